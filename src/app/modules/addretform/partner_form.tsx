import { useCallback, useRef, type ComponentProps, type ReactNode } from 'react';
import { isInteger } from '../../core/json_value';
import { useNavigator } from '../../core/navigation';
import { useService, type Field, type ServiceCall } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import type { PhotoSlot, StoreAction, TradePartnerRecord } from '../../pojo/partner_record';
import { formatDdMmYyyy } from '../../widgets/date_picker_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { useTitleToast } from '../../widgets/title_toast';
import { getDistrictListCall, getMdoListCall, getTehsilListCall } from './choice_lists';
import { PartnerFormSteps, pickPartnerDate, reportUnreadableReply } from './form_steps';
import type { PhotoCaptures } from './photo_capture';
import { addStepPhotos, storeRequest } from './store_request';

// What the screens of the three four-step partner forms (registration, re-validation, approval)
// do alike: the place and MDO pickers with their loaders, the date pick, the save of a step with
// its photos, and the screen around the steps. Each form states only where it differs.

/** The picker changes every partner form's state takes under these names. */
export type PickerAction =
  | { type: 'districts'; options: DropdownOption[] }
  | { type: 'tehsils'; options: DropdownOption[] }
  | { type: 'mdoList'; options: DropdownOption[] }
  | { type: 'chooseState'; option: DropdownOption }
  | { type: 'chooseDistrict'; option: DropdownOption };

type ListAdaptation = <T>(request: ServiceCall<T>) => ServiceCall<T>;

/**
 * The loaders of the district, tehsil and MDO choices, and the State and District pickers, which
 * load the choices below them. `adapt` changes every list request the form's own way (its reply
 * check); `adaptPlaces` the district and tehsil requests alone (their failure message).
 */
export function usePartnerPickers(
  dispatch: (action: PickerAction) => void,
  { adapt, adaptPlaces }: { adapt?: ListAdaptation; adaptPlaces?: ListAdaptation } = {},
) {
  const call = useService();
  // The form's own adaptations, as they stand; the loaders keep one identity.
  const adaptations = useRef({ adapt, adaptPlaces });
  adaptations.current = { adapt, adaptPlaces };
  const list = useCallback(<T,>(request: ServiceCall<T>, place: boolean): ServiceCall<T> => {
    const { adapt: all, adaptPlaces: places } = adaptations.current;
    const adapted = all ? all(request) : request;
    return place && places ? places(adapted) : adapted;
  }, []);

  const getDistrictList = useCallback(
    async (stateId: number) => {
      const result = await call(list(getDistrictListCall(stateId), true));
      if (result.ok) dispatch({ type: 'districts', options: result.data });
    },
    [call, dispatch, list],
  );

  const getTehsilList = useCallback(
    async (districtId: number) => {
      const result = await call(list(getTehsilListCall(districtId), true));
      if (result.ok) dispatch({ type: 'tehsils', options: result.data });
    },
    [call, dispatch, list],
  );

  const getMdoList = useCallback(
    async (salesPersonId: string) => {
      const result = await call(list(getMdoListCall(salesPersonId), false));
      if (result.ok) dispatch({ type: 'mdoList', options: result.data });
    },
    [call, dispatch, list],
  );

  /**
   * The district and tehsil choices of a stored record's place. A districts reply empties the
   * tehsil choices, so the tehsils load after it. `tehsilsNeedState`: no tehsils without a state.
   */
  const loadRecordPlaces = useCallback(
    async (record: TradePartnerRecord, tehsilsNeedState = false) => {
      const stateId = record.int('state_id', 0);
      const districtId = record.int('district_id', 0);
      if (stateId > 0) await getDistrictList(stateId);
      if (districtId > 0 && (stateId > 0 || !tehsilsNeedState)) await getTehsilList(districtId);
    },
    [getDistrictList, getTehsilList],
  );

  const onChooseState = (option: DropdownOption) => {
    dispatch({ type: 'chooseState', option });
    void getDistrictList(option.id);
  };

  const onChooseDistrict = (option: DropdownOption) => {
    dispatch({ type: 'chooseDistrict', option });
    void getTehsilList(option.id);
  };

  return {
    getDistrictList,
    getTehsilList,
    getMdoList,
    loadRecordPlaces,
    onChooseState,
    onChooseDistrict,
  };
}

