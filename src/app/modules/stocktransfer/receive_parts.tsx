import { Box } from '@mui/material';
import { useCallback } from 'react';
import type { Navigator } from '../../core/navigation';
import { openDashboardBranchView } from '../../core/routes';
import { useService } from '../../core/service';
import { DispatchAction } from '../../pojo/dispatch_transaction';
import { buildBlackText } from '../../widgets/common_widgets';
import { ShowToast } from '../../widgets/show_toast';
import { storeDispatchReceivePath, transferActionFields } from './stock_calls';
import { Captioned, StockCard } from '../../widgets/stock_widgets';

// What the two receive screens share: a value under its caption, the count card and the receipt
// request.

/** A value under its caption, at the start of the line like the caption. */
export function valueText(text: string) {
  return <Box sx={{ textAlign: 'start', minWidth: 0 }}>{buildBlackText(text)}</Box>;
}

/** The counts a receive screen shows, "0" and 0 until a load arrives. */
export interface ReceiveCounts {
  wbCount: string;
  mpCount: string;
  totalCount: number;
  bagCount: string;
}

export const noCounts: ReceiveCounts = { wbCount: '0', mpCount: '0', totalCount: 0, bagCount: '0' };

/**
 * The count card: "WB", the MP caption and "Total" for a vegetable-crop transfer, "Total Bags"
 * for any other.
 */
export function ReceiveCountCard({
  counts,
  dispatchedCropType,
  mpCaption,
}: {
  counts: ReceiveCounts;
  dispatchedCropType: string;
  mpCaption: 'MP' | 'MP/PP';
}) {
  return (
    <StockCard>
      {dispatchedCropType === 'VC' ? (
        <Box
          data-testid="count-card"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
        >
          <Captioned caption="WB">{valueText(counts.wbCount)}</Captioned>
          <Captioned caption={mpCaption}>{valueText(counts.mpCount)}</Captioned>
          <Captioned caption="Total">{valueText(String(counts.totalCount))}</Captioned>
        </Box>
      ) : (
        <Box data-testid="count-card">
          <Captioned caption="Total Bags">{valueText(counts.bagCount)}</Captioned>
        </Box>
      )}
    </StockCard>
  );
}

/**
 * The receipt of an incoming transfer, with or without its bags scanned: only "id" and the
 * action go out. On success the service's message and a new branch home in place of the screen.
 */
export function useReceiveSubmit(navigator: Navigator) {
  const call = useService();
  return useCallback(
    async (id: number, token: string | null) => {
      const result = await call({
        path: storeDispatchReceivePath,
        form: 'authenticatedPost',
        token: token ?? undefined,
        fields: transferActionFields(id, DispatchAction.receiveSubmit),
      });
      if (!result.ok) return;
      if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
      void navigator.pushReplacement(openDashboardBranchView());
    },
    [call, navigator],
  );
}
