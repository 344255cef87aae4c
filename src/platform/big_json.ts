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

function markReal(holder: object, key: string | number): void {
  let keys = writtenReals.get(holder);
  if (!keys) writtenReals.set(holder, (keys = new Set()));
  keys.add(key);
}

// Writes into a parsed holder; an own "__proto__" key must stay a plain entry.
function put(holder: ApiMap | ApiValue[], key: string | number, value: ApiValue): void {
  if (key === '__proto__') {
    Object.defineProperty(holder, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    (holder as Record<string | number, ApiValue>)[key] = value;
  }
}

/** The value of a number token: an integer beyond 2^53 as a bigint, else a number. */
function numberOf(token: string): number | bigint {
  if (isInteger(token) && !isSafeNumber(token)) return BigInt(token);
  return Number(token);
}

const isRealToken = (token: string): boolean => /[.eE]/.test(token);

/*
 * Fast path: number tokens that JSON.parse would lose (integers of 16 digits or more, whole reals such as 12.0
 * or 1e3) become texts that start with an escaped NUL, JSON.parse runs natively, and a walk turns those texts
 * back. The scan that finds them steps over texts whole, so digits inside a text (a title such as
 * "编号,12345678901234567,见证书") are never taken for a number and never cost the exact parser.
 */
// A whole real such as 12.0, a run of 16 digits, or an exponent right after a digit.
const mayLoseDigits = /\d{16}|\d\.0+(?![0-9])|\d[eE]/;
const numberToken = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const escapedNul = '\\u0000';

function losesDigits(token: string): boolean {
  const parts = numberToken.exec(token);
  if (!parts) return false;
  if (parts[2]) return true;
  if (parts[1]) return /^\.0+$/.test(parts[1]);
  return token.length - (token.startsWith('-') ? 1 : 0) >= 16;
}

/** Index just past the text that opens at `open`, or -1 when it never closes. */
function endOfText(text: string, open: number): number {
  for (let quote = text.indexOf('"', open + 1); quote !== -1; quote = text.indexOf('"', quote + 1)) {
    let before = quote - 1;
    while (text.charCodeAt(before) === 0x5c) before -= 1;
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
  }
  return -1;
}

const isNumberChar = (code: number): boolean =>
  (code >= 0x30 && code <= 0x39) ||
  code === 0x2e ||
  code === 0x65 ||
  code === 0x45 ||
  code === 0x2b ||
  code === 0x2d;
const isBlank = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * The text with every lossy number token outside the texts quoted; null when a text never closes. A token is
 * taken only where a value ends (before ",", "]" or "}"), so that a number in a key's place stays an error.
 */
function quoteLossyTokens(text: string): string | null {
  let out = '';
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === 0x22) {
      at = endOfText(text, at);
      if (at === -1) return null;
      continue;
    }
    if (code !== 0x2d && (code < 0x30 || code > 0x39)) {
      at += 1;
      continue;
    }
    const start = at;
    let digitsOnly = true;
    for (at += 1; at < text.length && isNumberChar(text.charCodeAt(at)); at++) {
      if (text.charCodeAt(at) > 0x39 || text.charCodeAt(at) < 0x30) digitsOnly = false;
    }
    if (digitsOnly && at - start < 16) continue;
    const token = text.slice(start, at);
    if (!losesDigits(token)) continue;
    let next = at;
    while (isBlank(text.charCodeAt(next))) next += 1;
    const follower = text.charCodeAt(next);
    if (follower !== 0x2c && follower !== 0x5d && follower !== 0x7d) continue;
    out += `${text.slice(copied, start)}"${escapedNul}${token}"`;
    copied = at;
  }
  return out === '' ? text : out + text.slice(copied);
}

