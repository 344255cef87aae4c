import type { ApiMap } from '@/platform/big_json';

/** A comment as the list answers it, with every field its kind requires; first-level ones carry a floor. */
export function commentJson(id: number, extra: ApiMap = {}): ApiMap {
  return {
    avatar: '',
    commentId: id,
    commentImage: '',
    commentVideo: '',
    comments: `c${id}`,
    created: 0,
    createdFormat: '',
    isLike: false,
    parentId: 1,
    role: 0,
    stickTime: 0,
    storey: `${id}楼`,
    type: 0,
    userId: 9,
    userLevel: 0,
    userLevelName: '',
    userName: `u${id}`,
    likeNum: 0,
    ...extra,
  };
}
