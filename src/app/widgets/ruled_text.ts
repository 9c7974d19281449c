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
 * text before the caret is where the caret belongs. A limit cuts what passes it from the text
 * just before the caret, as the browser's own limit refuses the keys past it; it counts the ruled
 * text, so a key the rule drops never takes a place (the browser's counts every key, and cuts a
 * composed word that holds one).
 */
export function applyRuleInPlace(
  input: TextInput,
  rule: (text: string) => string,
  maxLength?: number,
): string {
  const raw = input.value;
  let text = rule(raw);
  const caret = hasCaret(input) ? input.selectionEnd : null;
  let at = caret === null ? null : Math.min(rule(raw.slice(0, caret)).length, text.length);
  if (maxLength !== undefined && text.length > maxLength) {
    if (at !== null) {
      const cut = Math.min(text.length - maxLength, at);
      text = text.slice(0, at - cut) + text.slice(at);
      at -= cut;
    }
    text = text.slice(0, maxLength);
  }
  if (text === raw) return text;
  input.value = text;
  if (at !== null) {
    at = Math.min(at, text.length);
    input.setSelectionRange(at, at);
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
  /**
   * The most characters of ruled text the field takes. Give it here rather than as the input's
   * `maxLength` where the rule drops characters.
   */
  maxLength?: number;
}

export interface RuledInputProps {
  value: string;
  onChange: (event: ChangeEvent<TextInput>) => void;
  // Composition events bubble, so these also serve on a wrapper such as MUI's `TextField`.
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<Element>) => void;
}

const keepAsTyped = (text: string) => text;

/** The value and the handlers to spread onto a controlled input (or MUI's `TextField`). */
export function useRuledText({
  value,
  onText,
  rule,
  maxLength,
}: RuledTextOptions): RuledInputProps {
  // The composing word as the keyboard has it; null when nothing is composed.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const latest = useRef({ value, onText, rule, maxLength });
  latest.current = { value, onText, rule, maxLength };

  const commit = (input: TextInput) => {
    const { value: held, onText: take, rule: apply, maxLength: limit } = latest.current;
    const text =
      apply || limit !== undefined
        ? applyRuleInPlace(input, apply ?? keepAsTyped, limit)
        : input.value;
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
  /** An e-mail address. */
  email: { inputMode: 'email', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
} as const satisfies Record<string, Hints>;
