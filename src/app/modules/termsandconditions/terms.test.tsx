/*
 * Renders both terms screens over a seeded login store and a mocked service, then checks the text
 * shown and where the buttons lead. The first group runs the same role cases against both screens,
 * since both take their text from one hook. The second follows an acceptance from the tap through
 * the request to the resulting screen stack, and the last covers the read-only view. Screens that
 * a flow passes through are named in stack order, the lowest first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectStack, renderScreen, stackOf, storedLogin } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { refuseCallsOfTheHomes } from '../login/sign_in_test_support';
import { openTermsAndConditions, openTermsAndConditionsView } from './index';

const below = { name: 'LoginPage', element: <p>login form</p> };
const props = { userId: '5', otpToken: 'otp-login', isOtpVerified: '1', mobile: '9000000005' };

/**
 * Finding the element is not enough: the view renders it empty until the role has been read from
 * the store, so this also waits for text. The terms are joined by single line breaks, so the split
 * gives one entry per bullet.
 */
async function shownTerms(): Promise<string[]> {
  const text = await screen.findByTestId('terms-text');
  await waitFor(() => expect(text.textContent).not.toBe(''));
  return text.textContent!.split('\n');
}

beforeEach(() => {
  refuseCallsOfTheHomes();
});

// The routes come as functions, so each test opens a newly built one.
describe.each([
  ['the acceptance screen', () => openTermsAndConditions(props)],
  ['the terms view', () => openTermsAndConditionsView()],
])('%s', (_screen, route) => {
  // 'ret' shows that the role is compared with its case, and null that a login without a role
  // still gets terms; both fall to the distributor's set of 14.
  it.each([
    ['RET', 17],
    ['DRT', 14],
    ['TSM', 14],
    ['ret', 14],
    [null, 14],
  ])('shows a stored role %j the bullets of its set (%i)', async (role, count) => {
    // A null role means that the key is absent from the store, not that a null is stored.
    await renderScreen(route(), { store: role === null ? {} : { role_type: role } });
    const bullets = await shownTerms();
    expect(bullets).toHaveLength(count);
    // A dot, a tab, then the sentence at once: a blank or empty sentence would fail here.
    for (const bullet of bullets) expect(bullet).toMatch(/^\u2022\t\S/);
    // The count doubles as the mark of the audience, as only the retailer's set has 17 bullets.
    const retailer = count === 17;
    // Compared with the flag rather than with true, so the points bullet must be present for
    // retailers and absent for the others.
    expect(bullets.some((b) => b.includes('240 points') && b.includes('1501'))).toBe(retailer);
    expect(bullets[0]).toContain(retailer ? 'registered retailers' : 'registered distributors');
    expect(bullets.at(-1)).toBe(
      '\u2022\tFor more details about the scheme or any clarification, please contact a Quarel representative.',
    );
  });

  // The two endings differ in one comma after "period". Merging the bullets into one shared
  // sentence would break one of these cases.
  it.each([
    ['RET', 'post the closure of period, the coupon can\u2019t be scanned.'],
    ['DRT', 'post the closure of period the coupon can\u2019t be scanned.'],
  ])('keeps the exact wording of the scanning-window bullet for %s', async (role, ending) => {
    await renderScreen(route(), { store: { role_type: role } });
    expect(await shownTerms()).toContain(
      `\u2022\tThere will be a defined window available for scanning the coupons, ${ending}`,
    );
  });
});

