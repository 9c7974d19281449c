// Prepares the Android project from the build-time settings: writes the Firebase options file that
// push messaging reads on the phone, then copies the web build and the plugins into android/.
// Run after `npm run build`, with the same settings (environment or .env files).
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import capacitorConfig from '../capacitor.config';
import {
  checkServiceBaseAddress,
  pushOptionNames,
  readPushOptions,
  type PushOptions,
} from '../src/settings_rules';

const root = join(import.meta.dirname, '..');
const servicesFile = join(root, 'android', 'app', 'google-services.json');

/** The file the Google services Gradle plugin turns into the app's Firebase options. */
export function googleServicesJson(options: PushOptions, packageName: string): string {
  const file = {
    project_info: {
      project_number: options.senderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function fail(message: string): never {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

function readSettings(mode: string): PushOptions {
  const env = loadEnv(mode, root, 'VITE_');

  // An Android build must reach the real service, never the stand-in on a developer's machine.
  const address = env.VITE_SERVICE_BASE_ADDRESS;
  if (!address)
    fail('VITE_SERVICE_BASE_ADDRESS is not set; the app would talk to the local stand-in service');
  checkServiceBaseAddress(address);
  if (!address.startsWith('https://'))
    fail(`VITE_SERVICE_BASE_ADDRESS must be HTTPS for the Android app, got "${address}"`);

  const options = readPushOptions(env);
  if (!options) fail(`push messaging needs ${Object.values(pushOptionNames).join(', ')}`);
  if (!new RegExp(`^1:${options.senderId}:android:[0-9a-f]+$`).test(options.appId)) {
    fail(
      'VITE_PUSH_APP_ID must be the Android app id of the same project ("1:<sender id>:android:<hex>")',
    );
  }
  return options;
}

function main(): void {
  const modeIndex = process.argv.indexOf('--mode');
  const mode = modeIndex >= 0 ? (process.argv[modeIndex + 1] ?? 'production') : 'production';
  let options: PushOptions;
  try {
    options = readSettings(mode);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (!existsSync(join(root, capacitorConfig.webDir ?? 'dist', 'index.html'))) {
    fail('there is no web build yet; run `npm run build` first, with the same settings');
  }

  // The options stay out of the repository (the file is ignored) and out of this output.
  writeFileSync(servicesFile, googleServicesJson(options, capacitorConfig.appId ?? ''));
  console.info('android:sync: wrote android/app/google-services.json');

  const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, stdio: 'inherit' });
  if (sync.status !== 0) fail('`npx cap sync android` failed');

  console.info(
    [
      '',
      'The Android project is ready. With an Android SDK (ANDROID_HOME set), build the debug app with:',
      '  npm run build && npm run android:sync && cd android && ./gradlew assembleDebug',
      'The app is then at android/app/build/outputs/apk/debug/app-debug.apk (install with `adb install -r`).',
    ].join('\n'),
  );
}

main();
