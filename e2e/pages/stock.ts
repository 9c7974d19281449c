import type { Locator, Page } from 'playwright-core';
import type { Phone } from '../support/browser';
import { idle, screenOf, toast, waitForScreen } from './app';
import { CameraScanner, settled } from './dealer';
import { LoginForm } from './login';

// The branch home and the dispatch side of stock movement; the receiving side and the inventory
// are in stock_receive.ts.

export type BranchTab = 'In-Progress' | 'Dispatched' | 'Received';

/** Waits until the toasts showing have gone by themselves (each lives 4 seconds). */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-toast-kind]').length === 0,
    null,
    {
      timeout: 10_000,
    },
  );
}

/** Runs a step that sends a request to `path` and waits until its answer has been handled. */
export async function answered(page: Page, path: string, step: () => Promise<void>): Promise<void> {
  const reply = page.waitForResponse(
    (r) => r.request().method() !== 'OPTIONS' && new URL(r.url()).pathname.endsWith(`/api/${path}`),
  );
  await step();
  await reply;
  await idle(page);
}

/** The text under a caption ("PS Units" → "3"). */
async function valueUnder(holder: Locator, caption: string): Promise<string> {
  const value = holder
    .getByText(caption, { exact: true })
    .first()
    .locator('xpath=following-sibling::*[1]');
  return ((await value.textContent()) ?? '').trim();
}

/** Signs a branch user in through the phone's login form and waits for the branch home. */
export async function logInAsBranch(phone: Phone, mobile: string): Promise<BranchHome> {
  await (await new LoginForm(phone.page).ready()).logIn(mobile);
  return new BranchHome(phone).ready();
}

/** The branch user's home. */
export class BranchHome {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'DashboardBranchView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DashboardBranchView');
    await this.screen.getByRole('heading', { name: /^Hi, \S/ }).waitFor();
    await idle(this.page);
    return this;
  }

  tabs(): Locator {
    return this.screen.getByRole('tab');
  }

  async showTab(name: BranchTab): Promise<Locator> {
    await this.screen.getByRole('tab', { name, exact: true }).click();
    // The tab view has slid to the chosen list.
    await settled(this.page);
    return this.list(name);
  }

  list(name: BranchTab): Locator {
    return this.screen.locator(`[id="branch-tabpanel-${name}"]`);
  }

  cards(name: BranchTab): Locator {
    return this.list(name).getByTestId('transaction-card');
  }

  card(name: BranchTab, text: string): Locator {
    return this.cards(name).filter({ hasText: text });
  }

  async openDispatch(): Promise<NewDispatch> {
    await answered(this.page, 'users/getCNFUsers', () =>
      this.screen.getByRole('button', { name: 'Dispatch', exact: true }).click(),
    );
    return new NewDispatch(this.phone).ready();
  }

  async continueDispatch(slip: string): Promise<DispatchScanning> {
    await this.showTab('In-Progress');
    await answered(this.page, 'dispatch-receive/getDispatchReceiveScanItems', () =>
      this.card('In-Progress', slip).click(),
    );
    return new DispatchScanning(this.phone).ready();
  }

  async openDetails(tab: 'Dispatched' | 'Received', slip: string): Promise<TransactionDetails> {
    await this.showTab(tab);
    await answered(this.page, 'dispatch-receive/getDispatchReceiveScanItems', () =>
      this.card(tab, slip).click({ position: { x: 20, y: 20 } }),
    );
    return new TransactionDetails(this.phone).ready();
  }

  async openRecall(slip: string): Promise<RecallDialog> {
    await this.showTab('Dispatched');
    await this.card('Dispatched', slip).getByRole('button', { name: 'Recall' }).click();
    return new RecallDialog(this.phone).ready();
  }
}

/** The recall question with its remark field. */
export class RecallDialog {
  readonly dialog: Locator;

  constructor(readonly phone: Phone) {
    this.dialog = phone.page
      .getByRole('dialog')
      .filter({ hasText: 'Do you want to recall this dispatch transaction?' });
  }

