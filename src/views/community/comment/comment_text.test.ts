/*
 * Pins how comment text, reply prefixes, like labels and reply links come out, comparing plain
 * inputs with exact results. The first group feeds literals to the text functions. The second
 * builds reply lists and checks replyLink and shownReplies on the same list, since the link's
 * count has to fit what is shown.
 */
import { describe, expect, it } from 'vitest';
import { commentPieces, likeLabel, replyLink, replyTarget, shownReplies } from './comment_text';
import { CommentListVO } from './comment_vo';

const at = (start: number, length: number, id: number | bigint = 7) => ({ id, start, length });

describe('comment text', () => {
  it.each([
    ['no positions', 'hi', null, [{ text: 'hi' }]],
    [
      'a mention in the middle',
      'hi @Bob k',
      [at(3, 4)],
      [{ text: 'hi ' }, { text: '@Bob  ', mentionId: 7 }, { text: 'k' }],
    ],
    [
      'a mention ending the text with its blank',
      'hi @Bob ',
      [at(3, 4)],
      [{ text: 'hi ' }, { text: '@Bob  ', mentionId: 7 }],
    ],
    [
      'a mention ending right after the name',
      'hi @Bob',
      [at(3, 4)],
      [{ text: 'hi ' }, { text: '@Bob ', mentionId: 7 }],
    ],
    [
      'two mentions in list order',
      '@A x @B y',
      [at(0, 2, 1), at(5, 2, 2n ** 64n)],
      [{ text: '@A  ', mentionId: 1 }, { text: 'x ' }, { text: '@B  ', mentionId: 2n ** 64n }, { text: 'y' }],
    ],
  ])('%s', (_name, text, positions, pieces) => {
    expect(commentPieces(text, positions)).toEqual(pieces);
  });

  // An id beyond 2^53 has to keep every digit, which a plain JSON.parse would round.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"supCommentId":"1"}', null],
    ['{"userName":"Ann","userId":"7"}', { userName: 'Ann', userId: '7' }],
    ['{"userName":"Ann","userId":12345678901234567890}', { userName: 'Ann', userId: '12345678901234567890' }],
  ])('the reply prefix of extra %j', (extra, target) => {
    expect(replyTarget(extra)).toEqual(target);
  });

  it.each([
    [null, '顶 '],
    [0, '顶 '],
    [12, '12 '],
  ])('likes %j read %j', (count, label) => expect(likeLabel(count)).toBe(label));
});

describe('the reply link', () => {
  // Sets both folding flags alike, because shownReplies reads hideMore and replyLink reads
  // isPackUp. Only the number of entries matters, so they are empty objects.
  const replies = (total: number | null, loaded: number, packed: boolean | null = null) =>
    Object.assign(CommentListVO.fromJson({ pageCount: 1, pageIndex: 1, pageSize: 10 }), {
      total,
      hideMore: packed,
      isPackUp: packed,
      dataList: Array.from({ length: loaded }, () => ({}) as never),
    });

  it.each([
    ['three of three', replies(3, 3), null, 3],
    ['no total', replies(null, 2), null, 2],
    ['three of five held', replies(5, 3), { text: '展开看2条回复 ', action: 'loadMore' }, 3],
    ['all five held', replies(5, 5), { text: '收起回复', action: 'packUp' }, 5],
    ['five held, packed', replies(5, 5, true), { text: '展开看2条回复 ', action: 'unpack' }, 3],
    ['three of five held, packed', replies(5, 3, true), { text: '展开看2条回复 ', action: 'loadMore' }, 3],
  ])('%s', (_name, list, link, shown) => {
    expect(replyLink(list)).toEqual(link);
    expect(shownReplies(list)).toHaveLength(shown);
  });
});
