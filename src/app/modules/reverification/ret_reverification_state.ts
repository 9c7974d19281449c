import type { Field } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import {
  businessTypeName,
  capitalizeFirstLetter,
  checkSame,
  coordinateText,
  defaultTargetCategory,
  fcCrops,
  invalidMobiles,
  invalidPincodes,
  isEmailValid,
  isPanCardValid,
  linkedDrtIdsText,
  otherCropQtyKeys,
  saleKeys,
  saleSectionsOf,
  schemeCropOf,
  vcCrops,
  type CapturedPosition,
  type PartnerFormData,
  type PhotoCaptures,
  type SaleKey,
  type TradePartnerRecord,
} from '../addretform';

export const stepTitles = ['PAN', 'Basic', 'Retail Sale', 'Docs'] as const;
export const lastStep = 3;

// The text fields of the four steps; the retail-sale fields carry the keys they are sent under.
const formTextKeys = [
  'pan',
  'proprietorName',
  'firstPartnerPan',
  'firstPartnerName',
  'secondPartnerPan',
  'secondPartnerName',
  'mobile',
  'mobile2',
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
] as const;

export type FormTextKey = (typeof formTextKeys)[number];
export type TextKey = FormTextKey | SaleKey;

/** The record's stored photos, by record key; the seed licence is that of the user's vertical. */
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
  userCrop: string | null;
  userRole: string | null;
  fyCode: string;
  salesPersonId: string;
}

export interface RevalidationState {
  currentStep: number;
  isLastStep: boolean;
  canSave: boolean;
  id: number;
  texts: Record<TextKey, string>;

  user: SignedInUser;
  schemeCropLabel: string;
  vcSchemeCrop: boolean;
  fcSchemeCrop: boolean;
  showVcSale: boolean;
  showFcSale: boolean;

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
  targetCategory: string;

  formLocked: boolean;
  fcFinalSubmitFlag: number;
  vcFinalSubmitFlag: number;
  existingPhotos: ExistingPhotos;

  linkedDrtIds: (number | string)[] | null;
  showPreviousDrts: boolean;
  previousDrtNames: string[] | null;
  selectedAndroidStatus: number;
  pickedDob: Date | null;
  pickedDoa: Date | null;
  doaBeforeDob: boolean;

  otherCrops: [string | null, string | null, string | null];
  otherCropHints: [string, string, string];

  visitAnswer: 'Yes' | 'No';
  saleConfirmed: boolean;
  notSisterConcern: boolean;
}

