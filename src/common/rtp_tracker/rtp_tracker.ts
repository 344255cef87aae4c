import { Watcher } from '../../base/base_tool/Watcher/watcher';
import { isJsonMap, type JsonMap, type JsonValue } from '../../platform/json';
import { openKeyValueStore, type KeyValueStore } from '../../platform/kv_store';
import { debugPrint, textForm } from '../../platform/log';
import { systemTimers, type Timers } from '../../platform/timers';
import { lastRefer, setLastRefer } from './refer_state';
import { RTPMapper } from './rtp_mapper';
import { RTPTrackEventModel, type RTPPageInfoModel, type TrackContext } from './rtp_track_event_model';
import { RTPTrackModel } from './rtp_track_model';
import { movesReferCode, TrackEvent, trackEventFullName } from './track_event';

/** Page view type name → its route names; the first one is the page's route. Entries are read leniently. */
export type RouteClassMap = Readonly<Record<string, unknown>>;

/** Records an earlier run left behind; read once at start, sent, and removed. Nothing writes it. */
export const RTP_EVENTS_CACHE_KEY = 'RTPEventsCacheKey';

const noPage = (): RTPPageInfoModel => ({ pageName: '0' });

/**
 * Turns event requests into tracking records, keeps the refer chain (the code of the last page show, click or
 * share) and hands every record to the host at once. Tracking is fire and forget: nothing here fails or delays
 * a producer.
 */
export class RTPTracker {
  private static _businessTag: string | null = null;
  private static _routerMap: RouteClassMap = {};
  private static _syncRTPToNative: ((referCode: string) => void) | null = null;
  private static _trackEvents: ((events: JsonMap[]) => void) | null = null;
  private static _events: JsonMap[] = [];
  private static _lastPageInfo: RTPPageInfoModel | null = null;
  private static _strandedTimer: unknown = null;
  private static _clearFailureReported = false;

  static timers: Timers = systemTimers;
  static openStore: () => Promise<KeyValueStore> = openKeyValueStore;
  static readonly strandedCheckMs = 99_000;

  static init(
    queryRTPMap: () => Promise<JsonValue>,
    routeClassMap: RouteClassMap,
    syncRTPToNative: (referCode: string) => void,
    trackEvents: (events: JsonMap[]) => void,
  ): void {
    RTPTracker._businessTag = 'bw0';
    RTPTracker._routerMap = routeClassMap;
    RTPTracker._syncRTPToNative = syncRTPToNative;
    RTPTracker._trackEvents = trackEvents;
    Watcher.setSink((key, info) =>
      RTPTracker.trackEvent(
        new RTPTrackEventModel({ event: TrackEvent.appBusiness, itemName: '0', ext: { key, info } }),
      ),
    );
    RTPTracker._checkTrackEventStranded();
    RTPMapper.initRTPMapper(queryRTPMap);
    void RTPTracker._restoreEvents();
  }

  static get isInitialised(): boolean {
    return RTPTracker._businessTag !== null;
  }

  /** The current refer code: the code of the last refer event, or an empty text when there is none. */
  static currentReferCode(): string {
    return lastRefer()?.rtpCurrent ?? '';
  }

  static trackEvent(model: RTPTrackEventModel): void {
    if (!RTPTracker.isInitialised) {
      debugPrint('RTPTracker not started, event dropped: ', trackEventFullName(model.event));
      return;
    }
    let route = '0';
    try {
      const pageInfo = RTPTracker.queryPageInfo(model.context);
      route = RTPTracker.queryPageRoute(pageInfo.pageName);
      const pageName = RTPTracker.queryPageName(route);
      if (model.event === TrackEvent.none) return;
      const url = model.url ?? `${route}#${pageName}`;
      RTPTracker._addTrackEvent(
        new RTPTrackModel(model.event, route, model.itemName, model.ext, url, {
          pageParam: pageInfo.pageParam,
        }),
      );
    } catch (error) {
      try {
        RTPTracker._addTrackEvent(
          new RTPTrackModel(model.event, route, model.itemName, model.ext ?? {}, model.url ?? ''),
        );
      } catch (fallbackError) {
        debugPrint('RTPTracker fallback record failed: ', fallbackError);
      }
      Watcher.watch('RTPTrackEventError', {
        eventType: trackEventFullName(model.event),
        pageRoute: route,
        itemName: model.itemName,
        url: model.url ?? '',
        ext: model.ext ?? {},
        error: textForm(error),
      });
    }
  }

  /** Makes a code the host handed in the current refer code; the host is not told, it supplied the code. */
  static updateLastGestureEvent(referCode: string): void {
    if (referCode === '') return;
    setLastRefer({ rtpCurrent: referCode });
  }

