import { debugPrint } from './log';

/** The device's haptic pulses. */
export interface HapticFeedback {
  mediumImpact(): void;
}

/** A short vibration where the web view allows one (iOS web views have none: nothing happens there). */
export const browserHapticFeedback: HapticFeedback = {
  mediumImpact() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
    } catch (error) {
      debugPrint('haptic feedback failed: ', error);
    }
  },
};

/** A fake for tests: counts the pulses. */
export class RecordingHapticFeedback implements HapticFeedback {
  mediumImpacts = 0;

  mediumImpact(): void {
    this.mediumImpacts += 1;
  }
}

let current: HapticFeedback = browserHapticFeedback;

export function hapticFeedback(): HapticFeedback {
  return current;
}

/** Tests and the simulated host replace the pulse; null restores the browser's. */
export function setHapticFeedback(next: HapticFeedback | null): void {
  current = next ?? browserHapticFeedback;
}
