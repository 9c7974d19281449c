import {
  Geolocation,
  type PermissionStatus as GeolocationPermissionStatus,
} from '@capacitor/geolocation';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { isAndroid } from './platform';

/** "denied": the app may ask again; "deniedForever": the platform will not show its dialog again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** One address found for a position; a part the platform does not know is "". */
export interface Placemark {
  name: string;
  street: string;
  thoroughfare: string;
  subThoroughfare: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy, or null when none can be had. */
  currentPosition(): Promise<Position | null>;
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
}

// Capacitor's Android states: "denied" is only reported once the system stops asking.
function fromPluginStatus(status: GeolocationPermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  switch (status.location) {
    case 'prompt':
      return 'prompt';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'deniedForever';
  }
}

function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /not enabled|disabled/i.test(error.message);
}

async function androidPermission(
  ask: () => Promise<GeolocationPermissionStatus>,
): Promise<LocationPermission> {
  try {
    return fromPluginStatus(await ask());
  } catch (error) {
    // The plugin refuses permission questions while location services are off.
    if (isServiceOff(error)) return 'denied';
    throw error;
  }
}

// The plugin needs a limit; the position is waited for as long as it takes in practice.
const androidPositionWaitMs = 5 * 60_000;

const androidLocation = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  checkPermission: () => androidPermission(() => Geolocation.checkPermissions()),
  requestPermission: () => androidPermission(() => Geolocation.requestPermissions()),
  async currentPosition() {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: androidPositionWaitMs,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      console.warn('location: no position', error);
      return null;
    }
  },
  async reverseGeocode(latitude, longitude) {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude,
        longitude,
        maxResults: 5,
      });
      return addresses.map((address) => {
        const street = [address.subThoroughfare, address.thoroughfare].filter(Boolean).join(' ');
        return {
          name: address.areasOfInterest?.[0] ?? street,
          street,
          thoroughfare: address.thoroughfare ?? '',
          subThoroughfare: address.subThoroughfare ?? '',
          subLocality: address.subLocality ?? '',
          locality: address.locality ?? '',
          subAdministrativeArea: address.subAdministrativeArea ?? '',
          administrativeArea: address.administrativeArea ?? '',
          postalCode: address.postalCode ?? '',
          country: address.countryName ?? '',
          isoCountryCode: address.countryCode ?? '',
        };
      });
    } catch (error) {
      // No network for the lookup, or no geocoder on the device: no address.
      console.warn('location: reverse geocoding failed', error);
      return [];
    }
  },
} satisfies Location;

async function webPermissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function webPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, options),
  );
}

// Counted by the browser from the user's answer, not from the prompt's opening.
const promptedPositionWaitMs = 10_000;

const webLocation = {
  async isServiceEnabled() {
    return 'geolocation' in navigator;
  },
  async checkPermission() {
    // A browser that has refused does not ask again until the user changes the site settings.
    const state = await webPermissionState();
    return state === 'denied' ? 'deniedForever' : (state ?? 'prompt');
  },
  async requestPermission() {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      // Asking for a position is the browser's only way to show its permission prompt.
      await webPosition({
        enableHighAccuracy: false,
        maximumAge: Infinity,
        timeout: promptedPositionWaitMs,
      });
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError).code !== 1) return 'granted';
      // PERMISSION_DENIED: refused for good, or the prompt was only dismissed.
      return (await webPermissionState()) === 'prompt' ? 'denied' : 'deniedForever';
    }
  },
  async currentPosition() {
    if (!('geolocation' in navigator)) return null;
    try {
      const { coords } = await webPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      console.warn('location: no position', error);
      return null;
    }
  },
  async reverseGeocode() {
    // A browser has no geocoder of its own, and the app fetches nothing from outside services.
    return [];
  },
} satisfies Location;

let current: Location = isAndroid() ? androidLocation : webLocation;

export function setLocationImplementation(impl: Location): void {
  current = impl;
}

export const location: Location = {
  isServiceEnabled: () => current.isServiceEnabled(),
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  currentPosition: () => current.currentPosition(),
  reverseGeocode: (latitude, longitude) => current.reverseGeocode(latitude, longitude),
};
