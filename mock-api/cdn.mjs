// The mock CDN under /cdn/: every picture is drawn on request, at the size the image-processing query asks for
// ("imageView2/…/w/W/h/H…") or else the size in its file name ("…_750x500.jpg"), with CORS so posters can use it.
import { deflateSync } from 'node:zlib';

export const CDN_PREFIX = '/cdn/';
const MAX_SIDE = 1500;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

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
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const band = Math.abs(((x + y) % 120) - 60) < 12 ? 50 : 0;
      for (let i = 0; i < 3; i++) rows[row + 1 + x * 3 + i] = Math.min(255, base[i] + band);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
