/*
 * Mounts CustomScrollLayout the way a page does and checks the wall's loading, its bus event, the
 * handle it gives out and pull-to-refresh. Requests go into a queue in place of the network, and a
 * test decides when and how each one ends. The layout helper renders with working defaults and
 * returns queries and a rerender. The refresh tests run on two independent time sources, fake
 * timers for the delayed action and a manual frame clock for the animations, so each has to be
 * advanced explicitly and in order.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import type { OnResult, PostOptions } from '../../base/base_tool/network/http_types';
import { StageType } from '../../base/base_ui/business/stage_wall/stage_type';
import { StageWallModel } from '../../base/base_ui/business/stage_wall/stage_wall_model';
import { StageWallNotifier } from '../../base/base_ui/business/stage_wall/stage_wall_notifier';
import { RTPTracker } from '../../common/rtp_tracker/rtp_tracker';
import { parseJson, type ApiMap, type ApiValue } from '../../platform/big_json';
import { ManualFrameClock } from '../../platform/frame_clock';
import { RecordingHapticFeedback, setHapticFeedback } from '../../platform/haptic_feedback';
import { RouteStackScope } from '../../platform/route_stack';
import { ScrollController } from '../../platform/scroll_controller';
import { CustomScrollLayout, type CustomScrollLayoutProps } from './custom_scroll_layout';

/**
 * One captured post call. Delivering the result and settling the promise are separate steps, as
 * they are for the caller of post: onResult hands over code and data, end lets the awaited call
 * finish.
 */
interface Pending {
  request: ApiMap;
  tag: string | null | undefined;
  onResult: OnResult;
  end: () => void;
}

/**
 * Requests in the order they were made. Answered entries stay in the list, so an index means the
 * nth request of the test and the length counts requests made so far.
 */
let pending: Pending[];
let haptics: RecordingHapticFeedback;

/**
 * Lets chained promise continuations run, five microtask turns deep. It moves neither the fake
 * timers nor the frame clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Ends one queued request with code 1001 and the given data. Running it inside act, flush
 * included, means React has applied the resulting updates before the caller asserts.
 */
async function answer(index: number, data: ApiValue): Promise<void> {
  await act(async () => {
    pending[index]!.onResult(1001, data, '');
    pending[index]!.end();
    await flush();
  });
}

const cover = (i: number) => `https://cdn.example/static/c${i}_600x800.png`;
/**
 * Titles and covers follow the running index, so cards(1, 2) gives a single card titled 卡片2. The
 * key parameter chooses the field that holds the cover, which lets a test build the album form
 * with "coverURL".
 */
const cards = (n: number, start = 0, key = 'coverUrl'): ApiMap[] =>
  Array.from({ length: n }, (_, i) => ({ [key]: cover(start + i), title: `卡片${start + i}` }));

