import { instanceTag } from '@/base/base_tool/network/instance_tag';
import { HttpUtils } from '@/base/base_tool/network/http_util';
import { isApiMap, parseJson, stringifyJson, type ApiMap, type ApiValue } from '@/platform/big_json';
import { debugPrint, debugPrintDev } from '@/platform/log';
import { ChangeNotifier } from '@/platform/notifier';
import { InFlightGuard } from '@/utils/async/in_flight_guard';
import { RequestGenerations } from '@/utils/async/request_generations';
import { failOperation } from '@/utils/UI/failure';
import { ToastUtil } from '@/utils/UI/toast_util';
import { CommunityDetailHttpHelper } from '@/utils/http/community_detail_http_helper';
import { runOperation, type CommunityDetailNotifier } from '../community_detail_notifier';
import { InteractiveVo } from '../community_detail_vo';
import { CommentDrafts } from './comment_drafts';
import type { InputState } from './comment_input_rules';
import { CommentListVO, CommentVo, DataList, SecondDataList, SenderMessageVo } from './comment_vo';

export const DEFAULT_COMMENT_HINT = '说点什么, 精彩评论会被置顶哦~';
const FIRST_LEVEL_PAGE_SIZE = 20;
const REPLY_PAGE_SIZE = 10;
/** A purchase post shows this many comments until the viewer asks for more. */
const PURCHASE_PREVIEW = 3;

type Id = number | bigint;

export interface CommentListRequest {
  isHandleMore?: boolean;
  isRefresh?: boolean;
  isSecond?: boolean;
  /** For a reply page the first-level comment's id; 0 for a first-level page. */
  parentId?: Id;
  parentIndex?: number;
}

// Ids come from one lossless parse, but a view may hand one over in another form.
const sameId = (a: ApiValue | undefined, b: ApiValue | undefined): boolean =>
  a !== null && a !== undefined && String(a) === String(b);

/** A like adds one, an unlike takes one; a missing count is 0 and a count never goes below 0. */
export function likeCountAfter(likeNum: number | null | undefined, wasLiked: boolean): number {
  const count = likeNum ?? 0;
  return wasLiked ? Math.max(0, count - 1) : count + 1;
}

