import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toast } from './pages/app';
import { LoginForm } from './pages/login';
import { BranchHome, toastsGone } from './pages/stock';
import { CycleInventory, IncomingTransfers, InventoryScanResult } from './pages/stock_receive';
import { axeRule } from './support/axe';
import {
  closeBrowser,
  handheldUserAgent,
  handheldViewport,
  openPhone,
  resetService,
  viewport,
  type Phone,
} from './support/browser';
import { serviceAddress } from './support/harness';

// The bag lists of the branch's screens on the EDA51 handheld: reached from a keyboard, and one
// whole bag in view on its short screen. Nashik (9000000021) holds the open field-crop dispatch
// 2425/CNFNSK/0412 (3 of 10 bags); Aurangabad (9000000022) the open vegetable-crop dispatch
// 2425/CNFAUR/0220 (2 of 5) and the incoming CNFNSK/2425/0031 (3 bags) from Nashik.
const nashik = '9000000021';
const aurangabad = '9000000022';

beforeAll(resetService);
afterAll(closeBrowser);

async function openBranch(
  mobile: string,
  size: { width: number; height: number } = handheldViewport,
): Promise<{ phone: Phone; home: BranchHome }> {
  const phone = await openPhone({ userAgent: handheldUserAgent, viewport: size });
  await (await new LoginForm(phone.page, 'EdaLoginView').ready()).logIn(mobile);
  return { phone, home: await new BranchHome(phone).ready() };
}

/** The accessible name of the focused element ("" for none). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/** axe's `scrollable-region-focusable` finds nothing wrong, and it did look at `regions`. */
async function expectScrollingFocusable(page: Page, regions: string[]): Promise<void> {
  const { violations, passes } = await axeRule(page, 'scrollable-region-focusable');
  expect(violations).toEqual([]);
  expect(passes).toEqual(expect.arrayContaining(regions));
}

async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back' }).click();
}

describe('the bag lists reached from a keyboard', () => {
  it("Nashik's home, dispatch, scan result, details and cycle inventory scroll in focusable regions", async () => {
    const { phone, home } = await openBranch(nashik);
    const { page } = phone;
    try {
      await expectScrollingFocusable(page, []);

      const scanning = await home.continueDispatch('2425/CNFNSK/0412');
      const bags = scanning.screen.getByRole('region', { name: 'Scanned items' });
      await expectScrollingFocusable(page, ['Scanned items']);
      // The list takes no focus when the screen opens.
      expect(await focusedName(page)).toBe('');
      // Tab from the units reaches the list, whose keys scroll it; the next Tab the scanner field.
      await scanning.screen.getByRole('button', { name: /^PS Units/ }).focus();
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Scanned items');
      await page.keyboard.press('PageDown');
      await expect.poll(() => bags.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
      await phone.screenshot('stock-lists-dispatch-list-focused');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('QR Code');
      // A scan answered (here refused) puts the focus back on the field, not on the list.
      await scanning.hardwareScan('FCB01000001');
      await toast(page, 'error', 'This bag is already scanned in this dispatch.').waitFor();
      await expect.poll(() => focusedName(page)).toBe('QR Code');
      const result = await scanning.hardwareScanBag('FCB01000004');
      await expectScrollingFocusable(page, []);
      await result.back().then((again) => back(again.screen));

      const received = await new BranchHome(phone)
        .ready()
        .then((h) => h.openDetails('Received', 'CNFAUR/2425/0017'));
      expect(await received.bags.count()).toBe(3);
      await expectScrollingFocusable(page, ['Scanned items']);
      const dispatched = await received
        .back()
        .then((h) => h.openDetails('Dispatched', '2425/CNFNSK/0398'));
      await expectScrollingFocusable(page, ['Scanned items']);

      const inventory = await dispatched.back().then((h) => CycleInventory.open(h));
      await inventory.rows.first().waitFor();
      await expectScrollingFocusable(page, ['Inventory rows']);
      await inventory.codeField.click();
      await phone.hardwareScan('WB010000004');
      await new InventoryScanResult(phone).ready();
      await expectScrollingFocusable(page, []);
    } finally {
      await phone.close();
    }
  }, 90_000);

  it("Aurangabad's vegetable dispatch and both receipts scroll in focusable regions; a receiving scan keeps the field's focus", async () => {
    const received = await fetch(`${serviceAddress()}__dev/dispatch/receive`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 59, bags: 1 }),
    });
    expect(received.ok).toBe(true);
    const { phone, home } = await openBranch(aurangabad);
    const { page } = phone;
    try {
      const scanning = await home.continueDispatch('2425/CNFAUR/0220');
      expect(await scanning.bags.count()).toBe(2);
      await expectScrollingFocusable(page, ['Scanned items']);
      await back(scanning.screen);

      const incoming = await new BranchHome(phone).ready().then((h) => IncomingTransfers.open(h));
      await expectScrollingFocusable(page, []);
      const withoutScan = await incoming.receiveWithoutScan('CNFNSK/2425/0031');
      expect(await withoutScan.bags.count()).toBe(3);
      await expectScrollingFocusable(page, ['Scanned items']);
      await back(withoutScan.screen);

      const byScan = await new IncomingTransfers(phone)
        .ready()
        .then((list) => list.receiveWithScan('CNFNSK/2425/0031'));
      expect(await byScan.bags.count()).toBe(1);
      await byScan.codeField.click();
      await phone.hardwareScan('FCB03000002');
      await byScan.waitForCount('Total Bags', '2');
      await expect.poll(() => byScan.bags.count()).toBe(2);
      // The list drawn again by the scan's reload leaves the focus in the field.
      expect(await focusedName(page)).toBe('QR Code');
      await expectScrollingFocusable(page, ['Scanned items']);
      await toastsGone(page);
      await phone.screenshot('stock-lists-receive-scanning-handheld');
    } finally {
      await phone.close();
    }
  }, 90_000);
});

