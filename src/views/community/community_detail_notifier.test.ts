// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { parseJson, stringifyJson, type ApiMap } from '../../platform/big_json';
import { CommunityDetailNotifier, cutChatDesc, VOTE_SUCCESS_EVENT } from './community_detail_notifier';
import { held, PageApi, type Envelope } from './page_api_fixture';

/**
 * The ids are about 1.79e18, far above the largest exact integer of a JavaScript number (about
 * 9.007e15). They stay strings here and are compared through `BigInt`, because a number literal
 * would be rounded.
 */
const POST = {
  image: '1790000000000001001',
  vote2: '1790000000000001004',
  purchase: '1790000000000001008',
  ownPurchase: '1790000000000001009',
  portraitVideo: '1790000000000001002',
  offShelf: '1790000000000001011',
  deleted: '1790000000000001012',
};
const AUTHOR = '1790000000000000002';
const DETAIL = '/content/b2bVideo/detail';
const NETWORK_MESSAGE = '网络异常，请稍后重试！';

const page = PageApi.forFile();

function postPage(videoId = POST.image, showShare = '0', taskId?: string): CommunityDetailNotifier {
  return new CommunityDetailNotifier(videoId, AUTHOR, showShare, taskId);
}

/** Counts notifications and records `loading` at each. */
function watch(n: CommunityDetailNotifier): boolean[] {
  const seen: boolean[] = [];
  // `beginLoading` and `endLoading` change the count before they notify, so the value recorded is
  // the new one. A plain detail load leaves `[true, false]`.
  n.subscribe(() => seen.push(n.loading));
  return seen;
}

