import type { Field } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import type { PartnerFormData } from '../../pojo/partner_form_data';
import { businessTypeName, TradePartnerRecord } from '../../pojo/partner_record';
import { defaultTargetCategory, saleSectionsOf, schemeCropOf } from './choice_lists';
import { checkSame, isPanCardValid } from './partner_form_helpers';
import {
  acsSaveFields,
  alternateMobileCheck,
  basicDetailsCheck,
  basicSaveFields,
  defaultOtherCropHints,
  initialPartnerFormState,
  mobileCheck,
  otherCropsOf,
  partnerFormReducer,
  photoSaveFields,
  partnerRole,
  placesOf,
  recordSchemeCrops,
  listEntries,
  recordTexts,
  saleCheck,
  saleKeys,
  stepAfterSave,
  storedPhotosOf,
  type ExistingPhotos,
  type PartnerFormAction,
  type PartnerFormState,
  type SaleKey,
} from './partner_state';
import type { PhotoCaptures } from './photo_capture';
import type { CapturedPosition } from './position_capture';
import { coordinateText } from './store_request';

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

export type PanTextKey = (typeof panTextKeys)[number];
export type BasicTextKey = (typeof basicTextKeys)[number];

export type TextKey = (typeof panTextKeys)[number] | (typeof basicTextKeys)[number] | SaleKey;

const allTextKeys: readonly TextKey[] = [...panTextKeys, ...basicTextKeys, ...saleKeys];

/** The signed-in user's values that the form works with. */
export interface SignedInUser {
  name: string;
  userMobile: string;
  userCrop: string | null;
  userRole: string | null;
  fyCode: string;
  salesPersonId: string;
}

export interface RegistrationState extends PartnerFormState {
  texts: Record<TextKey, string>;
  user: SignedInUser;
  noValidationMobiles2: string[];

  // The record a lookup bound the form to.
  recordMobile: string | null;
  recordRole: string | null;
  /**
   * The record the form's own "PAN" save created (a save under no id) or updated while no lookup
   * bound it to another; 0 before that save.
   */
  ownRecordId: number;
  foundRecord: TradePartnerRecord | null;
  /** The category the form had before a lookup filled in the found record's. */
  categoryBeforeMatch: string | null;
  /** The category the last match set; a category picked since is the user's own. */
  matchedCategory: string | null;
  androidPhoneAnswer: string;
}

/** What the form draws from besides its texts, which each field reads itself. */
export type RegistrationFrame = Omit<RegistrationState, 'texts'>;

export function initialRegistrationState(): RegistrationState {
  return {
    ...initialPartnerFormState(),
    texts: Object.fromEntries(allTextKeys.map((k) => [k, ''])) as Record<TextKey, string>,
    user: {
      name: '',
      userMobile: '',
      userCrop: null,
      userRole: null,
      fyCode: '',
      salesPersonId: '',
    },
    noValidationMobiles2: [],
    recordMobile: null,
    recordRole: null,
    ownRecordId: 0,
    foundRecord: null,
    categoryBeforeMatch: null,
    matchedCategory: null,
    androidPhoneAnswer: '',
  };
}

export type LookupKind = 'mobile' | 'pan';

export type RegistrationAction =
  | PartnerFormAction
  | { type: 'text'; key: TextKey; value: string }
  | { type: 'patch'; patch: Partial<RegistrationState> }
  | { type: 'signedIn'; user: SignedInUser }
  | { type: 'formData'; data: PartnerFormData }
  | { type: 'mdoList'; options: DropdownOption[] }
  | { type: 'districts'; options: DropdownOption[] }
  | { type: 'found'; record: TradePartnerRecord; lookup: LookupKind; lookupCrop: string | null }
  | { type: 'notFound' }
  | { type: 'saved'; recordId?: number };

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
  if (state.foundRecord === null) next.categoryBeforeMatch = state.targetCategory;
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
  next.matchedCategory = next.targetCategory;
  next.selectedMDOID = record.int(`${v}_hq_sub_id`, 0);
  next.mdoName = record.has(`${v}_mdo_name`) ? record.text(`${v}_mdo_name`) : 'Select MDO';
  // The MDO and places shown must be the record's, not an earlier pick of this form.
  next.selectedMdo = null;
  if (record.has(`linked_${v}_drt_ids`)) {
    next.linkedDrtIds = listEntries(record.text(`linked_${v}_drt_ids`));
    next.previousDrtNames = listEntries(record.text(`linked_${v}_drt_names`));
  }

  const vcLicence = record.text('vc_seed_licence_photo');
  next.existingPhotos = storedPhotosOf(
    record,
    vcLicence !== '' ? vcLicence : record.text('fc_seed_licence_photo'),
  );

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

  Object.assign(next, recordSchemeCrops(record), placesOf(record), otherCropsOf(record));
  Object.assign(next.texts, recordTexts(record));
  next.stateName =
    state.stateOptions.find((s) => s.id === next.selectedStateID)?.name ?? 'Select State';
  next.selectedState = null;
  next.selectedDistrict = null;
  next.selectedTehsil = null;

  for (const key of saleKeys) next.texts[key] = record.text(key);
  return next;
}