/** The list box, its first bag card, and the bottom of the screen's last button row. */
async function dispatchLayout(screen: Locator) {
  const list = screen.getByRole('region', { name: 'Scanned items' });
  const box = (await list.boundingBox())!;
  const card = (await screen.getByTestId('scan-item').first().boundingBox())!;
  const scan = (await screen.getByRole('button', { name: 'Scan', exact: true }).boundingBox())!;
  const field = (await screen.getByLabel('QR Code').boundingBox())!;
  return {
    box,
    card,
    scrollTop: await list.evaluate((element) => element.scrollTop),
    fieldTop: field.y,
    buttonsBottom: scan.y + scan.height,
  };
}

/** Where the slip number stands: under the party and the address, or beside the address. */
async function slipPlace(screen: Locator): Promise<'under' | 'beside'> {
  const caption = async (text: string) =>
    (await screen.getByText(text, { exact: true }).locator('..').boundingBox())!;
  const village = await caption('Village');
  const slip = await caption('Packing Slip Number');
  return slip.y >= village.y + village.height ? 'under' : 'beside';
}

describe('the dispatch screen on a short screen', () => {
  it.each([
    { size: handheldViewport, mobile: nashik, slip: '2425/CNFNSK/0412', place: 'beside' },
    { size: handheldViewport, mobile: aurangabad, slip: '2425/CNFAUR/0220', place: 'beside' },
    { size: viewport, mobile: nashik, slip: '2425/CNFNSK/0412', place: 'under' },
  ])(
    'at $size.width x $size.height the first bag of $slip shows whole in the list without scrolling',
    async ({ size, mobile, slip, place }) => {
      const { phone, home } = await openBranch(mobile, size);
      try {
        const scanning = await home.continueDispatch(slip);
        await scanning.bags.first().waitFor();
        const { box, card, scrollTop, buttonsBottom } = await dispatchLayout(scanning.screen);
        expect(scrollTop).toBe(0);
        expect(card.y).toBeGreaterThanOrEqual(box.y);
        expect(card.y + card.height).toBeLessThanOrEqual(box.y + box.height);
        expect(buttonsBottom).toBeLessThanOrEqual(size.height);
        // The phone keeps the slip number under both; the handheld puts it beside the address.
        expect(await slipPlace(scanning.screen)).toBe(place);
        await toastsGone(phone.page);
        await phone.screenshot(`stock-lists-dispatch-${size.width}x${size.height}-${mobile}`);
      } finally {
        await phone.close();
      }
    },
    60_000,
  );

  it('on a screen too short for the cards and a bag, the cards and the list scroll together above the buttons', async () => {
    // The handheld with its on-screen keyboard up, say.
    const size = { width: 360, height: 480 };
    const { phone, home } = await openBranch(aurangabad, size);
    try {
      const scanning = await home.continueDispatch('2425/CNFAUR/0220');
      await scanning.bags.first().waitFor();
      const { box, card, buttonsBottom } = await dispatchLayout(scanning.screen);
      // The list is never lower than its first card, and the buttons stay on the screen.
      expect(box.height).toBeGreaterThanOrEqual(card.height);
      expect(buttonsBottom).toBeLessThanOrEqual(size.height);
      const column = scanning.screen.getByRole('region', { name: 'Scanned items' }).locator('..');
      await column.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      const scrolled = await dispatchLayout(scanning.screen);
      expect(scrolled.card.y).toBeGreaterThanOrEqual(scrolled.box.y);
      expect(scrolled.card.y + scrolled.card.height).toBeLessThanOrEqual(
        scrolled.box.y + scrolled.box.height,
      );
      expect(scrolled.box.y + scrolled.box.height).toBeLessThanOrEqual(scrolled.fieldTop);
      await toastsGone(phone.page);
      await phone.screenshot('stock-lists-dispatch-360x480-scrolled');
    } finally {
      await phone.close();
    }
  }, 60_000);
});
