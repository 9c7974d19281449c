/*
 * Shows one finished stock transfer with no control to change it. The party, slip number, title
 * and crop type come in as props and are drawn at once; a single service call, keyed by the
 * transfer's id, then brings the scanned items and their counts. Until the reply lands, or when it
 * fails, the counts read zero and the list is empty.
 */
import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { openDashboardBranchView } from '../../core/routes';
import { useService } from '../../core/service';
import { takeCounts, type ScanItem, type TakenCounts } from '../../pojo/dispatch_scanned_data';
import { buildBlackText } from '../../widgets/common_widgets';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { TransactionDetailsViewProps } from './index';
import { ScanItemList } from './scan_item_list';
import { scanItemsCall } from './stock_calls';
import { Captioned, StockCard, stockTitleSx } from '../../widgets/stock_widgets';

/**
 * The partial counts are texts and only the total is a number, so the total alone goes through
 * String() when drawn.
 */
const initialCounts: TakenCounts = { wbCount: '0', mpCount: '0', bagCount: '0', totalCount: 0 };

/** A finished transfer, read-only: the other party, the slip, the counts and the bags. */
export function TransactionDetailsView(props: TransactionDetailsViewProps) {
  const { partyName, dispatchedTo, packingSlipNo, title, dispatchedCropType, id } = props;
  const navigator = useNavigator();
  const call = useService();
  const [counts, setCounts] = useState<TakenCounts>(initialCounts);
  const [data, setData] = useState<readonly ScanItem[]>([]);

  // Loads on mount and again when the id or the call function changes.
  useEffect(() => {
    // A received transfer, too, lists the bags as they were scanned into the dispatch.
    const getDataList = async () => {
      const result = await call(
        scanItemsCall(id, 'DISPATCH', (response) => ({
          items: response.scanItems,
          counts: takeCounts(response.countData),
        })),
      );
      // On failure both states keep what they held, which after a first load means zeros and no
      // bags.
      if (!result.ok) return;
      setData(result.data.items);
      setCounts(result.data.counts);
    };
    void getDataList();
  }, [call, id]);

  // The captions hang on exact texts: only the title 'Receive Details' gives "Dispatch From", so
  // rewording that title at the caller changes the caption here. Back replaces this route with the
  // dashboard branch.
  return (
    <ScreenScaffold
      title={title}
      titleSx={stockTitleSx}
      onBack={() => void navigator.pushReplacement(openDashboardBranchView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: grey[100] }}
    >
      <StockCard>
        <Captioned caption={title === 'Receive Details' ? 'Dispatch From' : 'Dispatch To'}>
          {buildBlackText(partyName)}
        </Captioned>
        <Captioned
          caption={dispatchedTo === 'DRT' ? 'Packing Slip Number' : 'STO Number'}
          sx={{ mt: 1 }}
        >
          {buildBlackText(packingSlipNo)}
        </Captioned>
      </StockCard>
      <StockCard>
        {dispatchedCropType === 'VC' ? (
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Captioned caption="WB">{buildBlackText(counts.wbCount)}</Captioned>
            <Captioned caption="MP/PP">{buildBlackText(counts.mpCount)}</Captioned>
            <Captioned caption="Total">{buildBlackText(String(counts.totalCount))}</Captioned>
          </Box>
        ) : (
          <Captioned caption="Total Bags">{buildBlackText(counts.bagCount)}</Captioned>
        )}
      </StockCard>
      <ScanItemList items={data} dispatchedCropType={dispatchedCropType} />
    </ScreenScaffold>
  );
}
