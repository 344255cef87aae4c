// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type ApiMap } from '@/platform/big_json';
import { CommunityDetailNotifier } from '../community_detail_notifier';
import { held, PageApi, type Envelope } from '../page_api_fixture';
import { commentJson } from './comment_fixture';
import { CommentNotifier, likeCountAfter, mergeSentExtra } from './comment_notifier';

/**
 * Ids are kept as strings because they are larger than 2^53, so a plain number would round the
 * last digits and name another post.
 */
const POST = { image: '1790000000000001001', purchase: '1790000000000001008', own: '1790000000000001010' };
const AUTHOR = '1790000000000000002';
/**
 * A bigint, unlike AUTHOR, because it is compared with a userId that went through the lossless
 * JSON parse, while AUTHOR is passed to constructors as text.
 */
const VIEWER = 1790000000000000001n;
const LIST = '/content/b2bComment/getList';
const ADD = '/content/b2bComment/add';
const DEL = '/content/b2bComment/del';
const INTERACTIVE = '/content/b2bVideo/interactive';

/**
 * One page API serves all tests here. They count requests and toasts from zero, so they rely on
 * nothing carrying over: the second test expects an empty list of sent requests after the first
 * has sent some.
 */
const page = PageApi.forFile();

/**
 * A successful first-level answer. The total is independent of the ids given, so a test can
 * announce more comments than it serves. The notifier pages by that total and ignores pageCount,
 * which is why 0 does no harm: a total of 21 means ceil(21 / 20) = 2 pages.
 */
function commentPage(ids: number[], total: number, extra: ApiMap = {}): Envelope {
  return {
    code: 1001,
    data: {
      dataList: ids.map((id) => commentJson(id, extra)),
      pageCount: 0,
      pageIndex: 1,
      pageSize: 20,
      total,
    },
  };
}

/**
 * The second argument is a length, not an end: range(5, 3) gives 5, 6, 7.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Number is exact for the small ids of commentPage. A long id would be rounded, so compare values
 * just for those small ids and use the length otherwise.
 */
const ids = (n: CommentNotifier) => (n.commentVo?.dataList ?? []).map((c) => Number(c.commentId));

/** A post page whose detail has loaded, and its comment notifier after the hand-over has settled. */
async function commentsOf(videoId = POST.image): Promise<CommentNotifier> {
  const post = new CommunityDetailNotifier(videoId, AUTHOR, '0');
  // The detail has to be there before the hand-over: without it getCommunityDetailNotifier stores
  // the post and returns, and no comment page would be requested.
  await post.getCommunityDetail();
  const comments = new CommentNotifier(videoId, AUTHOR);
  comments.getCommunityDetailNotifier(post);
  // The hand-over starts the first page and the quick phrases without returning a promise, so
  // waiting for the page to fall idle is the way to see both settled.
  await page.idle();
  return comments;
}

/**
 * Counting starts at the call. Call it after the set-up, or the notifications of the first page
 * are counted too.
 */
function countNotifications(n: CommentNotifier): () => number {
  let count = 0;
  n.subscribe(() => (count += 1));
  return () => count;
}

