import { Box, Button, DialogTitle } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../../core/debug_log';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  type Navigator,
} from '../../core/navigation';
import { _handleLocationPermission, type CapturedPosition } from '../addretform';
import { location } from '../../../platform/location';
import { isAndroid } from '../../../platform/platform';

// The browser build has no geocoder (it would need an online service), so there a position is
// kept without its address check; on the phone a position with no address is not kept.
let geocoderPresent = isAndroid();

/** Whether reverse geocoding can confirm a position on this platform (tests set it). */
export function setRevalidationGeocoderPresent(present: boolean): void {
  geocoderPresent = present;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** The position, confirmed by an address; the reason it could not be had otherwise. */
async function readConfirmedPosition(): Promise<CapturedPosition | string> {
  try {
    const position = await location.currentPosition();
    if (!position) return 'no position';
    const addresses = await location.reverseGeocode(position.latitude, position.longitude);
    if (addresses.length === 0 && geocoderPresent) return 'no address for the position';
    return { latitude: position.latitude, longitude: position.longitude };
  } catch (error) {
    return errorText(error);
  }
}

/**
 * The position capture of the re-validation forms: asked once when the form opens, stored with
 * the presence question (whose answer is not used), and its outcome written to the debug log.
 * `checkPermissions` is the re-check of a record that needs its position again: it reads a
 * position and keeps none of it.
 */
export function useRevalidationPosition(presenceDialog: () => ReactNode): {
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
  const dialog = useRef(presenceDialog);
  dialog.current = presenceDialog;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _getCurrentLocation = useCallback(async (nav: Navigator) => {
    const found = await readConfirmedPosition();
    if (typeof found === 'string') {
      debugLog(`Error: ${found}`);
      return;
    }
    if (!alive.current || positionRef.current) return;
    positionRef.current = found;
    setPosition(found);
    debugLog(`Latitude: ${found.latitude}, Longitude: ${found.longitude}`);
    void nav.showDialog(dialog.current(), { name: 'PresenceDialog' });
  }, []);

  const _getLocation = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'prompt') {
        permission = await location.requestPermission();
        if (permission !== 'granted') {
          debugLog('Location permission denied. Unable to fetch location.');
          return;
        }
      }
      if (permission !== 'granted') return;
      await _getCurrentLocation(navigator);
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
  }, [navigator, _getCurrentLocation]);

  const checkPermissions = useCallback(async () => {
    if (!(await _handleLocationPermission())) return;
    try {
      await location.currentPosition();
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
  }, []);

  return { position, positionRef, _getLocation, checkPermissions };
}

/**
 * The question asked as the position is stored: "No" in grey, "Yes" in blue, each closing the
 * dialog with its answer. The distributor form shows a cross and a tick after the two texts and
 * its title in the dialog's ordinary size.
 */
export function PresenceDialog({ withIcons = false }: { withIcons?: boolean }) {
  const navigator = useNavigator();
  const icon = (src: string) => (
    <Box component="img" src={src} alt="" aria-hidden sx={{ width: 16, height: 16, ml: '4px' }} />
  );
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      <DialogTitle sx={{ fontSize: withIcons ? 16 : 20, textAlign: 'center' }}>
        Are you currently present at the Retailer Location/Shop
      </DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          variant="contained"
          onClick={() => closeDialogWithNo(navigator)}
          sx={{ bgcolor: grey[500], minWidth: 96, '&:hover': { bgcolor: grey[600] } }}
        >
          No
          {withIcons && icon('./assets/x.png')}
        </Button>
        <Button
          variant="contained"
          onClick={() => closeDialogWithYes(navigator)}
          sx={{ bgcolor: blue[700], minWidth: 96 }}
        >
          Yes
          {withIcons && icon('./assets/check.png')}
        </Button>
      </Box>
    </Box>
  );
}
