/*
 * Checks ShareNotifier from set-up to the end of a share, with the host, picture capture,
 * documents, clock and tracking replaced by fakes. Tests build a notifier through the helpers
 * below, drive it, and read what reached the fake host, the capture and the tracker. The fakes
 * live in module variables that beforeEach renews. Timers are fake too, so cooldown and share end
 * are reached by advancing them, and settle lets pending promises finish before the results are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { RTPTracker } from '../../common/rtp_tracker/rtp_tracker';
import type { RTPTrackEventModel } from '../../common/rtp_tracker/rtp_track_event_model';
import { MemoryDocuments } from '../../platform/documents_dir';
import { setHostInfo } from '../../platform/host_info';
import type { JsonMap } from '../../platform/json';
import { FakeViewCapture } from '../../platform/view_capture_fake';
import { captureLog, FakeHost, flush } from '../../test/fake_host';
import { ShareParamBean, type ShareEntry, type ShareParamFields } from './bean';
import { sampleShareBean } from './bean_fixture';
import { ShareChannel } from './channel';
import { ShareNotifier, type ShareServices } from './notifier';

// The notifier's default builders reach HttpHelper through the helper module. The empty object
// keeps the real one from loading; tests that need a builder pass their own.
vi.mock('../../common/share/http_helper', () => ({ HttpHelper: {} }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Both parameters override the defaults, but fields is spread last: an entry inside fields would
 * replace the merged entry as a whole. The link already carries shareType=old, so tests can see it
 * replaced by the platform.
 */
function bean(entry: ShareEntry = {}, fields: Partial<ShareParamFields> = {}): ShareParamBean {
  return sampleShareBean({
    entry: {
      coverURL: '',
      unick: '老张',
      chooseText: 'B',
      userName: 'u',
      webPageUrl: 'https://h5.test/p',
      ...entry,
    },
    mainTitle: '清代铜钱',
    shareUrl: 'https://h5.test/s?id=1&shareType=old',
    shareScene: 'CommunityDetailPage#作品详情页',
    ...fields,
  });
}

let host: FakeHost;
let tracked: RTPTrackEventModel[];
let closes: number;
let capture: FakeViewCapture;
let documents: MemoryDocuments;
/**
 * The millisecond part of the next file name. It goes up with each reading of now, so successive
 * captures get different names: 789, 790, 791.
 */
let clock: number;

/**
 * No timers are given, so the notifier uses its default ones, which the fake timers control. Month
 * index 4 is May, hence 2024-05-06 in the expected names.
 */
function services(extra: Partial<ShareServices> = {}): Partial<ShareServices> {
  return { capture, documents, now: () => new Date(2024, 4, 6, 12, 34, 56, clock++), ...extra };
}

function notifier(
  params: Record<string, unknown>,
  uninstall: JsonMap = {},
  extra: Partial<ShareServices> = {},
) {
  return new ShareNotifier(
    params,
    { close: () => void closes++, uninstallInfo: () => uninstall },
    services(extra),
  );
}

/**
 * Parses the JSON text of each nativeShare call and lays its fields beside the call's own
 * shareType, so one expectation covers both.
 */
const handedOver = () =>
  host.callsOf('nativeShare').map((c) => {
    const args = c.args as { shareType: number; jsonExt: string };
    return { shareType: args.shareType, ...(JSON.parse(args.jsonExt) as Record<string, unknown>) };
  });

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  for (const m of ['nativeShare', 'photoAlbum', 'postEvent', 'showToast']) host.on(m, () => null);
  ChannelManager.init(null, null);
  tracked = [];
  vi.spyOn(RTPTracker, 'trackEvent').mockImplementation((model) => void tracked.push(model));
  closes = 0;
  capture = new FakeViewCapture(() => PNG);
  documents = new MemoryDocuments();
  clock = 789;
  // With ios set, the expected share links end in shareType=ios. Host info outlives a test, so
  // afterEach sets android again.
  setHostInfo({ platform: 'ios', textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ChannelManager.reset();
  eventBus.clear();
  setHostInfo({ platform: 'android', textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } });
});

