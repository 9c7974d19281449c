import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, startClient, type Client, type Fields } from './client';

let client: Client;
let tsm: string;
let mdo: string;
beforeAll(async () => {
  client = await startClient();
});
beforeEach(async () => {
  expect((await client.control('reset')).body.status).toBe(true);
  tsm = (await client.login(m.tsm)).token;
  mdo = (await client.login(m.mdo)).token;
});
afterAll(() => client.service.close());

async function store(token: string, fields: Fields) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const response = await fetch(`${client.service.baseAddress}api/users/store`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { httpStatus: response.status, body: (await response.json()) as Record<string, unknown> };
}

interface OldUsers {
  nonVerifiedUsers: Record<string, unknown>[];
  verifiedUsers: Record<string, unknown>[];
  drt_verification_flag: number;
}

async function oldUsers(token = tsm, salesPersonId = '11'): Promise<OldUsers> {
  const reply = await client.call('GET', 'users/getOldUsers', token, [
    ['sales_person_id', salesPersonId],
  ]);
  expect(reply.body.status, JSON.stringify(reply.body)).toBe(true);
  return reply.body.data as OldUsers;
}

const ids = (entries: Record<string, unknown>[]) => entries.map((entry) => entry.id);

const distributorSale = (overrides: Record<string, string> = {}): Fields =>
  Object.entries({
    id: '4204',
    action: 'DRT_ACS_APPROVAL',
    role_type: 'DRT',
    vc_bottle_gourd_qty: '',
    vc_sponge_gourd_qty: '',
    vc_ridge_gourd_qty: '',
    vc_bitter_gourd_qty: '',
    vc_chilli_qty: '300',
    vc_pumpkin_qty: '',
    vc_hyb_bhindi_qty: '',
    vc_op_bhindi_qty: '',
    vc_tomato_qty: '450',
    vc_brinjal_qty: '',
    vc_cucumber_qty: '',
    fc_hyb_paddy_qty: '14',
    fc_res_paddy_qty: '8',
    fc_hyb_maize_qty: '6',
    fc_bajra_qty: '3',
    fc_hyb_mustard_qty: '2',
    fc_res_mustard_qty: '1',
    fc_res_wheat_qty: '5',
    vc_crop_other1: 'Onion',
    vc_crop_qty1: '40',
    vc_crop_other2: 'null',
    vc_crop_qty2: '',
    vc_crop_other3: 'null',
    vc_crop_qty3: '',
    vc_annual_sale_amount: '9',
    fc_annual_sale_amount: '44.5',
    sales_person_id: '11',
    gps_longitude: '73.7897',
    gps_latitude: '20.0059',
    old_new: 'Old',
    ...overrides,
  });

describe('the re-validation list', () => {
  it('gives each sales person the partners of their vertical, due and done, with their marks', async () => {
    const data = await oldUsers();
    expect(ids(data.nonVerifiedUsers)).toEqual([4201, 4202, 4203, 4204, 4205]);
    expect(ids(data.verifiedUsers)).toEqual([4207]);
    expect(data.drt_verification_flag).toBe(1);
    const scanned = data.nonVerifiedUsers[1]!;
    expect(scanned).toMatchObject({
      business_name: 'Shivam Agro Kendra',
      role_type: 'RET',
      is_scanned: 1,
      fc_revert_flag: 1,
      business_type: 'Partnership Firm',
      fc_target_category: 'A-JBP',
    });
    expect(data.nonVerifiedUsers[2]).toMatchObject({ photo_flag: 0, pancard_photo_flag: 0 });
    expect(data.nonVerifiedUsers[4]).toMatchObject({ village: null, photo: null });
    expect(Object.keys(data.verifiedUsers[0]!).sort()).toEqual(
      [
        'id',
        'name',
        'business_name',
        'role_type',
        'village',
        'photo',
        'status_edited_flag',
        'status_edited_remarks',
        'fc_target_category',
        'vc_target_category',
        'business_type',
        'pancard_photo_flag',
        'first_partner_pancard_photo_flag',
        'second_partner_pancard_photo_flag',
        'photo_flag',
        'fc_seed_licence_photo_flag',
        'vc_seed_licence_photo_flag',
        'cancelled_cheque_photo_flag',
      ].sort(),
    );

    const mdoList = await oldUsers(mdo, '12');
    expect(ids(mdoList.nonVerifiedUsers)).toEqual([4204, 4206, 4209]);
    expect(ids(mdoList.verifiedUsers)).toEqual([4208]);
  });

  it('holds a sparse old record as it was stored, for the forms to fill in', async () => {
    await oldUsers(mdo, '12');
    const record = (await client.call('GET', 'users/getUserById', mdo, [['id', '4209']])).body
      .data as Record<string, unknown>;
    expect(record).toMatchObject({
      state_id: 0,
      gps_flag: 0,
      vc_tomato_qty: 12.5,
      android_phone: '1',
    });
    for (const key of ['business_type', 'vc_target_category', 'photo', 'district_id']) {
      expect(record, key).not.toHaveProperty(key);
    }
  });

  it('answers only the signed-in field staff for their own id', async () => {
    const other = await client.call('GET', 'users/getOldUsers', tsm, [['sales_person_id', '12']]);
    expect(other.httpStatus).toBe(403);
    const dealer = (await client.login(m.retFc)).token;
    const refused = await client.call('GET', 'users/getOldUsers', dealer, [
      ['sales_person_id', '1'],
    ]);
    expect(refused.httpStatus).toBe(403);
    const none = await client.call('GET', 'users/getOldUsers', null, [['sales_person_id', '11']]);
    expect(none.httpStatus).toBe(401);
  });

  it('the records read by id like any partner once the list has been asked for', async () => {
    const reply = await client.call('GET', 'users/getUserById', tsm, [['id', '4201']]);
    expect(reply.body).toMatchObject({
      status: true,
      data: {
        id: 4201,
        pancard_no: 'AJDPJ4321K',
        linked_fc_drt_ids: '4,3001',
        linked_fc_drt_names: 'Agarwal Seeds & Fertilizers,Sahyadri Agro Distributors',
        sp_fc_final_submit_flag: 0,
      },
    });
  });

  it('a partner marked in-active leaves the list while the TSM decides', async () => {
    const reply = await client.call('POST', 'users/setUserStatus', tsm, [
      ['user_id', '4205'],
      ['status', '0'],
      ['status_remarks', 'Shop closed'],
    ]);
    expect(reply.body).toMatchObject({
      status: true,
      message: 'In-active request sent for approval.',
    });
    expect(ids((await oldUsers()).nonVerifiedUsers)).not.toContain(4205);
    const approval = await client.call('GET', 'users/getApprovalUsers', tsm, [
      ['sales_person_id', '11'],
    ]);
    const pending = (approval.body.data as { pendingApprovalUsers: { id: number }[] })
      .pendingApprovalUsers;
    expect(pending.map((entry) => entry.id)).toContain(4205);
  });
});

