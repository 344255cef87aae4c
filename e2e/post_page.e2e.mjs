/*
 * Opens sample posts in the simulated phone and checks the post page as a whole: its states, the
 * pages and records its taps lead to, refreshing, the video area, following and voting. Each check
 * compares the module's frame with the host's log of requests, opened pages, toasts and tracked
 * records. The log of a handle only grows, so tests either open a new handle or note its length
 * before acting. Where something must not happen there is nothing to poll for, and the test first
 * waits for a related result or pauses briefly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POSTS } from '../mock-api/sample_posts.mjs';
import { authorOf, eventually, pushSamplePost, sleep, startHarness, trackedRecords } from './harness.mjs';
import { tapElement as tap, touchscreen } from './touch.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

const DETAIL = '/content/b2bVideo/detail';

/** Opens the post page of a sample in the phone and returns the host handle, the module's frame and a finger. */
async function openPost(id) {
  const h = await harness.open({ viewport: { width: 900, height: 900 } });
  await h.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const finger = await touchscreen(h);
  await pushSamplePost(h, id);
  // Locators built on this frame are not tied to one container, so they suit tests that push a
  // single post per handle. The test that opens every sample narrows them by container id instead.
  const frame = h.module;
  await frame.locator('[data-detail-page]').waitFor();
  return { h, frame, finger };
}

/** The paths of the requests the host performed for the module, in order. */
async function requestPaths(h) {
  return (await h.sim('calls', 'sendRequest')).map((c) => c.path);
}

/**
 * Matches the text anywhere in the serialised record, so it may be a button name, an element or
 * part of either.
 */
const clicks = async (h, element) =>
  (await trackedRecords(h)).filter((r) => r.event === 'elementClick' && JSON.stringify(r).includes(element));

async function opened(h) {
  return (await h.sim('calls', 'openPage')).map((c) => [c.urlParams.routeUrl, c.exts]);
}

