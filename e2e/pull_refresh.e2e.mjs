import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, openDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Real touch input through the browser's input pipeline, in the host page's coordinates. */
async function touchscreen(h) {
  const cdp = await h.page.context().newCDPSession(h.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  let at = { x: 0, y: 0 };
  return {
    async down(x, y) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    /** Moves the finger by dy in steps of about 10 px, one per frame. */
    async moveBy(dy) {
      const steps = Math.max(1, Math.round(Math.abs(dy) / 10));
      const from = at.y;
      for (let i = 1; i <= steps; i++) {
        at = { x: at.x, y: from + (dy * i) / steps };
        await send('touchMove', [at]);
        await sleep(16);
      }
    },
    up: () => send('touchEnd', []),
  };
}

async function openPage(platform) {
  const h = await harness.open({ viewport: { width: 800, height: 900 } });
  await h.sim('setSwitch', 'platform', platform);
  const frame = await openDevPage(h, 'pull_refresh');
  const scroller = frame.locator('[data-testid="pull-refresh-scroll"]');
  await scroller.waitFor();
  return { h, frame, scroller };
}

const headerText = (frame) =>
  frame.evaluate(() => document.querySelector('[data-testid="ball-pull-widget"]')?.textContent ?? null);

describe('pull to refresh by touch', () => {
  for (const platform of ['ios', 'android']) {
    test(`${platform}: a pull past the mark refreshes through the header's texts`, async () => {
      const { h, frame, scroller } = await openPage(platform);
      const box = await scroller.boundingBox();
      const finger = await touchscreen(h);
      const seen = new Set();
      const watch = setInterval(
        () =>
          headerText(frame).then(
            (t) => t && seen.add(t),
            () => undefined,
          ),
        30,
      );
      try {
        await finger.down(box.x + box.width / 2, box.y + 40);
        await finger.moveBy(100);
        assert.equal(await headerText(frame), '下拉刷新');
        await finger.moveBy(140);
        await eventually(async () => (await headerText(frame)) === '松开立即刷新');
        const height = await frame.evaluate(
          () => document.querySelector('[data-testid="ball-pull-widget"]').getBoundingClientRect().height,
        );
        assert.equal(height, 80);
        await finger.up();
        await eventually(
          async () => (await frame.getByTestId('refresh-count').textContent()) === 'refreshes: 1',
        );
        await eventually(async () => (await headerText(frame)) === null, { timeout: 4_000 });
      } finally {
        clearInterval(watch);
      }
      for (const text of ['下拉刷新', '松开立即刷新', '正在刷新', '刷新完成'])
        assert.ok(seen.has(text), `saw ${text}`);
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
    assert.equal(await headerText(frame), '下拉刷新');
    await finger.up();
    await eventually(async () => (await headerText(frame)) === null);
    await sleep(800);
    assert.equal(await frame.getByTestId('refresh-count').textContent(), 'refreshes: 0');

    await finger.down(box.x + box.width / 2, box.y + 500);
    await finger.moveBy(-300);
    await finger.up();
    await eventually(async () => (await scroller.evaluate((el) => el.scrollTop)) > 100);
    assert.equal(await headerText(frame), null);
  });
});

describe('masonry', () => {
  test('keeps the number of elements bounded while scrolling through 1,000 boxes', async () => {
    const { frame, scroller } = await openPage('ios');
    await frame.getByRole('button', { name: 'load 1000' }).click();
    await eventually(async () => (await frame.getByTestId('box-count').textContent()) === 'boxes: 1000');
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
      if (top === last) break;
      last = top;
    }
    assert.ok(last > 50_000, `scrolled to ${last}`);
    assert.ok(mostCells < 60, `at most ${mostCells} boxes mounted`);
    assert.ok(most < 300, `at most ${most} elements`);
    await frame.locator('[data-masonry-index="999"]').waitFor();
    await frame.getByText('已经到底了～').waitFor();
  });
});
