import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import {
  Box,
  Button,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  MenuItem,
  Paper,
  Radio,
  RadioGroup,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { ExternalStore, useExternalStore } from '../../core/external_store';
import {
  asText,
  isInteger,
  isList,
  isObject,
  type Json,
  type JsonObject,
} from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { closeDialogWithNo, useNavigator, useRouteId } from '../../core/navigation';
import { useService } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { DispatchAction } from '../../pojo/dispatch_transaction';
import { keyboardHints, useRuledText } from '../../widgets/ruled_text';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { SearchDropdown } from '../../widgets/search_dropdown';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { openDispatchScanningView } from './index';
import { storeDispatchReceivePath } from './stock_calls';
import {
  AtTopOfScreen,
  darkBlue,
  DialogButtons,
  NoButton,
  stockTitleSx,
  unitsLength,
  wholeNumber,
  YesButton,
} from '../../widgets/stock_widgets';

/** 1: to a distributor, under a packing-slip number; 2: to a branch, under an STO number. */
type DispatchTo = 1 | 2;

/**
 * The input filter of the slip field: keeps only digits, "/" and "-". It runs before the field's
 * limit of 4 characters, so a pasted text keeps its digits. The caret stays where the user typed
 * (`useRuledText`), so a digit corrected in the middle is not followed by one at the end.
 */
export const CustomTextInputFormatter = {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.replace(/[^0-9/-]/g, '');
  },
};

/** The typed characters of the slip number, behind its prefix. */
const slipLength = 4;

/** The fixed start of the slip number: fy/focus/ to a distributor, focus/fy/ to a branch. */
export function slipPrefixOf(dispatchTo: DispatchTo, fyCode: string, focusCode: string): string {
  return dispatchTo === 1 ? `${fyCode}/${focusCode}/` : `${focusCode}/${fyCode}/`;
}

