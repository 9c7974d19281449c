import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Divider,
  InputAdornment,
  Link,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { deepPurple, grey } from '@mui/material/colors';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  cameraPermissionStatus,
  captureCode,
  withCameraPermission,
} from '../../core/camera_capture';
import type { JsonObject } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardBranchView } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import {
  CycleInventoryList,
  type CycleInventoryRow,
  type ScanData,
  type ScanDataWrapper,
} from '../../pojo/cycle_inventory';
import { buildBlackText } from '../../widgets/common_widgets';
import {
  ScannerInputField,
  useReloadAfterLostReply,
  useScanQueue,
  useScannerInputField,
} from '../../widgets/scanner_input_field';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { VirtualList } from '../../widgets/virtual_list';
import { openCnfStockInventryScanSuccess } from './index';
import {
  CountDialog,
  countText,
  Figure,
  readScanReply,
  scanFields,
  storePath,
  updateCountFields,
  type CountFields,
  type PackIds,
} from './inventry_widgets';
import {
  darkBlue,
  ReviewBeforeSubmissionDialog,
  stockTitleSx,
  wholeNumber,
} from '../../widgets/stock_widgets';
import { keyboardHints } from '../../widgets/ruled_text';

const listPath = 'dispatch-receive/getCNFCycleInventoryScanItems';

type CountMode = 'ADD' | 'EDIT';

/** The ids and names the count dialog works on. */
interface CountTarget extends PackIds {
  cropName: string;
  varietyName: string;
  upsName: string;
}

interface Totals {
  scanWbCount: number;
  scanMpCount: number;
  scanTotalCount: number;
  targetTotalCount: number;
  ciId: number;
  endFlag: number;
}

const noTotals: Totals = {
  scanWbCount: 0,
  scanMpCount: 0,
  scanTotalCount: 0,
  targetTotalCount: 0,
  ciId: 0,
  endFlag: 0,
};

const buttonSx = {
  flex: 1,
  bgcolor: darkBlue,
  borderRadius: 999,
  textTransform: 'none',
  fontWeight: 600,
  '&:hover': { bgcolor: darkBlue },
} as const;

/** A name of a row for the search: an absent name is empty. */
function nameOf(row: JsonObject, key: string): string {
  return countText(row[key]);
}

/** A row's id as the count update sends it. */
function idOf(row: JsonObject, key: string): number {
  const value = row[key];
  return typeof value === 'number' ? value : 0;
}

/** Whether a code's length makes it a pack code: 13 or 11 characters, for every crop. */
function isPackCode(text: string): boolean {
  return text.length === 13 || text.length === 11;
}

