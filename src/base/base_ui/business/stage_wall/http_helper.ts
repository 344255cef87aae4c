import { HttpError } from '../../../base_tool/network/http_error';
import { HttpUtils } from '../../../base_tool/network/http_util';
import { stringifyJson, type ApiMap, type ApiValue } from '../../../../platform/big_json';
import { debugPrint } from '../../../../platform/log';

export const STAGE_WALL_TAG = 'queryStageWallData';

/** The stage wall's request. */
export class HttpHelper {
  /**
   * Posts one page request; completes with the answer's data on code 1001 and fails with an `HttpError`
   * otherwise. A cancelled request never completes. `tag` lets each wall cancel only its own page.
   */
  static queryStageWallData(url: string, params: ApiMap, tag: string = STAGE_WALL_TAG): Promise<ApiValue> {
    return new Promise<ApiValue>((resolve, reject) => {
      let answered = false;
      HttpUtils()
        .post(
          { zq_data: stringifyJson(params) },
          (error) => {
            answered = true;
            reject(error);
          },
          (code, data, message) => {
            answered = true;
            if (code === 1001) resolve(data);
            else reject(new HttpError(String(code), message));
          },
          url,
          { tag },
        )
        .catch((error: unknown) => {
          // A facade that gives up without calling back must not leave the wall loading.
          if (answered) return;
          debugPrint('queryStageWallData ended without an answer: ', error);
          reject(error instanceof HttpError ? error : HttpError.unknown());
        });
    });
  }
}
