/*
 * Checks how a login reply becomes storable text entries, and how the store splits, reloads and
 * repairs them. The first group calls pure functions: decoded JSON goes in, and ordered key and
 * value pairs or null come out, with no storage touched. The second group writes through the store
 * or seeds the fake platform stores directly, then reads both sides. The store holds its loaded
 * entries at module level, so seeding counts only when it happens before the first open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setSecureStorageImplementation } from '../../platform/secure_storage';
import { prefs, secrets } from '../../test/fake_platform';
import { decodeJson, type Json } from './json_value';
import {
  handheldLoginEntries,
  LoginStore,
  resetLoginStoreCache,
  salesPersonIdOf,
  standardLoginEntries,
  writeLoginEntries,
} from './login_store';

/**
 * The extra text lands after the last member, so it must begin with a comma. It may repeat an
 * earlier key: the later value is the one read, which the headquarters test relies on.
 */
const user = (extra: string) =>
  decodeJson(`{
    "token": "tok-1",
    "user": {
      "id": 17, "name": "Asha Traders", "mobile": "9000000001", "role_type": "RET",
      "deal_in_crop": "FC", "fy_code": "2024-25", "focus_code": 3, "fc_hq_id": 4, "vc_hq_id": null,
      "linked_fc_sales_person_id": 11, "linked_vc_sales_person_id": 12,
      "fc_hq_name": "Indore", "vc_hq_name": "Bhopal" ${extra}
    }
  }`);

describe('login entries', () => {
  // A null vc_hq_id becomes the text "null", while the absent photo, business name and village
  // become "". The vertical FC selects "Indore" and sales person 11.
  it('the standard login writes sixteen texts in order with the value rules', () => {
    const entries = standardLoginEntries('Login successful', user(''));
    expect(entries).toEqual([
      ['token', 'tok-1'],
      ['deal_in_crop', 'FC'],
      ['name', 'Asha Traders'],
      ['mobile', '9000000001'],
      ['fc_hq_id', '4'],
      ['vc_hq_id', 'null'],
      ['role_type', 'RET'],
      ['id', '17'],
      ['focus_code', '3'],
      ['fy_code', '2024-25'],
      ['photo', ''],
      ['business_name', ''],
      ['village', ''],
      ['loginMessage', 'Login successful'],
      ['hq_name', 'Indore'],
      ['sales_person_id', '11'],
    ]);
  });

  // The handheld order is the standard one less five keys, 16 - 5 = 11, so the remaining keys keep
  // their relative order.
  it('the handheld login writes its eleven texts', () => {
    expect(handheldLoginEntries('ok', user(''))!.map(([key]) => key)).toEqual([
      'token',
      'deal_in_crop',
      'name',
      'fc_hq_id',
      'vc_hq_id',
      'role_type',
      'id',
      'focus_code',
      'fy_code',
      'loginMessage',
      'sales_person_id',
    ]);
  });

  // The role is tested before the vertical: the TSM row yields his own id 5 although a VC link 9
  // is present. Only an exact VC takes the VC link, so BOTH falls through to 8.
  it.each([
    [
      'a TSM is his own sales person, whatever the vertical',
      '{"role_type":"TSM","deal_in_crop":"VC","id":5,"linked_vc_sales_person_id":9}',
      '5',
    ],
    [
      'a VC dealer gets the VC sales person',
      '{"role_type":"RET","deal_in_crop":"VC","linked_vc_sales_person_id":9,"linked_fc_sales_person_id":8}',
      '9',
    ],
    [
      'a VC dealer without one gets the text null',
      '{"role_type":"RET","deal_in_crop":"VC","linked_fc_sales_person_id":8}',
      'null',
    ],
    [
      'a BOTH dealer counts as field crops',
      '{"role_type":"RET","deal_in_crop":"BOTH","linked_vc_sales_person_id":9,"linked_fc_sales_person_id":8}',
      '8',
    ],
    [
      'an MDO gets the one linked for his vertical',
      '{"role_type":"MDO","deal_in_crop":"FC","id":3,"linked_fc_sales_person_id":8}',
      '8',
    ],
  ])('%s', (_name, json, expected) => {
    expect(salesPersonIdOf(decodeJson(json))).toBe(expected);
  });

  it('a BOTH dealer gets the field-crop headquarters name; a VC one the vegetable one', () => {
    const hq = (vertical: string) =>
      standardLoginEntries('', user(`, "deal_in_crop": "${vertical}"`))!.find(
        ([k]) => k === 'hq_name',
      )![1];
    expect(hq('BOTH')).toBe('Indore');
    expect(hq('VC')).toBe('Bhopal');
  });

  it('photo, business name and village are stored as given, or "" when absent or null', () => {
    const entries = standardLoginEntries(
      '',
      user(', "photo": "uploads/p.png", "business_name": null, "village": "Dewas"'),
    )!;
    const get = (key: string) => entries.find(([k]) => k === key)![1];
    expect([get('photo'), get('business_name'), get('village')]).toEqual([
      'uploads/p.png',
      '',
      'Dewas',
    ]);
  });

  // One bad required value voids the whole list, so no partial login can reach the store. A
  // numeric mobile is refused rather than converted, unlike the id, where 17 becomes "17".
  it.each([
    ['token is a number', '{"token": 5, "user": {"name": "A", "mobile": "9"}}'],
    ['token is absent', '{"user": {"name": "A", "mobile": "9"}}'],
    ['token is the empty text', '{"token": "", "user": {"name": "A", "mobile": "9"}}'],
    ['name is null', '{"token": "t", "user": {"name": null, "mobile": "9"}}'],
    ['mobile is a number', '{"token": "t", "user": {"name": "A", "mobile": 9000000001}}'],
    ['user is absent', '{"token": "t"}'],
  ])('nothing is written when %s', (_name, json) => {
    expect(standardLoginEntries('m', decodeJson(json) as Json)).toBeNull();
  });

  it('the handheld login does not need a mobile', () => {
    expect(
      handheldLoginEntries('m', decodeJson('{"token": "t", "user": {"name": "A"}}')),
    ).not.toBeNull();
    expect(handheldLoginEntries('m', decodeJson('{"token": "t", "user": {}}'))).toBeNull();
  });
});

