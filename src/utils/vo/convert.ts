import { isApiMap, isWrittenReal, parseJson, type ApiMap, type ApiValue } from '../../platform/big_json';
import { diagnosticLog, stackOf, textForm } from '../../platform/log';

/**
 * Conversion of decoded API JSON into value objects. Every value-object class reads its fields through the
 * readers below, so all of them share one set of coercion rules: a lenient `asT` that gives null for what it
 * cannot convert (with a diagnostic record), required fields that fail the whole object, and lists that keep
 * the elements that convert.
 */

/** An integer of the 64-bit range: a number when it is exact as one, else a bigint. */
export type Int64 = number | bigint;

/** A real written with a point or an exponent although its value is whole ("12.0"); JS numbers lose that. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A JSON value as the template sees it: integral reals carry their kind. */
export type JsonInput = ApiValue | JsonReal | undefined;

export type Kind = 'String' | 'int' | 'double' | 'bool' | 'Map' | 'dynamic';

type KindValue = {
  String: string;
  int: Int64;
  double: number;
  bool: boolean;
  Map: ApiMap;
  dynamic: ApiValue;
};

/** The failure of a required field or a nested value that is not an object: it fails the enclosing object. */
export class ConvertError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConvertError';
  }
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function isReal(value: JsonInput): value is JsonReal | number {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

function realTextForm(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

// Deeper than any answer the API gives: a hostile value is cut there instead of overflowing the stack.
const DISPLAY_DEPTH = 64;

// For objects and arrays that land in a text field: readable, and deliberately not JSON.
function displayText(value: ApiValue, depth = 0): string {
  if (typeof value !== 'object' || value === null) return textFormOf(value);
  if (depth >= DISPLAY_DEPTH) return '…';
  if (Array.isArray(value)) return `[${value.map((item) => displayText(item, depth + 1)).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${displayText(item, depth + 1)}`)
    .join(', ')}}`;
}

/** The text a value converts from: integers in decimal, reals with a fractional digit, truth values by name. */
export function textFormOf(value: Exclude<JsonInput, undefined>): string {
  if (value instanceof JsonReal) return realTextForm(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realTextForm(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return displayText(value);
  return String(value);
}

const wholeNumber = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const decimalReal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseInt64(text: string): Int64 {
  const match = wholeNumber.exec(text.trim());
  if (!match) throw new FormatError(`not a whole number: "${text}"`);
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3] ?? '');
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value < int64Min || value > int64Max) throw new RangeError(`beyond the 64-bit range: "${text}"`);
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

function parseReal(text: string): number {
  const trimmed = text.trim();
  if (!decimalReal.test(trimmed)) throw new FormatError(`not a number: "${text}"`);
  return Number(trimmed);
}

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function isOfKind(kind: Kind, value: JsonInput): boolean {
  switch (kind) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return (
        (typeof value === 'number' && Number.isInteger(value)) ||
        (typeof value === 'bigint' && value >= int64Min && value <= int64Max)
      );
    case 'double':
      return isReal(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'Map':
      return isApiMap(value) && !(value instanceof JsonReal);
    case 'dynamic':
      return value !== null && value !== undefined;
  }
}

function plain(value: Exclude<JsonInput, undefined>): ApiValue {
  return value instanceof JsonReal ? value.value : value;
}

type Converter = (kind: Kind, value: ApiValue) => unknown;

/** The decoding fallback for kinds that `asT` does not convert itself. */
export class FFConvert {
  private static _convert: Converter | null = null;

  static get convert(): Converter {
    FFConvert._convert ??= defaultConvert;
    return FFConvert._convert;
  }
}

function defaultConvert(kind: Kind, value: ApiValue): unknown {
  if (value === null) return null;
  const decoded = parseJson(textFormOf(value));
  if (isOfKind(kind, decoded)) return decoded;
  throw new TypeError(`${textFormOf(value)} is not of kind ${kind}`);
}

/** Coerces one JSON value to `kind`; null when it is missing or cannot be converted. Never throws. */
export function asT<K extends Kind>(kind: K, value: JsonInput): KindValue[K] | null;
export function asT(kind: Kind, value: JsonInput): unknown {
  if (isOfKind(kind, value)) return value instanceof JsonReal ? value.value : value;
  if (value === null || value === undefined) return null;
  if (kind === 'bool') {
    // The truth rule never fails: anything but "1" and "true" is false.
    const text = textFormOf(value);
    return text === '1' || (text !== '0' && text === 'true');
  }
  try {
    switch (kind) {
      case 'String':
        return textFormOf(value);
      case 'int':
        return parseInt64(textFormOf(value));
      case 'double':
        return parseReal(textFormOf(value));
      default: {
        const converted = FFConvert.convert(kind, plain(value));
        if (converted !== null && !isOfKind(kind, converted as JsonInput)) {
          throw new TypeError(`converted value is not of kind ${kind}`);
        }
        return converted;
      }
    }
  } catch (error) {
    diagnosticLog(`asT<${kind}>`, ' ', error, ' ', stackOf(error));
    return null;
  }
}

/** Runs one conversion step; a failure leaves two diagnostic records (the error, then its stack). */
export function tryCatch(action: () => void): void {
  try {
    action();
  } catch (error) {
    diagnosticLog(textForm(error));
    diagnosticLog(stackOf(error));
  }
}

/** The value at `holder[key]`, with an integral real marked as such. Inherited properties are not entries. */
export function readAt(holder: ApiMap | ApiValue[], key: string | number): JsonInput {
  if (!Object.hasOwn(holder, key)) return undefined;
  const value = (holder as Record<string | number, ApiValue>)[key];
  return typeof value === 'number' && Number.isInteger(value) && isWrittenReal(holder, key)
    ? new JsonReal(value)
    : value;
}

function required<T>(value: T | null, key: string | number): T {
  if (value === null) throw new ConvertError(`required value "${key}" is missing or not convertible`);
  return value;
}

// Counts and sizes stay numbers; an integer beyond 2^53 there is only approximate.
const asCount = (value: Int64 | null): number | null => (value === null ? null : Number(value));

// Readers: one line per field in every fromJson.
export const optStr = (json: ApiMap, key: string): string | null => asT('String', readAt(json, key));
export const reqStr = (json: ApiMap, key: string): string => required(optStr(json, key), key);
export const optInt = (json: ApiMap, key: string): number | null => asCount(asT('int', readAt(json, key)));
export const reqInt = (json: ApiMap, key: string): number => required(optInt(json, key), key);
/** Ids keep every digit: a bigint beyond 2^53. */
export const optId = (json: ApiMap, key: string): Int64 | null => asT('int', readAt(json, key));
export const reqId = (json: ApiMap, key: string): Int64 => required(optId(json, key), key);
export const optReal = (json: ApiMap, key: string): number | null => asT('double', readAt(json, key));
export const optBool = (json: ApiMap, key: string): boolean | null => asT('bool', readAt(json, key));
export const reqBool = (json: ApiMap, key: string): boolean => required(optBool(json, key), key);
export const optMap = (json: ApiMap, key: string): ApiMap | null => asT('Map', readAt(json, key));

function nested<T>(value: JsonInput, key: string | number, fromJson: (json: ApiMap) => T): T {
  return fromJson(required(asT('Map', value), key));
}

/** An optional nested object: null when missing or null; anything else must be (or hold) an object. */
export function optObj<T>(json: ApiMap, key: string, fromJson: (json: ApiMap) => T): T | null {
  const value = readAt(json, key);
  return value === null || value === undefined ? null : nested(value, key, fromJson);
}

export function reqObj<T>(json: ApiMap, key: string, fromJson: (json: ApiMap) => T): T {
  return nested(readAt(json, key), key, fromJson);
}

function listOf<T>(json: ApiMap, key: string, convert: (items: ApiValue[], index: number) => T): T[] | null {
  const items = readAt(json, key);
  if (!Array.isArray(items)) return null;
  const list: T[] = [];
  items.forEach((item, index) => {
    if (item === null) return;
    tryCatch(() => list.push(convert(items, index)));
  });
  return list;
}

/** A list of value objects: only an array gives one; elements that fail are logged and left out. */
export function objList<T>(json: ApiMap, key: string, fromJson: (json: ApiMap) => T): T[] | null {
  return listOf(json, key, (items, index) => nested(readAt(items, index), index, fromJson));
}

export const strList = (json: ApiMap, key: string): string[] | null =>
  listOf(json, key, (items, index) => required(asT('String', readAt(items, index)), index));

export const idList = (json: ApiMap, key: string): Int64[] | null =>
  listOf(json, key, (items, index) => required(asT('int', readAt(items, index)), index));

export const anyList = (json: ApiMap, key: string): ApiValue[] | null =>
  listOf(json, key, (items, index) => required(asT('dynamic', readAt(items, index)), index));

/** The data fields of a value-object class (its methods left out), for constructors. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

// A list field holds value objects or plain values, one level: the values inside are written as they are.
function fieldJson(value: unknown): ApiValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(objectJson);
  return objectJson(value);
}

function objectJson(value: unknown): ApiValue {
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): ApiMap }).toJson();
  }
  return (value ?? null) as ApiValue;
}

/**
 * toJson of a value object: every field under its key (nulls included), nested objects and lists through their
 * own toJson. Without `keys`, fields are written in declaration order.
 */
export function toJsonOf<T extends object>(vo: T, keys?: readonly (keyof Fields<T> & string)[]): ApiMap {
  const json: ApiMap = {};
  const record = vo as Record<string, unknown>;
  for (const key of keys ?? Object.keys(vo)) json[key] = fieldJson(record[key]);
  return json;
}

/**
 * Base of the value objects: `toJson` writes every field under its JSON key, in declaration order. A class whose
 * JSON has an order or keys of its own overrides it.
 */
export abstract class ValueObject {
  toJson(): ApiMap {
    return toJsonOf(this);
  }
}
