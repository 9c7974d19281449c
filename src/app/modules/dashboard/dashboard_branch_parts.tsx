import {
  Box,
  Button,
  DialogContent,
  DialogTitle,
  Divider,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { green, grey, orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useExternalStore, type ExternalStore } from '../../core/external_store';
import { closeDialogWithNo, useNavigator, useRouteId } from '../../core/navigation';
import {
  isVegetableCrop,
  rowText,
  type DispatchTransaction,
} from '../../pojo/dispatch_transaction';
import { PictureButton } from '../../widgets/picture_button';
import { keyboardHints, useRuledText } from '../../widgets/ruled_text';

export const branchDarkBlue = '#0d2f6e';
/** The grey-blue of the selected tab and of the "Recall" pill. */
export const greyBlue = '#5c7a99';

export type BranchTab = 'In-Progress' | 'Dispatched' | 'Received';

/** The label of the recall remark field: bold grey, with a red " *". */
export function buildLabelName() {
  return (
    <Typography
      component="span"
      sx={{ display: 'block', color: grey[600], fontSize: 14, fontWeight: 700, mb: 0.5 }}
    >
      Enter Recall Remark
      <Box component="span" sx={{ color: 'error.main' }}>
        {' *'}
      </Box>
    </Typography>
  );
}

function Figure({
  caption,
  value,
  end = false,
}: {
  caption: string;
  value: string;
  end?: boolean;
}) {
  return (
    <Box sx={{ minWidth: 0, textAlign: end ? 'end' : 'start' }}>
      <Typography sx={{ color: grey[600], fontSize: 12, fontWeight: 500 }}>{caption}</Typography>
      <Typography sx={{ color: '#000', fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

const arrows: Record<BranchTab, string> = {
  'In-Progress': './assets/arrow_up_right_circle_in_list.svg',
  Dispatched: './assets/arrow_up_right_circle_dispatch.svg',
  Received: './assets/arrow_down_right_circle_dispatch.svg',
};

function cardColour(tab: BranchTab, row: DispatchTransaction): string {
  if (isVegetableCrop(rowText(row, 'dispatched_crop_type'))) return green[100];
  return tab === 'In-Progress' ? orange[50] : orange[100];
}

function slipCaption(tab: BranchTab, row: DispatchTransaction): string {
  if (tab === 'Received') return 'STO Number';
  if (rowText(row, 'dispatched_to') !== 'CNF') return 'Packing Slip Number';
  return tab === 'Dispatched' ? 'STO number' : 'STO Number';
}

/** The "Recall" pill of a sent dispatch. */
function RecallButton({ onRecall, sx }: { onRecall?: () => void; sx?: SxProps<Theme> }) {
  return (
    <Button
      onClick={onRecall}
      startIcon={
        <Box
          component="img"
          src="./assets/arrow_clockwise.svg"
          alt=""
          sx={{ width: 16, height: 16 }}
        />
      }
      sx={[
        {
          bgcolor: greyBlue,
          color: '#fff',
          fontSize: 12,
          borderRadius: 999,
          px: 2,
          py: 0.5,
          textTransform: 'none',
          '&:hover': { bgcolor: greyBlue },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      Recall
    </Button>
  );
}

/** The card's padding, which the "Recall" pill keeps from its corner. */
const cardPadding = { x: 1.75, y: 1.25 };

/**
 * One transaction of a tab; the card opens it, "Recall" (sent dispatches only) recalls it. The
 * pill stands beside the card's own action, not inside it, drawn over its bottom right corner.
 */
export function TransactionCard({
  tab,
  row,
  onOpen,
  onRecall,
}: {
  tab: BranchTab;
  row: DispatchTransaction;
  onOpen: () => void;
  onRecall?: () => void;
}) {
  const received = tab === 'Received';
  const recall = tab === 'Dispatched';
  let right: ReactNode = null;
  if (recall) {
    // Keeps the pill's room in the card's last row; the pill itself stands beside the action.
    right = (
      <Box aria-hidden sx={{ visibility: 'hidden', flexShrink: 0 }}>
        <RecallButton />
      </Box>
    );
  } else if (received) {
    right = <Figure caption="Receive Date" value={rowText(row, 'received_at')} end />;
  }
  return (
    <Box
      data-testid="transaction-card"
      sx={{
        position: 'relative',
        bgcolor: cardColour(tab, row),
        borderRadius: '12px',
        mx: '4%',
        my: 1,
      }}
    >
      <Box
        role="button"
        tabIndex={0}
        onClick={onOpen}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onOpen();
        }}
        sx={{
          borderRadius: 'inherit',
          px: cardPadding.x,
          py: cardPadding.y,
          cursor: 'pointer',
          outline: 'none',
          '&:focus-visible': { boxShadow: `0 0 0 2px ${greyBlue}` },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{ flex: 1, minWidth: 0, color: '#1565c0', fontSize: 16, fontWeight: 600 }}
          >
            {rowText(row, received ? 'dispatch_from_name' : 'dispatch_to_name')}
          </Typography>
          <Box
            component="img"
            src={arrows[tab]}
            alt=""
            sx={{ width: 26, height: 26, flexShrink: 0 }}
          />
        </Box>
        <Typography sx={{ color: '#000', fontSize: 12, mt: 0.25 }}>
          {rowText(row, received ? 'dispatch_from_state' : 'address')}
        </Typography>
        <Divider sx={{ my: 1, borderColor: grey[400] }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Figure caption="Transaction ID" value={rowText(row, 'transaction_id')} />
          <Figure
            caption={received ? 'Dispatch Date' : 'Transaction Date'}
            value={rowText(row, tab === 'In-Progress' ? 'dispatch_initiated_at' : 'dispatched_at')}
            end
          />
        </Box>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            gap: 1,
            mt: 1,
          }}
        >
          <Figure caption={slipCaption(tab, row)} value={rowText(row, 'packing_slip_no')} />
          {right}
        </Box>
      </Box>
      {recall && (
        <RecallButton
          onRecall={onRecall}
          sx={{
            position: 'absolute',
            right: (t) => t.spacing(cardPadding.x),
            bottom: (t) => t.spacing(cardPadding.y),
          }}
        />
      )}
    </Box>
  );
}

/** A stock tile of the home: a picture with its arrow over the button that opens the screen. */
export function StockTile({
  label,
  picture,
  arrow,
  colour,
  onOpen,
}: {
  label: string;
  picture: string;
  arrow: string;
  colour: string;
  onOpen: () => void;
}) {
  return (
    <Box
      sx={{
        width: '42.5%',
        bgcolor: colour,
        borderRadius: '16px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="img" src={picture} alt="" sx={{ width: 50, height: 50 }} />
        <Box component="img" src={arrow} alt="" sx={{ width: 28, height: 28 }} />
      </Box>
      <Button
        variant="contained"
        onClick={onOpen}
        sx={{
          bgcolor: branchDarkBlue,
          borderRadius: 999,
          textTransform: 'none',
          fontWeight: 600,
          '&:hover': { bgcolor: branchDarkBlue },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * The recall question with its remark field. The field's text belongs to the home (`remarks`),
 * so what was typed is there again in the next recall dialog.
 */
export function RecallDialog({
  remarks,
  onYes,
}: {
  remarks: ExternalStore<string>;
  onYes: (text: string) => void;
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const text = useExternalStore(remarks);
  const field = useRuledText({
    value: text,
    onText: (next) => remarks.set(next),
    maxLength: 300,
  });
  return (
    <Box sx={{ width: 340, maxWidth: '100%' }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18, color: '#000' }}>
        Are you sure, Do you want to recall this dispatch transaction?
      </DialogTitle>
      <DialogContent sx={{ height: 300, boxSizing: 'border-box' }}>
        {buildLabelName()}
        <TextField
          fullWidth
          multiline
          maxRows={5}
          {...field}
          helperText={`${field.value.length}/300`}
          slotProps={{
            htmlInput: { 'aria-label': 'Enter Recall Remark', ...keyboardHints.sentences },
            formHelperText: { sx: { textAlign: 'end', mx: 0 } },
          }}
        />
      </DialogContent>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: 2, pb: 2.5 }}>
        <PictureButton
          label="No"
          picture="./assets/x.png"
          colour={grey[600]}
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
        />
        <PictureButton
          label="Yes"
          picture="./assets/check.png"
          colour={branchDarkBlue}
          onClick={() => onYes(remarks.get())}
        />
      </Box>
    </Box>
  );
}
