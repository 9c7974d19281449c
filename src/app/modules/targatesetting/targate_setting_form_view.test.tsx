import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import {
  answer,
  envelope,
  failedSaves,
  json,
  rawReply,
  requestsTo,
  testBase,
} from '../../../test/service_mock';
import { openTargateSettingFormView, type TargateSettingFormArgs } from './index';
import { cotton, fieldStaff, focusCrops, okra, paddy, partner, tomato } from './targets_fixture';

const list = { name: 'TargateSettingListView', element: <p>list</p> };
const fcStaff = { ...fieldStaff, token: 'tok-11', role_type: 'TSM', deal_in_crop: 'FC' };

let rows: object[] = [];
let gross: unknown = '220.5';

beforeEach(() => {
  rows = [];
  gross = '220.5';
  answer('target-setting/getUserFocusCrops', () => json(envelope(focusCrops(rows, gross), 'ok')));
  // The fresh list that the form opens loads its partners.
  answer('target-setting/getTargetUsers', json(envelope({}, 'quiet', false)));
});

async function openForm(
  store: Record<string, string> = fieldStaff,
  args: Partial<TargateSettingFormArgs> = {},
) {
  const view = await renderScreen(
    openTargateSettingFormView({ ...partner, listStatus: 'Pending', ...args }),
    { store, below: [list] },
  );
  await waitFor(() => expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

const card = (name: string) => screen.getByRole('group', { name });
const dialog = () => screen.getByRole('dialog');
const stores = () => requestsTo('target-setting/store');

type User = Awaited<ReturnType<typeof renderScreen>>['user'];

/** Puts a text into a dialog field in one change, as a paste does: the checks run on "Update". */
async function fill(user: User, label: string, text: string) {
  await user.clear(within(dialog()).getByLabelText(label));
  if (text !== '') await user.paste(text);
}

async function openDialog(user: User, name: string) {
  await user.click(within(card(name)).getByRole('button', { name: 'Set Target' }));
  return screen.findByRole('dialog');
}

describe('loading and drawing the targets', () => {
  it("asks for the partner's focus crops in the scheme and draws the header and the cards", async () => {
    rows = [tomato, okra];
    await openForm();
    const [request] = requestsTo('target-setting/getUserFocusCrops');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual([
      ['user_id', '1'],
      ['sch_id', '7'],
    ]);
    expect(request?.headers.authorization).toBe('Bearer tok-12');

    expect(screen.getByRole('heading', { name: 'Target Setting Pending' })).toBeVisible();
    expect(screen.getByText('Patil Krishi Seva Kendra')).toBeVisible();
    expect(screen.getByText('Ramesh Patil')).toBeVisible();
    expect(screen.getByText('Pimpalgaon Baswant')).toBeVisible();
    expect(screen.getByRole('img', { name: 'A-JBP' })).toHaveAttribute(
      'src',
      './assets/a_flag.svg',
    );
    expect(screen.getByRole('img', { name: 'Partner photo' })).toHaveAttribute(
      'src',
      `${testBase}uploads/photos/user-1.svg`,
    );
    expect(screen.getByTestId('gross-target')).toHaveTextContent('220.5 Kgs');
    expect(screen.getByTestId('gross-target')).toHaveStyle({ color: '#366249' });
    expect(screen.getByText('Vegetable Crop Target')).toBeVisible();

    const cards = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(cards).toEqual(['Tomato QRT 1901', 'Okra QRO 155']);
    const first = card('Tomato QRT 1901');
    expect(within(first).getByRole('img', { name: 'QRT 1901' })).toHaveAttribute(
      'src',
      `${testBase}uploads/varieties/qrt-1901.svg`,
    );
    expect(first).toHaveTextContent(
      'CropTomatoVarietyQRT 1901Set TargetTotal Target100 Kgs' +
        'Q1 - Apr to Jun25 KgsQ2 - Jul to Sep25 KgsQ3 - Oct to Dec30 KgsQ4 - Jan to Mar20 Kgs',
    );
    // No breakdown before a crop's targets are set.
    expect(card('Okra QRO 155')).toHaveTextContent(
      'CropOkraVarietyQRO 155Set TargetTotal Target0 Kgs',
    );
    expect(card('Okra QRO 155')).not.toHaveTextContent('Q1');
  });

  it("a field-crop user sees Kharif and Rabi, whatever the row's season flags", async () => {
    rows = [paddy, { ...cotton, target_flag: 1, target_kharif: '15', target_rabi: null }];
    await openForm(fcStaff);
    expect(screen.getByText('Field Crop Target')).toBeVisible();
    expect(screen.getByTestId('gross-target')).toHaveStyle({ color: '#e4a326' });
    expect(card('Paddy QRP 127')).toHaveTextContent(
      'Total Target120.5 KgsKharif80 KgsRabi40.5 Kgs',
    );
    expect(card('Cotton QRC 7711 BG-II')).toHaveTextContent('Kharif15 KgsRabi Kgs');
    expect(card('Paddy QRP 127')).not.toHaveTextContent('Q1');
  });

  it.each([
    ['a field-crop user looking at a distributor', fcStaff, 'DRT', ' MT'],
    ['a field-crop user looking at a retailer', fcStaff, 'RET', ' Kgs'],
    ['a vegetable-crop user looking at a distributor', fieldStaff, 'DRT', ' Kgs'],
  ])('%s sees every target in%s', async (_case, store, roleType, unit) => {
    rows = [paddy];
    const { user } = await openForm(store, { roleType });
    expect(screen.getByTestId('gross-target').textContent).toBe(`220.5${unit}`);
    expect(card('Paddy QRP 127')).toHaveTextContent(`Total Target120.5${unit}`);
    await openDialog(user, 'Paddy QRP 127');
    expect(within(dialog()).getByRole('heading').textContent).toBe(
      `Set Target FY 2425 (in ${unit})`,
    );
  });

  it('"Completed" shows the targets only: no "Set Target" and no "Final Submit"', async () => {
    rows = [tomato, okra];
    await openForm(fieldStaff, { listStatus: 'Completed' });
    expect(screen.getByRole('heading', { name: 'Target Setting Completed' })).toBeVisible();
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Set Target' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Final Submit' })).toBeNull();
  });

  it("a refused load shows the service's message and keeps the list's gross target", async () => {
    answer('target-setting/getUserFocusCrops', json(envelope({}, 'Invalid scheme.', false)));
    await openForm(fieldStaff, { targetTotal: '75' });
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Invalid scheme.');
    expect(screen.getByTestId('gross-target')).toHaveTextContent('75 Kgs');
    expect(screen.queryAllByRole('group')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Final Submit' })).toBeVisible();
  });
});

