import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openDashboardSpView } from '../../core/routes';
import { shown } from '../../../test/fields';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen, stackOf, storedLogin } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openRetReportsHome } from '../reports';
import { headerDate, targetProgressOf } from './dashboard_sp_summary';

// The reports builder is watched for what the report icon hands it; it still builds the screen.
vi.mock('../reports', async (importOriginal) => {
  const real = await importOriginal<typeof import('../reports')>();
  return { ...real, openRetReportsHome: vi.fn(real.openRetReportsHome) };
});

function staffData(overrides: Record<string, unknown> = {}) {
  return {
    user_registration_data: {
      new_reg_users_count: '4',
      old_reg_verified_users_count: '12',
      old_reg_users_count: '30',
      approved_users_count: '9',
      pending_approval_users_count: '3',
    },
    target_data: { completedTargetCount: 14, pendingTargetCount: 6 },
    scanSummary: { total_users: 48, total_scan_users: 31, total_not_scan_users: 17 },
    salesReturnSummary: { completed: 5, total: 12 },
    focusCrops: [
      { id: 1, name: 'Paddy' },
      { id: 2, name: 'Maize' },
      { id: 3, name: 'Cotton' },
    ],
    sch_id: 7,
    hq_id: 101,
    total_verified: 26,
    unReadPushNotificationCount: 2,
    ...overrides,
  };
}

const paddyVarieties = {
  focusVarieties: [
    {
      id: 1,
      name: 'QRP 127',
      crop_name: 'Paddy',
      target_total: '120.5',
      scan_total: '46.25',
      balance_total: '74.25',
    },
    {
      id: 2,
      name: 'QRP 555 Gold',
      crop_name: 'Paddy',
      target_total: '0',
      scan_total: '31',
      balance_total: '0',
    },
    {
      id: 9,
      name: 'QRP 800',
      crop_name: 'Paddy',
      target_total: '50',
      scan_total: '0',
      balance_total: '50',
    },
  ],
  focus_crop_target_total: '200.5',
  focus_crop_scan_total: '77.25',
  focus_crop_balance_total: '123.25',
};

const maizeVarieties = {
  focusVarieties: [
    {
      id: 3,
      name: 'QRM 3344',
      crop_name: 'Maize',
      target_total: '60',
      scan_total: '75',
      balance_total: '0',
    },
  ],
  focus_crop_target_total: '60',
  focus_crop_scan_total: '15',
  focus_crop_balance_total: '45',
};

function staff(role: string, crop: string, extra: Record<string, string | boolean> = {}) {
  return {
    token: 'tok-11',
    isLoggedIn: true,
    id: '11',
    name: role === 'TSM' ? 'Anil Kulkarni' : 'Pooja Wagh',
    role_type: role,
    deal_in_crop: crop,
    photo: 'uploads/photos/user-11.svg',
    hq_name: 'Nashik',
    ...extra,
  };
}

const below = { name: 'LoginPage', element: <p>login</p> };

async function overlayGone() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

async function openDashboard(
  store: Record<string, string | boolean> = staff('TSM', 'FC'),
  reply: Response = json(envelope(staffData(), 'Dashboard data.')),
) {
  answer('dashboard/getDashboardData', reply);
  const view = await renderScreen(openDashboardSpView(), { store, below: [below] });
  await waitFor(() => expect(requestsTo('dashboard/getDashboardData')).toHaveLength(1));
  await overlayGone();
  return view;
}

/** A variety reply per crop id, answered as given. */
function answerVarieties(replies: Record<string, Response | (() => Promise<Response>)>) {
  answer('focus-crops/getFocusCropVarieties', (request) => {
    const crop = request.query.find(([name]) => name === 'crop_id')?.[1] ?? '';
    const reply = replies[crop];
    if (!reply) return json(envelope({}, 'This crop is not a focus crop of your scheme.', false));
    return typeof reply === 'function' ? reply() : reply.clone();
  });
}

const panel = () => document.querySelector('[data-pull-to-refresh]') as HTMLElement;
const targetCard = () => within(screen.getByTestId('target-card'));
const bar = () => shown('progressbar', 'Target reached');
const ring = () => shown('progressbar', 'Retailers scanning');
const tile = (caption: string) => shown('group', caption);
const tileCount = (caption: string) => within(tile(caption)).getByTestId('tile-count');
const bell = () => shown('button', /^Notifications/);

