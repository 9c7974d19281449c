/*
 * Drives the ways into and out of the app, first with the default user agent and then with the
 * handheld's. Each scenario opens its own page, works it through the page objects, and closes it
 * in a finally block so that a failed check does not leave it open. The checks rest mostly on two
 * things: which screen is on show, and which entries lie on the navigation stack, read from the
 * data-route attributes. The stack tells replaced screens from covered ones, which the visible
 * screen alone cannot do.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenOf, toast, waitForScreen } from './pages/app';
import {
  CodeScreen,
  LoginForm,
  logOutThroughDrawer,
  openTermsViewThroughDrawer,
  TermsScreen,
} from './pages/login';
import {
  closeBrowser,
  handheldUserAgent,
  openPhone,
  resetService,
  serviceSettings,
  type Phone,
} from './support/browser';

// The scenarios share the stand-in's seed and change it (a first login completes), so they run
// in this one file, one after another.
beforeAll(resetService);
afterAll(closeBrowser);

/**
 * A screenshot of the screen as the user sees it once it has settled: toasts gone, and every
 * transition (a dialog fading in) finished.
 */
async function snap(phone: Phone, name: string): Promise<void> {
  // A toast lives 4 seconds.
  await phone.page.locator('[data-toast-kind]').first().waitFor({ state: 'detached' });
  // Endless animations are filtered out because their finished promise would never settle and the
  // picture would never be taken. A cancelled animation rejects that promise, so the rejection is
  // swallowed; without the catch, one cancelled transition would fail the whole scenario.
  await phone.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await phone.screenshot(name);
}

/**
 * Lists the mounted screens in document order, including those covered by another one, so the last
 * name is the screen opened last. It reads the page once and does not wait: call it only after the
 * expected screen has been waited for, or it may catch the stack halfway through a change.
 */
async function routesOnStack(phone: Phone): Promise<string[]> {
  return phone.page
    .locator('[data-route]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-route') ?? ''));
}

