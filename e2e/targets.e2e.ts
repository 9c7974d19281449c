/*
 * Walks a sales target through its life in a phone-sized app: a field officer (MDO) fills in
 * targets crop by crop and submits them, then the area's manager (TSM) edits, approves or sends
 * them back. The page objects click and read, while the expectations here pin the titles, totals,
 * toasts and route stack after each step. The two tests share state through the service: the
 * Deshmukh set submitted in the first is expected under Approval in the second, so the second
 * cannot pass alone. Each test opens its own phone, logs in with its own number and closes the
 * phone even when a step fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idle, toast } from './pages/app';
import { dismissToasts, settled } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { openTargetList, routesOnStack } from './pages/targets';
import { closeBrowser, openPhone, resetService } from './support/browser';

// The scenarios change the stand-in's targets, so they run in this one file, one after another,
// from a fresh seed.
beforeAll(resetService);
afterAll(closeBrowser);

describe('target setting', () => {
  it("the MDO sets a retailer's targets crop by crop and submits them for approval", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000012');
      const list = await openTargetList(home);
      expect(await list.titles()).toEqual([
        'Deshmukh Agro Agencies (RET)',
        'Singh Agri Distributors (DRT)',
      ]);
      await dismissToasts(page);
      await phone.screenshot('targets-list-pending');

      // The distributor's targets came back from the TSM with a remark.
      const remark = await list.openRevertRemark('Singh Agri Distributors');
      await remark.getByText('The Chilli target is too low for this distributor.').waitFor();
      await phone.screenshot('targets-revert-remark');
      await remark.getByRole('button', { name: 'Close' }).click();
      await remark.waitFor({ state: 'detached' });

      // The query is in capitals while the title has "Deshmukh", so this also pins that the search
      // ignores case.
      await list.search('DESH');
      expect(await list.titles()).toEqual(['Deshmukh Agro Agencies (RET)']);
      const form = await list.openForm('Deshmukh Agro Agencies', 'Pending');
      expect(await form.grossTarget()).toBe('0 Kgs');
      // The card's text is read as one run with no separators: label "Crop", value "Tomato", label
      // "Variety", value "QRT 1901", then the button's text and the total. A new label or button
      // on the card changes this string.
      expect(await form.cardText('Tomato QRT 1901')).toBe(
        'CropTomatoVarietyQRT 1901Set TargetTotal Target0 Kgs',
      );
      await phone.screenshot('targets-form-pending');

      // Submitting before every crop has targets: the service refuses, the question stays.
      const early = await form.ask('Final Submit', 'Are you sure, do you want to final submit?');
      await phone.screenshot('targets-final-submit-question');
      await early.getByRole('button', { name: 'Yes' }).click();
      await toast(
        page,
        'error',
        'Please set the targets of all focus crops before the final submit.',
      ).waitFor();
      // The question is still open after the refusal, so it has to be answered "No" and be gone
      // before a crop's dialog can be opened from the form.
      await early.getByRole('button', { name: 'No' }).click();
      await early.waitFor({ state: 'detached' });

      // The dialog's own checks come first.
      const dialog = await form.openTargetDialog('Tomato QRT 1901');
      // The comparison is exact, down to the two spaces before the unit.
      expect(await dialog.getByRole('heading').textContent()).toBe('Set Target FY 2425 (in  Kgs)');
      await dismissToasts(page);
      // Update is pressed with no quarter filled in, so the dialog must refuse with its own
      // message and stay open for the fill that follows.
      await dialog.getByRole('button', { name: 'Update' }).click();
      await toast(page, 'error', 'Enter target.').waitFor();
      await settled(page);
      await phone.screenshot('targets-set-target-refused');
      await form.fill({
        'Q1 - Apr to Jun': '40',
        'Q2 - Jul to Sep': '60',
        'Q3 - Oct to Dec': '80',
        'Q4 - Jan to Mar': '20',
      });
      await dismissToasts(page);
      await phone.screenshot('targets-set-target-dialog');
      await form.update();
      // The total is the sum of the quarters, 40 + 60 + 80 + 20 = 200, and once targets are set
      // the card lists each quarter after it.
      expect(await form.cardText('Tomato QRT 1901')).toBe(
        'CropTomatoVarietyQRT 1901Set TargetTotal Target200 Kgs' +
          'Q1 - Apr to Jun40 KgsQ2 - Jul to Sep60 KgsQ3 - Oct to Dec80 KgsQ4 - Jan to Mar20 Kgs',
      );
      await form.setTargets('Chilli QRH 4040 Teja', {
        'Q1 - Apr to Jun': '10',
        'Q2 - Jul to Sep': '10',
        'Q3 - Oct to Dec': '15',
        'Q4 - Jan to Mar': '5',
      });
      // A quarter left empty is no target for it.
      await form.setTargets('Okra QRO 155', {
        'Q1 - Apr to Jun': '25',
        'Q2 - Jul to Sep': '25.5',
        'Q3 - Oct to Dec': '',
        'Q4 - Jan to Mar': '0',
      });
      // The gross target adds up the crops: Tomato 200, Chilli 10 + 10 + 15 + 5 = 40 and Okra 25 +
      // 25.5 = 50.5, which makes 290.5. Okra's empty quarter and its 0 add nothing, and the half
      // kilo must survive the sum.
      expect(await form.grossTarget()).toBe('290.5 Kgs');
      await dismissToasts(page);
      await phone.screenshot('targets-form-set');

      const question = await form.ask('Final Submit', 'Are you sure, do you want to final submit?');
      const fresh = await form.yes(question, 'Targets submitted for approval.');
      // Submitting puts a new list on top of the form instead of going back to the old one, so the
      // steps from here on use the page object that yes() returned, not the earlier list.
      expect(await routesOnStack(page)).toEqual([
        'DashboardSpView',
        'TargateSettingListView',
        'TargateSettingFormView',
        'TargateSettingListView',
      ]);
      // No tab is chosen first: the new list opens on the pending targets, where the submitted
      // partner is gone and the returned distributor is left.
      expect(await fresh.titles()).toEqual(['Singh Agri Distributors (DRT)']);
      await fresh.showTab('Approval');
      expect(await fresh.titles()).toEqual(['Deshmukh Agro Agencies (RET)']);
      await fresh.card('Deshmukh Agro Agencies').getByText('290.5 Kgs').waitFor();
      await dismissToasts(page);
      await phone.screenshot('targets-list-approval');

      // An MDO only looks at targets waiting for approval.
      const waiting = await fresh.openApproval('Deshmukh Agro Agencies');
      // One pattern covers the three actions, so a count of 0 means that none of them is offered
      // to this user.
      expect(
        await waiting.screen.getByRole('button', { name: /Edit Target|Approve|Revert/ }).count(),
      ).toBe(0);
      await phone.screenshot('targets-approval-read-only');
      await waiting.screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      const again = await fresh.ready();

      await again.showTab('Completed');
      const done = await again.openForm('Shaikh Beej Bhandar', 'Completed');
      expect(
        await done.screen.getByRole('button', { name: /Set Target|Final Submit/ }).count(),
      ).toBe(0);
      // The completed form still shows the quarter's figures, although the buttons that change
      // them are gone.
      expect(await done.cardText('Okra QRO 155')).toContain('Q1 - Apr to Jun12.5 Kgs');
      await phone.screenshot('targets-form-completed');
    } finally {
      await phone.close();
    }
  });

  it("the TSM edits and approves one partner's targets and sends another's back", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await openTargetList(home);
      await list.showTab('Approval');
      // The vegetable-crop set that the MDO submitted above waits for this TSM of the area too.
      expect(await list.titles()).toEqual([
        'Shaikh Beej Bhandar (RET)',
        'Agarwal Seeds & Fertilizers (DRT)',
        'Deshmukh Agro Agencies (RET)',
      ]);
      await dismissToasts(page);
      await phone.screenshot('targets-tsm-approval-tab');

      // A field-crop distributor: seasons, in tonnes.
      const approval = await list.openApproval('Agarwal Seeds & Fertilizers');
      expect(await approval.grossTarget()).toBe('33 MT');
      expect(await approval.cardText('Maize QRM 3344')).toBe(
        'CropMaizeVarietyQRM 3344Edit TargetTotal Target12 MTKharif8 MTRabi4 MT',
      );
      await phone.screenshot('targets-approval-form');
      const edit = await approval.openTargetDialog('Maize QRM 3344');
      expect(await edit.getByRole('heading').textContent()).toBe('Set Target FY 2425 (in  MT)');
      // Only Kharif is filled in, so Rabi must keep its 4 MT: the crop goes from 8 + 4 = 12 to 10
      // + 4 = 14, and the gross target rises by the same 2, from 33 to 35 MT.
      await approval.fill({ Kharif: '10' });
      await phone.screenshot('targets-edit-target-dialog');
      await approval.update();
      expect(await approval.cardText('Maize QRM 3344')).toContain('Total Target14 MTKharif10 MT');
      expect(await approval.grossTarget()).toBe('35 MT');

      const approve = await approval.ask('Approve', 'Are you sure, do you want to approve?');
      await dismissToasts(page);
      await phone.screenshot('targets-approve-question');
      // A double tap on "Yes": one "FINAL SUBMIT" leaves, and only its answer shows.
      const submits: string[] = [];
      // Listening starts after the edit was saved and before "Yes" is tapped, so the list holds
      // only what the approval sends to the store address.
      page.on('request', (request) => {
        if (request.url().includes('/api/target-setting/store')) submits.push(request.url());
      });
      const afterApprove = await approval.yes(approve, 'Targets approved successfully.', 2);
      // The page must come to rest before counting, or a second request or a late error toast
      // could arrive after the checks had passed.
      await idle(page);
      // The action travels in the address, where the space of "FINAL SUBMIT" is written as a plus
      // sign.
      expect(submits.filter((url) => url.includes('FINAL+SUBMIT'))).toHaveLength(1);
      expect(await toast(page, 'error', 'These targets are already approved.').count()).toBe(0);
      expect(await routesOnStack(page)).toEqual([
        'DashboardSpView',
        'TargateSettingListView',
        'TargetSettingApprovalFormView',
        'TargateSettingListView',
      ]);
      await afterApprove.showTab('Completed');
      expect(await afterApprove.titles()).toEqual([
        'Agarwal Seeds & Fertilizers (DRT)',
        'Jadhav Krushi Kendra (RET)',
      ]);
      // A field-crop distributor's card reads in the unit of its form.
      await afterApprove.card('Agarwal Seeds & Fertilizers').getByText('35 MT').waitFor();

      // The other partner goes back with a remark; an empty remark is refused first.
      await afterApprove.showTab('Approval');
      const second = await afterApprove.openApproval('Shaikh Beej Bhandar');
      const revert = await second.ask('Revert', 'Are you sure, do you want to revert this target?');
      await dismissToasts(page);
      // The remark is still empty here. The refusal leaves the question open, so the same dialog
      // is then filled in and confirmed.
      await revert.getByRole('button', { name: 'Yes' }).click();
      await toast(page, 'error', 'Enter revert remark').waitFor();
      await revert.getByLabel('Revert remark').fill('Cotton needs a Kharif target of 40 Kgs.');
      await dismissToasts(page);
      await phone.screenshot('targets-revert-question');
      const afterRevert = await second.yes(revert, 'Targets reverted successfully.');
      // As after a submit, the new list opens on the pending tab, and the partner just sent back
      // now stands there.
      expect(await afterRevert.titles()).toEqual([
        'Patil Krishi Seva Kendra (RET)',
        'Shaikh Beej Bhandar (RET)',
      ]);
      // Reads the remark back through the list, which shows that the typed text was stored with
      // the target and not just accepted by the dialog.
      const remark = await afterRevert.openRevertRemark('Shaikh Beej Bhandar');
      await remark.getByText('Cotton needs a Kharif target of 40 Kgs.').waitFor();
      await remark.getByRole('button', { name: 'Close' }).click();
      await remark.waitFor({ state: 'detached' });

      // The MDO's vegetable-crop set: the TSM of the area approves it as well.
      await afterRevert.showTab('Approval');
      const vegetable = await afterRevert.openApproval('Deshmukh Agro Agencies');
      const approveVegetable = await vegetable.ask(
        'Approve',
        'Are you sure, do you want to approve?',
      );
      await dismissToasts(page);
      const cleared = await vegetable.yes(approveVegetable, 'Targets approved successfully.');
      // The new list starts on the pending tab again, so Approval has to be chosen before checking
      // it.
      await cleared.showTab('Approval');
      // The three sets that waited at the start are all dealt with: Agarwal and Deshmukh approved,
      // Shaikh sent back.
      expect(await cleared.titles()).toEqual([]);
      await cleared.panel.getByText('No results found').waitFor();
      await settled(page);
      await dismissToasts(page);
      await phone.screenshot('targets-tsm-approval-empty');

      await cleared.back();
    } finally {
      await phone.close();
    }
  });
});
