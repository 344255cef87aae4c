import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';
import type { JsonValue } from './json';

/**
 * JSON from the community API. Ids may exceed 2^53, so an integer that a JS number cannot hold exactly is kept
 * as a `bigint` and written back with every digit; every other number stays a number.
 */
export type ApiValue = null | boolean | number | bigint | string | ApiValue[] | ApiMap;
export type ApiMap = { [key: string]: ApiValue };

// Holders whose entries were written as reals with an integral value ("12.0", "1e3"): a JS number cannot
// tell them from integers, and the value objects must.
const writtenReals = new WeakMap<object, Set<string | number>>();

/** Whether the number at `holder[key]` was written as a real although its value is whole. */
export function isWrittenReal(holder: object, key: string | number): boolean {
  return writtenReals.get(holder)?.has(key) ?? false;
}

export function isApiMap(value: unknown): value is ApiMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

// A number beyond 2^53 has at least 16 digits; texts without such a run parse faster natively.
const longDigitRun = /\d{16}/;

/** Parses JSON text; throws a SyntaxError when it is not JSON. A repeated key keeps its last value. */
export function parseJson(text: string): ApiValue {
  if (!longDigitRun.test(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as ApiValue;
}

/** JSON text of a value, big integers written with every digit. */
export function stringifyJson(value: ApiValue): string {
  return stringify(value) ?? 'null';
}

/** The text form of an API value for logs and reports: texts as they are, everything else as JSON. */
export function apiTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Error) return String(value);
  try {
    return stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A copy that the bridge can carry: big integers become their digit text, nothing else changes. */
export function toBridgeValue(value: ApiValue): JsonValue {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(toBridgeValue);
  if (isApiMap(value)) {
    const copy: { [key: string]: JsonValue } = {};
    for (const [key, item] of Object.entries(value)) {
      // An own "__proto__" key (JSON may carry one) must stay a plain entry.
      Object.defineProperty(copy, key, {
        value: toBridgeValue(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  }
  return value;
}
