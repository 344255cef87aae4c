/*
 * Checks how NewShareHelper turns a post or an album from the server into share parameters. Small
 * builders make the input with just the fields a case needs, and the tests compare the resulting
 * bean and its JSON. The first table covers the choice of background, which depends on vote,
 * cover, text and purchase; later tests cover the entry's keys and the album. The network helper
 * is replaced and the CDN host fixed before a bean is built.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommunityShareVO } from '../../common/share/vo/community_share_vo';
import type { WorksCollectShareVO } from '../../common/share/vo/works_collect_share_vo';
import { overrideSettings } from '../../platform/settings';
import { NewShareHelper } from './helper';

// Vitest lifts this call above the imports, so the helper is loaded with an empty HttpHelper and
// the real module is not run.
vi.mock('../../common/share/http_helper', () => ({ HttpHelper: {} }));

// The expected addresses made by bg() start with this host, so it has to be set before the tests
// build their beans.
overrideSettings({ cdnHost: 'cdn.test' });

/**
 * Names count from 0: options(3, [0, 2]) gives o0, o1 and o2, with o0 and o2 selected.
 */
const options = (n: number, selected: number[] = []) =>
  Array.from({ length: n }, (_, i) => ({ name: `o${i}`, isSelected: selected.includes(i) }));

/**
 * Has no cover, description, purchase or vote unless a case adds them, and the given fields win
 * over the defaults. The cast lets a case leave out what the type demands.
 */
function post(fields: Record<string, unknown>): CommunityShareVO {
  return {
    userIcon: 'a.png',
    userNickname: '老张',
    wxImgUrl: 'qr.png',
    userName: 'u',
    webPageUrl: 'https://h5.test/p',
    shareUrl: 'https://h5.test/s?id=1',
    type: 1,
    ...fields,
  } as unknown as CommunityShareVO;
}

/**
 * Gives only the start of an address: cases pass the first eight characters of a file name, so the
 * checks use startsWith.
 */
const bg = (name: string) => `https://cdn.test/static/web-static/image/${name}`;

describe('post poster background', () => {
  // Columns are the name, vote flag, post fields, height, file start, description and whether a
  // vote is shown. Each further option adds 46 to the height: 526, 572, 618. A purchase adds 34 to
  // a cover with text (680 to 714) and 26 to a cover without (622 to 648).
  it.each<[string, string | null, Record<string, unknown>, number, string, string, boolean]>([
    ['vote of 2', '1', { voteDetailVO: { optionVOList: options(2) } }, 526, 'e288fd03', ' ', true],
    ['vote of 3', '1', { voteDetailVO: { optionVOList: options(3) } }, 572, '37b54684', ' ', true],
    ['vote of 4', '1', { voteDetailVO: { optionVOList: options(4) } }, 618, 'f31e36a0', ' ', true],
    [
      'cover, text, purchase',
      null,
      { coverURL: 'c.jpg', description: 'd', purchase: 1 },
      714,
      '45816670',
      'd',
      false,
    ],
    ['cover, text', null, { coverURL: 'c.jpg', description: 'd', purchase: 0 }, 680, '40025dca', 'd', false],
    ['cover, purchase', null, { coverURL: 'c.jpg', purchase: 1 }, 648, 'ed3c78bc', '', false],
    ['cover only', null, { coverURL: 'c.jpg', description: '' }, 622, '1006425d', '', false],
    ['no cover, no text', null, {}, 433, 'f7f0c330', ' ', false],
    ['no cover, empty text', null, { coverURL: '', description: '' }, 433, 'f7f0c330', '', false],
    ['no cover, text', null, { description: 'd' }, 433, 'f7f0c330', 'd', false],
    // The in-app share sends no vote flag: a post with a vote gets its plain poster.
    ['vote, no flag', null, { voteDetailVO: { optionVOList: options(2) } }, 433, 'f7f0c330', ' ', false],
    [
      'vote flag as number',
      1 as unknown as string,
      { voteDetailVO: { optionVOList: options(2) } },
      433,
      'f7f0c330',
      ' ',
      false,
    ],
    // No row for these votes: the plain poster instead of no poster at all.
    [
      'vote of 5',
      '1',
      { voteDetailVO: { optionVOList: options(5) }, coverURL: 'c.jpg' },
      622,
      '1006425d',
      '',
      false,
    ],
    ['vote without options', '1', { voteDetailVO: { optionVOList: null } }, 433, 'f7f0c330', ' ', false],
  ])('%s', (_, isVoteShare, fields, height, file, description, isVote) => {
    const bean = NewShareHelper.communityDetailBean({ contentId: 1, userId: 2, isVoteShare }, post(fields));
    expect(bean.atmosphereImage.width).toBe(337);
    expect(bean.atmosphereImage.height).toBe(height);
    expect(bean.atmosphereImage.url.startsWith(bg(file))).toBe(true);
    // A description that is missing altogether becomes a single space without a cover and an empty
    // text with one; a given text, even an empty one, is kept. The subtitle follows the same
    // value.
    expect(bean.entry.description).toBe(description);
    expect(bean.subTitle).toBe(description);
    // True only where the flag is the text '1' and the vote has 2, 3 or 4 options; the number 1
    // does not count.
    expect(bean.entry.isVote).toBe(isVote);
  });
});

