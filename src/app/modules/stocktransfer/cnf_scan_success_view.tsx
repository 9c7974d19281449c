import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { green, grey, orange } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { captureCode, withCameraPermission } from '../../core/camera_capture';
import { ExternalStore } from '../../core/external_store';
import { isInteger, isObject, type Json, type JsonObject } from '../../core/json_value';
import { closeDialog, useNavigator } from '../../core/navigation';
import { fileAddress, useService } from '../../core/service';
import { countText } from '../../pojo/dispatch_scanned_data';
import { DispatchAction } from '../../pojo/dispatch_transaction';
import {
  ScannerInputField,
  useReloadAfterLostReply,
  useScanQueue,
  useScannerInputField,
} from '../../widgets/scanner_input_field';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { openDispatchScanningView, type CNFScanSuccessViewProps } from './index';
import {
  scanItemsCall,
  storeDispatchReceivePath,
  transferActionFields,
  updateUnitsCall,
} from './stock_calls';
import {
  darkBlue,
  isDispatchCode,
  limitMessage,
  UnitsDialog,
  wholeNumber,
} from '../../widgets/stock_widgets';

interface Bag {
  cropName: string;
  varietyName: string;
  /** The weight in its text form. */
  weight: string;
  upsName: string;
  varietyPhoto: string;
}

function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

function bagOf(scanData: JsonObject): Bag {
  return {
    cropName: text(scanData.crop_name),
    varietyName: text(scanData.variety_name),
    weight: countText(scanData.weight),
    upsName: text(scanData.ups_name),
    varietyPhoto: text(scanData.variety_photo),
  };
}

/** The "data" of an accepted scan here: the bag and both figures, each required. */
function readScan(data: Json | undefined): { bag: Bag; scanCount: number; noOfUnits: number } {
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  const { scanData, scanCount, no_of_units: noOfUnits } = data;
  if (!isObject(scanData)) throw new TypeError('"scanData" is not an object');
  for (const key of ['crop_name', 'variety_name', 'ups_name', 'variety_photo']) {
    if (typeof scanData[key] !== 'string') throw new TypeError(`"scanData"."${key}" is not a text`);
  }
  if (!isInteger(scanCount)) throw new TypeError('"scanCount" is not an integer');
  if (!isInteger(noOfUnits)) throw new TypeError('"no_of_units" is not an integer');
  return { bag: bagOf(scanData), scanCount, noOfUnits };
}

