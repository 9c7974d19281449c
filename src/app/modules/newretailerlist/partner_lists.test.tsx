/*
 * Drives the partner lists, the approval list and the details screens through their routes, with
 * mocked service replies. The screens load data as they open, so a reply is set with answer before
 * the render or tap that needs it, and requestsTo then gives back what was sent. Tests that follow
 * navigation put a stub home below the screen, which lets expectStack tell a screen that was
 * replaced from one that was popped.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectStack, renderScreen, tapOutside } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { answerChoiceLists, fieldStaffLogin, installPartnerPlatform } from '../addretform/testing';
import {
  openApprovalListView,
  openNewRetailersListView,
  openShowRetailerDetailsView,
  openVerifiedRetdrtDetailsView,
  openVerifiedRetdrtListView,
} from './index';

/**
 * It has the same name as the real field-staff home, so a stack naming DashboardSpView twice means
 * that a new home was opened above this stub.
 */
const below = { name: 'DashboardSpView', element: <p>home</p> };
const tsm = fieldStaffLogin('TSM', 'FC');

/**
 * The entries differ in what they lack: 2003 has a photo and a village, 2004 has a null photo and
 * no village, and 3001 has a village but no photo key. All three shop names contain "Agro", so a
 * search needs more than that word to single one out.
 */
const entries = [
  {
    id: 2003,
    name: 'Sanjay Shinde',
    business_name: 'Om Agro Services',
    role_type: 'RET',
    village: 'Ozar',
    photo: 'uploads/partners/sanjay-shinde.svg',
  },
  { id: 2004, name: 'Rahul Pawar', business_name: 'Jai Kisan Agro', role_type: 'RET', photo: null },
  {
    id: 3001,
    name: 'Nitin Kale',
    business_name: 'Sahyadri Agro Distributors',
    role_type: 'DRT',
    village: 'Patil Wadi',
  },
];

beforeEach(() => {
  installPartnerPlatform();
  // The homes and the form load their own data when a test reaches them.
  answer('dashboard/getDashboardData', json(envelope({})));
});

/** The titles of the cards, the first line of each. */
function cardTitles(): string[] {
  // Titles come in document order, which is what the order checks rely on. getAllByRole throws
  // when there is no list item, so an empty list has to be checked by its "No results found" text
  // instead.
  return screen
    .getAllByRole('listitem')
    .map((item) => within(item).getByRole('button').querySelector('p')?.textContent ?? '');
}

/** A card's action, named by its texts: the title first. */
const titled = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);

