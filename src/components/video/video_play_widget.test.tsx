import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { MethodChannelBridge } from '../../common/bridge/method_channel_bridge';
import { parseHostInfo, setHostInfo } from '../../platform/host_info';
import { FakeOrientationLock, setOrientationLock } from '../../platform/orientation';
import { RouteStack, RouteStackScope } from '../../platform/route_stack';
import {
  FakeVideoController,
  setVideoControllerFactory,
  type VideoValue,
} from '../../platform/video_controller';
import { FakeHost, flush } from '../../test/fake_host';
import { VideoInfoVO } from '../../views/community/video_info_vo';
import { VideoPlayWidget } from './video_play_widget';

let host: FakeHost;
let players: FakeVideoController[];
let orientation: FakeOrientationLock;
/**
 * Called when a back tap has no route left to pop, which here means that the page itself closes.
 */
let popRoot: ReturnType<typeof vi.fn<() => void>>;
let stack: RouteStack;
/**
 * The window size as it was on loading, put back after each test because the set-up overwrites it.
 */
const screen = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };

/**
 * The sizes give aspects of about 1.78 and 0.56, one on each side of the limit of 1 above which
 * full screen turns the device.
 */
const wide = new VideoInfoVO({ videoURL: 'http://cdn.test/v.mp4', videoWidth: 1280, videoHeight: 720 });
const tall = new VideoInfoVO({ videoURL: 'http://cdn.test/t.mp4', videoWidth: 720, videoHeight: 1280 });

interface PageProps {
  videoInfo?: VideoInfoVO;
  isLandscape?: boolean;
  scrollOffset?: number;
  onFold?: () => void;
  onFull?: (full: boolean) => void;
}

/** Plays the post page: keeps the full-screen flag and hands the player its actions. */
function Page({
  videoInfo = wide,
  isLandscape = false,
  scrollOffset = 0,
  onFold,
  onFull,
}: PageProps): ReactNode {
  // The widget does not hold the full-screen flag itself; it reports a wish and waits for the
  // prop. Without this state a tap on full screen would call back but change nothing on screen.
  const [isFull, setFull] = useState(false);
  return (
    <VideoPlayWidget
      foldCallback={() => onFold?.()}
      fullCallback={(full) => {
        onFull?.(full);
        setFull(full);
      }}
      isFull={isFull}
      videoInfo={videoInfo}
      isLandscape={isLandscape}
      scrollOffset={scrollOffset}
    />
  );
}

function show(props: PageProps = {}): RenderResult {
  return render(
    <RouteStackScope stack={stack} onPopRoot={popRoot}>
      <Page {...props} />
    </RouteStackScope>,
  );
}

/**
 * Throws with the selector in the message, so a missing element fails at the lookup and not later
 * on a null.
 */
const q = (view: RenderResult, selector: string): HTMLElement => {
  const found = view.container.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
const text = (view: RenderResult, selector: string): string => q(view, selector).textContent ?? '';
const glyphs = (view: RenderResult): string[] =>
  [...view.container.querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph') ?? '');

/** The player reports a state, as it does on its own. */
function report(change: Partial<VideoValue>): void {
  // The defaults describe a ready player and come before the spread, so a test can override them,
  // as with `isBuffering: true`. `act` lets React finish its updates before the next check. Needs
  // a rendered widget, since `players` is empty until then.
  act(() => players[0]!.report({ isInitialized: true, isBuffering: false, ...change }));
}

beforeEach(() => {
  host = new FakeHost();
  host.on('getMuteConfig', () => '1');
  host.on('configMute', () => true);
  host.on('controlDirection', () => null);
  ChannelManager.init(null, (method, args) => MethodChannelBridge.handleNativeMethod(method, args));
  setHostInfo(parseHostInfo({ platform: 'android' }));
  players = [];
  // Has to be in place before a render, because the widget gets its player from this factory. Each
  // player made is recorded, which also lets a test count them.
  setVideoControllerFactory((url, options) => {
    const player = new FakeVideoController(url, options);
    players.push(player);
    return player;
  });
  orientation = new FakeOrientationLock();
  setOrientationLock(orientation);
  popRoot = vi.fn<() => void>();
  stack = new RouteStack();
  // The expected area sizes follow from this window: 375 is the width of the area and 812 its
  // height in full screen.
  Object.assign(window, { innerWidth: 375, innerHeight: 812 });
  // The groove's left edge is at x 80 of the screen.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const left = this.hasAttribute('data-groove') ? 80 : 0;
    return { left, x: left, top: 0, y: 0, width: 0, height: 0, right: left, bottom: 0 } as DOMRect;
  });
});

