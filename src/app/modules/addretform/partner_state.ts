import type { Field } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import type { TradePartnerRecord } from '../../pojo/partner_record';
import { linkedDrtIdsText } from './store_request';
import { invalidMobiles, invalidPincodes, isEmailValid } from './partner_form_helpers';

// What the state of every partner form (registration, re-validation, approval) holds alike: the
// crops of the retail-sale step, its check and its fields, the place pickers, the business form's
// labels, and what a stored record gives each form the same way.

/** The vegetable crops in the order the step shows and checks them. */
export const vcCrops = [
  ['vc_bitter_gourd_qty', 'Bitter Gourd'],
  ['vc_bottle_gourd_qty', 'Bottle Gourd'],
  ['vc_brinjal_qty', 'Brinjal'],
  ['vc_chilli_qty', 'Chilli'],
  ['vc_cucumber_qty', 'Cucumber'],
  ['vc_hyb_bhindi_qty', 'Hybrid Bhindi'],
  ['vc_op_bhindi_qty', 'OP Bhindi'],
  ['vc_pumpkin_qty', 'Pumpkin'],
  ['vc_ridge_gourd_qty', 'Ridge Gourd'],
  ['vc_sponge_gourd_qty', 'Sponge Gourd'],
  ['vc_tomato_qty', 'Tomato'],
] as const;

/** The field crops in the order the step shows and checks them. */
export const fcCrops = [
  ['fc_hyb_paddy_qty', 'Hybrid Paddy'],
  ['fc_res_paddy_qty', 'Research Paddy'],
  ['fc_hyb_maize_qty', 'Hybrid Maize'],
  ['fc_bajra_qty', 'Bajra'],
  ['fc_hyb_mustard_qty', 'Hybrid Mustard'],
  ['fc_res_mustard_qty', 'Research Mustard'],
  ['fc_res_wheat_qty', 'Research Wheat'],
] as const;

export const otherCropQtyKeys = ['vc_crop_qty1', 'vc_crop_qty2', 'vc_crop_qty3'] as const;

export type VcQtyKey = (typeof vcCrops)[number][0];
export type FcQtyKey = (typeof fcCrops)[number][0];
export type SaleKey =
  | 'vc_annual_sale_amount'
  | 'fc_annual_sale_amount'
  | VcQtyKey
  | FcQtyKey
  | (typeof otherCropQtyKeys)[number];

export const saleKeys: readonly SaleKey[] = [
  'vc_annual_sale_amount',
  ...vcCrops.map(([key]) => key),
  ...otherCropQtyKeys,
  'fc_annual_sale_amount',
  ...fcCrops.map(([key]) => key),
];

export const defaultOtherCropHints = [
  'Select other crop 1',
  'Select other crop 2',
  'Select other crop 3',
] as const;

export type OtherCrops = [string | null, string | null, string | null];
export type OtherCropHints = [string, string, string];

function isZero(text: string): boolean {
  return text === '' || text === '0';
}

const noCropFilled = 'Please fill atleast one crop quantity in Annual Retail Counter Sale section';

/**
 * The check of the annual retail counter sale, by the user's vertical: a "VC" user's vegetable
 * crops, an "FC" user's field crops; any other vertical passes at once.
 */
export function saleCheck(
  texts: Readonly<Record<SaleKey, string>>,
  otherCrops: readonly (string | null)[],
  userCrop: string | null,
): string | null {
  const t = texts;
  if (userCrop === 'VC') {
    if (isZero(t.vc_annual_sale_amount)) return 'Enter Annual Counter Sale';
    for (const [key, label] of vcCrops) {
      if (t[key] === '') return `Enter ${label} Data`;
    }
    for (let i = 0; i < 3; i++) {
      if ((otherCrops[i] ?? null) !== null && isZero(t[otherCropQtyKeys[i]!])) {
        return `Enter Other Crop ${i + 1} Data`;
      }
    }
    if (vcCrops.every(([key]) => isZero(t[key])) && otherCropQtyKeys.every((k) => isZero(t[k]))) {
      return noCropFilled;
    }
  }
  if (userCrop === 'FC') {
    if (isZero(t.fc_annual_sale_amount)) return 'Enter Annual Counter Sale';
    for (const [key, label] of fcCrops) {
      if (t[key] === '') return `Enter ${label} Data`;
    }
    if (fcCrops.every(([key]) => isZero(t[key]))) return noCropFilled;
  }
  return null;
}

