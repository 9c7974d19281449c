import { Box, Button, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { LoginStore } from '../../core/login_store';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  useRouteId,
  type Navigator,
} from '../../core/navigation';
import { useFormView, useReducerStore } from '../../core/reducer_store';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import { photoSlotFilePart, StoreAction, TradePartnerRecord } from '../../pojo/partner_record';
import { ScaleSize } from '../../utils/scalesize';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { BasicStep } from './basic_step';
import { getFormDataCall } from './choice_lists';
import { DocsStep } from './docs_step';
import { FinalSubmitDialog, reportUnreadableReply, TitleBarBackArrow } from './form_steps';
import {
  PartnerFormScreen,
  stepperBack,
  usePartnerDatePick,
  usePartnerPickers,
  useStepSave,
} from './partner_form';
import { PanStep } from './pan_step';
import { usePhotoSlots } from './photo_capture';
import { usePositionCapture } from './position_capture';
import {
  acsFields,
  basicCheck,
  basicFields,
  chosenRole,
  docsCheck,
  initialRegistrationState,
  lastStep,
  panCheck,
  panFields,
  photoFields,
  registrationReducer,
  retailSaleCheck,
  stepTitles,
  type LookupKind,
  type RegistrationState,
} from './registration_state';
import { RetailSaleStep } from './retail_sale_step';

const stepActions = [StoreAction.PAN, StoreAction.BASIC, StoreAction.ACS, StoreAction.PHOTO];
const stepChecks = [panCheck, basicCheck, retailSaleCheck];

/** The vertical the PAN lookup asks for, from the scheme-crop marks. */
function lookupDealInCrop(state: RegistrationState): string {
  if (state.vcSchemeCrop && !state.fcSchemeCrop) return 'VC';
  if (state.fcSchemeCrop && !state.vcSchemeCrop) return 'FC';
  return 'BOTH';
}

function MobileFoundDialog({ record, onYes }: { record: TradePartnerRecord; onYes: () => void }) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const role = record.text('role_type');
  return (
    <>
      <DialogTitle sx={{ fontSize: 18 }}>{record.text('mobile')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15 }}>
          {`This Mobile number is already registered by ${record.text('business_name')} this ${role}. Do you want to register with this ${role}`}
        </Typography>
      </DialogContent>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 2 }}>
        <Button variant="outlined" onClick={() => closeDialogWithNo(navigator, routeId)}>
          No
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            if (closeDialogWithYes(navigator, routeId)) onYes();
          }}
        >
          Yes
        </Button>
      </Box>
    </>
  );
}

