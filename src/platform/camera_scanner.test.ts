import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshScanner() {
  vi.resetModules();
  return (await import('./camera_scanner')).cameraScanner;
}

function stubMediaDevices(getUserMedia: () => Promise<MediaStream>): void {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

function stubPermissionQuery(query: () => Promise<{ state: PermissionState }>): void {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
}

describe('camera permission in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it.each(['granted', 'denied', 'prompt'] as const)(
    'reports the browser state %s',
    async (state) => {
      stubPermissionQuery(async () => ({ state }));
      expect(await (await freshScanner()).permissionStatus()).toBe(state);
    },
  );

  it('answers prompt where the browser cannot tell', async () => {
    stubPermissionQuery(async () => {
      throw new TypeError('camera is not a valid permission name');
    });
    expect(await (await freshScanner()).permissionStatus()).toBe('prompt');
  });

  it('opens the camera to ask, and releases it at once', async () => {
    const stop = vi.fn();
    stubMediaDevices(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await (await freshScanner()).requestPermission()).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('answers denied when the user refuses', async () => {
    stubMediaDevices(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    expect(await (await freshScanner()).requestPermission()).toBe('denied');
  });

  it('answers denied when the browser offers no camera access at all', async () => {
    expect(await (await freshScanner()).requestPermission()).toBe('denied');
  });
});
