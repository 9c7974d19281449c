/*
 * Exercises the retailer's sales-return screen through the rendered page: what it requests, what
 * it draws from the reply and which screens lie on the navigation stack afterwards. Service
 * replies are registered before the step that fetches them; the tests then act as a user would and
 * inspect the recorded requests. The shared opening helper registers the first load, so a test
 * adds replies only for the further paths it reaches. Loading is asynchronous, so checks on loaded
 * content wait for it first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen, tapOutside } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openSrDrtlistView, type SrDrtlistViewProps } from './index';
import { drtFlag, retFlag } from './pictures';
import { distributor, fieldStaff, line, partners, retailer, retailerReply } from './sr_fixture';

/**
 * A plain entry to lie under the screen. It sends no requests, so a getSalesPersonUsers request
 * seen in a test comes from the real partner list that navigation opened.
 */
const list = { name: 'SrRetdrtlistView', element: <p>list</p> };

/**
 * The user id 3 and scheme "7" come back as query values in the request checks. "Pending" is the
 * status that makes the screen editable, so the read-only cases have to override it.
 */
const args: SrDrtlistViewProps = {
  userId: 3,
  businessName: 'Shaikh Beej Bhandar',
  village: 'Lasalgaon',
  schId: '7',
  photo: 'uploads/photos/user-3.svg',
  name: 'Imran Shaikh',
  roleType: 'RET',
  listStatus: 'Pending',
};

/**
 * The default reply is built anew on each call, which matters because the body of a Response can
 * be read only once.
 */
async function openRetailer(
  overrides: Partial<SrDrtlistViewProps> = {},
  reply: Response = json(envelope(retailer)),
) {
  // Registered before the render, because the screen sends this request as soon as it mounts.
  answer('sales-return/getUserSalesReturn', reply);
  const view = await renderScreen(openSrDrtlistView({ ...args, ...overrides }), {
    store: fieldStaff,
    below: [list],
  });
  // The screen's code loads on demand: give the first opening time on a busy machine.
  await screen.findByRole('heading', { name: 'Sales Reconciliation' }, { timeout: 5000 });
  // Only the heading has been awaited here; the reply may still be on its way, so callers wait for
  // the cards or the table themselves.
  return view;
}

/**
 * The queryAll form gives an empty array instead of throwing, so the same helper serves to check
 * that no card is drawn.
 */
const cards = () => screen.queryAllByTestId('distributor-card');

/**
 * Gives the table as text, one array per row with the header first, so two crops make three rows.
 * It throws while the table is not drawn, which makes a surrounding waitFor try again.
 */
function tableRows(): string[][] {
  const table = screen.getByRole('table', { name: 'Crop-wise totals' });
  return within(table)
    .getAllByRole('row')
    .map((row) => [...row.querySelectorAll('th, td')].map((c) => c.textContent ?? ''));
}

