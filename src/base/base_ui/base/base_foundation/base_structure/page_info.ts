import { createContext, useContext } from 'react';
import type { JsonMap } from '@/platform/json';

/**
 * What a routed page tells the tracker about itself: its view's type name and its route parameters. Built by the
 * router, owned by the page view, never changed after it is set.
 */
export class PageInfo {
  constructor(
    readonly className: string,
    readonly params: JsonMap,
  ) {}

  /** The page view's type name, for example "CommunityDetailView". */
  get pageName(): string {
    return this.className;
  }

  /** The page's merged route parameters. */
  get pageParam(): JsonMap {
    return this.params;
  }
}

/** The page info of the nearest routed page, or null outside one (and inside a page that has none). */
export const PageInfoContext = createContext<PageInfo | null>(null);

export function usePageInfo(): PageInfo | null {
  return useContext(PageInfoContext);
}
