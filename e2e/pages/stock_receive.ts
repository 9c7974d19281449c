/*
 * Drives the receiving of transfers and the cycle inventory of a branch through page objects, and
 * prepares test transfers over HTTP. A test starts from a BranchHome, opens a screen, and gets the
 * next screen's object back from the step that leads there, after its ready() has finished. Steps
 * that load data run inside answered, which starts listening for the reply before the click, so a
 * fast answer is not missed. The objects share one phone and page and hold locators rather than
 * read values, so each read sees the screen as it is at that moment.
 */
import type { Locator, Page } from 'playwright-core';
import { serviceAddress } from '../support/harness';
import type { Phone } from '../support/browser';
import { idle, screenOf, toast, waitForScreen } from './app';
import { CameraScanner, settled } from './dealer';
import { answered, BranchHome } from './stock';

// The receiving side of stock movement and the cycle inventory, both opened from the branch home.

const paths = {
  pending: 'dispatch-receive/getCNFReceivePendingList',
  items: 'dispatch-receive/getDispatchReceiveScanItems',
  inventory: 'dispatch-receive/getCNFCycleInventoryScanItems',
} as const;

/** The text under a caption of a card ("Total Bags" → "3"). */
async function valueUnder(holder: Locator, caption: string): Promise<string> {
  // The exact match keeps "Total" from also finding "Total Scanned", and first() takes the
  // earliest match where a caption occurs twice. The value is the element right after the caption.
  // Its text is returned untrimmed, so spaces around it count in a comparison.
  const text = await holder
    .getByText(caption, { exact: true })
    .first()
    .locator('xpath=following-sibling::*[1]')
    .textContent();
  return text ?? '';
}

/** "Receive Pending": the transfers dispatched to the branch and not yet received. */
export class IncomingTransfers {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'ReceivePendingList');
  }

  /** "Receive" on the branch home; ready once the list has loaded. */
  static async open(home: BranchHome): Promise<IncomingTransfers> {
    await answered(home.page, paths.pending, () =>
      home.screen.getByRole('button', { name: 'Receive', exact: true }).click(),
    );
    return new IncomingTransfers(home.phone).ready();
  }

  /** Waits until the list has arrived: its cards, or "No records found". */
  async ready(): Promise<this> {
    await waitForScreen(this.page, 'ReceivePendingList');
    // An empty list shows no card at all, so waiting for a card alone would time out there.
    // Whichever of the two appears first ends the wait.
    await this.cards.first().or(this.screen.getByText('No records found')).waitFor();
    await idle(this.page);
    return this;
  }

  get cards(): Locator {
    return this.screen.getByTestId('pending-transfer');
  }

  /** The STO numbers of the cards, in the list's order. */
  async stoNumbers(): Promise<string[]> {
    const numbers: string[] = [];
    // all() takes the cards present at this moment and does not wait for more, so ready() has to
    // come first. An empty list gives an empty array.
    for (const card of await this.cards.all()) numbers.push(await valueUnder(card, 'STO Number'));
    return numbers;
  }

  card(stoNumber: string): Locator {
    // The text matches anywhere in the card, so "12" also finds a card with "123". A click needs
    // exactly one match and fails on two, so pass a number that no other card contains.
    return this.cards.filter({ hasText: stoNumber });
  }

  /** Taps a card: the "Receive" choice. */
  async choose(stoNumber: string): Promise<Locator> {
    await this.card(stoNumber).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Without Scan' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  async receiveWithoutScan(stoNumber: string): Promise<ReceiptWithoutScan> {
    const dialog = await this.choose(stoNumber);
    // The listener looks for the items request because the tap on the dialog's button loads the
    // bags of the transfer, and the receipt is only complete after that.
    await answered(this.page, paths.items, () =>
      dialog.getByRole('button', { name: 'Without Scan' }).click(),
    );
    return new ReceiptWithoutScan(this.phone).ready();
  }

  async receiveWithScan(stoNumber: string): Promise<ReceiptByScanning> {
    const dialog = await this.choose(stoNumber);
    // The same request as without scanning, but the screen that follows is another route, hence
    // the other receipt class.
    await answered(this.page, paths.items, () =>
      dialog.getByRole('button', { name: 'With Scan' }).click(),
    );
    return new ReceiptByScanning(this.phone).ready();
  }

  async back(): Promise<BranchHome> {
    await this.screen.getByRole('button', { name: 'Back' }).click();
    return new BranchHome(this.phone).ready();
  }
}

