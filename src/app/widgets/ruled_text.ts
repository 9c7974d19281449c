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
// committed. However the text arrives (a key, a composed or corrected word, a word committed whole
// by a swipe or voice keyboard, a paste), it goes through the rule as typing its characters one by
// one at the caret would, and the caret ends where those keys leave it.

type TextInput = HTMLInputElement | HTMLTextAreaElement;

function isTextInput(target: EventTarget): target is TextInput {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** Only text inputs and text areas have a caret that a script may move. */
function hasCaret(input: TextInput): boolean {
  try {
    return typeof input.selectionEnd === 'number';
  } catch {
    return false;
  }
}

interface Ruled {
  text: string;
  /** Where the caret goes; null for an input without a caret. */
  at: number | null;
}

/**
 * The rule applied to a text with the caret after its first `caret` characters. Rules act on each
 * character or keep a leading part, so the ruled text before the caret is where the caret
 * belongs. A limit cuts what passes it from the text just before the caret, as the browser's own
 * limit refuses the keys past it; it counts the ruled text, so a key the rule drops never takes a
 * place (the browser's counts every key, and cuts a composed word that holds one).
 */
function ruleText(
  raw: string,
  caret: number | null,
  rule: (text: string) => string,
  maxLength?: number,
  held?: string,
): Ruled {
  let text = rule(raw);
  let at =
    caret === null
      ? null
      : text === held && text !== raw
        ? // The rule refused the edit as a whole (a full field): back to where the edit began.
          Math.max(0, Math.min(caret - (raw.length - text.length), text.length))
        : Math.min(rule(raw.slice(0, caret)).length, text.length);
  if (maxLength !== undefined && text.length > maxLength) {
    if (at !== null) {
      const cut = Math.min(text.length - maxLength, at);
      text = text.slice(0, at - cut) + text.slice(at);
      at -= cut;
    }
    text = text.slice(0, maxLength);
    if (at !== null) at = Math.min(at, text.length);
  }
  return { text, at };
}

/** Puts the ruled text into the input unless it holds it already, and gives it. */
function putInPlace(input: TextInput, { text, at }: Ruled): string {
  if (text === input.value) return text;
  input.value = text;
  if (at !== null) input.setSelectionRange(at, at);
  return text;
}

/**
 * The keyboard's edit that made `raw` of `from`: the first `start` characters and the last `end`
 * stand as they were. The caret stands right after what the edit put in, which tells where a
 * repeated letter went ("1" put after the first of "1100"); without a caret that agrees, the
 * longest shared start and end.
 */
function editOf(from: string, raw: string, caret: number | null): { start: number; end: number } {
  if (caret !== null && caret <= raw.length) {
    const end = raw.length - caret;
    if (end <= from.length && from.endsWith(raw.slice(caret))) {
      const most = Math.min(caret, from.length - end);
      let start = 0;
      while (start < most && from[start] === raw[start]) start++;
      return { start, end };
    }
  }
  let start = 0;
  while (start < from.length && start < raw.length && from[start] === raw[start]) start++;
  let end = 0;
  while (
    end < from.length - start &&
    end < raw.length - start &&
    from[from.length - 1 - end] === raw[raw.length - 1 - end]
  ) {
    end++;
  }
  return { start, end };
}

/**
 * Applies the rule to an edit of the input as if it had been typed key by key into `from`, the
 * text before it: what the edit took out goes first, then each character it put in, each through
 * the rule and the limit at the caret. So a composed word, a corrected one, a word committed whole
 * and a paste all end as typing their keys does, also under a rule that keeps a leading part
 * ("12a00" gives "1200", where the rule applied once to the whole word would give "12") and at a
 * limit (a character past it is refused where it was typed, not cut from the end).
 */
function typeInPlace(
  input: TextInput,
  from: string,
  rule: (text: string) => string,
  maxLength?: number,
): string {
  const raw = input.value;
  const withCaret = hasCaret(input);
  const { start, end } = editOf(from, raw, withCaret ? input.selectionEnd : null);
  let ruled: Ruled = { text: from.slice(0, start) + from.slice(from.length - end), at: start };
  if (ruled.text !== from) ruled = ruleText(ruled.text, start, rule, maxLength);
  for (const letter of raw.slice(start, raw.length - end)) {
    const { text, at } = ruled;
    const caret = at ?? text.length;
    ruled = ruleText(
      text.slice(0, caret) + letter + text.slice(caret),
      caret + letter.length,
      rule,
      maxLength,
      text,
    );
  }
  return putInPlace(input, withCaret ? ruled : { ...ruled, at: null });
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
  onCompositionStart: (event: CompositionEvent<Element>) => void;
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
  const [draft, setDraftState] = useState<string | null>(null);
  // Whether a draft is shown or on its way, so that a plain key asks React for nothing more.
  const drafted = useRef(false);
  const setDraft = (text: string | null) => {
    if (text === null && !drafted.current) return;
    drafted.current = text !== null;
    setDraftState(text);
  };
  const composing = useRef(false);
  // The text the keyboard started composing on.
  const composedOn = useRef<string | null>(null);
  const latest = useRef({ value, onText, rule, maxLength });
  latest.current = { value, onText, rule, maxLength };

  const commit = (input: TextInput) => {
    const { value: held, onText: take, rule: apply, maxLength: limit } = latest.current;
    // A composed word edits the text the keyboard started on; anything else, the text shown.
    const from = composedOn.current ?? held;
    composedOn.current = null;
    const text =
      !apply && limit === undefined
        ? input.value
        : typeInPlace(input, from, apply ?? keepAsTyped, limit);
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
    onCompositionStart: (event) => {
      composing.current = true;
      const input = event.target;
      if (isTextInput(input)) composedOn.current = input.value;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      const input = event.target;
      if (isTextInput(input)) commit(input);
    },
  };
}

export interface OwnRuledTextOptions {
  /** The text the field starts with. */
  initial: string;
  /** Takes each committed text, already ruled (a screen keeps it in a ref or a store). */
  onText: (text: string) => void;
  rule?: (text: string) => string;
  maxLength?: number;
}

/**
 * `useRuledText` for a field that holds its own text (so a key redraws the field alone) and hands
 * each committed text on to its screen.
 */
export function useOwnRuledText({
  initial,
  onText,
  rule,
  maxLength,
}: OwnRuledTextOptions): RuledInputProps {
  const [value, setValue] = useState(initial);
  return useRuledText({
    value,
    rule,
    maxLength,
    onText: (text) => {
      setValue(text);
      onText(text);
    },
  });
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
  /** Digits only: counts, pin codes, one-time codes, mobile numbers. */
  number: { inputMode: 'numeric', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** A quantity that may have a fraction. */
  decimal: { inputMode: 'decimal', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** A search of names: nothing corrected into a dictionary word, and the keyboard's search key. */
  search: { inputMode: 'search', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** A password: nothing capitalised, corrected or learnt. */
  password: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  /** An e-mail address. */
  email: { inputMode: 'email', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
} as const satisfies Record<string, Hints>;
