import { isJsonMap, type JsonMap } from '../../platform/json';
import { RouteOption, RouterResult, RouterResultState } from './route_option';
import { lazyPage, RoutedPageView, type PageLoader } from './routed_page_view';

/**
 * One way a route may be served: "clazz" names the page view's type; "params" (JSON object text) lists values the
 * route parameters must carry; "interceptor" redirects.
 */
export type PageConfig = Readonly<Record<string, string>>;
export type RouteTable = ReadonlyMap<string, readonly PageConfig[]>;
/**
 * Page view type name → its loader. The app shell hands it over at start-up, so the router, which the pages use,
 * never imports a page; it knows the type names alone, which the route table and the tracking see before a
 * page's code is there.
 */
export type PageLoaders = ReadonlyMap<string, PageLoader>;

export interface RouterInternal {
  findPage(option: RouteOption): RouterResult;
}

export const builtInRouteTable: RouteTable = new Map([
  ['communityDetail', [{ clazz: 'CommunityDetailView' }]],
  ['worksCollectDetail', [{ clazz: 'WorksCollectDetailView' }]],
  ['sharePage', [{ clazz: 'ShareNewPage' }]],
]);

function decodeObject(text: string): JsonMap | null | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return undefined;
    return isJsonMap(value) ? value : null;
  } catch {
    return undefined;
  }
}

/** The route table and the lookup of a route's page view. */
export class RouterInternalImpl implements RouterInternal {
  /** Route name → the page's display name. */
  static readonly pageNameMap: Readonly<Record<string, string>> = {
    communityDetail: '帖子详情页',
    worksCollectDetail: '作品专辑详情页',
    sharePage: '分享页',
  };

  /** Page view type name → its route names; the tracker finds a page's route through it. */
  static readonly routeClassMap: Readonly<Record<string, readonly string[]>> = {
    CommunityDetailView: ['communityDetail'],
    WorksCollectDetailView: ['worksCollectDetail'],
    ShareNewPage: ['sharePage'],
  };

  constructor(
    readonly routeTable: RouteTable = builtInRouteTable,
    private readonly _pageLoaders: PageLoaders = new Map(),
  ) {}

  findPage(option: RouteOption): RouterResult {
    const config = this.findPageConfig(option);
    if (!config) return new RouterResult(undefined, RouterResultState.NOT_FOUND);
    return this.implFromPageConfig(config, option);
  }

  /** The first config of the route that applies to the route parameters. */
  findPageConfig(option: RouteOption): PageConfig | undefined {
    const configs = this.routeTable.get(option.routeUrl);
    if (!configs) return undefined;
    return configs.find((config) => {
      const wanted = config.params;
      if (wanted === undefined) return true;
      const decoded = decodeObject(wanted);
      if (!decoded) return false;
      // Only plain values can be equal: two objects never are.
      return Object.entries(decoded).every(([key, value]) => (option.params[key] ?? null) === value);
    });
  }

  implFromPageConfig(config: PageConfig, option: RouteOption): RouterResult {
    if (config.interceptor !== undefined) return new RouterResult(undefined, RouterResultState.REDIRECT);
    const clazz = config.clazz;
    if (clazz === undefined) return new RouterResult(undefined, RouterResultState.NOT_FOUND);
    try {
      return new RouterResult(this.instanceFromClazz(clazz, option.params), RouterResultState.FOUND);
    } catch {
      return new RouterResult(undefined, RouterResultState.NOT_FOUND);
    }
  }

  /** A page view of the type, with its route parameters; an unknown type gives an empty container view. */
  instanceFromClazz(clazz: string, params: JsonMap): RoutedPageView {
    const load = this._pageLoaders.get(clazz);
    return load
      ? new RoutedPageView(clazz, params, lazyPage(clazz, load))
      : new RoutedPageView('Container', params, null);
  }
}
