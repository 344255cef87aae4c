/*
 * Drives post pages by touch while the mock server is slow or failing, and checks that each intent
 * of the user leads to one request and that the page ends up agreeing with the server. A test sets
 * the server's switches, opens a post through openPost, taps it, and then compares what is drawn
 * with the requests the host logged, as counted by sentTo. All tests share one harness and its
 * server, so the switches are reset after each. Within a test the log keeps growing, so the
 * expected counts are totals since the module was opened.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { POSTS } from '../mock-api/sample_posts.mjs';
import { eventually, pushSamplePost, startHarness } from './harness.mjs';
import { settle, tapElement as tap, touchscreen } from './touch.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());
// Without the reset, a latency or failure set by one test would carry over into the next, as the
// server lives as long as the harness.
afterEach(() => harness.server.api.reset());

/**
 * At 800 ms an answer, the later taps of a quick series can land while the first one's request is
 * still open.
 */
const SLOW = { latencyMs: 800 };

/** The post page of a sample, a finger, and the container's own locator, once the bar is there. */
async function openPost(h, id) {
  const finger = await touchscreen(h);
  const uniqueId = await pushSamplePost(h, id);
  // Looking things up under this id keeps pages apart: the first test opens the image post twice,
  // and the older page can still be in the DOM.
  const page = h.module.locator(`[data-container="${uniqueId}"]`);
  await page.locator('[data-bottom-bar]').waitFor({ timeout: 15_000 });
  return { page, finger, uniqueId };
}

/** Quick touch taps on one spot of the element, as fast as the finger goes: no waiting between them. */
async function tapRepeatedly(finger, locator, times) {
  await settle(locator);
  const box = await locator.boundingBox();
  // The taps land at the middle of the width and at most 10 pixels below the top: an element 60
  // high is hit at 10, one 16 high at 8. The spot is measured once, so later taps stay there even
  // if the element changes or something covers it.
  const [x, y] = [box.x + box.width / 2, box.y + Math.min(box.height / 2, 10)];
  for (let i = 0; i < times; i++) {
    await finger.down(x, y);
    await finger.up();
  }
}

/** How many requests the host performed for the module to this path. */
async function sentTo(h, path) {
  // Requests that got an error answer count too, as the log holds what was sent and not what
  // succeeded.
  return (await h.sim('calls', 'sendRequest')).filter((c) => c.path === path).length;
}

/** Within the open routes only: a closed sheet stays drawn for its exit. */
const live = (frame, selector) => frame.locator(`[data-route]:not([data-exiting]) ${selector}`);