async function pick(user: UserEvent, picker: 'Crop' | 'Variety', name: string) {
  await user.click(shown('combobox', picker));
  await user.click(await screen.findByRole('option', { name }));
}

async function entries(user: UserEvent, picker: 'Crop' | 'Variety') {
  await user.click(shown('combobox', picker));
  const names = screen.queryAllByRole('option').map((o) => o.textContent);
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return names;
}

/** Pulls the panel down from its top and lets go. */
function pullDown() {
  const el = panel();
  fireEvent.touchStart(el, { touches: [{ clientX: 150, clientY: 20 }] });
  for (const y of [80, 160, 240, 320]) {
    fireEvent.touchMove(el, { touches: [{ clientX: 150, clientY: y }] });
  }
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 150, clientY: 320 }] });
}

function figures() {
  return {
    crop: screen.getByTestId('target-crop').textContent,
    variety: screen.getByTestId('target-variety').textContent,
    target: targetCard().getByText(/^Target /).textContent,
    ytd: targetCard().getByText(/^YTD /).textContent,
    balance: targetCard().getByText(/^Balance /).textContent,
    bar: String(Math.round(Number(bar().getAttribute('aria-valuenow')))),
  };
}

describe('DashboardSpView: loading', () => {
  it('loads the dashboard with the stored token and shows who is logged in and the figures', async () => {
    await openDashboard();
    const [request] = requestsTo('dashboard/getDashboardData');
    expect(request?.method).toBe('GET');
    expect(request?.rawQuery).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-11');
    expect(request?.headers.accept).toBe('application/json');

    expect(shown('heading', 'Hi, Anil Kulkarni (TSM)')).toBeVisible();
    expect(screen.getByText(headerDate(new Date()))).toBeVisible();
    expect(bell()).toHaveTextContent('2');
    // The bell's name holds the count its badge shows.
    expect(bell()).toHaveAccessibleName('Notifications 2');
    const scan = within(screen.getByTestId('retailer-scan'));
    expect(scan.getByText('31').nextSibling).toHaveTextContent('Scanning Retailers');
    expect(scan.getByText('17').nextSibling).toHaveTextContent('Non Scanning Retailers');
    expect(within(ring()).getByText('48')).toBeVisible();
    expect(within(ring()).getByText('Total Retailers')).toBeVisible();
    expect(ring()).toHaveAttribute('aria-valuenow', '65');
    expect(
      ['New RET/DRT', 'Validate', 'Approval', 'Target', 'Verified', 'Sales Return'].map(
        (c) => tileCount(c).textContent,
      ),
    ).toEqual(['4', '12/30', '9/3', '14/20', '26', '5/12']);
    const avatar = screen.getAllByTestId('avatar')[0]!;
    expect(avatar.querySelector('img')).toHaveAttribute(
      'src',
      'https://service.test/uploads/photos/user-11.svg',
    );
  });

  it.each([
    ['TSM', ['New RET/DRT', 'Validate', 'Approval', 'Target', 'Verified', 'Sales Return']],
    ['MDO', ['New RET/DRT', 'Validate', 'Target', 'Verified', 'Sales Return']],
  ])('a %s user sees the tiles %j', async (role, captions) => {
    await openDashboard(staff(role, role === 'TSM' ? 'FC' : 'VC'));
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(captions);
    expect(screen.queryByTestId('approval-gap') !== null).toBe(role !== 'TSM');
  });

  it('an unread count of 0 shows the bell without a badge', async () => {
    await openDashboard(
      staff('TSM', 'FC'),
      json(envelope(staffData({ unReadPushNotificationCount: 0 }))),
    );
    expect(bell()).not.toHaveTextContent(/\d/);
  });

  it.each([
    [0, 0, '0'],
    [0, 5, '100'],
    [10, 12, '100'],
    [10, -3, '0'],
    [4, 1, '25'],
  ])(
    '%i retailers of whom %i scan fill %s percent of the circle',
    async (total, scanning, percent) => {
      await openDashboard(
        staff('TSM', 'FC'),
        json(
          envelope(
            staffData({
              scanSummary: {
                total_users: total,
                total_scan_users: scanning,
                total_not_scan_users: 0,
              },
            }),
          ),
        ),
      );
      expect(ring()).toHaveAttribute('aria-valuenow', percent);
      expect(within(ring()).getByText(String(total))).toBeVisible();
      expect(within(ring()).getByText('Total Retailers')).toBeVisible();
    },
  );

  it('a login state without name, role, crop, photo or headquarters shows empty values', async () => {
    const { user } = await openDashboard({ token: 'tok-11', isLoggedIn: true });
    expect(shown('heading', 'Hi, ()')).toBeVisible();
    expect(screen.getAllByTestId('avatar')[0]!.querySelector('img')).toHaveAttribute(
      'src',
      './assets/default_pfp.jpg',
    );
    expect(targetCard().getByText('Target 0 Kgs')).toBeVisible();
    expect(screen.queryByRole('group', { name: 'Approval' })).toBeNull();
    // The load goes on all the same.
    expect(tileCount('Verified')).toHaveTextContent('26');
    await user.click(shown('button', 'Menu'));
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    // Only the role line's dash stands before the entries.
    expect(menu).toHaveTextContent(/^- Home/);
  });

  it.each([
    ['"status" false', json(envelope({}, 'Dashboard is not available.', false)), true],
    ['HTTP 500', json(envelope(staffData(), 'Server error.'), 500), true],
    ['a page that is not JSON', rawReply('<html>busy</html>', 200, 'text/html'), false],
  ])('a failed load (%s) leaves every figure at its start', async (_case, reply, toast) => {
    const { user } = await openDashboard(staff('TSM', 'FC'), reply);
    if (toast) expect(await screen.findByRole('alert')).toHaveTextContent(/not available|Server/);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(
      ['New RET/DRT', 'Validate', 'Approval', 'Target', 'Verified', 'Sales Return'].map(
        (c) => tileCount(c).textContent,
      ),
    ).toEqual(['0', '0/0', '0/0', '0/0', '0', '0/0']);
    expect(ring()).toHaveAttribute('aria-valuenow', '0');
    expect(bell()).not.toHaveTextContent(/\d/);
    expect(await entries(user, 'Crop')).toEqual([]);
  });

  const captions = ['New RET/DRT', 'Validate', 'Approval', 'Target', 'Verified', 'Sales Return'];

  it.each([
    [
      'a verified count sent as a text',
      { total_verified: '26' },
      ['4', '12/30', '9/3', '14/20', '0', '5/12'],
    ],
    [
      'registration counts sent as numbers',
      {
        user_registration_data: {
          new_reg_users_count: 4,
          old_reg_verified_users_count: '12',
          old_reg_users_count: 30,
          approved_users_count: '9',
          pending_approval_users_count: null,
        },
      },
      ['4', '12/30', '9/0', '14/20', '26', '5/12'],
    ],
    [
      'no sales-return section',
      { salesReturnSummary: undefined },
      ['4', '12/30', '9/3', '14/20', '26', '0/0'],
    ],
    [
      'a target section that is a list',
      { target_data: [14, 6] },
      ['4', '12/30', '9/3', '0/0', '26', '5/12'],
    ],
  ])('reads the reply key by key: %s costs only its own figures', async (_case, odd, counts) => {
    await openDashboard(staff('TSM', 'FC'), json(envelope(staffData(odd))));
    expect(captions.map((c) => tileCount(c).textContent)).toEqual(counts);
    expect(ring()).toHaveAttribute('aria-valuenow', '65');
    expect(bell()).toHaveTextContent('2');
  });

  it('reads counts written with a fraction as whole counts', async () => {
    const text = JSON.stringify(envelope(staffData()))
      .replace('"total_verified":26', '"total_verified":26.0')
      .replace('"completedTargetCount":14', '"completedTargetCount":14.0');
    await openDashboard(staff('TSM', 'FC'), rawReply(text));
    expect(captions.map((c) => tileCount(c).textContent)).toEqual([
      '4',
      '12/30',
      '9/3',
      '14/20',
      '26',
      '5/12',
    ]);
  });

  it('keeps the focus crops it can pick and the rest of the reply when some are odd', async () => {
    const { user } = await openDashboard(
      staff('TSM', 'FC'),
      json(
        envelope(
          staffData({
            focusCrops: [
              { id: 1, name: 'Paddy' },
              { id: '2', name: 'Maize' },
              'Cotton',
              { id: 4, name: 'Jowar' },
            ],
            unReadPushNotificationCount: '2',
          }),
        ),
      ),
    );
    expect(await entries(user, 'Crop')).toEqual(['Paddy', 'Jowar']);
    expect(bell()).not.toHaveTextContent(/\d/);
    expect(tileCount('Verified')).toHaveTextContent('26');
  });

  it('shows the app version, the user and the headquarters in the drawer', async () => {
    const { user } = await openDashboard();
    await user.click(shown('button', 'Menu'));
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    expect(await within(menu).findByText('V1.0.0+1')).toBeVisible();
    expect(menu).toHaveTextContent('Anil Kulkarni');
    expect(menu).toHaveTextContent('TSM - FC');
    expect(menu).toHaveTextContent('Nashik');
  });
});

