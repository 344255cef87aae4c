// The stage wall in headless Chromium: 1,000 cards (50 pages) loaded, then scrolled from top to bottom, side by
// side with a plain two-column wall of the same cards. Prints the elements in the page and the frame times.
import { fileURLToPath } from 'node:url';
import { runBench, showGoals } from './harness.mjs';

const pictures = fileURLToPath(new URL('../mock-api/static/', import.meta.url));
/** Pixels scrolled per frame: a brisk fling. */
const STEP = 150;
const ELEMENT_GOAL = 1000;
const FRAME_GOAL_MS = 50;

// The page plays the CDN: the sample pictures are served under /static/, whatever the processing query.
const options = {
  page: 'stage_wall',
  headers: { 'Cache-Control': 'max-age=600' },
  mounts: { '/static/': pictures },
};
await runBench(options, async ({ fail, openPage }) => {
  const page = await openPage('wallBench', { onError: fail });
  const results = [];
  for (const wall of ['virtualised', 'plain']) {
    const result = await page.evaluate(([w, step]) => window.wallBench.run(w, step), [wall, STEP]);
    results.push(result);
    if (result.errors.length > 0) {
      fail();
      console.error(`${wall}: ${result.errors.length} card errors, first: ${result.errors[0]}`);
    }
  }
  print(results);
});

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
  const goals = [
    [wall.cards === 1000 && wall.pages >= 50, `1,000 cards loaded in ${wall.pages} page requests`],
    [
      wall.maxElements < ELEMENT_GOAL,
      `at most ${wall.maxElements} elements in the page (goal < ${ELEMENT_GOAL})`,
    ],
    [
      worst <= FRAME_GOAL_MS,
      `worst frame ${worst.toFixed(1)} ms while scrolling (goal ≤ ${FRAME_GOAL_MS} ms)`,
      { values: [worst], unit: 'ms', digits: 1 },
    ],
  ];
  showGoals('Goals (virtualised wall)', goals);
}
