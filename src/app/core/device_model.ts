import { deviceInfo } from '../../platform/device_info';

/** The rugged handheld with the built-in scanner, compared exactly with the device model. */
export const handheldModel = 'EDA51';

/** The Android device model, asked of the platform at each call; null when none is reported. */
export async function getDeviceModel(): Promise<string | null> {
  try {
    return await deviceInfo.deviceModel();
  } catch {
    return null;
  }
}

export async function isHandheld(): Promise<boolean> {
  return (await getDeviceModel()) === handheldModel;
}
