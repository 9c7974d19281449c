/*
 * Draws the stepper in which one new registration is approved, and runs its loads, its saves and
 * the final decision. On mount it reads the login, then fetches the choice lists, the record and
 * the record's places, each after the one before; until the state is `ready`, continuing is
 * blocked. A save works on a snapshot from `current`, and the step changes only when the service
 * has accepted it. Distributors confirmed in the picker wait in a ref that `current` adds to the
 * state and `dispatch` writes into it, so handlers must use these two and not the raw store.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  getFormDataCall,
  loadNotice,
  PartnerFormScreen,
  stepperBack,
  photoSlotFilePart,
  reportUnreadableReply,
  StoreAction,
  TradePartnerRecord,
  usePartnerDatePick,
  usePartnerPickers,
  usePhotoSlots,
  useStepSave,
} from '../addretform';
import { openApprovalListView } from '../newretailerlist';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { useFormView, useReducerStore } from '../../core/reducer_store';
import { openDashboardSpView } from '../../core/routes';
import { useService, type ServiceCall } from '../../core/service';
import { ApprovalStatus } from '../../pojo/approval_status';
import { ScaleSize } from '../../utils/scalesize';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { StackedToast } from '../../widgets/stacked_toast';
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

// The district and tehsil choices that fail to load say so in the stacked toast.
function placeFailures<T>(request: ServiceCall<T>): ServiceCall<T> {
  return { ...request, showFailure: StackedToast.error };
}

/**
 * Indexed by `currentStep`, so the order must match the cases of `stepFields`, the pages in
 * `contents` and the step titles. Step 1, for example, sends `BASIC_APPROVAL` with the Basic
 * fields; reordering one alone would send fields under the wrong action.
 */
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
  // Handlers read the state as it stands now (`current()`); the screen draws from all of it but
  // the texts, which each field reads and listens to itself.
  const store = useReducerStore(approvalReducer, recordToLoad, initialApprovalState);
  const rawDispatch = store.dispatch;
  // Distributors confirmed in the picker wait here until the form is next redrawn.
  const pendingDrts = useRef<number[] | null>(null);
  const { captures, _pickImageFromCamera } = usePhotoSlots();
  // Keeps the latest captures within reach of handlers made in an earlier render. A dialog or a
  // pending call that held `captures` itself would see the photos as they were then.
  const capturesRef = useRef(captures);
  capturesRef.current = captures;
  const started = useRef(false);

  /** The state as the handlers must see it: with any distributors confirmed meanwhile. */
  const current = useCallback((): ApprovalFormState => {
    // Null means nothing is waiting. An empty array is a real choice of no distributors and still
    // replaces the stored selection.
    const pending = pendingDrts.current;
    return pending === null
      ? store.get()
      : { ...store.get(), selectedDistributor: pending, showPreviousDrts: false };
  }, [store]);

  const dispatch = useCallback(
    (action: ApprovalAction) => {
      // Applies waiting distributors before the action itself, so the reducer handles the action
      // on a state that already has them. The ref is cleared first, so the same choice is not
      // applied twice.
      const pending = pendingDrts.current;
      if (pending !== null) {
        pendingDrts.current = null;
        rawDispatch({
          type: 'patch',
          patch: { selectedDistributor: pending, showPreviousDrts: false },
        });
      }
      rawDispatch(action);
    },
    [rawDispatch],
  );
  const { state, texts, onText } = useFormView(store, dispatch);

  const pickers = usePartnerPickers(dispatch, { adaptPlaces: placeFailures });
  const { loadRecordPlaces, onChooseState, onChooseDistrict } = pickers;
  const getMdoList = () => pickers.getMdoList(current().user.salesPersonId);
  const { pickDate, titleToast } = usePartnerDatePick(dispatch, () => ({
    dob: current().dobDate,
    doa: current().doaDate,
  }));
  const saveStep = useStepSave();

  const getRetailerDetails = useCallback(async () => {
    const result = await call({
      path: 'users/getUserById',
      form: 'authenticatedGet',
      fields: [['id', String(recordToLoad)]],
      read: TradePartnerRecord.fromJson,
    });
    if (!result.ok) {
      // A `dropped` result leaves the state untouched. Any other failure is reported and marks the
      // load as failed, which keeps Continue disabled.
      if (result.reason !== 'dropped') {
        reportUnreadableReply(result);
        dispatch({ type: 'patch', patch: { spFcFinalSubmitFlag: 0, spVcFinalSubmitFlag: 0 } });
        dispatch({ type: 'loadFailed' });
      }
      return;
    }
    const record = result.data;
    dispatch({ type: 'record', record });
    // Not awaited: the record is already in the form, and its districts and tehsils fill in as
    // they arrive.
    void loadRecordPlaces(record, true);
  }, [call, dispatch, loadRecordPlaces, recordToLoad]);

  const getFormData = useCallback(async () => {
    // This `store` is the saved login and hides the form's reducer store of the same name inside
    // this function.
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
    // The lists go into the state before the record is requested, so the record always lands in a
    // form that has its choices.
    dispatch({ type: 'formData', data: result.data });
    void getRetailerDetails();
  }, [call, dispatch, getRetailerDetails]);

  useEffect(() => {
    // The effect runs again whenever `getFormData` changes identity, and a second load would
    // overwrite what the user has edited. The ref lets only the first run through.
    if (started.current) return;
    started.current = true;
    void getFormData();
  }, [getFormData]);

  const backToList = () => void navigator.pushReplacement(openApprovalListView());

  /** Sends the save of the current step, or the decision from the last step. */
  const confirmData = async (s: ApprovalFormState) => {
    // The step is taken from the snapshot, so the action, the fields and the follow-up after the
    // wait all belong to the same step.
    const step = s.currentStep;
    const result = await saveStep({
      id: s.id,
      action: stepActions[step]!,
      fields: stepFields(s),
      // Only the PAN step takes new photos here; the documents are judged as stored.
      photos:
        step === 0
          ? {
              step: { current: step, last: approvalLastStep, businessType: s.selectedBusType },
              captures: capturesRef.current,
              partOf: (slot) => photoSlotFilePart(slot, s.user.userDealInCrop),
            }
          : undefined,
      needsRecordId: step === 0,
    });
    // Without an accepted save nothing is dispatched, so the form stays on its step with its
    // values and any open dialog remains.
    if (result === null || !result.saved) return;
    if (step === approvalLastStep) {
      // The decision dialog is on top: the dashboard takes its place, over the form.
      void navigator.pushReplacement(openDashboardSpView());
      return;
    }
    // The PAN reply supplies the id for the saves that follow. The MDO list is requested here
    // because the Basic step, shown next, offers it.
    if (step === 0) {
      dispatch({ type: 'saved', recordId: result.recordId, mobile: s.texts.mobile });
      void getMdoList();
      return;
    }
    dispatch({ type: 'saved' });
  };

  const onContinue = () => {
    const s = current();
    // Stops a continue on the last step, where only the decision buttons may send, and on a form
    // whose data did not load.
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

  const cancelStep = () =>
    stepperBack(
      store.get().currentStep,
      dispatch,
      () => void navigator.push(openApprovalListView()),
    );

  /** Sets the decision, runs the final checks and, when they pass, sends it. */
  const finalSubmit = (approvalStatus: ApprovalStatus) => {
    // The decision is put into a local copy as well as dispatched, so the check and the save use
    // it without depending on when the patch is applied.
    const s = { ...current(), approvalStatus };
    dispatch({ type: 'patch', patch: { approvalStatus } });
    const message = finalCheck(s);
    if (message !== null) {
      ShowToast.showErrorToast(message);
      return;
    }
    void confirmData(s);
  };

  // Called when a dialog opens, so the dialog starts with the remark as it stands. Both remark
  // dialogs write to the same text, and a remark typed in one reappears in the other.
  const remarkProps = () => ({
    remark: current().texts.status_remarks,
    onRemark: (text: string) => dispatch({ type: 'text', key: 'status_remarks', value: text }),
  });

  const _showRevertAlert = (s: ApprovalFormState) => {
    // Set only when a proposed C-Universe was changed: C-Universe to B-Regular gives "B-Regular",
    // while an unchanged choice or another proposal gives null.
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

  // When the state does not allow approval, the same button offers a revert instead of the approve
  // dialog.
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
    // The copy already holds the new category, so the document check and the dialog text refer to
    // the choice just made.
    const s = { ...current(), selectedTargetCategory: category };
    dispatch({ type: 'patch', patch: { selectedTargetCategory: category } });
    if (categoryNeedsDocuments(s, category)) _showRevertAlert(s);
  };

  const scale = ScaleSize.textScaleFactor(window.innerWidth);
  const stepProps = { state, dispatch, texts, onText, scale };
  // Pages in step order; they must line up with `stepActions` and `approvalStepTitles`, since
  // `currentStep` selects from all three.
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
      pickDate={pickDate}
      onDistributors={(ids) => {
        // Writing to a ref does not redraw, so the page keeps its old distributors until the next
        // `dispatch`. A save before that still sends the new ones, because `current` adds them.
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
    <PartnerFormScreen
      title="Approve RET/DRT"
      onScreenBack={backToList}
      titleToast={titleToast}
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
  );
}
