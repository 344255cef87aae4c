/*
 * Puts hand-driven fakes under the exposure detector, so a test decides what is measured and when
 * a pass runs. Installing clears the shared static state and then sets a controller over the
 * fakes, through which the detector reaches them. The test sets rectangles, emits signals and
 * advances the clock; due callbacks run synchronously inside those calls.
 */
import type { ElementGeometry, Rect } from '@/platform/element_geometry';
import type { FrameClock } from '@/platform/frame_clock';
import type { AppLifecycleState } from '@/platform/hybrid_navigation';
import type { Timers } from '@/platform/timers';
import { ExposureDetectorCenter } from './exposure_detector_center';
import { ExposureDetectorController, type ExposureEnvironment } from './exposure_detector_controller';
import { resetExposureDetectors } from './exposure_detector';
import { ExposureObserver } from './exposure_observer';

/** A clock whose time moves only when the test says so. */
export class FakeClock implements Timers {
  /**
   * Far above zero, because a new layer has `lastHideTime` 0 and registers only when more than 200
   * ms have passed since then.
   */
  private _now = 1_000_000;
  private _next = 0;
  private _pending = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = ++this._next;
    this._pending.set(id, { at: this._now + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this._pending.delete(handle as number);
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  /** Moves time forward, running each timer at its own moment, in order. */
  advance(ms: number): void {
    // The end is fixed first, so timers set by callbacks also run if they fall inside it:
    // `advance(400)` covers five 80 ms passes of a loop that keeps re-arming.
    const end = this._now + ms;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      // The strict comparison lets the timer scheduled first win a tie.
      for (const entry of this._pending)
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      this._pending.delete(due[0]);
      this._now = Math.max(this._now, due[1].at);
      due[1].callback();
    }
    this._now = end;
  }

  /** Runs the timers that are pending now without moving the clock. */
  fireNow(): void {
    // Working on a copy keeps a callback that re-arms itself from running again in the same call.
    const pending = [...this._pending];
    this._pending.clear();
    for (const [, timer] of pending) timer.callback();
  }
}

/** Rectangles per element, set by the test; the root view is a 375 × 667 phone screen. */
export class FakeGeometry implements ElementGeometry {
  readonly rects = new Map<Element, Rect>();
  readonly clips = new Map<Element, Rect[]>();

  rootSize(): { width: number; height: number } {
    return { width: 375, height: 667 };
  }

  bounds(element: Element): Rect {
    // An element without a rectangle has no area, so it counts as not visible.
    return this.rects.get(element) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  }

  clipRects(element: Element): Rect[] {
    return this.clips.get(element) ?? [];
  }
}

export class FakeSignal<A extends unknown[]> {
  private _listeners = new Set<(...args: A) => void>();

  /**
   * An arrow property keeps `this` when the function is handed over on its own, as the environment
   * does.
   */
  subscribe = (listener: (...args: A) => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  emit(...args: A): void {
    for (const listener of [...this._listeners]) listener(...args);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** The next frame comes at once: a due pass runs when its timer fires. */
export const immediateFrames: FrameClock = {
  requestFrame: (callback) => {
    // Runs before `requestFrame` returns; `_handleTimer` has already stored its stop function by
    // then, so the pass goes ahead and cancels the fallback timer.
    callback(0);
    return () => undefined;
  },
};

export interface FakeExposureEnvironment extends ExposureEnvironment {
  clock: FakeClock;
  fakeGeometry: FakeGeometry;
  screen: FakeSignal<[]>;
  lifecycle: FakeSignal<[AppLifecycleState]>;
}

export function installFakeExposureEnvironment(
  overrides: Partial<ExposureEnvironment> = {},
): FakeExposureEnvironment {
  resetExposureEnvironment();
  const clock = new FakeClock();
  const fakeGeometry = new FakeGeometry();
  const screen = new FakeSignal<[]>();
  const lifecycle = new FakeSignal<[AppLifecycleState]>();
  const environment: FakeExposureEnvironment = {
    timers: clock,
    frames: immediateFrames,
    geometry: fakeGeometry,
    screenChanges: screen.subscribe,
    appLifecycle: lifecycle.subscribe,
    ...overrides,
    clock,
    fakeGeometry,
    screen,
    lifecycle,
  };
  ExposureDetectorController.install(new ExposureDetectorController(environment));
  return environment;
}

/**
 * The controller goes last: the resets before it clear timers through the installed environment.
 */
export function resetExposureEnvironment(): void {
  ExposureDetectorCenter.reset();
  ExposureObserver.reset();
  resetExposureDetectors();
  ExposureDetectorController.install(null);
}