describe('CommentNotifier hand-over', () => {
  it('loads the first page and the phrases once, when the detail is there', async () => {
    const post = new CommunityDetailNotifier(POST.image, AUTHOR, '0');
    const comments = new CommentNotifier(POST.image, AUTHOR);
    // The three hand-overs meet different guards. This one finds no detail and just stores the
    // post; the second starts the loading; the third finds commentVo set and returns. The third
    // needs that guard, since canLoadMore is true again once page 1 of a longer list has arrived.
    comments.getCommunityDetailNotifier(post);
    await post.getCommunityDetail();
    comments.getCommunityDetailNotifier(post);
    await page.idle();
    comments.getCommunityDetailNotifier(post);
    await page.idle();
    // The list request carries the post's id because a first-level page passes parentId 0, which
    // is replaced by the post's. The contentUserId is null because tabIndex starts at 1, and the
    // author filter applies to tab 0.
    expect(page.requestsTo(LIST)).toEqual([
      { parentId: POST.image, pageIndex: 1, pageSize: 20, type: 0, contentUserId: null },
    ]);
    expect(page.requestsTo('/content/b2bComment/easyComments')).toEqual([{}]);
    expect([comments.parentId, ids(comments).length, comments.easyComments?.length]).toEqual([
      POST.image,
      20,
      6,
    ]);
  });

  it('does nothing before the hand-over, with a log line', async () => {
    const comments = new CommentNotifier(POST.image, AUTHOR);
    await comments.sendText({ comments: 'x' });
    await comments.getCommentList();
    expect(page.sent).toEqual([]);
    // One log line per refused operation. Both return before they notify or touch any state, so a
    // later hand-over starts from a fresh notifier.
    expect(page.log.filter((l) => l.includes('not handed over'))).toHaveLength(2);
  });
});

describe('CommentNotifier first-level pages', () => {
  // canLoadMore is pageIndex < ceil(total / 20), worked out before pageIndex goes up. For 21 that
  // is 1 < 2, true, then 2 < 2, false, with pageIndex ending at 3. For 0 it is 1 < 0, so an empty
  // post stops after one page and still moves to 2.
  it.each([
    // total, page sizes served, [canLoadMore, pageIndex] after each page
    [0, [0], [[false, 2]]],
    [20, [20], [[false, 2]]],
    [
      21,
      [20, 1],
      [
        [true, 2],
        [false, 3],
      ],
    ],
  ])('total %i pages at 20 a page', async (total, sizes, states) => {
    // Page 1 gets ids from 100 and page 2 from 200, so the pages cannot overlap and the final
    // length shows that they were appended.
    page.replace(LIST, (r) =>
      commentPage(range(Number(r.pageIndex) * 100, sizes[Number(r.pageIndex) - 1]!), total),
    );
    const comments = await commentsOf();
    const seen = [[comments.canLoadMore, comments.pageIndex]];
    // Two more calls run in all rows, which is more than there are pages. The surplus calls must
    // return early on canLoadMore being false; their states are not recorded, but the request list
    // below would show an extra page.
    for (let i = 1; i <= 2; i++) {
      await comments.getCommentList();
      if (i < states.length) seen.push([comments.canLoadMore, comments.pageIndex]);
    }
    expect(seen).toEqual(states);
    expect(page.requestsTo(LIST).map((r) => r.pageIndex)).toEqual(sizes.map((_, i) => i + 1));
    expect([ids(comments).length, comments.commentVo!.total]).toEqual([sizes.reduce((a, b) => a + b), total]);
  });

  // Five comments arrive, 5 > 3 sets hasMoreComments, and the list is cut to three. Because three
  // or fewer are held, handleMore resets pageIndex to 1 and the new page replaces the old one.
  // Appending it would leave eight comments, with three of them doubled.
  it('a purchase post holds three of five; the more link reloads page 1 in full', async () => {
    const comments = await commentsOf(POST.purchase);
    expect([ids(comments).length, comments.hasMoreComments, comments.pageIndex]).toEqual([3, true, 2]);
    comments.handleMore();
    await page.idle();
    expect(page.requestsTo(LIST).map((r) => r.pageIndex)).toEqual([1, 1]);
    expect([ids(comments).length, comments.pageIndex, comments.canLoadMore]).toEqual([5, 2, false]);
  });

  it('exactly three on a purchase post show without the more link', async () => {
    // The boundary of the preview: 3 > 3 is false, so nothing is cut and no link is offered.
    page.replace(LIST, () => commentPage([1, 2, 3], 3));
    const comments = await commentsOf(POST.purchase);
    expect([ids(comments), comments.hasMoreComments]).toEqual([[1, 2, 3], false]);
  });

  it("a tab change reloads the author's comments from page 1; the other tab's late page changes nothing", async () => {
    const comments = await commentsOf();
    const late = held();
    // Holds back just the unfiltered page 2. For other requests the handler returns null, which
    // leaves them to the fixture's usual answer, so the author's page 1 can arrive first.
    page.replace(LIST, (r) => (r.pageIndex === 2 && r.contentUserId === null ? late.answer : null));
    void comments.getCommentList();
    // The running page 2 has set canLoadMore to false. changeTab sets it back to true before
    // asking, otherwise its own request would be dropped, and it raises the generation so that the
    // page 2 answer no longer counts.
    comments.changeTab();
    await page.idle(1);
    // Comment 7 would be appended to the author's list if the answer were not checked against the
    // generation it was asked in.
    late.release(commentPage([7], 26));
    await page.idle();
    const [, second, third] = page.requestsTo(LIST);
    expect([second!.pageIndex, third]).toEqual([
      2,
      { parentId: POST.image, pageIndex: 1, pageSize: 20, type: 0, contentUserId: AUTHOR },
    ]);
    expect(comments.tabIndex).toBe(0);
    expect(comments.commentVo!.dataList!.every((c) => String(c.userId) === AUTHOR)).toBe(true);
    expect(ids(comments)).not.toContain(7);
  });

  it('a failed page keeps its number, so the next call asks for it again', async () => {
    const comments = await commentsOf();
    page.replace(LIST, () => ({ code: 5001, data: null, message: '加载失败' }));
    await comments.getCommentList();
    // pageIndex goes up just when a page is taken, so a failure leaves it at 2. canLoadMore must
    // return to true, or the repeat below would send nothing. The page sizes then add up to 20 + 6
    // = 26.
    expect([comments.pageIndex, comments.canLoadMore, page.toasts()]).toEqual([2, true, ['加载失败']]);
    page.replace(LIST, () => null);
    await comments.getCommentList();
    expect(page.requestsTo(LIST).map((r) => r.pageIndex)).toEqual([1, 2, 2]);
    expect(ids(comments)).toHaveLength(26);
  });
});

