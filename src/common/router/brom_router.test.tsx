/*
 * Checks the way from a page name and a host map to a rendered page, and the way out to native
 * pages. Urls reads the query, BromRouter merges it with the host's parameters, RouterInternalImpl
 * picks a page config, and RoutedPageView shows the page once its chunk has loaded. Along the way
 * a refer code, a page show or a report may be recorded, and the tests check which of them each
 * outcome leaves behind. The container and native page tests use a fake host with a navigation of
 * their own.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Watcher } from '../../base/base_tool/Watcher/watcher';
import {
  BaseStatefulPage,
  type BasePageProps,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import { ErrorBoundary } from '../../platform/error_boundary';
import { ContainerStack } from '../../platform/container_stack';
import { HybridNavigation } from '../../platform/hybrid_navigation';
import type { JsonMap } from '../../platform/json';
import { FakeHost, flush } from '../../test/fake_host';
import type { RTPTrackEventModel } from '../rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '../rtp_tracker/rtp_tracker';
import { TrackEvent } from '../rtp_tracker/track_event';
import { BromRouter, NATIVE_PAGE_URL } from './brom_router';
import { RouteOption, RouterResultState } from './route_option';
import { lazyPage, RoutedPageView } from './routed_page_view';
import { RouteParamsList } from './route_params_list';
import { RouterInternalImpl, type PageConfig, type PageLoaders } from './router_internal_impl';
import { Urls, InvalidPageNameError } from './urls';

// The router is tested with stand-in pages that show their parameters; the real pages have tests of their own.
const pageTitles: [string, string][] = [
  ['CommunityDetailView', '帖子详情页'],
  ['WorksCollectDetailView', '作品专辑详情页'],
  ['ShareNewPage', '分享页'],
];
/**
 * The keys must be the type names used in the route configs, since the router finds a page's
 * loader by them. The loaders are async like real chunks, so a page appears only after a wait.
 */
const standIns: PageLoaders = new Map(
  pageTitles.map(([typeName, title]) => [
    typeName,
    async () =>
      BaseStatefulPage<BasePageProps>(typeName, ({ params }) => (
        <RouteParamsList title={title} params={params} />
      )),
  ]),
);

let shows: RTPTrackEventModel[];
let refers: string[];
/**
 * Filled by the spies and the sink set up below: page shows, refer codes and Watcher reports, each
 * in the order they came.
 */
let reports: [string, Record<string, unknown>][];

// The router is shared state, so it is reset and registered afresh with a new navigation before
// each test. The tracker's methods are replaced, which keeps their own work out and leaves just
// the recorded arguments.
beforeEach(() => {
  BromRouter.reset();
  BromRouter.register(standIns, new HybridNavigation());
  shows = [];
  refers = [];
  reports = [];
  vi.spyOn(RTPTracker, 'trackEvent').mockImplementation((model) => void shows.push(model));
  vi.spyOn(RTPTracker, 'updateLastGestureEvent').mockImplementation((code) => void refers.push(code));
  Watcher.setSink((key, info) => reports.push([key, info]));
});
afterEach(() => {
  cleanup();
  Watcher.setSink(null);
});

/**
 * Values come back as texts whatever their type was: a videoId of 2 reads as '2'.
 */
function paramsShown(container: HTMLElement): Record<string, string> {
  return Object.fromEntries(
    [...container.querySelectorAll('[data-param]')].map((dd) => [
      dd.getAttribute('data-param'),
      dd.textContent,
    ]),
  );
}

describe('Urls', () => {
  // The query is read raw. A piece without exactly one '=' is dropped, so 'a=1=2' and 'c' vanish
  // while 'b=' stays with an empty value. The last duplicate wins, percent escapes are left as
  // they are, and a '?' after '#' belongs to the fragment.
  it.each([
    ['', {}],
    ['communityDetail', {}],
    ['communityDetail?routeUrl=communityDetail&videoId=1', { routeUrl: 'communityDetail', videoId: '1' }],
    ['p?a=1=2&b=&c', { b: '' }],
    ['p?a=1&a=2', { a: '2' }],
    ['p?name=%E5%B8%96%20x', { name: '%E5%B8%96%20x' }],
    ['p#frag?a=1', {}],
    ['p?a=1#b=2', { a: '1' }],
  ])('reads the raw query of %j', (pageName, expected) => {
    expect(Urls.getEncodeParams(pageName)).toEqual(expected);
  });

  it('refuses a page name that is not a URI', () => {
    // The opening bracket of the address is never closed, which no URI parser accepts.
    expect(() => Urls.getEncodeParams('http://[::1')).toThrow(InvalidPageNameError);
  });
});

