import { useCallback, useEffect, useReducer, useRef } from 'react';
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
  storeRequest,
  StoreAction,
  TradePartnerRecord,
  usePhotoSlots,
} from '../addretform';
import { openApprovalListView } from '../newretailerlist';
import { isInteger } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import { ApprovalStatus } from '../../pojo/approval_status';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { ScaleSize } from '../../utils/scalesize';
import { formatDdMmYyyy } from '../../widgets/date_picker_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { StackedToast } from '../../widgets/stacked_toast';
import { useTitleToast } from '../../widgets/title_toast';
import { ApproveConfirmDialog, RejectDialog, RevertDialog } from './approval_decision_dialogs';
import {
  acsApprovalFields,
  approvalAllowed,
  approvalLastStep,
  approvalReducer,
  approvalStepTitles,
  basicApprovalFields,
  basicCheck,
  categoryNeedsDocuments,
  decisionFields,
  finalCheck,
  incorrectPhotosOf,
  initialApprovalState,
  panApprovalFields,
  panCheck,
  retailSaleCheck,
  showsIncorrectPhotos,
  type ApprovalAction,
  type ApprovalFormState,
} from './approval_form_state';
import {
  ApprovalBasicStep,
  ApprovalDocsStep,
  ApprovalPanStep,
  ApprovalRetailSaleStep,
} from './approval_steps';

const stepActions = [
  StoreAction.PAN_APPROVAL,
  StoreAction.BASIC_APPROVAL,
  StoreAction.ACS_APPROVAL,
  StoreAction.APPROVAL,
] as const;

function stepFields(state: ApprovalFormState) {
  switch (state.currentStep) {
    case 0:
      return panApprovalFields(state);
    case 1:
      return basicApprovalFields(state);
    case 2:
      return acsApprovalFields(state);
    default:
      return decisionFields(state);
  }
}

