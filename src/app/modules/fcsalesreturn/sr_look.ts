import { blue, grey } from '@mui/material/colors';

// The look shared by the sales-return screens and dialogs.

/** Titles and the main buttons. */
export const darkBlue = blue[900];

/** The light grey of a distributor card with lines and of the totals panel. */
export const lightGrey = grey[200];

/** The grey of the "No" and "Cancel" buttons. */
export const buttonGrey = grey[600];
