import forge from 'node-forge';
import { createCipheriv, createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';

/** The server's side of the encrypted request envelope, written apart from the module's own code. */
export const VERSION_TAG = 'brom_h5_1.0';

export class EnvelopeError extends Error {}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * @param {string} text
 * @param {string} field
 * @returns {Buffer}
 */
function strictBase64(text, field) {
  if (!base64Text.test(text)) throw new EnvelopeError(`${field} is not Base64`);
  return Buffer.from(text, 'base64');
}

/**
 * Unwraps the keys with the private key, checks the signature in constant time and decrypts the request.
 * Node refuses PKCS#1 v1.5 private decryption, so the RSA step goes through node-forge.
 * @param {string} envelope
 * @param {string} privatePem
 * @returns {{ plain: string, aesKey: Buffer, iv: Buffer, hmacKey: Buffer }}
 */
export function openEnvelope(envelope, privatePem) {
  const fields = envelope.split('$');
  if (fields.length !== 6 || fields[0] !== VERSION_TAG) throw new EnvelopeError('malformed envelope');
  const [, wrappedHmacKey, wrappedAesKey, ivField, cipherField, signField] = /** @type {string[]} */ (fields);
  const privateKey = forge.pki.privateKeyFromPem(privatePem);
  /** @param {string} wrapped @param {string} field */
  const unwrap = (wrapped, field) => {
    const bytes = strictBase64(wrapped, field).toString('binary');
    try {
      return Buffer.from(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'), 'binary');
    } catch {
      throw new EnvelopeError(`${field} cannot be unwrapped`);
    }
  };
  const hmacKey = unwrap(wrappedHmacKey, 'HMAC key');
  const aesKey = unwrap(wrappedAesKey, 'AES key');
  if (aesKey.length !== 32) throw new EnvelopeError('the AES key is not 32 bytes');
  const iv = strictBase64(ivField, 'IV');
  if (iv.length !== 16) throw new EnvelopeError('the IV is not 16 bytes');
  const expected = createHmac('sha256', hmacKey).update(`${ivField}$${cipherField}`, 'utf8').digest();
  const given = strictBase64(signField, 'signature');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new EnvelopeError('bad signature');
  }
  let plain;
  try {
    const decipher = createDecipheriv('aes-256-cbc', aesKey, iv);
    plain = Buffer.concat([decipher.update(strictBase64(cipherField, 'cipher text')), decipher.final()]);
  } catch (error) {
    if (error instanceof EnvelopeError) throw error;
    throw new EnvelopeError('the cipher text cannot be decrypted');
  }
  return { plain: plain.toString('utf8'), aesKey, iv, hmacKey };
}

/**
 * The answer: the plain text under the request's own key and IV, Base64.
 * @param {string} plain
 * @param {Buffer} aesKey
 * @param {Buffer} iv
 * @returns {string}
 */
export function sealAnswer(plain, aesKey, iv) {
  const cipher = createCipheriv('aes-256-cbc', aesKey, iv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}
