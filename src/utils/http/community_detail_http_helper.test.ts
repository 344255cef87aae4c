// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import { HttpError } from '../../base/base_tool/network/http_error';
import { parseJson, type ApiMap, type ApiValue } from '../../platform/big_json';
import { CommentVo, DataList } from '../../views/community/comment/comment_vo';
import {
  CommunityDetailVo,
  CommunityEncryptDetailVo,
  InteractiveVo,
} from '../../views/community/community_detail_vo';
import { PageApi } from '../../views/community/page_api_fixture';
import { Encrypt } from '../crypto/encrypt';
import { CommunityDetailHttpHelper as Helper } from './community_detail_http_helper';

/**
 * The ids are bigint literals because neighbouring doubles of this size are 256 apart: as plain
 * numbers, IMAGE_POST and VOTE_POST would both become 1790000000000001024, and a test could no
 * longer tell one post from the other.
 */
const IMAGE_POST = 1790000000000001001n;
const VOTE_POST = 1790000000000001004n;
const AUTHOR = 1790000000000000002n;

const page = PageApi.forFile();

/** The "zq_data" texts the module handed the host, in order. */
const sentBodies = (): string[] =>
  page.host.callsOf('sendRequest').map((call) => String((call.args as { data: ApiMap }).data.zq_data));

/**
 * Turns the expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown for an unexpected success is not caught by the second handler and still fails the
 * test. The cast checks nothing at run time; callers assert the class where it matters.
 */
const failureOf = (pending: Promise<unknown>): Promise<HttpError> =>
  pending.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as HttpError,
  );

