/*
 * Tests the exposure detection from the visible fraction up to the app lifecycle. Most cases use a
 * fake environment: a test sets an element's rectangle, attaches a layer, moves the clock on and
 * then looks at the callbacks and the layer's state. Passes come 80 ms apart while something is
 * registered, so the advances are mostly multiples of 80, with 79 + 1 or 99 + 1 to pin a limit.
 * Two cases swap in hand-driven frames or the real DOM geometry, and the last one runs the real
 * controller on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { domGeometry, type Rect } from '@/platform/element_geometry';
import { ManualFrameClock } from '@/platform/frame_clock';
import { hybridNavigation } from '@/platform/hybrid_navigation';
import { FakeHost } from '@/test/fake_host';
import { ExposureDetectorController } from './exposure_detector_controller';
import { ExposureObserver } from './exposure_observer';
import { ExposureDetectorCenter } from './exposure_detector_center';
import { ExposureDetectorLayer } from './exposure_detector_layer';
import { ExposureState } from './exposure_state';
import {
  installFakeExposureEnvironment,
  resetExposureEnvironment,
  type FakeExposureEnvironment,
} from './test_support';
import { VisibilityInfo, visiblePart } from './visibility_info';

/** A 100 × 100 element whose top edge is `top` on a 375 × 667 screen. */
const at = (top: number, left = 0): Rect => ({ left, top, right: left + 100, bottom: top + 100 });

describe('visible fraction', () => {
  const screen: Rect = { left: 0, top: 0, right: 375, bottom: 667 };
  // The fraction is visible area over own area: at(617) spans 617 to 717, the screen ends at 667,
  // so 50 of 100 rows remain and give 0.5. Values close to the ends snap to them, 0.995 to 1 and
  // 0.01 to 0, while 0.09 stays as it is. The zero size must give 0 and not the NaN of 0 / 0.
  it.each<[string, Rect, number]>([
    ['fully inside', at(10), 1],
    ['half out at the bottom', at(617), 0.5],
    ['10 % in', at(657), 0.1],
    ['9 % in', at(658), 0.09],
    ['99.5 % in (near 1)', { left: 0, top: -0.5, right: 100, bottom: 99.5 }, 1],
    ['1 % in (near 0)', at(666), 0],
    ['touching the edge only', at(667), 0],
    ['zero size', { left: 5, top: 5, right: 5, bottom: 5 }, 0],
  ])('%s', (_name, bounds, fraction) => {
    const info = new VisibilityInfo(
      'k',
      { width: bounds.right - bounds.left, height: bounds.bottom - bounds.top },
      visiblePart(bounds, screen),
    );
    expect(info.visibleFraction).toBeCloseTo(fraction, 6);
  });

  it('gives the visible part relative to the element', () => {
    // The element spans 300 to 400 across and 617 to 717 down. The screen cuts it at 375 and 667,
    // which leaves 75 by 50, counted from the element's own corner and not from the screen's.
    expect(visiblePart(at(617, 300), { left: 0, top: 0, right: 375, bottom: 667 })).toEqual({
      left: 0,
      top: 0,
      right: 75,
      bottom: 50,
    });
  });
});

