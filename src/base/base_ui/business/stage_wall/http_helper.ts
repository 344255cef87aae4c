import { postData } from '@/base/base_tool/network/post_data';
import type { ApiMap, ApiValue } from '@/platform/big_json';

export const STAGE_WALL_TAG = 'queryStageWallData';

/** The stage wall's request. */
export class HttpHelper {
  /**
   * Posts one page request; completes with the answer's data on code 1001 and fails with an `HttpError`
   * otherwise. A cancelled request never completes. `tag` lets each wall cancel only its own page.
   */
  static queryStageWallData(url: string, params: ApiMap, tag: string = STAGE_WALL_TAG): Promise<ApiValue> {
    return postData(url, params, tag, (data) => data);
  }
}
