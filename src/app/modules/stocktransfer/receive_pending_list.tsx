/*
 * Shows the transfers waiting to be received and leads from a tapped row to one of two receive
 * screens. On mount it reads the token from the login store, fetches the list and keeps the rows
 * in state, which stays null until a load succeeds. Tapping a card opens a dialog whose callbacks
 * are bound to that row; the chosen button closes the dialog and pushes the receive screen over
 * the list. The row's values travel in the route props, so the next screen learns its transfer
 * from them and not from shared state.
 */
import { Box, ButtonBase, DialogTitle, Divider, Typography } from '@mui/material';
import { green, grey, orange } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { field, isList, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useActOnce } from '../../core/act_once';
import { closeDialog, useNavigator, useRouteId } from '../../core/navigation';
import { openDashboardBranchView } from '../../core/routes';
import { useService } from '../../core/service';
import {
  isVegetableCrop,
  rowId,
  rowText,
  transactionsOf,
  type DispatchTransaction,
} from '../../pojo/dispatch_transaction';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openReceiveScanningView, openReceiveView } from './index';
import { DialogButtons, PictureButton, darkBlue, stockTitleSx } from '../../widgets/stock_widgets';

/** "data"."receivePendingList": a list is required; its rows are read key by key. */
function readPendingList(data: Json | undefined): DispatchTransaction[] {
  // A missing key and a value of another type both end in the throw below. The service call then
  // counts as failed, so a malformed reply leaves the body empty instead of claiming there are no
  // records.
  const list = field(data, 'receivePendingList');
  if (!isList(list)) throw new TypeError('"receivePendingList" is not a list');
  return transactionsOf(list);
}

function Caption({ text }: { text: string }) {
  return <Typography sx={{ color: grey[600], fontSize: 12, fontWeight: 500 }}>{text}</Typography>;
}

/**
 * Transaction and slip numbers can be long runs without a space. Breaking anywhere, together with
 * `minWidth: 0` on the card's columns, lets such a value wrap inside its half of the card.
 */
