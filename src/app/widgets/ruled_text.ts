import {
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type HTMLAttributes,
} from 'react';

// A text field that keeps its text to a rule (upper case, digits only, a limit) must leave a phone
// keyboard's composing word alone: rewriting the text while the keyboard still composes makes the
// keyboard write its word again after the rewritten one ("vikas" becomes "Vvikas"). So while a word
// is composed the field shows it as the keyboard has it, and the rule is applied once the word is
// committed. Applying it keeps the caret where the user typed: after a rewritten key, or where it
// was when the key was dropped.

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** Only text inputs and text areas have a caret that a script may move. */
function hasCaret(input: TextInput): boolean {
  try {
    return typeof input.selectionEnd === 'number';
  } catch {
    return false;
  }
}

/**
 * Applies the rule to the input's text in place, the caret kept in step with the text before it,
 * and gives the ruled text. Rules act on each character or keep a leading part, so the ruled
 * text before the caret is where the caret belongs. A rule may also refuse an edit as a whole (a
 * full field takes no more): when the ruled text is `held`, the text before the edit, the caret
 * goes back to where the edit began.
 */
export function applyRuleInPlace(
  input: TextInput,
  rule: (text: string) => string,
  held?: string,
): string {
  const raw = input.value;
  const text = rule(raw);
  if (text === raw) return text;
  const caret = hasCaret(input) ? input.selectionEnd : null;
  input.value = text;
  if (caret !== null) {
    const at =
      text === held
        ? Math.max(0, caret - (raw.length - text.length))
        : rule(raw.slice(0, caret)).length;
    input.setSelectionRange(Math.min(at, text.length), Math.min(at, text.length));
  }
  return text;
}

export interface RuledTextOptions {
  /** The text the field holds. */
  value: string;
  /** Takes each committed text that differs from `value`, already ruled. */
  onText: (text: string) => void;
  /** What a typed text becomes; none keeps it as typed. */
  rule?: (text: string) => string;
}

export interface RuledInputProps {
  value: string;
  onChange: (event: ChangeEvent<TextInput>) => void;
  // Composition events bubble, so these also serve on a wrapper such as MUI's `TextField`.
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<Element>) => void;
}

/** The value and the handlers to spread onto a controlled input (or MUI's `TextField`). */
export function useRuledText({ value, onText, rule }: RuledTextOptions): RuledInputProps {
  // The composing word as the keyboard has it; null when nothing is composed.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const latest = useRef({ value, onText, rule });
  latest.current = { value, onText, rule };

  const commit = (input: TextInput) => {
    const { value: held, onText: take, rule: apply } = latest.current;
    const text = apply ? applyRuleInPlace(input, apply, held) : input.value;
    setDraft(null);
    // A key the rule dropped, or a second report of the same commit, changes nothing.
    if (text !== held) take(text);
  };

  return {
    value: draft ?? value,
    onChange: (event) => {
      const native = event.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing === true) {
        setDraft(event.target.value);
        return;
      }
      commit(event.target);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      const input = event.target;
      if (input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) commit(input);
    },
  };
}

export interface OwnRuledTextOptions {
  /** The text the field starts with. */
  initial: string;
  /** Takes each committed text, already ruled (a screen keeps it in a ref or a store). */
  onText: (text: string) => void;
  rule?: (text: string) => string;
}

/**
 * `useRuledText` for a field that holds its own text (so a key redraws the field alone) and hands
 * each committed text on to its screen.
 */
export function useOwnRuledText({ initial, onText, rule }: OwnRuledTextOptions): RuledInputProps {
  const [value, setValue] = useState(initial);
  return useRuledText({
    value,
    rule,
    onText: (text) => {
      setValue(text);
      onText(text);
    },
  });
}

/** The rule of a field that holds at most `length` characters: a longer text keeps its start. */
export function limitTo(length: number): (text: string) => string {
  return (text) => text.slice(0, length);
}

type Hints = Pick<
  HTMLAttributes<HTMLInputElement>,
  'autoCapitalize' | 'autoCorrect' | 'spellCheck' | 'inputMode'
>;

/** What a field asks of the phone's keyboard, so that the keyboard does most of the work. */
export const keyboardHints = {
  /** A PAN, a GST number, a vehicle number: capitals, nothing corrected. */
  code: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false },
  /** A person's or a shop's name. */
  name: { autoCapitalize: 'words' },
  /** An address, a remark. */
  sentences: { autoCapitalize: 'sentences' },
  /** Digits only: counts, pin codes, one-time codes. */
  number: { inputMode: 'numeric', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** A quantity that may have a fraction. */
  decimal: { inputMode: 'decimal', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** A mobile number. */
  phone: { inputMode: 'tel', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** A search of names: nothing corrected into a dictionary word, and the keyboard's search key. */
  search: { inputMode: 'search', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** A password: nothing capitalised, corrected or learnt. */
  password: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** An e-mail address. */
  email: { inputMode: 'email', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
} as const satisfies Record<string, Hints>;
