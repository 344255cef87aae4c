import { browserFrameClock, FrameAnimation, type FrameClock } from '../../platform/frame_clock';
import { debugPrint } from '../../platform/log';
import type { AxisDirection, ScrollNotification } from '../../platform/scroll_notifications';

export enum RefreshIndicatorMode {
  drag = 'drag',
  armed = 'armed',
  snap = 'snap',
  refresh = 'refresh',
  done = 'done',
  canceled = 'canceled',
  error = 'error',
}

/** What the refresh header draws from: the mode (absent while idle) and the drag offset (0 to the maximum). */
export interface PullToRefreshScrollNotificationInfo {
  readonly mode?: RefreshIndicatorMode;
  readonly dragOffset?: number;
}

export type NotificationPredicate = (notification: ScrollNotification) => boolean;

export const defaultNotificationPredicate: NotificationPredicate = () => true;

export interface PullToRefreshSettings {
  /** The refresh action; true means success. */
  onRefresh: () => Promise<boolean>;
  notificationPredicate: NotificationPredicate;
  maxDragOffset: number;
  /** How long the drag offset takes to run back to 0, in ms. */
  pullBackDuration: number;
  /** Maps the pull-back's progress (0 to 1) to how far the offset has run back. */
  pullBackCurve: (t: number) => number;
}

export const linearCurve = (t: number): number => t;

export const defaultPullToRefreshSettings: Omit<PullToRefreshSettings, 'onRefresh'> = {
  notificationPredicate: defaultNotificationPredicate,
  maxDragOffset: 80,
  pullBackDuration: 400,
  pullBackCurve: linearCurve,
};

const armedPosition = 2 / 3;
const snapDuration = 150;
const settleDuration = 200;

/**
 * The pull-to-refresh state machine. It reads scroll notifications, moves through drag, armed, snap, refresh and
 * done (or canceled), calls the refresh action and publishes every change of mode or drag offset to its listeners.
 * All waiting runs on the injected frame clock, so tests drive it frame by frame.
 */
export class PullToRefreshNotificationState {
  private _refreshIndicatorMode: RefreshIndicatorMode | undefined;
  private _notificationDragOffset: number | undefined;
  private _isIndicatorAtTop: boolean | undefined;
  private readonly _positionController: FrameAnimation;
  private readonly _scaleController: FrameAnimation;
  private readonly _pullBackController: FrameAnimation;
  /** The offset the current pull-back started from, absent when none was started. */
  private _pullBackFrom: number | undefined;
  private readonly _listeners = new Set<(info: PullToRefreshScrollNotificationInfo) => void>();
  private _mounted = true;
  private settings: PullToRefreshSettings;

  constructor(
    settings: Partial<PullToRefreshSettings> & Pick<PullToRefreshSettings, 'onRefresh'>,
    clock: FrameClock = browserFrameClock,
  ) {
    this.settings = { ...defaultPullToRefreshSettings, ...settings };
    this._positionController = new FrameAnimation(clock);
    this._scaleController = new FrameAnimation(clock);
    this._pullBackController = new FrameAnimation(clock);
  }

  get mode(): RefreshIndicatorMode | undefined {
    return this._refreshIndicatorMode;
  }

