/*
 * Draws the bottom bar of a community post page and handles its taps. BottomBar watches the
 * comment notifier and passes it to BottomBarReality, which adds the post, user, routes and screen
 * size and picks one of two layouts, depending on whether the post is the viewer's own. Comment
 * taps and a successful vote on this post both go through showBottomSheet, which sets the reply
 * target on the shared notifier before the sheet opens. Nothing is drawn until the counters and
 * the post's video info exist.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageInfo, type PageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { eventBus } from '@/base/base_tool/event_bus/event_bus';
import { BromRouter } from '@/common/router/brom_router';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import { goShare } from '@/common/share/post_share_action';
import { argbColor, QoIcon } from '@/components/qo_icon/qo_icon';
import { WImage } from '@/components/w_image/w_image';
import { apiTextForm } from '@/platform/big_json';
import { useMediaQuery } from '@/platform/media_query';
import { useRouteStack, type RouteStack } from '@/platform/route_stack';
import { useScreenSize } from '@/platform/screen_size';
import { useUserProvider } from '@/provider/user_provider';
import { showCommentDialog } from '../comment/comment_dialog';
import type { CommentNotifier } from '../comment/comment_notifier';
import { VOTE_SUCCESS_EVENT } from '../community_detail_notifier';
import { CommentScope, CommunityDetailScope } from '../detail/detail_scopes';
import { trackElement } from '../detail/detail_links';
import styles from './bottom_bar.module.css';

export const APP_HOME = 'vask://brom-b2b/app/home';
const PUBLISH_POST = 'vask://brom-b2b/publish/post';
/**
 * Colours are ARGB numbers whose leading ff means full opacity. The accent marks a post the viewer
 * has praised.
 */
const ACCENT = 0xffce832e;
const DARK = 0xff262626;

/** A count is shown as the server sent it, except exactly "0". */
export const shownCount = (count: string): string | null => (count === '0' ? null : count);

/**
 * Both names are plain strings, so swapping them still compiles: the visible label comes first,
 * the element's identifier second.
 */
function track(pageInfo: PageInfo | null, buttonName: string, element: string): void {
  trackElement(TrackEvent.elementClick, pageInfo, {
    agentTraceInfo_: '',
    element,
    jumpurl: null,
    buttonName,
  });
}

/** The app's home, from the bar and from the bottom-left bubble. */
export function openAppHome(): void {
  void BromRouter.openNativePage(APP_HOME, { exts: { page: 'main' } });
}

/** Makes the post the reply target and opens the input sheet. */
export function showBottomSheet(
  pageInfo: PageInfo | null,
  routes: RouteStack,
  notifier: CommentNotifier,
): void {
  track(pageInfo, '评论', 'goToComment');
  // The dialog looks up a kept draft by reply target in its first render, so the target has to be
  // in place before it opens. The index -1 is no list position, as the reply goes to the post
  // itself.
  notifier.parentId = notifier.videoId;
  notifier.parentIndex = -1;
  void showCommentDialog(routes, notifier);
}

function Item({
  code,
  label,
  count,
  color = DARK,
  onTap,
  name,
}: {
  code: number;
  label: string;
  count?: string;
  color?: number;
  onTap: () => void;
  name: string;
}): ReactNode {
  // A missing count and "0" both end as null, so the home button and a post without likes alike
  // show no badge.
  const badge = count === undefined ? null : shownCount(count);
  return (
    <span className={styles.item} role="button" data-bar-item={name} onClick={onTap}>
      <QoIcon code={code} size={22} color={color} />
      <span className={styles.label}>{label}</span>
      {badge !== null && (
        <span className={styles.badge} data-count="" style={{ color: argbColor(color) }}>
          {badge}
        </span>
      )}
    </span>
  );
}

