/*
 * Tests the reducer and the four step checks of the re-validation form as plain functions, without
 * rendering anything. The helpers replay the real loading order, sign-in, choice lists, then
 * record, so most cases start from a complete stored retailer and alter one detail of it. Details
 * that come from the server are altered in the record before the prefill; details the user would
 * edit are altered in the finished state. The tables of cases pair such a state, and photo
 * captures where they matter, with the exact message expected, or null when the step may be saved.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain } from '../../core/json_value';
import { PartnerFormData, TradePartnerRecord, type PhotoCaptures } from '../addretform';
import {
  basicCheck,
  docsCheck,
  initialRevalidationState,
  panCheck,
  retailSaleCheck,
  revalidationReducer,
  type RevalidationAction,
  type RevalidationState,
} from './ret_reverification_state';
import { photo } from '../addretform/testing';
import { formData, storedRetailer } from './revalidation_testing';

/**
 * Gives the state just before the record arrives, with loaded still 'loading'. The sign-in has to
 * be first, because the formData case reads the user's name and crop from the state.
 */
function signedIn(role: 'TSM' | 'MDO', crop: string | null): RevalidationState {
  const actions: RevalidationAction[] = [
    {
      type: 'signedIn',
      user: {
        name: 'Anil Kulkarni',
        userCrop: crop,
        userRole: role,
        fyCode: '2425',
        salesPersonId: '11',
      },
    },
    { type: 'formData', data: PartnerFormData.fromJson(fromPlain(formData)) },
  ];
  // reduce also passes an index and the array to its callback; the reducer takes two parameters,
  // so it can be handed over directly.
  return actions.reduce(revalidationReducer, initialRevalidationState());
}

/** The form as it stands once the record has been loaded into it. */
function prefilled(
  record: object = {},
  role: 'TSM' | 'MDO' = 'TSM',
  crop: string | null = 'FC',
): RevalidationState {
  // The overrides are spread last and so win over the sample, null included, which is how a test
  // blanks a stored value. The record keys are the server's, not the state's.
  return revalidationReducer(signedIn(role, crop), {
    type: 'record',
    record: TradePartnerRecord.fromJson(fromPlain({ ...storedRetailer, ...record })),
  });
}

/**
 * Sets top-level fields directly, past the reducer, so nothing derived from them is updated:
 * changing selectedOption here, for instance, leaves isRetailer as it was.
 */
const change = (state: RevalidationState, patch: Partial<RevalidationState>) => ({
  ...state,
  ...patch,
});
/**
 * Merges into the existing texts; passing texts to change instead would replace the whole set and
 * leave the unnamed fields undefined.
 */
const texts = (state: RevalidationState, patch: Partial<RevalidationState['texts']>) => ({
  ...state,
  texts: { ...state.texts, ...patch },
});

