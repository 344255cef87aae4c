/*
 * Drives the album page's notifier without any UI: its loads, its share and follow actions, and
 * its reactions to events on the shared bus. HTTP helpers, toasts and page opening are replaced by
 * spies, so each test reads results from the call lists, from toasts and opened, and from the
 * notifier's fields. openPage brings a notifier to the state of a loaded page with its own wall,
 * and most tests start there. Card identity matters throughout, since a press is accepted for the
 * very object the wall holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { HttpError } from '../../base/base_tool/network/http_error';
import type { StageWallNotifier } from '../../base/base_ui/business/stage_wall/stage_wall_notifier';
import { BromRouter } from '../../common/router/brom_router';
import { ShowShare } from '../../common/share/show_share';
import type { ShareBuildContext } from '../../components/share_new';
import type { ApiMap } from '../../platform/big_json';
import { overrideSettings } from '../../platform/settings';
import { flush } from '../../test/fake_host';
import { ToastUtil } from '../../utils/UI/toast_util';
import { CommunityDetailHttpHelper } from '../../utils/http/community_detail_http_helper';
import { WorksCollectDetailHttpHelper as Http } from '../../utils/http/works_collect_http_helper';
import { album, BIG_ID } from '../../utils/vo/vo_samples';
import { WorksCollectDetailNotifier } from './works_collect_detail_notifier';
import { WorksCollectVo } from './works_collect_vo';

const BASE = 'https://web.test';
/**
 * Goes through fromJson like a real answer; the changes replace whole top-level fields of the
 * sample album.
 */
const vo = (change: ApiMap = {}) => WorksCollectVo.fromJson({ ...album(), ...change });

/** A promise to settle by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the object is returned;
  // that is why the declarations above may carry the definite mark.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A wall of the page: its cards and its reload. */
function fakeWall(cards: ApiMap[]) {
  const changeInitWall = vi.fn();
  // The array is passed on as it is, so a card given here stays the same object in wallData and
  // can be matched by reference.
  return { wallData: cards, changeInitWall } as unknown as StageWallNotifier & {
    changeInitWall: ReturnType<typeof vi.fn>;
  };
}

let toasts: string[];
let opened: { url: string; exts?: unknown }[];

// The bus is shared by all tests, and most of them never dispose their notifier. Clearing it keeps
// the listeners of an earlier page from answering the events of a later test.
beforeEach(() => {
  eventBus.clear();
  overrideSettings({ webHost: BASE });
  toasts = [];
  opened = [];
  vi.spyOn(ToastUtil, 'toast').mockImplementation((msg) => {
    // Empty messages are dropped here, so an empty toasts list means that nothing readable was
    // shown, not that toast was never called.
    if (msg) toasts.push(msg);
    return Promise.resolve();
  });
  vi.spyOn(BromRouter, 'openNativePage').mockImplementation((url, options) => {
    opened.push(options?.exts ? { url, exts: options.exts } : { url });
    return Promise.resolve();
  });
  // By default each request succeeds; a test that needs a failure or a delay overrides a single
  // call with a Once variant and falls back to these afterwards.
  vi.spyOn(Http, 'getWorksCollect').mockResolvedValue(vo());
  vi.spyOn(Http, 'getPublish').mockResolvedValue([]);
  vi.spyOn(Http, 'topContent').mockResolvedValue();
  vi.spyOn(Http, 'removeContent').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  eventBus.clear();
  overrideSettings(null);
});

/** A started page of album "12" with its own wall, the details loaded. */
async function openPage(cards: ApiMap[] = [{ videoId: 55 }]) {
  const notifier = new WorksCollectDetailNotifier('12');
  const wall = fakeWall(cards);
  // The wall is attached before its refresh is announced, because the notifier accepts a
  // stageWallRefresh only from a wall it knows.
  notifier.attachWall(wall);
  notifier.start();
  eventBus.emit('stageWallRefresh', wall.changeInitWall);
  await flush();
  // Forgets the opening load but keeps the stubbed answer, so the counts in the tests cover only
  // later reloads.
  vi.mocked(Http.getWorksCollect).mockClear();
  return { notifier, wall };
}

