import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDashboardSpView } from '../../core/routes';
import { composeWord, fill, shown, startComposing } from '../../../test/fields';
import { expectStack, renderScreen, storedLogin } from '../../../test/render';
import { answer, envelope, json, requestsTo, testBase } from '../../../test/service_mock';
import { openRetailersListForReverification } from './index';
import { answerChoiceLists, fieldStaffLogin, installPartnerPlatform } from '../addretform/testing';
import { answerRecord, formData, mdoChoices, storedRetailer } from './revalidation_testing';

beforeEach(() => {
  installPartnerPlatform();
  answer('dashboard/getDashboardData', json(envelope({})));
});

const patil = {
  id: 2201,
  name: 'Ganesh Jadhav',
  business_name: 'Jadhav Krishi Seva Kendra',
  role_type: 'RET',
  village: 'Lasalgaon',
  photo: 'uploads/partners/ganesh-jadhav.svg',
};
const agro = {
  id: 2205,
  name: 'Suresh Bhosale',
  business_name: 'Bhosale Agro Distributors',
  role_type: 'DRT',
  village: null,
  photo: null,
};
const done = {
  id: 2207,
  name: 'Manoj Kadam',
  business_name: 'Kadam Beej Bhandar',
  role_type: 'RET',
};

function oldUsers(pending: object[] = [patil, agro], completed: object[] = [done], flag = 1) {
  return { nonVerifiedUsers: pending, verifiedUsers: completed, drt_verification_flag: flag };
}

async function openList(options: { crop?: 'FC' | 'VC' | 'BOTH'; data?: object } = {}) {
  answer('users/getOldUsers', json(envelope(options.data ?? oldUsers())));
  const view = await renderScreen(openRetailersListForReverification(), {
    store: fieldStaffLogin('TSM', options.crop ?? 'FC'),
    below: [openDashboardSpView()],
  });
  await waitFor(() => expect(requestsTo('users/getOldUsers')).toHaveLength(1));
  return view;
}

/** The cards' own actions: each is named by its texts, the title first. */
function cards(): HTMLElement[] {
  return within(screen.getByRole('tabpanel')).queryAllByRole('button', { name: /\((RET|DRT)\)/ });
}

/** A card's title: the first line of its texts. */
const titleOf = (card: HTMLElement) => card.querySelector('p')?.textContent ?? '';

function cardOf(title: RegExp): HTMLElement {
  return shown('button', title, screen.getByRole('tabpanel'));
}

