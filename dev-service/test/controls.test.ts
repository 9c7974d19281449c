import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, startClient, type Client } from './client';

async function rawReply(address: string, init?: RequestInit) {
  const reply = await fetch(address, init);
  return {
    status: reply.status,
    type: reply.headers.get('content-type') ?? '',
    text: await reply.text(),
  };
}

describe('failure settings', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startClient();
  });
  beforeEach(() => client.control('reset'));
  afterAll(() => client.service.close());

  it('answers the chosen paths with an HTML page and leaves the others alone', async () => {
    const { token } = await client.login(m.retFc);
    const set = await client.control('settings', {
      nonJsonPaths: ['login', '/api/dashboard/getDashboardData'],
    });
    expect(set.body).toMatchObject({
      status: true,
      data: { delayMs: 0, nonJsonPaths: ['login', 'dashboard/getDashboardData'] },
    });
    const base = client.service.baseAddress;
    for (const address of [`${base}api/login`, `${base}api/dashboard/getDashboardData`]) {
      const reply = await rawReply(address, {
        method: address.endsWith('login') ? 'POST' : 'GET',
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(reply.status).toBe(200);
      expect(reply.type).toBe('text/html; charset=utf-8');
      expect(reply.text).toMatch(/^<!DOCTYPE html>/);
    }
    const faqs = await client.call('GET', 'help/getFaqs', token, [['sales_person_id', '11']]);
    expect(faqs.body.status).toBe(true);

    await client.control('settings', { nonJsonPaths: [] });
    expect((await client.call('GET', 'dashboard/getDashboardData', token)).body.status).toBe(true);
  });

  it('holds every answer back by the delay, but not the control paths', async () => {
    await client.control('settings', { delayMs: 300 });
    const started = Date.now();
    const reply = await client.formPost('sendOTP', [['mobile', m.retFc]]);
    expect(reply.body.status).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // With a delay of a minute, the control path still answers within the test's time.
    await client.control('settings', { delayMs: 60_000 });
    const settings = await client.control('settings', { delayMs: 0 });
    expect(settings.body).toMatchObject({ data: { delayMs: 0 } });
  });

  it.each([
    [{ delayMs: -1 }],
    [{ delayMs: 'slow' }],
    [{ nonJsonPaths: 'login' }],
    [{ nonJsonPaths: [1] }],
  ])('refuses settings %j with HTTP 400', async (body) => {
    const reply = await client.control('settings', body);
    expect(reply.httpStatus).toBe(400);
    expect(reply.body.status).toBe(false);
  });

  it('takes the settings from the start options and clears them on reset', async () => {
    const started = await startClient({ nonJsonPaths: ['sendOTP'], delayMs: 1 });
    try {
      const reply = await rawReply(`${started.service.baseAddress}api/sendOTP`, { method: 'POST' });
      expect(reply.type).toBe('text/html; charset=utf-8');
      await started.control('reset');
      expect((await started.formPost('sendOTP', [['mobile', m.tsm]])).body.status).toBe(true);
    } finally {
      await started.service.close();
    }
  });
});

describe('the command line', () => {
  it('prints its base address, answers, and honours --non-json', async () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'dev-service/src/main.ts',
        '--port',
        '0',
        '--quiet',
        '--non-json',
        'help/getFaqs',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const lines = createInterface({ input: child.stdout });
      const first = await new Promise<string>((resolve) => lines.once('line', resolve));
      const match = /^dev-service listening at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(first);
      expect(match, first).not.toBeNull();
      const base = match?.[1] ?? '';
      const login = await fetch(`${base}api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'username=9000000021&password=Harvelo%40123',
      });
      expect(await login.json()).toMatchObject({ status: true });
      const faqs = await rawReply(`${base}api/help/getFaqs`);
      expect(faqs.type).toBe('text/html; charset=utf-8');
    } finally {
      child.kill('SIGTERM');
    }
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(0);
  });
});
