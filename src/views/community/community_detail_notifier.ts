import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { HttpError } from '../../base/base_tool/network/http_error';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import { instanceTag } from '../../base/base_tool/network/instance_tag';
import type { ViewContext } from '../../base/base_ui/base/base_foundation/base_structure/view_context';
import { MethodChannelBridge } from '../../common/bridge/method_channel_bridge';
import { BromRouter } from '../../common/router/brom_router';
import type { VoteDetailVO } from '../../common/share/vo/community_share_vo';
import { isApiMap, parseJson, stringifyJson, type ApiMap } from '../../platform/big_json';
import { debugPrint } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { failOperation, handleHttpError } from '../../utils/UI/failure';
import { InFlightGuard } from '../../utils/async/in_flight_guard';
import { RequestGenerations } from '../../utils/async/request_generations';
import { Encrypt } from '../../utils/crypto/encrypt';
import { CommunityDetailHttpHelper } from '../../utils/http/community_detail_http_helper';
import { CommunityDetailVo, CommunityEncryptDetailVo } from './community_detail_vo';

export const VOTE_SUCCESS_EVENT = 'voteSuccessEvent';
const CHAT_URL = 'vask://brom-b2b/chat/home';
const CHAT_DESC_UNITS = 40;

/**
 * Runs one notifier operation: the request starts in the caller's turn; its result is applied and the listeners
 * notified, or the failure goes the shared way. Once the notifier is disposed, or once `current` says that a newer
 * request of the same kind started, an answer changes nothing.
 */
export async function runOperation<T>(
  notifier: ChangeNotifier,
  name: string,
  request: () => Promise<T>,
  apply: (result: T) => void = () => undefined,
  current: () => boolean = () => true,
): Promise<void> {
  try {
    const result = await request();
    if (notifier.disposed) return;
    if (!current()) {
      debugPrint(name, ': superseded by a newer request');
      return;
    }
    apply(result);
  } catch (error) {
    if (notifier.disposed) return;
    if (!current()) debugPrint(name, ' err (superseded): ', error);
    else failOperation(name, error, notifier);
    return;
  }
  notifier.notifyListeners();
}

