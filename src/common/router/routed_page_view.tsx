import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type {
  BasePageProps,
  BasePageType,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import type { PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { PageEntity } from '../../base/base_ui/base/base_foundation/base_structure/view_context';
import type { JsonMap } from '../../platform/json';
import { debugPrint } from '../../platform/log';

/** The view of a container that shows no page. */
export function EmptyContainer(): ReactNode {
  return <div data-empty-page="" style={{ width: '100%', height: '100%' }} />;
}

/** Fetches a page's chunk and gives its view. */
export type PageLoader = () => Promise<BasePageType>;

type LazyPage = ComponentType<BasePageProps>;

const lazyPages = new Map<string, LazyPage>();

/**
 * One lazy view per page type, its chunk requested at once (the router asks when a container is pushed, not
 * during render). A failed fetch is forgotten, so the next container of that page tries again.
 */
export function lazyPage(typeName: string, load: PageLoader): LazyPage {
  let page = lazyPages.get(typeName);
  if (!page) {
    const loading = load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        lazyPages.delete(typeName);
        debugPrint('page ', typeName, ' did not load: ', error);
        throw error;
      },
    );
    // The container's error boundary shows the failure once the page renders; until then it is no stray rejection.
    loading.catch(() => undefined);
    page = lazy(() => loading);
    lazyPages.set(typeName, page);
  }
  return page;
}

/** What a container shows while its page's chunk is on the way. */
function PageLoading(): ReactNode {
  return <div data-page-loading="" style={{ width: '100%', height: '100%' }} />;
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
    private readonly _page: LazyPage | null,
  ) {}

  build(): ReactNode {
    if (!this._page) return <EmptyContainer />;
    return (
      <Suspense fallback={<PageLoading />}>
        {createElement(this._page, { params: this.params, pageInfo: this.pageInfo })}
      </Suspense>
    );
  }
}
