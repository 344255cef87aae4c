// The mock CDN under /cdn/: every picture is drawn on request, at the size the image-processing query asks for
// ("imageView2/…/w/W/h/H…") or else the size in its file name ("…_750x500.jpg"), with CORS so posters can use it.
import { encodePng } from './png.mjs';

export const CDN_PREFIX = '/cdn/';
const MAX_SIDE = 1500;

/**
 * A PNG of the given size: a colour picked from the seed, with a lighter diagonal band.
 * @param {number} width
 * @param {number} height
 * @param {string} seed
 */
export function drawPng(width, height, seed) {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const base = [80 + (hash & 0x7f), 80 + ((hash >> 7) & 0x7f), 80 + ((hash >> 14) & 0x7f)];
  return encodePng(width, height, (x, y) => {
    const band = Math.abs(((x + y) % 120) - 60) < 12 ? 50 : 0;
    return [Math.min(255, base[0] + band), Math.min(255, base[1] + band), Math.min(255, base[2] + band), 255];
  });
}

/**
 * The size to draw: the processing query's /w/ and /h/ (one of them keeps the name's aspect ratio), else the
 * file name's size mark, else 200×200; each side clamped to 1..1500.
 * @param {string} path
 * @param {string} query
 */
export function pictureSize(path, query) {
  const mark = /_(\d+)x(\d+)\.\w+$/.exec(path);
  const named = mark ? { width: Number(mark[1]), height: Number(mark[2]) } : { width: 200, height: 200 };
  const w = /\/w\/(\d+)/.exec(query);
  const h = /\/h\/(\d+)/.exec(query);
  let width = w ? Number(w[1]) : named.width;
  let height = h ? Number(h[1]) : named.height;
  if (w && !h && named.width > 0) height = Math.round((width * named.height) / named.width);
  if (h && !w && named.height > 0) width = Math.round((height * named.width) / named.height);
  const clamp = (n) => Math.min(MAX_SIDE, Math.max(1, Math.round(n) || 1));
  return { width: clamp(width), height: clamp(height) };
}

/**
 * Answers GET /cdn/… with a drawn picture; false for any other request.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function serveCdn(req, res) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (req.method !== 'GET' || !url.pathname.startsWith(CDN_PREFIX)) return false;
  const { width, height } = pictureSize(url.pathname, decodeURIComponent(url.search));
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  res.end(drawPng(width, height, url.pathname));
  return true;
}
