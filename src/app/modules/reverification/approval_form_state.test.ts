import { describe, expect, it } from 'vitest';
import { PartnerFormData, TradePartnerRecord } from '../addretform';
import { decodeJson } from '../../core/json_value';
import { ApprovalStatus } from '../../pojo/approval_status';
import {
  acsApprovalFields,
  approvalAllowed,
  approvalReducer,
  basicApprovalFields,
  basicCheck,
  categoryNeedsDocuments,
  decisionFields,
  finalCheck,
  incorrectPhotosOf,
  initialApprovalState,
  panApprovalFields,
  panCheck,
  retailSaleCheck,
  showsIncorrectPhotos,
  type ApprovalAction,
  type ApprovalFormState,
} from './approval_form_state';
import { approvalFormData, pendingRecord } from './approval_test_support';

function loaded(
  record: Record<string, unknown> = pendingRecord(),
  user: Partial<ApprovalFormState['user']> = {},
): ApprovalFormState {
  const actions: ApprovalAction[] = [
    {
      type: 'signedIn',
      user: {
        name: 'Anil Kulkarni',
        userRole: 'TSM',
        fyCode: '2425',
        userDealInCrop: 'FC',
        salesPersonId: '11',
        ...user,
      },
    },
    {
      type: 'formData',
      data: PartnerFormData.fromJson(decodeJson(JSON.stringify(approvalFormData))),
    },
    { type: 'record', record: TradePartnerRecord.fromJson(decodeJson(JSON.stringify(record))) },
  ];
  return actions.reduce(approvalReducer, initialApprovalState());
}

const withTexts = (state: ApprovalFormState, texts: Partial<ApprovalFormState['texts']>) => ({
  ...state,
  texts: { ...state.texts, ...texts },
});

describe('prefill from the registration record', () => {
  it('takes the per-vertical keys of the signed-in user, not of the partner', () => {
    const fc = loaded(pendingRecord(), { userDealInCrop: 'BOTH' });
    expect(fc.selectedTargetCategory).toBe('A-JBP');
    expect(fc.proposedCategory).toBe('A-JBP');
    expect(fc.selectedMDOID).toBe(201);
    expect(fc.stored.seedLicencePhoto).toBe('uploads/partners/fc-licence.svg');
    expect(fc.schemeCrop).toBe('Vegetable Crop, Field Crop');
    expect(fc.selectedDistributor).toEqual(['4', '40']);
    expect(fc.linkedDrtNames).toEqual(['Agarwal Seeds', 'Sahyadri Agro']);
    expect(fc.preselectedDrts.map((d) => d.name)).toEqual([
      'Agarwal Seeds - Nashik Road',
      'Sahyadri Agro - Ozar',
    ]);

    const vc = loaded(pendingRecord({ vc_target_category: null }), { userDealInCrop: 'VC' });
    expect(vc.selectedTargetCategory).toBe('A-JBP');
    expect(vc.proposedCategory).toBe('');
    expect(vc.selectedMDOID).toBe(0);
    expect(vc.selectedMDOName).toBe('Select MDO');
    expect(vc.stored.seedLicencePhoto).toBe('uploads/partners/vc-licence.svg');
    expect(vc.selectedDistributor).toBeNull();
    expect(vc.linkedDrtNames).toBeNull();
    expect(vc.preselectedDrts).toEqual([]);
  });

  it('fills the texts, ids, hints and flags', () => {
    const s = loaded();
    expect(s.id).toBe(2003);
    expect(s.texts.pancard_no).toBe('AAFFO1234P');
    expect(s.texts.fc_hyb_paddy_qty).toBe('1200');
    expect(s.texts.vc_tomato_qty).toBe('25.5');
    expect(s.texts.sales_person_name).toBe('Anil Kulkarni');
    expect([s.selectedStateID, s.selectedDistrictID, s.selectedTehsilID]).toEqual([27, 521, 5211]);
    expect([s.stateName, s.districtName, s.tehsilName]).toEqual([
      'Maharashtra',
      'Nashik',
      'Niphad',
    ]);
    expect(s.selectedState).toBeNull();
    expect(s.vcCropOther).toEqual(['Onion', null, null]);
    expect(s.otherCropHints).toEqual(['Onion', 'Select other crop 2', 'Select other crop 3']);
    expect(s.spFcFinalSubmitFlag).toBe(1);
  });

  it.each([
    [{ android_phone: 1, status: 1 }, 3, 'Active'],
    [{ android_phone: '1', status: '1' }, 4, 'In-Active'],
    [{ android_phone: null, status: null }, 4, 'In-Active'],
    [{ android_phone: 0, status: 0 }, 4, 'In-Active'],
  ])('android phone and status of %j', (patch, android, status) => {
    const s = loaded(pendingRecord(patch));
    expect(s.selectedAndroidStatus).toBe(android);
    expect(s.selectedUserStatus).toBe(status);
  });

  it.each([
    ['Sole Proprietor', 5, false],
    [null, 5, false],
    ['Partnership Firm', 6, true],
    ['Company', 7, true],
    ['Trust', 7, true],
  ])('business type %s selects %i and keeps the proprietor labels', (type, value, partners) => {
    const s = loaded(pendingRecord({ business_type: type }));
    expect(s.selectedBusType).toBe(value);
    expect(s.hasPartners).toBe(partners);
    expect(s.panCardLabel).toBe('Proprietor PAN Card');
    expect(s.firstPartnerNameLabel).toBe('1st Partner Name');
  });

  it('leaves the state hint when the record names a state that is not offered', () => {
    expect(loaded(pendingRecord({ state_id: 99 })).stateName).toBe('Select State');
  });
});

