// API JSON decoding in headless Chromium: the 200 KiB post detail answer, every id beyond 2^53, decoded by the
// module's exact parser beside plain JSON.parse of the same text in one run.
import { runBench, showGoals } from './harness.mjs';

const TARGET_BYTES = 200 * 1024;
const RATIO_GOAL = 3;

await runBench({ page: 'json_decode' }, async ({ fail, openPage }) => {
  const page = await openPage('decodeBench', { onError: fail });
  const result = await page.evaluate((bytes) => window.decodeBench.run(bytes), TARGET_BYTES);
  const ratio = result.exactMs / result.plainMs;
  console.log(`\nPost detail answer: ${(result.bytes / 1024).toFixed(0)} KiB, ${result.ids} ids beyond 2^53`);
  console.log('                               ms per decode   × JSON.parse');
  console.log(
    `  JSON.parse (loses digits)    ${result.plainMs.toFixed(3).padStart(13)}   ${'1.00'.padStart(10)}`,
  );
  console.log(
    `  exact parse                  ${result.exactMs.toFixed(3).padStart(13)}   ${ratio.toFixed(2).padStart(10)}`,
  );
  console.log(
    `  exact parse + value objects  ${result.exactWithVoMs.toFixed(3).padStart(13)}   ${(result.exactWithVoMs / result.plainMs).toFixed(2).padStart(10)}`,
  );
  showGoals('Decode goals', [
    [ratio <= RATIO_GOAL, `exact parse at most ${RATIO_GOAL}× JSON.parse (${ratio.toFixed(2)}×)`],
  ]);
});
