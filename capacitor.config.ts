import type { CapacitorConfig } from '@capacitor/cli';
import { minimumWebView, webViewUpdatePage } from './scripts/webview_minimum.ts';

const config: CapacitorConfig = {
  appId: 'com.quarel.harvelo',
  appName: 'Harvelo',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // Shown, without the app, where the web view is older than the app needs.
    errorPath: webViewUpdatePage,
  },
  plugins: {
    // Native HTTP answers fetch, so the service needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
    // Below it the app does not start: Capacitor shows the errorPath page instead.
    minWebViewVersion: minimumWebView,
    // What the web view shows before the page's first paint: the splash's blue, as the launch
    // screen before it (android/app/src/main/res/values/splash.xml), never a white flash.
    backgroundColor: '#2A63E2',
  },
};

export default config;