describe('DashboardSpView: the target card', () => {
  it('before a crop is chosen shows the hints, "0" figures with the unit and an empty bar', async () => {
    await openDashboard();
    expect(shown('combobox', 'Crop')).toHaveTextContent('Select Crop');
    expect(shown('combobox', 'Variety')).toHaveTextContent('Select Variety');
    expect(figures()).toEqual({
      crop: '',
      variety: '',
      target: 'Target 0 MT',
      ytd: 'YTD 0 MT',
      balance: 'Balance 0 MT',
      bar: '0',
    });
  });

  it.each([
    ['FC', ' MT'],
    ['VC', ' Kgs'],
    ['BOTH', ' Kgs'],
  ])('a stored crop vertical %s shows the figures in%s', async (crop, unit) => {
    await openDashboard(staff('MDO', crop));
    expect(targetCard().getByText(`Target 0${unit}`)).toBeVisible();
    expect(targetCard().getByText(`YTD 0${unit}`)).toBeVisible();
    expect(targetCard().getByText(`Balance 0${unit}`)).toBeVisible();
  });

  it('a crop shows its name and empty figures until its varieties arrive, then the crop totals', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answerVarieties({
      '1': async () => {
        await held;
        return json(envelope(paddyVarieties, 'Focus crop varieties.'));
      },
    });
    const { user } = await openDashboard();
    expect(await entries(user, 'Crop')).toEqual(['Paddy', 'Maize', 'Cotton']);
    await pick(user, 'Crop', 'Paddy');
    await waitFor(() => expect(requestsTo('focus-crops/getFocusCropVarieties')).toHaveLength(1));
    expect(shown('progressbar', 'loading...')).toBeInTheDocument();
    expect(figures()).toEqual({
      crop: 'Paddy',
      variety: '',
      target: 'Target 0 MT',
      ytd: 'YTD 0 MT',
      balance: 'Balance 0 MT',
      bar: '0',
    });

    release();
    await waitFor(() => expect(figures().target).toBe('Target 200.5 MT'));
    expect(figures()).toEqual({
      crop: 'Paddy',
      variety: '',
      target: 'Target 200.5 MT',
      ytd: 'YTD 77.25 MT',
      balance: 'Balance 123.25 MT',
      bar: '39',
    });
    const [request] = requestsTo('focus-crops/getFocusCropVarieties');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual([
      ['crop_id', '1'],
      ['sch_id', '7'],
      ['hq_id', '101'],
    ]);
    expect(request?.headers.authorization).toBe('Bearer tok-11');
    expect(await entries(user, 'Variety')).toEqual(['QRP 127', 'QRP 555 Gold', 'QRP 800']);
  });

  it('takes the crop totals from the varieties when "data" lacks them', async () => {
    const [first, ...rest] = paddyVarieties.focusVarieties;
    answerVarieties({
      '1': json(
        envelope({
          focusVarieties: [
            first,
            { ...rest[0], focus_crop_target_total: '200.5', focus_crop_scan_total: '77.25' },
            { ...rest[1], focus_crop_balance_total: '123.25' },
          ],
          focus_crop_scan_total: null,
        }),
      ),
    });
    const { user } = await openDashboard();
    await pick(user, 'Crop', 'Paddy');
    await waitFor(() => expect(figures().target).toBe('Target 200.5 MT'));
    expect(figures()).toMatchObject({
      ytd: 'YTD 77.25 MT',
      balance: 'Balance 123.25 MT',
      bar: '39',
    });
    await pick(user, 'Variety', 'QRP 127');
    expect(figures()).toMatchObject({ variety: 'QRP 127', target: 'Target 120.5 MT' });
  });

  it('sends back the scheme and headquarters as the reply wrote them, null when it left one out', async () => {
    answerVarieties({ '2': json(envelope(maizeVarieties)) });
    const { hq_id: _left, ...withoutHq } = staffData({ sch_id: 'SCHEME' });
    // A scheme id written with a fraction goes back as the service wrote it.
    const body = JSON.stringify(envelope(withoutHq)).replace('"SCHEME"', '7.0');
    const { user } = await openDashboard(staff('TSM', 'FC'), rawReply(body));
    await pick(user, 'Crop', 'Maize');
    await waitFor(() => expect(requestsTo('focus-crops/getFocusCropVarieties')).toHaveLength(1));
    expect(requestsTo('focus-crops/getFocusCropVarieties')[0]?.query).toEqual([
      ['crop_id', '2'],
      ['sch_id', '7.0'],
      ['hq_id', 'null'],
    ]);
  });

  it.each([
    ['QRP 127', '120.5', '46.25', '74.25', '38'],
    // A target of "0" with something scanned is reached.
    ['QRP 555 Gold', '0', '31', '0', '100'],
    // Nothing scanned leaves the bar empty whatever the target.
    ['QRP 800', '50', '0', '50', '0'],
  ])(
    'the variety %s shows target %s, YTD %s, balance %s and fills %s percent of the bar',
    async (...row) => {
      const [name, t, y, b, percent] = row;
      answerVarieties({ '1': json(envelope(paddyVarieties)) });
      const { user } = await openDashboard();
      await pick(user, 'Crop', 'Paddy');
      await waitFor(() => expect(figures().target).toBe('Target 200.5 MT'));
      await pick(user, 'Variety', name);
      expect(requestsTo('focus-crops/getFocusCropVarieties')).toHaveLength(1);
      expect(figures()).toEqual({
        crop: 'Paddy',
        variety: name,
        target: `Target ${t} MT`,
        ytd: `YTD ${y} MT`,
        balance: `Balance ${b} MT`,
        bar: percent,
      });
    },
  );

  it('another crop empties the card; a scan above the target fills the bar', async () => {
    answerVarieties({
      '1': json(envelope(paddyVarieties)),
      '2': json(envelope(maizeVarieties)),
    });
    const { user } = await openDashboard(staff('MDO', 'VC'));
    await pick(user, 'Crop', 'Paddy');
    await waitFor(() => expect(figures().target).toBe('Target 200.5 Kgs'));
    await pick(user, 'Variety', 'QRP 127');
    await pick(user, 'Crop', 'Maize');
    await waitFor(() => expect(figures().target).toBe('Target 60 Kgs'));
    expect(shown('combobox', 'Variety')).toHaveTextContent('Select Variety');
    expect(await entries(user, 'Variety')).toEqual(['QRM 3344']);
    await pick(user, 'Variety', 'QRM 3344');
    expect(figures()).toMatchObject({ ytd: 'YTD 75 Kgs', bar: '100' });
  });

  it('a failed variety call keeps the varieties of the last call that succeeded', async () => {
    answerVarieties({ '1': json(envelope(paddyVarieties)) });
    const { user } = await openDashboard();
    await pick(user, 'Crop', 'Paddy');
    await waitFor(() => expect(figures().target).toBe('Target 200.5 MT'));

    await pick(user, 'Crop', 'Cotton');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This crop is not a focus crop of your scheme.',
    );
    await overlayGone();
    expect(figures()).toEqual({
      crop: 'Cotton',
      variety: '',
      target: 'Target 0 MT',
      ytd: 'YTD 0 MT',
      balance: 'Balance 0 MT',
      bar: '0',
    });
    expect(await entries(user, 'Variety')).toEqual(['QRP 127', 'QRP 555 Gold', 'QRP 800']);
    await pick(user, 'Variety', 'QRP 555 Gold');
    expect(figures()).toEqual({
      crop: 'Paddy',
      variety: 'QRP 555 Gold',
      target: 'Target 0 MT',
      ytd: 'YTD 31 MT',
      balance: 'Balance 0 MT',
      bar: '100',
    });
  });
});

