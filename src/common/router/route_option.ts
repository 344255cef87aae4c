import type { JsonMap } from '../../platform/json';
import type { RoutedPageView } from './routed_page_view';

/** A route request: the route name and the merged route parameters. */
export class RouteOption {
  constructor(
    readonly routeUrl: string,
    readonly params: JsonMap,
  ) {}
}

export enum RouterResultState {
  FOUND = 'FOUND',
  NOT_FOUND = 'NOT_FOUND',
  REDIRECT = 'REDIRECT',
}

/** The page view a route gave (none for NOT_FOUND and REDIRECT) and how the lookup ended. */
export class RouterResult {
  constructor(
    readonly view: RoutedPageView | undefined,
    readonly state: RouterResultState,
  ) {}
}
