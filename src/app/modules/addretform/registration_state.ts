import type { Field } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import type { PartnerFormData } from '../../pojo/partner_form_data';
import { businessTypeName, TradePartnerRecord } from '../../pojo/partner_record';
import { defaultTargetCategory, saleSectionsOf, schemeCropOf } from './choice_lists';
import {
  capitalizeFirstLetter,
  checkSame,
  invalidMobiles,
  invalidPincodes,
  isEmailValid,
  isPanCardValid,
} from './partner_form_helpers';
import type { PhotoCaptures } from './photo_capture';
import type { CapturedPosition } from './position_capture';
import { coordinateText, linkedDrtIdsText } from './store_request';

export const stepTitles = ['PAN', 'Basic', 'Retail Sale', 'Docs'] as const;
export const lastStep = 3;

// The text fields of the four steps. The retail-sale fields carry the keys they are sent under.
export const panTextKeys = [
  'pan',
  'proprietorName',
  'firstPartnerPan',
  'firstPartnerName',
  'secondPartnerPan',
  'secondPartnerName',
  'mobile',
  'mobile2',
] as const;
export const basicTextKeys = [
  'shopName',
  'shopShortName',
  'otherTehsil',
  'village',
  'address',
  'pincode',
  'email',
  'dob',
  'doa',
  'linkedSalesPerson',
  'corrections',
] as const;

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

export type PanTextKey = (typeof panTextKeys)[number];
export type BasicTextKey = (typeof basicTextKeys)[number];

export type TextKey = (typeof panTextKeys)[number] | (typeof basicTextKeys)[number] | SaleKey;

const allTextKeys: readonly TextKey[] = [...panTextKeys, ...basicTextKeys, ...saleKeys];

/** The stored photos of a looked-up record, by record key (the seed licence under its own). */
export interface ExistingPhotos {
  photo: string;
  pancard_photo: string;
  first_partner_pancard_photo: string;
  second_partner_pancard_photo: string;
  shop_photo: string;
  cancelled_cheque_photo: string;
  seed_licence_photo: string;
}

const noPhotos: ExistingPhotos = {
  photo: '',
  pancard_photo: '',
  first_partner_pancard_photo: '',
  second_partner_pancard_photo: '',
  shop_photo: '',
  cancelled_cheque_photo: '',
  seed_licence_photo: '',
};

export const defaultOtherCropHints = [
  'Select other crop 1',
  'Select other crop 2',
  'Select other crop 3',
] as const;

/** The signed-in user's values that the form works with. */
export interface SignedInUser {
  name: string;
  userMobile: string;
  userCrop: string | null;
  userRole: string | null;
  fyCode: string;
  salesPersonId: string;
}

export interface RegistrationState {
  currentStep: number;
  isLastStep: boolean;
  canSave: boolean;
  id: number;
  texts: Record<TextKey, string>;

  // The signed-in user and what follows from it.
  user: SignedInUser;
  targetCategory: string;
  schemeCropLabel: string;
  vcSchemeCrop: boolean;
  fcSchemeCrop: boolean;
  showVcSale: boolean;
  showFcSale: boolean;

  // Choice lists.
  stateOptions: DropdownOption[];
  drtOptions: DropdownOption[];
  noValidationMobiles2: string[];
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
  showPartners: boolean;
  panCardLabel: string;
  panPhotoLabel: string;
  firstPartnerNameLabel: string;
  secondPartnerNameLabel: string;
  firstPartnerPanLabel: string;
  secondPartnerPanLabel: string;

  // The record a lookup bound the form to.
  formLocked: boolean;
  recordMobile: string | null;
  recordRole: string | null;
  fcFinalSubmitFlag: number;
  vcFinalSubmitFlag: number;
  foundRecord: TradePartnerRecord | null;
  existingPhotos: ExistingPhotos;
  androidPhoneAnswer: string;