describe('post share parameters', () => {
  it('fill the entry in its key order, with the last selected option as the choice', () => {
    // Options 0 and 2 are both selected, so the expected choice 'o2' shows that the last one wins,
    // not the first.
    const vote = { optionVOList: options(3, [0, 2]) };
    const bean = NewShareHelper.communityDetailBean(
      { contentId: 1, userId: 2, isVoteShare: '1', isPageShare: '1' },
      post({ voteDetailVO: vote, circleVO: { title: '古钱币' }, title: 't', medalVOList: [] }),
    );
    // Object.keys lists text keys in the order they were added, so this comparison fails on a
    // moved key as well as on a missing one.
    expect(Object.keys(bean.entry)).toEqual([
      'avatar',
      'unick',
      'title',
      'qrCode',
      'coverURL',
      'description',
      'userName',
      'webPageUrl',
      'sharePath',
      'purchasePicture',
      'circleTitle',
      'type',
      'certificationIcon',
      'voteDetail',
      'isVote',
      'chooseText',
      'isPageShare',
      'medalVOList',
    ]);
    expect(bean.entry).toMatchObject({
      chooseText: 'o2',
      circleTitle: '古钱币',
      voteDetail: vote,
      isPageShare: '1',
    });
    expect(bean).toMatchObject({
      mainTitle: 't',
      shareType: 'communityDetail',
      onlyBanner: true,
      scene: '1',
    });
  });

  it('keep "isPageShare" as a key when the request has none, and write both images as JSON text', () => {
    const bean = NewShareHelper.communityDetailBean({ contentId: 1, userId: 2, isVoteShare: null }, post({}));
    // The value alone could not tell a key set to undefined from an absent one, hence the check
    // for the key itself.
    expect(Object.hasOwn(bean.entry, 'isPageShare')).toBe(true);
    const json = bean.toJson();
    // Compared as exact text, which also fixes the key order and the absence of spaces; the
    // background is parsed first, since its address varies.
    expect(json.shareTopImage).toBe('{"width":0,"height":0,"url":""}');
    expect(JSON.parse(json.atmosphereImage as string)).toEqual({
      width: 337,
      height: 433,
      url: bean.atmosphereImage.url,
    });
    expect(Object.keys(json)).toEqual([
      'entry',
      'mainTitle',
      'subTitle',
      'channels',
      'image',
      'shareUrl',
      'isBusiness',
      'atmosphereImage',
      'shareTopImage',
      'shareTopMessage',
      'onlyBanner',
      'showBannerMark',
      'shareScene',
      'shareExt',
      'shareType',
      'shareEndType',
      'entryId',
      'theme',
      'innerImage',
      'onlyShareUrl',
      'scene',
    ]);
  });
});

describe('album share parameters', () => {
  // Makes an album whose owner has no signature. The description and the certification are the
  // parts that cases vary, and the certification is null unless given.
  const album = (desc: string | null, certificationVO: unknown = null): WorksCollectShareVO =>
    ({
      qrCodeUrl: 'qr.png',
      sharePath: 'https://h5.test/f/12',
      userName: 'u',
      webPageUrl: 'https://h5.test/f',
      responseFolderVO: {
        title: '铜钱专辑',
        desc,
        coverImage: 'c.jpg',
        itemCount: 8,
        likeNumStr: '3',
        watchNumStr: '120',
        certificationVO,
        user: { avatar: 'a.png', unick: '老张', signature: null },
      },
    }) as unknown as WorksCollectShareVO;

  // Null and an empty text count alike as no description and give the height 632; a real one needs
  // the taller background of 714.
  it.each<[string | null, number, string]>([
    [null, 632, '95125023'],
    ['', 632, '95125023'],
    ['我的收藏', 714, 'a6c47d14'],
  ])('desc %j gives height %i', (desc, height, file) => {
    const bean = NewShareHelper.worksCollectBean(album(desc));
    expect(bean.atmosphereImage.height).toBe(height);
    expect(bean.atmosphereImage.url.startsWith(bg(file))).toBe(true);
    // A null description must reach the subtitle as an empty text, not as null.
    expect(bean.subTitle).toBe(desc ?? '');
  });

  it('takes the certification\'s desc for "desc" and the album\'s desc for "description"', () => {
    const bean = NewShareHelper.worksCollectBean(album('我的收藏', { icon: 'v.png', desc: '认证藏家' }));
    // Both sources have a field named desc, so a mix-up would show here: the album's text must
    // land in description and the certification's in desc. The owner's null signature becomes an
    // empty text.
    expect(bean.entry).toMatchObject({
      description: '我的收藏',
      desc: '认证藏家',
      icon: 'v.png',
      signature: '',
    });
    // toMatchObject ignores extra keys, so the count is checked apart to catch an added or lost
    // one.
    expect(Object.keys(bean.entry)).toHaveLength(15);
    expect(bean.shareType).toBe('worksCollectDetail');
  });
});