/** A label over a field, in bold grey, with a red " *" when the field is required. */
export function buildLabelName(text: string, required: boolean) {
  return (
    <Typography
      component="span"
      sx={{ display: 'block', color: grey[600], fontSize: 14, fontWeight: 700, ml: 0.5, mb: 0.5 }}
    >
      {text}
      {required && (
        <Box component="span" sx={{ color: 'error.main' }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

function _buildGreyText() {
  return (
    <Typography component="span" sx={{ color: grey[600], fontSize: 14 }}>
      Select Region
    </Typography>
  );
}

function entriesOf(data: Json | undefined): JsonObject[] {
  if (!isList(data)) throw new TypeError('"data" is not a list');
  return data.map((entry) => {
    if (!isObject(entry) || !isInteger(entry.id)) throw new TypeError('an entry has no integer id');
    return entry;
  });
}

/** The text of a reply value as a picker shows it. */
function nameText(value: Json | undefined): string {
  return asText(value);
}

function readNewDispatch(data: Json | undefined): { id: number; address: string } {
  const id = isObject(data) ? data.id : undefined;
  if (!isInteger(id)) throw new TypeError('the new dispatch has no integer id');
  const address = isObject(data) ? data.address : undefined;
  return { id, address: typeof address === 'string' ? address : '' };
}

interface SlipFields {
  slip: ExternalStore<string>;
  units: ExternalStore<string>;
}

function SlipDialog({
  toDistributor,
  slipPrefix,
  fields,
  onSubmit,
}: {
  toDistributor: boolean;
  slipPrefix: string;
  fields: SlipFields;
  onSubmit: () => void;
}) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const slip = useExternalStore(fields.slip);
  const units = useExternalStore(fields.units);
  const slipField = useRuledText({
    value: slip,
    onText: (text) => fields.slip.set(text),
    rule: (text) => CustomTextInputFormatter.formatEditUpdate(slip, text),
    maxLength: slipLength,
  });
  const unitsField = useRuledText({
    value: units,
    onText: (text) => fields.units.set(text),
    maxLength: unitsLength,
  });
  const title = toDistributor ? 'Enter Packing Slip Number' : 'Enter STO Number';
  const counter = { formHelperText: { sx: { textAlign: 'end', mx: 0 } } } as const;
  return (
    <Box sx={{ width: 320, maxWidth: '100%' }}>
      <AtTopOfScreen />
      <DialogTitle sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', pb: 1 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ minHeight: 220, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
          {slipPrefix}
        </Typography>
        <TextField
          autoFocus
          placeholder="Enter 4 digit number"
          {...slipField}
          helperText={`${slipField.value.length}/${slipLength}`}
          slotProps={{
            // The text keyboard, for "/" and "-"; nothing in a number to correct or capitalise.
            htmlInput: { 'aria-label': title, ...keyboardHints.code, inputMode: 'text' },
            ...counter,
          }}
        />
        <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
          No. of Units/Packages
        </Typography>
        <TextField
          {...unitsField}
          helperText={`${unitsField.value.length}/3`}
          slotProps={{
            htmlInput: { 'aria-label': 'No. of Units/Packages', ...keyboardHints.number },
            ...counter,
          }}
        />
      </DialogContent>
      <DialogButtons>
        <NoButton label="Cancel" onClick={() => closeDialogWithNo(navigator, routeId)} />
        <YesButton label="Submit" onClick={onSubmit} />
      </DialogButtons>
    </Box>
  );
}

/** A new dispatch: crop vertical, receiver, then the slip number and units in a dialog. */
export function DispatchView() {
  const navigator = useNavigator();
  const call = useService();
  const [dispatchTo, setDispatchTo] = useState<DispatchTo>(1);
  const [cropType, setCropType] = useState<'VC' | 'FC'>('VC');
  const [selectedRegionID, setSelectedRegionID] = useState(0);
  const [selectedDRTID, setSelectedDRTID] = useState(0);
  const [selectedBranchID, setSelectedBranchID] = useState(0);
  const [chosenRegion, setChosenRegion] = useState<DropdownOption | null>(null);
  const [chosenDistributor, setChosenDistributor] = useState<DropdownOption | null>(null);
  const [chosenBranch, setChosenBranch] = useState<string | null>(null);
  const [regionOptions, setRegionOptions] = useState<DropdownOption[]>([]);
  const [distributorOptions, setDistributorOptions] = useState<DropdownOption[]>([]);
  const [branchNames, setBranchNames] = useState<string[]>([]);
  const branchList = useRef<JsonObject[] | null>(null);
  const codes = useRef({ fyCode: 'null', focusCode: 'null' });
  const [slipPrefix, setSlipPrefix] = useState('');
  const [fields] = useState<SlipFields>(() => ({
    slip: new ExternalStore(''),
    units: new ExternalStore(''),
  }));

  const loads = useRef(0);

  const getBranchList = async (generation: number) => {
    const store = await LoginStore.open();
    const result = await call({
      path: 'users/getCNFUsers',
      form: 'authenticatedGet',
      token: store.getString('token'),
      fields: [['exclude_user_id', store.getString('id') ?? 'null']],
      read: entriesOf,
    });
    if (!result.ok || generation !== loads.current) return;
    branchList.current = result.data;
    // Replaced, not added to: two reloads that overlap would otherwise list a branch twice.
    setBranchNames(result.data.map((b) => nameText(b.name)));
  };

  const getDropDownData = async (crop: 'VC' | 'FC', to: DispatchTo) => {
    // Only the latest load fills the pickers: a reply for a crop type left behind is dropped.
    const generation = ++loads.current;
    const store = await LoginStore.open();
    const token = store.getString('token');
    codes.current = {
      fyCode: store.getString('fy_code') ?? 'null',
      focusCode: store.getString('focus_code') ?? 'null',
    };
    setSlipPrefix(slipPrefixOf(to, codes.current.fyCode, codes.current.focusCode));
    const result = await call({
      path: 'users/getUserRegions',
      form: 'authenticatedGet',
      token,
      fields: [
        ['user_id', store.getString('id') ?? 'null'],
        ['deal_in_crop', crop],
      ],
      read: entriesOf,
    });
    if (!result.ok || generation !== loads.current) return;
    setRegionOptions(result.data.map((r) => ({ id: r.id as number, name: nameText(r.name) })));
    await getBranchList(generation);
  };

  // Distributor loads by the region chosen: a reply for a region the user has left (another
  // region, a branch, another crop type) is dropped, so the picker never offers another
  // region's distributors.
  const drtLoads = useRef(0);

  const getDRTList = async (regionId: number) => {
    const generation = ++drtLoads.current;
    const result = await call({
      path: 'users/getRegionDistributors',
      form: 'authenticatedGet',
      fields: [['region_id', String(regionId)]],
      read: entriesOf,
    });
    if (!result.ok || generation !== drtLoads.current) return;
    setDistributorOptions(
      result.data.map((d) => ({
        id: d.id as number,
        name: `${nameText(d.business_name)} - ${nameText(d.focus_code)}`,
      })),
    );
  };

  useEffect(() => {
    void getDropDownData('VC', 1);
    // The first load, once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseCropType = (crop: 'VC' | 'FC') => {
    setCropType(crop);
    setSelectedRegionID(0);
    setSelectedDRTID(0);
    setSelectedBranchID(0);
    setChosenRegion(null);
    setChosenDistributor(null);
    setChosenBranch(null);
    setDistributorOptions([]);
    drtLoads.current++;
    setBranchNames([]);
    // The regions of the other vertical go too: after a failed reload none of them may be sent.
    setRegionOptions([]);
    void getDropDownData(crop, dispatchTo);
  };

  const chooseDispatchTo = (to: DispatchTo) => {
    setDispatchTo(to);
    setSlipPrefix(slipPrefixOf(to, codes.current.fyCode, codes.current.focusCode));
    if (to === 1) {
      setSelectedBranchID(0);
      setChosenBranch(null);
    } else {
      setSelectedDRTID(0);
      setSelectedRegionID(0);
      setChosenDistributor(null);
      setChosenRegion(null);
      setDistributorOptions([]);
      drtLoads.current++;
    }
  };

  const chooseRegion = (region: DropdownOption) => {
    setChosenRegion(region);
    setSelectedRegionID(region.id);
    setSelectedDRTID(0);
    setChosenDistributor(null);
    void getDRTList(region.id);
  };

  const chooseBranch = (name: string) => {
    setChosenBranch(name);
    const entry = branchList.current?.find((b) => nameText(b.name) === name);
    setSelectedBranchID(entry && isInteger(entry.id) ? entry.id : 0);
  };

  const initDispatchTransaction = async () => {
    const toDistributor = dispatchTo === 1;
    const packingSlipNo = slipPrefix + fields.slip.get();
    const result = await call({
      path: storeDispatchReceivePath,
      form: 'authenticatedPost',
      fields: [
        ['id', '0'],
        ['action', DispatchAction.dispatch],
        ['dispatched_to', toDistributor ? 'DRT' : 'CNF'],
        ['drt_id', String(selectedDRTID)],
        ['cnf_id', String(selectedBranchID)],
        ['packing_slip_no', packingSlipNo],
        ['no_of_units', fields.units.get()],
        ['region_id', String(selectedRegionID)],
        ['dispatched_crop_type', cropType],
      ],
      read: readNewDispatch,
    });
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    // The dialog and this screen stay beneath: the scanning screen goes back to a new home.
    void navigator.push(
      openDispatchScanningView({
        partyName: (toDistributor ? chosenDistributor?.name : chosenBranch) ?? '',
        id: result.data.id,
        dispatchedTo: toDistributor ? 'Distributor' : 'Branch',
        packingSlipNo,
        address: result.data.address,
        dispatchedCropType: cropType,
      }),
    );
  };

  const submitSlip = () => {
    const toDistributor = dispatchTo === 1;
    const slip = fields.slip.get();
    const units = fields.units.get();
    if (slip === '') {
      ShowToast.showErrorToast(toDistributor ? 'Enter Packing Slip Number' : 'Enter STO Number');
    } else if (slip.length < 4) {
      ShowToast.showErrorToast(
        toDistributor ? 'Enter Valid Packing Slip Number' : 'Enter Valid STO Number',
      );
    } else if (units === '') {
      ShowToast.showErrorToast('Enter No. of units');
    } else if ((wholeNumber(units) ?? 0) <= 0) {
      // A text that is no whole number ("1.5", "-") counts as no units at all.
      ShowToast.showErrorToast('Enter No. of units greater than zero (0)');
    } else {
      void initDispatchTransaction();
    }
  };

  const next = () => {
    if (dispatchTo === 1 && selectedRegionID === 0) showSnackBar('Select Region');
    else if (dispatchTo === 1 && selectedDRTID === 0) showSnackBar('Select Distributor');
    else if (dispatchTo === 2 && selectedBranchID === 0) showSnackBar('Select Branch');
    else {
      void navigator.showDialog(
        <SlipDialog
          toDistributor={dispatchTo === 1}
          slipPrefix={slipPrefix}
          fields={fields}
          onSubmit={submitSlip}
        />,
        { name: 'SlipDialog' },
      );
    }
  };

  const radio = <Radio size="small" />;

  return (
    <ScreenScaffold title="Dispatch" titleSx={stockTitleSx} bodySx={{ bgcolor: grey[100] }}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper elevation={2} sx={{ borderRadius: '12px', p: 1.5 }}>
          {buildLabelName('Crop Type', false)}
          <RadioGroup
            row
            aria-label="Crop Type"
            value={cropType}
            onChange={(event) => chooseCropType(event.target.value === 'FC' ? 'FC' : 'VC')}
          >
            <FormControlLabel value="VC" control={radio} label="Vegetable Crop" />
            <FormControlLabel value="FC" control={radio} label="Field Crop" />
          </RadioGroup>
          <Box sx={{ mt: 1 }}>{buildLabelName('Dispatch To', false)}</Box>
          <RadioGroup
            row
            aria-label="Dispatch To"
            value={String(dispatchTo)}
            onChange={(event) => chooseDispatchTo(event.target.value === '2' ? 2 : 1)}
          >
            <FormControlLabel value="1" control={radio} label="Distributor" />
            <FormControlLabel value="2" control={radio} label="Branch" />
          </RadioGroup>
        </Paper>
        {dispatchTo === 1 ? (
          <>
            <Box>
              {buildLabelName('Region', true)}
              <Select
                fullWidth
                displayEmpty
                value={chosenRegion ? String(chosenRegion.id) : ''}
                inputProps={{ 'aria-label': 'Region' }}
                renderValue={(value) =>
                  value === '' ? _buildGreyText() : (chosenRegion?.name ?? '')
                }
                onChange={(event) => {
                  const region = regionOptions.find((r) => String(r.id) === event.target.value);
                  if (region) chooseRegion(region);
                }}
                sx={{ bgcolor: '#fff', height: 60 }}
              >
                {regionOptions.map((region) => (
                  <MenuItem key={region.id} value={String(region.id)}>
                    {region.name}
                  </MenuItem>
                ))}
              </Select>
            </Box>
            <Box>
              {buildLabelName('Distributor', true)}
              <SearchDropdown
                items={distributorOptions}
                itemLabel={(option) => option.name}
                value={chosenDistributor}
                onChange={(option) => {
                  setChosenDistributor(option);
                  setSelectedDRTID(option.id);
                }}
                hint="Select Distributor"
                searchHint="Search Distributor"
                caption="Distributor"
              />
            </Box>
          </>
        ) : (
          <Box>
            {buildLabelName('Branch', true)}
            <SearchDropdown
              items={branchNames}
              itemLabel={(name) => name}
              value={chosenBranch}
              onChange={chooseBranch}
              hint="Select Branch"
              searchHint="Search Branch"
              caption="Branch"
            />
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button
            variant="contained"
            onClick={next}
            endIcon={<NavigateNextIcon />}
            sx={{
              bgcolor: darkBlue,
              borderRadius: 999,
              px: 5,
              py: 1.1,
              textTransform: 'none',
              fontWeight: 600,
              fontSize: 16,
              '&:hover': { bgcolor: darkBlue },
            }}
          >
            Next
          </Button>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
