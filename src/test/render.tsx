import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { configLoading } from '../app/core/loading_overlay';
import { LoginStore } from '../app/core/login_store';
import { Navigator, type Route } from '../app/core/navigation';
import { AppShell } from '../app/my_app';
import { fakeDevice, prefs, secrets, type StoredValue } from './fake_platform';

export interface RenderOptions {
  /** Login state entries present before the screen opens ("token" goes to the secure store). */
  store?: Record<string, StoredValue>;
  /** Routes below the screen, bottom first. */
  below?: Route[];
  /**
   * How long a route that has come on top ignores taps. 0 unless given: a test taps as fast as
   * it runs, and the double-tap cases give the app's own moment.
   */
  tapSettleMs?: number;
  /**
   * Drawn inside React's `<StrictMode>`, as the development server draws the app: every screen's
   * effects run twice when it opens.
   */
  strictMode?: boolean;
}

/** Seeds the login state as a previous run would have left it. */
export async function seedStore(entries: Record<string, StoredValue>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) {
    if (key === 'token') await secrets.set(key, String(value));
    else await prefs.write(key, value);
  }
}

/** Renders a screen inside the real navigator and providers, as the app would show it. */
export async function renderScreen(route: Route, options: RenderOptions = {}) {
  if (options.store) await seedStore(options.store);
  const navigator = new Navigator();
  navigator.tapSettleMs = options.tapSettleMs ?? 0;
  navigator.onExit = () => void fakeDevice.exitApp();
  configLoading();
  for (const below of options.below ?? []) void navigator.push(below);
  void navigator.push(route);
  const user = userEvent.setup();
  const shell = <AppShell navigator={navigator} />;
  const view = render(options.strictMode ? <StrictMode>{shell}</StrictMode> : shell);
  await act(async () => undefined);
  return { navigator, user, ...view };
}

/** The names of the routes on the stack, bottom first. */
export function stackOf(navigator: Navigator): string[] {
  return navigator.routes.map((r) => r.name);
}

/** Waits until the stack is as expected. */
export async function expectStack(navigator: Navigator, names: string[]): Promise<void> {
  await waitFor(() => {
    if (JSON.stringify(stackOf(navigator)) !== JSON.stringify(names)) {
      throw new Error(
        `stack is ${JSON.stringify(stackOf(navigator))}, expected ${JSON.stringify(names)}`,
      );
    }
  });
}

/** The login state as stored now (opening it afresh, as the next screen would). */
export async function storedLogin() {
  return LoginStore.open();
}

export { screen };

/**
 * A tap on the barrier of the open dialog, once the dialog takes barrier taps (a tap right
 * after it opened is taken for the second tap of a double tap and ignored).
 */
export async function tapOutside(navigator: Navigator): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, navigator.tapSettleMs)));
  const barriers = document.querySelectorAll('.MuiDialog-root .MuiBackdrop-root');
  const top = barriers[barriers.length - 1];
  if (!top) throw new Error('no dialog is open');
  fireEvent.click(top);
}