/** The eighteen crop quantities in the order every sale save sends them. */
export const sentQuantityKeys: readonly SaleKey[] = [
  'vc_bottle_gourd_qty',
  'vc_sponge_gourd_qty',
  'vc_ridge_gourd_qty',
  'vc_bitter_gourd_qty',
  'vc_chilli_qty',
  'vc_pumpkin_qty',
  'vc_hyb_bhindi_qty',
  'vc_op_bhindi_qty',
  'vc_tomato_qty',
  'vc_brinjal_qty',
  'vc_cucumber_qty',
  'fc_hyb_paddy_qty',
  'fc_res_paddy_qty',
  'fc_hyb_maize_qty',
  'fc_bajra_qty',
  'fc_hyb_mustard_qty',
  'fc_res_mustard_qty',
  'fc_res_wheat_qty',
];

/**
 * The sale figures as every sale save sends them: the quantities, each other crop followed by
 * its quantity, then both amounts. `unsetCrop` is what an other crop left unchosen goes as.
 */
export function saleFields(
  texts: Readonly<Record<SaleKey, string>>,
  otherCrops: readonly (string | null)[],
  unsetCrop: string,
): Field[] {
  const others = [0, 1, 2].flatMap((i): Field[] => [
    [`vc_crop_other${i + 1}`, otherCrops[i] ?? unsetCrop],
    [otherCropQtyKeys[i]!, texts[otherCropQtyKeys[i]!]],
  ]);
  return [
    ...sentQuantityKeys.map((key): Field => [key, texts[key]]),
    ...others,
    ['vc_annual_sale_amount', texts.vc_annual_sale_amount],
    ['fc_annual_sale_amount', texts.fc_annual_sale_amount],
  ];
}

/**
 * The entries of a comma-separated record value, each as stored (blanks and all); an empty entry
 * names nothing and is dropped.
 */
export function listEntries(text: string): string[] {
  return text.split(',').filter((entry) => entry !== '');
}

/** A stored record's other crops: an absent one, an empty one or the text "null" is unchosen. */
export function otherCropsOf(record: TradePartnerRecord): {
  otherCrops: OtherCrops;
  otherCropHints: OtherCropHints;
} {
  const otherCrops: OtherCrops = [null, null, null];
  const otherCropHints: OtherCropHints = [...defaultOtherCropHints];
  for (let i = 0; i < 3; i++) {
    const value = record.text(`vc_crop_other${i + 1}`);
    if (value !== '' && value !== 'null') {
      otherCrops[i] = value;
      otherCropHints[i] = value;
    }
  }
  return { otherCrops, otherCropHints };
}

/** The stored photos of a record, by record key (the seed licence under its own). */
export interface ExistingPhotos {
  photo: string;
  pancard_photo: string;
  first_partner_pancard_photo: string;
  second_partner_pancard_photo: string;
  shop_photo: string;
  cancelled_cheque_photo: string;
  seed_licence_photo: string;
}

export const noPhotos: ExistingPhotos = {
  photo: '',
  pancard_photo: '',
  first_partner_pancard_photo: '',
  second_partner_pancard_photo: '',
  shop_photo: '',
  cancelled_cheque_photo: '',
  seed_licence_photo: '',
};

/** The record's stored photos; which seed licence a form shows is the form's own choice. */
export function storedPhotosOf(record: TradePartnerRecord, seedLicence: string): ExistingPhotos {
  return {
    photo: record.text('photo'),
    pancard_photo: record.text('pancard_photo'),
    first_partner_pancard_photo: record.text('first_partner_pancard_photo'),
    second_partner_pancard_photo: record.text('second_partner_pancard_photo'),
    shop_photo: record.text('shop_photo'),
    cancelled_cheque_photo: record.text('cancelled_cheque_photo'),
    seed_licence_photo: seedLicence,
  };
}

/** The partner's texts that the registration and the re-validation form take from a record. */
export function recordTexts(record: TradePartnerRecord) {
  return {
    shopName: record.text('business_name'),
    shopShortName: record.text('business_short_name'),
    proprietorName: record.text('name'),
    village: record.text('village'),
    address: record.text('address'),
    pincode: record.text('pincode'),
    email: record.text('email'),
    dob: record.text('dob'),
    doa: record.text('doa'),
    mobile: record.text('mobile'),
    mobile2: record.text('mobile2'),
    firstPartnerName: record.text('first_partner_name'),
    secondPartnerName: record.text('second_partner_name'),
    firstPartnerPan: record.text('first_partner_pancard_no'),
    secondPartnerPan: record.text('second_partner_pancard_no'),
  };
}

