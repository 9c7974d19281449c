/*
 * Tests the two field helpers against small React forms. The `fill` cases check that a whole text
 * arrives as a single change, passes the form's own filter and is refused by a read-only field.
 * The `shown` cases check that it picks the visible element among equal names and fails as the
 * role query does when there is no single match.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fill, shown } from './fields';

/** A field with a form's own filter: upper case, at most `max` characters, counted edits. */
function FilteredField({
  onEdit,
  max,
  readOnly,
}: {
  onEdit: () => void;
  max?: number;
  readOnly?: boolean;
}) {
  const [value, setValue] = useState('');
  return (
    <label>
      PAN
      <input
        value={value}
        maxLength={max}
        readOnly={readOnly}
        onChange={(e) => {
          // Counted once per change event, so one call means the whole text came in one edit.
          onEdit();
          setValue(e.target.value.toUpperCase());
        }}
      />
    </label>
  );
}

describe('a one-step fill', () => {
  // With a limit of 5, `fill` cuts 'abcde1234f' to 'abcde' before the event, and the form's filter
  // then makes it 'ABCDE'.
  it.each([
    ['goes through the filter in one edit', undefined, 'abcde1234f', 'ABCDE1234F'],
    ['keeps what fits the field, as a paste does', 5, 'abcde1234f', 'ABCDE'],
    ['empties the field', undefined, '', ''],
  ])('%s', async (_case, max, text, shown) => {
    const onEdit = vi.fn();
    render(<FilteredField onEdit={onEdit} max={max} />);
    const field = screen.getByRole('textbox', { name: 'PAN' });
    // React reports no change when the value stays the same, so emptying needs a field that holds
    // something first.
    if (text === '') await fill(field, 'x');
    // Drops the edit made by the preparing 'x', leaving only the one under test to be counted.
    onEdit.mockClear();
    await fill(field, text);
    // Here `shown` is the expected text from the table, hiding the imported helper of that name.
    expect(field).toHaveValue(shown);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('is refused by a field that takes no text, which keeps its own', async () => {
    const onEdit = vi.fn();
    render(<FilteredField onEdit={onEdit} readOnly />);
    const field = screen.getByRole('textbox', { name: 'PAN' });
    // `fill` throws before it fires any event, which is why the handler stays uncalled.
    await expect(fill(field, 'abc')).rejects.toThrow('takes no text');
    expect(onEdit).not.toHaveBeenCalled();
    expect(field).toHaveValue('');
  });
});

describe('an element by its role and name', () => {
  /** Two steps of a form, the first hidden unless `both`, with fields of the same names. */
  function Steps({ both = false }: { both?: boolean }) {
    // `display: none` takes the first step out of the accessibility tree, so role queries skip its
    // fields unless `both` is set.
    return (
      <>
        <div style={{ display: both ? 'block' : 'none' }}>
          <input aria-label="Village" defaultValue="hidden step" />
          <button>Save and Next</button>
        </div>
        <div>
          <input aria-label="Village" defaultValue="shown step" />
          <label>
            Pin Code
            <input defaultValue="422206" />
          </label>
          <input type="checkbox" aria-label="Pin Code" />
          <span id="sale">Annual sale</span>
          <input aria-labelledby="sale" defaultValue="12.5" />
          <button>
            <span>Save and Next</span>
          </button>
        </div>
      </>
    );
  }

  it('is the one a user sees, as the role query finds it', () => {
    render(<Steps />);
    expect(shown('textbox', 'Village')).toHaveValue('shown step');
    // The checkbox is also named "Pin Code"; the role alone tells the two apart.
    expect(shown('textbox', /^Pin/)).toHaveValue('422206');
    expect(shown('checkbox', 'Pin Code')).toHaveAttribute('type', 'checkbox');
    expect(shown('textbox', 'Annual sale')).toHaveValue('12.5');
    expect(shown('button', 'Save and Next')).toBe(
      screen.getByRole('button', { name: 'Save and Next' }),
    );
  });

  it.each([
    ['two shown fields of one name', true, 'Village'],
    ['no field of the name', false, 'Address'],
  ])('is refused as the role query refuses it: %s', (_case, both, name) => {
    render(<Steps both={both} />);
    // Both cases fall through to `getByRole`, whose errors for several matches and for none each
    // name the role.
    expect(() => shown('textbox', name)).toThrow(/role "textbox"/);
  });
});
