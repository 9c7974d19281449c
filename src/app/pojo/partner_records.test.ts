/*
 * Checks the partner readers and the helpers that work on their results, from decoded reply to the
 * text, file part or entries a screen uses. JSON inputs go through `decodeJson`, so the readers
 * get values in the form they test, where 12.0 still differs from 12. The record and the search
 * entries are built once per describe block and shared, so the tests must only read them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/json_value';
import { PartnerFormData } from './partner_form_data';
import { filterPartners, readPartnerList } from './partner_list_entry';
import { photoSlotFilePart, TradePartnerRecord, userStatusText } from './partner_record';

describe('the partner form data', () => {
  it('keeps exempt mobiles as texts and joins each distributor with its village, in order', () => {
    const data = PartnerFormData.fromJson(
      decodeJson(
        JSON.stringify({
          states: [{ id: 27, name: 'Maharashtra' }],
          noValidationMobiles: [9876500000, '9876500001'],
          retailerDistributers: [
            { id: 40, business_name: 'Sahyadri Agro', village: 'Ozar' },
            { id: 4, business_name: 'Agarwal Seeds', village: null },
          ],
          acsVCCrops: null,
        }),
      ),
    );
    expect(data.noValidationMobiles).toEqual(['9876500000', '9876500001']);
    // The reply's order stands, 40 before 4. A null village reads as "", which leaves the
    // separator with its trailing blank.
    expect(data.drtOptions).toEqual([
      { id: 40, name: 'Sahyadri Agro - Ozar' },
      { id: 4, name: 'Agarwal Seeds - ' },
    ]);
    expect(data.acsVCCrops).toBeNull();
  });

  // Each case breaks one requirement and keeps `states` readable where a later check should throw.
  // The absent `noValidationMobiles` is no cause, since it reads as an empty list.
  it.each([
    ['no states', { retailerDistributers: [] }],
    [
      'a state id as text',
      { states: [{ id: '27', name: 'Maharashtra' }], retailerDistributers: [] },
    ],
    ['a distributor without an id', { states: [], retailerDistributers: [{ business_name: 'X' }] }],
  ])('refuses a reply with %s', (_case, data) => {
    expect(() => PartnerFormData.fromJson(decodeJson(JSON.stringify(data)))).toThrow();
  });
});

describe('the partner record', () => {
  // Written as JSON text because `JSON.stringify` would turn 12.0 into 12 and lose the fraction
  // expected below.
  const record = TradePartnerRecord.fromJson(
    decodeJson(
      '{"id": 7, "name": null, "pincode": 422209, "vc_annual_sale_amount": 12.0, "android_phone": "1", "status": 1}',
    ),
  );

  it('reads absent and null texts as "", and numbers as their text', () => {
    expect(record.text('name')).toBe('');
    expect(record.text('email')).toBe('');
    expect(record.text('pincode')).toBe('422209');
    expect(record.text('vc_annual_sale_amount')).toBe('12.0');
    expect(record.has('name')).toBe(false);
  });

  it('takes only the number 1 for "android_phone" and "status"', () => {
    expect(record.isOne('android_phone')).toBe(false);
    expect(userStatusText(record.json.status)).toBe('Active');
    expect(userStatusText(decodeJson('"1"'))).toBe('In-Active');
  });

  it('refuses a record whose id is not an integer', () => {
    expect(() => TradePartnerRecord.fromJson(decodeJson('{"id": "7"}'))).toThrow();
    // A missing id is allowed, so only the object check can refuse the empty list.
    expect(() => TradePartnerRecord.fromJson(decodeJson('[]'))).toThrow();
  });
});

describe('the photo slots', () => {
  // Only the licence slot looks at the crop, and any crop but "VC" gets the field-crop part.
  it.each([
    ['SLPHOTO', 'VC', 'vc_seed_licence_photo'],
    ['SLPHOTO', 'FC', 'fc_seed_licence_photo'],
    ['SLPHOTO', 'BOTH', 'fc_seed_licence_photo'],
    ['RETPHOTO', 'BOTH', 'photo'],
    ['CANCELCHECKPHOTO', 'FC', 'cancelled_cheque_photo'],
    ['SECONDPANPHOTO', 'VC', 'second_partner_pancard_photo'],
  ] as const)('%s of a %s user goes as %s', (slot, crop, part) => {
    expect(photoSlotFilePart(slot, crop)).toBe(part);
  });
});

describe('the list search', () => {
  const entries = readPartnerList(
    decodeJson(
      JSON.stringify([
        {
          id: 1,
          name: 'Ramesh Patil',
          business_name: 'Patil Krishi',
          village: 'Niphad',
          role_type: 'RET',
        },
        {
          id: 2,
          name: 'Sunita',
          business_name: 'Deshmukh Agro',
          village: 'Sinnar',
          role_type: 'RET',
        },
        { id: 3, business_name: 'Om Agro Services', village: 'Patil Nagar', role_type: 'DRT' },
      ]),
    ),
  );
  const ids = (text: string) => filterPartners(entries, text).map((e) => e.id);

  // "PATIL" misses entry 3, which has it only in its village. "agro " keeps its blank, so entry 2,
  // whose business name ends in "Agro", drops out.
  it.each([
    ['', [1, 2, 3]],
    ['PATIL', [1]],
    ['agro', [2, 3]],
    ['sinnar', []],
    ['drt', []],
    ['agro ', [3]],
  ])('"%s" finds %j', (text, found) => {
    expect(ids(text)).toEqual(found);
  });

  it('refuses a list whose entries lack an integer id', () => {
    expect(() => readPartnerList(decodeJson('[{"id": "1"}]'))).toThrow();
  });
});
