import { createElement, type ReactNode } from 'react';
import type { BasePageType } from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import type { PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { PageEntity } from '../../base/base_ui/base/base_foundation/base_structure/view_context';
import type { JsonMap } from '../../platform/json';

/** The view of a container that shows no page. */
export function EmptyContainer(): ReactNode {
  return <div data-empty-page="" style={{ width: '100%', height: '100%' }} />;
}

/**
 * A page view as the router makes it: created with its route parameters, then given its page info, and only then
 * built into the container's subtree.
 */
export class RoutedPageView implements PageEntity {
  pageInfo: PageInfo | undefined;

  constructor(
    /** The page view's type name; "Container" for the empty view. */
    readonly typeName: string,
    readonly params: JsonMap,
    private readonly _page: BasePageType | null,
  ) {}

  build(): ReactNode {
    if (!this._page) return <EmptyContainer />;
    return createElement(this._page, { params: this.params, pageInfo: this.pageInfo });
  }
}