describe('sign-in on a phone', () => {
  it('a verified retailer signs in, is remembered at the next start, logs out and stays out', async () => {
    const phone = await openPhone();
    try {
      const form = await new LoginForm(phone.page).ready();
      await snap(phone, 'signin-login');
      await form.logIn('9000000001');
      await waitForScreen(phone.page, 'DashboardViewRET');
      await toast(phone.page, 'success', 'Login successful.').waitFor();
      expect(await routesOnStack(phone)).toEqual(['DashboardViewRET']);

      // The next start skips the form.
      await phone.page.reload();
      // Waiting for the home alone would not show that the form was skipped. The stack check that
      // follows does: had the login form been opened underneath, its name would come before the
      // home's in the list.
      await waitForScreen(phone.page, 'DashboardViewRET');
      expect(await routesOnStack(phone)).toEqual(['DashboardViewRET']);

      // Terms opened from the drawer lie above the home, so the browser's back has to lead to the
      // home again. The logout that follows starts from that screen and needs it on show.
      await openTermsViewThroughDrawer(phone.page, 'DashboardViewRET');
      await snap(phone, 'signin-terms-view');
      await phone.page.goBack();
      await waitForScreen(phone.page, 'DashboardViewRET');

      await logOutThroughDrawer(phone.page, 'DashboardViewRET');
      expect(await routesOnStack(phone)).toEqual(['LoginPage']);

      // Logged out: the next start shows the form and leaves it there.
      await phone.page.reload();
      // A new page object is made for the reloaded page. The empty number field shows that logging
      // out left nothing of the earlier login in the form.
      const again = await new LoginForm(phone.page).ready();
      expect(await again.mobile.inputValue()).toBe('');
      expect(await routesOnStack(phone)).toEqual(['LoginPage']);
    } finally {
      await phone.close();
    }
  });

  it('a first-login retailer accepts the terms, verifies the code and lands on the home', async () => {
    const phone = await openPhone();
    try {
      const form = await new LoginForm(phone.page).ready();
      await form.logIn('9000000005');
      const terms = await new TermsScreen(phone.page).ready();
      await snap(phone, 'signin-terms');
      // The first picture shows the top of the terms. Scrolling to the button brings the end of
      // the text into view for the second one.
      await terms.screen.getByRole('button', { name: 'I Agree' }).scrollIntoViewIfNeeded();
      await snap(phone, 'signin-terms-end');
      const code = await terms.agree();
      await toast(phone.page, 'success', /OTP sent/).waitFor();
      await code.enterCode('1234');
      await snap(phone, 'signin-first-login-code-dialog');
      // The heading's typeface ships with the app and has loaded.
      const montserrat = await phone.page.evaluate(async () => {
        // Font loading is asynchronous, so the list is read only after the page reports its fonts
        // ready. The browser may give a family name with quotes around it, hence the replace
        // before comparing. A declared font that was not fetched has another status and does not
        // count.
        await document.fonts.ready;
        return [...document.fonts].some(
          (font) => font.family.replace(/"/g, '') === 'Montserrat' && font.status === 'loaded',
        );
      });
      expect(montserrat).toBe(true);
      await code.submit();
      await waitForScreen(phone.page, 'DashboardViewRET');
      // The home took the dialog's place: the screens of the way in stay below it.
      expect(await routesOnStack(phone)).toEqual([
        'LoginPage',
        'TermsAndConditions',
        'FirstLoginOTPView',
        'DashboardViewRET',
      ]);
      // The first login must also be remembered: after the reload the home has to come up without
      // terms or code being asked for again.
      await phone.page.reload();
      await waitForScreen(phone.page, 'DashboardViewRET');
    } finally {
      await phone.close();
    }
  });

  it('a forgotten password: the code screen, the code, and a fresh login form', async () => {
    const phone = await openPhone();
    try {
      const form = await new LoginForm(phone.page).ready();
      // The password is typed only so that the later check for an empty field means something. Had
      // it been left blank here, a form that kept its old contents would pass too.
      await form.password.fill('not my password');
      const code = await form.forgotPassword('9000000002');
      await toast(phone.page, 'success', /OTP sent/).waitFor();
      await code.screen.getByText(/\+91 9000000002/).waitFor();
      await snap(phone, 'signin-forgot-password-code');
      await code.enterCode('1234');
      await code.submit();
      const fresh = await new LoginForm(phone.page).ready();
      expect(await fresh.mobile.inputValue()).toBe('');
      expect(await fresh.password.inputValue()).toBe('');
      // LoginPage stands in the list twice: the form reached after the code is a new entry on top,
      // while the first form and the code screen remain below it. This is why the fields above are
      // read from the new page object.
      expect(await routesOnStack(phone)).toEqual(['LoginPage', 'OTPScreen', 'LoginPage']);
      await fresh.logIn('9000000002');
      await waitForScreen(phone.page, 'DashboardViewRET');
    } finally {
      await phone.close();
    }
  });

  it('a wrong password is refused with the service message and keeps the form', async () => {
    const phone = await openPhone();
    try {
      const form = await new LoginForm(phone.page).ready();
      await form.logIn('9000000001', 'wrong');
      await toast(phone.page, 'error', 'Invalid mobile number or password.').waitFor();
      // Both checks read the page at once, which is enough because the error toast has already
      // appeared. The number must survive the refusal, so that the user need only correct the
      // password.
      expect(await screenOf(phone.page, 'LoginPage').isVisible()).toBe(true);
      expect(await form.mobile.inputValue()).toBe('9000000001');
    } finally {
      await phone.close();
    }
  });
});

describe('a stalled service', () => {
  it('a login the service never answers ends at the time-out, the form as typed, and can be sent again', async () => {
    const phone = await openPhone();
    try {
      const form = await new LoginForm(phone.page).ready();
      // The page's clock is ours from here: the 30 seconds pass at once.
      await phone.page.clock.install();
      // The slow reply is set before the login is sent and applies to one request only, so the
      // second attempt below gets through. Its delay of 120 seconds is far longer than the
      // time-out, so the answer cannot arrive first and end the wait for another reason.
      await serviceSettings({
        failures: [{ path: 'login', reply: 'slow', delayMs: 120_000, times: 1 }],
      });
      await form.logIn('9000000001');
      const overlay = phone.page.getByTestId('loading-overlay');
      await overlay.waitFor();
      // The two jumps bracket the limit: at 29 seconds the overlay must still be there, and at 29
      // + 2 = 31 seconds it must go. An installed clock also keeps running by itself, so the first
      // jump leaves about a second for the real time already spent since the login was sent.
      await phone.page.clock.fastForward(29_000);
      expect(await overlay.isVisible()).toBe(true);
      await phone.page.clock.fastForward(2_000);
      await overlay.waitFor({ state: 'detached' });
      expect(await form.mobile.inputValue()).toBe('9000000001');
      expect(await form.password.inputValue()).toBe('Harvelo@123');
      // The time-out ends without a message, so no toast of any kind may be on the page, neither
      // error nor success.
      expect(await phone.page.locator('[data-toast-kind]').count()).toBe(0);
      expect(await routesOnStack(phone)).toEqual(['LoginPage']);

      // The button is pressed without filling in anything, so this login succeeds only if the form
      // really kept what was typed.
      await form.screen.getByRole('button', { name: 'Login' }).click();
      await waitForScreen(phone.page, 'DashboardViewRET');
    } finally {
      // The service settings outlast this page. Clearing them in the finally block keeps an unused
      // slow reply from hitting a later scenario's login when this one fails early.
      await serviceSettings({ failures: [] });
      await phone.close();
    }
  });
});

describe('sign-in on the handheld', () => {
  it('a TSM signs in straight to the field-staff home', async () => {
    const phone = await openPhone({ userAgent: handheldUserAgent });
    try {
      const form = await new LoginForm(phone.page, 'EdaLoginView').ready();
      await snap(phone, 'signin-handheld-login');
      await form.logIn('9000000011');
      await waitForScreen(phone.page, 'DashboardSpView');
      expect(await routesOnStack(phone)).toEqual(['DashboardSpView']);
      await toast(phone.page, 'success', 'Login successful.').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('a remembered login whose token is gone (a restored backup) shows the form, not a dead home', async () => {
    const phone = await openPhone({ userAgent: handheldUserAgent });
    try {
      await new LoginForm(phone.page, 'EdaLoginView').ready().then((f) => f.logIn('9000000011'));
      await waitForScreen(phone.page, 'DashboardSpView');
      // Only the token is removed; whatever else the login stored stays. That makes the
      // half-remembered state in which the app must fall back to the form.
      await phone.page.evaluate(() => window.localStorage.removeItem('harvelo.secure.token'));
      await phone.page.reload();
      const form = await new LoginForm(phone.page, 'EdaLoginView').ready();
      expect(await routesOnStack(phone)).toEqual(['EdaLoginView']);
      // Logged out for good: the next start shows the form too.
      await phone.page.reload();
      // The second reload tells a lasting logout from a passing one: if the first start had only
      // shown the form without clearing the remembered login, this start could behave differently.
      await form.ready();
      expect(await routesOnStack(phone)).toEqual(['EdaLoginView']);
      await form.logIn('9000000011');
      await waitForScreen(phone.page, 'DashboardSpView');
    } finally {
      await phone.close();
    }
  });

  it('a distributor whose code is pending goes to the code screen first', async () => {
    const phone = await openPhone({ userAgent: handheldUserAgent });
    try {
      const form = await new LoginForm(phone.page, 'EdaLoginView').ready();
      await form.logIn('9000000006');
      // No terms screen is handled here, unlike the first login on the phone: the code screen has
      // to follow the login form directly.
      const code = await new CodeScreen(phone.page, 'FirstLoginOTPView').ready();
      await code.enterCode('1234');
      await code.submit();
      await waitForScreen(phone.page, 'DashboardViewRET');
    } finally {
      await phone.close();
    }
  });
});