/** The stored place of a record: its ids, and the district and tehsil names as hints. */
export function placesOf(record: TradePartnerRecord) {
  return {
    selectedStateID: record.int('state_id', 0),
    selectedDistrictID: record.int('district_id', 0),
    selectedTehsilID: record.int('tehsil_id', 0),
    districtName: record.has('district_name') ? record.text('district_name') : 'Select District',
    tehsilName: record.has('tehsil_name') ? record.text('tehsil_name') : 'Select Tehsil',
  };
}

/** The record's verticals, added to the user's scheme-crop marks; none is taken away. */
export function recordSchemeCrops(record: TradePartnerRecord): {
  vcSchemeCrop?: true;
  fcSchemeCrop?: true;
} {
  const dealIn = record.text('deal_in_crop');
  if (dealIn === 'VC') return { vcSchemeCrop: true };
  if (dealIn === 'FC') return { fcSchemeCrop: true };
  return { vcSchemeCrop: true, fcSchemeCrop: true };
}

/** The partner's role by the Trade Partner Type. */
export function partnerRole(selectedOption: number): 'RET' | 'DRT' {
  return selectedOption === 1 ? 'RET' : 'DRT';
}

/** A state picked: the district and tehsil start again from their hints. */
export function stateChosen(option: DropdownOption) {
  return {
    selectedState: option,
    selectedStateID: option.id,
    districtName: 'Select District',
    tehsilName: 'Select Tehsil',
    selectedDistrictID: 0,
    selectedTehsilID: 0,
  };
}

/** A district picked: the tehsil starts again from its hint. */
export function districtChosen(option: DropdownOption) {
  return {
    selectedDistrict: option,
    selectedDistrictID: option.id,
    tehsilName: 'Select Tehsil',
    selectedTehsilID: 0,
  };
}

export function tehsilChosen(option: DropdownOption) {
  return { selectedTehsil: option, selectedTehsilID: option.id };
}

export function mdoChosen(option: DropdownOption) {
  return { selectedMdo: option, selectedMDOID: option.id };
}

export function partnerTypeChosen(value: number) {
  return { selectedOption: value, isRetailer: value === 1 };
}

/** The labels of the business form and whether its partner blocks show. */
export interface BusinessFormLabels {
  showPartners: boolean;
  panCardLabel: string;
  panPhotoLabel: string;
  firstPartnerNameLabel: string;
  secondPartnerNameLabel: string;
  firstPartnerPanLabel: string;
  secondPartnerPanLabel: string;
}

/**
 * `_changedBusType`: the labels of the business form. A sole proprietor keeps the partner labels
 * it had; any value but 5 and 6 is a company.
 */
export function busTypeLabels(value: number): Partial<BusinessFormLabels> {
  if (value === 5) {
    return {
      showPartners: false,
      panCardLabel: 'Proprietor PAN Card',
      panPhotoLabel: 'Proprietor PAN Photo',
    };
  }
  if (value === 6) {
    return {
      showPartners: true,
      panCardLabel: 'Firm PAN Card',
      panPhotoLabel: 'Firm PAN Photo',
      firstPartnerNameLabel: '1st Partner Name',
      secondPartnerNameLabel: '2nd Partner Name',
      firstPartnerPanLabel: '1st Partner PAN Card',
      secondPartnerPanLabel: '2nd Partner PAN Card',
    };
  }
  return {
    showPartners: true,
    panCardLabel: 'Company PAN Card',
    panPhotoLabel: 'Company PAN Photo',
    firstPartnerNameLabel: '1st Director Name',
    secondPartnerNameLabel: '2nd Director Name',
    firstPartnerPanLabel: '1st Director PAN Card',
    secondPartnerPanLabel: '2nd Director PAN Card',
  };
}

/** What the registration and the re-validation form hold alike, and change the same way. */
export interface PartnerFormState extends BusinessFormLabels {
  currentStep: number;
  isLastStep: boolean;
  canSave: boolean;
  id: number;
  /** Each form's own texts; these are the ones both hold. */
  texts: Record<'shopName' | 'shopShortName' | 'dob' | 'doa', string>;

