// Answers a hostile server builds to blank or freeze the post page: a user id nested thousands deep, and a vote
// of a thousand options, of which only the rows near the viewport are mounted.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { POSTS } from '../mock-api/sample_posts.mjs';
import { eventually, pushSamplePost, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());
beforeEach(() => harness.server.api.reset());

async function openPost(id) {
  const h = await harness.open({ viewport: { width: 900, height: 900 } });
  await pushSamplePost(h, id);
  return h;
}

test('a user id nested 5,000 deep leaves the post page and its comments standing', async () => {
  const deep = `${'['.repeat(5_000)}1${']'.repeat(5_000)}`;
  harness.server.api.patchAnswerText('/user/queryMyInfo', (text) =>
    text.replace(/"userId":\d+/, `"userId":${deep}`),
  );
  const h = await openPost(POSTS.image);
  await h.module.locator('[data-comment-item="comment"]').first().waitFor();
  await h.module.locator('[data-post-title]').waitFor();
  assert.deepEqual(h.errors, []);
});

test('a vote of 1,000 options mounts the rows in sight, and the 500th votes once scrolled to', async () => {
  harness.server.api.patchAnswer('/content/b2bVote/detail', (data) => ({
    ...data,
    optionVOList: Array.from({ length: 1_000 }, (_, i) => ({
      ...data.optionVOList[0],
      name: `选项${i + 1}`,
      optionId: i + 1,
    })),
  }));
  const h = await openPost(POSTS.vote5);
  const first = h.module.locator('[data-vote-row]').first();
  await first.waitFor();
  assert.ok((await h.module.locator('[data-vote-row]').count()) < 100);
  await first.evaluate((row) => {
    row.closest('[data-scroll-view]').scrollTop += 500 * 46;
  });
  const row = h.module.getByText('选项500', { exact: true });
  await row.waitFor();
  assert.ok((await h.module.locator('[data-vote-row]').count()) < 100);
  await row.click();
  // The mock knows only its own options; what counts is the option the tap sent.
  const votes = await eventually(async () => {
    const sent = (await h.sim('calls', 'sendRequest')).filter((c) => c.path === '/content/b2bVote/add');
    return sent.length > 0 && sent;
  });
  assert.deepEqual(
    votes.map((c) => JSON.parse(c.data.zq_data).optionId),
    [500],
  );
  assert.deepEqual(h.errors, []);
});