  // Basic step.
  linkedDrtIds: (number | string)[] | null;
  showPreviousDrts: boolean;
  previousDrtNames: string[] | null;
  selectedAndroidStatus: number;
  pickedDob: Date | null;
  pickedDoa: Date | null;
  doaBeforeDob: boolean;

  // Retail sale step.
  otherCrops: [string | null, string | null, string | null];
  otherCropHints: [string, string, string];

  // Docs step.
  visitAnswer: 'Yes' | 'No';
  saleConfirmed: boolean;
  notSisterConcern: boolean;
}

export function initialRegistrationState(): RegistrationState {
  const texts = Object.fromEntries(allTextKeys.map((k) => [k, ''])) as Record<TextKey, string>;
  return {
    currentStep: 0,
    isLastStep: false,
    canSave: true,
    id: 0,
    texts,
    user: {
      name: '',
      userMobile: '',
      userCrop: null,
      userRole: null,
      fyCode: '',
      salesPersonId: '',
    },
    targetCategory: '',
    schemeCropLabel: '',
    vcSchemeCrop: false,
    fcSchemeCrop: false,
    showVcSale: true,
    showFcSale: true,
    stateOptions: [],
    drtOptions: [],
    noValidationMobiles2: [],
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
    recordMobile: null,
    recordRole: null,
    fcFinalSubmitFlag: 0,
    vcFinalSubmitFlag: 0,
    foundRecord: null,
    existingPhotos: noPhotos,
    androidPhoneAnswer: '',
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

export type LookupKind = 'mobile' | 'pan';

export type RegistrationAction =
  | { type: 'text'; key: TextKey; value: string }
  | { type: 'patch'; patch: Partial<RegistrationState> }
  | { type: 'signedIn'; user: SignedInUser }
  | { type: 'formData'; data: PartnerFormData }
  | { type: 'mdoList'; options: DropdownOption[] }
  | { type: 'districts'; options: DropdownOption[] }
  | { type: 'tehsils'; options: DropdownOption[] }
  | { type: 'chooseState'; option: DropdownOption }
  | { type: 'chooseDistrict'; option: DropdownOption }
  | { type: 'chooseTehsil'; option: DropdownOption }
  | { type: 'chooseMdo'; option: DropdownOption }
  | { type: 'partnerType'; value: number }
  | { type: 'busType'; value: number }
  | { type: 'shopName'; value: string }
  | { type: 'datePicked'; which: 'dob' | 'doa'; date: Date; text: string }
  | { type: 'found'; record: TradePartnerRecord; lookup: LookupKind; lookupCrop: string | null }
  | { type: 'notFound' }
  | { type: 'saving' }
  | { type: 'saveFailed' }
  | { type: 'saved'; recordId?: number }
  | { type: 'back' };

/** `_changedBusType`: whether the partner blocks show, and the labels of the business form. */
function busTypeLabels(value: number): Partial<RegistrationState> {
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

function splitList(text: string): string[] {
  return text.split(',');
}

/** Fills the form from a record that a lookup found, in one change. */
function fillFromRecord(
  state: RegistrationState,
  record: TradePartnerRecord,
  lookup: LookupKind,
  lookupCrop: string | null,
): RegistrationState {
  const v = lookupCrop === 'VC' ? 'vc' : 'fc';
  const role = state.user.userRole;
  const next: RegistrationState = { ...state, texts: { ...state.texts } };

  next.foundRecord = record;
  next.recordMobile = record.text('mobile');
  next.previousDrtNames = [];

  const categoryKey = `${v}_target_category`;
  if (lookup === 'mobile') {
    next.targetCategory = record.has(categoryKey)
      ? record.text(categoryKey)
      : defaultTargetCategory(role);
  } else {
    const category = record.text(categoryKey);
    next.targetCategory = category !== '' ? category : defaultTargetCategory(role);
  }
  next.selectedMDOID = record.int(`${v}_hq_sub_id`, 0);
  next.mdoName = record.has(`${v}_mdo_name`) ? record.text(`${v}_mdo_name`) : 'Select MDO';
  // The MDO and places shown must be the record's, not an earlier pick of this form.
  next.selectedMdo = null;
  if (record.has(`linked_${v}_drt_ids`)) {
    next.linkedDrtIds = splitList(record.text(`linked_${v}_drt_ids`));
    const names = record.text(`linked_${v}_drt_names`);
    next.previousDrtNames = names === '' ? [] : splitList(names);
  }

  const vcLicence = record.text('vc_seed_licence_photo');
  next.existingPhotos = {
    photo: record.text('photo'),
    pancard_photo: record.text('pancard_photo'),
    first_partner_pancard_photo: record.text('first_partner_pancard_photo'),
    second_partner_pancard_photo: record.text('second_partner_pancard_photo'),
    shop_photo: record.text('shop_photo'),
    cancelled_cheque_photo: record.text('cancelled_cheque_photo'),
    seed_licence_photo: vcLicence !== '' ? vcLicence : record.text('fc_seed_licence_photo'),
  };

  if (record.id !== null) next.id = record.id;
  next.fcFinalSubmitFlag = record.int('sp_fc_final_submit_flag', 0);
  next.vcFinalSubmitFlag = record.int('sp_vc_final_submit_flag', 0);
  if (next.fcFinalSubmitFlag === 1 || next.vcFinalSubmitFlag === 1) next.formLocked = true;
  next.recordRole = record.text('role_type');

  const android = record.isOne('android_phone');
  next.selectedAndroidStatus = android ? 3 : 4;
  next.androidPhoneAnswer = android ? 'Yes' : 'No';

  const retailer = record.text('role_type') === 'RET';
  next.selectedOption = retailer ? 1 : 2;
  next.isRetailer = retailer;

  const businessType = record.has('business_type') ? record.text('business_type') : null;
  if (lookup === 'mobile') {
    next.selectedBusType =
      businessType === 'Company' ? 7 : businessType === 'Partnership Firm' ? 6 : 5;
    next.showPartners = !(businessType === null || businessType === 'Sole Proprietor');
  } else {
    next.selectedBusType =
      businessType === 'Sole Proprietor' ? 5 : businessType === 'Partnership Firm' ? 6 : 7;
    next.showPartners = businessType !== 'Sole Proprietor';
  }

  const dealIn = record.text('deal_in_crop');
  if (dealIn === 'VC') next.vcSchemeCrop = true;
  else if (dealIn === 'FC') next.fcSchemeCrop = true;
  else {
    next.vcSchemeCrop = true;
    next.fcSchemeCrop = true;
  }

  const t = next.texts;
  t.shopName = record.text('business_name');
  t.shopShortName = record.text('business_short_name');
  t.proprietorName = record.text('name');
  t.village = record.text('village');
  t.address = record.text('address');
  t.pincode = record.text('pincode');
  t.email = record.text('email');
  t.dob = record.text('dob');
  t.doa = record.text('doa');
  t.mobile = record.text('mobile');
  t.mobile2 = record.text('mobile2');
  t.firstPartnerName = record.text('first_partner_name');
  t.secondPartnerName = record.text('second_partner_name');
  t.firstPartnerPan = record.text('first_partner_pancard_no');
  t.secondPartnerPan = record.text('second_partner_pancard_no');

  next.selectedStateID = record.int('state_id', 0);
  next.selectedDistrictID = record.int('district_id', 0);
  next.selectedTehsilID = record.int('tehsil_id', 0);
  next.districtName = record.has('district_name')
    ? record.text('district_name')
    : 'Select District';
  next.tehsilName = record.has('tehsil_name') ? record.text('tehsil_name') : 'Select Tehsil';
  next.stateName =
    state.stateOptions.find((s) => s.id === next.selectedStateID)?.name ?? 'Select State';
  next.selectedState = null;
  next.selectedDistrict = null;
  next.selectedTehsil = null;

  const crops: RegistrationState['otherCrops'] = [null, null, null];
  const hints: RegistrationState['otherCropHints'] = [...defaultOtherCropHints];
  for (let i = 0; i < 3; i++) {
    const value = record.text(`vc_crop_other${i + 1}`);
    if (value !== '' && value !== 'null') {
      crops[i] = value;
      hints[i] = value;
    }
  }
  next.otherCrops = crops;
  next.otherCropHints = hints;

  for (const key of saleKeys) t[key] = record.text(key);
  return next;
}

/** Empties what an earlier lookup filled in, after a PAN that the service does not know. */
function clearAfterPanMiss(state: RegistrationState): RegistrationState {
  const texts = { ...state.texts };
  const emptied: TextKey[] = [
    'shopName',
    'shopShortName',
    'village',
    'address',
    'pincode',
    'email',
    'dob',
    'doa',
    'mobile2',
    ...saleKeys,
  ];
  const universe = state.targetCategory === 'C-Universe';
  if (!universe) {
    emptied.push(
      'proprietorName',
      'firstPartnerName',
      'secondPartnerName',
      'firstPartnerPan',
      'secondPartnerPan',
      'mobile',
    );
  }
  for (const key of emptied) texts[key] = '';
  const photos: ExistingPhotos = {
    ...state.existingPhotos,
    photo: '',
    shop_photo: '',
    seed_licence_photo: '',
    cancelled_cheque_photo: '',
  };
  if (!universe) {
    photos.pancard_photo = '';
    photos.first_partner_pancard_photo = '';
    photos.second_partner_pancard_photo = '';
  }
  return {
    ...state,
    texts,
    id: 0,
    fcFinalSubmitFlag: 0,
    vcFinalSubmitFlag: 0,
    formLocked: false,
    foundRecord: null,
    previousDrtNames: state.previousDrtNames === null ? null : [],
    linkedDrtIds: state.linkedDrtIds === null ? null : [],
    existingPhotos: photos,
    otherCropHints: [...defaultOtherCropHints],
    selectedStateID: 0,
    selectedDistrictID: 0,
    selectedTehsilID: 0,
    stateName: 'Select State',
    districtName: 'Select District',
    tehsilName: 'Select Tehsil',
    selectedState: null,
    selectedDistrict: null,
    selectedTehsil: null,
  };
}

export function registrationReducer(
  state: RegistrationState,
  action: RegistrationAction,
): RegistrationState {
  switch (action.type) {
    case 'text':
      return { ...state, texts: { ...state.texts, [action.key]: action.value } };
    case 'patch':
      return { ...state, ...action.patch };
    case 'signedIn': {
      const { user } = action;
      return {
        ...state,
        user,
        targetCategory: defaultTargetCategory(user.userRole),
        ...schemeCropOf(user.userCrop),
      };
    }
    case 'formData': {
      const { data } = action;
      return {
        ...state,
        otherCropChoices: data.acsVCCrops === null ? null : [...data.acsVCCrops],
        noValidationMobiles2: [...state.noValidationMobiles2, ...data.noValidationMobiles],
        stateOptions: [...state.stateOptions, ...data.states],
        drtOptions: [...state.drtOptions, ...data.drtOptions],
        texts: { ...state.texts, linkedSalesPerson: state.user.name },
        ...saleSectionsOf(state.user.userCrop),
      };
    }
    case 'mdoList':
      return { ...state, selectedMdo: null, selectedMDOID: 0, mdoOptions: action.options };
    case 'districts':
      return {
        ...state,
        selectedDistrict: null,
        selectedTehsil: null,
        tehsilOptions: [],
        districtOptions: action.options,
      };
    case 'tehsils':
      return { ...state, selectedTehsil: null, tehsilOptions: action.options };
    case 'chooseState':
      return {
        ...state,
        selectedState: action.option,
        selectedStateID: action.option.id,
        districtName: 'Select District',
        tehsilName: 'Select Tehsil',
        selectedDistrictID: 0,
        selectedTehsilID: 0,
      };
    case 'chooseDistrict':
      return {
        ...state,
        selectedDistrict: action.option,
        selectedDistrictID: action.option.id,
        tehsilName: 'Select Tehsil',
        selectedTehsilID: 0,
      };
    case 'chooseTehsil':
      return { ...state, selectedTehsil: action.option, selectedTehsilID: action.option.id };
    case 'chooseMdo':
      return { ...state, selectedMdo: action.option, selectedMDOID: action.option.id };
    case 'partnerType':
      return { ...state, selectedOption: action.value, isRetailer: action.value === 1 };
    case 'busType':
      return { ...state, selectedBusType: action.value, ...busTypeLabels(action.value) };
    case 'shopName': {
      const shopName = capitalizeFirstLetter(action.value);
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
    case 'found':
      return fillFromRecord(state, action.record, action.lookup, action.lookupCrop);
    case 'notFound':
      return clearAfterPanMiss(state);
    case 'saving':
      return { ...state, canSave: false };
    case 'saveFailed':
      return { ...state, canSave: true };
    case 'saved': {
      const base = { ...state, canSave: true };
      if (state.currentStep === 0 && action.recordId !== undefined) {
        base.id = action.recordId;
        base.recordMobile = state.texts.mobile;
      }
      if (state.currentStep >= lastStep) return base;
      const currentStep = state.currentStep + 1;
      return { ...base, currentStep, isLastStep: currentStep === lastStep };
    }
    case 'back':
      if (state.currentStep === 0) return state;
      return { ...state, isLastStep: false, currentStep: state.currentStep - 1 };
  }
}

/** The partner's role by the Trade Partner Type. */
export function chosenRole(state: RegistrationState): 'RET' | 'DRT' {
  return state.selectedOption === 1 ? 'RET' : 'DRT';
}

/** The PAN check: the message of the first rule that fails, or null when the step may be saved. */
export function panCheck(state: RegistrationState): string | null {
  const t = state.texts;
  const universe = state.targetCategory === 'C-Universe';
  const firm = state.selectedBusType === 6 || state.selectedBusType === 7;
  const crop = state.user.userCrop;
  if (crop === 'VC' && state.vcFinalSubmitFlag === 1) return 'PAN already registered';
  if (crop === 'FC' && state.fcFinalSubmitFlag === 1) return 'PAN already registered';
  if (state.selectedOption === 1 && state.targetCategory === '') return 'Select Target Category';
  if (t.pan.length > 0 && !isPanCardValid(t.pan)) return 'Invalid PAN';
  if (!universe && t.pan.length === 0) return 'Enter PAN';
  if (state.selectedBusType === 5 && t.proprietorName.length === 0) return 'Enter Proprietor Name';
  if (!universe && firm && t.firstPartnerPan.length === 0) {
    return `Enter ${state.firstPartnerPanLabel}`;
  }
  if (t.firstPartnerPan.length > 0 && !isPanCardValid(t.firstPartnerPan)) {
    return `Invalid ${state.firstPartnerPanLabel}`;
  }
  if (firm && t.firstPartnerName.length === 0) return `Enter ${state.firstPartnerNameLabel}`;
  if (!universe && firm && t.secondPartnerPan.length === 0) {
    return `Enter ${state.secondPartnerPanLabel}`;
  }
  if (t.secondPartnerPan.length > 0 && !isPanCardValid(t.secondPartnerPan)) {
    return `Invalid ${state.secondPartnerPanLabel}`;
  }
  if (
    !universe &&
    t.pan.length > 0 &&
    t.firstPartnerPan.length > 0 &&
    t.secondPartnerPan.length > 0 &&
    checkSame(t.pan, t.firstPartnerPan, t.secondPartnerPan)
  ) {
    return 'All PANs should be different';
  }
  if (firm && t.secondPartnerName.length === 0) return `Enter ${state.secondPartnerNameLabel}`;
  if (invalidMobiles.has(t.mobile)) return 'Invalid Mobile Number';
  if (t.mobile.length > 0 && t.mobile.length !== 10) return 'Enter Mobile Number';
  if (t.mobile.length === 0) return 'Enter Mobile Number';
  if (
    t.mobile === state.recordMobile &&
    state.recordRole !== null &&
    state.recordRole !== chosenRole(state)
  ) {
    return 'Mobile number already register as a RET/DRT';
  }
  if (t.mobile2.length > 0 && t.mobile2.length !== 10) {
    return 'Enter valid alternate mobile number';
  }
  if (t.mobile2.length > 0 && t.mobile2 === t.mobile) {
    return 'Both mobile numbers should be different';
  }
  return null;
}

/** The BASIC check. */
export function basicCheck(state: RegistrationState): string | null {
  const t = state.texts;
  const retailer = state.selectedOption === 1;
  const flagsZero = state.fcFinalSubmitFlag === 0 && state.vcFinalSubmitFlag === 0;
  if (retailer && (state.linkedDrtIds === null || state.linkedDrtIds.length === 0)) {
    return 'Select Distributor';
  }
  if (retailer && state.linkedDrtIds !== null && state.linkedDrtIds.length > 5) {
    return 'Can not select more than 5 distributor';
  }
  if (t.shopName.length === 0) return 'Enter Shop Name';
  if (state.selectedStateID === 0) return 'Select State';
  if (state.selectedDistrictID === 0) return 'Select District';
  if (flagsZero && state.selectedTehsilID === 0 && t.otherTehsil.length === 0) {
    return 'Select Tehsil';
  }
  if (t.village.length === 0) return 'Enter Village/Town Name';
  if (t.pincode.length !== 6) return 'Enter Pincode';
  if (invalidPincodes.has(t.pincode)) return 'Invalid Pincode';
  if (t.address.length === 0) return 'Enter Address';
  if (t.email.length > 0 && !isEmailValid(t.email)) return 'Invalid Email';
  if (t.doa.length > 0 && state.doaBeforeDob) return 'DOA should be after DOB';
  if (!state.vcSchemeCrop && !state.fcSchemeCrop) return 'Select Scheme Crop';
  if (state.user.userRole === 'TSM' && retailer && state.selectedMDOID === 0) {
    return 'Select Linked to MDO';
  }
  return null;
}

function isZero(text: string): boolean {
  return text === '' || text === '0';
}

/** The check of the retail-sale step. A user of both verticals goes straight to the save. */
export function retailSaleCheck(state: RegistrationState): string | null {
  const t = state.texts;
  const crop = state.user.userCrop;
  if (crop === 'VC') {
    if (isZero(t.vc_annual_sale_amount)) return 'Enter Annual Counter Sale';
    for (const [key, label] of vcCrops) {
      if (t[key] === '') return `Enter ${label} Data`;
    }
    for (let i = 0; i < 3; i++) {
      if (state.otherCrops[i] !== null && isZero(t[otherCropQtyKeys[i]!])) {
        return `Enter Other Crop ${i + 1} Data`;
      }
    }
  }
  if (crop === 'FC') {
    if (isZero(t.fc_annual_sale_amount)) return 'Enter Annual Counter Sale';
    for (const [key, label] of fcCrops) {
      if (t[key] === '') return `Enter ${label} Data`;
    }
  }
  const noneFilled =
    (crop === 'VC' &&
      vcCrops.every(([key]) => isZero(t[key])) &&
      otherCropQtyKeys.every((key) => isZero(t[key]))) ||
    (crop === 'FC' && fcCrops.every(([key]) => isZero(t[key])));
  if (noneFilled)
    return 'Please fill atleast one crop quantity in Annual Retail Counter Sale section';
  return null;
}

/** The last-step checks; photo rules are skipped for a user whose mobile is exempt. */
export function docsCheck(state: RegistrationState, captures: PhotoCaptures): string | null {
  const tsm = state.user.userRole === 'TSM';
  const exempt = state.noValidationMobiles2.includes(state.user.userMobile);
  const universe = state.targetCategory === 'C-Universe';
  if (tsm && !state.notSisterConcern) {
    return 'Confirm registering retailer is not sister concern of any distributor';
  }
  if (tsm && !state.saleConfirmed) return 'Confirm that you have check ACS and Qty data';
  if (!captures.RETPHOTO && state.existingPhotos.photo === '' && !exempt) {
    return 'Upload Retailer Image...';
  }
  if (!universe && !captures.SLPHOTO && !exempt) return 'Upload Seed Licence Image';
  if (
    !universe &&
    !captures.CANCELCHECKPHOTO &&
    state.existingPhotos.cancelled_cheque_photo === '' &&
    !exempt
  ) {
    return 'Upload Cancelled Cheque Image';
  }
  return null;
}

/** The text fields of the "PAN" save, after "id" and "action". */
export function panFields(state: RegistrationState, position: CapturedPosition | null): Field[] {
  const t = state.texts;
  return [
    ['pancard_no', t.pan],
    ['first_partner_pancard_no', t.firstPartnerPan],
    ['second_partner_pancard_no', t.secondPartnerPan],
    ['role_type', chosenRole(state)],
    ['business_type', businessTypeName(state.selectedBusType)],
    ['name', t.proprietorName],
    ['first_partner_name', t.firstPartnerName],
    ['second_partner_name', t.secondPartnerName],
    ['mobile', t.mobile],
    ['mobile2', t.mobile2],
    ['sales_person_id', state.user.salesPersonId],
    // Without a position (refused, no fix) the step still goes, with empty coordinates.
    ['gps_longitude', position ? coordinateText(position.longitude) : ''],
    ['gps_latitude', position ? coordinateText(position.latitude) : ''],
    ['target_category', state.targetCategory],
    ['old_new', 'New'],
  ];
}

/** The text fields of the "BASIC" save, after "id" and "action". */
export function basicFields(state: RegistrationState): Field[] {
  const t = state.texts;
  return [
    ['pancard_no', t.pan],
    ['role_type', chosenRole(state)],
    ['name', t.proprietorName],
    ['business_name', t.shopName],
    ['business_short_name', t.shopShortName],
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
    ['correction_remarks', t.corrections],
    ['other_tehsil', t.otherTehsil],
    ['old_new', 'New'],
  ];
}

/** The text fields of the "ACS" save: every quantity, whichever section was shown. */
export function acsFields(state: RegistrationState): Field[] {
  const t = state.texts;
  const sent: SaleKey[] = [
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
  const others: Field[] = [0, 1, 2].flatMap((i) => [
    [`vc_crop_other${i + 1}`, state.otherCrops[i] ?? ''],
    [otherCropQtyKeys[i]!, t[otherCropQtyKeys[i]!]],
  ]) as Field[];
  return [
    ['role_type', chosenRole(state)],
    ...sent.map((key): Field => [key, t[key]]),
    ...others,
    ['vc_annual_sale_amount', t.vc_annual_sale_amount],
    ['fc_annual_sale_amount', t.fc_annual_sale_amount],
    ['sales_person_id', state.user.salesPersonId],
    ['old_new', 'New'],
  ];
}

/** The text fields of the "PHOTO" save (the final submit). */
export function photoFields(state: RegistrationState): Field[] {
  return [
    ['role_type', chosenRole(state)],
    ['sales_person_id', state.user.salesPersonId],
    ['is_visited_acs', state.visitAnswer === 'Yes' ? '1' : '0'],
    ['is_verified_acs', '1'],
    ['is_sister_firm', '1'],
    ['status', '0'],
    ['old_new', 'New'],
  ];
}
