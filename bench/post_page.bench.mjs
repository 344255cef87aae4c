// The post page with the renderer benchmark's 200 KiB post and 500 comments loaded, in headless Chromium, beside
// the same page with every comment mounted: elements at the top, the middle comment and the end, frame times
// while scrolling to the end (three scrolls, also with 5,000 comments), and the commit of a like on the middle
// comment. Prints a table and the goals.
import { median, runBench, showGoals } from './harness.mjs';
import { modulePictures } from './post_page/module_pictures.mjs';

/** Pixels scrolled per frame: a brisk fling. */
const STEP = 150;
const LIKES = 11;
const SCROLLS = 3;
const FRAME_GOAL_MS = 20;
const ALL_RUNS = [
  { variant: 'windowed', total: 500, likes: LIKES },
  { variant: 'plain', total: 500, likes: LIKES },
  // Every comment mounted at once would hold some 170,000 elements: the large list is run windowed only.
  { variant: 'windowed', total: 5000, likes: 0 },
];
// POST_PAGE_RUNS=windowed:5000 (comma-separated) runs only those rows, for iterating; the goals that need a row
// left out are not judged.
const only = process.env.POST_PAGE_RUNS?.split(',').map((s) => s.trim());
const RUNS = ALL_RUNS.filter(({ variant, total }) => !only || only.includes(`${variant}:${total}`));

const ms = (value) => value.toFixed(1).padStart(9);

await runBench({ page: 'post_page/comments', mounts: modulePictures }, async ({ fail, openPage }) => {
  const page = await openPage('commentsBench', { onError: fail });
  const results = [];
  for (const { variant, total, likes } of RUNS) {
    const result = await page.evaluate(
      ([v, n, step, l, scrolls]) => window.commentsBench.run(v, n, step, l, scrolls),
      [variant, total, STEP, likes, SCROLLS],
    );
    results.push({ ...result, total });
    if (result.middleComment.found !== result.middleComment.expected) {
      console.error(
        `${variant} ${total}: the search for the middle comment (${result.middleComment.expected}) ended on ${result.middleComment.found ?? 'none mounted'}, the view centred on index ${result.middleComment.centreIndex}`,
      );
    }
    if (result.errors.length > 0) {
      fail();
      console.error(`${variant}: ${result.errors.length} render errors, first: ${result.errors[0]}`);
    }
  }

  console.log(`\nPost page, 200 KiB content and its comments, scrolled at ${STEP} px per frame, 375 × 812`);
  console.log(`Frames: median and worst frame of each of ${SCROLLS} scrolls from the top to the end\n`);
  console.log(
    'comment list'.padEnd(13) +
      'loaded'.padStart(7) +
      'el. top'.padStart(9) +
      'middle'.padStart(8) +
      'end'.padStart(8) +
      'frames'.padStart(8) +
      'median'.padStart(9) +
      'worst'.padStart(9) +
      '> 17 ms'.padStart(9) +
      'like ms'.padStart(9),
  );
  for (const r of results) {
    r.scrolls.forEach((frames, i) => {
      const head =
        i === 0
          ? r.variant.padEnd(13) +
            String(r.comments).padStart(7) +
            String(r.elements.top).padStart(9) +
            String(r.elements.middle).padStart(8) +
            String(r.elements.end).padStart(8)
          : ' '.repeat(45);
      console.log(
        head +
          String(frames.length).padStart(8) +
          ms(median(frames)) +
          ms(Math.max(...frames)) +
          String(frames.filter((f) => f > 17).length).padStart(9) +
          (i === 0 && r.likeMs.length > 0 ? ms(median(r.likeMs)) : ''),
      );
    });
  }

  const row = (variant, total) => results.find((r) => r.variant === variant && r.total === total);
  const windowed = row('windowed', 500);
  const plain = row('plain', 500);
  const large = row('windowed', 5000);
  const frameGoal = (r) => {
    const worst = r.scrolls.map((frames) => Math.max(...frames));
    return [
      median(worst) <= FRAME_GOAL_MS,
      `${r.total} comments: worst frame while scrolling at most ${FRAME_GOAL_MS} ms (median of ${SCROLLS} scrolls)`,
      { values: worst, unit: 'ms', digits: 1 },
    ];
  };
  const pairs = windowed && plain;
  const ratios = pairs
    ? ['top', 'middle', 'end'].map((at) => windowed.elements[at] / plain.elements[at])
    : [];
  const like = pairs ? median(windowed.likeMs) / median(plain.likeMs) : NaN;
  const found = (r) => r.middleComment.found === r.middleComment.expected && r.middleComment.shown;
  const goals = [
    [
      results.every((r) => r.comments === r.total),
      `all comments loaded (${results.map((r) => r.comments).join(', ')})`,
    ],
    [
      results.every(found),
      `the search for the middle comment ends on it, in view (${results.map((r) => `${r.variant} ${r.total}: ${found(r) ? 'yes' : 'no'}`).join(', ')})`,
    ],
    pairs && [
      ratios.every((r) => r <= 0.25),
      `elements at most a quarter of the plain page's (${ratios.map((r) => r.toFixed(2)).join(' / ')} at top / middle / end)`,
    ],
    windowed && frameGoal(windowed),
    large && frameGoal(large),
    pairs && [
      like <= 0.25,
      `a like's commit at most a quarter of the plain page's (${like.toFixed(2)}×, medians of ${LIKES} taps)`,
    ],
  ].filter(Boolean);
  showGoals('Post page goals (windowed comment list)', goals);
});
