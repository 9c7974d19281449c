/*
 * Drives the handheld login form from typed fields to the resulting page stack, with the service
 * and the device faked. The tests cover the checks before sending, the exact request, what an
 * accepted or refused login leaves in the store, and the automatic login at start. Most of them
 * seed the store, open the form, log in through a shared helper, then wait for the request or the
 * stack before reading the store. The waits matter, since the writes and the page change happen
 * after the click has returned.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../core/loading_overlay';
import { LoginStore } from '../../core/login_store';
import { openEdaLoginView } from '../../core/routes';
import { fakeDevice } from '../../../test/fake_platform';
import { fill } from '../../../test/fields';
import { expectStack, renderScreen, stackOf, storedLogin } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { refuseCallsOfTheHomes, typeAndLogin } from './sign_in_test_support';

/**
 * Builds an accepted reply for a user who can go straight to a home. Overrides are spread last, so
 * they win: loginReply({ role_type: 'CNF' }) changes one field of the user, while the second
 * argument changes fields beside the user, such as the token.
 */
function loginReply(user: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return envelope(
    {
      token: 'tok-eda',
      otp_token: 'otp-eda',
      user: {
        id: 11,
        name: 'Suresh Patil',
        mobile: '9000000011',
        role_type: 'TSM',
        deal_in_crop: 'FC',
        fy_code: 'FY25',
        focus_code: 'FOC2',
        fc_hq_id: 5,
        vc_hq_id: null,
        linked_vc_sales_person_id: null,
        linked_fc_sales_person_id: null,
        fc_hq_name: 'Pune',
        photo: 'uploads/photos/user-11.jpg',
        business_name: 'Quarel',
        village: 'Baner',
        is_otp_verified: 1,
        fc_term_condition_flag: 1,
        ...user,
      },
      ...data,
    },
    'Login successful.',
  );
}

/**
 * Waits for the form's text, so it suits only stores that leave the form on screen. A store that
 * logs in automatically would make it time out.
 */
async function openForm(store: Record<string, string | boolean> = {}) {
  const rendered = await renderScreen(openEdaLoginView(), { store });
  await screen.findByText('Please login with your information');
  return rendered;
}

const fillAndLogin = (
  user: Awaited<ReturnType<typeof renderScreen>>['user'],
  mobile = '9000000011',
  password = 'Harvelo@123',
) => typeAndLogin(user, mobile, password);

beforeEach(() => {
  // A successful login opens a home screen, which makes calls of its own; they need an answer in
  // every test.
  refuseCallsOfTheHomes();
  answer('sendOTP', json(envelope({ otp_token: 'otp-sent' }, 'OTP sent.')));
});

describe('the handheld login form', () => {
  it('has no welcome line, shows the version, and checks the fields as the phone does', async () => {
    const { user } = await openForm();
    expect(await screen.findByText('V1.0.0+1')).toBeVisible();
    expect(screen.queryByText('Welcome')).toBeNull();
    await fillAndLogin(user, '9000000011', '');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please enter your mobile number and password',
    );
    expect(requestsTo('login')).toHaveLength(0);
  });

  it('back leaves the app', async () => {
    const { navigator } = await openForm();
    // The form is the only page on the stack, so back has nothing to pop and exits.
    act(() => navigator.handleBack());
    expect(fakeDevice.exitApp).toHaveBeenCalledTimes(1);
  });

  it('forgot password opens the code screen', async () => {
    const { user, navigator } = await openForm();
    await fill(screen.getByLabelText('Mobile'), '9000000011');
    await user.click(screen.getByRole('button', { name: 'Forgot password' }));
    await expectStack(navigator, ['EdaLoginView', 'OTPScreen']);
    expect(requestsTo('sendOTP')[0]!.body).toEqual([['mobile', '9000000011']]);
  });
});

describe('the handheld login request', () => {
  it('sends the number, the password and the device ID only', async () => {
    answer('login', json(loginReply()));
    // The handheld never asks for a push token, so having none does not matter.
    fakeDevice.pushToken = null;
    const { user } = await openForm();
    // The stray spaces are deliberate: one before the number and one after the password. Both must
    // be gone from the request, while the nine digits left are sent as they are.
    await fillAndLogin(user, ' 900000011', 'Harvelo@123 ');
    await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
    // Comparing the whole list fixes the order and also proves that no further field is sent.
    expect(requestsTo('login')[0]!.body).toEqual([
      ['username', '900000011'],
      ['password', 'Harvelo@123'],
      ['device_id', 'a1b2c3d4e5f60718'],
    ]);
  });

  it('without an Android ID says so and sends nothing', async () => {
    fakeDevice.androidId = null;
    const { user } = await openForm();
    await fillAndLogin(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not read the device ID. Please try again.',
    );
    // The overlay must not stay up after the early stop, or it would cover the form and block
    // another try.
    expect(loadingOverlay.isVisible).toBe(false);
    expect(requestsTo('login')).toHaveLength(0);
  });
});

