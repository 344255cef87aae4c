import { HttpUtils } from '../../base/base_tool/network/http_util';
import { MethodChannelBridge } from '../../common/bridge/method_channel_bridge';
import type { ApiMap } from '../../platform/big_json';
import { debugPrint } from '../../platform/log';

/** Requests of the module's shared user state. */
export class HttpHelper {
  /** The user-information envelope; {"code": 301} without a request when the user is not logged in. */
  static async queryMyInfoRequest(): Promise<ApiMap> {
    if (!(await MethodChannelBridge.isLogin())) return { code: 301 };
    return HttpUtils().post(
      { zq_data: '' },
      (error) => debugPrint('HttpError: ', error),
      (code) => debugPrint(code === 1001 ? '用户信息请求成功' : '用户信息请求失败'),
      '/user/queryMyInfo',
      { forcedLogin: false, tag: 'userQueryMyInfo' },
    );
  }
}
