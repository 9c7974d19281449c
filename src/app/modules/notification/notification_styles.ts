import { grey } from '@mui/material/colors';

// The entry texts of the list, which the details screen repeats.
export const fontFamily =
  '"SF Pro Display", Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

export const titleStyle = {
  fontFamily,
  color: '#1565c0',
  fontSize: 14,
  fontWeight: 500,
} as const;

export const messageStyle = {
  fontFamily,
  color: grey[500],
  fontSize: 12,
  fontWeight: 500,
} as const;