function Value({ text }: { text: string }) {
  return (
    <Typography sx={{ color: '#000', fontSize: 14, overflowWrap: 'anywhere' }}>{text}</Typography>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it reaches `onTap`. Its width gives up 24px
 * to match the side margins: 1.5 spacing units are 12px a side at the default theme spacing.
 */
function PendingCard({ row, onTap }: { row: DispatchTransaction; onTap: () => void }) {
  // The match is exact: "VC" gives the green card, while "FC" and even "vc" give the orange one.
  const vegetable = isVegetableCrop(rowText(row, 'dispatched_crop_type'));
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="pending-transfer"
      sx={{
        display: 'block',
        width: 'calc(100% - 24px)',
        mx: 1.5,
        textAlign: 'start',
        borderRadius: '12px',
        bgcolor: vegetable ? green[100] : orange[50],
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, color: darkBlue, fontSize: 16, fontWeight: 600 }}>
          {rowText(row, 'dispatch_from_name')}
        </Typography>
        <Box
          component="img"
          src="./assets/arrow_up_right_circle_with_or_bg.svg"
          alt=""
          sx={{ width: 28, height: 28 }}
        />
      </Box>
      <Typography sx={{ color: '#000', fontSize: 12 }}>
        {rowText(row, 'dispatch_from_state')}
      </Typography>
      <Divider sx={{ my: 1, borderColor: grey[400] }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Caption text="Transaction ID" />
          <Value text={rowText(row, 'transaction_id')} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
          <Caption text="Transaction Date" />
          <Value text={rowText(row, 'dispatched_at')} />
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <Caption text="STO Number" />
        <Value text={rowText(row, 'packing_slip_no')} />
      </Box>
    </ButtonBase>
  );
}

/** How to receive a transfer: "Without Scan" or "With Scan". */
function ReceiveChoiceDialog({
  onWithoutScan,
  onWithScan,
}: {
  /**
   * Both callbacks run after the dialog has been closed, so they should do no more than open the
   * next screen.
   */
  onWithoutScan: () => void;
  onWithScan: () => void;
}) {
  const navigator = useNavigator();
  // The id of the route this dialog is shown in. Closing by id, not by position, removes the right
  // one even if another dialog has opened above it in the meantime.
  const routeId = useRouteId();
  const once = useActOnce();
  // Either button closes this dialog (never the route above or below it), then opens its screen,
  // once: a second tap of a double tap finds the choice made.
  const choose = (open: () => void) =>
    once(() => {
      closeDialog(navigator, routeId);
      open();
      return true;
    });
  return (
    <Box sx={{ minWidth: 300 }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>Receive</DialogTitle>
      <DialogButtons>
        <PictureButton
          label="Without Scan"
          colour={grey[600]}
          onClick={() => choose(onWithoutScan)}
        />
        <PictureButton label="With Scan" colour={darkBlue} onClick={() => choose(onWithScan)} />
      </DialogButtons>
    </Box>
  );
}

/** The transfers other branches dispatched to this branch that are not yet received. */
export function ReceivePendingList() {
  const navigator = useNavigator();
  const call = useService();
  // Unset until the first successful load: nothing shows, not even "No records found".
  const [receivePendingList, setReceivePendingList] = useState<DispatchTransaction[] | null>(null);

  // Runs on mount, and again if `call` changes identity; coming back from a screen pushed above
  // does not run it. The async work sits in an inner function because an effect may return nothing
  // but a cleanup function, not a promise.
  useEffect(() => {
    const getPendingList = async () => {
      // The token is read at load time, so the request uses what the login store holds then.
      const store = await LoginStore.open();
      const result = await call({
        path: 'dispatch-receive/getCNFReceivePendingList',
        form: 'authenticatedGet',
        token: store.getString('token'),
        read: readPendingList,
      });
      // A failed load changes no state: the list stays null and neither cards nor the empty
      // message appear.
      if (result.ok) setReceivePendingList(result.data);
    };
    void getPendingList();
  }, [call]);

  const choose = (row: DispatchTransaction) => {
    // What both receive screens need. The row is read here, at the tap, and a row that yields no
    // id goes on with 0, because the props require a number.
    const common = {
      partyName: rowText(row, 'dispatch_from_name'),
      id: rowId(row) ?? 0,
      packingSlipNo: rowText(row, 'packing_slip_no'),
      dispatchedCropType: rowText(row, 'dispatched_crop_type'),
    };
    void navigator.showDialog(
      <ReceiveChoiceDialog
        onWithoutScan={() => {
          // Pushed, not put in place of the list, so back from the receipt finds these rows
          // without another request.
          void navigator.push(
            openReceiveView({ ...common, dispatchedAt: rowText(row, 'dispatched_at') }),
          );
        }}
        onWithScan={() => {
          // The scanning screen also takes `dispatchedTo`, which picks its caption ("DRT" for a
          // packing-slip number, otherwise an STO number), and the village, which it leaves out
          // when it is "".
          void navigator.push(
            openReceiveScanningView({
              ...common,
              dispatchedTo: rowText(row, 'dispatched_to'),
              village: rowText(row, 'village'),
            }),
          );
        }}
      />,
      { name: 'ReceiveDialog' },
    );
  };

  // The body has three states: nothing while the list is null, the message for zero rows, and the
  // cards otherwise. The index can serve as key because rows are set as a whole and the cards keep
  // no state of their own. Back opens a new home in place of this screen instead of popping to the
  // one below.
  return (
    <ScreenScaffold
      title="Receive Pending"
      titleSx={stockTitleSx}
      onBack={() => void navigator.pushReplacement(openDashboardBranchView())}
    >
      {receivePendingList !== null &&
        (receivePendingList.length === 0 ? (
          <Typography sx={{ fontSize: 24, textAlign: 'center', mt: 6 }}>
            No records found
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1.5 }}>
            {receivePendingList.map((row, index) => (
              <PendingCard key={index} row={row} onTap={() => choose(row)} />
            ))}
          </Box>
        ))}
    </ScreenScaffold>
  );
}
