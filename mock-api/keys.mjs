import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Development keys live in the git-ignored .dev/ folder of the repository; the repository holds no key.
 * @returns {string}
 */
export function defaultKeyDir() {
  return fileURLToPath(new URL('../.dev/rsa/', import.meta.url));
}

/**
 * A fresh 2048-bit RSA pair as PEM texts: the public key as "PUBLIC KEY" (SPKI), the private one as
 * "PRIVATE KEY" (PKCS#8).
 * @returns {{ publicPem: string, privatePem: string }}
 */
export function generateDevKeyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicPem: publicKey, privatePem: privateKey };
}

/**
 * The development pair in `dir` (public.pem, private.pem), generated there when either file is missing, so
 * that the start script, the module's copy of the public key and the mock API all use one pair.
 * @param {string} [dir]
 * @returns {{ publicPem: string, privatePem: string, publicKeyPath: string, privateKeyPath: string }}
 */
export function ensureDevKeys(dir = defaultKeyDir()) {
  const publicKeyPath = join(dir, 'public.pem');
  const privateKeyPath = join(dir, 'private.pem');
  if (!existsSync(publicKeyPath) || !existsSync(privateKeyPath)) {
    const pair = generateDevKeyPair();
    mkdirSync(dir, { recursive: true });
    writeFileSync(privateKeyPath, pair.privatePem, { mode: 0o600 });
    writeFileSync(publicKeyPath, pair.publicPem);
  }
  return {
    publicPem: readFileSync(publicKeyPath, 'utf8'),
    privatePem: readFileSync(privateKeyPath, 'utf8'),
    publicKeyPath,
    privateKeyPath,
  };
}
