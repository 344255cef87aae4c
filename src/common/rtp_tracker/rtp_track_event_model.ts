import type { PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { JsonMap } from '../../platform/json';
import type { TrackEvent } from './track_event';

/**
 * Where an event happened, as the tracker needs it: the page info a view read from `usePageInfo()`. `null` is
 * a view outside every page (the tracker then falls back to the last page it saw); leaving it out means there
 * is no view at all, as for monitor reports and the router's page shows.
 */
export type TrackContext = PageInfo | null;

/** One request to record an event, built and owned by its producer. */
export class RTPTrackEventModel {
  readonly event: TrackEvent;
  readonly context?: TrackContext;
  readonly itemName: string;
  /** Absent: the tracker's default url; an empty text stays empty. */
  readonly url?: string;
  /** The tracker writes the merged "pageParam" entry into this very map. */
  readonly ext?: JsonMap;

  constructor(init: {
    event: TrackEvent;
    context?: TrackContext;
    itemName: string;
    url?: string;
    ext?: JsonMap;
  }) {
    this.event = init.event;
    this.context = init.context;
    this.itemName = init.itemName;
    this.url = init.url;
    this.ext = init.ext;
  }
}

/** The page an event belongs to. */
export interface RTPPageInfoModel {
  pageName: string;
  pageParam?: JsonMap;
}
