import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../core/debug_log';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo, testBase } from '../../../test/service_mock';
import { openTargateSettingListView } from './index';
import { defaultUserPhoto } from '../../pojo/partner_list_entry';

/**
 * Lies under the list on the stack. Its name equals that of the real home, so a back that opens a
 * new home shows up as the same name twice.
 */
const home = { name: 'DashboardSpView', element: <p>home</p> };
/**
 * The stored session the screen starts from. The token comes back as the Bearer header,
 * sales_person_id as the list's query, and deal_in_crop decides flag, icon, colour and unit. Tests
 * for another vertical override that one key.
 */
const tsm = { token: 'tok-11', role_type: 'TSM', deal_in_crop: 'FC', sales_person_id: '11' };

/**
 * The fully filled entry. Its two categories differ on purpose of the flag checks: an FC user must
 * see A-JBP and a VC user B-Regular, so a mix-up of the two fields cannot pass.
 */
const patil = {
  id: 1,
  name: 'Ramesh Patil',
  business_name: 'Patil Krishi Seva Kendra',
  role_type: 'RET',
  village: 'Pimpalgaon Baswant',
  photo: 'uploads/photos/user-1.svg',
  target_total: '0',
  fc_target_category: 'A-JBP',
  vc_target_category: 'B-Regular',
  revert_flag: 0,
  revert_remarks: '',
};
// No village, photo or categories; sent back by a TSM.
const jadhav = {
  id: 5,
  name: 'Ganesh Jadhav',
  business_name: 'Jadhav Krushi Kendra',
  role_type: 'RET',
  target_total: '0',
  revert_flag: 1,
  revert_remarks: 'Paddy target is too low for this shop.',
};
/**
 * The one DRT among the fixtures, which the tonnes checks depend on. It has no vc_target_category,
 * so a VC user must get no flag for it. The fraction in 42.5 shows that the figure is displayed as
 * sent, without conversion or rounding.
 */
const agarwal = {
  id: 4,
  name: 'Vijay Agarwal',
  business_name: 'Agarwal Seeds & Fertilizers',
  role_type: 'DRT',
  village: 'Nashik Road',
  photo: 'uploads/photos/user-4.svg',
  target_total: '42.5',
  fc_target_category: 'C-Universe',
  revert_flag: 0,
  revert_remarks: '',
};
/**
 * Carries revert_flag 1 and a remark although it is completed, so a remark button that ignored the
 * tab would show up here. Its categories are the reverse of the first entry's: B-Regular for FC
 * and A-JBP for VC.
 */
const shaikh = {
  id: 3,
  name: 'Imran Shaikh',
  business_name: 'Shaikh Beej Bhandar',
  role_type: 'RET',
  village: 'Lasalgaon',
  photo: 'uploads/photos/user-3.svg',
  target_total: '300',
  fc_target_category: 'B-Regular',
  vc_target_category: 'A-JBP',
  revert_flag: 1,
  revert_remarks: 'Old remark.',
};

/**
 * The data part of the list reply. Pending holds two entries so that order can be checked. The
 * sch_id stands once beside the lists, not in the entries, and goes into the query of whichever
 * form is opened.
 */
const lists = {
  pendingTargets: [patil, jadhav],
  approvalPendingTargets: [agarwal],
  completedTargets: [shaikh],
  sch_id: 7,
};

beforeEach(() => {
  // The homes that back opens load their own figures: a quiet refusal keeps them empty.
  answer('dashboard/getDashboardData', json({ status: false }));
});

/**
 * Renders the list and waits until its load is over. The default reply is built anew on each call,
 * because JavaScript evaluates default arguments at call time; a Response body can be read just
 * once, so one shared object would fail in the second test.
 */
