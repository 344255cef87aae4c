import { stringifyJson, type ApiMap, type ApiValue } from '../../../platform/big_json';
import { debugPrint } from '../../../platform/log';
import { HttpError } from './http_error';
import { HttpUtils } from './http_util';

/**
 * Posts `params` as the "zq_data" text of one request and completes with the answer's data on code 1001, or fails
 * with an `HttpError`. A request of a tag that ends without an answer was cancelled and never completes; without a
 * tag nothing can cancel it, so such an end fails like any other. `label` names the request in the log.
 */
export function postData(path: string, params: ApiMap, label: string, tag?: string): Promise<ApiValue> {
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
        path,
        tag === undefined ? {} : { tag },
      )
      .then(
        () => {
          if (!answered && tag === undefined) reject(HttpError.unknown());
        },
        (error: unknown) => {
          // A facade that gives up without calling back must not leave its caller waiting.
          if (answered) return;
          debugPrint(label, ' ended without an answer: ', error);
          reject(error instanceof HttpError ? error : HttpError.unknown());
        },
      );
  });
}
