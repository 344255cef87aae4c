// Long server texts in the views that show them, in headless Chromium at 375 wide: a word of 100,000 letters
// without a break in an album card's title, a post title and a comment (beside the same length in Chinese), and
// a vote of 100,000 options beside one of 4. Each run mounts the view and lays it out.
import { median, runBench, showGoals } from './harness.mjs';

const ROUNDS = 5;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const CHINESE = '藏品钱币邮票';

await runBench({ page: 'long_text' }, async ({ fail, openPage }) => {
  const page = await openPage('longTextBench', { onError: fail });
  const rows = [];
  const measure = async (name, kind, size, letters) => {
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      runs.push(await page.evaluate(([k, s, l]) => window.longTextBench.run(k, s, l), [kind, size, letters]));
    }
    const errors = runs.flatMap((r) => r.errors);
    if (errors.length > 0) {
      fail();
      console.error(`${name}: ${errors[0]}`);
    }
    const ms = runs.map((r) => r.ms);
    const row = {
      case: name,
      medianMs: Math.round(median(ms) * 10) / 10,
      min: Math.round(Math.min(...ms)),
      max: Math.round(Math.max(...ms)),
      elements: runs.at(-1).elements,
    };
    rows.push(row);
    console.log(row);
    return { ...row, runs: { values: ms, unit: 'ms', digits: 1 } };
  };
  const card = await measure('card title, 100,000 letters', 'cardTitle', 100_000, LETTERS);
  await measure('card title, 100,000 Chinese', 'cardTitle', 100_000, CHINESE);
  const title = await measure('post title, 100,000 letters', 'postTitle', 100_000, LETTERS);
  await measure('post title, 100,000 Chinese', 'postTitle', 100_000, CHINESE);
  const comment = await measure('comment, 100,000 letters', 'comment', 100_000, LETTERS);
  await measure('comment, 100,000 Chinese', 'comment', 100_000, CHINESE);
  const small = await measure('vote, 4 options', 'vote', 4, '');
  await measure('vote, 10,000 options', 'vote', 10_000, '');
  const vote = await measure('vote, 100,000 options', 'vote', 100_000, '');
  console.table(rows);
  showGoals('Long texts and long votes', [
    [card.medianMs <= 100, 'a card title of 100,000 letters in ≤ 100 ms', card.runs],
    [title.medianMs <= 100, 'a post title of 100,000 letters in ≤ 100 ms', title.runs],
    [comment.medianMs <= 1000, 'a comment of 100,000 letters in ≤ 1 s', comment.runs],
    [vote.medianMs <= 1000, 'a vote of 100,000 options in ≤ 1 s', vote.runs],
    [
      vote.elements <= 50 * small.elements,
      `the vote draws what shows: ${vote.elements} elements (4 options: ${small.elements})`,
    ],
  ]);
});
