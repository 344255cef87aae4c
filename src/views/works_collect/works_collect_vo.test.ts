/*
 * Checks how an album is parsed and written back. Each case alters one complete sample album, so a
 * result can be traced to the changed keys alone. Optional fields must come out as null, while a
 * gap in a required one must fail the whole parse.
 */
import { describe, expect, it } from 'vitest';
import type { ApiMap } from '../../platform/big_json';
import { ConvertError } from '../../utils/vo/convert';
import { album, BIG_ID } from '../../utils/vo/vo_samples';
import { WorksCollectVo } from './works_collect_vo';

/**
 * Changes go in first and drops come after, so a key named in both ends up missing. Passing null
 * in `change` keeps the key, which lets the cases tell a null field from an absent one.
 */
const albumWith = (change: ApiMap, drop: string[] = []): ApiMap => {
  const json = { ...album(), ...change };
  for (const key of drop) delete json[key];
  return json;
};

describe('WorksCollectVo', () => {
  it.each<[string, ApiMap, (vo: WorksCollectVo) => unknown, unknown]>([
    ['without isSelf', albumWith({}, ['isSelf']), (vo) => vo.isSelf, null],
    ['with a null isSelf', albumWith({ isSelf: null }), (vo) => vo.isSelf, null],
    ['without an author', albumWith({}, ['user']), (vo) => vo.user, null],
    ['with a null certification', albumWith({ certificationVO: null }), (vo) => vo.certificationVO, null],
    [
      'without the optional texts',
      albumWith({ user: { avatar: 'a', userId: 1 } }, ['desc', 'copyWriting']),
      (vo) => [vo.desc, vo.copyWriting, vo.user?.unick],
      [null, null, null],
    ],
    [
      'with texts for id and follow',
      albumWith({ id: '12', isFollow: 'true' }),
      (vo) => [vo.id, vo.isFollow],
      [12, true],
    ],
    ['with a big id', album(), (vo) => vo.id, BIG_ID],
  ])('parses %s', (_, json, read, expected) => {
    expect(read(WorksCollectVo.fromJson(json))).toEqual(expected);
  });

  // The first two rows break a nested object: author and certification may be absent, but once
  // present they must be complete.
  it.each<[string, ApiMap]>([
    ['an author without a user id', albumWith({ user: { avatar: 'a' } })],
    ['a certification without its text', albumWith({ certificationVO: { icon: 'i' } })],
    ['no like count text', albumWith({}, ['likeNumStr'])],
    ['no view count text', albumWith({ watchNumStr: null })],
  ])('fails as a whole on %s', (_, json) => {
    // The parse sits in an arrow function so that expect can catch what it throws.
    expect(() => WorksCollectVo.fromJson(json)).toThrow(ConvertError);
  });

  it('writes 17 keys, isSelf and copyWriting last', () => {
    const keys = Object.keys(WorksCollectVo.fromJson(album()).toJson());
    expect(keys).toHaveLength(17);
    expect(keys.slice(-2)).toEqual(['isSelf', 'copyWriting']);
  });
});
