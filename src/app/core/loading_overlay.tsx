import { Box, CircularProgress, Typography } from '@mui/material';
import { ExternalStore, useExternalStore } from './external_store';

interface OverlayState {
  visible: boolean;
  status: string;
  /** Whether touches reach the screen below while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

const overlayStore = new ExternalStore<OverlayState>({
  visible: false,
  status: '',
  userInteractions: true,
  dismissOnTap: false,
});

/**
 * The one loading overlay of the app. Every call shows it with its status text; whichever call
 * closes it first closes it for all.
 */
export const loadingOverlay = {
  show(status: string): void {
    overlayStore.set({ ...overlayStore.get(), visible: true, status });
  },
  close(): void {
    if (overlayStore.get().visible) overlayStore.set({ ...overlayStore.get(), visible: false });
  },
  get isVisible(): boolean {
    return overlayStore.get().visible;
  },
  get status(): string {
    return overlayStore.get().status;
  },
  /** Whether the overlay shows and the screen below takes no touches. */
  get holdsTouches(): boolean {
    const state = overlayStore.get();
    return state.visible && !state.userInteractions;
  },
};

/** Start-up configuration: the screen below takes no touches, and a tap does not dismiss. */
export function configLoading(): void {
  overlayStore.set({ ...overlayStore.get(), userInteractions: false, dismissOnTap: false });
}

/** Back to the state before start-up configured it (tests). */
export function resetLoadingOverlay(): void {
  overlayStore.set({ visible: false, status: '', userInteractions: true, dismissOnTap: false });
}

export function LoadingOverlayHost() {
  const state = useExternalStore(overlayStore);
  if (!state.visible) return null;
  return (
    <Box
      role="progressbar"
      aria-label={state.status}
      data-testid="loading-overlay"
      onClick={state.dismissOnTap ? () => loadingOverlay.close() : undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: state.userInteractions ? 'none' : 'auto',
        bgcolor: state.userInteractions ? 'transparent' : 'rgba(0, 0, 0, 0.02)',
      }}
    >
      <Box
        sx={{
          bgcolor: 'rgba(0, 0, 0, 0.8)',
          color: '#fff',
          borderRadius: 2,
          px: 3,
          py: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          minWidth: 110,
        }}
      >
        <CircularProgress size={36} sx={{ color: '#fff' }} />
        <Typography sx={{ fontSize: 14 }}>{state.status}</Typography>
      </Box>
    </Box>
  );
}
