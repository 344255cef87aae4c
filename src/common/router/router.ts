/*
 * Hands route lookups to a RouterInternal; the default one has no page loaders, so its known
 * routes give empty containers.
 */
import type { RouteOption, RouterResult } from './route_option';
import { RouterInternalImpl, type RouterInternal } from './router_internal_impl';

export class Router {
  constructor(private readonly _internal: RouterInternal = new RouterInternalImpl()) {}

  findPage(option: RouteOption): RouterResult {
    return this._internal.findPage(option);
  }
}
