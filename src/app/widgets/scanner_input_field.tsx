import { TextField, type SxProps, type Theme } from '@mui/material';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { ExternalStore, useExternalStore } from '../core/external_store';
import type { CallResult } from '../core/service';

// The handheld's built-in barcode scanner works as a keyboard: it types a whole code into the
// focused text field as one change. So the field's change handler is its submit: every change
// hands the field's whole text to the screen, whose own rule (lengths, a limit) decides whether
// it is a code. There is no submit key and no timer, and a text typed by hand is judged at every
// keystroke. A phone keyboard that composes a code letter by letter hands it over once, when it
// commits the word: the letters before are not yet typed, and a code taken from them would come
// again with the commit, however late that comes.

/**
 * The field's text and focus, owned by the screen (created with it, gone with it). The text lives
 * in a store that only the field listens to: a scanner typing into the field redraws the field,
 * not the screen around it (with its list of thousands of bags).
 */
export interface ScannerInputController {
  readonly text: string;
  setText(text: string): void;
  /** Empties the field. */
  clear(): void;
  /** Puts the focus on the field, so the next scan lands in it without a touch. */
  focus(): void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The text itself, which the field listens to. */
  readonly store: ExternalStore<string>;
}

/** The text controller and focus handle of a screen's scanner field. */
export function useScannerInputField(): ScannerInputController {
  const [store] = useState(() => new ExternalStore(''));
  const inputRef = useRef<HTMLInputElement | null>(null);
  return useMemo(
    () => ({
      get text() {
        return store.get();
      },
      setText: (text: string) => store.set(text),
      clear: () => store.set(''),
      focus: () => inputRef.current?.focus({ preventScroll: true }),
      inputRef,
      store,
    }),
    [store],
  );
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
  const text = useExternalStore(controller.store);
  const composing = useRef(false);
  return (
    <TextField
      variant="outlined"
      fullWidth
      size="small"
      label={label}
      placeholder={hint}
      value={text}
      autoFocus={autoFocus}
      autoComplete="off"
      inputRef={controller.inputRef}
      onChange={(event) => {
        const text = event.target.value;
        controller.setText(text);
        const native = event.nativeEvent as Partial<InputEvent>;
        if (composing.current || native.isComposing === true) return;
        onChanged(text);
      }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        const input = event.target;
        if (!(input instanceof HTMLInputElement)) return;
        controller.setText(input.value);
        onChanged(input.value);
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

/** The codes of one screen, sent one at a time. */
export interface ScanQueue<T> {
  /** Sends the scan now, or after the scans before it have had their replies. */
  submit(scan: T): void;
  /** Takes out the scans still waiting, for the screen that takes this one's place. */
  takeWaiting(): T[];
  /** The next waiting scan goes out only once `until` has settled (a dialog the reply opened). */
  holdUntil(until: Promise<unknown>): void;
}

/**
 * The handheld keeps typing while a scan is out: the loading overlay stops touches, not the
 * keyboard. A code that arrives then waits and goes out after the reply to the one before it
 * has been handled, so that no code is lost and no reply overtakes another; the figures shown
 * are always those of the service's latest reply.
 */
export function useScanQueue<T>(send: (scan: T) => Promise<void>): ScanQueue<T> {
  const sendRef = useRef(send);
  sendRef.current = send;
  return useState(() => {
    const waiting: T[] = [];
    let running = false;
    let hold: Promise<unknown> | null = null;
    const pump = async () => {
      if (running) return;
      running = true;
      try {
        for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
          await sendRef.current(next);
          while (hold) {
            const until = hold;
            await until.catch(() => undefined);
            if (hold === until) hold = null;
          }
        }
      } finally {
        running = false;
      }
    };
    const queue: ScanQueue<T> = {
      submit(scan) {
        waiting.push(scan);
        void pump();
      },
      takeWaiting: () => waiting.splice(0),
      holdUntil(until) {
        hold = until;
      },
    };
    return queue;
  })[0];
}

/**
 * After a scan whose reply never came (no connection, a time-out, a page that was no reply), the
 * service may have stored the bag, so the counts shown may be stale. The next refusal (the
 * connection is back; "already scanned" is the likely one) reloads them; an accepted scan brings
 * the service's own figures.
 */
export function useReloadAfterLostReply(reload: () => void) {
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const stale = useRef(false);
  return useCallback((result: CallResult<unknown>) => {
    if (!result.ok && result.reason === 'transport') {
      stale.current = true;
    } else if (result.ok) {
      stale.current = false;
    } else if (result.reason === 'refused' && stale.current) {
      stale.current = false;
      reloadRef.current();
    }
  }, []);
}
