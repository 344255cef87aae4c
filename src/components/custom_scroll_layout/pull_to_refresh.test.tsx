/*
 * Runs the pull-to-refresh views in a real DOM tree: mouse events on the scroll view become
 * notifications, the state turns them into infos, and the container rebuilds its builder with
 * them. Time moves only through the manual clock, and React updates land inside act, so a check
 * made before flushing would see an old build.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../platform/frame_clock';
import { ScrollView } from '../../platform/scroll_view';
import { BallPullWidget } from './ball_pull_widget';
import { PullToRefreshContainer, PullToRefreshNotification } from './pull_to_refresh';
import type { PullToRefreshScrollNotificationInfo } from './pull_to_refresh_notification';

const flush = () => act(async () => {});

describe('pull-to-refresh views', () => {
  it('a mouse drag down at the top of the scroll view drives the header and the refresh', async () => {
    const clock = new ManualFrameClock();
    const onRefresh = vi.fn(async () => true);
    const built: (PullToRefreshScrollNotificationInfo | undefined)[] = [];
    render(
      <PullToRefreshNotification
        onRefresh={onRefresh}
        clock={clock}
        child={
          <ScrollView testId="scroller" overscrollStyle="clamp">
            <PullToRefreshContainer
              builder={(info) => {
                built.push(info);
                return <BallPullWidget dragOffset={info?.dragOffset ?? 0} mode={info?.mode} />;
              }}
            />
          </ScrollView>
        }
      />,
    );
    expect(built).toEqual([undefined]);
    const scroller = screen.getByTestId('scroller');
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientX: 50, clientY: 10 });
    // Twelve moves of 20 px make 240 px of travel, so even if overscroll counts by half the offset
    // reaches 120 and is capped at 80.
    for (let y = 30; y <= 250; y += 20)
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 50, clientY: y });
    await flush();
    expect(built.at(-1)).toEqual({ mode: 'armed', dragOffset: 80 });
    expect(screen.getByText('松开立即刷新')).toBeTruthy();

    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    // 160 ms of frames outlast the 150 ms snap, after which the refresh action is called.
    await act(async () => {
      for (let t = 0; t < 16; t++) clock.tick(10);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh answer arrives through promises, and the pull-back starts only after it; frames
    // ticked earlier would not count towards its 400 ms.
    await flush();
    await act(async () => {
      for (let t = 0; t < 50; t++) clock.tick(10);
    });
    expect(built.at(-1)).toEqual({ mode: undefined, dragOffset: undefined });
    expect(screen.queryByTestId('ball-pull-widget')).toBeNull();
  });

  it('builds with no info when there is no pull-to-refresh view around it', () => {
    const builder = vi.fn(() => null);
    render(<PullToRefreshContainer builder={builder} />);
    expect(builder).toHaveBeenCalledWith(undefined);
  });
});
