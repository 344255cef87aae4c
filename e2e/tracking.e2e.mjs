/*
 * Follows one card's show and click records from the module to the simulated host. The first test
 * is a single sequence: the card moves in and out of view, and each step relies on the number of
 * shows recorded so far. Steps that expect a record poll for it, while steps that expect none
 * sleep first and then count.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { eventually, openDevPage, sleep, startHarness, trackedRecords } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

const shows = async (h) => (await trackedRecords(h)).filter((r) => r.event === 'elementShow');

/** Scrolls the page so that `visible` pixels of the 120-high card are inside the 760-high frame. */
async function revealCard(frame, visible) {
  // Adding scrollTop to the card's current top gives its place in the content, so the result does
  // not depend on the scroll before. For a card at 1000, 24 visible pixels give 1000 - 760 + 24 =
  // 264. A negative number leaves the card that far below the frame's lower edge.
  await frame.evaluate((px) => {
    const scroller = document.querySelector('[data-scroller]');
    const card = document.querySelector('[data-card]');
    const offset = card.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = offset - scroller.clientHeight + px;
  }, visible);
}

test('a tracked card records one show at 10 % in view, its click before its action, and nothing while out', async () => {
  const h = await harness.open();
  const frame = await openDevPage(h, 'tracking');
  await eventually(async () => (await h.sim('calls', 'queryRTPMap')).length === 1);
  await sleep(300);
  assert.equal((await shows(h)).length, 0, 'below the fold: not shown');

  await revealCard(frame, 6); // 5 %
  await sleep(400);
  assert.equal((await shows(h)).length, 0, '5 % in view: not shown');

  await revealCard(frame, 24); // 20 %
  await eventually(async () => (await shows(h)).length === 1);
  // Time for a wrong second show to arrive before the count is taken again.
  await sleep(400);
  const [show] = await shows(h);
  assert.equal((await shows(h)).length, 1, 'shown once');
  assert.equal(show.url, 'communityDetail#0');
  assert.match(show.rtpCnt, /^bw0\.mw0\.cd1\.0\.\d+\$[A-Za-z0-9]{3}$/);
  assert.deepEqual(show.ext, {
    element: 'DevCard',
    buttonName: '测试卡片',
    pageParam: { routeUrl: 'communityDetail', contentId: 'dev' },
  });

  await frame.locator('[data-card]').click();
  await eventually(async () => (await h.sim('calls', 'openPage')).length === 1);
  const click = (await trackedRecords(h)).find((r) => r.event === 'elementClick');
  assert.ok(click, 'click recorded');
  assert.equal(click.rtpRefer, show.rtpRefer, 'a show does not move the refer code');
  const [open] = await h.sim('calls', 'openPage');
  assert.equal(open.exts.rtpCurrentUrl, click.rtpCnt, 'the action ran after the click became the refer');
  // The host's message log keeps the order of arrival. A trackEvents call that carries the click
  // is renamed "click"; the others, such as those with shows, keep their name and fall out in the
  // last filter.
  const order = (await h.sim('messages'))
    .filter((m) => m.direction === 'module→host' && (m.method === 'openPage' || m.method === 'trackEvents'))
    .map((m) => (m.method === 'trackEvents' && m.text.includes('elementClick') ? 'click' : m.method))
    .filter((m) => m === 'click' || m === 'openPage');
  assert.deepEqual(order, ['click', 'openPage']);

  await revealCard(frame, -400); // out of view
  await sleep(300);
  await revealCard(frame, -200); // still out, scrolled again
  await sleep(400);
  assert.equal((await shows(h)).length, 1, 'nothing further while out of view');

  await revealCard(frame, 120);
  await eventually(async () => (await shows(h)).length === 2);
  await sleep(300);
  assert.equal((await shows(h)).length, 2, 'shown again once when it comes back');
  assert.deepEqual(h.errors, []);
});

test('the host shows the tracking records in their own panel', async () => {
  const h = await harness.open();
  const frame = await openDevPage(h, 'tracking');
  await revealCard(frame, 120);
  await frame.locator('[data-card]').click();
  const panel = h.page.locator('[data-panel-log="tracking"]');
  // The click is recorded after the show, so once its row is there the show's row can be read
  // without a further wait.
  await panel.locator('li[data-kind="elementClick"]').waitFor();
  const text = await panel.locator('li[data-kind="elementShow"]').first().textContent();
  assert.match(text, /elementShow communityDetail#0/);
  assert.match(text, /"element":"DevCard"/);
});
