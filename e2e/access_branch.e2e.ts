import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginForm } from './pages/login';
import { BranchHome } from './pages/stock';
import {
  CountDialog,
  CycleInventory,
  IncomingTransfers,
  InventoryScanResult,
} from './pages/stock_receive';
import { auditScreen } from './pages/access';
import { AccessAudit } from './support/axe';
import {
  handheldUserAgent,
  handheldViewport,
  closeBrowser,
  openPhone,
  resetService,
  viewport,
} from './support/browser';

// Keyboard and screen-reader access of the branch's screens: axe's level-A rules on each, on the
// EDA51 handheld (360 x 640) and on a phone. Nashik (9000000021) holds the open dispatch
// 2425/CNFNSK/0412, the sent 2425/CNFNSK/0398 and, from Aurangabad, the received
// CNFAUR/2425/0017; Aurangabad (9000000022) has the incoming CNFNSK/2425/0031 to receive.
beforeAll(resetService);
afterAll(closeBrowser);

// Each device scans bags and packs of its own: a code counts once.
const devices = [
  {
    device: 'handheld',
    userAgent: handheldUserAgent,
    size: handheldViewport,
    login: 'EdaLoginView',
    codes: { bag: 'FCB01000004', pack: 'WB010000004', incoming: 'FCB03000002' },
  },
  {
    device: 'phone',
    userAgent: undefined,
    size: viewport,
    login: 'LoginPage',
    codes: { bag: 'FCB01000005', pack: 'WB010000005', incoming: 'FCB03000003' },
  },
] as const;

describe("the branch's screens pass axe's level-A rules", () => {
  it.each(devices)(
    'on the $device: home and its tabs, a new dispatch, the open dispatch, a recall, details, inventory',
    async ({ device, userAgent, size, login, codes }) => {
      const phone = await openPhone({ userAgent, viewport: size });
      const { page } = phone;
      const findings = new AccessAudit();
      try {
        await (await new LoginForm(page, login).ready()).logIn('9000000021');
        const home = await new BranchHome(phone).ready();
        await auditScreen(phone, findings, 'home');
        await home.showTab('Dispatched');
        await auditScreen(phone, findings, 'home, sent dispatches');
        await phone.screenshot(`access-branch-dispatched-${device}`);
        await home.showTab('Received');
        await auditScreen(phone, findings, 'home, received transfers');

        const dispatch = await home.openDispatch();
        await auditScreen(phone, findings, 'new dispatch');
        await dispatch.region('Malegaon');
        await dispatch.pick('Distributor', 'dt2000', 'Singh Agri Distributors - DT20006');
        await auditScreen(phone, findings, 'new dispatch, distributor chosen');
        const slip = await dispatch.next();
        await auditScreen(phone, findings, 'slip dialog');
        await slip.dialog.getByRole('button', { name: 'Cancel' }).click();
        await slip.dialog.waitFor({ state: 'detached' });
        await dispatch.screen.getByRole('button', { name: 'Back' }).click();

        const scanning = await (
          await new BranchHome(phone).ready()
        ).continueDispatch('2425/CNFNSK/0412');
        await auditScreen(phone, findings, 'dispatch scanning');
        const units = await scanning.openUnits();
        await auditScreen(phone, findings, 'units dialog');
        await units.getByRole('button', { name: 'Cancel' }).click();
        await units.waitFor({ state: 'detached' });
        const remove = await scanning.openRemove();
        await auditScreen(phone, findings, 'remove question');
        await remove.getByRole('button', { name: 'No' }).click();
        await remove.waitFor({ state: 'detached' });
        const result = await scanning.hardwareScanBag(codes.bag);
        await auditScreen(phone, findings, 'dispatch scan result');
        await (await result.back()).back();

        const recall = await new BranchHome(phone)
          .ready()
          .then((h) => h.openRecall('2425/CNFNSK/0398'));
        await auditScreen(phone, findings, 'recall dialog');
        await recall.dialog.getByRole('button', { name: 'No' }).click();
        await recall.dialog.waitFor({ state: 'detached' });
        const details = await new BranchHome(phone)
          .ready()
          .then((h) => h.openDetails('Received', 'CNFAUR/2425/0017'));
        await auditScreen(phone, findings, 'transfer details');
        await details.back();

        const inventory = await CycleInventory.open(await new BranchHome(phone).ready());
        await inventory.rows.first().waitFor();
        await auditScreen(phone, findings, 'cycle inventory');
        await inventory.screen.getByRole('button', { name: 'Target WB of QRP 127: 20' }).click();
        const count = await new CountDialog(page).ready();
        await auditScreen(phone, findings, 'count dialog');
        await count.dialog.getByRole('button', { name: 'Cancel' }).click();
        await count.dialog.waitFor({ state: 'detached' });
        await inventory.codeField.click();
        await phone.hardwareScan(codes.pack);
        await new InventoryScanResult(phone).ready();
        await auditScreen(phone, findings, 'inventory scan result');

        expect(findings.found).toEqual({});
        expect(findings.checked).toHaveLength(15);
      } finally {
        await phone.close();
      }
    },
    180_000,
  );

  it.each(devices)(
    'on the $device: the incoming transfers and both receipts',
    async ({ userAgent, size, login, codes }) => {
      const phone = await openPhone({ userAgent, viewport: size });
      const findings = new AccessAudit();
      try {
        await (await new LoginForm(phone.page, login).ready()).logIn('9000000022');
        const incoming = await IncomingTransfers.open(await new BranchHome(phone).ready());
        await auditScreen(phone, findings, 'incoming transfers');
        const choice = await incoming.choose('CNFNSK/2425/0031');
        await auditScreen(phone, findings, 'receive choice');
        await phone.page.keyboard.press('Escape');
        await choice.waitFor({ state: 'detached' });
        const withoutScan = await incoming.receiveWithoutScan('CNFNSK/2425/0031');
        await auditScreen(phone, findings, 'receipt without scan');
        await withoutScan.screen.getByRole('button', { name: 'Back' }).click();
        const byScan = await (
          await new IncomingTransfers(phone).ready()
        ).receiveWithScan('CNFNSK/2425/0031');
        await auditScreen(phone, findings, 'receipt by scanning');
        const before = await byScan.bags.count();
        await byScan.codeField.click();
        await phone.hardwareScan(codes.incoming);
        await expect.poll(() => byScan.bags.count()).toBe(before + 1);
        await auditScreen(phone, findings, 'receipt by scanning, a bag scanned');

        expect(findings.found).toEqual({});
        expect(findings.checked).toHaveLength(5);
      } finally {
        await phone.close();
      }
    },
    120_000,
  );
});
