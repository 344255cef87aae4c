import { useState, type ReactNode } from 'react';
import { systemTimers, type Timers } from '../../platform/timers';
import { RefreshIndicatorMode } from './pull_to_refresh_notification';
import { textSize } from '../../platform/media_query';
import { useDisposeOnLastUnmount } from '@/platform/notifier';

const maxHeight = 80;
const resetDelay = 300;

/**
 * The header's text across rebuilds: it follows the refresh cycle and, once a refresh has ended, goes back to
 * "下拉刷新" 300 ms later (shown at the next build; the reset itself draws nothing).
 */
export class BallPullWidgetState {
  tipText = '下拉刷新';
  isRefreshing = false;
  private resetTimer: unknown = null;

  constructor(private readonly timers: Timers = systemTimers) {}

  /** Updates the text for a build with a mode and returns it. */
  build(dragOffset: number, mode: RefreshIndicatorMode): string {
    if (!this.isRefreshing && dragOffset > 78 && mode === RefreshIndicatorMode.armed) {
      this.tipText = '松开立即刷新';
    } else if (!this.isRefreshing && mode === RefreshIndicatorMode.refresh) {
      this.tipText = '正在刷新';
      this.isRefreshing = true;
    } else if (this.isRefreshing && mode !== RefreshIndicatorMode.refresh) {
      this.tipText = '刷新完成';
      this.stopAnimate();
    }
    return this.tipText;
  }

  dispose(): void {
    if (this.resetTimer !== null) this.timers.clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  private stopAnimate(): void {
    if (this.resetTimer !== null) return;
    this.resetTimer = this.timers.setTimeout(() => {
      this.resetTimer = null;
      this.isRefreshing = false;
      this.tipText = '下拉刷新';
    }, resetDelay);
  }
}

export interface BallPullWidgetProps {
  dragOffset: number;
  /** Absent while no pull is under way. */
  mode: RefreshIndicatorMode | undefined;
  timers?: Timers;
}

/** The refresh header: grows with the pull up to 80 and shows one line of text for the refresh cycle. */
export function BallPullWidget({ dragOffset, mode, timers }: BallPullWidgetProps): ReactNode {
  const [state] = useState(() => new BallPullWidgetState(timers));
  useDisposeOnLastUnmount(state);
  if (mode === undefined) return null;
  const tipText = state.build(dragOffset, mode);
  return (
    <div
      data-testid="ball-pull-widget"
      style={{
        position: 'relative',
        width: '100%',
        height: Math.max(0, Math.min(dragOffset, maxHeight)),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 12,
          textAlign: 'center',
          color: '#63666C',
          fontSize: textSize(13),
          whiteSpace: 'nowrap',
        }}
      >
        {tipText}
      </div>
      <div
        style={{ position: 'absolute', left: '50%', bottom: 36, width: 28, height: 28, marginLeft: -14 }}
      />
    </div>
  );
}
