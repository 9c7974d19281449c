/*
 * Shows a distributor's stored details read-only and lets field staff correct the yearly counter
 * sale and send it. On opening, it starts the position capture and loads the form data; only when
 * that load succeeds does it fetch the record, which fills the card and the sale store. Typed
 * figures and chosen crops pass through the sale reducer. "Final Submit" checks the store's
 * figures, asks for confirmation and sends them with the position. Success ends on a new
 * dashboard, while a failure leaves both the form and the question in place.
 */
import { Box, Button, Card, Divider, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNumberValue } from '../../core/json_value';
import { useFormView, useReducerStore } from '../../core/reducer_store';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import {
  coordinateText,
  defaultOtherCropHints,
  FinalSubmitDialog,
  getFormDataCall,
  otherCropsOf,
  reportUnreadableReply,
  RetailSaleSection,
  saleCheck,
  saleFields,
  saleKeys,
  schemeCropOf,
  StoreAction,
  storeRequest,
  TradePartnerRecord,
  PresenceDialog,
  usePositionCapture,
  type OtherCrops,
  type SaleKey,
} from '../addretform';
import { openRetailersListForReverification } from './index';
import { logPositionEvent } from './revalidation_position';

/**
 * Gives each sale key an empty text, so no field starts undefined. It is a function and not a
 * constant because the "stored" case fills the returned object in place.
 */
const emptySale = () =>
  Object.fromEntries(saleKeys.map((key) => [key, ''])) as Record<SaleKey, string>;

/** The figures the form edits: the sale texts and the three other crops. */
interface SaleState {
  texts: Record<SaleKey, string>;
  /**
   * Null marks a place where no crop is chosen.
   */
  otherCrops: OtherCrops;
  otherCropHints: string[];
}

type SaleAction =
  | { type: 'text'; key: SaleKey; value: string }
  | { type: 'stored'; record: TradePartnerRecord }
  | { type: 'otherCrop'; index: number; crop: string };

/**
 * The default hints are copied, so the shared list cannot be changed through this state.
 */
function initialSale(): SaleState {
  return {
    texts: emptySale(),
    otherCrops: [null, null, null],
    otherCropHints: [...defaultOtherCropHints],
  };
}

/**
 * Each case builds a new state and leaves the one it was given untouched, as a reducer must.
 */
function saleReducer(state: SaleState, action: SaleAction): SaleState {
  switch (action.type) {
    case 'text':
      return { ...state, texts: { ...state.texts, [action.key]: action.value } };
    case 'stored': {
      const { otherCrops, otherCropHints } = otherCropsOf(action.record);
      // The record replaces the whole sale, crops and hints included, so anything entered before
      // it arrived gives way to the stored figures.
      const texts = emptySale();
      for (const key of saleKeys) texts[key] = action.record.text(key);
      return { texts, otherCrops, otherCropHints };
    }
    case 'otherCrop': {
      const otherCrops = [...state.otherCrops] as OtherCrops;
      // The index counts from 0, so 1 sets the second other crop. The write goes to the copy made
      // above, not to the array of the earlier state.
      otherCrops[action.index] = action.crop;
      return { ...state, otherCrops };
    }
  }
}

/** The read-only lines of the "Basic Details" card, as the record gives them. */
interface BasicDetails {
  businessName: string;
  businessShortName: string;
  stateName: string;
  districtName: string;
  tehsilName: string;
  village: string;
  address: string;
  pincode: string;
  headQuarter: string;
  pancardNo: string;
  mobile: string;
}

const noDetails: BasicDetails = {
  businessName: '',
  businessShortName: '',
  stateName: '',
  districtName: '',
  tehsilName: '',
  village: '',
  address: '',
  pincode: '',
  headQuarter: '',
  pancardNo: '',
  mobile: '',
};