  /**
   * The page of an event. Without a context there is no page; a context outside every page falls back to the
   * last page seen.
   */
  static queryPageInfo(context: TrackContext | undefined): RTPPageInfoModel {
    if (context === undefined) return noPage();
    try {
      if (context !== null) {
        const found: RTPPageInfoModel = { pageName: context.className, pageParam: context.params };
        RTPTracker._lastPageInfo = found;
        return found;
      }
      return RTPTracker._lastPageInfo ?? noPage();
    } catch {
      return noPage();
    }
  }

  static queryPageRoute(pageName: string): string {
    if (pageName === '0' || pageName === '') return '0';
    const map = RTPTracker._routerMap;
    if (!Object.hasOwn(map, pageName)) return '0';
    const routes = map[pageName];
    if (!Array.isArray(routes) || routes.length === 0) return '0';
    const first: unknown = routes[0];
    return typeof first === 'string' ? first : '0';
  }

  /** Pages are named by route alone in the default url. */
  static queryPageName(_route: string): string {
    return '0';
  }

  private static _addTrackEvent(record: RTPTrackModel): void {
    if (!record.isAvailable()) return;
    // Built before the refer chain moves, so a record that cannot be built leaves the chain alone.
    const json = record.toJson();
    if (movesReferCode(record.eventKind)) {
      setLastRefer(record);
      if (record.rtpCurrent !== '')
        RTPTracker._callHost('syncRTPRefer', () => RTPTracker._syncRTPToNative?.(record.rtpCurrent));
    }
    RTPTracker._events.push(json);
    if (RTPTracker._events.length >= 1) RTPTracker._flushEvent();
  }

  private static _flushEvent(): void {
    // Taken out first: the queue is empty whatever happens, and a failure report travels on its own.
    const batch = RTPTracker._events;
    RTPTracker._events = [];
    try {
      RTPTracker._trackEvents?.(batch);
      RTPTracker._clearCacheEvents();
    } catch (error) {
      Watcher.watch('RTPTrackFlushError', { error: textForm(error) });
    }
  }

  private static _callHost(method: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      debugPrint(method, ' failed: ', error);
    }
  }

  private static _clearCacheEvents(): void {
    RTPTracker.openStore()
      .then((store) => store.remove(RTP_EVENTS_CACHE_KEY))
      .catch((error: unknown) => RTPTracker._clearFailed(error));
  }

  /** Reported once: every record removes the entry again, and each report of a failure would fail the same way. */
  private static _clearFailed(error: unknown): void {
    if (RTPTracker._clearFailureReported) {
      debugPrint('RTPTracker cache clear failed again: ', error);
      return;
    }
    RTPTracker._clearFailureReported = true;
    Watcher.watch('RTPCacheError', { type: 'clear', error: textForm(error) });
  }

  private static async _restoreEvents(): Promise<void> {
    try {
      const store = await RTPTracker.openStore();
      const text: unknown = await store.getString(RTP_EVENTS_CACHE_KEY);
      if (text === null || text === undefined) return;
      if (typeof text !== 'string') throw new TypeError(`stored events are not a text: ${textForm(text)}`);
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('stored events are not a list');
      RTPTracker._trackEvents?.(decoded.filter(isJsonMap));
      await store.remove(RTP_EVENTS_CACHE_KEY);
    } catch (error) {
      RTPTracker._clearCacheEvents();
      Watcher.watch('RTPCacheError', { type: 'restore', error: textForm(error) });
    }
  }

  private static _checkTrackEventStranded(): void {
    if (RTPTracker._strandedTimer !== null) RTPTracker.timers.clearTimeout(RTPTracker._strandedTimer);
    RTPTracker._strandedTimer = RTPTracker.timers.setTimeout(() => {
      RTPTracker._strandedTimer = null;
      if (RTPTracker._events.length >= 1) RTPTracker._flushEvent();
      RTPTracker._checkTrackEventStranded();
    }, RTPTracker.strandedCheckMs);
  }

  /** Tests start from a tracker that was never started. */
  static reset(): void {
    if (RTPTracker._strandedTimer !== null) RTPTracker.timers.clearTimeout(RTPTracker._strandedTimer);
    RTPTracker._strandedTimer = null;
    RTPTracker._businessTag = null;
    RTPTracker._routerMap = {};
    RTPTracker._syncRTPToNative = null;
    RTPTracker._trackEvents = null;
    RTPTracker._events = [];
    RTPTracker._lastPageInfo = null;
    RTPTracker._clearFailureReported = false;
    RTPTracker.timers = systemTimers;
    RTPTracker.openStore = openKeyValueStore;
    setLastRefer(null);
    RTPMapper.reset();
    Watcher.setSink(null);
  }
}
