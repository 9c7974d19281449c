import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openTsmDailyreportRetlist, openTsmRetlistReport } from './index';
import { openScreen, pickInDialog, route, settled } from './reports_test_kit';

const users = [
  {
    id: 1,
    name: 'Ramesh Patil',
    business_name: 'Patil Krishi Seva Kendra',
    role_type: 'RET',
    village: 'Pimpalgaon',
    photo: 'uploads/photos/user-1.svg',
    points: 70,
  },
  {
    id: 3,
    name: 'Irfan Shaikh',
    business_name: 'Shaikh Beej Bhandar',
    role_type: 'RET',
    points: '25',
  },
  {
    id: 4,
    name: 'Mahesh Agarwal',
    business_name: 'Agarwal Seeds',
    role_type: 'DRT',
    village: 'Nashik Road',
    points: 200,
  },
];
const path = 'scan-points/getSalesPersonUserScanReport';
const store = { token: 'tok-1', id: '11', role_type: 'TSM', deal_in_crop: 'FC' };
const below = { name: 'RetReportsHome', element: <p>home</p> };
const titles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.querySelector('p')?.textContent)
    .filter(Boolean);

describe('TsmDailyreportRetlist', () => {
  it('asks for nothing until a day is picked, then lists the partners of that day', async () => {
    answer(path, json(envelope({ scanUsers: users })));
    const { user } = await openScreen(openTsmDailyreportRetlist({ cropType: 'FC' }), { store });
    expect(screen.getByText('No results found')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, null);
    expect(requestsTo(path)).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, '2024-06-05');
    await settled();
    expect(requestsTo(path)[0]!.query).toEqual([
      ['sch_id', '0'],
      ['crop_type', 'FC'],
      ['start_date', '05-06-2024'],
      ['end_date', '05-06-2024'],
    ]);
    expect(titles()).toEqual([
      'Patil Krishi Seva Kendra (RET)',
      'Shaikh Beej Bhandar (RET)',
      'Agarwal Seeds (DRT)',
    ]);
    expect(screen.getByText('25 Points')).toHaveStyle({ color: 'rgb(228, 163, 38)' });
    // Without a photo the card shows the default one.
    const avatars = [...document.querySelectorAll('main img')].map((i) => i.getAttribute('src'));
    expect(avatars[1]).toBe('https://service.test/uploads/photos/default-user.svg');
  });

  it('searches name and shop in any case; a new day shows its whole list', async () => {
    answer(path, json(envelope({ scanUsers: users })));
    const { user } = await openScreen(openTsmDailyreportRetlist({ cropType: 'FC' }), { store });
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, '2024-06-05');
    await settled();
    const search = screen.getByRole('textbox', { name: 'Search shop name' });
    await user.type(search, 'sHAIKH');
    expect(titles()).toEqual(['Shaikh Beej Bhandar (RET)']);
    await user.clear(search);
    await user.type(search, 'mahesh');
    expect(titles()).toEqual(['Agarwal Seeds (DRT)']);
    await user.type(search, 'zz');
    expect(screen.getByText('No results found')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, '2024-06-06');
    await settled();
    expect(titles()).toHaveLength(3);
    expect(search).toHaveValue('maheshzz');
  });

  it.each([
    ['a refusal', () => json(envelope({}, 'No scans found.', false))],
    ['a reply that is not JSON', () => new Response('<html>busy</html>', { status: 200 })],
  ])(
    'a day whose load meets %s leaves header and list on the day shown before',
    async (_case, failure) => {
      let fail = false;
      answer(path, () => (fail ? failure() : json(envelope({ scanUsers: users }))));
      answer('scan-points/getScanPointReport', json(envelope({ scanItems: [] })));
      const { user, navigator } = await openScreen(openTsmDailyreportRetlist({ cropType: 'FC' }), {
        store,
      });
      await user.click(screen.getByRole('button', { name: 'Calendar' }));
      await pickInDialog(user, '2024-06-05');
      await settled();
      fail = true;
      await user.click(screen.getByRole('button', { name: 'Calendar' }));
      await pickInDialog(user, '2024-06-06');
      await settled();
      expect(requestsTo(path)).toHaveLength(2);
      expect(screen.getByTestId('as-on').textContent).toBe('As on 05-06-2024');
      expect(titles()).toHaveLength(3);
      // A partner of the list opens the report of the day the list is of.
      await user.click(screen.getByText('Agarwal Seeds (DRT)'));
      await expectStack(navigator, ['TsmDailyreportRetlist', 'TsmDailyReport']);
      await waitFor(() => expect(requestsTo('scan-points/getScanPointReport')).toHaveLength(1));
      expect(requestsTo('scan-points/getScanPointReport')[0]!.query).toContainEqual([
        'start_date',
        '05-06-2024',
      ]);
    },
  );

  it("a tap opens the partner's report of the day; back is the field-staff home", async () => {
    answer(path, json(envelope({ scanUsers: users })));
    answer('scan-points/getScanPointReport', json(envelope({ scanItems: [] })));
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    const { user, navigator } = await openScreen(openTsmDailyreportRetlist({ cropType: 'VC' }), {
      store,
      below: [below],
    });
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, '2024-06-05');
    await settled();
    await user.click(screen.getByText('Agarwal Seeds (DRT)'));
    await expectStack(navigator, ['RetReportsHome', 'TsmDailyreportRetlist', 'TsmDailyReport']);
    await waitFor(() => expect(requestsTo('scan-points/getScanPointReport')).toHaveLength(1));
    expect(requestsTo('scan-points/getScanPointReport')[0]!.query).toEqual([
      ['user_id', '4'],
      ['sch_id', '0'],
      ['start_date', '05-06-2024'],
      ['end_date', '05-06-2024'],
      ['crop_type', 'VC'],
    ]);
    navigator.pop();
    await user.click(await route('TsmDailyreportRetlist').findByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['RetReportsHome', 'DashboardSpView']);
  });
});

