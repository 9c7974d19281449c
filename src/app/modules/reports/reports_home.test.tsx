import { act, screen } from '@testing-library/react';
import { describe, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json } from '../../../test/service_mock';
import { openGiftCatalogueView } from '../rewards';
import { openBothRetReportsHome, openRetReportsHome } from './index';

const points = {
  fcPoints: '340',
  fcBonusPoints: '40',
  fcTotalPoints: '380',
  fcRetPoints: '0',
  vcPoints: '0',
  vcBonusPoints: '0',
  vcTotalPoints: '0',
  vcRetPoints: '0',
};
const below = { name: 'Below', element: <p>below</p> };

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
    const { user, navigator } = await renderScreen(open(), {
      store: role ? { role_type: role } : {},
      below: [below],
    });
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // The role is read when back is pressed; give a screen that stays the time to move.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await expectStack(navigator, ['Below', home]);
  });
});

it('the reports home of a dealer in both goes back to a new dealer home', async () => {
  answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
  const { user, navigator } = await renderScreen(openBothRetReportsHome(points), {
    store: { role_type: 'TSM' },
    below: [below],
  });
  await user.click(await screen.findByRole('button', { name: 'Back' }));
  await expectStack(navigator, ['Below', 'DashboardViewRET']);
});
