/*
 * Checks the notification list against mocked replies: what it requests, how it shows complete and
 * malformed data, and where Back leads for a stored role. The helper openList renders the list
 * above a stub home and waits only for the heading, which does not depend on the reply. A test
 * that needs entries therefore waits for them itself.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openNotificationListView } from './index';

const below = { name: 'DashboardViewRET', element: <p>home</p> };
const dealer = { token: 'tok-1', role_type: 'RET', deal_in_crop: 'FC' };
const longMessage =
  'The gift redemption window for the Kharif season opens on 1 January and closes on 31 January. Choose your gifts from the catalogue before the window closes.';

async function openList(store: Record<string, string> = dealer) {
  const view = await renderScreen(openNotificationListView(), { store, below: [below] });
  await screen.findByRole('heading', { name: 'Notifications' });
  return view;
}

describe('NotificationListView', () => {
  it('loads the list with the stored token and no fields, and shows each entry in reply order', async () => {
    answer(
      'push-notifications/getUserPushNotifications',
      json(
        envelope([
          { title: 'Points credited', message: 'Bonus points are in.' },
          { title: 'Redemption opens', message: longMessage },
        ]),
      ),
    );
    await openList();
    const first = await screen.findByRole('button', { name: /Points credited/ });
    expect(first).toHaveTextContent('Bonus points are in.');
    const entries = screen.getAllByRole('button', { name: /Points credited|Redemption opens/ });
    // Each button's text is its title and message joined without a separator.
    expect(entries.map((e) => e.textContent)).toEqual([
      'Points creditedBonus points are in.',
      `Redemption opens${longMessage}`,
    ]);
    const [request] = requestsTo('push-notifications/getUserPushNotifications');
    expect(request?.method).toBe('GET');
    expect(request?.rawQuery).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers.accept).toBe('application/json');
  });

  it('opens an entry with its whole text, and back returns to the list without reloading', async () => {
    answer(
      'push-notifications/getUserPushNotifications',
      json(envelope([{ title: 'Redemption opens', message: longMessage }])),
    );
    const { user, navigator } = await openList();
    await user.click(await screen.findByRole('button', { name: /Redemption opens/ }));
    await screen.findByRole('heading', { name: 'Notification Details' });
    await expectStack(navigator, [
      'DashboardViewRET',
      'NotificationListView',
      'NotificationDetailsView',
    ]);
    // The list stays mounted below, hidden; the details screen shows the whole message.
    expect(screen.getAllByText(longMessage).at(-1)).toBeVisible();
    // Role queries skip hidden elements, so this finds the Back button of the details screen and
    // not that of the list below it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardViewRET', 'NotificationListView']);
    expect(await screen.findByRole('button', { name: /Redemption opens/ })).toBeVisible();
    // Still the one request from opening: the list was kept, not built anew.
    expect(requestsTo('push-notifications/getUserPushNotifications')).toHaveLength(1);
  });

  // The reply without "status" carries a well-formed entry, so its empty card shows that a missing
  // status counts as a failure even when the data is usable.
  it.each([
    ['an empty list', json(envelope([]))],
    ['a refusal', json(envelope([], 'Unauthenticated.', false), 401)],
    ['no "status"', json({ message: 'No status here.', data: [{ title: 'x', message: 'y' }] })],
    ['"data" that is not a list', json(envelope({ title: 'x', message: 'y' }))],
    ['a page that is not JSON', rawReply('<html>down</html>', 200, 'text/html')],
  ])('shows an empty card for %s', async (_case, reply) => {
    answer('push-notifications/getUserPushNotifications', reply);
    await openList();
    // Nothing appears in these cases that could be awaited, so a short pause gives the reply time
    // to arrive. Checking at once would pass even if entries were about to show.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryAllByRole('button', { name: /x|y/ })).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it("shows the service's message when it refuses", async () => {
    answer(
      'push-notifications/getUserPushNotifications',
      json(envelope([], 'Unauthenticated.', false), 401),
    );
    await openList();
    expect(await screen.findByRole('alert')).toHaveTextContent('Unauthenticated.');
  });

  it('shows an entry without a title or with a number as message', async () => {
    // The reply is raw text because JSON.stringify would write 25.0 as 25 and lose the digits
    // under test. Of the three items, "junk" is no object and is dropped, leaving two buttons.
    answer(
      'push-notifications/getUserPushNotifications',
      rawReply(
        '{"status":true,"message":"ok","data":[{"message":25.0},"junk",{"title":"T","message":null}]}',
      ),
    );
    await openList();
    const entries = await screen.findAllByRole('button', { name: /25\.0|T/ });
    expect(entries.map((e) => e.textContent)).toEqual(['25.0', 'T']);
  });

  // The first name in each stack is the stub and the second is what Back left above it. For RET
  // the two names match because a new home replaced the list; Admin has no home, so the list
  // stays.
  it.each([
    ['RET', ['DashboardViewRET', 'DashboardViewRET']],
    ['DRT', ['DashboardViewRET', 'DashboardViewRET']],
    ['TSM', ['DashboardViewRET', 'DashboardSpView']],
    ['CNF', ['DashboardViewRET', 'DashboardBranchView']],
    ['Admin', ['DashboardViewRET', 'NotificationListView']],
  ])('back for the stored role %s leads to %j', async (role, stack) => {
    // The homes request their data on opening, and a refusal is enough for a test that looks only
    // at the stack.
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    answer('push-notifications/getUserPushNotifications', json(envelope([])));
    const { user, navigator } = await openList({ ...dealer, role_type: role });
    const bar = screen.getByRole('banner');
    await user.click(within(bar).getByRole('button', { name: 'Back' }));
    await expectStack(navigator, stack);
  });
});
