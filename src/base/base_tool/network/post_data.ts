import { stringifyJson, type ApiMap, type ApiValue } from '@/platform/big_json';
import { debugPrint } from '@/platform/log';
import { HttpError } from './http_error';
import { HttpUtils } from './http_util';

/**
 * Posts `params` as the "zq_data" text of one request (an empty text when there are none) and completes with
 * `decode(data)` on code 1001, or fails with an `HttpError`. `decode` runs inside the result callback, so a
 * decoder that throws ends the request as the pipeline's unknown failure. A request of a tag that ends without
 * an answer was cancelled and never completes; without a tag nothing can cancel it, so such an end fails like
 * any other.
 */
export function postData<T>(
  path: string,
  params: ApiMap | null,
  tag: string | undefined,
  decode: (data: ApiValue) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let answered = false;
    HttpUtils()
      .post(
        { zq_data: params === null ? '' : stringifyJson(params) },
        (error) => {
          answered = true;
          reject(error);
        },
        (code, data, message) => {
          answered = true;
          if (code === 1001) resolve(decode(data));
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
          debugPrint(path, ' ended without an answer: ', error);
          reject(error instanceof HttpError ? error : HttpError.unknown());
        },
      );
  });
}
