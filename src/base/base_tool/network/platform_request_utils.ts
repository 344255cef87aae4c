import { apiTextForm, isApiMap, parseJson, type ApiMap } from '@/platform/big_json';
import type { JsonMap } from '@/platform/json';
import { BridgeError } from '@/platform/bridge/protocol';
import { ChannelManager, ChannelUnavailableError } from '../channel_manager/channel_manager';
import { Watcher } from '../Watcher/watcher';

/** Asks the host to perform an API request. */
export class PlatformRequestUtils {
  /**
   * Never fails: when the host cannot serve the request the result is {"platformChannelError": true}; when it
   * gave no answer in time it is {"platformChannelError": true, "platformChannelTimeout": true}, for the host
   * may still perform the request and it must not be sent again. Otherwise it is the envelope the host received (empty when its body was), with "platformChannelError"
   * false and the HTTP "statusCode".
   */
  static async sendRequest(path: string, body: JsonMap): Promise<ApiMap> {
    try {
      const answer = await ChannelManager.invokeMethod('sendRequest', { path, data: body });
      if (!isApiMap(answer)) throw new TypeError('the answer is not a map');
      const { responseData, statusCode } = answer;
      if (typeof responseData !== 'string') throw new TypeError('"responseData" is not a text');
      if (typeof statusCode !== 'number' || !Number.isInteger(statusCode)) {
        throw new TypeError('"statusCode" is not an integer');
      }
      if (statusCode === 200 && responseData === '') {
        Watcher.watch('TrovaneNetChannel', {
          message: `statusCode为200 请求返回却为空 path: ${path} zqdata: ${apiTextForm(body)}`,
        });
        return { platformChannelError: true };
      }
      let result: ApiMap = {};
      if (responseData !== '') {
        // Parsed here rather than by the bridge so that big integers keep every digit.
        const decoded = parseJson(responseData);
        if (!isApiMap(decoded)) throw new TypeError('"responseData" is not a JSON object');
        result = decoded;
      }
      result.platformChannelError = false;
      result.statusCode = statusCode;
      return result;
    } catch (error) {
      Watcher.watch('TrovaneNetChannel', {
        message: `原生请求异常 path: ${path} zqdata: ${apiTextForm(body)} error ${apiTextForm(error)}`,
      });
      return timedOut(error)
        ? { platformChannelError: true, platformChannelTimeout: true }
        : { platformChannelError: true };
    }
  }
}

function timedOut(error: unknown): boolean {
  const cause = error instanceof ChannelUnavailableError ? error.cause : error;
  return cause instanceof BridgeError && cause.code === 'TIMEOUT';
}