describe('business type labels', () => {
  it('a company names directors; the proprietor labels come back with a sole proprietor', () => {
    let s = approvalReducer(loaded(), { type: 'busType', value: 7 });
    expect([s.panCardLabel, s.panPhotoLabel, s.firstPartnerNameLabel]).toEqual([
      'Company PAN Card',
      'Company PAN Photo',
      '1st Director Name',
    ]);
    expect(s.secondPartnerPanCardLabel).toBe('2nd Director PAN Card');
    s = approvalReducer(s, { type: 'busType', value: 5 });
    expect([s.hasPartners, s.panCardLabel, s.panPhotoLabel]).toEqual([
      false,
      'Proprietor PAN Card',
      'Proprietor PAN Photo',
    ]);
  });
});

describe('PAN check', () => {
  const firm = (patch: Record<string, unknown> = {}) =>
    approvalReducer(
      loaded(
        pendingRecord({
          business_type: 'Partnership Firm',
          first_partner_name: 'Sanjay Shinde',
          second_partner_name: 'Ajay Shinde',
          first_partner_pancard_no: 'BQSPS1111A',
          second_partner_pancard_no: 'BQSPS2222B',
          first_partner_pancard_photo: 'p1.svg',
          second_partner_pancard_photo: 'p2.svg',
          ...patch,
        }),
      ),
      { type: 'busType', value: 6 },
    );

  it.each<[string, () => ApprovalFormState, string | null]>([
    ['a complete sole proprietor', () => loaded(), null],
    ['a PAN in lower case', () => withTexts(loaded(), { pancard_no: 'aaffo1234p' }), 'Invalid PAN'],
    ['no PAN', () => withTexts(loaded(), { pancard_no: '' }), 'Enter PAN'],
    [
      'no PAN on a proposed C-Universe',
      () =>
        withTexts(loaded(pendingRecord({ fc_target_category: 'C-Universe' })), { pancard_no: '' }),
      null,
    ],
    ['no proprietor name', () => withTexts(loaded(), { name: '' }), 'Enter Proprietor Name'],
    [
      'no PAN photo before the final submit',
      () => loaded(pendingRecord({ pancard_photo: '', sp_fc_final_submit_flag: 0 })),
      'Upload PAN Card Image',
    ],
    [
      'no PAN photo after a final submit of the other vertical',
      () =>
        loaded(
          pendingRecord({
            pancard_photo: '',
            sp_fc_final_submit_flag: 0,
            sp_vc_final_submit_flag: 1,
          }),
        ),
      null,
    ],
    ['a complete firm', () => firm(), null],
    ['a firm without a proprietor name', () => withTexts(firm(), { name: '' }), null],
    [
      'a firm without a 1st partner PAN',
      () => withTexts(firm(), { first_partner_pancard_no: '' }),
      'Enter 1st Partner PAN Card',
    ],
    [
      'a company with a bad 2nd director PAN',
      () =>
        approvalReducer(withTexts(firm(), { second_partner_pancard_no: 'X1' }), {
          type: 'busType',
          value: 7,
        }),
      'Invalid 2nd Director PAN Card',
    ],
    [
      'a firm whose PAN equals its 2nd partner PAN',
      () => withTexts(firm(), { second_partner_pancard_no: 'AAFFO1234P' }),
      'All PANs should be different',
    ],
    [
      'a firm without its 2nd PAN photo before the final submit',
      () => firm({ second_partner_pancard_photo: null, sp_fc_final_submit_flag: 0 }),
      'Upload 2nd PAN Card Image',
    ],
    [
      'mobile 0000000000',
      () => withTexts(loaded(), { mobile: '0000000000' }),
      'Invalid Mobile Number',
    ],
    ['a five-digit mobile', () => withTexts(loaded(), { mobile: '98220' }), 'Enter Mobile Number'],
    [
      'a short alternate mobile',
      () => withTexts(loaded(), { mobile2: '98' }),
      'Enter valid alternate mobile number',
    ],
    [
      'the same alternate mobile',
      () => withTexts(loaded(), { mobile2: '9822000103' }),
      'Both mobile numbers should be different',
    ],
    ['an empty alternate mobile', () => withTexts(loaded(), { mobile2: '' }), null],
  ])('%s', (_name, build, message) => {
    expect(panCheck(build(), {})).toBe(message);
  });

  it('a photo taken in the form stands in for a missing stored one', () => {
    const s = loaded(pendingRecord({ pancard_photo: null, sp_fc_final_submit_flag: 0 }));
    const taken = { path: 'p', previewUrl: 'p', fileName: 'p.jpg', blob: async () => new Blob([]) };
    expect(panCheck(s, { PANPHOTO: taken })).toBeNull();
  });
});