describe('CommunityDetailHttpHelper against the mock API', () => {
  it('loads the encrypted detail, whose ids keep every digit', async () => {
    // A bigint in a template literal prints as bare digits, which gives exact JSON integers;
    // JSON.stringify would throw on it.
    const envelope = await Encrypt.encrypt(`{"videoId":${IMAGE_POST},"videoUserId":${AUTHOR}}`);
    const answer = await Helper.getCommunityDetail(
      envelope,
      'communityDetail#1',
      CommunityEncryptDetailVo.fromJson,
    );
    // Decryption takes the very envelope that was sent along with the response, so the envelope
    // has to be kept until the answer is there. parseJson then keeps long ids as bigint, which the
    // strict comparisons below depend on.
    const detail = CommunityDetailVo.fromJson(
      parseJson(await Encrypt.decrypt(envelope, answer.detailResponse)) as ApiMap,
    );
    expect(detail.videoInfoVO?.videoId).toBe(IMAGE_POST);
    expect(detail.userInfoVO?.userId).toBe(AUTHOR);
  });

  it('answers the post operations', async () => {
    await expect(Helper.addVideoPlayNum({ videoId: IMAGE_POST })).resolves.toBeUndefined();
    const interactive = await Helper.getInteractive(
      { videoId: IMAGE_POST, needPraiseStatus: true },
      InteractiveVo.fromJson,
    );
    expect(typeof interactive.likesNum).toBe('string');
    // The second argument is the current state, not the wanted one: false praises, true takes the
    // praise back. Passing what was just read flips the state from either start, so the check
    // after it needs no fixed initial value.
    await Helper.goPraise({ contentId: IMAGE_POST }, interactive.isPraise);
    const after = await Helper.getInteractive(
      { videoId: IMAGE_POST, needPraiseStatus: true },
      InteractiveVo.fromJson,
    );
    expect(after.isPraise).toBe(!interactive.isPraise);
    await expect(Helper.pressFollow({ followTag: true, toUserId: AUTHOR })).resolves.toBeUndefined();
    expect(await Helper.getFollowGuide({ sceneKey: 'contentDetailPage' })).toMatchObject({ isAlert: true });
    expect(await Helper.imWant({ contentId: IMAGE_POST, toUserId: AUTHOR, entryType: 1 })).toBe(true);
    expect(typeof (await Helper.getShopMessage())).toBe('boolean');
  });

  it('reads a vote and casts one, and gives an empty vote for a post without one', async () => {
    const vote = await Helper.getVoteDetail({ contentId: VOTE_POST });
    const [first] = vote.optionVOList ?? [];
    expect(typeof first?.optionId).toBe('bigint');
    // The ids come from the vote just read, so this step depends on the read before it. The answer
    // is a whole vote again, in which the first option's count must be exactly one higher.
    const voted = await Helper.pressVote({
      contentId: VOTE_POST,
      optionId: first!.optionId,
      voteId: first!.voteId,
    });
    expect(voted.isVoted).toBe(true);
    expect(voted.optionVOList?.[0]?.selectNum).toBe(first!.selectNum + 1);
    // The answer's data is null for this post. The helper then builds a new VoteDetailVO instead
    // of decoding, so callers get an object with null fields and not null itself.
    const none = await Helper.getVoteDetail({ contentId: IMAGE_POST });
    expect([none.optionVOList, none.title, none.isVoted, none.isEnd]).toEqual([null, null, null, null]);
  });

  it('pages, sends, likes and deletes comments', async () => {
    // The helper returns the undecoded map for lists and sent comments, so the test applies the
    // value objects itself.
    const list = CommentVo.fromJson(
      await Helper.getCommentList(
        { parentId: IMAGE_POST, pageIndex: 1, pageSize: 20, type: 0 },
        'getCommentList#1',
      ),
    );
    expect(list.dataList?.length).toBeGreaterThan(0);
    const sent = DataList.fromJson(
      await Helper.sendText({
        videoId: IMAGE_POST,
        comments: '好币',
        parentId: IMAGE_POST,
        type: 0,
        extra: '',
      }),
    );
    expect(sent.comments).toBe('好币');
    // The like and the deletion both use the id the server gave the new comment, and the deletion
    // comes last because it ends that comment's life.
    expect(await Helper.praiseComment({ commentId: sent.commentId }, false)).toBe(true);
    expect(
      await Helper.delComment({
        commentId: sent.commentId,
        videoUserId: AUTHOR,
        parentId: IMAGE_POST,
        type: 0,
      }),
    ).toBe(true);
    expect((await Helper.getEasyComments()).length).toBeGreaterThan(0);
    expect(await Helper.getCommentHint()).not.toBe('');
  });

  it('sends an empty text, not an empty map, for the operations without a request', async () => {
    // The requests run in parallel, yet the order of their bodies does not matter, since all three
    // are expected to be the same empty text. The exact list also shows that no further request
    // was sent.
    await Promise.all([Helper.getEasyComments(), Helper.getCommentHint(), Helper.getShopMessage()]);
    expect(sentBodies()).toEqual(['', '', '']);
  });

  // The flag tells whether the praise exists now, so true must lead to the two unPraise paths.
  it.each([
    [false, '/content/b2bPraise/praiseContent', '/content/b2bPraise/praiseComment'],
    [true, '/content/b2bPraise/unPraiseContent', '/content/b2bPraise/unPraiseComment'],
  ])('with the flag %s praises through %s and %s', async (flag, postPath, commentPath) => {
    // One answer serves both calls: goPraise ignores the data, while praiseComment reads
    // praiseResult from it.
    const answer = () => ({ code: 1001, data: { praiseResult: true } });
    page.replace(postPath, answer);
    page.replace(commentPath, answer);
    await Helper.goPraise({ contentId: IMAGE_POST }, flag);
    await Helper.praiseComment({ commentId: 1 }, flag);
    expect(page.sent.map((s) => s.path)).toEqual([postPath, commentPath]);
  });

  // Columns are the label, the call, the path it hits, the data answered there and the expected
  // error code.
  it.each<[string, () => Promise<unknown>, string, ApiValue, string]>([
    ['a business code', () => Helper.pressFollow({ toUserId: 1 }), '/b2b/follow/unified', null, '5001'],
    ['a text where a map belongs', () => Helper.getFollowGuide({}), '/b2b/follow/guide', 'x', 'UNKNOWN'],
    [
      'absent data where a list belongs',
      () => Helper.getEasyComments(),
      '/content/b2bComment/easyComments',
      null,
      'UNKNOWN',
    ],
    [
      'counters without one of them',
      () => Helper.getInteractive({}, InteractiveVo.fromJson),
      '/content/b2bVideo/interactive',
      { commentNum: '1' },
      'UNKNOWN',
    ],
    [
      'a text where a truth value belongs',
      () => Helper.delComment({}),
      '/content/b2bComment/del',
      'true',
      'UNKNOWN',
    ],
  ])('fails on %s', async (_, call, path, data, code) => {
    // The UNKNOWN rows are answered with the success code 1001, so their failure can only come
    // from reading the data. The 5001 row fails on its code, before the null data counts;
    // pressFollow would ignore that data anyway.
    page.replace(path, () => ({ code: code === 'UNKNOWN' ? 1001 : Number(code), data, message: '' }));
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(HttpError);
    expect(error.code).toBe(code);
    // A business failure must carry the server's message unchanged, even an empty one. For UNKNOWN
    // the message is left unchecked.
    if (code !== 'UNKNOWN') expect(error.message).toBe('');
  });

  // The helper compares with `=== true`, so neither a truthy text nor an absent key counts as a
  // like. This is stricter than the value objects' bool coercion, which accepts the text "true".
  it.each<[string, ApiMap]>([
    ['the text true', { praiseResult: 'true' }],
    ['a missing key', {}],
  ])('reads a like given %s as false', async (_, data) => {
    page.replace('/content/b2bPraise/praiseComment', () => ({ code: 1001, data }));
    expect(await Helper.praiseComment({ commentId: 1 }, false)).toBe(false);
  });

  it('fails with the server code of a deleted post, and a write without a session with 301', async () => {
    const deleted = await failureOf(Helper.getVoteDetail({ contentId: 1790000000000001012n }));
    expect([deleted.code, deleted.message]).toEqual(['5001', '该帖子已被作者删除']);
    // The login page call needs a host answer before the 301 arrives, because this write triggers
    // it.
    page.host.on('jumpToLoginPage', () => null);
    page.replace('/content/b2bVote/add', () => ({ code: 301, data: null, message: '请先登录' }));
    expect((await failureOf(Helper.pressVote({}))).code).toBe('301');
    expect(page.host.callsOf('jumpToLoginPage')).toHaveLength(1);
  });

  it('never completes a tagged page whose tag was cancelled', async () => {
    let settled = false;
    const pending = Helper.getCommentList(
      { parentId: IMAGE_POST, pageIndex: 1, pageSize: 20, type: 0 },
      'list#9',
    );
    // `finally` runs on success and on failure alike, so the flag stays false only while the
    // promise is still pending.
    void pending.finally(() => (settled = true));
    HttpUtils().cancel('list#9');
    await page.idle();
    // A second, complete round trip follows the cancellation, so the cancelled request has had
    // time to settle if it were going to. Checking at once would pass even without a working
    // cancel.
    await Helper.getCommentHint();
    expect(settled).toBe(false);
  });
});