describe('DashboardSpView: pulling down', () => {
  it('reloads the dashboard, spinning until the reply arrives, and keeps the choices', async () => {
    answerVarieties({ '2': json(envelope(maizeVarieties)) });
    const { user } = await openDashboard();
    await pick(user, 'Crop', 'Maize');
    await waitFor(() => expect(figures().target).toBe('Target 60 MT'));
    await pick(user, 'Variety', 'QRM 3344');

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer('dashboard/getDashboardData', async () => {
      await held;
      return json(
        envelope(
          staffData({
            total_verified: 27,
            focusCrops: [
              { id: 1, name: 'Paddy' },
              { id: 2, name: 'Maize' },
            ],
          }),
        ),
      );
    });
    pullDown();
    await waitFor(() => expect(requestsTo('dashboard/getDashboardData')).toHaveLength(2));
    expect(shown('progressbar', 'Refreshing')).toBeInTheDocument();
    release();
    await waitFor(() => expect(tileCount('Verified')).toHaveTextContent('27'));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    expect(requestsTo('dashboard/getDashboardData')[1]?.headers.authorization).toBe(
      'Bearer tok-11',
    );
    expect(shown('combobox', 'Crop')).toHaveTextContent('Maize');
    expect(figures()).toMatchObject({ variety: 'QRM 3344', target: 'Target 60 MT', bar: '100' });
    expect(await entries(user, 'Crop')).toEqual(['Paddy', 'Maize']);
  });

  it('after several pulls lists each focus crop once', async () => {
    const { user } = await openDashboard();
    for (let n = 2; n <= 4; n++) {
      pullDown();
      await waitFor(() => expect(requestsTo('dashboard/getDashboardData')).toHaveLength(n));
      await waitFor(() =>
        expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
      );
    }
    expect(await entries(user, 'Crop')).toEqual(['Paddy', 'Maize', 'Cotton']);
  });

  it('a refused reload shows the message and keeps the figures of the last good reply', async () => {
    await openDashboard();
    answer('dashboard/getDashboardData', json(envelope({}, 'Please try again later.', false)));
    pullDown();
    expect(await screen.findByRole('alert')).toHaveTextContent('Please try again later.');
    expect(tileCount('Target')).toHaveTextContent('14/20');
    expect(ring()).toHaveAttribute('aria-valuenow', '65');
    expect(bell()).toHaveTextContent('2');
  });
});

