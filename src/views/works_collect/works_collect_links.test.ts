/*
 * Pins the exact links that the album page opens for editing, moving, chatting and visiting a
 * user. A table runs editTarget over cards of different kinds, and a second test checks that
 * outside values are encoded and large ids keep their digits.
 */
import { describe, expect, it } from 'vitest';
import type { ApiMap } from '../../platform/big_json';
import { chatUrl, editTarget, folderEditUrl, moveUrl, userPageUrl } from './works_collect_links';

const B = 'https://web.test';
/**
 * Above Number.MAX_SAFE_INTEGER, so a conversion to number on the way would change the last digits
 * and fail the comparison.
 */
const BIG = 1790000000000200001n;

describe('album links', () => {
  // The rows cover the choice of target: a bizType of 1 or none gives the priced page, 0 with type
  // 1 the native post page with exts, and 0 with type 0 or 2 the works page. A missing kind
  // becomes 4, and a title that is not text, such as 7, becomes empty.
  it.each<[string, ApiMap, { url: string; exts?: ApiMap }]>([
    [
      'a priced post, kind missing',
      { videoId: 55, bizType: 1 },
      { url: `${B}/wx-business-web/community/onePricePublishWork?bizId=55&contentPublishType=4` },
    ],
    [
      'no bizType counts as priced, its own kind kept',
      { videoId: BIG, contentPublishType: 2 },
      { url: `${B}/wx-business-web/community/onePricePublishWork?bizId=${BIG}&contentPublishType=2` },
    ],
    [
      'a plain post of another type',
      { videoId: BIG, bizType: 0, type: 1 },
      { url: 'vask://brom-b2b/publish/post', exts: { type: -1, bizId: String(BIG) } },
    ],
    [
      'a work, its texts encoded',
      {
        videoId: 55,
        bizType: 0,
        type: 2,
        title: 'a b&c',
        description: '描述',
        videoURL: 'v?x=1',
        coverURL: 'c',
      },
      {
        url:
          `${B}/wx-business-web/community/publishWorks?bizId=55&currentVideoType=0&title=a%20b%26c` +
          '&contentPublishType=4&description=%E6%8F%8F%E8%BF%B0&videoURL=v%3Fx%3D1&coverURL=c',
      },
    ],
    [
      'a work without its texts',
      { videoId: 55, bizType: 0, type: 0, title: 7 },
      {
        url:
          `${B}/wx-business-web/community/publishWorks?bizId=55&currentVideoType=0&title=` +
          '&contentPublishType=4&description=&videoURL=&coverURL=',
      },
    ],
  ])('edit: %s', (_label, card, target) => {
    expect(editTarget(B, card)).toEqual(target);
  });

  it('encodes every value from outside, and plain digits read the same', () => {
    expect(folderEditUrl(B, '12')).toBe(`${B}/wx-business-web/community/folderEdit?id=12`);
    // An unencoded & would start a second query parameter here and cut the id down to 12.
    expect(folderEditUrl(B, '12&x=1')).toBe(`${B}/wx-business-web/community/folderEdit?id=12%26x%3D1`);
    expect(moveUrl(B, '12', { videoId: '5&a' })).toBe(
      `${B}/wx-business-web/community/folder?oldFolderId=12&contentId=5%26a&isChoose=1&type=move`,
    );
    expect(chatUrl('im_7&x')).toBe('vask://brom-b2b/chat/home?userId=im_7%26x&type=1');
    expect(userPageUrl(BIG)).toBe(`vask://brom-b2b/personality/home?userId=${BIG}&curPosition=0`);
  });
});
