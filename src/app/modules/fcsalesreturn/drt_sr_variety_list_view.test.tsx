/*
 * Drives the distributor's reconciliation screen through a rendered navigator and a mocked
 * service, checking what is drawn, which requests go out and which screens remain on the stack.
 * Nearly every case starts from a shared opener that registers the reply, mounts the screen above
 * a plain list and waits for the first request. Replies for the retailer details and the final
 * submit are registered before the click that asks for them. The cases cover the loaded cards and
 * totals, the retailer dialog, refused or malformed replies, the final submit and both ways back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen, tapOutside } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openDrtSrVarietyListView, type DrtSrVarietyListViewProps } from './index';
import { defaultPfp, drtFlag, retFlag } from './pictures';
import { distributorReply, fieldStaff, importRow, partners } from './sr_fixture';

/**
 * A bare screen placed below the tested one, under the route name of the partner list, so the
 * stack checks can tell a return to it from a newly opened list.
 */
const list = { name: 'SrRetdrtlistView', element: <p>list</p> };

/**
 * The defaults describe a pending distributor, the state in which the final submit is offered. A
 * case overrides just the property it is about.
 */
const args: DrtSrVarietyListViewProps = {
  userId: 4,
  businessName: 'Agarwal Seeds & Fertilizers',
  village: 'Nashik Road',
  schId: '7',
  name: 'Vijay Agarwal',
  roleType: 'DRT',
  listStatus: 'Pending',
};

/**
 * Opens the screen and returns once its first request has been seen, not once the reply is drawn.
 * Cases that need cards therefore wait for them separately. The default reply is built anew on
 * each call, because default arguments are evaluated per call.
 */
async function openDistributor(
  overrides: Partial<DrtSrVarietyListViewProps> = {},
  reply: Response = json(envelope(distributorReply)),
) {
  // Must come before rendering, since the screen asks for its data as soon as it mounts.
  answer('sales-return/getUserSalesReturn', reply);
  const view = await renderScreen(openDrtSrVarietyListView({ ...args, ...overrides }), {
    store: fieldStaff,
    below: [list],
  });
  // The screen's code loads on demand: give the first opening time on a busy machine.
  await screen.findByRole('heading', { name: 'Sales Reconciliation' }, { timeout: 5000 });
  // The screen stores the login token just before it sends this request, so a final submit clicked
  // afterwards already has a token to send. The exact count also catches a second load on opening.
  await waitFor(() => expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(1));
  return view;
}

/**
 * The query variants return an empty array or null instead of throwing, so the same helpers serve
 * for checking absence.
 */
const cards = () => screen.queryAllByTestId('import-card');
const table = () => screen.queryByRole('table', { name: 'Crop-wise totals' });

