import type { Locator, Page } from 'playwright-core';
import type { Phone } from '../support/browser';
import { screenOf, toast, waitForScreen } from './app';
import { LoginForm } from './login';

/**
 * Closes the toasts showing, the latest (on top) first, so that a screenshot shows the screen
 * under them. A toast that is covered, leaving or already gone is left to go by itself: each
 * lives 4 seconds, so a press never waits long for one that closed meanwhile.
 */
export async function dismissToasts(page: Page): Promise<void> {
  const closes = await page
    .locator('[data-toast-kind]')
    .getByRole('button', { name: 'Close' })
    .all();
  for (const close of closes.reverse()) await close.click({ timeout: 1000 }).catch(() => undefined);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-toast-kind]').length === 0,
    null,
    { timeout: 10_000 },
  );
}

/** The device's back key on a home: the exit question, drawn in full. */
export async function backToExitQuestion(page: Page): Promise<Locator> {
  await page.goBack();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Do you want to exit?' });
  await dialog.waitFor();
  await settled(page);
  return dialog;
}

/** Signs in through the phone's login form and waits for the dealer home. */
export async function logInAsDealer(phone: Phone, mobile: string): Promise<DealerHome> {
  await (await new LoginForm(phone.page).ready()).logIn(mobile);
  return new DealerHome(phone).ready();
}

/** The full-screen camera scanner of the web build. */
export class CameraScanner {
  readonly dialog: Locator;

  constructor(readonly phone: Phone) {
    this.dialog = phone.page.getByRole('dialog', { name: 'Code scanner' });
  }

  async ready(): Promise<this> {
    await this.dialog.waitFor();
    return this;
  }

  /** Holds the code in front of the camera; the scanner closes once it has read it. */
  async read(code: string): Promise<void> {
    await this.phone.showToCamera(code);
    await this.dialog.waitFor({ state: 'detached' });
    await this.phone.showToCamera(null);
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Cancel' }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}

/** Waits until no dialog, drawer or accordion is still moving. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.MuiCollapse-entering, .MuiCollapse-exiting').length === 0 &&
      [...document.querySelectorAll('.MuiDialog-paper')].every(
        (paper) => getComputedStyle(paper).opacity === '1',
      ),
  );
}

/** The retailer and distributor home. */
export class DealerHome {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'DashboardViewRET');
  }

  /** Waits until the home shows with its reply applied (the loading overlay gone). */
  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DashboardViewRET');
    await this.screen.getByRole('heading', { name: /^Hi, \S/ }).waitFor();
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return this;
  }

  /** The texts of the points cards, e.g. ["Field Crop380 Points"]. */
  async pointsCards(): Promise<string[]> {
    return this.screen.getByTestId('points-card').allTextContents();
  }

  /** Waits until the points cards read as given. */
  async waitForPoints(texts: string[]): Promise<void> {
    await this.page.waitForFunction(
      (expected) =>
        JSON.stringify(
          [
            ...document.querySelectorAll(
              '[data-route="DashboardViewRET"]:not([aria-hidden="true"]) [data-testid="points-card"]',
            ),
          ].map((card) => card.textContent),
        ) === expected,
      JSON.stringify(texts),
    );
  }

  async openScanner(): Promise<CameraScanner> {
    await this.screen.getByRole('button', { name: 'Scan QR' }).click();
    return new CameraScanner(this.phone).ready();
  }

  /** Scans an accepted coupon: the success toast, then the result screen. */
  async scan(code: string): Promise<ScanResultScreen> {
    await (await this.openScanner()).read(code);
    await toast(this.page, 'success', /scanned successfully/i).waitFor();
    return new ScanResultScreen(this.phone).ready();
  }

  async openNotifications(): Promise<NotificationList> {
    await this.screen.getByRole('button', { name: 'Notifications' }).click();
    return new NotificationList(this.phone).ready();
  }

  async openDrawer(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Menu' }).click();
    const menu = this.page.getByRole('navigation', { name: 'Menu' });
    await menu.waitFor();
    // The drawer has slid in fully.
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('.MuiDrawer-paper')].some(
        (paper) => paper.getBoundingClientRect().left >= 0,
      ),
    );
    return menu;
  }

  async openFaq(): Promise<FaqScreen> {
    const menu = await this.openDrawer();
    await menu.getByRole('button', { name: 'FAQ' }).click();
    return new FaqScreen(this.phone).ready();
  }

  /** The device's back key: the exit question. */
  pressBack(): Promise<Locator> {
    return backToExitQuestion(this.page);
  }
}

/** The scan result screen. */
export class ScanResultScreen {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'ScanSuccessView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'ScanSuccessView');
    await this.screen.getByRole('heading', { name: 'Scan Successful' }).waitFor();
    return this;
  }

  /** The bag as the card shows it. */
  async bag(): Promise<{ crop: string; variety: string; points: string }> {
    const text = async (id: string) => (await this.screen.getByTestId(id).textContent()) ?? '';
    return {
      crop: await text('crop-name'),
      variety: await text('variety-name'),
      points: await text('scan-points'),
    };
  }

  async openScanner(): Promise<CameraScanner> {
    await this.screen.getByRole('button', { name: 'Scan', exact: true }).click();
    return new CameraScanner(this.phone).ready();
  }

  /** The back arrow: a new dealer home in place of the result. */
  async back(): Promise<DealerHome> {
    await this.screen.getByRole('button', { name: 'Back' }).click();
    return new DealerHome(this.phone).ready();
  }
}

export class NotificationList {
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.screen = screenOf(phone.page, 'NotificationListView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.phone.page, 'NotificationListView');
    await this.phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return this;
  }

  /** The entries' titles, in the list's order. */
  async titles(): Promise<string[]> {
    return this.screen.locator('main button p:first-of-type').allTextContents();
  }

  async open(title: string): Promise<Locator> {
    await this.screen.getByRole('button', { name: title }).click();
    return waitForScreen(this.phone.page, 'NotificationDetailsView');
  }
}

export class FaqScreen {
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.screen = screenOf(phone.page, 'FaqView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.phone.page, 'FaqView');
    await this.phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return this;
  }

  /** Opens or closes a category or a question by its text. */
  async toggle(text: string): Promise<void> {
    await this.screen.getByRole('button', { name: text }).click();
    await settled(this.phone.page);
  }
}
