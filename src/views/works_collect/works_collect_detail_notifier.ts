import { eventBus, type BusListener } from '../../base/base_tool/event_bus/event_bus';
import { NETWORK_MESSAGE } from '../../base/base_tool/network/http_status_code';
import type {
  StageCardMap,
  StageWallNotifier,
} from '../../base/base_ui/business/stage_wall/stage_wall_notifier';
import { BromRouter } from '../../common/router/brom_router';
import { ShowShare } from '../../common/share/show_share';
import type { ShareBuildContext } from '../../components/share_new';
import { STAGE_WALL_REFRESH } from '../../components/custom_scroll_layout/custom_scroll_layout';
import { WORKS_COLLECT_PRESS } from '../../components/card/card_more_dialog';
import { apiTextForm, isApiMap, type ApiMap } from '../../platform/big_json';
import { debugPrint, stackOf, textForm } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { settings } from '../../platform/settings';
import { failOperation, failureMessage } from '../../utils/UI/failure';
import { InFlightGuard } from '../../utils/async/in_flight_guard';
import { ToastUtil } from '../../utils/UI/toast_util';
import { CommunityDetailHttpHelper } from '../../utils/http/community_detail_http_helper';
import { WorksCollectDetailHttpHelper } from '../../utils/http/works_collect_http_helper';
import { editTarget, folderContentUrl, folderEditUrl, moveUrl } from './works_collect_links';
import { WorksCollectVo } from './works_collect_vo';

export const REFRESH_WORKS_COLLECT = 'refreshWorksCollect';

/** The state of one open album page: the album, its publish entries and the owner's actions on its cards. */
export class WorksCollectDetailNotifier extends ChangeNotifier {
  worksCollectId = '';
  /** True while a share is prepared; the page covers itself meanwhile. */
  loading = false;
  worksCollectVo: WorksCollectVo | null = null;
  /**
   * While no album could be shown: the failure's sentence for the page's error state (it may be empty). A reload
   * that fails with an album on screen keeps the album and toasts instead.
   */
  failedMessage: string | null = null;
  /** The card of the last card action that this page took on. */
  cardData: ApiMap | null = null;
  /** This page's own wall's reload. */
  wallRefresh: (() => void) | null = null;
  publishList: ApiMap[] = [];
  editUrl = '';
  contentUrl = '';
  shopMessage = false;
  /** Whether this page is in the host's top container: only there may a card action sent by the host act. */
  isOnTop: () => boolean = () => false;

  /** Follow, pin and removal: one request at a time each, whatever the taps. */
  readonly writes = new InFlightGuard();
  private _wall: StageWallNotifier | null = null;
  private _started = false;
  private _detailLoads = 0;
  private readonly _onWallRefresh: BusListener = (reload) => {
    // Every wall of the module announces itself; only this page's own one counts.
    if (this._wall !== null && reload === this._wall.changeInitWall)
      this.wallRefresh = this._wall.changeInitWall;
  };
  private readonly _onRefresh: BusListener = () => {
    void this.getWorksCollect();
    this.wallRefresh?.();
  };
  private readonly _onPress: BusListener = (arg) => this._press(arg);

  /** `albumId` is the route's "sampleId" as text; an empty one names no album. */
  constructor(albumId: string) {
    super();
    this.worksCollectId = albumId;
    const base = settings().webHost;
    this.editUrl = folderEditUrl(base, albumId);
    this.contentUrl = folderContentUrl(base, albumId);
  }

