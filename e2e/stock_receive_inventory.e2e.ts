import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toast } from './pages/app';
import { dismissToasts } from './pages/dealer';
import { logInAsBranch } from './pages/stock';
import { CountDialog, CycleInventory, InventoryScanResult } from './pages/stock_receive';
import { closeBrowser, openPhone, resetService } from './support/browser';

beforeAll(resetService);
afterAll(closeBrowser);

describe("the branch's cycle inventory", () => {
  it('a branch counts packs by camera and scanner, sets the targets of a new variety, and submits', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsBranch(phone, '9000000021');
      const inventory = await CycleInventory.open(home);
      expect(await inventory.totals()).toEqual(['3', '1', '4']);
      expect(
        await inventory.rowFigures('QRP 127', ['Target WB', 'Target MP', 'WB', 'Total Scanned']),
      ).toEqual(['20', '10', '3', '4']);
      await inventory.row('QRM 3344').waitFor();
      await dismissToasts(phone.page);
      await phone.screenshot('stock-inventory');

      await inventory.search('maize');
      await expect.poll(() => inventory.rows.count()).toBe(1);
      await inventory.search('');
      await expect.poll(() => inventory.rows.count()).toBe(2);

      // A further pack of a counted variety, by camera: the result screen takes the inventory's place.
      await (await inventory.openScanner()).read('WB010000004');
      await toast(phone.page, 'success', 'Pack scanned successfully.').waitFor();
      const result = await new InventoryScanResult(phone).ready();
      await result.waitForCounts('4 /20', '1 /10');
      expect(await result.pack()).toEqual({
        crop: 'Paddy',
        variety: 'QRP 127',
        ups: '10 KG',
        weight: '10 Kgs',
      });
      // The code field has the focus from the start, for the handheld's scanner.
      await expect
        .poll(() => result.codeField.evaluate((e) => e === document.activeElement))
        .toBe(true);
      await dismissToasts(phone.page);
      await phone.screenshot('stock-inventory-result');

      // The first pack of a new variety, by the handheld's scanner (closing the toast took the
      // focus, so the user taps the field first).
      await result.codeField.click();
      await phone.hardwareScan('MP040000001');
      const counts = await new CountDialog(phone.page).ready();
      expect(await counts.values()).toEqual(['0', '0']);
      await dismissToasts(phone.page);
      await phone.screenshot('stock-inventory-count');
      await counts.update('0', '6');
      await toast(phone.page, 'success', 'Count updated successfully.').waitFor();
      await result.waitForCounts('0 /0', '1 /6');
      expect((await result.pack()).variety).toBe('QRC 7711 BG-II');
      expect((await result.pack()).weight).toBe('0.475 Kgs');

      // A pack counted before is refused.
      await phone.hardwareScan('MP040000001');
      await toast(
        phone.page,
        'error',
        'This pack has already been scanned in this inventory.',
      ).waitFor();

      const again = await result.back();
      expect(await again.totals()).toEqual(['4', '2', '6']);
      expect(
        await again.rowFigures('QRC 7711 BG-II', ['Target WB', 'Target MP', 'MP', 'Total Scanned']),
      ).toEqual(['0', '6', '1', '1']);
      await dismissToasts(phone.page);

      const after = await again.submit('Cycle inventory submitted successfully.');
      // Submitted, the inventory opens read-only.
      const closed = await CycleInventory.open(after);
      await closed.row('QRC 7711 BG-II').waitFor();
      expect(await closed.codeField.count()).toBe(0);
      expect(await closed.screen.getByRole('button', { name: 'Submit' }).count()).toBe(0);
      await dismissToasts(phone.page);
      await phone.screenshot('stock-inventory-closed');
    } finally {
      await phone.close();
    }
  });
});