describe('exposure state machine', () => {
  let env: FakeExposureEnvironment;
  beforeEach(() => {
    env = installFakeExposureEnvironment();
  });
  // The center and the observer are shared by all tests, so a registration left behind would reach
  // into the next one.
  afterEach(() => resetExposureEnvironment());

  // Attaches a layer to a new element with the given rectangle. The random key keeps several
  // elements of one test apart in the center's registry. move() only changes what the geometry
  // will answer and announces nothing; the next pass has to find out by itself.
  function detect(rect: Rect) {
    const element = document.createElement('div');
    env.fakeGeometry.rects.set(element, rect);
    const onExposure = vi.fn<(info: VisibilityInfo) => void>();
    const onHide = vi.fn();
    const layer = new ExposureDetectorLayer(`default_${Math.random()}`, onExposure, onHide);
    layer.attach(element);
    const move = (next: Rect) => env.fakeGeometry.rects.set(element, next);
    return { layer, element, onExposure, onHide, move };
  }

  it('shows a visible element once, on the first pass after its registration', () => {
    const { layer, onExposure } = detect(at(100));
    expect(layer.state).toBe(ExposureState.stateReady);
    // The pass is due 80 ms after the registration: nothing at 79, shown at 80. The 800 ms below
    // hold ten more passes, which must not report the element again.
    env.clock.advance(79);
    expect(onExposure).not.toHaveBeenCalled();
    env.clock.advance(1);
    expect(onExposure).toHaveBeenCalledTimes(1);
    expect(onExposure.mock.calls[0]![0]).toMatchObject({ key: layer.key, size: { width: 100, height: 100 } });
    env.clock.advance(800);
    expect(onExposure).toHaveBeenCalledTimes(1);
  });

  it('does not show within the millisecond of registration; the next pass does', () => {
    const { onExposure } = detect(at(100));
    // Runs the waiting pass without moving the clock, so it falls into the millisecond of the
    // registration. The element must stay registered for the pass 80 ms later.
    env.clock.fireNow();
    expect(onExposure).not.toHaveBeenCalled();
    env.clock.advance(80);
    expect(onExposure).toHaveBeenCalledTimes(1);
  });

  // Showing and hiding have different limits: it takes 10 % to become shown, but a shown element
  // stays so at 5 %. This keeps an element at the edge from flipping between the two. After the
  // hide nothing is registered, so no further pass may be pending.
  it('hides a shown element only when nothing of it is visible, then stops the loop', () => {
    const { move, onHide, layer } = detect(at(100));
    env.clock.advance(80);
    move(at(662)); // 5 %: still shown
    env.clock.advance(160);
    expect(onHide).not.toHaveBeenCalled();
    move(at(666)); // 1 %: counts as nothing
    env.clock.advance(80);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(layer.state).toBe(ExposureState.stateNone);
    expect(ExposureDetectorCenter.registeredKeys).toEqual([]);
    expect(ExposureDetectorCenter.loopPending).toBe(false);
  });

  it('measures live bounds: an element that grows after its first paint is shown', () => {
    // No height yet, so three passes find nothing visible. The layer must stay registered and read
    // its bounds anew, since no attach follows the growth.
    const { move, onExposure } = detect({ left: 0, top: 100, right: 100, bottom: 100 });
    env.clock.advance(240);
    expect(onExposure).not.toHaveBeenCalled();
    move(at(100));
    env.clock.advance(80);
    expect(onExposure).toHaveBeenCalledTimes(1);
  });

  it('limits the visible part by the clips above the element', () => {
    const { element, move, onExposure, onHide } = detect(at(150));
    // The clip ends at 200, so of the rows 150 to 250 half are visible. At 300 the element lies
    // wholly below the clip, though well within the 667 of the screen.
    env.fakeGeometry.clips.set(element, [{ left: 0, top: 0, right: 375, bottom: 200 }]);
    env.clock.advance(80);
    expect(onExposure.mock.calls[0]![0].visibleFraction).toBeCloseTo(0.5);
    move(at(300)); // scrolled below the viewport's clip, still on screen
    env.clock.advance(80);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('reports the hide of a detached shown element after 100 ms, and nothing when it comes back in time', () => {
    const first = detect(at(100));
    env.clock.advance(80);
    first.layer.detach();
    // One millisecond before the hide is due. The attach has to cancel the waiting hide, and the
    // 500 ms after it would bring to light one that was still running.
    env.clock.advance(99);
    first.layer.attach();
    env.clock.advance(500);
    expect(first.onHide).not.toHaveBeenCalled();
    first.layer.detach();
    env.clock.advance(100);
    expect(first.onHide).toHaveBeenCalledTimes(1);
    expect(ExposureDetectorCenter.registeredKeys).toEqual([]);
  });

  it('a detached element that was never shown leaves without a hide', () => {
    // Starts at 900, below the screen's 667, so the layer is registered but never shown. Leaving
    // must still clear its key, or the loop would run on for it.
    const { layer, onHide } = detect(at(900));
    env.clock.advance(80);
    layer.detach();
    env.clock.advance(100);
    expect(onHide).not.toHaveBeenCalled();
    expect(layer.state).toBe(ExposureState.stateNone);
    expect(ExposureDetectorCenter.registeredKeys).toEqual([]);
  });

  // The hide comes at 160 ms and takes the layer out of the registry, so moving the element back
  // is not enough: it needs a new attach. At exactly 200 ms after the hide the attach is still
  // refused; the later one is accepted and shown by the pass 80 ms on. attach() without an
  // argument goes on with the element given first.
  it('does not register again within 200 ms of a hide by a pass, and does after', () => {
    const { layer, move, onExposure, onHide } = detect(at(100));
    env.clock.advance(80);
    move(at(800));
    env.clock.advance(80);
    expect(onHide).toHaveBeenCalledTimes(1);
    move(at(100));
    env.clock.advance(200);
    layer.attach(); // exactly 200 ms after the hide
    env.clock.advance(160);
    expect(onExposure).toHaveBeenCalledTimes(1);
    env.clock.advance(1);
    layer.attach();
    env.clock.advance(80);
    expect(onExposure).toHaveBeenCalledTimes(2);
  });

  it('background for less than 80 ms changes nothing; longer hides shown elements until they attach anew', () => {
    const shown = detect(at(100));
    env.clock.advance(80);
    // The switch to the background waits 80 ms, and a return at 79 cancels it.
    env.lifecycle.emit('inactive');
    env.clock.advance(79);
    env.lifecycle.emit('resumed');
    env.clock.advance(160);
    expect(shown.onHide).not.toHaveBeenCalled();

    env.lifecycle.emit('paused');
    // Attached right after "paused", inside the 80 ms delay, so it still registers.
    const ready = detect(at(900)); // registered while still in the foreground
    env.clock.advance(160);
    expect(shown.onHide).toHaveBeenCalledTimes(1);
    ready.move(at(200));
    env.clock.advance(80);
    expect(ready.onExposure).toHaveBeenCalledTimes(1); // a ready element can still be shown in the background

    env.lifecycle.emit('resumed');
    // Coming back registers nothing by itself: several passes' worth of time goes by without a
    // second exposure until the layer attaches again.
    env.clock.advance(400);
    expect(shown.onExposure).toHaveBeenCalledTimes(1);
    shown.layer.attach();
    env.clock.advance(80);
    expect(shown.onExposure).toHaveBeenCalledTimes(2);
  });

  it('an attach in the background does not register', () => {
    // Without this first attach nobody would be listening when "paused" is sent, and the attach
    // below would count as one in the foreground. The 100 ms let the detached layer leave, so that
    // loopPending speaks for the second one alone.
    detect(at(900)).layer.detach(); // the observer exists from the first attach on
    env.clock.advance(100);
    env.lifecycle.emit('paused');
    env.clock.advance(80);
    const { layer } = detect(at(100));
    expect(layer.state).toBe(ExposureState.stateNone);
    expect(ExposureDetectorCenter.loopPending).toBe(false);
  });

  it('one failing callback does not stop the pass for the others', () => {
    const a = detect(at(100));
    const b = detect(at(300));
    a.onExposure.mockImplementation(() => {
      throw new Error('bad tracker');
    });
    env.clock.advance(80);
    expect(b.onExposure).toHaveBeenCalledTimes(1);
    // The state moves on although the callback threw, so the failed exposure counts as done and is
    // not tried again by the next pass.
    expect(a.layer.state).toBe(ExposureState.stateExposured);
  });
});

describe('when a pass runs and what it reads', () => {
  afterEach(() => {
    resetExposureEnvironment();
    // The spies sit on Element.prototype and window, which other tests use as well.
    vi.restoreAllMocks();
  });

  it('a due pass waits for the next frame, and for no more than 100 ms when none comes', () => {
    const frames = new ManualFrameClock();
    const env = installFakeExposureEnvironment({ frames });
    const element = document.createElement('div');
    env.fakeGeometry.rects.set(element, at(100));
    const onExposure = vi.fn();
    new ExposureDetectorLayer('default_frame', onExposure, vi.fn()).attach(element);
    env.clock.advance(80);
    expect(onExposure).not.toHaveBeenCalled();
    // The 80 ms are over but the pass has not run: it still counts as pending while it waits for
    // the frame.
    expect(ExposureDetectorCenter.loopPending).toBe(true);
    frames.tick();
    expect(onExposure).toHaveBeenCalledTimes(1);

    const later = document.createElement('div');
    env.fakeGeometry.rects.set(later, at(300));
    const laterShown = vi.fn();
    new ExposureDetectorLayer('default_late', laterShown, vi.fn()).attach(later);
    // 80 ms until the pass is due plus 99 of the 100 ms it waits for a frame. The next millisecond
    // runs it without one, 180 ms after the attach.
    env.clock.advance(80 + 99);
    expect(laterShown).not.toHaveBeenCalled();
    env.clock.advance(1); // the page draws no frame
    expect(laterShown).toHaveBeenCalledTimes(1);
    frames.tick(); // the frame that comes afterwards runs nothing more
    expect(laterShown).toHaveBeenCalledTimes(1);
  });

  it('reads each shared ancestor once per pass, also when the pass shows elements', () => {
    const env = installFakeExposureEnvironment({ geometry: domGeometry });
    const list = document.createElement('div');
    let parent = list;
    for (let depth = 0; depth < 5; depth++) parent = parent.appendChild(document.createElement('div'));
    document.body.appendChild(list);
    // Gives every element the same rectangle, so no ancestor clips an item and all four are shown
    // by one pass.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 10, 100, 100));
    const shown = vi.fn();
    const items = Array.from({ length: 4 }, (_, i) => {
      const item = parent.appendChild(document.createElement('div'));
      new ExposureDetectorLayer(`default_item${i}`, shown, vi.fn()).attach(item);
      return item;
    });
    // Set up after the attaches, so that the count covers the reads of the pass alone. Reading the
    // ancestors again for each item would give 4 × 7 = 28 calls instead of 7.
    const styles = vi.spyOn(window, 'getComputedStyle');
    env.clock.advance(80);
    expect(shown).toHaveBeenCalledTimes(items.length);
    // The five wrappers, the list and the body: one read each.
    expect(styles).toHaveBeenCalledTimes(7);

    // Beside the screen nothing is visible whatever the clips: the ancestors are not read.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 100));
    // Sets the count back to zero, so the check below sees just the next pass.
    styles.mockClear();
    env.clock.advance(80);
    expect(styles).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(items.length);
    // The list hangs in the document that the tests share, so it has to be taken out again.
    list.remove();
  });
});

describe('app lifecycle from the container bridge', () => {
  afterEach(() => {
    resetExposureEnvironment();
    vi.useRealTimers();
  });

  it('"appLifecycle" events move the app to the background after 80 ms and back at once', async () => {
    // Comes before the controller is installed, so that the 80 ms delay is started on the fake
    // timers.
    vi.useFakeTimers();
    const host = new FakeHost();
    hybridNavigation.start();
    ExposureDetectorController.install(new ExposureDetectorController());
    // Fetched before the first event: the observer has to exist to hear "paused".
    const observer = ExposureObserver.instance;
    host.sendEvent('hybrid_navigation', 'appLifecycle', { state: 'paused' });
    vi.advanceTimersByTime(79);
    expect(observer.isForeground).toBe(true);
    vi.advanceTimersByTime(1);
    expect(observer.isForeground).toBe(false);
    host.sendEvent('hybrid_navigation', 'appLifecycle', { state: 'resumed' });
    // No time passes between the event and this check: the return to the foreground has no delay.
    expect(observer.isForeground).toBe(true);
  });
});