/** What both receipts show: the transfer card, the count card and the bags. */
class Receipt {
  readonly page: Page;
  readonly screen: Locator;

  /**
   * routeName serves twice: it locates the screen here and tells ready() which route to wait for.
   * Each subclass fixes it, so the two cannot drift apart.
   */
  constructor(
    readonly phone: Phone,
    readonly routeName: 'ReceiveView' | 'ReceiveScanningView',
  ) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, routeName);
  }

  /**
   * Returning this as a type keeps the subclass, so a ready ReceiptByScanning still offers its
   * scanner and submit methods.
   */
  async ready(): Promise<this> {
    await waitForScreen(this.page, this.routeName);
    await idle(this.page);
    return this;
  }

  async count(caption: string): Promise<string> {
    return valueUnder(this.screen.getByTestId('count-card'), caption);
  }

  /**
   * Keeps looking until the figure is there, where count() reads once. The value must match whole:
   * waiting for "1" is not satisfied by "10".
   */
  async waitForCount(caption: string, value: string): Promise<void> {
    const card = this.screen.getByTestId('count-card');
    await card
      .getByText(caption, { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .getByText(value, { exact: true })
      .waitFor();
  }

  get bags(): Locator {
    return this.screen.getByTestId('scan-item');
  }

  /** "Yes" in the open confirmation: the receipt goes out, a new branch home follows. */
  async confirm(dialog: Locator, message: string): Promise<BranchHome> {
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The toast is awaited before the home, so a receipt that brings no success message stops here
    // and not at a later, less telling step.
    await toast(this.page, 'success', message).waitFor();
    return new BranchHome(this.phone).ready();
  }
}

/**
 * The receipt that needs no codes. The dialog from receive() goes to the inherited confirm(),
 * which sends it.
 */
export class ReceiptWithoutScan extends Receipt {
  constructor(phone: Phone) {
    super(phone, 'ReceiveView');
  }

  /** "Recieve Without Scan": the confirmation. */
  async receive(): Promise<Locator> {
    // The button is found by its label, so this text has to stay letter for letter as the screen
    // shows it.
    await this.screen.getByRole('button', { name: 'Recieve Without Scan' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Review before Submission' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }
}

export class ReceiptByScanning extends Receipt {
  constructor(phone: Phone) {
    super(phone, 'ReceiveScanningView');
  }

  get codeField(): Locator {
    return this.screen.getByRole('textbox', { name: 'QR Code' });
  }

  async openScanner(): Promise<CameraScanner> {
    await this.screen.getByRole('button', { name: 'Scan', exact: true }).click();
    return new CameraScanner(this.phone).ready();
  }

  /** "Submit": the confirmation or the partial-receipt warning. */
  async submit(title: 'Review before Submission' | 'Partial Scan Recieve'): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Submit' }).click();
    // The title is the caller's expectation: if the other dialog opens, the wait below times out.
    const dialog = this.page.getByRole('dialog').filter({ hasText: title });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }
}

/** "Inventory": the branch's cycle inventory. */
export class CycleInventory {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'CnfStockInventryScanning');
  }

  /** The inventory icon of the branch home's bottom bar; ready once the rows have loaded. */
  static async open(home: BranchHome): Promise<CycleInventory> {
    await answered(home.page, paths.inventory, () =>
      home.screen.getByRole('button', { name: 'Inventory', exact: true }).click(),
    );
    return new CycleInventory(home.phone).ready();
  }

  /**
   * Does not ask for rows, so an inventory without any is ready too.
   */
  async ready(): Promise<this> {
    await waitForScreen(this.page, 'CnfStockInventryScanning');
    await idle(this.page);
    return this;
  }

  get rows(): Locator {
    return this.screen.getByTestId('inventory-row');
  }

  row(variety: string): Locator {
    return this.rows.filter({ hasText: variety });
  }

  /** The figures of one row, by caption. */
  async rowFigures(variety: string, captions: string[]): Promise<string[]> {
    const row = this.row(variety);
    const figures: string[] = [];
    // Read one after another, so the figure at index 1 belongs to captions[1].
    for (const caption of captions) figures.push(await valueUnder(row, caption));
    return figures;
  }

  /** "Total Scanned": WB, MP/PP and Total. */
  async totals(): Promise<string[]> {
    // The step up to the heading's parent limits the search to this card; the same captions in the
    // inventory rows are left out.
    const card = this.screen.getByRole('heading', { name: 'Total Scanned' }).locator('..');
    return [
      await valueUnder(card, 'WB'),
      await valueUnder(card, 'MP/PP'),
      await valueUnder(card, 'Total'),
    ];
  }

  get codeField(): Locator {
    return this.screen.getByRole('textbox', { name: 'QR Code' });
  }

  /**
   * Replaces what the field held and returns at once, so the caller waits for the rows it expects.
   */
  async search(text: string): Promise<void> {
    await this.screen.getByRole('textbox', { name: 'Search Crop/Variety' }).fill(text);
  }

  async openScanner(): Promise<CameraScanner> {
    await this.screen.getByRole('button', { name: 'Scan', exact: true }).click();
    return new CameraScanner(this.phone).ready();
  }

  /** "Submit" and "Yes": the inventory is submitted and a new branch home follows. */
  async submit(message: string): Promise<BranchHome> {
    await this.screen.getByRole('button', { name: 'Submit' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Review before Submission' });
    await dialog.waitFor();
    await settled(this.page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await toast(this.page, 'success', message).waitFor();
    return new BranchHome(this.phone).ready();
  }
}

/** "Enter Count", on either inventory screen. */
export class CountDialog {
  readonly dialog: Locator;

  /**
   * Takes the page and not a screen, because the dialog is looked up page-wide whichever screen
   * opened it.
   */
  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog').filter({ hasText: 'Enter Count' });
  }

  async ready(): Promise<this> {
    await this.dialog.waitFor();
    await settled(this.page);
    return this;
  }

  async values(): Promise<[string, string]> {
    return [
      await this.dialog.getByLabel('WB Count').inputValue(),
      await this.dialog.getByLabel('MP/PP Count').inputValue(),
    ];
  }

  /**
   * Both fields are overwritten; to change one count, pass the current value of the other, as
   * values() gives it.
   */
  async update(wb: string, mp: string): Promise<void> {
    await this.dialog.getByLabel('WB Count').fill(wb);
    await this.dialog.getByLabel('MP/PP Count').fill(mp);
    await this.dialog.getByRole('button', { name: 'Update' }).click();
    // Once the dialog is detached it no longer covers the screen, and the next step can act on
    // what lies beneath.
    await this.dialog.waitFor({ state: 'detached' });
  }
}

/** The last pack scanned into the inventory. */
export class InventoryScanResult {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'CnfStockInventryScanSuccess');
  }

  /**
   * Waits for the heading but not for idle, so use waitForCounts() where the figures may still
   * change.
   */
  async ready(): Promise<this> {
    await waitForScreen(this.page, 'CnfStockInventryScanSuccess');
    await this.screen.getByRole('heading', { name: 'Scan Successful' }).waitFor();
    return this;
  }

  /** The WB and MP/PP boxes: "scanned /target". */
  async counts(): Promise<string[]> {
    return [
      (await this.screen.getByTestId('WB-counts').textContent()) ?? '',
      (await this.screen.getByTestId('MP/PP-counts').textContent()) ?? '',
    ];
  }

  async waitForCounts(wb: string, mp: string): Promise<void> {
    // The function runs in the browser and cannot see this scope, so the two texts go in as an
    // argument. Both boxes are compared in the same pass, which counts() cannot do with its two
    // separate reads. The match is exact, spaces included: "1/5" never equals "1 /5". A missing
    // box gives undefined and the wait goes on.
    await this.page.waitForFunction(
      ([w, m]) => {
        const box = (id: string) =>
          document.querySelector(
            `[data-route="CnfStockInventryScanSuccess"]:not([aria-hidden="true"]) [data-testid="${id}"]`,
          )?.textContent;
        return box('WB-counts') === w && box('MP/PP-counts') === m;
      },
      [wb, mp],
    );
  }

  async pack(): Promise<{ crop: string; variety: string; ups: string; weight: string }> {
    const text = async (id: string) => (await this.screen.getByTestId(id).textContent()) ?? '';
    return {
      crop: await text('crop-name'),
      variety: await text('variety-name'),
      ups: await text('ups-name'),
      weight: await text('weight'),
    };
  }

  get codeField(): Locator {
    return this.screen.getByRole('textbox', { name: 'QR Code' });
  }

  async openScanner(): Promise<CameraScanner> {
    await this.screen.getByRole('button', { name: 'Scan', exact: true }).click();
    return new CameraScanner(this.phone).ready();
  }

  /** The back arrow: a new inventory screen over this one. */
  async back(): Promise<CycleInventory> {
    await answered(this.page, paths.inventory, () =>
      this.screen.getByRole('button', { name: 'Back' }).click(),
    );
    return new CycleInventory(this.phone).ready();
  }
}

/**
 * Sends another branch's dispatch to `toBranchId` through the stand-in's own stock actions, as
 * that branch's screens would: the transfer then waits in the receiver's incoming list.
 */
export async function dispatchToBranch(options: {
  fromMobile: string;
  toBranchId: number;
  stoNumber: string;
  codes: string[];
}): Promise<number> {
  // "api/" is appended directly, so the service address has to end with a slash.
  const base = `${serviceAddress()}api/`;
  const login = await fetch(`${base}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: options.fromMobile, password: 'Harvelo@123' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const act = async (fields: Record<string, string>) => {
    // The fields travel in the query string, encoded by URLSearchParams; the POST has no body.
    const response = await fetch(
      `${base}dispatch-receive/storeDispatchReceive?${new URLSearchParams(fields)}`,
      {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      },
    );
    const reply = (await response.json()) as {
      status: boolean;
      message: string;
      data: { id?: number };
    };
    // Success is judged by the status in the reply's body. The error names the action, so a failed
    // setup shows which step was refused.
    if (!reply.status) throw new Error(`${fields.action}: ${reply.message}`);
    return reply.data;
  };
  // No id exists yet, so '0' goes out and the reply brings the one the later actions use. With
  // three codes, no_of_units is '3' and five actions follow in all: this one, three scans and the
  // submit.
  const { id } = await act({
    id: '0',
    action: 'DISPATCH',
    dispatched_to: 'CNF',
    drt_id: '',
    cnf_id: String(options.toBranchId),
    packing_slip_no: options.stoNumber,
    no_of_units: String(options.codes.length),
    region_id: '',
    dispatched_crop_type: 'FC',
  });
  if (id === undefined) throw new Error('the dispatch got no id');
  // One code at a time, in the given order. A refused code throws, and the submit below is not
  // reached.
  for (const code of options.codes)
    await act({ id: String(id), action: 'DISPATCH SCAN', qrcode: code });
  await act({ id: String(id), action: 'DISPATCH SUBMIT' });
  return id;
}