/** The first 40 UTF-16 units of a longer text, one fewer when the cut would split a surrogate pair. */
export function cutChatDesc(description: string | null | undefined): string | null {
  if (description === null || description === undefined) return null;
  if (description.length <= CHAT_DESC_UNITS) return description;
  const last = description.charCodeAt(CHAT_DESC_UNITS - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return description.slice(0, splitsPair ? CHAT_DESC_UNITS - 1 : CHAT_DESC_UNITS);
}

/** A pending one-shot timer that can be called off. */
export interface PendingTimer {
  cancel(): void;
}

/** The state of one open post page: the detail, its vote, the follow guide, and the actions on the post. */
export class CommunityDetailNotifier extends ChangeNotifier {
  readonly httpTag = instanceTag('communityDetail');
  detail: CommunityDetailVo | null = null;
  errorMessage = '';
  voteDetail: VoteDetailVO | null = null;
  videoId: string;
  videoUserId: string;
  showShare: string;
  /** The share action's automatic share, pending after a load. */
  shareTimer: PendingTimer | null = null;
  isPurchase = false;
  isMyVideo = false;
  followGuide: ApiMap = {};
  contentType = 1;
  /** Filled by the share action: runs after every load whose decrypted text was not empty. */
  afterDetailLoad: ((context: ViewContext | null) => void) | null = null;
  // A detail load and a share preparation may overlap; the overlay stays while either runs.
  private _loadingCount = 0;
  private readonly _taskId: string | null;
  private _medalAlertSent = false;
  private readonly _generations = new RequestGenerations<'detail' | 'vote' | 'followGuide'>();
  /** Follow, vote and want: one request at a time each, whatever the taps. */
  readonly writes = new InFlightGuard();
  // Counts successful follows, so that a detail load that started before one cannot show the author unfollowed.
  private _follows = 0;
  private _followGuideFailed = false;

  constructor(videoId: string, videoUserId: string, showShare: string, taskId?: string | null) {
    super();
    this.videoId = videoId;
    this.videoUserId = videoUserId;
    this.showShare = showShare;
    this._taskId = taskId ?? null;
  }

  /**
   * Asks the host for the medal alert of the page's task, once. Called when the page starts rather than from the
   * constructor, which runs while the page renders (and twice under StrictMode).
   */
  showMedalAlert(): void {
    if (this._taskId === null || this._medalAlertSent) return;
    this._medalAlertSent = true;
    void MethodChannelBridge.showMedalAlertView({ taskId: this._taskId });
  }

  get loading(): boolean {
    return this._loadingCount > 0;
  }

  /** Marks one more running load or share preparation, and notifies. */
  beginLoading(): void {
    this._loadingCount += 1;
    this.notifyListeners();
  }

  /** Ends one load or share preparation, and notifies. */
  endLoading(): void {
    this._loadingCount = Math.max(0, this._loadingCount - 1);
    this.notifyListeners();
  }

  async getCommunityDetail(context: ViewContext | null = null): Promise<void> {
    this.beginLoading();
    const current = this._generations.start('detail');
    const follows = this._follows;
    try {
      const envelope = await Encrypt.encrypt(
        stringifyJson({ videoId: this.videoId, videoUserId: this.videoUserId }),
      );
      const answer = await CommunityDetailHttpHelper.getCommunityDetail(
        envelope,
        this.httpTag,
        CommunityEncryptDetailVo.fromJson,
      );
      const text = await Encrypt.decrypt(envelope, answer.detailResponse);
      if (this.disposed || !current() || text === '') return;
      const json = parseJson(text);
      if (!isApiMap(json)) throw new TypeError('the post detail is not an object');
      this._takeDetail(CommunityDetailVo.fromJson(json), follows !== this._follows);
      this.afterDetailLoad?.(context);
    } catch (error) {
      if (this.disposed) return;
      if (!current()) {
        debugPrint('getCommunityDetail err (superseded): ', error);
        return;
      }
      if (error instanceof HttpError && error.message !== '') this.errorMessage = error.message;
      failOperation('getCommunityDetail', error);
    } finally {
      this.endLoading();
    }
  }

  private _takeDetail(detail: CommunityDetailVo, followedMeanwhile: boolean): void {
    this.detail = detail;
    const author = detail.userInfoVO;
    if (followedMeanwhile && author) author.follow = true;
    const post = detail.videoInfoVO;
    if (!post) return;
    this.isPurchase = post.purchase !== null && post.purchase !== undefined && post.purchase !== 0;
    this.isMyVideo = post.isMyVideo === true;
    this.contentType = post.type ?? 1;
  }

  addVideoPlayNum(): Promise<void> {
    return runOperation(this, 'addVideoPlayNum', () =>
      CommunityDetailHttpHelper.addVideoPlayNum({ videoId: this.videoId }),
    );
  }

  getVoteDetail(): Promise<void> {
    return runOperation(
      this,
      'getVoteDetail',
      () => CommunityDetailHttpHelper.getVoteDetail({ contentId: this.videoId }),
      (vote) => (this.voteDetail = vote),
      this._generations.start('vote'),
    );
  }

  /**
   * Only this page's bottom bar answers the event: it carries the voting notifier. The vote's answer is the vote
   * after it, so a reload still on its way may hold the vote before it and is dropped.
   */
  async pressVote(optionId: number | bigint, voteId: number | bigint): Promise<void> {
    await this.writes.run('vote', () =>
      runOperation(
        this,
        'pressVote',
        () => CommunityDetailHttpHelper.pressVote({ contentId: this.videoId, optionId, voteId }),
        (vote) => {
          this._generations.start('vote');
          this.voteDetail = vote;
          eventBus.emit(VOTE_SUCCESS_EVENT, this);
        },
      ),
    );
  }

  async pressFollow(): Promise<void> {
    await this.writes.run('follow', () =>
      runOperation(
        this,
        'pressFollow',
        () => CommunityDetailHttpHelper.pressFollow({ followTag: true, toUserId: this.videoUserId }),
        () => {
          this._follows += 1;
          const author = this.detail?.userInfoVO;
          if (author) author.follow = true;
        },
      ),
    );
  }

  /** Loads the follow guide for a logged-in viewer; a check or load that failed is asked again by `retryFailed`. */
  async loadFollowGuide(): Promise<void> {
    this._followGuideFailed = false;
    let login: boolean;
    try {
      login = await MethodChannelBridge.isLogin();
    } catch (error) {
      debugPrint('isLogin err: ', error);
      this._followGuideFailed = true;
      return;
    }
    if (login && !this.disposed) await this.getFollowGuide();
  }

  getFollowGuide(): Promise<void> {
    const current = this._generations.start('followGuide');
    return runOperation(
      this,
      'getFollowGuide',
      () =>
        CommunityDetailHttpHelper.getFollowGuide({ sceneKey: 'contentDetailPage' }).catch(
          (error: unknown) => {
            if (current()) this._followGuideFailed = true;
            throw error;
          },
        ),
      (guide) => (this.followGuide = guide),
      current,
    );
  }

  /** The start-up requests of this notifier that only the start asks, again where they failed. */
  retryFailed(): void {
    if (this._followGuideFailed) void this.loadFollowGuide();
  }

  /** Tells the seller that the viewer wants the item, then opens the chat with the item's card. */
  async imWant(): Promise<void> {
    const post = this.detail?.videoInfoVO ?? null;
    const toUserId = post?.userIdStr ?? null;
    await this.writes.run('want', () =>
      runOperation(
        this,
        'imWant',
        () => CommunityDetailHttpHelper.imWant({ contentId: this.videoId, toUserId, entryType: 1 }),
        (wanted) => {
          if (!wanted) return;
          const content: ApiMap = {
            bargaining: post?.bargaining ?? null,
            buyoutPriceStr: post?.buyoutPriceStr ?? null,
            sellOut: post?.sellOut ?? null,
            title: post?.title ?? null,
            desc: cutChatDesc(post?.description),
            image: post?.coverURL ?? null,
            type: 1,
            contentId: this.videoId,
            toUserId,
          };
          void BromRouter.openNativePage(CHAT_URL, {
            exts: { userId: toUserId, type: 1, content: stringifyJson(content) },
          });
        },
      ),
    );
  }

  /** The failure toast that the page's notifiers share. */
  _handleHttpError(error: unknown): void {
    handleHttpError(error);
  }

  override dispose(): void {
    this.shareTimer?.cancel();
    this.shareTimer = null;
    HttpUtils().cancel(this.httpTag);
    super.dispose();
  }
}
