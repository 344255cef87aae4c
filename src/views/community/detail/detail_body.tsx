import type { ReactNode } from 'react';
import type { ScrollController } from '../../../platform/scroll_controller';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { VoteWidget } from '../vote/vote_widget';
import {
  BuyerImg,
  Circle,
  FoldTitle,
  HeaderTitle,
  HtmlWidget,
  MentionUsers,
  PublishText,
  Topic,
  UserBrowse,
} from './content_sections';
import { UserMessage } from './user_message';

/** What the page frame tells the body about its own state. */
export interface DetailBodyProps {
  notifier: CommunityDetailNotifier;
  isFold: boolean;
  isLandscape: boolean;
  scrollController: ScrollController;
  /** Brings the folded video back. */
  onUnfold: () => void;
}

/** The post's content column, once the detail with its post has arrived; each section decides whether it shows. */
export function DetailBody({ notifier, isFold, isLandscape, onUnfold }: DetailBodyProps): ReactNode {
  const isVideo = notifier.contentType === 0;
  return (
    <div data-detail-body="">
      <div data-detail-upper="" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
        {isVideo && !isFold && <div data-video-placeholder="" style={{ height: isLandscape ? 210 : 530 }} />}
        {isFold && <FoldTitle onUnfold={onUnfold} />}
        <HeaderTitle notifier={notifier} />
        <UserMessage notifier={notifier} />
        <BuyerImg notifier={notifier} />
        <HtmlWidget notifier={notifier} />
        <MentionUsers notifier={notifier} />
        <Topic notifier={notifier} />
        <VoteWidget />
        <PublishText notifier={notifier} />
      </div>
      <UserBrowse notifier={notifier} />
      {/* The middle resource place stands here, between the viewers and the circle. */}
      <Circle notifier={notifier} />
      {/* The comments stand here, last in the column, on the page's scroll controller. */}
    </div>
  );
}

/** The heading above the recommendation wall of a purchase post; none yet. */
export function DetailWallHeader(): ReactNode {
  return null;
}

/**
 * The layers over the scrolling content, below the video player: in this order the buyer tag (purchase posts
 * of other users), the follow guide, the bottom bar and the bottom-left bubble. None yet.
 */
export function DetailOverlays(_props: { notifier: CommunityDetailNotifier }): ReactNode {
  return null;
}
