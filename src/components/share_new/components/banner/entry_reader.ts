/*
 * Gives the poster models typed access to an entry map. Missing and null values turn into a
 * default or undefined, and a value of the wrong kind throws a TypeError that names its key.
 */
import type { EntryValue, ShareEntry } from '../../bean';

/** Reads one entry value of the kind a poster needs; another kind fails the poster's build. */
export class EntryReader {
  constructor(private readonly _entry: ShareEntry) {}

  private _value(key: string): EntryValue {
    // Only own keys count, so a name such as 'toString' does not find the method inherited from
    // Object.
    return Object.hasOwn(this._entry, key) ? this._entry[key] : undefined;
  }

  text(key: string): string {
    const value = this._value(key);
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`poster: "${key}" is not a text`);
    return value;
  }

  /**
   * A bigint is converted with Number, which is exact only up to 2^53 - 1. The number 3 passes,
   * 1.5 and the text '3' throw.
   */
  integer(key: string, fallback: number): number {
    const value = this._value(key);
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError(`poster: "${key}" is not an integer`);
    return value;
  }

  truth(key: string): boolean {
    const value = this._value(key);
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw new TypeError(`poster: "${key}" is not a truth value`);
    return value;
  }

  /**
   * Checks only that the value is an object and no array; T is the caller's word, and its fields
   * stay unchecked.
   */
  object<T>(key: string): T | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'object' || Array.isArray(value))
      throw new TypeError(`poster: "${key}" is not an object`);
    return value as T;
  }

  list<T>(key: string): readonly T[] | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new TypeError(`poster: "${key}" is not a list`);
    return value as unknown as readonly T[];
  }
}
