/*
 * Runs the Android scanner from the app's openCameraScanner down to a fake barcode plugin. Each
 * test opens the scanner, waits for startScan, then drives it by emitting plugin events, clicking
 * overlay buttons or pressing the back key. The fake's listener lists, torch flags and call counts
 * are shared by all tests, so they are reset before each one. Most endings are checked for the
 * answer given and for a complete clean-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycleImplementation } from './app_lifecycle';
import { setCameraScannerImplementation } from './camera_scanner';

// The plugin as the Android app sees it: listeners kept by event name, every call recorded.
type Listener = (event: unknown) => void;
/**
 * Hoisted because the vi.mock factory below is moved above the imports and needs this object to
 * exist when it runs.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    torchAvailable: true,
    torchEnabled: false,
    startScan: vi.fn(async (): Promise<void> => undefined),
    stopScan: vi.fn(async (): Promise<void> => undefined),
    emit(name: string, event: unknown) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
  };
});

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    addListener: async (name: string, listener: Listener) => {
      // Adding and removing both store a new array, so a listener removed while emit is looping
      // does not disturb that loop.
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return {
        remove: async () => {
          plugin.listeners.set(
            name,
            (plugin.listeners.get(name) ?? []).filter((l) => l !== listener),
          );
          plugin.removed.push(name);
        },
      };
    },
    startScan: plugin.startScan,
    stopScan: plugin.stopScan,
    isTorchAvailable: async () => ({ available: plugin.torchAvailable }),
    toggleTorch: async () => {
      plugin.torchEnabled = !plugin.torchEnabled;
    },
    isTorchEnabled: async () => ({ enabled: plugin.torchEnabled }),
    checkPermissions: async () => ({ camera: 'granted' }),
    requestPermissions: async () => ({ camera: 'granted' }),
  },
}));

const { androidCameraScanner } = await import('./camera_scanner');
const { openCameraScanner } = await import('../app/core/camera_capture');
const { scannerActiveClass } = await import('./native_code_scanner');

/**
 * Holds the back handler registered last, and does nothing while none is registered.
 */
let pressBack: () => void = () => undefined;

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  plugin.torchAvailable = true;
  plugin.torchEnabled = false;
  // mockReset also drops a failing implementation left by an earlier test, so the succeeding one
  // is set again. For stopScan, whose implementation never changes, clearing the calls is enough.
  plugin.startScan.mockReset();
  plugin.startScan.mockImplementation(async () => undefined);
  plugin.stopScan.mockClear();
  setAppLifecycleImplementation({
    onBackButton: (handler) => {
      pressBack = handler;
      return () => (pressBack = () => undefined);
    },
    exitApp: async () => undefined,
  });
  // Installed explicitly, so the tests do not depend on which scanner was chosen when the module
  // loaded.
  setCameraScannerImplementation(androidCameraScanner);
});

afterEach(() => {
  // The html element outlives each test, so a class left by a failed one would otherwise reach the
  // next.
  document.documentElement.classList.remove(scannerActiveClass);
});

const scanned = (...codes: string[]) => ({
  barcodes: codes.map((rawValue) => ({ rawValue, displayValue: rawValue })),
});

/** Opens the scanner and waits until the plugin scans; answers the pending result. */
async function openScanner(): Promise<{ result: Promise<string> }> {
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would wait for it, and the scan would have to end before the test could emit a code.
  const result = openCameraScanner();
  await waitFor(() => expect(plugin.startScan).toHaveBeenCalledTimes(1));
  return { result };
}

/**
 * Expects exactly one stopScan since the last clear. The listener lists must be empty arrays
 * rather than undefined, which proves that listeners were added and then removed.
 */
function expectClosed() {
  expect(screen.queryByRole('dialog', { name: 'Code scanner' })).toBeNull();
  expect(document.documentElement).not.toHaveClass(scannerActiveClass);
  expect(plugin.stopScan).toHaveBeenCalledTimes(1);
  expect(plugin.listeners.get('barcodesScanned')).toEqual([]);
  expect(plugin.listeners.get('scanError')).toEqual([]);
}

