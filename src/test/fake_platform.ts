/*
 * Replaces the app's platform services with in-memory fakes for tests. `installFakePlatform`
 * restores the defaults, creates empty stores and registers every fake with its platform module.
 * The fakes read `fakeDevice` when called, so a test changes a value after the install and the app
 * sees it on its next call.
 */
import { vi } from 'vitest';
import { setAppLifecycleImplementation } from '../platform/app_lifecycle';
import { setCameraScannerImplementation } from '../platform/camera_scanner';
import { setDeviceInfoImplementation } from '../platform/device_info';
import { memoryPreferences, setPreferencesImplementation } from '../platform/preferences';
import { setPushMessagingImplementation } from '../platform/push_messaging';
import { memorySecureStorage, setSecureStorageImplementation } from '../platform/secure_storage';

export type StoredValue = string | boolean | number;

/** The platform as the screen tests see it: every value settable, every effect observable. */
export const fakeDevice = {
  model: 'SM-A515F' as string | null,
  androidId: 'a1b2c3d4e5f60718' as string | null,
  pushToken: 'push-token-0001' as string | null,
  /** What the next camera scan reads: a code, or null for a cancelled scan. */
  scanResults: [] as Array<string | null>,
  cameraPermission: 'granted' as 'granted' | 'denied' | 'prompt',
  cameraPermissionAfterRequest: 'granted' as 'granted' | 'denied' | 'prompt',
  exitApp: vi.fn(async () => undefined),
  scanCode: vi.fn(async (): Promise<string | null> => null),
  requestCameraPermission: vi.fn(async (): Promise<'granted' | 'denied' | 'prompt'> => 'granted'),
};

/**
 * Reassigned by each install; importers see the new store through the live binding, but a copy
 * kept in a variable would still point at the old one.
 */
export let prefs = memoryPreferences();
export let secrets = memorySecureStorage();

export function installFakePlatform(): void {
  fakeDevice.model = 'SM-A515F';
  fakeDevice.androidId = 'a1b2c3d4e5f60718';
  fakeDevice.pushToken = 'push-token-0001';
  fakeDevice.scanResults = [];
  fakeDevice.cameraPermission = 'granted';
  fakeDevice.cameraPermissionAfterRequest = 'granted';
  // `mockClear` forgets the calls and keeps the implementation; the two mocks below are fully
  // reset because their behaviour is set again here.
  fakeDevice.exitApp.mockClear();
  fakeDevice.scanCode.mockReset();
  // Takes results from the front: `['A', null]` gives 'A', then null, and an exhausted queue also
  // reads as a cancelled scan.
  fakeDevice.scanCode.mockImplementation(async () => fakeDevice.scanResults.shift() ?? null);
  fakeDevice.requestCameraPermission.mockReset();
  fakeDevice.requestCameraPermission.mockImplementation(async () => {
    // Stores the answer as the current permission, so a later `permissionStatus` agrees with what
    // the request returned.
    fakeDevice.cameraPermission = fakeDevice.cameraPermissionAfterRequest;
    return fakeDevice.cameraPermission;
  });
  prefs = memoryPreferences();
  secrets = memorySecureStorage();
  setPreferencesImplementation(prefs);
  setSecureStorageImplementation(secrets);
  setDeviceInfoImplementation({
    deviceModel: async () => fakeDevice.model,
    androidId: async () => fakeDevice.androidId,
  });
  setPushMessagingImplementation({
    initialise: async () => undefined,
    registrationToken: async () => fakeDevice.pushToken,
  });
  setAppLifecycleImplementation({
    // The handler is ignored and a do-nothing unsubscribe is returned, so no back press ever
    // arrives through this fake.
    onBackButton: () => () => undefined,
    exitApp: fakeDevice.exitApp,
  });
  setCameraScannerImplementation({
    permissionStatus: async () => fakeDevice.cameraPermission,
    requestPermission: fakeDevice.requestCameraPermission,
    scanCode: fakeDevice.scanCode,
  });
}
