import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * How the host signs a request (the simulated host does the same in the browser):
 *   zq_token = "Trovane " + session token
 *   zq_t     = seconds since 1970
 *   zq_sign  = Base64(HMAC-SHA256(key = session token, message = zq_t + "\n" + path + "\n" + body text))
 * The session token is the key, so no signing secret is shared beyond the login itself.
 * @param {{ token: string, path: string, body: string, t: string }} request
 * @returns {string}
 */
export function signRequest({ token, path, body, t }) {
  return createHmac('sha256', token).update(`${t}\n${path}\n${body}`, 'utf8').digest('base64');
}

/**
 * The session of a request: `{ userId }` when it carries a known token and a valid signature, `null` when it
 * carries no known token, `{ badSignature: true }` when the token is known but the signature does not match.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {string} path
 * @param {string} body
 * @param {Map<string, bigint>} sessions
 * @returns {{ userId: bigint } | { badSignature: true } | null}
 */
export function sessionOf(headers, path, body, sessions) {
  const tokenHeader = String(headers['zq_token'] ?? '');
  const token = tokenHeader.slice(tokenHeader.indexOf(' ') + 1);
  const userId = token ? sessions.get(token) : undefined;
  if (userId === undefined) return null;
  const t = String(headers['zq_t'] ?? '');
  const given = Buffer.from(String(headers['zq_sign'] ?? ''), 'base64');
  const expected = Buffer.from(signRequest({ token, path, body, t }), 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { badSignature: true };
  return { userId };
}
