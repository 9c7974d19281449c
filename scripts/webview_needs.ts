// What code may need of a web view beyond the oldest one the app serves: the run-time calls and
// the syntax that came with later Chromium versions, each with the first version that has it. The
// test of the build looks for them in every chunk; the end-to-end check takes the calls away
// before the page runs.

/**
 * A run-time call, named where it lives: `Object.hasOwn` (a function of a global object),
 * `Array.prototype.at` (a method; `TypedArray.prototype` stands for every typed array's) or
 * `structuredClone` (a global).
 */
export interface NewerCall {
  call: string;
  since: number;
}

export const newerCalls: readonly NewerCall[] = [
  { call: 'Array.prototype.at', since: 92 },
  { call: 'String.prototype.at', since: 92 },
  { call: 'TypedArray.prototype.at', since: 92 },
  { call: 'crypto.randomUUID', since: 92 },
  { call: 'Object.hasOwn', since: 93 },
  { call: 'AbortSignal.abort', since: 93 },
  { call: 'scheduler', since: 94 },
  { call: 'reportError', since: 95 },
  { call: 'Array.prototype.findLast', since: 97 },
  { call: 'Array.prototype.findLastIndex', since: 97 },
  { call: 'TypedArray.prototype.findLast', since: 97 },
  { call: 'TypedArray.prototype.findLastIndex', since: 97 },
  { call: 'structuredClone', since: 98 },
  { call: 'HTMLInputElement.prototype.showPicker', since: 99 },
  { call: 'CanvasRenderingContext2D.prototype.roundRect', since: 99 },
  { call: 'AbortSignal.prototype.throwIfAborted', since: 100 },
  { call: 'AbortSignal.timeout', since: 103 },
  { call: 'Element.prototype.checkVisibility', since: 105 },
  { call: 'Array.prototype.toSorted', since: 110 },
  { call: 'Array.prototype.toReversed', since: 110 },
  { call: 'Array.prototype.toSpliced', since: 110 },
  { call: 'Array.prototype.with', since: 110 },
  { call: 'TypedArray.prototype.toSorted', since: 110 },
  { call: 'TypedArray.prototype.toReversed', since: 110 },
  { call: 'TypedArray.prototype.with', since: 110 },
  { call: 'String.prototype.isWellFormed', since: 111 },
  { call: 'String.prototype.toWellFormed', since: 111 },
  { call: 'document.startViewTransition', since: 111 },
  { call: 'ArrayBuffer.prototype.transfer', since: 114 },
  { call: 'ArrayBuffer.prototype.transferToFixedLength', since: 114 },
  { call: 'HTMLElement.prototype.showPopover', since: 114 },
  { call: 'AbortSignal.any', since: 116 },
  { call: 'Object.groupBy', since: 117 },
  { call: 'Map.groupBy', since: 117 },
  { call: 'Promise.withResolvers', since: 119 },
  { call: 'URL.canParse', since: 120 },
  { call: 'Array.fromAsync', since: 121 },
  { call: 'Set.prototype.union', since: 122 },
  { call: 'Set.prototype.intersection', since: 122 },
  { call: 'Set.prototype.difference', since: 122 },
  { call: 'Set.prototype.symmetricDifference', since: 122 },
  { call: 'Set.prototype.isSubsetOf', since: 122 },
  { call: 'Set.prototype.isSupersetOf', since: 122 },
  { call: 'Set.prototype.isDisjointFrom', since: 122 },
  { call: 'Iterator', since: 122 },
  { call: 'URL.parse', since: 126 },
  { call: 'Promise.try', since: 128 },
  { call: 'Response.prototype.bytes', since: 132 },
  { call: 'Error.isError', since: 134 },
  { call: 'Float16Array', since: 135 },
  { call: 'RegExp.escape', since: 136 },
  { call: 'Uint8Array.fromBase64', since: 140 },
  { call: 'Uint8Array.fromHex', since: 140 },
  { call: 'Uint8Array.prototype.toBase64', since: 140 },
  { call: 'Uint8Array.prototype.toHex', since: 140 },
  { call: 'Uint8Array.prototype.setFromBase64', since: 140 },
  { call: 'Uint8Array.prototype.setFromHex', since: 140 },
  { call: 'Math.sumPrecise', since: 147 },
];

/** The calls that a web view of `version` lacks. */
export function callsNewerThan(version: number): NewerCall[] {
  return newerCalls.filter((entry) => entry.since > version);
}
