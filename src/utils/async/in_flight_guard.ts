import { systemTimers, type Timers } from '../../platform/timers';

export interface InFlightGuardOptions {
  /** How long a key stays busy after its task ended; 0 frees it at once. */
  cooldownMs?: number;
  timers?: Timers;
}

/**
 * One task per key at a time: a second start while the key's task runs (or cools down) is ignored. Every write
 * goes through one, so that a hurried double tap sends one request and a count moves by one.
 */
export class InFlightGuard {
  private readonly _busy = new Set<string>();
  private readonly _cooldownMs: number;
  private readonly _timers: Timers;

  constructor({ cooldownMs = 0, timers = systemTimers }: InFlightGuardOptions = {}) {
    this._cooldownMs = cooldownMs;
    this._timers = timers;
  }

  busy(key = ''): boolean {
    return this._busy.has(key);
  }

  /** Runs the task unless the key is busy; true when it ran. The task's failure is the caller's to handle. */
  async run(key: string, task: () => Promise<unknown>): Promise<boolean> {
    if (this._busy.has(key)) return false;
    this._busy.add(key);
    try {
      await task();
    } finally {
      if (this._cooldownMs > 0) this._timers.setTimeout(() => this._busy.delete(key), this._cooldownMs);
      else this._busy.delete(key);
    }
    return true;
  }
}