async function openList(
  store: Record<string, string> = tsm,
  reply: Response = json(envelope(lists, 'Target users.')),
) {
  // Must come before the render: the screen starts its load by itself, and the reply has to be
  // registered by then.
  answer('target-setting/getTargetUsers', reply);
  const view = await renderScreen(openTargateSettingListView(), { store, below: [home] });
  await screen.findByRole('heading', { name: 'Target Setting' });
  // The load goes out after the stored token has been read: wait for it, then for its reply.
  await waitFor(() => expect(requestsTo('target-setting/getTargetUsers')).not.toHaveLength(0));
  // A missing overlay alone proves little, since queryByTestId also answers null before any load
  // has begun. It means "finished" here because the request has already been seen.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

/**
 * Looked up afresh on each call, so it follows tab changes. getByRole throws unless exactly one
 * panel matches, which ties the helpers below to a single tab.
 */
const panel = () => screen.getByRole('tabpanel');
/** The card titles of the tab showing, top to bottom. */
const titles = () =>
  within(panel())
    .queryAllByText(/\((RET|DRT)\)$/)
    .map((title) => title.textContent);
/**
 * Finds a card by the start of its text, which is the business name, so "Patil" is enough. The
 * card must be on the tab showing: find answers undefined for an absent one, and the cast hides
 * that from the type checker.
 */
const cardOf = (title: string) =>
  within(panel())
    .getAllByTestId('target-card')
    .find((card) => card.textContent?.startsWith(title)) as HTMLElement;
/** The card's own action: the button that opens its form. */
const openCard = (title: string) => within(cardOf(title)).getAllByRole('button')[0]!;

describe('TargateSettingListView', () => {
  it("asks for the sales person's partners and sorts them into the three tabs", async () => {
    const { user } = await openList();
    // toEqual compares position by position, so this also fixes the order: cards stand as the
    // reply lists them.
    expect(titles()).toEqual(['Patil Krishi Seva Kendra (RET)', 'Jadhav Krushi Kendra (RET)']);
    const [request] = requestsTo('target-setting/getTargetUsers');
    expect(request?.method).toBe('GET');
    // The query is compared as a full list of pairs, so an extra or repeated parameter would fail
    // as well as a wrong value.
    expect(request?.query).toEqual([['sales_person_id', '11']]);
    expect(request?.headers.authorization).toBe('Bearer tok-11');
    expect(request?.headers.accept).toBe('application/json');

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Pending',
      'Approval',
      'Completed',
    ]);
    expect(screen.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
    const first = cardOf('Patil');
    expect(first).toHaveTextContent('Ramesh Patil');
    expect(first).toHaveTextContent('Pimpalgaon Baswant');
    expect(within(first).getByRole('img', { name: 'A-JBP' })).toHaveAttribute(
      'src',
      './assets/a_flag.svg',
    );
    // The photo is decorative: the card's action is named by its texts.
    expect(first.querySelector('img.MuiAvatar-img')).toHaveAttribute(
      'src',
      `${testBase}uploads/photos/user-1.svg`,
    );
    // A pending card shows no target; one without photo shows the default picture.
    expect(first).not.toHaveTextContent('Target');
    const second = cardOf('Jadhav');
    expect(second.querySelector('img.MuiAvatar-img')).toHaveAttribute(
      'src',
      `${testBase}${defaultUserPhoto}`,
    );
    // Each category name contains a hyphen, so /-/ would match whichever flag was drawn. None may
    // appear, as this entry has no category.
    expect(within(second).queryByRole('img', { name: /-/ })).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'Approval' }));
    expect(titles()).toEqual(['Agarwal Seeds & Fertilizers (DRT)']);
    // A field-crop distributor's figure is in tonnes, as the target form shows it.
    expect(cardOf('Agarwal')).toHaveTextContent('42.5 MTTarget');
    expect(within(cardOf('Agarwal')).getByRole('img', { name: 'C-Universe' })).toBeVisible();

    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(titles()).toEqual(['Shaikh Beej Bhandar (RET)']);
    const completed = cardOf('Shaikh');
    // Text content joins neighbouring elements without a space: the figure "300 Kgs" runs straight
    // into its label "Target".
    expect(completed).toHaveTextContent('300 KgsTarget');
    // The revert flag counts on the Pending tab only.
    expect(within(completed).queryByRole('button', { name: 'Revert Remark' })).toBeNull();
    expect(within(completed).getByText('300 Kgs')).toHaveStyle({ color: '#e4a326' });
  });

  // One entry with both categories is shown to three kinds of user. BOTH shares icon and colour
  // with FC but gets no flag, although the entry has a category for either vertical; null in the
  // table stands for that.
  it.each([
    ['VC', 'B-Regular', './assets/targeticon_vc_small.svg', '#366249'],
    ['FC', 'A-JBP', './assets/targeticon_small.svg', '#e4a326'],
    ['BOTH', null, './assets/targeticon_small.svg', '#e4a326'],
  ])(
    'a %s user sees the flag %s, the target icon %s and totals in %s',
    async (vertical, flag, icon, colour) => {
      // Goes on the Approval tab with a total of 120, because a pending card shows no target to
      // check.
      const approval = { ...patil, target_total: '120' };
      const { user } = await openList(
        { ...tsm, deal_in_crop: vertical },
        json(envelope({ ...lists, pendingTargets: [], approvalPendingTargets: [approval] }, 'ok')),
      );
      await user.click(screen.getByRole('tab', { name: 'Approval' }));
      const card = cardOf('Patil');
      const flags = within(card).queryAllByRole('img', { name: /^[ABC]-/ });
      expect(flags.map((img) => img.getAttribute('alt'))).toEqual(flag ? [flag] : []);
      expect(card.querySelector(`img[src="${icon}"]`)).not.toBeNull();
      expect(within(card).getByText('120 Kgs')).toHaveStyle({ color: colour });
    },
  );

  // Tonnes need both conditions at once, an FC user and a DRT partner. Each other row breaks one
  // of them and falls back to Kgs. The number stays 42.5 throughout: the unit changes, the figure
  // is not converted.
  it.each([
    ['FC', 'DRT', '42.5 MT'],
    ['FC', 'RET', '42.5 Kgs'],
    ['VC', 'DRT', '42.5 Kgs'],
    ['BOTH', 'DRT', '42.5 Kgs'],
  ])(
    'a %s user sees the target of a %s in the unit of its form: %s',
    async (vertical, role, shown) => {
      const entry = { ...agarwal, role_type: role };
      const { user } = await openList(
        { ...tsm, deal_in_crop: vertical },
        json(envelope({ ...lists, approvalPendingTargets: [entry], completedTargets: [entry] })),
      );
      for (const tab of ['Approval', 'Completed']) {
        await user.click(screen.getByRole('tab', { name: tab }));
        expect(within(cardOf('Agarwal')).getByText(shown)).toBeVisible();
      }
    },
  );

  // A button nested in another is invalid HTML, and a click on the inner one would bubble to the
  // outer, opening the form along with the remark.
  it("the remark button stands beside the card's own action, not inside it", async () => {
    await openList();
    const card = cardOf('Jadhav');
    // Document order matters: the card's own action comes first, and openCard relies on that by
    // taking button 0.
    const [open, remark] = within(card).getAllByRole('button');
    expect(remark).toHaveTextContent('Revert Remark');
    expect(open!.contains(remark!)).toBe(false);
    expect(open!.querySelector('button, [role="button"]')).toBeNull();
  });

  it('shows "No results found" on each empty tab only', async () => {
    const { user } = await openList(
      tsm,
      json(envelope({ ...lists, approvalPendingTargets: [] }, 'ok')),
    );
    expect(within(panel()).queryByText('No results found')).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Approval' }));
    expect(within(panel()).getByText('No results found')).toBeVisible();
    expect(titles()).toEqual([]);
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(titles()).toEqual(['Shaikh Beej Bhandar (RET)']);
  });

  // Each row gives the typed text, then the titles expected under Pending, Approval and Completed.
  // Case is ignored, and either the business name or the person's name may match: "KRUSHI" hits a
  // business name but not the similar "Krishi", while "vIjAy" hits a person. "DRT" finds nothing
  // even though it is visible in a title, since the role suffix is added for display.
  it.each([
    ['patil', ['Patil Krishi Seva Kendra (RET)'], [], []],
    ['KRUSHI', ['Jadhav Krushi Kendra (RET)'], [], []],
    ['vIjAy', [], ['Agarwal Seeds & Fertilizers (DRT)'], []],
    ['imran', [], [], ['Shaikh Beej Bhandar (RET)']],
    // The village, role and target are not searched; blanks are searched as typed.
    ['Lasalgaon', [], [], []],
    ['DRT', [], [], []],
    [
      ' ',
      ['Patil Krishi Seva Kendra (RET)', 'Jadhav Krushi Kendra (RET)'],
      ['Agarwal Seeds & Fertilizers (DRT)'],
      ['Shaikh Beej Bhandar (RET)'],
    ],
    ['  ', [], [], []],
  ])('the search %j narrows every tab', async (text, pending, approval, completed) => {
    const { user } = await openList();
    const box = screen.getByPlaceholderText('Search shop name');
    // The search runs on the box's whole text; the text goes in in one change.
    await user.click(box);
    await user.paste(text);
    expect(titles()).toEqual(pending);
    await user.click(screen.getByRole('tab', { name: 'Approval' }));
    expect(titles()).toEqual(approval);
    if (approval.length === 0) expect(within(panel()).getByText('No results found')).toBeVisible();
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(titles()).toEqual(completed);
    // Clearing the box brings every entry back in reply order; the tab stays.
    await user.clear(box);
    expect(titles()).toEqual(['Shaikh Beej Bhandar (RET)']);
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Pending' }));
    expect(titles()).toEqual(['Patil Krishi Seva Kendra (RET)', 'Jadhav Krushi Kendra (RET)']);
    // Still the one request from opening: typing and clearing filter the lists already loaded and
    // do not ask the service again.
    expect(requestsTo('target-setting/getTargetUsers')).toHaveLength(1);
  });

  it('shows the remark of a partner sent back, and "Close" returns to the list unchanged', async () => {
    const { user, navigator } = await openList();
    expect(within(cardOf('Patil')).queryByRole('button', { name: 'Revert Remark' })).toBeNull();
    await user.click(within(cardOf('Jadhav')).getByRole('button', { name: 'Revert Remark' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Revert Remark' })).toBeVisible();
    expect(dialog).toHaveTextContent('Paddy target is too low for this shop.');
    expect(dialog.querySelector('img[src="./assets/x.png"]')).not.toBeNull();
    // The dialog is an entry of its own on the navigator's stack, so closing it has to remove
    // exactly that entry and leave the list on top.
    await expectStack(navigator, [
      'DashboardSpView',
      'TargateSettingListView',
      'RevertRemarkDialog',
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expectStack(navigator, ['DashboardSpView', 'TargateSettingListView']);
    expect(titles()).toEqual(['Patil Krishi Seva Kendra (RET)', 'Jadhav Krushi Kendra (RET)']);
    // No crop request went out, so the tap on the remark button did not also open the partner's
    // form.
    expect(requestsTo('target-setting/getUserFocusCrops')).toHaveLength(0);
  });

  // The fixture's numeric 1 does show the button, so these rows mark the limits. An undefined
  // value drops out when JSON is written, which makes the field truly absent, and the text "1" is
  // not accepted in place of the number.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['the text "1"', '1'],
  ])('a revert flag of %s shows no remark button', async (_case, flag) => {
    await openList(
      tsm,
      json(envelope({ ...lists, pendingTargets: [{ ...jadhav, revert_flag: flag }] })),
    );
    expect(within(cardOf('Jadhav')).queryByRole('button', { name: 'Revert Remark' })).toBeNull();
  });

  describe('a tap on a card', () => {
    // The form's own load is refused, so its header shows what the list handed over.
    beforeEach(() => {
      answer('target-setting/getUserFocusCrops', json(envelope({}, 'No targets.', false)));
    });

    it('opens the target form of a pending partner with the entry and the scheme', async () => {
      const { user, navigator } = await openList();
      await user.click(openCard('Jadhav'));
      await screen.findByRole('heading', { name: 'Target Setting Pending' });
      await expectStack(navigator, [
        'DashboardSpView',
        'TargateSettingListView',
        'TargateSettingFormView',
      ]);
      const [request] = requestsTo('target-setting/getUserFocusCrops');
      // user_id is the entry's own id, sch_id comes from the reply as a whole; both travel as
      // text.
      expect(request?.query).toEqual([
        ['user_id', '5'],
        ['sch_id', '7'],
      ]);
      const header = screen.getAllByRole('img', { name: 'Partner photo' }).at(-1);
      expect(header).toHaveAttribute('src', `${testBase}${defaultUserPhoto}`);
      expect(screen.getByTestId('gross-target')).toHaveTextContent('0 Kgs');
      expect(screen.getByRole('button', { name: 'Final Submit' })).toBeVisible();
    });

    it("opens a completed partner read-only, with the category of the user's vertical", async () => {
      const { user } = await openList({ ...tsm, deal_in_crop: 'VC' });
      await user.click(screen.getByRole('tab', { name: 'Completed' }));
      await user.click(openCard('Shaikh'));
      await screen.findByRole('heading', { name: 'Target Setting Completed' });
      // The VC category of this entry is A-JBP and its FC one B-Regular, so the flag shows that
      // the list handed over the category for the user's vertical.
      expect(screen.getAllByRole('img', { name: 'A-JBP' }).at(-1)).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Final Submit' })).toBeNull();
      expect(screen.getByTestId('gross-target')).toHaveTextContent('300 Kgs');
    });

    it('opens the approval form from the Approval tab, tonnes for a field-crop distributor', async () => {
      const { user, navigator } = await openList();
      await user.click(screen.getByRole('tab', { name: 'Approval' }));
      await user.click(openCard('Agarwal'));
      await screen.findByRole('heading', { name: 'Target Setting Approval' });
      await expectStack(navigator, [
        'DashboardSpView',
        'TargateSettingListView',
        'TargetSettingApprovalFormView',
      ]);
      expect(requestsTo('target-setting/getUserFocusCrops')[0]?.query).toEqual([
        ['user_id', '4'],
        ['sch_id', '7'],
      ]);
      await waitFor(() => expect(screen.getByTestId('gross-target')).toHaveTextContent('42.5 MT'));
      expect(screen.getAllByRole('img', { name: 'C-Universe' }).at(-1)).toBeVisible();
    });

    // The scheme must reach the form's query as it was written, "8.0" and not "8". JSON.stringify
    // would write 8.0 as 8, so a 0 is put in first and swapped in the finished text. The missing
    // VC category must not be replaced by the entry's FC one, C-Universe.
    it('hands "" for a category the entry lacks and the text of the scheme as sent', async () => {
      const { user } = await openList(
        { ...tsm, deal_in_crop: 'VC' },
        rawReply(
          JSON.stringify({ status: true, message: 'ok', data: { ...lists, sch_id: 0 } }).replace(
            '"sch_id":0',
            '"sch_id":8.0',
          ),
        ),
      );
      await user.click(screen.getByRole('tab', { name: 'Approval' }));
      await user.click(openCard('Agarwal'));
      await screen.findByRole('heading', { name: 'Target Setting Approval' });
      expect(requestsTo('target-setting/getUserFocusCrops')[0]?.query).toEqual([
        ['user_id', '4'],
        ['sch_id', '8.0'],
      ]);
      expect(screen.queryAllByRole('img', { name: /^[ABC]-/ })).toHaveLength(0);
    });
  });

  // The refused reply still carries full lists, so empty tabs show that its status decides and its
  // data is ignored.
  it("shows the service's refusal and keeps every tab empty", async () => {
    const { user } = await openList(tsm, json(envelope(lists, 'Invalid sales person.', false)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid sales person.');
    for (const name of ['Pending', 'Approval', 'Completed']) {
      await user.click(screen.getByRole('tab', { name }));
      expect(within(panel()).getByText('No results found')).toBeVisible();
    }
  });

  // The HTML page arrives with status 200, so the status alone does not reveal it; the 500 carries
  // complete lists, so a readable body is not enough either. The replies are built once with the
  // table, and each serves a single test.
  it.each([
    ['a page that is not JSON', rawReply('<html>down</html>', 200, 'text/html')],
    ['a list that is missing', json(envelope({ pendingTargets: [], completedTargets: [] }))],
    ['an error status', json(envelope(lists, 'Server error.'), 500)],
  ])('draws nothing from %s', async (_case, reply) => {
    await openList(tsm, reply);
    // Checking that something is absent can pass too early. The short real pause, inside act,
    // gives late state updates time to land before the tab is read.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(titles()).toEqual([]);
    expect(within(panel()).getByText('No results found')).toBeVisible();
  });

  describe('an entry that cannot be read', () => {
    // Runs even when the test fails, so the sink and the array it fills do not carry over into
    // later tests.
    afterEach(() => setDebugLogSink(null));

    // The five unreadable entries sit between two good ones, so the second good title proves that
    // reading goes on after a bad entry. The ids 1001 and 1002 are markers replaced in the
    // finished text, because JSON.stringify would turn 4.0 into 4.
    it('is left out and logged; the rest of its tab and the other tabs show', async () => {
      const logged: string[] = [];
      setDebugLogSink((line) => logged.push(line));
      const unread = [
        { ...patil, id: undefined, business_name: 'No Id' },
        { ...patil, id: '7', business_name: 'Text Id' },
        { ...patil, id: 1001, business_name: 'Fraction Id' },
        { ...patil, id: 1002, business_name: 'Whole Float Id' },
        'not an entry',
      ];
      // The service writes 2.5 and 4.0: numbers, but not whole ones as written.
      const body = JSON.stringify({
        status: true,
        message: 'ok',
        data: { ...lists, pendingTargets: [patil, ...unread, jadhav] },
      })
        .replace('"id":1001', '"id":2.5')
        .replace('"id":1002', '"id":4.0');
      // The patched text has to go out as it is; parsing and writing it again would lose the ".0"
      // under test.
      const { user } = await openList(tsm, rawReply(body));
      await screen.findByText('Patil Krishi Seva Kendra (RET)');
      expect(titles()).toEqual(['Patil Krishi Seva Kendra (RET)', 'Jadhav Krushi Kendra (RET)']);
      // One line for each dropped entry, five here. The filter lets other debug lines pass without
      // upsetting the count.
      expect(logged.filter((line) => line.includes('left out'))).toHaveLength(unread.length);
      await user.click(screen.getByRole('tab', { name: 'Approval' }));
      expect(titles()).toEqual(['Agarwal Seeds & Fertilizers (DRT)']);
      await user.click(screen.getByRole('tab', { name: 'Completed' }));
      expect(titles()).toEqual(['Shaikh Beej Bhandar (RET)']);
      // The entries shown open their forms with their own ids.
      answer('target-setting/getUserFocusCrops', json(envelope({}, 'No targets.', false)));
      await user.click(openCard('Shaikh'));
      await screen.findByRole('heading', { name: 'Target Setting Completed' });
      expect(requestsTo('target-setting/getUserFocusCrops')[0]?.query).toEqual([
        ['user_id', '3'],
        ['sch_id', '7'],
      ]);
    });
  });

  // Both ways back must end alike: the list is gone and a new home stands above the one it was
  // opened from, hence the same name twice.
  it.each([
    ['the title-bar arrow', 'arrow'],
    ['the system back', 'system'],
  ])('%s puts a new field-staff home in place of the list', async (_case, how) => {
    const { user, navigator } = await openList();
    if (how === 'arrow') {
      await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    } else {
      // Called directly instead of through a user event, so act is needed to have React apply the
      // resulting updates before the stack is checked.
      act(() => navigator.handleBack());
    }
    await expectStack(navigator, ['DashboardSpView', 'DashboardSpView']);
  });
});
