import { defineConfig } from 'vitest/config';

// End-to-end: the production build and the stand-in service in real Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    setupFiles: ['e2e/support/file_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    // Each file has a stand-in service of its own, so files run side by side.
    fileParallelism: true,
    maxWorkers: 4,
  },
});
