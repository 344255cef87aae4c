import { memo, useMemo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { usePageInfo, type PageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import { ElementTrackerExt } from '@/common/tracker_pack/element_tracker_ext';
import { TrackerPack } from '@/common/tracker_pack/tracker_pack';
import { TrackerType } from '@/common/tracker_pack/tracker_type';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { DialogHelper } from '@/components/dialog/dialog_helper';
import { WImage } from '@/components/w_image/w_image';
import type { PictureBox } from '@/base/base_ui/base/w_image/network_picture';
import { ErrorBoundary } from '@/platform/error_boundary';
import { apiTextForm, isApiMap, type ApiValue } from '@/platform/big_json';
import { showModalBottomSheet } from '@/platform/bottom_sheet';
import { clipboard } from '@/platform/clipboard';
import { debugPrint } from '@/platform/log';
import { useMediaQuery } from '@/platform/media_query';
import { useRouteStack, type RouteStack } from '@/platform/route_stack';
import { useUserProviderOnce } from '@/provider/user_provider';
import { ToastUtil } from '@/utils/UI/toast_util';
import { openUserHome, personalityHomeUrl, trackElement } from '../detail/detail_links';
import { showCommentDialog } from './comment_dialog';
import styles from './comment_item.module.css';
import type { CommentNotifier } from './comment_notifier';
import { commentPieces, likeLabel, replyLink, replyTarget, shownReplies } from './comment_text';
import type { CommentItemVo, DataList, SecondDataList } from './comment_vo';

const picture = (name: string) => cdnPicture(`/static/web-static/image/${name}`);
const authorBadge = picture('7011cb9abd808a7b54e7e3372579d7f4_102x42.png');
const likedPicture = picture('b4ef1fa777b5da0d239428d5fa52870c_84x84.png');
const likePicture = picture('9975fcf8a4e963c25889fef49a94a852_84x84.png');
const moreArrow = picture('99b934e5683e9e1db1be2a3fa6cc132b_42x42.png');
const deleteColors = {
  messageColor: '#1e1e1e',
  cancelColor: '#616161',
  confirmColor: '#4ca7fe',
  titleColor: '#1e1e1e',
};

export interface CommentItemProps {
  data: CommentItemVo;
  parentIndex: number;
  notifier: CommentNotifier;
  /** Position in the parent's reply list; -1 for a first-level comment. */
  index: number;
  isLast: boolean;
  /** Changes whenever the notifier notified, so that a held comment changed in place is drawn again. */
  version: number;
}

/** Stops a tap on an inner link from reaching the text's own tap. */
const own =
  (action: () => void) =>
  (event: MouseEvent): void => {
    event.stopPropagation();
    action();
  };

function firstLabelIcon(labels: ApiValue[] | null): string | null {
  const first = labels?.[0];
  if (!isApiMap(first)) return null;
  const icon = first.icon;
  return icon === undefined || icon === null ? null : apiTextForm(icon);
}

/** The comment the item stands for, found again through the notifier's list. */
function lookUp(
  notifier: CommentNotifier,
  parentIndex: number,
  index: number,
): { parent: DataList; target: DataList | SecondDataList } | null {
  const parent = notifier.commentVo?.dataList?.[parentIndex];
  if (!parent) return null;
  if (index === -1) return { parent, target: parent };
  const reply = parent.commentListVO?.dataList?.[index];
  return reply ? { parent, target: reply } : null;
}

/** Opens the input sheet for a reply; the default hint comes back however the sheet closes. */
export function handleReply(
  routes: RouteStack,
  notifier: CommentNotifier,
  parentIndex: number,
  index: number,
): void {
  const found = lookUp(notifier, parentIndex, index);
  if (!found) return;
  notifier.parentId = String(found.parent.commentId);
  notifier.parentIndex = parentIndex;
  notifier.secondIndex = index;
  notifier.setHit(`回复@${found.target.userName}`);
  void showCommentDialog(routes, notifier).then(() => notifier.resetHit());
}

/** Likes or withdraws the like of the comment the item stands for. */
export function handleLike(notifier: CommentNotifier, parentIndex: number, index: number): void {
  notifier.parentIndex = parentIndex;
  notifier.secondIndex = index;
  const found = lookUp(notifier, parentIndex, index);
  if (!found) return;
  void notifier.praiseComment(String(found.target.commentId), found.target.isLike);
}

async function copyComment(text: string): Promise<void> {
  if (await clipboard().writeText(text)) await ToastUtil.toast('复制成功');
  else debugPrint('copy of the comment refused');
}

function OperationsSheet({
  canDelete,
  onCopy,
  onDelete,
  onReply,
  onCancel,
}: {
  canDelete: boolean;
  onCopy: () => void;
  onDelete: () => void;
  onReply: () => void;
  onCancel: () => void;
}): ReactNode {
  const { safeArea } = useMediaQuery();
  return (
    <div
      className={styles.operations}
      data-comment-operations=""
      style={{ height: (canDelete ? 180 : 140) + safeArea.bottom }}
    >
      <div className={styles.operation} role="button" onClick={onCopy}>
        复制
      </div>
      {canDelete && (
        <div className={`${styles.operation} ${styles.danger}`} role="button" onClick={onDelete}>
          删除
        </div>
      )}
      <div className={styles.operation} role="button" onClick={onReply}>
        回复
      </div>
      <div className={styles.gap} />
      <div className={styles.operation} role="button" onClick={onCancel}>
        取消
      </div>
    </div>
  );
}

/** The copy, delete, reply and cancel sheet of a comment; delete only on one's own comment or post. */
function showModalOperate(
  routes: RouteStack,
  notifier: CommentNotifier,
  props: CommentItemProps,
  viewerId: string,
): void {
  const { parentIndex, index } = props;
  const found = lookUp(notifier, parentIndex, index);
  if (!found) return;
  notifier.parentId = String(found.parent.commentId);
  notifier.parentIndex = parentIndex;
  notifier.secondIndex = index;
  const target = found.target;
  const canDelete =
    String(target.userId) === viewerId || notifier.communityDetailNotifier?.isMyVideo === true;
  const commentId = props.data.commentId;
  void showModalBottomSheet(routes, {
    label: '评论操作',
    builder: (route) => (
      <OperationsSheet
        canDelete={canDelete}
        onCopy={() => {
          route.pop();
          void copyComment(target.comments);
        }}
        onDelete={() => {
          route.pop();
          void DialogHelper.showNormalDialog(
            routes,
            () => {
              void notifier.deleteComment(commentId);
              DialogHelper.dismiss(routes);
            },
            () => DialogHelper.dismiss(routes),
            deleteColors,
          );
        }}
        onReply={() => {
          route.pop();
          handleReply(routes, notifier, parentIndex, index);
        }}
        onCancel={() => route.pop()}
      />
    ),
  });
}

/** A fixed picture as a CSS image, for the icons the item draws as pseudo-elements. */
const cssImage = (url: string): string =>
  `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/**
 * The fixed icons of the comments (like, liked, author badge, reply-link arrow), set once on the list that holds
 * them: an item draws them as pseudo-elements instead of mounting a picture element each.
 */
export const commentIcons = {
  '--comment-like': cssImage(likePicture),
  '--comment-liked': cssImage(likedPicture),
  '--comment-author-badge': cssImage(authorBadge),
  '--comment-more-arrow': cssImage(moreArrow),
} as CSSProperties;

/** The comment's text: the reply prefix, then its pieces, plain ones as bare text and mentions as links. */
function textContent(data: CommentItemVo, pageInfo: PageInfo | null): ReactNode[] {
  const content: ReactNode[] = [];
  const target = replyTarget(data.extra);
  if (target) {
    content.push(
      '回复',
      <span
        key="reply-name"
        className={styles.replyName}
        data-reply-name=""
        role="link"
        onClick={own(() => openUserHome(target.userId))}
      >
        {` ${target.userName}: `}
      </span>,
    );
  }
  commentPieces(data.comments, data.commentMentionPositionVOS).forEach((piece, i) => {
    const id = piece.mentionId;
    if (id === undefined) {
      content.push(piece.text);
      return;
    }
    const open = () => {
      trackElement(TrackEvent.elementClick, pageInfo, {
        element: 'comment_item',
        jumpurl: personalityHomeUrl(String(id)),
        buttonName: '点击@用户',
      });
      openUserHome(id);
    };
    content.push(
      <span key={i} className={styles.mention} data-comment-mention="" role="link" onClick={own(open)}>
        {piece.text}
      </span>,
    );
  });
  return content;
}

const textMarks = { 'data-comment-text': '' } as const;
const noStyle: CSSProperties = {};

/** The meta line's text as one text node: the time, a first-level comment's floor, the separator of a label. */
const metaLine = (data: CommentItemVo, reply: boolean, labelled: boolean): string =>
  data.createdFormat + (reply ? '' : ` · ${data.storey ?? ''}`) + (labelled ? ' · ' : '');

/** The replies and their link, in the comment's own column; a call, not a component of its own. */
function replies(props: CommentItemProps): ReactNode {
  const { data, parentIndex, notifier } = props;
  const list = data.commentListVO;
  if (data.type !== 0 || !list) return null;
  const shown = shownReplies(list);
  const link = replyLink(list);
  const all = list.dataList ?? [];
  const getMoreSecond = () => {
    if (!link) return;
    if (link.action === 'packUp') notifier.secondPackUp(parentIndex);
    else if (link.action === 'unpack') notifier.showMoreSecond(parentIndex);
    else void notifier.getCommentList({ parentIndex, isSecond: true, parentId: data.commentId });
  };
  return (
    <>
      {shown.map((reply, i) => (
        <CommentItem
          key={String(reply.commentId)}
          data={reply}
          parentIndex={parentIndex}
          notifier={notifier}
          index={i}
          isLast={i === all.length - 1}
          version={props.version}
        />
      ))}
      {link && (
        <div className={styles.replyLink} data-reply-link="" role="button" onClick={getMoreSecond}>
          {link.text}
        </div>
      )}
    </>
  );
}

function CommentItemView(props: CommentItemProps): ReactNode {
  const { data, notifier, index, isLast, parentIndex } = props;
  const routes = useRouteStack();
  const pageInfo = usePageInfo();
  const user = useUserProviderOnce();
  // Read once, as the item is built: who may delete.
  const [viewerId] = useState(() => {
    const id = user.data.userId;
    return id === undefined || id === null ? 'null' : apiTextForm(id);
  });
  const agentTraceInfo = data.agentTraceInfo_ ?? undefined;
  const domain = useMemo(
    () => new ElementTrackerExt({ element: 'CommentCard', sortIndex: String(index), agentTraceInfo }),
    [index, agentTraceInfo],
  );
  const reply = index !== -1;
  const isAuthor = notifier.communityDetailNotifier?.videoUserId === String(data.userId);
  const icon = firstLabelIcon(data.labels);
  const avatar: PictureBox = {
    attributes: {
      className: styles.avatar,
      role: 'link',
      ...(isAuthor && { 'data-author-badge': '' }),
      onClick: () => openUserHome(String(data.userId)),
    },
    style: noStyle,
  };
  // One box per job: the item is its column with the avatar hung at its side, the text box is the tracked
  // element, the avatar's box is the picture's frame, icons are pseudo-elements.
  return (
    <div
      className={reply ? styles.reply : styles.item}
      data-comment-item={reply ? 'reply' : 'comment'}
      data-comment-id={String(data.commentId)}
      data-last={isLast || undefined}
    >
      <WImage url={data.avatar} width={34} height={34} fit="cover" box={avatar} />
      <div className={styles.name}>
        <span className={styles.nameText}>{`${data.userName}  `}</span>
        {data.certificationIcon && <WImage url={data.certificationIcon} height={14} fit="contain" />}
      </div>
      <TrackerPack
        trackerType={TrackerType.list}
        itemName="0"
        domain={domain}
        onTap={() => showModalOperate(routes, notifier, props, viewerId)}
        className={styles.text}
        marks={textMarks}
      >
        {textContent(data, pageInfo)}
      </TrackerPack>
      <div className={styles.meta}>
        <span className={styles.metaText}>
          {metaLine(data, reply, icon !== null)}
          {icon !== null && <WImage url={icon} height={17} fit="contain" />}
        </span>
        <span
          role="button"
          className={styles.replyButton}
          data-reply=""
          onClick={() => handleReply(routes, notifier, parentIndex, index)}
        >
          回复
        </span>
        <span
          role="button"
          className={styles.like}
          data-like={data.isLike || undefined}
          onClick={() => handleLike(notifier, parentIndex, index)}
        >
          {likeLabel(data.likeNum)}
        </span>
      </div>
      {replies(props)}
    </div>
  );
}

function GuardedCommentItem(props: CommentItemProps): ReactNode {
  return (
    <ErrorBoundary resetKeys={[props.data, props.version]}>
      <CommentItemView {...props} />
    </ErrorBoundary>
  );
}

/**
 * One comment or reply: avatar, name, text with its reply prefix and mentions, meta line and replies. One that
 * cannot be drawn leaves the other comments and the page standing.
 */
export const CommentItem = memo(GuardedCommentItem);
