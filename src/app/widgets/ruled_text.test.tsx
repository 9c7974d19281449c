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
