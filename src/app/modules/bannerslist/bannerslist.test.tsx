import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import {
  openBothPromotionalBannersList,
  openImageSlider,
  openPromotionalBannersListView,
} from './index';

const below = { name: 'DashboardViewRET', element: <p>home</p> };
const partner = (name: string, extra: Record<string, unknown> = {}) => ({
  photo: 'uploads/photos/user-1.svg',
  village: 'Sinnar',
  business_name: name,
  hq_name: 'Pune',
  state_name: 'Maharashtra',
  ...extra,
});
const farmer = (id: unknown, name: string) => ({
  id,
  photo: 'uploads/farmers/farmer-12.svg',
  name,
  address: 'At Post Ozar',
  hq_name: 'Nashik',
  state_name: 'Maharashtra',
});

async function open(
  route: Parameters<typeof renderScreen>[0],
  crop = 'FC',
  data: unknown = {},
  titled = true,
) {
  answer('banners/getBannersByType', json(envelope(data)));
  answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
  const view = await renderScreen(route, {
    store: { token: 'tok-1', role_type: 'RET', deal_in_crop: crop },
    below: [below],
  });
  if (titled) await screen.findByRole('heading', { level: 1 });
  await waitFor(() => expect(requestsTo('banners/getBannersByType')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

const names = (testId: string) =>
  screen.queryAllByTestId(testId).map((card) => card.querySelectorAll('p')[2]?.textContent);

describe('PromotionalBannersListView', () => {
  it.each([
    [
      'VC',
      'Star Retailer',
      { vcStarRetailers: [partner('A'), partner('B')], fcStarRetailers: [] },
      ['A', 'B'],
    ],
    ['VC', 'Star Retailer', { vcStarRetailers: [], fcStarRetailers: [partner('A')] }, []],
    [
      'FC',
      'Champion Distributor',
      { fcChampionDistributors: [partner('C')], vcChampionDistributors: [partner('D')] },
      ['C'],
    ],
    [
      'BOTH',
      'Champion Distributor',
      { fcChampionDistributors: [partner('C')], vcChampionDistributors: [partner('D')] },
      ['D'],
    ],
  ])('a %s dealer opening %s sees %j', async (crop, type, data, shown) => {
    await open(openPromotionalBannersListView({ bannerType: type }), crop, data);
    expect(screen.getByRole('heading', { name: type })).toBeVisible();
    expect(requestsTo('banners/getBannersByType')[0]!.query).toEqual([['banner_type', type]]);
    expect(names('partner-card')).toEqual(shown);
    expect(screen.queryByTestId('empty-card') !== null).toBe(shown.length === 0);
  });

  it('a card shows the kind, village and place line; a missing village is an empty line', async () => {
    await open(openPromotionalBannersListView({ bannerType: 'Star Retailer' }), 'FC', {
      fcStarRetailers: [partner('Patil Krishi', { village: undefined })],
    });
    const card = screen.getByTestId('partner-card');
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Star Retailer',
      '',
      'Patil Krishi',
      'Pune, Maharashtra',
    ]);
    expect(card.querySelector('img[src="./assets/orange_star.png"]')).not.toBeNull();
  });

  it('another type lists farmers; an empty farmer list shows the farmer empty card', async () => {
    await open(openPromotionalBannersListView({ bannerType: 'Harvest Heroes' }), 'VC', {
      fcDelightedFarmers: [farmer(12, 'Dnyaneshwar')],
      vcDelightedFarmers: [],
    });
    expect(requestsTo('banners/getBannersByType')[0]!.query).toEqual([
      ['banner_type', 'Harvest Heroes'],
    ]);
    const empty = screen.getByTestId('empty-card');
    expect(empty).toHaveTextContent('Soon to be Announced');
    expect(empty.querySelector('img[src="./assets/farmer_face.png"]')).not.toBeNull();
  });

  it('shows the empty card while loading and after a refusal; back opens a new dealer home', async () => {
    answer('banners/getBannersByType', json(envelope({}, 'Promotion ended.', false)));
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    const { user, navigator } = await renderScreen(
      openPromotionalBannersListView({ bannerType: 'Champion Distributor' }),
      {
        store: { token: 't', deal_in_crop: 'FC' },
        below: [below],
      },
    );
    expect(await screen.findByTestId('empty-card')).toBeVisible();
    expect(await screen.findByRole('alert')).toHaveTextContent('Promotion ended.');
    expect(
      screen.getByTestId('empty-card').querySelector('img[src="./assets/trophy.png"]'),
    ).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);
  });
});