describe('CommunityDetailNotifier detail load', () => {
  it.each([
    // post, isPurchase, isMyVideo, contentType
    [POST.image, false, false, 1],
    [POST.purchase, true, false, 1],
    [POST.ownPurchase, true, true, 1],
    [POST.portraitVideo, false, false, 0],
  ])('post %s loads through the encrypted envelope', async (videoId, isPurchase, isMyVideo, contentType) => {
    const n = postPage(videoId);
    const seen = watch(n);
    await n.getCommunityDetail();
    expect(n.detail?.videoInfoVO?.videoId).toBe(BigInt(videoId));
    expect([n.isPurchase, n.isMyVideo, n.contentType]).toEqual([isPurchase, isMyVideo, contentType]);
    expect(seen).toEqual([true, false]);
    const [request] = page.requestsTo(DETAIL);
    // The post id and the author id must not appear beside the envelope: they go into the text
    // that is encrypted, so `detailRequest` is the sole key of the body.
    expect(Object.keys(request!)).toEqual(['detailRequest']);
    expect(String(request!.detailRequest).split('$')[0]).toBe('brom_h5_1.0');
    expect([n.errorMessage, page.toasts()]).toEqual(['', []]);
  });

  it('keeps the flags of the last post when a detail comes without its post', async () => {
    const n = postPage(POST.purchase);
    await n.getCommunityDetail();
    // The same notifier is pointed at another post, so the flags of the first load are still in
    // place. `_takeDetail` stores the new detail but returns before it touches the flags when
    // `videoInfoVO` is missing, which is why `isPurchase` stays true.
    n.videoId = POST.offShelf;
    await n.getCommunityDetail();
    expect(n.detail?.videoInfoVO ?? null).toBeNull();
    expect(n.detail?.contentExtraInfoVO).toBeTruthy();
    expect(n.isPurchase).toBe(true);
  });

  it.each([
    // what the detail endpoint answers, toast, errorMessage
    [
      'a business error with a message',
      { code: 5001, data: null, message: '帖子已删除' },
      ['帖子已删除'],
      '帖子已删除',
    ],
    ['a business error without a message', { code: 5001, data: null, message: '' }, [], '上次的错误'],
    [
      'a text that does not decrypt',
      { code: 1001, data: { detailResponse: 'bm90IGEgY2lwaGVy' } },
      [NETWORK_MESSAGE],
      '上次的错误',
    ],
  ])('%s: the earlier detail survives, loading ends', async (_, envelope, toasts, errorMessage) => {
    const n = postPage();
    await n.getCommunityDetail();
    const before = n.detail;
    // A marker from an earlier failure. A load overwrites `errorMessage` just for an `HttpError`
    // with a non-empty message, so the row with the empty message and the row that does not
    // decrypt must both leave this text standing.
    n.errorMessage = '上次的错误';
    page.replace(DETAIL, () => envelope);
    const seen = watch(n);
    await n.getCommunityDetail();
    // `toBe` compares identity: a failed load must leave the very same detail object, not an equal
    // copy.
    expect(n.detail).toBe(before);
    expect([page.toasts(), n.errorMessage, seen]).toEqual([toasts, errorMessage, [true, false]]);
    expect(page.log.some((line) => line.startsWith('getCommunityDetail err: '))).toBe(true);
  });

  it('the deleted sample post shows the server message', async () => {
    const n = postPage(POST.deleted);
    await n.getCommunityDetail();
    expect(n.detail).toBeNull();
    expect(n.errorMessage).not.toBe('');
    expect(page.toasts()).toEqual([n.errorMessage]);
  });

  it('an empty decrypted text changes nothing and runs no load hook', async () => {
    page.replace(DETAIL, (request) => page.sealedDetail(request, ''));
    const n = postPage();
    let hooked = 0;
    // The empty text returns before the detail is stored and the hook is called, so `hooked` stays
    // 0. The `finally` block still ends the loading, hence `[true, false]` below.
    n.afterDetailLoad = () => (hooked += 1);
    const seen = watch(n);
    await n.getCommunityDetail();
    expect([n.detail, n.errorMessage, page.toasts(), hooked, seen]).toEqual([null, '', [], 0, [true, false]]);
  });

  it('runs the load hook after each non-empty load, with the detail stored and the load context', async () => {
    const n = postPage(POST.image, '1');
    const calls: unknown[] = [];
    // The hook runs after the detail is stored but before `finally` ends the loading. Each call
    // must thus see a detail and `loading` still true, which lets a share preparation begin
    // without the overlay dropping in between.
    n.afterDetailLoad = (context) => calls.push([context, n.detail !== null, n.loading]);
    await n.getCommunityDetail(null);
    await n.getCommunityDetail(null);
    expect(calls).toEqual([
      [null, true, true],
      [null, true, true],
    ]);
  });

  it('stays loading while a share preparation outlives the detail load', async () => {
    const n = postPage();
    const load = n.getCommunityDetail();
    // Traces the loading count: the load has already raised it to 1 in its synchronous part, this
    // call makes it 2, the finished load brings it back to 1, and `endLoading` to 0.
    n.beginLoading();
    await load;
    expect(n.loading).toBe(true);
    n.endLoading();
    expect(n.loading).toBe(false);
  });
});

