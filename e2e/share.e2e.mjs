/*
 * Checks sharing in a real browser, both as a page the host pushes and as an overlay that the post
 * detail opens. A test pushes parameters, waits for the panel and taps a channel; the simulated
 * host keeps what it was handed, including the picture it read, and the tests compare that with
 * the poster on screen. Pictures are captured and read after the tap, so their checks poll with a
 * longer timeout. Some tests also leave screenshots in e2e/artifacts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, startHarness, trackedRecords } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

// Sample ids of the mock API (host/src/samples.ts).
const post = (n) => String(1790000000000001000n + BigInt(n));
const AUTHOR = '1790000000000000002';
/**
 * Built with BigInt because these ids lie above 2^53, where plain numbers lose their last digits:
 * MEMBER(3) is '1790000000000000003'. AUTHOR is the same as MEMBER(2).
 */
const MEMBER = (n) => String(1790000000000000000n + BigInt(n));
/**
 * The values are strings, flags included; extra comes last, so it can add to the defaults or
 * replace them.
 */
const postShare = (n, userId, extra = {}) => ({
  routeUrl: 'sharePage',
  type: 'communityDetail',
  isPageShare: '1',
  videoId: post(n),
  videoUserId: userId,
  ...extra,
});

/**
 * Two containers can be visible at once, since a share page leaves the one below drawn. The last
 * in the document is the one on top.
 */
const visible = (h) => h.module.locator('[data-container]:not([hidden])').last();
const channel = (h, text) => h.module.locator(`[data-share-channel="${text}"]`).last();
/**
 * The host keeps the shares of all methods in one list, so each check picks its own.
 */
const shares = (h, method) => h.sim('shares').then((all) => all.filter((s) => s.method === method));

/** The poster card's design height on this screen (the capture is three times it). */
const posterHeight = (h) =>
  h.module
    .locator('[data-poster] [data-capture-boundary]')
    .first()
    .evaluate((e) => e.offsetHeight);

/**
 * For parameters that lead to a panel; shares that open nothing would time out here and are pushed
 * directly instead.
 */
async function openHostShare(h, params) {
  await h.sim('push', 'sharePage', params);
  await visible(h).locator('[data-share-panel]').waitFor();
}