const RowCard = memo(function RowCard({
  row,
  index,
  open,
  onEditTarget,
}: {
  row: CycleInventoryRow;
  index: number;
  open: boolean;
  onEditTarget: (row: CycleInventoryRow) => void;
}) {
  const photo = row.variety_photo;
  const target = (key: string, caption: string) => (
    <Figure caption={caption}>
      {open ? (
        <Link
          component="button"
          underline="always"
          onClick={() => onEditTarget(row)}
          // The name holds the figure shown, after what it is the figure of.
          aria-label={`${caption} of ${nameOf(row, 'variety_name')}: ${countText(row[key])}`}
          sx={{ fontSize: 14, fontWeight: 700, color: darkBlue, textAlign: 'start' }}
        >
          {countText(row[key])}
        </Link>
      ) : (
        buildBlackText(countText(row[key]))
      )}
    </Figure>
  );
  return (
    <Paper
      data-testid="inventory-row"
      elevation={0}
      sx={{
        mx: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: index % 2 === 0 ? deepPurple[50] : '#fff',
        border: `1px solid ${grey[200]}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        {typeof photo === 'string' && photo !== '' ? (
          <Box
            component="img"
            src={fileAddress(photo)}
            alt={nameOf(row, 'variety_name')}
            loading="lazy"
            decoding="async"
            sx={{
              height: 100,
              width: 84,
              objectFit: 'contain',
              borderRadius: '8px',
              flexShrink: 0,
            }}
          />
        ) : (
          <Box sx={{ height: 100, width: 84, borderRadius: '8px', bgcolor: grey[200] }} />
        )}
        <Box sx={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1 }}>
          <Figure caption="Crop">{buildBlackText(nameOf(row, 'crop_name'))}</Figure>
          <Figure caption="Variety">{buildBlackText(nameOf(row, 'variety_name'))}</Figure>
          <Figure caption="UPS">{buildBlackText(nameOf(row, 'ups_name'))}</Figure>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', mt: 1.25, rowGap: 1 }}>
        {target('target_wb_count', 'Target WB')}
        {target('target_mp_count', 'Target MP')}
        <Figure caption="Target Total">{buildBlackText(countText(row.target_total_count))}</Figure>
        <Figure caption="WB">{buildBlackText(countText(row.scan_wb_count))}</Figure>
        <Figure caption="MP">{buildBlackText(countText(row.scan_mp_count))}</Figure>
        <Figure caption="Total Scanned">{buildBlackText(countText(row.scan_total_count))}</Figure>
      </Box>
    </Paper>
  );
});

/**
 * The branch's cycle inventory: the scanned totals, the searchable rows of crop, variety and pack
 * size, and, while the inventory is open, the scanning, the target counts and the final submit.
 */
export function CnfStockInventryScanning() {
  const navigator = useNavigator();
  const call = useService();
  const scanner = useScannerInputField();
  const [allRows, setAllRows] = useState<CycleInventoryRow[]>([]);
  const [shownRows, setShownRows] = useState<CycleInventoryRow[]>([]);
  const [search, setSearch] = useState('');
  const [totals, setTotals] = useState<Totals>(noTotals);
  // Read by the list loader and used by every later call.
  const token = useRef<string | null>(null);
  const scanningData = useRef<ScanDataWrapper | null>(null);
  const scanData = useRef<ScanData | null>(null);
  // The ids of the last scanned pack.
  const lastScan = useRef({ ciId: 0, cropId: 0, varietyId: 0, upsId: 0 });
  const countFields = useRef<CountFields>({ wb: '', mp: '' });
  const { clear: clearField, focus: focusField } = scanner;

  const tokenForCall = () => token.current ?? undefined;

  const getVarietyListData = useCallback(async () => {
    const store = await LoginStore.open();
    token.current = store.getString('token');
    const result = await call({
      path: listPath,
      form: 'authenticatedGet',
      token: token.current,
      read: CycleInventoryList.fromJson,
    });
    if (!result.ok) return;
    const list = result.data;
    setAllRows(list.scanItems);
    // A search text still in its field is not applied again: the whole list shows.
    setShownRows(list.scanItems);
    setTotals({
      scanWbCount: list.scanWbCount,
      scanMpCount: list.scanMpCount,
      scanTotalCount: list.scanTotalCount,
      targetTotalCount: list.targetTotalCount,
      ciId: list.ciId,
      endFlag: list.endFlag,
    });
  }, [call]);

  useEffect(() => {
    void getVarietyListData();
  }, [getVarietyListData]);

  const _runFilter = (text: string) => {
    setSearch(text);
    if (text === '') {
      setShownRows(allRows);
      return;
    }
    const wanted = text.toLowerCase();
    setShownRows(
      allRows.filter(
        (row) =>
          nameOf(row, 'crop_name').toLowerCase().includes(wanted) ||
          nameOf(row, 'variety_name').toLowerCase().includes(wanted),
      ),
    );
  };

  const openResult = (
    wrapper: ScanDataWrapper,
    pack: ScanData,
    targets: { wb: number; mp: number },
  ) => {
    void navigator.pushReplacement(
      openCnfStockInventryScanSuccess({
        scanData: pack,
        ciId: wrapper.ciId,
        cropId: wrapper.cropId,
        varietyId: wrapper.varietyId,
        upsId: wrapper.upsId,
        scanWbCount: wrapper.scanWbCount,
        scanMpCount: wrapper.scanMpCount,
        targetWbCount: targets.wb,
        targetMpCount: targets.mp,
        // Codes the scanner typed meanwhile go on from the result screen.
        waitingCodes: scans.takeWaiting(),
      }),
    );
  };

  const updateCount = async (target: CountTarget) => {
    const { wb, mp } = countFields.current;
    const result = await call({
      path: storePath,
      form: 'authenticatedPost',
      token: tokenForCall(),
      fields: updateCountFields(target, { wb, mp }),
    });
    // A refused count keeps its dialog, and with it the focus, for the user to correct.
    if (!result.ok) return false;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    return true;
  };

  /** What follows a count the service has taken, once its dialog has closed. */
  const afterCount = (mode: CountMode, wb: string, mp: string) => {
    focusField();
    if (mode === 'ADD') {
      const wrapper = scanningData.current;
      const pack = scanData.current;
      if (!wrapper || !pack) return;
      // A count the service took that is no whole number: the result shows the target it had.
      openResult(wrapper, pack, {
        wb: wholeNumber(wb) ?? wrapper.targetWbCount,
        mp: wholeNumber(mp) ?? wrapper.targetMpCount,
      });
    } else {
      void getVarietyListData();
    }
  };

  const _showDialogueForm = (
    target: CountTarget,
    wbCount: number | string,
    mpCount: number | string,
    mode: CountMode,
  ) => {
    countFields.current = { wb: String(wbCount), mp: String(mpCount) };
    const closed = navigator.showDialog<string>(
      <CountDialog
        lines={[
          `Crop : ${target.cropName}`,
          `Variety : ${target.varietyName}`,
          `UPS : ${target.upsName}`,
        ]}
        fields={countFields.current}
        onUpdate={() => {
          const { wb, mp } = countFields.current;
          if (mp === '' || wb === '') {
            ShowToast.showErrorToast('Enter Count');
            return false;
          }
          // The dialog stays, with both counts as typed, until the service has taken them.
          return updateCount(target);
        }}
      />,
      { name: 'CountDialog' },
    );
    // Settles once the dialog has closed and what follows a taken count has run.
    return closed.then((answer) => {
      if (answer === 'Yes') afterCount(mode, countFields.current.wb, countFields.current.mp);
    });
  };

  const afterScanReply = useReloadAfterLostReply(() => void getVarietyListData());

  const sendCode = async (code: string) => {
    const result = await call({
      path: storePath,
      form: 'authenticatedPost',
      token: tokenForCall(),
      fields: scanFields(code),
    });
    if (!result.ok && result.reason === 'dropped') return;
    afterScanReply(result);
    if (result.ok || result.reason === 'refused') focusField();
    if (!result.ok) return;
    const reply = readScanReply(result.reply);
    if (!reply) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    const wrapper = reply.data;
    lastScan.current = {
      ciId: wrapper.ciId,
      cropId: wrapper.cropId,
      varietyId: wrapper.varietyId,
      upsId: wrapper.upsId,
    };
    scanningData.current = wrapper;
    scanData.current = wrapper.scanData;
    if (wrapper.isFirstScan === 1) {
      // The list reloads beside the dialog; "Update" works with the values of this reply.
      void getVarietyListData();
      const answered = _showDialogueForm(
        {
          ...lastScan.current,
          cropName: wrapper.scanData.cropName,
          varietyName: wrapper.scanData.varietyName,
          upsName: wrapper.scanData.upsName,
        },
        wrapper.targetWbCount,
        wrapper.targetMpCount,
        'ADD',
      );
      // Codes scanned meanwhile wait for the counts of this pack: the dialog and its save.
      scans.holdUntil(answered);
    } else {
      openResult(wrapper, wrapper.scanData, {
        wb: wrapper.targetWbCount,
        mp: wrapper.targetMpCount,
      });
    }
  };

  const scans = useScanQueue(sendCode);
  const storeQrcode = (code: string) => scans.submit(code);

  const rejectCode = () => {
    clearField();
    focusField();
    ShowToast.showErrorToast('Invalid Code');
  };

  const scanQR = async () => {
    const code = await captureCode();
    if (code === null) return;
    if (isPackCode(code)) storeQrcode(code);
    else rejectCode();
  };

  const onScan = async () => {
    // The unit limit stands only in the way of a scan whose permission had to be asked for.
    let asked = true;
    try {
      asked = (await cameraPermissionStatus()) !== 'granted';
    } catch {
      // The gate below reads the permission again and stops when it cannot.
    }
    await withCameraPermission(async () => {
      const { scanTotalCount, targetTotalCount } = totals;
      if (
        asked &&
        scanTotalCount > 0 &&
        targetTotalCount > 0 &&
        scanTotalCount === targetTotalCount
      ) {
        clearField();
        focusField();
        ShowToast.showErrorToast('Can not scan more then number of units');
        return;
      }
      await scanQR();
    });
  };

  const finalSubmit = async () => {
    const result = await call({
      path: storePath,
      form: 'authenticatedPost',
      token: tokenForCall(),
      fields: [
        ['action', 'FINAL SUBMIT'],
        ['ci_id', String(totals.ciId)],
      ],
    });
    if (result.ok || result.reason === 'refused') focusField();
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    void navigator.pushReplacement(openDashboardBranchView());
  };

  const onSubmit = () => {
    if (shownRows.length === 0) {
      ShowToast.showErrorToast('No data found in this transaction');
      return;
    }
    void navigator.showDialog(<ReviewBeforeSubmissionDialog onYes={() => void finalSubmit()} />, {
      name: 'ReviewDialog',
    });
  };

  const onCodeChanged = (text: string) => {
    clearField();
    if (isPackCode(text)) storeQrcode(text);
    else ShowToast.showErrorToast('Invalid Code');
  };

  const open = totals.endFlag === 0;
  // Rows are drawn again as the list scrolls: they get one callback that never changes.
  const editTarget = useRef((_row: CycleInventoryRow) => undefined as void);
  editTarget.current = (row) =>
    void _showDialogueForm(
      {
        ciId: idOf(row, 'ci_id'),
        cropId: idOf(row, 'crop_id'),
        varietyId: idOf(row, 'variety_id'),
        upsId: idOf(row, 'ups_id'),
        cropName: nameOf(row, 'crop_name'),
        varietyName: nameOf(row, 'variety_name'),
        upsName: nameOf(row, 'ups_name'),
      },
      countText(row.target_wb_count),
      countText(row.target_mp_count),
      'EDIT',
    );
  const onEditTarget = useCallback((row: CycleInventoryRow) => editTarget.current(row), []);
  const renderRow = useCallback(
    (row: CycleInventoryRow, index: number) => (
      <>
        {index > 0 && <Divider sx={{ mx: '4%', my: 0.75 }} />}
        <RowCard row={row} index={index} open={open} onEditTarget={onEditTarget} />
      </>
    ),
    [open, onEditTarget],
  );
  const back = () => void navigator.pushReplacement(openDashboardBranchView());

  return (
    <ScreenScaffold
      title="Inventory"
      titleSx={stockTitleSx}
      onBack={back}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: '#fff' }}
    >
      <Paper
        elevation={2}
        sx={{ mx: 1.5, mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: deepPurple[50] }}
      >
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
          Total Scanned
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          <Figure caption="WB">{buildBlackText(String(totals.scanWbCount))}</Figure>
          <Figure caption="MP/PP">{buildBlackText(String(totals.scanMpCount))}</Figure>
          <Figure caption="Total">{buildBlackText(String(totals.scanTotalCount))}</Figure>
        </Box>
      </Paper>
      <TextField
        value={search}
        onChange={(event) => _runFilter(event.target.value)}
        placeholder="Search Crop/Variety"
        size="small"
        sx={{ mx: 1.5, my: 1.5 }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search Crop/Variety', ...keyboardHints.search },
          input: {
            sx: { borderRadius: '10px' },
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      {shownRows.length === 0 ? (
        <Box sx={{ flex: 1 }} />
      ) : (
        <VirtualList
          items={shownRows}
          estimateSize={236}
          renderRow={renderRow}
          ariaLabel="Inventory rows"
          sx={{ pb: 1 }}
        />
      )}
      {open && (
        <Box sx={{ px: 1.5, pt: 1, pb: 1.5, borderTop: `1px solid ${grey[200]}` }}>
          <ScannerInputField
            controller={scanner}
            onChanged={onCodeChanged}
            label="QR Code"
            hint="Scan code"
            radius={10}
          />
          <Box sx={{ display: 'flex', gap: 1.5, mt: 1.25 }}>
            <Button variant="contained" onClick={onSubmit} sx={buttonSx}>
              Submit
            </Button>
            <Button
              variant="contained"
              startIcon={<QrCodeScannerIcon />}
              onClick={() => void onScan()}
              sx={buttonSx}
            >
              Scan
            </Button>
          </Box>
        </Box>
      )}
    </ScreenScaffold>
  );
}
