/*
 * Builds the post page's body: the bar, a scroll layout with the post and the wall, the overlays
 * and, for content type 0, the video player. The widget follows the post notifier and draws Empty
 * until its detail has a post. On mounting, useStartUp sends the first requests, arms the
 * container observer and subscribes to the scroll controller; pull-to-refresh repeats the requests
 * through refreshPage. Fold, full screen and scroll offset are local state, set by the player's
 * callbacks or the scroll rule and handed down again on the next render.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLoadingWhile } from '@/base/base_ui/base/loading/base_loading';
import { BaseStatefulModule } from '@/base/base_ui/base/base_foundation/base_structure/base_page';
import type { ViewContext } from '@/base/base_ui/base/base_foundation/base_structure/view_context';
import { NavBar } from '@/base/base_ui/base/nav_bar/nav_bar';
import { eventBus } from '@/base/base_tool/event_bus/event_bus';
import { StageType } from '@/base/base_ui/business/stage_wall/stage_type';
import { StageWallModel } from '@/base/base_ui/business/stage_wall/stage_wall_model';
import { CustomScrollLayout } from '@/components/custom_scroll_layout/custom_scroll_layout';
import { LoadFailure, PageNotice } from '@/components/load_failure/load_failure';
import { VideoPlayWidget } from '@/components/video/video_play_widget';
import { hybridNavigation } from '@/platform/hybrid_navigation';
import { debugPrint } from '@/platform/log';
import { useMediaQuery } from '@/platform/media_query';
import { useRouteStack } from '@/platform/route_stack';
import { useScreenSize } from '@/platform/screen_size';
import { ScrollController } from '@/platform/scroll_controller';
import { systemTimers } from '@/platform/timers';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import type { CommentNotifier } from '../comment/comment_notifier';
import { DetailBody, DetailOverlays, DetailWallHeader, useDetailLayout } from './detail_body';
import { usePostShareAction } from '@/common/share/post_share_action';
import { CommentScope, CommunityDetailScope } from './detail_scopes';
import styles from './detail_widget.module.css';
import { useDisposeOnLastUnmount } from '@/platform/notifier';
import { useUserProviderOnce, type UserProvider } from '@/provider/user_provider';

export const VIDEO_CONTROL_PLAY = 'videoControlPlay';
const LIFE_OBSERVER_DELAY_MS = 1000;
/** Below this offset a video post's player follows the scrolling. */
const VIDEO_SCROLL_LIMIT = 320;
const offShelfPicture = '/static/web-static/image/304b66b5d9dcc2da604140cac3425771_531x294.png';

/** The page's five start-up requests; none is waited for. */
export function initPage(
  post: CommunityDetailNotifier,
  comments: CommentNotifier,
  context: ViewContext,
): void {
  // All five are started in the same tick and in this order, which the frame test compares
  // exactly.
  void post.getCommunityDetail(context);
  void post.addVideoPlayNum();
  void post.getVoteDetail();
  void comments.getCommentHint();
  void comments.getInteractive();
}

/**
 * A pull-to-refresh: the five start-up requests again, and every other request of the page's start that failed
 * (the viewer's information, the follow guide, the quick phrases); the first comment page retries by itself once
 * the detail is there.
 */
export function refreshPage(
  post: CommunityDetailNotifier,
  comments: CommentNotifier,
  user: UserProvider,
  context: ViewContext,
): void {
  // Nothing is awaited, so the retries below start while these five requests are still under way.
  initPage(post, comments, context);
  user.retryFailed();
  post.retryFailed();
  comments.retryFailed();
}

/** In place of the post: the failure's message, the off-shelf notice, or nothing at all. */
function Empty({ notifier }: { notifier: CommunityDetailNotifier }): ReactNode {
  // Checked first, so a failure's message wins even if the detail also carries extra information.
  if (notifier.errorMessage !== '') {
    return <LoadFailure message={notifier.errorMessage} data-detail-empty="error" />;
  }
  // Empty is drawn only when the detail has no post, so extra information without a post is what
  // marks it as taken off the shelf.
  if (notifier.detail?.contentExtraInfoVO) {
    return (
      <PageNotice
        picture={offShelfPicture}
        width={177}
        height={98}
        message="该帖子已下架"
        data-detail-empty="off-shelf"
      />
    );
  }
  return <div data-detail-empty="blank" />;
}

/** Starts the page once per state: the container observer a second later, the scroll rule and the requests. */
function useStartUp(
  post: CommunityDetailNotifier,
  comments: CommentNotifier,
  context: ViewContext,
  scrollController: ScrollController,
  onScrollOffset: (offset: number) => void,
): void {
  // A ref outlasts a re-run of the effect, be it from a changed dependency or Strict Mode's second
  // mount. The requests therefore go out once, while timer and subscription are set up again each
  // time.
  const started = useRef(false);
  useEffect(() => {
    // Undefined until the timer has fired, so the cleanup has to handle both cases. Leaving after
    // 400 ms only clears the timer; leaving after 3 seconds unregisters the observer.
    let remover: (() => void) | undefined;
    const lifeObserverTimer = systemTimers.setTimeout(() => {
      remover = hybridNavigation.addContainerLifecycleObserver((_uniqueId, state) => {
        debugPrint('当前页面状态', state);
        if (state === 'disappeared') eventBus.emit(VIDEO_CONTROL_PLAY, { status: false });
      });
    }, LIFE_OBSERVER_DELAY_MS);
    const stopScrollRule = scrollController.subscribe(() => {
      // The type is read on every scroll event, so a change of type takes effect without a new
      // subscription. The offset is read only once a view is attached.
      if (post.contentType !== 0 || !scrollController.hasClients) return;
      const pixels = scrollController.offset;
      // From 320 on nothing is passed, so the player keeps the last offset below the limit and the
      // widget is not re-rendered for further scrolling. A jump from 100 to 900 leaves it at 100.
      if (pixels < VIDEO_SCROLL_LIMIT) onScrollOffset(pixels);
    });
    if (!started.current) {
      started.current = true;
      post.showMedalAlert();
      initPage(post, comments, context);
    }
    return () => {
      systemTimers.clearTimeout(lifeObserverTimer);
      remover?.();
      stopScrollRule();
    };
  }, [post, comments, context, scrollController, onScrollOffset]);
}

