// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson, type ApiMap } from '../src/platform/big_json';
import { setPublicKeyLoader } from '../src/platform/crypto';
import { Encrypt } from '../src/utils/crypto/encrypt';
import { POSTS, SAMPLE_AUTHOR_ID, SAMPLE_USER_ID } from './data.mjs';
import { dataOf, mockApiForTests } from './test_client';

/**
 * `api` is a function, so the mock's address and key are looked up when a hook or test needs them,
 * not while the module loads.
 */
const { api, call } = mockApiForTests();

// `Encrypt` has to seal requests with the mock's own public key, or the mock could not open them.
// Clearing the loader afterwards keeps that key from outliving these tests.
beforeAll(() => setPublicKeyLoader(() => Promise.resolve(api().publicKeyPem)));
afterAll(() => setPublicKeyLoader(null));

/**
 * Sends an encrypted detail request and decrypts the answer. `detail` is present only on code
 * 1001, so callers check the code or assert with `!`.
 */
async function detail(
  videoId: bigint,
  anonymous = false,
): Promise<{ code: number; message: string; detail?: ApiMap }> {
  const envelope = await Encrypt.encrypt(JSON.stringify({ videoId: String(videoId), videoUserId: '' }));
  const answer = await call('/content/b2bVideo/detail', { detailRequest: envelope }, { anonymous });
  if (answer.code !== 1001) return answer;
  // Decryption takes the same envelope that went out with the request, so one envelope must serve
  // both steps of a call.
  const text = await Encrypt.decrypt(envelope, String(dataOf(answer).detailResponse));
  // `parseJson` keeps long ids exact as bigint; the `toBe(id)` check on `videoId` below depends on
  // it.
  return { ...answer, detail: parseJson(text) as ApiMap };
}

/**
 * Type 0 lists a post's first-level comments, with the post id as `parentId`; type 1 lists a
 * comment's replies, with the comment id. A null `contentUserId` means no author filter.
 */
const page = (parentId: bigint | string, pageIndex: number, type = 0, contentUserId: string | null = null) =>
  call('/content/b2bComment/getList', {
    parentId,
    pageIndex,
    pageSize: type === 0 ? 20 : 10,
    type,
    contentUserId,
  }).then(dataOf);

const list = (m: ApiMap) => m.dataList as ApiMap[];

