/*
 * Drives a card wall in a real browser and checks paging, pull to refresh, card taps and the sheet
 * of a card. The tests share one harness, but openWall gives each its own host page, so the
 * recorded calls start afresh. A test acts on the module's frame, then compares what the page
 * prints about itself with what the simulated host recorded. Loading is asynchronous, so expected
 * changes are polled with eventually.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, openDevPage, sleep, startHarness } from './harness.mjs';
import { pullHeaderText, watchPullHeader } from './pull_header.mjs';
import { touchscreen } from './touch.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/** The page numbers of the wall requests the host performed for the module, in order. */
async function wallPages(h, path) {
  // One host method carries the requests for both wall endpoints, so the path tells them apart.
  // The body is a JSON string inside the call's data; a wall that was loaded and then reloaded
  // gives [1, 1].
  const calls = await h.sim('calls', 'sendRequest');
  return calls
    .filter((c) => c.path === path)
    .map((c) => JSON.parse(c.data.zq_data))
    .map((r) => r.pageIndex);
}

/**
 * The platform switch is set before the dev page opens, so the wall mounts with it in place. The
 * page starts on "推荐墙", which therefore needs no click. The scroller being there does not mean
 * that cards have loaded: callers wait for that themselves.
 */
async function openWall(kind, platform = 'ios') {
  const h = await harness.open({ viewport: { width: 800, height: 900 } });
  await h.sim('setSwitch', 'platform', platform);
  const frame = await openDevPage(h, 'stage_wall');
  if (kind !== '推荐墙') await frame.getByRole('button', { name: kind }).click();
  const scroller = frame.getByTestId('custom-scroll-layout');
  await scroller.waitFor();
  return { h, frame, scroller };
}

const status = (frame) => frame.getByTestId('wall-status').textContent();
const cardCount = (frame) => frame.locator('[data-community-card]').count();
/**
 * Queries the document directly, because a locator's textContent would wait for a missing element;
 * an unmounted footer answers null at once.
 */
const footer = (frame) =>
  frame.evaluate(() => document.querySelector('[data-wall-footer]')?.textContent ?? null);

/**
 * Waits until the scroller's layout holds still over two frames in a row (cards mounted and measured, scroll
 * events handled) and returns how far it is from the end.
 */
async function settled(scroller) {
  let last = null;
  // The first round has nothing to compare with, so at least two readings are taken. Cards
  // measured late change the height and a running scroll changes the top, so both must match.
  // After 200 rounds it throws instead of hanging.
  for (let round = 0; round < 200; round++) {
    const now = await scroller.evaluate(async (el) => {
      // The inner callback runs a frame after the outer one, so changes made during the first
      // frame are in the reading.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return {
        height: el.scrollHeight,
        top: el.scrollTop,
        left: el.scrollHeight - el.clientHeight - el.scrollTop,
      };
    });
    if (last && last.height === now.height && last.top === now.top) return now;
    last = now;
  }
  throw new Error(`the wall never held still (last: ${JSON.stringify(last)})`);
}

const RECOMMENDED = '/b2b/content/detail/list';
const ALBUM = '/b2b/folder/queryFolderItemByPage';

