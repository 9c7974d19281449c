/*
 * Checks what the user keeps when a save, scan, login or list load fails, and that the next try
 * works. A road sets a failure for one service path through serviceSettings, performs the action,
 * checks the screen and in some cases the stored record, and then repeats the action without the
 * failure. The retailer roads and the TSM roads each share a phone and a login, so they depend on
 * the order they are written in and on the screen the road before them ended on. The service's
 * data is reset only once, which means credits, orders and approvals carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DealerHomeMenu } from './pages/account';
import { screenOf, toast, waitForScreen } from './pages/app';
import {
  acsTick,
  ApprovalForm,
  ApprovalList,
  seedApprovals,
  sisterTick,
  stageOf,
} from './pages/approval';
import { DealerHome, dismissToasts, ScanResultScreen } from './pages/dealer';
import { FieldStaffHome, logInAsFieldStaff } from './pages/fieldstaff';
import { LoginForm } from './pages/login';
import { openFromDrawer, openPromotion, screenReady } from './pages/reports';
import { RevalidationList, storedPartner } from './pages/revalidation';
import { openTargetList } from './pages/targets';
import {
  closeBrowser,
  openPhone,
  resetService,
  serviceSettings,
  type Phone,
} from './support/browser';
import { serviceAddress } from './support/harness';

// Each road switches one path of the stand-in into a refusal or a lost connection just before
// the user's save or scan, and checks that the screen keeps what the user typed or scanned. The
// roads of one role share one phone and one login, and run one after another.
beforeAll(async () => {
  // The reset comes first because it brings back the fresh seed, and the approvals are then added
  // on top of it.
  await resetService();
  await seedApprovals(serviceAddress());
});
// Clears the failures after a road, even one that stopped halfway. Without this a drop set without
// a count would go on breaking the roads that follow. The promise is returned so that the runner
// waits for the reply.
afterEach(() => serviceSettings({ failures: [] }));

/** A shared phone opened outside the test: its screen, when a road fails. */
async function shotOnFailure(phone: Phone, task: { name: string; result?: { state?: string } }) {
  if (task.result?.state !== 'fail') return;
  // Each run of characters other than letters and digits becomes one hyphen, so "step; the" turns
  // into "step-the". The name is then cut to 80 characters to keep the file name short.
  await phone.screenshot(`failed-${task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}`);
}
afterAll(closeBrowser);

