import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../../test/render';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';

/** The screen of that name, wherever it stands on the stack. */
export const route = (name: string) =>
  within(document.querySelector(`[data-route="${name}"]`) as HTMLElement);

/** Picks a day ("yyyy-MM-dd") in the open day picker, or cancels it (null). */
export async function pickInDialog(user: UserEvent, day: string | null): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  if (day === null) {
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  } else {
    fireEvent.change(within(dialog).getByLabelText('Date'), { target: { value: day } });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Waits until no call is in flight. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/** Today as the date input writes it. */
export function todayInput(): string {
  const t = new Date();
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

/** Renders a screen and waits until its code has loaded and its title shows. */
export async function openScreen(...args: Parameters<typeof renderScreen>) {
  const view = await renderScreen(...args);
  await screen.findByRole('heading', { level: 1 });
  return view;
}
