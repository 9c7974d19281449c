import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen, stackOf } from '../../../test/render';
import { answer, envelope, json } from '../../../test/service_mock';
import { openGiftCatalogueView } from '../rewards';
import { openBothRetReportsHome, openRetReportsHome } from './index';
import { route } from './reports_test_kit';

const points = {
  fcPoints: '340',
  fcBonusPoints: '40',
  fcTotalPoints: '380',
  fcRetPoints: '415',
  vcPoints: '90',
  vcBonusPoints: '10',
  vcTotalPoints: '100',
  vcRetPoints: '190',
};
const below = { name: 'Below', element: <p>below</p> };
const tileNames = () =>
  [...document.querySelectorAll('[data-route]:not([aria-hidden="true"]) main button')].map((b) =>
    b.getAttribute('aria-label'),
  );

// The reports home and the gift catalogue go back to the home of the stored role.
describe.each([
  ['RetReportsHome', () => openRetReportsHome({ dealInCrop: 'FC', ...points })],
  ['GiftCatalogueView', () => openGiftCatalogueView()],
])('back from %s', (name, open) => {
  it.each([
    ['RET', 'DashboardViewRET'],
    ['DRT', 'DashboardViewRET'],
    ['TSM', 'DashboardSpView'],
    ['MDO', 'DashboardSpView'],
    ['CNF', name],
    ['', name],
  ])('for the role %j leads to %s', async (role, home) => {
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    answer('scheme-gift-points/getSchemeGiftPoints', json(envelope({ fc_gifts: [] })));
    const { user, navigator } = await renderScreen(open(), {
      store: role ? { role_type: role } : {},
      below: [below],
    });
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await expectStack(navigator, ['Below', home]);
  });
});

describe('RetReportsHome', () => {
  it.each([
    [
      'DRT',
      'FC',
      ['340 Points', '40 Bonus', '415 RET Points', 'Total 380 Points'],
      'rgb(234, 136, 48)',
    ],
    ['RET', 'VC', ['90 Points', '10 Bonus', 'Total 100 Points'], 'rgb(47, 171, 86)'],
  ])('a %s in %s sees the points of the vertical', async (role, crop, lines, colour) => {
    await renderScreen(openRetReportsHome({ dealInCrop: crop, ...points }), {
      store: { role_type: role },
    });
    const header = await screen.findByTestId('points-header');
    expect([...header.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(screen.getByTestId('total-points')).toHaveStyle({ color: colour });
    const badge = header.querySelector('img')!.getAttribute('src');
    expect(badge).toBe(
      crop === 'FC' ? './assets/rewords_batch.svg' : './assets/reward_batch_vc.svg',
    );
    expect(tileNames()).toEqual([
      'Daily Report',
      'Periodical Report',
      'Redemption Report',
      'Scheme Status Report',
    ]);
  });

  it.each([
    ['TSM', ['Daily Report', 'Periodical Report', 'Redemption Report']],
    ['MDO', ['Daily Report', 'Periodical Report', 'Redemption Report']],
    ['CNF', ['Daily Report', 'Periodical Report']],
    [null, ['Daily Report', 'Periodical Report']],
  ])('a %s user sees no points and the tiles %j', async (role, tiles) => {
    await renderScreen(openRetReportsHome({ dealInCrop: 'FC', ...points }), {
      store: role ? { role_type: role } : {},
    });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('points-header')).toBeNull();
    expect(tileNames()).toEqual(tiles);
  });

  it.each([
    ['RET', 'Daily Report', ['Below', 'RetReportsHome', 'RetDailyReport']],
    ['TSM', 'Daily Report', ['Below', 'RetReportsHome', 'TsmDailyreportRetlist']],
    ['CNF', 'Daily Report', ['Below', 'RetReportsHome']],
    ['CNF', 'Periodical Report', ['Below', 'RetReportsHome', 'RetPeriodicalReportSelection']],
    ['DRT', 'Redemption Report', ['Below', 'RetReportsHome', 'RetRedemptionReportView']],
    ['MDO', 'Redemption Report', ['Below', 'TsmRedemptionReportView']],
    ['RET', 'Scheme Status Report', ['Below', 'RetReportsHome', 'RetPeriodicalReportSelection']],
  ])('for %s, %s leads to %j', async (role, tile, stack) => {
    answer('schemes/getSchemes', json(envelope({ fc_schemes: [], vc_schemes: [] })));
    answer('schemes/getSalesPersonSchemes', json(envelope([])));
    answer('gift-redeems/getGiftRedeemReport', json(envelope([])));
    const { user, navigator } = await renderScreen(
      openRetReportsHome({ dealInCrop: 'VC', ...points }),
      { store: { role_type: role }, below: [below] },
    );
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    await user.click(screen.getByRole('button', { name: tile }));
    await expectStack(navigator, stack);
    if (tile === 'Scheme Status Report') {
      expect(route('RetPeriodicalReportSelection').queryByLabelText('From Date')).toBeNull();
    }
    if (tile === 'Periodical Report') {
      expect(
        await route('RetPeriodicalReportSelection').findByLabelText('From Date'),
      ).toBeVisible();
    }
  });
});

describe('BothRetReportsHome', () => {
  it('opens on "Field Crop"; the vegetable tab reports vegetable crops', async () => {
    answer('schemes/getSchemes', json(envelope({ fc_schemes: [], vc_schemes: [] })));
    const { user, navigator } = await renderScreen(openBothRetReportsHome(points), {
      store: { role_type: 'RET' },
      below: [below],
    });
    expect(await screen.findByRole('tab', { name: 'Field Crop' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByTestId('points-header')).toHaveTextContent(
      '340 Points40 BonusTotal 380 Points',
    );
    await user.click(screen.getByRole('tab', { name: 'Vegetable Crop' }));
    expect(screen.getByTestId('points-header')).toHaveTextContent(
      '90 Points10 BonusTotal 100 Points',
    );
    await user.click(screen.getByRole('button', { name: 'Daily Report' }));
    await expectStack(navigator, ['Below', 'BothRetReportsHome', 'RetDailyReport']);
    expect(stackOf(navigator)).toHaveLength(3);
  });

  it('shows the RET points to a distributor; back is always a new dealer home', async () => {
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    const { user, navigator } = await renderScreen(openBothRetReportsHome(points), {
      store: { role_type: 'DRT' },
      below: [below],
    });
    expect(await screen.findByText('415 RET Points')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['Below', 'DashboardViewRET']);
  });
});
