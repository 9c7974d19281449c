/*
 * Assembles the root of the app. `MyApp` settles on one navigator and gives it a first route, and
 * `AppShell` draws that navigator's screens with the overlay, toast and snack bar hosts beside
 * them, all inside the theme.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { LoadingOverlayHost } from './core/loading_overlay';
import { Navigator, NavigatorView, type Route } from './core/navigation';
import { SnackBarHost } from './widgets/snack_bar';
import { StackedToastHost } from './widgets/stacked_toast';
import { ToastHost } from './widgets/show_toast';
import { buildTheme } from './theme';

export const appTitle = 'Harvelo';
export const appLocale = 'en-US';

const theme = buildTheme();

/** The app's frame around the navigator: theme, overlay, toasts and snack bar. */
export function AppShell({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
      {children}
      <LoadingOverlayHost />
      <SnackBarHost />
      <ToastHost />
      <StackedToastHost />
    </ThemeProvider>
  );
}

/** The root of the app: opens the first screen on a new navigator. */
export function MyApp({ home, navigator: given }: { home: () => Route; navigator?: Navigator }) {
  // Kept across renders, because a new navigator would start with an empty stack and lose the open
  // screens.
  const navigator = useMemo(() => given ?? new Navigator(), [given]);
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
    // The effect runs again when `home` is a new function, and a given navigator may already hold
    // routes; the check keeps the first screen from being pushed on top of them.
    if (navigator.routes.length === 0) void navigator.push(home());
  }, [navigator, home]);
  return <AppShell navigator={navigator} />;
}
