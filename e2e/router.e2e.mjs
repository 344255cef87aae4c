/*
 * Checks in a real browser how pages pushed by the host are routed, shown, recorded and popped,
 * and how the page framework opens native pages, blocks input while loading and follows font
 * settings. The simulated host pushes a container, the module draws the page in its frame, and the
 * tests compare the visible container with the tracking records and host calls that result. The
 * harness is shared by the file, but each test opens a fresh page, so its counts start from
 * nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, openDevPage, sleep, startHarness, trackedRecords } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/**
 * Reads the records anew at each call; since they arrive some time after the page is drawn,
 * callers poll with eventually before they look at one.
 */
const pageShows = async (h) => (await trackedRecords(h)).filter((r) => r.event === 'pageShow');

/** The visible container's subtree in the module's frame. */
const visibleContainer = (h) => h.module.locator('[data-container]:not([hidden])');

describe('routed pages', () => {
  // Each page draws its own root; the routing is what is checked here.
  const routes = [
    [
      'communityDetail',
      '帖子详情页',
      '[data-detail-page]',
      { routeUrl: 'communityDetail', videoId: '1790000000000001001', videoUserId: '2' },
    ],
    [
      'worksCollectDetail',
      '作品专辑详情页',
      '[data-album-page]',
      { routeUrl: 'worksCollectDetail', sampleId: '1790000000000002001' },
    ],
    [
      'sharePage',
      '分享页',
      '[data-share-page]',
      { routeUrl: 'sharePage', type: 'communityDetail', isPageShare: '1', videoId: '1790000000000001001' },
    ],
  ];

  test('each route shows its page and records its page show with the merged parameters', async () => {
    const h = await harness.open();
    // The containers pile up in one page, which is why the page shows are counted together after
    // the loop.
    for (const [route, title, root, params] of routes) {
      // The query repeats videoId on purpose, to show which side wins when both name a parameter.
      await h.sim('push', `${route}?from=query&videoId=fromQuery`, params);
      await visibleContainer(h).locator(root).first().waitFor({ state: 'attached' });
      // The pushed parameters win over the query. communityDetail keeps its own videoId, while
      // worksCollectDetail pushes none and so records 'fromQuery'; "from" survives in each case.
      const merged = { from: 'query', videoId: 'fromQuery', ...params };
      // The recorded URL is the route name and the page title joined by '#', without the query,
      // such as sharePage#分享页.
      await eventually(async () => (await pageShows(h)).some((r) => r.url === `${route}#${title}`));
      const show = (await pageShows(h)).find((r) => r.url === `${route}#${title}`);
      assert.deepEqual(show.ext, { pageParam: merged });
    }
    assert.equal((await pageShows(h)).length, 3, 'one page show per container');
    assert.deepEqual(h.errors, []);
  });

  test("the host's refer code becomes the page show's refer, and the page show the next refer", async () => {
    const h = await harness.open();
    // rtpCurrentUrl is the refer code of the page the user comes from, handed over among the
    // pushed parameters.
    await h.sim('push', 'sharePage', { routeUrl: 'sharePage', rtpCurrentUrl: 'host.code.1' });
    await eventually(async () => (await pageShows(h)).length === 1);
    const [show] = await pageShows(h);
    assert.equal(show.rtpRefer, 'host.code.1');
    // The page's own code, rtpCnt, goes back to the host, so that what opens next can name this
    // page as its refer.
    await eventually(async () =>
      (await h.sim('calls', 'syncRTPRefer')).some((a) => a.rtpRefer === show.rtpCnt),
    );
  });

  test('an unknown route reports "RouteNotFound" with the host map and shows an empty page', async () => {
    const h = await harness.open();
    await h.sim('push', 'noSuchPage?x=1', { routeUrl: 'noSuchPage', a: 1 });
    await visibleContainer(h).locator('[data-empty-page]').waitFor({ state: 'attached' });
    await eventually(async () =>
      (await trackedRecords(h)).some((r) => r.event === 'appBusiness' && r.ext.key === 'RouteNotFound'),
    );
    const report = (await trackedRecords(h)).find((r) => r.ext.key === 'RouteNotFound');
    // The report holds the pushed parameters as JSON text; x=1 from the query is not among them.
    assert.deepEqual(report.ext.info, { params: '{"routeUrl":"noSuchPage","a":1}' });
    // A record that must not come cannot be polled for, so the test gives a late page show time to
    // arrive before it checks for none.
    await sleep(200);
    assert.deepEqual(await pageShows(h), []);
  });

  test('popping a container returns to the page below with its view intact', async () => {
    const h = await harness.open();
    // The push returns the container's id, used below to tell this container from the one laid
    // over it.
    const below = await h.sim('push', 'communityDetail', {
      routeUrl: 'communityDetail',
      videoId: '1790000000000001001',
    });
    const page = `[data-container="${below}"] [data-detail-page]`;
    await h.module.locator(page).waitFor();
    // The mark is set on the DOM element itself and the page does not know of it, so it is lost if
    // the page is drawn again rather than kept.
    await h.module.evaluate(
      (selector) => void (document.querySelector(selector).dataset.mark = 'kept'),
      page,
    );
    await h.sim('push', 'worksCollectDetail', {
      routeUrl: 'worksCollectDetail',
      sampleId: '1790000000000002001',
    });
    await visibleContainer(h).locator('[data-album-page]').waitFor();
    // An empty string means that the hidden attribute is present; without it getAttribute would
    // give null.
    assert.equal(await h.module.locator(`[data-container="${below}"]`).getAttribute('hidden'), '');

    await h.page.getByTestId('back').click();
    await eventually(async () => (await visibleContainer(h).getAttribute('data-container')) === below);
    assert.equal(await h.module.locator(page).getAttribute('data-mark'), 'kept');
    // The popped container is removed from the document, not just hidden.
    assert.equal(await h.module.locator('[data-container]').count(), 1);
    assert.equal((await pageShows(h)).length, 2, 'coming back records no new page show');
    const lifecycle = (await h.sim('messages'))
      .filter((m) => m.method === 'containerLifecycle')
      .map((m) => JSON.parse(m.text).args);
    // The order matters: the top page goes and is destroyed before the one below is told that it
    // appeared.
    assert.deepEqual(
      lifecycle.slice(-3).map((a) => a.state),
      ['disappeared', 'destroyed', 'appeared'],
    );
    assert.equal(lifecycle.at(-1).uniqueId, below);
  });
});

