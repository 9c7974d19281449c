import { Typography, type SxProps, type Theme } from '@mui/material';

/** The family the terms are set in; devices without it fall back to their own sans-serif. */
export const termsFontFamily = '"SF Pro Display", system-ui, sans-serif';

/** The joined terms as one block of text, keeping its line breaks and tabs. */
export function TermsText({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Typography
      data-testid="terms-text"
      sx={{
        fontFamily: termsFontFamily,
        fontSize: 14,
        fontWeight: 500,
        whiteSpace: 'pre-wrap',
        tabSize: 4,
        ...sx,
      }}
    >
      {text}
    </Typography>
  );
}
