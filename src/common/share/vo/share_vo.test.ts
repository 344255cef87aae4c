/*
 * Checks how the share value objects treat incomplete or oddly typed JSON, starting from complete
 * samples that each case spoils in one place. The cases separate three outcomes: a bad list entry
 * disappears, an absent optional value becomes null, and a missing required value throws
 * ConvertError.
 */
import { describe, expect, it } from 'vitest';
import type { ApiMap } from '@/platform/big_json';
import { ConvertError } from '@/utils/vo/convert';
import { albumShare, BIG_ID, option, postShare } from '@/utils/vo/vo_samples';
import { CommunityShareVO, VoteDetailVO } from './community_share_vo';
import { WorksCollectShareVO } from './works_collect_share_vo';

describe('VoteDetailVO', () => {
  it('drops bad options and keeps the order of the rest', () => {
    const { votedTotal: _, ...noTotal } = option();
    // Two of the four entries are bad: the null and the one without votedTotal. In the entry that
    // stays first, the texts '1' and '7' must arrive as true and 7.
    const vote = VoteDetailVO.fromJson({
      optionVOList: [
        null,
        { isSelected: '1', name: 'A', optionId: '7', selectNum: 3, voteId: 9, votedTotal: 5 },
        noTotal,
        { ...option(), name: 'C' },
      ],
    });
    expect(vote.optionVOList?.map((o) => [o.name, o.isSelected, o.optionId])).toEqual([
      ['A', true, 7],
      ['C', false, BIG_ID],
    ]);
  });

  it.each<[string, ApiMap]>([
    ['an object', { optionVOList: {} }],
    ['no key', {}],
  ])('has no option list for %s', (_, json) => {
    const vote = VoteDetailVO.fromJson(json);
    expect(vote.optionVOList).toBeNull();
    // Each absent key is written out as null rather than left out.
    expect(vote.toJson()).toEqual({
      optionVOList: null,
      title: null,
      isVoted: null,
      isEnd: null,
      partNum: null,
      isMySelf: null,
      agentTraceInfo_: null,
      endTime: null,
    });
  });
});

describe('share contents', () => {
  // The rows hold functions, so the conversion runs inside its own test and a throw fails just
  // that row.
  it.each<[string, () => unknown, unknown]>([
    [
      'a null circle gives none',
      () => CommunityShareVO.fromJson({ ...postShare(), circleVO: null }).circleVO,
      null,
    ],
    ['"purchase" as a text', () => CommunityShareVO.fromJson({ ...postShare(), purchase: '1' }).purchase, 1],
    [
      'an incomplete medal is dropped',
      () => CommunityShareVO.fromJson({ ...postShare(), medalVOList: [{ medalId: 1 }] }).medalVOList,
      [],
    ],
    [
      'an album without a certification',
      () => {
        const json = albumShare();
        // Changes the nested map in place, which relies on albumShare() building a new sample for
        // each call.
        delete (json.responseFolderVO as ApiMap).certificationVO;
        return WorksCollectShareVO.fromJson(json).responseFolderVO.certificationVO;
      },
      null,
    ],
    [
      'its text form is its JSON',
      () => String(CommunityShareVO.fromJson(postShare())).includes(`"circleId":${BIG_ID}`),
      true,
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The circle row is the counterpart of the null circle above: optional covers absence, not a
  // broken object.
  it.each<[string, () => unknown]>([
    [
      'a circle without its id',
      () => CommunityShareVO.fromJson({ ...postShare(), circleVO: { title: 'x' } }),
    ],
    ['a post share without its link', () => CommunityShareVO.fromJson({ ...postShare(), shareUrl: null })],
    [
      'an album without its owner',
      () => {
        const json = albumShare();
        delete (json.responseFolderVO as ApiMap).user;
        return WorksCollectShareVO.fromJson(json);
      },
    ],
    [
      'an album share without the album',
      () => WorksCollectShareVO.fromJson({ ...albumShare(), responseFolderVO: null }),
    ],
  ])('fails on %s', (_, convert) => {
    expect(convert).toThrow(ConvertError);
  });
});
