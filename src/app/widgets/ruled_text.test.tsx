import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOwnRuledText, useRuledText } from './ruled_text';

const upper = (text: string) => text.toUpperCase();
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 10);
const firstCapital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function Field({
  rule,
  maxLength,
  initial = '',
  onText,
}: {
  rule: (text: string) => string;
  maxLength?: number;
  initial?: string;
  onText?: (text: string) => void;
}) {
  const [value, setValue] = useState(initial);
  const props = useRuledText({
    value,
    rule,
    maxLength,
    onText: (text) => {
      onText?.(text);
      setValue(text);
    },
  });
  return <input aria-label="field" {...props} />;
}

/** Feeds a word as a composing keyboard does: the word so far at each letter, then the commit. */
function compose(input: HTMLInputElement, before: string, word: string) {
  fireEvent.compositionStart(input);
  for (let i = 1; i <= word.length; i++) {
    fireEvent.change(input, { target: { value: before + word.slice(0, i) } });
  }
  fireEvent.compositionEnd(input);
}

describe('a field that keeps its text to a rule', () => {
  it.each([
    ['upper case', upper, ['bjkpj4321m'], 'BJKPJ4321M'],
    ['a first capital', firstCapital, ['vikas', ' jagtap'], 'Vikas jagtap'],
    ['digits only', digits, ['98220', '-11001'], '9822011001'],
  ])('%s: composed words end as typed keys do', (_name, rule, words, expected) => {
    const onText = vi.fn();
    render(<Field rule={rule} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    for (const word of words) {
      compose(input, input.value, word);
      // Nothing is rewritten while a word is composed, and only the commit is taken.
    }
    expect(input.value).toBe(expected);
    expect(onText).toHaveBeenCalledTimes(words.length);
  });

  it('shows the composing word as the keyboard has it and takes nothing until it is committed', () => {
    const onText = vi.fn();
    render(<Field rule={upper} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'bj' } });
    expect(input.value).toBe('bj');
    expect(onText).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('BJ');
    expect(onText).toHaveBeenCalledExactlyOnceWith('BJ');
  });

  it('a commit reported twice (the end of composition, then its input) is taken once', () => {
    const onText = vi.fn();
    render(<Field rule={upper} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    compose(input, '', 'abc');
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(input.value).toBe('ABC');
    expect(onText).toHaveBeenCalledOnce();
  });

  it('keeps the caret where a dropped key was typed', async () => {
    const user = userEvent.setup();
    render(<Field rule={digits} initial="9822011001" />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await user.click(input);
    input.setSelectionRange(6, 6);
    await user.keyboard('{Backspace}-5');
    expect(input.value).toBe('9822051001');
    expect(input.selectionStart).toBe(6);
  });

  it('keeps the caret right after a key it rewrote', async () => {
    const user = userEvent.setup();
    render(<Field rule={upper} initial="BJKJ4321M" />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await user.click(input);
    input.setSelectionRange(3, 3);
    await user.keyboard('p');
    expect(input.value).toBe('BJKPJ4321M');
    expect(input.selectionStart).toBe(4);
  });

  it('a key that a full field refuses as a whole leaves the caret where it was', async () => {
    // As a sales-return quantity: at its limit the field takes no more, whatever the key.
    function Full() {
      const [value, setValue] = useState('1234567');
      const props = useRuledText({
        value,
        onText: setValue,
        rule: (raw) => (raw.length > 7 ? value : raw.replace(/\D/g, '')),
      });
      return <input aria-label="field" {...props} />;
    }
    const user = userEvent.setup();
    render(<Full />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await user.click(input);
    input.setSelectionRange(3, 3);
    await user.keyboard('8');
    expect([input.value, input.selectionStart]).toEqual(['1234567', 3]);
    await user.keyboard('{Backspace}9');
    expect([input.value, input.selectionStart]).toEqual(['1294567', 3]);
  });
});

describe('a field that holds its own text and hands it on', () => {
  it('starts from its initial text and hands on each committed text once, ruled', () => {
    const onText = vi.fn();
    function Own() {
      const props = useOwnRuledText({ initial: '12', onText, rule: digits });
      return <input aria-label="field" {...props} />;
    }
    render(<Own />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    expect(input.value).toBe('12');
    input.setSelectionRange(2, 2);
    compose(input, '12', '3a4');
    expect(input.value).toBe('1234');
    expect(onText).toHaveBeenCalledExactlyOnceWith('1234');
  });
});

describe('a composed word goes through the rule as its keys typed one by one would', () => {
  const twoDecimals = (text: string) => text.match(/^\d+\.?\d{0,2}/)?.[0] ?? '';

  it.each([
    ['a rule that keeps a leading part', twoDecimals, '', '12a00', '1200'],
    ['a rule that keeps a leading part, after a text', twoDecimals, '1.', '2x5', '1.25'],
    ['a first capital, on a second word', firstCapital, 'Vikas', ' jagtap', 'Vikas jagtap'],
  ])('%s', (_name, rule, initial, word, expected) => {
    const onText = vi.fn();
    render(<Field rule={rule} initial={initial} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    compose(input, initial, word);
    expect([input.value, input.selectionStart]).toEqual([expected, expected.length]);
    expect(onText).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('a keyboard that composes over a word of the text changes only that word', () => {
    render(<Field rule={upper} initial="BJKPX4321M" />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    // The keyboard takes "X" back into its composing word and commits "j" in its place.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'BJKPj4321M' } });
    input.setSelectionRange(5, 5);
    fireEvent.compositionEnd(input);
    expect([input.value, input.selectionStart]).toEqual(['BJKPJ4321M', 5]);
  });
});

describe('a field with a limit', () => {
  const dropBlanks = (text: string) => text.replace(/[\s-]/g, '');

  it('counts only what the rule keeps, so a composed word holding a dropped key fits', () => {
    const onText = vi.fn();
    render(<Field rule={dropBlanks} maxLength={10} initial="98220" onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    compose(input, '98220', '11-001');
    expect(input.value).toBe('9822011001');
    expect(onText).toHaveBeenCalledExactlyOnceWith('9822011001');
  });

  it.each([
    [
      'a key typed in the middle of a full text is refused',
      '9822011001',
      3,
      { keys: '7' },
      '9822011001',
      3,
    ],
    [
      'a key typed at the end of a full text is refused',
      '9822011001',
      10,
      { keys: '7' },
      '9822011001',
      10,
    ],
    [
      'a dropped key in a full text changes nothing',
      '9822011001',
      4,
      { keys: '-' },
      '9822011001',
      4,
    ],
    [
      'a paste is cut to what fits, at the caret',
      '98220',
      2,
      { paste: '12345678' },
      '9812345220',
      7,
    ],
  ])('%s', async (_case, initial, at, typed, expected, caret) => {
    const user = userEvent.setup();
    const onText = vi.fn();
    render(<Field rule={dropBlanks} maxLength={10} initial={initial} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await user.click(input);
    input.setSelectionRange(at, at);
    if ('paste' in typed) await user.paste(typed.paste);
    else await user.keyboard(typed.keys);
    expect(input.value).toBe(expected);
    expect(input.selectionStart).toBe(caret);
    if (expected === initial) expect(onText).not.toHaveBeenCalled();
    else expect(onText).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('every way a text arrives ends as its keys typed one by one at the caret', () => {
  const twoDecimals = (text: string) => text.match(/^\d+\.?\d{0,2}/)?.[0] ?? '';
  const dropBlanks = (text: string) => text.replace(/[\s-]/g, '');
  const asTyped = (text: string) => text;

  /** Puts a text into the input as a keyboard's edit does: the caret after it, then its event. */
  function put(input: HTMLInputElement, value: string, caret: number) {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.setSelectionRange(caret, caret);
    fireEvent.input(input);
  }

  /** Replaces the selection with `text`, one edit per step of `steps` (the word so far). */
  function edit(input: HTMLInputElement, steps: string[]) {
    const before = input.value.slice(0, input.selectionStart ?? 0);
    const after = input.value.slice(input.selectionEnd ?? input.value.length);
    for (const step of steps) put(input, before + step + after, before.length + step.length);
  }

  const prefixes = (word: string) => Array.from(word, (_, i) => word.slice(0, i + 1));

  type Feed = (input: HTMLInputElement, text: string) => Promise<void> | void;
  const feeds: [string, Feed][] = [
    ['typed key by key', (_input, text) => userEvent.keyboard(text)],
    [
      'composed letter by letter',
      (input, text) => {
        fireEvent.compositionStart(input);
        edit(input, prefixes(text));
        fireEvent.compositionEnd(input, { data: text });
      },
    ],
    ['committed whole (swipe, voice, a suggestion)', (input, text) => edit(input, [text])],
    ['pasted', (_input, text) => userEvent.paste(text)],
  ];

  type Case = [
    name: string,
    rule: (text: string) => string,
    limit: number | undefined,
    initial: string,
    caret: number,
    text: string,
    reads: string,
    caretAfter: number,
  ];
  const cases: Case[] = [
    ['a sale figure: a comma dropped', twoDecimals, 7, '', 0, '1,200', '1200', 4],
    ['a sale figure: a letter dropped', twoDecimals, 7, '', 0, '12a00', '1200', 4],
    ['a sale figure: in the middle', twoDecimals, 7, '15', 1, '20', '1205', 3],
    [
      'a sale figure: past its limit in the middle',
      twoDecimals,
      7,
      '123456',
      3,
      '789',
      '1237456',
      4,
    ],
    ['upper case: at the start', upper, 10, 'J4321M', 0, 'bjkp', 'BJKPJ4321M', 4],
    ['upper case: in the middle', upper, 10, 'BJKJ4321M', 3, 'p', 'BJKPJ4321M', 4],
    ['a first capital: from empty', firstCapital, 30, '', 0, 'vikas jagtap', 'Vikas jagtap', 12],
    ['a first capital: at the start', firstCapital, 30, 'ikas', 0, 'v', 'Vikas', 1],
    [
      'a mobile: a dropped hyphen, to the end',
      dropBlanks,
      10,
      '98220',
      5,
      '11-001',
      '9822011001',
      10,
    ],
    ['a mobile: a full one refuses', dropBlanks, 10, '9822011001', 4, '-5', '9822011001', 4],
    ['a limit: cut at the caret', asTyped, 10, '900000000', 2, '12', '9010000000', 3],
    ['a limit: a full field refuses in the middle', asTyped, 4, '0777', 2, '5', '0777', 2],
    ['a limit: a letter repeated after the caret', asTyped, 10, '1100', 1, '1', '11100', 2],
    [
      'a limit: a full field refuses a letter repeated after the caret',
      asTyped,
      4,
      '1100',
      1,
      '1',
      '1100',
      1,
    ],
  ];

  it.each(
    cases.flatMap(([name, ...rest]) =>
      feeds.map(([way, feed]) => [`${name}, ${way}`, feed, ...rest] as const),
    ),
  )('%s', async (_name, feed, rule, limit, initial, caret, text, reads, caretAfter) => {
    const onText = vi.fn();
    render(<Field rule={rule} maxLength={limit} initial={initial} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await userEvent.click(input);
    input.setSelectionRange(caret, caret);
    await feed(input, text);
    expect([input.value, input.selectionStart]).toEqual([reads, caretAfter]);
    if (reads === initial) expect(onText).not.toHaveBeenCalled();
    else expect(onText).toHaveBeenLastCalledWith(reads);
  });

  type Correction = [
    name: string,
    rule: (text: string) => string,
    limit: number | undefined,
    initial: string,
    from: number,
    to: number,
    word: string,
    reads: string,
    caretAfter: number,
  ];
  const corrections: Correction[] = [
    ['upper case', upper, 10, 'BJKPX4321M', 4, 5, 'j', 'BJKPJ4321M', 5],
    ['a first capital', firstCapital, 30, 'Vikas jagtap', 6, 12, 'Jagtap', 'Vikas Jagtap', 12],
    ['a sale figure', twoDecimals, 7, '1900', 1, 2, '2', '1200', 2],
    [
      'a limit: a longer word cut at the caret',
      asTyped,
      10,
      '9000000000',
      2,
      3,
      '123',
      '9010000000',
      3,
    ],
    ['a limit: a full field at its end', asTyped, 10, '9822011001', 8, 10, '012', '9822011001', 10],
  ];
  const correctionFeeds: [
    string,
    (input: HTMLInputElement, word: string) => Promise<void> | void,
  ][] = [
    // Keys: the word selected and typed over.
    ['typed over', (_input, word) => userEvent.keyboard(word)],
    [
      "the keyboard's correction",
      (input, word) => {
        // The word before the caret becomes the composing word again, then its correction.
        fireEvent.compositionStart(input);
        edit(input, [word]);
        fireEvent.compositionEnd(input, { data: word });
      },
    ],
  ];

  it.each(
    corrections.flatMap(([name, ...rest]) =>
      correctionFeeds.map(([way, feed]) => [`${name}, ${way}`, feed, ...rest] as const),
    ),
  )(
    'a corrected word: %s',
    async (_name, feed, rule, limit, initial, from, to, word, reads, caretAfter) => {
      render(<Field rule={rule} maxLength={limit} initial={initial} />);
      const input = screen.getByLabelText<HTMLInputElement>('field');
      await userEvent.click(input);
      input.setSelectionRange(from, to);
      await feed(input, word);
      expect([input.value, input.selectionStart]).toEqual([reads, caretAfter]);
    },
  );
});
