import { PushNotifications } from '@capacitor/push-notifications';
import type { PushOptions } from '../settings_rules';
import { randomHex, stableInstallId } from './install_id';
import { isAndroid } from './platform';

/** Push messaging: set up once at start-up; the login sends the device's registration token. */
export interface PushMessaging {
  initialise(options: PushOptions | null): Promise<void>;
  registrationToken(): Promise<string | null>;
}

/** How long the login waits for Firebase to hand out the token. */
export const tokenWaitMs = 20_000;

type TokenState =
  | { kind: 'off' }
  | { kind: 'waiting'; arrived: Promise<void> }
  | { kind: 'token'; value: string }
  | { kind: 'failed' };

function androidPushMessaging(): PushMessaging {
  let state: TokenState = { kind: 'off' };
  return {
    async initialise(options) {
      if (state.kind !== 'off') return;
      if (!options) {
        // Firebase reads its options from google-services.json, which the sync script writes.
        console.warn(
          'push messaging: this build carries no push options; no token will be asked for',
        );
        return;
      }
      let arrive = (): void => {};
      state = { kind: 'waiting', arrived: new Promise<void>((resolve) => (arrive = resolve)) };
      // Later registrations (a refreshed token) replace the earlier one.
      await PushNotifications.addListener('registration', (token) => {
        state = { kind: 'token', value: token.value };
        arrive();
      });
      await PushNotifications.addListener('registrationError', (error) => {
        console.warn('push messaging: registration failed', error.error);
        if (state.kind !== 'token') state = { kind: 'failed' };
        arrive();
      });
      try {
        // Android 13 and later ask before showing notifications; the token does not depend on it.
        await PushNotifications.requestPermissions();
      } catch (error) {
        console.warn('push messaging: notification permission request failed', error);
      }
      try {
        await PushNotifications.register();
      } catch (error) {
        state = { kind: 'failed' };
        arrive();
        throw error;
      }
    },
    async registrationToken() {
      if (state.kind === 'waiting') {
        const waiting = state.arrived;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timedOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, tokenWaitMs)));
        await Promise.race([waiting, timedOut]);
        clearTimeout(timer);
      }
      // Re-read: the listeners may have changed the state while this call waited.
      const now = state as TokenState;
      return now.kind === 'token' ? now.value : null;
    },
  };
}

export const webPushTokenKey = 'harvelo.install.pushToken';

// A browser build has no push service: the token only has to be a stable per-install value.
const webPushMessaging = {
  async initialise() {},
  async registrationToken() {
    return stableInstallId(webPushTokenKey, () => `web-${randomHex(32)}`);
  },
} satisfies PushMessaging;

let current: PushMessaging = isAndroid() ? androidPushMessaging() : webPushMessaging;

export function setPushMessagingImplementation(impl: PushMessaging): void {
  current = impl;
}

export const pushMessaging: PushMessaging = {
  initialise: (options) => current.initialise(options),
  registrationToken: () => current.registrationToken(),
};
