import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonValue } from './json';
import type { ApiMap, ApiValue } from './big_json';
import { textForm } from './log';

// The exact parser is watched: digits inside texts must never send an answer to it. The test set-up has
// loaded the decoder already, so it is loaded afresh over the watched parser.
const exact = { calls: 0 };
vi.resetModules();
vi.doMock('lossless-json', async (importOriginal) => {
  const actual = await importOriginal<typeof import('lossless-json')>();
  const parse: typeof actual.parse = (...args) => {
    exact.calls += 1;
    return actual.parse(...args);
  };
  return { ...actual, parse };
});
const { apiTextForm, isWrittenReal, parseJson, stringifyJson, toBridgeValue } = await import('./big_json');
beforeEach(() => {
  exact.calls = 0;
});

describe('lossless JSON', () => {
  it('keeps integers beyond 2^53 from an answer to the next request', () => {
    const answer = parseJson(
      '{"data":{"userId":1790000000000000001,"count":12,"price":9.5,"big":-9007199254740993}}',
    );
    const data = (answer as { data: Record<string, unknown> }).data;
    expect(data.userId).toBe(1790000000000000001n);
    expect(data.count).toBe(12);
    expect(data.price).toBe(9.5);
    const request = stringifyJson({ contentId: data.userId as bigint, ids: [data.big as bigint, 1] });
    expect(request).toBe('{"contentId":1790000000000000001,"ids":[-9007199254740993,1]}');
  });

  it.each([
    ['safe 16-digit integer', '[9007199254740991]', [9007199254740991]],
    ['long digits inside a text', '["img_12345678901234567890.png"]', ['img_12345678901234567890.png']],
    [
      'a repeated key keeps the last value, also on the lossless path',
      '{"a":1,"a":12345678901234567890}',
      { a: 12345678901234567890n },
    ],
  ])('%s', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    [
      'a digit run between commas in a title',
      '{"title":"编号,12345678901234567,见证书","id":12345678901234567890}',
      { title: '编号,12345678901234567,见证书', id: 12345678901234567890n },
    ],
    [
      'an escaped quote before the digits',
      '{"t":"a\\",12345678901234567890,\\"b","id":1790000000000000001}',
      { t: 'a",12345678901234567890,"b', id: 1790000000000000001n },
    ],
    [
      'an escaped backslash that ends a text before a big number',
      '{"t":"dir\\\\","id":12345678901234567890,"u":"\\\\\\",1e5]"}',
      { t: 'dir\\', id: 12345678901234567890n, u: '\\",1e5]' },
    ],
    [
      'whole-real and exponent look-alikes in texts and keys',
      '{"12345678901234567890":"v 12.0,","k":["1e5]","[3.00}"],"n":-12345678901234567890}',
      { '12345678901234567890': 'v 12.0,', k: ['1e5]', '[3.00}'], n: -12345678901234567890n },
    ],
    [
      'big numbers with blanks around them, nested',
      '[ 12345678901234567890 ,\n{"a": -98765432109876543210 }\t]',
      [12345678901234567890n, { a: -98765432109876543210n }],
    ],
  ])('%s keeps every digit without the exact parser', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    expect(exact.calls).toBe(0);
  });

  it.each([
    ['cut short', '{"code":10'],
    ['cut short after a big number', '{"id":12345678901234567890,'],
    ['a text that never closes', '{"a":"12345678901234567890,'],
    ["a big number in a key's place", '{12345678901234567890:1}'],
    ['a big number with a leading zero', '[012345678901234567890]'],
    ['a backslash outside any text', '{"a":12345678901234567890,\\"b":1}'],
  ])('fails on text that is not JSON: %s', (_, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('gives the bridge and the logs every digit as text', () => {
    const value = parseJson('{"__proto__":{"x":1},"id":12345678901234567890}');
    const bridged = toBridgeValue(value);
    expect(isJsonValue(bridged)).toBe(true);
    expect(bridged).toEqual(JSON.parse('{"__proto__":{"x":1},"id":"12345678901234567890"}'));
    expect(Object.getPrototypeOf(bridged)).toBe(Object.prototype);
    expect(apiTextForm(value)).toBe('{"__proto__":{"x":1},"id":12345678901234567890}');
  });
});

describe('whole reals', () => {
  // A text that starts with an escaped NUL sends the parse to the exact parser.
  const trap = '"trap":"\\u0000a"';
  it.each([
    ['the native path', ''],
    ['the exact path', `${trap},`],
  ])('are told from integers on %s', (_, prefix) => {
    const value = parseJson(
      `{${prefix}"int":12,"real":12.0,"exp":1e3,"half":2.5,"id":-9223372036854775807,"list":[3,3.00,{"x":-0.0e1}]}`,
    ) as ApiMap;
    const list = value.list as [number, number, ApiMap];
    expect([value.int, value.real, value.exp, value.half, list[0], list[1], list[2].x]).toEqual([
      12, 12, 1000, 2.5, 3, 3, -0,
    ]);
    expect(value.id).toBe(-9223372036854775807n);
    expect(['int', 'real', 'exp', 'half', 'id'].map((key) => isWrittenReal(value, key))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    expect([isWrittenReal(list, 0), isWrittenReal(list, 1), isWrittenReal(list[2], 'x')]).toEqual([
      false,
      true,
      true,
    ]);
    if (prefix) expect(value.trap).toBe('\u0000a');
    expect(exact.calls).toBe(prefix ? 1 : 0);
  });

  it.each<[string, string, unknown]>([
    ['a bare whole real', '12.0', 12],
    ['a bare big integer', ' 12345678901234567890', 12345678901234567890n],
    [
      'a text that starts with an escaped NUL',
      '{"a":"\\u000012345678901234567890","b":1.0}',
      { a: '\u000012345678901234567890', b: 1 },
    ],
  ])('%s', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('keeps an own "__proto__" entry a plain entry when it is rewritten', () => {
    const value = parseJson('{"__proto__":12345678901234567890}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(12345678901234567890n);
  });
});

describe('values nested beyond the call stack', () => {
  const deep = (depth: number, asMap: boolean): ApiValue => {
    let value: ApiValue = 1;
    for (let i = 0; i < depth; i++) value = asMap ? { a: value } : [value];
    return value;
  };

  it.each([
    [deep(5_000, false), '[…]'],
    [deep(50_000, true), '{…}'],
    [deep(3, false), '[[[1]]]'],
  ])('apiTextForm writes a plain text and never throws (%#)', (value, text) => {
    expect(apiTextForm(value)).toBe(text);
    expect(() => textForm(value)).not.toThrow();
  });

  it('keeps every digit of an id inside an answer nested 100,000 deep', () => {
    const text = `${'['.repeat(100_000)}12345678901234567890${']'.repeat(100_000)}`;
    const value = parseJson(`{"x":${text}}`) as ApiMap;
    let inner: ApiValue = value.x ?? null;
    while (Array.isArray(inner)) inner = inner[0] ?? null;
    expect(inner).toBe(12345678901234567890n);
  });
});
