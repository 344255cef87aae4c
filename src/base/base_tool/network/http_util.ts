import { apiTextForm, toBridgeValue, type ApiMap, type ApiValue } from '@/platform/big_json';
import { HttpClient } from '@/platform/http_client';
import type { JsonMap } from '@/platform/json';
import { debugPrint, debugPrintDev, stackOf } from '@/platform/log';
import { ChannelManager } from '../channel_manager/channel_manager';
import { ConfigCenter } from '../config_center/config_center';
import { Watcher } from '../Watcher/watcher';
import { CancelToken } from './cancel_token';
import { deliverError, restfulUrl, sendByClient } from './client_request';
import { HttpError } from './http_error';
import type { HttpUtilsBehavior, OnError, OnResult, PostOptions } from './http_types';
import { PlatformRequestUtils } from './platform_request_utils';

export type { HttpUtilsBehavior, OnError, OnResult, PostOptions } from './http_types';

/** The single request facade: every API call goes through `post`, by the host or by the module's own client. */
class HttpUtilsInstance {
  readonly cancelTokens = new Map<string, CancelToken>();
  private _client: HttpClient | null = null;
  private _proxyHost = '';

  constructor(behavior: HttpUtilsBehavior | null) {
    if (behavior) {
      // Read once: a later change takes effect at the next start.
      behavior
        .proxyUrl()
        .then((host) => {
          debugPrint('proxy:', host);
          this._proxyHost = host;
        })
        .catch((error: unknown) => debugPrint('proxy: ', error));
    }
  }

  get client(): HttpClient {
    return (this._client ??= new HttpClient());
  }

  /** Tests drive the client path with their own transport. */
  set client(client: HttpClient) {
    this._client = client;
  }

  post(
    params: JsonMap,
    onError: OnError,
    onResult: OnResult,
    path: string,
    { tag = null, forcedLogin = true, needPlatformRequest = true }: PostOptions = {},
  ): Promise<ApiMap> {
    if (needPlatformRequest && ConfigCenter.queryConfigBool('platformRequestEnable')) {
      debugPrint('调用原生接口');
      return this._sendRequestByPlatform(path, params, onError, forcedLogin, onResult, tag);
    }
    return this._request(path, params, onError, onResult, 'POST', forcedLogin, tag);
  }

  /** Cancels every request of the tag; the next request with it gets a fresh token. */
  cancel(tag: string): void {
    const token = this.cancelTokens.get(tag);
    if (!token) return;
    token.cancel();
    this.cancelTokens.delete(tag);
  }

  private _token(tag: string | null): CancelToken | null {
    if (tag === null) return null;
    let token = this.cancelTokens.get(tag);
    if (!token) this.cancelTokens.set(tag, (token = new CancelToken()));
    return token;
  }

  private async _sendRequestByPlatform(
    path: string,
    params: JsonMap,
    onError: OnError,
    forcedLogin: boolean,
    onResult: OnResult,
    tag: string | null,
  ): Promise<ApiMap> {
    const token = this._token(tag);
    const answer = await PlatformRequestUtils.sendRequest(path, params);
    if (token?.isCancelled) return {};
    if (answer.platformChannelTimeout === true) {
      // The host may still perform it: sending it again could post a comment or a vote twice.
      deliverError(onError, HttpError.fromTransport('receiveTimeout'));
      return {};
    }
    if (answer.platformChannelMaybeSent === true) {
      // The host may have performed it before it failed: the same reason not to send it again.
      deliverError(onError, HttpError.unknown());
      return {};
    }
    if (answer.platformChannelError !== false) {
      return this.post(params, onError, onResult, path, { tag, forcedLogin, needPlatformRequest: false });
    }
    const status = answer.statusCode;
    if (status !== 200) {
      deliverError(onError, HttpError.status(Number(status)));
      return {};
    }
    let code: number;
    let data: ApiValue;
    let message: string;
    try {
      const rawCode = answer.code;
      if (typeof rawCode !== 'number' || !Number.isInteger(rawCode))
        throw new TypeError('"code" is not an integer');
      code = rawCode;
      data = answer.data ?? null;
      if (code !== 1001) Watcher.watch(path, { code, path, resultData: toBridgeValue(data) });
      if (forcedLogin && code === 301) {
        debugPrint('未登录，跳转至登录页');
        await ChannelManager.invokeMethod('jumpToLoginPage');
      }
      debugPrintDev('原生接口返回 : ', apiTextForm(data));
      const rawMessage = answer.message;
      if (typeof rawMessage !== 'string') throw new TypeError('"message" is not a text');
      message = rawMessage;
    } catch (error) {
      // Every request ends: an unreadable envelope or a failing login page is an unknown failure.
      debugPrint('未知异常出错：', error, '\n', stackOf(error));
      deliverError(onError, HttpError.unknown());
      return {};
    }
    if (token?.isCancelled) return {};
    try {
      onResult(code, data, message);
    } catch (error) {
      debugPrint('未知异常出错：', error, '\n', stackOf(error));
      deliverError(onError, HttpError.unknown());
    }
    return answer;
  }

  private _request(
    path: string,
    params: JsonMap,
    onError: OnError,
    onResult: OnResult,
    method: 'POST',
    forcedLogin: boolean,
    tag: string | null,
    query?: JsonMap,
  ): Promise<ApiMap> {
    return sendByClient(
      { path, params, onError, onResult, method, forcedLogin, token: this._token(tag), query },
      { behavior: HttpUtils.httpUtilsBehavior, client: this.client, proxyHost: () => this._proxyHost },
    );
  }

  static _restfulUrl(path: string, query: JsonMap): string {
    return restfulUrl(path, query);
  }
}

export type HttpUtils = HttpUtilsInstance;

let instance: HttpUtilsInstance | null = null;

function httpUtils(): HttpUtilsInstance {
  return (instance ??= new HttpUtilsInstance(HttpUtils.httpUtilsBehavior));
}

/** `HttpUtils()` is the one instance; `HttpUtils.httpUtilsBehavior` is installed at start-up. */
export const HttpUtils = Object.assign(httpUtils, {
  httpUtilsBehavior: null as HttpUtilsBehavior | null,
  /** Tests start from a facade that has not been created. */
  reset(): void {
    instance = null;
    HttpUtils.httpUtilsBehavior = null;
  },
});
