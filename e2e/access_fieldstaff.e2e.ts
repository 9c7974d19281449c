import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForScreen } from './pages/app';
import { ApprovalForm, ApprovalList, seedApprovals } from './pages/approval';
import { FieldStaffHome, logInAsFieldStaff } from './pages/fieldstaff';
import { PartnerList, vegetableSaleCrops } from './pages/registration';
import { openReportsHome, pickDay, ReportSelection, screenReady, today } from './pages/reports';
import { RevalidationList } from './pages/revalidation';
import { openSalesReturnList } from './pages/salesreturn';
import { openTargetList } from './pages/targets';
import { auditScreen } from './pages/access';
import { AccessAudit } from './support/axe';
import { closeBrowser, openPhone, resetService } from './support/browser';
import { serviceAddress } from './support/harness';

// Keyboard and screen-reader access of the field staff's screens: axe's level-A rules on each,
// as the TSM (9000000011) and the MDO (9000000012) see them at the phone's size. The walks save
// steps of seeded records, so the file starts from a fresh seed with the approval seed's two.
beforeAll(async () => {
  await resetService();
  await seedApprovals(serviceAddress());
});
afterAll(closeBrowser);

const shopPosition = { latitude: 20.0059, longitude: 73.7897 };

async function back(screen: Locator): Promise<void> {
  await screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
}