describe('CommentNotifier reply pages', () => {
  it('page 1 skips the replies held and appends the rest; one reply request per comment at a time', async () => {
    const replies = (from: number, n: number) => range(from, n).map((id) => commentJson(id, { type: 1 }));
    // The comment arrives with replies 1 to 3 of 10 and pageIndex 1, so the first reply request
    // asks for page 1 again at the larger size and overlaps what is held.
    const first = { dataList: replies(1, 3), pageCount: 1, pageIndex: 1, pageSize: 10, total: 10 };
    const answer = held();
    page.replace(LIST, (r) =>
      r.type === 1 ? answer.answer : commentPage([50], 1, { commentListVO: first }),
    );
    const comments = await commentsOf();
    const request = { isSecond: true, parentId: 50, parentIndex: 0 };
    const loading = comments.getCommentList(request);
    // Sent while the first request still runs: the comment is in the set of running reply pages,
    // so this call returns without a request.
    void comments.getCommentList(request);
    answer.release({
      code: 1001,
      data: { dataList: replies(1, 10), pageCount: 1, pageIndex: 1, pageSize: 10, total: 10 },
    });
    await loading;
    const held50 = comments.commentVo!.dataList![0]!.commentListVO!;
    // The held length, 3, is cut from the front of the answer: 4 to 10 are appended to 1 to 3.
    // This relies on the server giving the replies in the same order both times.
    expect(held50.dataList!.map((r) => Number(r.commentId))).toEqual(range(1, 10));
    expect(held50.pageIndex).toBe(2);
    expect(page.requestsTo(LIST).slice(1)).toEqual([
      { parentId: 50, pageIndex: 1, pageSize: 10, type: 1, contentUserId: null },
    ]);
    // Reply pages have their own pageIndex on the comment. The first-level state stays as page 1
    // left it, and its canLoadMore of false did not stop the reply request.
    expect([comments.pageIndex, comments.canLoadMore]).toEqual([2, false]);
  });
});

