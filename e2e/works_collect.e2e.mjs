/*
 * Drives the album detail page against a mock API and a simulated host, and checks what is on
 * screen, which pages the module asks the host to open and which requests it sends. The tests
 * share one harness, but each opens its own session with `harness.open()` and finds the mock's
 * albums reset. A test pushes an album, acts on the page, then polls with `eventually`, because
 * toasts, reloads and page openings arrive some time after the click. The host's call log is read
 * back through `h.sim('calls', …)`, so assertions can count requests as well as look at their
 * contents.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { eventually, startHarness, trackedRecords } from './harness.mjs';

/**
 * Assigned in `before`; it stays undefined when the start fails, which is why `after` closes it
 * with optional chaining.
 */
let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());
// Pins and removals change the mock's albums.
beforeEach(() => harness.server.api.reset());

// Sample albums of the mock API (host/src/samples.ts).
const ALBUM = {
  own: '1790000000000002001',
  others: '1790000000000002002',
  empty: '1790000000000002003',
  long: '1790000000000002004',
};

// The module's screen is 375 wide in the simulated phone.
const shot = (h, path) => h.page.locator('#module').screenshot({ path });
/**
 * Picks the last container that is not hidden, which is the page on top of the stack. The locator
 * is resolved at each use, not when it is made, so after another push or a pop the same locator
 * can point at a different page.
 */
const visible = (h) => h.module.locator('[data-container]:not([hidden])').last();
/**
 * Route URLs in the order the host was asked to open them. The log keeps growing during a test, so
 * callers look at the length, at membership or at the last entry.
 */
const opened = async (h) => (await h.sim('calls', 'openPage')).map((c) => c.urlParams.routeUrl);
/**
 * The body travels as JSON text in `zq_data`. A call without it yields null, so it still counts in
 * `.length`, but reading a field of that entry would throw.
 */
const requested = async (h, path) =>
  (await h.sim('calls', 'sendRequest'))
    .filter((c) => c.path === path)
    .map((c) => JSON.parse(c.data.zq_data || 'null'));
/**
 * The jump is instant so that no scroll animation passes through positions in between. `top` is
 * handed over as an argument because the callback runs in the browser and cannot see this closure.
 */
const scrollTo = (page, top) =>
  page
    .getByTestId('custom-scroll-layout')
    .evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);

/** Opens an album in a new container and waits for its header and (unless empty) its cards. */
async function openAlbum(h, id, { cards = true } = {}) {
  await h.sim('push', 'worksCollectDetail', { routeUrl: 'worksCollectDetail', sampleId: id });
  const page = visible(h);
  await page.locator('[data-album-header]').waitFor();
  // An album without posts has no card title, so its caller must pass `cards: false` or this wait
  // runs into its timeout.
  if (cards) await page.locator('[data-card-title]').first().waitFor();
  return page;
}

/** Chooses a row of the card sheet of the page's `n`-th card. */
async function cardAction(page, n, row) {
  // `n` counts from 0 over the footer buttons in document order, so 2 is the third card.
  await page.locator('[data-footer-line] [role="button"]').nth(n).click();
  const sheet = page.locator('[data-card-more-dialog]');
  await sheet.getByText(row, { exact: true }).click();
  // Waits until the sheet has left the DOM; otherwise the next click or card action could meet the
  // old sheet.
  await sheet.waitFor({ state: 'detached' });
}

