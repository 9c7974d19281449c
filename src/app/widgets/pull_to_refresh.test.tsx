import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullThreshold } from './pull_to_refresh';

function list() {
  return document.querySelector('[data-pull-to-refresh]') as HTMLElement;
}

/** A touch put down at `from` and dragged to `to` (client y), then lifted. */
function drag(from: number, to: number, { lift = true } = {}) {
  const el = list();
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: from }] });
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
  }
  if (lift) fireEvent.touchEnd(el, { changedTouches: [{ clientX: 100, clientY: to }] });
}

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The drag has a resistance of one half: the finger travels twice the pull.
const far = pullThreshold * 2 + 40;
const short = pullThreshold * 2 - 20;

describe('PullToRefresh', () => {
  it('a pull past the threshold runs the reload and spins until it completes', async () => {
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    drag(10, 10 + far);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

    // A second pull while the reload runs starts nothing.
    drag(10, 10 + far);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => reload.resolve());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();

    drag(10, 10 + far);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a failing reload ends the spinning too', async () => {
    const reload = deferred();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<PullToRefresh onRefresh={() => reload.promise} />);
    drag(0, far);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => reload.reject(new Error('offline')));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    warn.mockRestore();
  });

  it.each([
    ['a pull short of the threshold', () => drag(0, short)],
    ['a drag upwards', () => drag(300, 300 - far)],
    [
      'a pull that goes back up before it is lifted',
      () => {
        drag(0, far, { lift: false });
        fireEvent.touchMove(list(), { touches: [{ clientX: 100, clientY: 0 }] });
        fireEvent.touchEnd(list(), { changedTouches: [{ clientX: 100, clientY: 0 }] });
      },
    ],
    [
      'a pull on a list scrolled down',
      () => {
        list().scrollTop = 120;
        drag(0, far);
      },
    ],
  ])('%s reloads nothing', (_case, gesture) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div style={{ height: 2000 }} />
      </PullToRefresh>,
    );
    gesture();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('keeps the list from scrolling while it is pulled down', () => {
    render(<PullToRefresh onRefresh={async () => undefined} />);
    fireEvent.touchStart(list(), { touches: [{ clientX: 0, clientY: 0 }] });
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
    Object.defineProperty(move, 'touches', { value: [{ clientX: 0, clientY: 50 }] });
    list().dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});
