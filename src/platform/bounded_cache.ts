/**
 * Values by key, for values that are pure functions of their key (texts and style objects made from style
 * values). Bounded: an odd input that brings many keys empties it, and what it held is made again when asked.
 */
export class BoundedCache<K, V> {
  private readonly _byKey = new Map<K, V>();

  constructor(private readonly _max = 1024) {}

  get(key: K): V | undefined {
    return this._byKey.get(key);
  }

  /** Stores the value and returns it. */
  set(key: K, value: V): V {
    if (this._byKey.size >= this._max) this._byKey.clear();
    this._byKey.set(key, value);
    return value;
  }
}
