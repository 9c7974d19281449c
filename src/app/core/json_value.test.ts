import { describe, expect, it } from 'vitest';
import { asText, decodeJson, isNumberValue, JsonFloat } from './json_value';

describe('the text of a reply value', () => {
  it.each([
    ['{"v": 25}', '25'],
    ['{"v": 25.0}', '25.0'],
    ['{"v": 2.50}', '2.5'],
    ['{"v": -0.0}', '-0.0'],
    ['{"v": 1e3}', '1000.0'],
    ['{"v": 1.5e-7}', '1.5e-7'],
    ['{"v": 1e21}', '1e+21'],
    ['{"v": "25.0"}', '25.0'],
    ['{"v": null}', 'null'],
    ['{}', 'null'],
    ['{"v": true}', 'true'],
    ['{"v": false}', 'false'],
    ['{"v": "caf\\u00e9 \\"x\\" \\ud83c\\udf31"}', 'café "x" 🌱'],
  ])('%s gives %j', (text, expected) => {
    const decoded = decodeJson(text) as Record<string, never>;
    expect(asText(decoded.v)).toBe(expected);
  });

  it('keeps integral and floating numbers apart, and a text "0" is not the number 0', () => {
    const decoded = decodeJson('{"a": 0, "b": 0.0, "c": "0"}') as Record<string, never>;
    expect(decoded.a).toBe(0);
    expect(decoded.b).toBeInstanceOf(JsonFloat);
    expect(isNumberValue(decoded.a, 0)).toBe(true);
    expect(isNumberValue(decoded.b, 0)).toBe(true);
    expect(isNumberValue(decoded.c, 0)).toBe(false);
  });

  it.each([
    '',
    '<html></html>',
    '{"a":1,}',
    '{"a":01}',
    "{'a':1}",
    '{"a":1} x',
    '[1,2',
    '"\t"',
    'NaN',
  ])('refuses malformed JSON %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('decodes nested lists and objects like JSON.parse', () => {
    const text =
      '{"data":[{"id":1,"name":"A","tags":[],"x":{}},{"id":2,"name":null}],"status":true}';
    expect(JSON.stringify(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });
});

describe('decoding where key order or repeated keys could mislead the fast path', () => {
  const f = (v: number) => new JsonFloat(v);
  it.each([
    [
      'texts holding quotes, backslashes and numbers',
      '{"a":"x\\"1.5\\\\","b":2.0,"c":3}',
      { a: 'x"1.5\\', b: f(2), c: 3 },
    ],
    ['a key that is an array index', '{"b":1.0,"2":3}', { 2: 3, b: f(1) }],
    [
      'a repeated key whose first value held no number',
      '{"a":"s","b":2.5,"a":7}',
      { a: 7, b: f(2.5) },
    ],
    ['a repeated key over a number', '{"a":1.5,"b":2,"a":7.0}', { a: f(7), b: 2 }],
    ['numbers in lists, nested', '[1,[2.0,{"k":-3e2}],4]', [1, [f(2), { k: f(-300) }], 4]],
  ])('%s', (_case, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const value = decodeJson('{"__proto__":{"x":1.0},"y":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value.y).toBe(2);
  });
});
