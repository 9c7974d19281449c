import { Box, Button, DialogTitle } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  type Navigator,
} from '../../core/navigation';
import { showSnackBar } from '../../widgets/snack_bar';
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
 * refusal says why in a snack bar of 4 seconds.
 */
export async function _handleLocationPermission(): Promise<boolean> {
  if (!(await location.isServiceEnabled())) {
    showSnackBar('Location services are disabled. Please enable the services', locationSnackMs);
    return false;
  }
  let permission = await location.checkPermission();
  // "prompt" is a permission not asked for yet: denied until the user answers.
  if (permission === 'denied' || permission === 'prompt') {
    permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'prompt') {
      showSnackBar('Location permissions are denied', locationSnackMs);
      return false;
    }
  }
  if (permission === 'deniedForever') {
    showSnackBar(
      'Location permissions are permanently denied, we cannot request permissions.',
      locationSnackMs,
    );
    return false;
  }
  return true;
}

function PresenceDialog() {
  const navigator = useNavigator();
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      <DialogTitle sx={{ fontSize: 18, textAlign: 'center' }}>
        Are you currently present at the Retailer Location/Shop
      </DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          variant="contained"
          onClick={() => closeDialogWithNo(navigator)}
          sx={{ bgcolor: grey[500], minWidth: 96, '&:hover': { bgcolor: grey[600] } }}
        >
          No
        </Button>
        <Button
          variant="contained"
          onClick={() => closeDialogWithYes(navigator)}
          sx={{ bgcolor: blue[700], minWidth: 96 }}
        >
          Yes
        </Button>
      </Box>
    </Box>
  );
}

async function readConfirmedPosition(): Promise<CapturedPosition | null> {
  try {
    const position = await location.currentPosition();
    if (!position) return null;
    const addresses = await location.reverseGeocode(position.latitude, position.longitude);
    if (addresses.length === 0 && geocoderPresent) return null;
    return { latitude: position.latitude, longitude: position.longitude };
  } catch (error) {
    console.warn('position capture failed', error);
    return null;
  }
}

/**
 * The position capture of a partner form. `_getLocation` runs once when the form opens: it asks
 * for the permission, reads the position, checks it has an address, stores it and asks whether
 * the user stands at the shop (the answer is not used). `checkPermissions` is the re-check of a
 * lookup: it reads a position and keeps none of it.
 */
export function usePositionCapture(): {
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

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _getCurrentLocation = useCallback(async (nav: Navigator) => {
    const found = await readConfirmedPosition();
    if (!found || !alive.current || positionRef.current) return;
    positionRef.current = found;
    setPosition(found);
    void nav.showDialog(<PresenceDialog />, { name: 'PresenceDialog' });
  }, []);

  const _getLocation = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'prompt') {
        permission = await location.requestPermission();
        if (permission !== 'granted') return;
      }
      if (permission !== 'granted') return;
      await _getCurrentLocation(navigator);
    } catch (error) {
      console.warn('location permission failed', error);
    }
  }, [navigator, _getCurrentLocation]);

  const checkPermissions = useCallback(async () => {
    if (!(await _handleLocationPermission())) return;
    try {
      await location.currentPosition();
    } catch {
      // A failed reading is of no consequence here.
    }
  }, []);

  return { position, positionRef, _getLocation, checkPermissions };
}
