import type { Locator, Page } from 'playwright-core';
import type { Phone } from '../support/browser';
import { idle, screenOf, toast, waitForScreen } from './app';
import { dismissToasts, settled } from './dealer';
import type { FieldStaffHome } from './fieldstaff';

type TabName = 'Pending RET' | 'Pending DRT' | 'Completed';

/** The home's "Sales Return" tile: the partner list on top of the home. */
export async function openSalesReturnList(home: FieldStaffHome): Promise<SalesReturnList> {
  await home.openTile('Sales Return', 'Sales Return', 'SrRetdrtlistView');
  return new SalesReturnList(home.phone).ready();
}

/** The open dialog whose text holds `text`. */
function dialogWith(page: Page, text: string | RegExp): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** The partners to reconcile, in the tabs "Pending RET", "Pending DRT" and "Completed". */
export class SalesReturnList {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'SrRetdrtlistView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'SrRetdrtlistView');
    await this.screen.getByRole('heading', { name: 'Sales Reconciliation' }).waitFor();
    await idle(this.page);
    return this;
  }

  async showTab(name: TabName): Promise<this> {
    await this.screen.getByRole('tab', { name }).click();
    await this.screen.getByRole('tabpanel', { name }).waitFor();
    return this;
  }

  /** The business names of the tab showing, top to bottom. */
  async names(): Promise<string[]> {
    return this.screen
      .getByRole('tabpanel')
      .getByRole('button')
      .evaluateAll((cards) => cards.map((card) => card.querySelector('p')?.textContent ?? ''));
  }

  async search(text: string): Promise<void> {
    await this.screen.getByLabel('Search shop name').fill(text);
  }

  private card(businessName: string): Locator {
    return this.screen.getByRole('tabpanel').getByRole('button', { name: businessName });
  }

  async openRetailer(businessName: string): Promise<RetailerReconciliation> {
    await this.card(businessName).click();
    return new RetailerReconciliation(this.phone).ready();
  }

  async openDistributor(businessName: string): Promise<DistributorReconciliation> {
    await this.card(businessName).click();
    return new DistributorReconciliation(this.phone).ready();
  }
}

/** Asks "Final Submit" and answers "Yes" in its confirmation. */
async function confirmFinalSubmit(screen: Locator, page: Page, question: string) {
  await screen.getByRole('button', { name: 'Final Submit' }).click();
  const dialog = dialogWith(page, question);
  await dialog.waitFor();
  await settled(page);
  return dialog;
}

/** "Yes" in a final-submit confirmation: the success toast and a new partner list. */
async function submitFinal(phone: Phone, dialog: Locator, message: string) {
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await toast(phone.page, 'success', message).waitFor();
  const list = await new SalesReturnList(phone).ready();
  await dismissToasts(phone.page);
  return list;
}

/** One retailer's lines per distributor. */
export class RetailerReconciliation {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'SrDrtlistView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'SrDrtlistView');
    await idle(this.page);
    await this.screen.getByTestId('distributor-card').first().waitFor();
    return this;
  }

  card(businessName: string): Locator {
    return this.screen.getByTestId('distributor-card').filter({ hasText: businessName });
  }

  /** Opens a distributor's part of the card and gives its lines' texts. */
  async expand(businessName: string, ownerName: string): Promise<string[]> {
    const card = this.card(businessName);
    const toggle = card.getByRole('button', { name: ownerName });
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    await settled(this.page);
    return card.getByTestId('sr-line').allTextContents();
  }

  /** "SR" on a distributor's card: the add dialog. */
  async add(businessName: string): Promise<LineDialog> {
    await this.card(businessName).getByRole('button', { name: 'SR' }).click();
    return new LineDialog(this.phone, businessName).ready();
  }

  /** The edit button of a line (expanded first). */
  async edit(businessName: string, lineIndex = 0): Promise<LineDialog> {
    await this.card(businessName).getByRole('button', { name: 'Edit' }).nth(lineIndex).click();
    return new LineDialog(this.phone, businessName).ready();
  }

  async cropWiseRows(): Promise<string[][]> {
    return this.screen
      .getByRole('table', { name: 'Crop-wise totals' })
      .locator('tr')
      .evaluateAll((rows) =>
        rows.map((row) => [...row.querySelectorAll('th, td')].map((c) => c.textContent ?? '')),
      );
  }

  askFinalSubmit(): Promise<Locator> {
    return confirmFinalSubmit(
      this.screen,
      this.page,
      'Are you sure, you want to final submit Sales Return of the selected retailer?',
    );
  }

  /** "Yes" in the confirmation: the success toast and a new partner list. */
  async finalSubmit(message: string): Promise<SalesReturnList> {
    return submitFinal(this.phone, await this.askFinalSubmit(), message);
  }

  async back(): Promise<SalesReturnList> {
    await this.screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    return new SalesReturnList(this.phone).ready();
  }
}

