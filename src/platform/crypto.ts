import { settings } from './settings';

/** Cryptographic primitives: WebCrypto for AES and HMAC, node-forge (loaded on first use) for RSA. */

function webCrypto(): Crypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error('WebCrypto is not available (the page needs a secure context)');
  return crypto;
}

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** Malformed sequences become U+FFFD instead of failing. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function toBinary(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

function fromBinary(binary: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Standard alphabet, with padding, no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  return btoa(toBinary(bytes));
}

// A + / 0-9 a-z: the standard alphabet.
function isBase64Char(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2b ||
    code === 0x2f
  );
}

// One pass over the char codes: a pattern over the whole text runs out of stack on answers of a few MiB.
function isPaddedBase64(text: string): boolean {
  const length = text.length;
  if (length % 4 !== 0) return false;
  let end = length;
  if (length > 0 && text.charCodeAt(length - 1) === 0x3d) end -= 1;
  if (end < length && text.charCodeAt(end - 1) === 0x3d) end -= 1;
  for (let i = 0; i < end; i++) if (!isBase64Char(text.charCodeAt(i))) return false;
  return true;
}

/** Only the standard padded form is accepted. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (!isPaddedBase64(text)) throw new SyntaxError('not a Base64 text');
  return fromBinary(atob(text));
}

async function aesKey(key: Uint8Array<ArrayBuffer>, iv: Uint8Array, usage: KeyUsage): Promise<CryptoKey> {
  if (key.length !== 32) throw new RangeError('an AES-256 key has 32 bytes');
  if (iv.length !== 16) throw new RangeError('a CBC initialisation vector has 16 bytes');
  return webCrypto().subtle.importKey('raw', key, 'AES-CBC', false, [usage]);
}

/** AES-256-CBC with PKCS#7 padding. */
export async function aes256CbcEncrypt(
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  plain: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const cryptoKey = await aesKey(key, iv, 'encrypt');
  return new Uint8Array(await webCrypto().subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain));
}

export async function aes256CbcDecrypt(
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  cipher: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const cryptoKey = await aesKey(key, iv, 'decrypt');
  return new Uint8Array(await webCrypto().subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, cipher));
}

export async function hmacSha256(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = webCrypto().subtle;
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
}

/**
 * RSA encryption with PKCS#1 v1.5 padding under a PEM public key ("PUBLIC KEY" or "RSA PUBLIC KEY"). WebCrypto
 * has no such scheme; node-forge's padding bytes come from its generator seeded by `crypto.getRandomValues`.
 */
export async function rsaPkcs1Encrypt(
  publicKeyPem: string,
  plain: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  const { rsaPublicKeyFromPem } = await import('./rsa_public_key');
  const key = rsaPublicKeyFromPem(publicKeyPem);
  return fromBinary(key.encrypt(toBinary(plain), 'RSAES-PKCS1-V1_5'));
}

export type PublicKeyLoader = () => Promise<string>;

/** The deployment supplies the key as a file beside the module's page. */
const fetchPublicKey: PublicKeyLoader = async () => {
  const url = new URL(settings().publicKeyPath, document.baseURI);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`public key not found (${response.status})`);
  return response.text();
};

let publicKeyLoader: PublicKeyLoader = fetchPublicKey;

export function loadPublicKeyPem(): Promise<string> {
  return publicKeyLoader();
}

/** Tests supply the key directly; null restores the file. */
export function setPublicKeyLoader(loader: PublicKeyLoader | null): void {
  publicKeyLoader = loader ?? fetchPublicKey;
}
