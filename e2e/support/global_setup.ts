import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildServiceAddress } from './harness';

declare module 'vitest' {
  export interface ProvidedContext {
    distFolder: string;
  }
}

/**
 * Builds the production app once for the whole run. Each test file then serves it with a
 * stand-in service of its own (see harness.ts), so that files can run side by side.
 */
export default async function setup(project: TestProject) {
  // A folder of this run's own, so that runs side by side never share a build.
  mkdirSync(resolve('e2e/artifacts'), { recursive: true });
  const distFolder = mkdtempSync(resolve('e2e/artifacts/dist-'));
  console.info('e2e: building the app');
  execFileSync(
    process.execPath,
    [
      resolve('node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      distFolder,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      // Vitest runs with NODE_ENV=test; the app under test is the production build.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_SERVICE_BASE_ADDRESS: buildServiceAddress,
      },
    },
  );
  project.provide('distFolder', distFolder);
  return () => rmSync(distFolder, { recursive: true, force: true });
}