describe('Basic check', () => {
  it.each<[string, () => ApprovalFormState, string | null]>([
    ['a complete retailer', () => loaded(), null],
    [
      'a retailer without distributors',
      () => loaded(pendingRecord({ linked_fc_drt_ids: null })),
      'Select Distributor',
    ],
    [
      'a retailer with six distributors',
      () => ({ ...loaded(), selectedDistributor: [1, 2, 3, 4, 5, 6] }),
      'Can not select more than 5 distributor',
    ],
    // Empty entries of the stored list name no distributor.
    [
      'a retailer whose stored list is empty',
      () => loaded(pendingRecord({ linked_fc_drt_ids: '', linked_fc_drt_names: '' })),
      'Select Distributor',
    ],
    [
      'a retailer whose stored list has empty entries',
      () => loaded(pendingRecord({ linked_fc_drt_ids: '4,40,,,,' })),
      null,
    ],
    [
      'a distributor without distributors',
      () => loaded(pendingRecord({ role_type: 'DRT', linked_fc_drt_ids: null })),
      null,
    ],
    ['no shop name', () => withTexts(loaded(), { business_name: '' }), 'Enter Shop Name'],
    ['no state', () => ({ ...loaded(), selectedStateID: 0 }), 'Select State'],
    ['no district', () => ({ ...loaded(), selectedDistrictID: 0 }), 'Select District'],
    ['no tehsil', () => ({ ...loaded(), selectedTehsilID: 0 }), 'Select Tehsil'],
    [
      'another tehsil typed',
      () => withTexts({ ...loaded(), selectedTehsilID: 0 }, { other_tehsil: 'Lasalgaon' }),
      null,
    ],
    ['no village', () => withTexts(loaded(), { village: '' }), 'Enter Village/Town Name'],
    ['a five-digit pin code', () => withTexts(loaded(), { pincode: '42220' }), 'Enter Pincode'],
    ['pin code 111111', () => withTexts(loaded(), { pincode: '111111' }), 'Invalid Pincode'],
    ['no address', () => withTexts(loaded(), { address: '' }), 'Enter Address'],
    ['a bad e-mail', () => withTexts(loaded(), { email: 'a@b.co.in' }), 'Invalid Email'],
    [
      'an anniversary before the birth date',
      () => ({ ...loaded(), doaBeforeDob: true }),
      'DOA should be after DOB',
    ],
    [
      'the order flag without an anniversary',
      () => withTexts({ ...loaded(), doaBeforeDob: true }, { doa: '' }),
      null,
    ],
    // The category is chosen on the Docs step, so the Basic step does not ask for it.
    ['a TSM with no category', () => ({ ...loaded(), selectedTargetCategory: '' }), null],
    ['a TSM with no MDO', () => ({ ...loaded(), selectedMDOID: 0 }), 'Select Linked to MDO'],
    [
      'an MDO with no MDO and no category',
      () => ({
        ...loaded(pendingRecord(), { userRole: 'MDO' }),
        selectedMDOID: 0,
        selectedTargetCategory: '',
      }),
      null,
    ],
  ])('%s', (_name, build, message) => {
    expect(basicCheck(build())).toBe(message);
  });

  it('orders the dates as picked: a later birth date flags, a new anniversary on it clears', () => {
    let s = approvalReducer(loaded(), {
      type: 'datePicked',
      which: 'doa',
      date: new Date(2010, 0, 5),
      text: '05-01-2010',
    });
    expect(s.doaBeforeDob).toBe(false);
    s = approvalReducer(s, {
      type: 'datePicked',
      which: 'dob',
      date: new Date(2012, 3, 1),
      text: '01-04-2012',
    });
    expect([s.doaBeforeDob, s.texts.dob]).toEqual([true, '01-04-2012']);
    s = approvalReducer(s, {
      type: 'datePicked',
      which: 'doa',
      date: new Date(2012, 3, 1),
      text: '01-04-2012',
    });
    expect(s.doaBeforeDob).toBe(false);
  });
});

