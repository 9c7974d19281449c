import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, IconButton, Link, Typography } from '@mui/material';
import { green, grey, orange } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { captureCode, withCameraPermission } from '../../core/camera_capture';
import { LoginStore } from '../../core/login_store';
import { useBackHandler, useNavigator } from '../../core/navigation';
import { fileAddress, useService } from '../../core/service';
import { CycleInventoryList, type ScanDataWrapper } from '../../pojo/cycle_inventory';
import {
  ScannerInputField,
  useReloadAfterLostReply,
  useScanQueue,
  useScannerInputField,
} from '../../widgets/scanner_input_field';
import { ShowToast } from '../../widgets/show_toast';
import { openCnfStockInventryScanning, type CnfStockInventryScanSuccessProps } from './index';
import {
  CountDialog,
  countText,
  readScanReply,
  scanFields,
  storePath,
  updateCountFields,
  type CountFields,
} from './inventry_widgets';
import { darkBlue, wholeNumber } from '../../widgets/stock_widgets';

/** The pack shown and the counts of its crop, variety and pack size. */
interface Shown {
  cropName: string;
  varietyName: string;
  upsName: string;
  weight: string;
  varietyPhoto: string;
  ciId: number;
  cropId: number;
  varietyId: number;
  upsId: number;
  scanWbCount: number;
  scanMpCount: number;
  targetWbCount: number;
  targetMpCount: number;
}

function shownOf(props: CnfStockInventryScanSuccessProps): Shown {
  const { scanData } = props;
  return {
    cropName: scanData.cropName,
    varietyName: scanData.varietyName,
    upsName: scanData.upsName,
    weight: countText(scanData.weight),
    varietyPhoto: scanData.varietyPhoto,
    ciId: props.ciId,
    cropId: props.cropId,
    varietyId: props.varietyId,
    upsId: props.upsId,
    scanWbCount: props.scanWbCount,
    scanMpCount: props.scanMpCount,
    targetWbCount: props.targetWbCount,
    targetMpCount: props.targetMpCount,
  };
}

function shownOfScan(wrapper: ScanDataWrapper): Shown {
  const pack = wrapper.scanData;
  return {
    cropName: pack.cropName,
    varietyName: pack.varietyName,
    upsName: pack.upsName,
    weight: countText(pack.weight),
    varietyPhoto: pack.varietyPhoto,
    ciId: wrapper.ciId,
    cropId: wrapper.cropId,
    varietyId: wrapper.varietyId,
    upsId: wrapper.upsId,
    scanWbCount: wrapper.scanWbCount,
    scanMpCount: wrapper.scanMpCount,
    targetWbCount: wrapper.targetWbCount,
    targetMpCount: wrapper.targetMpCount,
  };
}

function CountBox({
  caption,
  scanned,
  target,
  onEdit,
}: {
  caption: string;
  scanned: number;
  target: number;
  onEdit: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
        {caption}
      </Typography>
      <Box
        data-testid={`${caption}-counts`}
        sx={{
          mt: 1,
          minWidth: 200,
          px: 3,
          py: 1.5,
          bgcolor: orange[700],
          border: '3px solid #fff',
          borderRadius: '16px',
          boxShadow: 3,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'baseline',
          fontSize: 32,
          fontWeight: 700,
        }}
      >
        <Box component="span" sx={{ color: '#fff' }}>
          {`${scanned} /`}
        </Box>
        <Link
          component="button"
          underline="always"
          aria-label={`Target ${caption}: ${target}`}
          onClick={onEdit}
          sx={{ ml: 1, fontSize: 32, fontWeight: 700, color: darkBlue }}
        >
          {target}
        </Link>
      </Box>
    </Box>
  );
}

/**
 * The last pack scanned into the cycle inventory, with the scanned and target counts of its
 * crop, variety and pack size; scanning goes on from here.
 */
