import { createServer, type Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, resetService, serviceSettings } from './support/browser';
import { freePort } from './support/free_port';
import { appAddress, serviceAddress } from './support/harness';

// A page of another site, open in the developer's browser beside the app. The browser takes
// "elsewhere.test" for this machine, as a site whose name resolves to 127.0.0.1 would be.
const foreignName = 'elsewhere.test';
let browser: Browser;
let foreign: Server;
let foreignAddress: string;

beforeAll(async () => {
  browser = await launchBrowser([`--host-resolver-rules=MAP ${foreignName} 127.0.0.1`]);
  const port = await freePort();
  foreign = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!DOCTYPE html><title>Another site</title><p>Another site</p>');
  });
  await new Promise<void>((done) => foreign.listen(port, '127.0.0.1', done));
  foreignAddress = `http://${foreignName}:${port}/`;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((done) => foreign?.close(done));
});
beforeEach(async () => {
  await resetService();
  await serviceSettings({ failures: [{ path: 'login', reply: 'refused', message: 'Marker.' }] });
});

/** The failures in force, as this machine's own tools read them. */
async function failuresInForce(): Promise<unknown[]> {
  const reply = await fetch(`${serviceAddress()}__dev/settings`);
  return ((await reply.json()) as { data: { failures: unknown[] } }).data.failures;
}

describe('the development paths in the browser', () => {
  it('a page of another site can neither reset the stand-in, switch failures nor read its replies', async () => {
    const page = await browser.newPage();
    try {
      await page.goto(foreignAddress);
      const outcome = await page.evaluate(async (service) => {
        // What a page may send without asking first: a text/plain POST, not read back.
        await fetch(`${service}__dev/reset`, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body: 'x',
        });
        await fetch(`${service}__dev/settings`, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ failures: [] }),
        });
        try {
          await fetch(`${service}api/help/getFaqs`);
          return 'read';
        } catch {
          return 'not read';
        }
      }, serviceAddress());
      expect(outcome).toBe('not read');
      expect(await failuresInForce()).toMatchObject([{ path: 'login', message: 'Marker.' }]);

      // Reached by that site's own name, as after its name is pointed at 127.0.0.1.
      const port = new URL(serviceAddress()).port;
      const rebound = await page.goto(`http://${foreignName}:${port}/__dev/settings`);
      expect(rebound?.status()).toBe(403);
      expect(await rebound?.json()).toMatchObject({ status: false });
    } finally {
      await page.close();
    }
  });

  it("the app's own page reads the stand-in's replies and may use the development paths", async () => {
    const page = await browser.newPage();
    try {
      await page.goto(appAddress());
      const outcome = await page.evaluate(async (service) => {
        const faqs = await fetch(`${service}api/help/getFaqs`);
        const settings = await fetch(`${service}__dev/settings`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ failures: [] }),
        });
        return { faqs: faqs.status, settings: settings.status };
      }, serviceAddress());
      // The FAQ path wants a token: a readable 401, not a blocked reply.
      expect(outcome).toEqual({ faqs: 401, settings: 200 });
      expect(await failuresInForce()).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
