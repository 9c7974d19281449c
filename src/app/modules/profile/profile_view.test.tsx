import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectStack, renderScreen, storedLogin } from '../../../test/render';
import { answer, envelope, json, requestsTo, testBase } from '../../../test/service_mock';
import { openProfileViewPage } from './index';
import defaultPhoto from './profile_image_default.svg';

const home = { name: 'DashboardViewRET', element: <p>home</p> };
const stored = { token: 'tok-3', id: '3', role_type: 'RET', isLoggedIn: true };

const retailer = {
  id: 3,
  name: 'Suresh Patil',
  role_type: 'RET',
  business_name: 'Patil Agro Kendra',
  address: 'Main Road, Baramati',
  mobile: '9000000003',
  photo: 'uploads/photos/user-3.svg',
  deal_in_crop: 'BOTH',
  fc_scan_points: 1250,
  vc_scan_points: 430,
  registration_no: 'QRET000003',
};

// Whatever dashboard the back action opens loads its figures: answered with a quiet refusal.
beforeEach(() => answer('dashboard/getDashboardData', json({ status: false })));

async function openProfile(record: Record<string, unknown> | null = retailer) {
  answer(
    'users/getUserById',
    record === null
      ? json(envelope({}, 'User not found.', false))
      : json(envelope(record, 'User details.')),
  );
  const view = await renderScreen(openProfileViewPage(), { store: stored, below: [home] });
  await screen.findByRole('heading', { name: 'Profile' });
  return view;
}

const row = (caption: string) => screen.queryByRole('group', { name: caption });
const loaded = () => screen.findByText(/^Suresh Patil|^Ravi/);

describe('loading the profile', () => {
  it("asks for the stored user's own record and shows it", async () => {
    await openProfile();
    await loaded();
    const [request] = requestsTo('users/getUserById');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual([['id', '3']]);
    expect(request?.headers.authorization).toBe('Bearer tok-3');
    expect(row('Name')).toHaveTextContent('Suresh Patil (RET - BOTH)');
    expect(row('Shop Name')).toHaveTextContent('Patil Agro Kendra');
    expect(row('Address')).toHaveTextContent('Main Road, Baramati');
    expect(row('Mobile')).toHaveTextContent('9000000003');
    expect(row('Password')).toHaveTextContent('Change Password');
    expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      `${testBase}uploads/photos/user-3.svg`,
    );
    expect(screen.getByRole('button', { name: 'Logout' })).toBeVisible();
  });

  it('shows empty values, the default photo and no points or shop until the record arrives', async () => {
    answer('users/getUserById', () => new Promise<Response>(() => undefined));
    await renderScreen(openProfileViewPage(), { store: stored, below: [home] });
    await screen.findByRole('heading', { name: 'Profile' });
    expect(screen.getByTestId('loading-overlay')).toHaveAccessibleName('loading...');
    expect(row('Name')?.textContent).toBe('Name');
    expect(row('Shop Name')).toBeNull();
    expect(screen.queryByTestId('points-card')).toBeNull();
    expect(screen.getByRole('img', { name: 'Profile photo' }).getAttribute('src')).toBe(
      defaultPhoto,
    );
  });

  it('a refused load shows the message and keeps the empty values', async () => {
    await openProfile(null);
    expect(await screen.findByRole('alert')).toHaveTextContent('User not found.');
    expect(row('Name')?.textContent).toBe('Name');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a photo that is %s shows the default picture', async (_case, photo) => {
    await openProfile({ ...retailer, photo });
    await loaded();
    expect(screen.getByRole('img', { name: 'Profile photo' }).getAttribute('src')).toBe(
      defaultPhoto,
    );
  });

  it('a field-staff user has no shop row, and an absent crop vertical stays empty in the name', async () => {
    const { deal_in_crop: _omitted, ...rest } = retailer;
    await openProfile({ ...rest, name: 'Ravi Deshmukh', role_type: 'TSM', business_name: null });
    await loaded();
    expect(row('Name')).toHaveTextContent('Ravi Deshmukh (TSM - )');
    expect(row('Shop Name')).toBeNull();
  });
});

