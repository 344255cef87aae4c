/*
 * Drives `postData` through the real facade and the module's own client, with a fake host, fixed
 * settings and a mocked fetch at the edges. The setup rebuilds this state before each test and the
 * teardown clears it, so a tag or client does not leak into the next one. A test chooses what
 * fetch answers, posts, then checks the body sent or how the promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpBehavior } from '@/common/http/http_behavior';
import { parseJson, type ApiValue } from '@/platform/big_json';
import { HttpClient, type FetchFunction } from '@/platform/http_client';
import { setReachability, type Connectivity } from '@/platform/reachability';
import { overrideSettings } from '@/platform/settings';
import { captureLog, FakeHost } from '@/test/fake_host';
import { ChannelManager } from '../channel_manager/channel_manager';
import { ConfigCenter } from '../config_center/config_center';
import { Watcher } from '../Watcher/watcher';
import { HttpError } from './http_error';
import { HttpUtils } from './http_util';
import { postData } from './post_data';

let fetchMock: ReturnType<typeof vi.fn<FetchFunction>>;

/**
 * Builds a new `Response` per call, because a response body can be read only once.
 */
function answerWith(body: string, status = 200): void {
  fetchMock.mockImplementation(() =>
    Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } })),
  );
}

/**
 * Reads the first recorded call, so a test that posts twice must clear the mock in between.
 */
function sentBody(): string {
  const init = fetchMock.mock.calls[0]![1];
  return init?.body as string;
}

beforeEach(() => {
  const host = new FakeHost();
  host.on('getCurrentHttpUrl', () => 'https://api.test');
  host.on('headers', () => ({}));
  ChannelManager.init(null, null);
  ConfigCenter.reset();
  // With the switch off, `post` takes the client path and requests reach `fetchMock` instead of
  // the host's "sendRequest".
  ConfigCenter.setConfigMap({ platformrequestenable: 'false' });
  Watcher.setSink(() => undefined);
  overrideSettings({ apiBaseUrl: 'https://gateway.test', fallbackHeaders: {} });
  HttpUtils.reset();
  // Must follow `reset`, which sets the behavior to null, and precede the first `HttpUtils()`,
  // whose constructor reads it.
  HttpUtils.httpUtilsBehavior = new HttpBehavior();
  setReachability({ check: () => Promise.resolve<Connectivity>('wifi') });
  fetchMock = vi.fn<FetchFunction>();
  HttpUtils().client = new HttpClient(() => fetchMock);
  captureLog();
});

afterEach(() => {
  ChannelManager.reset();
  ConfigCenter.reset();
  Watcher.setSink(null);
  HttpUtils.reset();
  setReachability(null);
  overrideSettings(null);
});

describe('postData', () => {
  it('sends the parameters as one "zq_data" text with every digit, or an empty text without any', async () => {
    answerWith('{"code":1001,"data":null,"message":""}');
    await postData('/a', { id: 1790000000000001001n, name: '小林' }, undefined, (d) => d);
    expect(parseJson(sentBody())).toEqual({ zq_data: '{"id":1790000000000001001,"name":"小林"}' });
    // Forgets the recorded calls but keeps the prepared answer, so `sentBody` now sees the second
    // request.
    fetchMock.mockClear();
    await postData('/a', null, undefined, (d) => d);
    expect(JSON.parse(sentBody())).toEqual({ zq_data: '' });
  });

  it('completes with the decoded data on 1001, keeping ids beyond 2^53 exact', async () => {
    answerWith('{"code":1001,"data":{"id":1790000000000001001},"message":""}');
    const decoded = await postData('/a', null, undefined, (d: ApiValue) => ({ wrapped: d }));
    expect(decoded).toEqual({ wrapped: { id: 1790000000000001001n } });
  });

  it.each<[string, () => void, (d: ApiValue) => unknown, string, string]>([
    [
      'a business code',
      () => answerWith('{"code":3001,"data":null,"message":"今日次数已用完"}'),
      (d) => d,
      '3001',
      '今日次数已用完',
    ],
    [
      'a decoder that throws',
      () => answerWith('{"code":1001,"data":{"x":1},"message":""}'),
      () => {
        // `answered` is already true when the decoder runs, so the end-of-request check stays
        // silent and the rejection has to come through the error callback.
        throw new TypeError('not a post');
      },
      'UNKNOWN',
      '网络异常，请稍后重试！',
    ],
    ['a server failure', () => answerWith('', 502), (d) => d, 'HTTP_ERROR', '服务器异常，请稍后重试！'],
  ])('fails with an HttpError on %s', async (_name, arrange, decode, code, message) => {
    arrange();
    // Turns the rejection into a value; had the promise resolved, the decoded data would land here
    // and fail the class check.
    const error = await postData('/a', null, undefined, decode).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).code, (error as HttpError).message]).toEqual([code, message]);
  });

  it('a cancelled tagged request never settles', async () => {
    let release!: (r: Response) => void;
    fetchMock.mockImplementation(() => new Promise((r) => (release = r)));
    const settled = vi.fn();
    // Both outcomes go to the same spy, so a rejection counts as settling too.
    void postData('/a', null, 'wall#1', (d) => d).then(settled, settled);
    // `release` is assigned only once fetch is called, and the cancel is meant to hit a request in
    // flight.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    HttpUtils().cancel('wall#1');
    release(new Response('{"code":1001,"data":null,"message":""}'));
    // Gives the pipeline several timer turns to finish; checking at once would pass even if the
    // promise settled slightly later.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
  });
});