describe("the owner's album", () => {
  test('shows header, wall and bar; the app header fades in with the scrolling', async () => {
    const h = await harness.open();
    const page = await openAlbum(h, ALBUM.own);
    assert.equal(await page.locator('[data-album-title]').textContent(), '我的银元收藏');
    assert.match(await page.locator('[data-album-counts]').textContent(), /^作品：26件/);
    assert.equal(await page.locator('[data-copy-writing]').count(), 1);
    await page.getByText(' 批量添加帖子').waitFor();
    await page.locator('[data-publish-closed]').waitFor();
    await shot(h, 'e2e/artifacts/album-owner.png');

    const header = page.locator('[data-app-header]');
    // Reads all three values in one browser call, so they belong to the same moment. The title is
    // '' when its element is empty and undefined when the element is missing, so the checks below
    // also prove that the element exists.
    const look = () =>
      header.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        color: getComputedStyle(el.querySelector('svg')).color,
        title: el.querySelector('[data-app-title]')?.textContent,
      }));
    assert.deepEqual(await look(), {
      background: 'rgba(255, 255, 255, 0)',
      color: 'rgb(255, 255, 255)',
      title: '',
    });
    // Halfway through the fade: at 100 the icons are already grey while the title is still empty.
    // At 300 the background is opaque, the icons are black and the title is shown.
    await scrollTo(page, 100);
    await eventually(async () => (await look()).color === 'rgb(155, 155, 155)');
    assert.equal((await look()).title, '');
    await scrollTo(page, 300);
    await eventually(async () => (await look()).title === '我的银元收藏');
    assert.deepEqual(await look(), {
      background: 'rgb(255, 255, 255)',
      color: 'rgb(0, 0, 0)',
      title: '我的银元收藏',
    });
    await shot(h, 'e2e/artifacts/album-owner-scrolled.png');
    assert.deepEqual(h.errors, []);
  });

  test('"设置", " 批量添加帖子" and "移至其他专辑" open their pages; pin and removal toast and reload', async () => {
    const h = await harness.open();
    const page = await openAlbum(h, ALBUM.own);
    const api = harness.server.apiUrl;
    await page.getByText('设置', { exact: true }).click();
    await page.getByText(' 批量添加帖子').click();
    await cardAction(page, 0, '移至其他专辑');
    // Waits for all three openings before taking the list apart; the names below rely on the log
    // having the order of the clicks.
    await eventually(async () => (await opened(h)).length === 3);
    const [edit, content, move] = await opened(h);
    assert.equal(edit, `${api}/wx-business-web/community/folderEdit?id=${ALBUM.own}`);
    assert.equal(content, `${api}/wx-business-web/community/folderContent?id=${ALBUM.own}`);
    // The post id is whatever the first card holds, so any digits are accepted, but the album id
    // and the end of the URL are fixed.
    assert.match(move, new RegExp(`folder\\?oldFolderId=${ALBUM.own}&contentId=\\d+&isChoose=1&type=move$`));

    const wallPages = async () => (await requested(h, '/b2b/folder/queryFolderItemByPage')).length;
    const details = async () => (await requested(h, '/b2b/folder/queryFolderDetailById')).length;
    // Counts taken before the pin, because opening the album has already sent both requests. Only
    // the growth from here says anything about the reload.
    const [walls, loads] = [await wallPages(), await details()];
    // The first two cards are pinned already; the third is not.
    await cardAction(page, 2, '置顶');
    await eventually(async () => (await h.sim('toasts')).includes('置顶成功'));
    await eventually(async () => (await wallPages()) > walls);
    // A pin reloads the wall alone: the number of detail requests must not have moved.
    assert.equal(await details(), loads);
    // The wall has just been reloaded, so its cards must be back before the next one is clicked.
    await page.locator('[data-card-title]').first().waitFor();
    await cardAction(page, 0, '从当前专辑中移出');
    await eventually(async () => (await h.sim('toasts')).includes('移除成功'));
    // The header's count falls from 26 to 25, which shows that a removal refreshes the album's
    // header too, unlike a pin.
    await eventually(async () => /^作品：25件/.test(await page.locator('[data-album-counts]').textContent()));
    const [removal] = await requested(h, '/b2b/folder/unRelatedFolder');
    assert.equal(String(removal.folderId), ALBUM.own);
    assert.deepEqual(h.errors, []);
  });

  test('" 分享给好友" opens the album poster', async () => {
    const h = await harness.open();
    const page = await openAlbum(h, ALBUM.own);
    await page.getByText(' 分享给好友').click();
    await page.locator('[data-share-panel]').waitFor();
    await page.locator('[data-poster]').waitFor();
    // The album id keeps every digit on its way to the share request.
    const [share] = (await h.sim('calls', 'sendRequest')).filter((c) => c.path === '/b2b/folder/shareFolder');
    // Matched in the raw text, since parsing would turn the 19-digit number into a double and
    // round it. The `\b` refuses an id followed by further digits.
    assert.match(share.data.zq_data, new RegExp(`"id":${ALBUM.own}\\b`));
    assert.deepEqual(h.errors, []);
  });

  test('the float button opens its entries; a shop entry checks the shop first', async () => {
    const h = await harness.open();
    const page = await openAlbum(h, ALBUM.own);
    await page.locator('[data-publish-closed]').click();
    // The closed button leaves the DOM once the entries are open, so this wait proves the change
    // of state.
    await page.locator('[data-publish-closed]').waitFor({ state: 'detached' });
    // Three entries have a picture; the one without a link keeps its slot empty.
    assert.deepEqual(
      await page.locator('[data-publish-entry]').evaluateAll((all) => all.map((e) => e.dataset.publishEntry)),
      ['0', '1'],
    );
    await page.locator('[data-publish-entry="0"]').click();
    await eventually(async () => (await opened(h)).includes('vask://brom-b2b/publish/post'));
    await page.locator('[data-publish-entry="1"]').click();
    await eventually(async () => (await opened(h)).at(-1)?.endsWith('/wx-business-web/shop/publish'));
    // Exactly one shop check after two entries were clicked: the post entry opened its page
    // without asking.
    assert.equal((await requested(h, '/shop/smallProgramCenter/smallProgramUserOrSellerCenter')).length, 1);
    // The same entry now gets another answer from the mock and leads to `quickOpen` instead of
    // `publish`. The shop is therefore asked again on each click, not remembered from the first.
    harness.server.api.setSwitches({ shopReseller: false });
    await page.locator('[data-publish-entry="1"]').click();
    await eventually(async () => (await opened(h)).at(-1)?.endsWith('/wx-business-web/shop/quickOpen'));
    await page.locator('[data-publish-toggle]').click();
    await page.locator('[data-publish-closed]').waitFor();
    assert.deepEqual(h.errors, []);
  });

  test('an empty album offers to add posts', async () => {
    const h = await harness.open();
    const page = await openAlbum(h, ALBUM.empty, { cards: false });
    await page.getByText('你尚未添加内容').waitFor();
    await page.getByRole('button', { name: '添加内容' }).click();
    await eventually(async () => (await opened(h)).at(-1)?.endsWith(`folderContent?id=${ALBUM.empty}`));
  });

  test('"refreshWorksCollect" reloads the album and its wall', async () => {
    const h = await harness.open();
    await openAlbum(h, ALBUM.own);
    // Counts only first pages of the wall, so loading further pages while the cards fill the
    // screen is not mistaken for a reload.
    const count = async () => [
      (await requested(h, '/b2b/folder/queryFolderDetailById')).length,
      (await requested(h, '/b2b/folder/queryFolderItemByPage')).filter((r) => r.pageIndex === 1).length,
    ];
    const [details, firstPages] = await count();
    await h.sim('call', 'refreshWorksCollect', {});
    await eventually(async () => {
      const [d, w] = await count();
      return d === details + 1 && w === firstPages + 1;
    });
  });
});

