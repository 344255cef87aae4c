// The development key pair, made once before the browser test files start in parallel: each file's mock API
// reads it, and two files generating it at the same moment would leave halves of two different pairs.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultKeyDir, generateDevKeyPair } from '../mock-api/keys.mjs';

/**
 * Writes the pair into `dir` unless both halves are there. Each half is written to a temporary name and renamed,
 * so a reader never sees a half-written file.
 * @param {string} [dir]
 * @returns {boolean} whether a new pair was written
 */
export function prepareDevKeys(dir = defaultKeyDir()) {
  const publicPath = join(dir, 'public.pem');
  const privatePath = join(dir, 'private.pem');
  if (existsSync(publicPath) && existsSync(privatePath)) return false;
  mkdirSync(dir, { recursive: true });
  const pair = generateDevKeyPair();
  const suffix = `.tmp-${process.pid}`;
  writeFileSync(privatePath + suffix, pair.privatePem, { mode: 0o600 });
  writeFileSync(publicPath + suffix, pair.publicPem);
  // The private half first: a reader that finds the public half finds its partner too.
  renameSync(privatePath + suffix, privatePath);
  renameSync(publicPath + suffix, publicPath);
  return true;
}
