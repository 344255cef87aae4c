/*
 * Runs the stage wall's notifier against a spied HTTP facade, so no request leaves the test.
 * Building a wall posts page 1 at once; the `post` spy parks that request in `pending`, and a test
 * finishes it through `answer` or through the parked callbacks. Log lines and watcher reports land
 * in `log` and `reports`. The spies must be in place before a wall is built, and `pending` is
 * shared by every wall of a test, so its indexes follow the order of posting and not the wall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/base/base_tool/network/http_error';
import { HttpUtils } from '@/base/base_tool/network/http_util';
import type { OnError, OnResult, PostOptions } from '@/base/base_tool/network/http_types';
import { Watcher } from '@/base/base_tool/Watcher/watcher';
import { parseJson, type ApiMap, type ApiValue } from '@/platform/big_json';
import type { JsonMap } from '@/platform/json';
import { setLogSink } from '@/platform/log';
import { StageType } from './stage_type';
import { StageWallModel } from './stage_wall_model';
import { StageWallNotifier } from './stage_wall_notifier';

interface Pending {
  request: ApiMap;
  path: string;
  tag: string | null | undefined;
  onError: OnError;
  onResult: OnResult;
  /** Settles the facade's own promise, as it does after a callback (or, rejected, without one). */
  end: (outcome?: { reject: unknown }) => void;
  /**
   * Set by the `cancel` spy and nothing else. The parked request stays answerable, which lets a
   * test deliver an answer after its cancellation.
   */
  cancelled: boolean;
}

let pending: Pending[];
let log: string[];
let reports: [string, JsonMap][];

/**
 * A zero timer fires after the promise callbacks already queued, so the notifier has finished
 * handling an answer when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `start` shifts the numbering, so cards of different answers can be told apart: `cards(20, 100)`
 * begins at `t100`.
 */
function cards(count: number, start = 0): ApiMap[] {
  return Array.from({ length: count }, (_, i) => ({ title: `t${start + i}`, coverUrl: `c${start + i}` }));
}

/**
 * Calls the result callback before settling the facade's promise, then waits until the notifier
 * has merged the page. A short page has therefore already posted its follow-up request when this
 * returns.
 */
async function answer(index: number, data: ApiValue, code = 1001, message = ''): Promise<void> {
  const request = pending[index]!;
  request.onResult(code, data, message);
  request.end();
  await settle();
}

function wall(init: Partial<ConstructorParameters<typeof StageWallModel>[0]> = {}): StageWallNotifier {
  return new StageWallNotifier(
    new StageWallModel({ url: '/b2b/content/detail/list', stageType: StageType.normal, ...init }),
  );
}

/**
 * Reports a single position, the case in which the notifier rounds both values before it applies
 * the load-more rule.
 */
function scrolledTo(n: StageWallNotifier, pixels: number, maxScrollExtent: number): void {
  n.wallScrollCallback({ positions: [{ pixels, maxScrollExtent }] });
}

beforeEach(() => {
  pending = [];
  log = [];
  reports = [];
  setLogSink((line) => log.push(line));
  Watcher.setSink((key, info) => reports.push([key, info]));
  const facade = HttpUtils();
  vi.spyOn(facade, 'post').mockImplementation(
    (body, onError, onResult, path, options?: PostOptions) =>
      new Promise((resolve, reject) => {
        pending.push({
          request: parseJson(body.zq_data as string) as ApiMap,
          path,
          tag: options?.tag,
          onError,
          onResult,
          end: (outcome) => (outcome ? reject(outcome.reject) : resolve({})),
          cancelled: false,
        });
      }),
  );
  vi.spyOn(facade, 'cancel').mockImplementation((tag) => {
    for (const p of pending) if (p.tag === tag) p.cancelled = true;
  });
});
afterEach(() => {
  Watcher.setSink(null);
  HttpUtils.reset();
});

