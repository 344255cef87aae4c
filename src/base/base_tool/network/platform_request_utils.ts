import { apiTextForm, isApiMap, parseJson, type ApiMap } from '@/platform/big_json';
import type { JsonMap } from '@/platform/json';
import { BridgeError } from '@/platform/bridge/protocol';
import { ChannelManager, ChannelUnavailableError } from '../channel_manager/channel_manager';
import { Watcher } from '../Watcher/watcher';

/** Failures of the channel after which the host certainly did not perform the request. */
const NOT_SENT_CODES: ReadonlySet<string> = new Set(['NOT_IMPLEMENTED', 'CHANNEL_CLOSED', 'BAD_ARGS']);

/** Asks the host to perform an API request. */
export class PlatformRequestUtils {
  /**
   * Never fails. When the host certainly did not send the request (no bridge, "NOT_IMPLEMENTED",
   * "CHANNEL_CLOSED", "BAD_ARGS") the result is {"platformChannelError": true}, and the module's own client may
   * send it. Any other failure may come after the host performed it, so it must not be sent again: the result
   * also holds "platformChannelMaybeSent" true, and "platformChannelTimeout" true when no answer came in time.
   * Otherwise it is the envelope the host received (empty when its body was), with "platformChannelError" false
   * and the HTTP "statusCode".
   */
  static async sendRequest(path: string, body: JsonMap): Promise<ApiMap> {
    try {
      if (!ChannelManager.connected) throw new BridgeError('CHANNEL_CLOSED', 'the app channel is not set up');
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
        return { platformChannelError: true, platformChannelMaybeSent: true };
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
      const code = bridgeCode(error);
      if (code !== null && NOT_SENT_CODES.has(code)) return { platformChannelError: true };
      return code === 'TIMEOUT'
        ? { platformChannelError: true, platformChannelMaybeSent: true, platformChannelTimeout: true }
        : { platformChannelError: true, platformChannelMaybeSent: true };
    }
  }
}

/** The bridge's code of a failed call, or null for a failure of the answer itself. */
function bridgeCode(error: unknown): string | null {
  const cause = error instanceof ChannelUnavailableError ? error.cause : error;
  return cause instanceof BridgeError ? cause.code : null;
}
