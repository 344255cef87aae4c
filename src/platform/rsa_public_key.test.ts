/*
 * Checks the PEM reader against a fresh key pair, so no key material is stored and the expected
 * modulus comes from Node's own JWK export.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { rsaPublicKeyFromPem } from './rsa_public_key';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const pkcs1 = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
/**
 * JWK holds the modulus as base64url bytes; hex turns them into a BigInt that ignores leading
 * zeros.
 */
const modulus = BigInt(
  `0x${Buffer.from(publicKey.export({ format: 'jwk' }).n!, 'base64url').toString('hex')}`,
);

describe('rsaPublicKeyFromPem', () => {
  it.each([
    ['PUBLIC KEY', spki],
    ['RSA PUBLIC KEY', pkcs1],
  ])('reads a %s block', (_label, pem) => {
    const key = rsaPublicKeyFromPem(pem);
    expect(BigInt(`0x${key.n.toString(16)}`)).toBe(modulus);
    // Hex 10001 is 65537, Node's default exponent when none is given.
    expect(key.e.toString(16)).toBe('10001');
  });

  it.each([
    ['a private key', privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()],
    ['no PEM at all', 'hello'],
    ['a broken body', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'],
  ])('refuses %s', (_label, pem) => {
    expect(() => rsaPublicKeyFromPem(pem)).toThrow();
  });
});
