// First: the calls an older web view lacks, before any code that makes them.
import './polyfills';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configLoading } from './app/core/loading_overlay';
import { MyApp } from './app/my_app';
import { openSplashScreen } from './app/modules/splash/splash_screen';
import { pushOptions } from './config';
import { orientation } from './platform/orientation';
import { pushMessaging } from './platform/push_messaging';

/** The entry point: draw the app, lock portrait, start push messaging, configure the overlay. */
export async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp home={openSplashScreen} />
    </StrictMode>,
  );
  void orientation.lockPortraitUp().catch(() => undefined);
  try {
    await pushMessaging.initialise(pushOptions);
  } catch (error) {
    // The login then finds no push token and says so; the app still runs.
    console.warn('push messaging did not start', error);
  } finally {
    // Always, so the overlay blocks touches while a call runs.
    configLoading();
  }
}

void main();
