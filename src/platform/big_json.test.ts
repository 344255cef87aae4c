import { describe, expect, it } from 'vitest';
import { isJsonValue } from './json';
import { apiTextForm, parseJson, stringifyJson, toBridgeValue } from './big_json';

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

  it('fails on text that is not JSON, on both parsers', () => {
    expect(() => parseJson('{"code":10')).toThrow();
    expect(() => parseJson('{"id":12345678901234567890,')).toThrow();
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
