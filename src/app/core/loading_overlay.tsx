import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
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
    if (loadingOverlay.holdsTouches && press) press.overlayCame = true;
  },
  close(): void {
    if (!overlayStore.get().visible) return;
    overlayStore.set({ ...overlayStore.get(), visible: false });
    if (heldTap) setTimeout(deliverHeldTap);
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
  press = null;
  heldTap = null;
}

// A press can start a call before its tap ends: the press takes the focus from a field, which
// commits the word a keyboard was composing there, and the field's lookup brings the overlay up
// between the press and its click. The overlay then takes the click, and the tap that would have
// acted after typed keys is lost. So a tap whose press began before the overlay came is held, and
// given to what it pressed once the overlay has gone, as the same tap made a moment later would
// be; unless what it pressed can no longer be tapped (a dialog or another screen has come on
// top, it is disabled or gone).

interface Press {
  target: Element;
  x: number;
  y: number;
  /** Whether the overlay came while the press lasted. */
  overlayCame: boolean;
}

/** The press under way: from its pointer's press to its click. */
let press: Press | null = null;
/** A tap the overlay took, to give to its target once the overlay has gone. */
let heldTap: Press | null = null;
let delivering = false;

/** Whether what the press reached can still be tapped. */
function stillTappable({ target }: Press): boolean {
  // A dialog, a menu or another screen on top hides the screen below from assistive technology.
  return (
    target.isConnected &&
    target.closest('[aria-hidden="true"], [inert], :disabled, [aria-disabled="true"]') === null
  );
}

function deliverHeldTap(): void {
  // Another call has the overlay up: the tap waits for that one to end too.
  if (loadingOverlay.holdsTouches) return;
  const tap = heldTap;
  heldTap = null;
  if (!tap || !stillTappable(tap)) return;
  delivering = true;
  try {
    tap.target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        detail: 1,
        clientX: tap.x,
        clientY: tap.y,
      }),
    );
  } finally {
    delivering = false;
  }
}

function watchPresses(): () => void {
  const pressed = (event: PointerEvent) => {
    const primary = event.isPrimary !== false && event.button === 0;
    const free = !loadingOverlay.holdsTouches;
    // A tap that reaches the screen is the user's latest word: a held one no longer counts.
    if (free) heldTap = null;
    press =
      primary && free && event.target instanceof Element
        ? { target: event.target, x: event.clientX, y: event.clientY, overlayCame: false }
        : null;
  };
  const clicked = (event: MouseEvent) => {
    if (delivering || event.detail === 0) return;
    const ended = press;
    press = null;
    if (!ended?.overlayCame || !loadingOverlay.holdsTouches) return;
    event.preventDefault();
    event.stopPropagation();
    heldTap = ended;
  };
  window.addEventListener('pointerdown', pressed, true);
  window.addEventListener('click', clicked, true);
  return () => {
    window.removeEventListener('pointerdown', pressed, true);
    window.removeEventListener('click', clicked, true);
  };
}

export function LoadingOverlayHost() {
  const state = useExternalStore(overlayStore);
  useEffect(watchPresses, []);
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
