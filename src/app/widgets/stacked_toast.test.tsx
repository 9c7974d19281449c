/*
 * Checks how stacked toasts are ordered, expire and are capped, under fake time. No host is
 * rendered here: the first toast puts its own on the page, and that host stays for the later test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStackedToasts, StackedToast } from './stacked_toast';

describe('stacked toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The store outlives a test, so it is emptied here, while the fake clock that made the timers
    // is still in place.
    act(() => clearStackedToasts());
    vi.useRealTimers();
  });

  const shown = () =>
    [...document.querySelectorAll('[data-toast-style="stacked"]')].map((el) => [
      el.getAttribute('data-toast-kind'),
      el.textContent,
    ]);

  it('toasts in quick succession line up, the newest on top, and each leaves at its own time', () => {
    act(() => StackedToast.error('Your current password is incorrect.'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => StackedToast.success('Password changed successfully.'));
    expect(shown()).toEqual([
      ['success', 'Password changed successfully.'],
      ['error', 'Your current password is incorrect.'],
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Your current password is incorrect.');
    expect(screen.getByRole('status')).toHaveTextContent('Password changed successfully.');
    // 1000 + 2300 = 3300 ms: the first toast's 3000 visible plus 300 fading. The second is only
    // 2300 ms old.
    act(() => void vi.advanceTimersByTime(2300));
    expect(shown()).toEqual([['success', 'Password changed successfully.']]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toEqual([]);
  });

  it('shows at most four: a fifth pushes the oldest out', () => {
    // No time passes in this test, so only the limit can have removed the first message.
    for (const n of [1, 2, 3, 4, 5]) act(() => StackedToast.error(`message ${n}`));
    expect(shown().map(([, text]) => text)).toEqual([
      'message 5',
      'message 4',
      'message 3',
      'message 2',
    ]);
  });
});