export type DatePickedAction = {
  type: 'datePicked';
  which: 'dob' | 'doa';
  date: Date;
  text: string;
};

/**
 * The pick of a date of birth or anniversary: a cancelled pick keeps the field and the date picked
 * before; an anniversary before the birth date says so in the title toast, which the form shows.
 * `picked` gives the two dates the form holds now.
 */
export function usePartnerDatePick(
  dispatch: (action: DatePickedAction) => void,
  picked: () => { dob: Date | null; doa: Date | null },
): { pickDate: (which: 'dob' | 'doa') => void; titleToast: ReactNode } {
  const navigator = useNavigator();
  const { showTitleToast, titleToast } = useTitleToast();
  const pickDate = async (which: 'dob' | 'doa') => {
    const date = await pickPartnerDate(navigator);
    if (!date) return;
    const before = picked();
    const dob = which === 'dob' ? date : before.dob;
    const doa = which === 'doa' ? date : before.doa;
    dispatch({ type: 'datePicked', which, date, text: formatDdMmYyyy(date) });
    if (dob && doa && doa.getTime() < dob.getTime()) {
      showTitleToast('Error', 'DOA should be after DOB');
    }
  };
  return { pickDate: (which) => void pickDate(which), titleToast };
}

/** One step's "users/store" save. */
export interface StepSave {
  id: number;
  action: StoreAction;
  fields: readonly Field[];
  /** The step's new captures, when it sends any (see `addStepPhotos`). */
  photos?: {
    step: { current: number; last: number; businessType: number };
    captures: PhotoCaptures;
    partOf: (slot: PhotoSlot) => string | null;
  };
  /** The reply must carry the record id (the first step of a form that may create the record). */
  needsRecordId?: boolean;
}

export type StepSaveResult =
  /** Saved; the record id when the reply carries one. */
  | { saved: true; recordId: number | undefined }
  /** Not saved: refused (the service's message shows), failed, or the form has closed. */
  | { saved: false; formClosed: boolean };

/**
 * Sends one step's save and shows its outcome: the service's message on success, what went
 * wrong otherwise. A save asked for while one is under way is not sent (null).
 */
export function useStepSave(): (save: StepSave) => Promise<StepSaveResult | null> {
  const call = useService();
  const saving = useRef(false);
  return async (save) => {
    if (saving.current) return null;
    saving.current = true;
    const request = storeRequest(save.id, save.action).addFields(save.fields);
    if (save.photos) {
      const { step, captures, partOf } = save.photos;
      addStepPhotos(request, step, captures, partOf);
    }
    const result = await call(request.toCall()).finally(() => {
      saving.current = false;
    });
    if (!result.ok) {
      if (result.reason === 'dropped') return { saved: false, formClosed: true };
      reportUnreadableReply(result);
      return { saved: false, formClosed: false };
    }
    if (save.needsRecordId && !isInteger(result.data)) {
      ShowToast.showErrorToast('Error: the reply carries no record id');
      return { saved: false, formClosed: false };
    }
    ShowToast.showsuccessToast(typeof result.message === 'string' ? result.message : '');
    return { saved: true, recordId: isInteger(result.data) ? result.data : undefined };
  };
}

/**
 * The screen of a partner form: the title bar (with the form's own back arrow, or one back action
 * for the arrow and the device's back), the title toast of the date picks, and the steps.
 */
export function PartnerFormScreen({
  title,
  leading,
  onScreenBack,
  safeArea = false,
  titleToast,
  ...steps
}: {
  title: string;
  leading?: ReactNode;
  /** The back action of both the title bar's arrow and the device's back. */
  onScreenBack?: () => void;
  /** Keeps the steps inside the display's safe area at the sides and the foot. */
  safeArea?: boolean;
  titleToast: ReactNode;
} & ComponentProps<typeof PartnerFormSteps>) {
  return (
    <ScreenScaffold
      title={title}
      titleSx={{ fontWeight: 700 }}
      leading={leading}
      onBack={onScreenBack}
      bodySx={{
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'hidden',
        ...(safeArea && {
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }),
      }}
    >
      {titleToast}
      <PartnerFormSteps {...steps} />
    </ScreenScaffold>
  );
}
