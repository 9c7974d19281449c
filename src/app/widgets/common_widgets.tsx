import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';

/** Fills its space and places the text centre-left in it, in rows and in columns alike. */
function CentreLeft({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        alignSelf: 'stretch',
      }}
    >
      {children}
    </Box>
  );
}

/** A caption, hint or label: grey (shade 500), size 14, regular weight, placed centre-left. */
export function buildGreyText(text: string) {
  return (
    <CentreLeft>
      <Typography
        component="span"
        sx={{ color: grey[500], fontSize: 14, fontWeight: 400, textAlign: 'start' }}
      >
        {text}
      </Typography>
    </CentreLeft>
  );
}

/** A value of an item card or detail row: black, size 14, bold, placed centre-left. */
export function buildBlackText(text: string) {
  return (
    <CentreLeft>
      <Typography
        component="span"
        sx={{ color: '#000', fontSize: 14, fontWeight: 700, textAlign: 'start' }}
      >
        {text}
      </Typography>
    </CentreLeft>
  );
}

/** The gap between two entries of a separated list: 8 logical pixels, whatever the index. */
export function buildListSeparator(_index?: number) {
  return <Box aria-hidden sx={{ height: 8, flexShrink: 0 }} />;
}
