import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { devPartnerRecord, type Phone } from '../support/browser';
import { screenOf, titled, toast, waitForScreen } from './app';
import { dismissToasts, settled } from './dealer';
import type { FieldStaffHome } from './fieldstaff';

export type StepTitle = 'PAN' | 'Basic' | 'Retail Sale' | 'Docs';

/** The vegetable crops of the Retail Sale step, each a field "<crop> (in Kgs)". */
export const vegetableSaleCrops = [
  'Bitter Gourd',
  'Bottle Gourd',
  'Brinjal',
  'Chilli',
  'Cucumber',
  'Hybrid Bhindi',
  'OP Bhindi',
  'Pumpkin',
  'Ridge Gourd',
  'Sponge Gourd',
  'Tomato',
] as const;

/** A small picture standing in for a camera photo, under the file name the camera gives it. */
const pictureBytes = readFileSync(resolve('public/assets/building_store.png'));

/** What the stand-in kept of a registration: the record and every save it received. */
export interface StoredRegistration {
  record: Record<string, unknown>;
  stage: string;
  received: {
    action: string;
    fields: [string, string][];
    files: {
      field: string;
      fileName: string;
      contentType: string;
      size: number;
      storedAs: string;
    }[];
  }[];
}

/** Read by the officer who registered it: the TSM unless another mobile is given. */
export function storedRegistration(id: number, reader?: string): Promise<StoredRegistration> {
  return devPartnerRecord<StoredRegistration>(id, reader);
}

async function quiet(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await settled(page);
}

function listLoaded(page: Page, path: string) {
  return page.waitForResponse((response) => response.url().includes(`/api/${path}`));
}

/** One of the field staff's partner lists ("RET/DRT List", "Verified Users"). */
export class PartnerList {
  readonly page: Page;
  readonly screen: Locator;

  constructor(
    readonly phone: Phone,
    readonly routeName: 'NewRetailersListView' | 'VerifiedRetdrtListView' | 'ApprovalListView',
  ) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, routeName);
  }

  static async openNew(home: FieldStaffHome): Promise<PartnerList> {
    // The list is ready once its first load has answered, however fast the overlay came and went.
    const loaded = listLoaded(home.phone.page, 'users/getNewUsers');
    await home.openTile('New RET/DRT', 'Add New', 'NewRetailersListView');
    await loaded;
    return new PartnerList(home.phone, 'NewRetailersListView').ready();
  }

  static async openVerified(home: FieldStaffHome): Promise<PartnerList> {
    // The list is ready once its first load has answered, however fast the overlay came and went.
    const loaded = listLoaded(home.phone.page, 'users/getVerifiedUsers');
    await home.openTile('Verified', 'Verified Users', 'VerifiedRetdrtListView');
    await loaded;
    return new PartnerList(home.phone, 'VerifiedRetdrtListView').ready();
  }

  static async openApprovals(home: FieldStaffHome): Promise<PartnerList> {
    // The list is ready once its first load has answered, however fast the overlay came and went.
    const loaded = listLoaded(home.phone.page, 'users/getApprovalUsers');
    await home.openTile('Approval', 'Approval', 'ApprovalListView');
    await loaded;
    return new PartnerList(home.phone, 'ApprovalListView').ready();
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, this.routeName);
    await quiet(this.page);
    return this;
  }

  /** The card titles shown, in order. */
  async titles(): Promise<string[]> {
    return this.screen
      .getByRole('listitem')
      .getByRole('button')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent ?? ''));
  }

  async search(text: string): Promise<void> {
    await this.screen.getByRole('textbox', { name: 'Search shop name' }).fill(text);
  }

  /** Taps a card; the details screen it opens shows its record. */
  async open(title: string, routeName: string): Promise<Locator> {
    await this.screen.getByRole('button', { name: titled(title) }).click();
    const details = await waitForScreen(this.page, routeName);
    await quiet(this.page);
    return details;
  }

  /** "ADD": the registration form, once its choice lists have arrived. */
  async add(): Promise<RegistrationForm> {
    await this.screen.getByRole('button', { name: 'ADD' }).click();
    return new RegistrationForm(this.phone).ready();
  }
}

