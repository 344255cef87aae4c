import { useSyncExternalStore } from 'react';

/** A small observable value for the host's own state (switches, logs). */
export class Store<T> {
  private _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set(next: T): void {
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  update(change: (value: T) => T): void {
    this.set(change(this._value));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly get = (): T => this._value;
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** A bounded list of entries that panels show newest last. */
export class LogStore<T> extends Store<readonly T[]> {
  constructor(private readonly _limit = 500) {
    super([]);
  }

  push(entry: T): void {
    this.update((list) => [...list.slice(-(this._limit - 1)), entry]);
  }

  clear(): void {
    this.set([]);
  }
}
