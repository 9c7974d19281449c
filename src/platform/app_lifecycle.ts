import { App } from '@capacitor/app';
import { isAndroid } from './platform';

/** The device's back key and the app's exit. */
export interface AppLifecycle {
  /** Calls the handler at each back press; answers the function that stops it. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

const androidAppLifecycle = {
  onBackButton(handler) {
    const listener = App.addListener('backButton', () => handler());
    return () => {
      void listener.then((handle) => handle.remove());
    };
  },
  async exitApp() {
    await App.exitApp();
  },
} satisfies AppLifecycle;

const guardState = { harveloBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'harveloBackGuard' in state;
}

// The browser's back goes through history: one guard entry above the page turns a back press
// into a popstate, after which the guard goes back on top for the next press.
const webAppLifecycle = {
  onBackButton(handler) {
    const onPopState = (): void => {
      window.history.pushState(guardState, '');
      handler();
    };
    if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  async exitApp() {
    // A web page has no app to close; the exit confirmation simply stays without effect.
  },
} satisfies AppLifecycle;

let current: AppLifecycle = isAndroid() ? androidAppLifecycle : webAppLifecycle;

// The navigator's handler, and above it any full-screen view (the web code scanner) that takes
// the back key for itself while it shows.
let navigatorHandler: (() => void) | null = null;
const captures: Array<() => void> = [];
let stopListening: (() => void) | null = null;

function dispatchBack(): void {
  const capture = captures.at(-1);
  if (capture) capture();
  else navigatorHandler?.();
}

function listenWhileNeeded(): void {
  const needed = navigatorHandler !== null || captures.length > 0;
  if (needed && !stopListening) stopListening = current.onBackButton(dispatchBack);
  if (!needed && stopListening) {
    stopListening();
    stopListening = null;
  }
}

export function setAppLifecycleImplementation(impl: AppLifecycle): void {
  stopListening?.();
  stopListening = null;
  current = impl;
  listenWhileNeeded();
}

export const appLifecycle: AppLifecycle = {
  onBackButton(handler) {
    navigatorHandler = handler;
    listenWhileNeeded();
    return () => {
      if (navigatorHandler === handler) navigatorHandler = null;
      listenWhileNeeded();
    };
  },
  exitApp: () => current.exitApp(),
};

/** Takes the back key away from the navigator until the returned function is called. */
export function captureBackButton(handler: () => void): () => void {
  captures.push(handler);
  listenWhileNeeded();
  return () => {
    const index = captures.lastIndexOf(handler);
    if (index >= 0) captures.splice(index, 1);
    listenWhileNeeded();
  };
}
