/*
 * Drives the password screen through its fields and buttons, against a mocked service and a given
 * stack of screens below. The cases follow a change from the checks made before sending, through
 * the form body that goes out, to the toast and the screen that end up on top. Requests are looked
 * up by path, so a test can also prove that nothing was sent.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fill } from '../../../test/fields';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { clearStackedToasts } from '../../widgets/stacked_toast';
import { openChangePasswordNew } from './index';

// The dashboards that open after a change load their figures: answered with a quiet refusal.
beforeEach(() => answer('dashboard/getDashboardData', json({ status: false })));
// A toast left over from one test would otherwise be found by the next one's text or alert query.
// The clearing runs in act because it can change what is rendered.
afterEach(() => act(() => clearStackedToasts()));

/**
 * The screens beneath the password screen, bottom first; the stack checks list them in this order.
 */
const below = [
  { name: 'DashboardViewRET', element: <p>home</p> },
  { name: 'ProfileViewPage', element: <p>profile</p> },
];

/**
 * The stored role decides which home opens after an accepted change, so tests can pass their own.
 */
async function openScreen(role = 'RET') {
  const view = await renderScreen(openChangePasswordNew(), {
    store: { token: 'tok-9', role_type: role },
    below,
  });
  // The screen's code loads on demand, so the fields can be queried only after its heading has
  // appeared.
  await screen.findByRole('heading', { name: 'Change Password' });
  return view;
}

/**
 * A string caption must match the whole label, so "New Password" does not also find the eye button
 * labelled "Show New Password".
 */
const field = (caption: string) => screen.getByLabelText(caption) as HTMLInputElement;

/** Puts in the three passwords, each in one edit (the typing itself is tested on its own). */
async function fillPasswords(current: string, next: string, confirmation: string) {
  // The order matches the screen, and as const keeps the pairs as tuples, so caption and text are
  // typed as strings.
  for (const [caption, text] of [
    ['Current Password', current],
    ['New Password', next],
    ['Confirm Password', confirmation],
  ] as const) {
    await fill(field(caption), text);
  }
}

describe('the checks on "Update"', () => {
  // The rows follow the order of the checks. The third breaks two rules, a repeated password and a
  // differing confirmation, and shows that the repeated one is reported first. The fourth sits on
  // the limit: 8 characters are refused, 9 would pass.
  it.each([
    ['all three empty', '', '', '', 'Enter all passwords'],
    ['only the confirmation empty', 'Harvelo@123', 'Quarel@2025x', '', 'Enter all passwords'],
    [
      'the same current and new password, even with a differing confirmation',
      'Harvelo@123',
      'Harvelo@123',
      'other',
      'Old password and new password should not be same',
    ],
    [
      'a new password of exactly 8 characters',
      'Harvelo@123',
      'Abcdefg1',
      'Abcdefg1',
      'New password and old password length should be greater than 8',
    ],
    [
      'a confirmation differing only in letter case',
      'Harvelo@123',
      'Quarel@2025',
      'quarel@2025',
      'New password and old password should be same',
    ],
  ])('%s: says so and sends nothing', async (_case, current, next, confirmation, message) => {
    const { user, navigator } = await openScreen();
    await fillPasswords(current, next, confirmation);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText(message)).toBeVisible();
    // The message alone would not prove that the request was held back.
    expect(requestsTo('changePassword')).toEqual([]);
    expect(field('Confirm Password').value).toBe(confirmation);
    await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage', 'ChangePasswordNew']);
  });
});

describe('the fields', () => {
  it('take at most 16 characters and show their count', async () => {
    const { user } = await openScreen();
    // Twenty letters are typed, a to t; the first sixteen, a to p, remain and the count reads
    // 16/16.
    await user.type(field('New Password'), 'abcdefghijklmnopqrst');
    expect(field('New Password').value).toBe('abcdefghijklmnop');
    expect(screen.getByText('16/16')).toBeVisible();
  });

  it('hide their text until their own eye button is pressed', async () => {
    const { user } = await openScreen();
    expect(
      ['Current Password', 'New Password', 'Confirm Password'].map((c) => field(c).type),
    ).toEqual(['password', 'password', 'password']);
    // The button is found by the caption of its field, and its name changes from Show to Hide once
    // pressed. The other two fields must stay hidden, as each has its own flag.
    await user.click(screen.getByRole('button', { name: 'Show New Password' }));
    expect(
      ['Current Password', 'New Password', 'Confirm Password'].map((c) => field(c).type),
    ).toEqual(['password', 'text', 'password']);
    await user.click(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(field('New Password').type).toBe('password');
  });
});

describe('sending the change', () => {
  it('posts the three passwords as typed, in a form body in this order, never in the address', async () => {
    answer('changePassword', json(envelope({}, 'Password changed successfully.')));
    const { user } = await openScreen();
    // The leading blank and the inner blanks must reach the service unchanged: nothing is trimmed,
    // neither before the checks nor before sending.
    await fillPasswords(' Harvelo@123', 'Quarel 2025!', 'Quarel 2025!');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Password changed successfully.');
    const [request] = requestsTo('changePassword');
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual([
      ['current_password', ' Harvelo@123'],
      ['new_password', 'Quarel 2025!'],
      ['confirm_password', 'Quarel 2025!'],
    ]);
    // An empty query string shows that no password went into the address.
    expect(request?.rawQuery).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-9');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  // The home takes the place of the password screen, above the two screens below. For ADMIN no
  // home opens, so the password screen stays on top although the change was accepted.
  it.each([
    ['RET', 'DashboardViewRET'],
    ['DRT', 'DashboardViewRET'],
    ['TSM', 'DashboardSpView'],
    ['MDO', 'DashboardSpView'],
    ['CNF', 'DashboardBranchView'],
    ['ADMIN', 'ChangePasswordNew'],
  ])('accepted for the stored role %s: the success toast, then %s', async (role, top) => {
    answer('changePassword', json(envelope({}, 'Password changed successfully.')));
    const { user, navigator } = await openScreen(role);
    await fillPasswords('Harvelo@123', 'Quarel@2025', 'Quarel@2025');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    const toast = await screen.findByText('Password changed successfully.');
    expect(toast.closest('[data-toast-style="stacked"]')).toHaveAttribute(
      'data-toast-kind',
      'success',
    );
    await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage', top]);
  });

  it('refused: the message in the stacked error toast, the fields keep what was typed', async () => {
    // The third argument makes the envelope a refusal, whose message is the one to show.
    answer('changePassword', json(envelope({}, 'Your current password is incorrect.', false)));
    const { user, navigator } = await openScreen();
    await fillPasswords('Wrong@1234', 'Quarel@2025', 'Quarel@2025');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Your current password is incorrect.');
    expect(alert).toHaveAttribute('data-toast-style', 'stacked');
    // Exactly one alert: the stacked toast stands in for the service's usual failure display
    // rather than adding to it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(field('Current Password').value).toBe('Wrong@1234');
    expect(field('New Password').value).toBe('Quarel@2025');
    // The loading overlay has to go after a refusal too, or the user could not correct the fields.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage', 'ChangePasswordNew']);
  });
});

it('back returns to the profile', async () => {
  const { user, navigator } = await openScreen();
  await user.click(screen.getByRole('button', { name: 'Back' }));
  await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage']);
});
