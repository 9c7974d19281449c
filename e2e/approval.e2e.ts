/*
 * Walks a TSM through the review of pending registrations and checks the three ways it goes here:
 * approved, sent back to the MDO, and approved after a missing category was added. Each scenario
 * picks a different registration from the approval list, so none depends on the decision of
 * another. The form is saved step by step through PAN, Basic, Retail Sale and Docs, and a decision
 * on the last step opens a dialog that must be confirmed. After it the scenarios check the
 * dashboard, the toast and the stage stored for the registration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceAddress } from './support/harness';
import { screenOf, toast, waitForScreen } from './pages/app';
import {
  acsTick,
  ApprovalForm,
  ApprovalList,
  seedApprovals,
  sisterTick,
  stageOf,
} from './pages/approval';
import { dismissToasts, settled } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { closeBrowser, openPhone, resetService } from './support/browser';

// The scenarios decide registrations on the stand-in, so they run in this one file, one after
// another, from a fresh seed with the two extra registrations of the approval seed.
beforeAll(async () => {
  // The reset has to come first, so that the extra registrations are added to the fresh seed.
  await resetService();
  await seedApprovals(serviceAddress());
});
afterAll(closeBrowser);

describe('registration approval', () => {
  it('the TSM opens a pending registration, checks its steps and approves it', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await ApprovalList.open(home);
      await list.tap('Borse Krishi Kendra', 'NewRegistrationApprovalFormView');
      const form = new ApprovalForm(phone);
      expect(await form.isReviewForm()).toBe(true);
      await form.ready('9822000111');
      // Toasts are dismissed before the picture so that they do not cover the form or change from
      // run to run.
      await dismissToasts(page);
      await phone.screenshot('approval-pan-step');
      await form.show(form.step('PAN').getByText('Is this Proprietor PAN photo correct?'));
      await phone.screenshot('approval-pan-step-photo');

      // A check that fails keeps the step.
      const mobile2 = form.step('PAN').getByRole('textbox', { name: 'Alternate Mobile Number' });
      // The same number as the registration's main mobile, which the form must refuse. The later
      // value differs from it in one digit and lets the step be saved.
      await mobile2.fill('9822000111');
      await form.screen.getByRole('button', { name: 'Save and Next' }).click();
      await page.getByText('Both mobile numbers should be different').waitFor();
      await mobile2.fill('9822000121');

      // Takes the message that the save must bring and the name of the step that must follow, so
      // one call checks both the saving and the order of the steps.
      await form.saveAndNext('PAN details updated successfully.', 'Basic');
      await phone.screenshot('approval-basic-step');
      await form.show(form.step('Basic').getByText('Linked to MDO'));
      await phone.screenshot('approval-basic-step-end');
      await form.saveAndNext('Basic details updated successfully.', 'Retail Sale');
      await phone.screenshot('approval-retail-sale-step');
      await form.saveAndNext('Annual counter sale updated successfully.', 'Docs');
      await phone.screenshot('approval-docs-step');

      const docs = form.step('Docs');
      await form.show(docs.getByText('Have you ever visited this trade partner counter?'));
      await phone.screenshot('approval-docs-step-questions');
      // The two ticks and the category are set before the decision; the last scenario shows that
      // an approval without a category is refused.
      await form.tick(acsTick);
      await form.tick(sisterTick);
      await docs.getByRole('radio', { name: 'A-JBP' }).check();
      await form.show(docs.getByRole('button', { name: 'Approve' }));
      await phone.screenshot('approval-docs-step-decision');

      // Pressing Approve on the form decides nothing yet. It opens a dialog, and the button of the
      // same name inside that dialog sends the decision, so the locator is scoped to it.
      const confirm = await form.decide('Approve');
      await confirm.getByText('Are you sure, do you want to approve?').waitFor();
      await phone.screenshot('approval-approve-confirmation');
      await confirm.getByRole('button', { name: 'Approve' }).click();
      await waitForScreen(page, 'DashboardSpView');
      await toast(page, 'success', 'Registration approved successfully.').waitFor();
      // The stage is checked as well as the toast, so a message without a stored decision would
      // not pass.
      expect(await stageOf(2011)).toBe('approved');

      // The approved partner's details, from the approval list's second tab.
      const again = await ApprovalList.open(await home.ready());
      await again.tab('Approved');
      // The same partner now opens its details instead of the review form, because it is reached
      // from the Approved tab.
      const details = await again.tap('Borse Krishi Kendra', 'RetailersDetails');
      await details.getByText('Ganesh Borse').waitFor();
      await details.getByText('Android Phone : Yes').waitFor();
      // The page is left to settle and the toasts are cleared first, so that the picture comes out
      // the same on each run.
      await settled(page);
      await dismissToasts(page);
      await phone.screenshot('approval-partner-details');
      await details.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(page, 'ApprovalListView');
    } finally {
      await phone.close();
    }
  });

  it('another registration is reverted to the MDO with remarks', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await ApprovalList.open(home);
      await list.tap('Nikam Beej Bhandar', 'NewRegistrationApprovalFormView');
      const form = new ApprovalForm(phone);
      expect(await form.isReviewForm()).toBe(true);
      await form.ready('9822000112');
      await form.saveAndNext('PAN details updated successfully.', 'Basic');
      await form.saveAndNext('Basic details updated successfully.', 'Retail Sale');
      await form.saveAndNext('Annual counter sale updated successfully.', 'Docs');
      const docs = form.step('Docs');

      // Raising the proposed C-Universe without its documents asks for a revert at once.
      await docs.getByRole('radio', { name: 'B-Regular' }).check();
      // This dialog is opened by the choice of category itself, not by a decision button, so it is
      // looked up on the page.
      const raised = page.getByRole('dialog');
      await raised.getByText(/Your proposed category C-Universe is changed to B-Regular/).waitFor();
      await settled(page);
      await phone.screenshot('approval-revert-category-changed');
      await raised.getByRole('button', { name: 'No' }).click();
      // No leaves the form open on the Docs step. The wait for the dialog to go matters because
      // the next step opens another one.
      await raised.waitFor({ state: 'detached' });

      // The reject dialog is just looked at and cancelled. Confirming it would end the review, and
      // the registration is still needed for the revert below.
      const reject = await form.decide('Reject');
      await reject.getByText('Reject Remark').waitFor();
      await phone.screenshot('approval-reject-dialog');
      await reject.getByRole('button', { name: 'Cancel' }).click();
      await reject.waitFor({ state: 'detached' });

      await form.tick(acsTick);
      await form.tick(sisterTick);
      // Several questions on this step have a No, so the first one is taken by position; a new
      // question placed above it would shift the choice. The revert dialog is then expected to
      // speak of incorrect photos.
      await docs.getByRole('radio', { name: 'No' }).first().check(); // the retailer photo
      const revert = await form.decide('Revert');
      await revert.getByText('Following documents photos are incorrect').waitFor();
      // Confirming without a remark is refused, and the dialog stays open: the remark is then
      // filled in and sent from the same dialog.
      await revert.getByRole('button', { name: 'Yes' }).click();
      await toast(page, 'error', 'Enter Remark').waitFor();
      await revert
        .getByRole('textbox', { name: 'Remark' })
        .fill('Attach the seed licence and a clear photo');
      // The toast cannot be closed through the open dialog: it goes by itself.
      await toast(page, 'error', 'Enter Remark').waitFor({ state: 'detached' });
      await settled(page);
      await phone.screenshot('approval-revert-dialog');
      await revert.getByRole('button', { name: 'Yes' }).click();
      await waitForScreen(page, 'DashboardSpView');
      await toast(page, 'success', 'Registration reverted to the MDO for correction.').waitFor();
      // A reverted registration becomes a draft again, which the MDO can correct, and is not
      // closed as a rejected one would be.
      expect(await stageOf(2012)).toBe('draft');
      expect(await screenOf(page, 'DashboardSpView').isVisible()).toBe(true);
    } finally {
      await phone.close();
    }
  });
  it('a retailer registered without a category is approved once the TSM picks one on the Docs step', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await ApprovalList.open(home);
      await list.tap('Khairnar Agro Point', 'NewRegistrationApprovalFormView');
      const form = await new ApprovalForm(phone).ready('9822000131');
      await form.saveAndNext('PAN details updated successfully.', 'Basic');
      // The Basic step no longer asks for a category it does not offer.
      await form.saveAndNext('Basic details updated successfully.', 'Retail Sale');
      await form.saveAndNext('Annual counter sale updated successfully.', 'Docs');
      const docs = form.step('Docs');
      for (const name of ['A-JBP', 'B-Regular', 'C-Universe']) {
        // None of the three categories may be preselected, or the refusal below could not occur.
        // The exact names keep each lookup to a single radio button.
        expect(await docs.getByRole('radio', { name, exact: true }).isChecked()).toBe(false);
      }
      await form.tick(acsTick);
      await form.tick(sisterTick);
      // Declared with let because the decision is taken twice, and each time the dialog is opened
      // anew.
      let confirm = await form.decide('Approve');
      await confirm.getByRole('button', { name: 'Approve' }).click();
      // The missing category is noticed when the dialog is confirmed, not when it opens. The
      // dialog stays up, so it has to be cancelled before a category can be picked.
      await toast(page, 'error', 'Select Target Category').waitFor();
      await settled(page);
      await phone.screenshot('approval-empty-category-asked');
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await confirm.waitFor({ state: 'detached' });
      // The old error has to be gone before the second attempt, so that it cannot be mistaken for
      // a new refusal.
      await toast(page, 'error', 'Select Target Category').waitFor({ state: 'detached' });

      await docs.getByRole('radio', { name: 'B-Regular', exact: true }).check();
      // The same registration is decided again on the open form, which shows that the refused
      // attempt left it pending and the saved steps need no repeating.
      confirm = await form.decide('Approve');
      await confirm.getByRole('button', { name: 'Approve' }).click();
      await waitForScreen(page, 'DashboardSpView');
      await toast(page, 'success', 'Registration approved successfully.').waitFor();
      expect(await stageOf(2013)).toBe('approved');
    } finally {
      await phone.close();
    }
  });
});
