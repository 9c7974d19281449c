/*
 * Checks the sales person's partner list, its three tabs, its search and the screens its cards
 * open, against a mocked service. Each test registers its replies first, then opens the screen
 * through openList, above a stand-by home route. After that it acts as a user and looks at the
 * drawn cards, the recorded requests or the navigator's stack. A reply that a click will need has
 * to be registered before that click.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../core/debug_log';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openSrRetdrtlistView } from './index';
import { defaultPfp, drtFlag, retFlag } from './pictures';
import { distributorReply, fieldStaff, partners, retailer } from './sr_fixture';

/**
 * The route below the list; its name is the bottom entry in the stack checks.
 */
const home = { name: 'DashboardSpView', element: <p>home</p> };

/**
 * The reply is registered before drawing, so that it is there when the screen asks. Waiting for
 * the heading does not mean the list has arrived, so tests also wait for a name from the reply.
 */
async function openList(reply = json(envelope(partners))) {
  answer('sales-return/getSalesPersonUsers', reply);
  const view = await renderScreen(openSrRetdrtlistView(), { store: fieldStaff, below: [home] });
  // The screen's code loads on demand: give the first opening time on a busy machine.
  await screen.findByRole('heading', { name: 'Sales Reconciliation' }, { timeout: 5000 });
  return view;
}

/** The business names the selected tab shows, in order. */
function shown(): string[] {
  // Counts on the cards being the only buttons in the panel and on the business name being a
  // card's first paragraph. The query variant gives an empty array when no card is left, where a
  // get would throw.
  const page = screen.getByRole('tabpanel');
  return within(page)
    .queryAllByRole('button')
    .map((card) => card.querySelector('p')?.textContent ?? '');
}

/**
 * Taken from renderScreen's own result, so it follows that helper if its user type changes.
 */
type User = Awaited<ReturnType<typeof renderScreen>>['user'];

async function selectTab(user: User, name: string) {
  await user.click(screen.getByRole('tab', { name }));
}

