/*
 * Mounts the post page's body on a real post notifier and a real comment notifier whose start-up
 * requests are replaced by recorders, then checks what the page shows, tracks and opens. A test
 * builds a FakePost, fills it through its json setter and hands it to show, which supplies the
 * scopes the page reads. Changes after mounting go through update, which alters the notifier and
 * then notifies. Tracking, navigation and toasts are spied into shared arrays that start empty for
 * each test, so their contents and order can be compared directly. Tests that step through a delay
 * switch to fake timers.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseStatefulPage,
  type BasePageProps,
} from '@/base/base_ui/base/base_foundation/base_structure/base_page';
import { eventBus } from '@/base/base_tool/event_bus/event_bus';
import { MethodChannelBridge } from '@/common/bridge/method_channel_bridge';
import { BromRouter } from '@/common/router/brom_router';
import { RTPTracker } from '@/common/rtp_tracker/rtp_tracker';
import type { RTPTrackEventModel } from '@/common/rtp_tracker/rtp_track_event_model';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import { FakeClipboard, setClipboard } from '@/platform/clipboard';
import { hybridNavigation, type ContainerLifecycleState } from '@/platform/hybrid_navigation';
import type { JsonMap } from '@/platform/json';
import type { ApiMap } from '@/platform/big_json';
import { RouteStackScope } from '@/platform/route_stack';
import { UserProvider, UserProviderContext } from '@/provider/user_provider';
import { captureLog } from '@/test/fake_host';
import { ToastUtil } from '@/utils/UI/toast_util';
import { CommentNotifier } from '../comment/comment_notifier';
import { CommunityDetailNotifier } from '../community_detail_notifier';
import { CommunityDetailVo } from '../community_detail_vo';
import { CommentScope, CommunityDetailScope } from './detail_scopes';
import { DetailWidget } from './detail_widget';

type Detail = ApiMap;

/** The page's real post notifier, with its requests only recorded. */
class FakePost extends CommunityDetailNotifier {
  /**
   * One list serves both notifiers: show passes it on to fakeComments, so the order of requests
   * across the two can be compared.
   */
  calls: string[] = [];
  constructor() {
    // The second argument is the id that the UserMessage tests expect back in the author's home
    // link. The first two match those given to the comment notifier.
    super('1001', '77', '0');
    // The comma expression logs the name and then yields a resolved promise, so callers see a
    // request that succeeds at once. The recorders are assigned on the instance after super, so
    // they win over the class's own versions for this object alone.
    const record = (name: string) => () => (this.calls.push(name), Promise.resolve());
    this.getCommunityDetail = record('getCommunityDetail');
    this.addVideoPlayNum = record('addVideoPlayNum');
    this.getVoteDetail = record('getVoteDetail');
    this.pressFollow = record('pressFollow');
  }

  /** Sets the detail from its JSON, as a load does. */
  set json(json: ApiMap | null) {
    // This only assigns the detail; it neither sets contentType nor calls notifyListeners. That is
    // enough before mounting, but afterwards the change has to be made inside update to be drawn.
    this.detail = json ? CommunityDetailVo.fromJson(json) : null;
  }
}

/** The page's real comment notifier, with the two start-up requests only recorded. */
function fakeComments(calls: string[]): CommentNotifier {
  const comments = new CommentNotifier('1001', '77');
  vi.spyOn(comments, 'getCommentHint').mockImplementation(
    () => (calls.push('getCommentHint'), Promise.resolve()),
  );
  vi.spyOn(comments, 'getInteractive').mockImplementation(
    () => (calls.push('getInteractive'), Promise.resolve()),
  );
  // Does nothing and records nothing, so a call to it cannot appear in the list that the frame
  // test compares exactly.
  vi.spyOn(comments, 'getCommunityDetailNotifier').mockImplementation(() => undefined);
  return comments;
}

/**
 * The overrides are spread last, but at two depths. The first argument replaces single fields of
 * the post, so post({ type: 0 }) keeps the title. The second replaces whole top-level blocks, so
 * post({}, { userInfoVO: author }) loses the default avatar and follow.
 */
const post = (videoInfoVO: Detail = {}, rest: Detail = {}): Detail => ({
  videoInfoVO: { title: '一枚好币', nick: '老王', passTime: '3小时前', ...videoInfoVO },
  userInfoVO: { avatar: 'https://cdn.test/a_38x38.png', follow: false },
  agentTraceInfo_: 'trace-detail',
  ...rest,
});

