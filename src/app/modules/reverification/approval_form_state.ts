import {
  acsSaveFields,
  alternateMobileCheck,
  basicDetailsCheck,
  basicSaveFields,
  busTypeLabels as partnerBusTypeLabels,
  businessTypeName,
  checkSame,
  defaultOtherCropHints,
  districtChosen,
  isPanCardValid,
  listEntries,
  mobileCheck,
  partnerRole,
  partnerTypeChosen,
  placesOf,
  recordSchemeCrops,
  saleCheck,
  saleKeys,
  schemeCropOf,
  stateChosen,
  stepAfterSave,
  stepBack,
  type LoadState,
  type OtherCropHints,
  type OtherCrops,
  type PartnerFormData,
  type PhotoCaptures,
  type SaleKey,
  type TradePartnerRecord,
} from '../addretform';
import type { Field } from '../../core/service';
import { ApprovalStatus } from '../../pojo/approval_status';
import type { DropdownOption } from '../../pojo/dropdown_option';

export const approvalStepTitles = ['PAN', 'Basic', 'Retail Sale', 'Docs'] as const;
export const approvalLastStep = 3;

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

export const saleTextKeys: readonly SaleKey[] = saleKeys;

/** Texts the form holds but never fills from the record. */
const ownTextKeys = [
  'other_tehsil',
  'sales_person_name',
  'correction_remarks',
  'status_remarks',
] as const;

export type ApprovalTextKey =
  (typeof recordTextKeys)[number] | SaleKey | (typeof ownTextKeys)[number];
export type SaleTextKey = SaleKey;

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
  /** Whether the choice lists and the record have arrived; a form without them saves nothing. */
  loaded: LoadState;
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
  vcCropOther: OtherCrops;
  otherCropHints: OtherCropHints;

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

/** What the form draws from besides its texts, which each field reads itself. */
export type ApprovalFrame = Omit<ApprovalFormState, 'texts'>;

/** `id`: the registration to review, the screen's argument; every save goes out under it. */
export function initialApprovalState(id = 0): ApprovalFormState {
  return {
    currentStep: 0,
    isLastStep: false,
    user: { name: '', userRole: null, fyCode: '', userDealInCrop: null, salesPersonId: '' },
    id,
    loaded: 'loading',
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
  | { type: 'loadFailed' }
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

/** `_changedBusType`: the business form's labels under this form's names. */
export function busTypeLabels(value: number): Partial<ApprovalFormState> {
  const { showPartners, firstPartnerPanLabel, secondPartnerPanLabel, ...labels } =
    partnerBusTypeLabels(value);
  const patch: Partial<ApprovalFormState> = { ...labels, hasPartners: showPartners };
  // A sole proprietor leaves the partner labels as they were.
  if (firstPartnerPanLabel !== undefined) patch.firstPartnerPanCardLabel = firstPartnerPanLabel;
  if (secondPartnerPanLabel !== undefined) patch.secondPartnerPanCardLabel = secondPartnerPanLabel;
  return patch;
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
    next.selectedDistributor = listEntries(record.text(idsKey));
    const namesKey = key('linked_vc_drt_names', 'linked_fc_drt_names');
    next.linkedDrtNames = record.has(namesKey) ? listEntries(record.text(namesKey)) : null;
    next.preselectedDrts = record
      .distributors(key('linked_vc_drts', 'linked_fc_drts'))
      .map(drtOption);
  }

  next.id = record.id ?? state.id;
  next.spFcFinalSubmitFlag = record.int('sp_fc_final_submit_flag', 0);
  next.spVcFinalSubmitFlag = record.int('sp_vc_final_submit_flag', 0);
  next.selectedAndroidStatus = record.isOne('android_phone') ? 3 : 4;
  next.selectedUserStatus = record.isOne('status') ? 'Active' : 'In-Active';
  const retailer = record.text('role_type') === 'RET';
  next.selectedOption = retailer ? 1 : 2;
  next.isRetailer = retailer;

  // The partner's verticals add to the signed-in user's; nothing here takes one away.
  Object.assign(next, recordSchemeCrops(record));

  const texts = { ...state.texts };
  for (const textKey of recordTextKeys) texts[textKey] = record.text(textKey);
  for (const saleKey of saleTextKeys) texts[saleKey] = record.text(saleKey);
  next.texts = texts;

  Object.assign(next, placesOf(record));

  // The business type's radio and block; its labels wait for the approver's own choice. Only an
  // absent type is a proprietor's by default: an empty one is some other type.
  const busType = record.has('business_type') ? record.text('business_type') : null;
  next.selectedBusType =
    busType === null || busType === 'Sole Proprietor' ? 5 : busType === 'Partnership Firm' ? 6 : 7;
  next.hasPartners = next.selectedBusType !== 5;

  const crops = [...state.vcCropOther] as ApprovalFormState['vcCropOther'];
  const hints = [...defaultOtherCropHints] as ApprovalFormState['otherCropHints'];
  // An empty crop is no crop, as the text "null" is: its picker keeps its hint and no choice.
  for (let n = 0; n < 3; n++) {
    const crop = record.text(`vc_crop_other${n + 1}`);
    if (crop !== '' && crop !== 'null') {
      hints[n] = crop;
      crops[n] = crop;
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
      return { ...prefill(state, action.record), loaded: 'ready' };
    case 'loadFailed':
      return { ...state, loaded: 'failed' };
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
      return { ...state, ...stateChosen(action.option) };
    case 'chooseDistrict':
      return { ...state, ...districtChosen(action.option) };
    case 'partnerType':
      return { ...state, ...partnerTypeChosen(action.value) };
    case 'busType':
      return { ...state, selectedBusType: action.value, ...busTypeLabels(action.value) };
    case 'shopName': {
      // The field has put its capital in already.
      const shopName = action.value;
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
      return {
        ...state,
        ...stepAfterSave(state.currentStep, approvalLastStep),
        id: action.recordId ?? state.id,
        mobile: action.mobile ?? state.mobile,
      };
    }
    case 'back':
      return { ...state, ...stepBack(state.currentStep) };
  }
}

function missing(path: string | null): boolean {
  return path === null || path === '';
}

const yesFlag = (answer: YesNo) => (answer === 'Yes' ? '1' : '0');
const roleOf = (state: ApprovalFormState) => partnerRole(state.selectedOption);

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
  ];
  return (
    rules.find(([fails]) => fails)?.[1] ??
    mobileCheck(mobile) ??
    alternateMobileCheck(mobile, mobile2)
  );
}