describe('the prefill of the retailer re-validation form', () => {
  it('fills every step from the stored record', () => {
    const s = prefilled();
    // The helper state starts with id 0, so 2201 can only have come from the record; the prefill
    // takes over record.id when it is not null.
    expect(s.id).toBe(2201);
    // linkedSalesPerson is filled by the formData case from the signed-in user's name. The prefill
    // copies the sale texts of both verticals whatever the user's crop, so vc_chilli_qty is empty
    // here because the sample holds no figure for it.
    expect(s.texts).toMatchObject({
      pan: 'AJDPJ4321K',
      proprietorName: 'Ganesh Jadhav',
      mobile: '9822002201',
      mobile2: '9822002211',
      shopName: 'Jadhav Krishi Seva Kendra',
      shopShortName: 'Jadhav Krishi',
      village: 'Lasalgaon',
      address: 'Station Road, Lasalgaon',
      pincode: '422306',
      email: 'jadhav.krishi@example.in',
      dob: '11-03-1979',
      doa: '04-12-2004',
      linkedSalesPerson: 'Anil Kulkarni',
      otherTehsil: '',
      fc_annual_sale_amount: '18.5',
      fc_hyb_paddy_qty: '1500',
      vc_chilli_qty: '',
    });
    // stateName is not read from the record: the prefill finds it in the loaded stateOptions by id
    // 27. The linked ids stay strings, as they are cut out of a comma-separated text. Status 3
    // stands for android_phone being one, and 4 for anything else.
    expect(s).toMatchObject({
      selectedOption: 1,
      isRetailer: true,
      selectedBusType: 5,
      showPartners: false,
      targetCategory: 'B-Regular',
      selectedMDOID: 201,
      mdoName: 'Nashik - Pooja Wagh',
      selectedStateID: 27,
      selectedDistrictID: 521,
      selectedTehsilID: 5211,
      stateName: 'Maharashtra',
      districtName: 'Nashik',
      tehsilName: 'Niphad',
      selectedAndroidStatus: 3,
      formLocked: false,
      previousDrtNames: ['Agarwal Seeds', 'Sahyadri Agro'],
      linkedDrtIds: ['4', '3001'],
      otherCrops: [null, null, null],
      otherCropHints: ['Select other crop 1', 'Select other crop 2', 'Select other crop 3'],
    });
    // The slot has no prefix in the state; for this FC user the path was read from
    // fc_seed_licence_photo.
    expect(s.existingPhotos.seed_licence_photo).toBe('uploads/partners/seed-licence.svg');
  });

  // An empty and a null category both read as an empty text, and only then does the role's default
  // apply. The two stored cases use the value that is the other role's default or no default at
  // all, so a default wrongly applied would show.
  it.each([
    ['a TSM gets "A-JBP" for an empty category', 'TSM', { fc_target_category: '' }, 'A-JBP'],
    ['an MDO gets "B-Regular" for an absent one', 'MDO', { fc_target_category: null }, 'B-Regular'],
    [
      'a stored category stays for a TSM',
      'TSM',
      { fc_target_category: 'C-Universe' },
      'C-Universe',
    ],
    ['and for an MDO', 'MDO', { fc_target_category: 'A-JBP' }, 'A-JBP'],
  ] as const)('category: %s', (_case, role, record, category) => {
    expect(prefilled(record, role).targetCategory).toBe(category);
  });

  // verticalKey gives the vc_ prefix to the crop 'VC' alone; 'BOTH', like any other value, falls
  // to fc_. One record with different values under both prefixes is therefore read twice, with
  // only the user's crop changed.
  it('a BOTH user reads the field-crop keys; a VC user the vegetable-crop ones', () => {
    const record = {
      fc_target_category: 'A-JBP',
      vc_target_category: 'C-Universe',
      fc_hq_sub_id: 201,
      vc_hq_sub_id: 203,
      vc_mdo_name: 'Malegaon - Vacant',
      linked_vc_drt_ids: '3002',
      linked_vc_drt_names: 'Godavari Beej',
      vc_seed_licence_photo: 'uploads/partners/vc-licence.svg',
    };
    const both = prefilled(record, 'TSM', 'BOTH');
    expect(both).toMatchObject({ targetCategory: 'A-JBP', selectedMDOID: 201 });
    // The overrides leave the fc_ distributor lists out, so these ids are the sample's own.
    expect(both.linkedDrtIds).toEqual(['4', '3001']);
    expect(both.existingPhotos.seed_licence_photo).toBe('uploads/partners/seed-licence.svg');
    const vc = prefilled(record, 'TSM', 'VC');
    // The prefill takes the distributors over only if the record has both the ids and the names,
    // so the override supplies the two keys together.
    expect(vc).toMatchObject({
      targetCategory: 'C-Universe',
      selectedMDOID: 203,
      mdoName: 'Malegaon - Vacant',
      previousDrtNames: ['Godavari Beej'],
      linkedDrtIds: ['3002'],
    });
    expect(vc.existingPhotos.seed_licence_photo).toBe('uploads/partners/vc-licence.svg');
  });

  // A missing type counts as sole proprietor, value 5. Just two names are recognised besides that
  // default; any other text ends up as 7, which is why 'Trust' opens like 'Company'. The partner
  // fields show for every value but 5.
  it.each([
    [null, 5, false],
    ['Sole Proprietor', 5, false],
    ['Partnership Firm', 6, true],
    ['Company', 7, true],
    ['Trust', 7, true],
  ] as const)('business type %s opens as %i, partners shown: %s', (type, value, partners) => {
    const s = prefilled({ business_type: type });
    expect([s.selectedBusType, s.showPartners]).toEqual([value, partners]);
    // The labels keep their start texts until a business type is picked.
    expect([s.panCardLabel, s.firstPartnerPanLabel, s.secondPartnerNameLabel]).toEqual([
      'Proprietor PAN Card',
      '1st Partner PAN Card',
      '2nd Partner Name',
    ]);
  });

  // The lock needs a flag of exactly 1, so 2 does not lock, and null is read as 0. Either flag is
  // enough whatever the user's crop: the first case locks an FC user's form through the VC flag.
  // panCheck is narrower and looks only at the flag of the user's own crop.
  it.each([
    [{ sp_vc_final_submit_flag: 1 }, true],
    [{ sp_fc_final_submit_flag: 1 }, true],
    [{ sp_fc_final_submit_flag: 2, sp_vc_final_submit_flag: 2 }, false],
    [{ sp_fc_final_submit_flag: null, sp_vc_final_submit_flag: null }, false],
  ])('final-submit flags %o lock the form: %s', (flags, locked) => {
    expect(prefilled(flags).formLocked).toBe(locked);
  });

  it('takes the sale figures as their text and the stored other crops as chosen', () => {
    // Covers the value kinds a record can hold: a fraction, a whole number, null, and the word
    // 'null' stored as text. The last counts as no crop, so 'vc_crop_other2' leaves its place
    // open.
    const s = prefilled(
      {
        vc_chilli_qty: 12.5,
        vc_bitter_gourd_qty: 7,
        vc_tomato_qty: null,
        vc_crop_other1: 'Onion',
        vc_crop_other2: 'null',
        vc_crop_qty1: '12',
      },
      'MDO',
      'VC',
    );
    expect(s.texts.vc_chilli_qty).toBe('12.5');
    expect(s.texts.vc_bitter_gourd_qty).toBe('7');
    expect(s.texts.vc_tomato_qty).toBe('');
    expect(s.otherCrops).toEqual(['Onion', null, null]);
    // A stored crop's name replaces the hint of its own place; the other two places keep their
    // numbered start hints.
    expect(s.otherCropHints).toEqual(['Onion', 'Select other crop 2', 'Select other crop 3']);
  });

  it('a retailer record of another role opens as a distributor, and no state keeps "Select State"', () => {
    // Only 'RET' opens as a retailer, option 1; any other role becomes option 2. A null state_id
    // is read so that no loaded state matches it, which gives the 'Select State' text.
    const s = prefilled({ role_type: 'DRT', state_id: null, state_name: null });
    expect([s.selectedOption, s.isRetailer]).toEqual([2, false]);
    expect([s.selectedStateID, s.stateName]).toEqual([0, 'Select State']);
    // The partner type is handled by the shared partnerFormReducer, reached through the default
    // case, and must move selectedOption and isRetailer together.
    const back = revalidationReducer(s, { type: 'partnerType', value: 1 });
    expect([back.selectedOption, back.isRetailer]).toEqual([1, true]);
  });

  it('the record\u2019s vertical adds to the scheme-crop marks, the MDO list keeps the stored MDO', () => {
    const s = prefilled({ deal_in_crop: 'VC' });
    // The FC mark comes from the sign-in and the VC mark from the record; the prefill merges the
    // second over the first without clearing it.
    expect([s.vcSchemeCrop, s.fcSchemeCrop]).toEqual([true, true]);
    // The new list deliberately lacks the stored MDO 201. The action clears only the picked option
    // object, so the id and the name survive although no entry matches them.
    const loaded = revalidationReducer(s, {
      type: 'mdoList',
      options: [{ id: 203, name: 'Malegaon - Vacant' }],
    });
    expect([loaded.selectedMDOID, loaded.mdoName, loaded.mdoOptions.length]).toEqual([
      201,
      'Nashik - Pooja Wagh',
      1,
    ]);
    // A district list clears the tehsil chosen but keeps the tehsils offered.
    const withTehsils = revalidationReducer(loaded, {
      type: 'tehsils',
      options: [{ id: 5211, name: 'Niphad' }],
    });
    const withDistricts = revalidationReducer(withTehsils, {
      type: 'districts',
      options: [{ id: 521, name: 'Nashik' }],
    });
    expect(withDistricts.tehsilOptions).toHaveLength(1);
    // What the district list clears is selectedTehsil, the picked option; the id stays at 5211,
    // and it is the id that basicCheck looks at.
    expect(withDistricts.selectedTehsilID).toBe(5211);
  });
});