  get dragOffset(): number | undefined {
    return this._notificationDragOffset;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The view passes its current settings on every build. */
  updateSettings(settings: Partial<PullToRefreshSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  /** Listens to every published info; returns the function that stops listening. */
  onNoticed(listener: (info: PullToRefreshScrollNotificationInfo) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._mounted = false;
    this._positionController.dispose();
    this._scaleController.dispose();
    this._pullBackController.dispose();
    this._listeners.clear();
  }

  /** Always false: the notification travels on to the listeners further out. */
  readonly handleScrollNotification = (notification: ScrollNotification): boolean => {
    if (!this._mounted || !this.settings.notificationPredicate(notification)) return false;
    const { metrics } = notification;
    if (
      notification.kind === 'start' &&
      metrics.extentBefore === 0 &&
      this._refreshIndicatorMode === undefined &&
      this._start(metrics.axisDirection)
    ) {
      // Silent: the first offset change reports the pull.
      this._refreshIndicatorMode = RefreshIndicatorMode.drag;
      return false;
    }
    const atTopNow =
      metrics.axisDirection === 'down' ? true : metrics.axisDirection === 'up' ? false : undefined;
    if (atTopNow !== this._isIndicatorAtTop) {
      if (this.isPulling()) void this.dismiss(RefreshIndicatorMode.canceled);
      return false;
    }
    switch (notification.kind) {
      case 'update':
        if (this.isPulling()) {
          if (metrics.extentBefore > 0 && metrics.pixels >= 0) {
            // The list left its top while the finger still drags.
            if (this._refreshIndicatorMode === RefreshIndicatorMode.armed) this._show();
            else void this.dismiss(RefreshIndicatorMode.canceled);
          } else {
            this.setOffset(this.offset - notification.scrollDelta);
            this._checkDragOffset();
          }
        }
        // Movement without a finger (the spring-back after a release) lets an armed pull go.
        if (this._refreshIndicatorMode === RefreshIndicatorMode.armed && !notification.dragDetails)
          this._show();
        break;
      case 'overscroll':
        if (this.isPulling()) {
          this.setOffset(this.offset - notification.overscroll / 2);
          this._checkDragOffset();
        }
        break;
      case 'end':
        if (this._refreshIndicatorMode === RefreshIndicatorMode.armed) this._show();
        else if (this._refreshIndicatorMode === RefreshIndicatorMode.drag)
          void this.dismiss(RefreshIndicatorMode.canceled);
        break;
      case 'start':
        break;
    }
    return false;
  };

  /** Ends the cycle in `newMode`; runs after the calling code has returned, so that code still sees the old mode. */
  async dismiss(newMode: RefreshIndicatorMode): Promise<void> {
    await Promise.resolve();
    if (!this._mounted) return;
    this.setMode(newMode);
    if (newMode === RefreshIndicatorMode.done) await this._scaleController.animateTo(1, settleDuration);
    else if (newMode === RefreshIndicatorMode.canceled)
      await this._positionController.animateTo(0, settleDuration);
    if (this._mounted && this._refreshIndicatorMode === newMode && this._notificationDragOffset === 0) {
      this.setOffset(undefined);
      this._isIndicatorAtTop = undefined;
      this.setMode(undefined);
    }
  }

  private get offset(): number {
    return this._notificationDragOffset ?? 0;
  }

  private isPulling(): boolean {
    return (
      this._refreshIndicatorMode === RefreshIndicatorMode.drag ||
      this._refreshIndicatorMode === RefreshIndicatorMode.armed
    );
  }

  private setOffset(value: number | undefined): void {
    const next = value === undefined ? undefined : Math.min(Math.max(value, 0), this.settings.maxDragOffset);
    if (next === this._notificationDragOffset) return;
    this._notificationDragOffset = next;
    this._onInnerNoticed();
  }

  private setMode(mode: RefreshIndicatorMode | undefined): void {
    if (mode === this._refreshIndicatorMode) return;
    this._refreshIndicatorMode = mode;
    this._onInnerNoticed();
  }

  private _onInnerNoticed(): void {
    const offset = this._notificationDragOffset;
    const mode = this._refreshIndicatorMode;
    if (
      offset !== undefined &&
      offset > 0 &&
      (mode === RefreshIndicatorMode.done || mode === RefreshIndicatorMode.canceled)
    ) {
      this._pullBack();
      return;
    }
    if (this._pullBackController.isAnimating) {
      this.pullBackListener();
      return;
    }
    this.publish({ mode, dragOffset: offset });
  }

  private publish(info: PullToRefreshScrollNotificationInfo): void {
    for (const listener of [...this._listeners]) listener(info);
  }

  private _start(axisDirection: AxisDirection): boolean {
    if (axisDirection === 'down') this._isIndicatorAtTop = true;
    else if (axisDirection === 'up') this._isIndicatorAtTop = false;
    else {
      this._isIndicatorAtTop = undefined;
      return false;
    }
    this._notificationDragOffset = 0;
    this._scaleController.value = 0;
    this._positionController.value = 0;
    this._pullBackController.removeListener(this.pullBackListener);
    this._pullBackController.value = 0;
    return true;
  }

  private _checkDragOffset(): void {
    let p = this.offset / this.settings.maxDragOffset;
    if (this._refreshIndicatorMode === RefreshIndicatorMode.armed) p = Math.max(p, armedPosition);
    this._positionController.value = Math.min(Math.max(p, 0), 1);
    if (
      this._refreshIndicatorMode === RefreshIndicatorMode.drag &&
      this._positionController.value >= armedPosition
    ) {
      this.setMode(RefreshIndicatorMode.armed);
    }
  }

  private _show(): void {
    this.setMode(RefreshIndicatorMode.snap);
    void this._positionController.animateTo(armedPosition, snapDuration).then(() => {
      if (!this._mounted || this._refreshIndicatorMode !== RefreshIndicatorMode.snap) return;
      this.setMode(RefreshIndicatorMode.refresh);
      void this.runRefresh();
    });
  }

  private async runRefresh(): Promise<void> {
    let succeeded: boolean;
    try {
      succeeded = (await this.settings.onRefresh()) === true;
    } catch (error) {
      // A refresh that fails instead of answering counts as a failed one.
      debugPrint('onRefresh err: ', error);
      succeeded = false;
    }
    if (!this._mounted || this._refreshIndicatorMode !== RefreshIndicatorMode.refresh) return;
    if (succeeded) void this.dismiss(RefreshIndicatorMode.done);
    else this.setMode(RefreshIndicatorMode.error);
  }

  private _pullBack(): void {
    this._pullBackController.removeListener(this.pullBackListener);
    this._pullBackController.value = 0;
    this._pullBackFrom = this.offset;
    this._pullBackController.addListener(this.pullBackListener);
    void this._pullBackController.animateTo(1, this.settings.pullBackDuration);
  }

  private pullBackValue(): number {
    const from = this._pullBackFrom ?? 0;
    return from + (0 - from) * this.settings.pullBackCurve(this._pullBackController.value);
  }

  private readonly pullBackListener = (): void => {
    const v = this.pullBackValue();
    if (v === this._notificationDragOffset) return;
    this._notificationDragOffset = v;
    this.publish({ mode: this._refreshIndicatorMode, dragOffset: v });
    if (v === 0) {
      this._notificationDragOffset = undefined;
      this._isIndicatorAtTop = undefined;
      if (this._refreshIndicatorMode !== undefined) this.setMode(undefined);
    }
  };
}
