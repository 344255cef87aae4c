/*
 * Drives the tracker through its public calls against a fake host and checks the records that host
 * receives. `start` sets the host info, swaps in an in-memory store and passes spied callbacks to
 * `RTPTracker.init`; `record` then feeds in one event, and `sent` collects the batches the host
 * accepts. The tracker keeps its state between calls, so `afterEach` resets it and a test calls
 * `start` before it expects records. The groups cover record fields, the refer chain, failures,
 * the stored entry and monitor reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import { Watcher } from '../../base/base_tool/Watcher/watcher';
import { setHostInfo } from '../../platform/host_info';
import type { JsonMap, JsonValue } from '../../platform/json';
import type { KeyValueStore } from '../../platform/kv_store';
import { captureLog, flush } from '../../test/fake_host';
import { RTPTrackEventModel } from './rtp_track_event_model';
import { RTP_EVENTS_CACHE_KEY, RTPTracker, type RouteClassMap } from './rtp_tracker';
import { TrackEvent } from './track_event';

class MemoryStore implements KeyValueStore {
  /**
   * Logs each remove call, even for a key that is already gone, so a test can count clears and not
   * only see the final entries.
   */
  readonly removals: string[] = [];
  constructor(readonly entries = new Map<string, string>()) {}
  async getString(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.removals.push(key);
    this.entries.delete(key);
  }
}

/**
 * A page type without an entry here gets "0" as its route, which the "OtherView" row relies on.
 */
const routes: RouteClassMap = { CommunityDetailView: ['communityDetail'], ShareNewPage: ['sharePage'] };
/**
 * Shared by many tests and compared by its params. That works because toJson merges page
 * parameters into a new object and leaves these untouched.
 */
const postPage = new PageInfo('CommunityDetailView', { routeUrl: 'communityDetail', contentId: '7' });

interface Setup {
  platform?: 'ios' | 'android';
  rtpMap?: Promise<JsonValue>;
  store?: () => Promise<KeyValueStore>;
  routeClassMap?: RouteClassMap;
  trackEvents?: (events: JsonMap[]) => void;
}

function start(setup: Setup = {}) {
  setHostInfo({ platform: setup.platform ?? 'android', textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } });
  // This store is returned even when setup.store supplies another, so tests with their own store
  // must keep their own reference to it.
  const store = new MemoryStore();
  // Set before init, because a stored entry is read at start-up without waiting for a first event.
  RTPTracker.openStore = setup.store ?? (async () => store);
  const sent: JsonMap[][] = [];
  const track = vi.fn((events: JsonMap[]) => {
    // Runs before the batch is kept: a throw here leaves the batch out of `sent`, while the spy
    // still counts the call.
    setup.trackEvents?.(events);
    sent.push(events);
  });
  const sync = vi.fn<(code: string) => void>();
  RTPTracker.init(
    () => setup.rtpMap ?? new Promise<JsonValue>(() => undefined),
    setup.routeClassMap ?? routes,
    sync,
    track,
  );
  /** Every record the host received, in order. */
  const records = () => sent.flat();
  // With nothing sent this is undefined despite the assertion, and reading a field of it throws.
  const last = () => records().at(-1)!;
  return { store, track, sync, sent, records, last };
}

function record(init: ConstructorParameters<typeof RTPTrackEventModel>[0]): void {
  RTPTracker.trackEvent(new RTPTrackEventModel(init));
}

afterEach(() => {
  RTPTracker.reset();
  setHostInfo({ platform: 'android', textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } });
});

