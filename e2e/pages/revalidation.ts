/*
 * Drives the field staff's re-validation screens through Playwright locators: the tabbed partner
 * list, the four-step retailer form and the one-page distributor form. Control starts at the list,
 * which opens from a home tile; tapping a card gives a form object that shares the same phone and
 * has already waited for its screen. A form's presence question is answered separately, through
 * one helper that both forms use. Waiting is built on the loading overlay going away and the page
 * settling, because reads that take whatever is on the page at that moment would otherwise return
 * too early. The stored record can be fetched by id to compare it with what was typed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { devPartnerRecord, type Phone } from '../support/browser';
import { screenOf, titled, toast, waitForScreen } from './app';
import { dismissToasts, settled } from './dealer';
import type { FieldStaffHome } from './fieldstaff';

export type StepTitle = 'PAN' | 'Basic' | 'Retail Sale' | 'Docs';

/** A small picture standing in for a camera photo. */
const pictureBytes = readFileSync(resolve('public/assets/building_store.png'));

/** What the stand-in kept of a partner: the record and every save it received. */
export interface StoredPartner {
  record: Record<string, unknown>;
  stage: string;
  /**
   * Fields are name and value pairs, so their order and any repeated name survive, which a keyed
   * object would lose.
   */
  received: { action: string; fields: [string, string][]; files: { field: string }[] }[];
}

/** Read by the officer who registered it: the TSM unless another mobile is given. */
export function storedPartner(id: number, reader?: string): Promise<StoredPartner> {
  return devPartnerRecord<StoredPartner>(id, reader);
}

async function quiet(page: Page): Promise<void> {
  // Waiting for "detached" passes at once when no overlay is present, so this is also fine after
  // an action that loads nothing.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await settled(page);
}

