/*
 * Drives the state machine without a DOM. A rig feeds scripted gesture steps in as scroll
 * notifications, moves a manual clock and collects the published infos, which summary condenses
 * into short texts for comparison. Promise callbacks are flushed after each step and each frame,
 * because mode changes such as a cancel happen one microtask after the notification that caused
 * them. Table rows cover whole gestures; the single tests below pin limits, timing, failure and
 * disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../platform/frame_clock';
import type { AxisDirection, ScrollNotification } from '../../platform/scroll_notifications';
import {
  PullToRefreshNotificationState,
  RefreshIndicatorMode,
  type PullToRefreshScrollNotificationInfo,
} from './pull_to_refresh_notification';

/** One step of a scripted gesture. */
type Step =
  | ['start', number?, AxisDirection?] // extent before, axis direction
  | ['pull', number] // finger down by n at the top, as on iOS (the position runs negative)
  | ['over', number] // finger down by n at the top, as on Android (overscroll)
  | ['scroll', number] // the list itself moves by n (positive: away from the top)
  | ['side', number] // a horizontal scroll view inside moves by n
  | ['release'] // the spring-back update without a finger
  | ['end']
  | ['wait', number];

/**
 * Several turns are needed because the refresh answer passes through a chain of awaits before the
 * mode changes; no clock time passes here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function rig(refresh: () => Promise<boolean> = async () => true) {
  const clock = new ManualFrameClock();
  const onRefresh = vi.fn(refresh);
  const state = new PullToRefreshNotificationState({ onRefresh }, clock);
  const infos: PullToRefreshScrollNotificationInfo[] = [];
  state.onNoticed((info) => infos.push(info));
  // Scroll position of the scripted list, kept across steps: negative while pulled past the top,
  // positive once the list has moved away from it.
  let pixels = 0;
  // Checks on each notification that the handler lets it travel on to outer listeners.
  const send = (n: ScrollNotification) => expect(state.handleScrollNotification(n)).toBe(false);
  // The extent before the viewport never drops below 0, so a position of -20 still counts as being
  // at the top.
  const down = (p: number) => ({ axisDirection: 'down' as const, pixels: p, extentBefore: Math.max(0, p) });

  async function run(steps: Step[]): Promise<void> {
    for (const step of steps) {
      switch (step[0]) {
        case 'start':
          send({
            kind: 'start',
            depth: 0,
            metrics: { axisDirection: step[2] ?? 'down', pixels: step[1] ?? 0, extentBefore: step[1] ?? 0 },
          });
          break;
        case 'pull':
          // The delta is negative and the state subtracts it, so a pull of 20 raises the offset by
          // 20.
          pixels -= step[1];
          send({ kind: 'update', depth: 0, scrollDelta: -step[1], dragDetails: true, metrics: down(pixels) });
          break;
        case 'over':
          // The position stays at 0 here, and the state takes half the amount: 40 raises the
          // offset by 20.
          send({ kind: 'overscroll', depth: 0, overscroll: -step[1], metrics: down(0) });
          break;
        case 'scroll':
          // Movement starts from the top even after a pull: from -60, a scroll of 5 gives 5, which
          // the state reads as the list having left its top.
          pixels = Math.max(0, pixels) + step[1];
          send({ kind: 'update', depth: 0, scrollDelta: step[1], dragDetails: true, metrics: down(pixels) });
          break;
        case 'side':
          // The sideways axis does not match the direction stored at the start, which is what
          // cancels a running pull.
          send({
            kind: 'update',
            depth: 1,
            scrollDelta: step[1],
            dragDetails: true,
            metrics: { axisDirection: 'right', pixels: step[1], extentBefore: step[1] },
          });
          break;
        case 'release':
          send({ kind: 'update', depth: 0, scrollDelta: 0, dragDetails: false, metrics: down(pixels) });
          break;
        case 'end':
          send({ kind: 'end', depth: 0, metrics: down(pixels) });
          // Reset only after the end was sent, so the next gesture starts at the top.
          pixels = 0;
          break;
        case 'wait':
          await wait(step[1]);
          break;
      }
      await flush();
    }
  }

  async function wait(ms: number): Promise<void> {
    // Small frames with a flush between them let one animation's promise start the next phase
    // before more time passes; 25 ms would tick as 10, 10 and 5.
    for (let left = ms; left > 0; left -= 10) {
      clock.tick(Math.min(10, left));
      await flush();
    }
  }

  return { state, clock, onRefresh, infos, run, wait };
}

const num = (v: number | undefined) => (v === undefined ? '-' : String(Math.round(v * 100) / 100));

/** Infos as short texts; a run of one mode with numeric offsets becomes "mode:first..last", or "mode:↘0" falling. */
function summary(infos: PullToRefreshScrollNotificationInfo[]): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < infos.length) {
    const mode = infos[i]!.mode ?? '-';
    const values: number[] = [];
    let j = i;
    // A run stops at a change of mode or at an info without an offset.
    while (j < infos.length && (infos[j]!.mode ?? '-') === mode && infos[j]!.dragOffset !== undefined) {
      values.push(infos[j]!.dragOffset!);
      j++;
    }
    // An info without an offset gets its own entry, so two in a row give two texts.
    if (values.length === 0) {
      out.push(`${mode}:-`);
      i++;
      continue;
    }
    // Needs at least three strictly falling values, so an armed pull going from 60 to 20 in two
    // infos reads "armed:60..20", while an animated pull-back gets the arrow.
    const falling = values.length > 2 && values.every((v, k) => k === 0 || v < values[k - 1]!);
    if (falling) out.push(`${mode}:↘${num(values.at(-1))}`);
    else if (values.length === 1) out.push(`${mode}:${num(values[0])}`);
    else out.push(`${mode}:${num(values[0])}..${num(values.at(-1))}`);
    i = j;
  }
  return out;
}

