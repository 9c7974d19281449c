import { cameraScanner, type CameraPermission } from '../../platform/camera_scanner';

// How every screen reads a bag's code with the camera: one code per opening of the full-screen
// scanner (QR codes, scan line "#ff6666", "Cancel", torch button where the camera has one),
// behind the camera permission.

export type { CameraPermission };

/** What the scanner answers when the user cancels it. */
export const cancelledScan = '-1';

/** Marks the moment a code comes back from the scanner (read by the benchmark; free otherwise). */
export const codeReadMark = 'harvelo:code-read';

/**
 * Opens the camera scanner and waits for one code: its text unchanged, "" when the platform
 * returned nothing, "-1" when the user cancelled. A failure of the scanner is raised.
 */
export async function openCameraScanner(): Promise<string> {
  const code = await cameraScanner.scanCode();
  return code ?? cancelledScan;
}

/** The camera permission as it stands, without asking the user. */
export function cameraPermissionStatus(): Promise<CameraPermission> {
  return cameraScanner.permissionStatus();
}

/** Asks the user for the camera permission where the platform still may; the resulting state. */
export function requestCameraPermission(): Promise<CameraPermission> {
  return cameraScanner.requestPermission();
}

let scanInProgress = false;

async function permissionGranted(): Promise<boolean> {
  try {
    if ((await cameraPermissionStatus()) === 'granted') return true;
    return (await requestCameraPermission()) === 'granted';
  } catch (error) {
    console.warn('camera permission could not be read', error);
    return false;
  }
}

/**
 * The gate in front of every camera scan: runs the scan step when the camera permission is
 * granted, or granted when asked; otherwise stops without a message. Asks again at every tap.
 * Completes when the scan step has.
 */
export async function withCameraPermission(scanStep: () => unknown): Promise<void> {
  // One scan at a time: a second tap before the scanner covers the screen is ignored.
  if (scanInProgress) return;
  scanInProgress = true;
  try {
    if (await permissionGranted()) await scanStep();
  } finally {
    scanInProgress = false;
  }
}

/**
 * The capture step that starts every scan routine: the scanned code, or null when the user
 * cancelled (a code of exactly "-1" counts as a cancel) or the scanner failed. Nothing is shown
 * either way.
 */
export async function captureCode(): Promise<string | null> {
  let code: string;
  try {
    code = await openCameraScanner();
  } catch (error) {
    console.warn('camera scanner failed', error);
    return null;
  }
  if (code === cancelledScan) return null;
  // Only the latest mark is kept, so a long day of scanning holds no growing list.
  performance.clearMarks(codeReadMark);
  performance.mark(codeReadMark);
  return code;
}