describe('CommentNotifier send', () => {
  /** The image post with both pages held: the author's own comment, with 3 of its 5 replies, comes last. */
  async function allComments(): Promise<{ comments: CommentNotifier; own: number }> {
    const comments = await commentsOf();
    await comments.getCommentList();
    return { comments, own: ids(comments).length - 1 };
  }

  // The word own stands for an index known only after both pages are loaded. A reply goes right
  // after the one it answers: index 2 gives position 3. With no answered reply the index is -1, so
  // the position is 0, the top of the replies.
  it.each([
    // target: parentIndex, secondIndex (null: the comment's own index); where the new comment lands
    ['on the post', -1, -1, 'list', 0],
    ['a reply to a comment', 'own', -1, 'replies', 0],
    ['a reply to its third reply', 'own', 2, 'replies', 3],
  ] as const)('%s', async (_, parent, second, where, at) => {
    const { comments, own } = await allComments();
    const parentIndex = parent === 'own' ? own : -1;
    const target = parentIndex === -1 ? null : comments.commentVo!.dataList![parentIndex]!;
    comments.parentId = target ? String(target.commentId) : POST.image;
    comments.parentIndex = parentIndex;
    comments.secondIndex = second;
    // The answered reply and both totals are read before sending, because the insertion changes
    // these same lists in place.
    const answered = target && second !== -1 ? target.commentListVO!.dataList![second]! : null;
    const total = comments.commentVo!.total;
    const repliesTotal = target?.commentListVO?.total ?? 0;
    await comments.sendText({ comments: 'new one' });
    const request = page.requestsTo(ADD)[0]!;
    // The order of the keys is checked as well. The input is spread last, so comments closes the
    // request, and a key in the input would override one set before it.
    expect(Object.keys(request)).toEqual([
      'videoId',
      'videoUserId',
      'commentImage',
      'commentVideo',
      'parentId',
      'type',
      'extra',
      'comments',
    ]);
    expect([request.commentImage, request.commentVideo, request.type]).toEqual([
      'string',
      'string',
      parentIndex === -1 ? 0 : 1,
    ]);
    // The extra names a user only when a reply is answered; a reply to the comment itself sends an
    // empty text. Its ids are written as strings, so they are not subject to number rounding.
    expect(request.extra === '' ? '' : parseJson(String(request.extra))).toEqual(
      answered
        ? {
            supCommentId: String(answered.commentId),
            userName: answered.userName,
            userId: String(answered.userId),
          }
        : '',
    );
    const list = where === 'list' ? comments.commentVo!.dataList! : target!.commentListVO!.dataList!;
    expect([list[at]!.comments, list[at]!.userId]).toEqual(['new one', VIEWER]);
    // Sending on the post adds the comment to the list but leaves the page total as the server
    // gave it. Only the total of a reply list is raised.
    expect(comments.commentVo!.total).toBe(total);
    if (target) expect(target.commentListVO!.total).toBe(repliesTotal + 1);
    expect(page.toasts()).toEqual(['评论成功！']);
    // The counters are reloaded without being awaited by sendText, so they are still on their way
    // when it returns.
    await page.idle();
    expect(page.requestsTo(INTERACTIVE)).toEqual([{ videoId: POST.image, needPraiseStatus: true }]);
    expect(comments.interactiveVo).not.toBeNull();
  });

  it('a reply to a comment without replies starts its list; a comment with none held is stored only', async () => {
    page.replace(LIST, () => commentPage([5], 1));
    page.replace(ADD, (r) => ({
      code: 1001,
      data: commentJson(900, { type: Number(r.type) }),
    }));
    const comments = await commentsOf();
    Object.assign(comments, { parentId: '5', parentIndex: 0, secondIndex: -1 });
    await comments.sendText({ comments: 'r' });
    const replies = comments.commentVo!.dataList![0]!.commentListVO!;
    expect([replies.dataList!.map((r) => Number(r.commentId)), replies.total]).toEqual([[900], 1]);

    const empty = new CommentNotifier(POST.image, AUTHOR);
    // Set directly instead of through getCommunityDetailNotifier, which would load a page. With
    // commentVo still null there is no list to insert into, yet the counters are reloaded, hence
    // two requests with the earlier send.
    empty.communityDetailNotifier = comments.communityDetailNotifier;
    Object.assign(empty, { parentId: POST.image, parentIndex: -1 });
    await empty.sendText({ comments: 'p' });
    await page.idle();
    expect([empty.commentVo, page.requestsTo(INTERACTIVE).length]).toEqual([null, 2]);
  });

  // The merge fills gaps and never overwrites. Mention keys are copied when the answer lacks them,
  // and the whole extra becomes senderMessage only if it converts to a sender record. In the last
  // row the answer's 6 and contentId 2 stay, although the extra says 5 and 1.
  it.each([
    // the stored comment's extra and keys, what the merge adds
    ['no extra', { extra: '' }, {}],
    ['an extra that is no JSON', { extra: '{oops' }, {}],
    [
      "a reply's answered user, which is no sender record",
      { extra: '{"supCommentId":"7","userName":"u","userId":"9"}' },
      {},
    ],
    [
      'a sender record with mentions',
      { extra: '{"contentId":1,"mentionUserIds":[5],"commentMentionPositionVOS":[]}' },
      {
        mentionUserIds: [5],
        commentMentionPositionVOS: [],
        senderMessage: { contentId: 1, mentionUserIds: [5], commentMentionPositionVOS: [] },
      },
    ],
    [
      'keys the answer has already',
      { extra: '{"contentId":1,"mentionUserIds":[5]}', mentionUserIds: [6], senderMessage: { contentId: 2 } },
      {},
    ],
  ])('the merge of %s', (_, stored, added) => {
    // The round trip gives the merge a map made by the same parser that decodes the extra.
    expect(mergeSentExtra(parseJson(stringifyJson(stored)) as ApiMap)).toEqual({ ...stored, ...added });
  });

  it('a stored comment that does not convert is told once and shown by loading the list again', async () => {
    const comments = await commentsOf();
    // Too few keys for a first-level comment, so the conversion throws after the success toast.
    // The error is caught where the comment is inserted, which avoids a second, contradicting
    // message and loads page 1 again.
    page.replace(ADD, () => ({ code: 1001, data: { commentId: 1, extra: '' } }));
    Object.assign(comments, { parentId: POST.image, parentIndex: -1 });
    await comments.sendText({ comments: 'x' });
    await page.idle();
    expect(page.toasts()).toEqual(['评论成功！']);
    expect(page.requestsTo(LIST).map((r) => r.pageIndex)).toEqual([1, 1]);
  });

  it('a failed send shows the message and notifies before and after', async () => {
    const comments = await commentsOf();
    const count = countNotifications(comments);
    Object.assign(comments, { parentId: POST.image, parentIndex: -1 });
    await comments.sendText({ comments: '   ' });
    // The two notifications are the one before the request and the one after the failure. The list
    // keeps its 20 comments because insertion happens after a successful answer.
    expect([page.toasts(), count(), ids(comments).length]).toEqual([['评论内容不能为空'], 2, 20]);
  });
});