describe('CommunityDetailNotifier operations', () => {
  it('asks the host for the medal alert once, only with a task id', async () => {
    const withTask = postPage(POST.image, '0', '88');
    // Constructing the notifier must not ask the host; that waits for an explicit `showMedalAlert`
    // call.
    expect(page.host.callsOf('showMedalAlertView')).toHaveLength(0);
    withTask.showMedalAlert();
    withTask.showMedalAlert();
    postPage().showMedalAlert();
    // `showMedalAlert` does not return the host call's promise, so the test polls for it. Of the
    // three calls one gets through: the second is stopped by the sent flag, the third by the
    // absent task id.
    await expect.poll(() => page.host.callsOf('showMedalAlertView').length).toBe(1);
    expect(page.host.callsOf('showMedalAlertView')[0]!.args).toEqual({ taskId: '88' });
  });

  it('loads the vote and casts one: the ids travel exactly, the event carries the voting page', async () => {
    const n = postPage(POST.vote2);
    await n.getVoteDetail();
    const option = n.voteDetail!.optionVOList![0]!;
    const before = n.voteDetail;
    const heard: unknown[] = [];
    eventBus.on(VOTE_SUCCESS_EVENT, (arg) => heard.push(arg));
    await n.pressVote(option.optionId, option.voteId);
    const [request] = page.requestsTo('/content/b2bVote/add');
    expect(request).toEqual({ contentId: POST.vote2, optionId: option.optionId, voteId: option.voteId });
    // The option id must still be a `bigint` when it is sent; a conversion to a number on the way
    // could round it to another id.
    expect(typeof request!.optionId).toBe('bigint');
    expect(heard).toEqual([n]);
    expect(n.voteDetail).not.toBe(before);
    expect(n.voteDetail!.isVoted).toBe(true);
  });

  it('a failed vote keeps the vote, emits nothing and shows the message', async () => {
    const n = postPage(POST.vote2);
    await n.getVoteDetail();
    const vote = n.voteDetail;
    page.replace('/content/b2bVote/add', () => ({ code: 5001, data: null, message: '投票已结束' }));
    const heard: unknown[] = [];
    eventBus.on(VOTE_SUCCESS_EVENT, (arg) => heard.push(arg));
    const seen = watch(n);
    await n.pressVote(1, 2);
    // One notification is expected, from the failure path: `runOperation` returns from its `catch`
    // before it reaches its own `notifyListeners`. The ids 1 and 2 are arbitrary, as the replaced
    // answer ignores them.
    expect([n.voteDetail, heard, page.toasts(), seen.length]).toEqual([vote, [], ['投票已结束'], 1]);
  });

  it('follows the author in place, without a reload', async () => {
    const n = postPage();
    await n.getCommunityDetail();
    const author = n.detail!.userInfoVO!;
    // Set to false first, so that the true read below through the same reference can come from
    // `pressFollow` alone.
    author.follow = false;
    await n.pressFollow();
    expect(page.requestsTo('/b2b/follow/unified')).toEqual([{ followTag: true, toUserId: AUTHOR }]);
    expect([n.detail!.userInfoVO, author.follow]).toEqual([author, true]);
  });

  it('loads the follow guide map', async () => {
    const n = postPage();
    await n.getFollowGuide();
    expect(page.requestsTo('/b2b/follow/guide')).toEqual([{ sceneKey: 'contentDetailPage' }]);
    expect(Object.keys(n.followGuide)).toContain('isAlert');
  });

  it('counts a play, and a failed count only shows its message', async () => {
    const n = postPage();
    await n.addVideoPlayNum();
    // Replaced after the first count, so just the second call fails; the single toast below
    // belongs to it, while both calls show up as requests.
    page.replace('/content/b2bVideo/addVideoPlayNum', () => ({
      code: 5001,
      data: null,
      message: '稍后再试',
    }));
    await n.addVideoPlayNum();
    expect(page.requestsTo('/content/b2bVideo/addVideoPlayNum')).toEqual([
      { videoId: POST.image },
      { videoId: POST.image },
    ]);
    expect(page.toasts()).toEqual(['稍后再试']);
  });
});

describe('CommunityDetailNotifier chat with the seller', () => {
  // The limit is 40 UTF-16 units and an emoji takes two. With 39 letters and an emoji, unit 40 is
  // the first half of the pair, so the cut falls back to 39. With 38 letters, the emoji and an
  // "x", unit 40 is the second half, so the whole emoji stays.
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['b'.repeat(41), 'b'.repeat(40)],
    [`${'c'.repeat(39)}😀`, 'c'.repeat(39)],
    [`${'d'.repeat(38)}😀x`, `${'d'.repeat(38)}😀`],
    [null, null],
  ])('cuts %j to %j', (description, desc) => {
    expect(cutChatDesc(description)).toBe(desc);
  });

  it('opens the chat with the item card in its key order', async () => {
    const n = postPage(POST.purchase);
    await n.getCommunityDetail();
    const post = n.detail!.videoInfoVO!;
    // 41 units, one over the limit, so the card must carry the cut description of 40 and not the
    // post's own text.
    post.description = 'e'.repeat(41);
    await n.imWant();
    expect(page.requestsTo('/b2b/im/c2c/want')).toEqual([
      { contentId: POST.purchase, toUserId: post.userIdStr, entryType: 1 },
    ]);
    const [opened] = page.opened();
    expect((opened!.urlParams as ApiMap).routeUrl).toBe('vask://brom-b2b/chat/home');
    const exts = opened!.exts as ApiMap;
    expect([exts.userId, exts.type]).toEqual([post.userIdStr, 1]);
    const content = parseJson(String(exts.content)) as ApiMap;
    // Comparing the key arrays checks the order too, which an object comparison would ignore. The
    // order comes from the literal in `imWant`.
    expect(Object.keys(content)).toEqual([
      'bargaining',
      'buyoutPriceStr',
      'sellOut',
      'title',
      'desc',
      'image',
      'type',
      'contentId',
      'toUserId',
    ]);
    expect([content.desc, content.image, content.contentId]).toEqual([
      'e'.repeat(40),
      post.coverURL,
      POST.purchase,
    ]);
  });

  it('opens nothing and shows nothing when the seller is not told', async () => {
    const n = postPage(POST.purchase);
    await n.getCommunityDetail();
    // The request itself succeeds, so no failure path runs and no toast appears; `imWant` merely
    // stops before opening the chat when the answer is false.
    page.replace('/b2b/im/c2c/want', () => ({ code: 1001, data: { sendResult: false } }));
    await n.imWant();
    expect([page.opened(), page.toasts()]).toEqual([[], []]);
  });
});

