/*
 * Covers two things a browser build derives for itself: the device model parsed out of the user
 * agent, and the identifiers kept once per install. The parser is a pure function and is called
 * directly on sample strings. The other tests go through module instances imported afresh, so
 * localStorage is the only state that can pass from one instance to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modelFromUserAgent } from './device_info';

// A fresh module instance answers with the browser implementation, whatever a setup installed.
async function freshDeviceInfo() {
  // The reset also drops install_id, so its session map starts empty and an identifier can survive
  // only through localStorage.
  vi.resetModules();
  return (await import('./device_info')).deviceInfo;
}

describe('device model from the user agent', () => {
  it.each([
    [
      'handheld WebView',
      'Mozilla/5.0 (Linux; Android 11; EDA51 Build/RKQ1.200903.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
      'EDA51',
    ],
    [
      'handheld browser',
      'Mozilla/5.0 (Linux; Android 11; EDA51) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'EDA51',
    ],
    [
      'model in lower case kept as is',
      'Mozilla/5.0 (Linux; Android 11; eda51 Build/RKQ1.200903.002)',
      'eda51',
    ],
    [
      'longer model kept as is',
      'Mozilla/5.0 (Linux; Android 11; EDA51X Build/RKQ1.200903.002; wv)',
      'EDA51X',
    ],
    [
      'phone',
      'Mozilla/5.0 (Linux; Android 13; SM-A515F Build/TP1A.220624.014) AppleWebKit/537.36',
      'SM-A515F',
    ],
    [
      'reduced user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      'K',
    ],
    [
      'desktop Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      null,
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      null,
    ],
    ['empty', '', null],
  ])('%s', (_case, userAgent, model) => {
    // In "Android 11; EDA51 Build/RKQ1.200903.002; wv" the pattern captures "EDA51
    // Build/RKQ1.200903.002", and the split at " Build" leaves "EDA51". Without a build part the
    // closing parenthesis ends the capture.
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });

  it('is read from the browser at each call', async () => {
    const deviceInfo = await freshDeviceInfo();
    // One instance sees two agents in turn, so a model remembered from the first call would fail
    // the second expectation.
    const agent = vi.spyOn(navigator, 'userAgent', 'get');
    agent.mockReturnValue('Mozilla/5.0 (Linux; Android 11; EDA51 Build/RKQ1.200903.002; wv)');
    expect(await deviceInfo.deviceModel()).toBe('EDA51');
    agent.mockReturnValue('Mozilla/5.0 (X11; Linux x86_64)');
    expect(await deviceInfo.deviceModel()).toBeNull();
    agent.mockRestore();
  });
});

describe('per-install identifiers of the web build', () => {
  beforeEach(() => window.localStorage.clear());
  afterEach(() => window.localStorage.clear());

  it('gives a 16-digit hex Android ID that stays the same, also for a new module instance', async () => {
    const first = await (await freshDeviceInfo()).androidId();
    // Sixteen digits come from 8 random bytes, each padded to two digits: a byte of 5 gives "05",
    // which keeps the length fixed.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await (await freshDeviceInfo()).androidId()).toBe(first);
  });

  it('gives a new Android ID to a new install', async () => {
    const first = await (await freshDeviceInfo()).androidId();
    window.localStorage.clear();
    expect(await (await freshDeviceInfo()).androidId()).not.toBe(first);
  });

  it('gives a stable push token, distinct from the Android ID', async () => {
    vi.resetModules();
    const { pushMessaging } = await import('./push_messaging');
    await pushMessaging.initialise(null);
    const token = await pushMessaging.registrationToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await pushMessaging.registrationToken()).toBe(token);

    vi.resetModules();
    const again = (await import('./push_messaging')).pushMessaging;
    // The new instance is asked without a call to initialise, so the token has to come from what
    // the first one stored.
    expect(await again.registrationToken()).toBe(token);
    expect(await (await freshDeviceInfo()).androidId()).not.toBe(token);
  });
});
