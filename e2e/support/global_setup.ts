import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../scripts/build_app';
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
  buildApp(distFolder, { VITE_SERVICE_BASE_ADDRESS: buildServiceAddress });
  project.provide('distFolder', distFolder);
  return () => rmSync(distFolder, { recursive: true, force: true });
}
