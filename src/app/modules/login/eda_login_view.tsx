import { Box, Typography } from '@mui/material';

// Stands in until the full screen is built.
export function EdaLoginView() {
  return (
    <Box sx={{ m: 'auto', textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        Handheld login
      </Typography>
    </Box>
  );
}
