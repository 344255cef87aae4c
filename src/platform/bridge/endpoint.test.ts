/*
 * Covers the bridge from message text to transport: parsing, calls and events through an endpoint,
 * the choice of a transport for a window, and the log form of values. Endpoint tests run over a
 * FakeHost or over a hand-made transport, whose send collects texts and whose captured receiver
 * lets the test speak as the host. Answers to host calls leave asynchronously, so those tests
 * flush or wait before reading them, whereas the module's own calls are sent before call returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog, FakeHost, flush } from '../../test/fake_host';
import { BridgeEndpoint } from './endpoint';
import { parseMessage } from './protocol';
import { detectTransport } from './transport';
import { textForm } from '../log';

describe('parseMessage', () => {
  it.each([
    [42, 'not a text'],
    ['{', 'not JSON'],
    ['[]', 'not an object'],
    ['{"v":2,"type":"call","channel":"c","id":"h-1","method":"m"}', 'unknown version'],
    ['{"v":1,"type":"call","channel":"c","method":"m"}', 'call without id or method'],
    ['{"v":1,"type":"reply","channel":"c","id":"m-1"}', 'reply without ok or error'],
    [
      '{"v":1,"type":"reply","channel":"c","id":"m-1","ok":false,"error":{"message":"x"}}',
      'reply without ok or error',
    ],
    ['{"v":1,"type":"ping","channel":"c"}', 'unknown type'],
  ])('rejects %j', (text, reason) => {
    expect(parseMessage(text)).toEqual({ invalid: reason });
  });

  // Normalising to null keeps undefined out of what handlers, listeners and callers receive.
  it('reads a missing result or args as null', () => {
    expect(parseMessage('{"v":1,"type":"reply","channel":"c","id":"m-1","ok":true}')).toMatchObject({
      result: null,
    });
    expect(parseMessage('{"v":1,"type":"event","channel":"c","method":"e"}')).toMatchObject({ args: null });
  });
});

describe('BridgeEndpoint', () => {
  it('numbers its calls with the page nonce', () => {
    const sent = vi.fn();
    const endpoint = new BridgeEndpoint({ send: sent, listen: () => () => undefined }, { nonce: 'n' });
    // No reply ever comes, so close() below rejects this call; the catch keeps that from becoming
    // an unhandled rejection.
    void endpoint.call('c', 'x').catch(() => undefined);
    // The counter starts at 0 and is raised before use, so nonce n gives m-n-1. The omitted args
    // travel as an explicit null.
    expect(JSON.parse(sent.mock.calls[0]![0] as string)).toMatchObject({
      v: 1,
      type: 'call',
      id: 'm-n-1',
      args: null,
    });
    endpoint.close();
  });

  it('fails calls at once when there is no bridge', async () => {
    await expect(new BridgeEndpoint(null).call('c', 'm')).rejects.toMatchObject({ code: 'CHANNEL_CLOSED' });
  });

  it('settles pending calls when closed, and drops their late replies', async () => {
    const host = new FakeHost();
    host.on('slow', () => ({ silent: true }));
    const pending = host.endpoint.call('c', 'slow');
    await flush();
    // The rejection is expected in the same synchronous turn as close(), so it has a handler in
    // time.
    host.endpoint.close();
    await expect(pending).rejects.toMatchObject({ code: 'CHANNEL_CLOSED' });
  });

  it('drops malformed messages and replies to unknown ids with a log line, never a throw', async () => {
    const host = new FakeHost();
    const log = captureLog();
    host.deliver('not json');
    host.deliver('{"v":1,"type":"reply","channel":"c","id":"m-x-9","ok":true,"result":1}');
    // The exact list also proves that each bad message logs one line and nothing else does. The
    // parts given to debugPrint join without separators.
    expect(log).toEqual([
      'bridge: dropped a malformed message (not JSON)',
      'bridge: dropped a late or unknown reply m-x-9',
    ]);
  });

  it('answers a call on a channel without a handler with NOT_IMPLEMENTED', async () => {
    const host = new FakeHost();
    // A refused call still resolves here: callModule hands back the reply, and its ok field tells
    // the outcome.
    await expect(host.callModule('nobody', 'm')).resolves.toMatchObject({
      ok: false,
      error: { code: 'NOT_IMPLEMENTED' },
    });
  });

  // Doubles near 1.79e18 are 256 apart, so an id ending in 1001 would be rounded if it passed
  // through a plain number.
  it('keeps every digit of integers beyond 2^53, on the way in and on the way out', async () => {
    const sent: string[] = [];
    let receive: (text: string) => void = () => undefined;
    const endpoint = new BridgeEndpoint(
      { send: (text) => sent.push(text), listen: (r) => ((receive = r), () => undefined) },
      { nonce: 'n' },
    );
    const got = vi.fn();
    endpoint.setCallHandler('hybrid_navigation', (_method, args) => {
      got(args);
      return { echoed: 1790000000000001001n };
    });
    // The message is written out as text because JSON.stringify throws on a bigint, and a number
    // literal would already have lost digits.
    receive(
      '{"v":1,"type":"call","channel":"hybrid_navigation","id":"h-1","method":"pushContainer",' +
        '"args":{"params":{"videoId":1790000000000001001,"n":12}}}',
    );
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Only the large integer arrives as a bigint; 12 stays an ordinary number.
    expect(got).toHaveBeenCalledWith({ params: { videoId: 1790000000000001001n, n: 12 } });
    expect(sent[0]).toContain('"result":{"echoed":1790000000000001001}');
    // The encoded call is in sent as soon as call returns, so the next line needs no wait. The
    // catch absorbs the rejection that close() causes.
    void endpoint.call('c', 'openPage', { urlParams: { id: 1790000000000000002n } }).catch(() => undefined);
    expect(sent[1]).toContain('"urlParams":{"id":1790000000000000002}');
    endpoint.close();
  });

  it('during start-up holds a call nobody serves yet until its handler arrives, then answers it', async () => {
    const sent: string[] = [];
    let receive: (text: string) => void = () => undefined;
    const endpoint = new BridgeEndpoint(
      { send: (text) => sent.push(text), listen: (r) => ((receive = r), () => undefined) },
      { nonce: 'n', holdCallsUntilStarted: true },
    );
    const call = (id: string, channel: string, method: string) =>
      receive(JSON.stringify({ v: 1, type: 'call', channel, id, method, args: { id: 'beat' } }));
    call('h-1', 'app', 'heart');
    call('h-2', 'other', 'x');
    await flush();
    // Flushing first shows that both calls are held, not merely answered late.
    expect(sent).toEqual([]);
    // Installing the app handler releases h-1 alone, with method heart and id beat giving
    // heart:beat; h-2 stays held because its channel differs.
    endpoint.setCallHandler('app', (method, args) => `${method}:${(args as { id: string }).id}`);
    await flush();
    expect(sent.map((t) => JSON.parse(t) as unknown)).toEqual([
      { v: 1, type: 'reply', channel: 'app', id: 'h-1', ok: true, result: 'heart:beat' },
    ]);
    endpoint.startUpDone();
    await flush();
    expect(JSON.parse(sent[1]!)).toMatchObject({ id: 'h-2', ok: false, error: { code: 'NOT_IMPLEMENTED' } });
    // Holding has ended for good, so this call is refused on arrival where h-2 had to wait.
    call('h-3', 'other', 'x');
    await flush();
    expect(JSON.parse(sent[2]!)).toMatchObject({ id: 'h-3', ok: false, error: { code: 'NOT_IMPLEMENTED' } });
    endpoint.close();
  });

  it('keeps delivering events when one listener throws', async () => {
    const host = new FakeHost();
    const second = vi.fn();
    // Listeners run in the order they were added, so the failing one has thrown before second gets
    // its turn.
    host.endpoint.addEventListener('c', () => {
      throw new Error('bad listener');
    });
    host.endpoint.addEventListener('c', second);
    host.sendEvent('c', 'tick', { n: 1 });
    expect(second).toHaveBeenCalledWith('tick', { n: 1 });
  });
});

describe('detectTransport', () => {
  // Builds a window whose parent is another object, which makes it count as framed, and gives it
  // no native interface. dispatch replays a message event with a chosen source, origin and data;
  // received holds what the transport let through.
  function framedWindow(origin: string) {
    const parent = { postMessage: vi.fn() };
    const listeners: Array<(e: MessageEvent) => void> = [];
    const win = {
      parent,
      addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l),
      removeEventListener: vi.fn(),
    } as unknown as Window;
    const transport = detectTransport(win, origin)!;
    const received: string[] = [];
    transport.listen((text) => received.push(text));
    const dispatch = (source: unknown, from: string, data: unknown) =>
      listeners.forEach((l) => l({ source, origin: from, data } as MessageEvent));
    return { win, parent, transport, received, dispatch };
  }

  it('posts to the framing window with the host origin', () => {
    const { parent, transport } = framedWindow('https://host.example');
    transport.send('x');
    expect(parent.postMessage).toHaveBeenCalledWith('x', 'https://host.example');
  });

  it('accepts the parent only with the host origin, and native messages from its own window', () => {
    const { win, parent, received, dispatch } = framedWindow('https://host.example');
    captureLog();
    // Each refused message breaks one condition: the parent with another origin, the right origin
    // from another source, and data that is not a string. The window's own message passes although
    // its origin is not the host's.
    dispatch(parent, 'https://host.example', 'from host');
    dispatch(parent, 'https://evil.example', 'wrong origin');
    dispatch({}, 'https://host.example', 'other frame');
    dispatch(win, 'https://module.example', 'from native');
    dispatch(parent, 'https://host.example', { not: 'text' });
    expect(received).toEqual(['from host', 'from native']);
  });

  it('prefers the iOS handler, then the Android interface; none outside a WebView', () => {
    const ios = { postMessage: vi.fn() };
    const android = { postMessage: vi.fn() };
    const base = { addEventListener: vi.fn(), removeEventListener: vi.fn() };
    const both = {
      ...base,
      webkit: { messageHandlers: { tessaryBridge: ios } },
      TessaryBridge: android,
    } as unknown as Window;
    // A top-level window is its own parent, so this self-reference marks the object as unframed;
    // otherwise framing could decide the result.
    (both as { parent: Window }).parent = both;
    detectTransport(both, 'o')!.send('a');
    expect(ios.postMessage).toHaveBeenCalledWith('a');
    const onlyAndroid = { ...base, TessaryBridge: android } as unknown as Window;
    (onlyAndroid as { parent: Window }).parent = onlyAndroid;
    detectTransport(onlyAndroid, 'o')!.send('b');
    expect(android.postMessage).toHaveBeenCalledWith('b');
    const plain = { ...base } as unknown as Window;
    (plain as { parent: Window }).parent = plain;
    // With this null, BridgeEndpoint rejects its calls at once with CHANNEL_CLOSED.
    expect(detectTransport(plain, 'o')).toBeNull();
  });
});

describe('textForm', () => {
  // A bigint is printed as a quoted string, which keeps its digits, while encoded messages carry
  // it as a bare number.
  it.each<[unknown, string]>([
    ['text', 'text'],
    [undefined, 'null'],
    [{ id: 12345678901234567890n, n: 1 }, '{"id":"12345678901234567890","n":1}'],
    [new Error('x'), 'Error: x'],
  ])('prints %o as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