describe('stage wall', () => {
  test('loads page 1, the next page at the very end of a recommendation wall, and ends after an empty page', async () => {
    const { h, frame, scroller } = await openWall('推荐墙');
    await eventually(async () => (await status(frame)) === 'cards: 20 · page: 1');
    assert.deepEqual(await wallPages(h, RECOMMENDED), [1]);
    assert.ok((await cardCount(frame)) > 4);
    assert.equal(await footer(frame), null, 'the footer is not mounted far from the viewport');

    // One pixel above the end loads nothing on this wall; the end itself does. The cards near the end are
    // mounted and measured first: their heights differ from the estimates with the machine's fonts, and a
    // jump onto estimates would land on the shrunken end.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 900));
    await settled(scroller);
    // With a scrollHeight of 5000 and a clientHeight of 900 this sets scrollTop to 4098, 2 short
    // of the last position, 4100.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 2));
    assert.ok((await settled(scroller)).left >= 2, 'still above the end');
    assert.deepEqual(await wallPages(h, RECOMMENDED), [1]);
    assert.equal(await status(frame), 'cards: 20 · page: 1');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await eventually(async () => (await status(frame)).startsWith('cards: 40'));
    // 45 cards: the short third page asks for the fourth at once, which is empty and ends the wall.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await eventually(async () => (await status(frame)).startsWith('cards: 45 · page: 4 · end'));
    assert.deepEqual(await wallPages(h, RECOMMENDED), [1, 2, 3, 4]);
    // The five cards of page 3 moved the end down, so it takes another jump to bring the footer
    // near enough to mount.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await eventually(async () => (await footer(frame)) === '已经到底了～');
    await settled(scroller);
    assert.deepEqual(await wallPages(h, RECOMMENDED), [1, 2, 3, 4]);
    assert.deepEqual(h.errors, []);
  });

  test('an album wall loads the next page within 780 of the end, scrolled by touch', async () => {
    const { h, frame, scroller } = await openWall('专辑墙');
    await eventually(async () => (await status(frame)) === 'cards: 20 · page: 1');
    const box = await scroller.boundingBox();
    const finger = await touchscreen(h);
    const left = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    // Swipe up until the end is near; the next page comes without reaching the end.
    for (let i = 0; i < 30 && (await wallPages(h, ALBUM)).length === 1; i++) {
      // The finger starts 60 above the scroller's lower edge and moves up, which scrolls the wall
      // down. The request record is read before each swipe, so the loop stops at the second
      // request or after 30 swipes.
      await finger.down(box.x + box.width / 2, box.y + box.height - 60);
      await finger.moveBy(-400);
      await finger.up();
      await sleep(300);
    }
    // The first two entries are enough here, because page 3 may already have been asked for.
    assert.deepEqual((await wallPages(h, ALBUM)).slice(0, 2), [1, 2]);
    assert.ok((await left()) > 0, 'loaded before the very end');
    await eventually(async () => (await status(frame)).startsWith('cards: 26 · page: 3 · end'));
    // Album cards show their cover from "coverURL" and no image count.
    assert.equal(await frame.locator('[data-image-count]').count(), 0);
    assert.deepEqual(h.errors, []);
  });

  test('an empty album shows the empty view', async () => {
    const { frame } = await openWall('空专辑');
    await frame.getByTestId('empty-view').waitFor();
    assert.equal(await cardCount(frame), 0);
    assert.match(await status(frame), /^cards: 0 · page: 1 · end/);
  });

  for (const platform of ['ios', 'android']) {
    test(`${platform}: a pull refreshes through the header's texts with one pulse and reloads the wall`, async () => {
      const { h, frame, scroller } = await openWall('推荐墙', platform);
      await eventually(async () => (await status(frame)) === 'cards: 20 · page: 1');
      // The counter must be in place before the finger goes down, and it lives on the frame's
      // window, where the wall calls vibrate.
      await frame.evaluate(() => {
        window.__pulses = 0;
        navigator.vibrate = () => {
          window.__pulses += 1;
          return true;
        };
      });
      // Started before the gesture, because a text such as "正在刷新" may come and go between two
      // polls; the watcher remembers what it has seen.
      const watch = watchPullHeader(frame);
      const box = await scroller.boundingBox();
      const finger = await touchscreen(h);
      try {
        // The wall is still at its top, so a downward move pulls the header instead of scrolling.
        // The 240 go out in 24 steps of 10 px.
        await finger.down(box.x + box.width / 2, box.y + 40);
        await finger.moveBy(240);
        await eventually(async () => (await pullHeaderText(frame)) === '松开立即刷新');
        await finger.up();
        await eventually(
          async () => (await frame.getByTestId('refresh-count').textContent()) === 'refreshes: 1',
        );
        await eventually(async () => (await pullHeaderText(frame)) === null, { timeout: 4_000 });
      } finally {
        watch.stop();
      }
      for (const text of ['下拉刷新', '松开立即刷新', '正在刷新', '刷新完成'])
        assert.ok(watch.seen.has(text), `saw ${text}`);
      assert.equal(await frame.evaluate(() => window.__pulses), 1);
      // The page's action reloads the wall: page 1 again.
      await eventually(async () => (await wallPages(h, RECOMMENDED)).length === 2);
      assert.deepEqual(await wallPages(h, RECOMMENDED), [1, 1]);
      assert.equal(await frame.getByTestId('refresh-count').textContent(), 'refreshes: 1');
      assert.deepEqual(h.errors, []);
    });
  }

  test('a card tap opens the post through the host and records two list clicks', async () => {
    const { h, frame } = await openWall('推荐墙');
    const title = frame.locator('[data-card-title]').first();
    await title.waitFor();
    await title.click();
    // With no call recorded yet, at(-1) is undefined and the poll goes on; eventually hands back
    // the first truthy value.
    const opened = await eventually(async () => (await h.sim('calls', 'openPage')).at(-1));
    assert.equal(opened.url, 'vask://brom-b2b/trovane/native/page');
    assert.match(
      opened.urlParams.routeUrl,
      /^vask:\/\/brom-b2b\/community\/detail\?contentId=1790000000000200001$/,
    );
    // A recorded call may hold a batch under "events" or be the record itself, and flatMap evens
    // this out. Polling for two or more and then asserting exactly two also catches a surplus
    // record from the same poll.
    const clicks = await eventually(async () => {
      const records = (await h.sim('calls', 'trackEvents')).flatMap((c) => c.events ?? c);
      const list = records.filter((r) => JSON.stringify(r).includes('listClick'));
      return list.length >= 2 ? list : null;
    });
    assert.equal(clicks.length, 2);
  });

  test("the sheet's rows announce worksCollectPress, a pinned post's first row stays open", async () => {
    const { frame } = await openWall('专辑墙');
    const more = frame.locator('[data-footer-line] [role="button"]');
    await more.first().waitFor();
    // The first album card is pinned.
    await more.first().click();
    const sheet = frame.locator('[data-card-more-dialog]');
    await sheet.waitFor();
    await sheet.getByText('置顶中').click();
    // No change is expected, so there is nothing to poll for: the fixed wait gives a wrong close
    // or event time to appear.
    await sleep(300);
    assert.equal(await sheet.isVisible(), true);
    assert.equal(await frame.getByTestId('press-event').textContent(), '');
    await sheet.getByText('移至其他专辑').click();
    await eventually(async () =>
      (await frame.getByTestId('press-event').textContent()).startsWith('type 1 · '),
    );
    await sheet.waitFor({ state: 'detached' });

    // An unpinned card: "置顶" announces type 0; "取消" closes without a word.
    await more.nth(2).click();
    // Without "exact" the text search matches substrings, and "置顶" would also find "置顶中".
    await sheet.getByText('置顶', { exact: true }).click();
    await eventually(async () =>
      (await frame.getByTestId('press-event').textContent()).startsWith('type 0 · '),
    );
    await sheet.waitFor({ state: 'detached' });
    await more.nth(2).click();
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    assert.match(await frame.getByTestId('press-event').textContent(), /^type 0 · /);
  });
});
