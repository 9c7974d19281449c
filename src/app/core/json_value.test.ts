/*
 * Checks that decodeJson keeps what JSON.parse loses: whether a number was written as an integer
 * or with a fraction, and the exact digits of integers too big for a JavaScript number.
 * Strictness, repeated keys and nesting are checked as well. The decoded values are read through
 * asText, asNumber and field, or compared whole.
 */
import { describe, expect, it } from 'vitest';
import {
  asNumber,
  asText,
  decodeJson,
  field,
  isInteger,
  isNumberValue,
  isObject,
  JsonFloat,
} from './json_value';

describe('the text of a reply value', () => {
  // A fraction or an exponent makes a JsonFloat, whose text always shows a floating value but not
  // the written form: 2.50 gives 2.5 and 1e3 gives 1000.0. Integers above 9007199254740991 keep
  // their digits.
  it.each([
    ['{"v": 25}', '25'],
    ['{"v": 25.0}', '25.0'],
    ['{"v": 2.50}', '2.5'],
    ['{"v": -0.0}', '-0.0'],
    ['{"v": 1e3}', '1000.0'],
    ['{"v": 1.5e-7}', '1.5e-7'],
    ['{"v": 1e21}', '1e+21'],
    ['{"v": 9007199254740991}', '9007199254740991'],
    ['{"v": 9007199254740993}', '9007199254740993'],
    ['{"v": -12345678901234567890123}', '-12345678901234567890123'],
    ['{"v": 1000000000000000000000}', '1000000000000000000000'],
    ['{"v": [123456789012345678901, 2]}', '[123456789012345678901, 2]'],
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

  it('keeps big integers numeric, but not as ids a number would round', () => {
    const decoded = decodeJson('{"big": 9007199254740993, "safe": 9007199254740991}');
    const big = field(decoded, 'big');
    // 9007199254740993 is 2^53 + 1, which a double cannot hold, so Number rounds it to 2^53. That
    // is why isInteger refuses it below.
    expect(asNumber(big)).toBe(9007199254740992);
    expect(isInteger(big)).toBe(false);
    expect(isObject(big)).toBe(false);
    expect(isInteger(field(decoded, 'safe'))).toBe(true);
  });

  it.each([
    ['a top-level key', '{"__proto__": {"status": true}}'],
    ['a nested key', '{"data": {"__proto__": {"status": true}}}'],
  ])('reads "__proto__" as an own key, never as the prototype (%s)', (_case, text) => {
    const decoded = decodeJson(text);
    const holder = field(decoded, 'data') ?? decoded;
    expect(isObject(holder)).toBe(true);
    // A plain assignment of "__proto__" would replace the prototype and leave no own key, failing
    // both this check and the key list.
    expect(Object.getPrototypeOf(holder)).toBe(Object.prototype);
    expect(field(holder, 'status')).toBeUndefined();
    expect(Object.keys(holder as object)).toEqual(['__proto__']);
    expect(field(field(holder, '__proto__'), 'status')).toBe(true);
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'reads %j as absent unless the reply sent it',
    (key) => {
      // Every plain object inherits these names, so field must look at own keys only.
      expect(field(decodeJson('{"a": 1}'), key)).toBeUndefined();
      expect(field(decodeJson(`{"${key}": "sent"}`), key)).toBe('sent');
    },
  );

  it('lets the last of two equal keys win', () => {
    expect(field(decodeJson('{"a": 1, "a": 2}'), 'a')).toBe(2);
  });

  // The leading zero fails because the number pattern stops after 0 and the 1 is neither a comma
  // nor a brace. The raw tab ends the plain-text scan, and the character loop then refuses it.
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
    // Stringifying both works only because this text holds small integers; a JsonFloat would be
    // written as an object.
    expect(JSON.stringify(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });
});

describe('decoding where key order or repeated keys could mislead the fast path', () => {
  const f = (v: number) => new JsonFloat(v);
  // Object keys need not enumerate in text order: "2" comes before "b" although it was written
  // later, and a repeated "a" keeps its first place with its last value. Matching numbers to keys
  // by position would therefore go wrong here.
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
