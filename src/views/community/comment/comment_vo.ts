/*
 * Turns the JSON of a comment page into typed objects and back. Reading runs downwards from
 * CommentVo.fromJson through each comment to its replies, sender and mentions. A required field
 * that is missing throws, and the error climbs until a surrounding list drops the entry it came
 * from, so one bad comment does not cost the page. Both comment kinds share three field readers,
 * which the first-level kind interleaves with its own fields. Keys are written in the order the
 * fields are declared, so moving a declaration changes the JSON.
 */
import type { ApiMap, ApiValue } from '@/platform/big_json';
import {
  anyList,
  idList,
  objList,
  optBool,
  optId,
  optInt,
  optObj,
  optStr,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  toJsonOf,
  type Fields,
  type Int64,
  ValueObject,
} from '@/utils/vo/convert';

/** One @-mention inside a comment's text, in UTF-16 positions; "unick" sent with it is not kept. */
export class CommentMentionPositionVOS extends ValueObject {
  id!: Int64;
  /**
   * Counts the "@" and the name but not the character after them; commentPieces adds 1 to take
   * that one in too. With start 3 and length 4 the span ends before position 8.
   */
  length!: number;
  start!: number;
  type!: number;

  /**
   * The assignment has to stand here and not in the base constructor: field initialisers run once
   * super() returns and would reset the values to their defaults.
   */
  constructor(init: Fields<CommentMentionPositionVOS>) {
    super();
    Object.assign(this, init);
  }

  /**
   * Handed to objList as a bare function, which works because it names its class instead of using
   * `this`. The other fromJson methods are passed the same way and need the same care.
   */
  static fromJson(json: ApiMap): CommentMentionPositionVOS {
    return new CommentMentionPositionVOS({
      id: reqId(json, 'id'),
      length: reqInt(json, 'length'),
      start: reqInt(json, 'start'),
      type: reqInt(json, 'type'),
    });
  }
}

/** The sender record kept with a comment. */
export class SenderMessageVo extends ValueObject {
  /**
   * The one required field. A sender object without it throws, and that fails the comment holding
   * it, while a null sender is accepted.
   */
  contentId!: Int64;
  deviceInfo: string | null = null;
  osVersion: string | null = null;
  role: number | null = null;
  supCommentId: string | null = null;
  userId: Int64 | null = null;
  userName: string | null = null;

  /**
   * Fields left out of init keep their null default; only contentId has to be given.
   */
  constructor(init: Partial<Fields<SenderMessageVo>> & Pick<Fields<SenderMessageVo>, 'contentId'>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): SenderMessageVo {
    return new SenderMessageVo({
      contentId: reqId(json, 'contentId'),
      deviceInfo: optStr(json, 'deviceInfo'),
      osVersion: optStr(json, 'osVersion'),
      role: optInt(json, 'role'),
      supCommentId: optStr(json, 'supCommentId'),
      userId: optId(json, 'userId'),
      userName: optStr(json, 'userName'),
    });
  }
}

/** What the comment item reads from either comment kind. */
export interface CommentItemVo {
  agentTraceInfo_: string | null;
  avatar: string;
  certificationIcon: string | null;
  commentId: Int64;
  commentMentionPositionVOS: CommentMentionPositionVOS[] | null;
  comments: string;
  createdFormat: string;
  /**
   * JSON text kept undecoded, so malformed content does not fail the comment; replyTarget decodes
   * it and gives null when it cannot.
   */
  extra: string | null;
  isLike: boolean;
  labels: ApiValue[] | null;
  likeNum: number | null;
  /**
   * Nullable because a reply may come without it; DataList narrows it to a plain string.
   */
  storey: string | null;
  type: number;
  userId: Int64;
  userName: string;
  /** Only a first-level comment holds replies. */
  commentListVO?: CommentListVO | null;
}

// The fields both comment kinds read alike, in their read order around the kind's own fields.
const leadingFields = (json: ApiMap) => ({
  avatar: reqStr(json, 'avatar'),
  certificationIcon: optStr(json, 'certificationIcon'),
  agentTraceInfo_: optStr(json, 'agentTraceInfo_'),
  commentId: reqId(json, 'commentId'),
  commentImage: reqStr(json, 'commentImage'),
});