describe('TsmRetlistReport', () => {
  const props = {
    cropType: 'FC',
    startDate: '01-06-2024',
    endDate: '30-06-2024',
    schId: '7',
    schemeLabel: 'Kharif 2024-25',
  };

  it('loads the period at once, without a crop type, and opens a periodical report', async () => {
    answer(path, json(envelope({ scanUsers: users })));
    answer('scan-points/getScanPointReport', json(envelope({ scanItems: [] })));
    const { user, navigator } = await openScreen(openTsmRetlistReport(props), { store });
    await settled();
    expect(screen.getByText('01-06-2024 To 30-06-2024 (Kharif 2024-25)')).toBeVisible();
    expect(requestsTo(path)[0]!.query).toEqual([
      ['sch_id', '7'],
      ['start_date', '01-06-2024'],
      ['end_date', '30-06-2024'],
    ]);
    await user.click(screen.getByText('Patil Krishi Seva Kendra (RET)'));
    await expectStack(navigator, ['TsmRetlistReport', 'RetPeriodicalReport']);
    await waitFor(() => expect(requestsTo('scan-points/getScanPointReport')).toHaveLength(1));
    expect(requestsTo('scan-points/getScanPointReport')[0]!.query).toEqual([
      ['user_id', '1'],
      ['sch_id', '7'],
      ['start_date', '01-06-2024'],
      ['end_date', '30-06-2024'],
      ['crop_type', 'FC'],
    ]);
  });

  it('back opens a periodical selection over the list; a refusal leaves the list empty', async () => {
    answer(path, json(envelope({}, 'Nothing to show.', false)));
    answer('schemes/getSchemes', json(envelope({ fc_schemes: [], vc_schemes: [] })));
    const { user, navigator } = await openScreen(openTsmRetlistReport(props), { store });
    expect(await screen.findByRole('alert')).toHaveTextContent('Nothing to show.');
    expect(screen.getByText('No results found')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['TsmRetlistReport', 'RetPeriodicalReportSelection']);
    expect(
      await within(
        document.querySelector('[data-route="RetPeriodicalReportSelection"]') as HTMLElement,
      ).findByLabelText('From Date'),
    ).toBeVisible();
  });
});