describe('Retail Sale check', () => {
  const vc = () => loaded(pendingRecord(), { userDealInCrop: 'VC' });
  const allVcZero = {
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
    vc_tomato_qty: '0',
  };
  it.each<[string, () => ApprovalFormState, string | null]>([
    ['FC complete', () => loaded(), null],
    [
      'FC no amount',
      () => withTexts(loaded(), { fc_annual_sale_amount: '0' }),
      'Enter Annual Counter Sale',
    ],
    ['FC no maize', () => withTexts(loaded(), { fc_hyb_maize_qty: '' }), 'Enter Hybrid Maize Data'],
    [
      'FC every quantity zero',
      () => withTexts(loaded(), { fc_hyb_paddy_qty: '0' }),
      'Please fill atleast one crop quantity in Annual Retail Counter Sale section',
    ],
    ['VC missing bitter gourd first', () => vc(), 'Enter Bitter Gourd Data'],
    [
      'VC other crop 1 without a quantity',
      () => withTexts(vc(), { ...allVcZero, vc_crop_qty1: '0' }),
      'Enter Other Crop 1 Data',
    ],
    [
      'VC every quantity zero',
      () => ({
        ...withTexts(vc(), { ...allVcZero, vc_crop_qty1: '0' }),
        vcCropOther: [null, null, null],
      }),
      'Please fill atleast one crop quantity in Annual Retail Counter Sale section',
    ],
    [
      'VC one quantity above zero',
      () => withTexts(vc(), { ...allVcZero, vc_tomato_qty: '3' }),
      null,
    ],
    [
      'BOTH with every field empty',
      () =>
        withTexts(loaded(pendingRecord(), { userDealInCrop: 'BOTH' }), {
          fc_annual_sale_amount: '',
        }),
      null,
    ],
  ])('%s', (_name, build, message) => {
    expect(retailSaleCheck(build())).toBe(message);
  });
});

