// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ShareBuildContext } from '../../components/share_new';
import type { ShareParamBean } from '../../components/share_new/bean';
import type { RouteStack } from '../../platform/route_stack';
import type { Timers } from '../../platform/timers';
import { CommunityDetailNotifier } from '../../views/community/community_detail_notifier';
import { held, PageApi } from '../../views/community/page_api_fixture';
import { AUTO_SHARE_MS, goShare, wireAutoShare } from './post_share_action';
import { ShowShare } from './show_share';

/**
 * Vitest lifts vi.mock above the imports, so the list its factory uses has to be hoisted too; a
 * plain const would not be initialised yet when the mock is set up.
 */
const opened = vi.hoisted(() => [] as { context: unknown; bean: ShareParamBean }[]);
vi.mock('../../components/share_new', () => ({
  openShare: (context: unknown, bean: ShareParamBean) => opened.push({ context, bean }),
}));

const page = PageApi.forFile();

/**
 * Ids are kept as text because 19 digits exceed what a number holds exactly (about 9.0e15); the
 * tests turn them into BigInt where a request is compared.
 */
const POST = '1790000000000001001';
const VOTE_POST = '1790000000000001004';
const AUTHOR = '1790000000000000002';
const ALBUM = '1790000000000002001';
const OWNER = '1790000000000000001';
const SHARE_CONTENT = '/b2b/share/get/share/content';
const SHARE_FOLDER = '/b2b/folder/shareFolder';
const DETAIL = '/content/b2bVideo/detail';

const context: ShareBuildContext = { routeStack: {} as RouteStack, pageInfo: null };

/** Opened overlays since the test began (the list is shared by the file's tests). */
function openedSince(start: number): { context: unknown; bean: ShareParamBean }[] {
  // The list is not emptied between tests, so each test notes its length first and looks at what
  // came after.
  return opened.slice(start);
}

/** Fake time for the automatic share: timers run only when the test moves the clock. */
class ManualClock implements Timers {
  private _now = 0;
  private _timers = new Map<number, { at: number; callback: () => void }>();
  private _next = 0;

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    // Counted up before use, so the first handle is 1 and no handle is ever 0.
    this._next += 1;
    this._timers.set(this._next, { at: this._now + ms, callback });
    return this._next;
  }

  clearTimeout(handle: unknown): void {
    this._timers.delete(handle as number);
  }

  advance(ms: number): void {
    this._now += ms;
    // Works on a sorted copy: timers run in order of due time, and one that a callback starts
    // waits for the next advance.
    for (const [handle, timer] of [...this._timers].sort((a, b) => a[1].at - b[1].at)) {
      // A timer due exactly now does run: one set at 0 for 1,500 ms stays at 1,499 and fires at
      // 1,500.
      if (timer.at > this._now) continue;
      // Removed before its callback runs, so a timer fires once even if the callback throws or
      // moves the clock itself.
      this._timers.delete(handle);
      timer.callback();
    }
  }
}

describe('ShowShare', () => {
  it.each([
    ['no author', undefined, POST],
    ['a null author', null, POST],
    ['no post', AUTHOR, undefined],
  ])('a post share with %s completes at once without a request', async (_, userId, contentId) => {
    const start = opened.length;
    await ShowShare.communityDetailShare(context, userId, contentId);
    expect([page.requestsTo(SHARE_CONTENT), openedSince(start)]).toEqual([[], []]);
  });

  it.each([
    ['a post', POST],
    ['a post with a vote', VOTE_POST],
  ])('%s is shared with its normal poster: request, then the overlay', async (_, contentId) => {
    const start = opened.length;
    await ShowShare.communityDetailShare(context, BigInt(AUTHOR), BigInt(contentId));
    const [request] = page.requestsTo(SHARE_CONTENT);
    // toEqual ignores the order of keys, so the order in which the request is built is checked
    // separately.
    expect(Object.keys(request!)).toEqual(['contentId', 'userId', 'isVoteShare']);
    // isVoteShare is null for the post with a vote as well, which is why both rows share one
    // expectation.
    expect(request).toEqual({ contentId: BigInt(contentId), userId: BigInt(AUTHOR), isVoteShare: null });
    const [share] = openedSince(start);
    expect(share!.context).toBe(context);
    expect([share!.bean.shareType, share!.bean.entry.isVote]).toEqual(['communityDetail', false]);
  });

  it('an album is shared from its id and owner', async () => {
    const start = opened.length;
    await ShowShare.worksCollectShare(context, BigInt(ALBUM), BigInt(OWNER));
    expect(page.requestsTo(SHARE_FOLDER)).toEqual([{ id: BigInt(ALBUM), userId: BigInt(OWNER) }]);
    expect(openedSince(start).map((s) => s.bean.shareType)).toEqual(['worksCollectDetail']);
  });

  // The failure stays inside ShowShare: the promise resolves with undefined, no overlay or toast
  // appears, and the last line of the log holds the error text.
  it.each([
    [
      'post',
      () => ShowShare.communityDetailShare(context, BigInt(AUTHOR), 999n),
      'HttpError{code: 4004, message: 帖子不存在}',
    ],
    [
      'album',
      () => ShowShare.worksCollectShare(context, 999n, BigInt(OWNER)),
      'HttpError{code: 5001, message: 专辑不存在}',
    ],
  ])(
    'a failing %s share completes without page or toast and prints the failure',
    async (_, share, printed) => {
      const start = opened.length;
      await expect(share()).resolves.toBeUndefined();
      expect([openedSince(start), page.toasts()]).toEqual([[], []]);
      expect(page.log.at(-1)).toBe(printed);
    },
  );
});