export function CnfStockInventryScanSuccess(props: CnfStockInventryScanSuccessProps) {
  const navigator = useNavigator();
  const call = useService();
  const scanner = useScannerInputField();
  const [shown, setShown] = useState<Shown>(() => shownOf(props));
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const scanningData = useRef<ScanDataWrapper | null>(null);
  const countFields = useRef<CountFields>({ wb: '', mp: '' });
  // The save of the count dialog's targets, while it is out.
  const { clear: clearField, focus: focusField } = scanner;

  useEffect(() => {
    focusField();
  }, [focusField]);

  // A push, not a replacement: this screen stays beneath the new inventory screen.
  const back = () => void navigator.push(openCnfStockInventryScanning());
  useBackHandler(back);

  const tokenNow = async () => (await LoginStore.open()).getString('token');

  const updateCount = async () => {
    const { wb, mp } = countFields.current;
    const pack = shownRef.current;
    const result = await call({
      path: storePath,
      form: 'authenticatedPost',
      token: await tokenNow(),
      fields: updateCountFields(pack, { wb, mp }),
    });
    // A refused count keeps its dialog, and with it the focus, for the user to correct.
    if (!result.ok) return false;
    // A count the service took that is no whole number leaves the shown target as it was.
    setShown((old) => ({
      ...old,
      targetWbCount: wholeNumber(wb) ?? old.targetWbCount,
      targetMpCount: wholeNumber(mp) ?? old.targetMpCount,
    }));
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    return true;
  };

  const _showDialogueForm = () => {
    const pack = shownRef.current;
    countFields.current = { wb: String(pack.targetWbCount), mp: String(pack.targetMpCount) };
    const closed = navigator.showDialog<string>(
      <CountDialog
        lines={[
          `Crop : ${pack.cropName}`,
          `Variety : ${pack.varietyName}`,
          `UPS  : ${pack.upsName}`,
        ]}
        fields={countFields.current}
        onUpdate={() => {
          // The dialog stays, with both counts as typed, until the service has taken them.
          const { wb, mp } = countFields.current;
          if (mp === '' || wb === '') {
            ShowToast.showErrorToast('Enter Count');
            return false;
          }
          return updateCount();
        }}
      />,
      { name: 'CountDialog' },
    );
    // Settles once the dialog has closed.
    return closed.then((answer) => {
      if (answer === 'Yes') focusField();
    });
  };

  // The shown pack's counts as the inventory list now holds them.
  const reloadCounts = async () => {
    const result = await call({
      path: 'dispatch-receive/getCNFCycleInventoryScanItems',
      form: 'authenticatedGet',
      token: await tokenNow(),
      read: CycleInventoryList.fromJson,
    });
    if (!result.ok) return;
    const pack = shownRef.current;
    const row = result.data.scanItems.find(
      (r) =>
        r.crop_id === pack.cropId && r.variety_id === pack.varietyId && r.ups_id === pack.upsId,
    );
    if (!row) return;
    const whole = (value: unknown, old: number) =>
      typeof value === 'number' && Number.isInteger(value) ? value : old;
    const next = {
      ...pack,
      scanWbCount: whole(row.scan_wb_count, pack.scanWbCount),
      scanMpCount: whole(row.scan_mp_count, pack.scanMpCount),
      targetWbCount: whole(row.target_wb_count, pack.targetWbCount),
      targetMpCount: whole(row.target_mp_count, pack.targetMpCount),
    };
    shownRef.current = next;
    setShown(next);
  };
  const afterScanReply = useReloadAfterLostReply(() => void reloadCounts());

  const sendCode = async (code: string) => {
    const result = await call({
      path: storePath,
      form: 'authenticatedPost',
      token: await tokenNow(),
      fields: scanFields(code),
    });
    if (!result.ok && result.reason === 'dropped') return;
    afterScanReply(result);
    if (result.ok || result.reason === 'refused') focusField();
    if (!result.ok) return;
    const reply = readScanReply(result.reply);
    if (!reply) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    scanningData.current = reply.data;
    const next = shownOfScan(reply.data);
    shownRef.current = next;
    setShown(next);
    if (reply.data.isFirstScan === 1) {
      // Codes scanned meanwhile wait for the counts of this pack: the dialog and its save.
      scans.holdUntil(_showDialogueForm());
    }
  };
  const scans = useScanQueue(sendCode);
  const storeQrcode = (code: string) => scans.submit(code);

  const handedOver = useRef(false);
  useEffect(() => {
    // Once per screen: React's development mode runs a new screen's effects twice, and a code
    // sent twice would be refused the second time.
    if (handedOver.current) return;
    handedOver.current = true;
    // The codes that arrived on the inventory screen while the scan that opened this one was out.
    for (const code of props.waitingCodes ?? []) scans.submit(code);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scanQR = async () => {
    const code = await captureCode();
    // Codes from the camera go out whatever their length.
    if (code !== null) storeQrcode(code);
  };

  const onCodeChanged = (text: string) => {
    clearField();
    if (text.length === 13 || text.length === 11) storeQrcode(text);
    else ShowToast.showErrorToast('Invalid Code');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: green[100] }}>
      <Box sx={{ p: 1 }}>
        <IconButton aria-label="Back" onClick={back}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2.5,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
        }}
      >
        <CountBox
          caption="WB"
          scanned={shown.scanWbCount}
          target={shown.targetWbCount}
          onEdit={_showDialogueForm}
        />
        <CountBox
          caption="MP/PP"
          scanned={shown.scanMpCount}
          target={shown.targetMpCount}
          onEdit={_showDialogueForm}
        />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, mt: 1 }}>
          Scan Successful
        </Typography>
        <Box
          sx={{
            width: '100%',
            bgcolor: '#fff',
            borderRadius: '14px',
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          {shown.varietyPhoto !== '' ? (
            <Box
              component="img"
              src={fileAddress(shown.varietyPhoto)}
              alt={shown.varietyName}
              sx={{ height: 100, width: 84, objectFit: 'contain', flexShrink: 0 }}
            />
          ) : (
            <Box sx={{ height: 100, width: 84, bgcolor: grey[200], borderRadius: '8px' }} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography data-testid="crop-name" sx={{ color: grey[700], fontSize: 14 }}>
              {shown.cropName}
            </Typography>
            <Typography data-testid="variety-name" sx={{ fontSize: 18, fontWeight: 700 }}>
              {shown.varietyName}
            </Typography>
            <Typography data-testid="ups-name" sx={{ fontSize: 14 }}>
              {shown.upsName}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'end', color: green[900] }}>
            <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Added</Typography>
            <Typography data-testid="weight" sx={{ fontSize: 18, fontWeight: 700 }}>
              {shown.weight === '' ? '' : `${shown.weight} Kgs`}
            </Typography>
          </Box>
        </Box>
        <Button
          variant="contained"
          startIcon={<QrCodeScannerIcon />}
          onClick={() => void withCameraPermission(scanQR)}
          sx={{
            bgcolor: darkBlue,
            borderRadius: 999,
            px: 5,
            py: 1.25,
            textTransform: 'none',
            fontWeight: 600,
            '&:hover': { bgcolor: darkBlue },
          }}
        >
          Scan
        </Button>
        <ScannerInputField
          controller={scanner}
          onChanged={onCodeChanged}
          ariaLabel="QR Code"
          // White inside the outline only, so no corner shows beyond its rounding.
          sx={{
            maxWidth: 320,
            bgcolor: 'transparent',
            '& .MuiOutlinedInput-root': { bgcolor: '#fff' },
          }}
        />
      </Box>
    </Box>
  );
}