describe('the set-target dialog', () => {
  it("opens with the row's targets as text, the crop and the variety", async () => {
    answer(
      'target-setting/getUserFocusCrops',
      rawReply(
        '{"status":true,"message":"ok","data":{"gross_target_total":100.0,"focusCrops":[' +
          '{"focus_crop_id":601,"crop_name":"Tomato","variety_name":"QRT 1901","variety_photo":"v.svg",' +
          '"target_total":100.0,"target_flag":1,"kharif":0,"rabi":0,' +
          '"target_q1":25.0,"target_q2":"25","target_q3":null}]}}',
      ),
    );
    const { user } = await openForm();
    expect(screen.getByTestId('gross-target')).toHaveTextContent('100.0 Kgs');
    await openDialog(user, 'Tomato QRT 1901');
    expect(within(dialog()).getByRole('heading').textContent).toBe('Set Target FY 2425 (in  Kgs)');
    expect(dialog()).toHaveTextContent('Crop : Tomato');
    expect(dialog()).toHaveTextContent('Variety : QRT 1901');
    const values = ['Q1 - Apr to Jun', 'Q2 - Jul to Sep', 'Q3 - Oct to Dec', 'Q4 - Jan to Mar'].map(
      (label) => (within(dialog()).getByLabelText(label) as HTMLInputElement).value,
    );
    // null and absent targets open empty, never with a placeholder word.
    expect(values).toEqual(['25.0', '25', '', '']);
    const q1 = within(dialog()).getByLabelText('Q1 - Apr to Jun');
    expect(q1).toHaveAttribute('inputmode', 'decimal');
    // A paste past the nine characters keeps what fits, where it was put.
    await user.click(q1);
    (q1 as HTMLInputElement).setSelectionRange(2, 2);
    await user.paste('1234567');
    expect([(q1 as HTMLInputElement).value, (q1 as HTMLInputElement).selectionStart]).toEqual([
      '2512345.0',
      7,
    ]);
  });

  it.each([
    ['both flags', { kharif: 1, rabi: 1 }, ['Kharif', 'Rabi']],
    ['Kharif only', { kharif: 1, rabi: 0 }, ['Kharif']],
    ['Rabi only', { kharif: 0, rabi: 1 }, ['Rabi']],
    ['neither flag', { kharif: 0, rabi: 0 }, []],
  ])('a field-crop row with %s shows those fields', async (_case, flags, labels) => {
    rows = [{ ...paddy, ...flags }];
    const { user } = await openForm(fcStaff);
    await openDialog(user, 'Paddy QRP 127');
    const shown = within(dialog())
      .queryAllByRole('textbox')
      .map((box) => box.closest('div.MuiBox-root')?.querySelector('label')?.textContent);
    expect(shown).toEqual(labels);
  });

  const vcCases: Array<[string, string[], string | null]> = [
    ['all four quarters empty', ['', '', '', ''], 'Enter target.'],
    ['all four quarters 0', ['0', '0', '0', '0'], 'Enter target..'],
    ['all four quarters 0.0 and 00', ['0.0', '00', '0', '0'], 'Enter target..'],
    ['three zeros and one empty quarter', ['0', '0', '0', ''], null],
    ['one quarter filled', ['', '12.5', '', ''], null],
    ['two decimal points', ['1.2.3', '', '', ''], 'Enter a valid target.'],
    ['letters', ['12kg', '', '', ''], 'Enter a valid target.'],
    ['a minus sign', ['-5', '', '', ''], 'Enter a valid target.'],
  ];
  it.each(vcCases)('vegetable crops: %s', async (_case, quarters, message) => {
    rows = [okra];
    const { user } = await openForm();
    await openDialog(user, 'Okra QRO 155');
    const labels = ['Q1 - Apr to Jun', 'Q2 - Jul to Sep', 'Q3 - Oct to Dec', 'Q4 - Jan to Mar'];
    for (const [index, label] of labels.entries()) {
      const text = quarters[index] ?? '';
      await fill(user, label, text);
    }
    answer('target-setting/store', json(envelope({}, 'Target updated successfully.')));
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    if (message !== null) {
      expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
      expect(screen.getByRole('dialog')).toBeVisible();
      expect(stores()).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(stores()).toHaveLength(1));
    expect(stores()[0]?.method).toBe('POST');
    expect(stores()[0]?.query).toEqual([
      ['action', 'CROP SUBMIT'],
      ['focus_crop_id', '603'],
      ['user_id', '1'],
      ['sch_id', '7'],
      ['q1', quarters[0]],
      ['q2', quarters[1]],
      ['q3', quarters[2]],
      ['q4', quarters[3]],
      ['rabi', ''],
      ['kharif', ''],
    ]);
    expect(stores()[0]?.rawBody).toBe('');
  });

  const fcCases: Array<[string, object, string, string | null]> = [
    [
      'an empty Kharif of a Kharif crop',
      { kharif: 1, rabi: 0, target_rabi: null },
      '',
      'Enter target...',
    ],
    ['Kharif 0 with no Rabi', { kharif: 1, rabi: 0, target_rabi: null }, '0', null],
    [
      'Kharif 0 over the hidden Rabi 0 of the row',
      { kharif: 1, rabi: 0, target_rabi: '0' },
      '0',
      'Enter target....',
    ],
    [
      'an empty Rabi of a two-season crop',
      { kharif: 1, rabi: 1, target_rabi: null },
      '10',
      'Enter target...',
    ],
  ];
  it.each(fcCases)('field crops: %s', async (_case, row, kharif, message) => {
    rows = [{ ...paddy, target_kharif: null, ...row }];
    const { user } = await openForm(fcStaff);
    await openDialog(user, 'Paddy QRP 127');
    await fill(user, 'Kharif', kharif);
    answer('target-setting/store', json(envelope({}, 'Target updated successfully.')));
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    if (message !== null) {
      expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
      expect((within(dialog()).getByLabelText('Kharif') as HTMLInputElement).value).toBe(kharif);
      expect(stores()).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(stores()).toHaveLength(1));
    const sent = Object.fromEntries(stores()[0]?.query ?? []);
    expect(sent).toMatchObject({ kharif, rabi: '' });
  });

  it("a field-crop row with no season fields sends the row's texts unless both are 0", async () => {
    rows = [{ ...paddy, kharif: 0, rabi: 0, target_kharif: '0', target_rabi: '0' }];
    const { user } = await openForm(fcStaff);
    await openDialog(user, 'Paddy QRP 127');
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'Enter target....',
    );
    expect(stores()).toHaveLength(0);
  });

  it('a successful update closes the dialog, shows the message and reloads the cards', async () => {
    rows = [okra];
    const { user, navigator } = await openForm();
    await openDialog(user, 'Okra QRO 155');
    await fill(user, 'Q2 - Jul to Sep', '40');
    answer('target-setting/store', () => {
      rows = [{ ...okra, target_flag: 1, target_total: '40', target_q2: '40' }];
      gross = '40';
      return json(envelope({}, 'Target updated successfully.'));
    });
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('status', { hidden: true })).toHaveTextContent(
      'Target updated successfully.',
    );
    await expectStack(navigator, ['TargateSettingListView', 'TargateSettingFormView']);
    await waitFor(() => expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(2));
    await waitFor(() =>
      expect(card('Okra QRO 155')).toHaveTextContent(
        'Total Target40 KgsQ1 - Apr to Jun KgsQ2 - Jul to Sep40 Kgs',
      ),
    );
    expect(screen.getByTestId('gross-target')).toHaveTextContent('40 Kgs');
  });

  it.each(failedSaves('These targets are already approved.'))(
    'an update that fails by %s keeps the dialog with what was typed, the cards as they were',
    async (_case, failure, message) => {
      rows = [tomato];
      const { user, navigator } = await openForm();
      await openDialog(user, 'Tomato QRT 1901');
      await fill(user, 'Q1 - Apr to Jun', '99');
      answer('target-setting/store', () => failure());
      await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(stores()).toHaveLength(1));
      if (message !== null) {
        expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
      }
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      await expectStack(navigator, [
        'TargateSettingListView',
        'TargateSettingFormView',
        'SetTargetDialog',
      ]);
      expect((within(dialog()).getByLabelText('Q1 - Apr to Jun') as HTMLInputElement).value).toBe(
        '99',
      );
      expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(1);
      expect(
        screen.getByRole('group', { name: 'Tomato QRT 1901', hidden: true }),
      ).toHaveTextContent('Q1 - Apr to Jun25 Kgs');
      // Taken the second time: the dialog closes and the cards load anew.
      answer('target-setting/store', json(envelope({}, 'Target saved.')));
      await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
      await expectStack(navigator, ['TargateSettingListView', 'TargateSettingFormView']);
      await waitFor(() => expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(2));
      expect(new Map(stores()[1]!.query).get('q1')).toBe('99');
    },
  );

  it('a double tap on "Set Target" opens the dialog and leaves it open', async () => {
    rows = [tomato];
    const { user, navigator } = await openForm();
    const button = within(card('Tomato QRT 1901')).getByRole('button', { name: 'Set Target' });
    // The second tap comes within the moment of the dialog the first one opens, however long
    // the machine takes over it; it lands on the button again or on the dialog's barrier.
    navigator.tapSettleMs = 60_000;
    await user.click(button);
    await user.click(button);
    await user.click(document.querySelector('.MuiDialog-root .MuiBackdrop-root')!);
    await expectStack(navigator, [
      'TargateSettingListView',
      'TargateSettingFormView',
      'SetTargetDialog',
    ]);
  });

  it('"Cancel" sends nothing, and the next opening shows the row\'s values again', async () => {
    rows = [tomato];
    const { user, navigator } = await openForm();
    await openDialog(user, 'Tomato QRT 1901');
    await fill(user, 'Q3 - Oct to Dec', '5');
    expect((within(dialog()).getByLabelText('Q3 - Oct to Dec') as HTMLInputElement).value).toBe(
      '5',
    );
    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await expectStack(navigator, ['TargateSettingListView', 'TargateSettingFormView']);
    await openDialog(user, 'Tomato QRT 1901');
    expect((within(dialog()).getByLabelText('Q3 - Oct to Dec') as HTMLInputElement).value).toBe(
      '30',
    );
    expect(stores()).toHaveLength(0);
  });
});

