import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultTapSettleMs } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { shown } from '../../../test/fields';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen, storedLogin, tapOutside } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { headerDate } from './dashboard_summary_ret';

const fcVarieties = [
  {
    variety_id: 1,
    variety_name: 'QRP 127',
    crop_name: 'Paddy',
    target_total: '120',
    scan_total: '30',
    balance_total: '90',
  },
  {
    variety_id: 2,
    variety_name: 'QRP 555 Gold',
    crop_name: 'Paddy',
    target_total: '0',
    scan_total: '12',
    balance_total: '0',
  },
  {
    variety_id: 3,
    variety_name: 'QRM 3344',
    crop_name: 'Maize',
    target_total: '200',
    scan_total: '260.5',
    balance_total: '0',
  },
];
const vcVarieties = [
  {
    variety_id: 6,
    variety_name: 'QRT 1901',
    crop_name: 'Tomato',
    target_total: '40',
    scan_total: '10',
    balance_total: '30',
  },
];

function dealerData(overrides: Record<string, unknown> = {}) {
  return {
    promotionalBanners: [
      { type: 'Key Products', photo: 'uploads/banners/key-products.svg' },
      { type: 'Star Retailer', photo: 'uploads/banners/star-retailer.svg' },
    ],
    fc_target_varieties: fcVarieties,
    vc_target_varieties: vcVarieties,
    fc_points: 340,
    fc_bonus_points: 40,
    fc_total_points: 380,
    fc_ret_points: 0,
    vc_points: 90,
    vc_bonus_points: 10,
    vc_total_points: 100,
    vc_ret_points: 0,
    unReadPushNotificationCount: 2,
    ...overrides,
  };
}

function dealer(role: string, crop: string) {
  return {
    token: 'tok-1',
    isLoggedIn: true,
    id: '1',
    name: 'Ramesh Patil',
    role_type: role,
    deal_in_crop: crop,
    photo: 'uploads/photos/user-1.svg',
    business_name: 'Patil Krishi Seva Kendra',
    village: 'Pimpalgaon Baswant',
  };
}

const below = { name: 'LoginPage', element: <p>login</p> };

