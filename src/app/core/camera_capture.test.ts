/*
 * Checks the permission gate and the capture step against a fake device whose permission state,
 * request answer and scan results the tests set. The gate tests count scan runs and permission
 * requests; the capture tests compare what a scanner answer turns into. The gate's in-progress
 * flag is module state shared by these tests, so a scan must finish before a later one can pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../test/fake_platform';
import { captureCode, openCameraScanner, withCameraPermission } from './camera_capture';

describe('withCameraPermission', () => {
  const scanStep = vi.fn();
  beforeEach(() => scanStep.mockReset());

  // After the name come the state before, the state after a request, whether the scan runs and
  // whether the user is asked. Only a standing "granted" skips the request.
  it.each([
    ['granted already', 'granted', 'granted', true, false],
    ['granted when asked', 'prompt', 'granted', true, true],
    ['denied before, granted when asked again', 'denied', 'granted', true, true],
    ['refused when asked', 'prompt', 'denied', false, true],
    ['refused for good', 'denied', 'denied', false, true],
  ] as const)('%s', async (_case, before, afterRequest, runs, asked) => {
    fakeDevice.cameraPermission = before;
    fakeDevice.cameraPermissionAfterRequest = afterRequest;
    await withCameraPermission(scanStep);
    expect(scanStep).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(fakeDevice.requestCameraPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('asks again at every tap after a refusal', async () => {
    fakeDevice.cameraPermission = 'denied';
    fakeDevice.cameraPermissionAfterRequest = 'denied';
    await withCameraPermission(scanStep);
    fakeDevice.cameraPermissionAfterRequest = 'granted';
    await withCameraPermission(scanStep);
    expect(fakeDevice.requestCameraPermission).toHaveBeenCalledTimes(2);
    expect(scanStep).toHaveBeenCalledTimes(1);
  });
});

it('ignores a second tap while a scan is in progress', async () => {
  let finish: () => void = () => undefined;
  const slowScan = vi.fn(() => new Promise<void>((done) => (finish = done)));
  const nextScan = vi.fn();
  const first = withCameraPermission(slowScan);
  // The gate awaits the permission before it starts the step. Without this wait, finish could
  // still be the empty function and the scan would never end.
  await vi.waitFor(() => expect(slowScan).toHaveBeenCalledTimes(1));
  await withCameraPermission(nextScan);
  expect(nextScan).not.toHaveBeenCalled();
  finish();
  await first;
  await withCameraPermission(nextScan);
  expect(nextScan).toHaveBeenCalledTimes(1);
});

describe('the capture step', () => {
  // An empty text is still a code; "-1" gives null because captureCode cannot tell it from a
  // cancel.
  it.each([
    ['a code', 'FC00000001', 'FC00000001'],
    ['a code with spaces, unchanged', ' VC 01 ', ' VC 01 '],
    ['nothing from the platform', '', ''],
    ['a cancel', null, null],
    ['a code that reads exactly -1', '-1', null],
  ])('%s', async (_case, scanned, expected) => {
    fakeDevice.scanResults = [scanned];
    expect(await captureCode()).toBe(expected);
  });

  it('answers "-1" for a cancelled scanner', async () => {
    fakeDevice.scanResults = [null];
    expect(await openCameraScanner()).toBe('-1');
  });

  it('swallows a failing scanner', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeDevice.scanCode.mockRejectedValueOnce(new Error('camera busy'));
    await expect(openCameraScanner()).rejects.toThrow('camera busy');
    // The first rejection was used up by the direct call above, so captureCode needs its own.
    fakeDevice.scanCode.mockRejectedValueOnce(new Error('camera busy'));
    expect(await captureCode()).toBeNull();
    warn.mockRestore();
  });
});
