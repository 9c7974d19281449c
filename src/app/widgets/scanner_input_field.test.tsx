import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScannerInputField, useScannerInputField } from './scanner_input_field';

/** A screen whose rule takes 11-character texts as codes and empties the field either way. */
function Harness({
  onCode,
  keepShort = false,
}: {
  onCode: (code: string) => void;
  keepShort?: boolean;
}) {
  const scanner = useScannerInputField();
  const [rejected, setRejected] = useState<string[]>([]);
  return (
    <>
      <ScannerInputField
        controller={scanner}
        label="QR Code"
        hint="Scan code"
        onChanged={(text) => {
          if (text.length === 11) {
            scanner.clear();
            onCode(text);
          } else if (!keepShort) {
            scanner.clear();
            setRejected((r) => [...r, text]);
          }
        }}
      />
      <button onClick={() => scanner.focus()}>Focus</button>
      <output>{rejected.join('|')}</output>
    </>
  );
}

describe('the scanner field', () => {
  it('takes a code typed by the handheld scanner as one change and empties itself', async () => {
    const onCode = vi.fn();
    render(<Harness onCode={onCode} />);
    const field = screen.getByLabelText('QR Code');
    // The scanner types the whole code at once into the focused field.
    fireEvent.change(field, { target: { value: 'FCB21000001' } });
    expect(onCode).toHaveBeenCalledExactlyOnceWith('FCB21000001');
    expect(field).toHaveValue('');
  });

  it('judges a text typed by hand at every keystroke', async () => {
    const onCode = vi.fn();
    render(<Harness onCode={onCode} keepShort />);
    const field = screen.getByLabelText('QR Code');
    await userEvent.type(field, 'FCB2100000');
    expect(onCode).not.toHaveBeenCalled();
    expect(field).toHaveValue('FCB2100000');
    await userEvent.type(field, '1');
    expect(onCode).toHaveBeenCalledExactlyOnceWith('FCB21000001');
    expect(field).toHaveValue('');
  });

  it('shows what the screen rejects only until the screen empties it', async () => {
    render(<Harness onCode={vi.fn()} />);
    const field = screen.getByLabelText('QR Code');
    fireEvent.change(field, { target: { value: 'FCB2100000123' } });
    expect(field).toHaveValue('');
    expect(screen.getByRole('status')).toHaveTextContent('FCB2100000123');
  });

  it('takes the focus when the screen asks for it', async () => {
    render(<Harness onCode={vi.fn()} />);
    const field = screen.getByLabelText('QR Code');
    expect(field).not.toHaveFocus();
    act(() => screen.getByRole('button', { name: 'Focus' }).click());
    expect(field).toHaveFocus();
  });

  it('redraws the field, not the screen holding it, as the scanner types', async () => {
    let screenDraws = 0;
    function Screen() {
      screenDraws += 1;
      const scanner = useScannerInputField();
      return <ScannerInputField controller={scanner} label="QR Code" onChanged={() => undefined} />;
    }
    render(<Screen />);
    const drawn = screenDraws;
    await userEvent.type(screen.getByLabelText('QR Code'), 'FCB2100');
    expect(screen.getByLabelText('QR Code')).toHaveValue('FCB2100');
    expect(screenDraws).toBe(drawn);
  });
});

describe('a code composed by a phone keyboard', () => {
  it('is handed over once, at its commit, however long after its last letter', async () => {
    const onCode = vi.fn();
    render(<Harness onCode={onCode} />);
    const field = screen.getByLabelText<HTMLInputElement>('QR Code');
    fireEvent.compositionStart(field);
    for (let i = 1; i <= 11; i++) {
      fireEvent.change(field, { target: { value: 'FCB21000001'.slice(0, i) } });
    }
    // The letters show as the keyboard has them; none is judged yet.
    expect(field).toHaveValue('FCB21000001');
    expect(onCode).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('');
    fireEvent.compositionEnd(field, { data: 'FCB21000001' });
    expect(onCode).toHaveBeenCalledExactlyOnceWith('FCB21000001');
    expect(field).toHaveValue('');
  });

  it('a composed word of another length is judged once too', () => {
    render(<Harness onCode={vi.fn()} />);
    const field = screen.getByLabelText<HTMLInputElement>('QR Code');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'F' } });
    fireEvent.change(field, { target: { value: 'FC' } });
    fireEvent.compositionEnd(field, { data: 'FC' });
    expect(screen.getByRole('status')).toHaveTextContent(/^FC$/);
    expect(field).toHaveValue('');
  });
});
