import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen, screen, stackOf } from '../../../test/render';
import { bootSplashId } from './splash_art';
import { openSplashScreen, splashDelayMs } from './splash_screen';

/** The page's own splash, as index.html draws it before the app has started. */
function pageSplash(): HTMLElement {
  const boot = document.createElement('div');
  boot.id = bootSplashId;
  document.body.append(boot);
  return boot;
}

describe('the splash screen', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    // The paint entries a case gave the page, on the clock's own performance object.
    Reflect.deleteProperty(performance, 'getEntriesByName');
    vi.useRealTimers();
  });

  it.each([
    ['EDA51', 'EdaLoginView'],
    ['eda51', 'LoginPage'],
    ['EDA51X', 'LoginPage'],
    ['SM-A515F', 'LoginPage'],
    [null, 'LoginPage'],
  ])('on a device whose model is %j it gives way to %s after 3 seconds', async (model, login) => {
    fakeDevice.model = model;
    const { navigator } = await renderScreen(openSplashScreen());
    await act(async () => void vi.advanceTimersByTime(splashDelayMs - 50));
    expect(navigator.routes.map((r) => r.name)).toEqual(['SplashScreen']);
    await act(async () => void vi.advanceTimersByTime(60));
    // Replaced, not pushed: back from the login screen leaves the app.
    await expectStack(navigator, [login]);
  });

  it("takes over from the page's own splash once its pictures are drawn", async () => {
    fakeDevice.model = 'SM-A515F';
    const boot = pageSplash();
    const { navigator } = await renderScreen(openSplashScreen());
    expect(screen.getByRole('img', { name: 'Harvelo' })).toBeVisible();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(boot.isConnected).toBe(false);
    expect(navigator.topName).toBe('SplashScreen');
  });

  // The splash is on screen from the page's own copy on: the 3 seconds count from its first
  // paint, whenever the app's code comes to take it over.
  it.each([
    { painted: 'painted 1.2 s before the app started', ago: 1200, left: 1800, when: '1.8 s' },
    { painted: 'painted 3.5 s before (a slow start)', ago: 3500, left: 0, when: 'at once' },
    { painted: 'not painted yet (a page opened hidden)', ago: null, left: 3000, when: '3 s' },
  ])('with the page splash $painted it gives way $when after opening', async ({ ago, left }) => {
    pageSplash();
    const paintedAt = ago === null ? null : performance.now() - ago;
    Object.defineProperty(performance, 'getEntriesByName', {
      configurable: true,
      value: (name: string) =>
        name === 'first-paint' && paintedAt !== null ? [{ name, startTime: paintedAt }] : [],
    });
    const { navigator } = await renderScreen(openSplashScreen());
    if (left > 0) {
      await act(async () => void vi.advanceTimersByTime(left - 50));
      expect(navigator.topName).toBe('SplashScreen');
    }
    await act(async () => void vi.advanceTimersByTime(60));
    expect(stackOf(navigator)).toEqual(['LoginPage']);
  });

  // The development server draws the app in StrictMode, which runs the screen's effects twice.
  it("drawn in StrictMode, it takes over from the page's splash and gives way once, after 3 seconds", async () => {
    fakeDevice.model = 'SM-A515F';
    const boot = pageSplash();
    // The pictures decode when the test says.
    let decoded: () => void = () => undefined;
    const decoding = new Promise<void>((resolve) => (decoded = resolve));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => decoding,
    });
    try {
      const { navigator } = await renderScreen(openSplashScreen(), { strictMode: true });
      await act(async () => void vi.advanceTimersByTime(100));
      expect(boot.isConnected).toBe(true);
      await act(async () => decoded());
      await act(async () => void vi.advanceTimersByTime(100));
      expect(boot.isConnected).toBe(false);
      await act(async () => void vi.advanceTimersByTime(splashDelayMs - 300));
      expect(stackOf(navigator)).toEqual(['SplashScreen']);
      await act(async () => void vi.advanceTimersByTime(200));
      await expectStack(navigator, ['LoginPage']);
    } finally {
      Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    }
  });

  it('leaves no page splash over the next screen when it is replaced before the hand-over', async () => {
    const boot = pageSplash();
    const { navigator } = await renderScreen(openSplashScreen());
    await act(async () => void navigator.pushReplacement({ name: 'Other', element: <p>other</p> }));
    expect(boot.isConnected).toBe(false);
  });
});