describe('default page builder', () => {
  it('lets the host map win over the query and records the page show with the merged parameters', async () => {
    const page = BromRouter.pageBuilder(
      'communityDetail?routeUrl=communityDetail&videoId=1&name=a%20b',
      { videoId: 2, rtpCurrentUrl: 'host-code' },
      'c1',
    );
    // The host's number 2 replaces the query's text '1' and stays a number, and 'a%20b' is not
    // decoded.
    const merged = { routeUrl: 'communityDetail', videoId: 2, name: 'a%20b', rtpCurrentUrl: 'host-code' };
    const { container } = render(page);
    // The page's chunk loads asynchronously, so the first render does not hold the parameters yet.
    await waitFor(() => expect(container.querySelector('[data-param]')).not.toBeNull());
    expect(paramsShown(container)).toEqual({
      routeUrl: 'communityDetail',
      videoId: '2',
      name: 'a%20b',
      rtpCurrentUrl: 'host-code',
    });
    // The refer code is taken from rtpCurrentUrl in the host map.
    expect(refers).toEqual(['host-code']);
    expect(shows).toHaveLength(1);
    const [show] = shows;
    expect(show).toMatchObject({
      event: TrackEvent.pageShow,
      itemName: '0',
      url: 'communityDetail#帖子详情页',
    });
    expect(show!.context).toBeUndefined();
    // Unlike the texts on the page, the tracked parameters keep their types, so videoId must still
    // be 2 here.
    expect(show!.ext).toEqual({ pageParam: merged });
    expect(reports).toEqual([]);
  });

  it.each([
    ['communityDetail', 'CommunityDetailView', 'communityDetail#帖子详情页', '帖子详情页'],
    ['worksCollectDetail', 'WorksCollectDetailView', 'worksCollectDetail#作品专辑详情页', '作品专辑详情页'],
    ['sharePage', 'ShareNewPage', 'sharePage#分享页', '分享页'],
  ])('builds %s as %s with its page info', async (route, typeName, url, title) => {
    // This lookup uses a router built without a route table argument, so it checks the built-in
    // routes directly, apart from the rendering below.
    const found = new RouterInternalImpl(undefined, standIns).findPage(
      new RouteOption(route, { routeUrl: route }),
    );
    expect(found.state).toBe(RouterResultState.FOUND);
    expect(found.view?.typeName).toBe(typeName);
    // The reverse table, from type name to its routes, is what BasePackage hands to the tracker;
    // it must agree with the lookup.
    expect(RouterInternalImpl.routeClassMap[typeName]).toEqual([route]);

    const { container } = render(BromRouter.pageBuilder(route, { routeUrl: route, postId: '9' }, 'c'));
    await waitFor(() => expect(container.querySelector('h1')?.textContent).toBe(title));
    expect(shows.map((s) => s.url)).toEqual([url]);
    // Without an rtpCurrentUrl the refer code is still updated, to an empty text.
    expect(refers).toEqual(['']);
  });

  it('reports an unknown route with the host map, shows an empty page and records no page show', () => {
    const hostParams = { routeUrl: 'nowhere', a: 1 };
    const { container } = render(BromRouter.pageBuilder('nowhere?b=2', hostParams, 'c'));
    expect(container.querySelector('[data-empty-page]')).not.toBeNull();
    // The report holds the host's map as it came: b=2 from the query is not in it.
    expect(reports).toEqual([['RouteNotFound', { params: '{"routeUrl":"nowhere","a":1}' }]]);
    expect(shows).toEqual([]);
    // The lookup comes after the refer update, so an unknown route has already set the code.
    expect(refers).toEqual(['']);
  });

  // Here the request is turned down before any lookup. Even the known route communityDetail is not
  // found when the host map lacks a text routeUrl; the one in the page name's query does not make
  // up for it.
  it.each<[string, string, JsonMap]>([
    ['no routeUrl', 'communityDetail', { postId: '1' }],
    ['a routeUrl that is not a text', 'communityDetail', { routeUrl: 5 }],
    [
      'a page name that is not a URI',
      'http://[::1?routeUrl=communityDetail',
      { routeUrl: 'communityDetail' },
    ],
  ])('treats %s as a route not found, before touching the refer code', (_label, pageName, hostParams) => {
    const { container } = render(BromRouter.pageBuilder(pageName, hostParams, 'c'));
    expect(container.querySelector('[data-empty-page]')).not.toBeNull();
    expect(reports.map(([key]) => key)).toEqual(['RouteNotFound']);
    expect(shows).toEqual([]);
    // An empty list, not one empty code as for an unknown route: the tracker was not called at
    // all.
    expect(refers).toEqual([]);
  });
});

