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
  android: { allowMixedContent: false },
};

export default config;
