import { useCallback, useEffect, type ReactNode } from 'react';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { WImage } from '@/components/w_image/w_image';
import { Masonry } from '@/platform/masonry';
import type { ScrollController } from '@/platform/scroll_controller';
import { CommentScope } from '../detail/detail_scopes';
import styles from './comment.module.css';
import { CommentItem, commentIcons } from './comment_item';
import type { CommentNotifier } from './comment_notifier';
import type { DataList } from './comment_vo';

const emptyPicture = cdnPicture('/static/web-static/image/d06e823649c5b1dfdc967b0729647d7d_330x228.png');
/** The next page is asked for once the page is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 100;
/**
 * Comments this far beyond the viewport, above and below, stay mounted. Writable so that the page benchmark can
 * mount every comment for the plain page it compares with.
 */
export const commentWindow = { overscan: 800 };
const ESTIMATED_HEIGHT = 110;
const estimateHeight = (): number => ESTIMATED_HEIGHT;

/** Whether a scroll position asks for the next page: strictly within 100 of the end, and not on purchase posts. */
export function wantsNextPage(pixels: number, maxScrollExtent: number, isPurchase: boolean): boolean {
  return pixels > maxScrollExtent - LOAD_MORE_DISTANCE && !isPurchase;
}

/** Whether the purchase post's link to the further comments shows. */
export function showsMoreLink(notifier: CommentNotifier): boolean {
  const list = notifier.commentVo?.dataList;
  return (
    notifier.communityDetailNotifier?.isPurchase === true &&
    notifier.hasMoreComments &&
    !!list &&
    notifier.commentVo!.total !== list.length
  );
}

function Chip({ label, index, notifier }: { label: string; index: number; notifier: CommentNotifier }) {
  const selected = notifier.tabIndex === index;
  return (
    <span
      className={selected ? styles.chipSelected : styles.chip}
      role="tab"
      aria-selected={selected}
      data-chip={index}
      onClick={() => {
        if (!selected) notifier.changeTab();
      }}
    >
      {label}
    </span>
  );
}

/** "所有评论" with the count, and the two filter chips. */
export function CommentHeader({ notifier }: { notifier: CommentNotifier }): ReactNode {
  const count = notifier.interactiveVo?.commentNum ?? '0';
  return (
    <div className={styles.header} data-comment-header="">
      <span className={styles.count}>
        所有评论
        {count !== '0' && (
          <>
            <span>(</span>
            <span data-comment-count="">{count}</span>
            <span>)</span>
          </>
        )}
      </span>
      <span className={styles.chips}>
        <Chip label="楼主" index={0} notifier={notifier} />
        <Chip label="全部" index={1} notifier={notifier} />
      </span>
    </div>
  );
}

function CommentEmpty(): ReactNode {
  return (
    <div className={styles.empty} data-comment-empty="">
      <WImage url={emptyPicture} width={123} height={82} />
      <span>暂无评论，快来抢沙发吧!</span>
    </div>
  );
}

// Keys by the identity of the held comment: its measured height stays with it.
const keyOf = (comment: DataList): number => comment.listKey();

/**
 * The first-level comments in order, mounting only those near the viewport, then the purchase post's link. Pages
 * on by the page's own scrolling.
 */
export function CommentList({
  scrollController,
  notifier,
}: {
  scrollController: ScrollController;
  notifier: CommentNotifier;
}): ReactNode {
  useEffect(
    () =>
      scrollController.subscribe(() => {
        const positions = scrollController.positions;
        if (positions.length !== 1) return;
        const { pixels, maxScrollExtent } = positions[0]!;
        if (wantsNextPage(pixels, maxScrollExtent, notifier.communityDetailNotifier?.isPurchase === true)) {
          void notifier.getCommentList();
        }
      }),
    [scrollController, notifier],
  );

  const list = notifier.commentVo?.dataList ?? null;
  const version = notifier.version;
  const count = list?.length ?? 0;
  const renderItem = useCallback(
    (comment: DataList, index: number) => (
      <CommentItem
        data={comment}
        parentIndex={index}
        index={-1}
        isLast={index === count - 1}
        notifier={notifier}
        version={version}
      />
    ),
    [notifier, version, count],
  );

  if (!list || list.length === 0) return <CommentEmpty />;
  return (
    <div className={styles.list} data-comment-list="" style={commentIcons}>
      <Masonry
        items={list}
        itemKey={keyOf}
        renderItem={renderItem}
        columns={1}
        overscan={commentWindow.overscan}
        estimateHeight={estimateHeight}
      />
      {showsMoreLink(notifier) && (
        <div
          className={styles.more}
          data-more-comments=""
          role="button"
          onClick={() => notifier.handleMore()}
        >
          {'展开更多评论 '}
        </div>
      )}
    </div>
  );
}

/** The post's comment section: the header over the list, rebuilt on every change of the comments. */
export function Comment({ scrollController }: { scrollController: ScrollController }): ReactNode {
  const notifier = CommentScope.useWatch();
  return (
    <div data-comments="">
      <CommentHeader notifier={notifier} />
      <CommentList scrollController={scrollController} notifier={notifier} />
    </div>
  );
}
