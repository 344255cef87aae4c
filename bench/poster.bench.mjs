// The share posters in headless Chromium at 375 wide: picture loading and capture apart, the capture beside a
// canvas of the same pixel size with the background drawn and encoded as PNG. The capture is the module's own
// capture object, kept for the whole page as the share page keeps it: the first capture of the page (which makes
// the drawing context) is shown apart and left out of the goals. Fails for a picture of the wrong size or, in
// the last round, one whose pixels differ from a capture that copies every computed style.
import { drawPng, pictureSize } from '../mock-api/cdn.mjs';
import { median, runBench, showGoals } from './harness.mjs';

/** Capture ≤ this many times the canvas PNG; the small vote card has less to encode beside the same work. */
const ratioGoal = (kind) => (kind === 'voteCard' ? 4 : 3);
const ROUNDS = 11;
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
  let first = null;
  for (const kind of kinds) {
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const check = i === ROUNDS - 1;
      const run = await page.evaluate(([k, c]) => window.posterBench.run(k, c), [kind, check]);
      if (run.first) first = run;
      else runs.push(run);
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
      ratios: runs.map((r) => r.captureMs / r.canvasMs),
    });
  }
  console.log(`\nmedians of ${ROUNDS - 1} captures per poster (the page's first capture apart, below)`);
  console.log('poster      size          load ms  capture ms  canvas ms  ratio  ratio range');
  for (const r of rows) {
    const ratio = r.captureMs / r.canvasMs;
    const range = `${Math.min(...r.ratios).toFixed(2)}-${Math.max(...r.ratios).toFixed(2)}`;
    console.log(
      `${r.kind.padEnd(10)} ${`${r.width} × ${r.height}`.padEnd(13)} ${r.loadMs.toFixed(1).padStart(8)} ${r.captureMs.toFixed(1).padStart(11)} ${r.canvasMs.toFixed(1).padStart(10)} ${ratio.toFixed(2).padStart(6)}  ${range}`,
    );
  }
  if (first) {
    console.log(
      `first capture of the page (${first.kind}): ${first.captureMs.toFixed(1)} ms, ${(first.captureMs / first.canvasMs).toFixed(2)} × its canvas`,
    );
  }
  showGoals(
    'goals',
    // Judged on the median of the runs' own ratios, the figure the goal line shows with its range.
    rows.map((r) => [
      median(r.ratios) <= ratioGoal(r.kind),
      `${r.kind}: capture ≤ ${ratioGoal(r.kind)} × the canvas PNG`,
      { values: r.ratios, unit: '×', digits: 2 },
    ]),
  );
});
