import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshLifecycle() {
  vi.resetModules();
  return import('./app_lifecycle');
}

function pressBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('back key in a browser', () => {
  const stops: Array<() => void> = [];
  afterEach(() => {
    while (stops.length) stops.pop()?.();
  });

  it('keeps a guard entry on top of the history and calls the handler at each back press', async () => {
    const { appLifecycle } = await freshLifecycle();
    const handler = vi.fn();
    const before = window.history.length;
    stops.push(appLifecycle.onBackButton(handler));
    expect(window.history.length).toBe(before + 1);

    pressBack();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(window.history.state).toStrictEqual({ harveloBackGuard: true });
  });

  it('stops calling the handler once unsubscribed', async () => {
    const { appLifecycle } = await freshLifecycle();
    const handler = vi.fn();
    appLifecycle.onBackButton(handler)();
    pressBack();
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives the back key to a capturing view first, then back to the navigator', async () => {
    const { appLifecycle, captureBackButton } = await freshLifecycle();
    const navigatorHandler = vi.fn();
    const scanner = vi.fn();
    stops.push(appLifecycle.onBackButton(navigatorHandler));

    const release = captureBackButton(scanner);
    pressBack();
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(navigatorHandler).not.toHaveBeenCalled();

    release();
    pressBack();
    expect(navigatorHandler).toHaveBeenCalledTimes(1);
    expect(scanner).toHaveBeenCalledTimes(1);
  });

  it('follows an implementation installed later', async () => {
    const { appLifecycle, setAppLifecycleImplementation } = await freshLifecycle();
    const handler = vi.fn();
    stops.push(appLifecycle.onBackButton(handler));
    let press: (() => void) | null = null;
    setAppLifecycleImplementation({
      onBackButton: (listener) => {
        press = listener;
        return () => (press = null);
      },
      exitApp: async () => undefined,
    });
    pressBack();
    expect(handler).not.toHaveBeenCalled();
    press!();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