describe('the PAN check of the re-validation form', () => {
  // The type goes through the reducer, not through change, so that the labels used in the messages
  // and the partner fields follow it. With the record's own PAN this makes three different,
  // well-formed PANs.
  const firm = (patch: Partial<RevalidationState['texts']> = {}) =>
    texts(revalidationReducer(prefilled(), { type: 'busType', value: 6 }), {
      firstPartnerPan: 'BQSPS1111A',
      firstPartnerName: 'Sanjay Shinde',
      secondPartnerPan: 'BQSPS2222B',
      secondPartnerName: 'Ajay Shinde',
      ...patch,
    });
  // panCheck only asks whether a capture exists for a slot. The sample has no stored partner
  // photos, so both are supplied here to let a case get past the photo rules to the one it is
  // about.
  const partnerPhotos: PhotoCaptures = {
    FIRSTPANPHOTO: photo('1.jpg'),
    SECONDPANPHOTO: photo('2.jpg'),
  };

  // The rules run in a fixed order and the first failure wins, so each state must satisfy
  // everything ahead of its target. C-Universe lifts the rules on missing PANs, PAN photos and
  // repeated PANs, but a PAN that is typed must still be well formed and a firm's partner names
  // stay required. In the repeated-PAN case all three are filled and valid, so the comparison is
  // reached. The director case expects the PAN message although no photo is given, because the
  // empty PAN is tested first.
  it.each<[string, RevalidationState, PhotoCaptures, string | null]>([
    ['a stored record passes as it stands', prefilled(), {}, null],
    [
      'a VC flag stops a VC user',
      prefilled({ sp_vc_final_submit_flag: 1 }, 'MDO', 'VC'),
      {},
      'PAN already registered',
    ],
    ['but not an FC user', prefilled({ sp_vc_final_submit_flag: 1 }), {}, null],
    [
      'an FC flag stops an FC user',
      prefilled({ sp_fc_final_submit_flag: 1 }),
      {},
      'PAN already registered',
    ],
    ['no category', change(prefilled(), { targetCategory: '' }), {}, 'Select Target Category'],
    ['a PAN in small letters', texts(prefilled(), { pan: 'ajdpj4321k' }), {}, 'Invalid PAN'],
    ['no PAN', texts(prefilled(), { pan: '' }), {}, 'Enter PAN'],
    [
      'no PAN for C-Universe',
      texts(change(prefilled(), { targetCategory: 'C-Universe' }), { pan: '' }),
      {},
      null,
    ],
    ['no proprietor name', texts(prefilled(), { proprietorName: '' }), {}, 'Enter Proprietor Name'],
    ['no PAN photo', prefilled({ pancard_photo: '' }), {}, 'Upload PAN Card Image'],
    ['a new PAN photo', prefilled({ pancard_photo: '' }), { PANPHOTO: photo('pan.jpg') }, null],
    [
      'no PAN photo for C-Universe',
      prefilled({ pancard_photo: null, fc_target_category: 'C-Universe' }),
      {},
      null,
    ],
    [
      'a firm without its first partner PAN',
      firm({ firstPartnerPan: '' }),
      partnerPhotos,
      'Enter 1st Partner PAN Card',
    ],
    [
      'a firm with a wrong first partner PAN',
      firm({ firstPartnerPan: 'BQSPS1111' }),
      partnerPhotos,
      'Invalid 1st Partner PAN Card',
    ],
    [
      'a firm without a first partner name',
      firm({ firstPartnerName: '' }),
      partnerPhotos,
      'Enter 1st Partner Name',
    ],
    [
      'a firm without the first PAN photo',
      firm(),
      { SECONDPANPHOTO: photo('2.jpg') },
      'Upload 1st PAN Card Image',
    ],
    [
      'a firm without its second partner PAN',
      firm({ secondPartnerPan: '' }),
      partnerPhotos,
      'Enter 2nd Partner PAN Card',
    ],
    [
      'a firm with a wrong second partner PAN',
      firm({ secondPartnerPan: 'x' }),
      partnerPhotos,
      'Invalid 2nd Partner PAN Card',
    ],
    [
      'a firm whose PAN repeats a partner\u2019s',
      firm({ secondPartnerPan: 'AJDPJ4321K' }),
      partnerPhotos,
      'All PANs should be different',
    ],
    [
      'a firm without a second partner name',
      firm({ secondPartnerName: '' }),
      partnerPhotos,
      'Enter 2nd Partner Name',
    ],
    [
      'a firm without the second PAN photo',
      firm(),
      { FIRSTPANPHOTO: photo('1.jpg') },
      'Upload 2nd PAN Card Image',
    ],
    ['a complete firm', firm(), partnerPhotos, null],
    [
      'a C-Universe company whose PAN equals a director\u2019s',
      change(
        texts(revalidationReducer(prefilled(), { type: 'busType', value: 7 }), {
          firstPartnerPan: 'AJDPJ4321K',
          firstPartnerName: 'A',
          secondPartnerName: 'B',
        }),
        { targetCategory: 'C-Universe' },
      ),
      {},
      null,
    ],
    [
      'a director label in the message',
      texts(revalidationReducer(prefilled(), { type: 'busType', value: 7 }), {
        firstPartnerPan: '',
      }),
      {},
      'Enter 1st Director PAN Card',
    ],
    [
      'a proprietor\u2019s hidden partner PANs do not count',
      texts(prefilled(), { firstPartnerPan: 'bad', secondPartnerPan: 'AJDPJ4321K' }),
      {},
      null,
    ],
    ['ten equal digits', texts(prefilled(), { mobile: '1111111111' }), {}, 'Invalid Mobile Number'],
    ['a short mobile', texts(prefilled(), { mobile: '98220' }), {}, 'Enter Mobile Number'],
    ['no mobile', texts(prefilled(), { mobile: '' }), {}, 'Enter Mobile Number'],
    [
      'a short alternate mobile',
      texts(prefilled(), { mobile2: '982200220' }),
      {},
      'Enter valid alternate mobile number',
    ],
    [
      'the same alternate mobile',
      texts(prefilled(), { mobile2: '9822002201' }),
      {},
      'Both mobile numbers should be different',
    ],
    ['no alternate mobile', texts(prefilled(), { mobile2: '' }), {}, null],
  ])('%s', (_case, state, captures, message) => {
    expect(panCheck(state, captures)).toBe(message);
  });
});