describe('SrDrtlistView', () => {
  it('loads the retailer with its id and scheme and shows its header', async () => {
    await openRetailer();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [load] = requestsTo('sales-return/getUserSalesReturn');
    expect(load?.method).toBe('GET');
    // Comparing arrays of pairs checks the order of the fields as well as their values.
    expect(load?.query).toEqual([
      ['user_id', '3'],
      ['sch_id', '7'],
    ]);
    // The token is not among the screen's props; the screen takes it from the login store that the
    // render was given.
    expect(load?.headers.authorization).toBe('Bearer tok-11');
    const header = screen.getByTestId('partner-header');
    expect(header).toHaveTextContent('Shaikh Beej BhandarImran ShaikhLasalgaon');
    // The props carry a relative path only, and the screen puts the service's address in front of
    // it.
    expect(header.querySelector('img')?.getAttribute('src')).toBe(
      'https://service.test/uploads/photos/user-3.svg',
    );
    expect(within(header).getByRole('img', { name: 'Retailer' }).getAttribute('src')).toBe(retFlag);
  });

  it('shows the distributor flag for any role but "RET"', async () => {
    await openRetailer({ roleType: 'DRT' });
    const header = screen.getByTestId('partner-header');
    expect(within(header).getByRole('img', { name: 'Distributor' }).getAttribute('src')).toBe(
      drtFlag,
    );
  });

  it('draws a card per distributor, grey with lines and white without, lines as sent', async () => {
    const { user } = await openRetailer();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The fixture's first distributor has no lines and its second has two, so this pair covers
    // both card colours.
    const [empty, withLines] = cards() as [HTMLElement, HTMLElement];
    expect(empty).toHaveTextContent('Agarwal Seeds & Fertilizers');
    expect(getComputedStyle(empty).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(withLines).backgroundColor).not.toBe('rgb(255, 255, 255)');
    // Collapsed until opened.
    const lines = within(withLines).getAllByTestId('sr-line');
    // The lines of a closed card are already in the document, so the check is on visibility, not
    // on presence.
    expect(lines[0]).not.toBeVisible();
    await user.click(
      within(withLines).getByRole('button', { name: 'Owner of Sai Agro Distributors' }),
    );
    await waitFor(() => expect(lines[0]).toBeVisible());
    // Text content joins captions and values without separators. The net figure is the placement
    // less the return: 60 - 25 = 35.
    expect(lines[0]).toHaveTextContent(
      'CropPaddyVarietyQRP 127Pack Size5 KGPL Qty60SR Qty25Net Qty35',
    );
    // A line without a pack size shows no pack caption.
    expect(lines[1]).toHaveTextContent('CropMaizeVarietyQRM 3344PL Qty60SR Qty7Net Qty53');
    expect(lines[1]).not.toHaveTextContent('Pack Size');
    // Each crop has a single line here, so its totals equal that line's own figures.
    expect(tableRows()).toEqual([
      ['Particular', 'PL Qty', 'SR Qty', 'Net Qty'],
      ['Paddy', '60', '25', '35'],
      ['Maize', '60', '7', '53'],
    ]);
  });

  it('keeps a card open across redraws of the screen', async () => {
    const { user } = await openRetailer();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const second = cards()[1]!;
    await user.click(
      within(second).getByRole('button', { name: 'Owner of Sai Agro Distributors' }),
    );
    // A dialog opened and cancelled redraws the screen below.
    await user.click(within(second).getAllByRole('button', { name: 'Edit' })[0]!);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // While the dialog is open the page behind it is hidden from role queries, so the checks below
    // must wait until it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(second).getAllByTestId('sr-line')[0]).toBeVisible();
    // Opening is kept per card, so the first card must still be closed after the second was
    // opened.
    expect(within(cards()[0]!).getByRole('button', { name: /Owner of Agarwal/ })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('shows "null" for a pack name the service left out of a line with a pack', async () => {
    // The pack id stays non-zero while the name is null; with an id of 0 the caption would be
    // missing altogether.
    const reply = retailerReply([distributor(4, 'Agarwal', [line({ ups_name: null })])]);
    const { user } = await openRetailer({}, json(envelope(reply)));
    await user.click(await screen.findByRole('button', { name: 'Owner of Agarwal' }));
    expect(screen.getByTestId('sr-line')).toHaveTextContent('Pack Sizenull');
  });

  // The lower-case "pending" shows that the status is compared exactly, and the empty status that
  // a missing value does not open the screen for editing.
  it.each(['Completed', 'pending', ''])(
    'with the status "%s" the reconciliation is read-only',
    async (listStatus) => {
      const { user } = await openRetailer({ listStatus });
      await waitFor(() => expect(cards()).toHaveLength(2));
      await user.click(screen.getByRole('button', { name: 'Owner of Sai Agro Distributors' }));
      expect(screen.getAllByTestId('sr-line')).toHaveLength(2);
      expect(screen.queryByRole('button', { name: 'Final Submit' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'SR' })).toBeNull();
      // A selector on the document also counts buttons inside closed cards, which a role query
      // would pass over.
      expect(document.querySelectorAll('button[aria-label="Edit"]')).toHaveLength(0);
      expect(tableRows()).toHaveLength(3);
    },
  );

  it('with "Pending" offers "SR" on every card, "Edit" on every line and "Final Submit"', async () => {
    await openRetailer();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: 'SR' })).toHaveLength(2);
    // The lines' buttons are there while their cards are closed too.
    expect(document.querySelectorAll('button[aria-label="Edit"]')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Final Submit' })).toBeVisible();
  });

  it('an empty reply leaves the list blank and the table with its header row only', async () => {
    await openRetailer({}, json(envelope(retailerReply([], []))));
    // The table is drawn only after a successful load, so its header row proves that the reply was
    // taken in.
    await waitFor(() => expect(tableRows()).toHaveLength(1));
    // While loading, this box holds a blank text element; a truly empty box therefore means the
    // list was drawn with no cards.
    expect(screen.getByTestId('distributor-list')).toBeEmptyDOMElement();
    expect(screen.queryByText('No results found')).toBeNull();
  });

  it('a refused load shows the message, nothing else, and still offers the final submit', async () => {
    answer('sales-return/finalSubmit', json(envelope({}, 'Nothing to submit.', false)));
    const { user } = await openRetailer({}, json(envelope({}, 'Invalid scheme.', false)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid scheme.');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('table')).toBeNull();
    // The button depends on the status alone, not on the load, so it works although no retailer
    // data arrived.
    await user.click(screen.getByRole('button', { name: 'Final Submit' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(requestsTo('sales-return/finalSubmit')).toHaveLength(1));
    expect(requestsTo('sales-return/finalSubmit')[0]?.query).toEqual([
      ['user_id', '3'],
      ['sch_id', '7'],
    ]);
  });

  // JSON.stringify writes 5.0 as 5, so the fraction has to be put into the finished text by hand.
  // The other two cases break the shape of the reply: a null total and an object where a list
  // belongs.
  it.each([
    [
      'a line whose bag weight has a fraction',
      rawReply(JSON.stringify(envelope(retailer)).replace('"ups_in_kg":5', '"ups_in_kg":5.0')),
    ],
    [
      'a distributor without its total',
      json(envelope(retailerReply([{ ...distributor(4, 'A', []), drtSRTotal: null }]))),
    ],
    ['"distributors" that is not a list', json(envelope({ ...retailer, distributors: {} }))],
  ])('shows nothing of a reply with %s, and no message', async (_case, reply) => {
    await openRetailer({}, reply);
    await waitFor(() => expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(1));
    // The wait above proves only that the request went out. This short pause lets the reply be
    // handled, since the checks for absence would otherwise pass before anything could have been
    // drawn.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('table')).toBeNull();
    // A refused load shows the service's message, whereas a reply that cannot be read stays
    // silent.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  describe('final submit', () => {
    it('asks first; "No" and a tap outside send nothing', async () => {
      const { user, navigator } = await openRetailer();
      await user.click(await screen.findByRole('button', { name: 'Final Submit' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(
        'Are you sure, you want to final submit Sales Return of the selected retailer?',
      );
      await user.click(within(dialog).getByRole('button', { name: 'No' }));
      // The dialog is an entry of the stack while open, so two names mean it has closed and the
      // retailer's screen is on top again.
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
      await user.click(screen.getByRole('button', { name: 'Final Submit' }));
      await screen.findByRole('dialog');
      await tapOutside(navigator);
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
      expect(requestsTo('sales-return/finalSubmit')).toHaveLength(0);
    });

    it('accepted, even tapped twice: one request, the success toast and a new partner list over the retailer', async () => {
      answer('sales-return/finalSubmit', json(envelope({}, 'Final submitted.')));
      answer('sales-return/getSalesPersonUsers', json(envelope(partners)));
      const { user, navigator } = await openRetailer();
      // Double taps open one question and send one request.
      await user.dblClick(await screen.findByRole('button', { name: 'Final Submit' }));
      await user.dblClick(await screen.findByRole('button', { name: 'Yes' }));
      expect(await screen.findByRole('status')).toHaveTextContent('Final submitted.');
      expect(requestsTo('sales-return/finalSubmit')).toHaveLength(1);
      // The new partner list takes the place of the dialog, not of the retailer's screen, which is
      // why three entries remain.
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'SrRetdrtlistView']);
      const [submit] = requestsTo('sales-return/finalSubmit');
      expect(submit?.method).toBe('POST');
      expect(submit?.query).toEqual([
        ['user_id', '3'],
        ['sch_id', '7'],
      ]);
      expect(submit?.headers.authorization).toBe('Bearer tok-11');
      // Although this is a POST, its fields travel in the query and the body stays empty.
      expect(submit?.rawBody).toBe('');
    });

    // The digit before the message tells the two refusals apart: "1." for HTTP 200, "2." for
    // another status such as 500.
    it.each([
      [200, '1.Final submit the distributors first.'],
      [500, '2.Final submit the distributors first.'],
    ])('refused with HTTP %i: "%s", the dialog stays for another try', async (status, text) => {
      answer(
        'sales-return/finalSubmit',
        json(envelope({}, 'Final submit the distributors first.', false), status),
      );
      const { user, navigator } = await openRetailer();
      await user.click(await screen.findByRole('button', { name: 'Final Submit' }));
      await user.click(await screen.findByRole('button', { name: 'Yes' }));
      // The open dialog hides the rest of the page from the accessibility tree.
      expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(text);
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'FinalSubmitDialog']);
      // The second tap must send again: the guard against double taps holds only while a send is
      // running.
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(requestsTo('sales-return/finalSubmit')).toHaveLength(2));
      expect(requestsTo('sales-return/finalSubmit')[1]?.query).toEqual([
        ['user_id', '3'],
        ['sch_id', '7'],
      ]);
    });
  });

  it.each(['arrow', 'device'])('back by the %s puts a new partner list in place', async (how) => {
    answer('sales-return/getSalesPersonUsers', json(envelope(partners)));
    const { user, navigator } = await openRetailer();
    if (how === 'arrow') {
      await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    } else {
      // This call comes from outside the simulated user's events, so it is wrapped in act to have
      // its state changes applied before the checks.
      act(() => navigator.handleBack());
    }
    // Both names are equal, but the lower entry is the plain one from the setup and the upper one
    // is the real list, as its single request below confirms.
    await expectStack(navigator, ['SrRetdrtlistView', 'SrRetdrtlistView']);
    await waitFor(() => expect(requestsTo('sales-return/getSalesPersonUsers')).toHaveLength(1));
  });
});