describe('the re-validation saves', () => {
  it('a retailer\u2019s four steps with "Old" move it to the completed re-validations', async () => {
    const common = { role_type: 'RET', sales_person_id: '11', old_new: 'Old' };
    const pan = await store(
      tsm,
      Object.entries({
        id: '4201',
        action: 'PAN',
        pancard_no: 'AJDPJ4321K',
        ...common,
        business_type: 'Sole Proprietor',
        name: 'Ganesh Jadhav',
        first_partner_name: '',
        second_partner_name: '',
        first_partner_pancard_no: '',
        second_partner_pancard_no: '',
        mobile: '9822004201',
        mobile2: '9822004211',
        gps_longitude: '73.7897',
        gps_latitude: '20.0059',
        target_category: 'B-Regular',
      }),
    );
    expect(pan.body).toMatchObject({ status: true, data: 4201 });
    const basic = await store(
      tsm,
      Object.entries({
        id: '4201',
        action: 'BASIC',
        pancard_no: 'AJDPJ4321K',
        name: 'Ganesh Jadhav',
        business_name: 'Jadhav Krishi Seva Kendra',
        business_short_name: 'Jadhav Krishi',
        username: '9822004201',
        state_id: '27',
        district_id: '521',
        tehsil_id: '5211',
        hq_sub_id: '201',
        village: 'Lasalgaon',
        address: 'Station Road, Lasalgaon',
        pincode: '422306',
        linked_drt_ids: '[4, 3001]',
        android_phone: '1',
        correction_remarks: '',
        other_tehsil: '',
        ...common,
      }),
    );
    expect(basic.body.status).toBe(true);
    expect(
      (await store(tsm, [['id', '4201'], ['action', 'ACS'], ...Object.entries(common)])).body
        .status,
    ).toBe(true);
    const photo = await store(
      tsm,
      Object.entries({
        id: '4201',
        action: 'PHOTO',
        ...common,
        is_visited_acs: '1',
        is_verified_acs: '1',
        is_sister_firm: '1',
        status: '1',
        status_remarks: '',
      }),
    );
    expect(photo.body.status).toBe(true);
    const data = await oldUsers();
    expect(ids(data.nonVerifiedUsers)).not.toContain(4201);
    expect(ids(data.verifiedUsers)).toEqual([4201, 4207]);
  });

  it('"DRT_ACS_APPROVAL" keeps a distributor\u2019s figures and position and completes it', async () => {
    const reply = await store(tsm, distributorSale());
    expect(reply.body).toMatchObject({
      status: true,
      message: 'Annual counter sale re-validated successfully.',
    });
    const record = (await client.call('GET', 'users/getUserById', tsm, [['id', '4204']])).body
      .data as Record<string, unknown>;
    expect(record).toMatchObject({
      fc_hyb_paddy_qty: '14',
      fc_annual_sale_amount: '44.5',
      vc_crop_other1: 'Onion',
      vc_crop_other2: 'null',
      vc_crop_qty2: null,
      gps_latitude: '20.0059',
      gps_flag: 1,
    });
    const data = await oldUsers();
    expect(ids(data.verifiedUsers)).toContain(4204);
    expect(data.drt_verification_flag).toBe(0);
  });

  it.each([
    [
      'a retailer',
      { id: '4201' },
      200,
      'Only a distributor\u2019s counter sale is re-validated here.',
    ],
    ['an unknown record', { id: '9999' }, 200, 'Trade partner not found.'],
  ])('"DRT_ACS_APPROVAL" refuses %s', async (_case, overrides, httpStatus, message) => {
    const reply = await store(tsm, distributorSale(overrides));
    expect(reply.httpStatus).toBe(httpStatus);
    expect(reply.body).toMatchObject({ status: false, message });
  });

  it('"DRT_ACS_APPROVAL" is for the distributor\u2019s own field staff', async () => {
    const cnf = (await client.login(m.branch)).token;
    expect((await store(cnf, distributorSale({ sales_person_id: '21' }))).httpStatus).toBe(403);
    // 4203 belongs to the TSM alone; the MDO may not save it.
    const mdoReply = await store(mdo, distributorSale({ id: '4203', sales_person_id: '12' }));
    expect(mdoReply.httpStatus).toBe(403);
  });
});
