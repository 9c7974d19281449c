import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import {
  cameraPermissionStatus,
  captureCode,
  requestCameraPermission,
  withCameraPermission,
} from '../../core/camera_capture';
import { ExternalStore } from '../../core/external_store';
import { isInteger, isObject, type Json, type JsonObject } from '../../core/json_value';
import { closeDialog, useNavigator } from '../../core/navigation';
import { openDashboardBranchView } from '../../core/routes';
import { useService } from '../../core/service';
import { takeCounts, type ScanItem } from '../../pojo/dispatch_scanned_data';
import { DispatchAction, isToDistributor } from '../../pojo/dispatch_transaction';
import { buildBlackText } from '../../widgets/common_widgets';
import {
  ScannerInputField,
  useReloadAfterLostReply,
  useScanQueue,
  useScannerInputField,
} from '../../widgets/scanner_input_field';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { openCNFScanSuccessView, type DispatchScanningViewProps } from './index';
import { ScanItemList } from './scan_item_list';
import {
  scanItemsCall,
  storeDispatchReceivePath,
  transferActionFields,
  updateUnitsCall,
} from './stock_calls';
import {
  Captioned,
  darkBlue,
  isDispatchCode,
  limitMessage,
  PictureButton,
  QuestionDialog,
  ReviewBeforeSubmissionDialog,
  StockCard,
  stockTitleSx,
  UnitsDialog,
  wholeNumber,
} from '../../widgets/stock_widgets';

interface Counts {
  wbCount: string;
  mpCount: string;
  bagCount: string;
  /** The scanned total. */
  totalCount: number;
  /** The declared units. */
  noOfUnits: number;
}

const initialCounts: Counts = {
  wbCount: '0',
  mpCount: '0',
  bagCount: '0',
  totalCount: 0,
  noOfUnits: 0,
};

interface Loaded extends Counts {
  items: readonly ScanItem[];
}

// The handheld's screen (360 x 640) and other short ones: the cards draw tighter, and the slip
// number stands under the party, beside the address, so that a whole bag card still shows below.
const shortScreen = '@media (max-height: 700px)';
const compactCardSx = { [shortScreen]: { mt: 1, py: 1 } };
const transferGridSx = {
  display: 'grid',
  // The party at most half the width, the address in the rest.
  gridTemplateColumns: 'fit-content(50%) minmax(0, 1fr)',
  gridTemplateAreas: '"party village" "slip slip"',
  columnGap: 1.5,
  rowGap: 1,
  alignItems: 'start',
  [shortScreen]: {
    gridTemplateAreas: '"party village" "slip village"',
    // The party's row is as high as the party alone; the address runs on beside the slip.
    gridTemplateRows: 'auto 1fr',
  },
} as const;

/** The "data" of an accepted "DISPATCH SCAN": the bag, whole, and the codes scanned so far. */
function readScanReply(data: Json | undefined): { scanData: JsonObject; scanCount: number } {
  const scanData = isObject(data) ? data.scanData : undefined;
  const scanCount = isObject(data) ? data.scanCount : undefined;
  if (!isObject(scanData)) throw new TypeError('"scanData" is not an object');
  if (!isInteger(scanCount)) throw new TypeError('"scanCount" is not an integer');
  return { scanData, scanCount };
}

