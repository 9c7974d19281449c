/*
 * Follows one dispatch from the sending branch to the receiving one, with a recall and an open
 * vegetable-crop dispatch in between. The service is reset once, before the first test, and the
 * tests build on each other: the first creates the dispatch that the recall test and the last test
 * look for, so running either of those alone fails. The page objects hand over the next screen's
 * object on each step, and the work goes on with the newest one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toast } from './pages/app';
import { settled } from './pages/dealer';
import { logInAsBranch, toastsGone } from './pages/stock';
import { IncomingTransfers } from './pages/stock_receive';
import { closeBrowser, openPhone, resetService } from './support/browser';

// The Nashik branch (9000000021) dispatches field-crop bags to the Aurangabad branch
// (9000000022) under a new STO number. Its bags FCB05000100 to FCB05000102 (QRB 909) are in
// Nashik's stock in the stand-in's seed.
const nashik = '9000000021';
const aurangabad = '9000000022';
/**
 * The slip dialog already shows the part up to the last slash; the test types only 0777. The full
 * number is what the cards are later found by.
 */
const sto = 'CNFNSK/2425/0777';

beforeAll(resetService);
afterAll(closeBrowser);

describe('dispatching stock', () => {
  it('a branch dispatches bags to another branch by camera and by the scanner field, and submits', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsBranch(phone, nashik);
      expect(await home.tabs().allTextContents()).toEqual([
        'In-Progress',
        'Dispatched',
        'Received',
      ]);
      // Cards come from the service after the screen has opened, so the count is polled. A single
      // read could still see an empty list.
      await expect.poll(() => home.cards('In-Progress').count()).toBe(1);
      await toastsGone(page);
      await phone.screenshot('stock-branch-home');
      await home.showTab('Dispatched');
      await phone.screenshot('stock-branch-dispatched');
      await home.showTab('Received');
      await phone.screenshot('stock-branch-received');

      const newDispatch = await home.openDispatch();
      // Vegetable crops to a distributor first: the region's distributors, found by a search.
      await newDispatch.region('Malegaon');
      // Typed in lower case and cut short, dt2000 must still find DT20006, and nothing else in the
      // chosen region.
      const found = await newDispatch.search('Distributor', 'dt2000');
      expect(await found.allTextContents()).toEqual(['Singh Agri Distributors - DT20006']);
      await phone.screenshot('stock-new-dispatch-search');
      // The search was only for show, so its list is closed without a choice. Waiting until it has
      // left the page keeps it from covering the fields used next.
      await page.keyboard.press('Escape');
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await newDispatch.cropType('Field Crop');
      await newDispatch.dispatchTo('Branch');
      await newDispatch.pick('Branch', 'aurang', 'Quarel C&F Aurangabad');
      await phone.screenshot('stock-new-dispatch');
      const slip = await newDispatch.next();
      await expect.poll(() => slip.dialog.textContent()).toContain('CNFNSK/2425/');
      // The second value is the number of units, 3. It becomes the limit for the whole scan: the
      // progress reads n /3 and a fourth bag is refused.
      await slip.fill('0777', '3');
      await phone.screenshot('stock-slip-dialog');
      const scanning = await slip.submit();
      expect(await scanning.count('PS Units')).toBe('3');
      expect(await scanning.count('Total Bags')).toBe('0');
      await toastsGone(page);
      await phone.screenshot('stock-dispatch-scanning-empty');

      // By camera: the result screen in place of the scanning screen.
      const first = await scanning.scanByCamera('FCB05000100');
      await first.waitForProgress('1 /3');
      // The result screen's field has the focus from the start, for the handheld's scanner.
      await first.fieldFocused();
      await toastsGone(page);
      await phone.screenshot('stock-dispatch-scan-result');
      // This scan goes into the field of the result screen itself, so the second bag is added
      // without going back to the scanning screen.
      await first.hardwareScan('FCB05000101');
      await first.waitForProgress('2 /3');
      // One character short: ten instead of the eleven in FCB05000101. It must be refused without
      // counting, which the two bags found after going back confirm.
      await first.hardwareScan('FCB0500010');
      await toast(page, 'error', 'Invalid Code').waitFor();

      const again = await first.back();
      await expect.poll(() => again.bags.count()).toBe(2);
      expect(await again.count('Total Bags')).toBe('2');
      // A bag of the other vertical is refused by the service.
      await again.hardwareScan('VMP06000100');
      await toast(page, 'error', 'This is a vegetable crop bag.').waitFor();
      // After the refusal the focus has to return to the code field. A hardware scanner types into
      // whatever has the focus, so the next scan would otherwise be lost.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
        .toBe('QR Code');
      const last = await again.hardwareScanBag('FCB05000102');
      await last.waitForProgress('3 /3');
      // Three of three units are scanned, so this fourth code runs into the limit. The list must
      // still hold three bags afterwards.
      await last.hardwareScan('FCB05000103');
      await toast(page, 'error', 'Can not scan more then number of units').waitFor();

      const full = await last.back();
      await expect.poll(() => full.bags.count()).toBe(3);
      await toastsGone(page);
      await phone.screenshot('stock-dispatch-scanning-full');
      const units = await full.openUnits();
      await phone.screenshot('stock-dispatch-units');
      await units.getByRole('button', { name: 'Cancel' }).click();
      await units.waitFor({ state: 'detached' });

      const review = await full.openSubmit();
      await phone.screenshot('stock-dispatch-review');
      // The open review dialog is passed back in to be confirmed. The object returned is the
      // branch home, where the dispatch must now appear under Dispatched.
      const after = await full.confirmSubmit(review);
      await after.showTab('Dispatched');
      await after.card('Dispatched', sto).waitFor();
      await toastsGone(page);
      await phone.screenshot('stock-branch-after-submit');

      const details = await after.openDetails('Dispatched', sto);
      // The details are loaded from the service's record of the dispatch, so three bags here show
      // that the scans were stored and not just counted on the scanning screen.
      await expect.poll(() => details.bags.count()).toBe(3);
      expect(await details.count('Total Bags')).toBe('3');
      await phone.screenshot('stock-transaction-details');
      await details.back();
    } finally {
      await phone.close();
    }
  }, 150_000);

  it('a branch recalls a dispatch with remarks, and it leaves the dispatched list', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsBranch(phone, nashik);
      const recall = await home.openRecall('2425/CNFNSK/0398');
      // Confirmed with no remarks at first: the error must appear and the dialog must stay open,
      // as the remarks are then typed into it.
      await recall.yes();
      await toast(page, 'error', 'Enter Recall Remarks').waitFor();
      await recall.remarks.fill('Wrong packing slip');
      await toastsGone(page);
      await phone.screenshot('stock-recall-dialog');
      const recalled = await recall.recall('Wrong packing slip');
      await recalled.showTab('Dispatched');
      // The other dispatch, made by the first test, is waited for before the recalled one is
      // counted. Without it, a list that had not loaded yet would also have no such card, and the
      // check would pass for the wrong reason.
      await recalled.card('Dispatched', sto).waitFor();
      await expect.poll(() => recalled.card('Dispatched', '2425/CNFNSK/0398').count()).toBe(0);
    } finally {
      await phone.close();
    }
  });

  it('a branch goes on with an open vegetable-crop dispatch, counting boxes and packs, and reads a received transfer', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsBranch(phone, aurangabad);
      const scanning = await home.continueDispatch('2425/CNFAUR/0220');
      // The dispatch is reopened with its earlier scans: 1 WB and 1 MP/PP make the scanned total
      // of 2, out of 5 units. The scan below adds one box, so the progress becomes 3 /5, WB goes
      // to 2 and the total to 3.
      expect(await scanning.count('WB')).toBe('1');
      expect(await scanning.count('MP/PP')).toBe('1');
      expect(await scanning.count('Scanned Total')).toBe('2');
      expect(await scanning.count('PS Units')).toBe('5');
      await expect.poll(() => scanning.bags.count()).toBe(2);
      await toastsGone(page);
      await phone.screenshot('stock-dispatch-scanning-vc');

      // A 13-character box code from the handheld scanner.
      const result = await scanning.hardwareScanBag('VWB0800000510');
      await result.waitForProgress('3 /5');
      await toastsGone(page);
      await phone.screenshot('stock-dispatch-scan-result-vc');
      const units = await result.openUnits();
      await phone.screenshot('stock-dispatch-result-units');
      await units.getByRole('button', { name: 'Cancel' }).click();
      await units.waitFor({ state: 'detached' });

      const back = await result.back();
      expect(await back.count('WB')).toBe('2');
      expect(await back.count('Scanned Total')).toBe('3');
      const removal = await back.openRemove();
      await phone.screenshot('stock-dispatch-remove');
      // Answering No leaves the scans as they are; the dialog is opened only for its picture.
      await removal.getByRole('button', { name: 'No' }).click();
      await removal.waitFor({ state: 'detached' });

      // Going back leaves the dispatch open and unsubmitted, and the home is then used to open a
      // transfer of another kind.
      const home2 = await back.back();
      const received = await home2.openDetails('Received', 'CNFNSK/2425/0024');
      await received.screen.getByRole('heading', { name: 'Receive Details' }).waitFor();
      await received.screen.getByText('Dispatch From').waitFor();
      expect(await received.count('Total Bags')).toBe('2');
      await phone.screenshot('stock-receive-details');
    } finally {
      await phone.close();
    }
  }, 90_000);

  it('the receiving branch finds the dispatch among its incoming transfers', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsBranch(phone, aurangabad);
      const incoming = await IncomingTransfers.open(home);
      // Seen from the other branch's login, the number typed in the first test must turn up here,
      // which closes the circle from sender to receiver.
      await incoming.screen.getByText(sto).waitFor();
      await settled(phone.page);
      await toastsGone(phone.page);
      await phone.screenshot('stock-incoming-after-dispatch');
    } finally {
      await phone.close();
    }
  });
});
