/*
 * Checks how the comment value objects read API JSON and write it back: which faults cost one
 * comment and which cost the page, how loosely values are read, and in what order keys are
 * written. Samples come from shared builders, and each case alters one of them before fromJson or
 * toJson runs.
 */
import { describe, expect, it } from 'vitest';
import type { ApiMap } from '@/platform/big_json';
import { ConvertError } from '@/utils/vo/convert';
import { BIG_ID, comment, commentPage, reply } from '@/utils/vo/vo_samples';
import { CommentListVO, CommentMentionPositionVOS, CommentVo, DataList, SecondDataList } from './comment_vo';

/**
 * Deletes from a shallow copy, so the map passed in keeps its key.
 */
const without = (json: ApiMap, key: string): ApiMap => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('comment value objects', () => {
  // The number is how many of the two comments survive. A bad reply list or sender fails its whole
  // comment, leaving 1, while null for either is accepted, leaving 2.
  it.each<[string, ApiMap, number]>([
    ['a comment without its floor', without(comment(), 'storey'), 1],
    ['a comment whose replies are not an object', { ...comment(), commentListVO: 5 }, 1],
    ['a comment whose sender has no content id', { ...comment(), senderMessage: { userId: 1 } }, 1],
    [
      'a comment with a null sender and null replies',
      { ...comment(), senderMessage: null, commentListVO: null },
      2,
    ],
  ])('a page keeps its other comments beside %s', (_, bad, kept) => {
    const page = CommentVo.fromJson({ ...commentPage(), dataList: [comment(), bad] });
    expect(page.dataList).toHaveLength(kept);
  });

  // No list encloses the page itself, so an error in its own fields reaches the caller instead of
  // dropping an entry.
  it.each<[string, ApiMap]>([
    ['without a total', without(commentPage(), 'total')],
    ['without a page size', without(commentPage(), 'pageSize')],
  ])('a page fails as a whole %s', (_, json) => {
    expect(() => CommentVo.fromJson(json)).toThrow(ConvertError);
  });

  // A reply may lack "storey" and reads it as null, whereas a first-level comment without it is
  // dropped. A reply list may likewise lack "total", which the page of comments requires.
  it('reads lenient values and gives no list for a non-array', () => {
    const page = CommentVo.fromJson({ ...commentPage(), dataList: { 0: comment() } });
    expect(page.dataList).toBeNull();
    const first = DataList.fromJson({ ...comment(), commentId: '123', isLike: 'true' });
    expect([first.commentId, first.isLike]).toEqual([123, true]);
    const second = SecondDataList.fromJson(without(reply(), 'storey'));
    expect(second.storey).toBeNull();
    expect(second.senderMessage?.contentId).toBe(BIG_ID);
    expect(CommentListVO.fromJson({ pageCount: 1, pageIndex: 1, pageSize: 10 }).total).toBeNull();
  });

  // The last comparison passes although the keys differ, because a # field is not a property that
  // toEqual can see.
  it('keys each held comment by its object, and writes no key', () => {
    const [a, b] = [DataList.fromJson(comment()), DataList.fromJson(comment())];
    expect(a.listKey()).not.toBe(b.listKey());
    expect(a.listKey()).toBe(a.listKey());
    expect(a.toJson()).toEqual(b.toJson());
    expect(a).toEqual(b);
  });

  // Comparing the key arrays makes the order count, not just the set of names. The reply list gets
  // hideMore set to true first, so its absence from the output shows that even a filled folding
  // flag is left out.
  it.each<[string, { toJson(): ApiMap }, string[]]>([
    [
      'a first-level comment: its fields in order, the sender last',
      DataList.fromJson(comment()),
      [
        ...['avatar', 'certificationIcon', 'agentTraceInfo_', 'commentId', 'commentImage', 'commentListVO'],
        ...['commentVideo', 'comments', 'created', 'createdFormat', 'extra', 'isLike', 'isStick', 'labels'],
        ...['likeNum', 'parentId', 'replayNum', 'role', 'shopId', 'stick', 'stickTime', 'storey', 'type'],
        ...['updated', 'userId', 'userLevel', 'userLevelName', 'userName', 'commentMentionPositionVOS'],
        ...['mentionUserIds', 'senderMessage'],
      ],
    ],
    [
      'a reply: no replies or shop, the sender last',
      SecondDataList.fromJson(reply()),
      [
        ...['avatar', 'certificationIcon', 'agentTraceInfo_', 'commentId', 'commentImage', 'commentVideo'],
        ...['comments', 'created', 'createdFormat', 'extra', 'isLike', 'isStick', 'labels', 'likeNum'],
        ...['parentId', 'replayNum', 'role', 'stick', 'stickTime', 'storey', 'type', 'updated', 'userId'],
        ...['userLevel', 'userLevelName', 'userName', 'commentMentionPositionVOS', 'mentionUserIds'],
        'senderMessage',
      ],
    ],
    [
      'a reply list without its folding state',
      Object.assign(CommentListVO.fromJson({ pageCount: 1, pageIndex: 1, pageSize: 10 }), { hideMore: true }),
      ['dataList', 'pageCount', 'pageIndex', 'pageSize', 'total'],
    ],
    [
      'a mention without the nick it was sent with',
      CommentMentionPositionVOS.fromJson({ id: BIG_ID, length: 3, start: 0, type: 1, unick: 'x' }),
      ['id', 'length', 'start', 'type'],
    ],
  ])('toJson of %s', (_, vo, keys) => {
    expect(Object.keys(vo.toJson())).toEqual(keys);
  });
});
