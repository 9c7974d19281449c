import {
  businessTypeName,
  checkSame,
  invalidMobiles,
  invalidPincodes,
  isEmailValid,
  isPanCardValid,
  linkedDrtIdsText,
  schemeCropOf,
  type PartnerFormData,
  type PhotoCaptures,
  type TradePartnerRecord,
} from '../addretform';
import type { Field } from '../../core/service';
import { ApprovalStatus } from '../../pojo/approval_status';
import type { DropdownOption } from '../../pojo/dropdown_option';

export const approvalStepTitles = ['PAN', 'Basic', 'Retail Sale', 'Docs'] as const;
export const approvalLastStep = 3;

/** The vegetable crops of the Retail Sale step, in the order shown and checked. */
export const approvalVcCrops = [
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

/** The field crops of the Retail Sale step, in the order shown and checked. */
export const approvalFcCrops = [
  ['fc_hyb_paddy_qty', 'Hybrid Paddy'],
  ['fc_res_paddy_qty', 'Research Paddy'],
  ['fc_hyb_maize_qty', 'Hybrid Maize'],
  ['fc_bajra_qty', 'Bajra'],
  ['fc_hyb_mustard_qty', 'Hybrid Mustard'],
  ['fc_res_mustard_qty', 'Research Mustard'],
  ['fc_res_wheat_qty', 'Research Wheat'],
] as const;

export const otherCropQtyKeys = ['vc_crop_qty1', 'vc_crop_qty2', 'vc_crop_qty3'] as const;

/** The order in which the "ACS_APPROVAL" save sends the crop quantities. */
const vcSendOrder = [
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
] as const;
const fcSendOrder = approvalFcCrops.map(([key]) => key);

/** The PAN and Basic texts, each under the record key it is filled from and sent as. */
const recordTextKeys = [
  'pancard_no',
  'name',
  'first_partner_name',
  'second_partner_name',
  'first_partner_pancard_no',
  'second_partner_pancard_no',
  'mobile',
  'mobile2',
  'business_name',
  'business_short_name',
  'village',
  'address',
  'pincode',
  'email',
  'dob',
  'doa',
] as const;

export const saleTextKeys = [
  'vc_annual_sale_amount',
  'fc_annual_sale_amount',
  ...approvalVcCrops.map(([key]) => key),
  ...approvalFcCrops.map(([key]) => key),
  ...otherCropQtyKeys,
] as const;

/** Texts the form holds but never fills from the record. */
const ownTextKeys = [
  'other_tehsil',
  'sales_person_name',
  'correction_remarks',
  'status_remarks',
] as const;

export type ApprovalTextKey =
  (typeof recordTextKeys)[number] | (typeof saleTextKeys)[number] | (typeof ownTextKeys)[number];
export type SaleTextKey = (typeof saleTextKeys)[number];

const allTextKeys: readonly ApprovalTextKey[] = [
  ...recordTextKeys,
  ...saleTextKeys,
  ...ownTextKeys,
];

export type YesNo = 'Yes' | 'No';

/** The six photo answers, in the fixed order of the incorrect-photo list. */
export const photoAnswerKeys = [
  'pancardPhotoCorrect',
  'firstPartnerPancardPhotoCorrect',
  'secondPartnerPancardPhotoCorrect',
  'photoCorrect',
  'seedLicencePhotoCorrect',
  'cancelledChequePhotoCorrect',
] as const;
export type PhotoAnswerKey = (typeof photoAnswerKeys)[number];

const incorrectPhotoLabels: Record<PhotoAnswerKey, string> = {
  pancardPhotoCorrect: 'Proprietor PAN Photo',
  firstPartnerPancardPhotoCorrect: '1st PAN Photo',
  secondPartnerPancardPhotoCorrect: '2nd PAN Photo',
  photoCorrect: 'Retailer Photo',
  seedLicencePhotoCorrect: 'Seed Licence Photo',
  cancelledChequePhotoCorrect: 'Cancelled Cheque Photo',
};

export interface ApprovalUser {
  name: string;
  userRole: string | null;
  fyCode: string;
  userDealInCrop: string | null;
  salesPersonId: string;
}

/** Relative paths of the photos the service holds for the registration; null: none. */
export interface StoredPhotos {
  photo: string | null;
  shopPhoto: string | null;
  pancardPhoto: string | null;
  firstPartnerPancardPhoto: string | null;
  secondPartnerPancardPhoto: string | null;
  seedLicencePhoto: string | null;
  cancelledChequePhoto: string | null;
}

export interface ApprovalFormState {
  currentStep: number;
  isLastStep: boolean;
  user: ApprovalUser;
  id: number;
  mobile: string | null;
  /** Counts the records applied, so the distributor picker starts afresh from each. */
  recordVersion: number;

  selectedOption: number;
  isRetailer: boolean;
  selectedBusType: number;
  hasPartners: boolean;
  selectedAndroidStatus: number;
  selectedUserStatus: 'Active' | 'In-Active';
  selectedCounterVisit: YesNo;
  schemeCrop: string;
  vcSchemeCrop: boolean;
  fcSchemeCrop: boolean;
  showVcSection: boolean;
  showFcSection: boolean;

  proposedCategory: string;
  selectedTargetCategory: string;
  spFcFinalSubmitFlag: number;
  spVcFinalSubmitFlag: number;
  approvalStatus: ApprovalStatus;
  acsDataChecked: boolean;
  notSisterConcern: boolean;

  statesList: DropdownOption[];
  stateOptions: DropdownOption[];
  districtOptions: DropdownOption[];
  tehsilOptions: DropdownOption[];
  mdoOptions: DropdownOption[];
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
  selectedMDOName: string;
  /** The crop names the three other-crop pickers offer; null when the service sent none. */
  otherCropList: string[] | null;
  vcCropOther: [string | null, string | null, string | null];
  otherCropHints: [string, string, string];

  drtOptions: DropdownOption[];
  /** The linked distributor ids: the record's as texts, or the picker's confirmed ids. */
  selectedDistributor: (string | number)[] | null;
  linkedDrtNames: string[] | null;
  preselectedDrts: DropdownOption[];
  showPreviousDrts: boolean;

  panCardLabel: string;
  panPhotoLabel: string;
  firstPartnerNameLabel: string;
  secondPartnerNameLabel: string;
  firstPartnerPanCardLabel: string;
  secondPartnerPanCardLabel: string;

  dobDate: Date | null;
  doaDate: Date | null;
  doaBeforeDob: boolean;

  stored: StoredPhotos;
  answers: Record<PhotoAnswerKey, YesNo>;
  texts: Record<ApprovalTextKey, string>;
}

export const defaultOtherCropHints: [string, string, string] = [
  'Select other crop 1',
  'Select other crop 2',
  'Select other crop 3',
];

export function initialApprovalState(): ApprovalFormState {
  return {
    currentStep: 0,
    isLastStep: false,
    user: { name: '', userRole: null, fyCode: '', userDealInCrop: null, salesPersonId: '' },
    id: 0,
    mobile: null,
    recordVersion: 0,
    selectedOption: 1,
    isRetailer: true,
    selectedBusType: 5,
    hasPartners: false,
    selectedAndroidStatus: 3,
    selectedUserStatus: 'Active',
    selectedCounterVisit: 'Yes',
    schemeCrop: '',
    vcSchemeCrop: false,
    fcSchemeCrop: false,
    showVcSection: true,
    showFcSection: true,
    proposedCategory: '',
    selectedTargetCategory: 'A-JBP',
    spFcFinalSubmitFlag: 0,
    spVcFinalSubmitFlag: 0,
    approvalStatus: ApprovalStatus.approve,
    acsDataChecked: false,
    notSisterConcern: false,
    statesList: [],
    stateOptions: [],
    districtOptions: [],
    tehsilOptions: [],
    mdoOptions: [],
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
    selectedMDOName: 'Select MDO',
    otherCropList: [],
    vcCropOther: [null, null, null],
    otherCropHints: [...defaultOtherCropHints],
    drtOptions: [],
    selectedDistributor: null,
    linkedDrtNames: null,
    preselectedDrts: [],
    showPreviousDrts: true,
    panCardLabel: 'Proprietor PAN Card',
    panPhotoLabel: 'Proprietor PAN Photo',
    firstPartnerNameLabel: '1st Partner Name',
    secondPartnerNameLabel: '2nd Partner Name',
    firstPartnerPanCardLabel: '1st Partner PAN Card',
    secondPartnerPanCardLabel: '2nd Partner PAN Card',
    dobDate: null,
    doaDate: null,
    doaBeforeDob: false,
    stored: {
      photo: null,
      shopPhoto: null,
      pancardPhoto: null,
      firstPartnerPancardPhoto: null,
      secondPartnerPancardPhoto: null,
      seedLicencePhoto: null,
      cancelledChequePhoto: null,
    },
    answers: Object.fromEntries(photoAnswerKeys.map((k) => [k, 'Yes'])) as Record<
      PhotoAnswerKey,
      YesNo
    >,
    texts: Object.fromEntries(allTextKeys.map((k) => [k, ''])) as Record<ApprovalTextKey, string>,
  };
}

export type ApprovalAction =
  | { type: 'text'; key: ApprovalTextKey; value: string }
  | { type: 'patch'; patch: Partial<ApprovalFormState> }
  | { type: 'answer'; key: PhotoAnswerKey; value: YesNo }
  | { type: 'signedIn'; user: ApprovalUser }
  | { type: 'formData'; data: PartnerFormData }
  | { type: 'record'; record: TradePartnerRecord }
  | { type: 'districts'; options: DropdownOption[] }
  | { type: 'tehsils'; options: DropdownOption[] }
  | { type: 'mdoList'; options: DropdownOption[] }
  | { type: 'chooseState'; option: DropdownOption }
  | { type: 'chooseDistrict'; option: DropdownOption }
  | { type: 'partnerType'; value: number }
  | { type: 'busType'; value: number }
  | { type: 'shopName'; value: string }
  | { type: 'datePicked'; which: 'dob' | 'doa'; date: Date; text: string }
  | { type: 'otherCrop'; index: number; crop: string }
  | { type: 'saved'; recordId?: number; mobile?: string }
  | { type: 'back' };

/** `_changedBusType`: the labels of the business form; any value but 5 and 6 is a company. */
export function busTypeLabels(value: number): Partial<ApprovalFormState> {
  if (value === 5) {
    return {
      hasPartners: false,
      panCardLabel: 'Proprietor PAN Card',
      panPhotoLabel: 'Proprietor PAN Photo',
    };
  }
  if (value === 6) {
    return {
      hasPartners: true,
      panCardLabel: 'Firm PAN Card',
      panPhotoLabel: 'Firm PAN Photo',
      firstPartnerNameLabel: '1st Partner Name',
      secondPartnerNameLabel: '2nd Partner Name',
      firstPartnerPanCardLabel: '1st Partner PAN Card',
      secondPartnerPanCardLabel: '2nd Partner PAN Card',
    };
  }
  return {
    hasPartners: true,
    panCardLabel: 'Company PAN Card',
    panPhotoLabel: 'Company PAN Photo',
    firstPartnerNameLabel: '1st Director Name',
    secondPartnerNameLabel: '2nd Director Name',
    firstPartnerPanCardLabel: '1st Director PAN Card',
    secondPartnerPanCardLabel: '2nd Director PAN Card',
  };
}

function drtOption(entry: { id: number; businessName: string; village: string }): DropdownOption {
  return { id: entry.id, name: `${entry.businessName} - ${entry.village}` };
}

/** A stored photo path as the record holds it; null when the key is absent. */
function storedPath(record: TradePartnerRecord, key: string): string | null {
  return record.has(key) ? record.text(key) : null;
}

/** Copies the registration's record into the form (the prefill). */
function prefill(state: ApprovalFormState, record: TradePartnerRecord): ApprovalFormState {
  const vc = state.user.userDealInCrop === 'VC';
  const key = (vcKey: string, fcKey: string) => (vc ? vcKey : fcKey);
  const next: ApprovalFormState = { ...state, recordVersion: state.recordVersion + 1 };

  next.stored = {
    photo: storedPath(record, 'photo'),
    pancardPhoto: storedPath(record, 'pancard_photo'),
    firstPartnerPancardPhoto: storedPath(record, 'first_partner_pancard_photo'),
    secondPartnerPancardPhoto: storedPath(record, 'second_partner_pancard_photo'),
    shopPhoto: storedPath(record, 'shop_photo'),
    cancelledChequePhoto: storedPath(record, 'cancelled_cheque_photo'),
    seedLicencePhoto: storedPath(record, key('vc_seed_licence_photo', 'fc_seed_licence_photo')),
  };
  next.mobile = storedPath(record, 'mobile');
  if (next.selectedDistributor !== null) next.selectedDistributor = [];

  const categoryKey = key('vc_target_category', 'fc_target_category');
  next.selectedTargetCategory = record.has(categoryKey) ? record.text(categoryKey) : 'A-JBP';
  next.proposedCategory = record.text(categoryKey);
  next.selectedMDOID = record.int(key('vc_hq_sub_id', 'fc_hq_sub_id'), 0);
  const mdoNameKey = key('vc_mdo_name', 'fc_mdo_name');
  next.selectedMDOName = record.has(mdoNameKey) ? record.text(mdoNameKey) : 'Select MDO';

  const idsKey = key('linked_vc_drt_ids', 'linked_fc_drt_ids');
  if (record.has(idsKey)) {
    next.selectedDistributor = record.text(idsKey).split(',');
    const namesKey = key('linked_vc_drt_names', 'linked_fc_drt_names');
    next.linkedDrtNames = record.has(namesKey) ? record.text(namesKey).split(',') : null;
    next.preselectedDrts = record
      .distributors(key('linked_vc_drts', 'linked_fc_drts'))
      .map(drtOption);
  }

  next.id = record.id ?? 0;
  next.spFcFinalSubmitFlag = record.int('sp_fc_final_submit_flag', 0);
  next.spVcFinalSubmitFlag = record.int('sp_vc_final_submit_flag', 0);
  next.selectedAndroidStatus = record.isOne('android_phone') ? 3 : 4;
  next.selectedUserStatus = record.isOne('status') ? 'Active' : 'In-Active';
  const retailer = record.text('role_type') === 'RET';
  next.selectedOption = retailer ? 1 : 2;
  next.isRetailer = retailer;

  // The partner's verticals add to the signed-in user's; nothing here takes one away.
  const dealIn = record.text('deal_in_crop');
  if (dealIn === 'VC') next.vcSchemeCrop = true;
  else if (dealIn === 'FC') next.fcSchemeCrop = true;
  else {
    next.vcSchemeCrop = true;
    next.fcSchemeCrop = true;
  }

  const texts = { ...state.texts };
  for (const textKey of recordTextKeys) texts[textKey] = record.text(textKey);
  for (const saleKey of saleTextKeys) texts[saleKey] = record.text(saleKey);
  next.texts = texts;

  next.selectedStateID = record.int('state_id', 0);
  next.selectedDistrictID = record.int('district_id', 0);
  next.selectedTehsilID = record.int('tehsil_id', 0);
  next.districtName = record.has('district_name')
    ? record.text('district_name')
    : 'Select District';
  next.tehsilName = record.has('tehsil_name') ? record.text('tehsil_name') : 'Select Tehsil';

  // The business type's radio and block; its labels wait for the approver's own choice.
  const busType = record.text('business_type');
  next.selectedBusType =
    busType === '' || busType === 'Sole Proprietor' ? 5 : busType === 'Partnership Firm' ? 6 : 7;
  next.hasPartners = next.selectedBusType !== 5;

  const crops = [...state.vcCropOther] as ApprovalFormState['vcCropOther'];
  const hints = [...defaultOtherCropHints] as ApprovalFormState['otherCropHints'];
  for (let n = 0; n < 3; n++) {
    const cropKey = `vc_crop_other${n + 1}`;
    if (record.has(cropKey) && record.text(cropKey) !== 'null') {
      hints[n] = record.text(cropKey);
      crops[n] = record.text(cropKey);
    }
  }
  next.vcCropOther = crops;
  next.otherCropHints = hints;

  const knownState = state.statesList.find((s) => s.id === next.selectedStateID);
  if (knownState) next.stateName = knownState.name;
  return next;
}

export function approvalReducer(
  state: ApprovalFormState,
  action: ApprovalAction,
): ApprovalFormState {
  switch (action.type) {
    case 'text':
      return { ...state, texts: { ...state.texts, [action.key]: action.value } };
    case 'patch':
      return { ...state, ...action.patch };
    case 'answer':
      return { ...state, answers: { ...state.answers, [action.key]: action.value } };
    case 'signedIn': {
      const crop = schemeCropOf(action.user.userDealInCrop);
      return {
        ...state,
        user: action.user,
        schemeCrop: crop.schemeCropLabel,
        vcSchemeCrop: crop.vcSchemeCrop,
        fcSchemeCrop: crop.fcSchemeCrop,
      };
    }
    case 'formData': {
      const crop = state.user.userDealInCrop;
      const crops = action.data.acsVCCrops;
      return {
        ...state,
        statesList: [...action.data.states],
        stateOptions: [...action.data.states],
        drtOptions: action.data.retailerDistributers.map(drtOption),
        otherCropList: crops === null ? null : [...crops],
        texts: { ...state.texts, sales_person_name: state.user.name },
        showFcSection: crop === 'FC' || crop === 'BOTH',
        showVcSection: crop === 'VC' || crop === 'BOTH',
      };
    }
    case 'record':
      return prefill(state, action.record);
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
    case 'mdoList':
      return { ...state, selectedMdo: null, mdoOptions: action.options };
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
    case 'partnerType':
      return { ...state, selectedOption: action.value, isRetailer: action.value === 1 };
    case 'busType':
      return { ...state, selectedBusType: action.value, ...busTypeLabels(action.value) };
    case 'shopName': {
      const value = action.value;
      const shopName = value === '' ? '' : value[0]!.toUpperCase() + value.slice(1);
      const texts = { ...state.texts, business_name: shopName };
      // A short shop name serves as its short name too.
      if (shopName.length <= 30) texts.business_short_name = shopName;
      return { ...state, texts };
    }
    case 'datePicked': {
      const dobDate = action.which === 'dob' ? action.date : state.dobDate;
      const doaDate = action.which === 'doa' ? action.date : state.doaDate;
      const doaBeforeDob =
        dobDate !== null && doaDate !== null ? doaDate.getTime() < dobDate.getTime() : false;
      return {
        ...state,
        dobDate,
        doaDate,
        doaBeforeDob: dobDate !== null && doaDate !== null ? doaBeforeDob : state.doaBeforeDob,
        texts: { ...state.texts, [action.which]: action.text },
      };
    }
    case 'otherCrop': {
      const vcCropOther = [...state.vcCropOther] as ApprovalFormState['vcCropOther'];
      vcCropOther[action.index] = action.crop;
      return { ...state, vcCropOther };
    }
    case 'saved': {
      const currentStep = state.currentStep + 1;
      return {
        ...state,
        currentStep,
        isLastStep: currentStep === approvalLastStep,
        id: action.recordId ?? state.id,
        mobile: action.mobile ?? state.mobile,
      };
    }
    case 'back':
      return { ...state, isLastStep: false, currentStep: Math.max(0, state.currentStep - 1) };
  }
}

function missing(path: string | null): boolean {
  return path === null || path === '';
}

const yesFlag = (answer: YesNo) => (answer === 'Yes' ? '1' : '0');
const roleOf = (state: ApprovalFormState) => (state.selectedOption === 1 ? 'RET' : 'DRT');

/** The PAN step's rules; the first that fails gives its message, null when all pass. */
export function panCheck(state: ApprovalFormState, captures: PhotoCaptures): string | null {
  const t = state.texts;
  const pan = t.pancard_no;
  const finalUniverse = state.selectedTargetCategory === 'C-Universe';
  const partners = state.selectedBusType === 6 || state.selectedBusType === 7;
  const unsubmitted = state.spFcFinalSubmitFlag === 0 && state.spVcFinalSubmitFlag === 0;
  const photosNeeded = !finalUniverse && unsubmitted;
  const firstPan = t.first_partner_pancard_no;
  const secondPan = t.second_partner_pancard_no;
  const mobile = t.mobile;
  const mobile2 = t.mobile2;
  const rules: [boolean, string][] = [
    [pan !== '' && !isPanCardValid(pan), 'Invalid PAN'],
    [state.proposedCategory !== 'C-Universe' && pan === '', 'Enter PAN'],
    [state.selectedBusType === 5 && t.name === '', 'Enter Proprietor Name'],
    [
      photosNeeded && !captures.PANPHOTO && missing(state.stored.pancardPhoto),
      'Upload PAN Card Image',
    ],
    [!finalUniverse && partners && firstPan === '', `Enter ${state.firstPartnerPanCardLabel}`],
    [
      partners && firstPan !== '' && !isPanCardValid(firstPan),
      `Invalid ${state.firstPartnerPanCardLabel}`,
    ],
    [partners && t.first_partner_name === '', `Enter ${state.firstPartnerNameLabel}`],
    [
      photosNeeded &&
        partners &&
        !captures.FIRSTPANPHOTO &&
        missing(state.stored.firstPartnerPancardPhoto),
      'Upload 1st PAN Card Image',
    ],
    [!finalUniverse && partners && secondPan === '', `Enter ${state.secondPartnerPanCardLabel}`],
    [
      partners && secondPan !== '' && !isPanCardValid(secondPan),
      `Invalid ${state.secondPartnerPanCardLabel}`,
    ],
    [
      !finalUniverse &&
        partners &&
        pan !== '' &&
        firstPan !== '' &&
        secondPan !== '' &&
        checkSame(pan, firstPan, secondPan),
      'All PANs should be different',
    ],
    [partners && t.second_partner_name === '', `Enter ${state.secondPartnerNameLabel}`],
    [
      photosNeeded &&
        partners &&
        !captures.SECONDPANPHOTO &&
        missing(state.stored.secondPartnerPancardPhoto),
      'Upload 2nd PAN Card Image',
    ],
    [invalidMobiles.has(mobile), 'Invalid Mobile Number'],
    [mobile.length !== 10, 'Enter Mobile Number'],
    [mobile2 !== '' && mobile2.length !== 10, 'Enter valid alternate mobile number'],
    [mobile2 !== '' && mobile2 === mobile, 'Both mobile numbers should be different'],
  ];
  return rules.find(([fails]) => fails)?.[1] ?? null;
}

/** The Basic step's rules. */
export function basicCheck(state: ApprovalFormState): string | null {
  const t = state.texts;
  const retailer = state.selectedOption === 1;
  const tsm = state.user.userRole === 'TSM';
  const drts = state.selectedDistributor;
  const rules: [boolean, string][] = [
    [retailer && (drts === null || drts.length === 0), 'Select Distributor'],
    [retailer && drts !== null && drts.length > 5, 'Can not select more than 5 distributor'],
    [t.business_name === '', 'Enter Shop Name'],
    [state.selectedStateID === 0, 'Select State'],
    [state.selectedDistrictID === 0, 'Select District'],
    [state.selectedTehsilID === 0 && t.other_tehsil === '', 'Select Tehsil'],
    [t.village === '', 'Enter Village/Town Name'],
    [t.pincode.length !== 6, 'Enter Pincode'],
    [invalidPincodes.has(t.pincode), 'Invalid Pincode'],
    [t.address === '', 'Enter Address'],
    [t.email !== '' && !isEmailValid(t.email), 'Invalid Email'],
    [t.doa !== '' && state.doaBeforeDob, 'DOA should be after DOB'],
    [!state.vcSchemeCrop && !state.fcSchemeCrop, 'Select Scheme Crop'],
    [tsm && retailer && state.selectedTargetCategory === '', 'Select Target Category'],
    [tsm && state.selectedMDOID === 0, 'Select Linked to MDO'],
  ];
  return rules.find(([fails]) => fails)?.[1] ?? null;
}

const emptyOrZero = (text: string) => text === '' || text === '0';

/** The Retail Sale step's rules, by the signed-in user's vertical ("BOTH": none). */
export function retailSaleCheck(state: ApprovalFormState): string | null {
  const t = state.texts;
  const atLeastOne = 'Please fill atleast one crop quantity in Annual Retail Counter Sale section';
  const crop = state.user.userDealInCrop;
  if (crop === 'VC') {
    if (emptyOrZero(t.vc_annual_sale_amount)) return 'Enter Annual Counter Sale';
    for (const [key, name] of approvalVcCrops) {
      if (t[key] === '') return `Enter ${name} Data`;
    }
    for (let n = 0; n < 3; n++) {
      if (state.vcCropOther[n] != null && emptyOrZero(t[otherCropQtyKeys[n]!])) {
        return `Enter Other Crop ${n + 1} Data`;
      }
    }
    const quantities = [...approvalVcCrops.map(([key]) => key), ...otherCropQtyKeys];
    if (quantities.every((key) => emptyOrZero(t[key]))) return atLeastOne;
    return null;
  }
  if (crop === 'FC') {
    if (emptyOrZero(t.fc_annual_sale_amount)) return 'Enter Annual Counter Sale';
    for (const [key, name] of approvalFcCrops) {
      if (t[key] === '') return `Enter ${name} Data`;
    }
    if (approvalFcCrops.every(([key]) => emptyOrZero(t[key]))) return atLeastOne;
    return null;
  }
  return null;
}

/** The text fields of "PAN_APPROVAL" after "id" and "action". */
export function panApprovalFields(state: ApprovalFormState): Field[] {
  const t = state.texts;
  return [
    ['pancard_no', t.pancard_no],
    ['role_type', roleOf(state)],
    ['business_type', businessTypeName(state.selectedBusType)],
    ['name', t.name],
    ['first_partner_name', t.first_partner_name],
    ['second_partner_name', t.second_partner_name],
    ['first_partner_pancard_no', t.first_partner_pancard_no],
    ['second_partner_pancard_no', t.second_partner_pancard_no],
    ['mobile', t.mobile],
    ['mobile2', t.mobile2],
    ['target_category', state.proposedCategory],
    ['sales_person_id', state.user.salesPersonId],
    ['pancard_photo_flag', yesFlag(state.answers.pancardPhotoCorrect)],
    ['first_partner_pancard_photo_flag', yesFlag(state.answers.firstPartnerPancardPhotoCorrect)],
    ['second_partner_pancard_photo_flag', yesFlag(state.answers.secondPartnerPancardPhotoCorrect)],
  ];
}

/** The text fields of "BASIC_APPROVAL" after "id" and "action". */
export function basicApprovalFields(state: ApprovalFormState): Field[] {
  const t = state.texts;
  return [
    ['pancard_no', t.pancard_no],
    ['role_type', roleOf(state)],
    ['name', t.name],
    ['business_name', t.business_name],
    ['business_short_name', t.business_short_name],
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
    ['linked_drt_ids', linkedDrtIdsText(state.selectedDistributor)],
    ['sales_person_id', state.user.salesPersonId],
    ['android_phone', state.selectedAndroidStatus === 3 ? '1' : '0'],
    ['correction_remarks', t.correction_remarks],
    ['status', state.selectedUserStatus === 'Active' ? '1' : '0'],
    ['other_tehsil', t.other_tehsil],
    ['old_new', 'Old'],
  ];
}

/** The text fields of "ACS_APPROVAL" after "id" and "action": every figure of both verticals. */
export function acsApprovalFields(state: ApprovalFormState): Field[] {
  const t = state.texts;
  const fields: Field[] = [['role_type', roleOf(state)]];
  for (const key of vcSendOrder) fields.push([key, t[key]]);
  for (const key of fcSendOrder) fields.push([key, t[key]]);
  for (let n = 0; n < 3; n++) {
    fields.push([`vc_crop_other${n + 1}`, state.vcCropOther[n] ?? '']);
    fields.push([otherCropQtyKeys[n]!, t[otherCropQtyKeys[n]!]]);
  }
  fields.push(['vc_annual_sale_amount', t.vc_annual_sale_amount]);
  fields.push(['fc_annual_sale_amount', t.fc_annual_sale_amount]);
  fields.push(['sales_person_id', state.user.salesPersonId]);
  return fields;
}

/** The text fields of the decision ("APPROVAL") after "id" and "action". */
export function decisionFields(state: ApprovalFormState): Field[] {
  const a = state.answers;
  return [
    ['role_type', roleOf(state)],
    ['sales_person_id', state.user.salesPersonId],
    ['is_visited_acs', state.selectedCounterVisit === 'Yes' ? '1' : '0'],
    ['is_verified_acs', '1'],
    ['is_sister_firm', '1'],
    ['status', String(state.approvalStatus)],
    ['target_category', state.selectedTargetCategory],
    ['status_remarks', state.texts.status_remarks],
    ['photo_flag', yesFlag(a.photoCorrect)],
    ['fc_seed_licence_photo_flag', yesFlag(a.seedLicencePhotoCorrect)],
    ['vc_seed_licence_photo_flag', yesFlag(a.seedLicencePhotoCorrect)],
    ['cancelled_cheque_photo_flag', yesFlag(a.cancelledChequePhotoCorrect)],
  ];
}

/** Whether "Approve" may go on to its confirmation, or must send the approver to revert. */
export function approvalAllowed(state: ApprovalFormState): boolean {
  const s = state.stored;
  const categoryHolds =
    state.proposedCategory !== 'C-Universe' ||
    state.selectedTargetCategory === state.proposedCategory ||
    [s.pancardPhoto, s.photo, s.seedLicencePhoto, s.cancelledChequePhoto].every((p) => !missing(p));
  return categoryHolds && photoAnswerKeys.every((key) => state.answers[key] === 'Yes');
}

/** The labels of the photos answered "No"; none while the final category is "C-Universe". */
export function incorrectPhotosOf(state: ApprovalFormState): string[] {
  if (state.selectedTargetCategory === 'C-Universe') return [];
  return photoAnswerKeys
    .filter((key) => state.answers[key] === 'No')
    .map((key) => incorrectPhotoLabels[key]);
}

/** Whether the revert dialog names the incorrect photos (partner answers count for firms only). */
export function showsIncorrectPhotos(state: ApprovalFormState): boolean {
  if (state.selectedTargetCategory === 'C-Universe') return false;
  const counted = photoAnswerKeys.filter(
    (key) =>
      state.selectedBusType !== 5 ||
      (key !== 'firstPartnerPancardPhotoCorrect' && key !== 'secondPartnerPancardPhotoCorrect'),
  );
  return counted.some((key) => state.answers[key] === 'No');
}

/** A proposed "C-Universe" given a better category while its seed licence or cheque is missing. */
export function categoryNeedsDocuments(state: ApprovalFormState, chosen: string): boolean {
  return (
    (chosen === 'A-JBP' || chosen === 'B-Regular') &&
    state.proposedCategory === 'C-Universe' &&
    (missing(state.stored.seedLicencePhoto) || missing(state.stored.cancelledChequePhoto))
  );
}

/** The decision's final checks, in order; null when the request may go. */
export function finalCheck(state: ApprovalFormState): string | null {
  if (!state.acsDataChecked) return 'Confirm that you have check ACS and Qty data';
  if (!state.notSisterConcern) {
    return 'Confirm registering retailer is not sister concern of any distributor';
  }
  if (state.approvalStatus === ApprovalStatus.reject && state.texts.status_remarks === '') {
    return 'Enter rejection remark';
  }
  return null;
}