describe('BothPromotionalBannersList', () => {
  it('shows each vertical in its tab; only the field-crop star page has an empty card', async () => {
    const { user } = await open(
      openBothPromotionalBannersList({ bannerType: 'Star Retailer' }),
      'BOTH',
      {
        fcStarRetailers: [],
        vcStarRetailers: [partner('A'), partner('B'), partner('C')],
      },
    );
    expect(screen.getByRole('tab', { name: 'Field Crop' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByTestId('empty-card')).toBeVisible();
    await user.click(screen.getByRole('tab', { name: 'Vegetable Crop' }));
    expect(names('partner-card')).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['Star Retailer', { fcStarRetailers: [partner('A')], vcStarRetailers: [] }],
    ['Champion Distributor', {}],
  ])('%s: an empty vegetable page is blank', async (type, data) => {
    const { user } = await open(openBothPromotionalBannersList({ bannerType: type }), 'BOTH', data);
    await user.click(screen.getByRole('tab', { name: 'Vegetable Crop' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('');
    expect(screen.queryByTestId('empty-card')).toBeNull();
  });

  it('a swipe changes the tab', async () => {
    await open(openBothPromotionalBannersList({ bannerType: 'Star Retailer' }), 'BOTH', {});
    const panel = screen.getByRole('tabpanel');
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 210 });
    expect(screen.getByRole('tab', { name: 'Vegetable Crop' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

describe('delighted farmers', () => {
  it('"Learn More" opens the story by the id as text, with values as sent', async () => {
    const { user, navigator } = await open(
      openBothPromotionalBannersList({ bannerType: 'Delighted Farmers' }),
      'BOTH',
      {
        fcDelightedFarmers: [farmer(12, 'Dnyaneshwar Shinde')],
      },
    );
    const card = screen.getByTestId('farmer-card');
    expect(card).toHaveTextContent(
      'Delighted FarmerAt Post OzarDnyaneshwar ShindeNashik, Maharashtra',
    );
    answer(
      'banners/getDelightedFarmerById',
      rawReply(
        '{"status":true,"message":"ok","data":{"name":"Dnyaneshwar Shinde","hq_name":"Nashik","state_name":"Maharashtra","crop_name":"Paddy","sowing_area":25.0,"sowing_date":"2024/06/12","yield":2.5,"expense":48500,"income":142600,"net_income":-500}}',
      ),
    );
    await user.click(within(card).getByRole('button', { name: 'Learn More' }));
    await expectStack(navigator, [
      'DashboardViewRET',
      'BothPromotionalBannersList',
      'DelightedFarmerDetails',
    ]);
    await screen.findByText('Delighted Farmer Details');
    await waitFor(() =>
      expect(screen.getByText('Sowing Area').nextElementSibling).toHaveTextContent('25.0'),
    );
    const request = requestsTo('banners/getDelightedFarmerById')[0]!;
    expect([request.method, request.rawQuery, request.rawBody]).toEqual(['POST', 'id=12', '']);
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(value('Sowing Date')).toBe('2024/06/12');
    expect(value('Yield')).toBe('2.5');
    expect(value('Expense')).toBe('48500');
    expect(value('Est. Revenue')).toBe('142600');
    expect(value('Net Income')).toBe('-500');
    expect(value('Plant Distance')).toBe('');
    expect(screen.getByAltText('₹')).toHaveAttribute('src', './assets/icon/currency_rupee.svg');
  });
});

describe('ImageSlider and KeyProductDetails', () => {
  const product = (variety: string, extra: Record<string, unknown> = {}) => ({
    crop_name: 'Paddy',
    variety_name: variety,
    duration_from: 90,
    duration_to: 110,
    grain_type: 'Long slender',
    photo: `uploads/varieties/${variety}.svg`,
    cover_photo: `uploads/keyproducts/${variety}.svg`,
    features: ['One', 'Two', 'Three', 'Four', 'Five'],
    ...extra,
  });
  const data = {
    fcKeyProducts: [
      product('FC-1'),
      product('FC-2', { grain_type: undefined, features: undefined }),
    ],
    vcKeyProducts: [product('VC-1')],
  };
  const current = () => document.querySelector('[data-slide="current"]') as HTMLElement;
  const swipe = async (dx: number) => {
    const region = await screen.findByRole('region', { name: 'Key Products' });
    fireEvent.pointerDown(region, { clientX: 500, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(region, { clientX: 500 + dx / 2, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(region, { clientX: 500 + dx, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(region, { clientX: 500 + dx, clientY: 300, pointerId: 1 });
    await waitFor(() => expect(document.querySelectorAll('[data-slide]')).toHaveLength(1));
  };

  it.each([
    ['FC', ['FC-1', 'FC-2']],
    ['VC', ['VC-1']],
    ['BOTH', ['VC-1']],
  ])('cropType %s shows %j, wrapping around both ways', async (cropType, varieties) => {
    await open(openImageSlider({ bannerType: 'Key Products', cropType }), 'FC', data);
    expect(requestsTo('banners/getBannersByType')[0]!.query).toEqual([
      ['banner_type', 'Key Products'],
    ]);
    expect(screen.getAllByTestId('indicator-dot')).toHaveLength(varieties.length);
    // The dots are one picture, named by the place they show.
    expect(screen.getByRole('img', { name: `Slide 1 of ${varieties.length}` })).toBeVisible();
    expect(within(current()).getByText(varieties[0]!)).toBeVisible();
    await swipe(-400);
    expect(within(current()).getByText(varieties[1 % varieties.length]!)).toBeVisible();
    expect(
      screen.getByRole('img', {
        name: `Slide ${(1 % varieties.length) + 1} of ${varieties.length}`,
      }),
    ).toBeVisible();
    await swipe(400);
    await swipe(400);
    expect(within(current()).getByText(varieties.at(-1)!)).toBeVisible();
  });

  it('an empty list shows no slide, no indicator and no title; the device back pops', async () => {
    const { navigator } = await open(
      openImageSlider({ bannerType: 'Key Products', cropType: 'VC' }),
      'FC',
      { fcKeyProducts: [product('FC-1')] },
      false,
    );
    expect(screen.queryByTestId('slide-indicator')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    navigator.handleBack();
    await expectStack(navigator, ['DashboardViewRET']);
  });

  it('"Learn More" shows the details of its slide; back shows the same slide', async () => {
    const { user, navigator } = await open(
      openImageSlider({ bannerType: 'Key Products', cropType: 'FC' }),
      'FC',
      data,
    );
    await user.click(within(current()).getByRole('button', { name: 'Learn More' }));
    await expectStack(navigator, ['DashboardViewRET', 'ImageSlider', 'KeyProductDetails']);
    expect(await screen.findByText('Paddy - FC-1')).toBeVisible();
    expect(screen.getByText('• Duration : 90-110 Days')).toBeVisible();
    expect(screen.getByText('• Grain Type : Long slender')).toBeVisible();
    expect(
      [...screen.getByTestId('features').querySelectorAll('p')].map((p) => p.textContent),
    ).toEqual(['• One', '• Two', '• Three', '• Four', '• Five']);
    navigator.pop();
    await swipe(-400);
    await user.click(within(current()).getByRole('button', { name: 'Learn More' }));
    expect(await screen.findByText('• Grain Type :')).toBeVisible();
    expect(screen.getByTestId('features').children).toHaveLength(0);
  });

  it("a slide's back arrow puts a new dealer home in place of the carousel", async () => {
    const { user, navigator } = await open(
      openImageSlider({ bannerType: 'Key Products', cropType: 'FC' }),
      'FC',
      data,
    );
    await user.click(within(current()).getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);
  });
});
