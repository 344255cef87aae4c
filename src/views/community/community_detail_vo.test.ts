import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type ApiMap } from '../../platform/big_json';
import { ConvertError } from '../../utils/vo/convert';
import { BIG_ID, interactive, postDetail } from '../../utils/vo/vo_samples';
import {
  CommunityDetailVo,
  CommunityEncryptDetailVo,
  InteractiveVo,
  UserInfoVO,
} from './community_detail_vo';

/** The sample detail with `change` applied, through its JSON text as it arrives. */
function detailWith(change: (json: ApiMap) => void): CommunityDetailVo {
  const json = postDetail();
  change(json);
  return CommunityDetailVo.fromJson(parseJson(stringifyJson(json)) as ApiMap);
}

const video = (json: ApiMap): ApiMap => json.videoInfoVO as ApiMap;

describe('CommunityDetailVo', () => {
  it('reads the whole sample, ids exact', () => {
    const detail = detailWith(() => undefined);
    expect(detail.videoInfoVO?.videoId).toBe(BIG_ID);
    expect(detail.topicInfoVO?.title).toBe('#晒藏品#');
    expect(detail.videoInfoVO?.mentionUsers?.[0]?.userId).toBe(BIG_ID);
    expect(detail.commentBannerVO?.image?.width).toBe(750);
    expect(detail.bubbleBannerVO).toBeNull();
    expect(CommunityDetailVo.fromJson(parseJson(stringifyJson(detail.toJson())) as ApiMap)).toEqual(detail);
  });

  it.each<[string, (json: ApiMap) => void]>([
    ['a topic without a title', (json) => delete (json.topicInfoVO as ApiMap).title],
    ['a topic without its link', (json) => ((json.topicInfoVO as ApiMap).topicUrl = null)],
    ['the post given as an array', (json) => (json.videoInfoVO = [video(json)])],
    ['the post given as a number', (json) => (json.videoInfoVO = 5)],
    [
      'a banner picture that is a text, not an object',
      (json) => ((json.commentBannerVO as ApiMap).image = 'b.png'),
    ],
  ])('fails as a whole on %s', (_, change) => {
    expect(() => detailWith(change)).toThrow(ConvertError);
  });

  it.each<[string, (json: ApiMap) => void, (detail: CommunityDetailVo) => unknown, unknown]>([
    ['a null topic shows no topic', (json) => (json.topicInfoVO = null), (d) => d.topicInfoVO, null],
    [
      'the post given as a text that holds it',
      (json) => (json.videoInfoVO = stringifyJson(video(json))),
      (d) => d.videoInfoVO?.videoId,
      BIG_ID,
    ],
    [
      'a mention without its level drops out alone',
      (json) => {
        const users = video(json).mentionUsers as ApiMap[];
        const { level: _level, ...withoutLevel } = users[0] as ApiMap;
        users.push({ ...withoutLevel, unick: 'b' });
      },
      (d) => d.videoInfoVO?.mentionUsers?.map((u) => u.unick),
      ['阿明'],
    ],
    [
      'picture addresses are never dropped',
      (json) => (video(json).imageUrls = ['a', null, 5, 2.5, { x: 1 }]),
      (d) => d.videoInfoVO?.imageUrls,
      ['a', '5', '2.5', '{x: 1}'],
    ],
    [
      'a viewer list that is not an array',
      (json) => (json.detailBrowseInfoVO = { userInfoVOs: {} }),
      (d) => d.detailBrowseInfoVO?.userInfoVOs,
      null,
    ],
  ])('%s', (_, change, read, expected) => {
    expect(read(detailWith(change))).toEqual(expected);
  });

  it('writes every author key, the crown image among them', () => {
    const json = UserInfoVO.fromJson({ crownImage: 'crown.png' }).toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json.crownImage).toBe('crown.png');
    expect(json.userId).toBeNull();
  });
});

describe('InteractiveVo', () => {
  it.each<[string, ApiMap, unknown]>([
    ['counters stay texts, "0" included', interactive(), { commentNum: '0', likesNum: '1', isPraise: false }],
    ['a praise flag "1" is true', { ...interactive(), isPraise: '1' }, { isPraise: true }],
  ])('%s', (_, json, expected) => {
    expect(InteractiveVo.fromJson(json)).toMatchObject(expected as object);
  });

  it('gives no object without one of its counters', () => {
    const json = interactive();
    delete json.shareNum;
    expect(() => InteractiveVo.fromJson(json)).toThrow(ConvertError);
  });
});

describe('CommunityEncryptDetailVo', () => {
  it('takes the encrypted text as it stands, and nothing but a text', () => {
    expect(CommunityEncryptDetailVo.fromJson({ detailResponse: ' x ' }).toJson()).toEqual({
      detailResponse: ' x ',
    });
    for (const bad of <ApiMap[]>[
      {},
      { detailResponse: null },
      { detailResponse: 5 },
      { detailResponse: { a: 1 } },
    ]) {
      expect(() => CommunityEncryptDetailVo.fromJson(bad)).toThrow(ConvertError);
    }
  });
});
