import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

const nativeRequest = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const { androidHttpLayer } = await import('./http');

function request(overrides: Partial<Parameters<typeof androidHttpLayer.send>[0]> = {}) {
  return {
    address: 'https://service.test/api/login',
    method: 'POST' as const,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'mobile=9000000001&password=x',
    signal: new AbortController().signal,
    timeoutMs: 30_000,
    ...overrides,
  };
}

describe('the Android HTTP layer', () => {
  beforeEach(() => {
    nativeRequest.mockReset();
  });

  it('sends a POST to the native layer with its connect and read time-outs', async () => {
    nativeRequest.mockResolvedValue({
      status: 200,
      url: 'https://service.test/api/login',
      headers: { 'Content-Type': 'text/plain' },
      data: 'hello',
    });
    const response = await androidHttpLayer.send(request());
    expect(nativeRequest).toHaveBeenCalledWith({
      url: 'https://service.test/api/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      data: 'mobile=9000000001&password=x',
      responseType: 'text',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('hello');
  });

  it.each([
    ['a JSON body the native layer decoded', { status: true }, '{"status":true}'],
    ['a text body', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['no body', null, ''],
  ])('turns %s back into reply text', async (_case, data, text) => {
    nativeRequest.mockResolvedValue({
      status: 502,
      url: '',
      headers: { 'Content-Type': 'application/json' },
      data,
    });
    const response = await androidHttpLayer.send(request({ headers: {}, body: undefined }));
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe(text);
  });

  it('raises a native failure (no connection, a time-out) to the caller', async () => {
    nativeRequest.mockImplementation(async () => {
      throw new Error('Read timed out');
    });
    await expect(androidHttpLayer.send(request())).rejects.toThrow('Read timed out');
  });

  it.each([
    ['a GET', request({ method: 'GET', body: undefined })],
    ['a multipart POST', request({ headers: {}, body: new FormData() })],
  ])('leaves %s to fetch', async (_case, sent) => {
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{}', { status: 200 }));
    try {
      await androidHttpLayer.send(sent);
      expect(nativeRequest).not.toHaveBeenCalled();
      expect(fetched).toHaveBeenCalledWith(
        sent.address,
        expect.objectContaining({ method: sent.method, signal: sent.signal }),
      );
    } finally {
      fetched.mockRestore();
    }
  });
});
