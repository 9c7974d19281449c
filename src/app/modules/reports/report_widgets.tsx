import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import type { Navigator } from '../../core/navigation';
import { cssColor } from '../../utils/colors';

export const fcOrange = cssColor(0xffea8830);
export const vcGreen = cssColor(0xff2fab56);
const fcBadge = cssColor(0xfffff3e0);
const vcBadge = cssColor(0xffe8f5e9);

/** The picture and caption of each report tile; "\n" breaks the caption. */
export const reportTiles = {
  daily: { picture: './assets/calender_icon.svg', caption: 'Daily \nReport' },
  periodical: { picture: './assets/file_analytics.svg', caption: 'Periodical \nReport' },
  redemption: { picture: './assets/file_report.svg', caption: 'Redemption \nReport' },
  schemeStatus: { picture: './assets/file_analytics.svg', caption: 'Scheme Status \nReport' },
} as const;

export type ReportTileKind = keyof typeof reportTiles;

/** One report tile: an icon button with the tile's picture and its caption below. */
export function ReportTile({ kind, onClick }: { kind: ReportTileKind; onClick: () => void }) {
  const { picture, caption } = reportTiles[kind];
  return (
    <Paper
      elevation={2}
      sx={{ flex: '0 0 calc((100% - 32px) / 3)', borderRadius: '14px', bgcolor: '#fff' }}
    >
      <ButtonBase
        aria-label={caption.replace(' \n', ' ')}
        onClick={onClick}
        sx={{
          width: '100%',
          py: 2,
          px: 1,
          borderRadius: '14px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            bgcolor: cssColor(0xffe8eaf6),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box component="img" src={picture} alt="" sx={{ width: 30, height: 30 }} />
        </Box>
        <Typography
          sx={{
            whiteSpace: 'pre-line',
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.3,
            textAlign: 'center',
            color: '#1d2451',
          }}
        >
          {caption}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

/** A row of report tiles. */
export function TileRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 2, px: 2, py: 1 }}>{children}</Box>;
}

export interface PointsHeaderProps {
  /** Field crops (orange badge and total) or vegetable crops (green). */
  fieldCrop: boolean;
  points: string;
  bonusPoints: string;
  /** Shown only when given: a distributor's RET points. */
  retPoints: string | null;
  totalPoints: string;
}

/** The dealer's points of one vertical: the badge and up to four lines. */
export function PointsHeader({
  fieldCrop,
  points,
  bonusPoints,
  retPoints,
  totalPoints,
}: PointsHeaderProps) {
  return (
    <Paper
      elevation={1}
      data-testid="points-header"
      sx={{
        m: 2,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        borderRadius: '16px',
        bgcolor: '#fff',
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          bgcolor: fieldCrop ? fcBadge : vcBadge,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Box
          component="img"
          src={fieldCrop ? './assets/rewords_batch.svg' : './assets/reward_batch_vc.svg'}
          alt=""
          sx={{ width: 52, height: 52 }}
        />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, color: grey[800] }}>{`${points} Points`}</Typography>
        <Typography sx={{ fontSize: 15, color: grey[800] }}>{`${bonusPoints} Bonus`}</Typography>
        {retPoints !== null && (
          <Typography sx={{ fontSize: 15, color: grey[800] }}>
            {`${retPoints} RET Points`}
          </Typography>
        )}
        <Typography
          data-testid="total-points"
          sx={{ fontSize: 18, fontWeight: 700, color: fieldCrop ? fcOrange : vcGreen }}
        >
          {`Total ${totalPoints} Points`}
        </Typography>
      </Box>
    </Paper>
  );
}

/** A day as the reports write it: "dd-MM-yyyy". */
export function dayText(day: Date): string {
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${String(day.getFullYear()).padStart(4, '0')}`;
}

/** A day in the form of a date input: "yyyy-MM-dd". */
function inputText(day: Date): string {
  const [dd, mm, yyyy] = dayText(day).split('-');
  return `${yyyy}-${mm}-${dd}`;
}

export const firstPickableDay = '1950-01-01';

/** The picked day of a date input, or null when the text is not a day in the range. */
export function pickedDay(text: string, today: Date = new Date()): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (inputText(day) !== text) return null;
  if (text < firstPickableDay || text > inputText(today)) return null;
  return day;
}

/** The day picker: 1 January 1950 to today, open on today. */
function DayPickerDialog({ navigator }: { navigator: Navigator }) {
  const today = new Date();
  const [text, setText] = useState(inputText(today));
  const day = pickedDay(text, today);
  return (
    <>
      <DialogTitle sx={{ pb: 1 }}>Select date</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          type="date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          fullWidth
          error={day === null}
          helperText={day === null ? 'Pick a day from 01-01-1950 to today' : ' '}
          slotProps={{
            htmlInput: { min: firstPickableDay, max: inputText(today), 'aria-label': 'Date' },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => navigator.pop(null)}>Cancel</Button>
        <Button variant="contained" disabled={day === null} onClick={() => navigator.pop(day)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the day picker; the picked day, or null when it was cancelled. */
export async function pickReportDay(navigator: Navigator): Promise<Date | null> {
  const result = await navigator.showDialog<Date | null>(
    <DayPickerDialog navigator={navigator} />,
    { name: 'DayPicker' },
  );
  return result instanceof Date ? result : null;
}

/** Days compared by calendar day. */
export function dayBefore(a: Date, b: Date): boolean {
  return inputText(a) < inputText(b);
}
