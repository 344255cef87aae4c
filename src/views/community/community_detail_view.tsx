/*
 * Sets up the post detail page by turning the route's parameters into two notifiers placed over
 * the page body. The post notifier comes first because the comment notifier's proxy provider reads
 * it through `CommunityDetailScope`. Both are built from the same post and author ids.
 */
import {
  changeNotifierProvider,
  changeNotifierProxyProvider,
} from '../../base/base_ui/base/base_foundation/base_plugin/notifier_providers';
import {
  BaseStatefulPage,
  type BasePageProps,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import { debugPrint } from '../../platform/log';
import { CommentNotifier } from './comment/comment_notifier';
import { CommunityDetailNotifier } from './community_detail_notifier';
import { CommentScope, CommunityDetailScope } from './detail/detail_scopes';
import { DetailWidget } from './detail/detail_widget';
import { pageValues } from './detail/page_values';

/** The post detail page ("communityDetail"): its two notifiers over the page body. */
export const CommunityDetailView = BaseStatefulPage<BasePageProps>(
  'CommunityDetailView',
  () => <DetailWidget />,
  {
    setupProviders: ({ params }) => {
      const { videoId, videoUserId, showShare, taskId } = pageValues(params);
      return [
        changeNotifierProvider(CommunityDetailScope, () => {
          // The server is still asked, with the text "null", as the app always did.
          if (videoId === 'null') debugPrint('communityDetail: the route has no "videoId"');
          if (videoUserId === 'null') debugPrint('communityDetail: the route has no "videoUserId"');
          return new CommunityDetailNotifier(videoId, videoUserId, showShare, taskId);
        }),
        changeNotifierProxyProvider(
          CommunityDetailScope,
          CommentScope,
          () => new CommentNotifier(videoId, videoUserId),
          (post, comments) => {
            // Before the first successful load `detail` is null, and the comment notifier has just
            // the two ids it was built with. It is handed the post notifier once a detail is
            // stored, so it can count on one being there.
            if (post.detail) comments.getCommunityDetailNotifier(post);
          },
        ),
      ];
    },
  },
);
