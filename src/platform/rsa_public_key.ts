// RSA public keys from node-forge's rsa, pem and asn1 parts only; the whole library would triple the crypto chunk.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';

export type RsaPublicKey = forge.pki.rsa.PublicKey;

/** Reads a PEM "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY" block. */
export function rsaPublicKeyFromPem(pem: string): RsaPublicKey {
  const block = forge.pem.decode(pem)[0];
  if (!block || (block.type !== 'PUBLIC KEY' && block.type !== 'RSA PUBLIC KEY')) {
    throw new Error('not an RSA public key PEM');
  }
  if (block.procType?.type === 'ENCRYPTED') throw new Error('encrypted PEM');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body)) as RsaPublicKey;
}
