import { act, fireEvent, within } from '@testing-library/react';

/**
 * Puts a whole text into a text field in one edit: the field's change handler runs once with the
 * new text, so every filter of the form (upper-casing, the mobile filter, decimals) applies to it,
 * and a `maxlength` keeps what fits, as the browser does with inserted text. For tests whose
 * subject is not the typing; where the typing is the subject (a check per key, a lookup at the
 * tenth character) the test types that field.
 */
export async function fill(field: HTMLElement, text: string): Promise<void> {
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
    throw new Error(`${field.tagName.toLowerCase()} is not a text field`);
  }
  // A user can put nothing into such a field; a change event would slip past that.
  if (field.readOnly || field.disabled) {
    throw new Error(`the field "${field.getAttribute('aria-label') ?? field.id}" takes no text`);
  }
  const value = field.maxLength >= 0 ? text.slice(0, field.maxLength) : text;
  await act(async () => {
    fireEvent.change(field, { target: { value } });
  });
}

// Where an element of each role may be; a wider choice only costs time.
const mayHaveRole = {
  textbox: 'input, textarea, [role~="textbox"]',
  button: 'button, input, summary, [role~="button"]',
  checkbox: 'input, [role~="checkbox"]',
  radio: 'input, [role~="radio"]',
  combobox: 'input, select, [role~="combobox"]',
  option: 'option, [role~="option"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role~="heading"]',
  group: 'fieldset, details, optgroup, address, [role~="group"]',
  progressbar: 'progress, [role~="progressbar"]',
  img: 'img, svg, [role~="img"]',
  link: 'a, area, [role~="link"]',
  tab: '[role~="tab"]',
  menuitem: '[role~="menuitem"]',
  switch: 'input, [role~="switch"]',
} as const;

export type ShownRole = keyof typeof mayHaveRole;

function matchesPart(text: string | null | undefined, name: string | RegExp): boolean {
  if (!text) return false;
  if (typeof name === 'string') return text.includes(name);
  name.lastIndex = 0;
  return name.test(text);
}

/** Whether the element's name may be `name`: its label, its text or a labelling element holds it. */
function mayBeNamed(element: HTMLElement, name: string | RegExp): boolean {
  const holds = (part: Element | null) =>
    part !== null &&
    (matchesPart(part.getAttribute('aria-label'), name) || matchesPart(part.textContent, name));
  if (holds(element)) return true;
  const document = element.ownerDocument;
  for (const id of (element.getAttribute('aria-labelledby') ?? '').split(/\s+/)) {
    if (id && holds(document.getElementById(id))) return true;
  }
  // Its labels: the one around it and those naming its id (cheaper than `labels` in jsdom).
  if (holds(element.closest('label'))) return true;
  return (
    element.id !== '' &&
    Array.from(document.querySelectorAll(`label[for="${CSS.escape(element.id)}"]`)).some(holds)
  );
}

/**
 * The element a user sees with this role and name: what `getByRole(role, { name })` finds, but
 * the names and styles are worked out only for the elements whose label or text holds the name.
 * The role query works them out for every element of the role after each change, which on a long
 * form costs more than the change itself. None or several found: the role query's own answer, or
 * its error. (A second element that only a title or a placeholder names is not looked for.)
 */
export function shown(
  role: ShownRole,
  name: string | RegExp,
  container: HTMLElement = document.body,
): HTMLElement {
  const found = Array.from(container.querySelectorAll<HTMLElement>(mayHaveRole[role])).filter(
    (element) =>
      mayBeNamed(element, name) &&
      within(element.parentElement!).queryAllByRole(role, { name }).includes(element),
  );
  if (found.length === 1) return found[0]!;
  return within(container).getByRole(role, { name });
}

/**
 * Starts a word as a phone's keyboard composes it, at the caret: the word so far at each letter,
 * left uncommitted (the field shows it, a rule of the field must wait). The returned function
 * commits it; on the commit a `maxlength` keeps what fits, as Chromium does with a composed word.
 */
export async function startComposing(
  field: HTMLInputElement | HTMLTextAreaElement,
  word: string,
): Promise<() => Promise<void>> {
  const start = field.selectionStart ?? field.value.length;
  const before = field.value.slice(0, start);
  const after = field.value.slice(field.selectionEnd ?? start);
  const put = (text: string) => {
    fireEvent.change(field, { target: { value: before + text + after } });
    field.setSelectionRange(before.length + text.length, before.length + text.length);
  };
  await act(async () => {
    fireEvent.compositionStart(field);
    for (let i = 1; i <= word.length; i++) put(word.slice(0, i));
  });
  return () =>
    act(async () => {
      const room = field.maxLength >= 0 ? field.maxLength - before.length - after.length : Infinity;
      if (room < word.length) put(word.slice(0, Math.max(0, room)));
      fireEvent.compositionEnd(field, { data: word });
    });
}

/** Types a word as a phone's keyboard composes it, at the caret, then commits it. */
export async function composeWord(
  field: HTMLInputElement | HTMLTextAreaElement,
  word: string,
): Promise<void> {
  const commit = await startComposing(field, word);
  await commit();
}
