/*
 * Feeds random and near-valid server answers to the value-object converters, with fast-check as
 * the source of input. The generators build on one another: scalar and hostile feed the recursive
 * value, and nearly mixes value into a complete sample. The first test picks a root, distorts its
 * sample and requires that a failing conversion ends in a ConvertError. The second sends random
 * 64-bit ids through text, DataList and text again and looks for their exact digits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  apiTextForm,
  nestsDeeperThan,
  parseJson,
  stringifyJson,
  type ApiMap,
  type ApiValue,
} from '../../platform/big_json';
import { textForm } from '../../platform/log';
import { CommunityShareVO, VoteDetailVO } from '../../common/share/vo/community_share_vo';
import { WorksCollectShareVO } from '../../common/share/vo/works_collect_share_vo';
import { CommentVo, DataList } from '../../views/community/comment/comment_vo';
import { CommunityDetailVo, InteractiveVo } from '../../views/community/community_detail_vo';
import { WorksCollectVo } from '../../views/works_collect/works_collect_vo';
import { asT, ConvertError, tryCatch, type Kind } from './convert';
import * as samples from './vo_samples';

/**
 * The converters are stored as bare functions and called without their class, so a fromJson listed
 * here cannot rely on `this`.
 */
const roots: [string, () => ApiMap, (json: ApiMap) => { toJson(): ApiMap }][] = [
  ['post detail', samples.postDetail, CommunityDetailVo.fromJson],
  ['counters', samples.interactive, InteractiveVo.fromJson],
  ['vote', samples.vote, VoteDetailVO.fromJson],
  ['comment page', samples.commentPage, CommentVo.fromJson],
  ['post share', samples.postShare, CommunityShareVO.fromJson],
  ['album share', samples.albumShare, WorksCollectShareVO.fromJson],
  ['album', samples.album, WorksCollectVo.fromJson],
];

/**
 * Both bounds are inclusive, which covers the whole signed 64-bit range. NaN and the infinities
 * are left out of the doubles below because JSON has no notation for them.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
const scalar: fc.Arbitrary<ApiValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  int64,
  fc.string(),
  fc.constantFrom('12', ' 12 ', '12.0', '0x1f', 'true', '1', '{"a":1}', '[]', '', '{'),
);
/** Values a hostile server sends: nesting far deeper than the call stack, and texts of a hundred thousand letters. */
const nestedDeep = (depth: number, inner: ApiValue, asMap: boolean): ApiValue => {
  // Wraps from the inside out in a loop, so depth costs no stack frames here: depth 2 around 7
  // gives [[7]], or { a: { a: 7 } } as a map.
  let nested = inner;
  for (let i = 0; i < depth; i++) nested = asMap ? { a: nested } : [nested];
  return nested;
};
const hostile: fc.Arbitrary<ApiValue> = fc.oneof(
  fc
    .tuple(fc.integer({ min: 2_000, max: 20_000 }), scalar, fc.boolean())
    .map(([d, v, m]) => nestedDeep(d, v, m)),
  fc.constantFrom('a'.repeat(100_000), '藏'.repeat(100_000), '9'.repeat(100_000)),
);
/**
 * The scalar branch has to stay first: fast-check leans towards the first entry as nesting grows
 * and shrinks across to it, which keeps the recursion finite. At the top level 6 picks in 11 are
 * scalars and 1 is hostile.
 */
const value: fc.Arbitrary<ApiValue> = fc.letrec<{ v: ApiValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 6, arbitrary: scalar },
    { weight: 1, arbitrary: hostile },
    { weight: 2, arbitrary: fc.array(tie('v'), { maxLength: 4 }) },
    { weight: 2, arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), tie('v'), { maxKeys: 4 }) },
  ),
})).v;