describe('page framework in the browser', () => {
  test('openNativePage reaches the host with the normalised URL and the current refer code', async () => {
    const h = await harness.open();
    const frame = await openDevPage(h, 'framework');
    await frame.locator('[data-dev-open="personality/home"]').click();
    await frame.locator('[data-dev-open="https://example.test/wx-business-web/community/"]').click();
    await eventually(async () => (await h.sim('calls', 'openPage')).length === 2);
    const [first, second] = await h.sim('calls', 'openPage');
    // A relative path gets the host's scheme and prefix and travels inside routeUrl, while the
    // outer url stays the same native entry page. The refer code is empty because no page show has
    // been recorded yet.
    assert.deepEqual(first, {
      url: 'vask://brom-b2b/trovane/native/page',
      urlParams: { routeUrl: 'vask://brom-b2b/personality/home', requestCode: null },
      exts: { userId: '7', curPosition: '1', rtpCurrentUrl: '' },
    });
    // A full web address is passed on unchanged.
    assert.equal(second.urlParams.routeUrl, 'https://example.test/wx-business-web/community/');

    // Records a page show, which gives the module a current refer code for the next page it opens.
    await frame.locator('[data-dev-refer]').click();
    await eventually(async () => (await pageShows(h)).length === 1);
    const [show] = await pageShows(h);
    await frame.locator('[data-dev-open="/chat/home"]').click();
    await eventually(async () => (await h.sim('calls', 'openPage')).length === 3);
    const third = (await h.sim('calls', 'openPage'))[2];
    // The leading slash is not doubled: '/chat/home' gets the same prefix as 'personality/home'
    // did.
    assert.equal(third.urlParams.routeUrl, 'vask://brom-b2b/chat/home');
    assert.deepEqual(third.exts, { rtpCurrentUrl: show.rtpCnt });
    await h.page
      .locator('[data-panel-log="open-page"] li', { hasText: 'vask://brom-b2b/chat/home' })
      .waitFor();
  });

  test('the loading overlay blocks taps and scrolling below it until it is hidden', async () => {
    const h = await harness.open();
    const frame = await openDevPage(h, 'framework');
    const counter = frame.locator('[data-dev-counter]');
    await counter.click();
    assert.equal(await counter.textContent(), 'taps: 1');
    // Taken before the overlay appears. The taps below go to these screen coordinates through the
    // raw mouse, because a locator's click would wait for the covered element to become reachable.
    const box = await counter.boundingBox();

    // The void drops the return value, so evaluate does not wait for a promise that may settle
    // only when loading ends.
    await frame.evaluate(() => void window.__devLoading.showLoading());
    await frame.locator('[data-loading-layer="spinner"] svg[width="36"]').waitFor();
    // The spinner covers the whole page, navigation bar included.
    const top = await frame.evaluate(
      () => document.elementFromPoint(20, 20)?.closest('[data-loading-layer]')?.dataset.loadingLayer,
    );
    assert.equal(top, 'spinner');
    await h.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const scroller = frame.locator('[data-dev-scroller]');
    await h.page.mouse.move(box.x + 100, box.y + 200);
    await h.page.mouse.wheel(0, 400);
    // Gives a tap or scroll that slipped through time to show; otherwise the two checks below
    // could pass too early.
    await sleep(300);
    assert.equal(await counter.textContent(), 'taps: 1', 'a tap under the spinner does nothing');
    assert.equal(await scroller.evaluate((s) => s.scrollTop), 0, 'no scrolling under the spinner');

    await frame.evaluate(() => window.__devLoading.hideLoading());
    // The layer has to be out of the document before the next tap, or it could still catch it.
    await frame.locator('[data-loading-layer="spinner"]').waitFor({ state: 'detached' });
    // The same tap and scroll as before now work, which shows that the overlay was what stopped
    // them.
    await h.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(async () => (await counter.textContent()) === 'taps: 2');
    await h.page.mouse.wheel(0, 400);
    await eventually(async () => (await scroller.evaluate((s) => s.scrollTop)) > 0);
    assert.deepEqual(h.errors, []);
  });

  test('the big-font settings are read once at start and again on each change the host announces', async () => {
    const h = await harness.open();
    await eventually(async () => (await h.sim('calls', 'getFontConfig')).length === 1);
    // The switch is a string where the valid call below sends a boolean; the change ends in a log
    // line, not in a page error.
    h.sim('hostEvent', 'fontConfigDidChange', { configData: { switch: 'yes' } });
    await h.waitForLog((line) => line.startsWith('fontConfigDidChange err: '));
    // A valid change after the bad one is still answered, so the earlier failure did not stop the
    // handler.
    const reply = await h.sim('call', 'fontConfigDidChange', {
      configData: { switch: true, configList: [] },
    });
    assert.equal(reply.ok, true);
    assert.deepEqual(h.errors, []);
  });
});
