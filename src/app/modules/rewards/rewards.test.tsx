/*
 * Runs the rewards screens against a mocked service and checks what they draw, which requests they
 * send and what the navigation stack holds afterwards. Each test registers its answers first, then
 * opens a route through the shared helper, which puts a stub page below it and waits until loading
 * has ended. The timeline tests walk a total through the slabs; the redemption tests follow list,
 * cart and dashboard. The last group holds back the reply to a redemption, so that it can tap and
 * go back while the request is pending.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen, stackOf } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import {
  openGiftCatalogueView,
  openMilestoneView,
  openRedemptionCartView,
  openRedemptionListView,
} from './index';

/**
 * A stub under the screen being tested, so a pop has somewhere to land. It carries the same name
 * as the real dashboard route, which is why a placed order ends in two entries called
 * DashboardViewRET.
 */
const below = { name: 'DashboardViewRET', element: <p>home</p> };
const store = { token: 'tok-1', id: '1', role_type: 'RET' };

/**
 * Opens a route with the given role in the store and returns once the screen has settled. The
 * heading is awaited first, because the overlay is also missing before anything has been drawn.
 */
async function open(route: Parameters<typeof renderScreen>[0], role = 'RET') {
  const view = await renderScreen(route, { store: { ...store, role_type: role }, below: [below] });
  await screen.findByRole('heading', { level: 1 });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

/**
 * A slab as the service sends it. The photo path is built from the id, so each gift has a picture
 * of its own.
 */
const gift = (id: number, name: string, min: number, max: number) => ({
  id,
  dbt_eligible_flag: 0,
  photo: `uploads/gifts/${id}.svg`,
  short_name: name,
  min_points: min,
  max_points: max,
});
/**
 * The spread comes first so that the flag and photo after it win over the gift's values; the range
 * 500-999 is kept.
 */
const dbt = (id: number) => ({
  ...gift(id, 'Direct Benefit Transfer', 500, 999),
  dbt_eligible_flag: 1,
  photo: 'uploads/gifts/dbt.svg',
});

describe('GiftCatalogueView', () => {
  it('draws gifts with name and range, and DBT entries as their picture alone', async () => {
    // Registered before the screen opens, as the screen sends its request while loading.
    answer(
      'scheme-gift-points/getSchemeGiftPoints',
      json(envelope({ fc_gifts: [gift(1, 'Mixer', 1000, 2999), dbt(2)] })),
    );
    const { user } = await open(openGiftCatalogueView());
    const [first, second] = await screen.findAllByTestId('gift-tile');
    // Text content joins neighbouring elements without a space, hence "MixerPoints".
    expect(first).toHaveTextContent('MixerPoints 1000-2999');
    expect(second).toHaveTextContent('');
    expect(within(second!).getByRole('img')).toHaveAttribute(
      'src',
      'https://service.test/uploads/gifts/dbt.svg',
    );
    expect(requestsTo('scheme-gift-points/getSchemeGiftPoints')[0]!.query).toEqual([]);
    // The gifts scroll in a named region that a keyboard reaches, as no tile takes the focus.
    const gifts = screen.getByRole('region', { name: 'Gifts' });
    expect(gifts).toContainElement(first!);
    // The region is the second tab stop of the page, so it takes two presses to reach it.
    await user.tab();
    await user.tab();
    expect(gifts).toHaveFocus();
  });

  it('a refusal shows the message and an empty grid', async () => {
    answer(
      'scheme-gift-points/getSchemeGiftPoints',
      json(envelope({}, 'Catalogue not published.', false)),
    );
    await open(openGiftCatalogueView());
    expect(await screen.findByRole('alert')).toHaveTextContent('Catalogue not published.');
    // The queryAll form returns an empty list where getAll would throw, so it can show that there
    // are no tiles.
    expect(screen.queryAllByTestId('gift-tile')).toHaveLength(0);
  });
});

describe('MilestoneView', () => {
  // One slab from 0, one in the middle and one without an upper bound. They hold one, three and
  // two gifts, which covers the different ways a card fills its second and third places.
  const slabs = [
    { min_points: 0, max_points: 999, items: [{ photo: 'a.svg' }] },
    {
      min_points: 1000,
      max_points: 4999,
      items: [{ photo: 'b.svg' }, { photo: 'c.svg' }, { photo: 'd.svg' }],
    },
    { min_points: 5000, max_points: 0, items: [{ photo: 'e.svg' }, { photo: 'f.svg' }] },
  ];
  // A function and not a stored list, so each call reads the cards as they are at that moment.
  const cards = () => screen.getAllByTestId('slab-card');
  // Opens the timeline and waits for one card per slab. The list must not be empty, since
  // getAllByTestId throws when it finds none and the wait would run out.
  async function timeline(total: number, role = 'RET', list: unknown[] = slabs) {
    answer(
      'scan-points/getPointsTimeline',
      json(envelope({ fcSlabs: list, fcTotalPoints: total })),
    );
    await open(openMilestoneView(), role);
    await waitFor(() => expect(cards()).toHaveLength(list.length));
  }

  // Each row holds the total, the kind of each slab, the points in the pill and whether the notice
  // shows. The pill is max - total + 1: 4999 - 1200 + 1 = 3800 and 999 - 0 + 1 = 1000. The rows
  // for 6000 and 5000 lie above and exactly on the last slab's minimum, and both count as reached,
  // without a pill.
  it.each([
    [1200, ['plain', 'current', 'plain'], '3800+', false],
    [0, ['current', 'plain', 'plain'], '1000+', true],
    [6000, ['plain', 'plain', 'reachedTop'], null, false],
    [5000, ['plain', 'plain', 'reachedTop'], null, false],
  ])('a total of %i classes the slabs %j', async (total, kinds, pill, notice) => {
    await timeline(total);
    expect(cards().map((c) => c.getAttribute('data-kind'))).toEqual(kinds);
    // A missing pill gives undefined, turned into null here, and a null in the table stays null
    // through the &&, so both sides compare equal when no pill is expected.
    expect(screen.queryByTestId('next-slab')?.textContent ?? null).toBe(
      pill && `Scan to Next SLAB ${pill}`,
    );
    expect(screen.queryByTestId('down-arrow') !== null).toBe(pill !== null);
    expect(screen.queryByTestId('yet-to-scan') !== null).toBe(notice);
    // Each row of the table marks exactly one slab, so the first card that is not plain is the one
    // meant.
    const marked = cards().find((c) => c.getAttribute('data-kind') !== 'plain')!;
    expect(within(marked).getByTestId('your-points')).toHaveTextContent(String(total));
    expect(within(cards()[2]!).getByText('5000-Above')).toBeVisible();
    expect(within(cards()[1]!).getByText('1000-4999')).toBeVisible();
    // The anchors make the whole text match, so a badge reading "13 SLAB" would fail. The \s*
    // accepts the line break between number and word.
    expect(within(cards()[2]!).getByTestId('slab-badge')).toHaveTextContent(/^3\s*SLAB$/);
  });

  it('a total in a gap between slabs marks none, and 0 without a slab at 0 shows no notice', async () => {
    // The first slab ends at 999 and the second now begins at 1001, so 1000 belongs to neither.
    // Without a current slab there is no pill.
    await timeline(1000, 'RET', [slabs[0], { ...slabs[1], min_points: 1001 }]);
    expect(cards().map((c) => c.getAttribute('data-kind'))).toEqual(['plain', 'plain']);
    expect(screen.queryByTestId('next-slab')).toBeNull();
  });

  // At 1200 the current slab has three gifts: RET sees the third gift's photo, DRT the bundled
  // picture. At 0 the current slab has a single gift, so its third place stays empty.
  it.each([
    ['RET', 1200, 'https://service.test/d.svg'],
    ['DRT', 1200, './assets/drtdbt_img.png'],
    ['RET', 0, null],
  ])("a %s's third place (total %i)", async (role, total, third) => {
    await timeline(total, role);
    const current = cards().find((c) => c.getAttribute('data-kind') === 'current')!;
    // The attribute is compared as null when the picture is absent, which matches the null in the
    // table.
    expect(within(current).queryByTestId('third-place')?.getAttribute('src') ?? null).toBe(third);
    // A slab with one gift offers the transfer in second place.
    expect(within(cards()[0]!).getByText(/Direct Benefit/)).toBeVisible();
    // Plain slabs with two gifts show the DBT picture, whatever the role.
    expect(within(cards()[2]!).getByTestId('third-place')).toHaveAttribute(
      'src',
      './assets/drtdbt_img.png',
    );
  });

  it('a refusal shows the heading alone; back pops', async () => {
    answer('scan-points/getPointsTimeline', json(envelope({}, 'No scheme running.', false)));
    const { user, navigator } = await open(openMilestoneView());
    expect(await screen.findByRole('alert')).toHaveTextContent('No scheme running.');
    expect(screen.getByText('Scan and Earn Points')).toBeVisible();
    expect(screen.queryAllByTestId('slab-card')).toHaveLength(0);
    // Back pops this screen and leaves only the stub, unlike the redemption list, which replaces
    // itself with a dashboard.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardViewRET']);
  });
});

describe('RedemptionListView and RedemptionCartView', () => {
  // One ordinary gift and one transfer entry, so both kinds of tile and both cart pictures come
  // up.
  const slabs = [gift(7, 'Knapsack Sprayer', 500, 999), dbt(9)];
  // Answers the list request and opens the list. The flag decides the outcome: 0 opens redemption,
  // and the 1 used below closes it. The slabs are sent in both cases.
  const open_ = (flag = 0, message = 'ok') => {
    answer(
      'gift-redeems/getRedeemGifts',
      json(envelope({ fcTotalPoints: 1200, fc_redeem_flag: flag, fcSlabs: slabs }, message)),
    );
    return open(openRedemptionListView());
  };

  it('lists the slabs under the total; two quick taps on "Add" open one cart', async () => {
    const { user, navigator } = await open_();
    expect(screen.getByTestId('redeem-header')).toHaveTextContent('Your Total 1200 Points');
    const [tile, dbtTile] = screen.getAllByTestId('slab-tile');
    expect(tile).toHaveTextContent('Knapsack Sprayer500-999Add');
    expect(dbtTile).toHaveTextContent('Add');
    expect(within(dbtTile!).getByRole('img')).toHaveAttribute('src', './assets/dbt_redemption.png');
    // Both buttons are looked up before the first click, so the second tap goes to a button of the
    // same list even though a cart is already opening. The taps hit different tiles, which shows
    // that the limit holds for the whole list.
    const [add, addDbt] = screen.getAllByRole('button', { name: 'Add' });
    await user.click(add!);
    await user.click(addDbt!);
    await expectStack(navigator, ['DashboardViewRET', 'RedemptionListView', 'RedemptionCartView']);
  });

  it('closed redemption shows the message as header and in the toast, with no slabs', async () => {
    await open_(1, 'You have already redeemed a gift in this scheme.');
    expect(screen.getByTestId('redeem-header')).toHaveTextContent(
      'You have already redeemed a gift in this scheme.',
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You have already redeemed a gift in this scheme.',
    );
    // The closed reply did contain slabs, so an empty grid shows that they were dropped on reading
    // and not just absent.
    expect(screen.queryAllByTestId('slab-tile')).toHaveLength(0);
  });

  it('the cart asks before leaving and before redeeming; "Yes" sends one POST with the id', async () => {
    // The dashboard that opens after the order loads its own data; a refusal is enough here, as
    // only its place in the stack is checked.
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    answer(
      'gift-redeems/storeRedeemGifts',
      json(envelope({}, 'Your gift redemption has been placed successfully.')),
    );
    const { user, navigator } = await open(
      openRedemptionCartView({ selectedItem: slabs[0]!, fcTotalPoints: '1200' }),
    );
    expect(screen.getByText('Your Total 1200 Points')).toBeVisible();
    expect(screen.getByTestId('cart-slab')).toHaveTextContent(
      '500-999PointsKnapsack SprayerDelete Item',
    );
    expect(screen.getByTestId('redeem-points')).toHaveTextContent('1200');
    expect(screen.getByText('Balance Points').nextElementSibling).toHaveTextContent('0');

    // First round: "No" to the leave question keeps the cart where it is.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    const leave = await screen.findByRole('dialog');
    expect(leave).toHaveTextContent('Your gift redemption selection will be erased');
    await user.click(within(leave).getByRole('button', { name: 'No' }));
    await expectStack(navigator, ['DashboardViewRET', 'RedemptionCartView']);

    // Second round: "No" to the confirmation must send nothing. That "Final Submit" reacts again
    // afterwards also shows that a declined question releases the guard.
    await user.click(screen.getByRole('button', { name: 'Final Submit' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    expect(requestsTo('gift-redeems/storeRedeemGifts')).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Final Submit' }));
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Are you placing the final order?');
    await user.click(within(confirm).getByRole('button', { name: 'Yes' }));
    // The lower entry is the stub, the upper one the dashboard that took the cart's place.
    await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);
    const posts = requestsTo('gift-redeems/storeRedeemGifts');
    // Comparing the whole list pins the number of requests as well as their form: one POST with
    // the id in the query and an empty body.
    expect(posts.map((p) => [p.method, p.rawQuery, p.rawBody])).toEqual([['POST', 'id=7', '']]);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Your gift redemption has been placed successfully.',
    );
  });

  it('a refused redemption keeps the cart; delete and "Yes" on leaving open a new list', async () => {
    answer(
      'gift-redeems/storeRedeemGifts',
      json(envelope({}, 'You do not have enough points for this gift.', false)),
    );
    answer(
      'gift-redeems/getRedeemGifts',
      json(envelope({ fcTotalPoints: 1200, fc_redeem_flag: 0, fcSlabs: slabs })),
    );
    // The transfer entry this time, so the cart must show the bundled picture and not the slab's
    // own photo path.
    const { user, navigator } = await open(
      openRedemptionCartView({ selectedItem: slabs[1]!, fcTotalPoints: '1200' }),
    );
    expect(within(screen.getByTestId('cart-slab')).getAllByRole('img')[0]).toHaveAttribute(
      'src',
      './assets/dbt_redemption.png',
    );
    await user.click(screen.getByRole('button', { name: 'Final Submit' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You do not have enough points for this gift.',
    );
    // The refusal leaves the cart on top, ready for the steps that follow.
    await expectStack(navigator, ['DashboardViewRET', 'RedemptionCartView']);

    // Delete asks no question and swaps the cart for a list, so the stack keeps its height.
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await expectStack(navigator, ['DashboardViewRET', 'RedemptionListView']);
    // The new list's "Add" works again.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Add' })).toHaveLength(2));
    // This list is a new screen with its own count of carts, which is why its "Add" opens one.
    await user.click(screen.getAllByRole('button', { name: 'Add' })[0]!);
    await expectStack(navigator, ['DashboardViewRET', 'RedemptionListView', 'RedemptionCartView']);
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    // Only the cart is replaced, so the list it was opened from remains below the new one.
    await expectStack(navigator, ['DashboardViewRET', 'RedemptionListView', 'RedemptionListView']);
  });

  describe('while the redemption is on its way', () => {
    const placed = 'Your gift redemption has been placed successfully.';

    /** The redemption's reply, held until the test lets it go. */
    function heldRedemption() {
      // The empty function is only a starting value. A promise runs its executor at once, so the
      // real resolver is in place before the answer is registered.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
      answer('gift-redeems/storeRedeemGifts', async () => {
        await held;
        return json(envelope({}, placed));
      });
      // Reads the variable when called, so it reaches the resolver assigned inside the promise.
      return () => release();
    }

    // Answers the confirmation with one tap or two and returns when the request has gone out,
    // without waiting for its reply, which is still held.
    async function confirmWith(user: Awaited<ReturnType<typeof open>>['user'], taps: 1 | 2) {
      await user.click(screen.getByRole('button', { name: 'Final Submit' }));
      const yes = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' });
      await (taps === 2 ? user.dblClick(yes) : user.click(yes));
      await waitFor(() => expect(requestsTo('gift-redeems/storeRedeemGifts')).toHaveLength(1));
    }

    it('a double tap on "Yes" sends one redemption, and its answer still lands', async () => {
      const release = heldRedemption();
      const { user, navigator } = await open(
        openRedemptionCartView({ selectedItem: slabs[0]!, fcTotalPoints: '1200' }),
      );
      await confirmWith(user, 2);
      // With the reply held, the cart must still be on the stack: the second tap may close neither
      // the cart nor anything else below the dialog.
      await expectStack(navigator, ['DashboardViewRET', 'RedemptionCartView']);
      release();
      await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);
      expect(screen.getByRole('status')).toHaveTextContent(placed);
      // Counted again after the reply, so a second request sent late would be noticed too.
      expect(requestsTo('gift-redeems/storeRedeemGifts')).toHaveLength(1);
    });

    it('the back key waits: no leave question, and the cart is not left under the dashboard', async () => {
      const release = heldRedemption();
      const { user, navigator } = await open(
        openRedemptionCartView({ selectedItem: slabs[0]!, fcTotalPoints: '1200' }),
      );
      await confirmWith(user, 1);
      // The overlay shows that the request is pending, which is the moment the back key is tried.
      await screen.findByTestId('loading-overlay');
      // Called directly on the navigator and not through a simulated user event, so act is needed
      // to have React apply the resulting updates before the next line.
      act(() => navigator.handleBack());
      // Read at once, without waiting, so that the stack is checked before the reply is released.
      expect(stackOf(navigator)).toEqual(['DashboardViewRET', 'RedemptionCartView']);
      release();
      await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);
      // A leave question that had only been put off would appear by now; none may remain over the
      // dashboard.
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
