/*
 * Posts share requests to the community API and turns each answer into its value object, after
 * checking that the answer is an object.
 */
import { postData } from '../../base/base_tool/network/post_data';
import { isApiMap, type ApiMap, type ApiValue } from '../../platform/big_json';
import { CommunityShareVO } from './vo/community_share_vo';
import { WorksCollectShareVO } from './vo/works_collect_share_vo';

function asObject(data: ApiValue): ApiMap {
  // Both converters pass through here, so neither fromJson is given a value that isApiMap rejects;
  // such an answer throws a TypeError instead.
  if (!isApiMap(data)) throw new TypeError('share content is not an object');
  return data;
}

/** The share content of a post or an album, as the community API gives it. */
export class HttpHelper {
  static getShareData(request: ApiMap): Promise<CommunityShareVO> {
    return postData('/b2b/share/get/share/content', request, undefined, (data) =>
      CommunityShareVO.fromJson(asObject(data)),
    );
  }

  static getWorksCollectShareData(request: ApiMap): Promise<WorksCollectShareVO> {
    return postData('/b2b/folder/shareFolder', request, undefined, (data) =>
      WorksCollectShareVO.fromJson(asObject(data)),
    );
  }
}
