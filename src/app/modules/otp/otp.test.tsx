import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadingOverlay } from '../../core/loading_overlay';
import { expectStack, renderScreen, stackOf, storedLogin } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { composeWord } from '../../../test/fields';
import { refuseCallsOfTheHomes } from '../login/sign_in_test_support';
import { openFirstLoginOTPView, openOTPScreen } from './index';

const below = { name: 'LoginPage', element: <p>login form</p> };
const props = { otpToken: 'otp-login', mobile: '9000000005' };

type User = Awaited<ReturnType<typeof renderScreen>>['user'];

const codeField = () => screen.getByLabelText('Verification code');
const dialog = () => screen.queryByRole('dialog');

async function enter(user: User, digits: string) {
  await user.type(codeField(), digits);
}

beforeEach(() => {
  refuseCallsOfTheHomes();
});

describe('the first-login code screen', () => {
  async function open(store: Record<string, string | boolean> = { role_type: 'RET' }) {
    const rendered = await renderScreen(openFirstLoginOTPView(props), { store, below: [below] });
    await screen.findByText('Enter Verification Code');
    return rendered;
  }

  it('asks for a code as it opens, and shows the number it went to', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    await open();
    await waitFor(() => expect(requestsTo('sendOTP')).toHaveLength(1));
    expect(requestsTo('sendOTP')[0]!.body).toEqual([['mobile', '9000000005']]);
    expect(requestsTo('sendOTP')[0]!.headers.authorization).toBeUndefined();
    expect(await screen.findByRole('status')).toHaveTextContent('OTP sent.');
    expect(screen.getByText('We sent you a verification code on +91 9000000005')).toBeVisible();
    expect(screen.getByText('OTP')).toBeVisible();
  });

  it('three digits open nothing; the fourth opens the dialog with the code', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    const { user } = await open();
    await enter(user, '12');
    await enter(user, 'a3');
    expect(codeField()).toHaveValue('123');
    expect(dialog()).toBeNull();
    await enter(user, '4');
    expect(await screen.findByRole('dialog')).toHaveTextContent('Verification Code');
    expect(screen.getByText('Code entered is 1234')).toBeVisible();
    expect(codeField()).not.toHaveFocus();
  });

  it('digits composed by a phone keyboard show in the boxes and open the dialog once, on the commit', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    const { navigator } = await open();
    const field = codeField() as HTMLInputElement;
    field.focus();
    // The word "12a345": at its fourth digit it is still composing, so nothing opens yet.
    await composeWord(field, '12a345');
    expect(field).toHaveValue('1234');
    expect(screen.getAllByTestId('pin-box').map((box) => box.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(await screen.findByText('Code entered is 1234')).toBeVisible();
    expect(stackOf(navigator)).toEqual([
      'LoginPage',
      'FirstLoginOTPView',
      'VerificationCodeDialog',
    ]);
    expect(field).not.toHaveFocus();
  });

  it('"Re-enter" keeps the digits; changing one opens the dialog again with the new code', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    const { user, navigator } = await open();
    await enter(user, '1234');
    await user.click(await screen.findByRole('button', { name: 'Re-enter' }));
    await expectStack(navigator, ['LoginPage', 'FirstLoginOTPView']);
    expect(codeField()).toHaveValue('1234');
    await user.click(codeField());
    await user.keyboard('{Backspace}5');
    expect(await screen.findByText('Code entered is 1235')).toBeVisible();
  });

  it('a verified code logs in and puts the home in place of the dialog', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    answer('verifyOTPFirstTimeLogin', json(envelope(null, 'OTP verified successfully.')));
    const { user, navigator } = await open({ role_type: 'DRT', isLoggedIn: false });
    await waitFor(() => expect(requestsTo('sendOTP')).toHaveLength(1));
    await enter(user, '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await expectStack(navigator, ['LoginPage', 'FirstLoginOTPView', 'DashboardViewRET']);
    expect(requestsTo('verifyOTPFirstTimeLogin')[0]!.body).toEqual([
      ['otp_token', 'otp-1'],
      ['otp', '1234'],
    ]);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(true);
    expect(screen.getByText('OTP verified successfully.')).toBeVisible();
  });

  it('a refused code keeps the dialog open for another try', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    answer(
      'verifyOTPFirstTimeLogin',
      json(envelope(null, 'The OTP you entered is incorrect.', false)),
    );
    const { user, navigator } = await open({ role_type: 'TSM', isLoggedIn: false });
    await enter(user, '9999');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    // The open dialog hides the rest of the page from the accessibility tree.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'The OTP you entered is incorrect.',
    );
    expect(stackOf(navigator)).toEqual([
      'LoginPage',
      'FirstLoginOTPView',
      'VerificationCodeDialog',
    ]);
    expect(loadingOverlay.isVisible).toBe(false);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsTo('verifyOTPFirstTimeLogin')).toHaveLength(2));
  });

  it('a role without a home leaves the dialog open, logged in', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    answer('verifyOTPFirstTimeLogin', json(envelope(null, 'OTP verified successfully.')));
    const { user, navigator } = await open({ role_type: 'Admin', isLoggedIn: false });
    await enter(user, '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await screen.findByText('OTP verified successfully.');
    await waitFor(async () => expect((await storedLogin()).getBool('isLoggedIn')).toBe(true));
    expect(stackOf(navigator)).toEqual([
      'LoginPage',
      'FirstLoginOTPView',
      'VerificationCodeDialog',
    ]);
  });

  it('sends the token of the last code request that succeeded', async () => {
    // The first request fails (the login's token stays), the resend succeeds, a second resend fails.
    const replies = [
      json(envelope(null, 'Try again later.', false)),
      json(envelope({ otp_token: 'otp-resent' }, 'OTP sent again.')),
      json(envelope(null, 'Too many requests.', false)),
    ];
    answer('sendOTP', () => replies.shift()!);
    answer('verifyOTPFirstTimeLogin', json(envelope(null, 'Wrong.', false)));
    const { user } = await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Try again later.');
    await enter(user, '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsTo('verifyOTPFirstTimeLogin')).toHaveLength(1));
    expect(requestsTo('verifyOTPFirstTimeLogin')[0]!.body[0]).toEqual(['otp_token', 'otp-login']);

    await user.click(screen.getByRole('button', { name: 'Re-enter' }));
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('OTP sent again.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('Too many requests.')).toBeVisible();
    await user.click(codeField());
    await user.keyboard('{Backspace}4');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsTo('verifyOTPFirstTimeLogin')).toHaveLength(2));
    expect(requestsTo('verifyOTPFirstTimeLogin')[1]!.body[0]).toEqual(['otp_token', 'otp-resent']);
  });

  it('a tap beside the dialog closes it; back returns to the screen below', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-1' }, 'OTP sent.')));
    const { user, navigator } = await open();
    await enter(user, '1234');
    await screen.findByRole('dialog');
    act(() => navigator.handleBack());
    await expectStack(navigator, ['LoginPage', 'FirstLoginOTPView']);
    act(() => navigator.handleBack());
    await expectStack(navigator, ['LoginPage']);
  });
});

