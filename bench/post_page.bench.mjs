// The post page with the renderer benchmark's 200 KiB post and 500 comments loaded, in headless Chromium, beside
// the same page with every comment mounted: elements at the top, the middle comment and the end, frame times
// while scrolling to the end, and the commit of a like on the middle comment. Prints a table and the goals.
import { runBench, showGoals } from './harness.mjs';

/** Pixels scrolled per frame: a brisk fling. */
const STEP = 150;
const LIKES = 11;
const FRAME_GOAL_MS = 50;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => value.toFixed(1).padStart(9);

await runBench({ page: 'post_page/comments' }, async ({ fail, openPage }) => {
  const page = await openPage('commentsBench', { onError: fail });
  const results = [];
  for (const variant of ['windowed', 'plain']) {
    const result = await page.evaluate(
      ([v, step, likes]) => window.commentsBench.run(v, step, likes),
      [variant, STEP, LIKES],
    );
    results.push(result);
    if (result.errors.length > 0) {
      fail();
      console.error(`${variant}: ${result.errors.length} render errors, first: ${result.errors[0]}`);
    }
  }

  console.log(`\nPost page, 200 KiB content and 500 comments, scrolled at ${STEP} px per frame, 375 × 812\n`);
  console.log(
    'comment list'.padEnd(13) +
      'loaded'.padStart(7) +
      'el. top'.padStart(9) +
      'middle'.padStart(8) +
      'end'.padStart(8) +
      'frames'.padStart(8) +
      'median'.padStart(9) +
      'worst'.padStart(9) +
      'like ms'.padStart(9),
  );
  for (const r of results) {
    console.log(
      r.variant.padEnd(13) +
        String(r.comments).padStart(7) +
        String(r.elements.top).padStart(9) +
        String(r.elements.middle).padStart(8) +
        String(r.elements.end).padStart(8) +
        String(r.frames.length).padStart(8) +
        ms(median(r.frames)) +
        ms(Math.max(...r.frames)) +
        ms(median(r.likeMs)),
    );
  }

  const [windowed, plain] = results;
  const ratios = ['top', 'middle', 'end'].map((at) => windowed.elements[at] / plain.elements[at]);
  const worst = Math.max(...windowed.frames);
  const like = median(windowed.likeMs) / median(plain.likeMs);
  showGoals('Post page goals (windowed comment list)', [
    [windowed.comments === 500 && plain.comments === 500, `500 comments loaded (${windowed.comments})`],
    [
      ratios.every((r) => r <= 0.25),
      `elements at most a quarter of the plain page's (${ratios.map((r) => r.toFixed(2)).join(' / ')} at top / middle / end)`,
    ],
    [
      worst <= FRAME_GOAL_MS,
      `worst frame ${worst.toFixed(1)} ms while scrolling (goal ≤ ${FRAME_GOAL_MS} ms)`,
    ],
    [like <= 0.25, `a like's commit at most a quarter of the plain page's (${like.toFixed(2)}×)`],
  ]);
});
