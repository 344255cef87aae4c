/*
 * Follows a report from Watcher.watch through the sink to the encoded bridge message, checking
 * that no key is lost, and checks how values that JSON cannot carry are replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/platform/big_json';
import { encodeMessage } from '@/platform/bridge/protocol';
import type { JsonMap } from '@/platform/json';
import { jsonSafe, Watcher } from './watcher';

// The sink is module state and would otherwise receive the reports of later tests.
afterEach(() => Watcher.setSink(null));

describe('Watcher reports', () => {
  it('keeps a server map\'s "__proto__" key as a plain entry, so the report still goes out', () => {
    const reports: JsonMap[] = [];
    Watcher.setSink((_key, info) => reports.push(info));
    // The map is parsed from text because `__proto__` written in an object literal would set the
    // prototype instead of adding a key.
    const resultData = parseJson('{"__proto__":{"x":1},"code":3001}');
    Watcher.watch('/path', { resultData });
    const sent = reports[0]!.resultData as JsonMap;
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
    expect(Object.keys(sent)).toEqual(['__proto__', 'code']);
    const text = encodeMessage({ v: 1, type: 'event', channel: 'c', method: 'm', args: reports[0]! });
    expect(text).toContain('"resultData":{"__proto__":{"x":1},"code":3001}');
  });

  it.each<[string, unknown, unknown]>([
    ['an error as its text', new TypeError('boom'), 'TypeError: boom'],
    ['a non-finite number as its text', Number.NaN, 'NaN'],
    ['undefined as null', undefined, null],
  ])('sends %s', (_name, value, expected) => {
    expect(jsonSafe(value)).toEqual(expected);
  });
});