/** An open dispatch: its counts and bags, scanning bags in or out, the units and the submit. */
export function DispatchScanningView(props: DispatchScanningViewProps) {
  const { partyName, dispatchedTo, packingSlipNo, address, dispatchedCropType, id } = props;
  const navigator = useNavigator();
  const call = useService();
  const scanner = useScannerInputField();
  const [counts, setCounts] = useState<Counts>(initialCounts);
  const [data, setData] = useState<readonly ScanItem[]>([]);
  // What the next code is sent as; every path that sends a code sets it first.
  const pendingAction = useRef<string>(DispatchAction.dispatchScan);
  const [units] = useState(() => new ExternalStore(''));
  const latest = useRef(counts);
  latest.current = counts;

  const getDataList = async () => {
    const result = await call(
      scanItemsCall(id, 'DISPATCH', (response): Loaded => {
        // This screen needs the declared units: a reply without them is unreadable.
        if (response.noOfUnits === null) throw new TypeError('"no_of_units" is missing');
        return {
          items: response.scanItems,
          ...takeCounts(response.countData),
          noOfUnits: response.noOfUnits,
        };
      }),
    );
    if (!result.ok) return;
    const { items, ...loaded } = result.data;
    setData(items);
    setCounts(loaded);
  };

  useEffect(() => {
    void getDataList();
    // The first load, once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => void navigator.pushReplacement(openDashboardBranchView());
  const afterScanReply = useReloadAfterLostReply(() => void getDataList());

  const sendCode = async ({ code, action }: { code: string; action: string }) => {
    const scanning = action === DispatchAction.dispatchScan;
    const result = await call({
      path: storeDispatchReceivePath,
      form: 'authenticatedPost',
      fields: transferActionFields(id, action, code),
      read: scanning ? readScanReply : undefined,
    });
    if (!result.ok && result.reason === 'dropped') return;
    afterScanReply(result);
    // Accepted or refused, the next scan lands in the field without a touch.
    scanner.focus();
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    if (scanning) {
      const { scanData, scanCount } = result.data as ReturnType<typeof readScanReply>;
      void navigator.pushReplacement(
        openCNFScanSuccessView({
          partyName,
          dispatchedTo,
          packingSlipNo,
          address,
          dispatchedCropType,
          id,
          scanData,
          scanCount,
          noOfUnits: latest.current.noOfUnits,
          // Codes the scanner typed while this one was out go on from the result screen.
          waitingCodes: scans.takeWaiting().map((scan) => scan.code),
        }),
      );
    } else {
      void getDataList();
    }
  };
  const scans = useScanQueue(sendCode);
  const storeQrcode = (code: string) => scans.submit({ code, action: pendingAction.current });

  const scanQR = async () => {
    const code = await captureCode();
    if (code === null) return;
    if (isDispatchCode(code, dispatchedCropType)) {
      storeQrcode(code);
    } else {
      scanner.focus();
      ShowToast.showErrorToast('Invalid Code');
    }
  };

  /** True (after the message) when every declared unit is scanned. */
  const refuseAtLimit = () => {
    const { totalCount, noOfUnits } = latest.current;
    if (totalCount !== noOfUnits) return false;
    scanner.clear();
    scanner.focus();
    ShowToast.showErrorToast(limitMessage);
    return true;
  };

  const onScannerChanged = (text: string) => {
    if (refuseAtLimit()) return;
    if (isDispatchCode(text, dispatchedCropType)) {
      pendingAction.current = DispatchAction.dispatchScan;
      scanner.clear();
      storeQrcode(text);
    } else {
      scanner.clear();
      scanner.focus();
      ShowToast.showErrorToast('Invalid Code');
    }
  };

  const scan = () => {
    if (refuseAtLimit()) return;
    void withCameraPermission(async () => {
      pendingAction.current = DispatchAction.dispatchScan;
      await scanQR();
    });
  };

  const removeByCamera = async () => {
    pendingAction.current = DispatchAction.dispatchScanRemove;
    await scanQR();
  };

  const remove = async () => {
    let granted: boolean;
    try {
      granted = (await cameraPermissionStatus()) === 'granted';
    } catch (error) {
      console.warn('camera permission could not be read', error);
      return;
    }
    if (granted) {
      void navigator.showDialog(
        <QuestionDialog
          title="Are you sure, Do you want to remove item from this dispatch transaction?"
          onYes={() => void removeByCamera()}
        />,
        { name: 'RemoveItemDialog' },
      );
      return;
    }
    // Asked just now and granted: the user has already said what they want, so no question.
    try {
      if ((await requestCameraPermission()) === 'granted') await removeByCamera();
    } catch (error) {
      console.warn('camera permission could not be asked', error);
    }
  };

  const finalSubmit = async () => {
    const result = await call({
      path: storeDispatchReceivePath,
      form: 'authenticatedPost',
      fields: transferActionFields(id, DispatchAction.dispatchSubmit),
    });
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    void navigator.pushReplacement(openDashboardBranchView());
  };

  const submit = () => {
    if (data.length === 0) {
      ShowToast.showErrorToast('No data found in this dispatch transaction');
      return;
    }
    if (counts.totalCount !== counts.noOfUnits) {
      ShowToast.showErrorToast('Scan items and no. of units should be equal');
      return;
    }
    void navigator.showDialog(
      <ReviewBeforeSubmissionDialog
        onYes={() => {
          const { totalCount, noOfUnits } = latest.current;
          if (totalCount === noOfUnits) void finalSubmit();
          else ShowToast.showErrorToast('Scan items and no. of units should be equal');
        }}
      />,
      { name: 'SubmitDialog' },
    );
  };

  const updateTotalUnits = async () => {
    const result = await call(updateUnitsCall(id, units.get()));
    if (!result.ok && result.reason === 'dropped') return;
    scanner.focus();
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    // The declared units and the counts come back from the service.
    void getDataList();
    scanner.focus();
  };

  const ShowNoOfUnitsAlertDialogue = () => {
    void navigator.showDialog(
      <UnitsDialog
        title="Enter Number of Units"
        units={units}
        onSubmit={(text) => {
          if (text === '') {
            ShowToast.showErrorToast('Enter No. of units');
            return;
          }
          const number = wholeNumber(text);
          // A text that is no whole number is not taken; the dialog waits for a better one.
          if (number === null) return;
          if (number < latest.current.totalCount) {
            ShowToast.showErrorToast(
              'No. of units should be greater than or equals to total scan items',
            );
            return;
          }
          closeDialog(navigator);
          void updateTotalUnits();
        }}
      />,
      { name: 'UnitsDialog' },
    );
  };

  const vegetable = dispatchedCropType === 'VC';
  const unitsButton = (
    <Button
      variant="text"
      onClick={ShowNoOfUnitsAlertDialogue}
      aria-label={`PS Units ${counts.noOfUnits}`}
      sx={{
        minWidth: 0,
        p: 0,
        fontSize: 20,
        fontWeight: 700,
        color: blue[700],
        textDecoration: 'underline',
        lineHeight: 1.3,
        '&:hover': { textDecoration: 'underline', bgcolor: 'transparent' },
      }}
    >
      {String(counts.noOfUnits)}
    </Button>
  );

  return (
    <ScreenScaffold
      title="Dispatch"
      titleSx={stockTitleSx}
      onBack={back}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: grey[100] }}
    >
      {/* The cards and the bags: on a screen too short for both, they scroll together, the list
          never lower than its first card. */}
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <StockCard sx={compactCardSx}>
          <Box sx={transferGridSx}>
            <Captioned caption="Dispatch To" sx={{ gridArea: 'party' }}>
              {buildBlackText(partyName)}
            </Captioned>
            <Captioned caption="Village" end sx={{ gridArea: 'village' }}>
              {buildBlackText(address)}
            </Captioned>
            <Captioned
              caption={isToDistributor(dispatchedTo) ? 'Packing Slip Number' : 'STO Number'}
              sx={{ gridArea: 'slip' }}
            >
              {buildBlackText(packingSlipNo)}
            </Captioned>
          </Box>
        </StockCard>
        <StockCard sx={compactCardSx}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
            {vegetable ? (
              <>
                <Captioned caption="WB">{buildBlackText(counts.wbCount)}</Captioned>
                <Captioned caption="MP/PP">{buildBlackText(counts.mpCount)}</Captioned>
                <Captioned caption="Scanned Total">
                  {buildBlackText(String(counts.totalCount))}
                </Captioned>
              </>
            ) : (
              <Captioned caption="Total Bags">{buildBlackText(counts.bagCount)}</Captioned>
            )}
            <Captioned caption="PS Units">{unitsButton}</Captioned>
          </Box>
        </StockCard>
        <ScanItemList items={data} dispatchedCropType={dispatchedCropType} fitFirstRow />
      </Box>
      <Box sx={{ px: 1.5, pt: 1.5, flexShrink: 0, [shortScreen]: { pt: 1 } }}>
        <ScannerInputField
          controller={scanner}
          label="QR Code"
          hint="Scan code"
          onChanged={onScannerChanged}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          gap: 1,
          p: 1.5,
          flexShrink: 0,
          [shortScreen]: { py: 1 },
        }}
      >
        <PictureButton label="Remove" colour={grey[600]} onClick={() => void remove()} />
        <PictureButton label="Submit" colour={darkBlue} onClick={submit} />
        <Button
          variant="contained"
          onClick={scan}
          startIcon={<QrCodeScannerIcon />}
          sx={{
            bgcolor: darkBlue,
            borderRadius: 999,
            px: 3,
            textTransform: 'none',
            fontWeight: 600,
            '&:hover': { bgcolor: darkBlue },
          }}
        >
          Scan
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
