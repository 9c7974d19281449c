import { describe, expect, it } from 'vitest';
import { initialRegistrationState, registrationReducer } from '../addretform/registration_state';
import { approvalReducer, initialApprovalState } from './approval_form_state';
import { initialRevalidationState, revalidationReducer } from './ret_reverification_state';

// The steps draw from everything but the texts, so a key typed into a field must change nothing
// else: otherwise every key would draw the whole step again.

type Typing = { type: 'text'; key: string; value: string } | { type: 'shopName'; value: string };

interface TypedForm {
  start: { texts: Record<string, string> };
  type: (action: Typing) => { texts: Record<string, string> };
}

function form<S extends { texts: Record<string, string> }, A>(
  start: S,
  reducer: (state: S, action: A) => S,
): TypedForm {
  return { start, type: (action) => reducer(start, action as A) };
}

const forms: [string, TypedForm][] = [
  ['registration', form(initialRegistrationState(), registrationReducer)],
  ['re-validation', form(initialRevalidationState(2201), revalidationReducer)],
  ['approval', form(initialApprovalState(2003), approvalReducer)],
];

/** The members of `after` that are not those of `before`, but for the texts. */
function changedBesidesTexts(before: object, after: object): string[] {
  const b = before as Record<string, unknown>;
  const a = after as Record<string, unknown>;
  return Object.keys(a).filter((key) => key !== 'texts' && a[key] !== b[key]);
}

describe.each(forms)('a key typed into the %s form', (_form, { start, type }) => {
  it('changes its texts alone, whichever field it goes to', () => {
    for (const key of Object.keys(start.texts)) {
      const after = type({ type: 'text', key, value: 'Ab1' });
      expect(changedBesidesTexts(start, after), key).toEqual([]);
      expect(after.texts[key], key).toBe('Ab1');
    }
  });

  it('in the shop name changes the texts alone, the short name with it', () => {
    const after = type({ type: 'shopName', value: 'Om agro' });
    expect(changedBesidesTexts(start, after)).toEqual([]);
    expect(Object.values(after.texts).filter((text) => text === 'Om agro')).toHaveLength(2);
  });
});
