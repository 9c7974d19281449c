import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toast, waitForScreen } from './pages/app';
import { dismissToasts } from './pages/dealer';
import { logInAsBranch } from './pages/stock';
import { dispatchToBranch, IncomingTransfers } from './pages/stock_receive';
import { closeBrowser, openPhone, resetService } from './support/browser';

// Both scenarios receive at the Aurangabad branch (9000000022): the seeded transfer 59 from
// Nashik, and one more that Nashik dispatches through the stand-in before they start.
const aurangabad = '9000000022';
const seededSto = 'CNFNSK/2425/0031';
const sentSto = 'CNFNSK/2425/0077';

beforeAll(async () => {
  await resetService();
  await dispatchToBranch({
    fromMobile: '9000000021',
    toBranchId: 22,
    stoNumber: sentSto,
    codes: ['FCB05000001', 'FCB05000002'],
  });
});
afterAll(closeBrowser);

describe('receiving incoming transfers', () => {
  it('a branch receives a whole transfer without scanning, and it leaves the incoming list', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsBranch(phone, aurangabad);
      const incoming = await IncomingTransfers.open(home);
      expect(await incoming.stoNumbers()).toEqual([sentSto, seededSto]);
      await dismissToasts(phone.page);
      await phone.screenshot('stock-receive-pending');

      await incoming.choose(sentSto);
      await phone.screenshot('stock-receive-choice');
      await phone.page.keyboard.press('Escape');
      const receipt = await incoming.receiveWithoutScan(sentSto);
      expect(await receipt.count('Total Bags')).toBe('2');
      await expect.poll(() => receipt.bags.count()).toBe(2);
      await receipt.screen.getByText('QRB 909').first().waitFor();
      await phone.screenshot('stock-receive-without-scan');

      const dialog = await receipt.receive();
      await phone.screenshot('stock-receive-review');
      const after = await receipt.confirm(dialog, 'Transfer received successfully.');
      const again = await IncomingTransfers.open(after);
      expect(await again.stoNumbers()).toEqual([seededSto]);
    } finally {
      await phone.close();
    }
  });

  it('a branch receives part of a transfer bag by bag, by camera and by the handheld scanner', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsBranch(phone, aurangabad);
      const incoming = await IncomingTransfers.open(home);
      const receipt = await incoming.receiveWithScan(seededSto);
      expect(await receipt.count('Total Bags')).toBe('0');
      await receipt.screen.getByText('Village').waitFor();

      // Before any bag is counted there is nothing to receive.
      await receipt.screen.getByRole('button', { name: 'Submit' }).click();
      const snack = phone.page.getByText('No data found in this dispatch transaction');
      await snack.waitFor();
      // The snack bar waits while a pointer rests on it; a finger would have left.
      await phone.page.mouse.move(5, 5);
      await snack.waitFor({ state: 'detached' });

      await (await receipt.openScanner()).read('FCB03000001');
      await toast(phone.page, 'success', 'Bag received successfully.').waitFor();
      await receipt.waitForCount('Total Bags', '1');

      // The field has the focus back: the handheld's scanner types the next code into it.
      await expect
        .poll(() => receipt.codeField.evaluate((e) => e === document.activeElement))
        .toBe(true);
      await phone.hardwareScan('FCB03000002');
      await receipt.waitForCount('Total Bags', '2');
      await expect.poll(() => receipt.bags.count()).toBe(2);
      expect(await receipt.codeField.inputValue()).toBe('');

      // A bag of another transfer is refused by the service and counts nothing.
      await phone.hardwareScan('FCB01000009');
      await toast(phone.page, 'error', 'This bag is not part of this transfer.').waitFor();
      expect(await receipt.count('Total Bags')).toBe('2');
      await dismissToasts(phone.page);
      await phone.screenshot('stock-receive-by-scanning');

      const dialog = await receipt.submit('Partial Scan Recieve');
      await phone.screenshot('stock-receive-partial');
      const after = await receipt.confirm(dialog, 'Transfer received successfully.');
      expect(await (await IncomingTransfers.open(after)).cards.count()).toBe(0);
      await phone.page.getByText('No records found').waitFor();
      await dismissToasts(phone.page);
      await phone.screenshot('stock-receive-none-pending');
    } finally {
      await phone.close();
    }
  });

  it('a double tap on "Yes" sends the receipt once, and its second tap opens nothing on the home that follows', async () => {
    const doubleTapSto = 'CNFNSK/2425/0078';
    await dispatchToBranch({
      fromMobile: '9000000021',
      toBranchId: 22,
      stoNumber: doubleTapSto,
      codes: ['FCB05000003'],
    });
    const phone = await openPhone({ fakeClock: true });
    const { page } = phone;
    try {
      const home = await logInAsBranch(phone, aurangabad);
      const incoming = await IncomingTransfers.open(home);
      const receipt = await incoming.receiveWithoutScan(doubleTapSto);
      const dialog = await receipt.receive();
      const yes = await dialog.getByRole('button', { name: 'Yes' }).boundingBox();
      if (!yes) throw new Error('no "Yes" on the review');
      const finger = { x: yes.x + yes.width / 2, y: yes.y + yes.height / 2 };
      const submits: string[] = [];
      const bagLoads: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (request.method() === 'OPTIONS') return;
        if (url.searchParams.get('action') === 'RECEIVE SUBMIT') submits.push(url.pathname);
        if (url.pathname.endsWith('/getDispatchReceiveScanItems')) bagLoads.push(url.search);
      });

      // The page's clock stands still from the first tap on: the second comes within the
      // moment however long the receipt and the new home take to arrive.
      await page.clock.pauseAt(Date.now() + 1000);
      await page.mouse.click(finger.x, finger.y);
      // Waited for by polling the page itself: a locator's wait would wait out the moment.
      await page.waitForFunction(
        () => {
          const home = document.querySelector(
            '[data-route="DashboardBranchView"]:not([aria-hidden="true"])',
          );
          const received = document.querySelector('[data-toast-kind="success"]');
          return (
            home !== null &&
            /Hi, \S/.test(home.textContent ?? '') &&
            document.querySelector('[data-testid="loading-overlay"]') === null &&
            received?.textContent?.includes('Transfer received successfully.') === true
          );
        },
        null,
        { polling: 50 },
      );
      const shown = () =>
        page.evaluate(() => [
          ...[...document.querySelectorAll('[data-route]')].map((r) =>
            r.getAttribute('data-route'),
          ),
          ...[...document.querySelectorAll('[role="dialog"]')].map(() => 'dialog'),
        ]);
      const before = await shown();
      // Where the finger comes down again: the dispatch under way on the new home (a double
      // tap's second tap lands near the first; a card under it is what the user met).
      const card = await page.evaluate(() => {
        const found = document
          .querySelector('[data-route="DashboardBranchView"]:not([aria-hidden="true"])')
          ?.querySelector('[data-testid="transaction-card"]')
          ?.getBoundingClientRect();
        return found ? { x: found.x + found.width / 2, y: found.y + found.height / 2 } : null;
      });
      if (!card) throw new Error('no dispatch card on the new home');
      await page.mouse.click(card.x, card.y);
      await phone.screenshot('stock-receive-double-tap');

      // The moment goes by: the second tap has opened nothing and sent nothing; a tap now on
      // the same card opens its dispatch at once.
      await page.clock.resume();
      await page.waitForFunction(() => document.querySelector('[data-settling]') === null);
      expect(await shown()).toEqual(before);
      expect(bagLoads).toEqual([]);
      expect(submits).toHaveLength(1);
      await page.mouse.click(card.x, card.y);
      await waitForScreen(page, 'DispatchScanningView');
      expect(bagLoads).toHaveLength(1);
      expect(submits).toHaveLength(1);
    } finally {
      await phone.close();
    }
  });
});