describe("a visitor's album", () => {
  test('follows the author and then offers "私信"; no owner pieces', async () => {
    const h = await harness.open();
    const page = await openAlbum(h, ALBUM.others);
    // `count()` does not wait, so a zero means something only because `openAlbum` has already
    // waited for the header and the cards.
    assert.equal(await page.locator('[data-album-bottom-bar]').count(), 0);
    assert.equal(await page.locator('[data-publish-toggle]').count(), 0);
    // Without a certification the second row is the author's signature.
    assert.notEqual(await page.locator('[data-author-second]').textContent(), '');
    await shot(h, 'e2e/artifacts/album-visitor.png');
    await page.getByText(' 关注').click();
    // The button changes its text from following to messaging once the follow has gone through;
    // clicking earlier would hit the wrong action.
    await page.getByText('私信', { exact: true }).waitFor();
    await page.getByText('私信', { exact: true }).click();
    await eventually(async () => (await opened(h)).at(-1)?.startsWith('vask://brom-b2b/chat/home?userId='));
    const clicks = (await trackedRecords(h)).filter((r) => r.ext?.element === 'userMessageBtn');
    // The chat link contains a user id, so any non-empty `jumpurl` is reduced to 'chat'. What is
    // checked is the order of the two clicks and that only the second carries a link.
    assert.deepEqual(
      clicks.map((r) => [r.ext.buttonName, r.ext.jumpurl === '' ? '' : 'chat']),
      [
        ['关注', ''],
        ['私信', 'chat'],
      ],
    );
    assert.deepEqual(h.errors, []);
  });

  test('"展开全部" shows the whole description for good', async () => {
    const h = await harness.open();
    const page = await openAlbum(h, ALBUM.long);
    const text = page.locator('[data-desc-text]');
    // The collapsed height has to be measured before the click, as it is the only reference for
    // the comparison below.
    const collapsed = await text.evaluate((el) => el.getBoundingClientRect().height);
    await page.getByText('展开全部').click();
    await page.locator('[data-op-rich-text][data-expanded]').waitFor();
    assert.ok((await text.evaluate((el) => el.getBoundingClientRect().height)) > collapsed);
    assert.equal(await page.getByText('展开全部').count(), 0);
  });
});

describe('two open albums', () => {
  test('closing one leaves the other working; a card action reaches only its own page', async () => {
    const h = await harness.open();
    await openAlbum(h, ALBUM.own);
    // The same album is opened twice on purpose: both pages hold the same cards, so an action that
    // reached both would send its request twice.
    const top = await openAlbum(h, ALBUM.own);
    await cardAction(top, 2, '置顶');
    await eventually(async () => (await h.sim('toasts')).includes('置顶成功'));
    assert.equal((await requested(h, '/b2b/folder/topContent')).length, 1);

    // One sent by the host names a card; only the top album page takes it.
    const card = { videoId: '1790000000000201001', bizType: 0, type: 1 };
    await h.sim('call', 'worksCollectPress', { cardData: card, type: 2 });
    await eventually(async () => (await opened(h)).includes('vask://brom-b2b/publish/post'));
    // The lower page would have added a second opening; a length of 1 shows that it ignored the
    // call.
    assert.equal((await opened(h)).length, 1);

    await h.sim('pop');
    // Looked up again after the pop, when the first album's container is the visible one.
    const bottom = visible(h);
    await bottom.locator('[data-card-title]').first().waitFor();
    await cardAction(bottom, 0, '从当前专辑中移出');
    await eventually(async () => (await h.sim('toasts')).includes('移除成功'));
    // One removal request, so the closed page no longer reacts to card actions.
    assert.equal((await requested(h, '/b2b/folder/unRelatedFolder')).length, 1);
    assert.deepEqual(h.errors, []);
  });
});
