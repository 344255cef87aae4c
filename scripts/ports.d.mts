/**
 * Settles one port per server from environment settings and a caller-supplied free-port check; the
 * result holds either every port or the one busy server to report.
 */
export interface PortServer {
  name: string;
  what: string;
  fallback: number;
}
export const servers: PortServer[];
export type PortChoice =
  { ports: Record<string, number>; moved: string[] } | { busy: { name: string; what: string; port: number } };
export function choosePorts(
  env: Record<string, string | undefined>,
  isFree: (port: number) => boolean | Promise<boolean>,
): Promise<PortChoice>;
export function busyPortMessage(busy: { name: string; what: string; port: number }): string;
export function portIsFree(port: number): Promise<boolean>;
