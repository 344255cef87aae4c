import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useMediaQuery } from '@/platform/media_query';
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
import { GuideAttention, guideShows } from '../widgets/guide_attention';
import { BannerResourcePlace, BottomBubble, bubbleShows } from '../widgets/resource_places';
import { bottomLayers, type BottomLayers } from './bottom_layers';
import styles from './detail_body.module.css';
import { CommentScope } from './detail_scopes';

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
      <div data-detail-upper="" className={styles.upper}>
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

/** Where the layers over the page's lower end stand, with the guide's dismissal that moves them. */
export interface DetailLayout {
  layers: BottomLayers;
  guideDismissed: boolean;
  dismissGuide: () => void;
}

/**
 * Places the bar, the guide, the bubble and the tag so that none covers another, following what shows of each.
 * Only the bar's presence is read from the comment notifier, so its other changes do not rebuild the page.
 */
export function useDetailLayout(notifier: CommunityDetailNotifier): DetailLayout {
  const comments = CommentScope.useRead();
  const { safeArea } = useMediaQuery();
  const [guideDismissed, setGuideDismissed] = useState(false);
  const counters = useSyncExternalStore(
    comments.subscribe,
    () => comments.interactiveVo !== null,
    () => comments.interactiveVo !== null,
  );
  const layers = bottomLayers({
    inset: safeArea.bottom,
    bar: counters && !!notifier.detail?.videoInfoVO,
    guide: guideShows(notifier, guideDismissed),
    bubble: bubbleShows(notifier),
    tag: notifier.isPurchase && !notifier.isMyVideo,
  });
  return { layers, guideDismissed, dismissGuide: () => setGuideDismissed(true) };
}

/**
 * The layers over the scrolling content, below the video player: in this order the buyer tag (purchase posts
 * of other users), the follow guide, the bottom bar and the bottom-left bubble. Keyed, so that each keeps its
 * state while the tag comes and goes.
 */
export function DetailOverlays({
  notifier,
  layout,
}: {
  notifier: CommunityDetailNotifier;
  layout: DetailLayout;
}): ReactNode {
  const { layers } = layout;
  return (
    <>
      {notifier.isPurchase && !notifier.isMyVideo && (
        <BuyerTag key="buyer" notifier={notifier} bottom={layers.tag} />
      )}
      <GuideAttention
        key="guide"
        notifier={notifier}
        dismissed={layout.guideDismissed}
        onDismiss={layout.dismissGuide}
        bottom={layers.guide}
      />
      <BottomBar key="bar" />
      <BottomBubble key="bubble" notifier={notifier} bottom={layers.bubble} />
    </>
  );
}
