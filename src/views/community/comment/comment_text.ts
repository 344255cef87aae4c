import { apiTextForm, isApiMap, parseJson, type ApiMap } from '@/platform/big_json';
import type { Int64 } from '@/utils/vo/convert';
import type { CommentListVO, SecondDataList } from './comment_vo';

/** Replies shown while a reply list is packed. */
export const PACKED_REPLIES = 3;

/** One piece of a comment's text: plain, or a mention span that opens the user's page. */
export type TextPiece = { text: string; mentionId?: Int64 };

interface Position {
  id: Int64;
  length: number;
  start: number;
}

/** `text` from `from` to `to`, both cut at the end of the text; empty when the start lies behind the end. */
const cut = (text: string, from: number, to: number): string =>
  from >= to ? '' : text.slice(Math.max(0, from), Math.min(to, text.length));

/**
 * The comment's text split at its mentions, in list order: each span holds the "@", the name and the character
 * after them, plus one added blank.
 */
export function commentPieces(comments: string, positions: readonly Position[] | null): TextPiece[] {
  if (!positions || positions.length === 0) return [{ text: comments }];
  const pieces: TextPiece[] = [];
  let index = 0;
  for (const position of positions) {
    pieces.push({ text: cut(comments, index, position.start) });
    const end = position.start + position.length + 1;
    pieces.push({ text: cut(comments, position.start, end) + ' ', mentionId: position.id });
    index = end;
  }
  if (index < comments.length) pieces.push({ text: comments.slice(index) });
  return pieces.filter((piece) => piece.text !== '');
}

/** Whom a reply answers, from its "extra": the name and the id as text, or null when it names nobody. */
export function replyTarget(extra: string | null | undefined): { userName: string; userId: string } | null {
  if (extra === null || extra === undefined || extra === '') return null;
  let decoded: ReturnType<typeof parseJson>;
  try {
    decoded = parseJson(extra);
  } catch {
    return null;
  }
  if (!isApiMap(decoded)) return null;
  const { userName, userId } = decoded as ApiMap;
  if (userName === undefined || userName === null) return null;
  return {
    userName: apiTextForm(userName),
    userId: userId === undefined || userId === null ? 'null' : apiTextForm(userId),
  };
}

/** The like button's text: the count and a blank, or "顶 " without a count. */
export function likeLabel(likeNum: number | null | undefined): string {
  return likeNum === null || likeNum === undefined || likeNum === 0 ? '顶 ' : `${likeNum} `;
}

/** What a tap on the reply link does. */
export type ReplyLinkAction = 'packUp' | 'loadMore' | 'unpack';

export interface ReplyLink {
  text: string;
  action: ReplyLinkAction;
}

/** The replies a first-level comment builds: the first three while packed, else all it holds. */
export function shownReplies(replies: CommentListVO): SecondDataList[] {
  const list = replies.dataList ?? [];
  return replies.hideMore === true ? list.slice(0, PACKED_REPLIES) : list;
}

/** The link under a comment's replies, or null when the comment has at most three. */
export function replyLink(replies: CommentListVO): ReplyLink | null {
  const total = replies.total ?? 0;
  if (total <= PACKED_REPLIES) return null;
  const loaded = replies.dataList?.length ?? 0;
  const packed = replies.isPackUp === true;
  if (!packed && total === loaded) return { text: '收起回复', action: 'packUp' };
  const more = packed ? total - PACKED_REPLIES : Math.abs(total - loaded);
  return {
    text: `展开看${more}条回复 `,
    action: replies.dataList && total > loaded ? 'loadMore' : 'unpack',
  };
}
