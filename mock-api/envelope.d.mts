/**
 * Opens an encrypted request and returns the key and IV that sealAnswer needs for the reply.
 */
export const VERSION_TAG: string;
export class EnvelopeError extends Error {}
export function openEnvelope(
  envelope: string,
  privatePem: string,
): { plain: string; aesKey: Buffer; iv: Buffer; hmacKey: Buffer };
export function sealAnswer(plain: string, aesKey: Buffer, iv: Buffer): string;