describe('a hurried user on a slow network', () => {
  test('one request per intent, the counts shown as the server has them, one comment sheet', async () => {
    const h = await harness.open({ viewport: { width: 900, height: 900 } });
    // The delay is switched on only after the module has opened, so its start is not slowed.
    harness.server.api.setSwitches(SLOW);

    const vote = await openPost(h, POSTS.vote5);
    const option = vote.page.locator('[data-vote-row]').first();
    await tapRepeatedly(vote.finger, option, 3);
    await live(h.module, '[data-comment-dialog]').waitFor();
    await vote.page.locator('[data-vote-row="chosen"]').waitFor();
    assert.equal(await sentTo(h, '/content/b2bVote/add'), 1);
    assert.equal(await live(h.module, '[data-comment-dialog]').count(), 1);
    await h.page.keyboard.press('Escape');
    // This counts every route, not just the live ones, so it waits until the sheet has finished
    // its exit and can no longer catch the taps meant for the follow button.
    await eventually(async () => (await h.module.locator('[data-route]').count()) === 0);

    const follow = vote.page.locator('[data-follow-button]');
    assert.match(await follow.innerText(), /关注/);
    await tapRepeatedly(vote.finger, follow, 2);
    await eventually(async () => (await follow.innerText()) === '查看主页');
    assert.equal(await sentTo(h, '/b2b/follow/unified'), 1);

    const post = await openPost(h, POSTS.image);
    const like = post.page.locator('[data-bar-item="like"]');
    const likes = async () => Number((await like.locator('[data-count]').textContent()) ?? '0');
    // The count is read before the taps, so the test relies on a rise of one and not on the
    // sample's own number.
    const before = await likes();
    await tapRepeatedly(post.finger, like, 5);
    // The number alone proves little: five taps that each toggled the like would also end at one
    // more. The request counts below rule that out, with one praise and no withdrawal.
    await eventually(async () => (await likes()) === before + 1);
    // The counters asked after the praise have come back: nothing more is on its way.
    await eventually(async () => (await sentTo(h, '/content/b2bVideo/interactive')) === 3);
    assert.equal(await sentTo(h, '/content/b2bPraise/praiseContent'), 1);
    assert.equal(await sentTo(h, '/content/b2bPraise/unPraiseContent'), 0);

    // A comment without replies, liked first, then a double tap on its like.
    const comment = post.page
      .locator('[data-comment-item="comment"]')
      .filter({ hasNot: post.page.locator('[data-comment-item="reply"]') })
      .first();
    const commentId = await comment.getAttribute('data-comment-id');
    const commentLike = comment.locator('span[role="button"]').filter({ hasText: /顶|\d+ / });
    // A comment nobody likes shows 顶 in place of a number, so "顶" reads as 0 and "12 " as 12.
    const likeCount = async () => Number((await commentLike.innerText()).replace('顶', '0').trim());
    const unliked = await likeCount();
    await tap(post.finger, commentLike);
    // The double tap has to start from a comment that is already liked. It then counts as one
    // withdrawal; had both taps toggled, the comment would be liked again and praiseComment sent
    // twice.
    await comment.locator('[data-like]').waitFor();
    assert.equal(await likeCount(), unliked + 1);
    await tapRepeatedly(post.finger, commentLike, 2);
    await comment.locator('[data-like]').waitFor({ state: 'detached' });
    assert.equal(await sentTo(h, '/content/b2bPraise/praiseComment'), 1);
    assert.equal(await sentTo(h, '/content/b2bPraise/unPraiseComment'), 1);
    assert.equal(await likeCount(), unliked);

    // A page opened afresh shows what the server holds now.
    harness.server.api.setSwitches({ latencyMs: 0 });
    const fresh = await openPost(h, POSTS.image);
    const freshLike = fresh.page.locator('[data-bar-item="like"] [data-count]');
    await eventually(async () => Number(await freshLike.textContent()) === before + 1);
    const freshComment = fresh.page.locator(`[data-comment-id="${commentId}"]`);
    await freshComment.waitFor();
    assert.equal(await freshComment.locator('[data-like]').count(), 0);
    const freshCount = freshComment.locator('span[role="button"]').filter({ hasText: /顶|\d+ / });
    assert.equal(Number((await freshCount.innerText()).replace('顶', '0').trim()), unliked);
    assert.deepEqual(h.errors, []);
  });

  test('a comment whose send failed is there again in the sheet, mention and all, and goes once', async () => {
    const h = await harness.open({ viewport: { width: 900, height: 900 } });
    const { page, finger } = await openPost(h, POSTS.image);
    const add = '/content/b2bComment/add';
    // Only the path that adds a comment fails, so the contact list opened by "@" still loads.
    harness.server.api.setSwitches({ code: 5001, message: '评论失败，请重试', paths: [add] });

    await tap(finger, page.locator('[data-comment-pill]'));
    const field = live(h.module, '[data-comment-field]');
    await field.waitFor();
    await h.page.keyboard.type('好币 @');
    const card = live(h.module, '[data-contact-dialog] [data-testid="contact-card"]').first();
    await card.waitFor();
    await tap(finger, card);
    await live(h.module, '[data-contact-dialog]').waitFor({ state: 'detached' });
    await h.page.keyboard.type('收了');
    // The text is kept exactly as the field holds it, with the name and space that picking the
    // contact put in, and is compared with the reopened sheet after the failed send.
    const written = await field.inputValue();
    assert.match(written, /^好币 @\S+ 收了$/);
    await tap(finger, live(h.module, '[data-send]'));
    await eventually(async () => (await h.sim('toasts')).includes('评论失败，请重试'));
    await eventually(async () => (await h.module.locator('[data-route]').count()) === 0);

    harness.server.api.setSwitches({ code: null });
    await tap(finger, page.locator('[data-comment-pill]'));
    await field.waitFor();
    assert.equal(await field.inputValue(), written);
    await tap(finger, live(h.module, '[data-send]'));
    await eventually(async () => (await h.sim('toasts')).includes('评论成功！'));
    const sent = (await h.sim('calls', 'sendRequest')).filter((c) => c.path === add);
    assert.equal(sent.length, 2);
    // The id is matched in the JSON text because 19 digits exceed what a JavaScript number holds
    // exactly (2^53 has 16); parsing would round it and hide a wrong digit.
    assert.match(sent[1].data.zq_data, /"mentionUserIds":\[\d{19}\]/);
    await page.locator('[data-comment-item="comment"]', { hasText: '收了' }).first().waitFor();

    await eventually(async () => (await h.module.locator('[data-route]').count()) === 0);
    await tap(finger, page.locator('[data-comment-pill]'));
    await field.waitFor();
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(h.errors, []);
  });
});

describe('a start that failed', () => {
  /** The image post opened while every request answers 500, once its error shows. */
  async function failedStart() {
    // The status is set before the module opens, so its very first requests fail as well.
    harness.server.api.setSwitches({ status: 500 });
    const h = await harness.open({ viewport: { width: 900, height: 900 } });
    const finger = await touchscreen(h);
    // openPost is no use here: it waits for the bottom bar, while this page shows its error state.
    const uniqueId = await pushSamplePost(h, POSTS.image);
    const page = h.module.locator(`[data-container="${uniqueId}"]`);
    await page.locator('[data-detail-empty="error"]').waitFor();
    // Every start-up request of the page, the follow guide's included, has failed.
    await eventually(async () => (await sentTo(h, '/b2b/follow/guide')) === 1);
    await eventually(async () => (await sentTo(h, '/content/b2bComment/commentHint')) === 1);
    return { h, finger, page };
  }

  test('shows one toast for all its failures', async () => {
    const { h } = await failedStart();
    // The whole list is compared, so a second toast fails the test even if its text is the same.
    assert.deepEqual(await h.sim('toasts'), ['网络请求错误500']);
  });

  test('a pull-to-refresh asks again every start-up request that failed', async () => {
    const { h, finger, page } = await failedStart();
    // The server has to recover before the pull, or the repeated requests would fail again.
    harness.server.api.setSwitches({ status: null });
    const scroller = page.locator('[data-scroll-view]').first();
    const box = await scroller.boundingBox();
    await finger.down(box.x + box.width / 2, box.y + 40);
    await finger.moveBy(240);
    await finger.up();
    await page.locator('[data-bottom-bar]').waitFor();
    await page.locator('[data-comment-pill] [data-w-image]').waitFor();
    await page.locator('[data-follow-guide]').waitFor();
    // One request failed at the start and one came from the pull; a third would mean the refresh
    // asked twice.
    assert.equal(await sentTo(h, '/user/queryMyInfo'), 2);
    assert.deepEqual(h.errors, []);
  });
});
