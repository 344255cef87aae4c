/*
 * Brings the module's pages into a table of states, at two phone sizes, and asserts that
 * unreachableControls finds no fault in them. Each table entry gives a name, a function that opens
 * the state and, where needed, a selector of controls to ignore; check runs one entry on a page of
 * its own. Further tests measure how much of a long author line's name survives and make sure the
 * follow guide stays off the notices. All tests share one harness and its mock API.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { eventually, startHarness } from './harness.mjs';
import { layoutSettled, setScreen, unreachableControls } from './reachability.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());
// The mock API outlives each test, so switches set by one state, such as the long latency, would
// slow the tests after it.
afterEach(() => harness.server.api.reset());

// Sample ids of the mock API (host/src/samples.ts).
const post = (n) => String(1790000000000001000n + BigInt(n));
/**
 * Ids stay strings because 19 digits are more than a number holds exactly; post(8), built with
 * BigInt, gives 1790000000000001008.
 */
const VIEWER = '1790000000000000001';
const AUTHOR = '1790000000000000002';
const MEMBER4 = '1790000000000000004';
const OWN_ALBUM = '1790000000000002001';
const OTHERS_ALBUM = '1790000000000002002';

/**
 * The locator is resolved anew at each use, so after another push the same expression means the
 * new last visible container.
 */
const top = (h) => h.module.locator('[data-container]:not([hidden])').last();

async function openPost(h, n, userId, { tag = false } = {}) {
  await h.sim('push', 'communityDetail', {
    routeUrl: 'communityDetail',
    videoId: post(n),
    videoUserId: userId,
  });
  const page = top(h);
  // These parts are waited for one by one, because a control that appeared after the check would
  // go untested. The buyer tag is awaited only on request, as a post without it would time out.
  await page.locator('[data-bar-item="home"]').waitFor();
  await page.locator('[data-follow-guide]').waitFor();
  await page.locator('[data-comment-item]').first().waitFor();
  if (tag) await page.locator('[data-buyer-tag]').waitFor();
}

async function openAlbum(h, id) {
  await h.sim('push', 'worksCollectDetail', { routeUrl: 'worksCollectDetail', sampleId: id });
  await top(h).locator('[data-card-title]').first().waitFor();
}

async function openShare(h, params) {
  await h.sim('push', 'sharePage', { routeUrl: 'sharePage', isPageShare: '1', ...params });
  await top(h).getByText('保存图片').waitFor();
}

// While closed, the publish button's large picture lies over its toggle and resting entries by design.
const closedPublish = '[data-publish-entry], [data-publish-toggle]';

const states = [
  ['image post', (h) => openPost(h, 1, AUTHOR)],
  ['purchase post with the guide', (h) => openPost(h, 8, MEMBER4, { tag: true })],
  ['own post', (h) => openPost(h, 10, VIEWER)],
  ['video post', (h) => openPost(h, 2, AUTHOR)],
  ['album as owner', (h) => openAlbum(h, OWN_ALBUM), closedPublish],
  ['album as visitor', (h) => openAlbum(h, OTHERS_ALBUM)],
  [
    'album during a share',
    async (h) => {
      await openAlbum(h, OWN_ALBUM);
      // The latency goes up only after the album has opened, or its own cards would be held back
      // too. The share's spinner then stays up long enough to be checked as a cover.
      harness.server.api.setSwitches({ latencyMs: 60_000 });
      await top(h).locator('[data-album-bottom-bar]').getByText('分享给好友').click();
      await top(h).locator('[data-loading-layer="spinner"]').waitFor();
    },
    closedPublish,
  ],
  [
    'share page over a post',
    async (h) => {
      await openPost(h, 1, AUTHOR);
      await openShare(h, { type: 'communityDetail', videoId: post(1), videoUserId: AUTHOR });
    },
  ],
  [
    'share page over an album',
    async (h) => {
      await openAlbum(h, OWN_ALBUM);
      await openShare(h, { type: 'worksCollectDetail', worksCollectId: OWN_ALBUM, userId: VIEWER });
    },
    closedPublish,
  ],
];

const screens = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
];

