import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarel.harvelo',
  appName: 'Harvelo',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Native HTTP answers fetch, so the service needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
    // What the web view shows before the page's first paint: the splash's blue, as the launch
    // screen before it (android/app/src/main/res/values/splash.xml), never a white flash.
    backgroundColor: '#2A63E2',
  },
};

export default config;
