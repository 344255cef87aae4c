/*
 * Types a static file handler and the parser that turns a Range header into inclusive offsets
 * within a file.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const STATIC_PREFIX: string;
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable';
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  options?: { folder?: string },
): Promise<boolean>;