/** The bar of one post page, built once counters and post are there. */
export function BottomBarReality({ notifier }: { notifier: CommentNotifier }): ReactNode {
  const post = CommunityDetailScope.useWatch();
  const user = useUserProvider();
  const routes = useRouteStack();
  const pageInfo = usePageInfo();
  const { width } = useScreenSize();
  const { safeArea } = useMediaQuery();

  // The listener closes over the page info, routes and notifier, so it is registered anew when one
  // of them changes; otherwise a vote would open the sheet with outdated ones.
  useEffect(() => {
    // Only this page's vote opens this page's sheet; removing our listener leaves other pages' bars alone.
    const listener = (arg?: unknown) => {
      // Compares by identity: the event has to carry the very notifier object this page watches,
      // and an equal copy or an id would be ignored.
      if (arg === post) showBottomSheet(pageInfo, routes, notifier);
    };
    eventBus.on(VOTE_SUCCESS_EVENT, listener);
    return () => eventBus.off(VOTE_SUCCESS_EVENT, listener);
  }, [post, pageInfo, routes, notifier]);

  const counters = notifier.interactiveVo;
  const videoInfo = post.detail?.videoInfoVO;
  // Has to stay below the hooks, because React needs the same hooks on every render, including
  // those before the data is there.
  if (!counters || !videoInfo) return null;

  const goHome = () => {
    track(pageInfo, '返回首页', 'goHome');
    openAppHome();
  };
  // No praise state is kept here; icon and colour follow counters.isPraise when the bar renders
  // again.
  const goToPraise = () => {
    track(pageInfo, '点赞', 'goToPraise');
    void notifier.goPraise();
  };
  // Shared by both layouts. Unlike home, praise and comment, sharing and editing send no click
  // event from this component.
  const share = () => void goShare(post, { routeStack: routes, pageInfo });
  const goEdit = (postId: string) =>
    void BromRouter.openNativePage(PUBLISH_POST, { exts: { type: -1, bizId: postId } });

  const home = <Item name="home" code={0xe635} label="社区" onTap={goHome} />;
  const like = (
    <Item
      name="like"
      code={counters.isPraise ? 0xe632 : 0xe633}
      label="点赞"
      count={counters.likesNum}
      color={counters.isPraise ? ACCENT : DARK}
      onTap={goToPraise}
    />
  );
  // Appears only in the own-post bar. On other posts the pill opens the same sheet, and the
  // comment count is not shown.
  const msg = (
    <Item
      name="comment"
      code={0xe634}
      label="评论"
      count={counters.commentNum}
      onTap={() => showBottomSheet(pageInfo, routes, notifier)}
    />
  );

  // The hint's width is the screen width less a fixed sum for the rest of the row. On a 375 pixel
  // screen that is 148 with an avatar and 181 without; the 33 between them hold the 28 pixel
  // picture and 5 of spacing. Resizing anything in the row means adjusting both sums.
  const bar = (avatar: string) => (
    <div className={styles.row} data-bar="other">
      {home}
      <span
        className={styles.pill}
        role="button"
        data-comment-pill=""
        onClick={() => showBottomSheet(pageInfo, routes, notifier)}
      >
        {avatar !== '' && (
          <span className={styles.pillAvatar}>
            <WImage url={avatar} width={28} height={28} fit="cover" />
          </span>
        )}
        <span className={styles.hint} style={{ width: width - (avatar !== '' ? 227 : 194) }}>
          {notifier.hint}
        </span>
      </span>
      {like}
      <Item name="share" code={0xe63b} label="分享" count={counters.shareNum} onTap={share} />
    </div>
  );

  // The own-post share button is not an Item, so it applies the rule for hiding "0" itself.
  const shareNum = shownCount(counters.shareNum);
  const myselfBar = () => (
    <div className={`${styles.row} ${styles.spread}`} data-bar="own">
      {home}
      {like}
      {msg}
      <span className={styles.buttons}>
        <span className={styles.edit} role="button" data-edit="" onClick={() => goEdit(notifier.videoId)}>
          编辑
        </span>
        <span className={styles.shareButton} role="button" data-share-button="" onClick={share}>
          <QoIcon code={0xe63b} size={14} color={0xffffffff} />
          {' 分享'}
          {shareNum !== null && (
            <span className={styles.shareCount} data-count="">
              {shareNum}
            </span>
          )}
        </span>
      </span>
    </div>
  );

  // The avatar is a raw API value that may be absent or not a string. Absent becomes '' in the
  // layout choice below, which leaves out the picture, and anything else is turned into text. An
  // isMyVideo that is missing or null counts as someone else's post.
  const avatar = user.data.avatar;
  return (
    <div className={styles.strip} data-bottom-bar="" style={{ paddingBottom: safeArea.bottom }}>
      {videoInfo.isMyVideo === true
        ? myselfBar()
        : bar(avatar === undefined || avatar === null ? '' : apiTextForm(avatar))}
    </div>
  );
}

/** The post page's bottom bar, following the page's comment notifier. */
export function BottomBar(): ReactNode {
  // The watch sits here and the child gets the notifier as a prop. Since the notifier is changed
  // in place, wrapping the child in memo could hide its changes.
  const notifier = CommentScope.useWatch();
  return <BottomBarReality notifier={notifier} />;
}
