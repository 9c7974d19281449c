// Reply values as the service wrote them. JSON.parse forgets whether a number was written as an
// integer or with a fraction (25 and 25.0 both become 25), yet the screens show "25.0" for the
// latter. So replies are decoded here, once, into values that keep that difference.

/** A JSON number written with a fraction or an exponent. */
export class JsonFloat {
  constructor(readonly value: number) {}

  toString(): string {
    return floatText(this.value);
  }
}

/**
 * An integer beyond the range a JavaScript number holds exactly (2^53): kept as the digits the
 * service wrote, so that its text, and an id sent back, stay exact.
 */
export class JsonBigInteger {
  constructor(readonly digits: string) {}

  get value(): number {
    return Number(this.digits);
  }

  toString(): string {
    return this.digits;
  }
}

export type Json =
  null | boolean | number | string | JsonFloat | JsonBigInteger | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

/** The text of a floating value: always with a fraction (25.0, 2.5, -0.0; 1e+21 stays). */
function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text}.0`;
  return text;
}

/**
 * "The text of" a value: absent or null is the four letters null, a text is itself, an integer its
 * decimal text, a floating value its text with a fraction, booleans true and false. Lists and
 * objects print as the service's JSON would.
 */
export function asText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonFloat) return floatText(value.value);
  if (value instanceof JsonBigInteger) return value.digits;
  if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${asText(v)}`)
    .join(', ')}}`;
}

/**
 * The number a value holds (integer or floating), or null when it is not a number. An integer
 * beyond 2^53 gives the nearest number.
 */
export function asNumber(value: Json | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat || value instanceof JsonBigInteger) return value.value;
  return null;
}

/**
 * True when the value is an integer number that a JavaScript number holds exactly (not a text,
 * not floating, not beyond 2^53: such an id could only be sent back rounded, naming another
 * record).
 */
export function isInteger(value: Json | undefined): value is number {
  return typeof value === 'number';
}

/** True when the value is the number n, integer or floating; the text "0" is not the number 0. */
export function isNumberValue(value: Json | undefined, n: number): boolean {
  const number = asNumber(value);
  return number !== null && number === n;
}

export function isObject(value: Json | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat) &&
    !(value instanceof JsonBigInteger)
  );
}

export function isList(value: Json | undefined): value is Json[] {
  return Array.isArray(value);
}

/**
 * A value of a key, when the holder is an object that has the key itself: what a plain object
 * inherits ("constructor", "toString") is no key of a reply.
 */
export function field(holder: Json | undefined, key: string): Json | undefined {
  return isObject(holder) && Object.prototype.hasOwnProperty.call(holder, key)
    ? holder[key]
    : undefined;
}

/** Converts a decoded value back to plain JavaScript (floats and big integers become numbers). */
export function toPlain(value: Json | undefined): unknown {
  if (value instanceof JsonFloat || value instanceof JsonBigInteger) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

/** Turns plain JavaScript into a value (a non-integral number becomes a floating value). */
export function fromPlain(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : new JsonFloat(value);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromPlain(v)]));
  }
  return String(value);
}

/** Strict JSON decoding that keeps integral and floating numbers apart. Throws SyntaxError. */
export function decodeJson(text: string): Json {
  let pos = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${pos}`);
  };
  const skipSpace = () => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
  };
  const expectWord = (word: string) => {
    if (text.startsWith(word, pos)) pos += word.length;
    else fail('unexpected token');
  };

  const readString = (): string => {
    pos++; // opening quote
    // Most texts hold no escape: found whole by one native scan (a reply of thousands of bags is
    // mostly such texts).
    plainText.lastIndex = pos;
    plainText.test(text);
    const end = plainText.lastIndex;
    if (text.charCodeAt(end) === 0x22) {
      const plain = text.slice(pos, end);
      pos = end + 1;
      return plain;
    }
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c === 0x5c) {
        out += text.slice(start, pos);
        const e = text[pos + 1];
        pos += 2;
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(pos, pos + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            pos += 4;
            break;
          }
          default:
            fail('bad escape');
        }
        start = pos;
        continue;
      }
      pos++;
    }
  };

  const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
  // Control characters are not allowed in a JSON text; the loop below reports them.
  // eslint-disable-next-line no-control-regex
  const plainText = /[^"\\\u0000-\u001f]*/y;
  const readNumber = (): number | JsonFloat | JsonBigInteger => {
    numberPattern.lastIndex = pos;
    const match = numberPattern.exec(text);
    if (!match) return fail('bad number');
    pos += match[0].length;
    const value = Number(match[0]);
    if (match[1] !== undefined || match[2] !== undefined) return new JsonFloat(value);
    return Number.isSafeInteger(value) ? value : new JsonBigInteger(match[0]);
  };

  const readValue = (): Json => {
    skipSpace();
    const code = text.charCodeAt(pos);
    if (code === 0x7b) {
      pos++;
      const object: JsonObject = {};
      skipSpace();
      if (text.charCodeAt(pos) === 0x7d) {
        pos++;
        return object;
      }
      for (;;) {
        skipSpace();
        if (text.charCodeAt(pos) !== 0x22) fail('expected key');
        const key = readString();
        skipSpace();
        if (text.charCodeAt(pos) !== 0x3a) fail('expected colon');
        pos++;
        const value = readValue();
        // Every key becomes an own key: assigning "__proto__" (the one accessor that plain objects
        // inherit) would set the object's prototype instead.
        if (key === '__proto__') {
          Object.defineProperty(object, key, {
            value,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else {
          object[key] = value;
        }
        skipSpace();
        const next = text.charCodeAt(pos);
        if (next === 0x2c) {
          pos++;
          continue;
        }
        if (next === 0x7d) {
          pos++;
          return object;
        }
        fail('expected , or }');
      }
    }
    if (code === 0x5b) {
      pos++;
      const list: Json[] = [];
      skipSpace();
      if (text.charCodeAt(pos) === 0x5d) {
        pos++;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipSpace();
        const next = text.charCodeAt(pos);
        if (next === 0x2c) {
          pos++;
          continue;
        }
        if (next === 0x5d) {
          pos++;
          return list;
        }
        fail('expected , or ]');
      }
    }
    const c = text[pos];
    if (c === '"') return readString();
    if (c === 't') {
      expectWord('true');
      return true;
    }
    if (c === 'f') {
      expectWord('false');
      return false;
    }
    if (c === 'n') {
      expectWord('null');
      return null;
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return readNumber();
    return fail('unexpected token');
  };

  const value = readValue();
  skipSpace();
  if (pos !== text.length) fail('trailing characters');
  return value;
}