describe('CommentNotifier delete and likes', () => {
  it('deletes a reply (its total falls) and a first-level comment (the page total stays)', async () => {
    const comments = await commentsOf(POST.own);
    const first = comments.commentVo!.dataList![0]!;
    Object.assign(comments, { parentId: String(first.commentId), parentIndex: 0, secondIndex: -1 });
    await comments.sendText({ comments: 'reply' });
    const replies = first.commentListVO!;
    const reply = replies.dataList![0]!;
    const total = replies.total;
    // secondIndex decides what kind of delete is requested: 0 sends type 1 with the comment as
    // parent, and -1 further down sends type 0 with the post as parent. The held entry itself is
    // found by id.
    comments.secondIndex = 0;
    await comments.deleteComment(reply.commentId);
    expect([replies.dataList!.length, replies.total]).toEqual([0, total! - 1]);
    expect(page.requestsTo(DEL)[0]).toEqual({
      commentId: reply.commentId,
      videoUserId: AUTHOR,
      parentId: String(first.commentId),
      type: 1,
    });

    const pageTotal = comments.commentVo!.total;
    comments.secondIndex = -1;
    await comments.deleteComment(first.commentId);
    expect([comments.commentVo!.dataList!.includes(first), comments.commentVo!.total]).toEqual([
      false,
      pageTotal,
    ]);
    expect(page.requestsTo(DEL)[1]).toMatchObject({ parentId: POST.own, type: 0 });
  });

  // Both answers leave _delete before the list is touched, so there is no notification and no
  // reload of the counters. They differ in the toast alone: a refusal is silent, a failure shows
  // its message.
  it.each([
    ['refused', { code: 1001, data: false }, []],
    ['failed', { code: 5001, data: null, message: '只能删除自己的评论' }, ['只能删除自己的评论']],
  ] as const)('a %s delete changes nothing and notifies nobody', async (_, answer, toasts) => {
    const comments = await commentsOf();
    page.replace(DEL, () => answer);
    const count = countNotifications(comments);
    Object.assign(comments, { parentIndex: 0, secondIndex: -1 });
    await comments.deleteComment(comments.commentVo!.dataList![0]!.commentId);
    await page.idle();
    expect([ids(comments).length, count(), page.toasts(), page.requestsTo(INTERACTIVE)]).toEqual([
      20,
      0,
      toasts,
      [],
    ]);
  });

  // A missing count is taken as 0. An unlike stops there: max(0, 0 - 1) is 0.
  it.each([
    // likeNum, was liked, after
    [5, false, 6],
    [5, true, 4],
    [null, false, 1],
    [null, true, 0],
    [0, true, 0],
  ])('likeNum %s, liked %s: %i', (likeNum, liked, after) => {
    expect(likeCountAfter(likeNum, liked)).toBe(after);
  });

  it('likes and unlikes a held comment by its id, even after the list moved', async () => {
    const comments = await commentsOf();
    const target = comments.commentVo!.dataList![1]!;
    const before = target.likeNum ?? 0;
    const liking = comments.praiseComment(String(target.commentId), false);
    // Moves the last comment to the front while the like is on its way, so the target slips from
    // index 1 to 2. A lookup by index would now change its neighbour.
    comments.commentVo!.dataList!.unshift(comments.commentVo!.dataList!.pop()!);
    await liking;
    expect([target.isLike, target.likeNum]).toEqual([true, before + 1]);
    await comments.praiseComment(String(target.commentId), true);
    expect([target.isLike, target.likeNum]).toEqual([false, before]);
    expect(page.sent.filter((s) => /praiseComment$/i.test(s.path)).map((s) => s.path)).toEqual([
      '/content/b2bPraise/praiseComment',
      '/content/b2bPraise/unPraiseComment',
    ]);
  });

  it('praises the post and reloads the counters; a failed reload keeps the old ones', async () => {
    const comments = await commentsOf();
    await comments.getInteractive();
    const counters = comments.interactiveVo!;
    // goPraise waits for the counters after a successful praise. The new isPraise comes from that
    // reload, not from a local flip.
    await comments.goPraise();
    await page.idle();
    expect(comments.interactiveVo!.isPraise).toBe(!counters.isPraise);
    const fresh = comments.interactiveVo;
    // A successful code with incomplete counters: the conversion fails, and the held object must
    // survive unchanged.
    page.replace(INTERACTIVE, () => ({ code: 1001, data: { commentNum: '1' } }));
    await comments.getInteractive();
    expect([comments.interactiveVo, page.toasts()]).toEqual([fresh, ['网络异常，请稍后重试！']]);
  });
});

