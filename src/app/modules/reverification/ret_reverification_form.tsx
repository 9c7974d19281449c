/*
 * Shows the re-validation of one stored retailer as four pages and saves each page with its own
 * request. On opening it starts the position capture and the load: the login values go into the
 * reducer first, then the choice lists, then the record, because the later reducer cases read what
 * the earlier ones set. Continue checks the shown step and either shows the first message or
 * saves; a save moves the stepper on, and the last one replaces the form with the dashboard.
 * Handlers read the store and refs instead of rendered values, so they work on current data.
 */
import { useCallback, useEffect, useRef } from 'react';
import { isNumberValue } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { useFormView, useReducerStore } from '../../core/reducer_store';
import { openDashboardSpView } from '../../core/routes';
import { useService, type ServiceCall } from '../../core/service';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { ScaleSize as PartnerFormScale } from '../../utils/scalesize';
import {
  getFormDataCall,
  loadNotice,
  PartnerFormScreen,
  stepperBack,
  photoSlotFilePart,
  reportUnreadableReply,
  TitleBarBackArrow,
  StoreAction,
  TradePartnerRecord,
  PresenceDialog,
  usePartnerDatePick,
  usePartnerPickers,
  usePositionCapture,
  usePhotoSlots,
  useStepSave,
} from '../addretform';
import { openRetailersListForReverification } from './index';
import {
  basicCheck,
  docsCheck,
  initialRevalidationState,
  lastStep,
  panCheck,
  retailSaleCheck,
  revalidationReducer,
  stepFields,
  stepTitles,
} from './ret_reverification_state';
import {
  RevalidationBasicStep,
  RevalidationDocsStep,
  RevalidationPanStep,
  RevalidationRetailSaleStep,
} from './ret_reverification_steps';
import { logPositionEvent } from './revalidation_position';

/**
 * The text scale of this form's step titles and radio texts: the screen width divided by 1400,
 * times 2, kept between 1 and 2.
 */
export class ScaleSize {
  static textScaleFactor(screenWidth: number = window.innerWidth): number {
    // A width of 1050 gives 1050 / 1400 * 2 = 1.5; widths up to 700 stay at 1 and widths from 1400
    // stay at 2.
    return PartnerFormScale.textScaleFactor(screenWidth, 1400);
  }
}

// The choice lists are applied whenever "status" is true, whatever the HTTP status.
function listCall<T>(listRequest: ServiceCall<T>): ServiceCall<T> {
  return { ...listRequest, check: 'statusOnly' };
}

/**
 * Indexed by the current step, so the order must match stepTitles, the pages below and the cases
 * of stepFields; a swapped entry would send one step's fields under another step's action.
 */
const stepActions = [StoreAction.PAN, StoreAction.BASIC, StoreAction.ACS, StoreAction.PHOTO];

