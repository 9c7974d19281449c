import {
  BarcodeScanner,
  type PermissionStatus as ScannerPermissionStatus,
} from '@capacitor-mlkit/barcode-scanning';
import { isAndroid } from './platform';

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** The camera code scanner and its permission. */
export interface CameraScanner {
  /** The camera permission as it stands, without asking the user. */
  permissionStatus(): Promise<CameraPermission>;
  /** Asks the user where the platform still may; answers the resulting state. */
  requestPermission(): Promise<CameraPermission>;
  /** Reads one code: its text as scanned, or null when the user cancels. */
  scanCode(): Promise<string | null>;
}

function fromPluginStatus(status: ScannerPermissionStatus | undefined): CameraPermission {
  switch (status?.camera) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'prompt';
    default:
      // Denied (also "asked before, may ask again"), limited, or no camera status at all.
      return 'denied';
  }
}

export const androidCameraScanner = {
  async permissionStatus() {
    return fromPluginStatus(await BarcodeScanner.checkPermissions());
  },
  async requestPermission() {
    return fromPluginStatus(await BarcodeScanner.requestPermissions());
  },
  async scanCode() {
    // The live scanner under the app's own overlay (scan line, "Cancel", torch), not Google's
    // ready-made scanner, which shows neither the line nor the text.
    const { openNativeCodeScanner } = await import('./native_code_scanner');
    return openNativeCodeScanner();
  },
} satisfies CameraScanner;

async function webPermissionStatus(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    // Browsers that cannot tell: the prompt will show when the camera opens.
    return 'prompt';
  }
}

const webCameraScanner = {
  permissionStatus: webPermissionStatus,
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'SecurityError')
      ) {
        return 'denied';
      }
      // No camera, or one that is busy: the permission itself is unchanged.
      return webPermissionStatus();
    }
  },
  async scanCode() {
    // Loaded on demand: the decoder and its wasm stay out of the start-up bundle.
    const { openWebCodeScanner } = await import('./web_code_scanner');
    return openWebCodeScanner();
  },
} satisfies CameraScanner;

let current: CameraScanner = isAndroid() ? androidCameraScanner : webCameraScanner;

export function setCameraScannerImplementation(impl: CameraScanner): void {
  current = impl;
}

export const cameraScanner: CameraScanner = {
  permissionStatus: () => current.permissionStatus(),
  requestPermission: () => current.requestPermission(),
  scanCode: () => current.scanCode(),
};
