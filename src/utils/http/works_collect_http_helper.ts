import { postData } from '../../base/base_tool/network/post_data';
import { isApiMap, type ApiMap, type ApiValue } from '../../platform/big_json';

const nothing = (): void => undefined;

/** The album's requests; untagged, so no page can cancel them. Failures arrive as `HttpError`. */
export const WorksCollectDetailHttpHelper = {
  /** The album detail, read by the page's value object (`read`); data that is not an album fails the request. */
  getWorksCollect<T>(request: ApiMap, read: (data: ApiMap) => T): Promise<T> {
    return postData('/b2b/folder/queryFolderDetailById', request, undefined, (data) => {
      if (!isApiMap(data)) throw new TypeError('the album answer is not an object');
      return read(data);
    });
  },

  /** The floating button's publish entries; no data is no entries. */
  getPublish(): Promise<ApiValue[]> {
    return postData('/b2b/home/publishV2', null, undefined, (data) => {
      if (data === null || data === undefined) return [];
      if (!Array.isArray(data)) throw new TypeError('the publish entries are not a list');
      return data;
    });
  },

  removeContent(request: ApiMap): Promise<void> {
    return postData('/b2b/folder/unRelatedFolder', request, undefined, nothing);
  },

  topContent(request: ApiMap): Promise<void> {
    return postData('/b2b/folder/topContent', request, undefined, nothing);
  },
};