describe('mock post detail', () => {
  it('answers every sample post in its kind, ids exact', async () => {
    // The key in `POSTS` is the kind, and the expectations below are chosen by that key, so
    // renaming a key changes what is expected of its post.
    for (const [kind, id] of Object.entries(POSTS)) {
      const answer = await detail(id);
      if (kind === 'deleted') {
        expect([answer.code, answer.message]).toEqual([5001, '该帖子已被作者删除']);
        continue;
      }
      expect(answer.code, kind).toBe(1001);
      const d = answer.detail!;
      // An off-shelf detail holds just the author and the extra info. `in` checks that the video
      // key is absent altogether, not merely null.
      if (kind === 'offShelf') {
        expect('videoInfoVO' in d).toBe(false);
        expect(d.contentExtraInfoVO).toBeTruthy();
        continue;
      }
      const video = d.videoInfoVO as ApiMap;
      expect(video.videoId, kind).toBe(id);
      // `isMyVideo` compares the session's user with the post's author, so these two kinds must
      // stay authored by the sample user and the others by someone else.
      expect(video.isMyVideo, kind).toBe(['ownPurchase', 'own'].includes(kind));
      expect(video.type, kind).toBe(kind.endsWith('Video') ? 0 : 1);
    }
  });

  it('carries the image post with mentions, topic, circle, browsers, medals and banners', async () => {
    const d = (await detail(POSTS.image)).detail!;
    const video = d.videoInfoVO as ApiMap;
    expect((video.mentionUsers as ApiMap[]).map((u) => u.userId)).toContain(SAMPLE_USER_ID);
    expect(video.medalVOList).toHaveLength(10);
    expect((d.topicInfoVO as ApiMap).topicUrl).toBeTruthy();
    expect(((d.detailBrowseInfoVO as ApiMap).userInfoVOs as ApiMap[]).length).toBeGreaterThan(3);
    // The port may differ between runs, so the pattern takes any digits. The rich text check below
    // uses `api().url`, as image addresses inside the HTML must carry the origin too.
    expect((d.userInfoVO as ApiMap).certificationIcon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\//);
    expect(((d.commentBannerVO as ApiMap).image as ApiMap).url).toBeTruthy();
    expect(String(video.richTextContent)).toContain(`src="${api().url}/cdn/`);
  });

  it('tells the viewer their follow, their praise and their own post, and no one when logged out', async () => {
    // Follow and praise are written first because the detail works both flags out from the stored
    // state for the viewer asking.
    await call('/b2b/follow/unified', { followTag: true, toUserId: String(SAMPLE_AUTHOR_ID) });
    await call('/content/b2bPraise/praiseContent', { contentId: String(POSTS.image) });
    const mine = (await detail(POSTS.image)).detail!;
    expect([(mine.userInfoVO as ApiMap).follow, (mine.videoInfoVO as ApiMap).praise]).toEqual([true, true]);
    // The sample user's own post is the telling case: logged in it answers true, so false here
    // comes from the missing session alone.
    const anonymous = (await detail(POSTS.own, true)).detail!;
    expect((anonymous.videoInfoVO as ApiMap).isMyVideo).toBe(false);
  });
});

describe('mock post writes', () => {
  it.each([
    ['/content/b2bVote/add', { contentId: String(POSTS.vote2), optionId: 1, voteId: 1 }],
    ['/b2b/follow/unified', { followTag: true, toUserId: String(SAMPLE_AUTHOR_ID) }],
    ['/b2b/im/c2c/want', { contentId: String(POSTS.purchase), toUserId: '1', entryType: 1 }],
    ['/content/b2bPraise/praiseContent', { contentId: String(POSTS.image) }],
    ['/content/b2bPraise/unPraiseComment', { commentId: 1 }],
    ['/content/b2bComment/add', { videoId: String(POSTS.image), comments: 'x', parentId: '1', type: 0 }],
    ['/content/b2bComment/del', { commentId: 1, videoUserId: '', parentId: '', type: 0 }],
    ['/shop/smallProgramCenter/smallProgramUserOrSellerCenter', null],
  ])('%s needs a session', async (path, request) => {
    expect((await call(path, request, { anonymous: true })).code).toBe(301);
  });

  it('takes one vote per member and answers the new counts', async () => {
    // Option and vote ids are read from this answer, and its counts are the baseline, so it has to
    // come before the vote.
    const before = dataOf(await call('/content/b2bVote/detail', { contentId: String(POSTS.vote2) }));
    const [first] = before.optionVOList as ApiMap[];
    const vote = { contentId: String(POSTS.vote2), optionId: first!.optionId!, voteId: first!.voteId! };
    const after = dataOf(await call('/content/b2bVote/add', vote));
    const chosen = (after.optionVOList as ApiMap[])[0]!;
    // One new voter raises both the option's count and the total. With bases 3 and 1, a vote for
    // the first option gives 4 of 5, or 80%.
    expect([after.isVoted, chosen.isSelected, chosen.selectNum, chosen.votedTotal]).toEqual([
      true,
      true,
      Number(first!.selectNum) + 1,
      Number(first!.votedTotal) + 1,
    ]);
    // The identical request is refused now, since the member's vote is already stored.
    expect((await call('/content/b2bVote/add', vote)).code).toBe(5001);
    // Real ids from the ended vote make its end the reason for refusal; the message is checked too
    // because 5001 is shared by other refusals.
    const ended = dataOf(await call('/content/b2bVote/detail', { contentId: String(POSTS.vote4Ended) }));
    const option = (ended.optionVOList as ApiMap[])[0]!;
    const late = { contentId: String(POSTS.vote4Ended), optionId: option.optionId!, voteId: option.voteId! };
    expect(await call('/content/b2bVote/add', late)).toMatchObject({ code: 5001, message: '投票已结束' });
    expect((await call('/content/b2bVote/detail', { contentId: String(POSTS.image) })).data).toBeNull();
  });

  it('praises and unpraises the post and a comment in the counters', async () => {
    // A function, so that each use asks the mock again instead of reusing an earlier answer.
    const counters = () =>
      call('/content/b2bVideo/interactive', { videoId: String(POSTS.image), needPraiseStatus: true }).then(
        dataOf,
      );
    const before = await counters();
    await call('/content/b2bPraise/praiseContent', { contentId: String(POSTS.image) });
    const praised = await counters();
    expect([praised.isPraise, Number(praised.likesNum)]).toEqual([true, Number(before.likesNum) + 1]);
    await call('/content/b2bPraise/unPraiseContent', { contentId: String(POSTS.image) });
    // Comparing the whole answer also requires that reading the counters doesn't change them, and
    // that the user hadn't praised the post beforehand. A base of 10 goes '10', '11', '10'.
    expect(await counters()).toEqual(before);

    const comment = list(await page(String(POSTS.image), 1))[0]!;
    const liked = await call('/content/b2bPraise/praiseComment', { commentId: comment.commentId! });
    expect(dataOf(liked)).toEqual({ praiseResult: true });
    // Index 0 is still the same comment, because the list keeps its stored order and a like
    // doesn't move it.
    const again = list(await page(String(POSTS.image), 1))[0]!;
    expect([again.isLike, again.likeNum]).toEqual([true, Number(comment.likeNum) + 1]);
  });
});

describe('mock comments', () => {
  it('pages first-level comments by 20 with three replies embedded, replies by 10, and the author filter', async () => {
    const first = await page(String(POSTS.image), 1);
    const second = await page(String(POSTS.image), 2);
    // 26 first-level comments make pages of 20 and 6, and 26 / 20 rounds up to 2 pages. Replies
    // don't count towards this total.
    expect([list(first).length, list(second).length, first.total, first.pageCount]).toEqual([20, 6, 26, 2]);
    // More than three replies are needed to see the embedding cut them off; `total` still counts
    // the ones left out.
    const busy = [...list(first), ...list(second)].find(
      (c) => Number((c.commentListVO as ApiMap).total) > 3,
    )!;
    const embedded = busy.commentListVO as ApiMap;
    expect([list(embedded).length, embedded.pageIndex]).toEqual([3, 1]);
    const replies = await page(busy.commentId as bigint, 1, 1);
    // One reply page holds 10, so this equality needs a sample comment with 4 to 10 replies.
    expect(list(replies).length).toBe(embedded.total);
    expect(list(replies).some((r) => typeof r.extra === 'string' && r.extra.includes('supCommentId'))).toBe(
      true,
    );

    const byAuthor = await page(String(POSTS.image), 1, 0, String(SAMPLE_AUTHOR_ID));
    expect(list(byAuthor).every((c) => c.userId === SAMPLE_AUTHOR_ID)).toBe(true);
    const ownReplies = await page(busy.commentId as bigint, 1, 1, String(SAMPLE_AUTHOR_ID));
    // `every` is true for an empty list, so the length is checked first.
    expect(list(ownReplies).length).toBeGreaterThan(0);
    expect(list(ownReplies).every((r) => r.userId === SAMPLE_AUTHOR_ID)).toBe(true);
  });

  it('marks mentions at their UTF-16 positions', async () => {
    const all = [...list(await page(String(POSTS.image), 1)), ...list(await page(String(POSTS.image), 2))];
    const spans = all.flatMap((c) =>
      (c.commentMentionPositionVOS as ApiMap[]).map((p) =>
        String(c.comments).substr(Number(p.start), Number(p.length) + 1),
      ),
    );
    expect(spans).toEqual(expect.arrayContaining(['@老钱说币 ', '@藏友小林 ']));
  });

  it('stores a sent reply with every required field and "extra" as sent, and lets only the right people delete', async () => {
    // The reply needs an existing first-level comment of this very post as its parent; any other
    // id is refused.
    const top = list(await page(String(POSTS.image), 1))[0]!;
    const extra = JSON.stringify({ supCommentId: '1', userName: 'x', userId: '2' });
    const sent = dataOf(
      await call('/content/b2bComment/add', {
        videoId: String(POSTS.image),
        videoUserId: String(SAMPLE_AUTHOR_ID),
        commentImage: 'string',
        commentVideo: 'string',
        parentId: String(top.commentId),
        type: 1,
        extra,
        comments: '@老钱说币 同意',
        mentionUserIds: [SAMPLE_AUTHOR_ID],
        commentMentionPositionVOS: [
          { id: SAMPLE_AUTHOR_ID, length: 5, start: 0, type: 0, unick: '老钱说币' },
        ],
      }),
    );
    // JSON can carry null or leave a key out, so both are ruled out. Empty text passes:
    // `commentImage` comes back as '' whatever was sent.
    for (const key of [
      'avatar',
      'commentId',
      'commentImage',
      'commentVideo',
      'comments',
      'created',
      'createdFormat',
      'isLike',
      'parentId',
      'role',
      'stickTime',
      'type',
      'userId',
      'userLevel',
      'userLevelName',
      'userName',
    ]) {
      expect(sent[key], key).not.toBeNull();
      expect(sent[key], key).toBeDefined();
    }
    // `extra` must return as the exact string, not re-serialized, while the parent id sent as text
    // comes back as the comment's bigint id.
    expect([sent.extra, sent.userId, sent.parentId, sent.type]).toEqual([
      extra,
      SAMPLE_USER_ID,
      top.commentId,
      1,
    ]);
    // `unick` was sent but is dropped on storing; `toEqual` would fail if it came back.
    expect((sent.commentMentionPositionVOS as ApiMap[])[0]).toEqual({
      id: SAMPLE_AUTHOR_ID,
      length: 5,
      start: 0,
      type: 0,
    });
    expect((sent.senderMessage as ApiMap).contentId).toBe(POSTS.image);

    // The comment is found by its id alone, so the empty user and parent ids don't matter.
    const del = (c: ApiMap) =>
      call('/content/b2bComment/del', {
        commentId: c.commentId!,
        videoUserId: '',
        parentId: '',
        type: c.type!,
      });
    expect(dataOf(await del(sent))).toBe(true);
    // Neither the comment nor the post belongs to the sample user here, so deletion is refused.
    const others = list(await page(String(POSTS.image), 1)).find((c) => c.userId !== SAMPLE_USER_ID)!;
    expect((await del(others)).code).toBe(5001);
    // Someone else's comment on the sample user's post: being the post's author is enough to
    // delete it. The post starts with two comments, which leaves a total of 1.
    const onOwnPost = list(await page(String(POSTS.own), 1))[0]!;
    expect(onOwnPost.userId).not.toBe(SAMPLE_USER_ID);
    expect(dataOf(await del(onOwnPost))).toBe(true);
    expect((await page(String(POSTS.own), 1)).total).toBe(1);
  });

  it('puts a sent comment on the post first, with the next floor', async () => {
    const before = await page(String(POSTS.purchase), 1);
    // A first-level comment names the post itself as parent; with type 0, a `parentId` other than
    // `videoId` is a bad request.
    const sent = {
      videoId: String(POSTS.purchase),
      parentId: String(POSTS.purchase),
      type: 0,
      extra: '',
      comments: '还有货吗',
    };
    const stored = dataOf(await call('/content/b2bComment/add', sent));
    const after = await page(String(POSTS.purchase), 1);
    expect(list(after)[0]!.commentId).toBe(stored.commentId);
    // The floor is the number of stored comments plus one, so after two comments the next is '3楼'.
    // An empty `extra` stays '' and does not turn into null.
    expect([after.total, stored.storey, stored.extra]).toEqual([
      Number(before.total) + 1,
      `${Number(before.total) + 1}楼`,
      '',
    ]);
    // Only the text differs from the accepted request; it is trimmed before the check, so blanks
    // count as empty.
    expect((await call('/content/b2bComment/add', { ...sent, comments: '  ' })).code).toBe(5001);
  });
});
