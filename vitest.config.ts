/*
 * Splits the tests into two projects: `app` runs the tests under `src` in jsdom with the shared
 * setup file and a fixed service address, while `service` runs the `dev-service` and `scripts`
 * tests in plain Node without them.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: { VITE_SERVICE_BASE_ADDRESS: 'https://service.test/' },
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          testTimeout: 30000,
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
