import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen, screen } from '../../../test/render';
import { bootSplashId } from './splash_art';
import { openSplashScreen, splashDelayMs } from './splash_screen';

describe('the splash screen', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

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
    const boot = document.createElement('div');
    boot.id = bootSplashId;
    document.body.append(boot);
    const { navigator } = await renderScreen(openSplashScreen());
    expect(screen.getByRole('img', { name: 'Harvelo' })).toBeVisible();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(boot.isConnected).toBe(false);
    // The delay counts from the splash screen's opening, not from the page's.
    await act(async () => void vi.advanceTimersByTime(splashDelayMs - 200));
    expect(navigator.topName).toBe('SplashScreen');
  });

  it('leaves no page splash over the next screen when it is replaced before the hand-over', async () => {
    const boot = document.createElement('div');
    boot.id = bootSplashId;
    document.body.append(boot);
    const { navigator } = await renderScreen(openSplashScreen());
    act(() => void navigator.pushReplacement({ name: 'Other', element: <p>other</p> }));
    expect(boot.isConnected).toBe(false);
  });
});