describe('StageWallNotifier paging', () => {
  it('sends the paging keys first, then the model params, a params key overriding a paging value', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so it must come through the
    // request text as a bigint.
    wall({ params: { userId: '7', excudeVideoId: 9007199254740993n, pageSize: 10 } });
    expect(pending[0]!.path).toBe('/b2b/content/detail/list');
    // Comparing entries also checks the order: overriding `pageSize` changes its value from 20 to
    // 10 but leaves it in first place.
    expect(Object.entries(pending[0]!.request)).toEqual([
      ['pageSize', 10],
      ['pageIndex', 1],
      ['userId', '7'],
      ['excudeVideoId', 9007199254740993n],
    ]);
  });

  it('requests nothing and notifies nobody while the url is absent', async () => {
    const n = new StageWallNotifier(new StageWallModel({ url: null }));
    const notified = vi.fn();
    n.subscribe(notified);
    await settle();
    expect(pending).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
    // The loading flag is raised before the url is looked at, and with no request there is no
    // answer to lower it.
    expect(n.isLoading).toBe(true);
  });

  it('a short page appends and asks for the next at once; an empty page ends the wall', async () => {
    const n = wall();
    await answer(0, { dataList: cards(7) });
    expect(n.wallData.map((c) => c.title)).toEqual(cards(7).map((c) => c.title));
    // 7 cards are fewer than the page size of 20, so merging page 1 posts page 2 without any
    // scrolling.
    expect(pending).toHaveLength(2);
    expect(pending[1]!.request.pageIndex).toBe(2);
    expect([n.isLoading, n.loadedOnce, n.noMore]).toEqual([true, true, false]);
    await answer(1, { dataList: [] });
    // Only a page with cards lowers `isLoading`, so it stays true after the empty page; `noMore`
    // is what marks the end.
    expect([n.isLoading, n.noMore, n.wallData.length]).toEqual([true, true, 7]);
    scrolledTo(n, 5000, 5000);
    expect(pending).toHaveLength(2);
    expect(log).toContain('图墙此次请求列表长度========7');
  });

  it('a full page waits for the scroll; the short-page rule compares with 20 even when params send another size', async () => {
    const n = wall();
    await answer(0, { dataList: cards(20) });
    expect([pending.length, n.isLoading, n.pageIndex]).toEqual([1, false, 1]);
    // This wall's first request is `pending[1]`, because the wall above already holds index 0. Its
    // 5 cards fill the page it asked for, yet 5 is below the notifier's own 20, so page 2 follows
    // at once as `pending[2]`.
    const small = wall({ params: { pageSize: 5 } });
    await answer(1, { dataList: cards(5) });
    expect(pending).toHaveLength(3);
    expect(pending[2]!.request).toMatchObject({ pageSize: 5, pageIndex: 2 });
    expect(small.pageIndex).toBe(2);
  });

  it.each([
    ['no "dataList"', {}, false],
    ['an empty "dataList"', { dataList: [] }, false],
    ['an absent body', null, true],
  ] as const)('%s ends the wall with nothing appended', async (_, data, badStructure) => {
    const n = wall();
    const notified = vi.fn();
    n.subscribe(notified);
    await answer(0, data as ApiValue);
    expect([n.noMore, n.loadedOnce, n.wallData.length]).toEqual([true, true, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(log.includes('图墙接口没有正确结构体=======')).toBe(badStructure);
    // A missing or empty list is a normal end of the wall, so nothing goes to the watcher, unlike
    // the failures below.
    expect(reports).toEqual([]);
  });
});

describe('StageWallNotifier failures', () => {
  // The third row fails inside the merge, after a successful answer; its TypeError ends in the
  // same catch block as the failed requests.
  it.each([
    ['a business code', (p: Pending) => (p.onResult(4000, null, '参数错误'), p.end()), 'code: 4000'],
    [
      'a transport failure',
      (p: Pending) => (p.onError(new HttpError('-1', '网络异常')), p.end()),
      'code: -1',
    ],
    ['a list of the wrong type', (p: Pending) => (p.onResult(1001, { dataList: 'x' }, ''), p.end()), 'list'],
    ['a facade that rejects without a callback', (p: Pending) => p.end({ reject: new Error('x') }), 'code:'],
  ])('%s ends the wall and reports "stageWallComp"', async (_, fail, errText) => {
    const n = wall({ params: { folderId: '3' } });
    fail(pending[0]!);
    await settle();
    expect([n.noMore, n.loadedOnce, n.wallData.length]).toEqual([true, true, 0]);
    expect(reports).toHaveLength(1);
    const [key, info] = reports[0]!;
    expect(key).toBe('stageWallComp');
    expect(Object.keys(info)).toEqual(['tag', 'err', 'params']);
    expect(info.tag).toBe('图墙接口请求错误err');
    expect(info.err).toContain(errText);
    expect(info.params).toBe('{"pageSize":20,"pageIndex":1,"folderId":"3"}');
    expect(log.some((l) => l.startsWith('图墙接口请求错误======='))).toBe(true);
    // The distance of 10 is well under 780 and would load a page, but `noMore` holds it back: a
    // failed wall does not retry on scroll.
    scrolledTo(n, 0, 10);
    expect(pending).toHaveLength(1);
  });
});

describe('StageWallNotifier load-more rule', () => {
  // The boundaries of both rules. A mall wall needs equal values after rounding, so 999.6 of
  // 1000.4 counts as 1000 of 1000. The other kinds need a distance strictly below 780: 1000 - 220
  // = 780 does not load, 1000 - 221 = 779 does.
  it.each([
    [StageType.mall, 999, 1000, false],
    [StageType.mall, 1000, 1000, true],
    [StageType.mall, 999.6, 1000.4, true],
    [StageType.c2cMain, 220, 1000, false],
    [StageType.c2cMain, 221, 1000, true],
    [StageType.normal, 221, 1000, true],
    [StageType.auction, 219, 1000, false],
  ])('%s at %d of %d loads: %s', async (stageType, pixels, max, loads) => {
    const n = wall({ stageType });
    // A full page asks for nothing by itself, so a second request can only come from the scroll.
    await answer(0, { dataList: cards(20) });
    scrolledTo(n, pixels, max);
    expect(pending.length === 2).toBe(loads);
    if (loads) expect(pending[1]!.request.pageIndex).toBe(2);
  });

  it('does not load while a page is loading or before the first answer', async () => {
    const n = wall({ stageType: StageType.mall });
    // 0 of 0 satisfies the mall rule, so only the loading state holds the request back here.
    scrolledTo(n, 0, 0);
    expect(pending).toHaveLength(1);
    await answer(0, { dataList: cards(20) });
    // The first call posts page 2 and raises `isLoading`; the second, with the same values, is
    // then ignored.
    scrolledTo(n, 0, 0);
    scrolledTo(n, 0, 0);
    expect(pending).toHaveLength(2);
  });

  it('with several positions the last one with a positive value gives exact values', async () => {
    const n = wall();
    await answer(0, { dataList: cards(20) });
    // With more than one position nothing is rounded, so 10.4 stays as it is, and the all-zero
    // position does not overwrite it. The distance of 4989.6 is too large to load.
    n.wallScrollCallback({
      positions: [
        { pixels: 10.4, maxScrollExtent: 5000 },
        { pixels: 0, maxScrollExtent: 0 },
      ],
    });
    expect([n.scrollPixels, n.scrollMaxExtent]).toEqual([10.4, 5000]);
    expect(pending).toHaveLength(1);
  });

  it('a controller without a position prints the error and changes nothing', async () => {
    const n = wall();
    await answer(0, { dataList: cards(20) });
    n.wallScrollCallback({ positions: [] });
    expect(log.some((l) => l.startsWith('图墙滚动错误err=========='))).toBe(true);
    expect(pending).toHaveLength(1);
  });
});

describe('StageWallNotifier re-initialisation and disposal', () => {
  it('changeInitWall empties the wall, keeps or replaces the params and asks for page 1 again', async () => {
    const n = wall({ params: { folderId: '1', extra: true } });
    await answer(0, { dataList: cards(20) });
    // Posts page 2 as `pending[1]`, so the reload has a running request to cancel and a counter to
    // set back.
    scrolledTo(n, 1000, 1000);
    // Checks at the moment of the call that listeners already see the emptied wall.
    const notified = vi.fn(() => expect(n.wallData).toEqual([]));
    n.subscribe(notified);
    // Taken off the object on purpose: the function must work without its receiver.
    const reload = n.changeInitWall;
    reload();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([n.loadedOnce, n.noMore, n.pageIndex]).toEqual([false, false, 1]);
    expect(pending[1]!.cancelled).toBe(true);
    expect(pending[2]!.request).toEqual({ pageSize: 20, pageIndex: 1, folderId: '1', extra: true });
    // Given params replace the old ones as a whole, so `extra` is gone from the request.
    n.changeInitWall({ params: { folderId: '2' } });
    expect(pending[3]!.request).toEqual({ pageSize: 20, pageIndex: 1, folderId: '2' });
  });

  it('an answer from before a reload is ignored, and one wall cancels only its own page', async () => {
    const a = wall();
    const b = wall();
    a.changeInitWall();
    expect([pending[0]!.cancelled, pending[1]!.cancelled]).toEqual([true, false]);
    // Delivers the cancelled answer anyway. The reload raised the generation, so the 3 cards are
    // dropped.
    await answer(0, { dataList: cards(3) });
    expect(a.wallData).toEqual([]);
    await answer(1, { dataList: cards(20) });
    expect(b.wallData).toHaveLength(20);
    await answer(2, { dataList: cards(20, 100) });
    expect(a.wallData[0]!.title).toBe('t100');
  });

  it('after disposal late answers change nothing and changeInitWall does nothing', async () => {
    const n = wall();
    n.dispose();
    await answer(0, { dataList: cards(3) });
    n.changeInitWall();
    // Still one request: 3 merged cards would have asked for page 2, and a working reload for page
    // 1.
    expect([n.wallData.length, pending.length, n.loadedOnce]).toEqual([0, 1, false]);
  });
});