describe('the Basic check of the re-validation form', () => {
  // A tehsil is missing only when the id is 0 and no other tehsil is typed; a locked record gets
  // no relief. '4,40,,,,' counts as two distributors once the empty entries are dropped, while six
  // real ones exceed the limit of five. The category and MDO rules at the end apply to a TSM only:
  // the category just for a retailer, the MDO for a distributor as well. The anniversary flag
  // matters only while there is an anniversary text.
  it.each<[string, RevalidationState, string | null]>([
    ['a stored record passes as it stands', prefilled(), null],
    ['no distributor', change(prefilled(), { linkedDrtIds: [] }), 'Select Distributor'],
    ['no distributor list at all', prefilled({ linked_fc_drt_ids: null }), 'Select Distributor'],
    // Empty entries of the stored lists name no distributor.
    [
      'an empty stored list',
      prefilled({ linked_fc_drt_ids: '', linked_fc_drt_names: '' }),
      'Select Distributor',
    ],
    ['a stored list with empty entries', prefilled({ linked_fc_drt_ids: '4,40,,,,' }), null],
    [
      'six distributors',
      change(prefilled(), { linkedDrtIds: [1, 2, 3, 4, 5, 6] }),
      'Can not select more than 5 distributor',
    ],
    [
      'a distributor needs none',
      change(prefilled(), { linkedDrtIds: [], selectedOption: 2 }),
      null,
    ],
    ['no shop name', texts(prefilled(), { shopName: '' }), 'Enter Shop Name'],
    ['no state', change(prefilled(), { selectedStateID: 0 }), 'Select State'],
    ['no district', change(prefilled(), { selectedDistrictID: 0 }), 'Select District'],
    ['no tehsil', change(prefilled(), { selectedTehsilID: 0 }), 'Select Tehsil'],
    [
      'no tehsil, locked record',
      change(prefilled({ sp_fc_final_submit_flag: 1 }), { selectedTehsilID: 0 }),
      'Select Tehsil',
    ],
    [
      'another tehsil typed',
      texts(change(prefilled(), { selectedTehsilID: 0 }), { otherTehsil: 'Vinchur' }),
      null,
    ],
    ['no village', texts(prefilled(), { village: '' }), 'Enter Village/Town Name'],
    ['a five-digit pin code', texts(prefilled(), { pincode: '42230' }), 'Enter Pincode'],
    ['six equal digits', texts(prefilled(), { pincode: '000000' }), 'Invalid Pincode'],
    ['no address', texts(prefilled(), { address: '' }), 'Enter Address'],
    ['a wrong e-mail', texts(prefilled(), { email: 'a@b.co.in' }), 'Invalid Email'],
    ['no e-mail', texts(prefilled(), { email: '' }), null],
    [
      'an anniversary before the birth',
      change(prefilled(), { doaBeforeDob: true }),
      'DOA should be after DOB',
    ],
    ['no anniversary text', texts(change(prefilled(), { doaBeforeDob: true }), { doa: '' }), null],
    [
      'no scheme crop',
      change(prefilled(), { vcSchemeCrop: false, fcSchemeCrop: false }),
      'Select Scheme Crop',
    ],
    [
      'a TSM with no category',
      change(prefilled(), { targetCategory: '' }),
      'Select Target Category',
    ],
    ['an MDO with no category', change(prefilled({}, 'MDO'), { targetCategory: '' }), null],
    ['a TSM with no MDO', change(prefilled(), { selectedMDOID: 0 }), 'Select Linked to MDO'],
    [
      'a TSM with no MDO for a distributor',
      change(prefilled(), { selectedMDOID: 0, selectedOption: 2 }),
      'Select Linked to MDO',
    ],
    ['an MDO needs no MDO', change(prefilled({}, 'MDO'), { selectedMDOID: 0 }), null],
  ])('%s', (_case, state, message) => {
    expect(basicCheck(state)).toBe(message);
  });
});