describe('the final submit', () => {
  it('"No" closes the question and sends nothing', async () => {
    const { user, navigator } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Final Submit' }));
    expect(
      await screen.findByRole('heading', { name: 'Are you sure, do you want to final submit?' }),
    ).toBeVisible();
    await user.click(within(dialog()).getByRole('button', { name: 'No' }));
    await expectStack(navigator, ['TargateSettingListView', 'TargateSettingFormView']);
    expect(stores()).toHaveLength(0);
  });

  it('"Yes", even tapped twice, submits the partner once, without focus crops too, and a fresh list opens on top', async () => {
    const { user, navigator } = await openForm();
    expect(screen.queryAllByRole('group')).toHaveLength(0);
    answer('target-setting/store', json(envelope({}, 'Targets submitted for approval.')));
    await user.click(screen.getByRole('button', { name: 'Final Submit' }));
    await user.dblClick(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByRole('status', { hidden: true })).toHaveTextContent(
      'Targets submitted for approval.',
    );
    expect(stores()[0]?.method).toBe('POST');
    expect(stores()[0]?.query).toEqual([
      ['action', 'FINAL SUBMIT'],
      ['user_id', '1'],
      ['sch_id', '7'],
    ]);
    await expectStack(navigator, [
      'TargateSettingListView',
      'TargateSettingFormView',
      'FinalSubmitDialog',
      'TargateSettingListView',
    ]);
    await waitFor(() => expect(requestsTo('target-setting/getTargetUsers')).toHaveLength(1));
    expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(1);
    expect(stores()).toHaveLength(1);
  });

  it('a refusal keeps the question open for another try', async () => {
    const { user, navigator } = await openForm();
    answer(
      'target-setting/store',
      json(
        envelope({}, 'Please set the targets of all focus crops before the final submit.', false),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Final Submit' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'Please set the targets of all focus crops before the final submit.',
    );
    await expectStack(navigator, [
      'TargateSettingListView',
      'TargateSettingFormView',
      'FinalSubmitDialog',
    ]);
    answer('target-setting/store', json(envelope({}, 'Targets submitted for approval.')));
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    await expectStack(navigator, [
      'TargateSettingListView',
      'TargateSettingFormView',
      'FinalSubmitDialog',
      'TargateSettingListView',
    ]);
  });
});

it.each([
  ['the title-bar arrow', 'arrow'],
  ['the system back', 'system'],
])('%s opens a fresh list over the form', async (_case, how) => {
  const { user, navigator } = await openForm();
  if (how === 'arrow') {
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
  } else {
    act(() => navigator.handleBack());
  }
  await expectStack(navigator, [
    'TargateSettingListView',
    'TargateSettingFormView',
    'TargateSettingListView',
  ]);
});