/** A complete user record, as mentions and recent viewers carry them. */
const someone: ApiMap = {
  avatar: 'https://cdn.test/b_26x26.png',
  follow: false,
  level: 1,
  unick: '某人',
  userId: 1,
};

let tracked: RTPTrackEventModel[];
let opened: [string, JsonMap | undefined][];
let toasts: string[];

// The spies below close over these variables rather than over the arrays, so they push into
// whichever array the current test was given.
beforeEach(() => {
  tracked = [];
  opened = [];
  toasts = [];
  vi.spyOn(RTPTracker, 'trackEvent').mockImplementation((model) => void tracked.push(model));
  // Of the options only exts is kept. A page opened without options is therefore recorded with
  // undefined as its second entry.
  vi.spyOn(BromRouter, 'openNativePage').mockImplementation((url, options) => {
    opened.push([url, options?.exts]);
    return Promise.resolve();
  });
  vi.spyOn(ToastUtil, 'toast').mockImplementation((msg) => (toasts.push(msg), Promise.resolve()));
});
// Runs after every test, whether or not it faked the clock, set a clipboard or listened on the
// bus. A listener left on the bus would otherwise still be called by events from later tests.
afterEach(() => {
  vi.useRealTimers();
  setClipboard(null);
  eventBus.clear();
});

/**
 * Wraps the page in the providers it reads from. The function given to UserProvider returns a
 * promise that never settles, so no user information arrives in the middle of a test.
 */
function show(fake: FakePost, page: ReactNode = <DetailWidget />) {
  const view = render(
    <UserProviderContext value={new UserProvider(() => new Promise(() => undefined))}>
      <RouteStackScope>
        <CommunityDetailScope.context value={fake}>
          <CommentScope.context value={fakeComments(fake.calls)}>{page}</CommentScope.context>
        </CommunityDetailScope.context>
      </RouteStackScope>
    </UserProviderContext>,
  );
  // Both helpers search again on each call, so after an update they return the elements as they
  // are then, not as they were at mounting.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
  // Change and notification share one act, so the re-render has finished by the time update
  // returns.
  const update = (change: (fake: FakePost) => void) =>
    act(() => {
      change(fake);
      fake.notifyListeners();
    });
  return { ...view, q, all, update };
}

