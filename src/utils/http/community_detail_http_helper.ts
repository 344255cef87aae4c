import { postData } from '../../base/base_tool/network/post_data';
import { VoteDetailVO } from '../../common/share/vo/community_share_vo';
import { isApiMap, type ApiMap, type ApiValue } from '../../platform/big_json';

// Decoders of the answer's data. Each throws on data of another kind, which ends the request as the
// pipeline's unknown failure.
function asMap(data: ApiValue): ApiMap {
  if (!isApiMap(data)) throw new TypeError('the answer data is not an object');
  return data;
}

function asList(data: ApiValue): ApiValue[] {
  if (!Array.isArray(data)) throw new TypeError('the answer data is not a list');
  return data;
}

function asText(data: ApiValue): string {
  if (typeof data !== 'string') throw new TypeError('the answer data is not a text');
  return data;
}

function asTruth(data: ApiValue): boolean {
  if (typeof data !== 'boolean') throw new TypeError('the answer data is not a truth value');
  return data;
}

/** True only for the JSON value true under `key`. */
const flag =
  (key: string) =>
  (data: ApiValue): boolean =>
    asMap(data)[key] === true;

const nothing = (): void => undefined;

/** The post page's requests, one per endpoint; failures arrive as `HttpError`. */
export const CommunityDetailHttpHelper = {
  /** The encrypted detail, read by the page's value object (`read`); `tag` lets the page cancel it. */
  getCommunityDetail<T>(envelope: string, tag: string, read: (data: ApiMap) => T): Promise<T> {
    return postData('/content/b2bVideo/detail', { detailRequest: envelope }, tag, (data) =>
      read(asMap(data)),
    );
  },

  addVideoPlayNum(request: ApiMap): Promise<void> {
    return postData('/content/b2bVideo/addVideoPlayNum', request, undefined, nothing);
  },

  /** A post without a vote answers null: an empty vote. */
  getVoteDetail(request: ApiMap): Promise<VoteDetailVO> {
    return postData('/content/b2bVote/detail', request, undefined, (data) =>
      data === null ? new VoteDetailVO() : VoteDetailVO.fromJson(asMap(data)),
    );
  },

  pressVote(request: ApiMap): Promise<VoteDetailVO> {
    return postData('/content/b2bVote/add', request, undefined, (data) => VoteDetailVO.fromJson(asMap(data)));
  },

  pressFollow(request: ApiMap): Promise<void> {
    return postData('/b2b/follow/unified', request, undefined, nothing);
  },

  getFollowGuide(request: ApiMap): Promise<ApiMap> {
    return postData('/b2b/follow/guide', request, undefined, asMap);
  },

  imWant(request: ApiMap): Promise<boolean> {
    return postData('/b2b/im/c2c/want', request, undefined, flag('sendResult'));
  },

  /** `isPraised`: the post is praised now, so this takes the praise back. */
  goPraise(request: ApiMap, isPraised: boolean): Promise<void> {
    const path = isPraised ? '/content/b2bPraise/unPraiseContent' : '/content/b2bPraise/praiseContent';
    return postData(path, request, undefined, nothing);
  },

  /** `isLiked`: the comment is liked now, so this takes the like back. */
  praiseComment(request: ApiMap, isLiked: boolean): Promise<boolean> {
    const path = isLiked ? '/content/b2bPraise/unPraiseComment' : '/content/b2bPraise/praiseComment';
    return postData(path, request, undefined, flag('praiseResult'));
  },

  /** The stored comment. */
  sendText(request: ApiMap): Promise<ApiMap> {
    return postData('/content/b2bComment/add', request, undefined, asMap);
  },

  delComment(request: ApiMap): Promise<boolean> {
    return postData('/content/b2bComment/del', request, undefined, asTruth);
  },

  /** One page of comments or replies; `tag` lets the comment list cancel it. */
  getCommentList(request: ApiMap, tag: string): Promise<ApiMap> {
    return postData('/content/b2bComment/getList', request, tag, asMap);
  },

  /** The quick phrases. */
  getEasyComments(): Promise<ApiValue[]> {
    return postData('/content/b2bComment/easyComments', null, undefined, asList);
  },

  /** The input placeholder. */
  getCommentHint(): Promise<string> {
    return postData('/content/b2bComment/commentHint', null, undefined, asText);
  },

  /** The post's counters, read by the page's value object (`read`). */
  getInteractive<T>(request: ApiMap, read: (data: ApiMap) => T): Promise<T> {
    return postData('/content/b2bVideo/interactive', request, undefined, (data) => read(asMap(data)));
  },

  /** Whether the viewer is a reseller of the shop programme. */
  getShopMessage(): Promise<boolean> {
    return postData(
      '/shop/smallProgramCenter/smallProgramUserOrSellerCenter',
      null,
      undefined,
      flag('smallProgramReseller'),
    );
  },
};
