import { MethodChannelBridge } from '../../common/bridge/method_channel_bridge';
import type { JsonMap } from '../../platform/json';

/** Requests of the module's shared user state. */
export class HttpHelper {
  static async queryMyInfoRequest(): Promise<JsonMap> {
    if (!(await MethodChannelBridge.isLogin())) return { code: 301 };
    // The request pipeline is not part of the module yet: a logged-in user's information cannot be loaded.
    throw new Error('no request path');
  }
}
