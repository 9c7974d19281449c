import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevService } from '../../dev-service/src/server';
import { freePort } from './free_port';
import { serveFolder } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appAddress: string;
    serviceAddress: string;
  }
}

/**
 * Starts the stand-in service on a free loopback port, builds the app against it and serves the
 * production build on another port.
 */
export default async function setup(project: TestProject) {
  // A folder of this run's own, so that runs side by side never share a build.
  mkdirSync(resolve('e2e/artifacts'), { recursive: true });
  const distFolder = mkdtempSync(resolve('e2e/artifacts/dist-'));
  const servicePort = await freePort();
  const service = await startDevService({ port: servicePort, host: '127.0.0.1' });
  console.info(`e2e: building the app against ${service.baseAddress}`);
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
        VITE_SERVICE_BASE_ADDRESS: service.baseAddress,
      },
    },
  );
  const app: { address: string; server: Server } = await serveFolder(distFolder);
  console.info(`e2e: app at ${app.address}, service at ${service.baseAddress}`);
  project.provide('appAddress', app.address);
  project.provide('serviceAddress', service.baseAddress);
  return async () => {
    await new Promise((done) => app.server.close(done));
    await service.close();
    rmSync(distFolder, { recursive: true, force: true });
  };
}
