/** The display's frame ticks behind one interface, so that animations can be driven by hand in tests. */
export interface FrameClock {
  /** Runs `callback` at the next frame with that frame's time in milliseconds; returns a cancel function. */
  requestFrame(callback: (now: number) => void): () => void;
}

export const browserFrameClock: FrameClock = {
  requestFrame: (callback) => {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
  },
};

/** A clock for tests: frames run only when the test advances time. */
export class ManualFrameClock implements FrameClock {
  private _now = 0;
  private _pending = new Map<number, (now: number) => void>();
  private _nextId = 0;

  get now(): number {
    return this._now;
  }

  get hasPendingFrames(): boolean {
    return this._pending.size > 0;
  }

  requestFrame(callback: (now: number) => void): () => void {
    const id = this._nextId++;
    this._pending.set(id, callback);
    return () => this._pending.delete(id);
  }

  /** Moves time on by `ms` and runs one frame at the new time (callbacks asked for during it wait for the next). */
  tick(ms = 0): void {
    this._now += ms;
    const due = [...this._pending.values()];
    this._pending.clear();
    for (const callback of due) callback(this._now);
  }

  /** Advances `total` ms in frames of `frame` ms (the last one shorter when needed). */
  advance(total: number, frame = 16): void {
    let left = total;
    while (left > 0) {
      const step = Math.min(frame, left);
      this.tick(step);
      left -= step;
    }
  }
}

/**
 * A value animated linearly towards a target over a given time, one step per frame. Like a toolkit animation
 * controller: the first frame after a start counts as elapsed 0; a stopped run's promise never settles; on the last
 * frame the run is no longer animating when the listeners hear the final value.
 */
export class FrameAnimation {
  private _value: number;
  private _listeners = new Set<() => void>();
  private _cancelFrame: (() => void) | null = null;
  private _run: { from: number; to: number; ms: number; start: number | null; done: () => void } | null =
    null;

  constructor(
    private readonly clock: FrameClock,
    initial = 0,
  ) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  /** Sets the value at once (stopping a run) and tells the listeners when it changed. */
  set value(next: number) {
    this.stop();
    if (next === this._value) return;
    this._value = next;
    this.notify();
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  animateTo(target: number, ms: number): Promise<void> {
    this.stop();
    return new Promise<void>((resolve) => {
      this._run = { from: this._value, to: target, ms, start: null, done: resolve };
      this.schedule();
    });
  }

  /** Stops a run where it is; its promise never settles. */
  stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._run = null;
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
  }

  private schedule(): void {
    this._cancelFrame = this.clock.requestFrame((now) => this.onFrame(now));
  }

  private onFrame(now: number): void {
    this._cancelFrame = null;
    const run = this._run;
    if (!run) return;
    if (run.start === null) run.start = now;
    const t = run.ms <= 0 ? 1 : Math.min(1, (now - run.start) / run.ms);
    this._value = t >= 1 ? run.to : run.from + (run.to - run.from) * t;
    if (t >= 1) this._run = null;
    else this.schedule();
    this.notify();
    if (t >= 1) run.done();
  }

  private notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
