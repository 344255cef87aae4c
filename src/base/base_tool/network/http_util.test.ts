import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpBehavior } from '@/common/http/http_behavior';
import { stringifyJson, type ApiMap, type ApiValue } from '@/platform/big_json';
import { HttpClient, TransportError, type FetchFunction } from '@/platform/http_client';
import type { JsonMap, JsonValue } from '@/platform/json';
import { setReachability, type Connectivity } from '@/platform/reachability';
import { overrideSettings } from '@/platform/settings';
import { captureLog, FakeHost, type HostHandler } from '@/test/fake_host';
import { ChannelManager } from '../channel_manager/channel_manager';
import { ConfigCenter } from '../config_center/config_center';
import { Watcher } from '../Watcher/watcher';
import { HttpError } from './http_error';
import { HttpUtils, type PostOptions } from './http_util';

const PATH = '/user/queryMyInfo';
const PARAMS = { zq_data: '' };
const NETWORK_ERROR = { NETWORK_ERROR: '网络异常，请稍后重试！' };
const JSON_TYPE = 'application/json;charset=UTF-8';

let host: FakeHost;
let reports: { key: string; info: JsonMap }[];
let log: string[];
let fetchMock: ReturnType<typeof vi.fn<FetchFunction>>;

function answerWith(body: string, status = 200, type = JSON_TYPE): void {
  fetchMock.mockImplementation(() =>
    Promise.resolve(new Response(body, { status, headers: { 'Content-Type': type } })),
  );
}

function hostAnswers(responseData: string, statusCode = 200): void {
  host.on('sendRequest', () => ({ responseData, statusCode }));
}

beforeEach(() => {
  host = new FakeHost();
  ChannelManager.init(null, null);
  ConfigCenter.reset();
  reports = [];
  Watcher.setSink((key, info) => reports.push({ key, info }));
  overrideSettings({ apiBaseUrl: 'https://gateway.test', fallbackHeaders: {} });
  HttpUtils.reset();
  HttpUtils.httpUtilsBehavior = new HttpBehavior();
  setReachability({ check: () => Promise.resolve<Connectivity>('wifi') });
  fetchMock = vi.fn<FetchFunction>();
  answerWith('{"code":1001,"data":{"unick":"小林"},"message":""}');
  HttpUtils().client = new HttpClient(() => fetchMock);
  host.on('getCurrentHttpUrl', () => 'https://api.test');
  host.on('headers', () => ({ zq_token: 'Trovane secret-token', zq_sign: 'c2lnbg==' }));
  host.on('jumpToLoginPage', () => null);
  log = captureLog();
});

afterEach(() => {
  ChannelManager.reset();
  ConfigCenter.reset();
  Watcher.setSink(null);
  HttpUtils.reset();
  setReachability(null);
  overrideSettings(null);
});

function useClientPath(): void {
  ConfigCenter.setConfigMap({ platformrequestenable: 'false' });
}

/** One post, with every callback recorded in order. */
async function post(options: PostOptions = {}, params: JsonMap = PARAMS) {
  const events: string[] = [];
  const errors: HttpError[] = [];
  const results: [number, ApiValue, string][] = [];
  const result = await HttpUtils().post(
    params,
    (error) => {
      events.push('onError');
      errors.push(error);
    },
    (code, data, message) => {
      events.push('onResult');
      results.push([code, data, message]);
    },
    PATH,
    options,
  );
  return { result, errors, results, events };
}

/** One post whose onResult throws, with the callbacks recorded in order. */
async function postWithThrowingResult() {
  const events: string[] = [];
  const result = await HttpUtils().post(
    PARAMS,
    (e) => events.push(`onError ${e.code}`),
    () => {
      events.push('onResult');
      throw new Error('view gone');
    },
    PATH,
  );
  return { result, events };
}

function startPost(options: PostOptions = {}) {
  const onError = vi.fn();
  const onResult = vi.fn();
  const result = HttpUtils().post(PARAMS, onError, onResult, PATH, options);
  return { result, onError, onResult };
}

/** A host method that answers when the test says so. */
function heldAnswer(method: string, answer: JsonValue): { release(): void } {
  let reply: ((a: { result: JsonValue }) => void) | null = null;
  host.on(method, () => ({ later: (r) => (reply = r) }));
  return {
    release: () => reply?.({ result: answer }),
  };
}

