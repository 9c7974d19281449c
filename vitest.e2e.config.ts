import { defineConfig } from 'vitest/config';

// End-to-end: the production build and the stand-in service in real Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    // One stand-in serves every file, and each file re-seeds it: run the files one at a time.
    fileParallelism: false,
  },
});
