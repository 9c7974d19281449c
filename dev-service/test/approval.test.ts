/*
 * Drives a TSM's decision on waiting registrations through the HTTP interface: form steps are
 * posted to users/store, then the record and the pending list are read back to see what changed.
 * One service runs for the whole file, but each case starts from a reset with new tokens and newly
 * seeded registrations, so cases may use up 2011 and 2012 in any order. The helpers share the
 * client and the TSM token set before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, startClient, type Client, type Fields } from './client';

let client: Client;
let tsm: string;
let mdo: string;
beforeAll(async () => {
  client = await startClient();
});
// The order matters: a reset empties the sessions in Store, so tokens taken before it would no
// longer be known. The registrations are seeded last, onto the reset state.
beforeEach(async () => {
  expect((await client.control('reset')).body.status).toBe(true);
  tsm = (await client.login(m.tsm)).token;
  mdo = (await client.login(m.mdo)).token;
  await fetch(`${client.service.baseAddress}__dev/approval/seed`, { method: 'POST' });
});
afterAll(() => client.service.close());

async function store(token: string, fields: Fields, files: { field: string; name: string }[] = []) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const file of files)
    form.append(file.field, new Blob(['jpeg'], { type: 'image/jpeg' }), file.name);
  // Content-Type is left unset because fetch must write it itself, with the multipart boundary of
  // this form. The HTTP status is returned rather than checked, so that cases can also expect
  // refusals.
  const response = await fetch(`${client.service.baseAddress}api/users/store`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { httpStatus: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads with the TSM's token whoever made the change, so it shows the stored record and not the
 * answer to the post.
 */
async function record(id: number) {
  const reply = await client.call('GET', 'users/getUserById', tsm, [['id', String(id)]]);
  return reply.body.data as Record<string, unknown>;
}

async function pending(): Promise<number[]> {
  const reply = await client.call('GET', 'users/getApprovalUsers', tsm, [
    ['sales_person_id', '11'],
  ]);
  const data = reply.body.data as { pendingApprovalUsers: { id: number }[] };
  return data.pendingApprovalUsers.map((entry) => entry.id);
}

/**
 * Builds the fields of the final decision: status "1" approves and "2" sends the registration
 * back, which needs remarks. The default category equals the one 2011 is seeded with, so a case
 * that checks a change of category must pass another.
 */
const decide = (id: string, status: string, remarks = '', category = 'B-Regular'): Fields => [
  ['id', id],
  ['action', 'APPROVAL'],
  ['role_type', 'RET'],
  ['sales_person_id', '11'],
  ['is_visited_acs', '1'],
  ['is_verified_acs', '1'],
  ['is_sister_firm', '1'],
  ['status', status],
  ['target_category', category],
  ['status_remarks', remarks],
  ['photo_flag', '1'],
  ['fc_seed_licence_photo_flag', '1'],
  ['vc_seed_licence_photo_flag', '1'],
  ['cancelled_cheque_photo_flag', '0'],
];