async function called(method: string): Promise<void> {
  await vi.waitFor(() => expect(host.callsOf(method).length).toBeGreaterThan(0));
}

describe('HttpUtils.post dispatch', () => {
  it.each([
    ['no configuration', 'host', undefined, true],
    ['"TRUE"', 'host', 'TRUE', true],
    ['"false"', 'client', 'false', true],
    ['"0"', 'client', '0', true],
    ['needPlatformRequest false', 'client', 'true', false],
  ])('%s goes to the %s path', async (_, path, flag, needPlatformRequest) => {
    if (flag !== undefined) ConfigCenter.setConfigMap({ platformrequestenable: flag });
    hostAnswers('{"code":1001,"data":{},"message":""}');
    await post({ needPlatformRequest });
    expect(host.callsOf('sendRequest')).toHaveLength(path === 'host' ? 1 : 0);
    expect(fetchMock).toHaveBeenCalledTimes(path === 'client' ? 1 : 0);
  });
});

describe('HttpUtils host path', () => {
  it('hands path and body to the host and delivers the envelope with the two added keys', async () => {
    hostAnswers('{"code":1001,"data":{"unick":"小林"},"message":"ok"}');
    const { result, results, errors } = await post();
    expect(host.callsOf('sendRequest')[0]!.args).toEqual({ path: PATH, data: PARAMS });
    expect(results).toEqual([[1001, { unick: '小林' }, 'ok']]);
    expect(errors).toEqual([]);
    expect(result).toEqual({
      code: 1001,
      data: { unick: '小林' },
      message: 'ok',
      platformChannelError: false,
      statusCode: 200,
    });
    expect(reports).toEqual([]);
  });

  it('reports a business code other than 1001 and still delivers it', async () => {
    hostAnswers('{"code":2001,"data":{"x":1},"message":"busy"}');
    const { results } = await post();
    expect(reports).toEqual([{ key: PATH, info: { code: 2001, path: PATH, resultData: { x: 1 } } }]);
    expect(results).toEqual([[2001, { x: 1 }, 'busy']]);
  });

  it.each([
    [true, ['jumpToLoginPage', 'onResult']],
    [false, ['onResult']],
  ])('301 with forcedLogin %s', async (forcedLogin, expected) => {
    hostAnswers('{"code":301,"data":null,"message":"请先登录"}');
    const order: string[] = [];
    host.on('jumpToLoginPage', () => (order.push('jumpToLoginPage'), null));
    await HttpUtils().post(PARAMS, vi.fn(), () => order.push('onResult'), PATH, { forcedLogin });
    expect(order).toEqual(expected);
  });

  it('gives a status other than 200 to onError without reading the envelope or falling back', async () => {
    hostAnswers('', 500);
    const { result, errors, results } = await post();
    expect(errors.map(String)).toEqual(['HttpError{code: 500, message: 网络请求错误500}']);
    expect(results).toEqual([]);
    expect(result).toEqual({});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('ends a request the host did not answer in time with RECEIVE_TIMEOUT, never sending it again', async () => {
    vi.useFakeTimers();
    try {
      host.on('sendRequest', () => ({ silent: true }));
      const { result, onError, onResult } = startPost({ tag: 't1' });
      await called('sendRequest');
      await vi.advanceTimersByTimeAsync(35_000);
      expect(await result).toEqual({});
      expect(onError.mock.calls.map(([e]) => String(e))).toEqual([
        'HttpError{code: RECEIVE_TIMEOUT, message: 服务器异常，请稍后重试！}',
      ]);
      expect(onResult).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(host.callsOf('sendRequest')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only where the host certainly did not send may the module's own client send the request.
  const answers = (handler: HostHandler) => () => void host.on('sendRequest', handler);
  const fails = (code: string) => answers(() => ({ error: { code } }));
  it.each<[string, 'client' | 'UNKNOWN', () => void, string]>([
    ['no app channel', 'client', () => ChannelManager.reset(), 'the app channel is not set up'],
    ['no bridge', 'client', () => host.endpoint.close(), 'error channel unavailable'],
    ['"NOT_IMPLEMENTED"', 'client', () => undefined, 'error channel unavailable'],
    ['"CHANNEL_CLOSED"', 'client', fails('CHANNEL_CLOSED'), 'channel unavailable'],
    ['"BAD_ARGS"', 'client', fails('BAD_ARGS'), 'channel unavailable'],
    ['"HOST_ERROR"', 'UNKNOWN', fails('HOST_ERROR'), 'channel unavailable'],
    ['"BAD_MESSAGE"', 'UNKNOWN', fails('BAD_MESSAGE'), 'channel unavailable'],
    [
      '200 with an empty body',
      'UNKNOWN',
      answers(() => ({ responseData: '', statusCode: 200 })),
      '返回却为空',
    ],
    [
      'a body that is not JSON',
      'UNKNOWN',
      answers(() => ({ responseData: '<html>', statusCode: 200 })),
      '原生请求异常',
    ],
    ['a JSON array', 'UNKNOWN', answers(() => ({ responseData: '[1]', statusCode: 200 })), '原生请求异常'],
    ['a text status', 'UNKNOWN', answers(() => ({ responseData: '{}', statusCode: '200' })), '原生请求异常'],
    ['an answer that is no map', 'UNKNOWN', answers(() => 'sent'), '原生请求异常'],
  ])('the host answers %s: %s', async (_, outcome, arrange, message) => {
    arrange();
    const { results, errors } = await post({ tag: 't1', forcedLogin: false });
    expect(reports.map((r) => r.key)).toEqual(['TrovaneNetChannel']);
    expect(String(reports[0]!.info.message)).toContain(message);
    if (outcome === 'client') {
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(results).toEqual([[1001, { unick: '小林' }, '']]);
      expect(errors).toEqual([]);
    } else {
      expect(fetchMock).not.toHaveBeenCalled();
      expect(results).toEqual([]);
      expect(errors.map((e) => [e.code, e.message])).toEqual([['UNKNOWN', '网络异常，请稍后重试！']]);
    }
  });

  it('ends silently with {} when the tag is cancelled while the host works', async () => {
    const held = heldAnswer('sendRequest', { responseData: '{"code":1001,"message":""}', statusCode: 200 });
    const { result, onError, onResult } = startPost({ tag: 'communityDetail' });
    await called('sendRequest');
    HttpUtils().cancel('communityDetail');
    held.release();
    expect(await result).toEqual({});
    expect(onError).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each<[string, string, HostHandler | null]>([
    ['a "code" that is not an integer', '{"code":"1001","data":{},"message":""}', null],
    ['a missing "message"', '{"code":1001,"data":{}}', null],
    [
      'a failing login page',
      '{"code":301,"data":null,"message":""}',
      () => ({ error: { code: 'HOST_ERROR' } }),
    ],
  ])('ends with one UNKNOWN onError and {} on %s', async (_, body, loginPage) => {
    hostAnswers(body);
    if (loginPage) host.on('jumpToLoginPage', loginPage);
    const { result, errors, results } = await post();
    expect(errors.map((e) => [e.code, e.message])).toEqual([['UNKNOWN', '网络异常，请稍后重试！']]);
    expect(results).toEqual([]);
    expect(result).toEqual({});
    expect(log.some((line) => line.startsWith('未知异常出错：'))).toBe(true);
  });

  it('calls onError UNKNOWN after an onResult that throws, and still returns the answer', async () => {
    hostAnswers('{"code":1001,"data":1,"message":""}');
    const { events, result } = await postWithThrowingResult();
    expect(events).toEqual(['onResult', 'onError UNKNOWN']);
    expect(result.code).toBe(1001);
  });
});

describe('HttpUtils client path', () => {
  beforeEach(useClientPath);

  it('posts the JSON body to the host-given base with signed headers, and logs header names only', async () => {
    const { result, results } = await post({}, { zq_data: '{"videoId":"7"}' });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`https://api.test${PATH}`);
    expect(init.body).toBe('{"zq_data":"{\\"videoId\\":\\"7\\"}"}');
    expect(init.headers).toEqual({
      'Content-Type': JSON_TYPE,
      zq_token: 'Trovane secret-token',
      zq_sign: 'c2lnbg==',
    });
    expect(host.callsOf('headers')[0]!.args).toEqual({ path: PATH, params: { zq_data: '{"videoId":"7"}' } });
    expect(results).toEqual([[1001, { unick: '小林' }, '']]);
    expect(result).toEqual({ code: 1001, data: { unick: '小林' }, message: '' });
    const requestLog = log.find((line) => line.includes('brom_trovane request start'));
    expect(requestLog).toContain('zq_token');
    expect(log.join('\n')).not.toMatch(/secret-token|c2lnbg==/);
  });

  it.each<[string, () => void, string, Record<string, string>]>([
    [
      'the host knows neither address nor headers',
      () => {
        host.on('getCurrentHttpUrl', () => ({ error: { code: 'NOT_IMPLEMENTED' } }));
        host.on('headers', () => ({ error: { code: 'NOT_IMPLEMENTED' } }));
        overrideSettings({ fallbackHeaders: { zq_ver: '5.1.0', zq_token: 'built-in', userId: '1' } });
      },
      'https://gateway.test',
      { 'Content-Type': JSON_TYPE, zq_ver: '5.1.0' },
    ],
    [
      'the host answers headers with nothing',
      () => host.on('headers', () => null),
      'https://api.test',
      { 'Content-Type': JSON_TYPE },
    ],
  ])('when %s', async (_, arrange, base, headers) => {
    arrange();
    await post();
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(base + PATH);
    expect(init.headers).toEqual(headers);
  });

  it.each<[string, () => void, [string, string] | null, string | null, ApiMap]>([
    [
      'no network',
      () => setReachability({ check: () => Promise.resolve('none') }),
      ['NETWORK_ERROR', '网络异常，请稍后重试！'],
      null,
      NETWORK_ERROR,
    ],
    [
      'a failing reachability query',
      () => setReachability({ check: () => Promise.reject(new Error('no api')) }),
      ['UNKNOWN', '网络异常，请稍后重试！'],
      null,
      NETWORK_ERROR,
    ],
    [
      'a 404 answer',
      () => answerWith('', 404),
      ['HTTP_ERROR', '服务器异常，请稍后重试！'],
      'badResponse',
      NETWORK_ERROR,
    ],
    [
      'a connection failure',
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
      ['UNKNOWN', '网络异常，请稍后重试！'],
      'other',
      NETWORK_ERROR,
    ],
    [
      'a receive time-out',
      () => fetchMock.mockRejectedValue(new TransportError('receiveTimeout', 't')),
      ['RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'],
      'receiveTimeout',
      NETWORK_ERROR,
    ],
    [
      'a connect time-out',
      () => fetchMock.mockRejectedValue(new TransportError('connectTimeout', 't')),
      ['CONNECT_TIMEOUT', '网络连接超时，请检查网络设置'],
      'connectTimeout',
      NETWORK_ERROR,
    ],
    [
      'a 201 answer',
      () => answerWith('{"code":1001}', 201),
      ['201', '网络请求错误201'],
      null,
      { code: 1001 },
    ],
    ['an empty 200 body', () => answerWith(''), ['UNKNOWN', '网络异常，请稍后重试！'], null, NETWORK_ERROR],
    [
      'a 200 body that is not JSON',
      () => answerWith('{"code":10'),
      ['UNKNOWN', '网络异常，请稍后重试！'],
      null,
      NETWORK_ERROR,
    ],
    [
      'JSON declared as plain text',
      () => answerWith('{"code":1001}', 200, 'text/plain'),
      ['UNKNOWN', '网络异常，请稍后重试！'],
      null,
      NETWORK_ERROR,
    ],
    [
      'a "code" that is not an integer',
      () => answerWith('{"code":"1001","message":""}'),
      ['UNKNOWN', '网络异常，请稍后重试！'],
      null,
      NETWORK_ERROR,
    ],
    [
      'a "message" that is not a text',
      () => answerWith('{"code":1001,"message":5}'),
      ['UNKNOWN', '网络异常，请稍后重试！'],
      null,
      NETWORK_ERROR,
    ],
  ])('maps %s', async (_, arrange, error, reportType, expected) => {
    arrange();
    const { result, errors, results } = await post();
    expect(errors.map((e) => [e.code, e.message])).toEqual(error ? [error] : []);
    expect(results).toEqual([]);
    expect(result).toEqual(expected);
    expect(reports).toEqual(
      reportType
        ? [
            {
              key: PATH,
              info: {
                statusCode: 'TrovaneHttpError',
                type: reportType,
                httpUrl: PATH,
                data: '{"zq_data":""}',
              },
            },
          ]
        : [],
    );
  });

  it('reads "FProxy" once when the facade is made and logs the proxy of every request', async () => {
    HttpUtils.reset();
    HttpUtils.httpUtilsBehavior = new HttpBehavior();
    ConfigCenter.setConfigMap({ platformrequestenable: 'false', fproxy: '10.0.0.8' });
    log.length = 0;
    HttpUtils().client = new HttpClient(() => fetchMock);
    await post();
    ConfigCenter.setConfigMap({ platformrequestenable: 'false', fproxy: '' });
    await post();
    expect(log.filter((line) => line.startsWith('proxy:'))).toEqual([
      'proxy:10.0.0.8',
      'proxy: PROXY 10.0.0.8:8888',
      'proxy: PROXY 10.0.0.8:8888',
    ]);
  });

  it('asks the host nothing when there is no network', async () => {
    setReachability({ check: () => Promise.resolve('none') });
    await post();
    expect(host.calls).toEqual([]);
  });

  it('reads an envelope without code or message as code 0, "dataError", and reports it as text', async () => {
    answerWith('{"data":{"n":1}}');
    const { results } = await post();
    expect(results).toEqual([[0, { n: 1 }, 'dataError']]);
    expect(reports).toEqual([
      {
        key: PATH,
        info: {
          type: 'HttpBusinessError',
          statusCode: '0',
          resultData: '{"n":1}',
          message: 'dataError',
          httpUrl: PATH,
          data: '{"zq_data":""}',
        },
      },
    ]);
  });

  it('asks for the login page before onResult, and fails UNKNOWN when that call fails', async () => {
    answerWith('{"code":301,"data":null,"message":"请先登录"}');
    const first = await post();
    expect(host.callsOf('jumpToLoginPage')).toHaveLength(1);
    expect(first.results).toEqual([[301, null, '请先登录']]);

    host.on('jumpToLoginPage', () => ({ error: { code: 'HOST_ERROR' } }));
    const second = await post();
    expect(second.results).toEqual([]);
    expect(second.errors.map((e) => e.code)).toEqual(['UNKNOWN']);
  });

  it('turns an onResult that throws into onError UNKNOWN and the network-error result', async () => {
    const { events, result } = await postWithThrowingResult();
    expect(events).toEqual(['onResult', 'onError UNKNOWN']);
    expect(result).toEqual(NETWORK_ERROR);
  });

  it.each([
    ['while the host signs the headers', 'headers'],
    ['while the answer is on its way', 'fetch'],
  ])('calls no callback when the tag is cancelled %s', async (_, stage) => {
    const held = stage === 'headers' ? heldAnswer('headers', {}) : null;
    if (stage === 'fetch') fetchMock.mockImplementation(() => new Promise<Response>(() => undefined));
    const { result, onError, onResult } = startPost({ tag: 'getCommentList' });
    if (held) await called('headers');
    else await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    HttpUtils().cancel('getCommentList');
    held?.release();
    expect(await result).toEqual(NETWORK_ERROR);
    expect(onError).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(stage === 'fetch' ? 1 : 0);
    expect(reports.map((r) => r.info.type)).toEqual(['cancel']);
  });

  it('cancel: an unused tag and a second cancel do nothing; the next request of the tag is not cancelled', async () => {
    HttpUtils().cancel('never-used');
    fetchMock.mockImplementationOnce(() => new Promise<Response>(() => undefined));
    const first = startPost({ tag: 'tag' });
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    HttpUtils().cancel('tag');
    HttpUtils().cancel('tag');
    await first.result;
    const second = await post({ tag: 'tag' });
    expect(second.results).toHaveLength(1);
  });
});

describe('big integers', () => {
  it.each(['host', 'client'])('survive the %s path from the answer to the next request', async (path) => {
    const answer = '{"code":1001,"data":{"userId":1790000000000000001},"message":""}';
    if (path === 'host') hostAnswers(answer);
    else {
      useClientPath();
      answerWith(answer);
    }
    const { results } = await post();
    const userId = (results[0]![1] as ApiMap).userId!;
    expect(userId).toBe(1790000000000000001n);
    const next = { zq_data: stringifyJson({ toUserId: userId }) };
    expect(next.zq_data).toBe('{"toUserId":1790000000000000001}');
  });
});