describe('the Android camera scanner', () => {
  it('scans live under the app overlay, behind a transparent page', async () => {
    const { result } = await openScanner();
    const dialog = await screen.findByRole('dialog', { name: 'Code scanner' });
    expect(dialog).toHaveStyle({ background: 'transparent' });
    expect(screen.getByTestId('scan-line')).toHaveStyle({ background: '#ff6666' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Flash on' })).toBeVisible();
    expect(document.documentElement).toHaveClass(scannerActiveClass);
    // The app below is hidden so that only the overlay stands over the camera picture.
    const rules = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(rules).toContain(`html.${scannerActiveClass} #root { visibility: hidden; }`);
    act(() => plugin.emit('barcodesScanned', scanned('FC00000001')));
    expect(await result).toBe('FC00000001');
  });

  it('answers the first code of an opening and closes; later codes are not heard', async () => {
    const { result } = await openScanner();
    act(() => {
      // Both events fire with no await between them, so the answer must already be fixed by the
      // first code of the first event.
      plugin.emit('barcodesScanned', scanned('FC00000001', 'FC00000002'));
      plugin.emit('barcodesScanned', scanned('FC00000003'));
    });
    expect(await result).toBe('FC00000001');
    expectClosed();
  });

  it('passes a code on unchanged, spaces and all', async () => {
    const { result } = await openScanner();
    act(() => plugin.emit('barcodesScanned', scanned(' VC 01 ')));
    expect(await result).toBe(' VC 01 ');
  });

  it('ignores an event without codes', async () => {
    const { result } = await openScanner();
    // An empty barcode list must neither settle the result nor close the overlay, as the next code
    // is still expected.
    act(() => plugin.emit('barcodesScanned', scanned()));
    expect(screen.getByRole('dialog', { name: 'Code scanner' })).toBeVisible();
    act(() => plugin.emit('barcodesScanned', scanned('FC00000009')));
    expect(await result).toBe('FC00000009');
  });

  it.each([
    ['the "Cancel" button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => pressBack()],
  ])('answers "-1" when cancelled with %s', async (_case, cancel) => {
    const { result } = await openScanner();
    await screen.findByRole('dialog', { name: 'Code scanner' });
    act(() => cancel());
    // scanCode itself answers null for a cancel; callers of openCameraScanner receive the text
    // "-1" instead.
    expect(await result).toBe('-1');
    expectClosed();
  });

  it.each([
    [
      'the scan cannot start',
      (): void => {
        plugin.startScan.mockImplementation(async () => {
          throw new Error('camera permission denied');
        });
      },
      () => undefined,
      'camera permission denied',
    ],
    [
      'the plugin reports a scan error',
      (): void => undefined,
      () => plugin.emit('scanError', { message: 'camera closed' }),
      'camera closed',
    ],
  ])('raises a failure when %s, and still stops the camera', async (_c, arrange, act2, message) => {
    // Runs before the opening, because startScan has to fail on its very first call.
    arrange();
    // Heard from the start: a scan that cannot start fails at once.
    const failed = expect(openCameraScanner()).rejects.toThrow(message);
    await waitFor(() => expect(plugin.startScan).toHaveBeenCalledTimes(1));
    // Only the scan error case acts here, once the scan is running; in the other case the failure
    // has already come from startScan.
    act(() => act2());
    await failed;
    expectClosed();
  });

  it('switches the torch, and offers none where the camera has none', async () => {
    const { result: first } = await openScanner();
    // The button is awaited because torch availability is answered asynchronously, after the
    // overlay can already be showing.
    fireEvent.click(await screen.findByRole('button', { name: 'Flash on' }));
    expect(await screen.findByRole('button', { name: 'Flash off' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    act(() => plugin.emit('barcodesScanned', scanned('A')));
    await first;

    plugin.torchAvailable = false;
    // openScanner waits for exactly one startScan call, so the call from the first opening must be
    // forgotten. Clearing keeps the implementation.
    plugin.startScan.mockClear();
    const { result: second } = await openScanner();
    await screen.findByRole('dialog', { name: 'Code scanner' });
    // Lets the pending torch answer and the render after it settle. Without this the button could
    // be missing merely because the answer had not arrived yet.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: /Flash/ })).toBeNull();
    act(() => plugin.emit('barcodesScanned', scanned('B')));
    expect(await second).toBe('B');
  });
});
