// Draws the stage wall's sample pictures (covers and the card's fixed marks) as small PNG files under
// mock-api/static/. Run `node mock-api/stage_wall_pictures.mjs` to write them again.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { coverName, coverSizes, coverTones } from './stage_wall_cards.mjs';
import { encodePng } from './png.mjs';

const staticDir = fileURLToPath(new URL('./static', import.meta.url));

/**
 * @param {number} i
 * @param {number} scale pictures are drawn at 1/scale of their named size; the name keeps the ratio
 */
function cover(i, scale = 4) {
  const [w, h] = coverSizes[i % coverSizes.length];
  const [r, g, b] = coverTones[i % coverTones.length];
  const width = Math.round(w / scale);
  const height = Math.round(h / scale);
  return encodePng(width, height, (x, y) => {
    const band = Math.abs(((x + y) % 60) - 30) < 6;
    const shade = band ? 0.85 : 1;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
}

/** @param {number} size */
function playMark(size) {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 1) return [0, 0, 0, 0];
    // A right-pointing triangle inside a translucent disc.
    const tx = x - c * 0.8;
    const inTriangle = tx >= 0 && tx <= c * 0.7 && Math.abs(y - c) <= (c * 0.7 - tx) * 0.6;
    return inTriangle ? [255, 255, 255, 255] : [0, 0, 0, 110];
  });
}

function pinnedBadge() {
  return encodePng(90, 48, (x, y) => {
    const inside = x >= 2 && x < 88 && y >= 2 && y < 46;
    const stripe = y >= 20 && y < 28 && x >= 16 && x < 74;
    if (!inside) return [0, 0, 0, 0];
    return stripe ? [255, 255, 255, 255] : [0xee, 0x81, 0x1b, 255];
  });
}

function circleIcon() {
  return encodePng(36, 36, (x, y) => {
    const d = Math.hypot(x - 17.5, y - 17.5);
    if (d > 17) return [0, 0, 0, 0];
    return d > 11 ? [0x9e, 0x70, 0x52, 255] : [0xf3, 0xe7, 0xd3, 255];
  });
}

/** Every sample picture: its path under mock-api/static/ and its bytes. */
export function stageWallPictures() {
  return [
    ...coverSizes.map((_, i) => [`stage_wall/${coverName(i)}`, cover(i)]),
    ['web-static/image/f6414d2581a03202b4c3119a1c0de90d_120x120.png', playMark(120)],
    ['web-static/image/1810f993d5c07bb64332418bc4e70807_90x48.png', pinnedBadge()],
    ['web-static/image/39072e6a27b807cd7c37fcd3967b4e5b_36x36.png', circleIcon()],
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, bytes] of stageWallPictures()) {
    const file = join(staticDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path} (${bytes.length} bytes)`);
  }
}
