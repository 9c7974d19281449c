/*
 * Receives an incoming transfer one scanned code at a time. A code from the input field or the
 * camera enters one queue, is posted as a receive scan, and a successful post starts a reload of
 * the bag list and the counts. Each load also puts the login token in a ref, which the scan posts
 * and the final receipt read later, so a load has to come before either. Submit compares the
 * counted total with the dispatched total to choose a dialog, and "Yes" in either one sends the
 * receipt.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, DialogContent, DialogTitle } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { captureCode, withCameraPermission } from '../../core/camera_capture';
import { isInteger } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  useRouteId,
} from '../../core/navigation';
import { useService } from '../../core/service';
import { takeCounts, type ScanItem } from '../../pojo/dispatch_scanned_data';
import { DispatchAction } from '../../pojo/dispatch_transaction';
import {
  ScannerInputField,
  useReloadAfterLostReply,
  useScanQueue,
  useScannerInputField,
} from '../../widgets/scanner_input_field';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { openReceivePendingList, type ReceiveScanningViewProps } from './index';
import {
  noCounts,
  ReceiveCountCard,
  useReceiveSubmit,
  valueText,
  type ReceiveCounts,
} from './receive_parts';
import { ScanItemList } from './scan_item_list';
import { scanItemsCall, storeDispatchReceivePath, transferActionFields } from './stock_calls';
import {
  Captioned,
  DialogButtons,
  NoButton,
  PictureButton,
  ReviewBeforeSubmissionDialog,
  StockCard,
  YesButton,
  darkBlue,
  stockTitleSx,
} from '../../widgets/stock_widgets';

/** The warning before a receipt that counted only part of the dispatched items. */
function PartialScanDialog({ onYes }: { onYes: () => void }) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  return (
    <Box sx={{ maxWidth: 360 }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18 }}>Partial Scan Recieve</DialogTitle>
      <DialogContent sx={{ fontSize: 15 }}>
        With this mode, in case you do not wish to scan all the items. You can scan some item to
        test check and complete the recieve.
      </DialogContent>
      <DialogButtons>
        <NoButton onClick={() => closeDialogWithNo(navigator, routeId)} />
        <YesButton
          onClick={() => {
            // A second tap, after the dialog has gone, does nothing.
            if (closeDialogWithYes(navigator, routeId)) onYes();
          }}
        />
      </DialogButtons>
    </Box>
  );
}

