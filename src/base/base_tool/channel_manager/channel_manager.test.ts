/*
 * Drives the channel manager in both directions against a fake host: calls the module makes, and
 * calls the host makes to it. For outgoing calls the caller sees one uniform failure, "channel
 * unavailable", while the hook given at init receives the method, the arguments and the error with
 * its code. Incoming calls are answered by the manager itself or handed to the listener. The
 * manager's state is static, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '@/test/fake_host';
import { ChannelManager, isMap, isText, APP_CHANNEL_NAME } from './channel_manager';

afterEach(() => ChannelManager.reset());

/**
 * Default parameters are evaluated on each call, so every test gets fresh mocks with no calls
 * counted.
 */
function setUp(hook = vi.fn(), listener = vi.fn()) {
  const host = new FakeHost();
  ChannelManager.init(hook, listener);
  return { host, hook, listener };
}

describe('ChannelManager.invokeMethod', () => {
  // The third argument is a type check on the answer. Without one, null is an acceptable result;
  // with one, the caller was promised a text, so the call has to fail.
  it('before start-up: untyped completes with nothing, typed fails without a hook', async () => {
    await expect(ChannelManager.invokeMethod('queryConfigMap')).resolves.toBeNull();
    await expect(ChannelManager.invokeMethod('isLogin', undefined, isText)).rejects.toThrow(
      'channel unavailable',
    );
  });

  it('sends the call on the app channel and returns the answer', async () => {
    const { host } = setUp();
    host.on('token', () => ({ token: 'abc' }));
    await expect(ChannelManager.invokeMethod('token', undefined, isMap)).resolves.toEqual({ token: 'abc' });
    expect(host.calls).toEqual([{ channel: APP_CHANNEL_NAME, method: 'token', args: null }]);
  });

  // The last two rows are replies that did arrive but fail the isText check; they count as
  // failures just like an error reply.
  it.each([
    ['no handler on the host', (h: FakeHost) => h, 'NOT_IMPLEMENTED'],
    [
      'an error reply',
      (h: FakeHost) => h.on('isLogin', () => ({ error: { code: 'HOST_ERROR' } })),
      'HOST_ERROR',
    ],
    ['a wrong answer type', (h: FakeHost) => h.on('isLogin', () => true), 'BAD_MESSAGE'],
    ['a null answer to a typed call', (h: FakeHost) => h.on('isLogin', () => null), 'BAD_MESSAGE'],
  ])('%s runs the hook, then fails with "channel unavailable"', async (_name, arrange, code) => {
    const { host, hook } = setUp();
    arrange(host);
    const failure = await ChannelManager.invokeMethod('isLogin', { a: 1 }, isText).catch((e: unknown) => e);
    // The exact text matters: a plain Error with this message would read "Error: channel
    // unavailable" and not pass.
    expect(String(failure)).toBe('channel unavailable');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook.mock.calls[0]![0]).toBe('isLogin');
    expect(hook.mock.calls[0]![1]).toEqual({ a: 1 });
    expect((hook.mock.calls[0]![2] as { code: string }).code).toBe(code);
  });

  // The token call can return a secret, and the error is passed on to the hook, so its message may
  // name the kind of the answer but not its content. A bigint is reported as a number.
  it.each([
    ['a bare token text', 'Trovane secret-token', 'text'],
    ['a list', ['Trovane secret-token'], 'list'],
    ['a number', 1790000000000001001n, 'number'],
  ])('an unexpected answer (%s) is named by its kind only', async (_name, answer, kind) => {
    const { host, hook } = setUp();
    host.on('token', () => answer);
    await expect(ChannelManager.invokeMethod('token', undefined, isMap)).rejects.toThrow(
      'channel unavailable',
    );
    const error = hook.mock.calls[0]![2] as Error;
    expect(error.message).toBe(`token: unexpected answer (${kind})`);
    expect(String(error)).not.toContain('secret');
  });

  it('fails with the codec when the arguments cannot be encoded', async () => {
    const { hook } = setUp();
    // The cast gets a Date past the type check, as JSON has no form for it.
    const args = { when: new Date() } as unknown as Record<string, never>;
    await expect(ChannelManager.invokeMethod('x', args)).rejects.toThrow('channel unavailable');
    expect((hook.mock.calls[0]![2] as { code: string }).code).toBe('BAD_MESSAGE');
  });

  it('times out an unanswered call once, and drops the late reply', async () => {
    // The fake clock is installed before the call, so that the call's timer runs on it.
    vi.useFakeTimers();
    try {
      const { host, hook } = setUp();
      let late: ((a: { result: string }) => void) | undefined;
      host.on('getCurrentHttpUrl', () => ({ later: (reply) => (late = reply) }));
      // The catch is attached at once, because the rejection comes while the clock is being moved
      // on.
      const pending = ChannelManager.invokeMethod('getCurrentHttpUrl', undefined, isText).catch(
        (e: unknown) => e,
      );
      // The call has to reach the host first, or there would be no reply function to use later.
      await flush();
      vi.advanceTimersByTime(10_000);
      expect(String(await pending)).toBe('channel unavailable');
      expect((hook.mock.calls[0]![2] as { code: string }).code).toBe('TIMEOUT');
      // The call has already failed, so this reply must neither revive it nor run the hook again.
      late!({ result: 'http://late' });
      await flush();
      expect(hook).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The second call is answered first, yet each promise gets the result of its own arguments: n 1
  // for the first, n 2 for the second.
  it('matches two calls answered out of order', async () => {
    const { host } = setUp();
    const replies: Array<() => void> = [];
    host.on('echo', (args) => ({ later: (reply) => replies.push(() => reply({ result: args })) }));
    const first = ChannelManager.invokeMethod('echo', { n: 1 });
    const second = ChannelManager.invokeMethod('echo', { n: 2 });
    await flush();
    replies[1]!();
    replies[0]!();
    await expect(Promise.all([first, second])).resolves.toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('calls of the host', () => {
  // The id has to be a text: the number 42 and a missing id both give an error reply. The manager
  // deals with "heart" itself, so the listener stays out of it.
  it.each([
    [{ id: '42' }, { ok: true, result: '42' }],
    [{ id: 42 }, { ok: false }],
    [{}, { ok: false }],
  ])('"heart" %j', async (args, expected) => {
    const { host, listener } = setUp();
    const reply = await host.callModule(APP_CHANNEL_NAME, 'heart', args);
    expect(reply).toMatchObject(expected);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands other calls to the listener with a map, answering null', async () => {
    const { host, listener } = setUp();
    await expect(host.callModule(APP_CHANNEL_NAME, 'volumeChange', [1])).resolves.toMatchObject({
      ok: true,
      result: null,
    });
    // The host sent the list [1], which is not a map, so the listener gets an empty one and can
    // read keys without checking.
    expect(listener).toHaveBeenCalledWith('volumeChange', {});
  });

  it('answers with an error when the listener throws', async () => {
    const { host } = setUp(
      vi.fn(),
      vi.fn(() => {
        throw new Error('boom');
      }),
    );
    // The exception turns into a reply, so the host is not left waiting for an answer.
    await expect(host.callModule(APP_CHANNEL_NAME, 'x')).resolves.toMatchObject({ ok: false });
  });
});
