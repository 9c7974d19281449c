import { TextField, type SxProps, type Theme } from '@mui/material';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

// The handheld's built-in barcode scanner works as a keyboard: it types a whole code into the
// focused text field as one change. So the field's change handler is its submit: every change
// hands the field's whole text to the screen, whose own rule (lengths, a limit) decides whether
// it is a code. There is no submit key and no timer, and a text typed by hand is judged at every
// keystroke.

/** The field's text and focus, owned by the screen (created with it, gone with it). */
export interface ScannerInputController {
  readonly text: string;
  setText(text: string): void;
  /** Empties the field. */
  clear(): void;
  /** Puts the focus on the field, so the next scan lands in it without a touch. */
  focus(): void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

/** The text controller and focus handle of a screen's scanner field. */
export function useScannerInputField(): ScannerInputController {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const clear = useCallback(() => setText(''), []);
  const focus = useCallback(() => {
    inputRef.current?.focus({ preventScroll: true });
  }, []);
  return useMemo(() => ({ text, setText, clear, focus, inputRef }), [text, clear, focus]);
}

export interface ScannerInputFieldProps {
  controller: ScannerInputController;
  /**
   * Every change of the text, with the whole new text. The field already shows it; the screen
   * clears it (`controller.clear()`) when its rule says so.
   */
  onChanged: (text: string) => void;
  /** The label over the field ("QR Code"); none when absent. */
  label?: string;
  /** The hint inside the empty field ("Scan code"); none when absent. */
  hint?: string;
  /** The accessible name when the field shows no label. */
  ariaLabel?: string;
  /** Takes the focus as soon as it is drawn. */
  autoFocus?: boolean;
  /** Corner radius of the outline. */
  radius?: number;
  sx?: SxProps<Theme>;
}

/** The single-line, outlined text field into which the handheld's scanner types a code. */
export function ScannerInputField({
  controller,
  onChanged,
  label,
  hint,
  ariaLabel,
  autoFocus = false,
  radius,
  sx,
}: ScannerInputFieldProps) {
  return (
    <TextField
      variant="outlined"
      fullWidth
      size="small"
      label={label}
      placeholder={hint}
      value={controller.text}
      autoFocus={autoFocus}
      autoComplete="off"
      inputRef={controller.inputRef}
      onChange={(event) => {
        const text = event.target.value;
        controller.setText(text);
        onChanged(text);
      }}
      slotProps={{
        htmlInput: {
          'aria-label': label ?? ariaLabel ?? 'QR Code',
          inputMode: 'text',
          autoCapitalize: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
        },
        input: radius !== undefined ? { sx: { borderRadius: `${radius}px` } } : undefined,
      }}
      sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#fff' }, ...sx }}
    />
  );
}

/** The scanner field of a stock screen (see `ScannerInputField`). */
export function scannerInputField(props: ScannerInputFieldProps) {
  return <ScannerInputField {...props} />;
}
