import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  Box,
  IconButton,
  Toolbar,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useBackHandler, useNavigator } from '../core/navigation';

export interface ScreenScaffoldProps {
  title?: ReactNode;
  /**
   * The screen's back action: the title-bar arrow and the device's back key both run it. Absent:
   * the arrow pops (when there is a screen below) and the back key does the default.
   */
  onBack?: () => void;
  /** When false, no arrow is drawn (the back key still runs onBack). */
  showBackArrow?: boolean;
  actions?: ReactNode;
  titleSx?: SxProps<Theme>;
  appBarSx?: SxProps<Theme>;
  centerTitle?: boolean;
  bottomBar?: ReactNode;
  /** Extra content drawn over the body (a floating button, a drawer). */
  overlay?: ReactNode;
  leading?: ReactNode;
  bodySx?: SxProps<Theme>;
  children?: ReactNode;
}

/** The one frame of every screen: title bar, back action and a scrolling body. */
export function ScreenScaffold({
  title,
  onBack,
  showBackArrow = true,
  actions,
  titleSx,
  appBarSx,
  centerTitle = false,
  bottomBar,
  overlay,
  leading,
  bodySx,
  children,
}: ScreenScaffoldProps) {
  const navigator = useNavigator();
  useBackHandler(onBack ?? null);
  const back = onBack ?? (navigator.canPop() ? () => navigator.pop() : undefined);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      {title !== undefined && (
        <AppBar
          position="static"
          elevation={0}
          color="inherit"
          sx={{ bgcolor: '#fff', ...appBarSx }}
        >
          <Toolbar sx={{ gap: 1, minHeight: 56 }}>
            {leading ??
              (showBackArrow && back && (
                <IconButton edge="start" aria-label="Back" onClick={back}>
                  <ArrowBackIcon />
                </IconButton>
              ))}
            <Typography
              component="h1"
              sx={{
                flex: 1,
                fontSize: 20,
                fontWeight: 500,
                textAlign: centerTitle ? 'center' : 'start',
                ...titleSx,
              }}
            >
              {title}
            </Typography>
            {actions}
          </Toolbar>
        </AppBar>
      )}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', position: 'relative', ...bodySx }}>
        {children}
      </Box>
      {bottomBar}
      {overlay}
    </Box>
  );
}