/** A post page whose detail has loaded, recording `loading` at each notification. */
async function loadedPage(showShare = '0', clock?: ManualClock) {
  const notifier = new CommunityDetailNotifier(POST, AUTHOR, showShare);
  // Wired before the load, because the timer is started by the hook that runs after a load; wired
  // later, it would miss this one.
  if (clock) wireAutoShare(notifier, () => context, clock);
  await notifier.getCommunityDetail();
  const seen: boolean[] = [];
  // Subscribed after the load, so the load's own changes of the loading flag stay out of the list
  // and a share shows up as exactly true, then false.
  notifier.subscribe(() => seen.push(notifier.loading));
  return { notifier, seen };
}

describe('the post share action', () => {
  it('shows the loading overlay while the share content comes, then opens the overlay', async () => {
    const { notifier, seen } = await loadedPage();
    const start = opened.length;
    await goShare(notifier, context);
    expect(page.requestsTo(SHARE_CONTENT)).toEqual([
      { contentId: BigInt(POST), userId: BigInt(AUTHOR), isVoteShare: null },
    ]);
    expect([seen, openedSince(start).length]).toEqual([[true, false], 1]);
  });

  it('a share whose content fails takes the overlay down again, without page or toast', async () => {
    const { notifier, seen } = await loadedPage();
    // Holding the answer back keeps the share in progress, so the overlay can be observed before
    // the failure arrives.
    const answer = held();
    page.replace(SHARE_CONTENT, () => answer.answer);
    const start = opened.length;
    const sharing = goShare(notifier, context);
    // The request is sent asynchronously after goShare is called; waiting for it ensures the
    // loading check below happens in the middle of the share.
    await vi.waitFor(() => expect(page.requestsTo(SHARE_CONTENT)).toHaveLength(1));
    expect(notifier.loading).toBe(true);
    answer.release({ code: 5001, data: null, message: '内容已下架，无法分享' });
    await sharing;
    expect([seen, openedSince(start), page.toasts()]).toEqual([[true, false], [], []]);
  });

  // Each row removes one thing goShare needs after a normal load. It returns before beginLoading,
  // so even the list of loading changes stays empty.
  it.each([
    ['no detail', (n: CommunityDetailNotifier) => (n.detail = null)],
    ['no author', (n: CommunityDetailNotifier) => (n.detail!.userInfoVO = null)],
    ['no post object', (n: CommunityDetailNotifier) => (n.detail!.videoInfoVO = null)],
  ])('a share with %s does nothing and shows no overlay', async (_, strip) => {
    const { notifier, seen } = await loadedPage();
    strip(notifier);
    await goShare(notifier, context);
    expect([seen, page.requestsTo(SHARE_CONTENT)]).toEqual([[], []]);
  });
});

describe('the automatic share', () => {
  it('opens the share panel 1,500 ms after the detail has arrived', async () => {
    const clock = new ManualClock();
    await loadedPage('1', clock);
    const start = opened.length;
    // The timer was set at 0 and is due at 1,500: at 1,499 nothing may be requested, and the last
    // millisecond releases it.
    clock.advance(AUTO_SHARE_MS - 1);
    await page.idle();
    expect(page.requestsTo(SHARE_CONTENT)).toEqual([]);
    clock.advance(1);
    await page.idle();
    expect(openedSince(start)).toHaveLength(1);
  });

  // Traced on the clock: the first load sets a timer for 1,500, and the second load at 1,000
  // cancels it and sets one for 2,500. At 2,499 the first due time has passed without a request;
  // at 2,500 the single share goes out.
  it('two loads within 1,500 ms share once, 1,500 ms after the second', async () => {
    const clock = new ManualClock();
    const { notifier } = await loadedPage('1', clock);
    clock.advance(1000);
    await notifier.getCommunityDetail();
    clock.advance(AUTO_SHARE_MS - 1);
    await page.idle();
    expect(page.requestsTo(SHARE_CONTENT)).toEqual([]);
    clock.advance(1);
    await page.idle();
    expect(page.requestsTo(SHARE_CONTENT)).toHaveLength(1);
  });

  // The two rows stop the share at different points: disposing calls off a timer that is already
  // pending, while a showShare other than "1" means the hook returns before starting one.
  it.each([
    ['the page closed before the time', '1', (n: CommunityDetailNotifier) => n.dispose()],
    ['"showShare" is not "1"', '0', () => undefined],
  ])('%s: no share', async (_, showShare, after) => {
    const clock = new ManualClock();
    const { notifier } = await loadedPage(showShare, clock);
    after(notifier);
    clock.advance(AUTO_SHARE_MS);
    await page.idle();
    expect(page.requestsTo(SHARE_CONTENT)).toEqual([]);
  });

  it('a detail whose decrypted text is empty starts no timer', async () => {
    // Replaced before loadedPage, since the detail is requested inside it.
    page.replace(DETAIL, (request) => page.sealedDetail(request, ''));
    const clock = new ManualClock();
    const { notifier } = await loadedPage('1', clock);
    // The hook does not run after such a load, so there is no timer at all; moving the clock on
    // then confirms that nothing is requested later.
    expect(notifier.shareTimer).toBeNull();
    clock.advance(AUTO_SHARE_MS);
    await page.idle();
    expect(page.requestsTo(SHARE_CONTENT)).toEqual([]);
  });
});
