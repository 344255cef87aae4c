// The stage wall in headless Chromium: 1,000 cards (50 pages) loaded, then scrolled from top to bottom, side by
// side with a plain two-column wall of the same cards. Prints the elements in the page and the frame times.
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, requireChromium } from '../e2e/chromium.mjs';

const here = fileURLToPath(new URL('./stage_wall/', import.meta.url));
const pictures = fileURLToPath(new URL('../mock-api/static/', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'wall-bench-'));
/** Pixels scrolled per frame: a brisk fling. */
const STEP = 150;
const ELEMENT_GOAL = 1000;
const FRAME_GOAL_MS = 50;

await build({
  configFile: false,
  root: here,
  base: './',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, target: 'es2022', minify: true },
});

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
};
const server = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  // The page plays the CDN: the sample pictures are served under /static/, whatever the processing query.
  const base = path.startsWith('/static/') ? pictures : out;
  const rel = path.startsWith('/static/')
    ? path.slice('/static/'.length)
    : path === '/'
      ? 'index.html'
      : path;
  const file = normalize(join(base, rel));
  if (!file.startsWith(base)) return res.writeHead(404).end();
  try {
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'max-age=600',
    });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless: true,
  args: chromiumArgs,
});
let failed = false;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    failed = true;
    console.error('page error:', error);
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.wallBench !== undefined);
  const results = [];
  for (const wall of ['virtualised', 'plain']) {
    const result = await page.evaluate(([w, step]) => window.wallBench.run(w, step), [wall, STEP]);
    results.push(result);
    if (result.errors.length > 0) {
      failed = true;
      console.error(`${wall}: ${result.errors.length} card errors, first: ${result.errors[0]}`);
    }
  }
  print(results);
} finally {
  await browser.close();
  await new Promise((done) => server.close(done));
  await rm(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

function ms(value) {
  return Number.isFinite(value) ? value.toFixed(1).padStart(9) : '      n/a';
}

function print(results) {
  console.log(`1,000 cards, scrolled top to bottom at ${STEP} px per frame, 375 × 812 viewport\n`);
  console.log(
    'wall'.padEnd(13) +
      'cards'.padStart(7) +
      'pages'.padStart(7) +
      'load ms'.padStart(10) +
      'elements'.padStart(10) +
      'frames'.padStart(8) +
      'median'.padStart(9) +
      'worst'.padStart(9) +
      '> 50 ms'.padStart(9),
  );
  for (const r of results) {
    console.log(
      r.wall.padEnd(13) +
        String(r.cards).padStart(7) +
        String(r.pages).padStart(7) +
        ms(r.loadMs).padStart(10) +
        String(r.maxElements).padStart(10) +
        String(r.frames.length).padStart(8) +
        ms(median(r.frames)) +
        ms(Math.max(...r.frames)) +
        String(r.frames.filter((f) => f > FRAME_GOAL_MS).length).padStart(9),
    );
  }
  const wall = results.find((r) => r.wall === 'virtualised');
  const worst = Math.max(...wall.frames);
  console.log('\nGoals (virtualised wall):');
  const goals = [
    [wall.cards === 1000 && wall.pages >= 50, `1,000 cards loaded in ${wall.pages} page requests`],
    [
      wall.maxElements < ELEMENT_GOAL,
      `at most ${wall.maxElements} elements in the page (goal < ${ELEMENT_GOAL})`,
    ],
    [
      worst <= FRAME_GOAL_MS,
      `worst frame ${worst.toFixed(1)} ms while scrolling (goal ≤ ${FRAME_GOAL_MS} ms)`,
    ],
  ];
  for (const [ok, text] of goals) console.log(`  ${ok ? 'MET ' : 'MISS'}  ${text}`);
}
