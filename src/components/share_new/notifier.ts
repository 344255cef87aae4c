/*
 * Runs the share page's model, from set-up to the end of a share. A bean handed in is set up in
 * the constructor; otherwise start() builds one from the host's parameters, and both paths meet in
 * initShare. performShare then captures the needed pictures to files, hands a payload or a save to
 * the host and records the share, while loading and notifications steer the page's overlay. One
 * guard covers all channels, and one timer delays the optional share-end event. Capture, files,
 * time and builders can be replaced through ShareServices.
 */
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { MethodChannelBridge } from '../../common/bridge/method_channel_bridge';
import { RTPTrackEventModel, type TrackContext } from '../../common/rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '../../common/rtp_tracker/rtp_tracker';
import { TrackEvent } from '../../common/rtp_tracker/track_event';
import { Utils } from '../../common/utils/utils';
import { webUrlOrNull } from '../../common/utils/outside_url';
import { apiTextForm, stringifyJson, toBridgeValue, type ApiMap } from '../../platform/big_json';
import { documentsDirectory, localTimeName, type DocumentsDirectory } from '../../platform/documents_dir';
import { isIOS } from '../../platform/host_info';
import type { JsonMap } from '../../platform/json';
import { debugPrint, stackOf } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { systemTimers, type Timers } from '../../platform/timers';
import { CaptureController, viewCapture, type ViewCapture } from '../../platform/view_capture';
import { handleHttpError } from '../../utils/UI/failure';
import { InFlightGuard } from '../../utils/async/in_flight_guard';
import { ShareParamBean } from './bean';
import { ShareChannel, ShareChannelBean, shareChannelName } from './channel';
import { NewShareHelper } from './helper';
import { shareLink } from './share_link';

/** What the share page gives its model: how to close itself and the user state's extra map. */
export interface ShareNotifierContext {
  /** Closes this share page (its overlay route, or the host's container); nothing once it is gone. */
  close(): void;
  /** The extra map of the shared user state, read once per set-up. */
  uninstallInfo(): JsonMap;
}

export interface ShareServices {
  capture: ViewCapture;
  documents: DocumentsDirectory;
  timers: Timers;
  now: () => Date;
  buildCommunityBean: (request: ApiMap) => Promise<ShareParamBean>;
  buildWorksCollectBean: (request: ApiMap) => Promise<ShareParamBean>;
}

const defaultServices: ShareServices = {
  capture: viewCapture,
  documents: documentsDirectory,
  timers: systemTimers,
  now: () => new Date(),
  buildCommunityBean: (request) => NewShareHelper.shareCommunityDetailParamBean(request),
  buildWorksCollectBean: (request) => NewShareHelper.shareWorksCollectParamBean(request),
};

export const SHARE_COOLDOWN_MS = 1000;
/**
 * Shorter than the cooldown, so a pending share end fires before the next share can start.
 */
export const SHARE_END_MS = 500;
const DESCRIPTION = '收藏人自己的论坛';

const saveImgItem = new ShareChannelBean(0xe62a, 0xff875d39, '保存图片', true);

/** The text form of a route parameter; a missing one reads "null". */
const textOf = (value: unknown): string => apiTextForm(value ?? null);

/** The share page's model: share parameters, channel items, capture controllers, and the share itself. */
export class ShareNotifier extends ChangeNotifier {
  /**
   * Copied from the bean by initShare. While it is false the page draws no poster, so a share must
   * not try to capture one; saving and moments then fail.
   */
  onlyBanner = false;
  readonly channelMap = new Map<ShareChannel, ShareChannelBean>([[ShareChannel.saveImg, saveImgItem]]);
  shareParamBean: ShareParamBean | null = null;
  /** The share's steps are running (the poster may wait for its pictures): the page shows its loading overlay. */
  loading = false;
  readonly posterController = new CaptureController();
  readonly voteCardController = new CaptureController();
  /** Opened in the app with its parameters in hand (rather than by the host). */
  readonly openedInApp: boolean;
  private readonly _services: ShareServices;
  private readonly _shares: InFlightGuard;
  private _shareEndTimer: unknown = null;
  private _started = false;

  constructor(
    readonly params: Readonly<Record<string, unknown>>,
    private readonly _context: ShareNotifierContext,
    services: Partial<ShareServices> = {},
  ) {
    super();
    // Given services replace the defaults one by one; a key explicitly set to undefined would
    // replace its default too.
    this._services = { ...defaultServices, ...services };
    this._shares = new InFlightGuard({ cooldownMs: SHARE_COOLDOWN_MS, timers: this._services.timers });
    const json = params.json;
    this.openedInApp = json instanceof ShareParamBean;
    if (json instanceof ShareParamBean) {
      this.shareParamBean = json;
      this.initShare();
      return;
    }
    // Only the app hands share parameters in; anything else under the key is outside input.
    if (json !== undefined) debugPrint('share: ignored a "json" parameter that is no share parameter set');
  }

