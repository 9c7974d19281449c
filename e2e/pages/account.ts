import type { Download, Locator, Page } from 'playwright-core';
import type { Phone } from '../support/browser';
import { idle, screenOf, toast, waitForScreen } from './app';

export const seedPassword = 'Harvelo@123';

/** The phone's login form, filled and sent; waits for the dealer home with its reply shown. */
export async function logInToDealerHome(
  phone: Phone,
  mobile: string,
  password = seedPassword,
): Promise<DealerHomeMenu> {
  const login = await waitForScreen(phone.page, 'LoginPage');
  await login.getByLabel('Mobile').fill(mobile);
  // Label matching is by substring unless `exact` is set, so a longer label containing "Password"
  // would otherwise match too.
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  return new DealerHomeMenu(phone.page).ready();
}

/** The account entries of the dealer home: its drawer and its bottom bar. */
export class DealerHomeMenu {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = screenOf(page, 'DashboardViewRET');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DashboardViewRET');
    // The heading needs a character after "Hi, ", so a greeting still without a name keeps this
    // waiting. The overlay check comes last because it passes at once when no overlay is attached,
    // and so proves nothing by itself.
    await this.screen.getByRole('heading', { name: /^Hi, \S/ }).waitFor();
    await idle(this.page);
    return this;
  }

  /** Taps an entry of the drawer; what it opens is the caller's to wait for. */
  async drawerEntry(label: string): Promise<void> {
    await this.screen.getByRole('button', { name: 'Menu' }).click();
    // The drawer is looked up from the page, not from the home's locator, so it is found wherever
    // it is mounted.
    const menu = this.page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: label }).click();
  }

  async openBrochures(): Promise<DownloadsScreen> {
    await this.drawerEntry('Brochure');
    return new DownloadsScreen(this.page).ready();
  }

  async openProfile(): Promise<ProfileScreen> {
    await this.drawerEntry('Profile');
    return new ProfileScreen(this.page).ready();
  }
}

export class DownloadsScreen {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = screenOf(page, 'FileDownloadsView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'FileDownloadsView');
    // At least one row is required: an empty list ends in a timeout, not in an empty result from
    // `names()`.
    await this.screen.getByRole('listitem').first().waitFor();
    await idle(this.page);
    return this;
  }

  async names(): Promise<string[]> {
    return this.screen.getByRole('listitem').allTextContents();
  }

  /** Taps a row's download button: the browser's download of the file, then the viewer. */
  async download(name: string): Promise<{ file: Download; viewer: PdfViewer }> {
    // The listener is registered before the click is sent; awaiting the click first could miss a
    // download that starts at once.
    const [file] = await Promise.all([
      this.page.waitForEvent('download'),
      this.screen.getByRole('button', { name: `Download ${name}` }).click(),
    ]);
    await this.page.getByText(`Downloaded ${name}`).waitFor();
    return { file, viewer: await new PdfViewer(this.page).ready() };
  }
}

export class PdfViewer {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = screenOf(page, 'PdfView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'PdfView');
    return this;
  }

  /** Waits for the first page's canvas and tells what share of its pixels is not white. */
  async firstPageInk(): Promise<number> {
    await this.screen.locator('canvas').first().waitFor();
    // The canvas has its size before the page is painted into it: wait for the first ink, then
    // read how much of the page it covers.
    const ink = await this.page.waitForFunction(() => {
      const drawn = document.querySelector<HTMLCanvasElement>('[data-route="PdfView"] canvas');
      if (drawn === null || drawn.width === 0 || drawn.height === 0) return false;
      const context = drawn.getContext('2d');
      if (!context) return false;
      const { data } = context.getImageData(0, 0, drawn.width, drawn.height);
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235) inked++;
      }
      return inked > 0 && inked / (data.length / 4);
    });
    return (await ink.jsonValue()) as number;
  }

  /** The width of the first page against the viewer's, in CSS pixels. */
  async firstPageWidth(): Promise<{ page: number; screen: number }> {
    const page = await this.screen.locator('canvas').first().boundingBox();
    const main = await this.screen.locator('main').boundingBox();
    // A box is null when its element is not visible, and its width is then reported as 0.
    return { page: page?.width ?? 0, screen: main?.width ?? 0 };
  }
}

export class ProfileScreen {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = screenOf(page, 'ProfileViewPage');
  }

  /** Waits until the record is shown. */
  async ready(): Promise<this> {
    await waitForScreen(this.page, 'ProfileViewPage');
    await idle(this.page);
    // The Name row must contain an opening bracket before the profile counts as loaded; a visible
    // but unfilled row is not enough.
    await this.row('Name').getByText(/\(/).waitFor();
    return this;
  }

  row(caption: string): Locator {
    return this.screen.getByRole('group', { name: caption, exact: true });
  }

  async openQrCode(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Show QR Code' }).click();
    // Filtering by text keeps another open dialog from being matched.
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'QR Code' });
    await dialog.waitFor();
    return dialog;
  }

  async changePassword(): Promise<ChangePasswordScreen> {
    await this.screen.getByRole('button', { name: 'Change Password' }).click();
    return new ChangePasswordScreen(this.page).ready();
  }

  /** "Logout", then "Yes": the login form alone on the stack. */
  async logOut(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Logout' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Do you want to logout?' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForScreen(this.page, 'LoginPage');
  }
}

export class ChangePasswordScreen {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = screenOf(page, 'ChangePasswordNew');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'ChangePasswordNew');
    return this;
  }

  async fill(current: string, next: string, confirmation: string): Promise<void> {
    await this.screen.getByLabel('Current Password', { exact: true }).fill(current);
    await this.screen.getByLabel('New Password', { exact: true }).fill(next);
    await this.screen.getByLabel('Confirm Password', { exact: true }).fill(confirmation);
  }

  /** "Update" accepted: the success toast shows; the dealer home takes this screen's place. */
  async update(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Update' }).click();
    // The toast is sought on the whole page, so it is found even after this screen is replaced.
    // The returned locator queries again on each use, so read it while the toast still shows;
    // waiting for the dealer home is left to the caller.
    const shown = toast(this.page, 'success', 'Password changed successfully.');
    await shown.waitFor();
    return shown;
  }
}
