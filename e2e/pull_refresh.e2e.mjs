/*
 * Drives the pull_refresh dev page with a simulated finger and with set scroll positions, checking
 * the pull header, the refresh count and how much the masonry keeps mounted. The tests share one
 * harness, and each opens its own page through openPage. The header is read in two ways: directly
 * while the finger rests, and through a watcher that gathers the texts passing between those
 * readings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, openDevPage, sleep, startHarness } from './harness.mjs';
import { pullHeaderText, watchPullHeader } from './pull_header.mjs';
import { touchscreen } from './touch.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

async function openPage(platform) {
  const h = await harness.open({ viewport: { width: 800, height: 900 } });
  await h.sim('setSwitch', 'platform', platform);
  const frame = await openDevPage(h, 'pull_refresh');
  const scroller = frame.locator('[data-testid="pull-refresh-scroll"]');
  await scroller.waitFor();
  return { h, frame, scroller };
}

describe('pull to refresh by touch', () => {
  for (const platform of ['ios', 'android']) {
    test(`${platform}: a pull past the mark refreshes through the header's texts`, async () => {
      const { h, frame, scroller } = await openPage(platform);
      const box = await scroller.boundingBox();
      const finger = await touchscreen(h);
      // The watcher starts before the finger goes down, so the first text is not missed, and stops
      // in the finally block, since its interval would otherwise go on polling after a failed
      // assertion.
      const watch = watchPullHeader(frame);
      try {
        await finger.down(box.x + box.width / 2, box.y + 40);
        await finger.moveBy(100);
        assert.equal(await pullHeaderText(frame), '下拉刷新');
        await finger.moveBy(140);
        await eventually(async () => (await pullHeaderText(frame)) === '松开立即刷新');
        const height = await frame.evaluate(
          () => document.querySelector('[data-testid="ball-pull-widget"]').getBoundingClientRect().height,
        );
        assert.equal(height, 80);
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
      // Read again once the header is gone, so a second refresh from the same pull would show as
      // 2.
      assert.equal(await frame.getByTestId('refresh-count').textContent(), 'refreshes: 1');
      assert.deepEqual(h.errors, []);
    });
  }

  test('a short pull cancels without refreshing, and a drag in the list scrolls it', async () => {
    const { h, frame, scroller } = await openPage('ios');
    const box = await scroller.boundingBox();
    const finger = await touchscreen(h);
    await finger.down(box.x + box.width / 2, box.y + 40);
    await finger.moveBy(60);
    assert.equal(await pullHeaderText(frame), '下拉刷新');
    await finger.up();
    await eventually(async () => (await pullHeaderText(frame)) === null);
    // A refresh that came late would still leave the count at 0 right after the release; the pause
    // gives it time to show.
    await sleep(800);
    assert.equal(await frame.getByTestId('refresh-count').textContent(), 'refreshes: 0');

    await finger.down(box.x + box.width / 2, box.y + 500);
    await finger.moveBy(-300);
    await finger.up();
    await eventually(async () => (await scroller.evaluate((el) => el.scrollTop)) > 100);
    assert.equal(await pullHeaderText(frame), null);
  });
});

describe('masonry', () => {
  test('keeps the number of elements bounded while scrolling through 1,000 boxes', async () => {
    const { frame, scroller } = await openPage('ios');
    await frame.getByRole('button', { name: 'load 1000' }).click();
    await eventually(async () => (await frame.getByTestId('box-count').textContent()) === 'boxes: 1000');
    // The first callback runs before its frame is painted, so a second one is waited for: by then
    // a whole frame has passed since the scroll.
    const frameDone = () =>
      scroller.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    let most = 0;
    let mostCells = 0;
    let last = -1;
    for (let round = 0; round < 1000; round++) {
      const top = await scroller.evaluate((el) => {
        el.scrollTop += 600;
        return el.scrollTop;
      });
      await frameDone();
      const { elements, cells } = await frame.evaluate(() => ({
        elements: document.getElementsByTagName('*').length,
        cells: document.querySelectorAll('[data-masonry-index]').length,
      }));
      most = Math.max(most, elements);
      mostCells = Math.max(mostCells, cells);
      // The browser clamps scrollTop at the bottom, so an unchanged value means the end. No
      // position equals the starting -1, so the first round cannot stop the loop.
      if (top === last) break;
      last = top;
    }
    // Without this the two bounds below could hold merely because little was scrolled: at 600 a
    // round, passing 50,000 takes at least 84 rounds.
    assert.ok(last > 50_000, `scrolled to ${last}`);
    assert.ok(mostCells < 60, `at most ${mostCells} boxes mounted`);
    assert.ok(most < 300, `at most ${most} elements`);
    await frame.locator('[data-masonry-index="999"]').waitFor();
    await frame.getByText('已经到底了～').waitFor();
  });
});