describe('DetailWidget frame', () => {
  it('starts the five requests once, and watches the containers only after a second, until it goes', () => {
    vi.useFakeTimers();
    const observers: ((id: string, state: ContainerLifecycleState) => void)[] = [];
    // Holds the index of each observer whose remover ran. A final [0] therefore proves that the
    // first registration was undone, and undone once.
    const removed: number[] = [];
    vi.spyOn(hybridNavigation, 'addContainerLifecycleObserver').mockImplementation((observer) => {
      observers.push(observer);
      return () => void removed.push(observers.indexOf(observer));
    });
    const paused: unknown[] = [];
    eventBus.on('videoControlPlay', (arg) => paused.push(arg));
    const log = captureLog();
    const fake = new FakePost();
    const view = show(fake);
    // The order is exact: initPage starts the post's three requests before the comment notifier's
    // two, without waiting in between.
    expect(fake.calls).toEqual([
      'getCommunityDetail',
      'addVideoPlayNum',
      'getVoteDetail',
      'getCommentHint',
      'getInteractive',
    ]);
    // 999 ms and then 1 ms more put the check on both sides of the 1000 ms delay.
    act(() => vi.advanceTimersByTime(999));
    expect(observers).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    // Both states are logged, but only the second puts an event on the bus, which is why a single
    // entry is expected after two calls.
    observers[0]!('c1', 'appeared');
    observers[0]!('c1', 'disappeared');
    expect(paused).toEqual([{ status: false }]);
    expect(log.some((line) => line.includes('当前页面状态disappeared'))).toBe(true);
    view.unmount();
    expect(removed).toEqual([0]);
    expect(fake.calls).toHaveLength(5);
  });

  it('closing within the first second registers no observer', () => {
    vi.useFakeTimers();
    const add = vi.spyOn(hybridNavigation, 'addContainerLifecycleObserver');
    show(new FakePost()).unmount();
    // Twice the delay is let pass, so a timer that the effect's cleanup had failed to clear would
    // have fired by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(add).not.toHaveBeenCalled();
  });

  it('the loading overlay covers the page exactly while the notifier loads', () => {
    vi.useFakeTimers();
    // The widget passes its loading state to the page structure around it, so this test mounts it
    // inside a page, where the others render it bare.
    const Page = BaseStatefulPage<BasePageProps>('TestPage', () => <DetailWidget />);
    const fake = new FakePost();
    const { q } = show(fake, <Page params={{}} />);
    // A function rather than an element, because the layer comes and goes between the two checks.
    const spinner = () => q('[data-loading-layer="spinner"]');
    act(() => fake.beginLoading());
    act(() => vi.advanceTimersByTime(10));
    expect(spinner()).not.toBeNull();
    act(() => fake.endLoading());
    act(() => vi.advanceTimersByTime(10));
    expect(spinner()).toBeNull();
  });

  // The rows follow the order of the checks in Empty: a message comes first, then extra
  // information without a post, then the blank. The last two rows reach the blank by different
  // ways, one with no detail at all and one with a detail that has neither block.
  it.each<[string, (fake: FakePost) => void, string, string]>([
    ['a failed load', (f) => (f.errorMessage = '帖子已删除'), 'error', '帖子已删除'],
    ['an off-shelf post', (f) => (f.json = { contentExtraInfoVO: {} }), 'off-shelf', '该帖子已下架'],
    ['no detail yet', () => undefined, 'blank', ''],
    ['a detail without its post', (f) => (f.json = {}), 'blank', ''],
  ])('shows %s in place of the post', (_name, change, kind, text) => {
    const fake = new FakePost();
    change(fake);
    const { q } = show(fake);
    expect(q('[data-detail-empty]')!.dataset.detailEmpty).toBe(kind);
    expect(q('[data-detail-empty]')!.textContent).toBe(text);
    expect(q('[data-detail-body]')).toBeNull();
  });

  // Type 0 is the only row without a back button. Type 2 shows that button and title are decided
  // separately: it has the button, and its title element exists but is empty.
  it.each<[number, boolean, string]>([
    [1, true, '帖子详情'],
    [5, true, '帖子详情'],
    [2, true, ''],
    [0, false, ''],
  ])('content type %s: back button %s, title "%s"', (type, back, title) => {
    const fake = new FakePost();
    // The bar is chosen from the notifier's contentType, which the json setter leaves alone, so
    // the type is set here as well as in the detail.
    fake.contentType = type;
    fake.json = post({ type });
    const { q } = show(fake);
    expect(q('[data-nav-back]') !== null).toBe(back);
    expect(q('[data-nav-title]')!.textContent).toBe(title);
  });

  it('a video post keeps a placeholder under its player: 530 high, 210 for a landscape video', () => {
    const fake = new FakePost();
    fake.contentType = 0;
    // 1280 < 720 is false, so this counts as portrait and gets the 530 px placeholder.
    fake.json = post({ type: 0, videoWidth: 720, videoHeight: 1280, videoURL: 'https://cdn.test/v.mp4' });
    const { q, update } = show(fake);
    expect(q('[data-video-placeholder]')!.style.height).toBe('530px');
    // With the sides swapped, 720 < 1280 holds and the landscape height of 210 px applies, without
    // mounting again.
    update((f) => (f.json = post({ type: 0, videoWidth: 1280, videoHeight: 720 })));
    expect(q('[data-video-placeholder]')!.style.height).toBe('210px');
    expect(q('[data-fold-title]')).toBeNull();
  });
});

