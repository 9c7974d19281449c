import { useCallback, useEffect, useReducer, useRef } from 'react';
import { isInteger, isNumberValue } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService, type ServiceCall } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { formatDdMmYyyy } from '../../widgets/date_picker_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { ScaleSize as PartnerFormScale } from '../../utils/scalesize';
import { useTitleToast } from '../../widgets/title_toast';
import {
  addStepPhotos,
  getDistrictListCall,
  getFormDataCall,
  getMdoListCall,
  getTehsilListCall,
  loadNotice,
  PartnerFormSteps,
  photoSlotFilePart,
  pickPartnerDate,
  reportUnreadableReply,
  TitleBarBackArrow,
  StoreAction,
  storeRequest,
  TradePartnerRecord,
  PresenceDialog,
  usePositionCapture,
  usePhotoSlots,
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
    return PartnerFormScale.textScaleFactor(screenWidth, 1400);
  }
}

// The choice lists are applied whenever "status" is true, whatever the HTTP status.
function listCall<T>(listRequest: ServiceCall<T>): ServiceCall<T> {
  return { ...listRequest, check: 'statusOnly' };
}

const stepActions = [StoreAction.PAN, StoreAction.BASIC, StoreAction.ACS, StoreAction.PHOTO];

/** The four-step re-validation of an existing retailer, filled from its stored record. */
export function RetailerReverificationForm({ id: recordId }: { id: number }) {
  const navigator = useNavigator();
  const call = useService();
  const [state, dispatch] = useReducer(revalidationReducer, recordId, initialRevalidationState);
  // Handlers that outlive a render (replies, the date picker) read the state as it stands now.
  const stateRef = useRef(state);
  stateRef.current = state;
  const { captures, _pickImageFromCamera } = usePhotoSlots();
  const capturesRef = useRef(captures);
  capturesRef.current = captures;
  const { positionRef, _getLocation, checkPermissions } = usePositionCapture({
    presenceDialog: () => <PresenceDialog titleSize={20} />,
    onReport: logPositionEvent,
  });
  const { showTitleToast, titleToast } = useTitleToast();
  const saving = useRef(false);
  const started = useRef(false);

  const getDistrictList = useCallback(
    async (stateId: number) => {
      const result = await call(listCall(getDistrictListCall(stateId)));
      if (result.ok) dispatch({ type: 'districts', options: result.data });
    },
    [call],
  );

  const getTehsilList = useCallback(
    async (districtId: number) => {
      const result = await call(listCall(getTehsilListCall(districtId)));
      if (result.ok) dispatch({ type: 'tehsils', options: result.data });
    },
    [call],
  );

  const getMdoList = useCallback(async () => {
    const salesPersonId = (await LoginStore.open()).getString('sales_person_id') ?? '';
    const result = await call(listCall(getMdoListCall(salesPersonId)));
    if (result.ok) dispatch({ type: 'mdoList', options: result.data });
  }, [call]);

  const getRetailerDetails = useCallback(async () => {
    const result = await call({
      path: 'users/getUserById',
      form: 'authenticatedGet',
      fields: [['id', String(recordId)]],
      read: TradePartnerRecord.fromJson,
      // A refusal with HTTP 200 only leaves the form editable; any other status says why.
      showFailure: () => undefined,
    });
    if (!result.ok) {
      if (result.reason === 'dropped') return;
      reportUnreadableReply(result);
      if (result.reason !== 'refused') {
        dispatch({ type: 'loadFailed' });
        return;
      }
      dispatch({ type: 'noRecord' });
      if (result.httpStatus !== 200 && result.message !== null) {
        ShowToast.showErrorToast(result.message);
      }
      return;
    }
    const record = result.data;
    if (isNumberValue(record.json.gps_flag, 0)) void checkPermissions();
    dispatch({ type: 'record', record });
    const stateId = record.int('state_id', 0);
    const districtId = record.int('district_id', 0);
    if (stateId > 0) void getDistrictList(stateId);
    if (districtId > 0) void getTehsilList(districtId);
  }, [call, recordId, checkPermissions, getDistrictList, getTehsilList]);

  const getFormData = useCallback(async () => {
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
    dispatch({ type: 'signedIn', user });
    const result = await call(listCall(getFormDataCall(user.salesPersonId)));
    if (!result.ok) {
      if (result.reason === 'dropped') return;
      reportUnreadableReply(result);
      dispatch({ type: 'loadFailed' });
      return;
    }
    dispatch({ type: 'formData', data: result.data });
    void getRetailerDetails();
  }, [call, getRetailerDetails]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getLocation();
    void getFormData();
  }, [_getLocation, getFormData]);

  const onChooseState = (option: DropdownOption) => {
    dispatch({ type: 'chooseState', option });
    void getDistrictList(option.id);
  };

  const onChooseDistrict = (option: DropdownOption) => {
    dispatch({ type: 'chooseDistrict', option });
    void getTehsilList(option.id);
  };

  const pickDate = async (which: 'dob' | 'doa') => {
    const date = await pickPartnerDate(navigator);
    if (!date) return;
    const s = stateRef.current;
    const dob = which === 'dob' ? date : s.pickedDob;
    const doa = which === 'doa' ? date : s.pickedDoa;
    dispatch({ type: 'datePicked', which, date, text: formatDdMmYyyy(date) });
    if (dob && doa && doa.getTime() < dob.getTime()) {
      showTitleToast('Error', 'DOA should be after DOB');
    }
  };

  /** Saves the shown step under the form's record id. */
  const confirmData = async () => {
    if (saving.current) return;
    saving.current = true;
    const s = stateRef.current;
    const step = s.currentStep;
    const request = storeRequest(s.id, stepActions[step]!).addFields(
      stepFields(s, positionRef.current),
    );
    const crop = s.user.userCrop;
    addStepPhotos(
      request,
      { current: step, last: lastStep, businessType: s.selectedBusType },
      capturesRef.current,
      (slot) => photoSlotFilePart(slot, crop),
    );
    dispatch({ type: 'saving' });
    const result = await call(request.toCall());
    saving.current = false;
    if (!result.ok) {
      if (result.reason === 'dropped') return;
      dispatch({ type: 'saveFailed' });
      reportUnreadableReply(result);
      return;
    }
    ShowToast.showsuccessToast(typeof result.message === 'string' ? result.message : '');
    if (step === lastStep) {
      void navigator.pushReplacement(openDashboardSpView());
      return;
    }
    // The record is known already: a reply without a new id keeps it.
    const recordId = step === 0 && isInteger(result.data) ? result.data : undefined;
    dispatch({ type: 'saved', recordId });
    if (step === 0) void getMdoList();
  };

  const onContinue = () => {
    const s = stateRef.current;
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

  const cancelStep = () => {
    if (stateRef.current.currentStep === 0) {
      void navigator.push(openDashboardSpView());
      return;
    }
    dispatch({ type: 'back' });
  };

  const scale = ScaleSize.textScaleFactor(window.innerWidth);
  const pick = (tag: string) => void _pickImageFromCamera(tag);
  const stepProps = { state, dispatch, scale };
  const contents = [
    <RevalidationPanStep key="pan" {...stepProps} captures={captures} pick={pick} />,
    <RevalidationBasicStep
      key="basic"
      {...stepProps}
      onChooseState={onChooseState}
      onChooseDistrict={onChooseDistrict}
      pickDate={(which) => void pickDate(which)}
    />,
    <RevalidationRetailSaleStep key="sale" {...stepProps} />,
    <RevalidationDocsStep key="docs" {...stepProps} captures={captures} pick={pick} />,
  ];

  return (
    <ScreenScaffold
      title="Re-Validate RET/DRT"
      titleSx={{ fontWeight: 700 }}
      // The title bar's arrow goes back to a freshly loaded list; the device's back only closes
      // the form, showing the list as it was.
      leading={
        <TitleBarBackArrow
          onClick={() => void navigator.pushReplacement(openRetailersListForReverification())}
        />
      }
      bodySx={{
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'hidden',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {titleToast}
      <PartnerFormSteps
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
    </ScreenScaffold>
  );
}
