import type { Locator, Page } from 'playwright-core';
import { screenOf, waitForScreen } from './app';

/** The login form of either device: the phone's `LoginPage` or the handheld's `EdaLoginView`. */
export class LoginForm {
  readonly screen: Locator;

  constructor(
    readonly page: Page,
    readonly routeName: 'LoginPage' | 'EdaLoginView' = 'LoginPage',
  ) {
    this.screen = screenOf(page, routeName);
  }

  /** Waits until the form is the screen showing, its version label read. */
  async ready(): Promise<this> {
    await waitForScreen(this.page, this.routeName);
    await this.screen.getByText(/^V\d/).waitFor();
    return this;
  }

  get mobile(): Locator {
    return this.screen.getByLabel('Mobile');
  }

  get password(): Locator {
    return this.screen.getByLabel('Password', { exact: true });
  }

  async logIn(mobile: string, password = 'Harvelo@123'): Promise<void> {
    await this.mobile.fill(mobile);
    await this.password.fill(password);
    await this.screen.getByRole('button', { name: 'Login' }).click();
  }

  /** "Forgot password" for the number: the code screen opens once the code is sent. */
  async forgotPassword(mobile: string): Promise<CodeScreen> {
    await this.mobile.fill(mobile);
    await this.screen.getByRole('button', { name: 'Forgot password' }).click();
    return new CodeScreen(this.page, 'OTPScreen').ready();
  }
}

/** A one-time code screen: `FirstLoginOTPView` or `OTPScreen`, with its confirmation dialog. */
export class CodeScreen {
  readonly screen: Locator;

  constructor(
    readonly page: Page,
    readonly routeName: 'FirstLoginOTPView' | 'OTPScreen',
  ) {
    this.screen = screenOf(page, routeName);
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, this.routeName);
    return this;
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Types the digits one by one; the fourth opens the confirmation dialog. */
  async enterCode(code: string): Promise<Locator> {
    const field = this.screen.getByLabel('Verification code');
    await field.click();
    await field.pressSequentially(code);
    await this.dialog.getByText(`Code entered is ${code}`).waitFor();
    return this.dialog;
  }

  async submit(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Submit' }).click();
  }
}

/** The scheme terms of a first login. */
export class TermsScreen {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = screenOf(page, 'TermsAndConditions');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'TermsAndConditions');
    await this.screen.getByText(/^\u2022\t/).waitFor();
    return this;
  }

  /** "I Agree": the code screen follows when the account's code is not yet verified. */
  async agree(): Promise<CodeScreen> {
    await this.screen.getByRole('button', { name: 'I Agree' }).click();
    return new CodeScreen(this.page, 'FirstLoginOTPView').ready();
  }
}

/**
 * Log-out through a home's drawer: "Menu", then "Logout", then "Yes" in the confirmation. The
 * login form of the device is then the only screen.
 */
export async function logOutThroughDrawer(
  page: Page,
  homeRoute: string,
  loginRoute: 'LoginPage' | 'EdaLoginView' = 'LoginPage',
): Promise<LoginForm> {
  const home = screenOf(page, homeRoute);
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Do you want to logout?' });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  return new LoginForm(page, loginRoute).ready();
}

/** The read-only terms, opened from a home's drawer. */
export async function openTermsViewThroughDrawer(page: Page, homeRoute: string): Promise<Locator> {
  await screenOf(page, homeRoute).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  const view = await waitForScreen(page, 'TermsAndConditionsView');
  await view.getByText(/^\u2022\t/).waitFor();
  return view;
}
