import type { Server } from 'node:http';
import { afterAll, beforeAll, inject } from 'vitest';
import { startDevService, type RunningDevService } from '../../dev-service/src/server';
import { freePort } from './free_port';
import { serveFolder } from './static_server';

/**
 * The service address the e2e build is made with. Nothing answers there: each test file serves
 * the build with this address replaced by the address of its own stand-in service.
 */
export const buildServiceAddress = 'http://127.0.0.1:9/';

let app: { address: string; server: Server } | null = null;
let service: RunningDevService | null = null;

/** Where this test file's copy of the app is served. */
export function appAddress(): string {
  if (!app) throw new Error('the e2e harness has not started (e2e/support/file_setup.ts)');
  return app.address;
}

/** The base address of this test file's own stand-in service. */
export function serviceAddress(): string {
  if (!service) throw new Error('the e2e harness has not started (e2e/support/file_setup.ts)');
  return service.baseAddress;
}

/** Starts this file's stand-in service and serves the build against it. */
export function startHarnessPerFile(): void {
  beforeAll(async () => {
    service = await startDevService({ port: await freePort(), host: '127.0.0.1' });
    app = await serveFolder(inject('distFolder'), 0, {
      from: buildServiceAddress,
      to: service.baseAddress,
    });
  });
  afterAll(async () => {
    const server = app?.server;
    if (server) await new Promise((done) => server.close(done));
    await service?.close();
    app = null;
    service = null;
  });
}
