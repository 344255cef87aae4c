// The share posters in headless Chromium at 375 wide: picture loading and capture apart, the capture beside a
// canvas of the same pixel size with the background drawn and encoded as PNG. Fails for a picture of the wrong size
// or, in the last round, one whose pixels differ from a capture that copies every computed style.
import { drawPng, pictureSize } from '../mock-api/cdn.mjs';
import { runBench, showGoals } from './harness.mjs';

const RATIO_GOAL = 3;
const ROUNDS = 5;
const kinds = ['post', 'vote', 'album', 'voteCard'];

await runBench({ page: 'poster' }, async ({ context, fail, openPage }) => {
  // The CDN: every picture drawn at the size its query or its name asks for, readable by the capture. Drawn once
  // per address, as a real CDN serves stored bytes: the browser's cache is off while requests are routed, so
  // drawing on every request would time this script's PNG encoder instead of the capture.
  const drawn = new Map();
  await context.route(
    (url) => url.pathname.startsWith('/static/'),
    (route) => {
      const url = new URL(route.request().url());
      let body = drawn.get(url.href);
      if (!body) {
        const { width, height } = pictureSize(url.pathname, decodeURIComponent(url.search));
        body = drawPng(width, height, url.pathname);
        drawn.set(url.href, body);
      }
      return route.fulfill({
        status: 200,
        headers: {
          'Content-Type': 'image/png',
          'Access-Control-Allow-Origin': '*',
          'Cache-Control': 'max-age=600',
        },
        body,
      });
    },
  );
  const page = await openPage('posterBench', { onError: fail });
  const rows = [];
  for (const kind of kinds) {
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const check = i === ROUNDS - 1;
      runs.push(await page.evaluate(([k, c]) => window.posterBench.run(k, c), [kind, check]));
    }
    const last = runs.at(-1);
    const wanted = kind === 'voteCard' ? [750, 600] : [1011, 3 * last.designHeight];
    if (last.width !== wanted[0] || last.height !== wanted[1]) {
      fail();
      console.error(`${kind}: picture ${last.width} × ${last.height}, wanted ${wanted[0]} × ${wanted[1]}`);
    }
    if (!last.sameAsFullCopy) {
      fail();
      console.error(`${kind}: the picture differs from a capture that copies every computed style`);
    }
    rows.push({
      kind,
      ...last,
      loadMs: median(runs.map((r) => r.loadMs)),
      captureMs: median(runs.map((r) => r.captureMs)),
      canvasMs: median(runs.map((r) => r.canvasMs)),
    });
  }
  console.log('\nposter      size          load ms  capture ms  canvas ms  ratio');
  for (const r of rows) {
    const ratio = r.captureMs / r.canvasMs;
    console.log(
      `${r.kind.padEnd(10)} ${`${r.width} × ${r.height}`.padEnd(13)} ${r.loadMs.toFixed(1).padStart(8)} ${r.captureMs.toFixed(1).padStart(11)} ${r.canvasMs.toFixed(1).padStart(10)} ${ratio.toFixed(2).padStart(6)}`,
    );
  }
  showGoals(
    'goals',
    rows.map((r) => [
      r.captureMs / r.canvasMs <= RATIO_GOAL,
      `${r.kind}: capture ≤ ${RATIO_GOAL} × the canvas PNG`,
    ]),
  );
});

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