describe('post page', () => {
  test('every sample post opens', async () => {
    // One handle takes the samples in turn, and the error check after the loop therefore covers
    // them together.
    const h = await harness.open();
    for (const [kind, id] of Object.entries(POSTS)) {
      const uniqueId = await pushSamplePost(h, id);
      const page = h.module.locator(`[data-container="${uniqueId}"]`);
      // Two samples have no body to wait for: the deleted post ends in the error state and the
      // off-shelf one in its notice. Any other kind must show its detail body.
      const expected =
        kind === 'deleted'
          ? '[data-detail-empty="error"]'
          : kind === 'offShelf'
            ? '[data-detail-empty="off-shelf"]'
            : '[data-detail-body]';
      await page.locator(expected).waitFor({ timeout: 10_000 });
      // Each page is popped before the next is pushed, so they do not pile up in the frame.
      await h.sim('pop', uniqueId);
    }
    assert.deepEqual(h.errors, []);
  });

  test('the deleted post shows the failure picture and message, with its toast; the off-shelf post its notice', async () => {
    const { h, frame } = await openPost(POSTS.deleted);
    await frame.getByText('该帖子已被作者删除').waitFor();
    await eventually(async () => (await h.sim('toasts')).includes('该帖子已被作者删除'));
    const other = await openPost(POSTS.offShelf);
    await other.frame.getByText('该帖子已下架').waitFor();
    // Read after the notice is visible, so the zero is not that of a page still loading.
    assert.equal(await other.frame.locator('[data-detail-body]').count(), 0);
  });

  test('taps on mentions, viewers, circle and author open their pages with their records; the topic has none', async () => {
    const { h, frame, finger } = await openPost(POSTS.image);
    // The rich content comes with the renderer's own chunk and moves what lies below it.
    await frame.locator('[data-rich-content] [data-static-dom]').waitFor();
    // The order matters: the target at index i must lead to the opened page at index i, and the
    // checks below address the pages by these positions.
    const targets = [
      '[data-mention]',
      '[data-browser]',
      '[data-topic]',
      '[data-circle]',
      '[data-author-name]',
    ];
    let pages = [];
    for (const [index, target] of targets.entries()) {
      await tap(finger, frame.locator(target).first());
      pages = await eventually(async () => {
        const all = await opened(h);
        // At index 2 the log must hold at least three pages. A tap that opens nothing leaves it
        // short, and the failure then names that target.
        return all.length > index && all;
      }).catch(() => assert.fail(`a tap on ${target} opened nothing`));
    }
    const home = 'vask://brom-b2b/personality/home';
    assert.equal(pages[0][0], home);
    assert.equal(pages[0][1].curPosition, '1');
    assert.match(pages[0][1].userId, /^\d{19}$/);
    assert.equal(pages[1][0], home);
    assert.match(pages[2][0], /topic/);
    assert.match(pages[3][0], /circle/);
    // deepEqual also compares the keys, so the author's page may get no further parameter. The
    // current URL is copied from the actual value, which leaves it out of the comparison but still
    // requires the key.
    assert.deepEqual(pages[4], [
      home,
      {
        userId: authorOf(POSTS.image),
        curPosition: '1',
        rtpCurrentUrl: pages[4][1].rtpCurrentUrl,
      },
    ]);
    // Three of the five taps count as user clicks: mention, viewer and author. The circle has its
    // own name, and the topic leaves no record.
    const userClicks = await eventually(async () => {
      const found = await clicks(h, 'userMessage');
      return found.length === 3 && found;
    });
    assert.deepEqual(
      userClicks.map((r) => r.ext.buttonName),
      ['@用户', '查看最近3人浏览人-点击跳转对应个人主页', '点击查看作者个人主页'],
    );
    assert.equal((await clicks(h, 'goToCircle')).length, 1);
    // Circle and author were tapped after the topic and their records are in by now, which gives
    // weight to finding none for the topic.
    assert.equal((await trackedRecords(h)).filter((r) => JSON.stringify(r).includes('topic')).length, 0);
  });

  test('an image tap opens the viewer at that picture; a long press copies the description', async () => {
    const { h, frame, finger } = await openPost(POSTS.image);
    const picture = frame.locator('[data-rich-content] [data-html-image]').first();
    await picture.waitFor();
    await tap(finger, picture);
    // An empty list gives 0, which is falsy and keeps the poll going; otherwise the list itself is
    // returned and its first call is taken.
    const [preview] = await eventually(() => h.sim('calls', 'previewImages').then((c) => c.length && c));
    assert.ok(preview.imageUrls.length >= 2);
    assert.ok(preview.initialPageIndex >= 0);
    const content = frame.locator('[data-rich-content]');
    // The content can be taller than the screen, so its top is brought into view before it is
    // measured. An instant scroll has ended when the box is read, while a smooth one would make
    // the coordinates stale.
    await content.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
    const box = await content.boundingBox();
    await finger.down(box.x + 30, box.y + 12);
    await eventually(async () => (await h.sim('toasts')).includes('复制文本成功'));
    await finger.up();
    // Reading the clipboard can be refused, which gives null. The text is then left unchecked, and
    // the toast remains the evidence for the copy.
    const copied = await frame.evaluate(() => navigator.clipboard.readText().catch(() => null));
    if (copied !== null) assert.match(copied, /长城币/);
  });

  test('pull-to-refresh asks for the detail, play count, vote, hint and counters again', async () => {
    const { h, frame, finger } = await openPost(POSTS.image);
    await frame.locator('[data-detail-body]').waitFor();
    // Waits for exactly one detail request, then keeps the length of the whole log. With 7
    // requests so far, slice(7) later leaves just those made after this point.
    const before = await eventually(async () => {
      const paths = await requestPaths(h);
      return paths.filter((p) => p === DETAIL).length === 1 && paths.length;
    });
    const box = await frame.getByTestId('custom-scroll-layout').boundingBox();
    // The drag starts near the top of the scroll area, with the list still at its start, because a
    // pull refreshes only from there.
    await finger.down(box.x + box.width / 2, box.y + 40);
    await finger.moveBy(260);
    await finger.up();
    const again = await eventually(async () => {
      const paths = (await requestPaths(h)).slice(before);
      // Five is the number of requests the refresh should repeat at least: detail, play count,
      // vote, hint and counters. Three of them are then checked by path.
      return paths.includes(DETAIL) && paths.length >= 5 && paths;
    });
    for (const path of [DETAIL, '/content/b2bVideo/addVideoPlayNum', '/content/b2bVote/detail']) {
      assert.ok(again.includes(path), `${path} again`);
    }
    assert.ok(!again.includes('/b2b/content/detail/list'), 'the wall is not reloaded');
  });

  test('a purchase post shows the recommendation wall, a plain post none', async () => {
    const purchase = await openPost(POSTS.purchase);
    await purchase.frame.locator('[data-detail-body]').waitFor();
    // Either outcome will do, a filled wall or its empty state, so the test does not depend on
    // what is recommended.
    await purchase.frame.locator('[data-stage-wall], [data-wall-empty]').first().waitFor({ timeout: 10_000 });
    await purchase.frame.locator('[data-buyer-badge]').waitFor();
    const plain = await openPost(POSTS.own);
    await plain.frame.locator('[data-detail-body]').waitFor();
    // The loading state is counted too. Without it, a wall that was merely slow would pass as
    // none.
    assert.equal(await plain.frame.locator('[data-wall-loading], [data-stage-wall]').count(), 0);
    assert.equal(await plain.frame.locator('[data-buyer-badge]').count(), 0);
  });

  test('a video post: no bar and no back, the placeholder under the player follows the scroll, fold and unfold', async () => {
    const { frame, finger } = await openPost(POSTS.portraitVideo);
    await frame.locator('[data-video-placeholder]').waitFor();
    assert.equal(await frame.locator('[data-nav-back]').count(), 0);
    // Only the status bar's inset is left of the top bar.
    const inset = await frame.evaluate(() => document.querySelector('[data-nav-title]').offsetTop);
    assert.equal((await frame.locator('[data-nav-band]').boundingBox()).height, inset);
    assert.equal((await frame.locator('[data-video-placeholder]').boundingBox()).height, 530);
    const area = frame.locator('[data-video-area]');
    // Room to scroll past 320 on a short post.
    await frame.locator('[data-bottom-space]').evaluate((el) => (el.style.paddingBottom = '1200px'));
    await frame
      .getByTestId('custom-scroll-layout')
      .evaluate((el) => el.scrollTo({ top: 100, behavior: 'instant' }));
    // The placeholder gives up the distance scrolled: 530 less 100 is 430.
    await eventually(async () => Math.round((await area.boundingBox()).height) === 430);
    await frame
      .getByTestId('custom-scroll-layout')
      .evaluate((el) => el.scrollTo({ top: 400, behavior: 'instant' }));
    // No change is expected, so there is nothing to poll for. The pause gives a wrong height time
    // to appear: following the scroll to 400 would leave 130.
    await sleep(100);
    assert.equal(Math.round((await area.boundingBox()).height), 430, 'the last offset below 320 stays');
    await frame
      .getByTestId('custom-scroll-layout')
      .evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await eventually(async () => Math.round((await area.boundingBox()).height) === 530);
    const fold = frame.locator('[data-control="fold"]');
    // The fold control is not always shown, and a click on the area can bring it up. Clicking
    // stops once it is visible, since another click might hide it again, and four tries are the
    // limit.
    for (let i = 0; i < 4 && !(await fold.isVisible()); i++) await area.click({ position: { x: 8, y: 80 } });
    await fold.click();
    await frame.locator('[data-fold-title]').waitFor();
    // Folding takes the placeholder away and shows a title instead. Unfolding must undo both, as
    // the last lines check.
    assert.equal(await frame.locator('[data-video-placeholder]').count(), 0);
    await tap(finger, frame.locator('[data-unfold]'));
    await frame.locator('[data-video-placeholder]').waitFor();
    assert.equal(await frame.locator('[data-fold-title]').count(), 0);
  });

  test('a landscape video keeps a 210-high placeholder', async () => {
    const { frame } = await openPost(POSTS.landscapeVideo);
    await frame.locator('[data-video-placeholder]').waitFor();
    // The height is polled because the placeholder may be drawn before it has its final size.
    await eventually(
      async () => (await frame.locator('[data-video-placeholder]').boundingBox()).height === 210,
    );
  });

  test('follow: the click is recorded, and the button then reads "查看主页"', async () => {
    const { h, frame, finger } = await openPost(POSTS.vote5);
    const button = frame.locator('[data-follow-button]');
    await button.waitFor();
    // textContent keeps the leading space, so it belongs to the expected text.
    assert.equal(await button.textContent(), ' 关注');
    await tap(finger, button);
    await eventually(async () => (await button.textContent()) === '查看主页');
    assert.equal((await clicks(h, 'goToFollow')).length, 1);
    // The first letter is left out, so that the path matches with a small or a capital F.
    assert.ok((await requestPaths(h)).some((p) => p.includes('ollow')));
  });
});