/** The presence question a form asks once it has the position; answers it. */
async function answerPresence(phone: Phone, answer: 'Yes' | 'No', screenshot?: string) {
  const dialog = phone.page
    .getByRole('dialog')
    .filter({ hasText: 'Are you currently present at the Retailer Location/Shop' });
  await dialog.waitFor();
  await settled(phone.page);
  // Taken after the page has settled and before the answer, since the click closes the question.
  if (screenshot) await phone.screenshot(screenshot);
  await dialog.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The re-validation list with its "Pending" and "Completed" tabs. */
export class RevalidationList {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    // A locator is looked up anew at each use, so it can be built before the screen is showing.
    this.screen = screenOf(phone.page, 'RetailersListForReverification');
  }

  static async open(home: FieldStaffHome): Promise<RevalidationList> {
    await home.openTile('Validate', 'Re-Validation', 'RetailersListForReverification');
    return new RevalidationList(home.phone).ready();
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'RetailersListForReverification');
    await quiet(this.page);
    return this;
  }

  get panel(): Locator {
    return this.screen.getByRole('tabpanel');
  }

  /** The card titles of the tab shown, in order. */
  async titles(): Promise<string[]> {
    // evaluateAll does not wait for elements: read during a load, it could give an empty or
    // partial list. The pattern then keeps buttons whose name contains "(RET)" or "(DRT)", so a
    // card's "Menu" or "Revert Remark" button adds no title.
    await quiet(this.page);
    return this.panel
      .getByRole('button', { name: /\((RET|DRT)\)/ })
      .evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent ?? ''));
  }

  async tab(name: 'Pending' | 'Completed'): Promise<void> {
    await this.screen.getByRole('tab', { name }).click();
    await this.screen.getByRole('tabpanel', { name }).waitFor();
  }

  /** The whole card: its own action, its menu and its marks. */
  card(title: string): Locator {
    // Finds the card through its title button, so that actions beside that button can be reached
    // from the result. A title that matches two cards makes a later click fail, as Playwright
    // refuses ambiguous targets.
    return this.panel.getByTestId('revalidation-card').filter({
      has: this.page.getByRole('button', { name: titled(title) }),
    });
  }

  /** "Revert Remark" of a card: its dialog. */
  async revertRemark(title: string): Promise<Locator> {
    await this.card(title).getByRole('button', { name: 'Revert Remark' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Revert Remark' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  async closeDialog(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** "In-Active" from a card's menu: the reason dialog. */
  async inActive(title: string): Promise<Locator> {
    await this.card(title).getByRole('button', { name: 'Menu' }).click();
    // The item is looked up on the whole page, not inside the card, so it is found wherever the
    // menu is rendered.
    await this.page.getByRole('menuitem', { name: 'In-Active' }).click();
    const dialog = this.page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure, Do you want to In-Active this RET/DRT?' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  /**
   * The caller chooses between this and openDistributor by the card's kind; the title is not
   * checked, and each waits for its own form's screen.
   */
  async openRetailer(title: string): Promise<RetailerRevalidationForm> {
    await this.panel.getByRole('button', { name: titled(title) }).click();
    return new RetailerRevalidationForm(this.phone).ready();
  }

  async openDistributor(title: string): Promise<DistributorRevalidationForm> {
    await this.panel.getByRole('button', { name: titled(title) }).click();
    return new DistributorRevalidationForm(this.phone).ready();
  }
}

/** The four-step retailer re-validation form. */
export class RetailerRevalidationForm {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'RetailerReverificationForm');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'RetailerReverificationForm');
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return this;
  }

  answerPresence(answer: 'Yes' | 'No', screenshot?: string): Promise<void> {
    // The bare name calls the module's function, not this method, so there is no recursion.
    return answerPresence(this.phone, answer, screenshot);
  }

  step(name: StepTitle): Locator {
    return this.screen.getByRole('region', { name });
  }

  field(label: string): Locator {
    // Exact matching keeps a label such as "Mobile" from also finding "Mobile Number".
    return this.screen.getByRole('textbox', { name: label, exact: true });
  }

  /** Waits until the stored record shows in the PAN step. */
  async filledWith(mobile: string): Promise<void> {
    // Compares the live value of every input in the document, not just this form's, and needs the
    // whole value: "98765" does not match a field holding "9876543210".
    await this.page.waitForFunction(
      (value) => [...document.querySelectorAll('input')].some((input) => input.value === value),
      mobile,
    );
    await quiet(this.page);
  }

  async fill(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  async tick(label: string): Promise<void> {
    // check() leaves a box that is already ticked as it is, so repeating the call does not untick
    // it.
    await this.screen.getByRole('checkbox', { name: label }).check();
  }

  async takePhoto(button: string, fileName: string): Promise<void> {
    // Listening starts before the click; started afterwards, the wait could miss the event and
    // hang until its timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen.getByRole('button', { name: button, exact: true }).click();
    await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: pictureBytes });
    await this.screen.getByRole('img', { name: button, exact: true }).waitFor();
  }

  /** The shown step's content, scrolled to its top, as a screenshot. */
  async screenshotStep(name: string, bottom = false): Promise<void> {
    // With `bottom` set it scrolls to the end instead. The browser clamps the position: content
    // 1500 high in a 600 view stops at 900.
    await this.screen
      .getByTestId('step-content')
      .evaluate((box, end) => box.scrollTo(0, end ? box.scrollHeight : 0), bottom);
    await settled(this.page);
    await this.phone.screenshot(name);
  }

  /** "Save and Next": the success toast, then the next step. */
  async saveAndNext(message: string, next: StepTitle): Promise<void> {
    await this.screen.getByRole('button', { name: 'Save and Next' }).click();
    await toast(this.page, 'success', message).waitFor();
    await this.step(next).waitFor();
    await quiet(this.page);
    // Cleared last, because the success toast has to be seen first; left up, it could satisfy a
    // later wait for the same message.
    await dismissToasts(this.page);
  }

  /**
   * Returns right after the click, so the caller waits for whatever follows.
   */
  async finalSubmit(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Final Submit' }).click();
  }
}

/** The one-page distributor re-validation form. */
export class DistributorRevalidationForm {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'DrtRevalidationFormView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DrtRevalidationFormView');
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return this;
  }

  answerPresence(answer: 'Yes' | 'No', screenshot?: string): Promise<void> {
    return answerPresence(this.phone, answer, screenshot);
  }

  /** The lines of the read-only "Basic Details" card. */
  async details(): Promise<string[]> {
    const lines = await this.screen.getByTestId('basic-details').locator('p').allTextContents();
    // Drops the first paragraph: three paragraphs give two lines, and one or none gives an empty
    // list.
    return lines.slice(1);
  }

  field(label: string): Locator {
    return this.screen.getByRole('textbox', { name: label, exact: true });
  }

  async fill(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  /** "Final Submit": the confirmation question. */
  async finalSubmit(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Final Submit' }).click();
    const dialog = this.page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure, do you want to final submit?' });
    await dialog.waitFor();
    await settled(this.page);
    // The question is still open and unanswered here; nothing is confirmed until the caller clicks
    // in it.
    return dialog;
  }
}
