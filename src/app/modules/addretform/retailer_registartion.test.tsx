/*
 * Drives the registration form in a simulated browser and checks it from both ends: what the user
 * sees, and what the mocked service receives. Tests open the form on the PAN step, or further on
 * through openOnStep, then move with the fill helpers and saveAndNext while onStep waits for the
 * next step to show. The posted forms are read back through saves and lastSave as ordered name and
 * value pairs plus files. Camera and location are fakes that the tests share with the form, so
 * their answers must be set before the form asks for them. A service answer set during a test
 * holds for the saves that follow it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { shown } from '../../../test/fields';
import { expectStack } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import {
  answerSaves,
  dismissSnack,
  fillBasicStep,
  fillFcSaleStep,
  fillPanStep,
  lastSave,
  onStep,
  openForm,
  openOnStep,
  saveAndNext,
  saves,
  snack,
  stepperBack,
  titleBarBack,
  value,
} from './form_test_support';
import { fakeCamera, fakeLocation, installPartnerPlatform, photo } from './testing';

beforeEach(() => {
  installPartnerPlatform();
  // Several tests end on DashboardSpView; an empty envelope is enough of an answer for it here.
  answer('dashboard/getDashboardData', json(envelope({})));
});

/**
 * Reads the progress of the four steps from the classes Material UI puts on their labels, in the
 * order of the titles. On the second step the result is done, active, inactive, inactive. A
 * missing label makes getByText throw, so a renamed step fails here and is not reported as
 * inactive.
 */
function stepIcons(): string[] {
  return ['PAN', 'Basic', 'Retail Sale', 'Docs'].map((title) => {
    const label = screen.getByText(title, { selector: '.MuiStepLabel-label' });
    if (label.classList.contains('Mui-completed')) return 'done';
    return label.classList.contains('Mui-active') ? 'active' : 'inactive';
  });
}

