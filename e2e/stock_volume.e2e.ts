import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginForm } from './pages/login';
import { BranchHome, DispatchScanResult } from './pages/stock';
import {
  closeBrowser,
  handheldUserAgent,
  openPhone,
  resetService,
  serviceSettings,
} from './support/browser';
import { serviceAddress } from './support/harness';

// The Nashik branch (9000000021) on the EDA51 handheld, filling its open dispatch 57 to the
// distributor Agarwal (3 of 10 bags in the seed) as a truck is loaded.
const nashik = '9000000021';
const slip = '2425/CNFNSK/0412';

beforeAll(resetService);
beforeEach(async () => {
  await resetService();
});
afterAll(closeBrowser);

async function openDispatchOnHandheld() {
  const phone = await openPhone({ userAgent: handheldUserAgent });
  await (await new LoginForm(phone.page, 'EdaLoginView').ready()).logIn(nashik);
  const home = await new BranchHome(phone).ready();
  return { phone, scanning: await home.continueDispatch(slip) };
}

/** Fills the dispatch through the stand-in's development path. */
async function fillDispatch(bags: number, units: number): Promise<void> {
  const response = await fetch(`${serviceAddress()}__dev/dispatch/fill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 57, bags, units }),
  });
  if (!response.ok) throw new Error(`fill failed: ${response.status}`);
}

describe('scanning at a truck volume on the handheld', () => {
  it('two bags scanned in quick succession against a slow service are both counted', async () => {
    const { phone, scanning } = await openDispatchOnHandheld();
    try {
      await serviceSettings({ delayMs: 1500 });
      await scanning.hardwareScan('FCB01000004');
      // The second code comes while the first is still out, behind the loading overlay.
      await phone.page.getByTestId('loading-overlay').waitFor();
      await phone.hardwareScan('FCB01000005');
      const result = await new DispatchScanResult(phone).ready();
      await result.waitForProgress('5 /10');
      await phone.screenshot('stock-volume-two-quick-scans');

      // The service holds the same five bags.
      await serviceSettings({ delayMs: 0 });
      const again = await result.back();
      await expect.poll(() => again.count('Total Bags')).toBe('5');
    } finally {
      await serviceSettings({ delayMs: 0 });
      await phone.close();
    }
  }, 90_000);

  it('a dispatch of 600 bags opens, draws only the cards in view and scrolls to its last bag', async () => {
    await fillDispatch(597, 610);
    const { phone, scanning } = await openDispatchOnHandheld();
    try {
      expect(await scanning.count('Total Bags')).toBe('600');
      await scanning.bags.first().waitFor();
      expect(await scanning.bags.count()).toBeLessThan(30);
      const list = scanning.screen.getByRole('region', { name: 'Scanned items' });
      await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
      await list.locator('[data-index="599"]').waitFor();
      expect(await scanning.bags.count()).toBeLessThan(30);
      await phone.screenshot('stock-volume-600-bags-end');

      // Scanning goes on beside the 600 bags.
      const result = await scanning.hardwareScanBag('FCB01000004');
      await result.waitForProgress('601 /610');
    } finally {
      await phone.close();
    }
  }, 90_000);
});