async function openDashboard(
  store: Record<string, string | boolean> = dealer('RET', 'FC'),
  reply: Response = json(envelope(dealerData(), 'Dashboard data.')),
  { strictMode = false, tapSettleMs = 0 } = {},
) {
  answer('dashboard/getDashboardData', reply);
  const view = await renderScreen(openDashboardViewRET(), {
    store,
    below: [below],
    strictMode,
    tapSettleMs,
  });
  await screen.findByRole('heading', { name: `Hi, ${String(store.name ?? '')}`.trimEnd() });
  await waitFor(() => expect(requestsTo('dashboard/getDashboardData')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

/** The key products the carousel shows for each vertical; the banner lists get empty lists. */
const keyProductOf = { FC: 'QRP 555 Gold', VC: 'QRT 2203 Lal' } as Record<string, string> & {
  FC: string;
  VC: string;
};
function answerBanners() {
  const product = (crop: string, variety: string) => ({
    crop_name: crop,
    variety_name: variety,
    duration_from: 60,
    duration_to: 65,
    photo: 'uploads/varieties/x.svg',
    cover_photo: 'uploads/keyproducts/x.svg',
  });
  answer(
    'banners/getBannersByType',
    json(
      envelope({
        fcKeyProducts: [product('Paddy', keyProductOf.FC)],
        vcKeyProducts: [product('Tomato', keyProductOf.VC)],
        fcStarRetailers: [],
        vcStarRetailers: [],
      }),
    ),
  );
}

/** The screen of that name, wherever it stands on the stack. */
const route = (name: string) =>
  within(document.querySelector(`[data-route="${name}"]`) as HTMLElement);
const cards = () => screen.getAllByTestId('points-card').map((c) => c.textContent);
const targetCard = () => within(screen.getByTestId('target-card'));
const cropSwitch = () => shown('switch', 'Crop vertical');
const bar = () => shown('progressbar', 'Target reached');

async function pickVariety(user: UserEvent, name: string) {
  await user.click(shown('combobox', 'Variety'));
  await user.click(await screen.findByRole('option', { name }));
}

async function varietyNames(user: UserEvent) {
  await user.click(shown('combobox', 'Variety'));
  const names = (await screen.findAllByRole('option')).map((o) => o.textContent);
  await user.keyboard('{Escape}');
  return names;
}

describe('DashboardViewRET: loading', () => {
  it('loads the dashboard with the stored token and shows who is logged in', async () => {
    await openDashboard();
    const [request] = requestsTo('dashboard/getDashboardData');
    expect(request?.method).toBe('GET');
    expect(request?.rawQuery).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(screen.getByText(headerDate(new Date()))).toBeVisible();
    // The bell's name holds the count its badge shows.
    expect(shown('button', 'Notifications 2')).toHaveTextContent('2');
  });

  it.each([
    ['RET', 'FC', ['Field Crop380 Points'], true],
    ['RET', 'VC', ['Vegetable Crop100 Points'], true],
    ['RET', 'BOTH', ['380Field Crop', '100Vegetable Crop'], true],
    ['DRT', 'FC', ['Field Crop380 Points'], false],
    ['DRT', 'BOTH', ['380Field Crop', '100Vegetable Crop'], false],
  ])('a %s dealer in %s sees %j, "View Rewards" %s', async (role, crop, shown, rewards) => {
    await openDashboard(dealer(role, crop));
    await waitFor(() => expect(cards()).toEqual(shown));
    expect(screen.queryByRole('button', { name: 'View Rewards' }) !== null).toBe(rewards);
  });

  it.each([
    ['"status" false', json(envelope({}, 'Dashboard is not available.', false))],
    ['HTTP 500', json(envelope(dealerData(), 'Server error.'), 500)],
  ])('a refusal (%s) shows the message and leaves every figure at its start', async (_c, reply) => {
    const { user } = await openDashboard(dealer('RET', 'BOTH'), reply);
    expect(await screen.findByRole('alert')).toHaveTextContent(/not available|Server error/);
    expect(cards()).toEqual(['0Field Crop', '0Vegetable Crop']);
    expect(screen.getByTestId('promotions').children).toHaveLength(0);
    expect(shown('button', 'Notifications')).not.toHaveTextContent(/\d/);
    await user.click(shown('combobox', 'Variety'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  // The development server draws the app in StrictMode, which runs the load twice on opening.
  it.each([
    ['FC', ['QRP 127', 'QRP 555 Gold', 'QRM 3344']],
    ['BOTH', ['QRT 1901']],
  ])(
    "drawn in StrictMode, a %s dealer's picker lists each variety once, from one request",
    async (crop, listed) => {
      const { user } = await openDashboard(dealer('RET', crop), undefined, { strictMode: true });
      expect(await varietyNames(user)).toEqual(listed);
      expect(requestsTo('dashboard/getDashboardData')).toHaveLength(1);
    },
  );

  it('a count beyond the badge\'s reach shows as "999+", in the bell\'s name too', async () => {
    await openDashboard(
      dealer('RET', 'FC'),
      json(envelope(dealerData({ unReadPushNotificationCount: 1200 }))),
    );
    expect(await screen.findByRole('button', { name: 'Notifications 999+' })).toHaveTextContent(
      '999+',
    );
  });

  it('an unread count of 0, or none, shows the bell without a badge', async () => {
    await openDashboard(
      dealer('RET', 'FC'),
      json(envelope(dealerData({ unReadPushNotificationCount: 0 }))),
    );
    expect(shown('button', 'Notifications')).not.toHaveTextContent(/\d/);
  });

  it('a reply with odd values keeps the rest of the dashboard', async () => {
    await openDashboard(
      dealer('RET', 'VC'),
      rawReply(
        '{"status":true,"message":"ok","data":{"promotionalBanners":"none","vc_total_points":"12",' +
          '"fc_total_points":7,"vc_target_varieties":[{"variety_name":"no id"},' +
          '{"variety_id":6,"variety_name":"QRT 1901","crop_name":"Tomato","target_total":"abc","scan_total":"5","balance_total":"0"}]}}',
      ),
    );
    expect(cards()).toEqual(['Vegetable Crop0 Points']);
    expect(screen.getByTestId('promotions').children).toHaveLength(0);
  });

  it('shows the app version at the foot of the drawer', async () => {
    const { user } = await openDashboard();
    await user.click(shown('button', 'Menu'));
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    expect(within(menu).getByText('V1.0.0+1')).toBeVisible();
    expect(menu).toHaveTextContent('Ramesh Patil');
    expect(menu).toHaveTextContent('RET - FC');
    expect(menu).toHaveTextContent('Patil Krishi Seva Kendra');
    expect(menu).toHaveTextContent('Pimpalgaon Baswant');
  });

  it("lists the drawer's entries as list items, each holding its button, the lines left out", async () => {
    const { user } = await openDashboard();
    await user.click(shown('button', 'Menu'));
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    const list = within(menu).getByRole('list');
    const items = within(list).getAllByRole('listitem');
    expect(
      [...list.children].filter((child) => child.getAttribute('aria-hidden') !== 'true'),
    ).toEqual(items);
    expect(items.map((item) => within(item).getByRole('button').textContent)).toContain('Profile');
  });
});

describe('DashboardViewRET: the target card', () => {
  it('before a variety is chosen shows "0" figures with the unit and an empty bar', async () => {
    await openDashboard();
    expect(targetCard().getByText('Target 0 Kgs')).toBeVisible();
    expect(targetCard().getByText('YTD 0 Kgs')).toBeVisible();
    expect(targetCard().getByText('Balance 0 Kgs')).toBeVisible();
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    expect(shown('combobox', 'Variety')).toHaveTextContent('Select Variety');
  });

  it.each([
    ['QRP 127', 'Paddy', '120', '30', '90', '25'],
    ['QRP 555 Gold', 'Paddy', '0', '12', '0', '100'],
    ['QRM 3344', 'Maize', '200', '260.5', '0', '100'],
  ])(
    '%s (%s, target %s, YTD %s, balance %s) fills %s %% of the bar',
    async (name, crop, t, y, b, percent) => {
      const { user } = await openDashboard();
      await pickVariety(user, name);
      expect(screen.getByTestId('target-crop')).toHaveTextContent(crop);
      expect(screen.getByTestId('target-variety')).toHaveTextContent(name);
      expect(targetCard().getByText(`Target ${t} Kgs`)).toBeVisible();
      expect(targetCard().getByText(`YTD ${y} Kgs`)).toBeVisible();
      expect(targetCard().getByText(`Balance ${b} Kgs`)).toBeVisible();
      expect(bar()).toHaveAttribute('aria-valuenow', percent);
    },
  );

  it('a target that is not a number shows an empty bar', async () => {
    const { user } = await openDashboard(
      dealer('RET', 'VC'),
      json(
        envelope(dealerData({ vc_target_varieties: [{ ...vcVarieties[0], target_total: 'n/a' }] })),
      ),
    );
    await pickVariety(user, 'QRT 1901');
    expect(targetCard().getByText('Target n/a Kgs')).toBeVisible();
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
  });

  it.each([
    ['DRT', 'FC', ' MT'],
    ['DRT', 'VC', ' Kgs'],
    ['RET', 'FC', ' Kgs'],
  ])('a %s dealer in %s sees figures in%s', async (role, crop, unit) => {
    await openDashboard(dealer(role, crop));
    expect(targetCard().getByText(`Target 0${unit}`)).toBeVisible();
  });

  it.each([
    ['FC', 'true', ['QRP 127', 'QRP 555 Gold', 'QRM 3344']],
    ['VC', 'false', ['QRT 1901']],
  ])(
    "a %s dealer's switch is fixed and the picker lists that vertical",
    async (crop, on, names) => {
      const { user } = await openDashboard(dealer('RET', crop));
      expect(cropSwitch()).toHaveAttribute('aria-checked', on);
      expect(cropSwitch()).toHaveTextContent(crop);
      await user.click(cropSwitch());
      expect(cropSwitch()).toHaveAttribute('aria-checked', on);
      expect(await varietyNames(user)).toEqual(names);
    },
  );

  it('a dealer in both starts on VC; flipping to FC lists the FC varieties and empties the card', async () => {
    const { user } = await openDashboard(dealer('DRT', 'BOTH'));
    expect(cropSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(cropSwitch()).toHaveTextContent('VC');
    expect(await varietyNames(user)).toEqual(['QRT 1901']);
    await pickVariety(user, 'QRT 1901');
    expect(bar()).toHaveAttribute('aria-valuenow', '25');
    expect(targetCard().getByText('Target 40 Kgs')).toBeVisible();

    await user.click(cropSwitch());
    expect(cropSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(cropSwitch()).toHaveTextContent('FC');
    expect(shown('combobox', 'Variety')).toHaveTextContent('Select Variety');
    expect(screen.getByTestId('target-crop')).toHaveTextContent('');
    expect(screen.getByTestId('target-variety')).toHaveTextContent('');
    // A distributor on field crops counts in tonnes.
    expect(targetCard().getByText('Target 0 MT')).toBeVisible();
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    expect(await varietyNames(user)).toEqual(['QRP 127', 'QRP 555 Gold', 'QRM 3344']);
    await pickVariety(user, 'QRP 127');
    expect(targetCard().getByText('Target 120 MT')).toBeVisible();
  });
});

describe('DashboardViewRET: where it leads', () => {
  it.each([
    ['FC', 'Key Products', 'ImageSlider', 'FC'],
    ['VC', 'Key Products', 'ImageSlider', 'VC'],
    ['FC', 'Star Retailer', 'PromotionalBannersListView', null],
    ['BOTH', 'Star Retailer', 'BothPromotionalBannersList', null],
  ])('a %s dealer tapping "%s" opens %s', async (crop, type, screenName, cropType) => {
    answerBanners();
    const { user, navigator } = await openDashboard(dealer('RET', crop));
    await user.click(shown('button', type));
    await expectStack(navigator, ['LoginPage', 'DashboardViewRET', screenName]);
    expect(await screen.findByRole('heading', { name: type })).toBeVisible();
    if (cropType) {
      expect(await route('ImageSlider').findByText(keyProductOf[cropType]!)).toBeVisible();
    }
  });

  it('a dealer in both chooses the vertical of the key products; a tap beside the dialog opens nothing', async () => {
    const { user, navigator } = await openDashboard(dealer('RET', 'BOTH'));
    await user.click(shown('button', 'Key Products'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Which crop verticle key products do you want to view');
    answerBanners();
    await user.click(shown('button', 'VC', dialog));
    await expectStack(navigator, ['LoginPage', 'DashboardViewRET', 'ImageSlider']);
    expect(await route('ImageSlider').findByText(keyProductOf.VC!)).toBeVisible();

    act(() => navigator.pop());
    await user.click(await screen.findByRole('button', { name: 'Key Products' }));
    await screen.findByRole('dialog');
    await tapOutside(navigator);
    await expectStack(navigator, ['LoginPage', 'DashboardViewRET']);
  });

  // The reports homes show the points of their vertical as the dashboard handed them on.
  it.each([
    ['FC', 'RetReportsHome', ['340 Points', '40 Bonus', 'Total 380 Points']],
    ['VC', 'RetReportsHome', ['90 Points', '10 Bonus', 'Total 100 Points']],
    ['BOTH', 'BothRetReportsHome', ['340 Points', '40 Bonus', 'Total 380 Points']],
  ])(
    'the report icon of a %s dealer opens %s with the points as text',
    async (crop, name, lines) => {
      const { user, navigator } = await openDashboard(dealer('RET', crop));
      await user.click(shown('button', 'Reports'));
      await expectStack(navigator, ['LoginPage', 'DashboardViewRET', name]);
      await screen.findByRole('heading', { name: 'Reports' });
      for (const line of lines) expect(await route(name).findByText(line)).toBeVisible();
    },
  );

  it('hands floating points on as the service wrote them, and "0" for points it left out', async () => {
    const { user } = await openDashboard(
      dealer('DRT', 'BOTH'),
      rawReply(
        '{"status":true,"message":"ok","data":{"fc_points":25.0,"fc_total_points":25,"vc_points":"7"}}',
      ),
    );
    await user.click(shown('button', 'Reports'));
    await screen.findByRole('heading', { name: 'Reports' });
    const home = route('BothRetReportsHome');
    const header = async () => (await home.findByTestId('points-header')).textContent;
    expect(await header()).toBe('25.0 Points0 Bonus0 RET PointsTotal 25 Points');
    await user.click(home.getByRole('tab', { name: 'Vegetable Crop' }));
    expect(await header()).toBe('7 Points0 Bonus0 RET PointsTotal 0 Points');
  });

  it.each([
    ['Profile', 'ProfileViewPage'],
    ['Catalogue', 'GiftCatalogueView'],
    ['Milestone', 'MilestoneView'],
    ['Redemption', 'RedemptionListView'],
    ['Terms and Conditions', 'TermsAndConditionsView'],
    ['Brochure', 'FileDownloadsView'],
    ['FAQ', 'FaqView'],
  ])('the drawer entry "%s" closes the drawer and opens %s', async (entry, name) => {
    answer('help/getFaqs', json(envelope([])));
    answer('help/getDownloadFiles', json(envelope([])));
    answer('users/getUserById', json(envelope({})));
    const { user, navigator } = await openDashboard();
    await user.click(shown('button', 'Menu'));
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    await user.click(shown('button', entry, menu));
    await expectStack(navigator, ['LoginPage', 'DashboardViewRET', name]);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
  });

  it('"Home" closes the drawer; "Logout" asks over the open drawer', async () => {
    const { user, navigator } = await openDashboard();
    await user.click(shown('button', 'Menu'));
    let menu = await screen.findByRole('navigation', { name: 'Menu' });
    await user.click(shown('button', 'Home', menu));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());

    await user.click(shown('button', 'Menu'));
    menu = await screen.findByRole('navigation', { name: 'Menu' });
    await user.click(shown('button', 'Logout', menu));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Do you want to logout?');
    await user.click(shown('button', 'Yes'));
    await expectStack(navigator, ['LoginPage']);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(false);
  });

  it('the bell, "View Rewards" and the profile icon push their screens', async () => {
    answer('push-notifications/getUserPushNotifications', json(envelope([])));
    answer('users/getUserById', json(envelope({})));
    answer('scheme-gift-points/getSchemeGiftPoints', json(envelope({}, 'quiet', false)));
    const { user, navigator } = await openDashboard();
    for (const [button, name] of [
      [/^Notifications/, 'NotificationListView'],
      ['View Rewards', 'GiftCatalogueView'],
      ['Profile', 'ProfileViewPage'],
    ] as const) {
      await user.click(shown('button', button));
      await expectStack(navigator, ['LoginPage', 'DashboardViewRET', name]);
      act(() => navigator.pop());
    }
  });

  it('the back key asks before the app closes and never pops the dashboard', async () => {
    const { user, navigator } = await openDashboard();
    act(() => navigator.handleBack());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Do you want to exit?');
    await user.click(shown('button', 'No'));
    await expectStack(navigator, ['LoginPage', 'DashboardViewRET']);
    act(() => navigator.handleBack());
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(fakeDevice.exitApp).toHaveBeenCalledTimes(1);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(true);
  });
});

describe("DashboardViewRET: a double tap's second tap", () => {
  const moment = defaultTapSettleMs;

  /** The home loaded, then a clock of the test's own: a user whose waits move it. */
  async function openTimed() {
    answer('push-notifications/getUserPushNotifications', json(envelope([])));
    const { navigator } = await openDashboard(dealer('RET', 'FC'), undefined, {
      tapSettleMs: moment,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Testing Library moves fake timers on between events only when they are Jest's.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    return { navigator, user, wait };
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('on the backdrop of the drawer, where the bell lies, opens no notifications; a tap after the moment does', async () => {
    const { navigator, user, wait } = await openTimed();
    await user.click(shown('button', 'Menu'));
    await wait(moment);
    // The first tap closes the drawer; the second, 250 ms later, lands on the bell.
    await user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    await wait(250);
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    await user.click(shown('button', /^Notifications/));
    await expectStack(navigator, ['LoginPage', 'DashboardViewRET']);
    expect(requestsTo('push-notifications/getUserPushNotifications')).toHaveLength(0);
    await wait(moment - 250);
    await user.click(shown('button', /^Notifications/));
    await expectStack(navigator, ['LoginPage', 'DashboardViewRET', 'NotificationListView']);
  });

  it('on the variety picker opens it and leaves it open, no variety chosen', async () => {
    const { user, wait } = await openTimed();
    await user.click(shown('combobox', 'Variety'));
    await wait(250);
    // The second tap lands on the list the first one opened.
    await user.click(screen.getByRole('option', { name: 'QRP 127' }));
    expect(screen.getByRole('listbox')).toBeVisible();
    expect(targetCard().getByText('Target 0 Kgs')).toBeInTheDocument();
    await wait(moment - 250);
    await user.click(screen.getByRole('option', { name: 'QRP 127' }));
    expect(targetCard().getByText('Target 120 Kgs')).toBeInTheDocument();
  });
});

describe('the header date', () => {
  it.each([
    [new Date(2026, 11, 21), '21 Dec, 2026'],
    [new Date(2025, 0, 5), '5 Jan, 2025'],
    [new Date(2024, 8, 30), '30 Sep, 2024'],
  ])('%s reads %s', (date, text) => {
    expect(headerDate(date)).toBe(text);
  });
});