/**
 * Ends where a first-level comment reads its shopId. The readers run top to bottom and the first
 * bad required field throws, so the order decides which field the error is about.
 */
const middleFields = (json: ApiMap) => ({
  commentVideo: reqStr(json, 'commentVideo'),
  comments: reqStr(json, 'comments'),
  created: reqInt(json, 'created'),
  createdFormat: reqStr(json, 'createdFormat'),
  extra: optStr(json, 'extra'),
  isLike: reqBool(json, 'isLike'),
  isStick: optBool(json, 'isStick'),
  labels: anyList(json, 'labels'),
  likeNum: optInt(json, 'likeNum'),
  parentId: reqId(json, 'parentId'),
  replayNum: optInt(json, 'replayNum'),
  role: reqInt(json, 'role'),
});

/**
 * Reads storey as optional to suit replies; DataList.fromJson replaces it with a required read.
 */
const trailingFields = (json: ApiMap) => ({
  stick: optInt(json, 'stick'),
  stickTime: reqInt(json, 'stickTime'),
  storey: optStr(json, 'storey'),
  type: reqInt(json, 'type'),
  updated: optInt(json, 'updated'),
  userId: reqId(json, 'userId'),
  userLevel: reqInt(json, 'userLevel'),
  userLevelName: reqStr(json, 'userLevelName'),
  userName: reqStr(json, 'userName'),
  commentMentionPositionVOS: objList(json, 'commentMentionPositionVOS', CommentMentionPositionVOS.fromJson),
  mentionUserIds: idList(json, 'mentionUserIds'),
});

/** One reply. */
export class SecondDataList extends ValueObject implements CommentItemVo {
  avatar!: string;
  certificationIcon: string | null = null;
  agentTraceInfo_: string | null = null;
  commentId!: Int64;
  commentImage!: string;
  commentVideo!: string;
  comments!: string;
  created!: number;
  createdFormat!: string;
  extra: string | null = null;
  isLike!: boolean;
  isStick: boolean | null = null;
  labels: ApiValue[] | null = null;
  likeNum: number | null = null;
  parentId!: Int64;
  replayNum: number | null = null;
  role!: number;
  stick: number | null = null;
  stickTime!: number;
  storey: string | null = null;
  type!: number;
  updated: number | null = null;
  userId!: Int64;
  userLevel!: number;
  userLevelName!: string;
  userName!: string;
  commentMentionPositionVOS: CommentMentionPositionVOS[] | null = null;
  mentionUserIds: Int64[] | null = null;
  senderMessage: SenderMessageVo | null = null;

  constructor(init: Fields<SecondDataList>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): SecondDataList {
    return new SecondDataList({
      ...leadingFields(json),
      ...middleFields(json),
      ...trailingFields(json),
      senderMessage: optObj(json, 'senderMessage', SenderMessageVo.fromJson),
    });
  }
}

/** The replies of one first-level comment: embedded in it, or one reply page. */
export class CommentListVO {
  /**
   * Null when the JSON holds no array here; shownReplies and replyLink then count it as empty.
   */
  dataList: SecondDataList[] | null = null;
  pageCount!: number;
  pageIndex!: number;
  pageSize!: number;
  /**
   * Counts all replies, not just those held: with total 5 and 3 held, replyLink offers 2 more.
   * Null counts as 0 and gives no link.
   */
  total: number | null = null;
  /**
   * While true, shownReplies cuts the list to three; null shows everything held.
   */
  hideMore: boolean | null = null;
  /**
   * Read by replyLink, while hideMore is read by shownReplies. Change both together, or the link
   * will not match the replies on show.
   */
  isPackUp: boolean | null = null;

  constructor(
    init: Partial<Fields<CommentListVO>> &
      Pick<Fields<CommentListVO>, 'pageCount' | 'pageIndex' | 'pageSize'>,
  ) {
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): CommentListVO {
    return new CommentListVO({
      dataList: objList(json, 'dataList', SecondDataList.fromJson),
      pageCount: reqInt(json, 'pageCount'),
      pageIndex: reqInt(json, 'pageIndex'),
      pageSize: reqInt(json, 'pageSize'),
      total: optInt(json, 'total'),
      hideMore: optBool(json, 'hideMore'),
      isPackUp: optBool(json, 'isPackUp'),
    });
  }