/** The Basic step's rules. */
export function basicCheck(state: ApprovalFormState): string | null {
  const t = state.texts;
  const tsm = state.user.userRole === 'TSM';
  const details = basicDetailsCheck(
    {
      ...state,
      linkedDrtIds: state.selectedDistributor,
      texts: { ...t, shopName: t.business_name },
    },
    state.selectedTehsilID === 0 && t.other_tehsil === '',
  );
  if (details !== null) return details;
  // The category is chosen on the Docs step: the decision asks for it there (finalCheck).
  if (tsm && state.selectedMDOID === 0) return 'Select Linked to MDO';
  return null;
}

/** The Retail Sale step's rules, by the signed-in user's vertical ("BOTH": none). */
export function retailSaleCheck(state: ApprovalFormState): string | null {
  return saleCheck(state.texts, state.vcCropOther, state.user.userDealInCrop);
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
  return basicSaveFields(
    {
      ...state,
      linkedDrtIds: state.selectedDistributor,
      texts: {
        pan: t.pancard_no,
        proprietorName: t.name,
        shopName: t.business_name,
        shopShortName: t.business_short_name,
        mobile: t.mobile,
        email: t.email,
        dob: t.dob,
        doa: t.doa,
        village: t.village,
        address: t.address,
        pincode: t.pincode,
        otherTehsil: t.other_tehsil,
      },
    },
    {
      storedPartner: true,
      corrections: t.correction_remarks,
      status: state.selectedUserStatus === 'Active' ? '1' : '0',
    },
  );
}

/** The text fields of "ACS_APPROVAL" after "id" and "action": every figure of both verticals. */
export function acsApprovalFields(state: ApprovalFormState): Field[] {
  return acsSaveFields(state, state.texts, state.vcCropOther, null);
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
  const tsm = state.user.userRole === 'TSM';
  if (tsm && state.selectedOption === 1 && state.selectedTargetCategory === '') {
    return 'Select Target Category';
  }
  if (!state.acsDataChecked) return 'Confirm that you have check ACS and Qty data';
  if (!state.notSisterConcern) {
    return 'Confirm registering retailer is not sister concern of any distributor';
  }
  if (state.approvalStatus === ApprovalStatus.reject && state.texts.status_remarks === '') {
    return 'Enter rejection remark';
  }
  return null;
}
