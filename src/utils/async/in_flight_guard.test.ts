/*
 * Checks that a key admits one task at a time and when it becomes free again, with tasks and
 * timers the test releases by hand.
 */
import { describe, expect, it } from 'vitest';
import { InFlightGuard } from './in_flight_guard';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InFlightGuard', () => {
  it('ignores a key while its task runs, keeps keys apart, and frees the key after a failure too', async () => {
    const guard = new InFlightGuard();
    let release!: () => void;
    // The guard calls the task before its first await, so `release` is already set when `run`
    // returns its promise.
    const running = guard.run('like:1', () => new Promise<void>((resolve) => (release = resolve)));
    expect(await guard.run('like:1', () => Promise.resolve())).toBe(false);
    expect(await guard.run('like:2', () => Promise.resolve())).toBe(true);
    release();
    expect(await running).toBe(true);
    await expect(guard.run('like:1', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.busy('like:1')).toBe(false);
  });

  it('keeps a key busy for its cool-down after the task', async () => {
    let now = 0;
    const timers: { at: number; run: () => void }[] = [];
    const guard = new InFlightGuard({
      cooldownMs: 1000,
      timers: {
        now: () => now,
        // Stores the due time instead of waiting; the loop below runs whatever is due once `now`
        // has moved.
        setTimeout: (run, ms) => timers.push({ at: now + ms, run }),
        clearTimeout: () => undefined,
      },
    });
    await guard.run('', () => Promise.resolve());
    // `run` resolves when the task ends, but the key is released only by the timer due at 1000.
    expect(guard.busy()).toBe(true);
    now = 1000;
    for (const timer of timers) if (timer.at <= now) timer.run();
    await settle();
    expect(guard.busy()).toBe(false);
  });
});
