/*
 * Runs `prepareDevKeys` on folders below a temporary root, removed at the end, and checks when it
 * writes a pair and that the two halves belong together.
 */
import assert from 'node:assert/strict';
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { prepareDevKeys } from './dev_keys.mjs';

const root = mkdtempSync(join(tmpdir(), 'dev-keys-'));
after(() => rmSync(root, { recursive: true, force: true }));

/** Whether the two files of `dir` are halves of one pair. */
function halvesMatch(dir) {
  // Derives the public key from the private one and compares DER bytes, so differences in PEM
  // layout do not matter.
  const fromPrivate = createPublicKey(createPrivateKey(readFileSync(join(dir, 'private.pem'))));
  const published = createPublicKey(readFileSync(join(dir, 'public.pem')));
  return fromPrivate
    .export({ type: 'spki', format: 'der' })
    .equals(published.export({ type: 'spki', format: 'der' }));
}

describe('development key pair', () => {
  test('is made once into a fresh folder, with no temporary file left, and kept afterwards', () => {
    // Neither folder level exists yet, so the call has to create both.
    const dir = join(root, 'fresh', 'rsa');
    assert.equal(prepareDevKeys(dir), true);
    // The exact listing would also reveal a leftover file with a temporary suffix.
    assert.deepEqual(readdirSync(dir).sort(), ['private.pem', 'public.pem']);
    assert.ok(halvesMatch(dir));
    const before = readFileSync(join(dir, 'public.pem'), 'utf8');
    assert.equal(prepareDevKeys(dir), false);
    assert.equal(readFileSync(join(dir, 'public.pem'), 'utf8'), before);
  });

  test('replaces a lone half with a whole pair', () => {
    const dir = join(root, 'half');
    prepareDevKeys(dir);
    rmSync(join(dir, 'private.pem'));
    // This text is no key, so `halvesMatch` would throw if the old half were kept.
    writeFileSync(join(dir, 'public.pem'), 'stale');
    assert.equal(prepareDevKeys(dir), true);
    assert.ok(halvesMatch(dir));
  });
});