describe('failure roads of a retailer', () => {
  let phone: Phone;
  // Assigned by the login road and replaced whenever a road returns to a new home. The later roads
  // read it, so none of them can run without the login road before it.
  let home: DealerHome;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterEach(({ task }) => shotOnFailure(phone, task));
  afterAll(() => phone.close());

  it('a login whose connection drops keeps the typed number and password; the next tap signs in', async () => {
    const form = await new LoginForm(phone.page).ready();
    // Without a count: the browser sends a request again once when a kept-alive connection
    // drops, so a drop "once" could be answered by that second try.
    await serviceSettings({ failures: [{ path: 'login', reply: 'drop' }] });
    await form.logIn('9000000001');
    await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await waitForScreen(phone.page, 'LoginPage');
    expect(await form.mobile.inputValue()).toBe('9000000001');
    // The test passes only the number to logIn, so the password compared here is the one the
    // form's page object typed.
    expect(await form.password.inputValue()).toBe('Harvelo@123');

    await serviceSettings({ failures: [] });
    // The button is tapped directly instead of calling logIn again. That way the sign-in can
    // succeed only with the values the form kept, not with freshly typed ones.
    await form.screen.getByRole('button', { name: 'Login' }).click();
    home = await new DealerHome(phone).ready();
    await home.waitForPoints(['Field Crop380 Points']);
    await dismissToasts(phone.page);
  });

  it('a repeated scan whose connection drops shows no false result, and the rescan credits once', async () => {
    // This first coupon is scanned without any failure. It puts a credited bag on the card, and
    // the dropped scan must leave that card alone.
    const result = await home.scan('FC00000041');
    await dismissToasts(phone.page);
    const before = await result.bag();
    // The points are left open here because their value is read from the card and used in the sum
    // at the end.
    expect(before).toEqual({ crop: 'Paddy', variety: 'QRP 555 Gold', points: expect.any(String) });

    await serviceSettings({ failures: [{ path: 'scan-points/scan', reply: 'drop' }] });
    await (await result.openScanner()).read('FC00000042');
    await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Neither a success nor a refusal: the card still shows the last bag that was credited.
    expect(await phone.page.locator('[data-toast-kind]').allTextContents()).toEqual([]);
    // Compared with the whole earlier bag, so a blanked crop or a "+ 0" would fail as well as a
    // wrong variety.
    expect(await result.bag()).toEqual(before);

    await serviceSettings({ failures: [] });
    // The same coupon as in the dropped try. A coupon that had been credited already would be
    // refused now, so the success toast also shows that the drop left it unused.
    await (await result.openScanner()).read('FC00000042');
    await toast(phone.page, 'success', /scanned successfully/i).waitFor();
    expect(await result.bag()).toEqual(before);
    home = await new ScanResultScreen(phone).back();
    // Two bags of the same variety: the dropped request credited nothing.
    const points = Number(before.points.replace(/\D/g, ''));
    await home.waitForPoints([`Field Crop${380 + 2 * points} Points`]);
    await dismissToasts(phone.page);
  });

  it('a banner list that fails to load shows the message and loads again the next time', async () => {
    // With times set to 1 the failure is used up by the first load, so the second opening succeeds
    // without another settings call.
    await serviceSettings({
      failures: [
        {
          path: 'banners/getBannersByType',
          reply: 'http',
          status: 500,
          message: 'Promotions are not available right now.',
          times: 1,
        },
      ],
    });
    await openPromotion(phone.page, 'Star Retailer');
    const failed = await screenReady(phone.page, 'PromotionalBannersListView');
    await toast(phone.page, 'error', 'Promotions are not available right now.').waitFor();
    // count() does not wait, so it is read only after the error toast has shown that the load is
    // over.
    expect(await failed.getByTestId('partner-card').count()).toBe(0);
    await failed.getByRole('button', { name: 'Back' }).click();
    home = await new DealerHome(phone).ready();
    await dismissToasts(phone.page);

    // The list is opened from the new home a second time, since the point is that the failed load
    // is not remembered.
    await openPromotion(phone.page, 'Star Retailer');
    const loaded = await screenReady(phone.page, 'PromotionalBannersListView');
    await loaded.getByTestId('partner-card').first().waitFor();
    await loaded.getByRole('button', { name: 'Back' }).click();
    home = await new DealerHome(phone).ready();
    await dismissToasts(phone.page);
  });

  it('a refused redemption keeps the cart and its points; the retry is placed', async () => {
    // Read from the screen because the total depends on the scans credited in the earlier road. It
    // is needed again after the order.
    const total = (await home.pointsCards())[0] ?? '';
    const list = await openFromDrawer(phone, 'Redemption', 'RedemptionListView');
    await list.getByTestId('slab-tile').first().waitFor();
    await list
      .getByTestId('slab-tile')
      .filter({ hasText: 'Knapsack Sprayer' })
      .getByRole('button', { name: 'Add' })
      .click();
    const cart = await screenReady(phone.page, 'RedemptionCartView');
    await serviceSettings({
      failures: [
        {
          path: 'gift-redeems/storeRedeemGifts',
          reply: 'refused',
          message: 'Redemptions are paused for the stock count.',
          times: 1,
        },
      ],
    });
    // Both tries go through the same two taps, the submit button and the "Yes" of the question, so
    // the retry differs from the first try only in the service's reply.
    const submit = async () => {
      await cart.getByRole('button', { name: 'Final Submit' }).click();
      const confirm = phone.page
        .getByRole('dialog')
        .filter({ hasText: 'Are you placing the final order?' });
      await confirm.getByRole('button', { name: 'Yes' }).click();
    };
    await submit();
    await toast(phone.page, 'error', 'Redemptions are paused for the stock count.').waitFor();
    await waitForScreen(phone.page, 'RedemptionCartView');
    // The gift must still be in the cart, because the retry below submits it without adding it
    // again.
    await cart.getByText('Knapsack Sprayer').waitFor();
    await dismissToasts(phone.page);

    await submit();
    await toast(
      phone.page,
      'success',
      'Your gift redemption has been placed successfully.',
    ).waitFor();
    home = await new DealerHome(phone).ready();
    // Makes sure the points were not zero to begin with; otherwise the zero awaited next would say
    // nothing about the order.
    expect(total).not.toBe('Field Crop0 Points');
    await home.waitForPoints(['Field Crop0 Points']);
    // The profile has its own points card, so the new total is checked there as well as on the
    // home.
    const profile = await new DealerHomeMenu(phone.page).openProfile();
    expect(await profile.screen.getByTestId('points-card').textContent()).toBe(
      'Field Crop0 Points',
    );
  });
});

