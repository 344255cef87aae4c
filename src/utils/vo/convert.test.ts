/*
 * Pins the coercion rules that the value objects share, from single values up to nested objects
 * and lists. Inputs are mostly written as JSON text and parsed, since the difference between 12
 * and 12.0 is gone once a value is a plain JS number. Diagnostic records are counted beside the
 * results, because a lenient conversion reports its failure only there. The sink has to be
 * captured before the conversion runs.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type ApiMap } from '../../platform/big_json';
import { captureDiagnostics } from './capture_diagnostics';
import {
  asT,
  ConvertError,
  JsonReal,
  objList,
  optObj,
  readAt,
  reqInt,
  reqObj,
  strList,
  tryCatch,
  type Kind,
} from './convert';

/** `asT` on the value under "v" of a JSON text, so that the answer's own kinds (12 vs 12.0) reach it. */
function coerce(kind: Kind, text: string): unknown {
  // The parsed object goes to readAt directly: the mark for a whole real is looked up by holder
  // and key, so a copy of the object might no longer have it.
  return asT(kind, readAt(parseJson(`{"v":${text}}`) as ApiMap, 'v'));
}

describe('asT', () => {
  // [kind, JSON of the input, result, diagnostic records]
  it.each<[Kind, string, unknown, number]>([
    ['int', '12', 12, 0],
    ['int', '"12"', 12, 0],
    ['int', '" 12 "', 12, 0],
    ['int', '"-0x1F"', -31, 0],
    ['int', '"+7"', 7, 0],
    ['int', '9223372036854775807', 9223372036854775807n, 0],
    ['int', '"-9223372036854775808"', -9223372036854775808n, 0],
    ['int', '9223372036854775808', null, 1],
    ['int', '12.0', null, 1],
    ['int', '1e3', null, 1],
    ['int', '"12.5"', null, 1],
    ['int', '""', null, 1],
    ['int', '"abc"', null, 1],
    ['int', 'true', null, 1],
    ['int', '{"a":1}', null, 1],
    ['int', '[1]', null, 1],
    ['int', 'null', null, 0],
    ['double', '3', 3, 0],
    ['double', '"3.5"', 3.5, 0],
    ['double', '"-1.5e2"', -150, 0],
    ['double', '12.0', 12, 0],
    ['double', '"x"', null, 1],
    ['double', '"3.5x"', null, 1],
    ['double', '" "', null, 1],
    ['double', 'false', null, 1],
    ['double', '[]', null, 1],
    ['bool', 'true', true, 0],
    ['bool', '1', true, 0],
    ['bool', '"1"', true, 0],
    ['bool', '"true"', true, 0],
    ['bool', 'false', false, 0],
    ['bool', '0', false, 0],
    ['bool', '"0"', false, 0],
    ['bool', '"false"', false, 0],
    ['bool', '"TRUE"', false, 0],
    ['bool', '"yes"', false, 0],
    ['bool', '2', false, 0],
    ['bool', '1.0', false, 0],
    ['bool', '{"a":true}', false, 0],
    ['bool', 'null', null, 0],
    ['String', '7', '7', 0],
    ['String', '5.0', '5.0', 0],
    ['String', '2.5', '2.5', 0],
    ['String', '12345678901234567890', '12345678901234567890', 0],
    ['String', 'false', 'false', 0],
    ['String', '"x"', 'x', 0],
    ['String', '{"a":[1,"b"]}', '{a: [1, b]}', 0],
    ['Map', '{"a":1}', { a: 1 }, 0],
    ['Map', '"{\\"a\\":12345678901234567890}"', { a: 12345678901234567890n }, 0],
    ['Map', '"[1]"', null, 1],
    ['Map', '"not json"', null, 1],
    ['Map', '5', null, 1],
    ['Map', '5.0', null, 1],
    ['Map', 'true', null, 1],
    ['Map', '[{"a":1}]', null, 1],
    ['dynamic', '[1]', [1], 0],
    ['dynamic', '0', 0, 0],
    ['dynamic', 'null', null, 0],
  ])('%s from %s gives %o', (kind, text, expected, records) => {
    const log = captureDiagnostics();
    expect(coerce(kind, text)).toEqual(expected);
    expect(log).toHaveLength(records);
    if (records > 0) expect(log[0]).toMatch(new RegExp(`^asT<${kind}> `));
  });

  it('treats a missing key like null, and an inherited property as missing', () => {
    const log = captureDiagnostics();
    expect(asT('int', readAt({}, 'v'))).toBeNull();
    // Every plain object inherits `constructor`; without the own-property check, dynamic would
    // return that function as if the API had sent it.
    expect(asT('dynamic', readAt({}, 'constructor'))).toBeNull();
    // The wrapper alone brings the ".0" back; the plain number 12 would give "12".
    expect(asT('String', new JsonReal(12))).toBe('12.0');
    expect(log).toEqual([]);
  });
});