  async ready(): Promise<this> {
    await this.dialog.waitFor();
    await settled(this.phone.page);
    return this;
  }

  get remarks(): Locator {
    return this.dialog.getByLabel('Enter Recall Remark');
  }

  async yes(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Yes' }).click();
  }

  /** Recalls with the remarks: the success toast, then a new home over the old one. */
  async recall(remarks: string): Promise<BranchHome> {
    await this.remarks.fill(remarks);
    await this.yes();
    await toast(this.phone.page, 'success', 'Dispatch recalled successfully.').waitFor();
    await this.dialog.waitFor({ state: 'detached' });
    return new BranchHome(this.phone).ready();
  }
}

/** A new dispatch. */
export class NewDispatch {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'DispatchView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DispatchView');
    await idle(this.page);
    return this;
  }

  /** "Vegetable Crop" or "Field Crop": the regions and branches load again. */
  async cropType(label: 'Vegetable Crop' | 'Field Crop'): Promise<void> {
    await answered(this.page, 'users/getCNFUsers', () =>
      this.screen.getByRole('radio', { name: label }).check(),
    );
  }

  async dispatchTo(label: 'Distributor' | 'Branch'): Promise<void> {
    await this.screen.getByRole('radio', { name: label }).check();
  }

  async region(name: string): Promise<void> {
    await this.screen.getByRole('combobox', { name: 'Region' }).click();
    await answered(this.page, 'users/getRegionDistributors', () =>
      this.page.getByRole('option', { name }).click(),
    );
  }

  /** Opens a searchable picker, searches and picks the one entry left. */
  async pick(picker: 'Distributor' | 'Branch', search: string, entry: string): Promise<void> {
    await this.screen.getByRole('button', { name: `Select ${picker}`, exact: true }).click();
    await this.page.getByRole('textbox', { name: `Search ${picker}` }).fill(search);
    await this.page
      .getByRole('listbox', { name: picker })
      .getByRole('option', { name: entry })
      .click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
    await settled(this.page);
  }

  /** Opens a searchable picker and types a search; gives the entries left. */
  async search(picker: 'Distributor' | 'Branch', search: string): Promise<Locator> {
    await this.screen.getByRole('button', { name: `Select ${picker}`, exact: true }).click();
    await this.page.getByRole('textbox', { name: `Search ${picker}` }).fill(search);
    await settled(this.page);
    return this.page.getByRole('listbox', { name: picker }).getByRole('option');
  }

  async next(): Promise<SlipDialog> {
    await this.screen.getByRole('button', { name: 'Next' }).click();
    return new SlipDialog(this.phone).ready();
  }
}

/** The slip number and units of a new dispatch. */
export class SlipDialog {
  readonly dialog: Locator;

  constructor(readonly phone: Phone) {
    this.dialog = phone.page.getByRole('dialog');
  }

  async ready(): Promise<this> {
    await this.dialog.waitFor();
    await settled(this.phone.page);
    return this;
  }

  async fill(slip: string, units: string): Promise<void> {
    const [slipField, unitsField] = await this.dialog.getByRole('textbox').all();
    await slipField?.fill(slip);
    await unitsField?.fill(units);
  }

  /** "Submit": the service creates the dispatch and its scanning opens. */
  async submit(): Promise<DispatchScanning> {
    await answered(this.phone.page, 'dispatch-receive/getDispatchReceiveScanItems', () =>
      this.dialog.getByRole('button', { name: 'Submit' }).click(),
    );
    return new DispatchScanning(this.phone).ready();
  }
}

