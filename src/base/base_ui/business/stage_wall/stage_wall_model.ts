import type { ApiMap } from '@/platform/big_json';
import { StageType } from './stage_type';

/** What one stage wall shows, set by its page. Only the wall's notifier changes it (`params` on a reload). */
export class StageWallModel {
  /** The list endpoint; while absent nothing is requested. */
  url: string | null;
  /** Keys added to every page request. */
  params: ApiMap;
  stageType: StageType;
  /** The first page number; the notifier keeps its own counter with the same start. */
  pageIndex: number;
  /** The page size; the notifier keeps its own with the same value. */
  pageSize: number;
  /** 0xAARRGGBB fill of the scroll view, the wall area and its loading box. */
  bgColor: number;
  /** The page's pull-to-refresh action; none turns pull-to-refresh off. */
  onRefresh: (() => void) | null;

  constructor(init: {
    url?: string | null;
    params?: ApiMap;
    stageType?: StageType;
    pageIndex?: number;
    pageSize?: number;
    bgColor?: number;
    onRefresh?: (() => void) | null;
  }) {
    this.url = init.url ?? null;
    this.params = init.params ?? {};
    this.stageType = init.stageType ?? StageType.normal;
    this.pageIndex = init.pageIndex ?? 1;
    this.pageSize = init.pageSize ?? 20;
    this.bgColor = init.bgColor ?? 0xfff8f8f7;
    this.onRefresh = init.onRefresh ?? null;
  }
}
