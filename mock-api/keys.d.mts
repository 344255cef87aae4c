/**
 * Creates RSA pairs in memory, or keeps one pair in a folder for reuse.
 */
export function defaultKeyDir(): string;
export function generateDevKeyPair(): { publicPem: string; privatePem: string };
export function ensureDevKeys(dir?: string): {
  publicPem: string;
  privatePem: string;
  publicKeyPath: string;
  privateKeyPath: string;
};