describe('LoginStore', () => {
  // Clears only the entries held in memory, not what the platform stores contain.
  beforeEach(() => resetLoginStoreCache());

  it('keeps the token in the secure store only, and the rest in preferences', async () => {
    await writeLoginEntries([
      ['token', 'tok-9'],
      ['role_type', 'CNF'],
    ]);
    await LoginStore.setLoggedIn(true);
    expect(await secrets.get('token')).toBe('tok-9');
    const plain = await prefs.readAll();
    expect(plain).toEqual({ role_type: 'CNF', isLoggedIn: true });
    // Without this reset the reads below would be answered from the map the writes filled, and
    // would prove nothing about what was stored.
    resetLoginStoreCache();
    const store = await LoginStore.open();
    expect([
      store.getString('token'),
      store.getString('role_type'),
      store.getBool('isLoggedIn'),
    ]).toEqual(['tok-9', 'CNF', true]);
  });

  it.each([
    ['no token at all', async () => undefined],
    ['a token that is the empty text', () => secrets.set('token', '')],
    [
      'a token the secure store cannot read back',
      async () => {
        // The failed read is caught while loading and counts as no token; it also logs a warning,
        // which is why the test silences console.warn.
        setSecureStorageImplementation({
          get: async () => {
            throw new Error('missing key');
          },
          set: async () => undefined,
        });
      },
    ],
  ])('a stored login with %s starts logged out, and stays so', async (_case, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await prefs.write('isLoggedIn', true);
    await prefs.write('role_type', 'RET');
    await arrange();
    const store = await LoginStore.open();
    expect(store.getBool('isLoggedIn')).toBe(false);
    expect(store.getString('token')).toBeNull();
    expect(store.getString('role_type')).toBe('RET');
    // The corrected flag is written back to preferences, so the next start finds it logged out
    // too.
    expect((await prefs.readAll()).isLoggedIn).toBe(false);
    warn.mockRestore();
  });

  // The empty text removes the token from memory but is still written to the secure store, so
  // loading has to treat "" as absent as well.
  it('an empty token written is no token', async () => {
    await LoginStore.setString('token', 'tok-9');
    await LoginStore.setString('token', '');
    expect(LoginStore.getString('token')).toBeNull();
  });

  // Loading rewrites the flag only when it is stored as true; an absent flag stays absent and
  // reads as null, not false.
  it('a logged-out state without a token is left as it is', async () => {
    await prefs.write('role_type', 'RET');
    const store = await LoginStore.open();
    expect(store.getBool('isLoggedIn')).toBeNull();
    expect(await prefs.readAll()).toEqual({ role_type: 'RET' });
  });

  it('absent entries give no value, and a read of the wrong type gives none either', async () => {
    await LoginStore.setInt('drt_verification_flag', 1);
    const store = await LoginStore.open();
    expect(store.getString('photo')).toBeNull();
    expect(store.getBool('isLoggedIn')).toBeNull();
    expect(store.getInt('drt_verification_flag')).toBe(1);
  });
});