beforeEach(() => {
  pending = [];
  haptics = new RecordingHapticFeedback();
  setHapticFeedback(haptics);
  vi.spyOn(RTPTracker, 'trackEvent').mockImplementation(() => undefined);
  // The returned promise stays open until a test calls end, which is what holds the wall in its
  // loading state for as long as a test needs. The body carries the request as a JSON string,
  // parsed here so that fields such as pageIndex can be checked.
  vi.spyOn(HttpUtils(), 'post').mockImplementation(
    (body, _onError, onResult, _path, options?: PostOptions) =>
      new Promise((resolve) => {
        pending.push({
          request: parseJson(body.zq_data as string) as ApiMap,
          tag: options?.tag,
          onResult,
          end: () => resolve({}),
        });
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  setHapticFeedback(null);
  // Tests subscribe to the shared bus without unsubscribing, so clearing it keeps their listeners
  // from hearing the layouts of later tests.
  eventBus.clear();
  HttpUtils.reset();
});

function model(init: Partial<ConstructorParameters<typeof StageWallModel>[0]> = {}): StageWallModel {
  return new StageWallModel({
    url: '/b2b/folder/queryFolderItemByPage',
    stageType: StageType.normal,
    ...init,
  });
}

function layout(props: Partial<CustomScrollLayoutProps> = {}) {
  const controller = props.scrollController ?? new ScrollController();
  // Overrides are laid over the first render's props, not over the previous rerender, so a prop
  // changed in one rerender falls back in the next unless it is passed again. The controller is
  // created once outside, so the layout keeps the same one across rerenders.
  const full = (p: Partial<CustomScrollLayoutProps>): CustomScrollLayoutProps => ({
    slivers: [<div key="body">正文</div>],
    scrollController: controller,
    stageWallModel: props.stageWallModel ?? model(),
    bottomSliver: <div data-testid="bottom" />,
    headerSliver: <h2>推荐</h2>,
    showWall: true,
    ...props,
    ...p,
  });
  // Both the first render and the rerenders use the same wrapper, so React updates the mounted
  // layout in place and its state survives.
  const wrap = (node: ReactNode) => <RouteStackScope>{node}</RouteStackScope>;
  const view = render(wrap(<CustomScrollLayout {...full({})} />));
  return {
    ...view,
    controller,
    rerender: (p: Partial<CustomScrollLayoutProps>) =>
      view.rerender(wrap(<CustomScrollLayout {...full(p)} />)),
    text: () => view.container.textContent ?? '',
    q: (selector: string) => view.container.querySelector(selector),
  };
}

describe('CustomScrollLayout wall', () => {
  it('with the wall hidden shows the slivers and the bottom only, and requests and emits nothing until it shows', async () => {
    const reloads: unknown[] = [];
    eventBus.on('stageWallRefresh', (arg) => reloads.push(arg));
    const l = layout({ showWall: false });
    expect(l.text()).toBe('正文');
    expect(l.getByTestId('bottom')).toBeTruthy();
    expect([pending.length, reloads.length]).toEqual([0, 0]);
    l.rerender({ showWall: true });
    await act(flush);
    expect(pending).toHaveLength(1);
    expect(reloads).toHaveLength(1);
    expect(typeof reloads[0]).toBe('function');
    l.rerender({ showWall: false });
    // Showing the wall again, even with a model for another url, must start nothing new: the
    // counts below stay at the one request and one event of the first showing.
    l.rerender({ showWall: true, stageWallModel: model({ url: '/other' }) });
    await act(flush);
    expect([pending.length, reloads.length]).toEqual([1, 1]);
  });

  it('shows the heading and the loading box while page 1 loads, then the empty view without the heading', async () => {
    const l = layout({ emptyView: <p>暂无作品</p> });
    expect(l.text()).toContain('推荐');
    // Request 0 is queued but unanswered at this point, so the wall is still on page 1.
    expect(l.q('[data-wall-loading] [role="progressbar"]')).toBeTruthy();
    await answer(0, { dataList: [] });
    expect(l.text()).not.toContain('推荐');
    expect(l.text()).toContain('暂无作品');
    expect(l.q('[data-wall-loading]')).toBeNull();
  });

  it('a failed first page shows the empty view too', async () => {
    const l = layout({ emptyView: <p>暂无作品</p> });
    await act(async () => {
      pending[0]!.onResult(5000, null, '系统繁忙');
      pending[0]!.end();
      await flush();
    });
    expect(l.text()).toContain('暂无作品');
  });

  it('album cards take their cover from "coverURL"; post cards without "coverUrl" leave no card', async () => {
    const albumCards = cards(2, 0, 'coverURL');
    const album = layout({ stageWallModel: model({ stageType: StageType.c2cMain }) });
    await answer(0, { dataList: albumCards });
    expect(album.container.querySelectorAll('[data-community-card]')).toHaveLength(2);
    // The check reads the very objects that were sent as the response. They started with only
    // "coverURL" and a title, so the wall fills in coverUrl and cardType in place.
    expect(albumCards[0]).toMatchObject({ coverUrl: cover(0), cardType: 'normal' });
    album.unmount();

    // The middle card has its cover only under "coverURL", which this stage type does not read, so
    // three cards go in and 卡片0 and 卡片2 come out.
    const postCards = [...cards(1), { title: 'no cover', coverURL: cover(9) }, ...cards(1, 2)];
    const post = layout({ stageWallModel: model({ stageType: StageType.mall }) });
    // The album wall may have asked for a further page after its first answer, so the post wall's
    // request is found as the newest one and not by a fixed index.
    await answer(pending.length - 1, { dataList: postCards });
    expect([...post.container.querySelectorAll('[data-community-card]')].map((c) => c.textContent)).toEqual([
      '卡片0',
      '卡片2',
    ]);
    expect(postCards[1]).not.toHaveProperty('coverUrl');
  });

  it('the footer spans the wall and reads "加载中..." until the wall ends, then "已经到底了～"', async () => {
    const l = layout();
    await answer(0, { dataList: cards(3) });
    const footer = () => l.q('[data-wall-footer]')?.textContent;
    expect(footer()).toBe('加载中...');
    expect(l.q('[data-wall-footer]')!.parentElement!.style.width).toBe('100%');
    // With only three cards the wall has already asked for its next page without any scroll, so
    // request 1 exists here. An empty page is what ends the wall.
    await answer(1, { dataList: [] });
    expect(footer()).toBe('已经到底了～');
  });

  it('scroll changes reach the load-more rule only while the wall shows, and stop when the layout goes', async () => {
    // The layout creates its notifier itself, so the spy sits on the prototype to catch calls on
    // that instance. It still runs the real method.
    const seen = vi.spyOn(StageWallNotifier.prototype, 'wallScrollCallback');
    const l = layout();
    await answer(0, { dataList: cards(20) });
    // Notifying by hand stands in for a scroll: the listener runs although no offset changed.
    act(() => l.controller.notifyListeners());
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0]![0]).toBe(l.controller);
    l.rerender({ showWall: false });
    act(() => l.controller.notifyListeners());
    expect(seen).toHaveBeenCalledTimes(1);
    l.unmount();
    l.controller.notifyListeners();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // React runs a child's effects before its parent's, so an event emitted directly in the layout's
  // mount effect would be missed by this page. The test therefore requires the event to come later
  // than the page's own subscription.
  it('a page that subscribes when it mounts hears the reload, which restarts the wall with the loading box', async () => {
    let reload: (() => void) | undefined;
    // Created outside Page so that a render of Page does not hand the layout a different
    // controller.
    const controller = new ScrollController();
    function Page(): ReactNode {
      // As an album page does: its own subscription runs after its children have mounted.
      useEffect(() => {
        const listener = (arg?: unknown) => (reload = arg as () => void);
        eventBus.on('stageWallRefresh', listener);
        return () => eventBus.off('stageWallRefresh', listener);
      }, []);
      return (
        <CustomScrollLayout
          slivers={[]}
          scrollController={controller}
          stageWallModel={model()}
          bottomSliver={null}
          showWall
        />
      );
    }
    const { container } = render(
      <RouteStackScope>
        <Page />
      </RouteStackScope>,
    );
    await answer(0, { dataList: cards(20) });
    expect(container.querySelectorAll('[data-community-card]')).toHaveLength(20);
    // The bus argument is the reload function itself. Calling it drops back to the loading box at
    // once, before any answer arrives.
    act(() => reload!());
    expect(container.querySelector('[data-wall-loading]')).toBeTruthy();
    // Earlier entries may include requests for later pages, so the newest one is the one the
    // reload made.
    expect(pending.at(-1)!.request.pageIndex).toBe(1);
  });
});

describe('CustomScrollLayout wall handle', () => {
  it('gives each of two layouts its own wall before the bus hears of it, and null when the layout goes', async () => {
    const handed: { first: (StageWallNotifier | null)[]; second: (StageWallNotifier | null)[] } = {
      first: [],
      second: [],
    };
    const announced: unknown[] = [];
    // Each entry tells whether either layout was still without its handle when an event arrived.
    // Two false values therefore mean that both walls had been handed over before the first
    // announcement, not just each wall before its own.
    const heardBeforeHandle: boolean[] = [];
    eventBus.on('stageWallRefresh', (reload) => {
      announced.push(reload);
      heardBeforeHandle.push(handed.first.length === 0 || handed.second.length === 0);
    });
    const view = render(
      <RouteStackScope>
        <CustomScrollLayout
          slivers={[]}
          scrollController={new ScrollController()}
          stageWallModel={model()}
          bottomSliver={null}
          showWall
          onWall={(wall) => handed.first.push(wall)}
        />
        <CustomScrollLayout
          slivers={[]}
          scrollController={new ScrollController()}
          stageWallModel={model()}
          bottomSliver={null}
          showWall
          onWall={(wall) => handed.second.push(wall)}
        />
      </RouteStackScope>,
    );
    await act(flush);
    const [first, second] = [handed.first[0]!, handed.second[0]!];
    expect(first).toBeInstanceOf(StageWallNotifier);
    expect(first).not.toBe(second);
    expect(announced).toHaveLength(2);
    // Sets leave the order of the two events open but compare the functions by identity, so each
    // wall must announce its own changeInitWall and return that same function whenever it is read.
    expect(new Set(announced)).toEqual(new Set([first.changeInitWall, second.changeInitWall]));
    expect(heardBeforeHandle).toEqual([false, false]);
    await answer(0, { dataList: cards(3) });
    // Answering the first request fills only the first wall, which shows that the two layouts
    // share no card data.
    expect(first.wallData).toHaveLength(3);
    expect(second.wallData).toHaveLength(0);
    view.unmount();
    // The whole history is compared: one handle, then one null at unmount, with no repeats
    // between. A page can thus drop its reference when null arrives.
    expect(handed.first).toEqual([first, null]);
    expect(handed.second).toEqual([second, null]);
  });
});

describe('CustomScrollLayout pull-to-refresh', () => {
  /** Runs the frames of `ms` and what their animations' completions start. */
  async function frames(clock: ManualFrameClock, ms: number): Promise<void> {
    // Advancing the clock completes animations synchronously, but code awaiting them continues in
    // microtasks, so the flush belongs in the same act.
    await act(async () => {
      clock.advance(ms);
      await flush();
    });
  }

  /** An Android-style pull at the top: the finger moves down by `distance` in steps, then lifts. */
  function pull(scroller: HTMLElement, distance: number, release = true): void {
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
      // Moves go in steps of 10 up to and including the distance: 180 gives 18 moves, with clientY
      // running from 110 to 280.
      for (let y = 10; y <= distance; y += 10) {
        fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 100 + y }] });
      }
      // Passing release as false keeps the finger down, so a test can read the armed text before
      // it lifts the finger itself.
      if (release) fireEvent.touchEnd(scroller, { touches: [] });
    });
  }

  it('without a refresh action there is no header and a pull does nothing', () => {
    // A null onRefresh is what turns the header off; the 200 pull would otherwise be longer than
    // the 180 that arms it in the next test.
    const l = layout({ stageWallModel: model({ onRefresh: null }) });
    pull(l.getByTestId('custom-scroll-layout'), 200);
    expect(l.queryByTestId('ball-pull-widget')).toBeNull();
    expect(haptics.mediumImpacts).toBe(0);
  });

  it('an armed release gives one pulse and runs the page action once, 500 ms later', async () => {
    // Timers are faked before the layout mounts, so the 500 ms delay is scheduled on them and not
    // on real time.
    vi.useFakeTimers();
    const clock = new ManualFrameClock();
    const onRefresh = vi.fn();
    const l = layout({ stageWallModel: model({ onRefresh }), clock });
    const scroller = l.getByTestId('custom-scroll-layout');
    pull(scroller, 180, false);
    expect(l.getByTestId('ball-pull-widget').textContent).toBe('松开立即刷新');
    act(() => void fireEvent.touchEnd(scroller, { touches: [] }));
    // These frames settle the released header into the refresh state, where the pulse is given.
    // Only the frame clock moves, so the delay has not yet used any of its 500 ms.
    await frames(clock, 200);
    expect(l.getByTestId('ball-pull-widget').textContent).toBe('正在刷新');
    expect(haptics.mediumImpacts).toBe(1);
    // 499 ms and then 1 ms pin the delay to exactly 500: the action has not run after the first
    // step and has run once after the second.
    act(() => vi.advanceTimersByTime(499));
    expect(onRefresh).not.toHaveBeenCalled();
    // The act is async because the refresh is completed through promises after the action returns,
    // and the header can move on to its done text only once those have run.
    await act(async () => {
      vi.advanceTimersByTime(1);
      await flush();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await frames(clock, 250);
    expect(l.getByTestId('ball-pull-widget').textContent).toBe('刷新完成');
    // Lets the header finish closing, then confirms that the closing phase brings no second pulse
    // and no second run of the action.
    await frames(clock, 500);
    expect([haptics.mediumImpacts, onRefresh.mock.calls.length]).toEqual([1, 1]);
  });

  it('a release below the arming point refreshes nothing', () => {
    vi.useFakeTimers();
    const clock = new ManualFrameClock();
    const onRefresh = vi.fn();
    const l = layout({ stageWallModel: model({ onRefresh }), clock });
    pull(l.getByTestId('custom-scroll-layout'), 60);
    // Both time sources run well past the 500 ms delay, so a refresh started by mistake would show
    // up in the counts.
    act(() => clock.advance(1000));
    act(() => vi.advanceTimersByTime(1000));
    expect([haptics.mediumImpacts, onRefresh.mock.calls.length]).toEqual([0, 0]);
  });

  it('the page action does not run when the layout went away before the delay', async () => {
    vi.useFakeTimers();
    const clock = new ManualFrameClock();
    const onRefresh = vi.fn();
    const l = layout({ stageWallModel: model({ onRefresh }), clock });
    pull(l.getByTestId('custom-scroll-layout'), 180);
    await frames(clock, 200);
    // The pulse proves that the refresh had really begun and the delay was running, so the missing
    // call below is due to the unmount and not to a pull that failed to arm.
    expect(haptics.mediumImpacts).toBe(1);
    l.unmount();
    vi.advanceTimersByTime(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