describe('an accepted handheld login', () => {
  it('writes its eleven keys in order and none of the phone-only ones', async () => {
    answer('login', json(loginReply()));
    // The spy still calls the real method, so the stored values can be read back below.
    const setString = vi.spyOn(LoginStore, 'setString');
    const { user, navigator } = await openForm();
    await fillAndLogin(user);
    await expectStack(navigator, ['DashboardSpView']);
    // Values are written as text: the number 5 becomes '5', and a null headquarters becomes the
    // text 'null'. The sales person ID repeats the user's own ID, 11.
    expect(setString.mock.calls).toEqual([
      ['token', 'tok-eda'],
      ['deal_in_crop', 'FC'],
      ['name', 'Suresh Patil'],
      ['fc_hq_id', '5'],
      ['vc_hq_id', 'null'],
      ['role_type', 'TSM'],
      ['id', '11'],
      ['focus_code', 'FOC2'],
      ['fy_code', 'FY25'],
      ['loginMessage', 'Login successful.'],
      ['sales_person_id', '11'],
    ]);
    const store = await storedLogin();
    // The reply does carry values for the first four of these, so null shows that the handheld
    // left them out. The store began empty.
    for (const key of ['mobile', 'photo', 'business_name', 'village', 'hq_name'] as const) {
      expect([key, store.getString(key)]).toEqual([key, null]);
    }
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('Login successful.');
  });

  it('a user record without a mobile number is fine here', async () => {
    answer('login', json(loginReply({ mobile: undefined, role_type: 'CNF' })));
    const { user, navigator } = await openForm();
    await fillAndLogin(user);
    await expectStack(navigator, ['DashboardBranchView']);
  });

  // The stack after it, and "isLoggedIn" then (seeded as false).
  it.each([
    ['RET', 1, 0, ['DashboardViewRET'], true],
    ['DRT', 1, 1, ['DashboardViewRET'], true],
    ['MDO', 1, 1, ['DashboardSpView'], true],
    ['CNF', 1, 1, ['DashboardBranchView'], true],
    ['Admin', 1, 1, ['EdaLoginView'], true],
    ['TSM', 2, 1, ['EdaLoginView', 'FirstLoginOTPView'], false],
    ['TSM', '1', 1, ['EdaLoginView', 'FirstLoginOTPView'], false],
    ['RET', 0, 1, ['EdaLoginView', 'FirstLoginOTPView'], false],
    ['RET', undefined, 1, ['EdaLoginView', 'FirstLoginOTPView'], false],
  ])(
    'role %s, code flag %j, terms flag %j leads to %j',
    async (role, otpFlag, termsFlag, stack, loggedIn) => {
      // Only the number 1 counts as a verified code: 2, the text '1', 0 and a missing flag all
      // lead to the code screen and leave "isLoggedIn" false. The terms flag changes nothing, as
      // the first RET row shows with 0. Admin is logged in but has no home to go to, so the form
      // stays.
      answer(
        'login',
        json(
          loginReply({
            role_type: role,
            is_otp_verified: otpFlag,
            fc_term_condition_flag: termsFlag,
          }),
        ),
      );
      const { user, navigator } = await openForm({ isLoggedIn: false });
      await fillAndLogin(user);
      await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
      // This key is the last of the eleven written, so once it is there the others are too.
      await waitFor(async () =>
        expect((await storedLogin()).getString('sales_person_id')).not.toBeNull(),
      );
      await expectStack(navigator, stack);
      await waitFor(async () => expect((await storedLogin()).getBool('isLoggedIn')).toBe(loggedIn));
      // No success toast on the way to the code screen.
      if (!loggedIn) expect(screen.queryByText('Login successful.')).toBeNull();
    },
  );

  it('a token that is not a text writes nothing and stays', async () => {
    answer('login', json(loginReply({}, { token: null })));
    // The old token is seeded to show that a bad reply doesn't overwrite it, and the missing name
    // shows that no later key is written either.
    const { user, navigator } = await openForm({ token: 'old', isLoggedIn: false });
    await fillAndLogin(user);
    await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
    // The stack and the store are the same before and after, so the overlay going away is the sign
    // that handling has ended.
    await waitFor(() => expect(loadingOverlay.isVisible).toBe(false));
    expect(stackOf(navigator)).toEqual(['EdaLoginView']);
    expect((await storedLogin()).getString('token')).toBe('old');
    expect((await storedLogin()).getString('name')).toBeNull();
  });

  // The same refusal ends differently by HTTP status: with 200 the stored flag is cleared, with
  // 401 it keeps its seeded true.
  it.each([
    [200, false],
    [401, true],
  ])('refused with HTTP %i: "isLoggedIn" is then %j', async (status, loggedIn) => {
    answer('login', json(envelope(null, 'Invalid mobile number or password.', false), status));
    // Admin has no home, so the form stays open although the store says logged in. Another role,
    // such as RET, would leave it at once.
    const { user } = await openForm({ token: 't', isLoggedIn: true, role_type: 'Admin' });
    await fillAndLogin(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid mobile number');
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(loggedIn);
  });
});

describe('the handheld auto-login', () => {
  it.each([
    [{ isLoggedIn: true, role_type: 'RET', token: 't' }, ['DashboardViewRET']],
    [{ isLoggedIn: true, role_type: 'CNF', token: 't' }, ['DashboardBranchView']],
    // A login whose token is gone (a restored backup) is logged out at start.
    [{ isLoggedIn: true, role_type: 'RET' }, ['EdaLoginView']],
    [{ isLoggedIn: true, role_type: 'RET', token: '' }, ['EdaLoginView']],
    [{ isLoggedIn: false, role_type: 'RET', token: 't' }, ['EdaLoginView']],
    [{ token: 't', isLoggedIn: true, role_type: 'Admin' }, ['EdaLoginView']],
  ])('with %j shows %j', async (store, stack) => {
    // Renders directly and not through openForm, because half the idea of these rows is that the
    // form may never appear.
    const { navigator } = await renderScreen(openEdaLoginView(), { store });
    await expectStack(navigator, stack);
    // The page name alone would not show that the form is usable, so its text is checked as well.
    if (stack[0] === 'EdaLoginView') {
      expect(await screen.findByText('Please login with your information')).toBeVisible();
    }
  });
});
