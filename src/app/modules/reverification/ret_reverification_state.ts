import type { Field } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import {
  acsSaveFields,
  alternateMobileCheck,
  basicDetailsCheck,
  basicSaveFields,
  businessTypeName,
  checkSame,
  coordinateText,
  defaultTargetCategory,
  initialPartnerFormState,
  isPanCardValid,
  listEntries,
  mobileCheck,
  otherCropsOf,
  partnerFormReducer,
  partnerRole,
  photoSaveFields,
  placesOf,
  recordSchemeCrops,
  recordTexts,
  saleCheck,
  saleKeys,
  saleSectionsOf,
  schemeCropOf,
  stepAfterSave,
  storedPhotosOf,
  type CapturedPosition,
  type LoadState,
  type PartnerFormAction,
  type PartnerFormData,
  type PartnerFormState,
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

/** The signed-in user's values that the form works with. */
export interface SignedInUser {
  name: string;
  userCrop: string | null;
  userRole: string | null;
  fyCode: string;
  salesPersonId: string;
}

export interface RevalidationState extends PartnerFormState {
  texts: Record<TextKey, string>;
  user: SignedInUser;
  /** Whether the choice lists and the record have arrived; a form without them saves nothing. */
  loaded: LoadState;
}

/** What the form draws from besides its texts, which each field reads itself. */
export type RevalidationFrame = Omit<RevalidationState, 'texts'>;

/** `id`: the record to re-validate, the screen's argument; every save goes out under it. */
export function initialRevalidationState(id = 0): RevalidationState {
  const texts = Object.fromEntries([...formTextKeys, ...saleKeys].map((k) => [k, ''])) as Record<
    TextKey,
    string
  >;
  return {
    ...initialPartnerFormState(),
    id,
    texts,
    user: { name: '', userCrop: null, userRole: null, fyCode: '', salesPersonId: '' },
    loaded: 'loading',
  };
}

export type RevalidationAction =
  | PartnerFormAction
  | { type: 'text'; key: TextKey; value: string }
  | { type: 'patch'; patch: Partial<RevalidationState> }
  | { type: 'signedIn'; user: SignedInUser }
  | { type: 'formData'; data: PartnerFormData }
  | { type: 'record'; record: TradePartnerRecord }
  | { type: 'noRecord' }
  | { type: 'loadFailed' }
  | { type: 'mdoList'; options: DropdownOption[] }
  | { type: 'districts'; options: DropdownOption[] }
  | { type: 'saved'; recordId?: number };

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

  next.existingPhotos = storedPhotosOf(record, record.text(v('seed_licence_photo')));

  next.selectedMDOID = record.int(v('hq_sub_id'), 0);
  next.mdoName = record.has(v('mdo_name')) ? record.text(v('mdo_name')) : 'Select MDO';

  const category = record.text(v('target_category'));
  next.targetCategory = category !== '' ? category : defaultTargetCategory(state.user.userRole);

  const idsKey = `linked_${state.user.userCrop === 'VC' ? 'vc' : 'fc'}_drt_ids`;
  const namesKey = `linked_${state.user.userCrop === 'VC' ? 'vc' : 'fc'}_drt_names`;
  if (record.has(idsKey) && record.has(namesKey)) {
    next.previousDrtNames = listEntries(record.text(namesKey));
    next.linkedDrtIds = listEntries(record.text(idsKey));
  }

  if (record.id !== null) next.id = record.id;
  next.fcFinalSubmitFlag = record.int('sp_fc_final_submit_flag', 0);
  next.vcFinalSubmitFlag = record.int('sp_vc_final_submit_flag', 0);
  if (next.fcFinalSubmitFlag === 1 || next.vcFinalSubmitFlag === 1) next.formLocked = true;

  // The record's vertical adds to the user's marks; none is taken away.
  Object.assign(next, recordSchemeCrops(record));

  next.selectedAndroidStatus = record.isOne('android_phone') ? 3 : 4;

  Object.assign(next.texts, recordTexts(record), { pan: record.text('pancard_no') });
  Object.assign(next, placesOf(record), otherCropsOf(record));

  next.stateName =
    state.stateOptions.find((s) => s.id === next.selectedStateID)?.name ?? 'Select State';

  for (const key of saleKeys) next.texts[key] = record.text(key);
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
        // Put in place, not added to: a load that comes again lists each entry once.
        stateOptions: [...data.states],
        drtOptions: [...data.drtOptions],
        texts: { ...state.texts, linkedSalesPerson: state.user.name },
        ...saleSectionsOf(state.user.userCrop),
      };
    }
    case 'record':
      return { ...prefill(state, action.record), loaded: 'ready' };
    case 'noRecord':
      return { ...state, fcFinalSubmitFlag: 0, vcFinalSubmitFlag: 0, loaded: 'failed' };
    case 'loadFailed':
      return { ...state, loaded: 'failed' };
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
    case 'saved': {
      const base = { ...state, canSave: true };
      if (action.recordId !== undefined) base.id = action.recordId;
      return { ...base, ...stepAfterSave(state.currentStep, lastStep) };
    }
    default:
      return partnerFormReducer(state, action);
  }
}

/** The partner's role by the Trade Partner Type. */
export function chosenRole(state: RevalidationState): 'RET' | 'DRT' {
  return partnerRole(state.selectedOption);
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
  return mobileCheck(t.mobile) ?? alternateMobileCheck(t.mobile, t.mobile2);
}

/** The Basic check. */
export function basicCheck(state: RevalidationState): string | null {
  const t = state.texts;
  const retailer = state.selectedOption === 1;
  const tsm = state.user.userRole === 'TSM';
  const details = basicDetailsCheck(
    state,
    state.selectedTehsilID === 0 && t.otherTehsil.length === 0,
  );
  if (details !== null) return details;
  if (tsm && state.targetCategory === '' && retailer) return 'Select Target Category';
  if (tsm && state.selectedMDOID === 0) return 'Select Linked to MDO';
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
  // No field of this form edits the correction remark.
  return basicSaveFields(state, { storedPartner: true, corrections: '' });
}

/** The text fields of the "ACS" save. */
export function acsFields(state: RevalidationState): Field[] {
  return acsSaveFields(state, state.texts, state.otherCrops, 'Old');
}

/** The text fields of the "PHOTO" save (the final submit). */
export function photoFields(state: RevalidationState): Field[] {
  return photoSaveFields(state, { storedPartner: true, status: '1' });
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
