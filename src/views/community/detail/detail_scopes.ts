import { createNotifierContext } from '@/base/base_ui/base/base_foundation/base_plugin/provider_scope';
import type { CommentNotifier } from '../comment/comment_notifier';
import type { CommunityDetailNotifier } from '../community_detail_notifier';

/** The post page's notifier, provided by the page to everything on it. */
export const CommunityDetailScope = createNotifierContext<CommunityDetailNotifier>('CommunityDetailNotifier');

/** The post page's comment notifier, which follows the post notifier. */
export const CommentScope = createNotifierContext<CommentNotifier>('CommentNotifier');