/** The four-step registration form. */
export class RegistrationForm {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'RetailerRegistartion');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'RetailerRegistartion');
    // The presence question may be up already, hiding the form from the accessibility tree:
    // the field is looked for either way.
    await this.screen
      .getByRole('region', { name: 'PAN', includeHidden: true })
      .getByRole('textbox', { name: 'Mobile Number', exact: true, includeHidden: true })
      .waitFor();
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return this;
  }

  /** The presence question the form asks once it has the position; answers it. */
  async answerPresence(answer: 'Yes' | 'No', screenshot?: string): Promise<void> {
    const dialog = this.page
      .getByRole('dialog')
      .filter({ hasText: 'Are you currently present at the Retailer Location/Shop' });
    await dialog.waitFor();
    await settled(this.page);
    if (screenshot) await this.phone.screenshot(screenshot);
    await dialog.getByRole('button', { name: answer }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  step(name: StepTitle): Locator {
    return this.screen.getByRole('region', { name });
  }

  field(label: string): Locator {
    return this.screen.getByRole('textbox', { name: label, exact: true });
  }

  /** Types as the user does, character by character (the lookups start at the tenth). */
  async type(label: string, text: string): Promise<void> {
    const field = this.field(label);
    await field.click();
    await field.pressSequentially(text);
  }

  async fill(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  async radio(name: string): Promise<void> {
    await this.screen.getByRole('radio', { name, exact: true }).check();
  }

  async tick(label: string): Promise<void> {
    await this.screen.getByRole('checkbox', { name: label }).check();
  }

  async choose(dropdown: string, option: string): Promise<void> {
    await this.screen.getByRole('combobox', { name: dropdown, exact: true }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
    await quiet(this.page);
  }

  /** Ticks distributors in the picker's dialog and confirms them. */
  async pickDistributors(names: string[]): Promise<void> {
    // The picker shows "Select" under its caption "Distributor", which describes it.
    await this.screen.getByRole('button', { name: 'Select', exact: true }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Select' });
    await dialog.waitFor();
    for (const name of names) await dialog.getByRole('checkbox', { name }).check();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** Picks a day of the previous month in the date picker of a date field. */
  async pickDate(label: string, day: number): Promise<string> {
    await this.field(label).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'SELECT DATE' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Previous month' }).click();
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() - 1, day);
    const name = `${day} ${month.toLocaleString('en-US', { month: 'long' })} ${month.getFullYear()}`;
    await dialog.getByRole('button', { name, exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(day)}-${two(month.getMonth() + 1)}-${month.getFullYear()}`;
  }

  /**
   * Takes a photo: the photo button opens the browser's camera capture, which is given a
   * picture under the file name.
   */
  async takePhoto(button: string, fileName: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen.getByRole('button', { name: button, exact: true }).click();
    await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: pictureBytes });
    await this.screen
      .getByRole('group', { name: button, exact: true })
      .getByRole('img', { name: button })
      .waitFor();
  }

  /**
   * "Save and Next": the step goes out, its message shows and the next step appears. Answers how
   * far down the new step opened (0: at its top).
   */
  async saveAndNext(message: string, next: StepTitle): Promise<number> {
    await this.screen.getByRole('button', { name: 'Save and Next' }).click();
    await toast(this.page, 'success', message).waitFor();
    await this.step(next).waitFor();
    await quiet(this.page);
    const openedAt = await this.scrolledBy();
    await this.top();
    return openedAt;
  }

  /** How far the step is scrolled down. */
  async scrolledBy(): Promise<number> {
    return this.screen.getByTestId('step-content').evaluate((e) => e.scrollTop);
  }

  /** Scrolls the step back to its top (for a screenshot). */
  async top(): Promise<void> {
    await this.screen.getByTestId('step-content').evaluate((e) => e.scrollTo(0, 0));
    await settled(this.page);
  }

  /** Scrolls the step to the element and waits for the page to settle (for a screenshot). */
  async show(locator: Locator): Promise<void> {
    await locator.scrollIntoViewIfNeeded();
    await settled(this.page);
  }

  /** Screenshots of a whole step, a phone screen at a time from its top. */
  async screenshotStep(name: string): Promise<void> {
    await dismissToasts(this.page);
    const content = this.screen.getByTestId('step-content');
    const { height, view } = await content.evaluate((e) => ({
      height: e.scrollHeight,
      view: e.clientHeight,
    }));
    let part = 1;
    for (let top = 0; top < height; top += view, part++) {
      await content.evaluate((e, y) => e.scrollTo(0, y), top);
      await settled(this.page);
      await this.phone.screenshot(`${name}-${part}`);
    }
    await this.top();
  }

  /** "Final Submit" and its confirmation; "Yes" sends the last step. */
  async finalSubmit(screenshot?: string): Promise<void> {
    await this.screen.getByRole('button', { name: 'Final Submit' }).click();
    const dialog = this.page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure, do you want to final submit?' });
    await dialog.waitFor();
    await settled(this.page);
    if (screenshot) await this.phone.screenshot(screenshot);
    await dialog.getByRole('button', { name: 'Yes' }).click();
  }
}