  // The signed-in user's vertical and what follows from it.
  targetCategory: string;
  schemeCropLabel: string;
  vcSchemeCrop: boolean;
  fcSchemeCrop: boolean;
  showVcSale: boolean;
  showFcSale: boolean;

  // Choice lists.
  stateOptions: DropdownOption[];
  drtOptions: DropdownOption[];
  /** The names of the other-crop pickers (one list serves all three); null: none offered. */
  otherCropChoices: string[] | null;
  mdoOptions: DropdownOption[];
  districtOptions: DropdownOption[];
  tehsilOptions: DropdownOption[];
  selectedState: DropdownOption | null;
  selectedDistrict: DropdownOption | null;
  selectedTehsil: DropdownOption | null;
  selectedMdo: DropdownOption | null;
  selectedStateID: number;
  selectedDistrictID: number;
  selectedTehsilID: number;
  selectedMDOID: number;
  stateName: string;
  districtName: string;
  tehsilName: string;
  mdoName: string;

  // PAN step.
  selectedOption: number;
  isRetailer: boolean;
  selectedBusType: number;

  // The stored record the form is bound to.
  formLocked: boolean;
  fcFinalSubmitFlag: number;
  vcFinalSubmitFlag: number;
  existingPhotos: ExistingPhotos;

  // Basic step.
  linkedDrtIds: (number | string)[] | null;
  showPreviousDrts: boolean;
  previousDrtNames: string[] | null;
  selectedAndroidStatus: number;
  pickedDob: Date | null;
  pickedDoa: Date | null;
  doaBeforeDob: boolean;

  // Retail sale step.
  otherCrops: OtherCrops;
  otherCropHints: OtherCropHints;

  // Docs step.
  visitAnswer: 'Yes' | 'No';
  saleConfirmed: boolean;
  notSisterConcern: boolean;
}

/** The start of both forms, but for their texts. */
export function initialPartnerFormState(): Omit<PartnerFormState, 'texts'> {
  return {
    currentStep: 0,
    isLastStep: false,
    canSave: true,
    id: 0,
    targetCategory: '',
    schemeCropLabel: '',
    vcSchemeCrop: false,
    fcSchemeCrop: false,
    showVcSale: true,
    showFcSale: true,
    stateOptions: [],
    drtOptions: [],
    otherCropChoices: null,
    mdoOptions: [],
    districtOptions: [],
    tehsilOptions: [],
    selectedState: null,
    selectedDistrict: null,
    selectedTehsil: null,
    selectedMdo: null,
    selectedStateID: 0,
    selectedDistrictID: 0,
    selectedTehsilID: 0,
    selectedMDOID: 0,
    stateName: 'Select State',
    districtName: 'Select District',
    tehsilName: 'Select Tehsil',
    mdoName: 'Select MDO',
    selectedOption: 1,
    isRetailer: true,
    selectedBusType: 5,
    showPartners: false,
    panCardLabel: 'Proprietor PAN Card',
    panPhotoLabel: 'Proprietor PAN Photo',
    firstPartnerNameLabel: '1st Partner Name',
    secondPartnerNameLabel: '2nd Partner Name',
    firstPartnerPanLabel: '1st Partner PAN Card',
    secondPartnerPanLabel: '2nd Partner PAN Card',
    formLocked: false,
    fcFinalSubmitFlag: 0,
    vcFinalSubmitFlag: 0,
    existingPhotos: noPhotos,
    linkedDrtIds: null,
    showPreviousDrts: true,
    previousDrtNames: null,
    selectedAndroidStatus: 3,
    pickedDob: null,
    pickedDoa: null,
    doaBeforeDob: false,
    otherCrops: [null, null, null],
    otherCropHints: [...defaultOtherCropHints],
    visitAnswer: 'Yes',
    saleConfirmed: false,
    notSisterConcern: false,
  };
}

export type PartnerFormAction =
  | { type: 'tehsils'; options: DropdownOption[] }
  | { type: 'chooseState'; option: DropdownOption }
  | { type: 'chooseDistrict'; option: DropdownOption }
  | { type: 'chooseTehsil'; option: DropdownOption }
  | { type: 'chooseMdo'; option: DropdownOption }
  | { type: 'partnerType'; value: number }
  | { type: 'busType'; value: number }
  | { type: 'shopName'; value: string }
  | { type: 'datePicked'; which: 'dob' | 'doa'; date: Date; text: string }
  | { type: 'saving' }
  | { type: 'saveFailed' }
  | { type: 'back' };