describe('SrRetdrtlistView', () => {
  it('loads the lists with the stored sales person and shows each tab in reply order', async () => {
    const { user } = await openList();
    await screen.findByText('Patil Krishi Seva Kendra');
    const [request] = requestsTo('sales-return/getSalesPersonUsers');
    expect(request?.method).toBe('GET');
    // The whole query is compared, so an additional parameter would fail the test as well.
    expect(request?.query).toEqual([['sales_person_id', '11']]);
    expect(request?.headers.authorization).toBe('Bearer tok-11');
    // No tab has been clicked yet: this is Pending RET, the tab selected on opening.
    expect(shown()).toEqual(['Patil Krishi Seva Kendra', 'Sai Agro Distributors']);
    await selectTab(user, 'Pending DRT');
    expect(shown()).toEqual(['Agarwal Seeds & Fertilizers', 'Kale Traders']);
    await selectTab(user, 'Completed');
    expect(shown()).toEqual(['Jadhav Krushi Kendra', 'Singh Agri Distributors']);
  });

  it('draws each card with its picture, flag, name and village, shaded by position', async () => {
    const { user } = await openList();
    const first = await screen.findByRole('button', { name: /Patil Krishi Seva Kendra/ });
    const second = screen.getByRole('button', { name: /Sai Agro Distributors/ });
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      'https://service.test/uploads/photos/user-1.svg',
    );
    expect(within(first).getByRole('img', { name: 'Retailer' }).getAttribute('src')).toBe(retFlag);
    expect(within(second).getByRole('img', { name: 'Distributor' }).getAttribute('src')).toBe(
      drtFlag,
    );
    // No photo: the default user photo; no village: an empty line.
    expect(second.querySelector('img')?.getAttribute('src')).toBe(
      'https://service.test/uploads/photos/default-user.svg',
    );
    // Text of neighbouring elements is joined without a space, hence no gap between the person and
    // the village.
    expect(first).toHaveTextContent('Ramesh PatilPimpalgaon Baswant');
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(255, 255, 255)');
    // Only a difference from white is demanded; the exact shade is left open.
    expect(getComputedStyle(second).backgroundColor).not.toBe('rgb(255, 255, 255)');
    // A pending distributor always shows the app's own picture.
    await selectTab(user, 'Pending DRT');
    const drt = screen.getByRole('button', { name: /Agarwal Seeds/ });
    expect(drt.querySelector('img')?.getAttribute('src')).toBe(defaultPfp);
  });

  it('filters all three tabs at once by person or business name, and a cleared search brings all back', async () => {
    const { user } = await openList();
    await screen.findByText('Patil Krishi Seva Kendra');
    await selectTab(user, 'Completed');
    const search = screen.getByLabelText('Search shop name');
    // "pat": the business name "Patil Krishi..." and the person "PATIL Kale"; "Sai Agro" has neither.
    await user.type(search, 'pat');
    expect(shown()).toEqual([]);
    await selectTab(user, 'Pending RET');
    // The search typed under Completed still holds after the change of tab.
    expect(shown()).toEqual(['Patil Krishi Seva Kendra']);
    await selectTab(user, 'Pending DRT');
    // Found through the person's name, which is in capitals, so case does not matter.
    expect(shown()).toEqual(['Kale Traders']);
    // The search now reads "patx", which no entry contains.
    await user.type(search, 'x');
    expect(screen.getByText('No results found')).toBeVisible();
    // Two steps back turn "patx" into "pa", which again leaves Kale Traders alone on this tab.
    await user.type(search, '{Backspace}{Backspace}');
    expect(shown()).toEqual(['Kale Traders']);
    await selectTab(user, 'Pending RET');
    expect(shown()).toEqual(['Patil Krishi Seva Kendra']);
    await selectTab(user, 'Pending DRT');
    await user.clear(search);
    expect(shown()).toEqual(['Agarwal Seeds & Fertilizers', 'Kale Traders']);
    await selectTab(user, 'Completed');
    expect(shown()).toEqual(['Jadhav Krushi Kendra', 'Singh Agri Distributors']);
  });

  // Three ways to end up without entries: a good reply with empty lists, an envelope that reports
  // failure, and a body that cannot be parsed despite status 200.
  it.each([
    [
      'an empty reply',
      json(
        envelope({ ...partners, pendingRetSRList: [], pendingDrtSRList: [], completedSRList: [] }),
      ),
    ],
    ['a refusal', json(envelope({}, 'Invalid scheme.', false))],
    ['a page that is not JSON', rawReply('<html>down</html>', 200, 'text/html')],
  ])('shows "No results found" on every tab after %s', async (_case, reply) => {
    const { user } = await openList(reply);
    // The empty text alone does not show that the reply was handled, so a short pause lets it
    // arrive, and act applies the state updates it causes.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    for (const tab of ['Pending RET', 'Pending DRT', 'Completed']) {
      await selectTab(user, tab);
      expect(screen.getByText('No results found')).toBeVisible();
    }
    // A failed load has to take its loading overlay away too.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  describe('an entry that cannot be read', () => {
    // The sink outlives a test; without this reset, later tests would go on logging into this
    // one's array.
    afterEach(() => setDebugLogSink(null));

    it('is left out and logged; the other entries of its list and the other lists stay', async () => {
      const logged: string[] = [];
      setDebugLogSink((line) => logged.push(line));
      const [first, second] = partners.pendingRetSRList;
      // One good entry and two bad ones, an id that is no number and a string in place of an
      // object, which is why two log lines are expected below.
      const reply = {
        ...partners,
        pendingRetSRList: [first, { ...second, id: 'forty-one' }, 'not an entry'],
      };
      const { user } = await openList(json(envelope(reply)));
      await screen.findByText('Patil Krishi Seva Kendra');
      expect(shown()).toEqual(['Patil Krishi Seva Kendra']);
      await selectTab(user, 'Pending DRT');
      expect(shown()).toEqual(['Agarwal Seeds & Fertilizers', 'Kale Traders']);
      expect(logged.filter((line) => line.includes('left out'))).toHaveLength(2);
    });
  });

  it("shows the service's message when it refuses the list", async () => {
    await openList(json(envelope({}, 'You are not allowed to access this user.', false), 403));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You are not allowed to access this user.',
    );
  });

  // The partner's kind and not the tab picks the screen: Sai Agro, a distributor under Pending
  // RET, opens DrtSrVarietyListView. The tab decides the last column, whether "Final Submit" is
  // offered.
  it.each([
    ['Pending RET', /Patil Krishi/, 'SrDrtlistView', '1', true],
    ['Pending RET', /Sai Agro/, 'DrtSrVarietyListView', '41', true],
    ['Pending DRT', /Kale Traders/, 'DrtSrVarietyListView', '7', true],
    ['Completed', /Jadhav Krushi/, 'SrDrtlistView', '5', false],
    ['Completed', /Singh Agri/, 'DrtSrVarietyListView', '6', false],
  ])('a card of %s (%s) opens %s for its partner', async (tab, card, screenName, id, pending) => {
    answer('sales-return/getUserSalesReturn', () =>
      json(envelope(screenName === 'SrDrtlistView' ? retailer : distributorReply)),
    );
    const { user, navigator } = await openList();
    await screen.findByText('Patil Krishi Seva Kendra');
    await selectTab(user, tab);
    await user.click(screen.getByRole('button', { name: card }));
    await expectStack(navigator, ['DashboardSpView', 'SrRetdrtlistView', screenName]);
    // Exactly one request is expected, so a screen that loads twice on opening fails here.
    await waitFor(() => expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(1));
    const [load] = requestsTo('sales-return/getUserSalesReturn');
    expect(load?.query).toEqual([
      ['user_id', id],
      ['sch_id', '7'],
    ]);
    // The last header belongs to the screen on top, should a lower screen still have one in the
    // document.
    const header = screen.getAllByTestId('partner-header').at(-1)!;
    // Looked up by id across all three lists, so the fixture's ids must not repeat between them.
    const entry = [
      ...partners.pendingRetSRList,
      ...partners.pendingDrtSRList,
      ...partners.completedSRList,
    ].find((e) => String(e.id) === id)!;
    expect(header).toHaveTextContent(`${entry.business_name}${entry.name}${entry.village ?? ''}`);
    // Comparing a count with the flag lets one line check both presence and absence of the button.
    expect(screen.queryAllByRole('button', { name: 'Final Submit' }).length > 0).toBe(pending);
  });

  it('hands the default photo to a retailer without one', async () => {
    answer('sales-return/getUserSalesReturn', json(envelope(retailer)));
    // JSON drops a key set to undefined, so the entry arrives without a photo.
    const noPhoto = {
      ...partners,
      pendingRetSRList: [{ ...partners.pendingRetSRList[0], photo: undefined }],
    };
    const { user } = await openList(json(envelope(noPhoto)));
    await user.click(await screen.findByRole('button', { name: /Patil Krishi/ }));
    const header = await screen.findByTestId('partner-header');
    expect(header.querySelector('img')?.getAttribute('src')).toBe(
      'https://service.test/uploads/photos/default-user.svg',
    );
  });

  it.each([
    ['the back arrow', 'arrow'],
    ['the device back', 'device'],
  ])('%s puts a new field-staff home in place of the list', async (_case, how) => {
    // A refusal is enough for the new home's data, as only the stack is examined.
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    const { user, navigator } = await openList();
    if (how === 'arrow') {
      await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    } else {
      // This call bypasses the simulated user, so act is needed to apply the updates it triggers.
      act(() => navigator.handleBack());
    }
    // The lower home is the route openList put there, the upper one took the list's place; a plain
    // step back would leave just one.
    await expectStack(navigator, ['DashboardSpView', 'DashboardSpView']);
  });
});