describe('tracking records', () => {
  it('writes the record keys in order, with the platform tag and the event code', () => {
    const { last, track } = start({ platform: 'ios' });
    record({
      event: TrackEvent.elementShow,
      context: postPage,
      itemName: 'stageCard',
      ext: { element: 'X' },
    });
    // No await comes before this check: a record is handed over within the trackEvent call itself.
    expect(track).toHaveBeenCalledTimes(1);
    const r = last();
    expect(Object.keys(r)).toEqual(['TrovanePlatform', 'rtpRefer', 'rtpCnt', 'event', 'url', 'ext']);
    expect(r).toMatchObject({ TrovanePlatform: 'ios', rtpRefer: '', event: 'elementShow' });
    // Here "mw0" stands for iOS, both hash codes are "0" because no map has arrived, and the time
    // code is 13 digits, "$" and three random characters.
    expect(r.rtpCnt).toMatch(/^bw0\.mw0\.0\.0\.\d{13}\$[A-Za-z0-9]{3}$/);
  });

  // Each row gives the event fields, the expected url and the expected page parameters. A page
  // without a route still delivers its parameters: OtherView gives "0#0" together with { a: 1 }.
  // An empty url from the caller stays empty and does not become "communityDetail#0".
  it.each<[string, Partial<ConstructorParameters<typeof RTPTrackEventModel>[0]>, string, JsonMap]>([
    ['no context, no url', {}, '0#0', {}],
    ['a routed page', { context: postPage }, 'communityDetail#0', postPage.params],
    ['a page missing from the route map', { context: new PageInfo('OtherView', { a: 1 }) }, '0#0', { a: 1 }],
    ['an empty url given by the caller', { context: postPage, url: '' }, '', postPage.params],
    ['a url given by the caller', { url: 'sharePage#分享页' }, 'sharePage#分享页', {}],
  ])('%s', (_name, fields, url, pageParam) => {
    const { last } = start();
    record({ event: TrackEvent.appBusiness, itemName: '0', ...fields });
    expect(last().url).toBe(url);
    expect(last().ext).toEqual({ pageParam });
    expect(last().rtpCnt).toMatch(/^bw0\.mw1\.0\.0\./);
  });

  it('a view outside every page takes the last page seen; no context at all does not', () => {
    const { last } = start();
    record({ event: TrackEvent.elementShow, itemName: '0', context: null });
    expect(last().url).toBe('0#0');
    record({ event: TrackEvent.elementShow, itemName: '0', context: postPage });
    // A null context takes both route and parameters from postPage, seen in the record just
    // before.
    record({ event: TrackEvent.elementShow, itemName: '0', context: null });
    expect(last()).toMatchObject({ url: 'communityDetail#0', ext: { pageParam: postPage.params } });
    // Leaving the context out means there is no view at all, so the remembered page is not used
    // although one has been seen.
    record({ event: TrackEvent.appBusiness, itemName: '0' });
    expect(last()).toMatchObject({ url: '0#0', ext: { pageParam: {} } });
  });

  it("puts the caller's \"pageParam\" entries over the page's, in the caller's own map", () => {
    const { last } = start();
    const ext: JsonMap = { pageParam: { k: 1 } };
    record({
      event: TrackEvent.elementClick,
      itemName: '0',
      context: new PageInfo('ShareNewPage', { k: 0, j: 'x' }),
      ext,
    });
    // The caller's k: 1 beats the page's k: 0, and j is filled in from the page. The check is on
    // the caller's own object, which toJson changes in place.
    expect(ext).toEqual({ pageParam: { k: 1, j: 'x' } });
    expect(last().ext).toEqual({ pageParam: { k: 1, j: 'x' } });
  });

  it('records no "none" event, and nothing before the tracker starts', () => {
    const log = captureLog();
    RTPTracker.trackEvent(new RTPTrackEventModel({ event: TrackEvent.pageShow, itemName: '0' }));
    expect(RTPTracker.currentReferCode()).toBe('');
    expect(log.some((l) => l.includes('not started'))).toBe(true);
    const { track } = start();
    // The code of such an event is not empty; its kind alone makes isAvailable false.
    record({ event: TrackEvent.none, itemName: '0', context: postPage });
    expect(track).not.toHaveBeenCalled();
  });

  it('uses the host\'s hash codes once they arrive, never for "0"', async () => {
    // Holds the promise's resolve function, so the test decides when the map arrives and can
    // record once before it.
    let answer: (map: JsonValue) => void = () => undefined;
    const { last } = start({ rtpMap: new Promise((resolve) => (answer = resolve)) });
    record({ event: TrackEvent.listShow, itemName: 'stageCard', context: postPage });
    expect(last().rtpCnt).toMatch(/^bw0\.mw1\.0\.0\./);
    // The "0" entry is a trap: queryRTPHash returns early for "0", so "zero" must not turn up in a
    // code. The number 42 has to come out as the text "42".
    answer({ communityDetail: 'r1', stageCard: 42, '0': 'zero' });
    await flush();
    record({ event: TrackEvent.listShow, itemName: 'stageCard', context: postPage });
    expect(last().rtpCnt).toMatch(/^bw0\.mw1\.r1\.42\./);
    // Both codes are "0" for different reasons: "unknown" is not in the map, and without a page
    // the route is "0" itself.
    record({ event: TrackEvent.listShow, itemName: 'unknown' });
    expect(last().rtpCnt).toMatch(/^bw0\.mw1\.0\.0\./);
  });

  it('keeps codes "0" when the hash map cannot be had', async () => {
    const { last } = start({ rtpMap: Promise.reject(new Error('channel unavailable')) });
    // Lets the rejection handler run first, so the record is made after the failure and not merely
    // before an answer.
    await flush();
    record({ event: TrackEvent.listShow, itemName: 'stageCard', context: postPage });
    expect(last().rtpCnt).toMatch(/^bw0\.mw1\.0\.0\./);
  });
});