describe('CommentNotifier hurried taps', () => {
  it('five taps on the post like send one praise, and the state flips once the counters are back', async () => {
    const comments = await commentsOf();
    await comments.getInteractive();
    const before = comments.interactiveVo!;
    // All five calls start before any answer. The guard keeps its key until the counters are back;
    // releasing it after the praise alone would let a tap act on the old isPraise.
    await Promise.all(range(0, 5).map(() => comments.goPraise()));
    const praises = page.sent.filter((s) => /PraiseContent$/i.test(s.path));
    expect(praises).toHaveLength(1);
    expect(comments.interactiveVo!.isPraise).toBe(!before.isPraise);
  });

  it('a double tap on a liked comment withdraws its like once', async () => {
    const comments = await commentsOf();
    const target = comments.commentVo!.dataList![0]!;
    await comments.praiseComment(String(target.commentId), false);
    const liked = target.likeNum!;
    const id = String(target.commentId);
    // Both taps carry the same stale state, liked. Without the guard on the comment's id the count
    // would fall by two.
    await Promise.all([comments.praiseComment(id, true), comments.praiseComment(id, true)]);
    expect(page.requestsTo('/content/b2bPraise/unPraiseComment')).toHaveLength(1);
    expect([target.isLike, target.likeNum]).toEqual([false, liked - 1]);
  });

  // Sends share one key, whatever their text or target, while deletes are keyed by comment id, so
  // deleting two different comments can overlap.
  it('a double confirmation deletes once; a double send posts once', async () => {
    const comments = await commentsOf(POST.own);
    const first = comments.commentVo!.dataList![0]!;
    Object.assign(comments, { parentId: POST.own, parentIndex: -1, secondIndex: -1 });
    await Promise.all([comments.sendText({ comments: '一次' }), comments.sendText({ comments: '一次' })]);
    expect(page.requestsTo(ADD)).toHaveLength(1);
    await Promise.all([comments.deleteComment(first.commentId), comments.deleteComment(first.commentId)]);
    expect(page.requestsTo(DEL)).toHaveLength(1);
  });
});

