import type { PageLoader } from '../common/router/routed_page_view';
import type { PageLoaders } from '../common/router/router_internal_impl';

/**
 * Page view type name → its loader, handed to the router at start-up. Each page is a chunk of its own, fetched
 * when a container asks for it, so the first load holds the shell only.
 */
export const pageLoaders: PageLoaders = new Map<string, PageLoader>([
  [
    'CommunityDetailView',
    () => import('../views/community/community_detail_view').then((m) => m.CommunityDetailView),
  ],
  [
    'WorksCollectDetailView',
    () => import('../views/works_collect/works_collect_detail_view').then((m) => m.WorksCollectDetailView),
  ],
  ['ShareNewPage', () => import('../components/share_new/share_new_page').then((m) => m.ShareNewPage)],
]);