// A loop with its own stack: a hostile answer may nest deeper than the call stack reaches.
function restoreTokens(value: ApiValue): void {
  const holders: ApiValue[] = [value];
  for (let holder = holders.pop(); holder !== undefined; holder = holders.pop()) {
    if (Array.isArray(holder)) {
      for (let i = 0; i < holder.length; i++) restoreEntry(holder, i, holder[i] ?? null, holders);
    } else if (isApiMap(holder)) {
      // A parsed object has own keys only, and `for…in` walks them without building a list.
      for (const key in holder) restoreEntry(holder, key, holder[key] ?? null, holders);
    }
  }
}

function restoreEntry(
  holder: ApiMap | ApiValue[],
  key: string | number,
  item: ApiValue,
  holders: ApiValue[],
): void {
  if (typeof item === 'string') {
    if (item.charCodeAt(0) !== 0) return;
    const token = item.slice(1);
    const number = numberOf(token);
    put(holder, key, number);
    if (typeof number === 'number' && Number.isInteger(number) && isRealToken(token)) markReal(holder, key);
  } else if (typeof item === 'object' && item !== null) {
    holders.push(item);
  }
}

// The exact parser's whole reals, unwrapped into numbers once their holder is known.
class WholeReal {
  constructor(readonly value: number) {}
}

function unwrapReals(value: ApiValue | WholeReal): void {
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : isApiMap(value)
      ? Object.entries(value)
      : [];
  for (const [key, item] of entries) {
    if (item instanceof WholeReal) {
      put(value as ApiMap, key, item.value);
      markReal(value as object, key);
    } else if (typeof item === 'object' && item !== null) {
      unwrapReals(item as ApiValue);
    }
  }
}

function parseExact(text: string): ApiValue {
  let wholeReals = 0;
  const value = parse(text, null, {
    parseNumber: (token: string) => {
      const number = numberOf(token);
      if (typeof number !== 'number' || !Number.isInteger(number) || !isRealToken(token)) return number;
      wholeReals += 1;
      return new WholeReal(number);
    },
    onDuplicateKey: ({ newValue }) => newValue,
  }) as ApiValue | WholeReal;
  // A whole real at the top has no holder to carry its kind.
  if (value instanceof WholeReal) return value.value;
  if (wholeReals > 0) unwrapReals(value);
  return value;
}

/**
 * Parses JSON text; throws a SyntaxError when it is not JSON. A repeated key keeps its last value. Integers beyond
 * 2^53 keep every digit, and a real written with a point or an exponent although it is whole ("12.0") is marked
 * (`isWrittenReal`) so that it stays apart from the integer.
 */
export function parseJson(text: string): ApiValue {
  if (!mayLoseDigits.test(text)) return JSON.parse(text) as JsonValue;
  const first = text.trimStart().charCodeAt(0);
  // A bare number has no holder to rewrite it in; texts that already hold an escaped NUL could be mistaken.
  if (first === 0x2d || (first >= 0x30 && first <= 0x39) || text.includes(escapedNul))
    return parseExact(text);
  const rewritten = quoteLossyTokens(text);
  if (rewritten === null) return parseExact(text);
  if (rewritten === text) return JSON.parse(text) as JsonValue;
  let value: ApiValue;
  try {
    value = JSON.parse(rewritten) as JsonValue;
  } catch {
    return parseExact(text);
  }
  restoreTokens(value);
  return value;
}

/** JSON text of a value, big integers written with every digit. */
export function stringifyJson(value: ApiValue): string {
  return stringify(value) ?? 'null';
}

/** Deeper than any answer the API gives; the writers below recurse, and a hostile value must not reach them. */
const TEXT_FORM_DEPTH = 200;

/** Whether objects and arrays nest deeper than `limit` inside the value; a loop, safe at any depth. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * The text form of an API value for logs and reports: texts as they are, everything else as JSON. A value nested
 * beyond any real answer is written as a plain placeholder of its kind.
 */
export function apiTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Error) return String(value);
  if (nestsDeeperThan(value, TEXT_FORM_DEPTH)) return Array.isArray(value) ? '[…]' : '{…}';
  try {
    return stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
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
