import { Box, Typography } from '@mui/material';

// Stands in until the full screen is built.
export function DashboardBranchView() {
  return (
    <Box sx={{ m: 'auto', textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        Branch home
      </Typography>
    </Box>
  );
}