/** The post page's body: top bar, scroll layout with the post and the wall, overlays and the video player. */
export const DetailWidget = BaseStatefulModule<object>('DetailWidget', (_props, context, state) => {
  const notifier = CommunityDetailScope.useWatch();
  const comments = CommentScope.useRead();
  const user = useUserProviderOnce();
  const media = useMediaQuery();
  const screen = useScreenSize();
  const routes = useRouteStack();
  // Created in the state initialiser, so one controller serves all renders. This widget owns it
  // and disposes of it below; the layout and the post body only borrow it.
  const [scrollController] = useState(() => new ScrollController());
  const [isFold, setIsFold] = useState(false);
  const [isFullVideo, setIsFullVideo] = useState(false);
  const [scrollOffset, setScrollOffset] = useState(0);
  // Keeps the last known orientation: a detail without numeric sizes leaves the value as it was.
  // It is portrait at first, and being a ref it can be written while rendering without causing
  // another render.
  const landscape = useRef(false);
  useStartUp(notifier, comments, context, scrollController, setScrollOffset);
  // Wires the automatic share ("showShare" "1") onto the detail loads.
  usePostShareAction(notifier);
  useDisposeOnLastUnmount(scrollController);

  // The overlay covers the page exactly while the notifier loads.
  useLoadingWhile(state, notifier.loading, notifier.version);
  const layout = useDetailLayout(notifier);

  const detail = notifier.detail;
  const post = detail?.videoInfoVO ?? null;
  if (post && typeof post.videoWidth === 'number' && typeof post.videoHeight === 'number') {
    // Equal sides count as portrait: 720 by 720 gives false, 1280 by 720 gives true.
    landscape.current = post.videoHeight < post.videoWidth;
  }
  const isLandscape = landscape.current;
  const isVideo = notifier.contentType === 0;
  const { videoId, videoUserId } = notifier;
  // Memoised so that renders caused by scrolling or by the notifier keep the same model instead of
  // handing the layout a fresh one at page 1. A video post gets no refresh handler.
  const stageWallModel = useMemo(
    () =>
      new StageWallModel({
        url: '/b2b/content/detail/list',
        params: { userId: videoUserId, excudeVideoId: videoId },
        stageType: StageType.mall,
        pageIndex: 1,
        pageSize: 20,
        bgColor: 0xfff8f8f7,
        onRefresh: isVideo ? null : () => refreshPage(notifier, comments, user, context),
      }),
    [videoId, videoUserId, isVideo, notifier, comments, user, context],
  );

  const content = post ? (
    <DetailBody
      notifier={notifier}
      isFold={isFold}
      isLandscape={isLandscape}
      scrollController={scrollController}
      onUnfold={() => setIsFold(false)}
    />
  ) : (
    <Empty notifier={notifier} />
  );

  // A video post's bar has no height, so its content starts at the very top. Otherwise an inset of
  // 44 gives 54. The player's maxHeight subtracts this value too: with a screen of 800, an inset
  // of 44, a bar of 0 and an end space of 60, it is 696.
  const navHeight = isVideo ? 0 : media.safeArea.top + 10;
  return (
    <div className={styles.page} data-detail-page="">
      <NavBar
        onBack={isVideo ? undefined : () => routes.pop()}
        backgroundColor={isFullVideo ? '#000' : '#fff'}
        height={navHeight}
        overlayStyle={isFullVideo ? 'light' : 'dark'}
        title={notifier.contentType === 1 || notifier.contentType === 5 ? '帖子详情' : ''}
      />
      <div className={styles.box}>
        <div className={styles.layer}>
          <CustomScrollLayout
            scrollController={scrollController}
            stageWallModel={stageWallModel}
            slivers={[
              <div key="content" className={styles.content}>
                {content}
              </div>,
            ]}
            headerSliver={<DetailWallHeader />}
            bottomSliver={<div data-bottom-space="" style={{ height: layout.layers.endSpace }} />}
            showWall={notifier.isPurchase}
          />
        </div>
        <DetailOverlays notifier={notifier} layout={layout} />
        {isVideo && (
          <VideoPlayWidget
            foldCallback={() => setIsFold(true)}
            fullCallback={setIsFullVideo}
            isFull={isFullVideo}
            videoInfo={post}
            isLandscape={isLandscape}
            scrollOffset={scrollOffset}
            maxHeight={screen.height - media.safeArea.top - navHeight - layout.layers.endSpace}
          />
        )}
      </div>
    </div>
  );
});
