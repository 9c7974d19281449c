import type { Locator, Page } from 'playwright-core';
import { devPartnerRecord, type Phone } from '../support/browser';
import { screenOf, toast, waitForScreen } from './app';
import { dismissToasts, settled } from './dealer';
import type { FieldStaffHome } from './fieldstaff';

/** Adds the stand-in's two extra registrations waiting for the TSM's approval. */
export async function seedApprovals(serviceAddress: string): Promise<void> {
  const response = await fetch(`${serviceAddress}__dev/approval/seed`, { method: 'POST' });
  if (!response.ok) throw new Error(`approval seed failed: ${response.status}`);
}

/** The stand-in's stage of a registration ("submitted", "approved", "draft", ...). */
export async function stageOf(id: number): Promise<string> {
  return (await devPartnerRecord<{ stage: string }>(id)).stage;
}

async function quiet(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await settled(page);
}

/** The TSM's "RET/DRT Approval List". */
export class ApprovalList {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'ApprovalListView');
  }

  static async open(home: FieldStaffHome): Promise<ApprovalList> {
    await home.openTile('Approval', 'Approval', 'ApprovalListView');
    return new ApprovalList(home.phone).ready();
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'ApprovalListView');
    await quiet(this.page);
    return this;
  }

  async tab(name: 'Pending' | 'Approved'): Promise<void> {
    await this.screen.getByRole('tab', { name }).click();
    await settled(this.page);
  }

  /** Taps the card of a shop; the screen it opens shows. */
  async tap(shop: string, routeName: string): Promise<Locator> {
    await this.screen.getByText(shop, { exact: false }).first().click();
    return waitForScreen(this.page, routeName);
  }
}

/** The four-step approval form. */
export class ApprovalForm {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'NewRegistrationApprovalFormView');
  }

  /** Whether the screen shown is the review form, titled as such. */
  async isReviewForm(): Promise<boolean> {
    await waitForScreen(this.page, 'NewRegistrationApprovalFormView');
    await this.screen.getByRole('heading').first().waitFor();
    return (await this.screen.getByRole('heading').first().textContent()) === 'Approve RET/DRT';
  }

  /** Waits until the record has filled the form (its PAN step shows the mobile number). */
  async ready(mobile: string): Promise<this> {
    await this.step('PAN').getByRole('textbox', { name: 'Mobile Number', exact: true }).waitFor();
    await this.page.waitForFunction(
      (value) =>
        [...document.querySelectorAll<HTMLInputElement>('input[aria-label="Mobile Number"]')].some(
          (input) => input.value === value,
        ),
      mobile,
    );
    await quiet(this.page);
    return this;
  }

  step(name: 'PAN' | 'Basic' | 'Retail Sale' | 'Docs'): Locator {
    return this.screen.getByRole('region', { name });
  }

  /** "Save and Next": the step's save goes out and the next step shows. */
  async saveAndNext(message: string, next: 'Basic' | 'Retail Sale' | 'Docs'): Promise<void> {
    await this.screen.getByRole('button', { name: 'Save and Next' }).click();
    await toast(this.page, 'success', message).waitFor();
    await this.step(next).waitFor();
    await quiet(this.page);
    await dismissToasts(this.page);
    await this.screen.getByTestId('step-content').evaluate((e) => e.scrollTo(0, 0));
  }

  /** Scrolls the step to the element and waits for the page to settle (for a screenshot). */
  async show(locator: Locator): Promise<void> {
    await locator.scrollIntoViewIfNeeded();
    await settled(this.page);
  }

  async tick(label: string): Promise<void> {
    await this.screen.getByRole('checkbox', { name: label }).check();
  }

  async decide(button: 'Approve' | 'Revert' | 'Reject'): Promise<Locator> {
    await this.step('Docs').getByRole('button', { name: button, exact: true }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }
}

export const acsTick =
  'Confirm that you have checked Annual Counter Sale and Quantity data of this form?';
export const sisterTick =
  'I confirm that the registering retailer is not a sister concern of any distributor';
