/*
 * Opens the module's envelopes with the mock server's code and a generated key pair, so both ends
 * of the format are checked against each other. A test that encrypts first installs a public key
 * loader, which is removed afterwards. Answers are sealed with the key and IV recovered from the
 * envelope, and `decrypt` must find the same pair in its own store.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openEnvelope, sealAnswer } from '../../../mock-api/envelope.mjs';
import { generateDevKeyPair } from '../../../mock-api/keys.mjs';
import { setPublicKeyLoader } from '../../platform/crypto';
import { Encrypt } from './encrypt';

let pair: { publicPem: string; privatePem: string };
const alphanumeric = (length: number) => new RegExp(`^[A-Za-z0-9]{${length}}$`);

beforeAll(() => {
  pair = generateDevKeyPair();
});

afterEach(() => setPublicKeyLoader(null));

function usePublicKey(): void {
  setPublicKeyLoader(() => Promise.resolve(pair.publicPem));
}

describe('Encrypt envelope, opened by the server side', () => {
  it('carries the plain text, fresh keys and a valid signature in six fields', async () => {
    usePublicKey();
    const plain = JSON.stringify({ videoId: '1790000000000001001', videoUserId: '藏友' });
    const envelope = await Encrypt.encrypt(plain);
    const fields = envelope.split('$');
    expect(fields).toHaveLength(6);
    expect(fields[0]).toBe('brom_h5_1.0');
    // An RSA ciphertext is as long as the key's modulus, so 256 bytes correspond to a 2048-bit
    // key.
    for (const wrapped of [fields[1], fields[2]]) expect(Buffer.from(wrapped!, 'base64')).toHaveLength(256);
    // The IV is sixteen letters and digits, each a single byte, so the decoded field reads
    // directly as text.
    expect(Buffer.from(fields[3]!, 'base64').toString('latin1')).toMatch(alphanumeric(16));

    // The server's code checks the signature in constant time and fails on any mismatch.
    const opened = openEnvelope(envelope, pair.privatePem);
    expect(opened.plain).toBe(plain);
    expect(opened.aesKey.toString('latin1')).toMatch(alphanumeric(32));
    expect(opened.hmacKey.toString('latin1')).toMatch(alphanumeric(32));
  });

  it('decrypts the answer with the key and IV made for that request, once', async () => {
    usePublicKey();
    const envelope = await Encrypt.encrypt('{}');
    const { aesKey, iv } = openEnvelope(envelope, pair.privatePem);
    // The id is a bare number beyond the safe integer range; `decrypt` returns text without
    // parsing it, so its digits must come back unchanged.
    const detail = '{"videoInfoVO":{"videoId":1790000000000001001,"title":"长城币"}}';
    const answer = sealAnswer(detail, aesKey, iv);
    expect(await Encrypt.decrypt(envelope, answer)).toBe(detail);
    // The first `decrypt` removed the keys kept for this envelope, so a second one has nothing to
    // decrypt with.
    await expect(Encrypt.decrypt(envelope, answer)).rejects.toThrow();
  });

  it('decrypts an answer of 10 MiB', async () => {
    usePublicKey();
    const envelope = await Encrypt.encrypt('{}');
    const { aesKey, iv } = openEnvelope(envelope, pair.privatePem);
    // The character takes three bytes in UTF-8, so a third of 10 MiB in characters gives close to
    // 10 MiB of content.
    const detail = JSON.stringify({ content: '藏'.repeat((10 * 1024 * 1024) / 3) });
    const decrypted = await Encrypt.decrypt(envelope, sealAnswer(detail, aesKey, iv));
    expect(decrypted.length).toBe(detail.length);
    // Comparing first and asserting on the boolean keeps a failure from printing megabytes of
    // text.
    expect(decrypted === detail).toBe(true);
  });

  it('makes envelopes of one text that differ in every field but the first', async () => {
    usePublicKey();
    const [a, b] = await Promise.all([Encrypt.encrypt('same'), Encrypt.encrypt('same')]);
    const fa = a.split('$');
    const fb = b.split('$');
    expect(fa[0]).toBe(fb[0]);
    for (let i = 1; i < 6; i++) expect(fa[i]).not.toBe(fb[i]);
  });
});

describe('Encrypt failures', () => {
  it('returns an empty text for an envelope of fewer than five fields, whatever the data', async () => {
    // Two fields are below the minimum of five, so the call returns before it looks up keys or
    // decodes the data.
    expect(await Encrypt.decrypt('brom_h5_1.0$abc', 'not even base64!')).toBe('');
  });

  // A null envelope stands for one freshly made in the test, so that the lookup succeeds and the
  // data itself causes the failure. The first row has enough fields but no stored keys. In the
  // last, 'AAAA' is valid Base64 for three bytes, short of a 16-byte block.
  it.each([
    ['an envelope it did not make', 'brom_h5_1.0$a$b$c$d$e', 'AAAA'],
    ['answer data that is not Base64', null, 'not base64!'],
    ['answer data with a character outside the alphabet', null, 'AA-A'],
    ['answer data padded wrongly', null, 'A==='],
    ['answer data that is not whole cipher blocks', null, 'AAAA'],
  ])('rejects %s', async (_, given, data) => {
    usePublicKey();
    const envelope = given ?? (await Encrypt.encrypt('x'));
    await expect(Encrypt.decrypt(envelope, data)).rejects.toThrow();
  });

  it('rejects when the public key cannot be read, and offers no private-key decryption', async () => {
    setPublicKeyLoader(() => Promise.reject(new Error('public key not found (404)')));
    await expect(Encrypt.encrypt('x')).rejects.toThrow('public key not found');
    // Decryption is refused before the key is loaded, so this error differs from the loader's
    // although the loader still fails.
    await expect(Encrypt.encryptionRSA('x', { isEncrypt: false })).rejects.toThrow('no private key');
  });
});

describe('Encrypt helpers', () => {
  it('signs with HMAC-SHA256 in Base64', async () => {
    // RFC 4231, test case 2.
    const expected = Buffer.from('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843', 'hex');
    expect(await Encrypt.getSign('what do ya want for nothing?', 'Jefe')).toBe(expected.toString('base64'));
  });

  it('draws random characters without bias: bytes from 248 up are redrawn', () => {
    // 255 and 248 are skipped; 0 gives 'a', 61 gives '9', 62 wraps to 'a', 247 leaves remainder 61
    // and gives '9', and 3 gives 'd'.
    const bytes = [255, 0, 248, 61, 62, 247, 3];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      const view = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      // More bytes are requested than characters needed, so the view outlasts the list; the zeros
      // that fill it are not reached, because five characters are complete by then.
      for (let i = 0; i < view.length; i++) view[i] = bytes.shift() ?? 0;
      return array;
    });
    expect(Encrypt.getRandomString(5)).toBe('a9a9d');
  });
});