describe('DrtSrVarietyListView', () => {
  it('loads the distributor and shows a card per import row with every figure as sent', async () => {
    await openDistributor();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Compares names, order and text form: the numeric `userId` 4 must go out as "4", and no
    // further field may be present.
    expect(requestsTo('sales-return/getUserSalesReturn')[0]?.query).toEqual([
      ['user_id', '4'],
      ['sch_id', '7'],
    ]);
    const header = screen.getByTestId('partner-header');
    expect(header).toHaveTextContent('Agarwal Seeds & FertilizersVijay AgarwalNashik Road');
    expect(header.querySelector('img')?.getAttribute('src')).toBe(defaultPfp);
    expect(within(header).getByRole('img', { name: 'Distributor' }).getAttribute('src')).toBe(
      drtFlag,
    );
    expect(screen.getAllByText('All Qty in Kgs')[0]).toBeVisible();
    // Text content joins labels and values without a separator, hence "PL Qty4000SR Qty150". The
    // figures agree with each other (4000 - 150 = 3850, 372 + 13 = 385, 120 + 252 = 372), but the
    // screen prints what was sent and calculates none of them.
    expect(cards()[0]).toHaveTextContent(
      [
        'CropPaddyVarietyQRP 127',
        'PL Qty4000SR Qty150Total Sold Net Qty3850',
        'Net Sold Qty RET138View Details',
        'Harvelo Eligible Bags : 385',
        'DRT Eligible Bags372RET Eligible Bags13',
        'DRT Scan Bags120Unscanned Bags252',
      ].join(''),
    );
    // A text figure shows as the text; an absent one as "null".
    expect(cards()[1]).toHaveTextContent('PL Qty1200');
    expect(cards()[1]).toHaveTextContent('Net Sold Qty RETnullView Details');
    // Turns the table into an array of cell texts per row, header included, so one comparison
    // covers column order, row order and values.
    const rows = within(table()!)
      .getAllByRole('row')
      .map((row) => [...row.querySelectorAll('th, td')].map((c) => c.textContent));
    expect(rows).toEqual([
      ['Particular', 'PL Qty', 'SR Qty', 'Net Qty'],
      ['Paddy', '6500', '250', '6250'],
      ['Maize', '1200', '40', '1160'],
    ]);
  });

  it('shows the retailer flag for the role "RET"', async () => {
    await openDistributor({ roleType: 'RET' });
    const header = screen.getByTestId('partner-header');
    expect(within(header).getByRole('img', { name: 'Retailer' }).getAttribute('src')).toBe(retFlag);
  });

  // The last two columns say whether "No results found" appears and whether the totals table
  // appears. The message depends on the import rows alone and the table on the crop-wise rows
  // alone, so the second case shows both at once.
  it.each([
    ['both empty', [], [], true, false],
    ['crop-wise rows only', [], distributorReply.drt_import_crop_wise_list, true, true],
    ['import rows only', distributorReply.drt_import_list, [], false, false],
  ])('judges each list by itself: %s', async (_case, imports, cropWise, none, withTable) => {
    await openDistributor(
      {},
      json(envelope({ drt_import_list: imports, drt_import_crop_wise_list: cropWise })),
    );
    // With no import rows the message looks the same before and after the reply, so there is no
    // change on screen to wait for. The short pause inside `act` lets the reply arrive and its
    // state updates be applied.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('No results found') !== null).toBe(none);
    expect(table() !== null).toBe(withTable);
  });

  // "Pending " with a trailing space must not count as pending: the status is not trimmed before
  // it is judged.
  it.each(['Completed', 'Pending '])(
    'with the status "%s" there is no final submit, but "View Details" stays',
    async (listStatus) => {
      await openDistributor({ listStatus });
      await waitFor(() => expect(cards()).toHaveLength(2));
      expect(screen.queryByRole('button', { name: 'Final Submit' })).toBeNull();
      expect(screen.getAllByRole('button', { name: 'View Details' })).toHaveLength(2);
    },
  );

  // The second retailer's `sr_qty` is the text '37' while its other figures are numbers, and both
  // kinds must look alike in the dialog.
  it('"View Details" asks for the row\'s crop, variety and pack and lists the retailers', async () => {
    answer(
      'sales-return/getDrtLinkedRetSRCrops',
      json(
        envelope([
          {
            ret_business_name: 'Jadhav Krushi Kendra',
            placement_qty: 150,
            sr_qty: 12,
            sr_net_qty: 138,
          },
          {
            ret_business_name: 'Patil Krishi Seva Kendra',
            placement_qty: 50,
            sr_qty: '37',
            sr_net_qty: 13,
          },
        ]),
      ),
    );
    const { user, navigator } = await openDistributor();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[0]!).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog');
    // `drt_id` carries the screen's `userId`, while the crop, variety and pack ids come from the
    // card that was clicked, here the first.
    expect(requestsTo('sales-return/getDrtLinkedRetSRCrops')[0]?.query).toEqual([
      ['drt_id', '4'],
      ['sch_id', '7'],
      ['crop_id', '1'],
      ['variety_id', '1'],
      ['ups_id', '1'],
    ]);
    expect(within(dialog).getByRole('heading', { name: 'Net Sold Qty RET' })).toBeVisible();
    expect(dialog).toHaveTextContent('All Qty in Kgs');
    expect(
      within(dialog)
        .getAllByTestId('linked-retailer')
        .map((e) => e.textContent),
    ).toEqual([
      'RET Name: Jadhav Krushi KendraPL Qty150SR Qty12Net Qty138',
      'RET Name: Patil Krishi Seva KendraPL Qty50SR Qty37Net Qty13',
    ]);
    // "Close" must take just the dialog off the stack and leave the reconciliation screen on top.
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expectStack(navigator, ['SrRetdrtlistView', 'DrtSrVarietyListView']);
  });

  // Guards against retailers of an earlier row showing up in a later dialog: the first reply has
  // one retailer, the second has none.
  it('a second "View Details" shows only its own reply; an empty one opens an empty list', async () => {
    let reply: unknown[] = [
      { ret_business_name: 'Jadhav Krushi Kendra', placement_qty: 1, sr_qty: 0, sr_net_qty: 1 },
    ];
    // Given as a function, the answer is built at request time, so reassigning `reply` below
    // changes what the second click receives.
    answer('sales-return/getDrtLinkedRetSRCrops', () => json(envelope(reply)));
    const { user, navigator } = await openDistributor();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[0]!).getByRole('button', { name: 'View Details' }));
    expect(await screen.findAllByTestId('linked-retailer')).toHaveLength(1);
    await tapOutside(navigator);
    // Without this wait, the later lookup could find the first dialog while it is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    reply = [];
    await user.click(within(cards()[1]!).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryAllByTestId('linked-retailer')).toHaveLength(0);
    // An empty reply still counts as a success, so the dialog opens and its list box is present
    // without children.
    expect(within(dialog).getByTestId('linked-retailers')).toBeEmptyDOMElement();
    // Index 1 is the second request. The slice leaves out `drt_id` and `sch_id`, which do not vary
    // by row, and keeps the ids of the second card.
    expect(requestsTo('sales-return/getDrtLinkedRetSRCrops')[1]?.query.slice(2)).toEqual([
      ['crop_id', '2'],
      ['variety_id', '3'],
      ['ups_id', '3'],
    ]);
  });

  it('a row without "ups_id" sends the text "null"; a refusal shows the message and no dialog', async () => {
    answer(
      'sales-return/getDrtLinkedRetSRCrops',
      json(envelope([], 'Distributor not found.', false)),
    );
    const row = importRow();
    // Takes the key out of a copy, so the reply lacks `ups_id` altogether instead of holding it as
    // null.
    const { ups_id: _dropped, ...withoutUps } = row;
    const { user } = await openDistributor(
      {},
      json(envelope({ drt_import_list: [withoutUps], drt_import_crop_wise_list: [] })),
    );
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'View Details' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Distributor not found.');
    expect(requestsTo('sales-return/getDrtLinkedRetSRCrops')[0]?.query.at(-1)).toEqual([
      'ups_id',
      'null',
    ]);
    // The alert has already appeared at this point, so the refusal has been handled and a dialog
    // would have had its chance to open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The third column is the message expected in the alert. With null, the case makes no claim
  // about an alert and checks just the empty list and the submit. In the last case
  // `drt_import_list` is an object, which the reader rejects.
  it.each([
    ['a refusal', json(envelope({}, 'Invalid scheme.', false)), 'Invalid scheme.'],
    ['a page that is not JSON', rawReply('<html>busy</html>', 200, 'text/html'), null],
    ['lists that are not lists', json(envelope({ drt_import_list: {} })), null],
  ])(
    'after %s shows "No results found" and still offers the final submit',
    async (_case, reply, toast) => {
      answer('sales-return/finalSubmitDistributor', json(envelope({}, 'Done.')));
      answer('sales-return/getSalesPersonUsers', json(envelope(partners)));
      const { user, navigator } = await openDistributor({}, reply);
      // A message gives the test something to wait for. Without one, a short pause gives the reply
      // time to be processed.
      if (toast) expect(await screen.findByRole('alert')).toHaveTextContent(toast);
      else await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(screen.getByText('No results found')).toBeVisible();
      expect(table()).toBeNull();
      // The button depends on the list status and not on loaded data, so a failed load must not
      // block submitting.
      await user.click(screen.getByRole('button', { name: 'Final Submit' }));
      await user.click(await screen.findByRole('button', { name: 'Yes' }));
      // The confirmation dialog is gone and a second partner list lies on top. The reconciliation
      // screen stays beneath it.
      await expectStack(navigator, [
        'SrRetdrtlistView',
        'DrtSrVarietyListView',
        'SrRetdrtlistView',
      ]);
      expect(requestsTo('sales-return/finalSubmitDistributor')[0]?.query).toEqual([
        ['user_id', '4'],
        ['sch_id', '7'],
      ]);
    },
  );

  describe('final submit', () => {
    // Both ways of declining are tried in one run, which also shows that the question can be
    // opened again after "No".
    it('asks first; "No" and a tap outside send nothing', async () => {
      const { user, navigator } = await openDistributor();
      await user.click(screen.getByRole('button', { name: 'Final Submit' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(
        'Are you sure, you want to final submit Sales Return of the selected distributor?',
      );
      await user.click(within(dialog).getByRole('button', { name: 'No' }));
      await expectStack(navigator, ['SrRetdrtlistView', 'DrtSrVarietyListView']);
      await user.click(screen.getByRole('button', { name: 'Final Submit' }));
      await screen.findByRole('dialog');
      await tapOutside(navigator);
      await expectStack(navigator, ['SrRetdrtlistView', 'DrtSrVarietyListView']);
      // Checked after both attempts, so a request sent by either of them would fail the case.
      expect(requestsTo('sales-return/finalSubmitDistributor')).toHaveLength(0);
    });

    it('accepted: the success toast and a new partner list above this screen', async () => {
      answer(
        'sales-return/finalSubmitDistributor',
        json(envelope({}, 'Distributor final submitted.')),
      );
      answer('sales-return/getSalesPersonUsers', json(envelope(partners)));
      const { user, navigator } = await openDistributor();
      await user.click(screen.getByRole('button', { name: 'Final Submit' }));
      await user.click(await screen.findByRole('button', { name: 'Yes' }));
      expect(await screen.findByRole('status')).toHaveTextContent('Distributor final submitted.');
      await expectStack(navigator, [
        'SrRetdrtlistView',
        'DrtSrVarietyListView',
        'SrRetdrtlistView',
      ]);
      // The request list starts with the oldest, so this takes the first submit and checks that it
      // is a POST carrying the login token as a bearer header.
      const [submit] = requestsTo('sales-return/finalSubmitDistributor');
      expect(submit?.method).toBe('POST');
      expect(submit?.headers.authorization).toBe('Bearer tok-11');
    });

    // The same refusal text gets a different prefix by HTTP status: "1." when the service refuses
    // with 200 and "2." when it answers 403.
    it.each([
      [200, '1.Final submit the retailers first.'],
      [403, '2.Final submit the retailers first.'],
    ])('refused with HTTP %i: "%s", and "Yes" may be pressed again', async (status, text) => {
      answer(
        'sales-return/finalSubmitDistributor',
        json(envelope({}, 'Final submit the retailers first.', false), status),
      );
      const { user, navigator } = await openDistributor();
      await user.click(screen.getByRole('button', { name: 'Final Submit' }));
      await user.click(await screen.findByRole('button', { name: 'Yes' }));
      // `hidden: true` also finds elements left out of the accessibility tree, which matters
      // because the confirmation dialog is still open over the page.
      expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(text);
      await expectStack(navigator, [
        'SrRetdrtlistView',
        'DrtSrVarietyListView',
        'FinalSubmitDialog',
      ]);
      // A second request proves that the refusal left the button usable and did not keep it locked
      // after the first press.
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      await waitFor(() =>
        expect(requestsTo('sales-return/finalSubmitDistributor')).toHaveLength(2),
      );
    });
  });

  // The arrow in the title bar and the device's back action must end alike: this screen leaves the
  // stack and the list below is visible again.
  it.each(['arrow', 'device'])('back by the %s returns to the list as it was', async (how) => {
    const { user, navigator } = await openDistributor();
    if (how === 'arrow') {
      await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    } else {
      // This call goes straight to the navigator and not through `user`, so `act` is needed to
      // have React apply the resulting updates before the checks.
      act(() => navigator.handleBack());
    }
    await expectStack(navigator, ['SrRetdrtlistView']);
    expect(screen.getByText('list')).toBeVisible();
  });
});