describe('the saves', () => {
  it('PAN_APPROVAL sends the proposed category and the three photo flags', () => {
    const s = { ...loaded(), answers: { ...loaded().answers, pancardPhotoCorrect: 'No' as const } };
    expect(panApprovalFields(s)).toEqual([
      ['pancard_no', 'AAFFO1234P'],
      ['role_type', 'RET'],
      ['business_type', 'Sole Proprietor'],
      ['name', 'Sanjay Shinde'],
      ['first_partner_name', ''],
      ['second_partner_name', ''],
      ['first_partner_pancard_no', ''],
      ['second_partner_pancard_no', ''],
      ['mobile', '9822000103'],
      ['mobile2', '9822000113'],
      ['target_category', 'A-JBP'],
      ['sales_person_id', '11'],
      ['pancard_photo_flag', '0'],
      ['first_partner_pancard_photo_flag', '1'],
      ['second_partner_pancard_photo_flag', '1'],
    ]);
  });

  it('BASIC_APPROVAL sends the record ids, the linked distributors as a list and "Old"', () => {
    const fields = basicApprovalFields(withTexts(loaded(), { other_tehsil: '' }));
    expect(fields.map(([name]) => name)).toEqual([
      'pancard_no',
      'role_type',
      'name',
      'business_name',
      'business_short_name',
      'username',
      'email',
      'dob',
      'doa',
      'state_id',
      'district_id',
      'tehsil_id',
      'hq_sub_id',
      'village',
      'address',
      'pincode',
      'linked_drt_ids',
      'sales_person_id',
      'android_phone',
      'correction_remarks',
      'status',
      'other_tehsil',
      'old_new',
    ]);
    const byName = Object.fromEntries(fields);
    expect(byName).toMatchObject({
      username: '9822000103',
      state_id: '27',
      district_id: '521',
      tehsil_id: '5211',
      hq_sub_id: '201',
      linked_drt_ids: '[4, 40]',
      android_phone: '1',
      status: '1',
      old_new: 'Old',
    });
    expect(
      Object.fromEntries(basicApprovalFields(loaded(pendingRecord({ linked_fc_drt_ids: null }))))
        .linked_drt_ids,
    ).toBe('null');
    expect(
      Object.fromEntries(
        basicApprovalFields(loaded(pendingRecord({ linked_fc_drt_ids: ',4,,40,' }))),
      ).linked_drt_ids,
    ).toBe('[4, 40]');
  });

  it('ACS_APPROVAL sends every figure of both verticals, "" for an unchosen other crop', () => {
    const fields = acsApprovalFields(loaded());
    expect(fields[0]).toEqual(['role_type', 'RET']);
    expect(fields.slice(1, 4).map(([k]) => k)).toEqual([
      'vc_bottle_gourd_qty',
      'vc_sponge_gourd_qty',
      'vc_ridge_gourd_qty',
    ]);
    expect(fields.slice(-9)).toEqual([
      ['vc_crop_other1', 'Onion'],
      ['vc_crop_qty1', '12'],
      ['vc_crop_other2', ''],
      ['vc_crop_qty2', ''],
      ['vc_crop_other3', ''],
      ['vc_crop_qty3', ''],
      ['vc_annual_sale_amount', '6.5'],
      ['fc_annual_sale_amount', '14.5'],
      ['sales_person_id', '11'],
    ]);
    expect(fields).toHaveLength(1 + 11 + 7 + 6 + 3);
  });
});