describe('DetailWidget content', () => {
  it('an image tap opens the viewer at the picture, at 0 for one not in the list, and not without a list', async () => {
    const previews: [string[], number][] = [];
    vi.spyOn(MethodChannelBridge, 'previewImages').mockImplementation(
      (urls, index) => void previews.push([urls, index]),
    );
    const fake = new FakePost();
    const urls = ['https://cdn.test/p1_10x10.png', 'https://cdn.test/p2_10x10.png'];
    // The text shows the list's second picture first, so position in the text and position in the
    // list differ. A viewer opened by text position would fail this test.
    fake.json = post({
      richTextContent: `<p>图</p><img src="${urls[1]}"><img src="https://cdn.test/other_10x10.png">`,
      imageUrls: urls,
    });
    const { all, update } = show(fake);
    const pictures = () => all('[data-rich-content] [data-html-image]');
    // The renderer arrives in a chunk of its own.
    await waitFor(() => expect(pictures()).toHaveLength(2));
    // The first picture is urls[1] and opens at 1; the second is not in the list and falls back to
    // 0.
    fireEvent.click(pictures()[0]!);
    fireEvent.click(pictures()[1]!);
    expect(previews).toEqual([
      [urls, 1],
      [urls, 0],
    ]);
    // The list is removed from the loaded detail in place, so the pictures remain on screen and
    // can still be tapped. The count staying at 2 shows that the third tap opened nothing.
    update((f) => (f.detail!.videoInfoVO!.imageUrls = null));
    fireEvent.click(pictures()[0]!);
    expect(previews).toHaveLength(2);
  });

  // The two columns of strings are what the clipboard must hold and which toasts must have
  // appeared. A refused write leaves both empty, so the toast depends on the copy having
  // succeeded.
  it.each<[string, string, boolean, string[], string[]]>([
    ['copies the description and toasts', '纯文字描述', false, ['纯文字描述'], ['复制文本成功']],
    ['a refused copy shows no toast', '纯文字描述', true, [], []],
    ['no description copies nothing', '', false, [], []],
  ])('a long press on the content %s', (_name, description, refuse, written, shown) => {
    vi.useFakeTimers();
    const board = new FakeClipboard();
    board.refuse = refuse;
    setClipboard(board);
    const log = captureLog();
    const fake = new FakePost();
    // Description and rich text differ on purpose: the description is what must reach the
    // clipboard, not the HTML or its text.
    fake.json = post({ richTextContent: '<p>正文<b>HTML</b></p>', description });
    const { q } = show(fake);
    // The pointer goes down and is not lifted; holding it for 500 ms is enough to trigger the
    // copy.
    fireEvent.pointerDown(q('[data-rich-content]')!, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    // The copy ends in promises after the timer has fired, so the expectations are retried.
    // vi.waitFor also moves the fake clock between tries, and returning its promise makes the test
    // wait for it.
    return vi.waitFor(() => {
      expect(board.written).toEqual(written);
      expect(toasts).toEqual(shown);
      if (refuse) expect(log.some((line) => line.includes('refused'))).toBe(true);
    });
  });

  it('the click that ends a long press on a picture opens no viewer; the next tap does', async () => {
    const previews: number[] = [];
    vi.spyOn(MethodChannelBridge, 'previewImages').mockImplementation(
      (_urls, index) => void previews.push(index),
    );
    setClipboard(new FakeClipboard());
    const url = 'https://cdn.test/p1_10x10.png';
    const fake = new FakePost();
    fake.json = post({ richTextContent: `<img src="${url}">`, imageUrls: [url], description: '描述' });
    const { q, all } = show(fake);
    await waitFor(() => expect(all('[data-rich-content] [data-html-image]')).toHaveLength(1));
    // The clock is faked only now, because the picture comes from a separately loaded chunk and
    // waiting for it needs real time.
    vi.useFakeTimers();
    const picture = all('[data-rich-content] [data-html-image]')[0]!;
    fireEvent.pointerDown(picture, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    // A browser sends a click after the pointer is lifted, even after a long hold. That click must
    // be swallowed, or the copy would also open the viewer.
    fireEvent.pointerUp(picture);
    fireEvent.click(picture);
    expect(previews).toEqual([]);
    expect(q('[data-rich-content]')).not.toBeNull();
    // No time passes between down and up here, so this is a plain tap. It shows that the
    // swallowing lasts for one click only.
    fireEvent.pointerDown(picture, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(picture);
    fireEvent.click(picture);
    expect(previews).toEqual([0]);
  });

  it('a short tap or a drag on the content copies nothing', () => {
    vi.useFakeTimers();
    const board = new FakeClipboard();
    setClipboard(board);
    const fake = new FakePost();
    fake.json = post({ richTextContent: '<p>正文</p>', description: '描述' });
    const area = show(fake).q('[data-rich-content]')!;
    fireEvent.pointerDown(area, { clientX: 10, clientY: 10 });
    // 300 ms stays under the 500 ms hold used above, and lifting the pointer ends the attempt.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(area);
    fireEvent.pointerDown(area, { clientX: 10, clientY: 10 });
    // The pointer moves 30 px and then stays down for 600 ms, longer than a hold needs. It is the
    // movement, not the time, that rules the copy out.
    fireEvent.pointerMove(area, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(board.written).toEqual([]);
  });

  it('mentions, viewers and the circle record their clicks and open their pages; the topic records nothing', () => {
    const fake = new FakePost();
    fake.json = post(
      {
        mentionUsers: [
          { ...someone, unick: '小李', userId: 9007199254740993n },
          { ...someone, unick: '阿明', userId: 5 },
        ],
      },
      {
        topicInfoVO: { title: '古钱币', topicUrl: 'vask://brom-b2b/topic?id=1' },
        detailBrowseInfoVO: { userInfoVOs: [{ ...someone, userId: 8 }] },
        interactiveInfoVO: { newPlayNum: '1.2万' },
        circleInfoVO: { title: '收藏圈', subTitle: '每日一品', circleUrl: 'https://web.test/circle/3' },
      },
    );
    const { q, all } = show(fake);
    expect(all('[data-mention]').map((m) => m.textContent)).toEqual(['@小李', '@阿明']);
    // This id is 2^53 + 1, given as a bigint because a number would round it to 9007199254740992.
    // Both the tracked link and the opened page must carry the last digit, 3.
    fireEvent.click(all('[data-mention]')[0]!);
    fireEvent.click(q('[data-browser]')!);
    fireEvent.click(q('[data-topic]')!);
    fireEvent.click(q('[data-circle]')!);
    const home = (id: string) => `vask://brom-b2b/personality/home?userId=${id}&curPosition=1`;
    // Four clicks leave three records, in click order; the topic's click appears only among the
    // opened pages below.
    expect(tracked.map((t) => [t.event, t.itemName, t.ext])).toEqual([
      [
        TrackEvent.elementClick,
        '0',
        {
          agentTraceInfo_: '',
          element: 'userMessage',
          jumpurl: home('9007199254740993'),
          buttonName: '@用户',
        },
      ],
      [
        TrackEvent.elementClick,
        '0',
        {
          agentTraceInfo_: '',
          element: 'userMessage',
          jumpurl: home('8'),
          buttonName: '查看最近3人浏览人-点击跳转对应个人主页',
        },
      ],
      [
        TrackEvent.elementClick,
        '0',
        {
          agentTraceInfo_: '',
          element: 'goToCircle',
          jumpurl: 'https://web.test/circle/3',
          buttonName: '跳转对应作品关联圈子',
        },
      ],
    ]);
    // A user's home is opened by its bare address with the id in exts, while the tracked link
    // carries the same id in its query. Topic and circle addresses are opened as they came,
    // without options.
    expect(opened).toEqual([
      ['vask://brom-b2b/personality/home', { userId: '9007199254740993', curPosition: '1' }],
      ['vask://brom-b2b/personality/home', { userId: '8', curPosition: '1' }],
      ['vask://brom-b2b/topic?id=1', undefined],
      ['https://web.test/circle/3', undefined],
    ]);
    expect(q('[data-user-browse]')!.textContent).toBe(' 1.2万');
    expect(q('[data-publish-text]')!.textContent).toBe('发布于 3小时前');
  });

  it('sections without their data take no room; missing texts read empty', () => {
    const fake = new FakePost();
    // The two calls of missing data are mixed here: blocks that are absent, blocks that are
    // present but empty, and single fields that are null.
    fake.json = post(
      { passTime: null, mentionUsers: [] },
      { detailBrowseInfoVO: {}, circleInfoVO: { circleUrl: null } },
    );
    const { q } = show(fake);
    expect(q('[data-rich-content]')).toBeNull();
    expect(q('[data-topic]')).toBeNull();
    expect(q('[data-buyer-badge]')).toBeNull();
    expect(q('[data-mentions]')!.childElementCount).toBe(0);
    // The fixed parts of the texts stay when the value is missing: the leading space here, the
    // prefix in the next check.
    expect(q('[data-user-browse]')!.textContent).toBe(' ');
    expect(q('[data-publish-text]')!.textContent).toBe('发布于 ');
    // The circle is still drawn without an address, so it can be tapped; such a tap must leave
    // neither a record nor an opened page.
    fireEvent.click(q('[data-circle]')!);
    expect(tracked).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('UserMessage', () => {
  it('follow: records the click before the request; following or own post shows "查看主页" and opens the home', () => {
    const fake = new FakePost();
    fake.json = post();
    const { q, update } = show(fake);
    expect(q('[data-follow-button]')!.textContent).toBe(' 关注');
    fireEvent.click(q('[data-follow-button]')!);
    // Following opens no page, so this record has no jumpurl, unlike the home page records further
    // down.
    expect(tracked.map((t) => t.ext)).toEqual([
      { agentTraceInfo_: '', element: 'goToFollow', buttonName: '关注作者' },
    ]);
    expect(fake.calls.at(-1)).toBe('pressFollow');
    expect(opened).toEqual([]);
    update((f) => (f.detail!.userInfoVO!.follow = true));
    fireEvent.click(q('[data-follow-button]')!);
    // Follow goes back to false together with the ownership flag, so the label checked next can
    // only come from the post being the user's own.
    update((f) => {
      f.detail!.userInfoVO!.follow = false;
      f.isMyVideo = true;
    });
    expect(q('[data-follow-button]')!.textContent).toBe('查看主页');
    // The tap lands on the author row this time, not on the button, and must give the same record
    // and the same page.
    fireEvent.click(q('[data-user-message]')!);
    const toHome = {
      agentTraceInfo_: '',
      element: 'userMessage',
      jumpurl: 'vask://brom-b2b/personality/home?userId=77&curPosition=1',
      buttonName: '点击查看作者个人主页',
    };
    // The slice drops the follow record, leaving one home record from the button and one from the
    // row.
    expect(tracked.slice(1).map((t) => t.ext)).toEqual([toHome, toHome]);
    expect(opened).toHaveLength(2);
    // The request count is still one: once the author is followed, the button leads to the home
    // page instead of sending the request again.
    expect(fake.calls.filter((c) => c === 'pressFollow')).toHaveLength(1);
  });

  // The last column is the line's whole text, or null where no line may be drawn. A rank or crown
  // alone draws none; in the full row the rank is joined to the login days.
  it.each<[string, Detail, string | null]>([
    ['rank and crown alone', { loginRank: 'No.3', crownImage: 'https://cdn.test/c_16x16.png' }, null],
    ['certification alone', { certificationDesc: '认证藏家' }, '认证藏家'],
    ['login days alone', { loginDays: '登录100天' }, '登录100天'],
    [
      'everything',
      { loginRank: 'No.3', loginDays: '登录100天', certificationDesc: '认证藏家' },
      'No.3 · 登录100天 | 认证藏家',
    ],
  ])('rank line with %s', (_name, author, line) => {
    const fake = new FakePost();
    fake.json = post({}, { userInfoVO: author });
    const rank = show(fake).q('[data-rank-line]');
    // A missing element gives undefined, which is turned into null so that it matches the first
    // row.
    expect(rank?.textContent ?? null).toBe(line);
  });

  it('the name comes from the post, its box narrows by 14 per medal, and the medal row is shown once', () => {
    const fake = new FakePost();
    const medal = (id: number) => ({
      medalId: id,
      medalName: `m${id}`,
      medalIcon: `https://cdn.test/m${id}_20x20.png`,
    });
    fake.json = post({ medalVOList: [medal(1), medal(2), medal(3)] });
    const { q, all, update } = show(fake);
    expect(q('[data-author-name]')!.textContent).toBe('老王 ');
    // 296 is 254 plus 3 × 14: each of the three medals takes 14 px from the width left for the
    // name.
    expect(q('[data-author-name]')!.style.maxWidth).toBe(`${window.innerWidth - 296}px`);
    expect(all('[data-medal-row] img[data-w-image-picture]')).toHaveLength(3);
    // Two more renders without any change; the record of the medal row being shown must not be
    // repeated by them.
    update(() => undefined);
    update(() => undefined);
    // This record carries the trace text of the loaded detail, whereas the click records above
    // carry an empty one.
    expect(tracked.map((t) => [t.event, t.ext])).toEqual([
      [TrackEvent.elementShow, { agentTraceInfo_: 'trace-detail', buttonName: '勋章集合' }],
    ]);
  });
});
