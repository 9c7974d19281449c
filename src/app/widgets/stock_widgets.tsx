import {
  Box,
  DialogContent,
  DialogTitle,
  GlobalStyles,
  Paper,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ComponentProps, ReactNode } from 'react';
import { useExternalStore, type ExternalStore } from '../core/external_store';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  useRouteId,
} from '../core/navigation';
import { PictureButton as SharedPictureButton } from './picture_button';
import { keyboardHints, useRuledText } from './ruled_text';

// The pieces the stock screens share: captions, the cards, the dialog buttons with their
// pictures, and the dialogs every dispatch and receive screen asks the same way.

export const darkBlue = '#0d2f6e';

/** A caption of the stock screens: bold grey (shade 600), size 14, placed centre-left. */
export function _buildGreyText(text: string) {
  return (
    <Typography
      component="span"
      sx={{ color: grey[600], fontSize: 14, fontWeight: 700, textAlign: 'start', lineHeight: 1.5 }}
    >
      {text}
    </Typography>
  );
}

/** A caption over its value, both at the start of the column (or its end). */
export function Captioned({
  caption,
  children,
  end = false,
  sx,
}: {
  caption: string;
  children: ReactNode;
  end?: boolean;
  sx?: SxProps<Theme>;
}) {
  const side = end ? 'flex-end' : 'flex-start';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: side,
        textAlign: end ? 'end' : 'start',
        minWidth: 0,
        // The value helpers centre themselves in a row; in a column they keep to its side.
        '& > .MuiTypography-root': { alignSelf: side },
        ...sx,
      }}
    >
      {_buildGreyText(caption)}
      {children}
    </Box>
  );
}

/** The white card of a stock screen. */
export function StockCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Paper
      elevation={2}
      sx={{ mx: 1.5, mt: 1.5, p: 1.5, borderRadius: '12px', flexShrink: 0, ...sx }}
    >
      {children}
    </Paper>
  );
}

/** The title of a stock screen's title bar: bold, dark blue. */
export const stockTitleSx = { fontWeight: 700, color: darkBlue } as const;

/** A pill button of the stock screens and dialogs, raised a little over the card. */
export function PictureButton({ sx, ...props }: ComponentProps<typeof SharedPictureButton>) {
  return <SharedPictureButton {...props} sx={{ boxShadow: 2, ...sx }} />;
}

/** "No" / "Cancel": grey, with the cross. */
export function NoButton({ label = 'No', onClick }: { label?: string; onClick: () => void }) {
  return (
    <PictureButton label={label} picture="./assets/x.png" colour={grey[600]} onClick={onClick} />
  );
}

/** "Yes" / "Submit": dark blue, with the tick. */
export function YesButton({ label = 'Yes', onClick }: { label?: string; onClick: () => void }) {
  return (
    <PictureButton label={label} picture="./assets/check.png" colour={darkBlue} onClick={onClick} />
  );
}

/** The row of a dialog's two buttons. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, px: 2, pb: 2.5, pt: 1 }}>
      {children}
    </Box>
  );
}

/** Puts the dialog that draws it at the top of the screen instead of its middle. */
export function AtTopOfScreen() {
  return (
    <>
      <GlobalStyles
        styles={{ '.MuiDialog-container:has([data-dialog-at-top])': { alignItems: 'flex-start' } }}
      />
      <Box data-dialog-at-top="" sx={{ display: 'none' }} />
    </>
  );
}

/** The confirmation before a final submit; "No" closes it, "Yes" runs `onYes`. */
export function ReviewBeforeSubmissionDialog({ onYes }: { onYes: () => void }) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  return (
    <Box sx={{ maxWidth: 360 }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18 }}>Review before Submission</DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-line', fontSize: 15 }}>
        {
          'Please check.\nOnce you click Submit, it cannot be edited.\n Are you sure want to continue'
        }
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

/** A dialog's question with "No" and "Yes". */
export function QuestionDialog({ title, onYes }: { title: string; onYes: () => void }) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  return (
    <Box sx={{ maxWidth: 360 }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18 }}>{title}</DialogTitle>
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

/** A whole number as typed ("007" is 7, "-2" is -2); null for any other text. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The units fields of the dispatch and receiving dialogs hold at most 3 characters. */
/** The most characters of a number of units. */
export const unitsLength = 3;

/**
 * The units dialog: one numeric field of at most 3 characters whose text belongs to the screen
 * (`units`), "Cancel" and "Submit"; the screen's `onSubmit` checks the text and closes it.
 */
export function UnitsDialog({
  title,
  units,
  onSubmit,
  atTop = false,
}: {
  title: string;
  units: ExternalStore<string>;
  onSubmit: (text: string) => void;
  atTop?: boolean;
}) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const text = useExternalStore(units);
  const field = useRuledText({
    value: text,
    onText: (next) => units.set(next),
    maxLength: unitsLength,
  });
  return (
    <Box sx={{ width: 300, maxWidth: '100%' }}>
      {atTop && <AtTopOfScreen />}
      <DialogTitle sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          {...field}
          helperText={`${field.value.length}/3`}
          slotProps={{
            htmlInput: { 'aria-label': title, ...keyboardHints.number },
            formHelperText: { sx: { textAlign: 'end', mx: 0 } },
          }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogButtons>
        <NoButton label="Cancel" onClick={() => closeDialogWithNo(navigator, routeId)} />
        <YesButton label="Submit" onClick={() => onSubmit(units.get())} />
      </DialogButtons>
    </Box>
  );
}

/** The message of a scan beyond the declared units. */
export const limitMessage = 'Can not scan more then number of units';

/** The length rule of the dispatch screens: 13 or 11 characters for "VC", 11 for "FC". */
export function isDispatchCode(text: string, dispatchedCropType: string): boolean {
  if (dispatchedCropType === 'VC') return text.length === 13 || text.length === 11;
  if (dispatchedCropType === 'FC') return text.length === 11;
  return false;
}