/** A near-valid answer: every key of the sample kept, dropped, replaced by a random value or changed inside. */
function nearly(sample: ApiValue): fc.Arbitrary<ApiValue> {
  if (Array.isArray(sample)) {
    // No element is dropped, but up to two random ones are appended, so a list of one comes out
    // with one to three entries.
    return fc
      .tuple(fc.tuple(...sample.map(nearly)), fc.array(value, { maxLength: 2 }))
      .map(([kept, extra]) => [...kept, ...extra]);
  }
  // Null must be caught here, since its typeof is 'object' and Object.entries would throw on it. A
  // leaf keeps its value in at least 4 of 5 picks.
  if (sample === null || typeof sample !== 'object') {
    return fc.oneof({ weight: 4, arbitrary: fc.constant(sample) }, { weight: 1, arbitrary: value });
  }
  // One key in six becomes null, which marks it as dropped. A kept key whose value is null is
  // still a pair, so the two cases stay apart.
  const entries = Object.entries(sample).map(([key, item]) =>
    fc.oneof(
      { weight: 5, arbitrary: nearly(item).map((changed) => [key, changed] as const) },
      { weight: 1, arbitrary: fc.constant(null) },
    ),
  );
  return fc.tuple(...entries).map((pairs) => {
    // An object sample stays an object whatever happens to its keys, which is what lets the tests
    // cast a distorted root to ApiMap.
    const json: ApiMap = {};
    for (const pair of pairs) if (pair) json[pair[0]] = pair[1];
    return json;
  });
}

/**
 * The annotation rejects an unknown kind but does not notice a missing one, so a new Kind has to
 * be added by hand.
 */
const kinds: Kind[] = ['String', 'int', 'double', 'bool', 'Map', 'dynamic'];

describe('random answers', () => {
  it('asT and tryCatch never throw; fromJson fails only with a conversion failure', () => {
    const answer = fc
      .constantFrom(...roots)
      .chain(([name, sample, fromJson]) =>
        fc.tuple(fc.constant(name), nearly(sample()), fc.constant(fromJson)),
      );
    // Kept outside the property so that the counts add up over the runs.
    const outcomes = { converted: 0, failed: 0 };
    fc.assert(
      fc.property(answer, value, ([, json, fromJson], any) => {
        for (const kind of kinds) expect(() => asT(kind, any)).not.toThrow();
        expect(() => [apiTextForm(any), textForm(any)]).not.toThrow();
        expect(() => tryCatch(() => fromJson(json as ApiMap))).not.toThrow();
        // Through the text, as an answer arrives (writing a text nested too deep for the writer is no part of it).
        const decoded = nestsDeeperThan(json, 100) ? json : (parseJson(stringifyJson(json)) as ApiMap);
        try {
          const vo = fromJson(decoded as ApiMap);
          expect(() => apiTextForm(vo.toJson())).not.toThrow();
          outcomes.converted += 1;
        } catch (error) {
          // A failed toJson expectation above also lands here, and is still reported because an
          // assertion error is no ConvertError.
          outcomes.failed += 1;
          expect(error).toBeInstanceOf(ConvertError);
        }
      }),
      { numRuns: 1000 },
    );
    // Both ends are reached: the shapes are near enough to convert, and far enough to fail.
    expect(outcomes.converted).toBeGreaterThan(50);
    expect(outcomes.failed).toBeGreaterThan(50);
    // A thousand answers take a few seconds on a busy machine.
  }, 30_000);

  it('keeps every digit of a 64-bit id from the answer to the next request', () => {
    fc.assert(
      fc.property(int64, int64, (commentId, userId) => {
        const text = stringifyJson({ ...samples.comment(), commentId, userId });
        const comment = DataList.fromJson(parseJson(text) as ApiMap);
        // Ids are expected as numbers while they are safe integers and as bigints beyond: 42n
        // becomes 42, while 9007199254740992n, one past the limit, stays a bigint.
        expect([comment.commentId, comment.userId]).toEqual([
          Number.isSafeInteger(Number(commentId)) ? Number(commentId) : commentId,
          Number.isSafeInteger(Number(userId)) ? Number(userId) : userId,
        ]);
        const request = stringifyJson({ commentId: comment.commentId, again: comment.toJson() });
        // A bigint prints in a template without its n suffix, and the digits follow the colon
        // directly, so an id written as a quoted string would fail.
        expect(request).toContain(`"commentId":${commentId}`);
        expect(request).toContain(`"userId":${userId}`);
        expect(DataList.fromJson(parseJson(stringifyJson(comment.toJson())) as ApiMap)).toEqual(comment);
      }),
      { numRuns: 300 },
    );
  }, 30_000);
});
