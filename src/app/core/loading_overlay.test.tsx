import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppShell } from '../my_app';
import { configLoading, loadingOverlay } from './loading_overlay';
import { Navigator } from './navigation';

function setup() {
  const saved = vi.fn();
  const navigator = new Navigator();
  navigator.tapSettleMs = 0;
  configLoading();
  void navigator.push({
    name: 'Form',
    element: (
      <button type="button" onClick={saved}>
        Save and Next
      </button>
    ),
  });
  render(<AppShell navigator={navigator} />);
  const user = userEvent.setup();
  const button = screen.getByRole('button', { name: 'Save and Next' });
  return { navigator, user, button, saved };
}

type User = ReturnType<typeof userEvent.setup>;

/** A tap whose press brings the overlay up (a lookup its press starts), released under it. */
async function tapUnderTheOverlay(user: User, button: HTMLElement) {
  await user.pointer({ keys: '[MouseLeft>]', target: button });
  act(() => loadingOverlay.show('loading...'));
  await user.pointer({ keys: '[/MouseLeft]', target: button });
}

/** Closes the overlay and lets what waits for it run. */
async function closeOverlay() {
  await act(async () => {
    loadingOverlay.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a tap whose press began before the loading overlay came', () => {
  it('acts once the overlay has gone, and only then', async () => {
    const { user, button, saved } = setup();
    await tapUnderTheOverlay(user, button);
    expect(saved).not.toHaveBeenCalled();
    await closeOverlay();
    expect(saved).toHaveBeenCalledOnce();
    // The tap is spent: later calls bring no second one.
    act(() => loadingOverlay.show('loading...'));
    await closeOverlay();
    expect(saved).toHaveBeenCalledOnce();
  });

  it('waits for the end of a call that follows at once (a found record loading its places)', async () => {
    const { user, button, saved } = setup();
    await tapUnderTheOverlay(user, button);
    await act(async () => {
      loadingOverlay.close();
      loadingOverlay.show('loading...');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(saved).not.toHaveBeenCalled();
    await closeOverlay();
    expect(saved).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a dialog came on top',
      (navigator: Navigator) => void navigator.showDialog(<p>Found</p>, { name: 'Found' }),
    ],
    [
      'another screen came on top',
      (navigator: Navigator) => void navigator.push({ name: 'Next', element: <p>Next</p> }),
    ],
    [
      'the button was disabled',
      (_: Navigator, button: HTMLElement) => button.setAttribute('disabled', ''),
    ],
  ])('acts nowhere when %s meanwhile', async (_case, meanwhile) => {
    const { navigator, user, button, saved } = setup();
    await tapUnderTheOverlay(user, button);
    act(() => meanwhile(navigator, button));
    await closeOverlay();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(saved).not.toHaveBeenCalled();
  });
});
