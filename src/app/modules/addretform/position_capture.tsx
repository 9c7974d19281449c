import { Box, Button, DialogTitle } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  useRouteId,
  type Navigator,
} from '../../core/navigation';
import { showPlainSnackBar } from '../../widgets/snack_bar';
import { location } from '../../../platform/location';
import { isAndroid } from '../../../platform/platform';

/** Where the sales person stood when the form opened, in decimal degrees. */
export interface CapturedPosition {
  latitude: number;
  longitude: number;
}

// The browser build has no geocoder (it would need an online service), so there a position is
// kept without its address check; on the phone a position with no address is not kept.
let geocoderPresent = isAndroid();

/** Whether reverse geocoding can confirm a position on this platform (tests set it). */
export function setReverseGeocoderPresent(present: boolean): void {
  geocoderPresent = present;
}

const locationSnackMs = 4000;

/**
 * The location check of the partner forms: the service must be on and a permission held. Each
 * refusal says why in a plain snack bar of 4 seconds.
 */
export async function _handleLocationPermission(): Promise<boolean> {
  if (!(await location.isServiceEnabled())) {
    showPlainSnackBar(
      'Location services are disabled. Please enable the services',
      locationSnackMs,
    );
    return false;
  }
  let permission = await location.checkPermission();
  // "prompt" is a permission not asked for yet: denied until the user answers.
  if (permission === 'denied' || permission === 'prompt') {
    permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'prompt') {
      showPlainSnackBar('Location permissions are denied', locationSnackMs);
      return false;
    }
  }
  if (permission === 'deniedForever') {
    showPlainSnackBar(
      'Location permissions are permanently denied, we cannot request permissions.',
      locationSnackMs,
    );
    return false;
  }
  return true;
}

/**
 * The question asked as the position is stored: "No" in grey, "Yes" in blue, each closing the
 * dialog with its answer; with icons, a cross and a tick follow the two texts.
 */
export function PresenceDialog({
  titleSize = 18,
  withIcons = false,
}: {
  titleSize?: number;
  withIcons?: boolean;
}) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const icon = (src: string) => (
    <Box component="img" src={src} alt="" aria-hidden sx={{ width: 16, height: 16, ml: '4px' }} />
  );
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      <DialogTitle sx={{ fontSize: titleSize, textAlign: 'center' }}>
        Are you currently present at the Retailer Location/Shop
      </DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          variant="contained"
          onClick={() => closeDialogWithNo(navigator, routeId)}
          sx={{ bgcolor: grey[500], minWidth: 96, '&:hover': { bgcolor: grey[600] } }}
        >
          No
          {withIcons && icon('./assets/x.png')}
        </Button>
        <Button
          variant="contained"
          onClick={() => closeDialogWithYes(navigator, routeId)}
          sx={{ bgcolor: blue[700], minWidth: 96 }}
        >
          Yes
          {withIcons && icon('./assets/check.png')}
        </Button>
      </Box>
    </Box>
  );
}

/** What became of a position capture, as the form is told it. */
export type PositionEvent =
  | { kind: 'stored'; position: CapturedPosition }
  | { kind: 'noPosition' }
  | { kind: 'noAddress' }
  | { kind: 'permissionDenied' }
  /** An error while reading the position, asking for the permission, or in the re-check. */
  | { kind: 'failed'; step: 'reading' | 'permission' | 'recheck'; error: unknown };

// By default only failures are told, as console warnings; a failed re-check is of no consequence.
function warnOnFailure(event: PositionEvent): void {
  if (event.kind !== 'failed') return;
  if (event.step === 'reading') console.warn('position capture failed', event.error);
  if (event.step === 'permission') console.warn('location permission failed', event.error);
}

async function readConfirmedPosition(
  report: (event: PositionEvent) => void,
): Promise<CapturedPosition | null> {
  let position: Awaited<ReturnType<typeof location.currentPosition>>;
  let addresses: Awaited<ReturnType<typeof location.reverseGeocode>> = [];
  try {
    position = await location.currentPosition();
    if (position) addresses = await location.reverseGeocode(position.latitude, position.longitude);
  } catch (error) {
    report({ kind: 'failed', step: 'reading', error });
    return null;
  }
  if (!position) {
    report({ kind: 'noPosition' });
    return null;
  }
  if (addresses.length === 0 && geocoderPresent) {
    report({ kind: 'noAddress' });
    return null;
  }
  return { latitude: position.latitude, longitude: position.longitude };
}

export interface PositionCaptureOptions {
  /** The question asked as the position is stored. */
  presenceDialog?: () => ReactNode;
  /** Told what each step of the capture came to. */
  onReport?: (event: PositionEvent) => void;
}

/**
 * The position capture of a partner form. `_getLocation` runs once when the form opens: it asks
 * for the permission, reads the position, checks it has an address, stores it and asks whether
 * the user stands at the shop (the answer is not used). `checkPermissions` is the re-check of a
 * record that needs its position again: it reads a position and keeps none of it.
 */
export function usePositionCapture(options: PositionCaptureOptions = {}): {
  position: CapturedPosition | null;
  /** The stored position as the saves read it (also between two redraws). */
  positionRef: { readonly current: CapturedPosition | null };
  _getLocation: () => Promise<void>;
  checkPermissions: () => Promise<void>;
} {
  const navigator = useNavigator();
  const [position, setPosition] = useState<CapturedPosition | null>(null);
  const positionRef = useRef<CapturedPosition | null>(null);
  const alive = useRef(true);
  const started = useRef(false);
  // The latest options, for the steps that finish after a redraw.
  const latest = useRef(options);
  latest.current = options;
  const report = useCallback((event: PositionEvent) => {
    (latest.current.onReport ?? warnOnFailure)(event);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _getCurrentLocation = useCallback(
    async (nav: Navigator) => {
      const found = await readConfirmedPosition(report);
      if (!found || !alive.current || positionRef.current) return;
      positionRef.current = found;
      setPosition(found);
      report({ kind: 'stored', position: found });
      const dialog = latest.current.presenceDialog?.() ?? <PresenceDialog />;
      void nav.showDialog(dialog, { name: 'PresenceDialog' });
    },
    [report],
  );

  const _getLocation = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'prompt') {
        permission = await location.requestPermission();
        if (permission !== 'granted') {
          report({ kind: 'permissionDenied' });
          return;
        }
      }
      if (permission !== 'granted') return;
      await _getCurrentLocation(navigator);
    } catch (error) {
      report({ kind: 'failed', step: 'permission', error });
    }
  }, [navigator, _getCurrentLocation, report]);

  const checkPermissions = useCallback(async () => {
    if (!(await _handleLocationPermission())) return;
    try {
      await location.currentPosition();
    } catch (error) {
      report({ kind: 'failed', step: 'recheck', error });
    }
  }, [report]);

  return { position, positionRef, _getLocation, checkPermissions };
}