/**
 * A share hands work to the host without awaiting it, so awaiting performShare alone may not be
 * enough to see the calls.
 */
async function settle(): Promise<void> {
  await flush(20);
}

describe('set-up', () => {
  it('takes the bean handed in and enables the chat channels unless "wx" is uninstalled', () => {
    const open = notifier({ json: bean() });
    expect(open.onlyBanner).toBe(true);
    // saveImg is in the map from the start and the chats are set after it; a Map keeps that order,
    // so this checks the order of the items too.
    expect([...open.channelMap.keys()]).toEqual([ShareChannel.saveImg, ShareChannel.wxim, ShareChannel.yjfq]);
    expect(open.channelMap.get(ShareChannel.wxim)?.enable).toBe(true);
    const without = notifier({ json: bean() }, { uninstall: ['wx'] });
    expect(without.channelMap.get(ShareChannel.wxim)?.enable).toBe(false);
    expect(without.channelMap.get(ShareChannel.yjfq)?.enable).toBe(false);
    expect(without.channelMap.get(ShareChannel.saveImg)?.enable).toBe(true);
  });

  it('logs an unreadable uninstall list and keeps the chats', () => {
    const log = captureLog();
    const open = notifier({ json: bean() }, { uninstall: 'wx' });
    expect(open.channelMap.get(ShareChannel.wxim)?.enable).toBe(true);
    expect(log.some((line) => line.startsWith('queryUninstall '))).toBe(true);
  });

  it('builds the post bean from the host\'s parameters, a missing vote flag sent as "null"', async () => {
    const build = vi.fn(() => Promise.resolve(bean()));
    const open = notifier(
      { type: 'communityDetail', isPageShare: '1', videoId: '101', videoUserId: 77 },
      {},
      { buildCommunityBean: build },
    );
    const notified = vi.fn();
    open.subscribe(notified);
    open.start();
    open.start();
    await settle();
    expect(build.mock.calls).toEqual([
      [{ contentId: '101', userId: 77, isVoteShare: 'null', isPageShare: '1' }],
    ]);
    expect(open.shareParamBean).not.toBeNull();
    // initShare notifies once, and its caller once more after it.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "json" map from the host', { json: { entry: {} } }],
    ['no type', { isPageShare: '1' }],
    ['isPageShare not "1"', { type: 'communityDetail', isPageShare: '0' }],
    ['an unknown type', { type: 'other', isPageShare: 1 }],
  ])('stays without bean for %s', async (_, params) => {
    // One spy stands for both builders, so a call to either fails the test. The last case passes
    // the isPageShare check with the number 1 and is turned away by its type alone.
    const build = vi.fn(() => Promise.resolve(bean()));
    const open = notifier(params, {}, { buildCommunityBean: build, buildWorksCollectBean: build });
    open.start();
    await settle();
    expect(build).not.toHaveBeenCalled();
    expect(open.shareParamBean).toBeNull();
    expect([...open.channelMap.keys()]).toEqual([ShareChannel.saveImg]);
  });
});

