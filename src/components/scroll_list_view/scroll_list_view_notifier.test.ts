/*
 * Checks the list's state without any drawing: paging, search, dropped answers and failures. Each
 * post is captured with its callbacks and its promise, so a test decides when, in which order and
 * how a request ends. Toasts and log lines are collected in arrays as well, because a failure
 * shows itself there and not as a rejected promise. All of these arrays are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../base/base_tool/network/http_error';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import type { OnError, OnResult } from '../../base/base_tool/network/http_types';
import { parseJson, type ApiMap, type ApiValue } from '../../platform/big_json';
import { setLogSink } from '../../platform/log';
import { ToastUtil } from '../../utils/UI/toast_util';
import { END_TEXT, LOADING_TEXT, ScrollListViewNotifier } from './scroll_list_view_notifier';

/**
 * One captured post. The callbacks and the promise are kept apart because the code under test has
 * to cope with a promise that ends without either callback having run.
 */
interface Pending {
  body: ApiMap;
  path: string;
  onError: OnError;
  onResult: OnResult;
  /** Settles the post's own promise, as the facade does after a callback (or without one). */
  end: (outcome?: { reject: unknown }) => void;
}

let pending: Pending[];
let toasts: string[];
let log: string[];

/**
 * Delivers the result first and settles the promise after it. The default code 1001 is the success
 * code; another one makes the request fail with the message.
 */
function answer(index: number, data: ApiValue, code = 1001, message = ''): void {
  const request = pending[index]!;
  request.onResult(code, data, message);
  request.end();
}

/**
 * The start value keeps ids distinct across pages: page(5, {}, 40) holds userId 40 to 44. The
 * total stays 45 whatever the count, unless extra replaces it.
 */
function page(count: number, extra: ApiMap = {}, start = 0): ApiMap {
  const dataList = Array.from({ length: count }, (_, i) => ({ userId: start + i, unick: `u${start + i}` }));
  return { total: 45, next: '', dataList, ...extra };
}

function requestOf(index: number): ApiMap {
  return parseJson(pending[index]!.body.zq_data as string) as ApiMap;
}

