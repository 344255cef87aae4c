import { Watcher } from '@/base/base_tool/Watcher/watcher';
import { HttpUtils } from '@/base/base_tool/network/http_util';
import { instanceTag } from '@/base/base_tool/network/instance_tag';
import { apiTextForm, isApiMap, type ApiMap, type ApiValue } from '@/platform/big_json';
import { debugPrint, textForm } from '@/platform/log';
import { ChangeNotifier } from '@/platform/notifier';
import { HttpHelper, STAGE_WALL_TAG } from './http_helper';
import { StageType } from './stage_type';
import type { StageWallModel } from './stage_wall_model';

/** One card of the wall: the JSON object of one post as the server sent it. */
export type StageCardMap = ApiMap;

/** What the load-more rule reads of a scroll position. */
export interface WallScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** What the load-more rule reads of the page's scroll controller: its attached positions. */
export interface WallScrollSource {
  readonly positions: readonly WallScrollPosition[];
}

/** Before the end of a non-mall wall, the next page is due within this many logical pixels. */
export const LOAD_MORE_DISTANCE = 780;

/** Whole numbers as the toolkit rounds them: halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The state of one stage wall: the cards received so far, the paging counters and when the next page is due. */
export class StageWallNotifier extends ChangeNotifier {
  readonly model: StageWallModel | null;
  wallData: StageCardMap[] = [];
  pageIndex = 1;
  pageSize = 20;
  isLoading = false;
  noMore = false;
  loadedOnce = false;
  scrollPixels = 0;
  scrollMaxExtent = 0;

  // Each wall cancels only its own page; an answer from before a reload (or after disposal) changes nothing.
  private readonly _tag = instanceTag(STAGE_WALL_TAG);
  private _generation = 0;

  constructor(model: StageWallModel | null) {
    super();
    this.model = model;
    void this.getWallData();
  }

  /** The tag of this wall's page requests. */
  get requestTag(): string {
    return this._tag;
  }

  initData(): void {
    this.pageIndex = 1;
    this.noMore = false;
    this.isLoading = false;
  }

  /** Requests page `pageIndex` and merges it. Never fails; callers do not wait for it. */
  async getWallData(): Promise<void> {
    if (this.disposed) return;
    this.isLoading = true;
    const request: ApiMap = { pageSize: this.pageSize, pageIndex: this.pageIndex };
    const model = this.model;
    if (model) Object.assign(request, model.params);
    const url = model?.url;
    if (!model || !url) return;
    const generation = this._generation;
    try {
      const data = await HttpHelper.queryStageWallData(url, request, this._tag);
      if (!this._isCurrent(generation)) return;
      this._merge(data);
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this.noMore = true;
      this.loadedOnce = true;
      this.notifyListeners();
      Watcher.watch('stageWallComp', {
        tag: '图墙接口请求错误err',
        err: textForm(error),
        params: apiTextForm(request),
      });
      debugPrint('图墙接口请求错误=======', error);
    }
  }

  addWallMoreData(): void {
    this.pageIndex += 1;
    void this.getWallData();
  }

  /** The page's scroll position changed: loads the next page when the wall's rule says it is due. */
  wallScrollCallback(controller: WallScrollSource): void {
    try {
      const positions = controller.positions;
      if (positions.length <= 1) {
        const position = positions[0];
        if (!position) throw new Error('ScrollController not attached to any scroll views.');
        this.scrollPixels = roundHalfAway(position.pixels);
        this.scrollMaxExtent = roundHalfAway(position.maxScrollExtent);
      } else {
        for (const position of positions) {
          if (position.pixels > 0 || position.maxScrollExtent > 0) {
            this.scrollPixels = position.pixels;
            this.scrollMaxExtent = position.maxScrollExtent;
          }
        }
      }
      if (!this.noMore && !this.isLoading && this.loadedOnce && this.wallData.length === 0) {
        this.noMore = true;
        this.notifyListeners();
      }
      if (!this.isLoading && !this.noMore && this.loadedOnce) {
        const stageType = this.model ? this.model.stageType : StageType.mall;
        if (stageType === StageType.mall) {
          if (this.scrollPixels === this.scrollMaxExtent) this.addWallMoreData();
        } else if (this.scrollMaxExtent - this.scrollPixels < LOAD_MORE_DISTANCE) {
          this.addWallMoreData();
        }
      }
    } catch (error) {
      debugPrint('图墙滚动错误err==========', error);
    }
  }

  /** Starts the wall again from page 1; given `params` replace the model's. Bound, so it can travel alone. */
  readonly changeInitWall = (options?: { params?: ApiMap }): void => {
    if (this.disposed) return;
    this.wallData = [];
    if (options?.params && this.model) this.model.params = options.params;
    this.loadedOnce = false;
    this.initData();
    this.notifyListeners();
    this._generation += 1;
    HttpUtils().cancel(this._tag);
    void this.getWallData();
  };

  override dispose(): void {
    this._generation += 1;
    // Nothing of this wall can use the answer any more; cancelling also releases the wall's tag.
    HttpUtils().cancel(this._tag);
    super.dispose();
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation && !this.disposed;
  }

  private _merge(data: ApiValue): void {
    if (data === null || data === undefined) {
      this.noMore = true;
      debugPrint('图墙接口没有正确结构体=======');
    } else {
      if (!isApiMap(data)) throw new TypeError('the wall answer is not a map');
      const list = data.dataList;
      if (list === undefined || list === null) {
        this.noMore = true;
      } else {
        if (!Array.isArray(list)) throw new TypeError('"dataList" is not a list');
        // An element that is not a map cannot be drawn as a card.
        const cards = list.filter(isApiMap);
        if (cards.length === 0) {
          this.noMore = true;
        } else {
          debugPrint('图墙此次请求列表长度========', cards.length);
          this.wallData.push(...cards);
          this.isLoading = false;
          if (cards.length < this.pageSize) this.addWallMoreData();
        }
      }
    }
    this.loadedOnce = true;
    this.notifyListeners();
  }
}
