import {
  apiTextForm,
  isApiMap,
  parseJson,
  stringifyJson,
  type ApiMap,
  type ApiValue,
} from '@/platform/big_json';
import { HttpClient, TransportError } from '@/platform/http_client';
import type { JsonMap } from '@/platform/json';
import { debugPrint, isDevelopmentBuild, stackOf } from '@/platform/log';
import { reachability } from '@/platform/reachability';
import { ChannelManager } from '../channel_manager/channel_manager';
import { Watcher } from '../Watcher/watcher';
import type { CancelToken } from './cancel_token';
import { HttpError } from './http_error';
import { HttpStatusCode, NETWORK_MESSAGE, networkErrorResult } from './http_status_code';
import type { HttpUtilsBehavior, OnError, OnResult } from './http_types';

export interface ClientRequest {
  path: string;
  params: JsonMap;
  onError: OnError;
  onResult: OnResult;
  method: 'POST';
  forcedLogin: boolean;
  /** Taken when the request starts, so that a cancel during the waits before sending ends it too. */
  token: CancelToken | null;
  query?: JsonMap;
}

export interface ClientEnvironment {
  behavior: HttpUtilsBehavior | null;
  client: HttpClient;
  proxyHost(): string;
}

/** A caller's failing error callback must not make the request report a second failure. */
export function deliverError(onError: OnError, error: HttpError): void {
  try {
    onError(error);
  } catch (failure) {
    debugPrint('onError failed: ', failure, '\n', stackOf(failure));
  }
}

/** Replaces every ":key" in the path with the text of the key's value. */
export function restfulUrl(path: string, query: JsonMap): string {
  let url = path;
  for (const [key, value] of Object.entries(query)) {
    if (url.includes(key)) url = url.split(`:${key}`).join(apiTextForm(value));
  }
  return url;
}

function joinUrl(base: string, path: string, query: JsonMap): string {
  let url = base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
  const entries = Object.entries(query);
  if (entries.length > 0) {
    const search = new URLSearchParams(entries.map(([key, value]) => [key, apiTextForm(value)]));
    url += (url.includes('?') ? '&' : '?') + search.toString();
  }
  return url;
}

/** Header values as texts; entries the answer cannot turn into a header are left out. */
function headerCopy(map: JsonMap): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(map)) {
    if (typeof value === 'string') headers[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') headers[name] = String(value);
  }
  return headers;
}

function isJsonMimeType(contentType: string): boolean {
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** The body as a JSON object, or null when it is not declared as JSON or does not decode to an object. */
function decodeBody(contentType: string, text: string): ApiMap | null {
  if (!isJsonMimeType(contentType) || text === '') return null;
  try {
    const value = parseJson(text);
    return isApiMap(value) ? value : null;
  } catch {
    return null;
  }
}

function cancelledBeforeSending(): TransportError {
  return new TransportError('cancel', 'request cancelled before it was sent');
}

/** The module's own HTTP client path. */
export async function sendByClient(request: ClientRequest, env: ClientEnvironment): Promise<ApiMap> {
  const { path: rawPath, params, onError, onResult, forcedLogin, token } = request;
  const behavior = env.behavior;
  let path = rawPath;

  const endWithTransportFailure = (failure: TransportError): ApiMap => {
    debugPrint('请求出错：', failure, '\n', stackOf(failure));
    if (failure.kind !== 'cancel') deliverError(onError, HttpError.fromTransport(failure.kind));
    Watcher.watch(path, {
      statusCode: 'TrovaneHttpError',
      type: failure.kind,
      httpUrl: path,
      data: apiTextForm(params),
    });
    return networkErrorResult();
  };
  const endWithUnknownFailure = (error: unknown): ApiMap => {
    debugPrint('未知异常出错：', error, '\n', stackOf(error));
    deliverError(onError, HttpError.unknown());
    return networkErrorResult();
  };

  let connectivity;
  try {
    connectivity = await reachability().check();
  } catch (error) {
    // Every request ends: a failing reachability query is an unknown failure, not a silent end.
    return endWithUnknownFailure(error);
  }
  if (token?.isCancelled) return endWithTransportFailure(cancelledBeforeSending());
  if (connectivity === 'none') {
    deliverError(onError, new HttpError(HttpStatusCode.networkError, NETWORK_MESSAGE));
    debugPrint('请求网络异常，请稍后重试！');
    return networkErrorResult();
  }

  const query = request.query ?? {};
  try {
    let baseUrl = behavior?.defaultBaseUrl ?? '';
    if (behavior) {
      try {
        baseUrl = (await behavior.baseUrl()) || behavior.defaultBaseUrl;
      } catch {
        // Already reported by the channel's error hook.
      }
    }
    if (token?.isCancelled) throw cancelledBeforeSending();

    const headers: Record<string, string> = {};
    if (behavior) headers['Content-Type'] = behavior.contentType;
    let signed: Record<string, string> = {};
    if (behavior) {
      try {
        const answer = await behavior.headers({ path, params });
        signed = answer ? headerCopy(answer) : {};
      } catch {
        signed = { ...behavior.getTestHeader() };
      }
    }
    Object.assign(headers, signed);
    if (token?.isCancelled) throw cancelledBeforeSending();

    path = restfulUrl(path, query);
    const proxy = env.proxyHost();
    // A page cannot choose its proxy; a real host configures the WebView's. The decision is logged.
    if (proxy) debugPrint(`proxy: PROXY ${proxy}:8888`);
    const response = await env.client.send({
      url: joinUrl(baseUrl, path, query),
      method: request.method,
      headers,
      body: stringifyJson(params),
      receiveTimeoutMs: behavior?.receiveTimeout,
      cancel: token,
    });
    const body = decodeBody(response.contentType, response.text);

    if (response.status !== 200) {
      deliverError(onError, HttpError.status(response.status));
      return body ?? {};
    }
    if (!body) throw new TypeError('the answer is not a JSON object');
    const code: ApiValue = body.code ?? 0;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('"code" is not an integer');
    const data = body.data ?? null;
    const message: ApiValue = body.message ?? 'dataError';
    if (typeof message !== 'string') throw new TypeError('"message" is not a text');

    if (code !== 1001) {
      Watcher.watch(path, {
        type: 'HttpBusinessError',
        statusCode: apiTextForm(code),
        resultData: apiTextForm(data),
        message,
        httpUrl: path,
        data: apiTextForm(params),
      });
    }
    if (forcedLogin && code === 301) {
      debugPrint('未登录，跳转至登录页');
      await ChannelManager.invokeMethod('jumpToLoginPage');
      if (token?.isCancelled) throw new TransportError('cancel', 'request cancelled');
    }
    onResult(code, data, message);
    debugPrint(requestLog(baseUrl + path, Object.keys(headers), params, body));
    return body;
  } catch (error) {
    if (error instanceof TransportError) return endWithTransportFailure(error);
    return endWithUnknownFailure(error);
  }
}

/** Header values carry credentials and are never printed; bodies only in development builds. */
function requestLog(address: string, headerNames: string[], params: JsonMap, body: ApiMap): string {
  const bodies = isDevelopmentBuild
    ? `, \n 请求参数：${apiTextForm(params)}, \n 返回数据：${apiTextForm(body)}`
    : '';
  return (
    ' <---------------brom_trovane request start-------------------> \n 请求地址：' +
    address +
    ', \n 请求头：' +
    `[${headerNames.join(', ')}]` +
    bodies +
    ' \n <------------------brom_trovane request end---------------->'
  );
}