describe('the decision', () => {
  const answered = (s: ApprovalFormState, answers: Partial<ApprovalFormState['answers']>) => ({
    ...s,
    answers: { ...s.answers, ...answers },
  });
  const universe = (patch: Record<string, unknown> = {}) =>
    loaded(pendingRecord({ fc_target_category: 'C-Universe', ...patch }));

  it.each<[string, () => ApprovalFormState, boolean]>([
    ['all photos correct', () => loaded(), true],
    ['a retailer photo answered No', () => answered(loaded(), { photoCorrect: 'No' }), false],
    [
      'a sole proprietor with an old partner answer No',
      () => answered(loaded(), { firstPartnerPancardPhotoCorrect: 'No' }),
      false,
    ],
    [
      'C-Universe kept, no photos stored',
      () =>
        universe({
          photo: null,
          pancard_photo: null,
          fc_seed_licence_photo: null,
          cancelled_cheque_photo: '',
        }),
      true,
    ],
    [
      'C-Universe raised to B-Regular without a cheque photo',
      () => ({ ...universe({ cancelled_cheque_photo: '' }), selectedTargetCategory: 'B-Regular' }),
      false,
    ],
    [
      'C-Universe raised with all four photos stored',
      () => ({ ...universe(), selectedTargetCategory: 'A-JBP' }),
      true,
    ],
    [
      'A-JBP lowered to B-Regular with photos missing',
      () => ({ ...loaded(pendingRecord({ photo: null })), selectedTargetCategory: 'B-Regular' }),
      true,
    ],
  ])('approval rule: %s', (_name, build, allowed) => {
    expect(approvalAllowed(build())).toBe(allowed);
  });

  it('lists the incorrect photos in order, and counts partner answers for firms only', () => {
    const firm = answered(approvalReducer(loaded(), { type: 'busType', value: 6 }), {
      firstPartnerPancardPhotoCorrect: 'No',
      secondPartnerPancardPhotoCorrect: 'No',
    });
    expect(incorrectPhotosOf(firm)).toEqual(['1st PAN Photo', '2nd PAN Photo']);
    expect(showsIncorrectPhotos(firm)).toBe(true);

    const sole = answered(loaded(), {
      cancelledChequePhotoCorrect: 'No',
      photoCorrect: 'No',
      firstPartnerPancardPhotoCorrect: 'No',
    });
    expect(incorrectPhotosOf(sole)).toEqual([
      '1st PAN Photo',
      'Retailer Photo',
      'Cancelled Cheque Photo',
    ]);
    expect(
      showsIncorrectPhotos(answered(loaded(), { firstPartnerPancardPhotoCorrect: 'No' })),
    ).toBe(false);

    const finalUniverse = {
      ...answered(loaded(), { photoCorrect: 'No' }),
      selectedTargetCategory: 'C-Universe',
    };
    expect(incorrectPhotosOf(finalUniverse)).toEqual([]);
    expect(showsIncorrectPhotos(finalUniverse)).toBe(false);
  });

  it('a raised C-Universe needs its seed licence and cheque', () => {
    const noLicence = universe({ fc_seed_licence_photo: '' });
    expect(categoryNeedsDocuments(noLicence, 'B-Regular')).toBe(true);
    expect(categoryNeedsDocuments(noLicence, 'C-Universe')).toBe(false);
    expect(categoryNeedsDocuments(universe({ photo: null }), 'A-JBP')).toBe(false);
    expect(
      categoryNeedsDocuments(loaded(pendingRecord({ fc_seed_licence_photo: '' })), 'B-Regular'),
    ).toBe(false);
  });

  it.each<[string, Partial<ApprovalFormState>, string | null]>([
    ['no ACS tick', { notSisterConcern: true }, 'Confirm that you have check ACS and Qty data'],
    [
      'no sister-concern tick',
      { acsDataChecked: true },
      'Confirm registering retailer is not sister concern of any distributor',
    ],
    [
      'a reject without remark',
      { acsDataChecked: true, notSisterConcern: true, approvalStatus: ApprovalStatus.reject },
      'Enter rejection remark',
    ],
    ['an approval without remark', { acsDataChecked: true, notSisterConcern: true }, null],
    [
      "a TSM's retailer without a category, before any tick",
      { selectedTargetCategory: '', approvalStatus: ApprovalStatus.reject },
      'Select Target Category',
    ],
    [
      'a distributor without a category',
      {
        selectedTargetCategory: '',
        selectedOption: 2,
        acsDataChecked: true,
        notSisterConcern: true,
      },
      null,
    ],
  ])('final checks: %s', (_name, patch, message) => {
    expect(finalCheck({ ...loaded(), ...patch })).toBe(message);
  });

  it('APPROVAL carries the decision, the answers and one seed licence value twice', () => {
    const s = {
      ...withTexts(answered(loaded(), { seedLicencePhotoCorrect: 'No' }), {
        status_remarks: 'Fix it',
      }),
      selectedCounterVisit: 'No' as const,
      approvalStatus: ApprovalStatus.revert,
      selectedTargetCategory: 'B-Regular',
    };
    expect(decisionFields(s)).toEqual([
      ['role_type', 'RET'],
      ['sales_person_id', '11'],
      ['is_visited_acs', '0'],
      ['is_verified_acs', '1'],
      ['is_sister_firm', '1'],
      ['status', '2'],
      ['target_category', 'B-Regular'],
      ['status_remarks', 'Fix it'],
      ['photo_flag', '1'],
      ['fc_seed_licence_photo_flag', '0'],
      ['vc_seed_licence_photo_flag', '0'],
      ['cancelled_cheque_photo_flag', '1'],
    ]);
  });
});

