import type { Timers } from './timers';

/**
 * Scroll notifications as a scroll view reports them to the views around it: a start, updates (each with the
 * change of the scroll position and whether a finger drives it), overscroll at an edge, and an end. The DOM has
 * none of these; `ScrollNotificationSynth` makes them from touch, mouse and scroll events.
 */
export type AxisDirection = 'up' | 'down' | 'left' | 'right';

export interface ScrollMetrics {
  readonly axisDirection: AxisDirection;
  /** The scroll position; negative while the content is pulled past its top. */
  readonly pixels: number;
  /** How much of the content lies before the viewport (never negative). */
  readonly extentBefore: number;
}

interface NotificationBase {
  readonly metrics: ScrollMetrics;
  /** 0 for the scroll view right below the listener, 1 for a scroll view nested inside it, and so on. */
  readonly depth: number;
}

export type ScrollNotification =
  | (NotificationBase & { readonly kind: 'start' })
  | (NotificationBase & {
      readonly kind: 'update';
      readonly scrollDelta: number;
      readonly dragDetails: boolean;
    })
  | (NotificationBase & { readonly kind: 'overscroll'; readonly overscroll: number })
  | (NotificationBase & { readonly kind: 'end' });

/** How a pull past the top is reported: as on iOS (the position runs negative) or as on Android (overscroll). */
export type OverscrollStyle = 'bounce' | 'clamp';

/** Distance a finger moves before a touch counts as a drag, and along which axis. */
export const dragSlop = 8;
/** Share of the finger's travel that a pull past the top moves the content, as a bouncing edge resists. */
export const bounceFriction = 0.5;
/** Without a finger down, a scroll counts as ended after this long without a scroll event. */
export const scrollEndDelay = 120;

export interface SynthMoveResult {
  readonly notifications: ScrollNotification[];
  /** The gesture is the synth's own from here on: the browser must not scroll natively for this move. */
  readonly claim: boolean;
  /** Scroll the view by this much (positive: towards the end) on the synth's behalf. */
  readonly scrollBy: number;
}

const none: SynthMoveResult = { notifications: [], claim: false, scrollBy: 0 };

/**
 * Turns the raw inputs of one vertical scroll view into scroll notifications. It holds no DOM: the view feeds it
 * finger positions and its scroll position, and carries out what it asks (claim the move, scroll by an amount).
 *
 * A drag that reaches the top and keeps pulling down is claimed: from then on the synth scrolls the view itself
 * for the rest of that drag, so the browser never starts its own bounce or page refresh.
 */
export class ScrollNotificationSynth {
  private phase: 'idle' | 'pending' | 'dragging' | 'ignored' = 'idle';
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private claimed = false;
  /** The virtual position past the top while a bouncing pull runs (≤ 0). */
  private pulled = 0;
  private lastScrollTop = 0;
  /** A start was sent and its end is still due. */
  private active = false;
  private endTimer: unknown = null;

  constructor(
    private readonly emit: (notification: ScrollNotification) => void,
    private readonly timers: Timers,
    private readonly style: () => OverscrollStyle,
  ) {}

  get dragging(): boolean {
    return this.phase === 'dragging';
  }

  /** A finger (or the mouse button) went down. */
  pointerDown(x: number, y: number, scrollTop: number): void {
    this.phase = 'pending';
    this.startX = x;
    this.startY = y;
    this.lastY = y;
    this.claimed = false;
    this.pulled = 0;
    this.lastScrollTop = scrollTop;
  }

