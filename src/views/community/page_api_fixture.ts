// Test support for the post page's notifiers: the module's own request pipeline, performed by a fake host
// against the in-process mock API as the app would, with single answers replaced where a test needs an exact one.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { signRequest } from '../../../mock-api/auth.mjs';
import { DEV_SESSION_TOKEN } from '../../../mock-api/data.mjs';
import { openEnvelope, sealAnswer } from '../../../mock-api/envelope.mjs';
import { generateDevKeyPair } from '../../../mock-api/keys.mjs';
import { startMockApi, type MockApi } from '../../../mock-api/server.mjs';
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { ConfigCenter } from '../../base/base_tool/config_center/config_center';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import { HttpBehavior } from '../../common/http/http_behavior';
import { parseJson, stringifyJson, type ApiMap, type ApiValue } from '../../platform/big_json';
import { setPublicKeyLoader } from '../../platform/crypto';
import type { JsonMap } from '../../platform/json';
import { captureLog, FakeHost } from '../../test/fake_host';

/** An answer envelope, or one the test releases later. */
export type Envelope = { code: number; data: ApiValue; message?: string };
/** Null hands the request on to the mock API. */
export type Replacement = (request: ApiMap) => Envelope | Promise<Envelope> | null;

export interface SentRequest {
  path: string;
  request: ApiMap;
}

/** A deferred answer: the request waits until the test calls `release`. */
export function held(): { answer: Promise<Envelope>; release(envelope: Envelope): void } {
  let release!: (envelope: Envelope) => void;
  const answer = new Promise<Envelope>((resolve) => (release = resolve));
  return { answer, release };
}

export class PageApi {
  host!: FakeHost;
  log: string[] = [];
  sent: SentRequest[] = [];
  private readonly _replaced = new Map<string, Replacement>();
  private _pending = { count: 0 };

  api!: MockApi;
  private _privatePem = '';

  /** One mock API for the test file, a fresh host and pipeline for every test. */
  static forFile(): PageApi {
    const page = new PageApi();
    beforeAll(async () => {
      const keys = generateDevKeyPair();
      page._privatePem = keys.privatePem;
      page.api = await startMockApi({ keys });
    });
    afterAll(() => page.api.close());
    beforeEach(() => page.install());
    afterEach(() => page.uninstall());
    return page;
  }

  /** A detail answer holding `text` sealed under the request's own key, as the server would seal it. */
  sealedDetail(request: ApiMap, text: string): Envelope {
    const { aesKey, iv } = openEnvelope(String(request.detailRequest), this._privatePem);
    return { code: 1001, data: { detailResponse: sealAnswer(text, aesKey, iv) } };
  }

  /** A fresh host, pipeline and sample data for one test. */
  install(): void {
    this.api.reset();
    this.sent = [];
    this._replaced.clear();
    this.host = new FakeHost();
    ChannelManager.init(null, null);
    HttpUtils.reset();
    HttpUtils.httpUtilsBehavior = new HttpBehavior();
    const facade = HttpUtils();
    const post = facade.post.bind(facade);
    // Counted per test: a request held by an earlier test may still end.
    const pending = (this._pending = { count: 0 });
    vi.spyOn(facade, 'post').mockImplementation((...args) => {
      pending.count += 1;
      return post(...args).finally(() => (pending.count -= 1));
    });
    setPublicKeyLoader(() => Promise.resolve(this.api.publicKeyPem));
    for (const method of ['showToast', 'openPage', 'showMedalAlertView']) this.host.on(method, () => null);
    this.host.on('sendRequest', (args) => ({
      later: (reply) => {
        const { path, data } = args as { path: string; data: JsonMap };
        void this._answer(path, data).then((result) => reply({ result }));
      },
    }));
    this.log = captureLog();
  }

  uninstall(): void {
    ChannelManager.reset();
    ConfigCenter.reset();
    HttpUtils.reset();
    eventBus.clear();
    setPublicKeyLoader(null);
  }

  /** Answers this path from the test instead of the mock API. */
  replace(path: string, replacement: Replacement): void {
    this._replaced.set(path, replacement);
  }

  requestsTo(path: string): ApiMap[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.request);
  }

  toasts(): string[] {
    return this.host.callsOf('showToast').map((c) => (c.args as { msg: string }).msg);
  }

  opened(): JsonMap[] {
    return this.host.callsOf('openPage').map((c) => c.args as JsonMap);
  }

  /** Waits until every request the module started, but those the test holds, has been answered and handled. */
  async idle(held = 0): Promise<void> {
    for (;;) {
      await vi.waitFor(() => expect(this._pending.count).toBeLessThanOrEqual(held));
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this._pending.count <= held) return;
    }
  }

  private async _answer(path: string, data: JsonMap): Promise<JsonMap> {
    const zqData = typeof data.zq_data === 'string' ? data.zq_data : '';
    this.sent.push({ path, request: zqData === '' ? {} : (parseJson(zqData) as ApiMap) });
    const replaced = this._replaced.get(path)?.(parseJson(zqData || '{}') as ApiMap) ?? null;
    if (replaced) {
      const { code, data: answer, message = '' } = await replaced;
      return { responseData: stringifyJson({ code, data: answer, message }), statusCode: 200 };
    }
    const body = JSON.stringify(data);
    const t = String(Math.floor(Date.now() / 1000));
    const response = await fetch(this.api.url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        zq_token: `Trovane ${DEV_SESSION_TOKEN}`,
        zq_t: t,
        zq_sign: signRequest({ token: DEV_SESSION_TOKEN, path, body, t }),
      },
      body,
    });
    return { responseData: await response.text(), statusCode: response.status };
  }
}