describe('the points card', () => {
  const card = () => screen.queryByTestId('points-card');
  it.each([
    ['RET', 'FC', ['Field Crop', '1250 Points'], false, 'center'],
    ['RET', 'VC', ['Vegetable Crop', '430 Points'], false, 'center'],
    [
      'RET',
      'BOTH',
      ['Field Crop', '1250 Points', 'Vegetable Crop', '430 Points'],
      true,
      'space-evenly',
    ],
    ['DRT', 'FC', ['Field Crop', '1250 Points'], false, 'center'],
    ['DRT', 'BOTH', ['Field Crop', '1250 Points'], true, 'center'],
  ])('for %s with %s shows %j', async (role, crop, texts, divider, justify) => {
    await openProfile({ ...retailer, role_type: role, deal_in_crop: crop });
    await loaded();
    const shown = card()!;
    expect([...shown.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
    expect(within(shown).queryByTestId('points-divider') !== null).toBe(divider);
    expect(getComputedStyle(shown).justifyContent).toBe(justify);
  });

  it.each([
    ['DRT', 'VC'],
    ['TSM', 'FC'],
    ['MDO', 'BOTH'],
    ['CNF', 'FC'],
  ])('is not shown for %s with %s', async (role, crop) => {
    await openProfile({ ...retailer, role_type: role, deal_in_crop: crop });
    await loaded();
    expect(card()).toBeNull();
  });

  it.each([
    ['absent', '0 Points', undefined],
    ['a text of digits', '75 Points', '75'],
    ['a text of letters', '0 Points', 'many'],
  ])('field-crop points that are %s show as %j', async (_case, text, points) => {
    await openProfile({ ...retailer, deal_in_crop: 'FC', fc_scan_points: points });
    await loaded();
    expect(card()).toHaveTextContent(text);
  });
});

describe('the QR code', () => {
  it('the badge opens the dialog with the registration number, and "Close" closes it', async () => {
    const { user, navigator } = await openProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Show QR Code' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('QR Code')).toBeVisible();
    const code = within(dialog).getByRole('img', { name: 'QR code of QRET000003' });
    expect(code).toHaveAttribute('width', '200');
    expect(code).toHaveAttribute('height', '200');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage']);
  });

  it('a record without a registration number says so in the dialog', async () => {
    const { user } = await openProfile({ ...retailer, registration_no: null });
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Show QR Code' }));
    expect(await screen.findByText('No registration number')).toBeVisible();
  });

  it('a numeric registration number is encoded as its text', async () => {
    const { user } = await openProfile({ ...retailer, registration_no: 104233 });
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Show QR Code' }));
    expect(await screen.findByRole('img', { name: 'QR code of 104233' })).toBeVisible();
  });
});

describe('back from the profile', () => {
  it.each([
    ['RET', 'DashboardViewRET'],
    ['DRT', 'DashboardViewRET'],
    ['TSM', 'DashboardSpView'],
    ['MDO', 'DashboardSpView'],
    ['CNF', 'DashboardBranchView'],
    ['Ret', 'ProfileViewPage'],
  ])("by the loaded record's role %s: %s in place of the profile", async (role, top) => {
    const { user, navigator } = await openProfile({ ...retailer, role_type: role });
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardViewRET', top]);
  });

  it('the device back key does the same', async () => {
    const { navigator } = await openProfile({ ...retailer, role_type: 'CNF' });
    await loaded();
    act(() => navigator.handleBack());
    await expectStack(navigator, ['DashboardViewRET', 'DashboardBranchView']);
  });

  it('after a failed load does nothing', async () => {
    const { user, navigator } = await openProfile(null);
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    act(() => navigator.handleBack());
    await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage']);
  });
});

describe('from the profile', () => {
  it('the pencil opens the password change, whose back returns to the loaded profile', async () => {
    const { user, navigator } = await openProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage', 'ChangePasswordNew']);
    await screen.findByRole('heading', { name: 'Change Password' });
    act(() => navigator.handleBack());
    await expectStack(navigator, ['DashboardViewRET', 'ProfileViewPage']);
    expect(row('Name')).toHaveTextContent('Suresh Patil (RET - BOTH)');
    expect(requestsTo('users/getUserById')).toHaveLength(1);
  });

  it('"Logout" then "Yes" leaves the login screen alone on the stack, logged out', async () => {
    const { user, navigator } = await openProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Do you want to logout?');
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await expectStack(navigator, ['LoginPage']);
    expect((await storedLogin()).getBool('isLoggedIn')).toBe(false);
  });
});