describe('performShare', () => {
  it('hands a chat share over with the thumbnail, the platform link and records the share', async () => {
    const shareExt = { from: 'x' };
    const open = notifier({ json: bean({ coverURL: 'https://x.test/c.jpg' }, { shareExt }) });
    await open.performShare(null, ShareChannel.wxim);
    await settle();
    expect(handedOver()).toEqual([
      {
        shareType: 2,
        mediaType: 5,
        scene: 0,
        title: '清代铜钱',
        text: '清代铜钱',
        http: 'https://h5.test/s?id=1&shareType=ios',
        image: 'https://x.test/c.jpg',
        description: '收藏人自己的论坛',
        mediaObject: {
          userName: 'u',
          hdImageData: 'https://x.test/c.jpg',
          imageData: 'https://x.test/c.jpg',
          webpageUrl: 'https://h5.test/p',
          miniprogramType: 0,
          path: 'https://h5.test/s?id=1&shareType=ios',
          withShareTicket: '1',
        },
      },
    ]);
    expect(documents.names).toEqual(['2024-05-06T12:34:56.789']);
    expect(tracked.map((m) => [m.itemName, m.ext])).toEqual([
      ['0', { from: 'x', shareTitle: 'wxim', shareUrl: 'https://h5.test/s?id=1&shareType=ios' }],
    ]);
    // shareTitle and shareUrl are added to a copy; the caller's object must stay as it was.
    expect(shareExt).toEqual({ from: 'x' });
  });

  it.each([
    ['java\tscript:alert(1)//', 'javascript:alert(1)//'],
    ['file:///data/x', 'data:text/html,x'],
  ])('hands over no link and no web page for %j and %j', async (shareUrl, webPageUrl) => {
    const log = captureLog();
    const open = notifier({ json: bean({ webPageUrl }, { shareUrl }) });
    await open.performShare(null, ShareChannel.wxim);
    await settle();
    // The share still goes out, but without the two addresses: the link becomes an empty text, the
    // web page null.
    expect(handedOver()).toMatchObject([{ http: '', mediaObject: { path: '', webpageUrl: null } }]);
    expect(tracked.map((m) => m.ext?.shareUrl)).toEqual(['']);
    expect(log.filter((line) => line.includes('dropped a URL'))).toHaveLength(2);
  });

  it('shares a vote with the vote card as chat image and the poster for moments', async () => {
    const open = notifier({ json: bean({ isVote: true }) });
    await open.performShare(null, ShareChannel.wxim);
    vi.advanceTimersByTime(1000);
    await open.performShare(null, ShareChannel.yjfq);
    await settle();
    // Each vote share captures the poster first and then the vote card, whichever channel is used.
    // That takes four clock readings, 789 to 792: the chat's card is 790 and the second poster,
    // used for moments, is 791.
    expect(capture.captured).toEqual([
      open.posterController,
      open.voteCardController,
      open.posterController,
      open.voteCardController,
    ]);
    const sentence = '我参与了 @老张 发起的投票，投给了“B”这个选项，你也快来表态吧~';
    const [chat, moments] = handedOver();
    expect(chat).toMatchObject({
      mediaType: 5,
      title: sentence,
      image: '/documents/2024-05-06T12:34:56.790',
    });
    expect(moments).toMatchObject({
      mediaType: 1,
      scene: 1,
      title: sentence,
      text: '清代铜钱',
      image: '/documents/2024-05-06T12:34:56.791',
    });
  });

  it.each<[string, boolean, number]>([
    ['opened in the app closes the page', true, 1],
    ['opened by the host keeps it', false, 0],
  ])('saving a poster %s', async (_, inApp, closed) => {
    const open = inApp
      ? notifier({ json: bean() })
      : notifier(
          { type: 'worksCollectDetail', isPageShare: '1' },
          {},
          {
            buildWorksCollectBean: () => Promise.resolve(bean({}, { shareType: 'worksCollectDetail' })),
          },
        );
    // Does nothing for the page opened in the app, which has its bean since construction; for the
    // host's page it runs the builder.
    open.start();
    await settle();
    await open.performShare(null, ShareChannel.saveImg);
    await settle();
    expect(host.callsOf('photoAlbum').map((c) => c.args)).toEqual([
      { url: '/documents/2024-05-06T12:34:56.789', event: 'save' },
    ]);
    expect(closes).toBe(closed);
    expect(tracked).toHaveLength(1);
  });

  it('shares once for taps in quick succession, and again once the second has passed', async () => {
    const open = notifier({ json: bean() });
    void open.performShare(null, ShareChannel.wxim);
    void open.performShare(null, ShareChannel.wxim);
    await settle();
    // At 999 ms the third call is still ignored; one more millisecond ends the cooldown and the
    // fourth goes through. With the second call ignored as well, two of four reach the host.
    vi.advanceTimersByTime(999);
    await open.performShare(null, ShareChannel.wxim);
    vi.advanceTimersByTime(1);
    await open.performShare(null, ShareChannel.wxim);
    await settle();
    expect(handedOver()).toHaveLength(2);
  });

  it.each([
    ['a save', () => PNG, 1],
    ['a save whose poster cannot be drawn', () => null, 0],
  ])('%s keeps the loading overlay up while the capture waits', async (_, answer, saves) => {
    let draw!: () => void;
    const drawn = new Promise<void>((resolve) => (draw = resolve));
    const slow = new FakeViewCapture(answer);
    // The capture waits for draw() before it answers, which holds the share in the middle so that
    // the loading state can be read.
    const open = notifier(
      { json: bean() },
      {},
      { capture: { capture: (c) => drawn.then(() => slow.capture(c)) } },
    );
    const seen: boolean[] = [];
    open.subscribe(() => seen.push(open.loading));
    const sharing = open.performShare(null, ShareChannel.saveImg);
    await settle();
    expect([open.loading, host.callsOf('photoAlbum')]).toEqual([true, []]);
    draw();
    await sharing;
    // Loading falls back to false in both cases, because it is reset in a finally block; only the
    // number of saves differs.
    expect([seen, open.loading, host.callsOf('photoAlbum').length]).toEqual([[true, false], false, saves]);
  });

  it.each<[string, () => ShareNotifier, ShareChannel]>([
    [
      'a capture without picture',
      () => notifier({ json: bean() }, {}, { capture: new FakeViewCapture(() => null) }),
      ShareChannel.wxim,
    ],
    [
      'a save without poster',
      () => notifier({ json: bean({}, { onlyBanner: false }) }),
      ShareChannel.saveImg,
    ],
    ['moments without poster', () => notifier({ json: bean({}, { onlyBanner: false }) }), ShareChannel.yjfq],
  ])('%s: one failure toast, nothing handed over or recorded', async (_, make, channel) => {
    const open = make();
    await open.performShare(null, channel);
    await settle();
    // With onlyBanner false no poster is captured, and saving or moments then fail for lack of a
    // file; the first case fails in the capture itself.
    expect(host.callsOf('showToast').map((c) => c.args)).toEqual([{ msg: '网络异常，请稍后重试！' }]);
    expect(host.callsOf('nativeShare')).toHaveLength(0);
    expect(host.callsOf('photoAlbum')).toHaveLength(0);
    expect(tracked).toHaveLength(0);
    expect(closes).toBe(0);
    // Once the cooldown time is over, a failure must not leave the notifier busy.
    vi.advanceTimersByTime(1000);
    expect(open.isSharing).toBe(false);
  });

  it('ends a share with a share-end event 500 ms later, unless the page went first', async () => {
    const heard = vi.fn();
    eventBus.on('shareDone', heard);
    const ended = notifier({ json: bean({}, { shareEndType: 'shareDone', entryId: '9' }) });
    await ended.performShare(null, ShareChannel.wxim);
    vi.advanceTimersByTime(500);
    await settle();
    expect(host.callsOf('postEvent').map((c) => c.args)).toEqual([{ eventCode: 'shareDone', entryId: '9' }]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The close comes from the share-end timer: a chat share, unlike a save, does not close the
    // page itself.
    expect(closes).toBe(1);

    const gone = notifier({ json: bean({}, { shareEndType: 'shareDone', entryId: '9' }) });
    await gone.performShare(null, ShareChannel.wxim);
    // dispose clears the pending timer, so the counts below stay at the values of the first share.
    gone.dispose();
    vi.advanceTimersByTime(500);
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(closes).toBe(1);
  });
});