describe('the new and verified partner lists', () => {
  it('load the new partners of the sales person and show a card for each, in order', async () => {
    answer('users/getNewUsers', json(envelope({ users: entries })));
    await renderScreen(openNewRetailersListView(), { store: tsm, below: [below] });
    await screen.findByText('Om Agro Services (RET)');
    // A card is named by all it shows.
    expect(
      screen.getByRole('button', { name: titled('Om Agro Services (RET)') }),
    ).toHaveAccessibleName('Om Agro Services (RET) Sanjay Shinde Ozar');
    expect(cardTitles()).toEqual([
      'Om Agro Services (RET)',
      'Jai Kisan Agro (RET)',
      'Sahyadri Agro Distributors (DRT)',
    ]);
    const [request] = requestsTo('users/getNewUsers');
    expect(request?.method).toBe('GET');
    // The id comes from the stored login, not from a prop of the screen.
    expect(request?.query).toEqual([['sales_person_id', '11']]);
    expect(request?.headers.authorization).toBe('Bearer tok-staff');
    // A card without a photo shows the default picture; without a village, an empty line.
    const second = screen.getAllByRole('listitem')[1]!;
    // This is entry 2004, whose photo is null.
    expect(second.querySelector('img.MuiAvatar-img')).toHaveAttribute(
      'src',
      'https://service.test/uploads/photos/default-user.svg',
    );
    expect(screen.getByRole('heading', { name: 'RET/DRT List' })).toBeInTheDocument();
  });

  it('search by name or shop name in any case; a tap opens the tapped entry of the shown list', async () => {
    answer('users/getNewUsers', json(envelope({ users: entries })));
    const { user, navigator } = await renderScreen(openNewRetailersListView(), {
      store: tsm,
      below: [below],
    });
    await screen.findByText('Om Agro Services (RET)');
    const search = screen.getByRole('textbox', { name: 'Search shop name' });
    // Only the person's name "Sanjay Shinde" holds this text, so the match shows both that names
    // are searched and that case is ignored.
    await user.type(search, 'SHINDE');
    expect(cardTitles()).toEqual(['Om Agro Services (RET)']);
    await user.clear(search);
    // The text runs across a word break: "Sahyadri Agro Distributors" contains "agro d", while "Om
    // Agro Services" continues with "agro s". The search therefore matches the typed text as a
    // whole, not word by word.
    await user.type(search, 'agro d');
    expect(cardTitles()).toEqual(['Sahyadri Agro Distributors (DRT)']);
    await user.clear(search);
    // "Patil" occurs only in the village of entry 3001, so finding nothing shows that villages are
    // not searched.
    await user.type(search, 'patil');
    expect(screen.getByText('No results found')).toBeInTheDocument();
    await user.clear(search);
    // This leaves entry 2004 first on the screen, though it is second in the full list. A tap that
    // looked its position up in the full list would open 2003, which the id check below would
    // catch.
    await user.type(search, 'rahul');
    answer('users/getUserById', json(envelope({ id: 2004, name: 'Rahul Pawar' })));
    await user.click(screen.getByRole('button', { name: titled('Jai Kisan Agro (RET)') }));
    await expectStack(navigator, [
      'DashboardSpView',
      'NewRetailersListView',
      'ShowRetailerDetailsView',
    ]);
    // The details screen sends its request after it has opened, so the check is retried until the
    // request is there.
    await waitFor(() =>
      expect(requestsTo('users/getUserById')[0]?.query).toEqual([['id', '2004']]),
    );
  });

  it('"ADD" opens the registration form over the list; back puts a new home in its place', async () => {
    answer('users/getNewUsers', json(envelope({ users: [] })));
    answerChoiceLists();
    const { user, navigator } = await renderScreen(openNewRetailersListView(), {
      store: tsm,
      below: [below],
    });
    expect(await screen.findByText('No results found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    await expectStack(navigator, [
      'DashboardSpView',
      'NewRetailersListView',
      'RetailerRegistartion',
    ]);
    // The pop changes React state from outside a user event, so act is needed to flush the update
    // before the stack is read.
    await act(async () => navigator.pop());
    await expectStack(navigator, ['DashboardSpView', 'NewRetailersListView']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The lower entry is the stub and the upper one is the home that replaced the list. A plain
    // pop would leave only one.
    await expectStack(navigator, ['DashboardSpView', 'DashboardSpView']);
  });

  it('show the service message and no entry when the list is refused', async () => {
    // The last argument marks the reply as refused. The entries are then never set, so the alert
    // and the empty text appear together.
    answer('users/getNewUsers', json(envelope({}, 'Sales person not found.', false)));
    await renderScreen(openNewRetailersListView(), { store: tsm, below: [below] });
    expect(await screen.findByRole('alert')).toHaveTextContent('Sales person not found.');
    expect(screen.getByText('No results found')).toBeInTheDocument();
  });

  it('the verified list reads its entries from "data" itself, has no "ADD" and opens its own details', async () => {
    // The array is the envelope's data itself, where the new-partner list wraps it in "users".
    answer('users/getVerifiedUsers', json(envelope(entries.slice(0, 1))));
    answer('users/getUserById', json(envelope({ id: 2003 })));
    const { user, navigator } = await renderScreen(openVerifiedRetdrtListView(), {
      store: tsm,
      below: [below],
    });
    await user.click(await screen.findByRole('button', { name: titled('Om Agro Services (RET)') }));
    // queryByRole returns null for a missing element, where getByRole would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button', { name: 'ADD' })).not.toBeInTheDocument();
    expect(requestsTo('users/getVerifiedUsers')[0]?.query).toEqual([['sales_person_id', '11']]);
    await expectStack(navigator, [
      'DashboardSpView',
      'VerifiedRetdrtListView',
      'VerifiedRetdrtDetailsView',
    ]);
  });
});

/**
 * The flag decides what a tap does in the tests below: the entry with 0 opens the registration
 * approval form, and the entry with 1 opens a dialog to decide on its change to in-active. Only
 * the latter carries a remark.
 */
const pending = [
  {
    id: 2003,
    name: 'Sanjay Shinde',
    business_name: 'Om Agro Services',
    role_type: 'RET',
    village: 'Ozar',
    status_edited_flag: 0,
  },
  {
    id: 2005,
    name: 'Mahesh Gite',
    business_name: 'Kisan Seva Kendra',
    role_type: 'RET',
    village: 'Yeola',
    status_edited_flag: 1,
    status_edited_remarks: 'Shop closed since March',
  },
];
/**
 * It has no status flag, yet its card is expected to read "Active".
 */
const approved = [
  { id: 2006, name: 'Sunil Aher', business_name: 'Bhagyalaxmi Beej Bhandar', role_type: 'RET' },
];

/**
 * One reply carries the lists of both tabs. The helper returns only after the first pending card
 * is on the page, so callers can query the cards at once without waiting.
 */
async function openApprovals(store = tsm) {
  answer(
    'users/getApprovalUsers',
    json(envelope({ pendingApprovalUsers: pending, approvedUsers: approved })),
  );
  const view = await renderScreen(openApprovalListView(), { store, below: [below] });
  await screen.findByText('Om Agro Services (RET)');
  return view;
}

describe('the approval list', () => {
  it('shows the pending entries with their status, and the remark of a change to in-active', async () => {
    await openApprovals();
    expect(requestsTo('users/getApprovalUsers')[0]?.query).toEqual([['sales_person_id', '11']]);
    const [first, second] = screen.getAllByRole('listitem');
    // Text content joins the card's lines without separators: title, name, village, then status.
    expect(first).toHaveTextContent('Om Agro Services (RET)Sanjay ShindeOzarActive');
    expect(second).toHaveTextContent('Remark : Shop closed since March');
    expect(within(second!).getByText('In-Active')).toHaveStyle({ color: '#e4a326' });
  });

  it('opens the approval form for a registration and the details for an approved partner', async () => {
    const { user, navigator } = await openApprovals();
    // The approval screens load their own data.
    answerChoiceLists();
    answer('users/getUserById', json(envelope({ id: 2003, role_type: 'RET' })));
    await user.click(screen.getByRole('button', { name: titled('Om Agro Services (RET)') }));
    await expectStack(navigator, [
      'DashboardSpView',
      'ApprovalListView',
      'NewRegistrationApprovalFormView',
    ]);
    await waitFor(() =>
      expect(requestsTo('users/getUserById')[0]?.query).toEqual([['id', '2003']]),
    );
    // Back to the list, so that the second half of the test can start from the other tab.
    await act(async () => navigator.pop());
    await user.click(screen.getByRole('tab', { name: 'Approved' }));
    const card = await screen.findByRole('button', {
      name: titled('Bhagyalaxmi Beej Bhandar (RET)'),
    });
    expect(within(card).getByText('Active')).toHaveStyle({ color: '#e4a326' });
    await user.click(card);
    await expectStack(navigator, ['DashboardSpView', 'ApprovalListView', 'RetailersDetails']);
    // The request for 2003 is already recorded at index 0, so only the last one can belong to this
    // card.
    await waitFor(() =>
      expect(requestsTo('users/getUserById').at(-1)?.query).toEqual([['id', '2006']]),
    );
  });

  it('"Active" needs a remark; the remark stays between openings and goes with the decision', async () => {
    const { user, navigator } = await openApprovals(fieldStaffLogin('TSM', 'VC'));
    answer('users/setUserStatus', json(envelope({}, 'Trade partner kept active.')));
    await user.click(screen.getByRole('button', { name: titled('Kisan Seva Kendra (RET)') }));
    // Reassigned after the dialog is opened again, because the first element has left the page by
    // then.
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Active' }));
    expect(await screen.findByText('Enter Remark')).toBeInTheDocument();
    // The missing remark stops the decision but does not close the dialog.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A single space is enough to count as a remark: the text is not trimmed, and it is expected
    // unchanged in the reopened field and in the request.
    await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), ' ');
    await tapOutside(navigator);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Neither the tap without a remark nor closing the dialog from outside has sent anything.
    expect(requestsTo('users/setUserStatus')).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: titled('Kisan Seva Kendra (RET)') }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('textbox', { name: 'Remark' })).toHaveValue(' ');
    await user.click(within(dialog).getByRole('button', { name: 'Active' }));
    expect(await screen.findByRole('status', { name: /kept active/ })).toBeInTheDocument();
    const [request] = requestsTo('users/setUserStatus');
    expect(request?.method).toBe('POST');
    // "Active" maps to status 1, which keeps the partner active and turns the requested change
    // down.
    expect(request?.query).toEqual([
      ['user_id', '2005'],
      ['status', '1'],
      ['status_remarks', ' '],
    ]);
    // Although this is a POST, its fields travel in the query, as the pairs above show.
    expect(request?.rawBody).toBe('');
    // The first request is the opening load and the second is the reload after the decision.
    await waitFor(() => expect(requestsTo('users/getApprovalUsers')).toHaveLength(2));
    // The user's vertical is VC: the status texts are green.
    expect(screen.getAllByText('Active')[0]).toHaveStyle({ color: '#366249' });
  });

  it('"Approve" needs no remark and sends status 0; the remark field takes 50 characters', async () => {
    const { user } = await openApprovals();
    answer('users/setUserStatus', json(envelope({}, 'Trade partner marked in-active.')));
    await user.click(screen.getByRole('button', { name: titled('Kisan Seva Kendra (RET)') }));
    const dialog = await screen.findByRole('dialog');
    const remark = within(dialog).getByRole('textbox', { name: 'Remark' });
    // One character over the limit: 51 are typed and the last is dropped.
    await user.type(remark, 'x'.repeat(51));
    expect(remark).toHaveValue('x'.repeat(50));
    await user.clear(remark);
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    // The remark was cleared first, and the decision still goes out. Status 0 accepts the change
    // to in-active.
    await waitFor(() =>
      expect(requestsTo('users/setUserStatus')[0]?.query).toEqual([
        ['user_id', '2005'],
        ['status', '0'],
        ['status_remarks', ''],
      ]),
    );
  });

  it('filters both tabs with one search', async () => {
    const { user } = await openApprovals();
    // "kisan" matches the pending "Kisan Seva Kendra" but not the approved "Bhagyalaxmi Beej
    // Bhandar". The empty second tab thus proves that the search still applies there, since its
    // card would show otherwise.
    await user.type(screen.getByRole('textbox', { name: 'Search shop name' }), 'kisan');
    expect(cardTitles()).toEqual(['Kisan Seva Kendra (RET)']);
    await user.click(screen.getByRole('tab', { name: 'Approved' }));
    expect(screen.getByText('No results found')).toBeInTheDocument();
  });
});