/** An incoming transfer received bag by bag, from the camera or the handheld's scanner. */
export function ReceiveScanningView({
  partyName,
  id,
  dispatchedTo,
  packingSlipNo,
  village,
  dispatchedCropType,
}: ReceiveScanningViewProps) {
  const navigator = useNavigator();
  const call = useService();
  const finalSubmitCall = useReceiveSubmit(navigator);
  const scanner = useScannerInputField();
  const { clear: clearField, focus: focusField } = scanner;
  const [items, setItems] = useState<readonly ScanItem[]>([]);
  const [counts, setCounts] = useState<ReceiveCounts>(noCounts);
  // Starts at 0 and is replaced together with the items, so the full-or-partial comparison in
  // submit is never reached before a load has filled it: the empty list stops submit first.
  const [dispatchTotalCount, setDispatchTotalCount] = useState(0);
  // Null until the first load has read the login store. A ref is enough because nothing drawn
  // depends on it, and callbacks see the newest value without a new render.
  const token = useRef<string | null>(null);
  // Reloads are numbered: each scan starts one without waiting for the last, and a slow earlier
  // reply must not put older counts over newer ones.
  const reloads = useRef({ started: 0, shown: 0 });

  // Depends only on the service call and the transfer id, so the effect below loads once on mount
  // and again only when one of these changes. A scan calls it directly.
  const getDataList = useCallback(async () => {
    // The number is taken before the first await, so numbers follow the order in which reloads
    // started, not the order in which their replies arrive.
    const reload = ++reloads.current.started;
    const store = await LoginStore.open();
    token.current = store.getString('token');
    const result = await call({
      ...scanItemsCall(id, 'RECEIVE', (response) => {
        const dispatched = response.countData.dispatchTotalCount;
        // The total is later compared with ===, so a total sent as the text "3" would never equal
        // the number 3. Throwing here rejects the whole reply, and items, counts and total stay as
        // they were.
        if (!isInteger(dispatched)) {
          throw new TypeError('"countData"."dispatch_total_count" is not an integer');
        }
        return { items: response.scanItems, counts: takeCounts(response.countData), dispatched };
      }),
      token: token.current,
    });
    // With reloads 1 and 2 under way, if 2 answers first it sets shown to 2, and reply 1 is then
    // dropped because 1 < 2. A failed reload does not raise shown, so an earlier one that succeeds
    // can still be displayed.
    if (!result.ok || reload < reloads.current.shown) return;
    reloads.current.shown = reload;
    setItems(result.data.items);
    setCounts(result.data.counts);
    setDispatchTotalCount(result.data.dispatched);
  }, [call, id]);

  useEffect(() => {
    void getDataList();
  }, [getDataList]);

  const afterScanReply = useReloadAfterLostReply(() => void getDataList());

  // Sends one code and runs once per queued scan. A missing token is passed as undefined, because
  // the ref holds null until a load has read it.
  const sendCode = async (code: string) => {
    const result = await call({
      path: storeDispatchReceivePath,
      form: 'authenticatedPost',
      token: token.current ?? undefined,
      fields: transferActionFields(id, DispatchAction.receiveScan, code),
    });
    // A dropped result ends here: no focus change, no message and no reload.
    if (!result.ok && result.reason === 'dropped') return;
    afterScanReply(result);
    // Focus returns to the field after an accepted or a refused scan, ready for the next code.
    // Other failures leave the focus where it is.
    if (result.ok || result.reason === 'refused') focusField();
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    // Not awaited, so the send finishes without waiting for the list. The reload numbering above
    // makes these overlapping loads harmless.
    void getDataList();
  };
  const scans = useScanQueue(sendCode);

  // A null code, when the capture gave nothing, sends nothing.
  const scanQR = async () => {
    const code = await captureCode();
    // A code from the camera goes out whatever its length.
    if (code !== null) scans.submit(code);
  };

  const onCodeChanged = (text: string) => {
    clearField();
    // Only 11 or 13 characters pass; a text of 12 is reported as invalid and not sent. The field
    // is already cleared by then, but the code is still held in the argument.
    if (text.length === 13 || text.length === 11) {
      scans.submit(text);
    } else {
      // A misread is cleared at once, so that the next scan is not appended to it.
      showSnackBar('Invalid Code');
    }
  };

  // Reads the token when "Yes" is tapped, so it is the one stored by the latest load rather than
  // by the render that drew the dialog.
  const finalSubmit = () => finalSubmitCall(id, token.current);

  const submit = () => {
    // Covers both a load that has not succeeded and a transfer without bags; no dialog opens and
    // no receipt is sent.
    if (items.length === 0) {
      showSnackBar('No data found in this dispatch transaction');
      return;
    }
    const onYes = () => void finalSubmit();
    // A full and a partial receipt send the same request; only the warning differs.
    const dialog =
      counts.totalCount === dispatchTotalCount ? (
        <ReviewBeforeSubmissionDialog onYes={onYes} />
      ) : (
        <PartialScanDialog onYes={onYes} />
      );
    // With 3 bags dispatched, a count of 3 opens the review dialog and a count of 2 the partial
    // warning. Any difference counts as partial, a higher count included.
    void navigator.showDialog(dialog, { name: 'ReviewDialog' });
  };

  // Replaces this screen with a pending list built afresh instead of popping to the route below.
  const back = () => void navigator.pushReplacement(openReceivePendingList());

  return (
    <ScreenScaffold
      title="Receive"
      titleSx={stockTitleSx}
      onBack={back}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <StockCard>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Captioned caption="Dispatch From" sx={{ flex: 1 }}>
            {valueText(partyName)}
          </Captioned>
          {village !== '' && (
            <Captioned caption="Village" sx={{ flex: 1 }}>
              {valueText(village)}
            </Captioned>
          )}
        </Box>
        <Captioned
          caption={dispatchedTo === 'DRT' ? 'Packing Slip Number' : 'STO Number'}
          sx={{ mt: 1.25 }}
        >
          {valueText(packingSlipNo)}
        </Captioned>
      </StockCard>
      <ReceiveCountCard counts={counts} dispatchedCropType={dispatchedCropType} mpCaption="MP/PP" />
      <ScanItemList items={items} dispatchedCropType={dispatchedCropType} />
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1.5, flexShrink: 0 }}>
        <ScannerInputField
          controller={scanner}
          onChanged={onCodeChanged}
          label="QR Code"
          hint="Scan code"
          radius={10}
        />
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1.25 }}>
          <PictureButton label="Submit" colour={darkBlue} onClick={submit} sx={{ flex: 1 }} />
          <Button
            variant="contained"
            startIcon={<QrCodeScannerIcon />}
            onClick={() => void withCameraPermission(scanQR)}
            sx={{
              flex: 1,
              bgcolor: darkBlue,
              borderRadius: 999,
              textTransform: 'none',
              fontWeight: 600,
              '&:hover': { bgcolor: darkBlue },
            }}
          >
            Scan
          </Button>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
