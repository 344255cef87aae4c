import { createContext, useContext } from 'react';
import type { JsonMap } from '../../../../../platform/json';

/** What a routed page tells the tracker about itself: its view's type name and its route parameters. */
export class PageInfo {
  constructor(
    readonly className: string,
    readonly params: JsonMap,
  ) {}
}

/** The page info of the nearest routed page, or null outside one. */
export const PageInfoContext = createContext<PageInfo | null>(null);

export function usePageInfo(): PageInfo | null {
  return useContext(PageInfoContext);
}