/**
 * A PAN the service does not know. What an earlier lookup filled in goes, and with it the found
 * record's id; the category from before the match comes back unless the user has picked one
 * since. The form's own record (from its first save) and whatever the user typed for it stay, so
 * the next save still updates that record. A form that saved under the found record's id leaves
 * that record as it saved it: the partner of another PAN is not written into it.
 */
function afterPanMiss(state: RegistrationState): RegistrationState {
  const match = state.foundRecord;
  if (match === null || (state.ownRecordId !== 0 && match.id === state.ownRecordId)) {
    return { ...state, id: state.ownRecordId };
  }
  const categoryKept = state.targetCategory !== state.matchedCategory;
  return {
    ...clearMatch(state),
    id: state.ownRecordId,
    targetCategory: categoryKept
      ? state.targetCategory
      : (state.categoryBeforeMatch ?? defaultTargetCategory(state.user.userRole)),
    categoryBeforeMatch: null,
    matchedCategory: null,
  };
}

/** Empties what an earlier lookup filled in. */
function clearMatch(state: RegistrationState): RegistrationState {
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
        // Put in place, not added to: a load that comes again lists each entry once.
        noValidationMobiles2: [...data.noValidationMobiles],
        stateOptions: [...data.states],
        drtOptions: [...data.drtOptions],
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
    case 'found':
      return fillFromRecord(state, action.record, action.lookup, action.lookupCrop);
    case 'notFound':
      return afterPanMiss(state);
    case 'saved': {
      const base = { ...state, canSave: true };
      if (state.currentStep === 0 && action.recordId !== undefined) {
        base.id = action.recordId;
        // A save under a found record's id does not make that record the form's own; one that
        // went out under no id created the form's own record, whatever the lookup found.
        if (state.foundRecord === null || state.id === 0) base.ownRecordId = action.recordId;
        base.recordMobile = state.texts.mobile;
      }
      return { ...base, ...stepAfterSave(state.currentStep, lastStep) };
    }
    default:
      return partnerFormReducer(state, action);
  }
}

/** The partner's role by the Trade Partner Type. */
export function chosenRole(state: RegistrationState): 'RET' | 'DRT' {
  return partnerRole(state.selectedOption);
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
  const mobileRule = mobileCheck(t.mobile);
  if (mobileRule !== null) return mobileRule;
  if (
    t.mobile === state.recordMobile &&
    state.recordRole !== null &&
    state.recordRole !== chosenRole(state)
  ) {
    return 'Mobile number already register as a RET/DRT';
  }
  return alternateMobileCheck(t.mobile, t.mobile2);
}

/** The BASIC check. */
export function basicCheck(state: RegistrationState): string | null {
  const t = state.texts;
  const retailer = state.selectedOption === 1;
  const flagsZero = state.fcFinalSubmitFlag === 0 && state.vcFinalSubmitFlag === 0;
  const tehsilMissing = flagsZero && state.selectedTehsilID === 0 && t.otherTehsil.length === 0;
  const details = basicDetailsCheck(state, tehsilMissing);
  if (details !== null) return details;
  if (state.user.userRole === 'TSM' && retailer && state.selectedMDOID === 0) {
    return 'Select Linked to MDO';
  }
  return null;
}

/** The check of the retail-sale step. A user of both verticals goes straight to the save. */
export function retailSaleCheck(state: RegistrationState): string | null {
  return saleCheck(state.texts, state.otherCrops, state.user.userCrop);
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
  return basicSaveFields(state, { storedPartner: false, corrections: state.texts.corrections });
}

/** The text fields of the "ACS" save: every quantity, whichever section was shown. */
export function acsFields(state: RegistrationState): Field[] {
  return acsSaveFields(state, state.texts, state.otherCrops, 'New');
}

/** The text fields of the "PHOTO" save (the final submit). */
export function photoFields(state: RegistrationState): Field[] {
  return photoSaveFields(state, { storedPartner: false, status: '0' });
}
