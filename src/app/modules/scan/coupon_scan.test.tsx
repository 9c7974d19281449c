/*
 * Drives the coupon scan from the dealer home and from the result screen, with a fake camera and
 * canned service replies in place of the real ones. A case sets the reply and the scan results
 * first, then renders a screen and presses a button, because the click consumes both. What follows
 * is checked from outside: the requests sent, the route stack, the stored login and the text on
 * the card. The dealer home writes the scanned bag to the store and opens the result screen, while
 * a further scan on the result screen changes the card alone. Refusals, broken replies, cancelled
 * scans and refused permissions are run against both starting points where they behave
 * differently.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openDashboardViewRET } from '../../core/routes';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen, storedLogin } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openScanSuccessView, type ScanSuccessViewProps } from './index';

/**
 * The stored login the screens start from. Its id and token come back in the request checks as
 * user_id 1 and Bearer tok-1, so changing them here breaks those cases.
 */
const dealer = {
  token: 'tok-1',
  isLoggedIn: true,
  id: '1',
  name: 'Ramesh Patil',
  role_type: 'RET',
  deal_in_crop: 'FC',
};

/**
 * The bag's fields are spread last, so a case overrides just what it names: scanReply({ points: 20
 * }) still describes Paddy and QRP 127. The message is fixed and keeps saying 10 points whatever
 * the override, so cases with other points must check the card and not the message.
 */
function scanReply(bag: Record<string, unknown> = {}, totalPoints: unknown = 390) {
  return envelope(
    {
      totalPoints,
      scanData: {
        points: 10,
        crop_type: 'FC',
        crop_name: 'Paddy',
        variety_name: 'QRP 127',
        ups_name: '10 KG',
        variety_photo: 'uploads/varieties/qrp-127.svg',
        ...bag,
      },
    },
    'Coupon scanned successfully. 10 points added.',
  );
}

/**
 * Three reply shapes that must count as a refusal: a false status, a missing status, and an HTTP
 * error whose body otherwise looks like an accepted scan. The order matters, since the result
 * screen's table below picks the rows by index to say whether the picture stays.
 */
const refusals = [
  [
    'HTTP 200 and "status" false',
    json(envelope({}, 'This coupon has already been scanned.', false)),
    'This coupon has already been scanned.',
  ],
  [
    'HTTP 200 without "status"',
    json({ message: 'Invalid coupon code.', data: {} }),
    'Invalid coupon code.',
  ],
  [
    'HTTP 500 with "status" true',
    json({ ...scanReply(), message: 'Server error.' }, 500),
    'Server error.',
  ],
] as const;

/**
 * Opens the dealer home and returns once it has settled. The figures request is awaited before the
 * overlay check, because the overlay is also absent before loading begins. After this, an overlay
 * or alert seen by a case belongs to the scan and not to the home's own loading.
 */