export function initialRevalidationState(): RevalidationState {
  const texts = Object.fromEntries([...formTextKeys, ...saleKeys].map((k) => [k, ''])) as Record<
    TextKey,
    string
  >;
  return {
    currentStep: 0,
    isLastStep: false,
    canSave: true,
    id: 0,
    texts,
    user: { name: '', userCrop: null, userRole: null, fyCode: '', salesPersonId: '' },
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
    targetCategory: '',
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

export type RevalidationAction =
  | { type: 'text'; key: TextKey; value: string }
  | { type: 'patch'; patch: Partial<RevalidationState> }
  | { type: 'signedIn'; user: SignedInUser }
  | { type: 'formData'; data: PartnerFormData }
  | { type: 'record'; record: TradePartnerRecord }
  | { type: 'noRecord' }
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
  | { type: 'saving' }
  | { type: 'saveFailed' }
  | { type: 'saved'; recordId?: number }
  | { type: 'back' };

/** `_changedBusType`: whether the partner blocks show, and the labels of the business form. */
function busTypeLabels(value: number): Partial<RevalidationState> {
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

/** The record key of the user's vertical: "vc_" for a "VC" user, "fc_" for anyone else. */
export function verticalKey(userCrop: string | null, key: string): string {
  return `${userCrop === 'VC' ? 'vc' : 'fc'}_${key}`;
}

/** Fills every step from the partner's stored record, in one change. */
function prefill(state: RevalidationState, record: TradePartnerRecord): RevalidationState {
  const v = (key: string) => verticalKey(state.user.userCrop, key);
  const next: RevalidationState = { ...state, texts: { ...state.texts } };

  const retailer = record.text('role_type') === 'RET';
  next.selectedOption = retailer ? 1 : 2;
  next.isRetailer = retailer;

  // The labels keep their start texts until the user picks a business type.
  const businessType = record.has('business_type') ? record.text('business_type') : null;
  next.selectedBusType =
    businessType === null || businessType === 'Sole Proprietor'
      ? 5
      : businessType === 'Partnership Firm'
        ? 6
        : 7;
  next.showPartners = next.selectedBusType !== 5;

  next.existingPhotos = {
    photo: record.text('photo'),
    pancard_photo: record.text('pancard_photo'),
    first_partner_pancard_photo: record.text('first_partner_pancard_photo'),
    second_partner_pancard_photo: record.text('second_partner_pancard_photo'),
    shop_photo: record.text('shop_photo'),
    cancelled_cheque_photo: record.text('cancelled_cheque_photo'),
    seed_licence_photo: record.text(v('seed_licence_photo')),
  };

  next.selectedMDOID = record.int(v('hq_sub_id'), 0);
  next.mdoName = record.has(v('mdo_name')) ? record.text(v('mdo_name')) : 'Select MDO';

  const category = record.text(v('target_category'));
  next.targetCategory = category !== '' ? category : defaultTargetCategory(state.user.userRole);

  const idsKey = `linked_${state.user.userCrop === 'VC' ? 'vc' : 'fc'}_drt_ids`;
  const namesKey = `linked_${state.user.userCrop === 'VC' ? 'vc' : 'fc'}_drt_names`;
  if (record.has(idsKey) && record.has(namesKey)) {
    next.previousDrtNames = record.text(namesKey).split(',');
    next.linkedDrtIds = record.text(idsKey).split(',');
  }

  if (record.id !== null) next.id = record.id;
  next.fcFinalSubmitFlag = record.int('sp_fc_final_submit_flag', 0);
  next.vcFinalSubmitFlag = record.int('sp_vc_final_submit_flag', 0);
  if (next.fcFinalSubmitFlag === 1 || next.vcFinalSubmitFlag === 1) next.formLocked = true;

  // The record's vertical adds to the user's marks; none is taken away.
  const dealIn = record.text('deal_in_crop');
  if (dealIn === 'VC') next.vcSchemeCrop = true;
  else if (dealIn === 'FC') next.fcSchemeCrop = true;
  else {
    next.vcSchemeCrop = true;
    next.fcSchemeCrop = true;
  }

  next.selectedAndroidStatus = record.isOne('android_phone') ? 3 : 4;

  const t = next.texts;
  t.pan = record.text('pancard_no');
  t.proprietorName = record.text('name');
  t.firstPartnerPan = record.text('first_partner_pancard_no');
  t.firstPartnerName = record.text('first_partner_name');
  t.secondPartnerPan = record.text('second_partner_pancard_no');
  t.secondPartnerName = record.text('second_partner_name');
  t.mobile = record.text('mobile');
  t.mobile2 = record.text('mobile2');
  t.shopName = record.text('business_name');
  t.shopShortName = record.text('business_short_name');
  t.village = record.text('village');
  t.address = record.text('address');
  t.pincode = record.text('pincode');
  t.email = record.text('email');
  t.dob = record.text('dob');
  t.doa = record.text('doa');

  next.selectedStateID = record.int('state_id', 0);
  next.selectedDistrictID = record.int('district_id', 0);
  next.selectedTehsilID = record.int('tehsil_id', 0);
  next.districtName = record.has('district_name')
    ? record.text('district_name')
    : 'Select District';
  next.tehsilName = record.has('tehsil_name') ? record.text('tehsil_name') : 'Select Tehsil';

  const crops: RevalidationState['otherCrops'] = [null, null, null];
  const hints: RevalidationState['otherCropHints'] = [...defaultOtherCropHints];
  for (let i = 0; i < 3; i++) {
    const value = record.text(`vc_crop_other${i + 1}`);
    // An absent crop, an empty one or the text "null" leaves the picker unchosen.
    if (value !== '' && value !== 'null') {
      crops[i] = value;
      hints[i] = value;
    }
  }
  next.otherCrops = crops;
  next.otherCropHints = hints;

  next.stateName =
    state.stateOptions.find((s) => s.id === next.selectedStateID)?.name ?? 'Select State';

  for (const key of saleKeys) t[key] = record.text(key);
  return next;
}

export function revalidationReducer(
  state: RevalidationState,
  action: RevalidationAction,
): RevalidationState {
  switch (action.type) {
    case 'text':
      return { ...state, texts: { ...state.texts, [action.key]: action.value } };
    case 'patch':
      return { ...state, ...action.patch };
    case 'signedIn':
      return { ...state, user: action.user, ...schemeCropOf(action.user.userCrop) };
    case 'formData': {
      const { data } = action;
      return {
        ...state,
        otherCropChoices: data.acsVCCrops === null ? null : [...data.acsVCCrops],
        stateOptions: [...state.stateOptions, ...data.states],
        drtOptions: [...state.drtOptions, ...data.drtOptions],
        texts: { ...state.texts, linkedSalesPerson: state.user.name },
        ...saleSectionsOf(state.user.userCrop),
      };
    }
    case 'record':
      return prefill(state, action.record);
    case 'noRecord':
      return { ...state, fcFinalSubmitFlag: 0, vcFinalSubmitFlag: 0 };
    case 'mdoList':
      // The stored MDO stays chosen (by its id and its name as the hint) until the user picks.
      return { ...state, selectedMdo: null, mdoOptions: action.options };
    case 'districts':
      return {
        ...state,
        selectedDistrict: null,
        selectedTehsil: null,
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
    case 'saving':
      return { ...state, canSave: false };
    case 'saveFailed':
      return { ...state, canSave: true };
    case 'saved': {
      const base = { ...state, canSave: true };
      if (action.recordId !== undefined) base.id = action.recordId;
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
export function chosenRole(state: RevalidationState): 'RET' | 'DRT' {
  return state.selectedOption === 1 ? 'RET' : 'DRT';
}

function isFirm(state: RevalidationState): boolean {
  return state.selectedBusType === 6 || state.selectedBusType === 7;
}

/** The PAN check: the message of the first rule that fails, or null when the step may be saved. */
export function panCheck(state: RevalidationState, captures: PhotoCaptures): string | null {
  const t = state.texts;
  const universe = state.targetCategory === 'C-Universe';
  const firm = isFirm(state);
  const photos = state.existingPhotos;
  const crop = state.user.userCrop;
  if (crop === 'VC' && state.vcFinalSubmitFlag === 1) return 'PAN already registered';
  if (crop === 'FC' && state.fcFinalSubmitFlag === 1) return 'PAN already registered';
  if (state.selectedOption === 1 && state.targetCategory === '') return 'Select Target Category';
  if (t.pan.length > 0 && !isPanCardValid(t.pan)) return 'Invalid PAN';
  if (!universe && t.pan.length === 0) return 'Enter PAN';
  if (state.selectedBusType === 5 && t.proprietorName.length === 0) return 'Enter Proprietor Name';
  if (!universe && !captures.PANPHOTO && photos.pancard_photo === '') {
    return 'Upload PAN Card Image';
  }
  if (!universe && firm && t.firstPartnerPan.length === 0) {
    return `Enter ${state.firstPartnerPanLabel}`;
  }
  if (firm && t.firstPartnerPan.length > 0 && !isPanCardValid(t.firstPartnerPan)) {
    return `Invalid ${state.firstPartnerPanLabel}`;
  }
  if (firm && t.firstPartnerName.length === 0) return `Enter ${state.firstPartnerNameLabel}`;
  if (!universe && firm && !captures.FIRSTPANPHOTO && photos.first_partner_pancard_photo === '') {
    return 'Upload 1st PAN Card Image';
  }
  if (!universe && firm && t.secondPartnerPan.length === 0) {
    return `Enter ${state.secondPartnerPanLabel}`;
  }
  if (firm && t.secondPartnerPan.length > 0 && !isPanCardValid(t.secondPartnerPan)) {
    return `Invalid ${state.secondPartnerPanLabel}`;
  }
  if (
    !universe &&
    firm &&
    t.pan.length > 0 &&
    t.firstPartnerPan.length > 0 &&
    t.secondPartnerPan.length > 0 &&
    checkSame(t.pan, t.firstPartnerPan, t.secondPartnerPan)
  ) {
    return 'All PANs should be different';
  }
  if (firm && t.secondPartnerName.length === 0) return `Enter ${state.secondPartnerNameLabel}`;
  if (!universe && firm && !captures.SECONDPANPHOTO && photos.second_partner_pancard_photo === '') {
    return 'Upload 2nd PAN Card Image';
  }
  if (invalidMobiles.has(t.mobile)) return 'Invalid Mobile Number';
  if (t.mobile.length > 0 && t.mobile.length !== 10) return 'Enter Mobile Number';
  if (t.mobile.length === 0) return 'Enter Mobile Number';
  if (t.mobile2.length > 0 && t.mobile2.length !== 10) {
    return 'Enter valid alternate mobile number';
  }
  if (t.mobile2.length > 0 && t.mobile2 === t.mobile) {
    return 'Both mobile numbers should be different';
  }
  return null;
}

/** The Basic check. */
export function basicCheck(state: RevalidationState): string | null {
  const t = state.texts;
  const retailer = state.selectedOption === 1;
  const tsm = state.user.userRole === 'TSM';
  if (retailer && (state.linkedDrtIds === null || state.linkedDrtIds.length === 0)) {
    return 'Select Distributor';
  }
  if (retailer && state.linkedDrtIds !== null && state.linkedDrtIds.length > 5) {
    return 'Can not select more than 5 distributor';
  }
  if (t.shopName.length === 0) return 'Enter Shop Name';
  if (state.selectedStateID === 0) return 'Select State';
  if (state.selectedDistrictID === 0) return 'Select District';
  if (state.selectedTehsilID === 0 && t.otherTehsil.length === 0) return 'Select Tehsil';
  if (t.village.length === 0) return 'Enter Village/Town Name';
  if (t.pincode.length !== 6) return 'Enter Pincode';
  if (invalidPincodes.has(t.pincode)) return 'Invalid Pincode';
  if (t.address.length === 0) return 'Enter Address';
  if (t.email.length > 0 && !isEmailValid(t.email)) return 'Invalid Email';
  if (t.doa.length > 0 && state.doaBeforeDob) return 'DOA should be after DOB';
  if (!state.vcSchemeCrop && !state.fcSchemeCrop) return 'Select Scheme Crop';
  if (tsm && state.targetCategory === '' && retailer) return 'Select Target Category';
  if (tsm && state.selectedMDOID === 0) return 'Select Linked to MDO';
  return null;
}

function isZero(text: string): boolean {
  return text === '' || text === '0';
}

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
      return 'Please fill atleast one crop quantity in Annual Retail Counter Sale section';
    }
  }
  if (userCrop === 'FC') {
    if (isZero(t.fc_annual_sale_amount)) return 'Enter Annual Counter Sale';
    for (const [key, label] of fcCrops) {
      if (t[key] === '') return `Enter ${label} Data`;
    }
    if (fcCrops.every(([key]) => isZero(t[key]))) {
      return 'Please fill atleast one crop quantity in Annual Retail Counter Sale section';
    }
  }
  return null;
}

export function retailSaleCheck(state: RevalidationState): string | null {
  return saleCheck(state.texts, state.otherCrops, state.user.userCrop);
}

/** The last-step checks; no user is exempt from the photo rules. */
export function docsCheck(state: RevalidationState, captures: PhotoCaptures): string | null {
  const tsm = state.user.userRole === 'TSM';
  const universe = state.targetCategory === 'C-Universe';
  const flagsZero = state.fcFinalSubmitFlag === 0 && state.vcFinalSubmitFlag === 0;
  const photos = state.existingPhotos;
  if (tsm && !state.saleConfirmed) return 'Confirm that you have check ACS and Qty data';
  if (tsm && !state.notSisterConcern) {
    return 'Confirm registering retailer is not sister concern of any distributor';
  }
  if (flagsZero && !captures.RETPHOTO && photos.photo === '') return 'Upload Retailer Image';
  if (!universe && !captures.SLPHOTO && photos.seed_licence_photo === '') {
    return 'Upload Seed Licence Image';
  }
  if (
    !universe &&
    flagsZero &&
    !captures.CANCELCHECKPHOTO &&
    photos.cancelled_cheque_photo === ''
  ) {
    return 'Upload Cancel Cheque Image';
  }
  return null;
}

/** The text fields of the "PAN" save, after "id" and "action". */
export function panFields(state: RevalidationState, position: CapturedPosition | null): Field[] {
  const t = state.texts;
  return [
    ['pancard_no', t.pan],
    ['role_type', chosenRole(state)],
    ['business_type', businessTypeName(state.selectedBusType)],
    ['name', t.proprietorName],
    ['first_partner_name', t.firstPartnerName],
    ['second_partner_name', t.secondPartnerName],
    ['first_partner_pancard_no', t.firstPartnerPan],
    ['second_partner_pancard_no', t.secondPartnerPan],
    ['mobile', t.mobile],
    ['mobile2', t.mobile2],
    ['sales_person_id', state.user.salesPersonId],
    // Without a position (refused, no fix) the step still goes, with empty coordinates.
    ['gps_longitude', position ? coordinateText(position.longitude) : ''],
    ['gps_latitude', position ? coordinateText(position.latitude) : ''],
    ['target_category', state.targetCategory],
    ['old_new', 'Old'],
  ];
}

/** The text fields of the "BASIC" save, after "id" and "action". */
export function basicFields(state: RevalidationState): Field[] {
  const t = state.texts;
  return [
    ['pancard_no', t.pan],
    ['role_type', chosenRole(state)],
    ['name', t.proprietorName],
    ['business_name', t.shopName],
    ['business_short_name', t.shopShortName],
    ['username', t.mobile],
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
    // No field of this form edits the correction remark.
    ['correction_remarks', ''],
    ['other_tehsil', t.otherTehsil],
    ['old_new', 'Old'],
  ];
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

/** The text fields of the "ACS" save. */
export function acsFields(state: RevalidationState): Field[] {
  return [
    ['role_type', chosenRole(state)],
    ...saleFields(state.texts, state.otherCrops, ''),
    ['sales_person_id', state.user.salesPersonId],
    ['old_new', 'Old'],
  ];
}

/** The text fields of the "PHOTO" save (the final submit). */
export function photoFields(state: RevalidationState): Field[] {
  return [
    ['role_type', chosenRole(state)],
    ['sales_person_id', state.user.salesPersonId],
    ['is_visited_acs', state.visitAnswer === 'Yes' ? '1' : '0'],
    ['is_verified_acs', '1'],
    ['is_sister_firm', '1'],
    ['status', '1'],
    // No field of this form edits the status remark.
    ['status_remarks', ''],
    ['old_new', 'Old'],
  ];
}

/** The fields of the shown step's save, after "id" and "action". */
export function stepFields(state: RevalidationState, position: CapturedPosition | null): Field[] {
  switch (state.currentStep) {
    case 0:
      return panFields(state, position);
    case 1:
      return basicFields(state);
    case 2:
      return acsFields(state);
    default:
      return photoFields(state);
  }
}

/**
 * The file part of the seed licence: under the user's vertical, and for a user of both verticals
 * under the field-crop one, whose stored licence the form shows and counts.
 */
export function seedLicencePart(userCrop: string | null): string {
  return userCrop === 'VC' ? 'vc_seed_licence_photo' : 'fc_seed_licence_photo';
}
