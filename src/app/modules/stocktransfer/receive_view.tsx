/*
 * Shows an incoming transfer with the bags its sender scanned and receives all of it with one
 * confirmation. The load on mount keeps the login token in a ref and fills the list and the counts
 * from the same reply. The button opens the review dialog, whose "Yes" passes the transfer id and
 * that token to the shared receipt hook. Until a load succeeds the list is empty, which stops the
 * button before the dialog.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { useService } from '../../core/service';
import { takeCounts, type ScanItem } from '../../pojo/dispatch_scanned_data';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showSnackBar } from '../../widgets/snack_bar';
import type { ReceiveViewProps } from './index';
import {
  noCounts,
  ReceiveCountCard,
  useReceiveSubmit,
  valueText,
  type ReceiveCounts,
} from './receive_parts';
import { ScanItemList } from './scan_item_list';
import { scanItemsCall } from './stock_calls';
import {
  Captioned,
  PictureButton,
  ReviewBeforeSubmissionDialog,
  StockCard,
  darkBlue,
  stockTitleSx,
} from '../../widgets/stock_widgets';

/** An incoming transfer received as a whole: its bags as the sender scanned them, one receipt. */
export function ReceiveView({
  partyName,
  id,
  packingSlipNo,
  dispatchedAt,
  dispatchedCropType,
}: ReceiveViewProps) {
  const navigator = useNavigator();
  const call = useService();
  const finalSubmitCall = useReceiveSubmit(navigator);
  const [items, setItems] = useState<readonly ScanItem[]>([]);
  const [counts, setCounts] = useState<ReceiveCounts>(noCounts);
  // Read by the load and used again by the receipt.
  const token = useRef<string | null>(null);

  useEffect(() => {
    // A separate async function, because an effect may return only a cleanup function and not a
    // promise.
    const getDataList = async () => {
      const store = await LoginStore.open();
      token.current = store.getString('token');
      // Asks for the 'DISPATCH' view, the bags scanned at sending, because no bag is scanned on
      // this screen. For transfer 59 the fields are id 59 and action DISPATCH.
      const result = await call({
        ...scanItemsCall(id, 'DISPATCH', (response) => ({
          items: response.scanItems,
          counts: takeCounts(response.countData),
        })),
        token: token.current,
      });
      // A failed load changes neither state, so after a failed first load the counts stay at
      // noCounts and the list stays empty.
      if (!result.ok) return;
      setItems(result.data.items);
      setCounts(result.data.counts);
    };
    void getDataList();
  }, [call, id]);

  // Reads the ref at the moment of the tap, after the load has stored the token.
  const finalSubmit = () => finalSubmitCall(id, token.current);

  const receive = () => {
    if (items.length === 0) {
      showSnackBar('No data found in this dispatch transaction');
      return;
    }
    // Opening the dialog sends nothing; the receipt starts only from its onYes callback, and after
    // "No" the screen is as before.
    void navigator.showDialog(<ReviewBeforeSubmissionDialog onYes={() => void finalSubmit()} />, {
      name: 'ReviewDialog',
    });
  };

  return (
    <ScreenScaffold
      title="Receive"
      titleSx={stockTitleSx}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <StockCard>
        <Captioned caption="Dispatch From">{valueText(partyName)}</Captioned>
        <Box sx={{ display: 'flex', gap: 2, mt: 1.25 }}>
          <Captioned caption="STO Number" sx={{ flex: 1 }}>
            {valueText(packingSlipNo)}
          </Captioned>
          <Captioned caption="Dispatch Date" sx={{ flex: 1 }}>
            {valueText(dispatchedAt)}
          </Captioned>
        </Box>
      </StockCard>
      <ReceiveCountCard counts={counts} dispatchedCropType={dispatchedCropType} mpCaption="MP" />
      <ScanItemList items={items} dispatchedCropType={dispatchedCropType} />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5, flexShrink: 0 }}>
        <PictureButton label="Recieve Without Scan" colour={darkBlue} onClick={receive} />
      </Box>
    </ScreenScaffold>
  );
}