describe('vote card', () => {
  test('head to head: a tap votes, records the click and shows the results', async () => {
    const { h, frame, finger } = await openPost(POSTS.vote2);
    const bars = frame.locator('[data-vote-bar]');
    await bars.first().waitFor();
    // Before the vote the bars hold the bare option names. A percent sign can therefore serve as
    // the sign that the results are shown.
    assert.deepEqual(await bars.allTextContents(), ['真', '假']);
    await tap(finger, bars.first());
    await eventually(async () => (await bars.first().textContent()).includes('%'));
    const [vote] = await clicks(h, '帖子投票组件');
    assert.equal(vote.ext.element, 'vote');
    assert.equal(vote.ext.agentTraceInfo_ !== undefined, true);
    await frame.locator('[data-vote-bar="left"] [data-glyph="e64c"]').waitFor();
  });

  test('a list already voted on fills its rows and takes no tap; an ended list still sends a tap', async () => {
    const voted = await openPost(POSTS.vote3Voted);
    const rows = voted.frame.locator('[data-vote-row]');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 3);
    // The share of votes is painted as a gradient in the row's inline style, so the filling can be
    // read from that attribute.
    await eventually(async () => (await rows.first().getAttribute('style')).includes('linear-gradient'));
    // The number is compared before and after the tap, so the check needs no assumption about
    // earlier requests.
    const sentBefore = (await requestPaths(voted.h)).filter((p) => p === '/content/b2bVote/add').length;
    await tap(voted.finger, rows.nth(1));
    // A request that must not be sent cannot be awaited, so the tap gets 300 ms in which to cause
    // one.
    await sleep(300);
    assert.equal(
      (await requestPaths(voted.h)).filter((p) => p === '/content/b2bVote/add').length,
      sentBefore,
    );
    assert.equal((await clicks(voted.h, '帖子投票组件')).length, 0);

    const ended = await openPost(POSTS.vote4Ended);
    const endedRows = ended.frame.locator('[data-vote-row]');
    await endedRows.first().waitFor();
    assert.equal(await endedRows.count(), 4);
    await tap(ended.finger, endedRows.first());
    // Unlike the list already voted on, an ended vote still passes the tap on to the server, so
    // here the request has to appear.
    await eventually(async () => (await requestPaths(ended.h)).includes('/content/b2bVote/add'));
  });
});
