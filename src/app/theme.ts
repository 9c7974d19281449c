import { createTheme, type Theme } from '@mui/material';
import { LayerBackdropFade } from './core/navigation';
import { lightScheme } from './theme_scheme';

/** The app's theme: the Material 3 light scheme of the seed colour, mapped onto MUI's palette. */
export function buildTheme(): Theme {
  const scheme = lightScheme;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
      button: { textTransform: 'none' },
    },
    components: {
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      // Every modal layer (drawer, menu, picker, popover, dialog) tells the navigator when it
      // comes or goes, so that the second tap of the tap that did it acts on neither.
      MuiBackdrop: { defaultProps: { slots: { transition: LayerBackdropFade } } },
    },
  });
}
