/*
 * Checks the transport client against fake fetch functions, with no network involved. A request
 * template supplies a POST with a 30 second limit, a hand-fed stream stands in for the answer's
 * body, and a helper turns an expected rejection into a value to assert on. The cases cover
 * decoding, failure kinds, the two ways of timing out, and cancellation before and during a
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../base/base_tool/network/cancel_token';
import { HttpClient, TransportError, type FetchFunction, type HttpRequest } from './http_client';

// The time-out case installs fake timers; restoring them here keeps them from leaking into later
// cases even when an assertion throws.
afterEach(() => {
  vi.useRealTimers();
});

const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'http://api.test/user/queryMyInfo',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"zq_data":""}',
  receiveTimeoutMs: 30_000,
  ...extra,
});

/** A body whose chunks the test pushes; it never ends unless told to. */
function controlledBody() {
  // `start` runs synchronously inside the stream's constructor, so the controller is set before
  // the object is returned.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return { stream, push: (bytes: Uint8Array) => controller.enqueue(bytes), end: () => controller.close() };
}

async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  // A promise that fulfils becomes null here, so an unexpected success fails the instance check
  // below.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('HttpClient', () => {
  it('returns status, content type and the text, multi-byte characters split across chunks', async () => {
    const body = controlledBody();
    const fetch = vi.fn<FetchFunction>(() =>
      Promise.resolve(new Response(body.stream, { headers: { 'Content-Type': 'application/json' } })),
    );
    const sending = new HttpClient(() => fetch).send(request());
    const bytes = new TextEncoder().encode('{"message":"成功"}');
    // The first twelve bytes are ASCII, so a cut at 13 leaves one byte of the three-byte 成 in the
    // first chunk and two in the second.
    body.push(bytes.subarray(0, 13));
    body.push(bytes.subarray(13));
    body.end();
    expect(await sending).toEqual({
      status: 200,
      contentType: 'application/json',
      text: '{"message":"成功"}',
    });
    const init = fetch.mock.calls[0]![1];
    expect(init).toMatchObject({ method: 'POST', body: '{"zq_data":""}' });
  });

  it.each([
    [
      'an answer outside 200 to 299',
      () => Promise.resolve(new Response('gone', { status: 404 })),
      'badResponse',
    ],
    ['a connection failure', () => Promise.reject(new TypeError('Failed to fetch')), 'other'],
  ] as const)('reports %s', async (_, fetch, kind) => {
    const failure = await failureOf(new HttpClient(() => fetch).send(request()));
    expect(failure.kind).toBe(kind);
    if (kind === 'badResponse') expect(failure.status).toBe(404);
  });

  it('times out when no answer arrives, and when the body stalls, even if fetch ignores the abort', async () => {
    vi.useFakeTimers();
    const silent = new HttpClient(() => () => new Promise<Response>(() => undefined)).send(request());
    await vi.advanceTimersByTimeAsync(29_999);
    // The failure handler is attached one millisecond before the limit, so the rejection at 30,000
    // ms finds it in place.
    const pending = failureOf(silent);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('receiveTimeout');

    const body = controlledBody();
    const stalled = new HttpClient(() => () => Promise.resolve(new Response(body.stream))).send(request());
    await vi.advanceTimersByTimeAsync(20_000);
    body.push(new Uint8Array([123]));
    // The stall timer restarts with every chunk.
    await vi.advanceTimersByTimeAsync(20_000);
    const stallFailure = failureOf(stalled);
    // The chunk at 20,000 ms restarted the wait; 20,000 ms more plus these 10,000 reach the limit,
    // 50,000 ms after the start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await stallFailure).kind).toBe('receiveTimeout');
  });

  it('ends at once as a cancellation and aborts the fetch', async () => {
    const token = new CancelToken();
    let signal: AbortSignal | null | undefined;
    const fetch: FetchFunction = (_, init) => {
      signal = init.signal;
      return new Promise<Response>(() => undefined);
    };
    const sending = failureOf(new HttpClient(() => fetch).send(request({ cancel: token })));
    // One microtask turn lets `send` reach the fetch function, so the signal is captured before
    // the token is cancelled.
    await Promise.resolve();
    token.cancel();
    expect((await sending).kind).toBe('cancel');
    expect(signal?.aborted).toBe(true);

    // A token cancelled beforehand ends the request before the fetch function is even looked up.
    const neverCalled = vi.fn<FetchFunction>();
    const late = await failureOf(new HttpClient(() => neverCalled).send(request({ cancel: token })));
    expect(late.kind).toBe('cancel');
    expect(neverCalled).not.toHaveBeenCalled();
  });
});
