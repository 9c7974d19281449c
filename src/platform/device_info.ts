import { Device } from '@capacitor/device';
import { randomHex, stableInstallId } from './install_id';
import { isAndroid } from './platform';

/** What the app reads about the device; asked of the platform at each call. */
export interface DeviceInfo {
  /** The Android build model ("EDA51" on the handheld), or null when none is reported. */
  deviceModel(): Promise<string | null>;
  androidId(): Promise<string | null>;
}

const androidDeviceInfo = {
  async deviceModel() {
    return (await Device.getInfo()).model || null;
  },
  async androidId() {
    // On Android the plugin's identifier is Settings.Secure.ANDROID_ID.
    return (await Device.getId()).identifier || null;
  },
} satisfies DeviceInfo;

/**
 * The model in an Android browser's user agent: the token after the Android version, up to
 * " Build" or the end of the token ("Linux; Android 11; EDA51 Build/RKQ1..." gives "EDA51").
 */
export function modelFromUserAgent(userAgent: string): string | null {
  const match = /\bAndroid [^;)]*;\s*([^;)]+)/.exec(userAgent);
  if (!match?.[1]) return null;
  const model = match[1].split(' Build')[0]?.trim() ?? '';
  return model === '' ? null : model;
}

export const webAndroidIdKey = 'harvelo.install.androidId';

const webDeviceInfo = {
  async deviceModel() {
    return modelFromUserAgent(navigator.userAgent);
  },
  async androidId() {
    return stableInstallId(webAndroidIdKey, () => randomHex(16));
  },
} satisfies DeviceInfo;

let current: DeviceInfo = isAndroid() ? androidDeviceInfo : webDeviceInfo;

export function setDeviceInfoImplementation(impl: DeviceInfo): void {
  current = impl;
}

export const deviceInfo: DeviceInfo = {
  deviceModel: () => current.deviceModel(),
  androidId: () => current.androidId(),
};
