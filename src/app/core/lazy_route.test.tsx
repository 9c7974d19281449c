import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppShell } from '../my_app';
import { lazyScreen } from './lazy_route';
import { keepNoRoute, Navigator, type Route } from './navigation';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Next({ label }: { label: string }) {
  return <p>next screen {label}</p>;
}

/** A lazily loaded screen whose code arrives when the test says so. */
function slowScreen() {
  const code = deferred<typeof Next>();
  const load = vi.fn(() => code.promise);
  return { open: lazyScreen('Next', load), code, load };
}

const opening: Route = { name: 'Opening', element: <p>opening screen</p> };

function setup() {
  const navigator = new Navigator();
  navigator.tapSettleMs = 0;
  void navigator.push(opening);
  render(<AppShell navigator={navigator} />);
  return navigator;
}

/** The box a screen's text is drawn in. */
const routeBoxOf = (text: string) => screen.getByText(text).closest('[data-route]')!;

describe('a lazily loaded screen', () => {
  it.each([
    ['pushed', (n: Navigator, r: Route) => void n.push(r), true],
    [
      'put in place of the opening screen',
      (n: Navigator, r: Route) => void n.pushReplacement(r),
      false,
    ],
    [
      'pushed removing every route',
      (n: Navigator, r: Route) => void n.pushAndRemoveUntil(r, keepNoRoute),
      false,
    ],
  ])(
    'when %s, leaves the opening screen on show, inert, until its code has come',
    async (_how, navigate, openingKept) => {
      const navigator = setup();
      const { open, code } = slowScreen();
      act(() => navigate(navigator, open({ label: 'A' })));

      expect(navigator.topName).toBe('Next');
      expect(screen.getByText('opening screen')).toBeVisible();
      expect(routeBoxOf('opening screen')).toHaveAttribute('inert');
      expect(screen.queryByText(/next screen/)).toBeNull();

      await act(async () => code.resolve(Next));
      expect(screen.getByText('next screen A')).toBeVisible();
      if (openingKept) {
        expect(screen.getByText('opening screen')).not.toBeVisible();
        expect(routeBoxOf('opening screen')).not.toHaveAttribute('inert');
      } else {
        expect(screen.queryByText('opening screen')).toBeNull();
      }
    },
  );

  it('whose code fails to load says so in place of the opening screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = setup();
    const { open, code } = slowScreen();
    act(() => void navigator.pushReplacement(open({ label: 'A' })));
    await act(async () => code.reject(new Error('chunk failed')));
    expect(screen.getByText('This screen could not be shown.')).toBeVisible();
    expect(screen.queryByText('opening screen')).toBeNull();
    // Nothing lies below it to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('whose code fails to load, "Try again" asks for the code anew and shows the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = setup();
    const attempts = [deferred<typeof Next>(), deferred<typeof Next>()];
    const load = vi.fn(() => attempts[load.mock.calls.length - 1]!.promise);
    const open = lazyScreen('Next', load);
    act(() => void navigator.push(open({ label: 'E' })));
    await act(async () => attempts[0]!.reject(new Error('chunk failed')));

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    // The new try shows that it is under way, not the failure again.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();

    await act(async () => attempts[1]!.resolve(Next));
    expect(screen.getByText('next screen E')).toBeVisible();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Opening', 'Next']);
  });

  it('a "Try again" that fails too says so again, and can be tried once more', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Next>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(Next);
    const navigator = setup();
    act(() => void navigator.push(lazyScreen('Next', load)({ label: 'F' })));
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('next screen F')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('whose code fails to load, "Back" returns to the screen below as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = setup();
    const { open, code } = slowScreen();
    act(() => void navigator.push(open({ label: 'G' })));
    await act(async () => code.reject(new Error('chunk failed')));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['Opening']);
    expect(screen.getByText('opening screen')).toBeVisible();
    expect(routeBoxOf('opening screen')).not.toHaveAttribute('inert');
  });

  it('a screen that fails to draw offers "Try again", which draws it anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('draw failed');
      return <p>flaky drawn</p>;
    }
    const open = lazyScreen('Flaky', async () => Flaky);
    await open.preload();
    const navigator = setup();
    act(() => void navigator.push(open({})));
    expect(screen.getByText('This screen could not be shown.')).toBeVisible();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('flaky drawn')).toBeVisible();
  });

  it('loads its code once; preloaded, it draws in the first frame with nothing held', async () => {
    const navigator = setup();
    const { open, code, load } = slowScreen();
    const preloaded = open.preload();
    void open.preload();
    code.resolve(Next);
    await preloaded;
    expect(load).toHaveBeenCalledTimes(1);

    const route = open({ label: 'B' });
    expect(route.awaitsCode).toBeUndefined();
    act(() => void navigator.pushReplacement(route));
    expect(screen.getByText('next screen B')).toBeVisible();
    expect(screen.queryByText('opening screen')).toBeNull();
  });

  it('after a failed load, the next opening tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Next>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Next);
    const open = lazyScreen('Next', load);
    await open.preload();
    const navigator = setup();
    act(() => void navigator.push(open({ label: 'C' })));
    expect(await screen.findByText('next screen C')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('mounts laid out beneath the held screen, so that what it measures as it opens holds', async () => {
    const displays: string[] = [];
    function Measuring() {
      const ref = useRef<HTMLParagraphElement>(null);
      useLayoutEffect(() => {
        displays.push(getComputedStyle(ref.current!.closest('[data-route]')!).display);
      }, []);
      return <p ref={ref}>measured</p>;
    }
    const navigator = setup();
    const code = deferred<typeof Measuring>();
    const open = lazyScreen('Measuring', () => code.promise);
    act(() => void navigator.pushReplacement(open({})));
    await act(async () => code.resolve(Measuring));
    expect(displays).toEqual(['flex']);
    expect(screen.getByText('measured')).toBeVisible();
  });

  it('going back while the code loads shows the screen below at once', async () => {
    const navigator = setup();
    const { open, code } = slowScreen();
    act(() => void navigator.push(open({ label: 'D' })));
    act(() => navigator.pop());
    expect(screen.getByText('opening screen')).toBeVisible();
    expect(routeBoxOf('opening screen')).not.toHaveAttribute('inert');
    await act(async () => code.resolve(Next));
    expect(screen.queryByText(/next screen/)).toBeNull();
  });
});