  /**
   * Subscribes to the bus and starts both loads, once; the page calls it when it mounts, so that a construction
   * during a render has no effect. Without an album id nothing is requested.
   */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    eventBus.on(STAGE_WALL_REFRESH, this._onWallRefresh);
    eventBus.on(REFRESH_WORKS_COLLECT, this._onRefresh);
    eventBus.on(WORKS_COLLECT_PRESS, this._onPress);
    if (!this.hasAlbum) {
      debugPrint('worksCollectDetail: the route has no "sampleId"');
      this.failedMessage = NETWORK_MESSAGE;
      this.notifyListeners();
      return;
    }
    void this.getWorksCollect();
    void this.getPublishResource();
  }

  get hasAlbum(): boolean {
    return this.worksCollectId !== '';
  }

  /** The page's own wall, handed over by its scroll layout (null when it goes). */
  attachWall(wall: StageWallNotifier | null): void {
    this._wall = wall;
    if (wall === null) this.wallRefresh = null;
  }

  async getWorksCollect(): Promise<void> {
    if (this.disposed || !this.hasAlbum) return;
    this.notifyListeners();
    const load = ++this._detailLoads;
    try {
      const album = await WorksCollectDetailHttpHelper.getWorksCollect(
        { id: this.worksCollectId, isDetail: true },
        WorksCollectVo.fromJson,
      );
      if (this.disposed) return;
      // A load started later has the newer album; an older answer changes nothing.
      if (load !== this._detailLoads) return;
      this.worksCollectVo = album;
      this.failedMessage = null;
    } catch (error) {
      if (this.disposed) return;
      if (load !== this._detailLoads) {
        debugPrint('getWorksCollect err (superseded): ', error);
        return;
      }
      if (this.worksCollectVo === null) {
        // Nothing to keep on screen: the page shows the failure in place of the album.
        debugPrint('getWorksCollect err: ', textForm(error), ' stack: ', stackOf(error));
        this.failedMessage = failureMessage(error);
      } else {
        failOperation('getWorksCollect', error);
      }
    }
    this.notifyListeners();
  }

  async getPublishResource(): Promise<void> {
    try {
      const list = await WorksCollectDetailHttpHelper.getPublish();
      if (this.disposed) return;
      this.publishList = list.filter(isApiMap);
    } catch (error) {
      if (!this.disposed) failOperation('getPublishResource', error, this);
      return;
    }
    this.notifyListeners();
  }

  /** Loads the shop status; true when the check succeeded (a failure is toasted and keeps the last status). */
  async getShopMessage(): Promise<boolean> {
    let succeeded = false;
    try {
      const shop = await CommunityDetailHttpHelper.getShopMessage();
      if (this.disposed) return false;
      this.shopMessage = shop;
      succeeded = true;
    } catch (error) {
      if (this.disposed) return false;
      failOperation('getShopMessage', error);
    }
    this.notifyListeners();
    return succeeded;
  }

  async pressFollow(): Promise<void> {
    await this.writes.run('follow', () => this._follow());
  }

  private async _follow(): Promise<void> {
    const user = this.worksCollectVo?.user;
    if (!user) return;
    try {
      await CommunityDetailHttpHelper.pressFollow({ followTag: true, toUserId: user.userId });
      if (this.disposed) return;
      if (this.worksCollectVo) this.worksCollectVo.isFollow = true;
    } catch (error) {
      if (this.disposed) return;
      failOperation('pressFollow', error);
    }
    this.notifyListeners();
  }

  /** Opens the album's share overlay; the page is covered while the share content loads. */
  async share(context: ShareBuildContext): Promise<void> {
    const album = this.worksCollectVo;
    const user = album?.user;
    if (!album || !user) return;
    this.loading = true;
    this.notifyListeners();
    await ShowShare.worksCollectShare(context, album.id, user.userId);
    this.loading = false;
    this.notifyListeners();
  }

  /** A card sent by this page's own sheet is one of its wall's cards; one sent by the host names one. */
  private _ownsCard(card: ApiMap): boolean {
    const cards: readonly StageCardMap[] = this._wall?.wallData ?? [];
    if (cards.includes(card)) return true;
    if (card.videoId === undefined || card.videoId === null || !this.isOnTop()) return false;
    const videoId = apiTextForm(card.videoId);
    return cards.some((own) => apiTextForm(own.videoId) === videoId);
  }

  private _press(arg: unknown): void {
    if (this.disposed) return;
    const card = isApiMap(arg) ? arg.cardData : undefined;
    if (!isApiMap(card) || !this._ownsCard(card)) {
      debugPrint('worksCollectPress: not a card of this album page, ignored');
      return;
    }
    this.cardData = card;
    switch ((arg as ApiMap).type) {
      case 0:
        void this._top();
        break;
      case 1:
        this._move();
        break;
      case 2:
        this._edit();
        break;
      case 3:
        void this._del();
        break;
      default:
        break;
    }
  }

  async _top(): Promise<void> {
    const card = this.cardData;
    if (!card) return;
    await this.writes.run(`top:${apiTextForm(card.videoId ?? null)}`, () => this._pin(card));
  }

  private async _pin(card: ApiMap): Promise<void> {
    try {
      await WorksCollectDetailHttpHelper.topContent({
        id: this.worksCollectId,
        contentId: card.videoId ?? null,
      });
    } catch (error) {
      if (!this.disposed) failOperation('_top', error);
      return;
    }
    if (this.disposed) return;
    void ToastUtil.toast('置顶成功');
    this.wallRefresh?.();
  }

  async _del(): Promise<void> {
    const card = this.cardData;
    if (!card) return;
    await this.writes.run(`remove:${apiTextForm(card.videoId ?? null)}`, () => this._remove(card));
  }

  private async _remove(card: ApiMap): Promise<void> {
    try {
      await WorksCollectDetailHttpHelper.removeContent({
        folderId: this.worksCollectId,
        contentId: card.videoId ?? null,
      });
    } catch (error) {
      if (!this.disposed) failOperation('_del', error);
      return;
    }
    if (this.disposed) return;
    void ToastUtil.toast('移除成功');
    void this.getWorksCollect();
    this.wallRefresh?.();
  }

  _move(): void {
    if (!this.cardData) return;
    void BromRouter.openNativePage(moveUrl(settings().webHost, this.worksCollectId, this.cardData));
  }

  _edit(): void {
    if (!this.cardData) return;
    const { url, exts } = editTarget(settings().webHost, this.cardData);
    void BromRouter.openNativePage(url, exts ? { exts } : {});
  }

  override dispose(): void {
    super.dispose();
    // Only this page's own listeners go; another open album page keeps hearing.
    eventBus.off(REFRESH_WORKS_COLLECT, this._onRefresh);
    eventBus.off(WORKS_COLLECT_PRESS, this._onPress);
    eventBus.off(STAGE_WALL_REFRESH, this._onWallRefresh);
  }
}
