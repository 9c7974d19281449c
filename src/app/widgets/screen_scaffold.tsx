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
import { useId, useRef, type ReactNode } from 'react';
import { useBackHandler, useNavigator } from '../core/navigation';
import { scrollFocusRingSx, useScrollStopWhileNothingFocusable } from './scroll_region';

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

/**
 * The one frame of every screen: title bar, back action and a scrolling body. A body that holds
 * only text (terms, a message) is itself a keyboard stop, named by the title.
 */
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
  const titleId = useId();
  const body = useRef<HTMLElement | null>(null);
  useScrollStopWhileNothingFocusable(body, title !== undefined ? titleId : undefined);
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
              id={titleId}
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
      <Box
        component="main"
        ref={body}
        sx={{ flex: 1, overflowY: 'auto', position: 'relative', ...scrollFocusRingSx, ...bodySx }}
      >
        {children}
      </Box>
      {bottomBar}
      {overlay}
    </Box>
  );
}