describe('share page opened by the host', () => {
  test('shows the poster and the channels; saving hands over the poster and keeps the page', async () => {
    const h = await harness.open();
    await openHostShare(h, postShare(1, AUTHOR));
    const labels = await visible(h).locator('[data-share-channel]').allTextContents();
    assert.deepEqual(labels, ['微信好友', '朋友圈', '保存图片']);
    await visible(h).locator('[data-poster]').waitFor();
    // Measured before the save, as the expected size of the picture follows from the card on
    // screen.
    const height = await posterHeight(h);
    await channel(h, '保存图片').click();
    // The picture is ready to check only once the host has read the file, which comes after the
    // call itself.
    await eventually(async () => (await shares(h, 'photoAlbum'))[0]?.picture?.state === 'read', {
      timeout: 20_000,
    });
    const [saved] = await shares(h, 'photoAlbum');
    assert.equal(saved.args.event, 'save');
    // The file is named after the time to the millisecond and has no extension.
    assert.match(saved.args.url, /^\/documents\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The capture is three times the card: 1011 pixels wide from a card of 337, and three times
    // the measured height.
    assert.deepEqual([saved.picture.width, saved.picture.height], [1011, 3 * height]);
    await eventually(async () => (await trackedRecords(h)).some((r) => r.event === 'share'));
    // Saving leaves the panel open, so another channel can still be chosen.
    assert.equal(await visible(h).locator('[data-share-panel]').count(), 1);
    await h.page.screenshot({ path: 'e2e/artifacts/share-post.png' });
    assert.deepEqual(h.errors, []);
  });

  test('a vote share hands the vote card over as the chat picture; a double tap shares once', async () => {
    const h = await harness.open();
    // The isVoteShare flag turns the same post share into one that shows the vote card.
    await openHostShare(h, postShare(5, MEMBER(3), { isVoteShare: '1' }));
    await visible(h).locator('[data-vote-body]').waitFor();
    await channel(h, '微信好友').dblclick();
    await eventually(async () => (await shares(h, 'nativeShare'))[0]?.picture?.state === 'read', {
      timeout: 20_000,
    });
    // The share record comes before the count below, which gives a second share from the double
    // tap a chance to show up.
    await eventually(async () => (await trackedRecords(h)).some((r) => r.event === 'share'));
    const handed = await shares(h, 'nativeShare');
    assert.equal(handed.length, 1);
    // The share's content travels as JSON text inside the arguments and has to be parsed before it
    // can be checked.
    const share = JSON.parse(handed[0].args.jsonExt);
    assert.equal(share.mediaType, 5);
    assert.match(share.image, /^\/documents\//);
    assert.match(share.title, /^我参与了 @/);
    // The chat picture has a fixed size of 5 to 4, unlike the saved poster, whose height follows
    // its content.
    assert.deepEqual([handed[0].picture.width, handed[0].picture.height], [750, 600]);
    await h.page.screenshot({ path: 'e2e/artifacts/share-vote.png' });
  });

  test('an album share shows the album poster', async () => {
    const h = await harness.open();
    await openHostShare(h, {
      routeUrl: 'sharePage',
      type: 'worksCollectDetail',
      isPageShare: '1',
      worksCollectId: '1790000000000002001',
      userId: '1790000000000000001',
    });
    // The counts are part of the album poster, so waiting for them also waits for the album's
    // data.
    await visible(h).locator('[data-counts]').waitFor();
    assert.match(await visible(h).locator('[data-counts]').textContent(), /^作品：\d+件/);
    await h.page.screenshot({ path: 'e2e/artifacts/share-album.png' });
  });

  for (const [label, params] of [
    ['failing share content', postShare(999, AUTHOR)],
    ['unknown type', { routeUrl: 'sharePage', type: 'other', isPageShare: '1' }],
  ]) {
    test(`a ${label} opens nothing, and its bare backdrop closes on a tap`, async () => {
      const h = await harness.open();
      // A page is pushed first so that there is something to see beneath the share container.
      await h.sim('push', 'communityDetail', {
        routeUrl: 'communityDetail',
        videoId: post(1),
        videoUserId: AUTHOR,
      });
      await h.sim('push', 'sharePage', params);
      const page = visible(h).locator('[data-share-page]');
      await page.waitFor();
      // The page below stays drawn under the see-through share container.
      assert.equal(await h.module.locator('[data-container]:not([hidden])').count(), 2);
      // The failing share waits until a request has gone out before the panel is checked for; the
      // unknown type passes at once by its label.
      await eventually(
        async () => (await h.sim('calls', 'sendRequest')).length > 0 || label === 'unknown type',
      );
      assert.equal(await page.locator('[data-share-panel]').count(), 0);
      // A tap near the corner lands on the backdrop, clear of where a panel would be.
      await page.click({ position: { x: 10, y: 10 } });
      // The share page does not remove itself; it asks the host to close its container.
      await eventually(async () => (await h.sim('calls', 'closeContainer')).length === 1);
      // The failure stays silent: the user sees no message.
      assert.deepEqual(await h.sim('toasts'), []);
    });
  }
});

describe('share overlay in the app', () => {
  test('"showShare" "1" opens the overlay after the detail; a backdrop tap closes it', async () => {
    const h = await harness.open();
    await h.sim('push', 'communityDetail', {
      routeUrl: 'communityDetail',
      videoId: post(1),
      videoUserId: AUTHOR,
      showShare: '1',
    });
    // Looked up in the whole module, not in a container of its own, because no share page was
    // pushed here.
    const overlay = h.module.locator('[data-share-overlay]');
    await overlay.locator('[data-share-panel]').waitFor({ timeout: 15_000 });
    await overlay.locator('[data-share-page]').click({ position: { x: 10, y: 10 } });
    // Closing takes the overlay out of the document, so it is counted rather than checked for
    // being hidden.
    await eventually(async () => (await overlay.count()) === 0);
  });
});