describe("the field staff's screens pass axe's level-A rules", () => {
  it("the TSM: home, drawer, partner lists and details, approval list and form, the day's report", async () => {
    const phone = await openPhone();
    const { page } = phone;
    const findings = new AccessAudit();
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      await auditScreen(phone, findings, 'home');
      await home.openDrawer();
      await auditScreen(phone, findings, 'drawer');
      await page.keyboard.press('Escape');
      await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' });

      const fresh = await PartnerList.openNew(home);
      await auditScreen(phone, findings, 'new partners');
      const details = await fresh.open('Om Agro Services (RET)', 'ShowRetailerDetailsView');
      await auditScreen(phone, findings, 'new partner details');
      await back(details);
      await back((await fresh.ready()).screen);
      const verified = await PartnerList.openVerified(await home.ready());
      await auditScreen(phone, findings, 'verified partners');
      const partner = await verified.open(
        'Agarwal Seeds & Fertilizers (DRT)',
        'VerifiedRetdrtDetailsView',
      );
      await auditScreen(phone, findings, 'verified partner details');
      await back(partner);
      await back((await verified.ready()).screen);

      const approvals = await ApprovalList.open(await home.ready());
      await auditScreen(phone, findings, 'approval list');
      await approvals.screen.getByRole('button', { name: 'Kisan Seva Kendra (RET)' }).click();
      const inActive = page.getByRole('dialog').filter({ hasText: 'In-Active Approval' });
      await inActive.waitFor();
      await auditScreen(phone, findings, 'in-active approval');
      await page.keyboard.press('Escape');
      await inActive.waitFor({ state: 'detached' });
      await approvals.tap('Borse Krishi Kendra', 'NewRegistrationApprovalFormView');
      const form = await new ApprovalForm(phone).ready('9822000111');
      await auditScreen(phone, findings, 'approval PAN step');
      await form.saveAndNext('PAN details updated successfully.', 'Basic');
      await auditScreen(phone, findings, 'approval Basic step');
      await form.saveAndNext('Basic details updated successfully.', 'Retail Sale');
      await auditScreen(phone, findings, 'approval Retail Sale step');
      await form.saveAndNext('Annual counter sale updated successfully.', 'Docs');
      await auditScreen(phone, findings, 'approval Docs step');
      const confirm = await form.decide('Approve');
      await auditScreen(phone, findings, 'approval question');
      await confirm.getByRole('button', { name: /^(Cancel|No)$/ }).click();
      await confirm.waitFor({ state: 'detached' });
      await back(form.screen);
      await back((await approvals.ready()).screen);
      await home.ready();

      const reports = await openReportsHome(page, 'DashboardSpView');
      await auditScreen(phone, findings, 'reports home');
      const day = await reports.open('Daily Report', 'TsmDailyreportRetlist');
      await day.getByRole('button', { name: 'Calendar' }).click();
      await pickDay(page, today().input);
      await day.getByText('Agarwal Seeds & Fertilizers (DRT)').waitFor();
      await auditScreen(phone, findings, "the day's partners");
      await day.getByText('Agarwal Seeds & Fertilizers (DRT)').click();
      const report = await screenReady(page, 'TsmDailyReport');
      await report.getByTestId('totals-card').waitFor();
      await auditScreen(phone, findings, "a partner's daily report");
      await back(report);
      await back(day);
      await home.ready();
      const again = await openReportsHome(page, 'DashboardSpView');
      await again.open('Periodical Report', 'RetPeriodicalReportSelection');
      const selection = await new ReportSelection(page).ready();
      await selection.pickDates(today(-30).input, today().input);
      const period = await selection.generate('TsmRetlistReport');
      await period.getByText('Patil Krishi Seva Kendra (RET)').waitFor();
      await auditScreen(phone, findings, "the period's partners");
      await back(period);
      await back((await new ReportSelection(page).ready()).screen);
      const third = await openReportsHome(page, 'DashboardSpView');
      const redemptions = await third.open('Redemption Report', 'TsmRedemptionReportView');
      await redemptions
        .getByRole('combobox', { name: 'Scheme' })
        .getByText('Kharif 2024-25')
        .waitFor();
      await auditScreen(phone, findings, 'redemption report');

      expect(findings.found).toEqual({});
      expect(findings.checked).toHaveLength(18);
    } finally {
      await phone.close();
    }
  }, 180_000);

  it('the TSM: re-validation list, both forms, target approval and sales return', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    const findings = new AccessAudit();
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await RevalidationList.open(home);
      await auditScreen(phone, findings, 're-validation list');
      await list.closeDialog(await list.revertRemark('Laxmi Krishi Bhandar (RET)'));
      await auditScreen(phone, findings, 'revert remark');
      const inActive = await list.inActive('Pawar Beej Bhandar (RET)');
      await auditScreen(phone, findings, 'in-active question');
      await inActive.getByRole('button', { name: 'No' }).click();
      await inActive.waitFor({ state: 'detached' });
      const retailer = await list.openRetailer('Jadhav Krishi Seva Kendra (RET)');
      await retailer.answerPresence('Yes');
      await retailer.filledWith('9822004201');
      await auditScreen(phone, findings, 're-validation PAN step');
      await retailer.saveAndNext('PAN details saved successfully.', 'Basic');
      await auditScreen(phone, findings, 're-validation Basic step');
      await retailer.saveAndNext('Basic details saved successfully.', 'Retail Sale');
      await auditScreen(phone, findings, 're-validation Retail Sale step');
      await retailer.saveAndNext('Annual counter sale saved successfully.', 'Docs');
      await auditScreen(phone, findings, 're-validation Docs step');
      await back(retailer.screen);
      const again = await new RevalidationList(phone).ready();
      const distributor = await again.openDistributor('Bhosale Agro Distributors (DRT)');
      await distributor.answerPresence('Yes');
      await auditScreen(phone, findings, 'distributor re-validation');
      await back(distributor.screen);
      await back((await new RevalidationList(phone).ready()).screen);

      const targets = await openTargetList(await new FieldStaffHome(phone).ready());
      await targets.showTab('Approval');
      await auditScreen(phone, findings, 'target approval list');
      const approval = await targets.openApproval('Agarwal Seeds & Fertilizers');
      await auditScreen(phone, findings, 'target approval form');
      await back(approval.screen);
      await (await targets.ready()).back();

      const returns = await openSalesReturnList(await new FieldStaffHome(phone).ready());
      await auditScreen(phone, findings, 'sales return list');
      const reconciliation = await returns.openRetailer('Patil Krishi Seva Kendra');
      await auditScreen(phone, findings, "a retailer's sales return");
      await reconciliation.add('Agarwal Seeds & Fertilizers');
      await auditScreen(phone, findings, 'sales return line');

      expect(findings.found).toEqual({});
      expect(findings.checked).toHaveLength(13);
    } finally {
      await phone.close();
    }
  }, 180_000);

  it('the MDO: the registration form step by step, the target list, form and dialog', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    const { page } = phone;
    const findings = new AccessAudit();
    try {
      const home = await logInAsFieldStaff(phone, '9000000012');
      const form = await (await PartnerList.openNew(home)).add();
      await form.answerPresence('Yes');
      await auditScreen(phone, findings, 'registration PAN step');
      await form.type('Proprietor PAN Card', 'ckrpm7070q');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await form.type('Proprietor Name', 'meena Kale');
      await form.takePhoto('Proprietor PAN Photo', 'pan-card-meena.png');
      await form.type('Mobile Number', '9811122255');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await form.saveAndNext('PAN details saved successfully.', 'Basic');
      await auditScreen(phone, findings, 'registration Basic step');
      await form.pickDistributors(['Singh Agri Distributors - Malegaon']);
      await form.fill('Retailer Shop Name', 'Kale Bhaji Beej Kendra');
      await form.choose('State', 'Maharashtra');
      await form.choose('District', 'Nashik');
      await form.choose('Tehsil', 'Niphad');
      await form.fill('Village/Town', 'Pimpalgaon');
      await form.fill('Address', 'Market Yard, Pimpalgaon');
      await form.fill('Pin Code', '422209');
      await auditScreen(phone, findings, 'registration Basic step filled');
      await form.saveAndNext('Basic details saved successfully.', 'Retail Sale');
      await auditScreen(phone, findings, 'registration Retail Sale step');
      await form.fill('Annual Sale - Vegetable Crop (in Lakhs)', '6.25');
      for (const crop of vegetableSaleCrops) {
        await form.fill(`${crop} (in Kgs)`, crop === 'Tomato' ? '35' : '0');
      }
      await form.saveAndNext('Annual counter sale saved successfully.', 'Docs');
      await auditScreen(phone, findings, 'registration Docs step');
      await back(form.screen);
      await waitForScreen(page, 'DashboardSpView');

      const targets = await openTargetList(await new FieldStaffHome(phone).ready());
      await auditScreen(phone, findings, 'target list');
      const remark = await targets.openRevertRemark('Singh Agri Distributors');
      await auditScreen(phone, findings, 'target revert remark');
      await remark.getByRole('button', { name: 'Close' }).click();
      await remark.waitFor({ state: 'detached' });
      const target = await targets.openForm('Deshmukh Agro Agencies', 'Pending');
      await auditScreen(phone, findings, 'target form');
      await target.openTargetDialog('Tomato QRT 1901');
      await auditScreen(phone, findings, 'set target dialog');

      expect(findings.found).toEqual({});
      expect(findings.checked).toHaveLength(9);
    } finally {
      await phone.close();
    }
  }, 180_000);
});