/**
 * A timer runs only after the promise steps already queued, so awaiting this lets work that nobody
 * awaits finish too.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function notifier(): ScrollListViewNotifier {
  const n = new ScrollListViewNotifier();
  n.setUp({ pageSize: 20, url: '/b2b/topUser/getGoodUserV2', params: {} });
  return n;
}

beforeEach(() => {
  pending = [];
  toasts = [];
  log = [];
  setLogSink((line) => log.push(line));
  vi.spyOn(ToastUtil, 'toast').mockImplementation(async (msg) => void toasts.push(msg));
  // A promise's executor runs at once, so the request is in the array as soon as post is called.
  // Tests rely on this when they answer right after starting a load, without awaiting in between.
  vi.spyOn(HttpUtils(), 'post').mockImplementation(
    (body, onError, onResult, path) =>
      new Promise((resolve, reject) => {
        pending.push({
          body: body as ApiMap,
          path,
          onError,
          onResult,
          end: (outcome) => (outcome ? reject(outcome.reject) : resolve({})),
        });
      }),
  );
});
afterEach(() => HttpUtils.reset());

describe('ScrollListViewNotifier paging', () => {
  it('pages through 45 items by "total", then stops with "到底了~"', async () => {
    const n = notifier();
    const notified = vi.fn();
    n.subscribe(notified);
    const steps: [number, number, string, boolean][] = [];
    for (const [i, count] of [20, 20, 5].entries()) {
      // The load is started but not awaited, so that the busy flag can be seen before the answer
      // is given.
      const loading = n.nextPage();
      expect(n.idle).toBe(false);
      answer(i, page(count, { next: `c${i + 1}` }, i * 20));
      await loading;
      steps.push([n.dataList.length, n.pageIndex, n.bottomText, n.hasMore]);
    }
    // More pages remain while pageIndex × 20 is below 45: 20 and 40 are, 60 is not. The index
    // moves on only when there is more, so it stays at 3 after the last page.
    expect(steps).toEqual([
      [20, 2, LOADING_TEXT, true],
      [40, 3, LOADING_TEXT, true],
      [45, 3, END_TEXT, false],
    ]);
    expect(n.dataList.map((d) => d.userId)).toEqual(Array.from({ length: 45 }, (_, i) => i));
    // Once per finished page: starting a load does not notify.
    expect(notified).toHaveBeenCalledTimes(3);
    expect([0, 1, 2].map(requestOf)).toEqual([
      { queryString: '', pageIndex: 1, pageSize: 20, next: '' },
      { queryString: '', pageIndex: 2, pageSize: 20, next: 'c1' },
      { queryString: '', pageIndex: 3, pageSize: 20, next: 'c2' },
    ]);
    expect(pending.every((p) => p.path === '/b2b/topUser/getGoodUserV2')).toBe(true);
    expect(Object.keys(pending[0]!.body)).toEqual(['zq_data']);
  });

  // Each case answers page 1 with 5 items and a page size of 20. By total alone, 100 would go on
  // (20 < 100) and 5 would stop (20 ≥ 5); a boolean "end" overrules that, while the text "yes"
  // falls back to the total.
  it.each([
    ['"end": true stops even below "total"', { total: 100, end: true }, false, END_TEXT],
    ['"end": false goes on even at "total"', { total: 5, end: false }, true, LOADING_TEXT],
    ['an "end" that is no truth value is ignored', { total: 5, end: 'yes' }, false, END_TEXT],
  ])('%s', async (_name, extra, hasMore, bottom) => {
    const n = notifier();
    const loading = n.getDataList();
    answer(0, page(5, extra));
    await loading;
    expect([n.hasMore, n.bottomText, n.pageIndex]).toEqual([hasMore, bottom, hasMore ? 2 : 1]);
  });

  it('lays the params over the paging fields and keeps long ids whole', async () => {
    const n = new ScrollListViewNotifier();
    n.setUp({ pageSize: 10, url: '/x', params: { pageSize: 5, circleId: 12345678901234567890n } });
    void n.getDataList();
    // Compared as raw text, because an id above 2^53 would lose digits as a plain number. The
    // params' pageSize of 5 replaces the 10 but keeps its place among the fields.
    expect(pending[0]!.body.zq_data).toBe(
      '{"queryString":"","pageIndex":1,"pageSize":5,"next":"","circleId":12345678901234567890}',
    );
  });

  it('page 1 without "dataList" leaves the list empty; items that are not maps are left out', async () => {
    const n = notifier();
    // Planted to show that page 1 replaces the list: were it appended to, the stale item would
    // survive the answer.
    n.dataList = [{ stale: true }];
    const first = n.getDataList();
    answer(0, { total: 0, next: '' });
    await first;
    expect(n.dataList).toEqual([]);
    n.refresh();
    const second = n.getDataList();
    answer(1, { total: 3, next: '', dataList: [{ a: 1 }, 'x', null, [1]] });
    await second;
    expect(n.dataList).toEqual([{ a: 1 }]);
  });

  it('starts no second request while one is in flight', async () => {
    const n = notifier();
    void n.getDataList();
    // The busy flag is set before the first await, so these calls, made in the same turn, already
    // find it and return.
    void n.nextPage();
    void n.getDataList();
    expect(pending).toHaveLength(1);
  });
});

describe('ScrollListViewNotifier search and refresh', () => {
  it('a search resets to page 1 with the new text and an empty "next", replacing the items', async () => {
    const n = notifier();
    const first = n.getDataList();
    answer(0, page(20, { next: 'cursor' }));
    await first;
    const searched = n.search('张');
    // Read before the answer: the reset happens synchronously inside search, and clears the cursor
    // and total along with the items.
    expect([n.dataList, n.pageIndex, n.total, n.next, n.hasMore]).toEqual([[], 1, 0, '', true]);
    answer(1, page(2, { total: 2 }, 100));
    await searched;
    expect(requestOf(1)).toEqual({ queryString: '张', pageIndex: 1, pageSize: 20, next: '' });
    expect(n.dataList.map((d) => d.userId)).toEqual([100, 101]);
    expect(n.bottomText).toBe(END_TEXT);
  });

  it('drops the answer of a request made before a search, success or failure', async () => {
    const n = notifier();
    const old = n.getDataList();
    // The search may send its request although the old one is still open, since the reset marks
    // the list idle and starts a new generation. The newer request is answered first here, and its
    // ids 50 to 52 must outlast the late answer.
    const fresh = n.search('新');
    expect(pending).toHaveLength(2);
    answer(1, page(3, { total: 3 }, 50));
    await fresh;
    answer(0, page(20));
    pending[0]!.onError(new HttpError('500', 'late failure'));
    await old;
    expect(n.dataList.map((d) => d.userId)).toEqual([50, 51, 52]);
    expect([n.pageIndex, n.idle, n.hasMore]).toEqual([1, true, false]);
    expect(toasts).toEqual([]);
  });

  it('an old answer arriving while the newest is still in flight leaves the list busy', async () => {
    const n = notifier();
    const old = n.getDataList();
    void n.search('a');
    answer(0, page(20));
    await old;
    expect(n.dataList).toEqual([]);
    // The idle flag now belongs to the search's request. If the old answer set it, a scroll could
    // start a second load beside the one in flight.
    expect(n.idle).toBe(false);
  });

  it('changes nothing once disposed', async () => {
    const n = notifier();
    const loading = n.getDataList();
    // Disposal does not cancel the post; the answer still arrives, and the check made after the
    // await discards it.
    n.dispose();
    answer(0, page(20));
    await loading;
    expect(n.dataList).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('ScrollListViewNotifier failures', () => {
  // Each row gives a way for the second page to fail and the toasts expected. A failure with its
  // own message shows that message, an empty message shows none, and a malformed page or a post
  // that ends silently shows the general network text.
  it.each<[string, (p: Pending) => void, string[]]>([
    [
      'an HttpError with a message',
      (p) => p.onError(new HttpError('NETWORK_ERROR', '网络异常，请稍后重试！')),
      ['网络异常，请稍后重试！'],
    ],
    ['an HttpError without a message', (p) => p.onError(new HttpError('500', '')), []],
    ['a business code', (p) => p.onResult(3001, null, '今日查询次数已用完'), ['今日查询次数已用完']],
    [
      '"total" that is no integer',
      (p) => p.onResult(1001, { total: '45', next: '' }, ''),
      ['网络异常，请稍后重试！'],
    ],
    [
      '"next" that is no text',
      (p) => p.onResult(1001, { total: 1, next: 1 }, ''),
      ['网络异常，请稍后重试！'],
    ],
    [
      '"dataList" that is no list',
      (p) => p.onResult(1001, { total: 1, next: '', dataList: {} }, ''),
      ['网络异常，请稍后重试！'],
    ],
    ['a post that ends without a callback', (p) => p.end(), ['网络异常，请稍后重试！']],
    [
      'a post that fails without a callback',
      (p) => p.end({ reject: new TypeError('boom') }),
      ['网络异常，请稍后重试！'],
    ],
  ])('%s: toast, idle again, the page is asked for again next time', async (_name, fail, expected) => {
    const n = notifier();
    const first = n.getDataList();
    answer(0, page(20));
    await first;
    const notified = vi.fn();
    n.subscribe(notified);
    const second = n.nextPage();
    fail(pending[1]!);
    // Settles the promise for the rows that only ran a callback. For the rows that already ended
    // it, the second call has no effect, as a promise settles once.
    pending[1]!.end();
    await second;
    await settle();
    expect(toasts).toEqual(expected);
    // The page is fully checked before a field is assigned, so even an answer with a valid total
    // of 1 leaves the 45 and the 20 items as they were. The index stays at 2.
    expect([n.idle, n.pageIndex, n.hasMore, n.dataList.length, n.total]).toEqual([true, 2, true, 20, 45]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(log.some((l) => l.startsWith('getUserContact err: ') && l.includes(' stack: '))).toBe(true);
    // Since the list is idle again and its index did not move, the next call repeats page 2 and
    // skips nothing.
    void n.nextPage();
    expect(requestOf(2)).toMatchObject({ pageIndex: 2 });
  });
});