function stepFields(state: RegistrationState, position: Parameters<typeof panFields>[1]) {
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

/** The four-step registration of a new retailer or distributor by a field-staff user. */
export function RetailerRegistartion() {
  const navigator = useNavigator();
  const call = useService();
  // Handlers read the state as it stands now (`store.get()`); the screen draws from all of it but
  // the texts, which each field reads and listens to itself.
  const store = useReducerStore(registrationReducer, undefined, initialRegistrationState);
  const { dispatch } = store;
  const { state, texts, onText } = useFormView(store, dispatch);
  const { captures, _pickImageFromCamera } = usePhotoSlots();
  const capturesRef = useRef(captures);
  capturesRef.current = captures;
  const { positionRef, _getLocation, checkPermissions } = usePositionCapture();
  const started = useRef(false);

  const { getMdoList, loadRecordPlaces, onChooseState, onChooseDistrict } =
    usePartnerPickers(dispatch);
  const { pickDate, titleToast } = usePartnerDatePick(dispatch, () => ({
    dob: store.get().pickedDob,
    doa: store.get().pickedDoa,
  }));
  const saveStep = useStepSave();

  const getFormData = useCallback(async () => {
    const store = await LoginStore.open();
    const user = {
      name: store.getString('name') ?? '',
      userMobile: store.getString('mobile') ?? '',
      userCrop: store.getString('deal_in_crop'),
      userRole: store.getString('role_type'),
      fyCode: store.getString('fy_code') ?? '',
      salesPersonId: store.getString('sales_person_id') ?? '',
    };
    dispatch({ type: 'signedIn', user });
    const result = await call(getFormDataCall(user.salesPersonId));
    if (!result.ok) return;
    dispatch({ type: 'formData', data: result.data });
    void getMdoList(user.salesPersonId);
  }, [call, dispatch, getMdoList]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getLocation();
    void getFormData();
  }, [_getLocation, getFormData]);

  const fillFromRecord = (
    record: TradePartnerRecord,
    lookup: LookupKind,
    lookupCrop: string | null,
  ) => {
    dispatch({ type: 'found', record, lookup, lookupCrop });
    void loadRecordPlaces(record);
  };

  const verifyMobile = async (mobile: string) => {
    const lookupCrop = (await LoginStore.open()).getString('deal_in_crop');
    const result = await call({
      path: 'users/getUserDetailsByMobile',
      form: 'authenticatedGet',
      fields: [['mobile', mobile]],
      read: TradePartnerRecord.fromJson,
      // A number the service does not know is no error: the partner is new.
      showFailure: () => undefined,
    });
    if (!result.ok) {
      if (result.reason === 'refused' && result.httpStatus !== 200 && result.message !== null) {
        ShowToast.showErrorToast(result.message);
      }
      return;
    }
    const record = result.data;
    void navigator.showDialog(
      <MobileFoundDialog
        record={record}
        onYes={() => fillFromRecord(record, 'mobile', lookupCrop)}
      />,
      { name: 'MobileFoundDialog' },
    );
  };

  const verifyPAN = async (pan: string) => {
    const s = store.get();
    const lookupCrop = (await LoginStore.open()).getString('deal_in_crop');
    const result = await call({
      path: 'users/getUserDetailsByPancard',
      form: 'authenticatedGet',
      fields: [
        ['pancard_no', pan],
        ['deal_in_crop', lookupDealInCrop(s)],
        ['sales_person_id', s.user.salesPersonId],
        ['role_type', chosenRole(s)],
        ['target_category', s.targetCategory],
      ],
      read: TradePartnerRecord.fromJson,
      showFailure: () => undefined,
    });
    if (result.ok) {
      if (result.data.int('gps_flag', -1) === 0) void checkPermissions();
      fillFromRecord(result.data, 'pan', lookupCrop);
      return;
    }
    reportUnreadableReply(result);
    if (result.reason !== 'refused') return;
    // Only "not found" (HTTP 200) clears; a failing service leaves everything typed as it is.
    if (result.httpStatus === 200) dispatch({ type: 'notFound' });
    else if (result.message !== null) ShowToast.showErrorToast(result.message);
  };

  // The two lookups go through the latest handlers; the fields keep one change handler each.
  const lookups = useRef({ verifyPAN, verifyMobile });
  lookups.current = { verifyPAN, verifyMobile };

  // The field gives its committed text, already upper-cased: a composing keyboard's word starts no
  // lookup until the keyboard commits it.
  const onPanChanged = useCallback(
    (_key: 'pan', pan: string) => {
      if (pan === store.get().texts.pan) return;
      dispatch({ type: 'text', key: 'pan', value: pan });
      if (store.get().targetCategory !== 'C-Universe' && pan.length === 10) {
        void lookups.current.verifyPAN(pan);
      }
    },
    [store, dispatch],
  );

  const onMobileChanged = useCallback(
    (_key: 'mobile', mobile: string) => {
      if (mobile === store.get().texts.mobile) return;
      dispatch({ type: 'text', key: 'mobile', value: mobile });
      if (mobile.length === 10) void lookups.current.verifyMobile(mobile);
    },
    [store, dispatch],
  );

  const leaveForDashboard = (nav: Navigator, dialogRouteId: number | null) => {
    if (dialogRouteId !== null) nav.popRoute(dialogRouteId);
    void nav.pushReplacement(openDashboardSpView());
  };

  /** Saves the shown step under the form's record id. */
  const confirmData = async (dialogRouteId: number | null = null) => {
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
      // The first save creates the record the later ones update.
      needsRecordId: step === 0,
    });
    dispatch({ type: 'saving' });
    const result = await outcome;
    if (result === null) return;
    if (!result.saved) {
      if (!result.formClosed) dispatch({ type: 'saveFailed' });
      return;
    }
    if (step === lastStep) {
      leaveForDashboard(navigator, dialogRouteId);
      return;
    }
    dispatch({ type: 'saved', recordId: step === 0 ? result.recordId : undefined });
  };

  const confirmDataAlert = () => {
    void navigator.showDialog(<FinalSubmitDialog onYes={(id) => void confirmData(id)} />, {
      name: 'FinalSubmitDialog',
    });
  };

  const onContinue = () => {
    const s = store.get();
    if (!s.isLastStep) {
      const message = stepChecks[s.currentStep]?.(s) ?? null;
      if (message !== null) showSnackBar(message);
      else void confirmData();
      return;
    }
    const message = docsCheck(s, capturesRef.current);
    if (message !== null) showSnackBar(message);
    else confirmDataAlert();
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
    <PanStep
      key="pan"
      {...stepProps}
      captures={captures}
      pick={pick}
      onPanChanged={onPanChanged}
      onMobileChanged={onMobileChanged}
    />,
    <BasicStep
      key="basic"
      {...stepProps}
      onChooseState={onChooseState}
      onChooseDistrict={onChooseDistrict}
      pickDate={pickDate}
    />,
    <RetailSaleStep key="sale" {...stepProps} />,
    <DocsStep
      key="docs"
      {...stepProps}
      captures={captures}
      pick={pick}
      // The seed licence shows only a new capture, whatever a found record holds.
      storedSeedLicence={null}
    />,
  ];

  return (
    <PartnerFormScreen
      title="Register RET/DRT"
      // The title bar's arrow goes to the field-staff home; the device's back only closes the form.
      leading={
        <TitleBarBackArrow onClick={() => void navigator.pushReplacement(openDashboardSpView())} />
      }
      titleToast={titleToast}
      titles={stepTitles}
      currentStep={state.currentStep}
      scale={scale}
      pages={contents}
      onBack={cancelStep}
      onContinue={onContinue}
      continueLabel={state.isLastStep ? 'Final Submit' : 'Save and Next'}
      continueDisabled={!state.canSave}
    />
  );
}
