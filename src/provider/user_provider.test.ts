/*
 * Checks how the user provider turns the answer of a load into data, a possible retry and a
 * notification. Tests that hand the constructor a query function need no host for loading; those
 * that reach the host's channels create a fake host and initialise the channel manager before
 * calling the provider. That manager is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager } from '../base/base_tool/channel_manager/channel_manager';
import type { JsonMap } from '../platform/json';
import { captureLog, FakeHost } from '../test/fake_host';
import { UserProvider } from './user_provider';

afterEach(() => ChannelManager.reset());

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('UserProvider.init', () => {
  // Only the number 1001 together with a map yields data; the text '1001' fails the strict
  // comparison and gives an empty map.
  it.each<[string, () => Promise<JsonMap>, JsonMap]>([
    ['a 1001 answer', async () => ({ code: 1001, data: { userId: '7' } }), { userId: '7' }],
    ['the code as text', async () => ({ code: '1001', data: { userId: '7' } }), {}],
    ['not logged in', async () => ({ code: 301 }), {}],
    ['a failure', async () => Promise.reject(new Error('offline')), {}],
    ['a data value that is not a map', async () => ({ code: 1001, data: 'x' }), {}],
  ])('%s', async (_name, query, expected) => {
    const provider = new UserProvider(query);
    // Old data in place shows that an unsuccessful load clears it instead of leaving it.
    provider.data = { stale: true };
    const listener = vi.fn();
    provider.subscribe(listener);
    await provider.init();
    expect(provider.data).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer of the latest load when an older one arrives last', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const answers = [first.promise, second.promise];
    // The query is called synchronously within `init`, so the first load takes the first promise
    // and the second load the other.
    const provider = new UserProvider(() => answers.shift()!);
    const a = provider.init();
    const b = provider.init();
    second.resolve({ code: 1001, data: { userId: 'new' } });
    await b;
    // This load has number 1 while the counter stands at 2, so its answer is discarded.
    first.resolve({ code: 1001, data: { userId: 'old' } });
    await a;
    expect(provider.data).toEqual({ userId: 'new' });
  });

  it.each<[string, () => Promise<JsonMap>, number]>([
    ['a 1001 answer', async () => ({ code: 1001, data: { userId: '7' } }), 1],
    ['not logged in', async () => ({ code: 301 }), 1],
    ['a failed request', async () => ({ NETWORK_ERROR: '网络异常，请稍后重试！' }), 2],
    ['a failed login check', async () => Promise.reject(new Error('channel unavailable')), 2],
  ])('after %s, retryFailed loads %i times in all', async (_name, query, loads) => {
    const asked = vi.fn(query);
    const provider = new UserProvider(asked);
    await provider.init();
    // Loads again only if the first load counted as failed: 1001 with a map and 301 do not, an
    // answer without a code or a rejection does.
    provider.retryFailed();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(loads));
  });

  it('makes no request when the host reports no login', async () => {
    const host = new FakeHost().on('isLogin', () => 'false');
    ChannelManager.init(null, null);
    // Without a query function the default request runs, which asks the host for the login first.
    const provider = new UserProvider();
    await provider.init();
    expect(provider.data).toEqual({});
    expect(host.calls.map((c) => c.method)).toEqual(['isLogin']);
  });
});

describe('UserProvider.queryToken', () => {
  it.each([
    [{ token: 'abc' }, []],
    [{ token: 5 }, ['error queryToken: TypeError: token is not a text']],
  ])('with %j prints %j and notifies', async (answer, lines) => {
    new FakeHost().on('token', () => answer);
    ChannelManager.init(null, null);
    const log = captureLog();
    const provider = new UserProvider(async () => ({}));
    const listener = vi.fn();
    provider.subscribe(listener);
    // Resolves even for the bad token, since the error is caught and logged before the listeners
    // are notified.
    await provider.queryToken();
    expect(log).toEqual(lines);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