describe('CommentNotifier drafts and late answers', () => {
  it('keeps the draft of a failed send for its target until a send of it is taken', async () => {
    const comments = await commentsOf();
    const reply = comments.commentVo!.dataList![0]!;
    // The numbers fit the text: the @ stands at index 3, and 7 is the length, so the cursor is at
    // the end.
    const draft = {
      text: '收了 @藏友 ',
      cursor: 7,
      mention: { user: { userId: 7 }, nick: '藏友', start: 3 },
    };
    page.replace(ADD, () => ({ code: 5001, data: null, message: '发送失败' }));
    Object.assign(comments, { parentId: POST.image, parentIndex: -1, secondIndex: -1 });
    await comments.sendText({ comments: draft.text }, draft);
    expect(comments.drafts.get(comments.draftTarget())).toBe(draft);
    // The target's key is derived from the current indexes, so moving from the post to a comment
    // looks under another key and must not find the post's draft.
    Object.assign(comments, { parentId: String(reply.commentId), parentIndex: 0 });
    expect(comments.drafts.get(comments.draftTarget())).toBeNull();
    page.replace(ADD, () => null);
    Object.assign(comments, { parentId: POST.image, parentIndex: -1 });
    await comments.sendText({ comments: draft.text }, draft);
    expect([comments.drafts.get('post'), page.toasts()]).toEqual([null, ['发送失败', '评论成功！']]);
  });

  it('counters answered out of order keep the newer ones', async () => {
    const comments = await commentsOf();
    await comments.getInteractive();
    const stale: Envelope = { code: 1001, data: { ...comments.interactiveVo!.toJson(), likesNum: '1' } };
    const late = held();
    page.replace(INTERACTIVE, () => late.answer);
    const older = comments.getInteractive();
    // Wait until the older request has really reached the held handler. Replacing the handler
    // sooner could give it the normal answer, and nothing would arrive late.
    await expect.poll(() => page.requestsTo(INTERACTIVE).length).toBe(2);
    page.replace(INTERACTIVE, () => null);
    await comments.getInteractive();
    const newer = comments.interactiveVo;
    // The older call started with a lower generation, so its answer is dropped although it arrives
    // last. The check is on identity: the very object of the newer answer must remain.
    late.release(stale);
    await older;
    expect(comments.interactiveVo).toBe(newer);
  });
});