describe('values the record holds empty', () => {
  it.each([
    ['absent', undefined, 5, false],
    ['empty', '', 7, true],
  ])('a business type %s reads as radio %i', (_case, type, value, partners) => {
    const { business_type: _dropped, ...withoutType } = pendingRecord();
    const s = loaded(type === undefined ? withoutType : pendingRecord({ business_type: type }));
    expect(s.selectedBusType).toBe(value);
    expect(s.hasPartners).toBe(partners);
    expect(panApprovalFields(s)).toContainEqual([
      'business_type',
      value === 5 ? 'Sole Proprietor' : 'Company',
    ]);
  });

  it('an other crop stored as "" is unset: no choice, its hint, and no quantity asked for', () => {
    const s = withTexts(
      loaded(pendingRecord({ vc_crop_other1: '', vc_crop_qty1: '' }), { userDealInCrop: 'VC' }),
      Object.fromEntries(
        ['vc_annual_sale_amount', 'vc_bitter_gourd_qty', 'vc_bottle_gourd_qty', 'vc_brinjal_qty']
          .concat(['vc_chilli_qty', 'vc_cucumber_qty', 'vc_hyb_bhindi_qty', 'vc_op_bhindi_qty'])
          .concat(['vc_pumpkin_qty', 'vc_ridge_gourd_qty', 'vc_sponge_gourd_qty', 'vc_tomato_qty'])
          .map((key) => [key, '5']),
      ),
    );
    expect(s.vcCropOther[0]).toBeNull();
    expect(s.otherCropHints[0]).toBe('Select other crop 1');
    expect(retailSaleCheck(s)).toBeNull();
    expect(acsApprovalFields(s)).toContainEqual(['vc_crop_other1', '']);
  });

  it('linked distributors keep each stored entry as it is, blanks too; only empty ones go', () => {
    const s = loaded(
      pendingRecord({
        linked_fc_drt_ids: ' 4,40 ,,',
        linked_fc_drt_names: 'Agarwal Seeds, Sahyadri Agro,',
      }),
    );
    expect(s.selectedDistributor).toEqual([' 4', '40 ']);
    expect(s.linkedDrtNames).toEqual(['Agarwal Seeds', ' Sahyadri Agro']);
    expect(basicApprovalFields(s)).toContainEqual(['linked_drt_ids', '[ 4, 40 ]']);
  });
});