describe('failure roads of a TSM', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ geolocation: { latitude: 20.0059, longitude: 73.7897 } });
    await logInAsFieldStaff(phone, '9000000011');
    await dismissToasts(phone.page);
  });
  afterEach(({ task }) => shotOnFailure(phone, task));
  afterAll(() => phone.close());
  // Waits for the home and returns a new page object each time. Each road begins with it, so the
  // road before must have ended on the home. The last road ends on the target form, so a road
  // added after it has to go back first.
  const home = () => new FieldStaffHome(phone).ready();

  it('a refused re-validation save keeps the typed counter sale on the form; the retry saves it', async () => {
    const list = await RevalidationList.open(await home());
    const form = await list.openDistributor('Bhosale Agro Distributors (DRT)');
    await form.answerPresence('Yes');
    await form.screen.getByText('9822004204').waitFor();
    await form.fill('Hybrid Paddy (in MT)', '14.5');
    // Set just before the save and for one request only. The approval road fails the same path, so
    // a leftover failure here would hit the wrong save.
    await serviceSettings({
      failures: [
        {
          path: 'users/store',
          reply: 'refused',
          message: 'The counter sale could not be stored. Please try again.',
          times: 1,
        },
      ],
    });
    const question = await form.finalSubmit();
    await question.getByRole('button', { name: 'Yes' }).click();
    await toast(
      phone.page,
      'error',
      'The counter sale could not be stored. Please try again.',
    ).waitFor();
    // The question stays for another try; "No" goes back to the form as it was typed.
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await waitForScreen(phone.page, 'DrtRevalidationFormView');
    // Read from the input itself after the question has closed, to show that the form was not
    // rebuilt empty.
    expect(await form.field('Hybrid Paddy (in MT)').inputValue()).toBe('14.5');
    // The screen alone cannot prove that nothing was saved, so the partner's stored record is
    // checked too.
    expect((await storedPartner(4204)).received).toEqual([]);
    await dismissToasts(phone.page);

    await (await form.finalSubmit()).getByRole('button', { name: 'Yes' }).click();
    await toast(phone.page, 'success', 'Annual counter sale re-validated successfully.').waitFor();
    await home();
    // The list was empty after the refused try, so its first entry is the retry. If nothing
    // arrived, save is undefined and the next check fails.
    const [save] = (await storedPartner(4204)).received;
    // Fields are name and value pairs, and the number is sent as the text that was typed.
    expect(save?.fields).toContainEqual(['fc_hyb_paddy_qty', '14.5']);
    await dismissToasts(phone.page);
  });

  it('a refused approval keeps the decision on the Docs step; the retry approves', async () => {
    const list = await ApprovalList.open(await home());
    await list.tap('Borse Krishi Kendra', 'NewRegistrationApprovalFormView');
    const form = new ApprovalForm(phone);
    await form.ready('9822000111');
    // The steps have to be passed in this order, as each save opens the step named in its second
    // argument.
    await form.saveAndNext('PAN details updated successfully.', 'Basic');
    await form.saveAndNext('Basic details updated successfully.', 'Retail Sale');
    await form.saveAndNext('Annual counter sale updated successfully.', 'Docs');
    const docs = form.step('Docs');
    await form.tick(acsTick);
    await form.tick(sisterTick);
    await docs.getByRole('radio', { name: 'A-JBP' }).check();

    // Switched on only now, after the three step saves, so that it is still unspent when the
    // approval is sent.
    await serviceSettings({
      failures: [
        {
          path: 'users/store',
          reply: 'http',
          status: 503,
          message: 'Approvals are closed for the night.',
          times: 1,
        },
      ],
    });
    // Returns the question's dialog so that the caller can still cancel it after the refusal.
    const approve = async () => {
      const confirm = await form.decide('Approve');
      await confirm.getByRole('button', { name: 'Approve' }).click();
      return confirm;
    };
    const question = await approve();
    await toast(phone.page, 'error', 'Approvals are closed for the night.').waitFor();
    // The question stays for another try; "Cancel" goes back to the step as it was left.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    await waitForScreen(phone.page, 'NewRegistrationApprovalFormView');
    // The service must still hold the registration as submitted, whatever the screen shows.
    expect(await stageOf(2011)).toBe('submitted');
    expect(await form.screen.getByRole('checkbox', { name: acsTick }).isChecked()).toBe(true);
    expect(await form.screen.getByRole('checkbox', { name: sisterTick }).isChecked()).toBe(true);
    expect(await docs.getByRole('radio', { name: 'A-JBP' }).isChecked()).toBe(true);
    await dismissToasts(phone.page);

    // Nothing is ticked or chosen again, so this try is sent with the decision the step kept.
    await approve();
    await toast(phone.page, 'success', 'Registration approved successfully.').waitFor();
    await waitForScreen(phone.page, 'DashboardSpView');
    expect(await stageOf(2011)).toBe('approved');
    await dismissToasts(phone.page);
  });

  it('a refused target save keeps the set-target dialog with the typed targets', async () => {
    const list = await openTargetList(await home());
    const form = await list.openForm('Patil Krishi Seva Kendra', 'Pending');
    const crop = 'Paddy QRP 127';
    await form.openTargetDialog(crop);
    await form.fill({ Kharif: '45', Rabi: '15' });
    await serviceSettings({
      failures: [
        {
          path: 'target-setting/store',
          reply: 'refused',
          message: 'Targets are locked while the scheme is reviewed.',
          times: 1,
        },
      ],
    });
    // Tapped directly because this try must fail and leave the dialog open. The update() helper is
    // used below for the try that goes through.
    await form.dialog.getByRole('button', { name: 'Update' }).click();
    await toast(phone.page, 'error', 'Targets are locked while the scheme is reviewed.').waitFor();
    // The pattern stops before the year, so the check does not depend on the financial year in the
    // heading.
    await form.dialog.getByRole('heading', { name: /^Set Target FY / }).waitFor();
    expect(await form.dialog.getByLabel('Kharif', { exact: true }).inputValue()).toBe('45');
    expect(await form.dialog.getByLabel('Rabi', { exact: true }).inputValue()).toBe('15');
    await form.update();
    // The label and the value sit next to each other in the card's text, so a target of 45 reads
    // "Kharif45".
    expect(await form.cardText(crop)).toContain('Kharif45');
    expect(await screenOf(phone.page, 'TargateSettingFormView').isVisible()).toBe(true);
  });
});