/** The bag just scanned into a dispatch and the dispatch's progress; scanning goes on here. */
export function CNFScanSuccessView(props: CNFScanSuccessViewProps) {
  const { partyName, dispatchedTo, packingSlipNo, address, dispatchedCropType, id } = props;
  const navigator = useNavigator();
  const call = useService();
  const scanner = useScannerInputField();
  const [bag, setBag] = useState<Bag>(() => bagOf(props.scanData));
  const [scanCount, setScanCount] = useState(props.scanCount);
  const [noOfUnits, setNoOfUnits] = useState(props.noOfUnits);
  const [units] = useState(() => new ExternalStore(''));
  // The figures as of the latest reply, for codes that waited while a scan was out.
  const figures = useRef({ scanCount, noOfUnits });
  figures.current = { scanCount, noOfUnits };

  // Back shows the dispatch again, loaded afresh.
  const back = () =>
    void navigator.pushReplacement(
      openDispatchScanningView({
        partyName,
        dispatchedTo,
        packingSlipNo,
        address,
        dispatchedCropType,
        id,
      }),
    );

  // The dispatch's figures as the service now holds them (the bag shown stays).
  const reloadFigures = async () => {
    const result = await call(
      scanItemsCall(id, 'DISPATCH', (response) => {
        if (response.noOfUnits === null) throw new TypeError('"no_of_units" is missing');
        const total = response.countData.totalCount;
        if (!isInteger(total)) throw new TypeError('"countData"."total_count" is not an integer');
        return { scanCount: total, noOfUnits: response.noOfUnits };
      }),
    );
    if (!result.ok) return;
    setScanCount(result.data.scanCount);
    setNoOfUnits(result.data.noOfUnits);
  };
  const afterScanReply = useReloadAfterLostReply(() => void reloadFigures());

  const atLimit = () => figures.current.scanCount === figures.current.noOfUnits;

  const sendCode = async (code: string) => {
    // A code that waited behind another meets the limit as the latest reply left it.
    if (atLimit()) {
      ShowToast.showErrorToast(limitMessage);
      return;
    }
    const result = await call({
      path: storeDispatchReceivePath,
      form: 'authenticatedPost',
      fields: transferActionFields(id, DispatchAction.dispatchScan, code),
      read: readScan,
    });
    if (!result.ok && result.reason === 'dropped') return;
    afterScanReply(result);
    scanner.focus();
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    setBag(result.data.bag);
    setScanCount(result.data.scanCount);
    setNoOfUnits(result.data.noOfUnits);
    figures.current = { scanCount: result.data.scanCount, noOfUnits: result.data.noOfUnits };
  };
  const scans = useScanQueue(sendCode);
  const storeQrcode = (code: string) => scans.submit(code);

  const handedOver = useRef(false);
  useEffect(() => {
    // Once per screen: React's development mode runs a new screen's effects twice, and a code
    // sent twice would be refused the second time.
    if (handedOver.current) return;
    handedOver.current = true;
    // The codes that arrived on the dispatch screen while its accepted scan was out.
    for (const code of props.waitingCodes ?? []) scans.submit(code);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scanQR = async () => {
    const code = await captureCode();
    // The camera's code goes as it is: the service judges it.
    if (code !== null) storeQrcode(code);
  };

  const onScannerChanged = (value: string) => {
    scanner.clear();
    if (atLimit()) {
      ShowToast.showErrorToast(limitMessage);
    } else if (isDispatchCode(value, dispatchedCropType)) {
      storeQrcode(value);
    } else {
      ShowToast.showErrorToast('Invalid Code');
    }
  };

  const scan = () =>
    void withCameraPermission(async () => {
      if (atLimit()) {
        scanner.clear();
        ShowToast.showErrorToast(limitMessage);
        return;
      }
      await scanQR();
    });

  const updateTotalUnits = async (typed: number) => {
    const result = await call(updateUnitsCall(id, units.get()));
    if (!result.ok && result.reason === 'dropped') return;
    scanner.focus();
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    setNoOfUnits(typed);
    units.set('');
  };

  const openUnitsDialog = () => {
    void navigator.showDialog(
      <UnitsDialog
        title="Enter Number of Units/Packages"
        units={units}
        atTop
        onSubmit={(value) => {
          if (value === '') {
            ShowToast.showErrorToast('Enter No. of units');
            return;
          }
          const number = wholeNumber(value);
          if (number === null) return;
          if (number < scanCount) {
            ShowToast.showErrorToast('You can not enter units, less than scan item');
            return;
          }
          if (number <= 0) {
            ShowToast.showErrorToast('Enter No. of units greater than zero (0)');
            return;
          }
          closeDialog(navigator);
          void updateTotalUnits(number);
        }}
      />,
      { name: 'UnitsDialog' },
    );
  };

  const figure = { fontSize: 55, fontWeight: 700, lineHeight: 1.1 } as const;

  return (
    <ScreenScaffold
      onBack={back}
      bodySx={{
        bgcolor: dispatchedCropType === 'VC' ? green[100] : orange[100],
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flexShrink: 0, p: 0.5 }}>
        <IconButton aria-label="Back" onClick={back}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        <Paper elevation={2} sx={{ borderRadius: '16px', p: 2, mt: 1 }}>
          <Box
            aria-label="Scanned units"
            sx={{
              bgcolor: orange[600],
              border: '3px solid #fff',
              boxShadow: 1,
              borderRadius: '14px',
              py: 1.5,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'baseline',
              color: '#fff',
            }}
          >
            <Typography component="span" sx={figure}>
              {`${scanCount} /`}
            </Typography>
            <Button
              variant="text"
              aria-label={`Declared units ${noOfUnits}`}
              onClick={openUnitsDialog}
              sx={{
                ...figure,
                minWidth: 0,
                p: 0,
                ml: 1.5,
                color: darkBlue,
                textDecoration: 'underline',
                '&:hover': { textDecoration: 'underline', bgcolor: 'transparent' },
              }}
            >
              {String(noOfUnits)}
            </Button>
          </Box>
          <Typography
            component="h1"
            sx={{ fontSize: 24, fontWeight: 600, textAlign: 'center', mt: 2, mb: 1.5 }}
          >
            Scan Successful
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {bag.varietyPhoto !== '' && (
              <Box
                component="img"
                src={fileAddress(bag.varietyPhoto)}
                alt=""
                sx={{ height: 100, width: 80, objectFit: 'contain', flexShrink: 0 }}
              />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: grey[700], fontWeight: 700, fontSize: 16 }}>
                {bag.cropName}
              </Typography>
              <Typography sx={{ color: '#000', fontWeight: 700, fontSize: 16 }}>
                {bag.varietyName}
              </Typography>
              <Typography sx={{ color: '#000', fontWeight: 700, fontSize: 16 }}>
                {bag.upsName}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'center', color: green[800], fontWeight: 600, flexShrink: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>Added</Typography>
              <Typography sx={{ fontWeight: 600 }}>{`${bag.weight} Kgs`}</Typography>
            </Box>
          </Box>
        </Paper>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Button
            variant="contained"
            onClick={scan}
            startIcon={<QrCodeScannerIcon />}
            sx={{
              bgcolor: darkBlue,
              borderRadius: 999,
              px: 5,
              py: 1.2,
              textTransform: 'none',
              fontWeight: 600,
              fontSize: 16,
              '&:hover': { bgcolor: darkBlue },
            }}
          >
            Scan
          </Button>
        </Box>
        <Box sx={{ mt: 3 }}>
          <ScannerInputField
            controller={scanner}
            ariaLabel="Scanner code"
            autoFocus
            onChanged={onScannerChanged}
          />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
