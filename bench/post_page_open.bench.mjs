// The post page opened on a 200 KiB post in headless Chromium: from its first build to the painted content,
// beside the rich-text view alone with the same content, in one run. The five start-up answers come in several
// orders; the post must be laid out once whatever the order. Prints a table and the goals.
import { median, runBench, showGoals } from './harness.mjs';
import { modulePictures } from './post_page/module_pictures.mjs';

const ORDERS = [
  ['detail', 'playNum', 'vote', 'hint', 'counters'],
  ['counters', 'hint', 'vote', 'playNum', 'detail'],
  ['vote', 'detail', 'counters', 'playNum', 'hint'],
  ['playNum', 'counters', 'detail', 'hint', 'vote'],
  ['hint', 'vote', 'playNum', 'counters', 'detail'],
];
const ROUNDS = 7;

await runBench({ page: 'post_page', mounts: modulePictures }, async ({ fail, openPage }) => {
  const page = await openPage('postPageBench', { onError: fail });
  const bytes = await page.evaluate(() => window.postPageBench.bytes);
  const html = [];
  const byOrder = ORDERS.map(() => []);
  const errors = [];
  // Warm-up, then the page and the view alone in alternation, every order in every round.
  await page.evaluate(() => window.postPageBench.openHtml());
  await page.evaluate((order) => window.postPageBench.openPage(order), ORDERS[0]);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, order] of ORDERS.entries()) {
      const alone = await page.evaluate(() => window.postPageBench.openHtml());
      const opened = await page.evaluate((o) => window.postPageBench.openPage(o), order);
      html.push(alone.ms);
      byOrder[index].push(opened);
      errors.push(...alone.errors, ...opened.errors);
    }
  }
  const htmlMs = median(html);
  console.log(
    `\nPost page open, ${(bytes / 1024).toFixed(1)} KiB content, median of ${ROUNDS} runs per order`,
  );
  console.log(`  Html alone${' '.repeat(52)}${htmlMs.toFixed(1).padStart(7)} ms`);
  const rows = byOrder.map((runs, index) => {
    const ms = median(runs.map((r) => r.ms));
    const layouts = Math.max(...runs.map((r) => r.pipelineRuns));
    console.log(
      `  page, answers ${ORDERS[index].join(' > ').padEnd(46)} ${ms.toFixed(1).padStart(7)} ms  ${(ms / htmlMs).toFixed(2)}×  laid out ${layouts}×`,
    );
    return { ms, layouts, runs: runs.map((r) => r.ms) };
  });
  const worstRow = rows.reduce((a, b) => (b.ms > a.ms ? b : a));
  const worst = worstRow.ms;
  if (errors.length > 0) {
    console.log(`  render errors: ${errors.slice(0, 3).join('; ')}`);
    fail();
  }
  showGoals('Post page open goals', [
    [
      worst <= htmlMs * 1.5,
      `page open at most 1.5× Html alone (worst order ${(worst / htmlMs).toFixed(2)}×)`,
      { values: worstRow.runs.map((ms) => ms / htmlMs), unit: '×' },
    ],
    [rows.every((r) => r.layouts === 1), 'the post laid out once in every answer order'],
  ]);
});
