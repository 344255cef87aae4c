// API JSON decoding in headless Chromium: the 200 KiB post detail answer, every id beyond 2^53, decoded by the
// module's exact parser beside plain JSON.parse of the same text in one run; once with a plain title and once
// with a title that holds a long run of digits, which must not cost more.
import { median, runBench, showGoals } from './harness.mjs';

const TARGET_BYTES = 200 * 1024;
const RATIO_GOAL = 3;
const TITLES = [
  ['plain title', '一枚品相极好的老银元'],
  ['digits in the title', '编号,12345678901234567,见证书'],
];

await runBench({ page: 'json_decode' }, async ({ fail, openPage }) => {
  const page = await openPage('decodeBench', { onError: fail });
  const goals = [];
  for (const [name, title] of TITLES) {
    const result = await page.evaluate(
      ([bytes, t]) => window.decodeBench.run(bytes, t),
      [TARGET_BYTES, title],
    );
    const plainMs = median(result.plainMs);
    const row = (label, runs) => {
      const ms = median(runs);
      console.log(
        `  ${label.padEnd(29)}${ms.toFixed(3).padStart(13)}   ${(ms / plainMs).toFixed(2).padStart(10)}`,
      );
    };
    console.log(
      `\nPost detail answer, ${name}: ${(result.bytes / 1024).toFixed(0)} KiB, ${result.ids} ids beyond 2^53`,
    );
    console.log('                               ms per decode   × JSON.parse (medians)');
    row('JSON.parse (loses digits)', result.plainMs);
    row('exact parse', result.exactMs);
    row('exact parse + value objects', result.exactWithVoMs);
    // Each sample's ratio: the samples interleave the parsers, so a pause of the machine hits both alike.
    const ratios = result.exactMs.map((ms, i) => ms / result.plainMs[i]);
    const ratio = median(ratios);
    goals.push([
      ratio <= RATIO_GOAL,
      `${name}: exact parse at most ${RATIO_GOAL}× JSON.parse, digits exact`,
      { values: ratios, unit: '×' },
    ]);
  }
  showGoals('Decode goals', goals);
});
