import { hostInfo, isIOS } from '../../platform/host_info';
import { isJsonMap, type JsonMap } from '../../platform/json';
import { systemTimers } from '../../platform/timers';
import { lastRefer } from './refer_state';
import { RTPMapper } from './rtp_mapper';
import { TrackEvent, trackEventFullName } from './track_event';

/** One tracking record before it becomes the map the host receives. */
export class RTPTrackModel {
  readonly eventKind: TrackEvent;
  readonly event: string;
  readonly businessCode = 'bw0';
  readonly platformCode: string;
  readonly routeHash: string;
  readonly itemHash: string;
  readonly timeCode: string;
  readonly rtpCurrent: string;
  /** Fixed here, before this record can itself become the refer event. */
  readonly rtpRefer: string;
  readonly url: string | undefined;
  readonly ext: JsonMap | undefined;
  readonly pageParam: JsonMap | undefined;

  constructor(
    kind: TrackEvent,
    route: string,
    itemName: string,
    ext: JsonMap | undefined,
    url: string | undefined,
    named: { pageParam?: JsonMap } = {},
  ) {
    this.eventKind = kind;
    this.event = RTPTrackModel.queryEventName(kind);
    this.rtpRefer = lastRefer()?.rtpCurrent ?? '';
    this.platformCode = isIOS() ? 'mw0' : 'mw1';
    this.routeHash = RTPMapper.queryRTPHash(route);
    this.itemHash = RTPMapper.queryRTPHash(itemName);
    this.timeCode = `${systemTimers.now()}$${RTPMapper.randomString()}`;
    this.rtpCurrent = [
      this.businessCode,
      this.platformCode,
      this.routeHash,
      this.itemHash,
      this.timeCode,
    ].join('.');
    this.url = url;
    this.ext = ext;
    this.pageParam = named.pageParam;
  }

  /** The part of the kind's full name after its last ".". */
  static queryEventName(kind: TrackEvent): string {
    const fullName = trackEventFullName(kind);
    return fullName.slice(fullName.lastIndexOf('.') + 1);
  }

  isAvailable(): boolean {
    return this.rtpCurrent !== '' && this.eventKind !== TrackEvent.none;
  }

  /**
   * The record the host receives. The page's parameters go under ext's "pageParam", below any the caller put
   * there itself; the caller's ext map is changed in place.
   */
  toJson(): JsonMap {
    const ext = this.ext ?? {};
    const own = ext.pageParam;
    if (own !== undefined && own !== null && !isJsonMap(own)) {
      throw new TypeError(`ext "pageParam" is not a map: ${JSON.stringify(own)}`);
    }
    ext.pageParam = { ...(this.pageParam ?? {}), ...(own ?? {}) };
    return {
      TrovanePlatform: hostInfo().platform,
      rtpRefer: this.rtpRefer,
      rtpCnt: this.rtpCurrent,
      event: this.event,
      url: this.url ?? '',
      ext,
    };
  }
}