describe('DashboardSpView: where it leads', () => {
  it.each([
    ['New RET/DRT', 'Add New', 'NewRetailersListView', 'RET/DRT List'],
    ['Validate', 'Re-Validation', 'RetailersListForReverification', 'Re-Validation RET/DRT'],
    ['Approval', 'Approval', 'ApprovalListView', 'RET/DRT Approval List'],
    ['Target', 'Target Setting', 'TargateSettingListView', 'Target Setting'],
    ['Verified', 'Verified Users', 'VerifiedRetdrtListView', 'Verified Users'],
    ['Sales Return', 'Sales Return', 'SrRetdrtlistView', 'Sales Reconciliation'],
  ])('the "%s" tile\'s "%s" opens %s', async (caption, button, name, title) => {
    // Each list loads its partners as it opens; a quiet refusal is enough here.
    for (const path of [
      'users/getNewUsers',
      'users/getOldUsers',
      'users/getApprovalUsers',
      'target-setting/getTargetUsers',
      'users/getVerifiedUsers',
      'sales-return/getSalesPersonUsers',
    ]) {
      answer(path, json(envelope({}, 'quiet', false)));
    }
    const { user, navigator } = await openDashboard();
    await user.click(shown('button', button, tile(caption)));
    await expectStack(navigator, ['LoginPage', 'DashboardSpView', name]);
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
  });

  it.each([
    ['Profile', 'ProfileViewPage'],
    ['Terms and Conditions', 'TermsAndConditionsView'],
    ['Brochure', 'FileDownloadsView'],
    ['Home', null],
    ['Catalogue', null],
    ['FAQ', null],
  ])('the drawer entry "%s" closes the drawer and opens %s', async (entry, name) => {
    answer('help/getDownloadFiles', json(envelope([])));
    answer('users/getUserById', json(envelope({})));
    const { user, navigator } = await openDashboard();
    await user.click(shown('button', 'Menu'));
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    await user.click(shown('button', entry, menu));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    await expectStack(navigator, ['LoginPage', 'DashboardSpView', ...(name ? [name] : [])]);
  });

  it('"Logout" asks over the open drawer; "Yes" leaves the login screen alone', async () => {
    const { user, navigator } = await openDashboard();
    await user.click(shown('button', 'Menu'));
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    await user.click(shown('button', 'Logout', menu));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Do you want to logout?');
    expect(screen.getByRole('navigation', { name: 'Menu', hidden: true })).toBeInTheDocument();
    await user.click(shown('button', 'Yes'));
    await expectStack(navigator, ['LoginPage']);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(false);
  });

  it('the bell and the profile icon push their screens; home and charts open nothing', async () => {
    answer('push-notifications/getUserPushNotifications', json(envelope([])));
    answer('users/getUserById', json(envelope({})));
    const { user, navigator } = await openDashboard();
    for (const [button, name] of [
      [/^Notifications/, 'NotificationListView'],
      ['Profile', 'ProfileViewPage'],
    ] as const) {
      await user.click(shown('button', button));
      await expectStack(navigator, ['LoginPage', 'DashboardSpView', name]);
      act(() => navigator.pop());
    }
    await user.click(shown('button', 'Home'));
    await user.click(shown('button', 'Charts'));
    expect(stackOf(navigator)).toEqual(['LoginPage', 'DashboardSpView']);
  });

  it('the report icon opens the reports home with the crop vertical and "0" points', async () => {
    const { user, navigator } = await openDashboard(staff('MDO', 'VC'));
    await user.click(shown('button', 'Reports'));
    await expectStack(navigator, ['LoginPage', 'DashboardSpView', 'RetReportsHome']);
    expect(vi.mocked(openRetReportsHome)).toHaveBeenLastCalledWith({
      dealInCrop: 'VC',
      fcPoints: '0',
      fcBonusPoints: '0',
      fcTotalPoints: '0',
      fcRetPoints: '0',
      vcPoints: '0',
      vcBonusPoints: '0',
      vcTotalPoints: '0',
      vcRetPoints: '0',
    });
  });

  it.each([
    ['Scan QR', 'granted', 'granted', 0],
    ['Scan QR', 'denied', 'granted', 1],
    ['Scan', 'prompt', 'denied', 1],
    ['Scan', 'granted', 'granted', 0],
  ] as const)(
    '"%s" with the camera %s asks for it only when not granted, and opens no scanner',
    async (button, before, after, asked) => {
      fakeDevice.cameraPermission = before;
      fakeDevice.cameraPermissionAfterRequest = after;
      const { user, navigator } = await openDashboard();
      await user.click(shown('button', button));
      await waitFor(() => expect(fakeDevice.requestCameraPermission).toHaveBeenCalledTimes(asked));
      expect(fakeDevice.scanCode).not.toHaveBeenCalled();
      expect(stackOf(navigator)).toEqual(['LoginPage', 'DashboardSpView']);
      expect(requestsTo('scan-points/scan')).toHaveLength(0);
    },
  );

  it('the back key asks before the app closes and never pops the dashboard', async () => {
    const { user, navigator } = await openDashboard();
    act(() => navigator.handleBack());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Do you want to exit?');
    expect(within(dialog).getByText('Do you want to exit?')).toHaveStyle({ fontSize: '20px' });
    await user.click(shown('button', 'No'));
    await expectStack(navigator, ['LoginPage', 'DashboardSpView']);
    expect(tileCount('Verified')).toHaveTextContent('26');
    act(() => navigator.handleBack());
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(fakeDevice.exitApp).toHaveBeenCalledTimes(1);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(true);
  });
});

describe('the field-staff figures', () => {
  it.each([
    ['46.25', '120.5', 46.25 / 120.5],
    ['0', '50', 0],
    ['-4', '50', 0],
    ['12', '0', 1],
    ['12', '0.0', 1],
    ['75', '60', 1],
    ['abc', '0', 0],
    ['12', 'n/a', 0],
    ['30', '-60', 0],
  ])('scan %s of target %s fills %d of the bar', (scan, target, fraction) => {
    expect(targetProgressOf(scan, target)).toBeCloseTo(fraction);
  });

  it.each([
    [new Date(2026, 11, 21), '21 Dec 2026'],
    [new Date(2025, 0, 5), '5 Jan 2025'],
  ])('the header date of %s reads %s', (date, text) => {
    expect(headerDate(date)).toBe(text);
  });
});