describe('tryCatch', () => {
  it('survives its action and writes the error, then the stack', () => {
    const log = captureDiagnostics();
    expect(() =>
      tryCatch(() => {
        // The error is created here so that its stack names this test file, which the second
        // record is checked for.
        throw new RangeError('bad');
      }),
    ).not.toThrow();
    expect(log).toHaveLength(2);
    expect(log[0]).toBe('RangeError: bad');
    expect(log[1]).toContain('convert.test.ts');
  });
});

/**
 * A minimal value object with one required field: a missing or unconvertible `n` throws
 * ConvertError and so fails the whole item.
 */
class Item {
  constructor(readonly n: number) {}
  static fromJson(json: ApiMap): Item {
    return new Item(reqInt(json, 'n'));
  }
}

describe('nested objects and lists', () => {
  // In the first row, {"m":2} leaves only two records because a missing key is no failed coercion,
  // while 5 leaves three, which makes five. The text holding an object is parsed and kept, and "4"
  // becomes 4. A value that is not an array gives null without any record, so callers can tell it
  // from an empty list.
  it.each<[string, string, number[] | null, number]>([
    [
      'keeps the elements that convert, in order',
      '[null,{"n":1},5,{"m":2},"{\\"n\\":3}",{"n":"4"}]',
      [1, 3, 4],
      5,
    ],
    ['an empty array gives an empty list', '[]', [], 0],
    ['an object gives no list', '{"n":1}', null, 0],
    ['a text gives no list, even "[]"', '"[]"', null, 0],
    ['a number gives no list', '3', null, 0],
    ['null gives no list', 'null', null, 0],
  ])('%s', (_, text, expected, records) => {
    const log = captureDiagnostics();
    const list = objList(parseJson(`{"v":${text}}`) as ApiMap, 'v', Item.fromJson);
    expect(list?.map((item) => item.n) ?? null).toEqual(expected);
    // The element 5 leaves its coercion's record; each failing element two more (error, stack); null none.
    expect(log).toHaveLength(records);
  });

  // Null is dropped instead of becoming the text "null", and 2.0 keeps its fraction because
  // elements are read through readAt too.
  it('turns every non-null scalar of a text list into its text form', () => {
    const json = parseJson('{"v":[1,null,2.0,true,"x"]}') as ApiMap;
    expect(strList(json, 'v')).toEqual(['1', '2.0', 'true', 'x']);
  });

  // Unlike a list, a single nested value has no tryCatch around it, so a bad one throws to the
  // enclosing object. Null is the one input here that gives null; for 5, the coercion's null is
  // turned into a ConvertError.
  it.each<[string, string, number | null | 'fails']>([
    ['an object', '{"n":1}', 1],
    ['a text that holds an object', '"{\\"n\\":2}"', 2],
    ['null', 'null', null],
    ['a number', '5', 'fails'],
    ['a text that is not JSON', '"{n:1}"', 'fails'],
    ['an array', '[{"n":1}]', 'fails'],
    ['an object without its required field', '{"m":1}', 'fails'],
  ])('an optional nested value given %s', (_, text, expected) => {
    const json = parseJson(`{"v":${text}}`) as ApiMap;
    if (expected === 'fails') expect(() => optObj(json, 'v', Item.fromJson)).toThrow(ConvertError);
    else expect(optObj(json, 'v', Item.fromJson)?.n ?? null).toBe(expected);
  });

  it('a required nested value fails its parent when it is missing or null', () => {
    // A missing key reaches the reader as undefined and an explicit null as null; both must fail
    // here, although optObj accepts either.
    expect(() => reqObj({}, 'v', Item.fromJson)).toThrow(ConvertError);
    expect(() => reqObj({ v: null }, 'v', Item.fromJson)).toThrow(ConvertError);
  });
});