/** The four-step re-validation of an existing retailer, filled from its stored record. */
export function RetailerReverificationForm({ id: recordId }: { id: number }) {
  const navigator = useNavigator();
  const call = useService();
  // Handlers read the state as it stands now (`store.get()`); the screen draws from all of it but
  // the texts, which each field reads and listens to itself.
  const store = useReducerStore(revalidationReducer, recordId, initialRevalidationState);
  const { dispatch } = store;
  const { state, texts, onText } = useFormView(store, dispatch);
  const { captures, _pickImageFromCamera } = usePhotoSlots();
  // Refreshed at every render, so a check or save started from a handler sees the latest photos.
  const capturesRef = useRef(captures);
  capturesRef.current = captures;
  // The position sits in a ref that is read when a step is saved; panFields sends empty
  // coordinates while it is null.
  const { positionRef, _getLocation, checkPermissions } = usePositionCapture({
    presenceDialog: () => <PresenceDialog titleSize={20} />,
    onReport: logPositionEvent,
  });
  // Lets the opening load run once even if the effect runs again: the formData case appends to
  // stateOptions and drtOptions, so a second load would list the same choices twice.
  const started = useRef(false);
  const pickers = usePartnerPickers(dispatch, { adapt: listCall });
  const { loadRecordPlaces, onChooseState, onChooseDistrict } = pickers;
  const { pickDate, titleToast } = usePartnerDatePick(dispatch, () => ({
    dob: store.get().pickedDob,
    doa: store.get().pickedDoa,
  }));
  const saveStep = useStepSave();

  const getMdoList = async () => {
    const salesPersonId = (await LoginStore.open()).getString('sales_person_id') ?? '';
    await pickers.getMdoList(salesPersonId);
  };

  const getRetailerDetails = useCallback(async () => {
    const result = await call({
      path: 'users/getUserById',
      form: 'authenticatedGet',
      fields: [['id', String(recordId)]],
      read: TradePartnerRecord.fromJson,
      // A refusal with HTTP 200 says nothing, another status says why; the form saves nothing.
      showFailure: () => undefined,
    });
    if (!result.ok) {
      // A dropped call leaves the state as it is; the other failures set loaded to 'failed', which
      // keeps onContinue from saving.
      if (result.reason === 'dropped') return;
      reportUnreadableReply(result);
      if (result.reason !== 'refused') {
        dispatch({ type: 'loadFailed' });
        return;
      }
      // Besides marking the load as failed, this sets both final-submit flags to 0, which
      // loadFailed leaves alone.
      dispatch({ type: 'noRecord' });
      if (result.httpStatus !== 200 && result.message !== null) {
        ShowToast.showErrorToast(result.message);
      }
      return;
    }
    const record = result.data;
    if (isNumberValue(record.json.gps_flag, 0)) void checkPermissions();
    // Sets loaded to 'ready', so Continue works without waiting for loadRecordPlaces.
    dispatch({ type: 'record', record });
    void loadRecordPlaces(record);
  }, [call, dispatch, recordId, checkPermissions, loadRecordPlaces]);

  const getFormData = useCallback(async () => {
    // Inside this callback store is the login store and hides the form's reducer store of the same
    // name.
    const store = await LoginStore.open();
    const user = {
      name: store.getString('name') ?? '',
      userCrop: store.getString('deal_in_crop'),
      userRole: store.getString('role_type'),
      fyCode: store.getString('fy_code') ?? '',
      salesPersonId: store.getString('sales_person_id') ?? '',
    };
    // Read as the form opens; nothing here depends on it.
    store.getInt('drt_verification_flag');
    // Must come before formData and record: formData copies the user's name into
    // linkedSalesPerson, and the prefill chooses between vc_ and fc_ record keys by userCrop.
    dispatch({ type: 'signedIn', user });
    const result = await call(listCall(getFormDataCall(user.salesPersonId)));
    if (!result.ok) {
      if (result.reason === 'dropped') return;
      reportUnreadableReply(result);
      dispatch({ type: 'loadFailed' });
      return;
    }
    dispatch({ type: 'formData', data: result.data });
    // Starts only once the lists are in the state, because the prefill looks the state's name up
    // in stateOptions and falls back to 'Select State' when it finds none.
    void getRetailerDetails();
  }, [call, dispatch, getRetailerDetails]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getLocation();
    void getFormData();
  }, [_getLocation, getFormData]);

  /** Saves the shown step under the form's record id. */
  const confirmData = async () => {
    // One snapshot serves the whole save; step is kept so that the code after the await judges the
    // step that was sent.
    const s = store.get();
    const step = s.currentStep;
    const outcome = saveStep({
      id: s.id,
      action: stepActions[step]!,
      fields: stepFields(s, positionRef.current),
      photos: {
        step: { current: step, last: lastStep, businessType: s.selectedBusType },
        captures: capturesRef.current,
        partOf: (slot) => photoSlotFilePart(slot, s.user.userCrop),
      },
    });
    dispatch({ type: 'saving' });
    const result = await outcome;
    if (result === null) return;
    if (!result.saved) {
      if (!result.formClosed) dispatch({ type: 'saveFailed' });
      return;
    }
    if (step === lastStep) {
      void navigator.pushReplacement(openDashboardSpView());
      return;
    }
    // The record is known already: a reply without a new id keeps it.
    dispatch({ type: 'saved', recordId: step === 0 ? result.recordId : undefined });
    // Only the PAN save fetches the MDO list, in time for the Basic step, whose check asks a TSM
    // for an MDO.
    if (step === 0) void getMdoList();
  };

  const onContinue = () => {
    const s = store.get();
    // Guards the save itself and not just the button: a form that has not loaded would send its
    // start values under the record's id.
    if (s.loaded !== 'ready') return;
    const c = capturesRef.current;
    let message: string | null;
    switch (s.currentStep) {
      case 0:
        message = panCheck(s, c);
        break;
      case 1:
        message = basicCheck(s);
        break;
      case 2:
        message = retailSaleCheck(s);
        break;
      default:
        message = docsCheck(s, c);
    }
    if (message !== null) showSnackBar(message);
    else void confirmData();
  };

  const cancelStep = () =>
    stepperBack(
      store.get().currentStep,
      dispatch,
      () => void navigator.push(openDashboardSpView()),
    );

  const scale = ScaleSize.textScaleFactor(window.innerWidth);
  const pick = (tag: string) => void _pickImageFromCamera(tag);
  const stepProps = { state, dispatch, texts, onText, scale };
  const contents = [
    <RevalidationPanStep key="pan" {...stepProps} captures={captures} pick={pick} />,
    <RevalidationBasicStep
      key="basic"
      {...stepProps}
      onChooseState={onChooseState}
      onChooseDistrict={onChooseDistrict}
      pickDate={pickDate}
    />,
    <RevalidationRetailSaleStep key="sale" {...stepProps} />,
    <RevalidationDocsStep key="docs" {...stepProps} captures={captures} pick={pick} />,
  ];

  return (
    <PartnerFormScreen
      title="Re-Validate RET/DRT"
      // The title bar's arrow goes back to a freshly loaded list; the device's back only closes
      // the form, showing the list as it was.
      leading={
        <TitleBarBackArrow
          onClick={() => void navigator.pushReplacement(openRetailersListForReverification())}
        />
      }
      safeArea
      titleToast={titleToast}
      titles={stepTitles}
      currentStep={state.currentStep}
      scale={scale}
      pages={contents}
      onBack={cancelStep}
      onContinue={onContinue}
      continueLabel={state.isLastStep ? 'Final Submit' : 'Save and Next'}
      continueDisabled={!state.canSave || state.loaded !== 'ready'}
      notice={loadNotice(state.loaded)}
    />
  );
}