describe('CommunityDetailNotifier hurried taps', () => {
  it.each<[string, string, string, (n: CommunityDetailNotifier) => Promise<() => Promise<void>>]>([
    [
      'three taps on a vote option',
      POST.vote2,
      '/content/b2bVote/add',
      async (n) => {
        await n.getVoteDetail();
        const option = n.voteDetail!.optionVOList![0]!;
        return () => n.pressVote(option.optionId, option.voteId);
      },
    ],
    ['three taps on follow', POST.image, '/b2b/follow/unified', async (n) => () => n.pressFollow()],
    ['three taps on the buyer tag', POST.purchase, '/b2b/im/c2c/want', async (n) => () => n.imWant()],
  ])('%s send one request; the next tap after its answer sends again', async (_, videoId, path, arm) => {
    const n = postPage(videoId);
    // The want request takes the seller's id from the loaded post, so the detail must be there
    // before `arm` prepares the tap.
    await n.getCommunityDetail();
    const tap = await arm(n);
    const heard: unknown[] = [];
    eventBus.on(VOTE_SUCCESS_EVENT, (arg) => heard.push(arg));
    // The three taps start in one turn, before an answer can arrive, so the last two meet a write
    // of the same kind in flight and send nothing.
    await Promise.all([tap(), tap(), tap()]);
    expect(page.requestsTo(path)).toHaveLength(1);
    // A vote emits one event, a want opens one chat, and a follow does neither, so one shared
    // upper bound serves the three rows.
    expect(heard.length + page.opened().length).toBeLessThanOrEqual(1);
    await tap();
    expect(page.requestsTo(path)).toHaveLength(2);
  });
});

