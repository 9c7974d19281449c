import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DealerHomeMenu, logInToDealerHome } from './pages/account';
import { waitForScreen } from './pages/app';
import { LoginForm, TermsScreen } from './pages/login';
import { auditScreen } from './pages/access';
import { AccessAudit } from './support/axe';
import {
  closeBrowser,
  handheldUserAgent,
  handheldViewport,
  openPhone,
  resetService,
} from './support/browser';

// Keyboard and screen-reader access of the way in: axe's level-A rules on the login forms of
// both devices, the scheme terms of a first login, the one-time code screens and the change of
// password. The first login accepts 9000000005's terms, so the file starts from a fresh seed.
beforeAll(resetService);
afterAll(closeBrowser);

describe("the way in passes axe's level-A rules", () => {
  it("the phone's login, a first login's terms and code, a forgotten password's code", async () => {
    const phone = await openPhone();
    const findings = new AccessAudit();
    try {
      const form = await new LoginForm(phone.page).ready();
      await auditScreen(phone, findings, 'login');
      await form.logIn('9000000001', 'not the password');
      await phone.page.locator('[data-toast-kind="error"]').waitFor();
      await auditScreen(phone, findings, 'login refused', true);
      await form.logIn('9000000005');
      const terms = await new TermsScreen(phone.page).ready();
      await auditScreen(phone, findings, 'scheme terms');
      const firstCode = await terms.agree();
      await auditScreen(phone, findings, 'first login code');
      await firstCode.enterCode('1234');
      await auditScreen(phone, findings, 'first login code question');
      await firstCode.submit();
      await waitForScreen(phone.page, 'DashboardViewRET');
    } finally {
      await phone.close();
    }
    const another = await openPhone();
    try {
      const again = await new LoginForm(another.page).ready();
      const code = await again.forgotPassword('9000000002');
      await auditScreen(another, findings, 'forgotten password code');
      await code.enterCode('1234');
      await auditScreen(another, findings, 'forgotten password code question');

      expect(findings.found).toEqual({});
      expect(findings.checked).toHaveLength(7);
    } finally {
      await another.close();
    }
  }, 120_000);

  it("the handheld's login, and the change of password from the profile", async () => {
    const handheld = await openPhone({ userAgent: handheldUserAgent, viewport: handheldViewport });
    const findings = new AccessAudit();
    try {
      await new LoginForm(handheld.page, 'EdaLoginView').ready();
      await auditScreen(handheld, findings, 'handheld login');
    } finally {
      await handheld.close();
    }
    const phone = await openPhone();
    try {
      await logInToDealerHome(phone, '9000000003');
      const profile = await new DealerHomeMenu(phone.page).openProfile();
      const change = await profile.changePassword();
      await change.fill('Harvelo@123', 'Harvelo@456', 'Harvelo@457');
      await auditScreen(phone, findings, 'change password');
      await change.screen.getByRole('button', { name: 'Update' }).click();
      await phone.page.getByText('New password and old password should be same').waitFor();
      await auditScreen(phone, findings, 'change password refused', true);

      expect(findings.found).toEqual({});
      expect(findings.checked).toHaveLength(3);
    } finally {
      await phone.close();
    }
  }, 120_000);
});