describe('page chunks', () => {
  it('shows a placeholder until the chunk is there, and fetches again for the next container after a failure', async () => {
    // React logs errors caught by a boundary to the console; the expected one is kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = BaseStatefulPage<BasePageProps>('FlakyPage', () => <h1>loaded</h1>);
    // The first fetch fails and later ones succeed, so the number of calls tells whether a failed
    // load was remembered or tried again.
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(Page);
    const failed = render(
      <ErrorBoundary>
        {new RoutedPageView('FlakyPage', {}, lazyPage('FlakyPage', load)).build()}
      </ErrorBoundary>,
    );
    expect(failed.container.querySelector('[data-page-loading]')).not.toBeNull();
    // The placeholder goes away when the boundary takes over, and the missing heading shows that
    // the page itself was not rendered.
    await waitFor(() => expect(failed.container.querySelector('[data-page-loading]')).toBeNull());
    expect(failed.container.querySelector('h1')).toBeNull();

    const next = render(new RoutedPageView('FlakyPage', {}, lazyPage('FlakyPage', load)).build());
    await waitFor(() => expect(next.container.querySelector('h1')?.textContent).toBe('loaded'));
    // Once loaded, the same component must come back each time: React remounts a subtree whose
    // component type changes, and the page would lose its state.
    expect(lazyPage('FlakyPage', load)).toBe(lazyPage('FlakyPage', load));
    // One failed and one successful fetch; the two lookups above add none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('route lookup', () => {
  // Builds a router whose table holds the single route 'r', so the result depends on just the
  // given configs and parameters.
  const lookup = (configs: PageConfig[], params: JsonMap) =>
    new RouterInternalImpl(new Map([['r', configs]]), standIns).findPage(new RouteOption('r', params));

  // Configs are tried in order. With k '2' the first row's {"k":"1"} does not match, so the second
  // config, which sets no condition, is taken. A null condition such as "m" matches a parameter
  // that is absent. Params that cannot be decoded to an object rule their config out instead of
  // matching everything, and an interceptor gives a redirect even when a clazz is set. An unknown
  // clazz still counts as found, with 'Container' as its view.
  it.each<[string, PageConfig[], JsonMap, RouterResultState, string | undefined]>([
    [
      'the first config that applies',
      [{ clazz: 'ShareNewPage', params: '{"k":"1"}' }, { clazz: 'CommunityDetailView' }],
      { k: '2' },
      RouterResultState.FOUND,
      'CommunityDetailView',
    ],
    [
      'a config whose params match',
      [{ clazz: 'ShareNewPage', params: '{"k":"1","m":null}' }],
      { k: '1' },
      RouterResultState.FOUND,
      'ShareNewPage',
    ],
    [
      'no config for undecodable params',
      [{ clazz: 'ShareNewPage', params: '{k' }],
      {},
      RouterResultState.NOT_FOUND,
      undefined,
    ],
    [
      'no config for params that are not an object',
      [{ clazz: 'ShareNewPage', params: '[1]' }],
      {},
      RouterResultState.NOT_FOUND,
      undefined,
    ],
    [
      'a redirect for an interceptor',
      [{ clazz: 'ShareNewPage', interceptor: 'login' }],
      {},
      RouterResultState.REDIRECT,
      undefined,
    ],
    ['nothing for a config without clazz', [{}], {}, RouterResultState.NOT_FOUND, undefined],
    ['an empty view for an unknown clazz', [{ clazz: 'Nope' }], {}, RouterResultState.FOUND, 'Container'],
  ])('gives %s', (_label, configs, params, state, typeName) => {
    const result = lookup(configs, params);
    expect(result.state).toBe(state);
    expect(result.view?.typeName).toBe(typeName);
  });

  it('shows an empty container for a redirect, without a report or a page show', () => {
    // The router getter is replaced so that pageBuilder meets a redirect whatever the built-in
    // routes hold; the result itself comes from the real lookup.
    vi.spyOn(BromRouter, 'router', 'get').mockReturnValue({
      findPage: () => lookup([{ interceptor: 'x' }], {}),
    } as never);
    const { container } = render(BromRouter.pageBuilder('r', { routeUrl: 'r' }, 'c'));
    expect(container.querySelector('[data-empty-page]')).not.toBeNull();
    // A redirect looks like an unknown route on screen, but it is no error and so must not be
    // reported.
    expect(reports).toEqual([]);
    expect(shows).toEqual([]);
  });
});

describe('containers', () => {
  it('builds each pushed container once, whatever the renders, and keeps lower pages mounted', async () => {
    const host = new FakeHost();
    const navigation = new HybridNavigation(() => host.endpoint);
    navigation.start();
    // Replaces the registration made before the test, so that the containers pushed by this fake
    // host are built by the router.
    BromRouter.register(standIns, navigation);
    function Shell(): ReactNode {
      return <ContainerStack navigation={navigation} />;
    }
    const { container, rerender } = render(<Shell />);
    await host.callModule('hybrid_navigation', 'pushContainer', {
      uniqueId: 'a',
      pageName: 'communityDetail',
      params: { routeUrl: 'communityDetail', contentId: '1' },
    });
    await host.callModule('hybrid_navigation', 'pushContainer', {
      uniqueId: 'b',
      pageName: 'sharePage',
      params: { routeUrl: 'sharePage' },
    });
    await flush();
    // Rendering again must not build the pages again. Each build would record another page show,
    // so the list below would grow beyond its two entries.
    rerender(<Shell />);
    rerender(<Shell />);
    expect(shows.map((s) => s.url)).toEqual(['communityDetail#帖子详情页', 'sharePage#分享页']);
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-container]')];
    // The lower container stays in the DOM and is only hidden; the top one is visible.
    expect(boxes.map((b) => [b.dataset.container, b.hidden])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    // The heading's node is kept for comparison after the pop, and it has to be awaited because
    // the page loads lazily.
    const lower = await waitFor(() => {
      const heading = boxes[0]!.querySelector('h1');
      expect(heading).not.toBeNull();
      return heading;
    });
    await host.callModule('hybrid_navigation', 'popContainer', { uniqueId: 'b' });
    await flush();
    // Compared by identity: a remounted page would show an equal heading but a different node.
    expect(container.querySelector('[data-container="a"]')?.querySelector('h1')).toBe(lower);
    // Returning to the lower page records no further page show.
    expect(shows).toHaveLength(2);
  });
});

describe('openNativePage', () => {
  // Addresses with http, https or wxa pass unchanged, and 'httpfoo' shows that the scheme is
  // matched, not just its first letters. Other paths are joined to the app's prefix with a single
  // slash, so 'chat/home' and '/chat/home' give the same address.
  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['http://x.test/a', 'http://x.test/a'],
    ['httpfoo', 'vask://brom-b2b/httpfoo'],
    ['wxa://mini/page', 'wxa://mini/page'],
    ['vask://brom-b2b/app/home', 'vask://brom-b2b/app/home'],
    ['vask://brom-b2b?tab=1', 'vask://brom-b2b?tab=1'],
    // Only the app's own host passes as it is; a look-alike joins the app's prefix like any other path.
    ['vask://brom-b2b.evil.invalid/chat', 'vask://brom-b2b/vask://brom-b2b.evil.invalid/chat'],
    ['vask://brom-b2bx/chat', 'vask://brom-b2b/vask://brom-b2bx/chat'],
    ['vask://me@brom-b2b/chat', 'vask://brom-b2b/vask://me@brom-b2b/chat'],
    ['chat/home', 'vask://brom-b2b/chat/home'],
    ['/chat/home', 'vask://brom-b2b/chat/home'],
  ])('sends %s as %s', async (url, routeUrl) => {
    const host = new FakeHost().on('openPage', () => null);
    const navigation = new HybridNavigation(() => host.endpoint);
    await BromRouter.openNativePage(url, { navigation });
    await flush();
    // The target travels in urlParams.routeUrl, while the url is the same for all native pages.
    // Without a request code null is sent, and the refer code is added even when the caller passes
    // no extras.
    expect(host.callsOf('openPage').map((c) => c.args)).toEqual([
      { url: NATIVE_PAGE_URL, urlParams: { routeUrl, requestCode: null }, exts: { rtpCurrentUrl: '' } },
    ]);
  });

  // Letter case and a leading space must not get a scheme past the check. The promise still
  // resolves, so a caller sees no error; the page is just not opened.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,x',
    'vbscript:x',
    'FILE:///etc/passwd',
  ])('opens nothing for %s', async (url) => {
    const host = new FakeHost().on('openPage', () => null);
    const navigation = new HybridNavigation(() => host.endpoint);
    await BromRouter.openNativePage(url, { navigation });
    await flush();
    expect(host.callsOf('openPage')).toEqual([]);
  });

  it("writes the refer code into the caller's extras and does not wait for the host", async () => {
    vi.spyOn(RTPTracker, 'currentReferCode').mockReturnValue('code-1');
    const host = new FakeHost().on('openPage', () => ({ silent: true }));
    const navigation = new HybridNavigation(() => host.endpoint);
    const exts: JsonMap = { userId: '7', curPosition: '1' };
    await BromRouter.openNativePage('personality/home', { exts, navigation });
    await flush();
    // The caller's own object is changed, not a copy, so a map reused for several calls carries
    // the last code written.
    expect(exts).toEqual({ userId: '7', curPosition: '1', rtpCurrentUrl: 'code-1' });
    // The host's call is read after a flush, since openNativePage may resolve before the host has
    // answered.
    expect(host.callsOf('openPage')[0]?.args).toEqual({
      url: NATIVE_PAGE_URL,
      urlParams: { routeUrl: 'vask://brom-b2b/personality/home', requestCode: null },
      exts,
    });
  });
});