describe('the Retail Sale check of the re-validation form', () => {
  // Built once and shared by several cases, which works because change and texts return copies.
  // The role plays no part here, since retailSaleCheck passes on only the texts, the other crops
  // and the user's crop.
  const vc = prefilled({}, 'MDO', 'VC');
  // Fills the amount and the listed vegetables with 25 for tomato and 0 elsewhere, so setting
  // tomato to 0 is enough to reach the rule that asks for at least one quantity.
  const allVc = {
    vc_annual_sale_amount: '6.5',
    vc_bitter_gourd_qty: '0',
    vc_bottle_gourd_qty: '0',
    vc_brinjal_qty: '0',
    vc_chilli_qty: '0',
    vc_cucumber_qty: '0',
    vc_hyb_bhindi_qty: '0',
    vc_op_bhindi_qty: '0',
    vc_pumpkin_qty: '0',
    vc_ridge_gourd_qty: '0',
    vc_sponge_gourd_qty: '0',
    vc_tomato_qty: '25',
  };
  // A quantity of '0' counts as filled in and an empty text does not, so the blank bajra fails
  // with its own message while seven zeros fail with the general one. For the amount, '0' is
  // refused but '0.0' passes. The chosen crop at index 1 is reported as 'Other Crop 2'. A quantity
  // in the third place satisfies the at-least-one rule even with no crop chosen there. For a BOTH
  // user null is expected although this record has no VC amount.
  it.each<[string, RevalidationState, string | null]>([
    ['a stored FC record passes', prefilled(), null],
    [
      'an FC amount of "0"',
      texts(prefilled(), { fc_annual_sale_amount: '0' }),
      'Enter Annual Counter Sale',
    ],
    ['an FC amount of 0.0 passes', texts(prefilled(), { fc_annual_sale_amount: '0.0' }), null],
    ['no bajra', texts(prefilled(), { fc_bajra_qty: '' }), 'Enter Bajra Data'],
    [
      'every field crop 0',
      texts(prefilled(), {
        fc_hyb_paddy_qty: '0',
        fc_res_paddy_qty: '0',
        fc_hyb_maize_qty: '0',
        fc_bajra_qty: '0',
        fc_hyb_mustard_qty: '0',
        fc_res_mustard_qty: '0',
        fc_res_wheat_qty: '0',
      }),
      'Please fill atleast one crop quantity in Annual Retail Counter Sale section',
    ],
    ['a VC user with no amount', vc, 'Enter Annual Counter Sale'],
    [
      'a VC user with no bitter gourd',
      texts(vc, { ...allVc, vc_bitter_gourd_qty: '' }),
      'Enter Bitter Gourd Data',
    ],
    [
      'a chosen other crop without quantity',
      texts(change(vc, { otherCrops: [null, 'Onion', null] }), allVc),
      'Enter Other Crop 2 Data',
    ],
    ['a complete VC sale', texts(vc, allVc), null],
    [
      'every vegetable 0',
      texts(vc, { ...allVc, vc_tomato_qty: '0' }),
      'Please fill atleast one crop quantity in Annual Retail Counter Sale section',
    ],
    [
      'an unchosen crop\u2019s quantity counts',
      texts(vc, { ...allVc, vc_tomato_qty: '0', vc_crop_qty3: '5' }),
      null,
    ],
    ['a BOTH user goes straight to the save', prefilled({}, 'TSM', 'BOTH'), null],
  ])('%s', (_case, state, message) => {
    expect(retailSaleCheck(state)).toBe(message);
  });
});

