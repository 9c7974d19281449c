/*
 * Gathers the pieces that the partner forms share behind one import path and offers an opener for
 * the registration screen. The screen's own module is reached solely through a dynamic `import()`,
 * while the helpers, fields, steps and state functions are re-exported statically. A static export
 * of the screen from here would tie its code to every importer of this index and defeat the
 * deferred load.
 */
import { lazyScreen } from '../../core/lazy_route';

/**
 * The function around the body runs once, when this module is first evaluated, so `lazyScreen` is
 * called a single time and every later opening uses the same `build`. Calling `lazyScreen` inside
 * the returned function instead would make a new wrapper at each opening.
 */
export const openRetailerRegistartion = (() => {
  // The `import()` sits inside an arrow, so evaluating this index does not start the load by
  // itself. `then` picks the named export out of the module's namespace, so the property after
  // `m.` must keep the exact spelling of that export.
  const build = lazyScreen('RetailerRegistartion', () =>
    import('./retailer_registartion').then((m) => m.RetailerRegistartion),
  );
  // Callers pass nothing: the screen gets an empty props object, newly made at each call.
  return () => build({});
})();

// What the other partner forms (re-validation, approval) share with the registration form.
export {
  MultipartRequest,
  addStepPhotos,
  coordinateText,
  linkedDrtIdsText,
  multipartPostRequest,
  storeRequest,
} from './store_request';
export {
  defaultTargetCategory,
  getDistrictListCall,
  getFormDataCall,
  getMdoListCall,
  getTehsilListCall,
  saleSectionsOf,
  schemeCropOf,
} from './choice_lists';
export {
  buildLabelName,
  buildTextRow,
  capitalizeFirstLetter,
  checkSame,
  invalidMobiles,
  invalidPincodes,
  isEmailValid,
  isPanCardValid,
  linkedDrtPicker,
  pickerFrameSx,
} from './partner_form_helpers';
export {
  FormTextField,
  GreyCard,
  PartnerDropdown,
  PartnerTextField,
  fieldTextSx,
  leadingMatch,
  mobileFilter,
  upperCase,
  type DropdownItem,
  type FormTextFieldProps,
  type PartnerTextFieldProps,
} from './partner_fields';
export {
  PhotoBox,
  PhotoPickButton,
  PhotoPreview,
  capturePhoto,
  photoSource,
  usePhotoSlots,
  type PhotoCaptures,
} from './photo_capture';
export {
  AndroidPhoneCard,
  BirthAndAnniversaryFields,
  ConfirmationTick,
  LinkedDistributorsField,
  MobileNumberField,
  PreviousDistributors,
  RadioRow,
  businessTypeChoices,
  dropdownItems,
  optionOf,
  type RadioChoice,
} from './step_parts';
export { PanFields, type PanFieldsProps } from './pan_step';
export { BasicDetailsFields, LinkedMdoField, type BasicDetailsFieldsProps } from './basic_step';
export { DocsStep, type DocsStepProps } from './docs_step';
export {
  FinalSubmitDialog,
  PartnerFormSteps,
  loadNotice,
  type LoadState,
  TitleBarBackArrow,
  pickPartnerDate,
  reportUnreadableReply,
} from './form_steps';
export {
  PartnerFormScreen,
  stepperBack,
  usePartnerDatePick,
  usePartnerPickers,
  useStepSave,
  type PickerAction,
  type StepSave,
  type StepSaveResult,
} from './partner_form';
export {
  PresenceDialog,
  _handleLocationPermission,
  setReverseGeocoderPresent,
  usePositionCapture,
  type CapturedPosition,
  type PositionCaptureOptions,
  type PositionEvent,
} from './position_capture';
export { RetailSaleSection, type RetailSaleSectionProps } from './retail_sale_step';
export {
  acsSaveFields,
  alternateMobileCheck,
  basicDetailsCheck,
  basicSaveFields,
  busTypeLabels,
  defaultOtherCropHints,
  districtChosen,
  fcCrops,
  initialPartnerFormState,
  listEntries,
  mdoChosen,
  mobileCheck,
  noPhotos,
  otherCropQtyKeys,
  otherCropsOf,
  partnerFormReducer,
  partnerRole,
  partnerTypeChosen,
  photoSaveFields,
  placesOf,
  recordSchemeCrops,
  recordTexts,
  saleCheck,
  saleFields,
  saleKeys,
  sentQuantityKeys,
  stateChosen,
  stepAfterSave,
  stepBack,
  storedPhotosOf,
  tehsilChosen,
  vcCrops,
  type BusinessFormLabels,
  type ExistingPhotos,
  type OtherCropHints,
  type OtherCrops,
  type PartnerFormAction,
  type PartnerFormState,
  type SaleKey,
} from './partner_state';
export {
  BusinessType,
  PartnerCategory,
  PhotoSlot,
  StoreAction,
  TradePartnerRecord,
  UserStatus,
  businessTypeName,
  partnerCategories,
  photoSlotFilePart,
  userStatusText,
} from '../../pojo/partner_record';
export { PartnerFormData, readIdNameList } from '../../pojo/partner_form_data';
