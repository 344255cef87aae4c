/**
 * @typedef {{ code: number, data: unknown, message: string }} Envelope
 * @typedef {{
 *   path: string,
 *   request: Record<string, unknown>,
 *   session: { userId: bigint } | null,
 *   state: ReturnType<typeof import('./data.mjs').createState>,
 *   keys: { publicPem: string, privatePem: string },
 *   origin: string,
 *   switches: import('./server.mjs').Switches,
 *   patched: (path: string, data: unknown) => unknown,
 * }} RouteContext
 * @typedef {{ login?: boolean, patchesItself?: boolean, handle: (context: RouteContext) => Envelope }} Route
 */

/** @returns {Envelope} */
export function ok(data = null, message = '') {
  return { code: 1001, data, message };
}

/** @returns {Envelope} */
export function fail(code, message, data = null) {
  return { code, data, message };
}

export const notLoggedIn = () => fail(301, '请先登录');
export const badRequest = (message = '参数错误') => fail(4000, message);

/**
 * Picture and video paths of the sample data ("/cdn/…", "/static/…") are served by the mock API itself: make
 * them absolute.
 * @param {unknown} value
 * @param {string} origin
 * @returns {unknown}
 */
export function withOrigin(value, origin) {
  if (typeof value === 'string') return value.replace(/(^|["'(\s])\/(cdn|static)\//g, `$1${origin}/$2/`);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]));
  }
  return value;
}
