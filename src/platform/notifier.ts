import { useEffect, useSyncExternalStore } from 'react';

/**
 * A change-notifying model. Views read it through `useNotifier`; the change counter is the snapshot, so a
 * notify always re-renders its readers even when the model mutated in place.
 */
export class ChangeNotifier {
  private _listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Subscribes the calling component to a notifier and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

const holders = new WeakMap<object, number>();

/**
 * Disposes `target` once the last mounted view holding it has gone. The disposal waits for a microtask, so an
 * unmount that is followed at once by a mount of the same view (StrictMode's check) keeps the live instance.
 */
export function useDisposeOnLastUnmount(target: { dispose(): void } | null): void {
  useEffect(() => {
    if (!target) return undefined;
    holders.set(target, (holders.get(target) ?? 0) + 1);
    return () => {
      holders.set(target, (holders.get(target) ?? 1) - 1);
      queueMicrotask(() => {
        if (holders.get(target) !== 0) return;
        holders.delete(target);
        target.dispose();
      });
    };
  }, [target]);
}