/**
 * The step after a successful save: the next one, flagged as the last when it is; a save of the
 * last step stays there.
 */
export function stepAfterSave(
  currentStep: number,
  lastStep: number,
): { currentStep: number; isLastStep: boolean } {
  const next = Math.min(currentStep + 1, lastStep);
  return { currentStep: next, isLastStep: next === lastStep };
}

/** One step back from the stepper's "Back"; the first step stays. */
export function stepBack(currentStep: number): { currentStep: number; isLastStep: boolean } {
  return { currentStep: Math.max(0, currentStep - 1), isLastStep: false };
}

/** The changes that the registration and the re-validation form make alike. */
export function partnerFormReducer<S extends PartnerFormState>(
  state: S,
  action: PartnerFormAction,
): S {
  switch (action.type) {
    case 'tehsils':
      return { ...state, selectedTehsil: null, tehsilOptions: action.options };
    case 'chooseState':
      return { ...state, ...stateChosen(action.option) };
    case 'chooseDistrict':
      return { ...state, ...districtChosen(action.option) };
    case 'chooseTehsil':
      return { ...state, ...tehsilChosen(action.option) };
    case 'chooseMdo':
      return { ...state, ...mdoChosen(action.option) };
    case 'partnerType':
      return { ...state, ...partnerTypeChosen(action.value) };
    case 'busType':
      return { ...state, selectedBusType: action.value, ...busTypeLabels(action.value) };
    case 'shopName': {
      // The field has put its capital in already.
      const shopName = action.value;
      // The short name follows the shop name while it fits in the short name's 30 characters.
      const texts = { ...state.texts, shopName };
      if (shopName.length <= 30) texts.shopShortName = shopName;
      return { ...state, texts };
    }
    case 'datePicked': {
      const pickedDob = action.which === 'dob' ? action.date : state.pickedDob;
      const pickedDoa = action.which === 'doa' ? action.date : state.pickedDoa;
      const doaBeforeDob =
        pickedDob && pickedDoa ? pickedDoa.getTime() < pickedDob.getTime() : state.doaBeforeDob;
      return {
        ...state,
        pickedDob,
        pickedDoa,
        doaBeforeDob,
        texts: { ...state.texts, [action.which]: action.text },
      };
    }
    case 'saving':
      return { ...state, canSave: false };
    case 'saveFailed':
      return { ...state, canSave: true };
    case 'back':
      return state.currentStep === 0 ? state : { ...state, ...stepBack(state.currentStep) };
  }
}

/** The mobile number's rule: ten digits, not all the same. */
export function mobileCheck(mobile: string): string | null {
  if (invalidMobiles.has(mobile)) return 'Invalid Mobile Number';
  if (mobile.length !== 10) return 'Enter Mobile Number';
  return null;
}

/** The alternate mobile number's rules: none, or ten digits other than the mobile's. */
export function alternateMobileCheck(mobile: string, mobile2: string): string | null {
  if (mobile2.length > 0 && mobile2.length !== 10) return 'Enter valid alternate mobile number';
  if (mobile2.length > 0 && mobile2 === mobile) return 'Both mobile numbers should be different';
  return null;
}

/** What the Basic step's rules read, under the registration form's names. */
export interface BasicDetailsState {
  selectedOption: number;
  linkedDrtIds: readonly unknown[] | null;
  selectedStateID: number;
  selectedDistrictID: number;
  doaBeforeDob: boolean;
  vcSchemeCrop: boolean;
  fcSchemeCrop: boolean;
  texts: Readonly<Record<'shopName' | 'village' | 'pincode' | 'address' | 'email' | 'doa', string>>;
}

/**
 * The Basic step's rules that every partner form applies, in order; null when all pass.
 * `tehsilMissing`: no tehsil picked nor typed, where the form asks for one.
 */