/** The add or edit dialog of a sales-return line. */
export class LineDialog {
  readonly page: Page;
  readonly dialog: Locator;

  constructor(
    readonly phone: Phone,
    businessName: string,
  ) {
    this.page = phone.page;
    this.dialog = dialogWith(phone.page, businessName);
  }

  async ready(): Promise<this> {
    await this.dialog.waitFor();
    await idle(this.page);
    await settled(this.page);
    return this;
  }

  async pick(picker: 'Select Crop' | 'Select Variety' | 'Select Pack Size', name: string) {
    await this.dialog.getByRole('combobox', { name: picker }).click();
    const list = this.page.getByRole('listbox');
    await list.waitFor();
    await settled(this.page);
    await list.getByRole('option', { name, exact: true }).click();
    await list.waitFor({ state: 'detached' });
    await idle(this.page);
  }

  field(label: string): Locator {
    return this.dialog.getByLabel(label, { exact: true });
  }

  /** Types into a typed field as a user would, key by key. */
  async type(label: string, text: string): Promise<void> {
    const field = this.field(label);
    await field.click();
    await field.pressSequentially(text);
  }

  async clear(label: string): Promise<void> {
    await this.field(label).fill('');
  }

  async values(labels: readonly string[]): Promise<string[]> {
    return Promise.all(labels.map((label) => this.field(label).inputValue()));
  }

  /** "Update": the dialog closes and a new retailer screen shows the line. */
  async update(): Promise<RetailerReconciliation> {
    await this.dialog.getByRole('button', { name: 'Update' }).click();
    await this.dialog.waitFor({ state: 'detached' });
    return new RetailerReconciliation(this.phone).ready();
  }
}

/** One distributor's imports against its retailers' returns. */
export class DistributorReconciliation {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'DrtSrVarietyListView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DrtSrVarietyListView');
    await idle(this.page);
    await this.screen.getByTestId('import-card').first().waitFor();
    return this;
  }

  async cards(): Promise<string[]> {
    return this.screen.getByTestId('import-card').allTextContents();
  }

  /** "View Details" on an import card: the linked retailers' rows. */
  async viewDetails(index: number): Promise<Locator> {
    await this.screen
      .getByTestId('import-card')
      .nth(index)
      .getByRole('button', { name: 'View Details' })
      .click();
    const dialog = dialogWith(this.page, 'Net Sold Qty RET');
    await dialog.waitFor();
    await idle(this.page);
    await settled(this.page);
    return dialog;
  }

  askFinalSubmit(): Promise<Locator> {
    return confirmFinalSubmit(
      this.screen,
      this.page,
      'Are you sure, you want to final submit Sales Return of the selected distributor?',
    );
  }

  async finalSubmit(message: string): Promise<SalesReturnList> {
    return submitFinal(this.phone, await this.askFinalSubmit(), message);
  }

  /** Back closes the screen: the list below shows as it was left. */
  async back(): Promise<SalesReturnList> {
    await this.screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(this.page, 'SrRetdrtlistView');
    return new SalesReturnList(this.phone);
  }
}