/**
 * Longer than the 150 ms snap and the 400 ms pull-back together.
 */
const settle: Step = ['wait', 1000];

describe('pull-to-refresh state machine', () => {
  // Each row holds a name, the steps, the expected summary and the number of refreshes. In the
  // first row the offset passes 2/3 of 80, about 53.3, at 60, so 60 is reported once as drag and
  // again as armed; the fifth pull stays at 80 and reports nothing.
  it.each<[string, Step[], string[], number]>([
    [
      'a full pull as on iOS refreshes and pulls back (offset capped at 80)',
      [
        ['start'],
        ['pull', 20],
        ['pull', 20],
        ['pull', 20],
        ['pull', 20],
        ['pull', 20],
        ['release'],
        ['end'],
        settle,
      ],
      ['drag:20..60', 'armed:60..80', 'snap:80', 'refresh:80', 'done:↘0', '-:-'],
      1,
    ],
    [
      'a release below two thirds of 80 cancels and pulls back',
      [['start'], ['pull', 20], ['pull', 20], ['release'], ['end'], settle],
      ['drag:20..40', 'canceled:↘0', '-:-'],
      0,
    ],
    [
      'a start at the top that moves the list cancels with offset 0',
      [['start'], ['scroll', 10], settle],
      ['canceled:0', 'canceled:-', '-:-'],
      0,
    ],
    [
      'once armed, pulling back up stays armed and the release refreshes',
      [['start'], ['pull', 60], ['pull', -40], ['release'], ['end'], settle],
      ['drag:60', 'armed:60..20', 'snap:20', 'refresh:20', 'done:↘0', '-:-'],
      1,
    ],
    [
      'Android overscroll moves the offset by half; the list scrolling away while armed refreshes',
      [['start'], ['over', 40], ['over', 40], ['over', 40], ['scroll', 5], ['end'], settle],
      ['drag:20..60', 'armed:60', 'snap:60', 'refresh:60', 'done:↘0', '-:-'],
      1,
    ],
    [
      'Android: the list scrolling away during a drag cancels',
      [['start'], ['over', 40], ['scroll', 5], ['end'], settle],
      ['drag:20', 'canceled:↘0', '-:-'],
      0,
    ],
    [
      'an armed Android pull released at the top refreshes on the end',
      [['start'], ['over', 120], ['end'], settle],
      ['drag:60', 'armed:60', 'snap:60', 'refresh:60', 'done:↘0', '-:-'],
      1,
    ],
    [
      'a horizontal scroll inside cancels a running pull',
      [['start'], ['pull', 30], ['side', 10], ['pull', 30], ['end'], settle],
      ['drag:30', 'canceled:↘0', '-:-'],
      0,
    ],
    [
      'a horizontal start never starts a pull',
      [['start', 0, 'right'], ['over', 100], ['end'], settle],
      [],
      0,
    ],
    [
      'a start away from the top never starts a pull',
      [['start', 120], ['pull', 100], ['end'], settle],
      [],
      0,
    ],
    [
      'nothing starts while the pull-back runs',
      [['start'], ['pull', 40], ['end'], ['wait', 100], ['start'], ['pull', 40], ['end'], settle],
      ['drag:40', 'canceled:↘0', '-:-'],
      0,
    ],
  ])('%s', async (_name, steps, expected, refreshes) => {
    const r = rig();
    await r.run(steps);
    expect(summary(r.infos)).toEqual(expected);
    expect(r.onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(r.state.mode).toBeUndefined();
  });

  it('keeps the offset within 0 and 80 while a pull runs', async () => {
    const r = rig();
    await r.run([['start'], ['pull', 30], ['over', -100], ['pull', 200], ['over', 400]]);
    expect(summary(r.infos)).toEqual(['drag:30..80', 'armed:80']);
    // The summary shows only the ends of a run and hides the 0 in the middle: 30 - 100 / 2 is -20,
    // raised to 0. The last overscroll leaves 80 unchanged and adds no info.
    expect(r.infos.map((i) => i.dragOffset)).toEqual([30, 0, 80, 80]);
  });

  it('snaps for 150 ms, then refreshes; the done pull-back takes 400 ms', async () => {
    // Holding the answer back keeps the mode at refresh until the test resolves it.
    let answer!: (ok: boolean) => void;
    const r = rig(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await r.run([['start'], ['pull', 80], ['release']]);
    expect(r.state.mode).toBe(RefreshIndicatorMode.snap);
    await r.wait(140);
    expect(r.onRefresh).not.toHaveBeenCalled();
    await r.wait(20);
    expect(r.onRefresh).toHaveBeenCalledTimes(1);
    expect(r.state.mode).toBe(RefreshIndicatorMode.refresh);
    answer(true);
    await flush();
    expect(r.state.mode).toBe(RefreshIndicatorMode.done);
    await r.wait(380);
    expect(r.state.mode).toBe(RefreshIndicatorMode.done);
    await r.wait(40);
    expect(r.state.mode).toBeUndefined();
  });

  it('leaves a canceled pull with offset 0 after 200 ms', async () => {
    const r = rig();
    // The list moves before any pull, so the offset is 0 and no pull-back runs; the 200 ms
    // settling animation alone ends the cycle.
    await r.run([['start'], ['scroll', 10]]);
    await r.wait(190);
    expect(r.state.mode).toBe(RefreshIndicatorMode.canceled);
    await r.wait(20);
    expect(r.state.mode).toBeUndefined();
  });

  it('changes the mode only after the handler that dismissed has returned', async () => {
    const r = rig();
    await r.run([['start'], ['pull', 20]]);
    // Sent directly, since run would flush and the old mode could no longer be seen.
    r.state.handleScrollNotification({
      kind: 'end',
      depth: 0,
      metrics: { axisDirection: 'down', pixels: -20, extentBefore: 0 },
    });
    expect(r.state.mode).toBe(RefreshIndicatorMode.drag);
    await Promise.resolve();
    expect(r.state.mode).toBe(RefreshIndicatorMode.canceled);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['gives false', async () => false],
    ['fails', async () => Promise.reject(new Error('boom'))],
  ])('stays in error when the refresh %s, and no pull starts again', async (_name, refresh) => {
    const r = rig(refresh);
    // Error does not start a pull-back, so the offset stays at 80.
    await r.run([['start'], ['pull', 80], ['release'], ['end'], settle]);
    expect(r.state.mode).toBe(RefreshIndicatorMode.error);
    expect(summary(r.infos).slice(-1)).toEqual(['error:80']);
    const seen = r.infos.length;
    // A start is accepted only while the mode is undefined, so this gesture publishes nothing.
    await r.run([['start'], ['pull', 20], ['end'], settle]);
    expect(r.infos.length).toBe(seen);
  });

  it('does nothing after disposal, not even the pending refresh', async () => {
    const r = rig();
    await r.run([['start'], ['pull', 80], ['release']]);
    // Disposed during the snap; 500 ms would otherwise be enough to reach the refresh.
    r.state.dispose();
    await r.wait(500);
    expect(r.onRefresh).not.toHaveBeenCalled();
    expect(r.clock.hasPendingFrames).toBe(false);
  });
});