describe('the approval of a registration', () => {
  it('lists the seeded registrations and serves their whole records', async () => {
    // Only the presence of both ids is required; other pending registrations and the order of the
    // list do not matter.
    expect(await pending()).toEqual(expect.arrayContaining([2011, 2012]));
    const borse = await record(2011);
    expect(borse).toMatchObject({
      id: 2011,
      fc_target_category: 'B-Regular',
      linked_fc_drt_ids: '4,3001',
      fc_seed_licence_photo: 'uploads/partners/seed-licence.svg',
    });
    const photo = await fetch(`${client.service.baseAddress}uploads/partners/seed-licence.svg`);
    expect(photo.status).toBe(200);
  });

  it('corrects the PAN step with a new photo and answers the record id', async () => {
    const reply = await store(
      tsm,
      [
        ['id', '2011'],
        ['action', 'PAN_APPROVAL'],
        ['pancard_no', 'BGBPB4141K'],
        ['role_type', 'RET'],
        ['business_type', 'Sole Proprietor'],
        ['name', 'Ganesh B. Borse'],
        ['mobile', '9822000111'],
        ['mobile2', ''],
        ['target_category', 'B-Regular'],
        ['sales_person_id', '11'],
        ['pancard_photo_flag', '0'],
      ],
      [{ field: 'pancard_photo', name: 'pan.jpg' }],
    );
    expect(reply.body).toMatchObject({ status: true, data: 2011 });
    const after = await record(2011);
    expect(after.name).toBe('Ganesh B. Borse');
    // The stored name is built from the field name and 32 hex digits; of the uploaded "pan.jpg"
    // only the extension remains.
    expect(after.pancard_photo).toMatch(
      /^uploads\/registrations\/2011\/pancard_photo-[0-9a-f]{32}\.jpg$/,
    );
  });

  // The form's neutral field names come back under the field-crop ones: hq_sub_id "203" is read as
  // fc_hq_sub_id 203, and linked_drt_ids "[3002, 4]" as "3002,4" in the order sent. Ids are
  // resolved to names as well, such as tehsil 5211 to "Niphad".
  it('saves the basic details under the TSM vertical', async () => {
    const reply = await store(tsm, [
      ['id', '2011'],
      ['action', 'BASIC_APPROVAL'],
      ['role_type', 'RET'],
      ['business_name', 'Borse Krishi Seva Kendra'],
      ['state_id', '27'],
      ['district_id', '521'],
      ['tehsil_id', '5211'],
      ['hq_sub_id', '203'],
      ['linked_drt_ids', '[3002, 4]'],
      ['sales_person_id', '11'],
      ['android_phone', '0'],
      ['status', '1'],
      ['old_new', 'Old'],
    ]);
    expect(reply.body.status).toBe(true);
    expect(await record(2011)).toMatchObject({
      business_name: 'Borse Krishi Seva Kendra',
      tehsil_name: 'Niphad',
      fc_hq_sub_id: 203,
      fc_mdo_name: 'Malegaon - Vacant',
      linked_fc_drt_ids: '3002,4',
      android_phone: 0,
    });
  });

  it('approves with the final category and takes it off the pending list', async () => {
    const reply = await store(tsm, decide('2011', '1', '', 'A-JBP'));
    expect(reply.body).toMatchObject({
      status: true,
      message: 'Registration approved successfully.',
    });
    expect(await pending()).not.toContain(2011);
    const lists = await client.call('GET', 'users/getApprovalUsers', tsm, [
      ['sales_person_id', '11'],
    ]);
    const approved = (lists.body.data as { approvedUsers: { id: number }[] }).approvedUsers;
    expect(approved.map((e) => e.id)).toContain(2011);
    expect((await record(2011)).fc_target_category).toBe('A-JBP');
    // A decision can be made once: the same registration, now approved, is refused the second
    // time.
    expect((await store(tsm, decide('2011', '1'))).body).toMatchObject({
      status: false,
      message: 'This registration is not waiting for approval.',
    });
  });

  it('reverts with a remark back to the field staff, whose flag opens again', async () => {
    // The refusal for missing remarks must leave 2012 pending, or the complete decision that
    // follows would be turned down as no longer waiting.
    expect((await store(tsm, decide('2012', '2'))).body).toMatchObject({
      status: false,
      message: 'Please enter the remarks.',
    });
    const reply = await store(tsm, decide('2012', '2', 'Attach the seed licence'));
    expect(reply.body.status).toBe(true);
    expect(await pending()).not.toContain(2012);
    expect(await record(2012)).toMatchObject({
      sp_fc_final_submit_flag: 0,
      status_remarks: 'Attach the seed licence',
    });
  });

  // The sales person id is changed to the MDO's own, 12, so the 403 cannot be put down to sending
  // someone else's id. The pending list then confirms that the refused call left 2011 undecided.
  it('answers only a TSM', async () => {
    const reply = await store(
      mdo,
      [...decide('2011', '1')].map(([k, v]) =>
        k === 'sales_person_id' ? ([k, '12'] as const) : ([k, v] as const),
      ),
    );
    expect(reply.httpStatus).toBe(403);
    expect(await pending()).toContain(2011);
  });
});