describe('CommentNotifier reply folding', () => {
  it('folds and unfolds the replies of one comment; without a page it notifies nobody', async () => {
    const comments = await commentsOf();
    // The comment with replies is the last one, on page 2, so both pages are needed.
    await comments.getCommentList();
    const own = comments.commentVo!.dataList!.length - 1;
    const replies = comments.commentVo!.dataList![own]!.commentListVO!;
    comments.secondPackUp(own);
    // The flags are copied into an array here because the next call changes the same reply object.
    const folded = [replies.hideMore, replies.isPackUp];
    comments.showMoreSecond(own);
    expect([folded, [replies.hideMore, replies.isPackUp]]).toEqual([
      [true, true],
      [false, false],
    ]);
    const empty = new CommentNotifier(POST.image, AUTHOR);
    const count = countNotifications(empty);
    empty.secondPackUp(0);
    expect(count()).toBe(0);
  });
});

describe('CommentNotifier hint and lifetime', () => {
  it('takes the server hint unless empty; resetHit restores it with two notifications', async () => {
    const comments = new CommentNotifier(POST.image, AUTHOR);
    page.replace('/content/b2bComment/commentHint', () => ({ code: 1001, data: '' }));
    await comments.getCommentHint();
    expect([comments.hint, comments.defaultHint]).toEqual([
      '说点什么, 精彩评论会被置顶哦~',
      '说点什么, 精彩评论会被置顶哦~',
    ]);
    page.replace('/content/b2bComment/commentHint', () => null);
    await comments.getCommentHint();
    // Changes the shown hint but not defaultHint, which is what resetHit returns to.
    comments.setHit('回复@某人');
    // Subscribed after setHit, so the two notifications belong to resetHit: one from the setHit it
    // calls and one of its own.
    const count = countNotifications(comments);
    comments.resetHit();
    expect([comments.hint, comments.defaultHint, count()]).toEqual([
      '友善评论，文明交流～',
      '友善评论，文明交流～',
      2,
    ]);
  });

  it("two pages' comment lists: disposing one leaves the other's page request alone", async () => {
    const post = new CommunityDetailNotifier(POST.image, AUTHOR, '0');
    await post.getCommunityDetail();
    const answer = held();
    page.replace(LIST, () => answer.answer);
    // Both notifiers ask for the same post, so the requests are alike except for the tag. Each
    // instance has its own tag, and dispose cancels by it; a shared tag would stop the other
    // page's request too.
    const [gone, kept] = [new CommentNotifier(POST.image, AUTHOR), new CommentNotifier(POST.image, AUTHOR)];
    const counts = [countNotifications(gone), countNotifications(kept)];
    gone.getCommunityDetailNotifier(post);
    kept.getCommunityDetailNotifier(post);
    await expect.poll(() => page.requestsTo(LIST).length).toBe(2);
    gone.dispose();
    answer.release(commentPage([1, 2], 2));
    await page.idle();
    expect([gone.commentVo, ids(kept)]).toEqual([null, [1, 2]]);
    // The page's start and, for the page kept, its answer and the quick phrases.
    expect(counts.map((c) => c())).toEqual([1, 3]);
  });

  it('an answer after dispose changes nothing and notifies nobody', async () => {
    const comments = await commentsOf();
    const counters = held();
    page.replace(INTERACTIVE, () => counters.answer);
    const count = countNotifications(comments);
    const loading = comments.getInteractive();
    // The request must be under way before dispose, so that the test covers an answer arriving for
    // a disposed notifier.
    await expect.poll(() => page.requestsTo(INTERACTIVE).length).toBe(1);
    comments.dispose();
    // A failure is the stricter case: it would normally show a toast, and after dispose even that
    // must not appear.
    counters.release({ code: 5001, data: null, message: '失败' });
    await loading;
    expect([comments.interactiveVo, count(), page.toasts()]).toEqual([null, 0, []]);
  });
});
