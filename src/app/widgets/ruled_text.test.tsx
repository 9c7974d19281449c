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
  initial = '',
  onText,
}: {
  rule: (text: string) => string;
  initial?: string;
  onText?: (text: string) => void;
}) {
  const [value, setValue] = useState(initial);
  const props = useRuledText({
    value,
    rule,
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
