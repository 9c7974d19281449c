import { Box, Typography } from '@mui/material';

// Stands in until the full screen is built.
export function DashboardSpView() {
  return (
    <Box sx={{ m: 'auto', textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        Field staff home
      </Typography>
    </Box>
  );
}