describe('the forgotten-password code screen', () => {
  async function open() {
    const rendered = await renderScreen(openOTPScreen(props), {
      store: { isLoggedIn: true, role_type: 'RET', token: 'kept' },
      below: [below],
    });
    await screen.findByText('Enter Verification Code');
    return rendered;
  }

  it('sends nothing as it opens and names the number on a line of its own', async () => {
    await open();
    const line = screen.getByText(/We sent you a verification code on/);
    expect(line.textContent).toBe('We sent you a verification code on \n+91 9000000005');
    await act(async () => undefined);
    expect(requestsTo('sendOTP')).toHaveLength(0);
  });

  it('a verified code opens a new login screen in place of the dialog, touching no login state', async () => {
    answer(
      'verifyForgetPasswordOTP',
      json(envelope(null, 'OTP verified. Your password has been reset.')),
    );
    const { user, navigator } = await open();
    await enter(user, '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await expectStack(navigator, ['LoginPage', 'OTPScreen', 'LoginPage']);
    expect(requestsTo('verifyForgetPasswordOTP')[0]!.body).toEqual([
      ['otp_token', 'otp-login'],
      ['otp', '1234'],
    ]);
    expect(screen.getByText('OTP verified. Your password has been reset.')).toBeVisible();
    const store = await storedLogin();
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(store.getString('token')).toBe('kept');
  });

  it('after a resend, submit sends the new token; a refusal keeps the dialog', async () => {
    answer('sendOTP', json(envelope({ otp_token: 'otp-resent' }, 'OTP sent again.')));
    answer('verifyForgetPasswordOTP', json(envelope(null, 'This OTP has expired.', false)));
    const { user, navigator } = await open();
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('OTP sent again.')).toBeVisible();
    expect(requestsTo('sendOTP')[0]!.body).toEqual([['mobile', '9000000005']]);
    await enter(user, '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'This OTP has expired.',
    );
    expect(requestsTo('verifyForgetPasswordOTP')[0]!.body[0]).toEqual(['otp_token', 'otp-resent']);
    expect(stackOf(navigator)).toEqual(['LoginPage', 'OTPScreen', 'VerificationCodeDialog']);
  });
});
