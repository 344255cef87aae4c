import { useEffect } from 'react';
import type { ViewContext } from '../../base/base_ui/base/base_foundation/base_structure/view_context';
import { usePageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { ShareBuildContext } from '../../components/share_new';
import type { ApiValue } from '../../platform/big_json';
import { useRouteStack } from '../../platform/route_stack';
import { systemTimers, type Timers } from '../../platform/timers';
import { ShowShare } from './show_share';

export const AUTO_SHARE_MS = 1500;

/** What the share action reads and sets of the post page's state. */
export interface SharedPost {
  readonly detail: {
    readonly videoInfoVO: { readonly videoId: ApiValue } | null;
    readonly userInfoVO: { readonly userId: ApiValue } | null;
  } | null;
  readonly showShare: string;
  readonly disposed: boolean;
  /** The automatic share, pending after a load. */
  shareTimer: { cancel(): void } | null;
  /** Runs after every load whose decrypted text was not empty. */
  afterDetailLoad: ((context: ViewContext | null) => void) | null;
  beginLoading(): void;
  endLoading(): void;
}

/** Opens the share panel of the post on the page; the page's loading overlay shows meanwhile. Never fails. */
export async function goShare(notifier: SharedPost, context: ShareBuildContext): Promise<void> {
  const detail = notifier.detail;
  const post = detail?.videoInfoVO;
  const author = detail?.userInfoVO;
  if (!post || !author) return;
  notifier.beginLoading();
  try {
    await ShowShare.communityDetailShare(context, author.userId, post.videoId);
  } finally {
    notifier.endLoading();
  }
}

/**
 * With "showShare" "1" every load that brought a detail (re)starts the automatic share, 1,500 ms later; the
 * notifier's dispose calls off a pending one.
 */
export function wireAutoShare(
  notifier: SharedPost,
  context: () => ShareBuildContext,
  timers: Timers = systemTimers,
): () => void {
  notifier.afterDetailLoad = () => {
    if (notifier.showShare !== '1') return;
    notifier.shareTimer?.cancel();
    const handle = timers.setTimeout(() => {
      notifier.shareTimer = null;
      if (!notifier.disposed) void goShare(notifier, context());
    }, AUTO_SHARE_MS);
    notifier.shareTimer = { cancel: () => timers.clearTimeout(handle) };
  };
  return () => {
    notifier.afterDetailLoad = null;
  };
}

/** The post page's share action, bound to the page's route stack and page info; also wires the automatic share. */
export function usePostShareAction(notifier: SharedPost): () => void {
  const routeStack = useRouteStack();
  const pageInfo = usePageInfo();
  useEffect(
    () => wireAutoShare(notifier, () => ({ routeStack, pageInfo })),
    [notifier, routeStack, pageInfo],
  );
  return () => void goShare(notifier, { routeStack, pageInfo });
}