describe('the last-step checks of the re-validation form', () => {
  // Both confirmations are asked of a TSM before any photo, so the photo cases for a TSM need them
  // set first.
  const confirmed = (state: RevalidationState) =>
    change(state, { saleConfirmed: true, notSisterConcern: true });
  // Uses record keys, to be spread into prefilled. The licence key carries the fc_ prefix because
  // the default user is FC; the other two keys have none.
  const noPhotos = {
    photo: '',
    fc_seed_licence_photo: '',
    cancelled_cheque_photo: '',
  };
  // The retailer photo and the cheque are required only while both final-submit flags are 0. A VC
  // flag of 2 therefore drops those two and leaves the seed licence, which either a stored path or
  // a new capture satisfies. C-Universe works the other way round: it drops the licence and the
  // cheque but keeps the retailer photo. An MDO skips the two confirmations, and the sample's
  // stored photos carry that case through.
  it.each<[string, RevalidationState, PhotoCaptures, string | null]>([
    [
      'a TSM who has not confirmed the sale',
      change(prefilled(), { notSisterConcern: true }),
      {},
      'Confirm that you have check ACS and Qty data',
    ],
    [
      'a TSM who has not confirmed the firm',
      change(prefilled(), { saleConfirmed: true }),
      {},
      'Confirm registering retailer is not sister concern of any distributor',
    ],
    [
      'both unconfirmed: the sale first',
      prefilled(),
      {},
      'Confirm that you have check ACS and Qty data',
    ],
    ['an MDO is not asked', prefilled({}, 'MDO'), {}, null],
    ['stored photos are enough', confirmed(prefilled()), {}, null],
    ['no retailer photo', confirmed(prefilled(noPhotos)), {}, 'Upload Retailer Image'],
    [
      'no seed licence',
      confirmed(prefilled(noPhotos)),
      { RETPHOTO: photo('r.jpg') },
      'Upload Seed Licence Image',
    ],
    [
      'no cheque',
      confirmed(prefilled(noPhotos)),
      { RETPHOTO: photo('r.jpg'), SLPHOTO: photo('s.jpg') },
      'Upload Cancel Cheque Image',
    ],
    [
      'new captures',
      confirmed(prefilled(noPhotos)),
      { RETPHOTO: photo('r.jpg'), SLPHOTO: photo('s.jpg'), CANCELCHECKPHOTO: photo('c.jpg') },
      null,
    ],
    [
      'C-Universe needs the retailer photo only',
      confirmed(prefilled({ ...noPhotos, fc_target_category: 'C-Universe' })),
      { RETPHOTO: photo('r.jpg') },
      null,
    ],
    [
      'a flagged record needs only the seed licence',
      confirmed(prefilled({ ...noPhotos, sp_vc_final_submit_flag: 2 })),
      {},
      'Upload Seed Licence Image',
    ],
    [
      'which a stored one satisfies',
      confirmed(prefilled({ photo: '', cancelled_cheque_photo: '', sp_vc_final_submit_flag: 2 })),
      {},
      null,
    ],
  ])('%s', (_case, state, captures, message) => {
    expect(docsCheck(state, captures)).toBe(message);
  });
});

describe("the stored record's linked distributors", () => {
  it('keep each entry as stored, blanks too; only empty entries go', () => {
    // Cut at the commas, the ids give '4', ' 3001' and two empty entries, and the names give one
    // empty entry and two names with blanks around them. Each list drops its own empty entries.
    const s = prefilled({
      linked_fc_drt_ids: '4, 3001,,',
      linked_fc_drt_names: ',Agarwal Seeds , Sahyadri Agro',
    });
    expect(s.linkedDrtIds).toEqual(['4', ' 3001']);
    expect(s.previousDrtNames).toEqual(['Agarwal Seeds ', ' Sahyadri Agro']);
    // Two entries remain, which is within the limit, and the blank in front of 3001 does not
    // matter to the check.
    expect(basicCheck(s)).toBeNull();
  });
});
