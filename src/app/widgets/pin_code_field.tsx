import { Box, keyframes } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useRef, useState, type SyntheticEvent } from 'react';
import { keyboardHints, useRuledText } from './ruled_text';

export interface PinCodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Called each time the last box gets its digit; the keyboard has closed by then. */
  onCompleted?: (value: string) => void;
  length?: number;
  /** The accessible name of the field. */
  label?: string;
}

const blink = keyframes`
  0%, 49% { opacity: 1; }
  50%, 100% { opacity: 0; }
`;

/**
 * A code entry of separate boxes, one digit each, over a single numeric input (so typing,
 * deleting and pasting behave as in any text field). The platform's one-time-code autofill is
 * not offered.
 */
export function PinCodeField({
  value,
  onChange,
  onCompleted,
  length = 4,
  label = 'Verification code',
}: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const digitsOnly = (raw: string) => raw.replace(/\D/g, '');
  // The code is taken, and completed, only once a composing keyboard has committed its digits.
  // The hook's limit keeps the length, counting digits only: a `maxlength` would cut a composed
  // word before its letters are dropped ("12a34" would keep "12a3"), where typed keys keep four.
  const ruled = useRuledText({
    value,
    rule: digitsOnly,
    maxLength: length,
    onText: (next) => {
      onChange(next);
      if (next.length === length) {
        input.current?.blur();
        onCompleted?.(next);
      }
    },
  });
  // The boxes show the digits of a word still being composed, as they will be taken.
  const shown = digitsOnly(ruled.value).slice(0, length);
  const active = Math.min(shown.length, length - 1);

  // The boxes fill from the left: editing always happens after the last digit.
  const toEnd = (e: SyntheticEvent<HTMLInputElement>) => {
    const end = e.currentTarget.value.length;
    e.currentTarget.setSelectionRange(end, end);
  };

  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', gap: 2 }}>
      {Array.from({ length }, (_, index) => {
        const digit = shown[index] ?? '';
        const isActive = focused && index === active;
        return (
          <Box
            key={index}
            aria-hidden
            data-testid="pin-box"
            sx={{
              width: 40,
              height: 50,
              boxSizing: 'border-box',
              borderRadius: '8px',
              bgcolor: 'rgba(255, 255, 255, 0.7)',
              border: '1px solid',
              borderColor: isActive ? blue[500] : 'rgba(0, 0, 0, 0.54)',
              color: 'rgba(0, 0, 0, 0.87)',
              fontSize: 20,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {digit}
            {isActive && digit === '' && (
              <Box
                sx={{
                  width: '2px',
                  height: 22,
                  bgcolor: blue[500],
                  animation: `${blink} 1s step-end infinite`,
                }}
              />
            )}
          </Box>
        );
      })}
      <Box
        component="input"
        ref={input}
        aria-label={label}
        type="text"
        {...keyboardHints.number}
        autoComplete="off"
        {...ruled}
        onFocus={(e: SyntheticEvent<HTMLInputElement>) => {
          setFocused(true);
          toEnd(e);
        }}
        onClick={toEnd}
        onBlur={() => setFocused(false)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          p: 0,
          m: 0,
          fontSize: 16,
          caretColor: 'transparent',
          cursor: 'pointer',
        }}
      />
    </Box>
  );
}
