/*
 * Drives the standard login page through its rendered form against mocked service replies, and
 * checks what is sent, what is stored and which screens end up on the stack. A typical case sets
 * its replies, opens the page with an optional seeded store, types and presses a button, then
 * waits before it asserts, because the work runs on after the click. loginReply supplies a
 * complete accepted answer that a case bends by a field or two. The groups follow a login from the
 * form through the request and its outcome, then cover the start from a stored login and the
 * forgotten password.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../core/loading_overlay';
import { LoginStore } from '../../core/login_store';
import { openLoginPage } from '../../core/routes';
import { fakeDevice } from '../../../test/fake_platform';
import { fill } from '../../../test/fields';
import { expectStack, renderScreen, stackOf, storedLogin } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { refuseCallsOfTheHomes, typeAndLogin } from './sign_in_test_support';

/**
 * The values are unknown so that a case can put in a wrong type, null or undefined on purpose.
 */
type UserFields = Record<string, unknown>;

/**
 * Both arguments are spread last and win over the defaults: { is_otp_verified: 0 } changes one
 * field of the user, { token: '' } one field of the data around it. A field given as undefined
 * still overwrites its default, which is how a case takes a field away. A "user" key in data would
 * replace the whole user, overrides included.
 */
function loginReply(user: UserFields = {}, data: Record<string, unknown> = {}) {
  return envelope(
    {
      token: 'tok-123',
      otp_token: 'otp-abc',
      user: {
        id: 7,
        name: 'Ravi Kumar',
        mobile: '9000000001',
        role_type: 'RET',
        deal_in_crop: 'FC',
        fy_code: 'FY25',
        focus_code: 'FOC1',
        fc_hq_id: 3,
        vc_hq_id: 4,
        linked_vc_sales_person_id: 12,
        linked_fc_sales_person_id: 11,
        vc_hq_name: 'Nashik',
        fc_hq_name: 'Pune',
        photo: 'uploads/photos/user-7.jpg',
        business_name: 'Kumar Agro',
        village: 'Wagholi',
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
 * Waits for the heading, so the form is on screen before a case touches it. The auto-login cases
 * may start on a home instead and therefore call renderScreen themselves.
 */
async function openForm(store: Record<string, string | boolean> = {}) {
  const rendered = await renderScreen(openLoginPage(), { store });
  await screen.findByText('Welcome');
  return rendered;
}

/**
 * The user type is taken from what renderScreen resolves to, so it follows that helper. The
 * default pair passes the form's empty test.
 */
const fillAndLogin = (
  user: Awaited<ReturnType<typeof renderScreen>>['user'],
  mobile = '9000000001',
  password = 'Harvelo@123',
) => typeAndLogin(user, mobile, password);

// Runs ahead of each case, so a case that needs another sendOTP reply sets it afterwards and its
// own reply is the one that counts.
beforeEach(() => {
  refuseCallsOfTheHomes();
  // The code screen asks for a code as it opens.
  answer('sendOTP', json(envelope({ otp_token: 'otp-sent' }, 'OTP sent.')));
});

describe('the standard login form', () => {
  it('shows the version from the app asset, the captions and the hints', async () => {
    await openForm();
    // The version is awaited while the other texts are read at once, because it is loaded after
    // the form shows.
    expect(await screen.findByText('V1.0.0+1')).toBeVisible();
    expect(screen.getByText('Please login with your information')).toBeVisible();
    expect(screen.getByPlaceholderText('Enter your registered mobile number')).toBeVisible();
    expect(screen.getByPlaceholderText('Enter your password')).toHaveAttribute('type', 'password');
    expect(screen.getByText('0/10')).toBeVisible();
  });

  it('the eye button shows and hides the password', async () => {
    const { user } = await openForm();
    // A string has to match the whole label, so the eye button, labelled "Show password", is not
    // picked up here. The element is looked up once, and both checks read the type of that same
    // input.
    const password = screen.getByLabelText('Password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('takes at most 10 characters of mobile number, letters included', async () => {
    const { user } = await openForm();
    const mobile = screen.getByLabelText('Mobile');
    // Twelve characters are typed and the last two, "10", are lost at the limit. The numeric
    // inputMode is only a keyboard hint, so "a" and "b" stay and count towards the ten.
    await user.type(mobile, '98765ab43210');
    expect(mobile).toHaveValue('98765ab432');
    expect(screen.getByText('10/10')).toBeVisible();
  });

  // %j prints the values as JSON, so an empty one shows as "" in the case name instead of as
  // nothing.
  it.each([
    ['', 'Harvelo@123'],
    ['9000000001', ''],
    ['', ''],
  ])('mobile %j and password %j: asks for both and sends nothing', async (mobile, password) => {
    const { user } = await openForm();
    await fillAndLogin(user, mobile, password);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please enter your mobile number and password',
    );
    // The empty test returns before the login callback is called, so once the toast is up no
    // request can still be on its way.
    expect(requestsTo('login')).toHaveLength(0);
  });

  it('back leaves the app', async () => {
    const { navigator } = await openForm();
    // Back is called directly and not through a user event, so act is needed to flush the updates
    // it causes before the check.
    act(() => navigator.handleBack());
    expect(fakeDevice.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the login request', () => {
  it('sends the trimmed values, the device ID, the push token and the store flag, in order', async () => {
    answer('login', json(loginReply()));
    const { user } = await openForm();
    // Both values carry a space at each end, and the body below has them without. The number is
    // exactly ten characters with its spaces, so the field's limit cuts nothing off.
    await fillAndLogin(user, ' 90000001 ', ' Harvelo@123 ');
    await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
    const [request] = requestsTo('login');
    expect(request!.method).toBe('POST');
    // The body is compared as a list of pairs, which makes the order of the fields part of the
    // check. The handheld's login sends just the first three of them.
    expect(request!.body).toEqual([
      ['username', '90000001'],
      ['password', 'Harvelo@123'],
      ['device_id', 'a1b2c3d4e5f60718'],
      ['firebase_token', 'push-token-0001'],
      ['play_store_flag', '1'],
    ]);
    // The credentials travel in the body alone: there is no authorization header, and the query
    // below is empty.
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.query).toEqual([]);
  });

  it('a mobile number of spaces only passes the empty test and goes out empty', async () => {
    answer('login', json(envelope(null, 'Invalid mobile number or password.', false)));
    const { user } = await openForm();
    // Three spaces are not equal to the empty text, so the form lets them through, and the trim
    // then leaves ''. The error shown is therefore the service's refusal and not the form's own
    // message.
    await fillAndLogin(user, '   ', 'x');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid mobile number');
    expect(requestsTo('login')[0]!.body[0]).toEqual(['username', '']);
  });

  it.each([
    ['Android ID', 'androidId', 'Could not read the device ID. Please try again.'],
    ['push token', 'pushToken', 'Could not register for notifications. Please try again.'],
  ] as const)(
    'without a %s: says so, closes the overlay and sends nothing',
    async (_what, key, text) => {
      // One value is missing per row. getId and getPushToken hand the null on, and each has its
      // own message, so the toast also tells which value stopped the login.
      fakeDevice[key] = null;
      const { user } = await openForm();
      await fillAndLogin(user);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // failForMissing closes the overlay before it shows the toast, so no further wait is needed
      // once the alert is found.
      expect(loadingOverlay.isVisible).toBe(false);
      expect(requestsTo('login')).toHaveLength(0);
    },
  );
});

describe('an accepted login', () => {
  it('writes every key in order, then "isLoggedIn", then opens the home', async () => {
    answer('login', json(loginReply()));
    // spyOn records the calls and still runs the real methods, so the login is stored as usual.
    // Both spies are set before the form opens, so no write is missed.
    const setString = vi.spyOn(LoginStore, 'setString');
    const setLoggedIn = vi.spyOn(LoginStore, 'setLoggedIn');
    const { user, navigator } = await openForm();
    await fillAndLogin(user);
    await expectStack(navigator, ['DashboardViewRET']);
    // Only the keys are kept, in the order of the calls. "loginMessage" is the message of the
    // reply, and the last two keys have no field of that name in the user: they are picked from
    // his crop and role, as the next table shows.
    expect(setString.mock.calls.map(([key]) => key)).toEqual([
      'token',
      'deal_in_crop',
      'name',
      'mobile',
      'fc_hq_id',
      'vc_hq_id',
      'role_type',
      'id',
      'focus_code',
      'fy_code',
      'photo',
      'business_name',
      'village',
      'loginMessage',
      'hq_name',
      'sales_person_id',
    ]);
    expect(setLoggedIn).toHaveBeenCalledWith(true);
    // invocationCallOrder counts across all mocks, so calls of two different spies can be
    // compared. The flag's first call has to come after the last setString; raised earlier, it
    // could stand beside a half-written login.
    expect(setLoggedIn.mock.invocationCallOrder[0]).toBeGreaterThan(
      setString.mock.invocationCallOrder.at(-1)!,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Login successful.');
    expect(loadingOverlay.isVisible).toBe(false);
  });

  it.each<[string, UserFields, Record<string, string>]>([
    [
      'a TSM gets his own id as sales person',
      { role_type: 'TSM', deal_in_crop: 'VC', id: 11 },
      { role_type: 'TSM', id: '11', sales_person_id: '11', hq_name: 'Nashik', deal_in_crop: 'VC' },
    ],
    [
      'a BOTH retailer gets the field-crop sales person and headquarters',
      { deal_in_crop: 'BOTH' },
      { sales_person_id: '11', hq_name: 'Pune', deal_in_crop: 'BOTH' },
    ],
    [
      'a VC retailer without a linked sales person stores null',
      { deal_in_crop: 'VC', linked_vc_sales_person_id: undefined },
      { sales_person_id: 'null', hq_name: 'Nashik', deal_in_crop: 'VC' },
    ],
    [
      'absent photo, business name and village are stored empty',
      { photo: undefined, business_name: null, village: undefined, fc_hq_name: undefined },
      { photo: '', business_name: '', village: '', hq_name: '' },
    ],
  ])('%s', async (_case, userFields, expected) => {
    // The row's fields replace the defaults of loginReply. For the TSM, ID 11 with crop VC tells
    // his own ID apart from the linked VC sales person, who is 12. Numbers are stored as text, and
    // a missing linked person becomes the text "null", while a missing photo or village becomes
    // the empty text.
    answer('login', json(loginReply(userFields)));
    const { user, navigator } = await openForm();
    await fillAndLogin(user);
    // The home opens after the writes, so any stack other than the bare login page means the store
    // can be read. Which home it is does not matter to these rows.
    await waitFor(() => expect(stackOf(navigator)).not.toEqual(['LoginPage']));
    const store = await storedLogin();
    const common = {
      token: 'tok-123',
      name: 'Ravi Kumar',
      mobile: '9000000001',
      id: '7',
      fy_code: 'FY25',
      focus_code: 'FOC1',
      fc_hq_id: '3',
      vc_hq_id: '4',
      loginMessage: 'Login successful.',
      photo: 'uploads/photos/user-7.jpg',
      business_name: 'Kumar Agro',
      village: 'Wagholi',
      role_type: 'RET',
      deal_in_crop: 'FC',
    };
    // The row's values are spread last and replace the common ones. Key and value are compared as
    // a pair so that a failure names the key that differs, and the cast gets a plain string past
    // the key type of getString.
    for (const [key, value] of Object.entries({ ...common, ...expected })) {
      expect([key, store.getString(key as never)]).toEqual([key, value]);
    }
  });

  // role, is_otp_verified, fc_term_condition_flag (absent when undefined), the stack after it,
  // and what "isLoggedIn" holds then (seeded as false).
  it.each([
    ['TSM', 1, 1, ['DashboardSpView'], true],
    ['TSM', '0', 1, ['DashboardSpView'], true],
    ['MDO', 2, 1, ['DashboardSpView'], true],
    ['TSM', 0, 1, ['LoginPage', 'FirstLoginOTPView'], false],
    ['CNF', 1, 0, ['DashboardBranchView'], true],
    ['CNF', 0, 1, ['LoginPage', 'FirstLoginOTPView'], false],
    ['RET', 1, 1, ['DashboardViewRET'], true],
    ['DRT', undefined, 1, ['DashboardViewRET'], true],
    ['RET', 1, '0', ['DashboardViewRET'], true],
    ['RET', 0, 1, ['LoginPage', 'FirstLoginOTPView'], false],
    ['RET', 1, 0, ['LoginPage', 'TermsAndConditions'], false],
    ['DRT', 0, 0, ['LoginPage', 'TermsAndConditions'], false],
    ['Admin', 1, 1, ['LoginPage'], false],
    ['ret', 1, 1, ['LoginPage'], false],
  ])(
    'role %s, code flag %j, terms flag %j leads to %j',
    async (role, otpFlag, termsFlag, stack, loggedIn) => {
      // Only the number 0 holds a user back in these rows: '0' as text, 2 and an absent code flag
      // all pass. The terms flag matters for RET and DRT but not for CNF, and it comes before the
      // code: DRT with 0 and 0 lands on the terms. A role without a home, such as "Admin" or the
      // lower-case "ret", stays on the login page, and its flag stays false although the login was
      // accepted.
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
      // The flag starts as false, so a true at the end can only come from this login.
      const { user, navigator } = await openForm({ isLoggedIn: false });
      await fillAndLogin(user);
      // The toast has to be awaited before the stack: rows that end on the login page already have
      // their expected stack before the button is pressed, so the stack check alone could pass too
      // early.
      await screen.findByText('Login successful.');
      await expectStack(navigator, stack);
      const store = await storedLogin();
      expect(store.getBool('isLoggedIn')).toBe(loggedIn);
      // The state is written whatever the route.
      expect(store.getString('role_type')).toBe(role);
    },
  );

  it('hands the code token and the mobile number as typed to the code screen', async () => {
    answer('login', json(loginReply({ is_otp_verified: 0 })));
    // A failed code request keeps the token that the login handed over.
    answer('sendOTP', json(envelope(null, 'Try later.', false)));
    // Only the body of this request is checked, so a refusal is enough as its reply.
    answer('verifyOTPFirstTimeLogin', json(envelope(null, 'Wrong code.', false)));
    const { user } = await openForm();
    // Nine digits and a trailing space fill the ten characters allowed. The space is the marker:
    // the login trims it off, while the code request below still carries it.
    await fillAndLogin(user, '900000001 ');
    // Text queries trim and collapse white space by default, so this check cannot tell whether the
    // space survived. The request body below does.
    expect(
      await screen.findByText('We sent you a verification code on +91 900000001'),
    ).toBeVisible();
    await waitFor(() => expect(requestsTo('sendOTP')).toHaveLength(1));
    expect(requestsTo('sendOTP')[0]!.body).toEqual([['mobile', '900000001 ']]);
    await user.type(screen.getByLabelText('Verification code'), '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsTo('verifyOTPFirstTimeLogin')).toHaveLength(1));
    expect(requestsTo('verifyOTPFirstTimeLogin')[0]!.body).toEqual([
      ['otp_token', 'otp-abc'],
      ['otp', '1234'],
    ]);
  });

  it('the code screen is pushed over the form, which keeps its values for back', async () => {
    answer('login', json(loginReply({ is_otp_verified: 0 })));
    const { user, navigator } = await openForm();
    await fillAndLogin(user);
    await expectStack(navigator, ['LoginPage', 'FirstLoginOTPView']);
    // The typed values live in the form's state, which starts empty on each mount. Finding them
    // again after back shows that the page under the code screen was kept and not built anew.
    act(() => navigator.handleBack());
    await expectStack(navigator, ['LoginPage']);
    expect(screen.getByLabelText('Mobile')).toHaveValue('9000000001');
    expect(screen.getByLabelText('Password')).toHaveValue('Harvelo@123');
  });

  it.each([
    ['a token that is not a text', { token: 99 }, {}],
    ['a token that is the empty text', { token: '' }, {}],
    ['a name that is not a text', {}, { name: null }],
    ['no mobile', {}, { mobile: undefined }],
  ])('%s: writes nothing, closes the overlay and stays', async (_case, data, userFields) => {
    // The first object of a row changes the data around the user, the second the user himself, so
    // each row spoils one required value and leaves the rest valid.
    answer('login', json(loginReply(userFields, data)));
    // A complete earlier login is seeded with the flag set, but with a role that opens no home.
    // The auto-login therefore leaves the form on screen, and the old entries can be checked after
    // the new attempt.
    const previous = { token: 'old-token', name: 'Old User', isLoggedIn: true, role_type: 'XYZ' };
    const { user, navigator } = await openForm(previous);
    await fillAndLogin(user);
    // The request is awaited first because the overlay is also down before the login starts, so
    // waiting for the overlay alone could succeed too soon.
    await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
    await waitFor(() => expect(loadingOverlay.isVisible).toBe(false));
    expect(stackOf(navigator)).toEqual(['LoginPage']);
    const store = await storedLogin();
    expect(store.getString('token')).toBe('old-token');
    expect(store.getString('name')).toBe('Old User');
    // This key was not seeded, and the reply holds a valid 'FC' for it. Null shows that one bad
    // field keeps the good ones from being written too.
    expect(store.getString('deal_in_crop')).toBeNull();
    expect(store.getBool('isLoggedIn')).toBe(true);
  });
});

describe('a refused login', () => {
  // The flag is seeded as true. A refusal sent with HTTP 200 turns it to false, while 401 and 500
  // leave it alone; the stored token survives in all three rows.
  it.each([
    [200, false],
    [401, true],
    [500, true],
  ])('HTTP %i: error toast, and "isLoggedIn" is then %j', async (status, loggedIn) => {
    answer('login', json(envelope(null, 'Invalid mobile number or password.', false), status));
    // "Admin" has no home, so the form still opens with a token and a true flag in the store.
    const { user, navigator } = await openForm({
      token: 't',
      isLoggedIn: true,
      role_type: 'Admin',
    });
    await fillAndLogin(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Invalid mobile number or password.',
    );
    expect(loadingOverlay.isVisible).toBe(false);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(loggedIn);
    expect((await storedLogin()).getString('token')).toBe('t');
    expect(stackOf(navigator)).toEqual(['LoginPage']);
    expect(screen.getByLabelText('Mobile')).toHaveValue('9000000001');
  });

  it('a reply that is not JSON closes the overlay silently and keeps the form', async () => {
    // The status is 200, so it is the body alone that makes this attempt fail.
    answer('login', rawReply('<html>Bad gateway</html>', 200, 'text/html'));
    const { user, navigator } = await openForm();
    await fillAndLogin(user);
    await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
    await waitFor(() => expect(loadingOverlay.isVisible).toBe(false));
    // queryByRole gives null where getByRole would throw, so it can check for absence. It is read
    // only after the overlay has closed, when the attempt is over.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stackOf(navigator)).toEqual(['LoginPage']);
  });
});

describe('the auto-login', () => {
  // Three things have to hold to skip the form: a token that is not empty, a true flag and a role
  // with a home. Each of the last four rows breaks one of them. The handheld's screen differs
  // here, as it does not ask for a token.
  it.each([
    [{ token: 't', isLoggedIn: true, role_type: 'CNF' }, ['DashboardBranchView']],
    [{ token: 't', isLoggedIn: true, role_type: 'RET' }, ['DashboardViewRET']],
    [{ token: 't', isLoggedIn: false, role_type: 'RET' }, ['LoginPage']],
    [{ isLoggedIn: true, role_type: 'RET' }, ['LoginPage']],
    [{ token: '', isLoggedIn: true, role_type: 'RET' }, ['LoginPage']],
    [{ token: 't', isLoggedIn: true, role_type: 'Admin' }, ['LoginPage']],
  ])('with %j shows %j', async (store, stack) => {
    const { navigator } = await renderScreen(openLoginPage(), { store });
    await expectStack(navigator, stack);
    // The login page is on the stack from the start, so the form itself is looked for as well.
    if (stack[0] === 'LoginPage') expect(await screen.findByText('Welcome')).toBeVisible();
    expect(loadingOverlay.isVisible).toBe(false);
  });
});

describe('forgot password', () => {
  it('without a mobile number asks for one and sends nothing', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Forgot password' }));
    // The password is empty too, yet the message asks for the number alone, because a code request
    // does not use the password.
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter mobile number');
    expect(requestsTo('sendOTP')).toHaveLength(0);
  });

  it('sends the number as typed and opens the code screen with the new token', async () => {
    // This token differs from the one in the shared reply, so finding it in the last check proves
    // that the code screen got it from this request.
    answer('sendOTP', json(envelope({ otp_token: 'otp-forgot' }, 'OTP sent.')));
    answer('verifyForgetPasswordOTP', json(envelope(null, 'Password reset.')));
    const { user, navigator } = await openForm();
    // The leading space shows that the number is not trimmed here: the login sends " 900000001"
    // without the space, the code request with it.
    await fill(screen.getByLabelText('Mobile'), ' 900000001');
    await user.click(screen.getByRole('button', { name: 'Forgot password' }));
    await expectStack(navigator, ['LoginPage', 'OTPScreen']);
    expect(screen.getByRole('status')).toHaveTextContent('OTP sent.');
    expect(requestsTo('sendOTP')[0]!.body).toEqual([['mobile', ' 900000001']]);
    await user.type(await screen.findByLabelText('Verification code'), '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsTo('verifyForgetPasswordOTP')).toHaveLength(1));
    expect(requestsTo('verifyForgetPasswordOTP')[0]!.body[0]).toEqual(['otp_token', 'otp-forgot']);
  });

  it('a refused code request keeps the form', async () => {
    answer('sendOTP', json(envelope(null, 'This mobile number is not registered.', false)));
    const { user, navigator } = await openForm();
    await fill(screen.getByLabelText('Mobile'), '9999999999');
    await user.click(screen.getByRole('button', { name: 'Forgot password' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('not registered');
    // genrateOTP returns before the push when the reply is not ok, so no code screen follows the
    // alert.
    expect(stackOf(navigator)).toEqual(['LoginPage']);
  });
});
