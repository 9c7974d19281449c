/*
 * Checks toasts as a user would meet them: messages go in through `ShowToast`, and the page is
 * read back after fake time has moved. The toasts live in module state shared by the tests, so
 * each timed test runs its own to the end. The last group uses the real clock and checks focus
 * instead.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowToast, ToastHost } from './show_toast';

describe('toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => vi.useRealTimers());

  // Texts in page order, which is the order of showing, oldest first. A leaving toast still counts
  // until it is removed.
  const toasts = () =>
    [...document.querySelectorAll('[data-toast-kind]')].map((el) => el.textContent);

  it('lives 4 seconds, leaving during the last one', () => {
    act(() => ShowToast.showErrorToast('Invalid coupon'));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid coupon');
    act(() => void vi.advanceTimersByTime(3999));
    expect(toasts()).toEqual(['Invalid coupon']);
    act(() => void vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it('a second toast is laid over the first, and each goes at its own time', () => {
    act(() => ShowToast.showErrorToast('first'));
    act(() => void vi.advanceTimersByTime(1500));
    act(() => ShowToast.showsuccessToast('second'));
    expect(toasts()).toEqual(['first', 'second']);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    // 1500 + 2500 = 4000 ms: the first toast's life is over, while the second is 2500 ms old and
    // has 1500 ms left.
    act(() => void vi.advanceTimersByTime(2500));
    expect(toasts()).toEqual(['second']);
    act(() => void vi.advanceTimersByTime(1500));
    expect(toasts()).toEqual([]);
  });

  it('the close button starts the slide-out and removes the toast a second later', () => {
    act(() => ShowToast.showsuccessToast('saved'));
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    act(() => void vi.advanceTimersByTime(999));
    expect(toasts()).toEqual(['saved']);
    act(() => void vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });
});

describe('the close button', () => {
  it('leaves the focus in the field the user is typing into', async () => {
    const { default: userEvent } = await import('@testing-library/user-event');
    const user = userEvent.setup();
    render(
      <>
        <input aria-label="Code" />
        <ToastHost />
      </>,
    );
    act(() => ShowToast.showErrorToast('Invalid Code'));
    const field = screen.getByRole('textbox', { name: 'Code' });
    field.focus();
    // user-event sends the mouse-down too, whose default action would move the focus; a bare
    // `click()` would not test this.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(field).toHaveFocus();
  });
});