  /** Starts building the share parameters of a host-opened page; once, from the page's first commit. */
  start(): void {
    // A page opened in the app got its bean in the constructor. The flag is set before the first
    // await, so an effect that runs twice starts one build.
    if (this._started || this.openedInApp) return;
    this._started = true;
    void this.getCommunityDetailParamBean();
  }

  initShare(): void {
    this.onlyBanner = this.shareParamBean?.onlyBanner ?? false;
    this._initChannelConfig();
    this.notifyListeners();
  }

  /**
   * Adds the two chats beside saveImg. Running it again replaces their items but keeps their place
   * in the map.
   */
  private _initChannelConfig(): void {
    let uninstall: string[] = [];
    try {
      const value = this._context.uninstallInfo().uninstall ?? [];
      // A missing list becomes empty and ["wx"] passes, while "wx" or ["wx", 1] throws. The catch
      // below only logs, so an unreadable list leaves the chats enabled.
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw new TypeError('uninstall is not a list of texts');
      }
      uninstall = [...value];
    } catch (error) {
      debugPrint('queryUninstall ', error, ' ', stackOf(error));
    }
    const chat = !uninstall.includes('wx');
    this.channelMap.set(ShareChannel.wxim, new ShareChannelBean(0xe62b, 0xff35ca32, '微信好友', chat));
    this.channelMap.set(ShareChannel.yjfq, new ShareChannelBean(0xe62c, 0xfffba528, '朋友圈', chat));
  }

  /** The host opened the page with its own parameters: build the share parameters from them. */
  async getCommunityDetailParamBean(): Promise<void> {
    const { type, isPageShare } = this.params;
    // isPageShare is compared in its text form, so the number 1 counts like the text "1". A type
    // without a branch builds nothing and raises no error.
    if (typeof type === 'string' && textOf(isPageShare) === '1') {
      try {
        if (type === 'communityDetail') {
          // Missing ids go out as null, but the two flags as texts, so a missing vote flag becomes
          // "null" and does not match the "1" the helper looks for.
          this.shareParamBean = await this._services.buildCommunityBean({
            contentId: (this.params.videoId ?? null) as ApiMap[string],
            userId: (this.params.videoUserId ?? null) as ApiMap[string],
            isVoteShare: textOf(this.params.isVoteShare),
            isPageShare: textOf(isPageShare),
          });
        } else if (type === 'worksCollectDetail') {
          this.shareParamBean = await this._services.buildWorksCollectBean({
            id: (this.params.worksCollectId ?? null) as ApiMap[string],
            userId: (this.params.userId ?? null) as ApiMap[string],
          });
        }
      } catch (error) {
        debugPrint('share: no share parameters: ', error);
      }
    }
    // The page may have gone while the request ran; a disposed model must not notify.
    if (!this.shareParamBean || this.disposed) return;
    this.initShare();
    this.notifyListeners();
  }

  /** True while a share runs and for a second after it ended. */
  get isSharing(): boolean {
    return this._shares.busy();
  }

  /** Shares through one channel; never fails. A share running or ended less than a second ago ignores it. */
  async performShare(context: TrackContext, channel: ShareChannel): Promise<void> {
    // The key is the same for every channel, so a running chat share also holds back a save.
    await this._shares.run('', async () => {
      this._setLoading(true);
      try {
        await this._share(context, channel);
      } catch (error) {
        debugPrint('performShare ', error, ' ', stackOf(error));
        handleHttpError(error);
      } finally {
        // Also reached after a failure, so the overlay does not stay up.
        this._setLoading(false);
      }
    });
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }

  /**
   * Order matters: pictures are captured first, then the channel hands over, then the share is
   * recorded. A throw on the way skips the rest, so a failed share is neither recorded nor
   * followed by a share end; performShare logs it and passes it to handleHttpError.
   */
  private async _share(context: TrackContext, channel: ShareChannel): Promise<void> {
    const bean = this.shareParamBean;
    if (!bean) throw new Error('no share parameters');
    const entry = bean.entry;
    let posterPath = '';
    // Captured for chats as well, although they show the thumbnail, so a poster that cannot be
    // drawn fails the share on every channel.
    if (this.onlyBanner) posterPath = await this._captureInto(this.posterController);
    // The app opens this link from the share: a server text that is not http(s) must not become one.
    const link = webUrlOrNull(shareLink(bean.shareUrl, isIOS() ? 'ios' : 'android'), 'share link') ?? '';
    const cover = entry.coverURL;
    if (typeof cover !== 'string') throw new TypeError('the poster has no cover text');
    let thumbnail = Utils.initShareImageLink(cover);
    let title = bean.mainTitle;
    if (entry.isVote === true) {
      // For a vote the card's file replaces the cover link, and the title becomes a sentence with
      // the nickname and the chosen option.
      thumbnail = await this._captureInto(this.voteCardController);
      title = `我参与了 @${textOf(entry.unick)} 发起的投票，投给了“${textOf(entry.chooseText)}”这个选项，你也快来表态吧~`;
    }
    const share = { bean, link, title, thumbnail, posterPath };
    switch (channel) {
      case ShareChannel.wxim:
        this._goToShare(share, 5, 0);
        break;
      case ShareChannel.yjfq:
        if (posterPath === '') throw new Error('no poster to share');
        this._goToShare(share, 1, 1);
        break;
      case ShareChannel.saveImg:
        if (posterPath === '') throw new Error('no poster to save');
        // Not awaited: the host's answer comes later, and an error there is logged without undoing
        // the record or the close below.
        ChannelManager.invokeMethod('photoAlbum', { url: posterPath, event: 'save' }).catch(
          (error: unknown) => debugPrint('photoAlbum err: ', error),
        );
        if (this.openedInApp) this._close();
        break;
      default:
        break;
    }
    // The spread makes a copy, so the two keys added next do not end up in the bean's shareExt.
    const ext: JsonMap = { ...(toBridgeValue(bean.shareExt ?? {}) as JsonMap) };
    ext.shareTitle = shareChannelName(channel);
    ext.shareUrl = link;
    RTPTracker.trackEvent(new RTPTrackEventModel({ event: TrackEvent.share, context, itemName: '0', ext }));
    if (bean.shareEndType !== '') this._startShareEnd(bean);
  }

  private async _captureInto(controller: CaptureController): Promise<string> {
    const { documents, capture, now } = this._services;
    const directory = await documents.directory();
    const bytes = await capture.capture(controller);
    if (!bytes) throw new Error('the poster could not be drawn');
    // now() is read after the drawing, so the name tells when the picture was ready; 12:34:56.789
    // on 6 May 2024 gives 2024-05-06T12:34:56.789.
    return documents.writeFile(directory, localTimeName(now()), bytes);
  }

  private _goToShare(
    share: { bean: ShareParamBean; link: string; title: string; thumbnail: string; posterPath: string },
    mediaType: number,
    scene: number,
  ): void {
    const { bean, link, title } = share;
    // Media type 5, used for chats, takes the thumbnail; type 1, used for moments, takes the
    // poster file.
    const image = mediaType === 5 ? share.thumbnail : share.posterPath;
    // A value that is not text becomes null in the payload, unlike textOf, which would write the
    // word "null".
    const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
    const webPageUrl = text(bean.entry.webPageUrl);
    const object: ApiMap = {
      mediaType,
      scene,
      title,
      text: bean.mainTitle,
      http: link,
      image,
      description: DESCRIPTION,
      mediaObject: {
        userName: text(bean.entry.userName),
        hdImageData: image,
        imageData: image,
        webpageUrl: webPageUrl === null ? null : webUrlOrNull(webPageUrl, 'share web page'),
        miniprogramType: 0,
        path: link,
        withShareTicket: '1',
      },
    };
    void MethodChannelBridge.nativeShare({ shareType: 2, jsonExt: stringifyJson(object) });
  }

  private _startShareEnd(bean: ShareParamBean): void {
    const { timers } = this._services;
    if (this._shareEndTimer !== null) timers.clearTimeout(this._shareEndTimer);
    // Works with the bean of the share that set it. The id is cleared first, then the host and the
    // app's own listeners are told, and the page closes last, without waiting for the host's
    // answer.
    this._shareEndTimer = timers.setTimeout(() => {
      this._shareEndTimer = null;
      MethodChannelBridge.postEvent({ eventCode: bean.shareEndType, entryId: bean.entryId }).catch(
        (error: unknown) => debugPrint('postEvent err: ', error),
      );
      eventBus.emit(bean.shareEndType);
      this._close();
    }, SHARE_END_MS);
  }

  /**
   * A share can outlive its page, for example while a capture waits; then there is nothing left to
   * close.
   */
  private _close(): void {
    if (!this.disposed) this._context.close();
  }

  override dispose(): void {
    // Without this the share-end event would still fire for a page that is gone.
    if (this._shareEndTimer !== null) this._services.timers.clearTimeout(this._shareEndTimer);
    this._shareEndTimer = null;
    super.dispose();
  }
}