describe('CommunityDetailNotifier late answers', () => {
  /** The detail that the mock API answers for the post, as JSON, with the title replaced. */
  function detailTitled(n: CommunityDetailNotifier, title: string): string {
    // Reads the stored detail, so a load must have finished before this is called.
    const json = n.detail!.toJson();
    return stringifyJson({ ...json, videoInfoVO: { ...(json.videoInfoVO as ApiMap), title } });
  }

  it('two detail loads answered out of order keep the newer detail', async () => {
    const n = postPage();
    await n.getCommunityDetail();
    const [older, newer] = [detailTitled(n, '旧标题'), detailTitled(n, '新标题')];
    const late = held();
    let loads = 0;
    // Counts the loads after the replacement: the first is held back and later gets the old title,
    // the second is answered at once with the new one. Each answer is sealed for its own request,
    // since the notifier decrypts it with the envelope it sent.
    page.replace(DETAIL, (request) => {
      loads += 1;
      if (loads === 2) return page.sealedDetail(request, newer);
      return late.answer.then(() => page.sealedDetail(request, older));
    });
    const first = n.getCommunityDetail();
    // The load awaits encryption before it sends, so the test waits until the first request has
    // reached the handler. Otherwise the second could arrive first and the two answers would swap.
    await expect.poll(() => loads).toBe(1);
    await n.getCommunityDetail();
    // This just unblocks the held handler, which ignores the value and seals the older detail
    // itself.
    late.release({ code: 1001, data: null });
    await first;
    expect([n.detail!.videoInfoVO!.title, n.loading, page.toasts()]).toEqual(['新标题', false, []]);
  });

  it('a vote reload answered after the vote keeps the vote', async () => {
    const n = postPage(POST.vote2);
    await n.getVoteDetail();
    const before: Envelope = { code: 1001, data: n.voteDetail!.toJson() };
    const late = held();
    page.replace('/content/b2bVote/detail', () => late.answer);
    const reload = n.getVoteDetail();
    // The first request is the load above, the second the reload. Once it is out, the reload
    // belongs to a generation older than the vote, whose answer starts a new one and so makes the
    // reload's answer stale.
    await expect.poll(() => page.requestsTo('/content/b2bVote/detail').length).toBe(2);
    const option = n.voteDetail!.optionVOList![0]!;
    await n.pressVote(option.optionId, option.voteId);
    late.release(before);
    await reload;
    expect(n.voteDetail!.isVoted).toBe(true);
  });

  it('a detail load that started before a follow keeps the author followed', async () => {
    const n = postPage();
    await n.getCommunityDetail();
    const unfollowed = n.detail!.toJson();
    (unfollowed.userInfoVO as ApiMap).follow = false;
    const late = held();
    page.replace(DETAIL, (request) =>
      late.answer.then(() => page.sealedDetail(request, stringifyJson(unfollowed))),
    );
    const reload = n.getCommunityDetail();
    // The reload must have noted the follow count, 0, before the follow raises it to 1. The
    // mismatch makes `_takeDetail` set `follow` to true over the false in the late answer.
    await expect.poll(() => page.requestsTo(DETAIL).length).toBe(2);
    await n.pressFollow();
    late.release({ code: 1001, data: null });
    await reload;
    expect(n.detail!.userInfoVO!.follow).toBe(true);
  });
});

describe('CommunityDetailNotifier lifetime', () => {
  it('after dispose an answer changes nothing and notifies nobody', async () => {
    const vote = held();
    page.replace('/content/b2bVote/detail', () => vote.answer);
    const n = postPage(POST.vote2);
    const seen = watch(n);
    const loading = n.getVoteDetail();
    await expect.poll(() => page.requestsTo('/content/b2bVote/detail').length).toBe(1);
    n.dispose();
    vote.release({ code: 1001, data: { title: '来得太晚' } });
    await loading;
    // `getVoteDetail` does not notify when it starts, so `seen` stays empty here; a single entry
    // would mean that the late answer notified a disposed notifier.
    expect([n.voteDetail, seen]).toEqual([null, []]);
  });

  it('two open pages of one post leave each other alone', async () => {
    const first = postPage(POST.image);
    const second = postPage(POST.image);
    // `dispose` cancels requests by tag, so a tag shared by two pages of one post would let the
    // closing page cancel the other's load.
    expect(first.httpTag).not.toBe(second.httpTag);
    const detail = held();
    page.replace(DETAIL, () => detail.answer);
    const firstLoad = first.getCommunityDetail();
    const secondLoad = second.getCommunityDetail();
    await expect.poll(() => page.requestsTo(DETAIL).length).toBe(2);
    first.dispose();
    let timerCancelled = false;
    second.shareTimer = { cancel: () => (timerCancelled = true) };
    detail.release({ code: 5001, data: null, message: '只给第二页' });
    await secondLoad;
    expect([second.errorMessage, second.loading, first.errorMessage]).toEqual(['只给第二页', false, '']);
    expect(timerCancelled).toBe(false);
    // The load of the disposed page is not awaited, as no check depends on when or whether it
    // settles.
    void firstLoad;
  });

  it('dispose calls off the pending share', () => {
    const n = postPage();
    let cancelled = 0;
    n.shareTimer = { cancel: () => (cancelled += 1) };
    n.dispose();
    // The timer is cancelled once and then cleared, so no reference to a dead timer remains on the
    // notifier.
    expect([cancelled, n.shareTimer]).toEqual([1, null]);
  });
});
