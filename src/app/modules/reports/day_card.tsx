/*
 * Draws a header card for a day its parent holds: the text comes in ready formatted, and the
 * button only calls onPick, so choosing and storing another day is the caller's work.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';

/** "Daily Report" over "As on " and the picked day, with the calendar button at the right. */
export function DayCard({ day, onPick }: { day: string; onPick: () => void }) {
  // flexShrink 0 keeps the card's height inside a flex column, and 'pre' keeps the space after "As
  // on" when the day is empty.
  return (
    <Paper
      elevation={1}
      sx={{
        mx: 1.5,
        mt: 1.5,
        px: 2,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        borderRadius: '12px',
        bgcolor: '#fff',
        flexShrink: 0,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: '#1d2451' }}>
          Daily Report
        </Typography>
        <Typography data-testid="as-on" sx={{ fontSize: 14, color: grey[700], whiteSpace: 'pre' }}>
          {`As on ${day}`}
        </Typography>
      </Box>
      <IconButton aria-label="Calendar" onClick={onPick} sx={{ color: '#1d2451' }}>
        <CalendarMonthIcon />
      </IconButton>
    </Paper>
  );
}
