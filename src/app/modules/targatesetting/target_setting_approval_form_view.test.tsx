import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, failedSaves, json, requestsTo } from '../../../test/service_mock';
import { openTargetSettingApprovalFormView, type TargetSettingApprovalFormArgs } from './index';
import { fieldStaff, focusCrops, okra, paddy, partner, tomato } from './targets_fixture';

const list = { name: 'TargateSettingListView', element: <p>list</p> };
const tsmVc = { ...fieldStaff, token: 'tok-11', role_type: 'TSM' };
const tsmFc = { ...tsmVc, deal_in_crop: 'FC' };

let rows: object[] = [];

beforeEach(() => {
  rows = [tomato, okra];
  answer('target-setting/getUserFocusCrops', () => json(envelope(focusCrops(rows, '100'), 'ok')));
  answer('target-setting/getTargetUsers', json(envelope({}, 'quiet', false)));
});

async function openApproval(
  store: Record<string, string> = tsmVc,
  args: Partial<TargetSettingApprovalFormArgs> = {},
) {
  const view = await renderScreen(openTargetSettingApprovalFormView({ ...partner, ...args }), {
    store,
    below: [list],
  });
  await waitFor(() => expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await screen.findAllByRole('group');
  return view;
}

const card = (name: string) => screen.getByRole('group', { name });
const dialog = () => screen.getByRole('dialog');
const stores = () => requestsTo('target-setting/store');
const toastOf = (role: 'alert' | 'status') => screen.findByRole(role, { hidden: true });

type User = Awaited<ReturnType<typeof renderScreen>>['user'];

/** Puts a text into a field of the open dialog in one change, as a paste does. */
async function fill(user: User, label: string, text: string) {
  await user.clear(within(await screen.findByRole('dialog')).getByLabelText(label));
  if (text !== '') await user.paste(text);
}

describe('TargetSettingApprovalFormView', () => {
  it.each([
    ['VC', './assets/edit_icon_green.svg'],
    ['FC', './assets/edit_icon_orange.svg'],
  ])(
    'a %s TSM gets "Edit Target" on every card with %s, "Revert" and "Approve"',
    async (vertical, icon) => {
      await openApproval({ ...tsmVc, deal_in_crop: vertical });
      expect(screen.getByRole('heading', { name: 'Target Setting Approval' })).toBeVisible();
      const edits = screen.getAllByRole('button', { name: 'Edit Target' });
      expect(edits).toHaveLength(2);
      expect(edits[0]?.querySelector('img')).toHaveAttribute('src', icon);
      const buttons = screen
        .getAllByRole('button', { name: /^(Revert|Approve)$/ })
        .map((b) => b.textContent);
      expect(buttons).toEqual(['Revert', 'Approve']);
    },
  );

  it('anyone but a TSM sees the partner, the gross target and the cards only', async () => {
    await openApproval(fieldStaff);
    expect(screen.getByText('Patil Krishi Seva Kendra')).toBeVisible();
    expect(screen.getByTestId('gross-target')).toHaveTextContent('100 Kgs');
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Edit Target|Revert|Approve/ })).toBeNull();
  });

  it('a field-crop distributor is shown and edited in tonnes', async () => {
    rows = [paddy];
    const { user } = await openApproval(tsmFc, { roleType: 'DRT' });
    expect(screen.getByTestId('gross-target').textContent).toBe('100 MT');
    expect(card('Paddy QRP 127')).toHaveTextContent('Total Target120.5 MTKharif80 MTRabi40.5 MT');
    await user.click(screen.getByRole('button', { name: 'Edit Target' }));
    expect(within(await screen.findByRole('dialog')).getByRole('heading').textContent).toBe(
      'Set Target FY 2425 (in  MT)',
    );
  });

  it.each([
    ['every quarter emptied', ['', '', '', '']],
    ['every quarter 0', ['0', '0', '0', '0']],
    ['text that is no number', ['abc', '1.2.3', '', '-4']],
  ])('editing applies no check: %s reaches the service as typed', async (_case, quarters) => {
    const { user } = await openApproval();
    await user.click(within(card('Tomato QRT 1901')).getByRole('button', { name: 'Edit Target' }));
    const labels = ['Q1 - Apr to Jun', 'Q2 - Jul to Sep', 'Q3 - Oct to Dec', 'Q4 - Jan to Mar'];
    for (const [index, label] of labels.entries()) await fill(user, label, quarters[index] ?? '');
    answer('target-setting/store', () => {
      rows = [{ ...tomato, target_total: '7' }, okra];
      return json(envelope({}, 'Target updated successfully.'));
    });
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    expect(await toastOf('status')).toHaveTextContent('Target updated successfully.');
    expect(stores()[0]?.query).toEqual([
      ['action', 'CROP SUBMIT'],
      ['focus_crop_id', '601'],
      ['user_id', '1'],
      ['sch_id', '7'],
      ['q1', quarters[0]],
      ['q2', quarters[1]],
      ['q3', quarters[2]],
      ['q4', quarters[3]],
      ['rabi', ''],
      ['kharif', ''],
    ]);
    await waitFor(() => expect(card('Tomato QRT 1901')).toHaveTextContent('Total Target7 Kgs'));
    expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(2);
  });

  it.each(failedSaves('Targets must be numbers.'))(
    'an edit that fails by %s keeps the dialog with what was typed, and the cards',
    async (_case, failure, message) => {
      const { user, navigator } = await openApproval();
      await user.click(within(card('Okra QRO 155')).getByRole('button', { name: 'Edit Target' }));
      await fill(user, 'Q2 - Jul to Sep', '12');
      answer('target-setting/store', () => failure());
      await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(stores()).toHaveLength(1));
      if (message !== null) expect(await toastOf('alert')).toHaveTextContent(message);
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      await expectStack(navigator, [
        'TargateSettingListView',
        'TargetSettingApprovalFormView',
        'SetTargetDialog',
      ]);
      expect(within(dialog()).getByLabelText('Q2 - Jul to Sep')).toHaveValue('12');
      expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(1);
    },
  );

  describe('approve', () => {
    it('"No" closes the question and sends nothing', async () => {
      const { user, navigator } = await openApproval();
      await user.click(screen.getByRole('button', { name: 'Approve' }));
      expect(
        await screen.findByRole('heading', { name: 'Are you sure, do you want to approve?' }),
      ).toBeVisible();
      await user.click(within(dialog()).getByRole('button', { name: 'No' }));
      await expectStack(navigator, ['TargateSettingListView', 'TargetSettingApprovalFormView']);
      expect(stores()).toHaveLength(0);
    });

    it('"Yes" approves with an empty remark and opens a fresh list over this screen', async () => {
      const { user, navigator } = await openApproval();
      answer('target-setting/store', json(envelope({}, 'Targets approved.')));
      await user.click(screen.getByRole('button', { name: 'Approve' }));
      await user.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
      );
      expect(await toastOf('status')).toHaveTextContent('Targets approved.');
      expect(stores()[0]?.method).toBe('POST');
      expect(stores()[0]?.query).toEqual([
        ['action', 'FINAL SUBMIT'],
        ['user_id', '1'],
        ['sch_id', '7'],
        ['revert_remarks', ''],
      ]);
      await expectStack(navigator, [
        'TargateSettingListView',
        'TargetSettingApprovalFormView',
        'ApproveDialog',
        'TargateSettingListView',
      ]);
    });

    it('a double tap on "Yes" sends one request and shows one answer', async () => {
      const { user, navigator } = await openApproval();
      let approved = false;
      answer('target-setting/store', () => {
        const reply = approved
          ? envelope({}, 'These targets are already approved.', false)
          : envelope({}, 'Targets approved successfully.');
        approved = true;
        return json(reply);
      });
      await user.click(screen.getByRole('button', { name: 'Approve' }));
      await user.dblClick(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
      );
      expect(await toastOf('status')).toHaveTextContent('Targets approved successfully.');
      await expectStack(navigator, [
        'TargateSettingListView',
        'TargetSettingApprovalFormView',
        'ApproveDialog',
        'TargateSettingListView',
      ]);
      expect(stores()).toHaveLength(1);
      expect(screen.queryByText('These targets are already approved.')).toBeNull();
    });

    it('leaves out a remark typed in the revert dialog and closed with "No"', async () => {
      const { user, navigator } = await openApproval();
      await user.click(screen.getByRole('button', { name: 'Revert' }));
      await fill(user, 'Revert remark', 'Check Okra again');
      await user.click(within(dialog()).getByRole('button', { name: 'No' }));
      await expectStack(navigator, ['TargateSettingListView', 'TargetSettingApprovalFormView']);
      answer('target-setting/store', json(envelope({}, 'Not waiting for approval.', false)));
      await user.click(screen.getByRole('button', { name: 'Approve' }));
      await user.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
      );
      expect(await toastOf('alert')).toHaveTextContent('Not waiting for approval.');
      expect(stores()[0]?.query).toEqual([
        ['action', 'FINAL SUBMIT'],
        ['user_id', '1'],
        ['sch_id', '7'],
        ['revert_remarks', ''],
      ]);
      // A refusal keeps the question open for another try.
      await expectStack(navigator, [
        'TargateSettingListView',
        'TargetSettingApprovalFormView',
        'ApproveDialog',
      ]);
      // The remark is still there for a revert, and goes with it.
      await user.click(within(dialog()).getByRole('button', { name: 'No' }));
      answer('target-setting/store', json(envelope({}, 'Targets sent back.')));
      await user.click(screen.getByRole('button', { name: 'Revert' }));
      const revert = await screen.findByRole('dialog');
      expect(within(revert).getByLabelText('Revert remark')).toHaveValue('Check Okra again');
      await user.click(within(revert).getByRole('button', { name: 'Yes' }));
      expect(await toastOf('status')).toHaveTextContent('Targets sent back.');
      expect(stores()[1]?.query).toEqual([
        ['action', 'REVERT'],
        ['user_id', '1'],
        ['sch_id', '7'],
        ['revert_remarks', 'Check Okra again'],
      ]);
    });
  });

  describe('revert', () => {
    it('refuses an empty remark before any request', async () => {
      const { user, navigator } = await openApproval();
      await user.click(screen.getByRole('button', { name: 'Revert' }));
      const revert = await screen.findByRole('dialog');
      expect(
        within(revert).getByRole('heading', {
          name: 'Are you sure, do you want to revert this target?',
        }),
      ).toBeVisible();
      const field = within(revert).getByLabelText('Revert remark');
      expect(field.tagName).toBe('TEXTAREA');
      await user.click(within(revert).getByRole('button', { name: 'Yes' }));
      expect(await toastOf('alert')).toHaveTextContent('Enter revert remark');
      expect(stores()).toHaveLength(0);
      await expectStack(navigator, [
        'TargateSettingListView',
        'TargetSettingApprovalFormView',
        'RevertDialog',
      ]);
    });

    it.each([
      ['a remark', 'Chilli target too high', 'Chilli target too high'],
      ['blanks, which count as a remark', '   ', '   '],
      ['a remark past its 300 characters, cut there', 'x'.repeat(301), 'x'.repeat(300)],
    ])(
      'sends "REVERT" with %s and opens a fresh list over this screen',
      async (_case, remark, sent) => {
        const { user, navigator } = await openApproval();
        answer('target-setting/store', json(envelope({}, 'Targets sent back.')));
        await user.click(screen.getByRole('button', { name: 'Revert' }));
        const revert = await screen.findByRole('dialog');
        await fill(user, 'Revert remark', remark);
        await user.click(within(revert).getByRole('button', { name: 'Yes' }));
        expect(await toastOf('status')).toHaveTextContent('Targets sent back.');
        expect(stores()[0]?.query).toEqual([
          ['action', 'REVERT'],
          ['user_id', '1'],
          ['sch_id', '7'],
          ['revert_remarks', sent],
        ]);
        await expectStack(navigator, [
          'TargateSettingListView',
          'TargetSettingApprovalFormView',
          'RevertDialog',
          'TargateSettingListView',
        ]);
      },
    );

    it('a refusal keeps the dialog and the remark; reopening shows the remark', async () => {
      const { user, navigator } = await openApproval();
      answer('target-setting/store', json(envelope({}, 'Only a TSM can revert targets.', false)));
      await user.click(screen.getByRole('button', { name: 'Revert' }));
      await fill(user, 'Revert remark', 'Too low');
      await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
      expect(await toastOf('alert')).toHaveTextContent('Only a TSM can revert targets.');
      expect(within(dialog()).getByLabelText('Revert remark')).toHaveValue('Too low');
      await user.click(within(dialog()).getByRole('button', { name: 'No' }));
      await expectStack(navigator, ['TargateSettingListView', 'TargetSettingApprovalFormView']);
      await user.click(screen.getByRole('button', { name: 'Revert' }));
      expect(within(await screen.findByRole('dialog')).getByLabelText('Revert remark')).toHaveValue(
        'Too low',
      );
    });
  });

  it.each([
    ['the title-bar arrow', 'arrow'],
    ['the system back', 'system'],
  ])('%s puts a fresh list in place of this screen', async (_case, how) => {
    const { user, navigator } = await openApproval();
    if (how === 'arrow') {
      await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    } else {
      act(() => navigator.handleBack());
    }
    await expectStack(navigator, ['TargateSettingListView', 'TargateSettingListView']);
    await waitFor(() => expect(requestsTo('target-setting/getTargetUsers')).toHaveLength(1));
  });
});
