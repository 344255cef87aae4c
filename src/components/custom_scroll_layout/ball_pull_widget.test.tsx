/*
 * Checks the refresh header at two levels. A table feeds pull steps straight into
 * BallPullWidgetState and compares the text returned by each build, while the other tests render
 * BallPullWidget and read the DOM. Timers are faked throughout, so the 300 ms reset fires only
 * when a test advances time.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BallPullWidget, BallPullWidgetState } from './ball_pull_widget';
import { RefreshIndicatorMode as M } from './pull_to_refresh_notification';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A build with offset and mode, or time passing. */
type Build = [number, M] | ['wait', number];

describe('refresh header text', () => {
  it.each<[string, Build[], string[]]>([
    [
      'a normal refresh',
      [
        [40, M.drag],
        [78, M.armed],
        [80, M.armed],
        [80, M.snap],
        [80, M.refresh],
        [60, M.done],
        ['wait', 300],
        [10, M.done],
      ],
      ['下拉刷新', '下拉刷新', '松开立即刷新', '松开立即刷新', '正在刷新', '刷新完成', '下拉刷新'],
    ],
    [
      'armed at exactly 78 keeps the text; 78.5 changes it',
      [
        [78, M.armed],
        [78.5, M.armed],
      ],
      ['下拉刷新', '松开立即刷新'],
    ],
    [
      'a cancelled pull leaves its last text for the next pull',
      [
        [80, M.armed],
        [30, M.canceled],
        ['wait', 1000],
        [20, M.drag],
      ],
      ['松开立即刷新', '松开立即刷新', '松开立即刷新'],
    ],
    [
      'several done builds start one reset, 300 ms after the first',
      [
        [80, M.refresh],
        [70, M.done],
        ['wait', 200],
        [40, M.done],
        ['wait', 100],
        [20, M.done],
      ],
      ['正在刷新', '刷新完成', '刷新完成', '下拉刷新'],
    ],
    [
      'an error after a refresh also completes',
      [
        [80, M.refresh],
        [80, M.error],
      ],
      ['正在刷新', '刷新完成'],
    ],
  ])('%s', (_name, builds, texts) => {
    // A fresh state for each row keeps the text and any pending reset of one case out of the next.
    const state = new BallPullWidgetState();
    const seen: string[] = [];
    for (const b of builds) {
      // A wait adds no text, so a row expects one text fewer per wait: the normal refresh has 8
      // steps, one of them a wait, and 7 texts.
      if (b[0] === 'wait') vi.advanceTimersByTime(b[1]);
      else seen.push(state.build(b[0], b[1]));
    }
    expect(seen).toEqual(texts);
  });

  it('does not redraw when the reset fires; disposal cancels a pending reset', async () => {
    const view = render(<BallPullWidget dragOffset={80} mode={M.refresh} />);
    view.rerender(<BallPullWidget dragOffset={50} mode={M.done} />);
    expect(screen.getByText('刷新完成')).toBeTruthy();
    // The reset changes the state without asking for a render, so the old text is still on screen
    // at 300 ms and the next rerender picks up the new one.
    vi.advanceTimersByTime(300);
    expect(screen.getByText('刷新完成')).toBeTruthy();
    view.rerender(<BallPullWidget dragOffset={40} mode={M.done} />);
    expect(screen.getByText('下拉刷新')).toBeTruthy();

    view.rerender(<BallPullWidget dragOffset={80} mode={M.refresh} />);
    view.rerender(<BallPullWidget dragOffset={80} mode={M.done} />);
    // The second refresh cycle leaves exactly one reset pending, which gives the unmount below
    // something to cancel.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // Disposal follows the unmount by a microtask, so that a remount at once keeps the state.
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [120, '80px'],
    [30, '30px'],
    [0, '0px'],
  ])('is as high as the offset %s, at most 80', (offset, height) => {
    render(<BallPullWidget dragOffset={offset} mode={M.drag} />);
    expect(screen.getByTestId('ball-pull-widget').style.height).toBe(height);
  });

  it('draws nothing without a mode', () => {
    // The hook state is still created here, but the component returns null before it builds a
    // text.
    const { container } = render(<BallPullWidget dragOffset={50} mode={undefined} />);
    expect(container.childElementCount).toBe(0);
  });
});