/** The answer's own "extra" as an object, or null unless it is a non-empty text holding one. */
function decodedExtra(extra: ApiValue | undefined): ApiMap | null {
  if (typeof extra !== 'string' || extra === '') return null;
  try {
    const decoded = parseJson(extra);
    return isApiMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Completes a stored comment from the "extra" it carries, leaving every key the answer has. */
export function mergeSentExtra(stored: ApiMap): ApiMap {
  const extra = decodedExtra(stored.extra);
  if (!extra) return stored;
  const merged: ApiMap = { ...stored };
  for (const key of ['mentionUserIds', 'commentMentionPositionVOS'] as const) {
    if ((merged[key] ?? null) === null && extra[key] !== undefined) merged[key] = extra[key];
  }
  if ((merged.senderMessage ?? null) === null && convertsToSender(extra)) merged.senderMessage = extra;
  return merged;
}

function convertsToSender(json: ApiMap): boolean {
  try {
    SenderMessageVo.fromJson(json);
    return true;
  } catch {
    return false;
  }
}

/** The comments of one post page: pages, replies, the reply target, the input hint and the post's counters. */
export class CommentNotifier extends ChangeNotifier {
  readonly requestTag = instanceTag('getCommentList');
  interactiveVo: InteractiveVo | null = null;
  videoId: string;
  tabIndex = 1;
  canLoadMore = true;
  pageIndex = 1;
  pageSize = FIRST_LEVEL_PAGE_SIZE;
  easyComments: ApiValue[] | null = null;
  commentVo: CommentVo | null = null;
  communityDetailNotifier: CommunityDetailNotifier | null = null;
  hasMoreComments = false;
  parentId = '';
  parentIndex = 0;
  secondIndex = -1;
  hint = DEFAULT_COMMENT_HINT;
  defaultHint = DEFAULT_COMMENT_HINT;
  // A tab change or a full reload starts a new generation; an answer of an older one changes nothing.
  private _generation = 0;
  // Reply pages run beside first-level pages; each first-level comment has one reply request at a time.
  private readonly _replyPagesRunning = new Set<DataList>();
  /** Sending, praising and deleting: one request at a time per comment (or per post), whatever the taps. */
  readonly writes = new InFlightGuard();
  readonly drafts = new CommentDrafts();
  private readonly _generations = new RequestGenerations<'interactive'>();
  private _easyCommentsFailed = false;

  constructor(videoId: string, _videoUserId: string) {
    super();
    this.videoId = videoId;
  }

  getCommunityDetailNotifier(notifier: CommunityDetailNotifier): void {
    this.communityDetailNotifier = notifier;
    if (!notifier.detail || this.commentVo || !this.canLoadMore) return;
    this.parentId = notifier.videoId;
    void this.getCommentList();
    void this.getEasyComments();
  }

  /** The post notifier, once handed over; before that an operation that needs it does nothing. */
  private _post(operation: string): CommunityDetailNotifier | null {
    if (!this.communityDetailNotifier) debugPrint(operation, ': the post is not handed over yet');
    return this.communityDetailNotifier;
  }

  private get _held(): DataList[] | null {
    return this.commentVo?.dataList ?? null;
  }

  getCommentList(request: CommentListRequest = {}): Promise<void> {
    const post = this._post('getCommentList');
    if (!post) return Promise.resolve();
    return request.isSecond ? this._replyPage(post, request) : this._firstLevelPage(post, request);
  }

  private _pageRequest(post: CommunityDetailNotifier, parentId: Id, reply: boolean, page: number): ApiMap {
    return {
      parentId: parentId === 0 || parentId === 0n ? post.videoId : parentId,
      pageIndex: page,
      pageSize: reply ? REPLY_PAGE_SIZE : this.pageSize,
      type: reply ? 1 : 0,
      contentUserId: this.tabIndex === 0 ? post.videoUserId : null,
    };
  }

  private async _firstLevelPage(post: CommunityDetailNotifier, request: CommentListRequest): Promise<void> {
    if (!this.canLoadMore) return;
    this.canLoadMore = false;
    this.notifyListeners();
    const generation = this._generation;
    const current = () => !this.disposed && generation === this._generation;
    try {
      const data = await CommunityDetailHttpHelper.getCommentList(
        this._pageRequest(post, request.parentId ?? 0, false, this.pageIndex),
        this.requestTag,
      );
      if (!current()) return;
      this.canLoadMore = true;
      this._takeFirstLevelPage(post, CommentVo.fromJson(data), request);
    } catch (error) {
      if (!current()) return;
      this.canLoadMore = true;
      failOperation('getCommentList', error, this);
      return;
    }
    this.notifyListeners();
  }

  private _takeFirstLevelPage(
    post: CommunityDetailNotifier,
    page: CommentVo,
    request: CommentListRequest,
  ): void {
    const held = this._held;
    if (held && this.commentVo && !request.isRefresh) {
      if (request.isHandleMore) this.commentVo = page;
      else held.push(...(page.dataList ?? []));
    } else {
      const list = page.dataList;
      this.hasMoreComments = !!list && list.length > PURCHASE_PREVIEW;
      if (list && post.isPurchase && list.length > PURCHASE_PREVIEW) list.length = PURCHASE_PREVIEW;
      this.commentVo = page;
    }
    // The page count is worked out from the server's total at the fixed first-level page size.
    this.canLoadMore = this.pageIndex < Math.ceil(this.commentVo.total / FIRST_LEVEL_PAGE_SIZE);
    this.pageIndex += 1;
  }

  private async _replyPage(post: CommunityDetailNotifier, request: CommentListRequest): Promise<void> {
    const comment = this._held?.[request.parentIndex ?? 0];
    if (!comment || this._replyPagesRunning.has(comment)) return;
    this._replyPagesRunning.add(comment);
    this.notifyListeners();
    const page = comment.commentListVO?.pageIndex ?? 1;
    await runOperation(
      this,
      'getCommentList',
      () =>
        CommunityDetailHttpHelper.getCommentList(
          this._pageRequest(post, request.parentId ?? 0, true, page),
          this.requestTag,
        ).finally(() => this._replyPagesRunning.delete(comment)),
      (data) => {
        const answer = CommentListVO.fromJson(data);
        const held = comment.commentListVO;
        if (!held?.dataList) return;
        const fresh = answer.dataList ?? [];
        held.dataList.push(...(page === 1 ? fresh.slice(held.dataList.length) : fresh));
        held.pageIndex = answer.pageIndex + 1;
      },
    );
  }

  handleMore(): void {
    if ((this._held?.length ?? 0) <= PURCHASE_PREVIEW) {
      this._generation += 1;
      this.canLoadMore = true;
      this.pageIndex = 1;
      void this.getCommentList({ isHandleMore: true });
    } else {
      void this.getCommentList();
    }
    this.notifyListeners();
  }

  changeTab(): void {
    this.tabIndex = this.tabIndex === 0 ? 1 : 0;
    this._generation += 1;
    this.pageIndex = 1;
    this.canLoadMore = true;
    void this.getCommentList({ isRefresh: true });
  }

  secondPackUp(index: number): void {
    this._foldReplies(index, true);
  }

  showMoreSecond(index: number): void {
    this._foldReplies(index, false);
  }

  private _foldReplies(index: number, folded: boolean): void {
    if (!this.commentVo) return;
    const replies = this._held?.[index]?.commentListVO;
    if (replies) {
      replies.hideMore = folded;
      replies.isPackUp = folded;
    }
    this.notifyListeners();
  }

  /** The reply target's key among the drafts: the post, or the comment or reply answered. */
  draftTarget(): string {
    if (this.parentIndex === -1) return 'post';
    const parent = this._held?.[this.parentIndex];
    const answered = this.secondIndex === -1 ? parent : parent?.commentListVO?.dataList?.[this.secondIndex];
    return `reply:${String(answered?.commentId ?? this.parentId)}`;
  }

  /**
   * Sends a comment on the post or a reply, as the reply target says when called; one at a time. The draft it was
   * written as stays kept until the server took the comment.
   */
  async sendText(input: ApiMap, draft: InputState | null = null): Promise<void> {
    const post = this._post('sendText');
    if (!post) return;
    const target = this.draftTarget();
    await this.writes.run('send', () => this._send(post, input, target, draft));
  }

  private async _send(
    post: CommunityDetailNotifier,
    input: ApiMap,
    target: string,
    draft: InputState | null,
  ): Promise<void> {
    if (draft) this.drafts.keep(target, draft);
    this.notifyListeners();
    const { parentIndex, secondIndex } = this;
    const parent = parentIndex === -1 ? null : (this._held?.[parentIndex] ?? null);
    const answered =
      parent && secondIndex !== -1 ? (parent.commentListVO?.dataList?.[secondIndex] ?? null) : null;
    const extra = answered
      ? stringifyJson({
          supCommentId: String(answered.commentId),
          userName: answered.userName,
          userId: String(answered.userId),
        })
      : '';
    const request: ApiMap = {
      videoId: post.videoId,
      videoUserId: post.videoUserId,
      commentImage: 'string',
      commentVideo: 'string',
      parentId: this.parentId,
      type: parentIndex === -1 ? 0 : 1,
      extra,
      ...input,
    };
    debugPrintDev('sendText request: ', request);
    try {
      const stored = await CommunityDetailHttpHelper.sendText(request);
      if (draft) this.drafts.accepted(target, draft);
      if (this.disposed) return;
      void this.getInteractive();
      void ToastUtil.toast('评论成功！');
      this._insertSent(mergeSentExtra(stored), parentIndex === -1, parent, answered);
    } catch (error) {
      if (this.disposed) return;
      failOperation('sendText', error);
    }
    this.notifyListeners();
  }

  private _insertSent(
    stored: ApiMap,
    onPost: boolean,
    parent: DataList | null,
    answered: SecondDataList | null,
  ): void {
    try {
      if (onPost) {
        const comment = DataList.fromJson(stored);
        this._held?.unshift(comment);
        return;
      }
      const reply = SecondDataList.fromJson(stored);
      if (!parent) return;
      // Targets are found again by id: the list may have changed while the comment was on the way.
      const target = this._held?.find((c) => sameId(c.commentId, parent.commentId));
      if (!target) return;
      const replies =
        target.commentListVO ??
        CommentListVO.fromJson({ pageCount: 1, pageIndex: 1, pageSize: 20, total: 0, dataList: [] });
      const list = (replies.dataList ??= []);
      const at = answered ? list.findIndex((r) => sameId(r.commentId, answered.commentId)) : -1;
      if (answered && at === -1) return;
      list.splice(at + 1, 0, reply);
      replies.total = (replies.total ?? 0) + 1;
      target.commentListVO = replies;
    } catch (error) {
      // The comment is stored and the user was told so; show it by loading the list again.
      debugPrint('sendText insert err: ', error);
      this._reloadFirstPage();
    }
  }

  private _reloadFirstPage(): void {
    this._generation += 1;
    this.pageIndex = 1;
    this.canLoadMore = true;
    void this.getCommentList({ isRefresh: true });
  }

  /** Deletes the comment of that id, once however often asked; the request names the reply target set when called. */
  async deleteComment(commentId: Id): Promise<void> {
    const post = this._post('deleteComment');
    if (!post) return;
    await this.writes.run(`delete:${String(commentId)}`, () => this._delete(post, commentId));
  }

  private async _delete(post: CommunityDetailNotifier, commentId: Id): Promise<void> {
    const firstLevel = this.secondIndex === -1;
    try {
      const deleted = await CommunityDetailHttpHelper.delComment({
        commentId,
        videoUserId: post.videoUserId,
        parentId: firstLevel ? post.videoId : this.parentId,
        type: firstLevel ? 0 : 1,
      });
      if (this.disposed || !deleted) return;
    } catch (error) {
      // Told to the user, but nothing changes and nobody is notified.
      if (!this.disposed) failOperation('deleteComment', error);
      return;
    }
    this._removeHeld(commentId);
    void this.getInteractive();
    this.notifyListeners();
  }

  private _removeHeld(commentId: Id): void {
    const held = this._held;
    if (!held) return;
    const at = held.findIndex((c) => sameId(c.commentId, commentId));
    if (at !== -1) {
      held.splice(at, 1);
      return;
    }
    for (const comment of held) {
      const replies = comment.commentListVO;
      const index = replies?.dataList?.findIndex((r) => sameId(r.commentId, commentId)) ?? -1;
      if (!replies?.dataList || index === -1) continue;
      replies.dataList.splice(index, 1);
      replies.total = Math.max(0, (replies.total ?? 0) - 1);
      return;
    }
  }

  private _findHeld(commentId: Id | string): DataList | SecondDataList | null {
    for (const comment of this._held ?? []) {
      if (sameId(comment.commentId, commentId)) return comment;
      const reply = comment.commentListVO?.dataList?.find((r) => sameId(r.commentId, commentId));
      if (reply) return reply;
    }
    return null;
  }

  /** Likes or withdraws the like; taps on the comment while its request runs are ignored. */
  async praiseComment(commentId: string, isLike: boolean): Promise<void> {
    await this.writes.run(`like:${commentId}`, () =>
      runOperation(
        this,
        'praiseComment',
        () => CommunityDetailHttpHelper.praiseComment({ commentId }, isLike),
        (done) => {
          const target = done ? this._findHeld(commentId) : null;
          if (!target) return;
          target.isLike = !isLike;
          target.likeNum = likeCountAfter(target.likeNum, isLike);
        },
      ),
    );
  }

  /** Praises or withdraws the praise of the post; taps are ignored until the counters after it have arrived. */
  async goPraise(): Promise<void> {
    const post = this._post('goPraise');
    if (!post) return;
    await this.writes.run('praise', async () => {
      let done = false;
      await runOperation(
        this,
        'goPraise',
        () =>
          CommunityDetailHttpHelper.goPraise(
            { contentId: post.videoId },
            this.interactiveVo?.isPraise ?? false,
          ),
        () => (done = true),
      );
      if (done) await this.getInteractive();
    });
  }

  getInteractive(): Promise<void> {
    return runOperation(
      this,
      'getInteractive',
      () =>
        CommunityDetailHttpHelper.getInteractive(
          { videoId: this.videoId, needPraiseStatus: true },
          InteractiveVo.fromJson,
        ),
      (counters) => (this.interactiveVo = counters),
      this._generations.start('interactive'),
    );
  }

  getCommentHint(): Promise<void> {
    return runOperation(
      this,
      'getCommentHint',
      () => CommunityDetailHttpHelper.getCommentHint(),
      (hint) => {
        if (hint === '') return;
        this.hint = hint;
        this.defaultHint = hint;
      },
    );
  }

  getEasyComments(): Promise<void> {
    this._easyCommentsFailed = false;
    return runOperation(
      this,
      'getEasyComments',
      () =>
        CommunityDetailHttpHelper.getEasyComments().catch((error: unknown) => {
          this._easyCommentsFailed = true;
          throw error;
        }),
      (phrases) => (this.easyComments = phrases),
    );
  }

  /** The quick phrases, asked only with the first page, again when they failed. */
  retryFailed(): void {
    if (this._easyCommentsFailed) void this.getEasyComments();
  }

  setHit(hint: string): void {
    this.hint = hint;
    this.notifyListeners();
  }

  resetHit(): void {
    this.setHit(this.defaultHint);
    this.notifyListeners();
  }

  override dispose(): void {
    HttpUtils().cancel(this.requestTag);
    super.dispose();
  }
}
