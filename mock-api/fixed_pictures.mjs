// The pages' fixed pictures under /static/web-static/image/, drawn on first request at the size in their name.
// Only the names the module uses are served, so a mistyped name fails in development as it would on the CDN.
import { encodePng } from './png.mjs';

const PREFIX = '/static/web-static/image/';

/** Poster backgrounds: a soft vertical gradient with a white panel where the poster's content sits. */
const backgrounds = [
  'e288fd0313e8c53016bcd4d7ab862091_1011x1578.png',
  '37b546842619e066a024e63b1d3bc6ab_1011x1716.png',
  'f31e36a0144e4c2604423e704158ec7c_1011x1854.png',
  '45816670c80266b53e08ad03133ec4ec_1011x2142.png',
  '40025dcadfd711a24b0432c5dcf72746_1011x2040.png',
  'ed3c78bc487e442373e30f62e048a10d_1011x1944.png',
  '1006425d6feabe6ee7468832a4cfb3fd_1011x1433.png',
  'f7f0c330933f7ac5d0adaabd1c578e68_1011x1299.png',
  '95125023da83c09de6294f2dacf22104_1011x1896.png',
  'a6c47d140b5fdf2071e5307f6ec5bf03_1011x2142.png',
];

/** Badges, icons, empty states and overlays: a tinted shape on a clear ground. */
const marks = [
  // post page: off-shelf notice, sections, author bar, buyer tag, follow guide, wall header
  '304b66b5d9dcc2da604140cac3425771_531x294.png',
  '64ff4d76e48b04a658be6f7a35fb203a_192x60.png',
  '96590bd1fac2888e5f50f4c56453583f_48x48.png',
  '34979d69b1ebaafacad748e1420201bd_42x42.png',
  'a4b11479608e218f16a4277b92571ce3_42x42.png',
  'dc9f4dfc45624e62ced6e50551b547f4_27x27.png',
  '75a1a064ab4cf7c736058e3ea53bbb25_234x234.png',
  '0543cb95afa7047ae27583c5486b1e0d_252x108.png',
  'd11a242b18f940276a68d7bb3f3567fe_48x48.png',
  'ee8388a615f5d8f3ecd88807e6f7951c_624x33.png',
  // vote card badges
  '4ce06e0d36cd540493ce586eae6300ea_108x120.png',
  '9809bd89dc260cab9c37339aba6d7a03_108x120.png',
  // comments: empty state, more arrow, author badge, like pictures
  'd06e823649c5b1dfdc967b0729647d7d_330x228.png',
  '99b934e5683e9e1db1be2a3fa6cc132b_42x42.png',
  '7011cb9abd808a7b54e7e3372579d7f4_102x42.png',
  'b4ef1fa777b5da0d239428d5fa52870c_84x84.png',
  '9975fcf8a4e963c25889fef49a94a852_84x84.png',
  // contact list empty state
  'c3af99b2fbbc85dc4c52e75c98f6d334_360x360.png',
  // album page: empty state, publish button, header overlay
  '879290a21de00bfd345c3bf200c6d461_531x294.png',
  '7cc4756b7fd912275ac10b0f022b1ce8_114x114.png',
  '09286c74ff9b728c8da24d7c3210b934_210x210.png',
  '37ad51aedf59d1fca960f8c66301c41e_1125x384.png',
];

/** Every served name (the stage wall's three marks are files of their own under static/). */
export const FIXED_PICTURES = [...backgrounds, ...marks];

/** @param {string} name */
function tint(name) {
  const n = parseInt(name.slice(0, 6), 16);
  return [120 + (n & 0x7f), 90 + ((n >> 8) & 0x7f), 60 + ((n >> 16) & 0x7f)];
}

/** @param {string} name @param {number} w @param {number} h */
function background(name, w, h) {
  const [r, g, b] = tint(name);
  const margin = Math.round(w * 0.06);
  const top = Math.round(h * 0.12);
  return encodePng(w, h, (x, y) => {
    if (x >= margin && x < w - margin && y >= top && y < h - margin) return [255, 255, 255, 255];
    const t = y / h;
    return [
      Math.round(r + (255 - r) * t * 0.6),
      Math.round(g + (255 - g) * t * 0.6),
      Math.round(b + (255 - b) * t * 0.6),
      255,
    ];
  });
}

/** @param {string} name @param {number} w @param {number} h */
function mark(name, w, h) {
  const [r, g, b] = tint(name);
  const radius = Math.min(w, h) / 2;
  return encodePng(w, h, (x, y) => {
    // A rounded box: clear outside its corners.
    const dx = Math.max(radius - x - 0.5, x + 0.5 - (w - radius), 0);
    const dy = Math.max(radius - y - 0.5, y + 0.5 - (h - radius), 0);
    if (Math.hypot(dx, dy) > radius) return [0, 0, 0, 0];
    const band = Math.abs(((x + y) % 24) - 12) < 3;
    return band ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}

/** @type {Map<string, Buffer>} */
const drawn = new Map();

/**
 * The PNG of a fixed picture, or null for a name that is not one.
 * @param {string} name
 */
export function fixedPicture(name) {
  if (!FIXED_PICTURES.includes(name)) return null;
  let png = drawn.get(name);
  if (!png) {
    const [, w, h] = /** @type {RegExpExecArray} */ (/_(\d+)x(\d+)\.png$/.exec(name)).map(Number);
    png = backgrounds.includes(name)
      ? background(name, Number(w), Number(h))
      : mark(name, Number(w), Number(h));
    drawn.set(name, png);
  }
  return png;
}

/**
 * Answers GET /static/web-static/image/<name> for the fixed pictures; false for every other request.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function serveFixedPicture(req, res) {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  if (req.method !== 'GET' || !path.startsWith(PREFIX)) return false;
  const png = fixedPicture(path.slice(PREFIX.length));
  if (!png) return false;
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'max-age=3600',
    'Access-Control-Allow-Origin': res.getHeader('Access-Control-Allow-Origin') ?? '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  res.end(png);
  return true;
}