// Whole registrations take a few seconds each in the simulated browser.
describe('the registration form', { timeout: 30_000 }, () => {
  it('starts on the PAN step with its choice lists loaded for the signed-in user', async () => {
    await openForm();
    expect(screen.getByRole('heading', { name: 'Register RET/DRT' })).toBeInTheDocument();
    expect(stepIcons()).toEqual(['active', 'inactive', 'inactive', 'inactive']);
    expect(stepperBack()).toBeEnabled();
    expect(shown('button', 'Save and Next')).toBeEnabled();
    // The optional chaining turns a request that was never made into a plain mismatch with
    // undefined, so the assertion reports it.
    expect(requestsTo('users/create')[0]?.query).toEqual([['sales_person_id', '11']]);
    expect(requestsTo('users/getTSMMDOHeadquarters')[0]?.query).toEqual([
      ['sales_person_id', '11'],
    ]);
    expect(screen.getByText('Field Crop')).toBeInTheDocument();
    // A TSM starts with "A-JBP"; a field-crop TSM may register a distributor.
    expect(shown('radio', 'A-JBP')).toBeChecked();
    expect(shown('radio', 'Distributor')).toBeInTheDocument();
  });

  it('saves step after step under the id of the first save, and the final submit goes home', async () => {
    const { user, navigator } = await openForm();
    // The fake camera hands these out in order, one per capture. The fill helpers for the earlier
    // steps must not take a photo in this flow, or the file names checked at the end would shift
    // by one.
    fakeCamera.next = [photo('ret.jpg'), photo('cheque.jpg'), photo('licence.jpg')];
    await fillPanStep(user);
    await saveAndNext(user);
    await onStep('Basic');
    expect(await screen.findByRole('status', { name: /PAN saved/ })).toBeInTheDocument();
    expect(stepIcons()).toEqual(['done', 'active', 'inactive', 'inactive']);
    await fillBasicStep(user);
    await saveAndNext(user);
    await onStep('Retail Sale');
    await fillFcSaleStep(user);
    await saveAndNext(user);
    await onStep('Docs');
    expect(stepIcons()).toEqual(['done', 'done', 'done', 'active']);
    expect(shown('button', 'Final Submit')).toBeInTheDocument();

    await user.click(shown('button', 'Retailer Photo'));
    await user.click(shown('button', 'Cancelled Cheque Photo'));
    await user.click(shown('button', 'Seed Licence Photo'));
    await user.click(shown('checkbox', /Annual Counter Sale and Quantity/));
    await user.click(shown('checkbox', /not a sister concern/));
    await user.click(shown('radio', 'No'));
    await user.click(shown('button', 'Final Submit'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure, do you want to final submit?');
    await user.click(shown('button', 'Yes', dialog));
    // The form itself is gone from the stack: the home view has taken its place above the list it
    // was opened from.
    await expectStack(navigator, ['NewRetailersListView', 'DashboardSpView']);

    const all = await saves();
    // The first save goes out with id 0, and the id the service answers with is carried by the
    // three that follow. A step that lost it would show up here as a second 0.
    expect(all.map((s) => [value(s.fields, 'action'), value(s.fields, 'id')])).toEqual([
      ['PAN', '0'],
      ['BASIC', '1234'],
      ['ACS', '1234'],
      ['PHOTO', '1234'],
    ]);
    const final = all[3]!;
    // Comparing the whole list of pairs fixes the order and the absence of extra fields as well as
    // the values.
    expect(final.fields).toEqual([
      ['id', '1234'],
      ['action', 'PHOTO'],
      ['role_type', 'RET'],
      ['sales_person_id', '11'],
      ['is_visited_acs', '0'],
      ['is_verified_acs', '1'],
      ['is_sister_firm', '1'],
      ['status', '0'],
      ['old_new', 'New'],
    ]);
    expect(final.files.map((f) => [f.name, f.fileName])).toEqual([
      ['photo', 'ret.jpg'],
      ['cancelled_cheque_photo', 'cheque.jpg'],
      ['fc_seed_licence_photo', 'licence.jpg'],
    ]);
    const [request] = requestsTo('users/store');
    expect(request?.headers.authorization).toBe('Bearer tok-staff');
    expect(request?.headers.accept).toBeUndefined();
    // The fields travel in the body, so nothing may appear in the query string.
    expect(request?.rawQuery).toBe('');
  });

  it('goes back a step without sending anything, and saves a revisited step again', async () => {
    const { user } = await openForm();
    await fillPanStep(user);
    await saveAndNext(user);
    await onStep('Basic');
    await fillBasicStep(user);
    await saveAndNext(user);
    await onStep('Retail Sale');
    await user.click(stepperBack());
    await onStep('Basic');
    expect(shown('textbox', 'Retailer Shop Name')).toHaveValue('Jagtap Krishi Seva');
    // Nothing is typed again before this save, so it passes only if the step kept its values while
    // the user was away.
    await saveAndNext(user);
    await onStep('Retail Sale');
    const all = await saves();
    // The second BASIC comes from the repeated save. Had going back sent anything, the list would
    // hold a fourth entry.
    expect(all.map((s) => value(s.fields, 'action'))).toEqual(['PAN', 'BASIC', 'BASIC']);
    expect(all.map((s) => value(s.fields, 'id'))).toEqual(['0', '1234', '1234']);
  });

  it('"Back" on the last step returns to "Save and Next"; "No" in the confirmation sends nothing', async () => {
    const { user } = await openOnStep('Docs', { store: { mobile: '9876500000' } });
    await user.click(shown('checkbox', /Annual Counter Sale and Quantity/));
    await user.click(shown('checkbox', /not a sister concern/));
    await user.click(shown('button', 'Final Submit'));
    await user.click(shown('button', 'No', await screen.findByRole('dialog')));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // These three saves were made by openOnStep on its way to Docs. The absence of PHOTO is what
    // shows that "No" sent nothing.
    expect((await saves()).map((s) => value(s.fields, 'action'))).toEqual(['PAN', 'BASIC', 'ACS']);
    expect(shown('checkbox', /not a sister concern/)).toBeChecked();
    await user.click(stepperBack());
    await onStep('Retail Sale');
    expect(shown('button', 'Save and Next')).toBeInTheDocument();
  });

  it('"Back" on the PAN step opens the home over the form; the title bar arrow replaces it', async () => {
    const { user, navigator } = await openForm();
    await user.click(stepperBack());
    // The stack is listed from the bottom up: the stepper's button leaves the form underneath, so
    // one pop returns to it.
    await expectStack(navigator, [
      'NewRetailersListView',
      'RetailerRegistartion',
      'DashboardSpView',
    ]);
    // The pop is called directly and not through a user event, so act is needed to let React
    // settle before the next click.
    await act(async () => navigator.pop());
    await user.click(titleBarBack());
    await expectStack(navigator, ['NewRetailersListView', 'DashboardSpView']);
  });

  it('keeps the step and everything typed when a save is refused or fails', async () => {
    const { user } = await openForm();
    answer('users/store', json(envelope({}, 'Mobile number already registered.', false)));
    await fillPanStep(user);
    await saveAndNext(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Mobile number already registered.');
    expect(shown('textbox', 'Mobile Number')).toHaveValue('9811122233');
    expect(shown('button', 'Save and Next')).toBeEnabled();

    // The second failure is of another kind: an HTML body with status 502, which cannot be read as
    // the usual JSON envelope.
    answer('users/store', rawReply('<html>Bad gateway</html>', 502, 'text/html'));
    await saveAndNext(user);
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    await onStep('PAN');

    // An id other than the 1234 of the other tests, so that the check at the end can only be met
    // by the id from this first successful save.
    answerSaves(77);
    await saveAndNext(user);
    await onStep('Basic');
    await fillBasicStep(user);
    await saveAndNext(user);
    await onStep('Retail Sale');
    expect(value((await lastSave()).fields, 'id')).toBe('77');
  });
});

describe('the position', () => {
  it('is taken once when the form opens, confirmed by an address, and sent with the PAN step', async () => {
    const { user } = await openForm({ withPosition: true });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you currently present at the Retailer Location/Shop');
    // Answering "No" does not discard the position: the coordinates are still expected in the PAN
    // save below.
    await user.click(shown('button', 'No', dialog));
    await fillPanStep(user);
    await saveAndNext(user);
    await onStep('Basic');
    const pan = (await saves())[0]!;
    // The slice takes the fields at index 13 and 14, which pins their place in the form as well as
    // their values, longitude first.
    expect(pan.fields.slice(13, 15)).toEqual([
      ['gps_longitude', '73.7897'],
      ['gps_latitude', '20.0059'],
    ]);
  });

  // Each case carries a function that spoils one stage of the lookup. The refused case sets both
  // the present permission and the one after a request, since otherwise asking the user could
  // still grant it.
  it.each([
    [
      'the permission is refused',
      () => (
        (fakeLocation.permission = 'denied'),
        (fakeLocation.permissionAfterRequest = 'denied')
      ),
    ],
    ['no address is found', () => (fakeLocation.addresses = [])],
    ['there is no fix', () => (fakeLocation.position = null)],
  ])('is not kept, without a message, when %s', async (_case, arrange) => {
    // Must run before openForm, because the position is taken as the form opens.
    arrange();
    const { user } = await openForm({ withPosition: true });
    await fillPanStep(user);
    // Checked after the PAN step is filled and not right after opening, when a dialog might merely
    // not have appeared yet.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await saveAndNext(user);
    await onStep('Basic');
    const pan = (await saves())[0]!;
    expect([value(pan.fields, 'gps_longitude'), value(pan.fields, 'gps_latitude')]).toEqual([
      '',
      '',
    ]);
  });
});

describe('the photos', { timeout: 30_000 }, () => {
  it('a second capture replaces the first, a cancelled one keeps it, and only captures are sent', async () => {
    const { user } = await openForm();
    await user.click(shown('radio', 'Partnership Firm'));
    // One entry per capture below: two photos for the firm PAN, null for a cancelled capture, one
    // photo for the first partner, and an error for the second.
    fakeCamera.next = [
      photo('pan-1.jpg'),
      photo('pan-2.jpg'),
      null,
      photo('first.jpg'),
      new Error('camera busy'),
    ];
    const panBox = screen.getByRole('group', { name: 'Firm PAN Photo' });
    expect(within(panBox).getByText('No image selected.')).toBeInTheDocument();
    await user.click(shown('button', 'Firm PAN Photo'));
    await user.click(shown('button', 'Firm PAN Photo'));
    await user.click(shown('button', 'Firm PAN Photo'));
    // The third click drew the null, so the preview must still be that of the second photo.
    expect(within(panBox).getByRole('img', { name: 'Firm PAN Photo' })).toHaveAttribute(
      'src',
      photo('pan-2.jpg').previewUrl,
    );
    await user.click(shown('button', '1st PAN Photo'));
    await user.click(shown('button', '2nd PAN Photo'));
    // A camera that throws leaves the box as it was, here empty.
    expect(
      within(screen.getByRole('group', { name: '2nd PAN Photo' })).getByText('No image selected.'),
    ).toBeInTheDocument();

    // Back to a sole proprietor: the partner photos taken meanwhile stay behind.
    await user.click(shown('radio', 'Sole Proprietor'));
    await fillPanStep(user);
    await saveAndNext(user);
    await onStep('Basic');
    // One file in all: pan-1.jpg was replaced, and first.jpg belongs to a partner the sole
    // proprietor no longer has.
    expect((await saves())[0]!.files.map((f) => [f.name, f.fileName, f.content])).toEqual([
      ['pancard_photo', 'pan-2.jpg', 'pan-2.jpg'],
    ]);
  });

  it('a user of both verticals sends the seed licence the Docs step asks for, under the field-crop part', async () => {
    const { user } = await openOnStep('Docs', { crop: 'BOTH' });
    fakeCamera.next = [photo('retailer.jpg'), photo('licence.jpg'), photo('cheque.jpg')];
    await user.click(shown('checkbox', /Annual Counter Sale and Quantity/));
    await user.click(shown('checkbox', /not a sister concern/));
    await user.click(shown('button', 'Retailer Photo'));
    // Clears a message left from the steps so far, so that the one awaited below comes from the
    // submit.
    dismissSnack();
    await user.click(shown('button', 'Final Submit'));
    // The cheque photo is missing at this point too, yet the message names the licence.
    await snack('Upload Seed Licence Image');
    await user.click(shown('button', 'Seed Licence Photo'));
    await user.click(shown('button', 'Cancelled Cheque Photo'));
    await user.click(shown('button', 'Final Submit'));
    await user.click(shown('button', 'Yes', await screen.findByRole('dialog')));
    // The last save is still ACS until the submit has gone out, so the check is repeated until
    // PHOTO appears.
    await waitFor(async () => expect(value((await lastSave()).fields, 'action')).toBe('PHOTO'));
    // The licence was captured before the cheque but is sent after it: the order of the files is
    // the form's own, not that of the captures.
    expect((await lastSave()).files.map((f) => [f.name, f.fileName])).toEqual([
      ['photo', 'retailer.jpg'],
      ['cancelled_cheque_photo', 'cheque.jpg'],
      ['fc_seed_licence_photo', 'licence.jpg'],
    ]);
  });
});

describe('a refused final submit', { timeout: 30_000 }, () => {
  it('leaves the confirmation open to answer again', async () => {
    const { user, navigator } = await openOnStep('Docs', { store: { mobile: '9876500000' } });
    await user.click(shown('checkbox', /Annual Counter Sale and Quantity/));
    await user.click(shown('checkbox', /not a sister concern/));
    // Set only once the form stands on Docs, since openOnStep needs its own saves to succeed to
    // get there.
    answer('users/store', json(envelope({}, 'Upload the retailer photo.', false)));
    await user.click(shown('button', 'Final Submit'));
    const dialog = await screen.findByRole('dialog');
    await user.click(shown('button', 'Yes', dialog));
    // The toast stands outside the open dialog, so it is found by its text.
    expect(await screen.findByText('Upload the retailer photo.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    answerSaves();
    // The same open dialog takes the second answer; "Final Submit" is not pressed again.
    await user.click(shown('button', 'Yes', screen.getByRole('dialog')));
    await expectStack(navigator, ['NewRetailersListView', 'DashboardSpView']);
  });
});
