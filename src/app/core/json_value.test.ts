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
