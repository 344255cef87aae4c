import { ConfigCenter } from '../../base/base_tool/config_center/config_center';
import type { HttpUtilsBehavior } from '../../base/base_tool/network/http_util';
import type { JsonMap } from '../../platform/json';
import { settings } from '../../platform/settings';
import { MethodChannelBridge } from '../bridge/method_channel_bridge';

/** Headers that carry credentials or identify the user or device: only the host may send them. */
const credentialHeaders = new Set(
  ['zq_token', 'zq_sign', 'zq_device_token', 'userId', 'zq_device_id', 'zq_client_ip'].map((name) =>
    name.toLowerCase(),
  ),
);

/** The module's request behaviour: the host tells the base address and signs every request. */
export class HttpBehavior implements HttpUtilsBehavior {
  readonly connectTimeout = 30_000;
  readonly receiveTimeout = 30_000;
  readonly contentType = 'application/json;charset=UTF-8';

  get defaultBaseUrl(): string {
    return settings().apiBaseUrl;
  }

  baseUrl(): Promise<string | null> {
    return this.getHttpVelmarHost();
  }

  getHttpVelmarHost(): Promise<string | null> {
    return MethodChannelBridge.getCurrentHttpEnv();
  }

  headers(request: JsonMap): Promise<JsonMap | null> {
    return MethodChannelBridge.headers(request);
  }

  proxyUrl(): Promise<string> {
    return Promise.resolve(ConfigCenter.queryConfigValue('FProxy'));
  }

  /** The configured fallback set, without any credential a deployment may have put there by mistake. */
  getTestHeader(): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(settings().fallbackHeaders)) {
      if (!credentialHeaders.has(name.toLowerCase())) headers[name] = value;
    }
    return headers;
  }
}