async function check(name, screen, open, ignore, atRest = null) {
  const h = await harness.open({ viewport: { width: 1280, height: 1000 } });
  await setScreen(h, screen);
  await open(h);
  // layoutSettled returns only when the pictures are complete and the layout is still; the album
  // in mid-share is checked as soon as its spinner is up.
  if (name !== 'album during a share') await layoutSettled(h.module);
  const file = `${name.replaceAll(' ', '-')}-${screen.width}x${screen.height}`;
  await h.page.locator('#module').screenshot({ path: `e2e/artifacts/reach-${file}.png` });
  assert.deepEqual(await unreachableControls(h.module, { ignore, atRest }), []);
  await h.close();
}

describe('every control is reachable', () => {
  for (const screen of screens) {
    for (const [name, open, ignore] of states) {
      test(`${name} at ${screen.width}x${screen.height}`, () => check(name, screen, open, ignore));
    }
  }
  // The author line's buttons lie where the floating button stands; they must be free before any scrolling.
  test('album as owner in landscape', () =>
    check(
      'album as owner',
      { width: 812, height: 375 },
      (h) => openAlbum(h, OWN_ALBUM),
      closedPublish,
      '[data-user-message] button',
    ));
});

/** The name box's width beside what its first three characters and "…" need in its own font, and whether it cuts. */
function nameRoom(locator) {
  return locator.evaluate((el) => {
    // The shallow clone keeps the name's classes and, under the same parent, its font. Freed from
    // width limits and taken out of the flow, it measures the text's natural width without moving
    // its neighbours, and it is gone before the real box is measured. Spreading the text counts
    // whole code points, so a surrogate pair is not split.
    const probe = el.cloneNode(false);
    probe.textContent = `${[...el.textContent.trim()].slice(0, 3).join('')}…`;
    Object.assign(probe.style, {
      maxWidth: 'none',
      width: 'auto',
      position: 'absolute',
      visibility: 'hidden',
    });
    el.parentElement.append(probe);
    const need = probe.getBoundingClientRect().width;
    probe.remove();
    return { box: el.getBoundingClientRect().width, need, cut: el.scrollWidth > el.clientWidth };
  });
}

describe('an author with ten medals', () => {
  for (const screen of screens) {
    test(`keeps the first three characters of the name at ${screen.width} wide, on the page and the poster`, async () => {
      const h = await harness.open({ viewport: { width: 1280, height: 1000 } });
      await setScreen(h, screen);
      await openPost(h, 1, AUTHOR);
      await layoutSettled(h.module);
      const bar = await nameRoom(top(h).locator('[data-user-message] [data-author-name]'));
      // A name that fits passes at any width. A cut one needs room for three characters and the
      // ellipsis: with a need of 52, a box of 60 passes and one of 45 fails.
      assert.ok(!bar.cut || bar.box >= bar.need, `author bar: ${JSON.stringify(bar)}`);
      await openShare(h, { type: 'communityDetail', videoId: post(1), videoUserId: AUTHOR });
      const poster = await nameRoom(top(h).locator('[class*="nickname"]').first());
      assert.ok(!poster.cut || poster.box >= poster.need, `poster: ${JSON.stringify(poster)}`);
      await h.close();
    });
  }
});

describe('the follow guide', () => {
  for (const [name, n, notice] of [
    ['off-shelf notice', 11, 'off-shelf'],
    ['error notice', 999, 'error'],
  ]) {
    test(`stays off the ${name}`, async () => {
      const h = await harness.open();
      await h.sim('push', 'communityDetail', {
        routeUrl: 'communityDetail',
        videoId: post(n),
        videoUserId: AUTHOR,
      });
      await top(h).locator(`[data-detail-empty="${notice}"]`).waitFor();
      // The guide's answer has come back to the page.
      await eventually(async () => {
        // Before the reply arrives the guide is absent in any case, so counting 0 would prove
        // nothing. The request is found by its path and its reply by the same id; until both exist
        // the result is falsy and the polling goes on.
        const messages = (await h.sim('messages')).map((m) => JSON.parse(m.text));
        const asked = messages.find((m) => m.method === 'sendRequest' && m.args.path === '/b2b/follow/guide');
        return asked && messages.some((m) => m.type === 'reply' && m.id === asked.id);
      });
      await layoutSettled(h.module);
      assert.equal(await top(h).locator('[data-follow-guide]').count(), 0);
      await h.close();
    });
  }
});