export function basicDetailsCheck(state: BasicDetailsState, tehsilMissing: boolean): string | null {
  const t = state.texts;
  const retailer = state.selectedOption === 1;
  const drts = state.linkedDrtIds;
  if (retailer && (drts === null || drts.length === 0)) return 'Select Distributor';
  if (retailer && drts !== null && drts.length > 5) return 'Can not select more than 5 distributor';
  if (t.shopName.length === 0) return 'Enter Shop Name';
  if (state.selectedStateID === 0) return 'Select State';
  if (state.selectedDistrictID === 0) return 'Select District';
  if (tehsilMissing) return 'Select Tehsil';
  if (t.village.length === 0) return 'Enter Village/Town Name';
  if (t.pincode.length !== 6) return 'Enter Pincode';
  if (invalidPincodes.has(t.pincode)) return 'Invalid Pincode';
  if (t.address.length === 0) return 'Enter Address';
  if (t.email.length > 0 && !isEmailValid(t.email)) return 'Invalid Email';
  if (t.doa.length > 0 && state.doaBeforeDob) return 'DOA should be after DOB';
  if (!state.vcSchemeCrop && !state.fcSchemeCrop) return 'Select Scheme Crop';
  return null;
}

/** What the "BASIC" saves of the partner forms send, under the registration form's names. */
export interface BasicSaveState {
  selectedOption: number;
  selectedStateID: number;
  selectedDistrictID: number;
  selectedTehsilID: number;
  selectedMDOID: number;
  selectedAndroidStatus: number;
  linkedDrtIds: readonly (number | string)[] | null;
  user: { salesPersonId: string };
  texts: Readonly<
    Record<
      | 'pan'
      | 'proprietorName'
      | 'shopName'
      | 'shopShortName'
      | 'mobile'
      | 'email'
      | 'dob'
      | 'doa'
      | 'village'
      | 'address'
      | 'pincode'
      | 'otherTehsil',
      string
    >
  >;
}

/**
 * The text fields of a "BASIC" save after "id" and "action". A stored partner's saves name its
 * mobile as "username" and go as "Old"; the approval's also carry the user status.
 */
export function basicSaveFields(
  state: BasicSaveState,
  form: { storedPartner: boolean; corrections: string; status?: string },
): Field[] {
  const t = state.texts;
  return [
    ['pancard_no', t.pan],
    ['role_type', partnerRole(state.selectedOption)],
    ['name', t.proprietorName],
    ['business_name', t.shopName],
    ['business_short_name', t.shopShortName],
    ...(form.storedPartner ? [['username', t.mobile] as Field] : []),
    ['email', t.email],
    ['dob', t.dob],
    ['doa', t.doa],
    ['state_id', String(state.selectedStateID)],
    ['district_id', String(state.selectedDistrictID)],
    ['tehsil_id', String(state.selectedTehsilID)],
    ['hq_sub_id', String(state.selectedMDOID)],
    ['village', t.village],
    ['address', t.address],
    ['pincode', t.pincode],
    ['linked_drt_ids', linkedDrtIdsText(state.linkedDrtIds)],
    ['sales_person_id', state.user.salesPersonId],
    ['android_phone', state.selectedAndroidStatus === 3 ? '1' : '0'],
    ['correction_remarks', form.corrections],
    ...(form.status !== undefined ? [['status', form.status] as Field] : []),
    ['other_tehsil', t.otherTehsil],
    ['old_new', form.storedPartner ? 'Old' : 'New'],
  ];
}

/**
 * The text fields of an "ACS" save after "id" and "action": every quantity, whichever section was
 * shown. `oldNew` null: the save names no "old_new".
 */
export function acsSaveFields(
  state: { selectedOption: number; user: { salesPersonId: string } },
  texts: Readonly<Record<SaleKey, string>>,
  otherCrops: readonly (string | null)[],
  oldNew: 'Old' | 'New' | null,
): Field[] {
  return [
    ['role_type', partnerRole(state.selectedOption)],
    ...saleFields(texts, otherCrops, ''),
    ['sales_person_id', state.user.salesPersonId],
    ...(oldNew !== null ? [['old_new', oldNew] as Field] : []),
  ];
}

/** The text fields of the "PHOTO" save (the final submit) after "id" and "action". */
export function photoSaveFields(
  state: { selectedOption: number; visitAnswer: 'Yes' | 'No'; user: { salesPersonId: string } },
  form: { storedPartner: boolean; status: string },
): Field[] {
  return [
    ['role_type', partnerRole(state.selectedOption)],
    ['sales_person_id', state.user.salesPersonId],
    ['is_visited_acs', state.visitAnswer === 'Yes' ? '1' : '0'],
    ['is_verified_acs', '1'],
    ['is_sister_firm', '1'],
    ['status', form.status],
    // No field of a re-validation edits the status remark.
    ...(form.storedPartner ? [['status_remarks', ''] as Field] : []),
    ['old_new', form.storedPartner ? 'Old' : 'New'],
  ];
}