describe('the re-validation list', () => {
  it('loads the sales person\u2019s partners into two tabs and keeps the flag of the reply', async () => {
    const { user } = await openList();
    expect(screen.getByRole('heading', { name: 'Re-Validation RET/DRT' })).toBeInTheDocument();
    const [request] = requestsTo('users/getOldUsers');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual([['sales_person_id', '11']]);
    expect(request?.headers.authorization).toBe('Bearer tok-staff');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map(titleOf)).toEqual([
      'Jadhav Krishi Seva Kendra (RET)',
      'Bhosale Agro Distributors (DRT)',
    ]);
    // An entry without a photo shows the default picture; one without a village has no line.
    const pictures = cards().map((card) => card.querySelector('img.MuiAvatar-img'));
    expect(pictures[0]).toHaveAttribute('src', `${testBase}uploads/partners/ganesh-jadhav.svg`);
    expect(pictures[1]).toHaveAttribute('src', `${testBase}uploads/photos/default-user.svg`);
    expect(within(cards()[0]!).getByText('Lasalgaon')).toBeInTheDocument();
    // Its name holds all that the card's action shows, and not the photo.
    expect(cards()[0]).toHaveAccessibleName(
      'Jadhav Krishi Seva Kendra (RET) Ganesh Jadhav Lasalgaon',
    );
    expect(cards()[1]!.querySelectorAll('p')).toHaveLength(2);
    expect((await storedLogin()).getInt('drt_verification_flag')).toBe(1);

    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The completed card keeps an empty village line and has no menu.
    expect(cards()[0]!.querySelectorAll('p')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeInTheDocument();
  });

  it('a failed load shows the message, leaves the tabs empty and writes no flag', async () => {
    answer('users/getOldUsers', json(envelope({}, 'Sales person not found.', false)));
    await renderScreen(openRetailersListForReverification(), {
      store: fieldStaffLogin('TSM', 'FC'),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Sales person not found.');
    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect((await storedLogin()).getInt('drt_verification_flag')).toBeNull();
  });

  it.each([
    ['C-Scan wins over a revert', 'FC', { is_scanned: 1, fc_revert_flag: 1 }, 'C-Scan'],
    ['a field-crop revert to an FC user', 'FC', { fc_revert_flag: 1 }, 'Revert Remark'],
    ['a field-crop revert to a VC user', 'VC', { fc_revert_flag: 1 }, null],
    ['a vegetable-crop revert to a VC user', 'VC', { vc_revert_flag: 1 }, 'Revert Remark'],
    ['a vegetable-crop revert to an FC user', 'FC', { vc_revert_flag: 1 }, null],
    ['both reverts to a BOTH user', 'BOTH', { fc_revert_flag: 1, vc_revert_flag: 1 }, null],
    ['a scan mark given as the text "1"', 'FC', { is_scanned: '1' }, null],
  ] as const)('marks: %s', async (_case, crop, flags, shown) => {
    await openList({ crop, data: oldUsers([{ ...patil, ...flags }]) });
    await waitFor(() => expect(cards()).toHaveLength(1));
    for (const name of ['C-Scan', 'Revert Remark']) {
      const button = screen.queryByRole('button', { name });
      if (name === shown) expect(button).toBeInTheDocument();
      else expect(button).not.toBeInTheDocument();
    }
  });

  it('the C-Scan mark opens nothing; the rest of the card opens the retailer form', async () => {
    answerChoiceLists(formData, mdoChoices);
    answerRecord(storedRetailer);
    const { user, navigator } = await openList({
      data: oldUsers([{ ...patil, is_scanned: 1, fc_revert_flag: 1 }]),
    });
    await user.click(await screen.findByRole('button', { name: 'C-Scan' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await expectStack(navigator, ['DashboardSpView', 'RetailersListForReverification']);
    await user.click(screen.getByText('Ganesh Jadhav'));
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RetailerReverificationForm',
    ]);
  });

  it("the marks stand beside the card's own action, not inside it", async () => {
    const { user, navigator } = await openList({
      data: oldUsers([
        { ...patil, is_scanned: 1 },
        { ...agro, fc_revert_flag: 1, fc_revert_remarks: 'Shop photo is blurred' },
      ]),
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    const panel = screen.getByRole('tabpanel');
    // No button anywhere in the list holds another one.
    for (const button of within(panel).getAllByRole('button')) {
      expect(button.querySelector('button, [role="button"]')).toBeNull();
    }
    const [scanned, reverted] = screen.getAllByTestId('revalidation-card');
    expect(shown('button', 'C-Scan', scanned!)).toBeInTheDocument();
    const remark = shown('button', 'Revert Remark', reverted!);
    await user.click(remark);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Shop photo is blurred')).toBeInTheDocument();
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RevertRemarkDialog',
    ]);
  });

  it.each([
    {
      case: 'a C-Universe partner shows the remark alone',
      entry: { fc_target_category: 'C-Universe', pancard_photo_flag: 0, photo_flag: 0 },
      heading: false,
      names: [],
    },
    {
      case: 'the seed licence of the user\u2019s vertical counts, the other one does not',
      entry: { fc_seed_licence_photo_flag: 0, vc_seed_licence_photo_flag: 1 },
      heading: true,
      names: ['Seed Licence Photo'],
    },
    {
      case: 'the other vertical\u2019s seed licence alone shows nothing',
      entry: { fc_seed_licence_photo_flag: 1, vc_seed_licence_photo_flag: 0 },
      heading: false,
      names: [],
    },
    {
      case: 'a proprietor\u2019s partner PAN flags alone show no heading',
      entry: {
        business_type: 'Sole Proprietor',
        first_partner_pancard_photo_flag: 0,
        second_partner_pancard_photo_flag: 0,
      },
      heading: false,
      names: [],
    },
    {
      case: 'with the retailer photo wrong the partner PAN photos are listed too',
      entry: {
        business_type: 'Sole Proprietor',
        first_partner_pancard_photo_flag: 0,
        second_partner_pancard_photo_flag: 0,
        photo_flag: 0,
      },
      heading: true,
      names: ['1st PAN Photo', '2nd PAN Photo', 'Retailer Photo'],
    },
    {
      case: 'a firm\u2019s partner PAN flag shows the heading',
      entry: { business_type: 'Partnership Firm', second_partner_pancard_photo_flag: 0 },
      heading: true,
      names: ['2nd PAN Photo'],
    },
    {
      case: 'every photo correct shows the remark alone',
      entry: {
        pancard_photo_flag: 1,
        photo_flag: 1,
        fc_seed_licence_photo_flag: 1,
        cancelled_cheque_photo_flag: 1,
      },
      heading: false,
      names: [],
    },
    {
      case: 'the list keeps its order',
      entry: { cancelled_cheque_photo_flag: 0, pancard_photo_flag: 0 },
      heading: true,
      names: ['Proprietor PAN Photo', 'Cancelled Cheque Photo'],
    },
  ])('the revert remark: $case', async ({ entry, heading, names }) => {
    const { user } = await openList({
      data: oldUsers([
        agro,
        {
          ...patil,
          business_type: 'Sole Proprietor',
          fc_target_category: 'B-Regular',
          fc_revert_flag: 1,
          fc_revert_remarks: 'Retake the blurred photos',
          vc_revert_remarks: 'not this one',
          ...entry,
        },
      ]),
    });
    await user.click(await screen.findByRole('button', { name: 'Revert Remark' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Revert Remark')).toBeInTheDocument();
    expect(within(dialog).getByText('Retake the blurred photos')).toBeInTheDocument();
    const headingText = within(dialog).queryByText('Following documents photos are incorrect');
    if (heading) expect(headingText).toBeInTheDocument();
    else expect(headingText).not.toBeInTheDocument();
    const listed = within(dialog)
      .queryAllByText(
        /^(Proprietor PAN|1st PAN|2nd PAN|Retailer|Seed Licence|Cancelled Cheque) Photo$/,
      )
      .map((row) => row.textContent);
    expect(listed).toEqual(names);
    await user.click(shown('button', 'Close', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('marks a partner in-active with a reason, then loads both tabs again', async () => {
    answer('users/setUserStatus', json(envelope({}, 'In-active request sent for approval.')));
    const { user } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getAllByRole('button', { name: 'Menu' })[1]!);
    await user.click(await screen.findByRole('menuitem', { name: 'In-Active' }));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure, Do you want to In-Active this RET/DRT?');
    expect(dialog).toHaveTextContent('Reason *');

    await user.click(shown('button', 'Yes', dialog));
    expect(await screen.findByText('Enter In-Active Reason')).toBeInTheDocument();
    expect(requestsTo('users/setUserStatus')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    const reason = shown('textbox', 'Reason', dialog) as HTMLTextAreaElement;
    await user.type(reason, 'x'.repeat(101));
    expect(reason).toHaveValue('x'.repeat(100));
    // A phone's keyboard composes each word: the field shows it whole and counts it until its
    // commit, which keeps the 100 characters as typed keys do, cut where the word went.
    await fill(reason, `Shop ${'x'.repeat(92)}`);
    reason.setSelectionRange(5, 5);
    const commit = await startComposing(reason, 'closed');
    expect(reason).toHaveValue(`Shop closed${'x'.repeat(92)}`);
    expect(dialog).toHaveTextContent('103/100');
    await commit();
    expect([reason.value, reason.selectionStart]).toEqual([`Shop clo${'x'.repeat(92)}`, 8]);
    expect(dialog).toHaveTextContent('100/100');
    await fill(reason, 'Shop');
    await composeWord(reason, ' closed');
    expect(reason).toHaveValue('Shop closed');
    await user.click(shown('button', 'Yes', dialog));
    await waitFor(() => expect(requestsTo('users/setUserStatus')).toHaveLength(1));
    const [request] = requestsTo('users/setUserStatus');
    expect(request?.method).toBe('POST');
    expect(request?.query).toEqual([
      ['user_id', '2205'],
      ['status', '0'],
      ['status_remarks', 'Shop closed'],
    ]);
    expect(request?.rawBody).toBe('');
    expect(await screen.findByText('In-active request sent for approval.')).toBeInTheDocument();
    await waitFor(() => expect(requestsTo('users/getOldUsers')).toHaveLength(2));

    // The reason starts empty at the next opening; "No" sends nothing.
    await user.click(screen.getAllByRole('button', { name: 'Menu' })[0]!);
    await user.click(await screen.findByRole('menuitem', { name: 'In-Active' }));
    dialog = await screen.findByRole('dialog');
    expect(shown('textbox', 'Reason', dialog)).toHaveValue('');
    await user.click(shown('button', 'No', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requestsTo('users/setUserStatus')).toHaveLength(1);
  });

  it('a refused in-activation shows the message and loads nothing again', async () => {
    answer('users/setUserStatus', json(envelope({}, 'Only a TSM decides a status change.', false)));
    const { user } = await openList();
    await user.click((await screen.findAllByRole('button', { name: 'Menu' }))[0]!);
    await user.click(await screen.findByRole('menuitem', { name: 'In-Active' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(shown('textbox', 'Reason', dialog), ' ');
    await user.click(shown('button', 'Yes', dialog));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Only a TSM decides a status change.',
    );
    expect(requestsTo('users/setUserStatus')[0]?.query.at(-1)).toEqual(['status_remarks', ' ']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(requestsTo('users/getOldUsers')).toHaveLength(1);
  });

  it('the search narrows both tabs by name or shop name, in any case', async () => {
    const { user } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const search = shown('textbox', 'Search shop name');
    await fill(search, 'BHOSALE');
    expect(cards().map(titleOf)).toEqual(['Bhosale Agro Distributors (DRT)']);
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByText('No results found')).toBeInTheDocument();
    await fill(search, 'manoj');
    expect(cards()).toHaveLength(1);
    // The village is not searched.
    await fill(search, 'Lasalgaon');
    await user.click(screen.getByRole('tab', { name: 'Pending' }));
    expect(screen.getByText('No results found')).toBeInTheDocument();
    await fill(search, '');
    expect(cards()).toHaveLength(2);
  });

  it('a sideways swipe of the pages turns to the other tab; a tap or a scroll does not', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const swipe = (fromX: number, toX: number, toY = 300) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.touchStart(panel, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: toX, clientY: toY }] });
    };
    swipe(300, 100);
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    swipe(100, 120);
    swipe(200, 120, 600);
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    swipe(100, 300);
    expect(screen.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a distributor opens its own form, a completed partner its details, back goes home', async () => {
    answerChoiceLists(formData, mdoChoices);
    answerRecord({ ...storedRetailer, role_type: 'DRT' });
    const { user, navigator } = await openList();
    await user.click(
      await screen.findByRole('button', { name: /^Bhosale Agro Distributors \(DRT\)/ }),
    );
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'DrtRevalidationFormView',
    ]);
    navigator.pop();
    await expectStack(navigator, ['DashboardSpView', 'RetailersListForReverification']);
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    await user.click(cardOf(/Kadam Beej Bhandar/));
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RetailersDetails',
    ]);
    await waitFor(() =>
      expect(requestsTo('users/getUserById').at(-1)?.query).toEqual([['id', '2207']]),
    );
    navigator.pop();
    await expectStack(navigator, ['DashboardSpView', 'RetailersListForReverification']);
    navigator.handleBack();
    await expectStack(navigator, ['DashboardSpView', 'DashboardSpView']);
  });
});
