import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPolyfills } from './polyfills';

const typedArrayPrototype = Object.getPrototypeOf(Int8Array.prototype) as object;
const owners: Array<[object, string]> = [
  [Array.prototype, 'at'],
  [String.prototype, 'at'],
  [typedArrayPrototype, 'at'],
  [Object, 'hasOwn'],
];
type Call = (...args: unknown[]) => unknown;
const natives = new Map(owners.map(([owner, name]) => [owner, Reflect.get(owner, name) as Call]));

/** An older web view: the calls are taken away, then the polyfills put in. */
beforeEach(() => {
  for (const [owner, name] of owners) Reflect.deleteProperty(owner, name);
  installPolyfills();
});

afterEach(() => {
  for (const [owner, name] of owners) {
    Object.defineProperty(owner, name, {
      value: natives.get(owner),
      writable: true,
      enumerable: false,
      configurable: true,
    });
  }
});

function polyfilled(owner: object, name: string): Call {
  const call = Reflect.get(owner, name) as Call;
  expect(call).not.toBe(natives.get(owner));
  return call;
}

describe('the polyfills answer as the calls of newer web views do', () => {
  it.each([
    { list: [1, 2, 3], index: 0 },
    { list: [1, 2, 3], index: 2 },
    { list: [1, 2, 3], index: -1 },
    { list: [1, 2, 3], index: -3 },
    { list: [1, 2, 3], index: 3 },
    { list: [1, 2, 3], index: -4 },
    { list: [1, 2, 3], index: 1.7 },
    { list: [1, 2, 3], index: -1.7 },
    { list: [1, 2, 3], index: '1' },
    { list: [1, 2, 3], index: Number.NaN },
    { list: [1, 2, 3], index: undefined },
    { list: [1, 2, 3], index: Number.POSITIVE_INFINITY },
    { list: [], index: -1 },
    { list: { length: 2, 0: 'a', 1: 'b' }, index: -1 },
  ])('Array.prototype.at($index) on $list', ({ list, index }) => {
    const at = polyfilled(Array.prototype, 'at');
    expect(at.call(list, index)).toBe(natives.get(Array.prototype)!.call(list, index));
  });

  it.each([
    { text: 'Harvelo', index: -1 },
    { text: 'Harvelo', index: 0 },
    { text: 'Harvelo', index: 7 },
    { text: '', index: 0 },
  ])('String.prototype.at($index) on "$text"', ({ text, index }) => {
    const at = polyfilled(String.prototype, 'at');
    expect(at.call(text, index)).toBe(natives.get(String.prototype)!.call(text, index));
    expect(text.at(index)).toBe(natives.get(String.prototype)!.call(text, index));
  });

  it('typed arrays take `at` too, and every call refuses null as its receiver', () => {
    polyfilled(typedArrayPrototype, 'at');
    expect(new Uint8Array([5, 6, 7]).at(-1)).toBe(7);
    expect(new Float64Array(2).at(2)).toBeUndefined();
    for (const at of [Array.prototype.at, String.prototype.at] as Call[]) {
      expect(() => at.call(null, 0)).toThrow(TypeError);
      expect(() => at.call(undefined, 0)).toThrow(TypeError);
    }
  });

  it('Object.hasOwn tells own properties from inherited ones', () => {
    const hasOwn = polyfilled(Object, 'hasOwn');
    const record = Object.create({ inherited: 1 }, { own: { value: 2, enumerable: false } });
    const symbol = Symbol('key');
    const cases: Array<[unknown, PropertyKey]> = [
      [record, 'own'],
      [record, 'inherited'],
      [{ [symbol]: 1 }, symbol],
      [[1], 0],
      ['text', 'length'],
      [Object.create(null), 'toString'],
    ];
    for (const [object, key] of cases) {
      expect(hasOwn(object, key)).toBe(natives.get(Object)!(object, key));
    }
    expect(() => hasOwn(null, 'x')).toThrow(TypeError);
  });

  it('adds them as the language does: not enumerable, and never over a call the web view has', () => {
    for (const [owner, name] of owners) {
      expect(Object.getOwnPropertyDescriptor(owner, name)).toMatchObject({
        enumerable: false,
        writable: true,
        configurable: true,
      });
    }
    expect(Object.keys([1, 2])).toEqual(['0', '1']);
    const own = () => 'own';
    Object.defineProperty(Array.prototype, 'at', { value: own, configurable: true });
    installPolyfills();
    expect(Array.prototype.at).toBe(own);
  });
});