async function openDashboard() {
  answer('dashboard/getDashboardData', json(envelope({ fc_total_points: 380 })));
  const view = await renderScreen(openDashboardViewRET(), { store: dealer });
  await screen.findByRole('heading', { name: 'Hi, Ramesh Patil' });
  await waitFor(() => expect(requestsTo('dashboard/getDashboardData')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

/**
 * A function, so the button is looked up at the moment of the click. The name is matched in full,
 * which keeps it apart from the home's other button, named just Scan.
 */
const scanButton = () => screen.getByRole('button', { name: 'Scan QR' });

describe('the coupon scan on the dealer home', () => {
  // The columns are the case's words, the permission before the click, the permission after
  // asking, and how often the scanner must open. A prompt that turns into granted opens it once,
  // the same as a permission already held.
  it.each([
    ['the permission is granted', 'granted', 'granted', 1],
    ['the permission is granted when asked', 'prompt', 'granted', 1],
    ['the permission is refused', 'denied', 'denied', 0],
  ] as const)(
    'when %s (%s, then %s) the scanner opens %i time(s)',
    async (_c, before, after, opened) => {
      fakeDevice.cameraPermission = before;
      fakeDevice.cameraPermissionAfterRequest = after;
      // The scanner, where it opens, reports a cancel, so no row of the table may reach the
      // service.
      fakeDevice.scanResults = [null];
      const { user } = await openDashboard();
      await user.click(scanButton());
      await waitFor(() => expect(fakeDevice.scanCode).toHaveBeenCalledTimes(opened));
      expect(requestsTo('scan-points/scan')).toHaveLength(0);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a cancelled scanner sends nothing and shows nothing', async () => {
    fakeDevice.scanResults = [null];
    const { user, navigator } = await openDashboard();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1));
    // A short real pause gives a stray request or message time to appear, since the checks for
    // absence below would otherwise pass too early. It runs inside act so that state changes in
    // that time are applied.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(requestsTo('scan-points/scan')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    await expectStack(navigator, ['DashboardViewRET']);
  });

  it('an accepted code shows the message, stores the bag and opens the result screen', async () => {
    answer('scan-points/scan', json(scanReply()));
    fakeDevice.scanResults = ['FC00000001'];
    const { user, navigator } = await openDashboard();
    await user.click(scanButton());
    // An accepted scan announces itself with the role status and a refusal with the role alert,
    // which is how the cases tell the two messages apart.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Coupon scanned successfully. 10 points added.',
    );
    await expectStack(navigator, ['DashboardViewRET', 'ScanSuccessView']);
    expect(await screen.findByTestId('variety-name')).toHaveTextContent('QRP 127');
    expect(screen.getByTestId('crop-name')).toHaveTextContent('Paddy');
    expect(screen.getByTestId('scan-points')).toHaveTextContent('+ 10');

    // Although the method is POST, the fields travel in the query string, in this order, and the
    // body is empty.
    const [request] = requestsTo('scan-points/scan');
    expect(request?.method).toBe('POST');
    expect(request?.query).toEqual([
      ['user_id', '1'],
      ['qrcode', 'FC00000001'],
    ]);
    expect(request?.rawBody).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers.accept).toBe('application/json');

    const store = await storedLogin();
    // Waited for, because the write to the store need not be finished when the result screen
    // shows. The number 10 of the reply is read back as the text 10.
    await waitFor(() => expect(store.getString('points')).toBe('10'));
    expect(store.getString('crop_name')).toBe('Paddy');
    expect(store.getString('variety_name')).toBe('QRP 127');
  });

  it('sends the code exactly as scanned, and the token stored at the time of the scan', async () => {
    answer('scan-points/scan', json(scanReply({ points: 12.5 })));
    // The outer space, the inner space and the line break must survive: both spaces become a plus
    // sign and the line break becomes %0A in the raw query, so trimming the code would fail here.
    fakeDevice.scanResults = [' FC 0001\n'];
    const { user } = await openDashboard();
    // The token is changed after the home has opened with tok-1. Seeing tok-2 in the header proves
    // that it is read from the store for the scan and not kept from the opening.
    await (await storedLogin()).setString('token', 'tok-2');
    await user.click(scanButton());
    expect(await screen.findByTestId('scan-points')).toHaveTextContent('+ 12.5');
    const [request] = requestsTo('scan-points/scan');
    expect(request?.rawQuery).toBe('user_id=1&qrcode=+FC+0001%0A');
    expect(request?.headers.authorization).toBe('Bearer tok-2');
    expect((await storedLogin()).getString('points')).toBe('12.5');
  });

  it.each(refusals)(
    'a refusal (%s) shows the message, stores nothing and stays',
    async (_case, reply, message) => {
      answer('scan-points/scan', reply);
      fakeDevice.scanResults = ['FC99999999'];
      const { user, navigator } = await openDashboard();
      await user.click(scanButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByRole('status')).toBeNull();
      await expectStack(navigator, ['DashboardViewRET']);
      // The login used here starts without these three keys, so null shows that the refused scan
      // wrote none of them.
      const store = await storedLogin();
      expect(store.getString('points')).toBeNull();
      expect(store.getString('crop_name')).toBeNull();
      expect(store.getString('variety_name')).toBeNull();
    },
  );

  it('a reply that is not JSON closes the overlay and changes nothing', async () => {
    answer('scan-points/scan', rawReply('<html>Bad gateway</html>', 200, 'text/html'));
    fakeDevice.scanResults = ['FC00000001'];
    const { user, navigator } = await openDashboard();
    await user.click(scanButton());
    // The request is awaited first, because before it starts there is no overlay either and the
    // next check would pass without proving that the overlay closes.
    await waitFor(() => expect(requestsTo('scan-points/scan')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    await expectStack(navigator, ['DashboardViewRET']);
  });
});

/**
 * The same bag as the default of scanReply, but with its values as text, as the result screen
 * takes them. The photo is a relative path that the screen turns into a full address.
 */
const opened: ScanSuccessViewProps = {
  userId: '1',
  totalPoints: '390',
  scanPoints: '10',
  cropType: 'FC',
  cropName: 'Paddy',
  varietyName: 'QRP 127',
  upsName: '10 KG',
  varietyPhoto: 'uploads/varieties/qrp-127.svg',
};

async function openResult(
  props: Partial<ScanSuccessViewProps> = {},
  store: Record<string, string | boolean> = dealer,
) {
  const view = await renderScreen(openScanSuccessView({ ...opened, ...props }), {
    store: { ...store, points: '10', crop_name: 'Paddy', variety_name: 'QRP 127' },
    below: [{ name: 'DashboardViewRET', element: <p>home</p> }],
  });
  await screen.findByRole('heading', { name: 'Scan Successful' });
  return view;
}

/**
 * Reads the card in one go, so it can be compared as a whole. The picture is found by its
 * alternative text, which is the variety name; with no such picture the photo is undefined.
 */
const shown = () => ({
  points: screen.getByTestId('scan-points').textContent,
  crop: screen.getByTestId('crop-name').textContent,
  variety: screen.getByTestId('variety-name').textContent,
  photo: screen
    .queryByRole('img', { name: screen.getByTestId('variety-name').textContent ?? '' })
    ?.getAttribute('src'),
});

describe('ScanSuccessView', () => {
  it.each([
    ['FC', 'rgb(255, 224, 178)', 'rgb(234, 136, 48)'],
    ['VC', 'rgb(200, 230, 201)', 'rgb(15, 116, 47)'],
  ])('a %s bag shows its page and crop colours', async (cropType, page, crop) => {
    await openResult({ cropType });
    expect(screen.getByRole('main')).toHaveStyle({ backgroundColor: page });
    // The crop colour is set on the box around the points and inherited by the text, hence the
    // parent element.
    expect(screen.getByTestId('scan-points').parentElement).toHaveStyle({ color: crop });
    expect(screen.getByRole('button', { name: 'Scan' })).toHaveStyle({ backgroundColor: crop });
    expect(shown()).toEqual({
      points: '+ 10',
      crop: 'Paddy',
      variety: 'QRP 127',
      photo: 'https://service.test/uploads/varieties/qrp-127.svg',
    });
  });

  it('a further scan shows the next bag, also of the other vertical, and stores nothing', async () => {
    answer(
      'scan-points/scan',
      json(
        scanReply({
          points: 20,
          crop_type: 'VC',
          crop_name: 'Tomato',
          variety_name: 'QRT 2203 Lal',
          variety_photo: 'uploads/varieties/qrt-2203-lal.svg',
        }),
      ),
    );
    fakeDevice.scanResults = ['VC00000041'];
    // The user id 3 differs from the stored id 1, so the query below shows that the scan uses the
    // id handed to the screen.
    const { user, navigator } = await openResult({ userId: '3' });
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Coupon scanned successfully');
    await waitFor(() =>
      expect(shown()).toEqual({
        points: '+ 20',
        crop: 'Tomato',
        variety: 'QRT 2203 Lal',
        photo: 'https://service.test/uploads/varieties/qrt-2203-lal.svg',
      }),
    );
    expect(screen.getByRole('main')).toHaveStyle({ backgroundColor: 'rgb(200, 230, 201)' });
    expect(requestsTo('scan-points/scan')[0]?.query).toEqual([
      ['user_id', '3'],
      ['qrcode', 'VC00000041'],
    ]);
    // The next bag appears on the same screen: no second result route is pushed, and the store
    // keeps the first bag's 10 points and QRP 127.
    await expectStack(navigator, ['DashboardViewRET', 'ScanSuccessView']);
    const store = await storedLogin();
    expect([store.getString('points'), store.getString('variety_name')]).toEqual(['10', 'QRP 127']);
  });

  // The last column says whether the picture survives. It does for the HTTP 500 refusal alone;
  // both refusals that come with HTTP 200 drop it.
  it.each([
    [...refusals[0], false],
    [...refusals[1], false],
    [...refusals[2], true],
  ])(
    'a refusal (%s, "%s") empties the card; the picture stays: %s',
    async (_c, reply, message, keepsPhoto) => {
      answer('scan-points/scan', reply);
      fakeDevice.scanResults = ['FC99999999'];
      const { user } = await openResult();
      await user.click(screen.getByRole('button', { name: 'Scan' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      // The old text + 10 does not contain + 0, so this wait cannot be satisfied by the card as it
      // was before the refusal.
      await waitFor(() => expect(screen.getByTestId('scan-points')).toHaveTextContent('+ 0'));
      expect(screen.getByTestId('crop-name')).toHaveTextContent('');
      expect(screen.getByTestId('variety-name')).toHaveTextContent('');
      // The placeholder takes the picture's place, so its absence means that the picture was kept.
      expect(screen.queryByTestId('no-variety-photo') === null).toBe(keepsPhoto);
      // The crop type stays, and with it the colours.
      expect(screen.getByRole('main')).toHaveStyle({ backgroundColor: 'rgb(255, 224, 178)' });
    },
  );

  it('after a refusal the next accepted scan fills the card again', async () => {
    let calls = 0;
    // The reply is a function here, run per request, so the counter can refuse the first scan and
    // accept the second.
    answer('scan-points/scan', () =>
      ++calls === 1
        ? json(envelope({}, 'Invalid coupon code.', false))
        : json(scanReply({ variety_name: 'QRP 555 Gold', points: 20 })),
    );
    fakeDevice.scanResults = ['XX', 'FC00000041'];
    const { user } = await openResult();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    // Waits for the emptied card before the second click, so that the 20 points below are known to
    // come from a card that had been reset.
    await waitFor(() => expect(screen.getByTestId('scan-points')).toHaveTextContent('+ 0'));
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() =>
      expect(screen.getByTestId('variety-name')).toHaveTextContent('QRP 555 Gold'),
    );
    expect(screen.getByTestId('scan-points')).toHaveTextContent('+ 20');
  });

  it('a lost connection leaves the card as it was', async () => {
    answer('scan-points/scan', rawReply('<html></html>', 502, 'text/html'));
    fakeDevice.scanResults = ['FC00000002'];
    // The card starts with 20 points and QRP 555 Gold while the store holds 10 and QRP 127, so a
    // card refilled from the store would be noticed.
    const { user } = await openResult({ scanPoints: '20', varietyName: 'QRP 555 Gold' });
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(requestsTo('scan-points/scan')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(shown()).toMatchObject({ points: '+ 20', crop: 'Paddy', variety: 'QRP 555 Gold' });
  });

  it('a cancelled scan, or a refused permission, sends nothing', async () => {
    fakeDevice.scanResults = [null];
    const { user } = await openResult();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1));
    fakeDevice.cameraPermission = 'denied';
    fakeDevice.cameraPermissionAfterRequest = 'denied';
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(fakeDevice.requestCameraPermission).toHaveBeenCalledTimes(1));
    // The single call dates from the first, cancelled scan; the refused permission on the second
    // click must not add another.
    expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1);
    expect(requestsTo('scan-points/scan')).toHaveLength(0);
    expect(shown().points).toBe('+ 10');
  });

  // The first entry of the expected stack is the route below the card, which stays. The second is
  // the home that replaces the card: the dealer home for RET and DRT, the other one for TSM and
  // CNF.
  it.each([
    ['RET', 'DashboardViewRET'],
    ['DRT', 'DashboardViewRET'],
    ['TSM', 'DashboardSpView'],
    ['CNF', 'DashboardSpView'],
  ])('back for the stored role %s puts %s in its place', async (role, home) => {
    answer('dashboard/getDashboardData', json(envelope({})));
    const { user, navigator } = await openResult({}, { ...dealer, role_type: role });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardViewRET', home]);
  });

  it('the back key does the same as the arrow', async () => {
    answer('dashboard/getDashboardData', json(envelope({})));
    const { navigator } = await openResult();
    // The key press goes to whichever route is on top, so the result screen must be there first.
    // It is called directly and not through the simulated user, hence the act around it.
    await waitFor(() => expect(navigator.topName).toBe('ScanSuccessView'));
    act(() => navigator.handleBack());
    await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);
  });
});

describe('from the first scan to the next', () => {
  it('back from the result shows a new dealer home that loads its figures again', async () => {
    answer('scan-points/scan', json(scanReply()));
    fakeDevice.scanResults = ['FC00000001'];
    const { user, navigator } = await openDashboard();
    await user.click(scanButton());
    await expectStack(navigator, ['DashboardViewRET', 'ScanSuccessView']);
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);
    // One request comes from the home opened at the start and the second from the new home that
    // replaced the result screen, so returning does not merely uncover the old one.
    await waitFor(() => expect(requestsTo('dashboard/getDashboardData')).toHaveLength(2));
  });
});
