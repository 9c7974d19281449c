import {
  checkServiceBaseAddress,
  readPushOptions,
  standInServiceAddress,
  type PushOptions,
} from './settings_rules';

/** The one base address of the REST service; calls go to it + "api/" + path. */
export const serviceBaseAddress: string = checkServiceBaseAddress(
  import.meta.env.VITE_SERVICE_BASE_ADDRESS || standInServiceAddress,
);

/** Push-messaging project options, or null when the build carries none (web and test builds). */
export const pushOptions: PushOptions | null = readPushOptions(import.meta.env);