describe('refer chain', () => {
  it('follows page shows and clicks, and tells the host each time it moves', () => {
    const { records, sync } = start();
    // Seeds the chain with a code from the host, which the first record must name as its refer.
    RTPTracker.updateLastGestureEvent('host-code');
    record({ event: TrackEvent.pageShow, itemName: '0', url: 'communityDetail#帖子详情页' });
    record({ event: TrackEvent.elementShow, itemName: '0', context: postPage });
    record({ event: TrackEvent.appBusiness, itemName: '0' });
    record({ event: TrackEvent.elementClick, itemName: '0', context: postPage });
    record({ event: TrackEvent.share, itemName: '0', context: postPage });
    const [page, show, report, click, share] = records();
    expect(page!.rtpRefer).toBe('host-code');
    expect(show!.rtpRefer).toBe(page!.rtpCnt);
    expect(report!.rtpRefer).toBe(page!.rtpCnt);
    // The refer is fixed when a record is built, before the click becomes the refer event, so the
    // click names the page show and not itself. The element show and the business report in
    // between did not move the chain.
    expect(click!.rtpRefer).toBe(page!.rtpCnt);
    expect(share!.rtpRefer).toBe(click!.rtpCnt);
    // Three of the five records move the code, and "host-code" is missing because the host
    // supplied it.
    expect(sync.mock.calls).toEqual([[page!.rtpCnt], [click!.rtpCnt], [share!.rtpCnt]]);
    expect(RTPTracker.currentReferCode()).toBe(share!.rtpCnt);
  });

  it('an empty code from the host keeps the refer event; a code from the host is not sent back', () => {
    const { last, sync } = start();
    record({ event: TrackEvent.pageShow, itemName: '0' });
    const code = last().rtpCnt;
    RTPTracker.updateLastGestureEvent('');
    expect(RTPTracker.currentReferCode()).toBe(code);
    RTPTracker.updateLastGestureEvent('from-host');
    // The single call belongs to the page show; neither update from the host added one.
    expect(sync).toHaveBeenCalledTimes(1);
    record({ event: TrackEvent.elementShow, itemName: '0' });
    expect(last().rtpRefer).toBe('from-host');
  });
});

describe('failures inside the tracker', () => {
  it('a record that fails to build is sent as the fallback and reported', () => {
    // Looking up postPage's route reads this key, so the getter's throw makes the build fail
    // inside the tracker.
    const broken: Record<string, unknown> = {};
    Object.defineProperty(broken, 'CommunityDetailView', {
      get: () => {
        throw new Error('boom');
      },
    });
    const { records } = start({ routeClassMap: broken });
    record({ event: TrackEvent.elementClick, itemName: 'x', context: postPage, ext: { a: 1 } });
    const [fallback, report] = records();
    // The fallback keeps the event kind and the caller's ext, but loses the url and the page's
    // parameters.
    expect(fallback).toMatchObject({ event: 'elementClick', url: '', ext: { a: 1, pageParam: {} } });
    expect(report).toMatchObject({
      event: 'appBusiness',
      ext: {
        key: 'RTPTrackEventError',
        info: {
          eventType: 'TrackEvent.elementClick',
          pageRoute: '0',
          itemName: 'x',
          url: '',
          ext: { a: 1, pageParam: {} },
          error: 'Error: boom',
        },
      },
    });
  });

  it('an ext whose "pageParam" is not a map is reported and never reaches the caller', () => {
    const { records, sync } = start();
    expect(() =>
      record({ event: TrackEvent.pageShow, itemName: '0', context: postPage, ext: { pageParam: 'x' } }),
    ).not.toThrow();
    // toJson throws on the text "x", so only the report arrives and the page show itself is
    // dropped.
    expect(records().map((r) => (r.ext as JsonMap).key)).toEqual(['RTPTrackEventError']);
    // A page show normally moves the refer code; one that could not be turned into a record must
    // leave it alone.
    expect(sync).not.toHaveBeenCalled();
    expect(RTPTracker.currentReferCode()).toBe('');
  });

  it('a failing hand-over is reported once and the queue is emptied', () => {
    let calls = 0;
    const { records } = start({
      trackEvents: () => {
        calls += 1;
        // Only the first hand-over throws: call one loses its batch, call two carries the report
        // and call three the next event.
        if (calls === 1) throw new Error('gone');
      },
    });
    record({ event: TrackEvent.elementShow, itemName: 'lost' });
    record({ event: TrackEvent.elementShow, itemName: 'next' });
    const received = records();
    // A lost record kept in the queue would show up here as a third one.
    expect(received).toHaveLength(2);
    expect(received[0]!.ext).toMatchObject({ key: 'RTPTrackFlushError', info: { error: 'Error: gone' } });
    expect(received[1]!.rtpCnt).not.toBe(received[0]!.rtpCnt);
    expect((received[1]!.ext as JsonMap).key).toBeUndefined();
  });

  it('a hand-over that always fails ends after one printed report', () => {
    const log = captureLog();
    const track = vi.fn(() => {
      throw new Error('gone');
    });
    start({ trackEvents: track });
    record({ event: TrackEvent.elementShow, itemName: '0' });
    // One call for the record and one for its report. The second failure is only printed, since
    // reporting it through the same failing callback would never end.
    expect(track).toHaveBeenCalledTimes(2);
    expect(log.some((l) => l.includes('RTPTrackFlushError') && l.includes('not recorded'))).toBe(true);
  });
});

