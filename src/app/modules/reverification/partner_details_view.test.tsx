/*
 * Checks the read-only partner details screen: how a stored record is written out, what stands
 * there when values or the whole record are missing, and which list the back actions lead to. The
 * helper openDetails sets the replies and opens the screen above the list that matches its origin.
 * It returns when the title is there, which may be before the record, so the tests wait for the
 * record's own text.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openApprovalListView } from '../newretailerlist';
import { shown } from '../../../test/fields';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openRetailersDetails, openRetailersListForReverification } from './index';
import { fieldStaffLogin } from '../addretform/testing';

/**
 * The null doa covers a value that is missing from an otherwise complete record.
 */
const record = {
  id: 2006,
  business_name: 'Bhagyalaxmi Beej Bhandar',
  role_type: 'RET',
  name: 'Sunil Aher',
  deal_in_crop: 'FC',
  village: 'Dindori',
  address: 'Kalwan Road, Dindori',
  email: 'bhagya@example.in',
  dob: '1980-02-01',
  doa: null,
  mobile: '9822000106',
  mobile2: '9822000116',
  android_phone: 1,
  pancard_no: 'DAHPA5050E',
  photo: 'uploads/partners/sunil-aher.svg',
};

/**
 * Either list may be on the stack, below the details or in their place, so both get an empty
 * reply.
 */
function answerLists() {
  answer('users/getApprovalUsers', json(envelope({ pendingApprovalUsers: [], approvedUsers: [] })));
  answer('users/getOldUsers', json(envelope({ pendingUsers: [], completedUsers: [] })));
}

async function openDetails(data: Record<string, unknown>, origin = 'Approval') {
  answerLists();
  answer('users/getUserById', json(envelope(data, 'User details.')));
  const view = await renderScreen(openRetailersDetails({ id: 2006, origin }), {
    store: fieldStaffLogin('TSM', 'FC'),
    below: [origin === 'Approval' ? openApprovalListView() : openRetailersListForReverification()],
  });
  await screen.findByText('RET/DRT Details');
  return view;
}

/**
 * Label and value sit in separate elements, so a plain text search would not find the joined line.
 * This matches the paragraph whose whole text begins with the label, which also keeps "Mobile : "
 * apart from "Alternate Mobile : ".
 */
const line = (label: string) =>
  screen.getByText(
    (_text, element) => element?.textContent?.startsWith(label) === true && element.tagName === 'P',
  );

describe('the partner details screen', () => {
  it('shows the stored record as it stands', async () => {
    await openDetails(record);
    expect(await screen.findByText('Sunil Aher')).toBeInTheDocument();
    expect(requestsTo('users/getUserById')[0]!.query).toEqual([['id', '2006']]);
    expect(screen.getByText('Bhagyalaxmi Beej Bhandar (RET)')).toBeInTheDocument();
    expect(screen.getByText('Kalwan Road, Dindori')).toBeInTheDocument();
    expect(screen.getByText('FC')).toBeInTheDocument();
    // The record holds a relative path; the screen puts the service's address in front of it.
    expect(screen.getByRole('img', { name: 'Sunil Aher' })).toHaveAttribute(
      'src',
      'https://service.test/uploads/partners/sunil-aher.svg',
    );
    expect(line('Email ID : ')).toHaveTextContent('Email ID : bhagya@example.in');
    expect(line('DOB : ')).toHaveTextContent('DOB : 1980-02-01');
    // Compared exactly, because toHaveTextContent accepts a partial match and would also pass with
    // a stray value after the label.
    expect(line('DOA : ').textContent).toBe('DOA : ');
    expect(line('Alternate Mobile : ')).toHaveTextContent('Alternate Mobile : 9822000116');
    expect(line('Android Phone : ').textContent).toBe('Android Phone : Yes');
  });

  // Only the number 1 gives "Yes": the text "1" counts as "No", just like 0 and null.
  it.each([[0], ['1'], [null]])('android_phone %j shows "No"', async (value) => {
    await openDetails({ ...record, android_phone: value });
    await screen.findByText('Sunil Aher');
    expect(line('Android Phone : ').textContent).toBe('Android Phone : No');
  });

  it('a record without role or photo shows empty brackets and the bare ring', async () => {
    // Takes the two keys out altogether, so they are absent and not merely null.
    const { role_type: _role, photo: _photo, ...rest } = record;
    await openDetails(rest);
    expect(await screen.findByText('Bhagyalaxmi Beej Bhandar ()')).toBeInTheDocument();
    // The ring is still drawn, but without an image in it.
    expect(within(screen.getByTestId('partner-photo-ring')).queryByRole('img')).toBeNull();
  });

  it('a refused load shows the message and the labels stand without values', async () => {
    answerLists();
    answer('users/getUserById', json(envelope({}, 'User not found.', false)));
    await renderScreen(openRetailersDetails({ id: 2006, origin: 'Approval' }), {
      store: fieldStaffLogin('TSM', 'FC'),
    });
    expect(await screen.findByText('User not found.')).toBeInTheDocument();
    expect(line('PAN : ').textContent).toBe('PAN : ');
    // With no record the line stays empty; "No" would claim an answer that was never loaded.
    expect(line('Android Phone : ').textContent).toBe('Android Phone : ');
  });

  it.each([
    ['Approval', 'ApprovalListView'],
    ['Reverification', 'RetailersListForReverification'],
  ])('back from %s puts a new %s in its place', async (origin, list) => {
    const { navigator, user } = await openDetails(record, origin);
    await user.click(shown('button', 'Back', screen.getByRole('banner')));
    // The details are replaced, not popped, so a new list stands on the earlier one of the same
    // name.
    await expectStack(navigator, [list, list]);
    // Popping the new list leaves just the earlier one, which shows that the details are gone from
    // the stack.
    navigator.pop();
    await expectStack(navigator, [list]);
  });

  it('the device back does the same', async () => {
    const { navigator } = await openDetails(record, 'Approval');
    // Takes the navigator's own back path, without the button in the title bar, and has to end in
    // the same stack.
    navigator.handleBack();
    await expectStack(navigator, ['ApprovalListView', 'ApprovalListView']);
  });
});
