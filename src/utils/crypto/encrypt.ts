import {
  aes256CbcDecrypt,
  aes256CbcEncrypt,
  base64Decode,
  base64Encode,
  hmacSha256,
  loadPublicKeyPem,
  randomBytes,
  rsaPkcs1Encrypt,
  utf8Decode,
  utf8Encode,
} from '../../platform/crypto';

const VERSION_TAG = 'brom_h5_1.0';
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Bytes from 248 up are redrawn so that every character is equally likely (248 = 4 × 62). */
const UNBIASED_LIMIT = 248;
/** Envelopes whose answer has not been decrypted yet; the oldest go first beyond this many. */
const MAX_OPEN_ENVELOPES = 32;

interface EnvelopeKeys {
  aesKey: string;
  iv: string;
}

/**
 * The module holds no private key: the answer to an envelope is decrypted with the AES key and initialisation
 * vector that `encrypt` made for it, kept here until `decrypt` has used them.
 */
const openEnvelopes = new Map<string, EnvelopeKeys>();

/** The encrypted request envelope of the post detail. */
export class Encrypt {
  /** "brom_h5_1.0" $ wrapped HMAC key $ wrapped AES key $ IV $ cipher text $ signature, all Base64. */
  static async encrypt(plain: string): Promise<string> {
    const aesKey = Encrypt.getRandomString(32);
    const iv = Encrypt.getRandomString(16);
    const hmacKey = Encrypt.getRandomString(32);
    const cipher = base64Encode(
      await aes256CbcEncrypt(utf8Encode(aesKey), utf8Encode(iv), utf8Encode(plain)),
    );
    const wrappedAesKey = await Encrypt.encryptionRSA(aesKey);
    const wrappedHmacKey = await Encrypt.encryptionRSA(hmacKey);
    const ivField = base64Encode(utf8Encode(iv));
    const sign = await Encrypt.getSign(`${ivField}$${cipher}`, hmacKey);
    const envelope = [VERSION_TAG, wrappedHmacKey, wrappedAesKey, ivField, cipher, sign].join('$');
    openEnvelopes.set(envelope, { aesKey, iv });
    while (openEnvelopes.size > MAX_OPEN_ENVELOPES) {
      const oldest = openEnvelopes.keys().next().value;
      if (oldest === undefined) break;
      openEnvelopes.delete(oldest);
    }
    return envelope;
  }

  /** The answer's plain text; empty for an envelope of fewer than five fields. */
  static async decrypt(envelope: string, data: string): Promise<string> {
    if (envelope.split('$').length < 5) return '';
    const keys = openEnvelopes.get(envelope);
    if (!keys) throw new Error('this envelope was not made here, or its answer was already decrypted');
    openEnvelopes.delete(envelope);
    const plain = await aes256CbcDecrypt(utf8Encode(keys.aesKey), utf8Encode(keys.iv), base64Decode(data));
    return utf8Decode(plain);
  }

  /** Base64 of the text's UTF-8 bytes encrypted under the public key; there is no private key to decrypt. */
  static async encryptionRSA(
    text: string,
    { isEncrypt = true }: { isEncrypt?: boolean } = {},
  ): Promise<string> {
    if (!isEncrypt) throw new Error('the module holds no private key');
    const publicKeyPem = await loadPublicKeyPem();
    return base64Encode(await rsaPkcs1Encrypt(publicKeyPem, utf8Encode(text)));
  }

  static async getSign(text: string, key: string): Promise<string> {
    return base64Encode(await hmacSha256(utf8Encode(key), utf8Encode(text)));
  }

  /** Letters and digits drawn uniformly from a cryptographically secure source. */
  static getRandomString(length: number): string {
    let text = '';
    while (text.length < length) {
      for (const byte of randomBytes(length - text.length + 8)) {
        if (byte >= UNBIASED_LIMIT) continue;
        text += ALPHABET[byte % ALPHABET.length];
        if (text.length === length) break;
      }
    }
    return text;
  }
}