/** The one-page re-validation of a distributor's annual retail counter sale. */
export function DrtRevalidationFormView({ id }: { id: number }) {
  const navigator = useNavigator();
  const call = useService();
  // Stays null until the login store has been read.
  const [userCrop, setUserCrop] = useState<string | null>(null);
  const [fyCode, setFyCode] = useState('');
  const [schemeCrop, setSchemeCrop] = useState('');
  const [details, setDetails] = useState<BasicDetails>(noDetails);
  // A key typed into a figure draws that field alone; the check and the request read the store.
  const sale = useReducerStore(saleReducer, undefined, initialSale);
  const {
    state: { otherCrops, otherCropHints },
    texts,
    onText: onValue,
  } = useFormView(sale, sale.dispatch);
  // Null until the form data is in, and also when the reply carries no crop list.
  const [otherCropChoices, setOtherCropChoices] = useState<string[] | null>(null);
  // Both sections show at first and are narrowed to the user's crop only after the form data has
  // loaded.
  const [sections, setSections] = useState({ showVcSale: true, showFcSale: true });
  // The request reads what the form holds at the moment "Yes" is pressed.
  const current = useRef({ userCrop, salesPersonId: '' });
  // Runs on each render. The spread keeps salesPersonId, which getFormData writes straight into
  // the ref and no state holds; without it the next render would drop the value.
  current.current = { ...current.current, userCrop };
  const { positionRef, _getLocation, checkPermissions } = usePositionCapture({
    presenceDialog: () => <PresenceDialog titleSize={16} withIcons />,
    onReport: logPositionEvent,
  });
  // A ref takes effect at once, so a second press is stopped even before the next render.
  const sending = useRef(false);
  const started = useRef(false);

  // Puts a new list in place of the form, so that it loads afresh; a plain pop would uncover the
  // earlier one with what it had loaded before.
  const toList = () => void navigator.pushReplacement(openRetailersListForReverification());

  // The crop comes in as an argument because the userCrop set just before the call is not yet
  // visible to the running closure.
  const getRetailerDetails = useCallback(
    async (crop: string | null) => {
      const result = await call({
        path: 'users/getUserById',
        form: 'authenticatedGet',
        fields: [['id', String(id)]],
        read: TradePartnerRecord.fromJson,
        // A refusal with HTTP 200 says nothing; any other status says why.
        showFailure: () => undefined,
      });
      if (!result.ok) {
        // A refusal with status 404 and a message gives a toast. A refusal without a message, or a
        // failure for another reason, leaves the card empty and shows nothing from here.
        if (result.reason === 'refused' && result.httpStatus !== 200 && result.message !== null) {
          ShowToast.showErrorToast(result.message);
        }
        return;
      }
      const record = result.data;
      // Not awaited, so the details and figures fill in while the location check is still running.
      if (isNumberValue(record.json.gps_flag, 0)) void checkPermissions();
      setDetails({
        businessName: record.text('business_name'),
        businessShortName: record.text('business_short_name'),
        stateName: record.text('state_name'),
        districtName: record.text('district_name'),
        tehsilName: record.text('tehsil_name'),
        village: record.text('village'),
        address: record.text('address'),
        pincode: record.text('pincode'),
        headQuarter: record.text(crop === 'VC' ? 'vc_hq_name' : 'fc_hq_name'),
        pancardNo: record.text('pancard_no'),
        mobile: record.text('mobile'),
      });
      sale.dispatch({ type: 'stored', record });
    },
    [call, id, checkPermissions, sale],
  );

  const getFormData = useCallback(async () => {
    const store = await LoginStore.open();
    const crop = store.getString('deal_in_crop');
    const salesPersonId = store.getString('sales_person_id') ?? '';
    // Kept in the ref and not in state, since only the request needs it and nothing on screen
    // shows it.
    current.current.salesPersonId = salesPersonId;
    setUserCrop(crop);
    setFyCode(store.getString('fy_code') ?? '');
    setSchemeCrop(schemeCropOf(crop).schemeCropLabel);
    const result = await call({ ...getFormDataCall(salesPersonId), check: 'statusOnly' });
    // A failed load ends the opening here: no record is requested, the crop choices stay null and
    // both sections stay visible.
    if (!result.ok) return;
    const crops = result.data.acsVCCrops;
    setOtherCropChoices(crops === null ? null : [...crops]);
    // "VC" shows the vegetable section, "FC" the field-crop one and "BOTH" the two together; any
    // other value, null included, hides both.
    setSections({
      showVcSale: crop === 'VC' || crop === 'BOTH',
      showFcSale: crop === 'FC' || crop === 'BOTH',
    });
    void getRetailerDetails(crop);
  }, [call, getRetailerDetails]);

  useEffect(() => {
    // The effect runs again when one of its callbacks changes, and twice on mounting in React's
    // strict development mode. The ref keeps the loads and the location request to one per mounted
    // form.
    if (started.current) return;
    started.current = true;
    void _getLocation();
    void getFormData();
  }, [_getLocation, getFormData]);

  const finalSubmit = async (dialogRouteId: number | null) => {
    if (sending.current) return;
    sending.current = true;
    const now = current.current;
    // The open question holds the function from the render that opened it, so figures and position
    // are read from the store and the refs, where a position that arrived in the meantime is
    // found.
    const figures = sale.get();
    const position = positionRef.current;
    const request = storeRequest(id, StoreAction.DRT_ACS_APPROVAL)
      .addField('role_type', 'DRT')
      .addFields(saleFields(figures.texts, figures.otherCrops, 'null'))
      .addField('sales_person_id', now.salesPersonId)
      // Without a position (refused, no fix) the figures still go, with empty coordinates.
      .addField('gps_longitude', position ? coordinateText(position.longitude) : '')
      .addField('gps_latitude', position ? coordinateText(position.latitude) : '')
      .addField('old_new', 'Old');
    const result = await call(request.toCall());
    // Released before the result is examined, so that "Yes" can send again after a failure.
    sending.current = false;
    if (!result.ok) {
      reportUnreadableReply(result);
      return;
    }
    ShowToast.showsuccessToast(typeof result.message === 'string' ? result.message : '');
    // The question has to go first: pushReplacement takes out the top route, which would otherwise
    // be the question and not the form.
    if (dialogRouteId !== null) navigator.popRoute(dialogRouteId);
    void navigator.pushReplacement(openDashboardSpView());
  };

  const confirmData = () => {
    void navigator.showDialog(
      <FinalSubmitDialog onYes={(routeId) => void finalSubmit(routeId)} />,
      {
        name: 'FinalSubmitDialog',
      },
    );
  };

  const onFinalSubmit = () => {
    const figures = sale.get();
    // Gives the text of a problem, or null when the figures may go. An "FC" user with no bajra
    // figure gets "Enter Bajra Data" and never sees the question.
    const message = saleCheck(figures.texts, figures.otherCrops, current.current.userCrop);
    if (message !== null) showSnackBar(message);
    else confirmData();
  };

  // The labels double as React keys below, so no two of them may be alike.
  const lines: [string, string][] = [
    ['Shop Name : ', details.businessName],
    ['Shop Short Name : ', details.businessShortName],
    ['Scheme Crop : ', schemeCrop],
    ['State : ', details.stateName],
    ['District : ', details.districtName],
    ['Tehsil : ', details.tehsilName],
    ['Village/Town : ', details.village],
    ['Address : ', details.address],
    ['Pincode : ', details.pincode],
    ['Head Quarter : ', details.headQuarter],
    ['PAN : ', details.pancardNo],
    ['Mobile : ', details.mobile],
  ];

  return (
    <ScreenScaffold title="DRT Re-Validation" titleSx={{ fontWeight: 700 }} onBack={toList}>
      <Box sx={{ p: 2 }}>
        <Card elevation={2} sx={{ p: 1.5, borderRadius: '10px' }} data-testid="basic-details">
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Basic Details</Typography>
          <Divider sx={{ my: 1 }} />
          {lines.map(([label, value]) => (
            <Typography key={label} sx={{ fontSize: 14, mt: 0.75, color: grey[800] }}>
              {label}
              <Box component="span" sx={{ fontWeight: 700, color: '#000' }}>
                {value}
              </Box>
            </Typography>
          ))}
        </Card>
        <RetailSaleSection
          fyCode={fyCode}
          showVcSale={sections.showVcSale}
          showFcSale={sections.showFcSale}
          fcRetailerUnits={false}
          texts={texts}
          onValue={onValue}
          otherCropChoices={otherCropChoices}
          otherCrops={otherCrops}
          otherCropHints={otherCropHints}
          onOtherCrop={(index, crop) => sale.dispatch({ type: 'otherCrop', index, crop })}
        />
        <Button
          fullWidth
          variant="contained"
          onClick={onFinalSubmit}
          sx={{ mt: 3, mb: 1, borderRadius: 999, py: 1.25, fontWeight: 700 }}
        >
          Final Submit
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