/** A TSM's review of one new registration, step by step, ending in a decision. */
export function NewRegistrationApprovalFormView({ id: recordToLoad }: { id: number }) {
  const navigator = useNavigator();
  const call = useService();
  const [state, rawDispatch] = useReducer(approvalReducer, recordToLoad, initialApprovalState);
  const stateRef = useRef(state);
  stateRef.current = state;
  // Distributors confirmed in the picker wait here until the form is next redrawn.
  const pendingDrts = useRef<number[] | null>(null);
  const { captures, _pickImageFromCamera } = usePhotoSlots();
  const capturesRef = useRef(captures);
  capturesRef.current = captures;
  const { showTitleToast, titleToast } = useTitleToast();
  const saving = useRef(false);
  const started = useRef(false);

  /** The state as the handlers must see it: with any distributors confirmed meanwhile. */
  const current = useCallback((): ApprovalFormState => {
    const pending = pendingDrts.current;
    return pending === null
      ? stateRef.current
      : { ...stateRef.current, selectedDistributor: pending, showPreviousDrts: false };
  }, []);

  const dispatch = useCallback((action: ApprovalAction) => {
    const pending = pendingDrts.current;
    if (pending !== null) {
      pendingDrts.current = null;
      rawDispatch({
        type: 'patch',
        patch: { selectedDistributor: pending, showPreviousDrts: false },
      });
    }
    rawDispatch(action);
  }, []);

  const getDistrictList = useCallback(
    async (stateId: number) => {
      const result = await call({
        ...getDistrictListCall(stateId),
        showFailure: StackedToast.error,
      });
      if (result.ok) dispatch({ type: 'districts', options: result.data });
    },
    [call, dispatch],
  );

  const getTehsilList = useCallback(
    async (districtId: number) => {
      const result = await call({
        ...getTehsilListCall(districtId),
        showFailure: StackedToast.error,
      });
      if (result.ok) dispatch({ type: 'tehsils', options: result.data });
    },
    [call, dispatch],
  );

  const getMdoList = useCallback(async () => {
    const result = await call(getMdoListCall(current().user.salesPersonId));
    if (result.ok) dispatch({ type: 'mdoList', options: result.data });
  }, [call, current, dispatch]);

  const getRetailerDetails = useCallback(async () => {
    const result = await call({
      path: 'users/getUserById',
      form: 'authenticatedGet',
      fields: [['id', String(recordToLoad)]],
      read: TradePartnerRecord.fromJson,
    });
    if (!result.ok) {
      if (result.reason !== 'dropped') {
        reportUnreadableReply(result);
        dispatch({ type: 'patch', patch: { spFcFinalSubmitFlag: 0, spVcFinalSubmitFlag: 0 } });
        dispatch({ type: 'loadFailed' });
      }
      return;
    }
    const record = result.data;
    dispatch({ type: 'record', record });
    const stateId = record.int('state_id', 0);
    const districtId = record.int('district_id', 0);
    // A districts reply empties the tehsil choices, so the record's tehsils load after it.
    void (async () => {
      if (stateId > 0) await getDistrictList(stateId);
      if (stateId > 0 && districtId > 0) await getTehsilList(districtId);
    })();
  }, [call, dispatch, getDistrictList, getTehsilList, recordToLoad]);

  const getFormData = useCallback(async () => {
    const store = await LoginStore.open();
    dispatch({
      type: 'signedIn',
      user: {
        name: store.getString('name') ?? '',
        userRole: store.getString('role_type'),
        fyCode: store.getString('fy_code') ?? '',
        userDealInCrop: store.getString('deal_in_crop'),
        salesPersonId: store.getString('sales_person_id') ?? '',
      },
    });
    const result = await call(getFormDataCall(store.getString('sales_person_id') ?? ''));
    if (!result.ok) {
      if (result.reason === 'dropped') return;
      reportUnreadableReply(result);
      dispatch({ type: 'loadFailed' });
      return;
    }
    dispatch({ type: 'formData', data: result.data });
    void getRetailerDetails();
  }, [call, dispatch, getRetailerDetails]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getFormData();
  }, [getFormData]);

  const backToList = () => void navigator.pushReplacement(openApprovalListView());

  /** Sends the save of the current step, or the decision from the last step. */
  const confirmData = async (s: ApprovalFormState) => {
    if (saving.current) return;
    saving.current = true;
    const step = s.currentStep;
    const request = storeRequest(s.id, stepActions[step]!).addFields(stepFields(s));
    // Only the PAN step takes new photos here; the documents are judged as stored.
    if (step === 0) {
      addStepPhotos(
        request,
        { current: step, last: approvalLastStep, businessType: s.selectedBusType },
        capturesRef.current,
        (slot) => photoSlotFilePart(slot, s.user.userDealInCrop),
      );
    }
    const result = await call(request.toCall());
    saving.current = false;
    if (!result.ok) {
      reportUnreadableReply(result);
      return;
    }
    if (step === 0 && !isInteger(result.data)) {
      ShowToast.showErrorToast('Error: the reply carries no record id');
      return;
    }
    ShowToast.showsuccessToast(typeof result.message === 'string' ? result.message : '');
    if (step === approvalLastStep) {
      // The decision dialog is on top: the dashboard takes its place, over the form.
      void navigator.pushReplacement(openDashboardSpView());
      return;
    }
    if (step === 0) {
      dispatch({ type: 'saved', recordId: result.data as number, mobile: s.texts.mobile });
      void getMdoList();
      return;
    }
    dispatch({ type: 'saved' });
  };

  const onContinue = () => {
    const s = current();
    if (s.isLastStep || s.loaded !== 'ready') return;
    const message =
      s.currentStep === 0
        ? panCheck(s, capturesRef.current)
        : s.currentStep === 1
          ? basicCheck(s)
          : retailSaleCheck(s);
    if (message !== null) showSnackBar(message);
    else void confirmData(s);
  };

  const cancelStep = () => {
    if (stateRef.current.currentStep === 0) {
      void navigator.push(openApprovalListView());
      return;
    }
    dispatch({ type: 'back' });
  };

  /** Sets the decision, runs the final checks and, when they pass, sends it. */
  const finalSubmit = (approvalStatus: ApprovalStatus) => {
    const s = { ...current(), approvalStatus };
    dispatch({ type: 'patch', patch: { approvalStatus } });
    const message = finalCheck(s);
    if (message !== null) {
      ShowToast.showErrorToast(message);
      return;
    }
    void confirmData(s);
  };

  const remarkProps = () => ({
    remark: current().texts.status_remarks,
    onRemark: (text: string) => {
      stateRef.current = {
        ...stateRef.current,
        texts: { ...stateRef.current.texts, status_remarks: text },
      };
      dispatch({ type: 'text', key: 'status_remarks', value: text });
    },
  });

  const _showRevertAlert = (s: ApprovalFormState) => {
    const changedCategory =
      s.proposedCategory === 'C-Universe' && s.selectedTargetCategory !== s.proposedCategory
        ? s.selectedTargetCategory
        : null;
    void navigator.showDialog(
      <RevertDialog
        {...remarkProps()}
        changedCategory={changedCategory}
        incorrectPhotos={showsIncorrectPhotos(s) ? incorrectPhotosOf(s) : null}
        onConfirm={() => finalSubmit(ApprovalStatus.revert)}
      />,
      { name: 'RevertDialog' },
    );
  };

  const onApprove = () => {
    const s = current();
    if (!approvalAllowed(s)) {
      _showRevertAlert(s);
      return;
    }
    void navigator.showDialog(
      <ApproveConfirmDialog onApprove={() => finalSubmit(ApprovalStatus.approve)} />,
      { name: 'ApproveConfirmDialog' },
    );
  };

  const onReject = () => {
    void navigator.showDialog(
      <RejectDialog {...remarkProps()} onConfirm={() => finalSubmit(ApprovalStatus.reject)} />,
      { name: 'RejectDialog' },
    );
  };

  const onCategory = (category: string) => {
    const s = { ...current(), selectedTargetCategory: category };
    dispatch({ type: 'patch', patch: { selectedTargetCategory: category } });
    if (categoryNeedsDocuments(s, category)) _showRevertAlert(s);
  };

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
    // A cancelled picker keeps the field and the date picked before.
    if (!date) return;
    const s = current();
    const dob = which === 'dob' ? date : s.dobDate;
    const doa = which === 'doa' ? date : s.doaDate;
    if (dob && doa && doa.getTime() < dob.getTime()) {
      showTitleToast('Error', 'DOA should be after DOB');
    }
    dispatch({ type: 'datePicked', which, date, text: formatDdMmYyyy(date) });
  };

  const scale = ScaleSize.textScaleFactor(window.innerWidth);
  const stepProps = { state, dispatch, scale };
  const contents = [
    <ApprovalPanStep
      key="pan"
      {...stepProps}
      captures={captures}
      pick={(tag) => void _pickImageFromCamera(tag)}
    />,
    <ApprovalBasicStep
      key="basic"
      {...stepProps}
      onChooseState={onChooseState}
      onChooseDistrict={onChooseDistrict}
      pickDate={(which) => void pickDate(which)}
      onDistributors={(ids) => {
        pendingDrts.current = ids;
      }}
    />,
    <ApprovalRetailSaleStep key="sale" {...stepProps} />,
    <ApprovalDocsStep
      key="docs"
      {...stepProps}
      onCategory={onCategory}
      onReject={onReject}
      onRevert={() => _showRevertAlert(current())}
      onApprove={onApprove}
    />,
  ];

  return (
    <ScreenScaffold
      title="Approve RET/DRT"
      titleSx={{ fontWeight: 700 }}
      onBack={backToList}
      bodySx={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      {titleToast}
      <PartnerFormSteps
        titles={approvalStepTitles}
        currentStep={state.currentStep}
        scale={scale}
        pages={contents}
        onBack={cancelStep}
        onContinue={onContinue}
        // The decision's own buttons end the last step.
        continueLabel={state.isLastStep ? null : 'Save and Next'}
        continueDisabled={state.loaded !== 'ready'}
        notice={loadNotice(state.loaded)}
      />
    </ScreenScaffold>
  );
}
