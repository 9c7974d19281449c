import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Phone } from './browser';

// The ways text reaches a field on a phone, each compared with typing the same characters key by
// key at the same caret: the field must read the same, with the caret in the same place.

/** How a text arrives. */
export type Way = 'keys' | 'composed' | 'committed whole' | 'pasted' | 'corrected';

/**
 * One text put into a field that first holds `start`: at the caret after `at` characters, or, for
 * a pair, over the characters from `at[0]` to `at[1]` (a keyboard correcting the word before the
 * caret; the keys select that part and type over it).
 */
export interface FeedCase {
  start: string;
  at: number | readonly [number, number];
  text: string;
  /** What the keys give: the text and the caret after (null: a field without one). */
  reads: string;
  caret: number | null;
}

/** A case as a table row: start, at, text, reads, caret. */
export type FeedRow = [
  start: string,
  at: number | readonly [number, number],
  text: string,
  reads: string,
  caret: number | null,
];

export interface Reading {
  text: string;
  caret: number | null;
}

/** What the field reads and where its caret stands. */
export function readingOf(field: Locator): Promise<Reading> {
  return field.evaluate((input: HTMLInputElement | HTMLTextAreaElement) => ({
    text: input.value,
    caret: input.selectionStart,
  }));
}

/** Gives the field its start text, then the caret (or the selection) where the text goes. */
async function place(
  field: Locator,
  start: string,
  [from, to]: readonly [number, number],
  settle: () => Promise<void>,
): Promise<void> {
  await field.fill(start);
  await settle();
  const shown = await field.inputValue();
  if (shown !== start) throw new Error(`the field took "${start}" as "${shown}"`);
  await field.focus();
  // The caret stands at the end after the fill, where a field without one (e-mail) takes text.
  if (from === start.length && to === start.length) return;
  await field.evaluate(
    (input: HTMLInputElement | HTMLTextAreaElement, [a, b]) => input.setSelectionRange(a, b),
    [from, to] as const,
  );
}

/** Puts the case's text into the field one way and reads it. */
export async function feedOneWay(
  phone: Phone,
  field: Locator,
  { start, at, text }: Pick<FeedCase, 'start' | 'at' | 'text'>,
  way: Way,
  settle: () => Promise<void> = async () => undefined,
): Promise<Reading> {
  const [from, to] = typeof at === 'number' ? [at, at] : at;
  // The keys over a part select it first; the keyboard's correction takes the part itself.
  await place(field, start, [way === 'corrected' ? to : from, to], settle);
  if (way === 'keys') await phone.page.keyboard.type(text);
  else if (way === 'composed') await phone.composeWords(text);
  else if (way === 'committed whole') await phone.commitWhole(text);
  else if (way === 'pasted') await phone.paste(text);
  else await phone.correctWord(from, to, text);
  await settle();
  return readingOf(field);
}

export interface FeedOptions {
  /** The field stops the clipboard: no paste. */
  noPaste?: boolean;
  /** Waits for what a text sets off (a lookup) before the field is fed and before it is read. */
  settle?: () => Promise<void>;
}

/** The ways a case is fed: a part is corrected, a caret takes every other way. */
function waysOf(at: FeedCase['at'], { noPaste = false }: FeedOptions): Way[] {
  if (typeof at !== 'number') return ['keys', 'corrected'];
  return ['keys', 'composed', 'committed whole', ...(noPaste ? [] : (['pasted'] as const))];
}

/**
 * Feeds each row every way and gives, for each, what was read beside what the keys should give,
 * so that one comparison shows every difference.
 */
export async function feedEveryWay(
  phone: Phone,
  field: Locator,
  rows: readonly FeedRow[],
  options: FeedOptions = {},
): Promise<{ got: string[]; wanted: string[] }> {
  const got: string[] = [];
  const wanted: string[] = [];
  for (const [start, at, text, reads, caret] of rows) {
    for (const way of waysOf(at, options)) {
      const reading = await feedOneWay(phone, field, { start, at, text }, way, options.settle);
      const label = `"${text}" at ${JSON.stringify(at)} of "${start}", ${way}`;
      got.push(`${label}: "${reading.text}" caret ${reading.caret}`);
      wanted.push(`${label}: "${reads}" caret ${caret}`);
    }
  }
  return { got, wanted };
}

/** A word the keyboard still composes. */
export interface Composing {
  /** The keyboard commits the word. */
  commit(): Promise<void>;
  /** The test lets go of the keyboard, the word left to whatever ends it (a tap elsewhere). */
  leave(): Promise<void>;
}

/**
 * Composes a word letter by letter into the focused field and leaves it uncommitted, as a
 * keyboard shows its underlined word.
 */
export async function startComposing(phone: Phone, word: string): Promise<Composing> {
  const cdp = await phone.context.newCDPSession(phone.page);
  for (let i = 1; i <= word.length; i++) {
    await cdp.send('Input.imeSetComposition', {
      text: word.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  return {
    async commit() {
      try {
        await cdp.send('Input.insertText', { text: word });
      } finally {
        await cdp.detach();
      }
    },
    leave: () => cdp.detach(),
  };
}

/** The form fields of every request to `path` from now on: the address's and the body's. */
export function recordRequests(page: Page, path: string): () => Map<string, string>[] {
  const seen: Map<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== `/api/${path}`) return;
    const fields = new Map(url.searchParams);
    const body = request.postData();
    const type = request.headers()['content-type'] ?? '';
    if (body && type.includes('application/x-www-form-urlencoded')) {
      for (const [key, value] of new URLSearchParams(body)) fields.set(key, value);
    }
    seen.push(fields);
  });
  return () => seen;
}

/** Each field's rows fed every way read what the keys give. */
export async function expectEveryWay(
  phone: Phone,
  fields: readonly [
    name: string,
    field: Locator,
    rows: readonly FeedRow[],
    options?: FeedOptions,
  ][],
) {
  for (const [name, field, rows, options] of fields) {
    const { got, wanted } = await feedEveryWay(phone, field, rows, options);
    expect({ field: name, readings: got }).toEqual({ field: name, readings: wanted });
  }
}

/**
 * The rows of a field that only limits its length, around `full`, a text at its limit: one too
 * many from empty (unless the field is long), two put in the middle of a text one short (the first
 * fits where it went), one into the full text (refused, the caret where it was) and a correction
 * of its last two characters by three (two fit).
 */
export function limitRows(full: string, extra: string, fromEmpty = true): FeedRow[] {
  const limit = full.length;
  const short = full.slice(0, limit - 1);
  const middle = Math.max(1, Math.floor(limit / 2));
  return [
    ...(fromEmpty ? [['', 0, full + extra[0], full, limit] as FeedRow] : []),
    [
      short,
      middle,
      extra.slice(0, 2),
      short.slice(0, middle) + extra[0] + short.slice(middle),
      middle + 1,
    ],
    [full, middle, extra[0]!, full, middle],
    [
      full,
      [limit - 2, limit],
      extra.slice(0, 3),
      full.slice(0, limit - 2) + extra.slice(0, 2),
      limit,
    ],
  ];
}

/** The two middle rows of `limitRows`: put in the middle of a text one short, and of a full one. */
export function middleRows(full: string, extra: string): FeedRow[] {
  return limitRows(full, extra, false).slice(0, 2);
}
