/*
 * Prints the dealer's point texts as a two-column definition list, with the order and captions
 * taken from one fixed table.
 */
import { Box, Typography } from '@mui/material';
import type { PointTexts } from './index';

/**
 * Keys are checked against PointTexts, so renaming a field there breaks the build, but a field
 * added there gets no row until it is listed here.
 */
const labels: ReadonlyArray<[keyof PointTexts, string]> = [
  ['fcPoints', 'FC points'],
  ['fcBonusPoints', 'FC bonus points'],
  ['fcTotalPoints', 'FC total points'],
  ['fcRetPoints', 'FC retailer points'],
  ['vcPoints', 'VC points'],
  ['vcBonusPoints', 'VC bonus points'],
  ['vcTotalPoints', 'VC total points'],
  ['vcRetPoints', 'VC retailer points'],
];

/** The points the reports home was opened with, one row each. */
export function PointRows({ points }: { points: PointTexts }) {
  // The 'contents' wrapper has no box of its own, so each dt and dd becomes a cell of this grid.
  return (
    <Box
      component="dl"
      sx={{ m: 0, p: 2, display: 'grid', gridTemplateColumns: '1fr auto', gap: 1 }}
    >
      {labels.map(([key, label]) => (
        <Box key={key} sx={{ display: 'contents' }}>
          <Typography component="dt" sx={{ color: 'text.secondary' }}>
            {label}
          </Typography>
          <Typography component="dd" sx={{ m: 0, fontWeight: 600 }}>
            {points[key]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
