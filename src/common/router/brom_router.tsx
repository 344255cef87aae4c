import type { ReactNode } from 'react';
import { PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import { Watcher } from '../../base/base_tool/Watcher/watcher';
import { ContainerStack } from '../../platform/container_stack';
import { hybridNavigation, type HybridNavigation } from '../../platform/hybrid_navigation';
import type { JsonMap } from '../../platform/json';
import { debugPrint, textForm } from '../../platform/log';
import { isAppLink } from '../utils/outside_url';
import { RTPTrackEventModel } from '../rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '../rtp_tracker/rtp_tracker';
import { TrackEvent } from '../rtp_tracker/track_event';
import { RouteOption, RouterResultState } from './route_option';
import { EmptyContainer } from './routed_page_view';
import { Router } from './router';
import { builtInRouteTable, RouterInternalImpl, type PageLoaders } from './router_internal_impl';
import { Urls } from './urls';

/** The host's generic entry for native pages; the target travels under "routeUrl". */
export const NATIVE_PAGE_URL = 'vask://brom-b2b/trovane/native/page';
const hostScheme = 'vask://brom-b2b';
const isHostSchemeLink = (url: string): boolean => isAppLink(url, 'vask', 'brom-b2b');

/** Hosts the page containers; the application shell wraps it. */
export type ContainerBuilder = (child?: ReactNode) => ReactNode;

// The host's share page is drawn over the page below it, which stays visible under its backdrop.
const isSharePage = (container: { pageName: string }): boolean =>
  container.pageName.split('?')[0] === 'sharePage';
const containerBuilder: ContainerBuilder = () => <ContainerStack seeThrough={isSharePage} />;

function routeNotFound(hostParams: JsonMap | null | undefined): ReactNode {
  Watcher.watch('RouteNotFound', { params: textForm(hostParams ?? null) });
  return <EmptyContainer />;
}

/** The module's pages on the host's containers, and the way out to the host's own pages. */
const refusedSchemes = ['javascript:', 'data:', 'vbscript:', 'file:'];

/** Browsers skip leading blanks and control characters and read a scheme in any case. */
function hasRefusedScheme(url: string): boolean {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start += 1;
  const head = url.slice(start, start + 11).toLowerCase();
  return refusedSchemes.some((scheme) => head.startsWith(scheme));
}

export class BromRouter {
  private static _router: Router | null = null;
  private static _pageLoaders: PageLoaders = new Map();

  static get router(): Router {
    BromRouter._router ??= new Router(new RouterInternalImpl(builtInRouteTable, BromRouter._pageLoaders));
    return BromRouter._router;
  }

  /** `pageLoaders` come from the app shell, which owns the pages. */
  static register(pageLoaders: PageLoaders, navigation: HybridNavigation = hybridNavigation): void {
    debugPrint('BromRouter register');
    BromRouter._pageLoaders = pageLoaders;
    BromRouter._router = null;
    navigation.registerPageBuilder(BromRouter.pageBuilder);
  }

  static init(): ContainerBuilder {
    debugPrint('BromRouter init');
    return containerBuilder;
  }

  /**
   * The default page builder: one page view per container request, with its page info, and its page show
   * recorded. Runs once per container, outside render.
   */
  static pageBuilder(pageName: string, hostParams: JsonMap | null | undefined, _uniqueId: string): ReactNode {
    let params: JsonMap;
    try {
      params = Urls.getEncodeParams(pageName);
    } catch (error) {
      debugPrint('BromRouter: ', error);
      return routeNotFound(hostParams);
    }
    if (hostParams) Object.assign(params, hostParams);
    const routeUrl = params.routeUrl;
    if (typeof routeUrl !== 'string') return routeNotFound(hostParams);
    const referCode = params.rtpCurrentUrl;
    RTPTracker.updateLastGestureEvent(typeof referCode === 'string' ? referCode : '');

    const result = BromRouter.router.findPage(new RouteOption(routeUrl, params));
    if (result.state === RouterResultState.NOT_FOUND) return routeNotFound(hostParams);
    const view = result.view;
    if (result.state === RouterResultState.REDIRECT || !view) return <EmptyContainer />;

    view.pageInfo = new PageInfo(view.typeName, params);
    const displayName = RouterInternalImpl.pageNameMap[routeUrl] ?? '';
    RTPTracker.trackEvent(
      new RTPTrackEventModel({
        event: TrackEvent.pageShow,
        itemName: '0',
        url: displayName === '' ? undefined : `${routeUrl}#${displayName}`,
        ext: { pageParam: params },
      }),
    );
    return view.build();
  }

  /**
   * Host scheme links, web pages and mini-program links pass unchanged; any other path joins the host scheme.
   * Links come from authors and servers, so a script, data or file link gives null: it must open nothing.
   */
  static nativeUrl(url: string): string | null {
    if (hasRefusedScheme(url)) return null;
    if (/^https?:\/\//.test(url) || isHostSchemeLink(url) || url.startsWith('wxa://')) return url;
    return url.startsWith('/') ? `${hostScheme}${url}` : `${hostScheme}/${url}`;
  }

  /**
   * Asks the host to open a page outside the module. Completes once the request is handed to the bridge; the
   * current refer code is written into the caller's extras.
   */
  static async openNativePage(
    url: string,
    options: { exts?: JsonMap; navigation?: HybridNavigation } = {},
  ): Promise<void> {
    const routeUrl = BromRouter.nativeUrl(url);
    if (routeUrl === null) {
      debugPrint('openNativePage refused a link of a blocked scheme: ', url);
      return;
    }
    const urlParams: JsonMap = { routeUrl, requestCode: null };
    const exts = options.exts ?? {};
    exts.rtpCurrentUrl = RTPTracker.currentReferCode();
    const navigation = options.navigation ?? hybridNavigation;
    navigation
      .openPage(NATIVE_PAGE_URL, urlParams, exts)
      .catch((error: unknown) => debugPrint('openNativePage ', url, ' failed: ', error));
  }

  /** Tests start from a router that has not been made. */
  static reset(): void {
    BromRouter._router = null;
    BromRouter._pageLoaders = new Map();
  }
}