describe('the acceptance screen', () => {
  it('"I Agree" records the acceptance as field crops, also for a vegetable-crop retailer', async () => {
    answer('updateTermCondition', json(envelope(null, 'Terms accepted.')));
    const { user } = await renderScreen(openTermsAndConditions(props), {
      store: { role_type: 'RET', deal_in_crop: 'VC', token: 'tok-5' },
      below: [below],
    });
    await user.click(await screen.findByRole('button', { name: 'I Agree' }));
    // The request leaves after the click has returned, so the test waits for it before reading its
    // parts.
    await waitFor(() => expect(requestsTo('updateTermCondition')).toHaveLength(1));
    const [request] = requestsTo('updateTermCondition');
    expect(request!.method).toBe('POST');
    // The stored 'VC' has no influence: the type sent is 'FC' regardless.
    expect(request!.query).toEqual([
      ['user_id', '5'],
      ['type', 'FC'],
    ]);
    // The fields travel in the query, which leaves the body of the POST empty.
    expect(request!.rawBody).toBe('');
    expect(request!.headers.authorization).toBe('Bearer tok-5');
    expect(request!.headers.accept).toBe('application/json');
  });

  it('with the code not yet verified, goes on to the code screen with the token and number', async () => {
    answer('updateTermCondition', json(envelope(null, 'Terms accepted.')));
    answer('sendOTP', json(envelope({ otp_token: 'otp-2' }, 'OTP sent.')));
    answer('verifyOTPFirstTimeLogin', json(envelope(null, 'OTP verified.')));
    const { user, navigator } = await renderScreen(
      openTermsAndConditions({ ...props, isOtpVerified: '0' }),
      { store: { role_type: 'RET', token: 'tok-5', isLoggedIn: false }, below: [below] },
    );
    await user.click(await screen.findByRole('button', { name: 'I Agree' }));
    // The code screen is pushed on top, so the terms stay beneath it and back can return to them.
    await expectStack(navigator, ['LoginPage', 'TermsAndConditions', 'FirstLoginOTPView']);
    expect(screen.getByText('Terms accepted.')).toBeVisible();
    expect(
      await screen.findByText('We sent you a verification code on +91 9000000005'),
    ).toBeVisible();
    // Nothing was pressed on the code screen yet: it asks for the code by itself, with the number
    // handed over from the terms.
    await waitFor(() => expect(requestsTo('sendOTP')).toHaveLength(1));
    expect(requestsTo('sendOTP')[0]!.body).toEqual([['mobile', '9000000005']]);
    await user.type(screen.getByLabelText('Verification code'), '1234');
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await expectStack(navigator, [
      'LoginPage',
      'TermsAndConditions',
      'FirstLoginOTPView',
      'DashboardViewRET',
    ]);
    // The store was seeded with false, so the true was written during this flow.
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(true);
  });

  // '2' and 'null' stand for unexpected flags: anything but '0' counts as needing no code.
  it.each(['1', '2', 'null'])(
    'with the code flag %j, opens the dealer home in its place without logging in',
    async (flag) => {
      answer('updateTermCondition', json(envelope(null, 'Terms accepted.')));
      const { user, navigator } = await renderScreen(
        openTermsAndConditions({ ...props, isOtpVerified: flag }),
        { store: { role_type: 'DRT', token: 'tok-5' }, below: [below] },
      );
      await user.click(await screen.findByRole('button', { name: 'I Agree' }));
      // The terms are gone from the stack because the home replaced them; back from there reaches
      // the login form.
      await expectStack(navigator, ['LoginPage', 'DashboardViewRET']);
      // The seed has no such key, so null proves that accepting the terms wrote none.
      expect((await storedLogin()).getBool('isLoggedIn')).toBeNull();
    },
  );

  it('a refusal keeps the screen for another try; back returns to the form', async () => {
    // The last argument turns the envelope into a refusal, which ends the handler before it
    // navigates.
    answer('updateTermCondition', json(envelope(null, 'Could not save.', false)));
    const { user, navigator } = await renderScreen(openTermsAndConditions(props), {
      store: { role_type: 'RET', token: 'tok-5' },
      below: [below],
    });
    await user.click(await screen.findByRole('button', { name: 'I Agree' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not save.');
    expect(stackOf(navigator)).toEqual(['LoginPage', 'TermsAndConditions']);
    await user.click(screen.getByRole('button', { name: 'I Agree' }));
    // The count covers both taps, so 2 means that the refusal left the button usable.
    await waitFor(() => expect(requestsTo('updateTermCondition')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['LoginPage']);
  });
});

describe('the terms view', () => {
  it('is titled, has no button, and back pops to the screen that opened it', async () => {
    const home = { name: 'DashboardViewRET', element: <p>home</p> };
    const { navigator } = await renderScreen(openTermsAndConditionsView(), {
      store: { role_type: 'RET' },
      below: [home],
    });
    expect(await screen.findByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    // Waiting for the text first makes sure that the missing button is checked on the finished
    // page.
    await shownTerms();
    expect(screen.queryByRole('button', { name: 'I Agree' })).toBeNull();
    // This call comes from outside React's events, so `act` lets the resulting updates settle.
    act(() => navigator.handleBack());
    await expectStack(navigator, ['DashboardViewRET']);
  });
});
