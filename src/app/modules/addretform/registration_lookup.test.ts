import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../core/json_value';
import { TradePartnerRecord } from '../../pojo/partner_record';
import {
  basicFields,
  initialRegistrationState,
  registrationReducer,
  type RegistrationAction,
  type RegistrationState,
} from './registration_state';

// What a PAN lookup's answer does to the registration's state, beyond what the screen tests show.

const signedIn = (role: 'TSM' | 'MDO'): RegistrationAction => ({
  type: 'signedIn',
  user: {
    name: 'A',
    userMobile: '',
    userCrop: 'VC',
    userRole: role,
    fyCode: '2425',
    salesPersonId: '11',
  },
});

const stored = {
  id: 2001,
  role_type: 'RET',
  deal_in_crop: 'VC',
  business_type: 'Sole Proprietor',
  name: 'Kiran More',
  business_name: 'Sai Krupa Agro Centre',
  mobile: '9822000101',
  pancard_no: 'AMKPM5150K',
  vc_target_category: 'A-JBP',
  linked_vc_drt_ids: '4,40',
  linked_vc_drt_names: 'Agarwal Seeds,Sahyadri Agro',
};

const found = (patch: Record<string, unknown> = {}): RegistrationAction => ({
  type: 'found',
  record: TradePartnerRecord.fromJson(decodeJson(JSON.stringify({ ...stored, ...patch }))),
  lookup: 'pan',
  lookupCrop: 'VC',
});

const pick = (targetCategory: string): RegistrationAction => ({
  type: 'patch',
  patch: { targetCategory },
});

const run = (...actions: RegistrationAction[]): RegistrationState =>
  actions.reduce(registrationReducer, initialRegistrationState());

describe("a PAN that finds nothing after a match, and the match's category", () => {
  it.each<[string, RegistrationAction[], string]>([
    [
      'an MDO untouched since the match gets the one from before it',
      [signedIn('MDO'), found()],
      'B-Regular',
    ],
    [
      'an MDO who picked one after the match keeps it',
      [signedIn('MDO'), found(), pick('C-Universe')],
      'C-Universe',
    ],
    [
      'a TSM who picked one before the match gets it back',
      [signedIn('TSM'), pick('B-Regular'), found({ vc_target_category: 'C-Universe' })],
      'B-Regular',
    ],
    [
      'a TSM untouched since two matches gets the one from before both',
      [
        signedIn('TSM'),
        pick('B-Regular'),
        found({ vc_target_category: 'C-Universe' }),
        found({ id: 2002, vc_target_category: 'A-JBP' }),
      ],
      'B-Regular',
    ],
    [
      'a TSM who picked one between two matches gets the one from before both',
      [
        signedIn('TSM'),
        found({ vc_target_category: 'B-Regular' }),
        pick('C-Universe'),
        found({ id: 2002, vc_target_category: 'B-Regular' }),
      ],
      'A-JBP',
    ],
  ])('%s', (_case, actions, category) => {
    const missed = run(...actions, { type: 'notFound' });
    expect(missed.targetCategory).toBe(category);
    expect(missed.id).toBe(0);
  });
});

describe('a PAN that finds nothing after the form saved under the found record', () => {
  it("leaves that record: back to no id, and the match's data gone", () => {
    const missed = run(
      signedIn('MDO'),
      found(),
      { type: 'saved', recordId: 2001 },
      { type: 'back' },
      { type: 'text', key: 'pan', value: 'AMKPM5150L' },
      { type: 'notFound' },
    );
    expect(missed.id).toBe(0);
    expect(missed.ownRecordId).toBe(0);
    expect(missed.foundRecord).toBeNull();
    expect(missed.linkedDrtIds).toEqual([]);
    expect(missed.targetCategory).toBe('B-Regular');
    expect([missed.texts.pan, missed.texts.proprietorName, missed.texts.mobile]).toEqual([
      'AMKPM5150L',
      '',
      '',
    ]);
  });

  it.each([
    ['the form had a record of its own before the match', 2101],
    ['the form had none', 0],
  ])('%s: the id goes back to it (%i)', (_case, ownId) => {
    const before: RegistrationAction[] =
      ownId === 0 ? [] : [{ type: 'saved', recordId: ownId }, { type: 'back' }];
    const missed = run(
      signedIn('MDO'),
      ...before,
      found(),
      { type: 'text', key: 'shopName', value: 'Sai Krupa Agro Centre' },
      { type: 'saved', recordId: 2001 },
      { type: 'back' },
      { type: 'notFound' },
    );
    expect(missed.id).toBe(ownId);
    expect(missed.texts.shopName).toBe('');
    expect(missed.texts.proprietorName).toBe('');
  });

  it('a match without an id: the save under id 0 made the form its own record, and it comes back', () => {
    const withoutId = Object.fromEntries(Object.entries(stored).filter(([key]) => key !== 'id'));
    const missed = run(
      signedIn('MDO'),
      {
        type: 'found',
        record: TradePartnerRecord.fromJson(decodeJson(JSON.stringify(withoutId))),
        lookup: 'pan',
        lookupCrop: 'VC',
      },
      { type: 'saved', recordId: 2105 },
      { type: 'back' },
      { type: 'text', key: 'pan', value: 'AMKPM5150L' },
      { type: 'notFound' },
    );
    expect([missed.id, missed.ownRecordId]).toEqual([2105, 2105]);
  });

  it('a match of the record the form saved itself keeps everything', () => {
    const missed = run(
      signedIn('MDO'),
      { type: 'text', key: 'proprietorName', value: 'Vikas Jagtap' },
      { type: 'saved', recordId: 2101 },
      { type: 'back' },
      found({ id: 2101, name: 'Vikas Jagtap' }),
      { type: 'saved', recordId: 2101 },
      { type: 'back' },
      { type: 'notFound' },
    );
    expect(missed.id).toBe(2101);
    expect(missed.texts.proprietorName).toBe('Vikas Jagtap');
  });
});

describe("a found record's linked distributors", () => {
  it('keep each stored entry as it is, blanks too; only empty ones go', () => {
    const filled = run(
      signedIn('MDO'),
      found({
        linked_vc_drt_ids: ' 4,40 ,,',
        linked_vc_drt_names: 'Agarwal Seeds,, Sahyadri Agro',
      }),
    );
    expect(filled.linkedDrtIds).toEqual([' 4', '40 ']);
    expect(filled.previousDrtNames).toEqual(['Agarwal Seeds', ' Sahyadri Agro']);
    expect(basicFields(filled)).toContainEqual(['linked_drt_ids', '[ 4, 40 ]']);
  });
});
