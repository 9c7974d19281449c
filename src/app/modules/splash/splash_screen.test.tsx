import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen } from '../../../test/render';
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
});
