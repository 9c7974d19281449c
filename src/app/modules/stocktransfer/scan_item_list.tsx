import { Box, Divider, Typography } from '@mui/material';
import { deepPurple, grey } from '@mui/material/colors';
import { memo, useCallback, type ReactNode } from 'react';
import { fileAddress } from '../../core/service';
import { countText, type ScanItem } from '../../pojo/dispatch_scanned_data';
import { darkBlue } from '../../widgets/stock_widgets';
import { VirtualList } from '../../widgets/virtual_list';

// The bags of a transfer, as every dispatch and receive screen lists them.

function Figure({ caption, children }: { caption: string; children: ReactNode }) {
  // The zero minimum width lets a figure shrink below its content inside a flex row, so a long
  // value wraps instead of pushing its neighbours out. An empty value still leaves its caption and
  // an empty span in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
      <Typography component="span" sx={{ color: grey[700], fontSize: 12 }}>
        {caption}
      </Typography>
      <Typography component="span" sx={{ color: '#000', fontSize: 14, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** One bag: light purple at even positions (the first card too), white at odd ones. */
export const ScanItemCard = memo(function ScanItemCard({
  item,
  index,
  dispatchedCropType,
}: {
  /**
   * Compared by identity in the memo, so a reload that brings new item objects redraws the cards
   * even where their contents are equal.
   */
  item: ScanItem;
  index: number;
  /**
   * 'VC' selects the WB, MP and Qty row; any other value gives Bags and Qty, with an empty third
   * column that keeps the widths in line with the row above.
   */
  dispatchedCropType: string;
}) {
  return (
    <Box
      data-testid="scan-item"
      sx={{
        bgcolor: index % 2 === 0 ? deepPurple[50] : '#fff',
        px: 1.5,
        py: 1.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          component="img"
          src={fileAddress(item.varietyPhoto)}
          alt=""
          loading="lazy"
          decoding="async"
          sx={{ height: 100, width: 80, objectFit: 'contain', flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography sx={{ color: darkBlue, fontSize: 16, fontWeight: 600 }}>
            {item.lotNo}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Figure caption="Crop">{item.cropName}</Figure>
            <Figure caption="Variety">{item.varietyName}</Figure>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Figure caption="UPS">{item.upsName}</Figure>
        <Figure caption="DoP">{item.packingDate}</Figure>
        <Figure caption="DoV">{item.validityDate}</Figure>
      </Box>
      {dispatchedCropType === 'VC' ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Figure caption="WB">{countText(item.wbCount)}</Figure>
          <Figure caption="MP">{countText(item.mpCount)}</Figure>
          <Figure caption="Qty">{countText(item.totalWeight)}</Figure>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Figure caption="Bags">
            <Box component="span" sx={{ fontWeight: 700 }}>
              {countText(item.bagCount)}
            </Box>
          </Figure>
          <Figure caption="Qty">{countText(item.totalWeight)}</Figure>
          <Box sx={{ flex: 1 }} />
        </Box>
      )}
    </Box>
  );
});

/**
 * The item list: a scrolling list that fills the free height, the cards in reply order with an
 * indented divider between them; nothing at all when there are no items. With `fitFirstRow` it is
 * never lower than its first card; the screen must then let what is around it scroll.
 */
export const ScanItemList = memo(function ScanItemList({
  items,
  dispatchedCropType,
  fitFirstRow = false,
}: {
  items: readonly ScanItem[];
  dispatchedCropType: string;
  fitFirstRow?: boolean;
}) {
  const renderRow = useCallback(
    (item: ScanItem, index: number) => (
      <>
        {index > 0 && <Divider sx={{ mx: '4vw' }} />}
        <ScanItemCard item={item} index={index} dispatchedCropType={dispatchedCropType} />
      </>
    ),
    [dispatchedCropType],
  );
  if (items.length === 0) return <Box sx={{ flex: 1 }} />;
  return (
    <VirtualList
      items={items}
      estimateSize={226}
      renderRow={renderRow}
      ariaLabel="Scanned items"
      fitFirstRow={fitFirstRow}
      sx={{ mt: 1.5 }}
    />
  );
});
