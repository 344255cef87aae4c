/**
 * Types the mock server's module for TypeScript callers. startMockApi resolves to a handle whose
 * setSwitches merges a partial Switches into the current ones, while reset puts sample data,
 * switches and answer patches back to their defaults.
 */
export interface Switches {
  latencyMs: number;
  code: number | null;
  message: string;
  brokenBody: 'empty' | 'garbled' | 'text' | null;
  status: number | null;
  paths: string[] | null;
  shopReseller: boolean;
}

export interface MockApi {
  url: string;
  port: number;
  publicKeyPem: string;
  close(): Promise<void>;
  reset(): void;
  setSwitches(patch: Partial<Switches>): void;
  switches(): Switches;
  patchAnswer(path: string, patch: ((data: never) => unknown) | null): void;
  patchAnswerText(path: string, patch: ((text: string) => string) | null): void;
}

export function startMockApi(options?: {
  port?: number;
  keyDir?: string;
  keys?: { publicPem: string; privatePem: string };
}): Promise<MockApi>;
