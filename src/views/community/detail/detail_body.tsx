import type { ReactNode } from 'react';
import type { ScrollController } from '@/platform/scroll_controller';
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
import { BottomBar } from '../bottom_bar/bottom_bar';
import { Comment } from '../comment/comment';
import { BuyerTag } from '../widgets/buyer_tag';
import { CommunityWallHeader } from '../widgets/community_wall_header';
import { GuideAttention } from '../widgets/guide_attention';
import { BannerResourcePlace, BottomBubble } from '../widgets/resource_places';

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
export function DetailBody({
  notifier,
  isFold,
  isLandscape,
  scrollController,
  onUnfold,
}: DetailBodyProps): ReactNode {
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
      <BannerResourcePlace notifier={notifier} />
      <Circle notifier={notifier} />
      <Comment scrollController={scrollController} />
    </div>
  );
}

/** The heading above the recommendation wall of a purchase post. */
export function DetailWallHeader(): ReactNode {
  return <CommunityWallHeader />;
}

/**
 * The layers over the scrolling content, below the video player: in this order the buyer tag (purchase posts
 * of other users), the follow guide, the bottom bar and the bottom-left bubble. Keyed, so that each keeps its
 * state while the tag comes and goes.
 */
export function DetailOverlays({ notifier }: { notifier: CommunityDetailNotifier }): ReactNode {
  return (
    <>
      {notifier.isPurchase && !notifier.isMyVideo && <BuyerTag key="buyer" notifier={notifier} />}
      <GuideAttention key="guide" notifier={notifier} />
      <BottomBar key="bar" />
      <BottomBubble key="bubble" notifier={notifier} />
    </>
  );
}