describe('the partner details screens', () => {
  // Covers three kinds of field: ones with a value, a null email whose label must still appear,
  // and a partner name that the screen must leave out.
  const record = {
    id: 3001,
    name: 'Nitin Kale',
    business_name: 'Sahyadri Agro Distributors',
    role_type: 'DRT',
    deal_in_crop: 'BOTH',
    village: 'Ozar',
    address: 'Market Yard, Ozar',
    email: null,
    mobile: '9822003001',
    pancard_no: 'AAHFD7788Q',
    android_phone: 1,
    first_partner_name: 'Not shown',
  };

  it('show the record as it is, with empty values for what it lacks', async () => {
    answer('users/getUserById', json(envelope(record)));
    await renderScreen(openShowRetailerDetailsView({ id: 3001 }), { store: tsm });
    expect(await screen.findByText('Sahyadri Agro Distributors (DRT)')).toBeInTheDocument();
    expect(screen.getByText('BOTH')).toBeInTheDocument();
    expect(screen.getByText('Email ID :')).toBeInTheDocument();
    expect(screen.getByText('Mobile : 9822003001')).toBeInTheDocument();
    expect(screen.getByText('Android Phone : Yes')).toBeInTheDocument();
    expect(screen.queryByText('Not shown')).not.toBeInTheDocument();
    expect(requestsTo('users/getUserById')[0]?.query).toEqual([['id', '3001']]);
  });

  // Only the number 1 gives "Yes", as in the test above. The text "1" gives "No", so the value is
  // compared without conversion. The %j in the title prints each value as JSON, which keeps the
  // text "1" apart from a number.
  it.each([
    [0, 'No'],
    [null, 'No'],
    ['1', 'No'],
  ])('"android_phone" %j shows %s', async (value, shown) => {
    answer('users/getUserById', json(envelope({ ...record, android_phone: value, photo: '' })));
    await renderScreen(openVerifiedRetdrtDetailsView({ id: 3001 }), { store: tsm });
    expect(await screen.findByText(`Android Phone : ${shown}`)).toBeInTheDocument();
    expect(within(screen.getByTestId('photo-ring')).queryByRole('img')).not.toBeInTheDocument();
  });

  it('go back to a new list of their own kind', async () => {
    answer('users/getUserById', json(envelope(record)));
    answer('users/getNewUsers', json(envelope({ users: [] })));
    answer('users/getVerifiedUsers', json(envelope([])));
    const first = await renderScreen(openShowRetailerDetailsView({ id: 3001 }), {
      store: tsm,
      below: [below],
    });
    await first.user.click(await screen.findByRole('button', { name: 'Back' }));
    await expectStack(first.navigator, ['DashboardSpView', 'NewRetailersListView']);
    // Without this, the first screen would stay on the page and the query for "Back" below could
    // find two buttons.
    first.unmount();

    const second = await renderScreen(openVerifiedRetdrtDetailsView({ id: 3001 }), {
      store: tsm,
      below: [below],
    });
    await second.user.click(await screen.findByRole('button', { name: 'Back' }));
    await expectStack(second.navigator, ['DashboardSpView', 'VerifiedRetdrtListView']);
  });

  it('stay empty and show the message when the record is refused', async () => {
    answer('users/getUserById', json(envelope({}, 'User not found.', false)));
    await renderScreen(openShowRetailerDetailsView({ id: 9 }), { store: tsm });
    expect(await screen.findByRole('alert')).toHaveTextContent('User not found.');
    // Without a record the label stands alone. That differs from a loaded record whose flag is
    // null, which reads "No".
    expect(screen.getByText('Android Phone :')).toBeInTheDocument();
  });
});
