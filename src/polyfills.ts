// The run-time calls the code makes that are newer than the oldest web view the app serves
// (scripts/webview_minimum.ts), added where the web view lacks them. This module is the first
// import of every bundle that runs on a global of its own (the page, the PDF worker), so that it
// runs before any other code there.

type Method = (this: unknown, ...args: never[]) => unknown;

/** Adds `method` to `owner` the way the language's own methods stand: not enumerable. */
function define(owner: object, name: string, method: Method): void {
  if (name in owner) return;
  Object.defineProperty(owner, name, {
    value: method,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}

function requireObject(value: unknown, call: string): unknown {
  if (value === null || value === undefined) {
    throw new TypeError(`${call} called on null or undefined`);
  }
  return value;
}

/** The item at `index`, counted back from the end when negative (Chromium 92). */
function itemAt(list: ArrayLike<unknown>, index: unknown): unknown {
  const length = Math.min(Math.max(Math.trunc(Number(list.length)) || 0, 0), 2 ** 53 - 1);
  const relative = Math.trunc(Number(index)) || 0;
  const k = relative >= 0 ? relative : length + relative;
  return k < 0 || k >= length ? undefined : list[k];
}

function at(this: unknown, index: unknown): unknown {
  return itemAt(Object(requireObject(this, 'Array.prototype.at')) as ArrayLike<unknown>, index);
}

function stringAt(this: unknown, index: unknown): unknown {
  return itemAt(String(requireObject(this, 'String.prototype.at')), index);
}

/** Whether `object` holds `key` itself, not through its prototype (Chromium 93). */
function hasOwn(object: unknown, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(requireObject(object, 'Object.hasOwn'), key);
}

/** What this module adds where it is missing, named as a test of the build looks for them. */
export const polyfilledCalls = [
  'Array.prototype.at',
  'String.prototype.at',
  'TypedArray.prototype.at',
  'Object.hasOwn',
] as const;

/** Adds each call that the global lacks; one it has stays as it is. */
export function installPolyfills(): void {
  define(Array.prototype, 'at', at);
  define(String.prototype, 'at', stringAt);
  define(Object.getPrototypeOf(Int8Array.prototype) as object, 'at', at);
  define(Object, 'hasOwn', hasOwn as Method);
}

installPolyfills();