/** An open dispatch being filled. */
export class DispatchScanning {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'DispatchScanningView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DispatchScanningView');
    await this.screen.getByText('PS Units').waitFor();
    await idle(this.page);
    return this;
  }

  async count(caption: string): Promise<string> {
    return valueUnder(this.screen, caption);
  }

  get bags(): Locator {
    return this.screen.getByTestId('scan-item');
  }

  get field(): Locator {
    return this.screen.getByLabel('QR Code');
  }

  /** "Scan" and a code in front of the camera: the bag's result screen. */
  async scanByCamera(code: string): Promise<DispatchScanResult> {
    await this.screen.getByRole('button', { name: 'Scan', exact: true }).click();
    await new CameraScanner(this.phone).ready().then((scanner) => scanner.read(code));
    await toast(this.page, 'success', 'Bag scanned successfully.').waitFor();
    return new DispatchScanResult(this.phone).ready();
  }

  /** The handheld scanner types a code into the field (which the user has touched first). */
  async hardwareScan(code: string): Promise<void> {
    await this.field.click();
    await this.phone.hardwareScan(code);
  }

  /** An accepted bag from the handheld scanner: its result screen. */
  async hardwareScanBag(code: string): Promise<DispatchScanResult> {
    await this.hardwareScan(code);
    return new DispatchScanResult(this.phone).ready();
  }

  async openUnits(): Promise<Locator> {
    await this.screen.getByRole('button', { name: /^PS Units/ }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Enter Number of Units' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  /** "Remove" with the camera allowed: the question before the camera opens. */
  async openRemove(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Remove' }).click();
    const dialog = this.page
      .getByRole('dialog')
      .filter({ hasText: 'Do you want to remove item from this dispatch transaction?' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  /** Back: a new branch home in this screen's place. */
  async back(): Promise<BranchHome> {
    await this.screen.getByRole('button', { name: 'Back' }).click();
    return new BranchHome(this.phone).ready();
  }

  async openSubmit(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Submit' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Review before Submission' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  /** "Yes" in the review: the success toast and a new branch home. */
  async confirmSubmit(dialog: Locator): Promise<BranchHome> {
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await toast(this.page, 'success', 'Dispatch submitted successfully.').waitFor();
    return new BranchHome(this.phone).ready();
  }
}

/** The bag just scanned into a dispatch. */
export class DispatchScanResult {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'CNFScanSuccessView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'CNFScanSuccessView');
    await this.screen.getByRole('heading', { name: 'Scan Successful' }).waitFor();
    return this;
  }

  /** The scanned count over the declared units, as shown ("2 /3"). */
  async progress(): Promise<string> {
    return ((await this.screen.getByLabel('Scanned units').textContent()) ?? '').trim();
  }

  async waitForProgress(text: string): Promise<void> {
    await this.screen.getByLabel('Scanned units').filter({ hasText: text }).waitFor();
  }

  get field(): Locator {
    return this.screen.getByLabel('Scanner code');
  }

  async openUnits(): Promise<Locator> {
    await this.screen.getByRole('button', { name: /^Declared units/ }).click();
    const dialog = this.page
      .getByRole('dialog')
      .filter({ hasText: 'Enter Number of Units/Packages' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  /** Waits until the scanner field has the focus, as it has from the start and after replies. */
  async fieldFocused(): Promise<void> {
    await this.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Scanner code',
    );
  }

  /** The handheld scanner types into the focused field. */
  async hardwareScan(code: string): Promise<void> {
    await this.fieldFocused();
    await this.phone.hardwareScan(code);
  }

  async back(): Promise<DispatchScanning> {
    await answered(this.page, 'dispatch-receive/getDispatchReceiveScanItems', () =>
      this.screen.getByRole('button', { name: 'Back' }).click(),
    );
    return new DispatchScanning(this.phone).ready();
  }
}

/** A finished transfer. */
export class TransactionDetails {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'TransactionDetailsView');
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, 'TransactionDetailsView');
    await idle(this.page);
    return this;
  }

  async count(caption: string): Promise<string> {
    return valueUnder(this.screen, caption);
  }

  get bags(): Locator {
    return this.screen.getByTestId('scan-item');
  }

  async back(): Promise<BranchHome> {
    await this.screen.getByRole('button', { name: 'Back' }).click();
    return new BranchHome(this.phone).ready();
  }
}