describe('WorksCollectDetailNotifier loads', () => {
  it('asks for the album with its id as a text, notifying before and after, then the publish entries', async () => {
    const notifier = new WorksCollectDetailNotifier('12');
    // The spy returns the album as it stands at each notification, which lets the results below
    // show the state at that moment and not the final one.
    const notified = vi.fn(() => notifier.worksCollectVo);
    notifier.subscribe(notified);
    expect(Http.getWorksCollect).not.toHaveBeenCalled();
    notifier.start();
    // The second start must add no request, as the counts of 1 below confirm.
    notifier.start();
    expect(Http.getWorksCollect).toHaveBeenCalledTimes(1);
    expect(Http.getWorksCollect).toHaveBeenCalledWith({ id: '12', isDetail: true }, WorksCollectVo.fromJson);
    expect(Http.getPublish).toHaveBeenCalledTimes(1);
    await flush();
    // Three notifications: the first with the album still null, the others after it has arrived.
    expect(notified.mock.results.map((r) => r.value === null)).toEqual([true, false, false]);
    expect(notifier.editUrl).toBe(`${BASE}/wx-business-web/community/folderEdit?id=12`);
    expect(notifier.contentUrl).toBe(`${BASE}/wx-business-web/community/folderContent?id=12`);
  });

  it('without an album id requests nothing and shows the failure in place of the album', async () => {
    const notifier = new WorksCollectDetailNotifier('');
    notifier.start();
    // Asking directly has to be as harmless as start: with an empty id no request leaves, and the
    // failure stands in the page with no toast.
    await notifier.getWorksCollect();
    expect(Http.getWorksCollect).not.toHaveBeenCalled();
    expect(Http.getPublish).not.toHaveBeenCalled();
    expect(notifier.failedMessage).toBe('网络异常，请稍后重试！');
    expect(toasts).toEqual([]);
  });

  // An empty server message is kept as '' and not replaced by the general text. It differs from
  // null, which means no failure. Errors that are not an HttpError get the general network text.
  it.each([
    ['a message', new HttpError('5001', '专辑不存在'), '专辑不存在'],
    ['an empty message', new HttpError('5001', ''), ''],
    ['a missing required field', HttpError.unknown(), '网络异常，请稍后重试！'],
    ['another failure', new TypeError('boom'), '网络异常，请稍后重试！'],
  ])(
    'a first load that fails with %s shows it in place of the album, not as a toast',
    async (_, error, shown) => {
      vi.mocked(Http.getWorksCollect).mockRejectedValueOnce(error);
      const notifier = new WorksCollectDetailNotifier('12');
      notifier.start();
      await flush();
      expect([notifier.worksCollectVo, notifier.failedMessage, toasts]).toEqual([null, shown, []]);
      // Only the first call was made to fail, so this retry succeeds; it must fill in the album
      // and also clear the failure.
      await notifier.getWorksCollect();
      expect([notifier.worksCollectVo?.title, notifier.failedMessage]).toEqual([vo().title, null]);
    },
  );

  it('keeps the answer of the latest-started load, whatever order they end in', async () => {
    const { notifier } = await openPage();
    const older = deferred<WorksCollectVo>();
    const newer = deferred<WorksCollectVo>();
    // The first call gets the older promise and the second the newer one. They are then settled in
    // reverse, so the late "older" answer arrives last and has to be ignored.
    vi.mocked(Http.getWorksCollect).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = notifier.getWorksCollect();
    const second = notifier.getWorksCollect();
    newer.resolve(vo({ title: 'newer' }));
    await second;
    older.resolve(vo({ title: 'older' }));
    await first;
    expect(notifier.worksCollectVo?.title).toBe('newer');
  });

  // Once an album is shown, a failed reload is told by toast. The empty message gives an empty
  // list because the toast spy keeps no blank texts.
  it.each([
    ['a message', new HttpError('5001', '专辑不存在'), ['专辑不存在']],
    ['an empty message', new HttpError('5001', ''), []],
    ['another failure', new TypeError('boom'), ['网络异常，请稍后重试！']],
  ])('a failed load with %s keeps the album on screen', async (_label, error, shown) => {
    const { notifier } = await openPage();
    const before = notifier.worksCollectVo;
    vi.mocked(Http.getWorksCollect).mockRejectedValueOnce(error);
    await notifier.getWorksCollect();
    // The same object is expected, not an equal one: the failure must leave the field untouched.
    expect(notifier.worksCollectVo).toBe(before);
    expect(toasts).toEqual(shown);
  });

  it('keeps only the maps of the publish entries, and no data as none', async () => {
    // The null and the text are dropped, since later readers expect each entry to be a map.
    vi.mocked(Http.getPublish).mockResolvedValueOnce([{ publishUrl: 'a' }, null, 'x']);
    const { notifier } = await openPage();
    expect(notifier.publishList).toEqual([{ publishUrl: 'a' }]);
  });

  it('tells whether the shop check succeeded, keeping the last status on a failure', async () => {
    const { notifier } = await openPage();
    vi.spyOn(CommunityDetailHttpHelper, 'getShopMessage')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new HttpError('500', '服务器异常'));
    expect(await notifier.getShopMessage()).toBe(true);
    // The return value reports this check's success, while shopMessage still holds the true of the
    // check before.
    expect(await notifier.getShopMessage()).toBe(false);
    expect(notifier.shopMessage).toBe(true);
    expect(toasts).toEqual(['服务器异常']);
  });

  it('follows the author once there is one, and turns the album to followed', async () => {
    const follow = vi.spyOn(CommunityDetailHttpHelper, 'pressFollow').mockResolvedValue();
    const { notifier } = await openPage();
    // Without a user there is no id to follow, so the call ends without a request.
    notifier.worksCollectVo = vo({ user: null });
    await notifier.pressFollow();
    expect(follow).not.toHaveBeenCalled();
    notifier.worksCollectVo = vo({ isFollow: false });
    await notifier.pressFollow();
    expect(follow).toHaveBeenCalledWith({ followTag: true, toUserId: BIG_ID });
    expect(notifier.worksCollectVo.isFollow).toBe(true);
    // A double tap before the answer follows once.
    notifier.worksCollectVo = vo({ isFollow: false });
    await Promise.all([notifier.pressFollow(), notifier.pressFollow()]);
    // One call came from the single press above and one from the pair, so the second tap of the
    // pair added none.
    expect(follow).toHaveBeenCalledTimes(2);
  });

  it('covers the page while the share content loads, and shares nothing without an author', async () => {
    const { notifier } = await openPage();
    // The share is held open by hand, so that loading can be observed as true before it settles
    // and as false after.
    const shared = deferred<void>();
    const share = vi.spyOn(ShowShare, 'worksCollectShare').mockReturnValue(shared.promise);
    const context = {} as ShareBuildContext;
    const running = notifier.share(context);
    expect(notifier.loading).toBe(true);
    expect(share).toHaveBeenCalledWith(context, notifier.worksCollectVo!.id, BIG_ID);
    shared.resolve();
    await running;
    expect(notifier.loading).toBe(false);
    notifier.worksCollectVo = vo({ user: null });
    await notifier.share(context);
    // Still the one call from before: without an author the share helper is not reached.
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('WorksCollectDetailNotifier card actions', () => {
  // A template only. Tests copy it, since a press is matched by object identity and a shared
  // object would blur which card belongs to which wall.
  const card = {
    videoId: 55,
    bizType: 0,
    type: 2,
    title: '银元 对比',
    description: 'd',
    videoURL: '',
    coverURL: 'c',
  };

  it.each([
    {
      type: 0,
      request: ['topContent', { id: '12', contentId: 55 }],
      toast: '置顶成功',
      detailReloads: 0,
    },
    {
      type: 3,
      request: ['removeContent', { folderId: '12', contentId: 55 }],
      toast: '移除成功',
      detailReloads: 1,
    },
  ] as const)('type $type sends its request, toasts and reloads the wall', async (row) => {
    const own = { ...card };
    const { notifier, wall } = await openPage([own]);
    eventBus.emit('worksCollectPress', { cardData: own, type: row.type });
    await flush();
    // Both requests carry the album and the content, but the pin names the album id "id" while the
    // removal names it "folderId".
    expect(Http[row.request[0]]).toHaveBeenCalledWith(row.request[1]);
    expect(notifier.cardData).toBe(own);
    expect(toasts).toEqual([row.toast]);
    expect(wall.changeInitWall).toHaveBeenCalledTimes(1);
    // The opening load was cleared, so this counts only what the press caused: 0 for a pin, 1 for
    // a removal, which reloads the album details too.
    expect(Http.getWorksCollect).toHaveBeenCalledTimes(row.detailReloads);
  });

  it('a failed pin or removal toasts its message and reloads nothing', async () => {
    const own = { ...card };
    const { wall } = await openPage([own]);
    vi.mocked(Http.topContent).mockRejectedValueOnce(new HttpError('5001', '置顶失败'));
    // Both presses fail, but this one has an empty message, so only the text of the pin is
    // expected among the toasts.
    vi.mocked(Http.removeContent).mockRejectedValueOnce(new HttpError('5001', ''));
    eventBus.emit('worksCollectPress', { cardData: own, type: 0 });
    eventBus.emit('worksCollectPress', { cardData: own, type: 3 });
    await flush();
    expect(toasts).toEqual(['置顶失败']);
    expect(wall.changeInitWall).not.toHaveBeenCalled();
    expect(Http.getWorksCollect).not.toHaveBeenCalled();
  });

  it('a pin or removal pressed again while it runs sends nothing more', async () => {
    const own = { ...card };
    await openPage([own]);
    // The events are emitted in one go without waiting, so each repeat arrives while the first
    // request of its kind is still pending. A running pin does not block the removal.
    for (const type of [0, 0, 3, 3]) eventBus.emit('worksCollectPress', { cardData: own, type });
    await flush();
    expect([
      vi.mocked(Http.topContent).mock.calls.length,
      vi.mocked(Http.removeContent).mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('moves and edits by opening pages, without a request', async () => {
    const own = { ...card };
    await openPage([own]);
    eventBus.emit('worksCollectPress', { cardData: own, type: 1 });
    eventBus.emit('worksCollectPress', { cardData: own, type: 2 });
    // The title is percent-encoded, with the blank as %20, and the empty videoURL stays in the
    // query as a bare key.
    expect(opened.map((o) => o.url)).toEqual([
      `${BASE}/wx-business-web/community/folder?oldFolderId=12&contentId=55&isChoose=1&type=move`,
      `${BASE}/wx-business-web/community/publishWorks?bizId=55&currentVideoType=0&title=%E9%93%B6%E5%85%83%20%E5%AF%B9%E6%AF%94&contentPublishType=4&description=d&videoURL=&coverURL=c`,
    ]);
    expect(Http.topContent).not.toHaveBeenCalled();
  });

  it('another type only stores the card; a type written as text matches nothing', async () => {
    const own = { ...card };
    const { notifier } = await openPage([own]);
    eventBus.emit('worksCollectPress', { cardData: own, type: 7 });
    expect(notifier.cardData).toBe(own);
    // The type is compared strictly: the text '0' is not the number 0, so no pin is sent.
    eventBus.emit('worksCollectPress', { cardData: own, type: '0' });
    await flush();
    expect(Http.topContent).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('acts only for a card of its own wall; one from the host only on the top page', async () => {
    const own = { ...card };
    const { notifier } = await openPage([own]);
    // Equal in content to the wall's card but another object, and the page is not on top, so even
    // the card field stays null.
    const foreign = { ...card };
    eventBus.emit('worksCollectPress', { cardData: foreign, type: 1 });
    expect(notifier.cardData).toBeNull();
    notifier.isOnTop = () => true;
    // With the page on top a card is matched by its videoId instead, where the text '55' fits the
    // wall's number 55. The next one, 56, is not on the wall, so just one page opens.
    eventBus.emit('worksCollectPress', { cardData: { ...card, videoId: '55' }, type: 1 });
    eventBus.emit('worksCollectPress', { cardData: { ...card, videoId: 56 }, type: 1 });
    expect(opened).toHaveLength(1);
  });

  it('takes only its own wall reload; "refreshWorksCollect" reloads the album and that wall', async () => {
    const { notifier, wall } = await openPage();
    const otherWall = vi.fn();
    // A reload from an unattached wall must not replace the page's own, or the refresh below would
    // reach the wrong wall.
    eventBus.emit('stageWallRefresh', otherWall);
    expect(notifier.wallRefresh).toBe(wall.changeInitWall);
    eventBus.emit('refreshWorksCollect', {});
    expect(Http.getWorksCollect).toHaveBeenCalledTimes(1);
    expect(wall.changeInitWall).toHaveBeenCalledTimes(1);
    expect(otherWall).not.toHaveBeenCalled();
  });

  it('disposing one page leaves another open page hearing its events', async () => {
    const first = await openPage();
    // Opening the second page clears the request count again, so the total at the end covers only
    // the refresh events.
    const second = await openPage();
    first.notifier.dispose();
    eventBus.emit('refreshWorksCollect', {});
    expect(first.wall.changeInitWall).not.toHaveBeenCalled();
    expect(second.wall.changeInitWall).toHaveBeenCalledTimes(1);
    second.notifier.dispose();
    eventBus.emit('refreshWorksCollect', {});
    // The first event reaches only the second page and gives one load; after that page is disposed
    // too, the last event adds none.
    expect(Http.getWorksCollect).toHaveBeenCalledTimes(1);
  });
});