describe('the stored entry of an earlier run', () => {
  it('is sent once, as it was stored, and removed; every record removes it again', async () => {
    const store = new MemoryStore(new Map([[RTP_EVENTS_CACHE_KEY, '[{"rtpCnt":"old"}, 5, "x"]']]));
    const { sent, sync } = start({ store: async () => store });
    await flush(10);
    // Only the object in the stored list is sent; 5 and "x" are dropped, and no ext or url is
    // added to the old record.
    expect(sent).toEqual([[{ rtpCnt: 'old' }]]);
    expect(sync).not.toHaveBeenCalled();
    expect(store.entries.has(RTP_EVENTS_CACHE_KEY)).toBe(false);
    record({ event: TrackEvent.elementShow, itemName: '0' });
    record({ event: TrackEvent.elementShow, itemName: '0' });
    await flush(10);
    // One removal comes from the restore and one from each of the two records, though the key was
    // already gone by then.
    expect(store.removals).toHaveLength(3);
  });

  // The first text fails in parsing, the second parses to the wrong shape. Both must be removed,
  // or the same entry would be met again at the next start.
  it.each([
    ['invalid JSON', '[{"a":'],
    ['JSON that is not a list', '{"a":1}'],
  ])('%s is removed and reported', async (_name, text) => {
    const store = new MemoryStore(new Map([[RTP_EVENTS_CACHE_KEY, text]]));
    const { records } = start({ store: async () => store });
    await flush(10);
    expect(store.entries.has(RTP_EVENTS_CACHE_KEY)).toBe(false);
    expect(records()[0]!.ext).toMatchObject({ key: 'RTPCacheError', info: { type: 'restore' } });
  });

  it('a store that cannot be opened loses no record, and its clear failure is reported once, not without end', async () => {
    // Opening fails for restoring and for clearing alike, so both paths are exercised.
    const { records } = start({ store: () => Promise.reject(new Error('no storage')) });
    await flush(20);
    record({ event: TrackEvent.elementShow, itemName: 'kept' });
    await flush(20);
    const keys = records().map((r) => (r.ext as JsonMap).key ?? r.event);
    // The restore report is itself a record and so triggers a clear, which fails as well. A new
    // report for each failed clear would feed itself, so the later elementShow adds none.
    expect(keys).toEqual(['RTPCacheError', 'RTPCacheError', 'elementShow']);
    expect(records().map((r) => ((r.ext as JsonMap).info as JsonMap | undefined)?.type)).toEqual([
      'restore',
      'clear',
      undefined,
    ]);
  });
});

describe('monitor reports', () => {
  it('become appBusiness records at once, in call order, without moving the refer code', () => {
    const { records } = start();
    record({ event: TrackEvent.elementClick, itemName: '0', context: postPage });
    Watcher.watch('RouteNotFound', {});
    Watcher.watch('stageWallComp', { err: new Error('page failed'), tag: 't' });
    const [click, first, second] = records();
    // The url is "0#0" although postPage was just seen, because a report has no view. Its refer is
    // still the click's code.
    expect(first).toMatchObject({
      event: 'appBusiness',
      url: '0#0',
      rtpRefer: click!.rtpCnt,
      ext: { key: 'RouteNotFound', info: {}, pageParam: {} },
    });
    expect(Object.keys(first!.ext as JsonMap)).toEqual(['key', 'info', 'pageParam']);
    expect(first!.rtpCnt).toMatch(/^bw0\.mw1\.0\.0\./);
    // The Error object arrives as text, while the plain string passes unchanged.
    expect((second!.ext as JsonMap).info).toEqual({ err: 'Error: page failed', tag: 't' });
    expect(RTPTracker.currentReferCode()).toBe(click!.rtpCnt);
  });
});