afterEach(() => {
  Object.assign(window, screen);
  setVideoControllerFactory(null);
  setOrientationLock(null);
  ChannelManager.reset();
  eventBus.clear();
  setHostInfo(parseHostInfo(null));
  vi.useRealTimers();
});

describe('set-up and reports', () => {
  it('starts one looping player muted and playing, and hides the bar 5 s later', async () => {
    // Switched on before the render, so that the timer started during set-up already runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = show();
    await act(() => flush(10));
    expect(players.map((p) => [p.url, p.options.mixWithOthers])).toEqual([['http://cdn.test/v.mp4', true]]);
    // The order matters: looping and the initial volume are settled before play, so the video does
    // not start with sound.
    expect(players[0]!.log).toEqual(['looping true', 'initialize', 'volume 0', 'play']);
    expect(players[0]!.mountedIn).not.toBeNull();
    expect(q(view, '[data-control-layer]').style.visibility).toBe('visible');
    // No state has been reported yet, so the loading sign stays even though play was already
    // called.
    expect(view.container.querySelector('[data-video-loading]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(q(view, '[data-control-layer]').style.visibility).toBe('hidden');
    // The area's tap passes the current bar state on, so a tap on a hidden bar shows it.
    fireEvent.click(q(view, '[data-video-area]'));
    expect(q(view, '[data-control-layer]').style.visibility).toBe('visible');
  });

  it('shows 0:00:00 and an empty track before the first report, then the times and the played part', () => {
    const view = show();
    expect([text(view, '[data-time="position"]'), text(view, '[data-time="duration"]')]).toEqual([
      '0:00:00',
      '0:00:00',
    ]);
    expect(q(view, '[data-played]').style.width).toBe('0px');
    // Fractions are cut, not rounded: 90.4 reads 0:01:30 and 30.9 reads 0:00:30. The played part
    // uses the whole seconds as well: 30 / 90 of a 119 px track is about 39.67 px, where the raw
    // values would give about 40.68.
    report({ duration: 90.4, position: 30.9 });
    expect([text(view, '[data-time="position"]'), text(view, '[data-time="duration"]')]).toEqual([
      '0:00:30',
      '0:01:30',
    ]);
    expect(parseFloat(q(view, '[data-played]').style.width)).toBeCloseTo(119 / 3);
    expect(view.container.querySelector('[data-video-loading]')).toBeNull();
    // While buffering, the loading sign returns and the reported position is not taken over, so
    // the time stays at 30 and does not jump to 40.
    report({ isBuffering: true, position: 40 });
    expect(view.container.querySelector('[data-video-loading]')).not.toBeNull();
    expect(text(view, '[data-time="position"]')).toBe('0:00:30');
  });

  it('a video shorter than a second draws an empty track with the thumb at its left end', () => {
    const view = show();
    // In whole seconds the length is 0, so the played share would be 0 / 0. The track must come
    // out as 0 px and not as NaN.
    report({ duration: 0.6, position: 0.3 });
    expect(q(view, '[data-played]').style.width).toBe('0px');
    expect(q(view, '[data-thumb]').style.transform).toBe('translateX(-7px)');
  });

  // The two portrait rows differ only in scrolling: an offset of 100 takes 100 px off the height,
  // from 530 to 430. The landscape row depends on the `isLandscape` prop, not on the video's size.
  it.each<[string, PageProps, number]>([
    ['portrait at 100', { videoInfo: tall, scrollOffset: 100 }, 430],
    ['portrait at 0', { videoInfo: tall }, 530],
    ['landscape', { isLandscape: true, scrollOffset: 100 }, 210],
  ])('the area is the screen wide and sized for %s', (_, props, height) => {
    const view = show(props);
    const area = q(view, '[data-video-area]');
    expect([area.style.width, area.style.height]).toEqual(['375px', `${height}px`]);
  });

  it('rebuilding with new inputs keeps the notifier and the player; removal disposes both', async () => {
    const view = show({ scrollOffset: 0 });
    // The same component types in the same places let React keep the state. The new video has
    // another address, yet no second player is made; only the layout follows, with 530 - 50 = 480
    // px.
    view.rerender(
      <RouteStackScope stack={stack} onPopRoot={popRoot}>
        <Page videoInfo={tall} scrollOffset={50} />
      </RouteStackScope>,
    );
    expect(q(view, '[data-video-area]').style.height).toBe('480px');
    expect(players).toHaveLength(1);
    view.unmount();
    // Disposal follows the unmount by a microtask, so that a remount at once keeps the player.
    await Promise.resolve();
    expect(players[0]!.disposed).toBe(true);
    // Shows that the notifier has left the bus as well: a listener still attached would pause the
    // player here.
    eventBus.emit('videoControlPlay', { status: false });
    expect(players[0]!.log).not.toContain('pause');
    await flush(10);
    // The single request comes from the notifier's `dispose`, which returns the screen to
    // portrait.
    expect(orientation.requests).toEqual([['portraitUp']]);
  });
});

describe('seeking on the track', () => {
  it('a tap shows the bubble with the time before the touch and seeks where it landed', () => {
    const view = show();
    report({ duration: 60, position: 10 });
    const touch = q(view, '[data-track-touch]');
    // The groove starts at x 80 and is 119 px long, so 139.5 lies 59.5 px in, exactly half, and
    // half of 60 s is 30.
    fireEvent.pointerDown(touch, { clientX: 139.5, pointerId: 1, button: 0 });
    fireEvent.pointerUp(touch, { clientX: 139.5, pointerId: 1, button: 0 });
    expect(players[0]!.log.at(-1)).toBe('seek 30');
    // The bubble still shows 10 s, the position from before the touch, although the seek has gone
    // out. The centre button is absent while the bubble is up.
    expect(text(view, '[data-seek-bubble]')).toBe('0:00:10/0:01:00');
    expect(view.container.querySelector('[data-control="play"]')).toBeNull();
    // The bubble stays until the report after the seek rebuilds the area.
    report({ duration: 60, position: 30 });
    expect(view.container.querySelector('[data-seek-bubble]')).toBeNull();
    expect(view.container.querySelector('[data-control="play"]')).not.toBeNull();
  });

  // Both ends are clamped. x 40 lies left of the groove's start at 80 and gives 0; x 400 lies
  // beyond its end at 199 and gives the full length, 61.5 cut to 61.
  it.each([
    [40, 'seek 0'],
    [400, 'seek 61'],
  ])('a drag released at x %s ends with "%s"', (x, seek) => {
    const view = show();
    report({ duration: 61.5, position: 5 });
    const touch = q(view, '[data-track-touch]');
    fireEvent.pointerDown(touch, { clientX: 100, pointerId: 2, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(touch, { clientX: 130, pointerId: 2, pointerType: 'touch' });
    // Moving only shows the bubble. The seek waits for the release, so a whole drag costs the
    // player one seek.
    expect(players[0]!.log.filter((l) => l.startsWith('seek'))).toEqual([]);
    expect(q(view, '[data-seek-bubble]')).not.toBeNull();
    fireEvent.pointerMove(touch, { clientX: x, pointerId: 2, pointerType: 'touch' });
    fireEvent.pointerUp(touch, { clientX: x + 5, pointerId: 2, pointerType: 'touch' });
    expect(players[0]!.log.filter((l) => l.startsWith('seek'))).toEqual([seek]);
  });

  // No state is reported here, so there is no length to turn a touch position into a time.
  it('nothing seeks while the length is unknown', () => {
    const view = show();
    const touch = q(view, '[data-track-touch]');
    fireEvent.pointerDown(touch, { clientX: 150, pointerId: 3, button: 0 });
    fireEvent.pointerUp(touch, { clientX: 150, pointerId: 3, button: 0 });
    expect(players[0]!.log.filter((l) => l.startsWith('seek'))).toEqual([]);
    // The touch on the track does not count as a tap on the area either, which would have hidden
    // the bar.
    expect(q(view, '[data-control-layer]').style.visibility).toBe('visible');
  });
});

describe('controls', () => {
  // The glyph follows the play flag, which is true from the start: e644 stands while playing and
  // e645 while paused, even before the player has reported anything.
  it('the centre button pauses and plays, with its glyph', () => {
    const view = show();
    expect(glyphs(view)).toContain('e644');
    fireEvent.click(q(view, '[data-control="play"]'));
    expect([players[0]!.log.at(-1), glyphs(view).includes('e645')]).toEqual(['pause', true]);
    fireEvent.click(q(view, '[data-control="play"]'));
    expect([players[0]!.log.at(-1), glyphs(view).includes('e644')]).toEqual(['play', true]);
    // Taps on controls do not toggle the bar.
    expect(q(view, '[data-control-layer]').style.visibility).toBe('visible');
  });

  it('the mute button switches the sound and tells the host', async () => {
    const view = show();
    // Lets the host's muted answer arrive before the tap. If it came afterwards, it would set the
    // mute flag again and undo the tap.
    await act(() => flush(10));
    expect(glyphs(view)).toContain('e624');
    fireEvent.click(q(view, '[data-control="mute"]'));
    await act(() => flush(10));
    // Just one write, from the tap: the "1" answered at set-up is not written back.
    expect(host.callsOf('configMute').map((c) => c.args)).toEqual([{ mute: 0 }]);
    expect([players[0]!.volume, glyphs(view).includes('e625')]).toEqual([1, true]);
  });

  it('"收起" folds the area away, pauses and tells the page; the pill is then absent', () => {
    const onFold = vi.fn();
    const view = show({ onFold });
    fireEvent.click(q(view, '[data-control="fold"]'));
    expect([q(view, '[data-video-area]').style.height, players[0]!.log.at(-1)]).toEqual(['0px', 'pause']);
    expect(onFold).toHaveBeenCalledOnce();
    expect(view.container.querySelector('[data-control="fold"]')).toBeNull();
    // Unfolding comes over the bus and not from a React event, so it needs `act` for the area to
    // be redrawn before the check.
    act(() => eventBus.emit('VIDEO_FOLD'));
    expect(q(view, '[data-video-area]').style.height).toBe('530px');
  });

  // Full screen itself works for all three videos; only the lock requests differ. The wide video
  // asks for landscape on entering and portrait on leaving, while a video without a size counts as
  // not wide.
  it.each<[string, VideoInfoVO, string[][]]>([
    ['a wide video turns the screen', wide, [['landscapeLeft'], ['portraitUp']]],
    ['a tall video does not', tall, []],
    ['a video without a size does not', new VideoInfoVO({ videoURL: 'http://cdn.test/n.mp4' }), []],
  ])('"全屏" and "退出": %s', async (_, videoInfo, locks) => {
    const onFull = vi.fn();
    const view = show({ videoInfo, onFull });
    fireEvent.click(q(view, '[data-control="full"]'));
    expect([q(view, '[data-video-area]').style.height, text(view, '[data-control="full"]')]).toEqual([
      '812px',
      '退出',
    ]);
    // The fold control is gone in full screen, where leaving comes first.
    expect(view.container.querySelector('[data-control="fold"]')).toBeNull();
    fireEvent.click(q(view, '[data-control="full"]'));
    await flush(10);
    expect(onFull.mock.calls).toEqual([[true], [false]]);
    expect(orientation.requests).toEqual(locks);
    expect(text(view, '[data-control="full"]')).toBe('全屏');
  });

  // One button, two meanings: in full screen it asks the page to leave it and pops nothing. Once
  // the page has cleared the flag, the next tap reaches the route stack, which has nothing left
  // and calls `popRoot`.
  it('back leaves full screen there, and closes the page inline', () => {
    const onFull = vi.fn();
    const view = show({ onFull });
    fireEvent.click(q(view, '[data-control="full"]'));
    fireEvent.click(q(view, '[data-control="back"]'));
    expect([onFull.mock.calls, popRoot.mock.calls.length]).toEqual([[[true], [false]], 0]);
    fireEvent.click(q(view, '[data-control="back"]'));
    expect(popRoot).toHaveBeenCalledOnce();
  });
});