  /** The finger moved; `scrollTop` is the view's position before this move takes effect. */
  pointerMove(x: number, y: number, scrollTop: number): SynthMoveResult {
    if (this.phase === 'idle' || this.phase === 'ignored') return none;
    if (this.phase === 'pending') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      // Down from the top is ours from the first move, before the browser could take it as its own gesture.
      const pullingDown = scrollTop <= 0 && y > this.startY && dy >= dx;
      if (dx < dragSlop && dy < dragSlop) return pullingDown ? { ...none, claim: true } : none;
      if (dx > dy) {
        this.phase = 'ignored';
        return none;
      }
      this.phase = 'dragging';
      this.lastY = y;
      this.claimed = pullingDown;
      this.cancelEndTimer();
      const out: ScrollNotification[] = [];
      if (!this.active) {
        this.active = true;
        out.push({ kind: 'start', depth: 0, metrics: this.metrics(scrollTop) });
      }
      return { notifications: out, claim: this.claimed, scrollBy: 0 };
    }
    const dy = y - this.lastY;
    this.lastY = y;
    if (dy === 0) return { notifications: [], claim: this.claimed, scrollBy: 0 };
    const atTop = scrollTop <= 0;
    if (this.style() === 'bounce') {
      if (atTop && (dy > 0 || this.pulled < 0)) {
        this.claimed = true;
        // Moving back up first undoes the pull; what is left of the move scrolls the content.
        const before = this.pulled;
        const next = Math.min(0, before - dy * bounceFriction);
        const rest = dy < 0 && next === 0 ? -dy + before / bounceFriction : 0;
        this.pulled = next;
        const out: ScrollNotification[] = [];
        if (next !== before) {
          out.push({
            kind: 'update',
            depth: 0,
            scrollDelta: next - before,
            dragDetails: true,
            metrics: { axisDirection: 'down', pixels: next, extentBefore: 0 },
          });
        }
        return { notifications: out, claim: true, scrollBy: rest };
      }
    } else if (atTop && dy > 0) {
      this.claimed = true;
      return {
        notifications: [{ kind: 'overscroll', depth: 0, overscroll: -dy, metrics: this.metrics(0) }],
        claim: true,
        scrollBy: 0,
      };
    }
    // Once claimed, the rest of the drag scrolls the view by hand; the scroll event reports it.
    return { notifications: [], claim: this.claimed, scrollBy: this.claimed ? -dy : 0 };
  }

  /** The finger lifted (or the touch was cancelled). */
  pointerUp(scrollTop: number): ScrollNotification[] {
    const wasDragging = this.phase === 'dragging';
    this.phase = 'idle';
    if (!wasDragging) return [];
    const out: ScrollNotification[] = [];
    if (this.pulled < 0) {
      // The release: the content would now spring back without the finger.
      out.push({
        kind: 'update',
        depth: 0,
        scrollDelta: 0,
        dragDetails: false,
        metrics: { axisDirection: 'down', pixels: this.pulled, extentBefore: 0 },
      });
      this.pulled = 0;
    }
    if (this.claimed) {
      this.claimed = false;
      out.push(...this.finish(scrollTop));
    } else {
      // A native drag may fling on; it ends when the scroll events stop.
      this.armEndTimer();
    }
    return out;
  }

  /** The view's own scroll position changed. */
  scrolled(scrollTop: number): ScrollNotification[] {
    const delta = scrollTop - this.lastScrollTop;
    const before = this.lastScrollTop;
    this.lastScrollTop = scrollTop;
    if (delta === 0) return [];
    const out: ScrollNotification[] = [];
    if (!this.active) {
      this.active = true;
      out.push({ kind: 'start', depth: 0, metrics: this.metrics(before) });
    }
    out.push({
      kind: 'update',
      depth: 0,
      scrollDelta: delta,
      dragDetails: this.phase === 'dragging',
      metrics: this.metrics(scrollTop),
    });
    if (this.phase !== 'dragging') this.armEndTimer();
    return out;
  }

  /** A scroll view nested inside this one moved; a sideways one tells a running pull that it is not a pull. */
  nestedScrolled(axisDirection: AxisDirection, position: number, delta: number): ScrollNotification[] {
    return [
      {
        kind: 'update',
        depth: 1,
        scrollDelta: delta,
        dragDetails: this.phase === 'dragging',
        metrics: { axisDirection, pixels: position, extentBefore: Math.max(0, position) },
      },
    ];
  }

  dispose(): void {
    this.cancelEndTimer();
    this.phase = 'idle';
  }

  private metrics(scrollTop: number): ScrollMetrics {
    return { axisDirection: 'down', pixels: scrollTop, extentBefore: Math.max(0, scrollTop) };
  }

  private finish(scrollTop: number): ScrollNotification[] {
    this.cancelEndTimer();
    if (!this.active) return [];
    this.active = false;
    return [{ kind: 'end', depth: 0, metrics: this.metrics(scrollTop) }];
  }

  private armEndTimer(): void {
    this.cancelEndTimer();
    this.endTimer = this.timers.setTimeout(() => {
      this.endTimer = null;
      for (const n of this.finish(this.lastScrollTop)) this.emit(n);
    }, scrollEndDelay);
  }

  private cancelEndTimer(): void {
    if (this.endTimer !== null) this.timers.clearTimeout(this.endTimer);
    this.endTimer = null;
  }
}
