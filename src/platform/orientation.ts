import { debugPrint } from './log';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The screen orientations the app allows. */
export interface OrientationLock {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

interface LockableOrientation {
  lock?: (orientation: LockType) => Promise<void>;
  unlock?: () => void;
}

const lockTypes: Record<DeviceOrientation, LockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * Best effort: a browser grants a lock only in its own full-screen mode or an installed app, and a native host
 * rotates its web view itself. A refused lock is printed and changes nothing.
 */
export const browserOrientationLock: OrientationLock = {
  async setPreferredOrientations(orientations) {
    const target = orientations[0];
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
    if (!target || !orientation?.lock) return;
    try {
      await orientation.lock(lockTypes[target]);
    } catch (error) {
      debugPrint('orientation lock refused: ', error);
    }
  },
};

/** Records the requests, for tests. */
export class FakeOrientationLock implements OrientationLock {
  readonly requests: DeviceOrientation[][] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    return Promise.resolve();
  }
}

let current: OrientationLock = browserOrientationLock;

export function orientationLock(): OrientationLock {
  return current;
}

/** Tests and hosts with their own rotation put theirs here; null restores the browser's. */
export function setOrientationLock(next: OrientationLock | null): void {
  current = next ?? browserOrientationLock;
}
