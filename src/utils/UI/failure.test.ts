/*
 * Checks which text a failure shows, what it logs and how repeated failures merge into one toast.
 * The toast call is replaced by a recorder and the log by an array, so no host is needed. The
 * texts already shown live in module state, so rows expecting the same toast depend on
 * `resetFailureToasts` running between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../base/base_tool/network/http_error';
import { setLogSink } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { failOperation, handleHttpError, resetFailureToasts, TOAST_DISPLAY_MS } from './failure';
import { ToastUtil } from './toast_util';

let toasts: string[];
let log: string[];

beforeEach(() => {
  toasts = [];
  log = [];
  setLogSink((line) => log.push(line));
  vi.spyOn(ToastUtil, 'toast').mockImplementation(async (msg) => void toasts.push(msg));
});
afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
});

describe('handleHttpError', () => {
  it.each<[string, unknown, string[]]>([
    ['an HttpError shows its message', new HttpError('3001', '今日次数已用完'), ['今日次数已用完']],
    ['an HttpError without a message shows nothing', new HttpError('500', ''), []],
    ['any other error shows the fixed text', new TypeError('x is undefined'), ['网络异常，请稍后重试！']],
    ['a thrown text shows the fixed text', 'boom', ['网络异常，请稍后重试！']],
  ])('%s', (_name, error, expected) => {
    handleHttpError(error);
    expect(toasts).toEqual(expected);
  });

  it('logs anything but an HttpError in full, with its stack', () => {
    handleHttpError(new TypeError('x is undefined'));
    expect(log.join('\n')).toMatch(/TypeError: x is undefined[\s\S]*failure\.test/);
  });
});

describe('one failure, one toast', () => {
  it('shows a text that is already showing once, and again once its display time is over', () => {
    let now = 10_000;
    // Only `now` matters here, since expiry is worked out when the next failure arrives and not by
    // a timer.
    resetFailureToasts({ now: () => now, setTimeout: () => null, clearTimeout: () => undefined });
    const deleted = () => new HttpError('5001', '该帖子已被作者删除');
    // The start-up requests of a deleted post fail together, a broken answer too.
    for (let i = 0; i < 4; i++) handleHttpError(deleted());
    handleHttpError(new TypeError('bad body'));
    // Repeats are matched by text, not by error type: this HttpError carries the same sentence as
    // the fixed text just shown for the TypeError.
    handleHttpError(new HttpError('UNKNOWN', '网络异常，请稍后重试！'));
    expect(toasts).toEqual(['该帖子已被作者删除', '网络异常，请稍后重试！']);
    // The first toast was shown at 10,000. At 11,999 it still blocks a repeat; at 12,000 its age
    // reaches the display time and the text may show again.
    now += TOAST_DISPLAY_MS - 1;
    handleHttpError(deleted());
    expect(toasts).toHaveLength(2);
    now += 1;
    handleHttpError(deleted());
    expect(toasts).toEqual(['该帖子已被作者删除', '网络异常，请稍后重试！', '该帖子已被作者删除']);
  });
});

describe('failOperation', () => {
  it('logs the operation by name, toasts, then notifies', () => {
    const notifier = new ChangeNotifier();
    const order: string[] = [];
    vi.mocked(ToastUtil.toast).mockImplementation(async (msg) => void order.push(`toast ${msg}`));
    notifier.subscribe(() => order.push('notify'));
    failOperation('getCommentList', new HttpError('3001', '没有了'), notifier);
    // The operation's own line comes first because `failOperation` logs before it hands the error
    // on.
    expect(log[0]).toMatch(/^getCommentList err: HttpError\{code: 3001, message: 没有了\} stack: \S/);
    expect(order).toEqual(['toast 没有了', 'notify']);
  });
});
