/*
 * Mounts a component that owns a notifier and checks when the notifier is disposed, with and
 * without StrictMode's simulated unmount and remount.
 */
import { render } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useDisposeOnLastUnmount } from './notifier';

/** Holds one notifier; `used` learns which one (StrictMode makes a second and drops it). */
function Holder({ used }: { used: ChangeNotifier[] }): ReactNode {
  const [notifier] = useState(() => new ChangeNotifier());
  useDisposeOnLastUnmount(notifier);
  // StrictMode runs this effect twice, so the same instance may be pushed twice; the test compares
  // distinct instances, not the array's length.
  useEffect(() => void used.push(notifier), [notifier, used]);
  return null;
}

describe('useDisposeOnLastUnmount', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])(
    'keeps the held notifier alive while mounted (%s) and disposes it after the unmount',
    async (_, strict) => {
      const used: ChangeNotifier[] = [];
      const view = render(
        strict ? (
          <StrictMode>
            <Holder used={used} />
          </StrictMode>
        ) : (
          <Holder used={used} />
        ),
      );
      // Disposal is decided in a microtask after the cleanup, so a wrong disposal would show only
      // after this wait.
      await Promise.resolve();
      const live = used[0]!;
      // A simulated remount uses the same instance.
      expect(new Set(used).size).toBe(1);
      expect(live.disposed).toBe(false);
      view.unmount();
      await Promise.resolve();
      expect(live.disposed).toBe(true);
    },
  );
});