  /** The folding state is the page's own and is not written. */
  toJson(): ApiMap {
    // This class has no ValueObject base, so a new field is written only once it is named in this
    // list, at the place it has there.
    return toJsonOf<CommentListVO>(this, ['dataList', 'pageCount', 'pageIndex', 'pageSize', 'total']);
  }
}

/**
 * Shared by all DataList objects of the running module and only ever raised, so no key is handed
 * out twice; the first is 1. Keys start over when the module is loaded anew.
 */
let lastListKey = 0;

/** One first-level comment. */
export class DataList extends ValueObject implements CommentItemVo {
  // The list's key of this object: a comment held twice (sent, then paged in) gets a key per object. Private, so
  // that no JSON or comparison sees it.
  readonly #listKey = ++lastListKey;
  avatar!: string;
  certificationIcon: string | null = null;
  agentTraceInfo_: string | null = null;
  commentId!: Int64;
  commentImage!: string;
  commentListVO: CommentListVO | null = null;
  commentVideo!: string;
  comments!: string;
  created!: number;
  createdFormat!: string;
  extra: string | null = null;
  isLike!: boolean;
  isStick: boolean | null = null;
  labels: ApiValue[] | null = null;
  likeNum: number | null = null;
  parentId!: Int64;
  replayNum: number | null = null;
  role!: number;
  shopId: Int64 | null = null;
  stick: number | null = null;
  stickTime!: number;
  storey!: string;
  type!: number;
  updated: number | null = null;
  userId!: Int64;
  userLevel!: number;
  userLevelName!: string;
  userName!: string;
  commentMentionPositionVOS: CommentMentionPositionVOS[] | null = null;
  mentionUserIds: Int64[] | null = null;
  // Declared last: it is written last.
  senderMessage: SenderMessageVo | null = null;

  constructor(init: Fields<DataList>) {
    super();
    Object.assign(this, init);
  }

  /** Stays with this object; kept on it rather than in a weak table, which every full collection would walk. */
  listKey(): number {
    // Call it on the object itself: a Proxy around it does not carry the private field, and the
    // read would throw a TypeError. Building a new DataList from the same JSON gives a different
    // key.
    return this.#listKey;
  }

  /**
   * Replies and sender are read before the middle fields, though the sender is written last: the
   * reading order here does not set the written one.
   */
  static fromJson(json: ApiMap): DataList {
    const leading = leadingFields(json);
    const commentListVO = optObj(json, 'commentListVO', CommentListVO.fromJson);
    const senderMessage = optObj(json, 'senderMessage', SenderMessageVo.fromJson);
    const middle = middleFields(json);
    const shopId = optId(json, 'shopId');
    const trailing = trailingFields(json);
    // The storey line has to follow the spread of trailing, which carries its own storey that may
    // be null; placed earlier, it would be overwritten.
    return new DataList({
      ...leading,
      commentListVO,
      senderMessage,
      ...middle,
      shopId,
      ...trailing,
      storey: reqStr(json, 'storey'),
    });
  }
}

/** One page of first-level comments. */
export class CommentVo extends ValueObject {
  dataList: DataList[] | null = null;
  pageCount!: number;
  pageIndex!: number;
  pageSize!: number;
  /**
   * Required here, unlike the total of a reply list.
   */
  total!: number;

  constructor(init: Partial<Fields<CommentVo>> & Omit<Fields<CommentVo>, 'dataList'>) {
    super();
    Object.assign(this, init);
  }

  /**
   * Comments that fail to convert are left out of dataList, while total stays as sent: of two
   * comments with one lacking its storey, one is held. A bad count of the page itself throws to
   * the caller.
   */
  static fromJson(json: ApiMap): CommentVo {
    return new CommentVo({
      dataList: objList(json, 'dataList', DataList.fromJson),
      pageCount: reqInt(json, 'pageCount'),
      pageIndex: reqInt(json, 'pageIndex'),
      pageSize: reqInt(json, 'pageSize'),
      total: reqInt(json, 'total'),
    });
  }
}
