import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, shapeErrors, startClient, type Client, type Fields } from './client';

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

interface Upload {
  field: string;
  name: string;
  bytes: string;
}

/** A "users/store" save as the app sends it: text fields in order, then the photo files. */
async function store(token: string, fields: Fields, files: Upload[] = []) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const file of files) {
    form.append(file.field, new Blob([file.bytes], { type: 'image/jpeg' }), file.name);
  }
  const response = await fetch(`${client.service.baseAddress}api/users/store`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { httpStatus: response.status, body: (await response.json()) as Record<string, unknown> };
}

const panStep = (id: string, overrides: Record<string, string> = {}): Fields =>
  Object.entries({
    id,
    action: 'PAN',
    pancard_no: 'ABCDE1234F',
    first_partner_pancard_no: '',
    second_partner_pancard_no: '',
    role_type: 'RET',
    business_type: 'Sole Proprietor',
    name: 'Vikas Jagtap',
    first_partner_name: '',
    second_partner_name: '',
    mobile: '9811122233',
    mobile2: '',
    sales_person_id: '11',
    gps_longitude: '73.7897',
    gps_latitude: '20.0059',
    target_category: 'A-JBP',
    old_new: 'New',
    ...overrides,
  });

const basicStep = (id: string): Fields => [
  ['id', id],
  ['action', 'BASIC'],
  ['pancard_no', 'ABCDE1234F'],
  ['role_type', 'RET'],
  ['name', 'Vikas Jagtap'],
  ['business_name', 'Jagtap Krishi Seva'],
  ['business_short_name', 'Jagtap Krishi'],
  ['email', ''],
  ['dob', '14-02-1980'],
  ['doa', ''],
  ['state_id', '27'],
  ['district_id', '521'],
  ['tehsil_id', '5211'],
  ['hq_sub_id', '201'],
  ['village', 'Ozar'],
  ['address', 'Main Road'],
  ['pincode', '422206'],
  ['linked_drt_ids', '[4, 3001]'],
  ['sales_person_id', '11'],
  ['android_phone', '1'],
  ['correction_remarks', ''],
  ['other_tehsil', ''],
  ['old_new', 'New'],
];

const get = (token: string, path: string, fields: Fields = []) =>
  client.call('GET', path, token, fields);

/**
 * The stand-in's own view of a record: as stored, with every save it received; read by an officer
 * who reaches it (the TSM unless given). Null for a record it does not hold.
 */
async function devRecord(id: number, token = tsm) {
  const response = await fetch(`${client.service.baseAddress}__dev/partners/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (response.status === 404) return null;
  expect(response.status, `reading record ${id}`).toBe(200);
  const body = (await response.json()) as {
    data: {
      record: Record<string, unknown>;
      stage: string;
      received: { action: string; fields: [string, string][]; files: { fileName: string }[] }[];
    };
  };
  return body.data;
}

describe('the choice lists of the partner forms', () => {
  it('answer the form data, the MDO headquarters, districts and tehsils in their shapes', async () => {
    const data = (await get(tsm, 'users/create', [['sales_person_id', '11']])).body.data as Record<
      string,
      unknown
    >;
    const { noValidationMobiles, ...lists } = data;
    expect(
      shapeErrors(lists, {
        states: [{ id: 'integer', name: 'text' }],
        retailerDistributers: [{ id: 'integer', business_name: 'text', village: 'text' }],
        acsVCCrops: ['text'],
      }),
    ).toEqual([]);
    // One exempt mobile comes as a number, as the service may send it.
    expect(noValidationMobiles).toEqual([9000000099, '9000000098']);
    const mdos = await get(tsm, 'users/getTSMMDOHeadquarters', [['sales_person_id', '11']]);
    expect(mdos.body.data).toEqual([
      { id: 201, name: 'Nashik - Pooja Wagh' },
      { id: 203, name: 'Malegaon - Vacant' },
    ]);
    const districts = await get(tsm, 'districts/getActiveDistricts', [['state_id', '27']]);
    expect((districts.body.data as { name: string }[]).map((d) => d.name)).toContain('Nashik');
    const tehsils = await get(tsm, 'tehsils/getActiveTehsils', [['district_id', '521']]);
    expect((tehsils.body.data as { name: string }[])[0]).toEqual({ id: 5211, name: 'Niphad' });
  });

  it('answer only the field staff, and only for themselves', async () => {
    const retailer = (await client.login(m.retFc)).token;
    expect((await get(retailer, 'users/create', [['sales_person_id', '1']])).httpStatus).toBe(403);
    expect((await get(mdo, 'users/create', [['sales_person_id', '11']])).httpStatus).toBe(403);
    expect((await get(tsm, 'users/getNewUsers', [])).body).toMatchObject({
      status: false,
      message: 'The sales person id field is required.',
    });
  });
});

describe('a registration step by step', () => {
  it('grows one record under the id of the first save, keeps its photos and lists it', async () => {
    const pan = await store(tsm, panStep('0'), [
      { field: 'pancard_photo', name: 'pan-card.jpg', bytes: 'PAN-BYTES' },
    ]);
    expect(pan.body).toMatchObject({ status: true, message: 'PAN details saved successfully.' });
    const id = pan.body.data as number;
    expect(Number.isInteger(id)).toBe(true);

    expect((await store(tsm, basicStep(String(id)))).body.status).toBe(true);
    const acs: Fields = [
      ['id', String(id)],
      ['action', 'ACS'],
      ['role_type', 'RET'],
      ['fc_hyb_paddy_qty', '120'],
      ['vc_crop_other1', ''],
      ['vc_crop_qty1', ''],
      ['fc_annual_sale_amount', '12.5'],
      ['sales_person_id', '11'],
      ['old_new', 'New'],
    ];
    expect((await store(tsm, acs)).body.status).toBe(true);
    const photo = await store(
      tsm,
      [
        ['id', String(id)],
        ['action', 'PHOTO'],
        ['role_type', 'RET'],
        ['sales_person_id', '11'],
        ['is_visited_acs', '1'],
        ['is_verified_acs', '1'],
        ['is_sister_firm', '1'],
        ['status', '0'],
        ['old_new', 'New'],
      ],
      [
        { field: 'photo', name: 'retailer.jpg', bytes: 'RET-BYTES' },
        { field: 'cancelled_cheque_photo', name: 'cheque.jpg', bytes: 'CHEQUE' },
        { field: 'fc_seed_licence_photo', name: 'licence.png', bytes: 'LICENCE' },
      ],
    );
    expect(photo.body).toMatchObject({
      status: true,
      message: 'Registration submitted for approval.',
    });

    const seen = (await devRecord(id))!;
    const record = seen.record;
    expect(record).toMatchObject({
      id,
      name: 'Vikas Jagtap',
      business_name: 'Jagtap Krishi Seva',
      state_name: 'Maharashtra',
      district_name: 'Nashik',
      tehsil_name: 'Niphad',
      fc_hq_sub_id: 201,
      fc_mdo_name: 'Nashik - Pooja Wagh',
      linked_fc_drt_ids: '4,3001',
      linked_fc_drt_names: 'Agarwal Seeds & Fertilizers,Sahyadri Agro Distributors',
      fc_target_category: 'A-JBP',
      fc_hyb_paddy_qty: '120',
      vc_crop_other1: 'null',
      deal_in_crop: 'FC',
      gps_flag: 1,
      sp_fc_final_submit_flag: 1,
      sp_vc_final_submit_flag: 0,
    });

    // The photos keep the stand-in's own names and are served from there.
    expect(seen.received.map((save) => [save.action, save.files.map((f) => f.fileName)])).toEqual([
      ['PAN', ['pan-card.jpg']],
      ['BASIC', []],
      ['ACS', []],
      ['PHOTO', ['retailer.jpg', 'cheque.jpg', 'licence.png']],
    ]);
    expect(record.photo).toMatch(
      new RegExp(`^uploads/registrations/${id}/photo-[0-9a-f]{32}\\.jpg$`),
    );
    const served = await fetch(`${client.service.baseAddress}${record.photo as string}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('RET-BYTES');
    // A name in the shape of a counter, as an earlier upload's might have been, finds nothing.
    for (const guess of [`photo-1.jpg`, `photo-2.jpg`, '']) {
      const guessed = await fetch(
        `${client.service.baseAddress}uploads/registrations/${id}/${guess}`,
      );
      expect(guessed.status, guess).toBe(404);
    }

    const news = (await get(tsm, 'users/getNewUsers', [['sales_person_id', '11']])).body.data as {
      users: { id: number }[];
    };
    expect(news.users.map((u) => u.id)).toContain(id);
    const approvals = (await get(tsm, 'users/getApprovalUsers', [['sales_person_id', '11']])).body
      .data as { pendingApprovalUsers: { id: number }[] };
    expect(approvals.pendingApprovalUsers.map((u) => u.id)).toContain(id);

    // Final-submitted: the vertical's steps cannot be saved again.
    expect((await store(tsm, basicStep(String(id)))).body).toMatchObject({
      status: false,
      message: 'This registration has already been final submitted.',
    });

    // A reset starts again from the seed.
    await client.control('reset');
    tsm = (await client.login(m.tsm)).token;
    expect(await devRecord(id)).toBeNull();
  });

  it.each([
    [
      'a taken PAN',
      { pancard_no: 'AMKPM5150K' },
      'This PAN is already registered with another trade partner.',
    ],
    [
      'a taken mobile',
      { mobile: '9000000001' },
      'This mobile number is already registered with another trade partner.',
    ],
    ['a short mobile', { mobile: '98111' }, 'Please enter a valid mobile number.'],
    ['no PAN', { pancard_no: '' }, 'Please enter the PAN.'],
  ])('refuses a first step with %s', async (_case, overrides, message) => {
    expect((await store(tsm, panStep('0', overrides))).body).toMatchObject({
      status: false,
      message,
    });
  });

  it('saves a record found by a lookup under its own id, for the other vertical, with the edits of its first step', async () => {
    // The MDO's draft 2001, found by the TSM, whose officer corrects the proprietor's name.
    const saved = await store(
      tsm,
      panStep('2001', { pancard_no: 'AMKPM5150K', mobile: '9822000101', name: 'Kiran R More' }),
    );
    expect(saved.body).toEqual({
      status: true,
      message: 'PAN details saved successfully.',
      data: 2001,
    });
    expect((await devRecord(2001))?.record).toMatchObject({
      name: 'Kiran R More',
      gps_latitude: '20.0059',
      deal_in_crop: 'BOTH',
      fc_target_category: 'A-JBP',
      vc_target_category: 'B-Regular',
    });
  });

  it('refuses a save for another sales person', async () => {
    const saved = await store(mdo, panStep('0'));
    expect(saved.httpStatus).toBe(403);
  });
});

describe('the lookups', () => {
  it.each([
    ['by mobile', 'users/getUserDetailsByMobile', [['mobile', '9822000101']]],
    [
      'by PAN',
      'users/getUserDetailsByPancard',
      [
        ['pancard_no', 'AMKPM5150K'],
        ['deal_in_crop', 'FC'],
        ['sales_person_id', '11'],
        ['role_type', 'RET'],
        ['target_category', 'A-JBP'],
      ],
    ],
  ] as const)('find a record %s', async (_case, path, fields) => {
    const reply = await get(tsm, path, fields);
    expect(reply.body).toMatchObject({
      status: true,
      data: {
        id: 2001,
        business_name: 'Sai Krupa Agro Centre',
        linked_vc_drt_names: 'Singh Agri Distributors,Godavari Beej Distributors',
        sp_vc_final_submit_flag: 0,
      },
    });
  });

  it('answer a refusal with HTTP 200 for a partner they do not know', async () => {
    const reply = await get(tsm, 'users/getUserDetailsByMobile', [['mobile', '9811100000']]);
    expect(reply.httpStatus).toBe(200);
    expect(reply.body).toEqual({
      status: false,
      message: 'No trade partner is registered with this mobile number.',
      data: {},
    });
  });
});

describe('the field staff lists', () => {
  it('list the TSM new, pending, approved and verified partners', async () => {
    const ids = async (path: string, pick: (data: never) => { id: number }[]) =>
      pick((await get(tsm, path, [['sales_person_id', '11']])).body.data as never).map((e) => e.id);
    expect(await ids('users/getNewUsers', (d: { users: { id: number }[] }) => d.users)).toEqual([
      2003, 2004,
    ]);
    const approval = (await get(tsm, 'users/getApprovalUsers', [['sales_person_id', '11']])).body
      .data as { pendingApprovalUsers: { id: number }[]; approvedUsers: { id: number }[] };
    expect(approval.pendingApprovalUsers.map((e) => e.id)).toEqual([2002, 2003, 2005]);
    expect(approval.approvedUsers.map((e) => e.id)).toEqual([2005, 2006]);
    // The partners of the re-validation list are verified partners from the start.
    expect(await ids('users/getVerifiedUsers', (d: { id: number }[]) => d)).toEqual([
      1, 3, 4, 5, 3001, 3002, 3003, 3004, 3005, 4201, 4202, 4203, 4204, 4205, 4207,
    ]);
    const entry = (await get(tsm, 'users/getNewUsers', [['sales_person_id', '11']])).body.data as {
      users: Record<string, unknown>[];
    };
    expect(entry.users[1]).toEqual({
      id: 2004,
      name: 'Rahul Pawar',
      business_name: 'Jai Kisan Agro',
      role_type: 'RET',
      village: 'Pimpalgaon',
      photo: null,
      status_edited_flag: 0,
      status_edited_remarks: null,
    });
  });

  it('let the TSM decide a pending change to in-active', async () => {
    const decide = (status: string) =>
      client.call('POST', 'users/setUserStatus', tsm, [
        ['user_id', '2005'],
        ['status', status],
        ['status_remarks', ''],
      ]);
    expect((await decide('0')).body).toMatchObject({
      status: true,
      message: 'Trade partner marked in-active.',
    });
    expect((await devRecord(2005))?.record).toMatchObject({ status: 0 });
    const approval = (await get(tsm, 'users/getApprovalUsers', [['sales_person_id', '11']])).body
      .data as { pendingApprovalUsers: { id: number }[] };
    expect(approval.pendingApprovalUsers.map((e) => e.id)).not.toContain(2005);
  });
});
describe('the partner record of "users/getUserById"', () => {
  it('gives the field staff a seeded dealer with every partner key and the profile keys', async () => {
    const record = (await get(tsm, 'users/getUserById', [['id', '1']])).body.data as Record<
      string,
      unknown
    >;
    expect(record).toMatchObject({
      id: 1,
      name: 'Ramesh Patil',
      registration_no: 'HRV-RET-000001',
      fc_scan_points: 340,
      pancard_no: 'AKTPP4521L',
      email: 'patil.krishi@example.in',
      android_phone: 1,
      linked_fc_drt_names: 'Agarwal Seeds & Fertilizers,Sahyadri Agro Distributors',
    });
  });

  it('shows a partner-only record to the officer who registered it, not to other users', async () => {
    const retailer = (await client.login(m.retFc)).token;
    expect((await get(retailer, 'users/getUserById', [['id', '2003']])).httpStatus).toBe(403);
    // 2003 is the TSM's field-crop registration: the MDO of the other vertical does not read it.
    expect((await get(mdo, 'users/getUserById', [['id', '2003']])).httpStatus).toBe(403);
    expect((await get(tsm, 'users/getUserById', [['id', '2003']])).body).toMatchObject({
      status: true,
      data: { id: 2003, business_name: 'Om Agro Services' },
    });
  });
});

describe('the field staff reach only their own partners and, for a TSM, its own area', () => {
  let tsmElsewhere: string;
  let mdoElsewhere: string;
  beforeEach(async () => {
    tsmElsewhere = (await client.login(m.tsmElsewhere)).token;
    mdoElsewhere = (await client.login(m.mdoElsewhere)).token;
  });
  const tokens = () => ({ tsm, mdo, tsmElsewhere, mdoElsewhere });
  type Who = keyof ReturnType<typeof tokens>;
  const ids: Record<Who, string> = { tsm: '11', mdo: '12', tsmElsewhere: '13', mdoElsewhere: '14' };

  it.each([
    ['tsm', 2003, 'their own field-crop registration', 200],
    ['mdo', 2001, 'their own vegetable-crop draft', 200],
    ['tsm', 2002, 'a registration of its area waiting for its approval', 200],
    ['tsm', 1, 'a linked dealer', 200],
    ['mdoElsewhere', 2001, "another officer's draft in the same vertical", 403],
    ['mdo', 2003, 'a registration of the other vertical', 403],
    ['tsmElsewhere', 2003, 'a registration of another area', 403],
    ['tsmElsewhere', 2002, "a registration of another area waiting for that area's TSM", 403],
    ['tsmElsewhere', 1, 'a dealer of another area', 403],
  ] as const)('users/getUserById: %s reads %i, %s: HTTP %i', async (who, id, _case, status) => {
    const reply = await get(tokens()[who], 'users/getUserById', [['id', String(id)]]);
    expect(reply.httpStatus).toBe(status);
    if (status === 403) {
      expect(reply.body).toEqual({
        status: false,
        message: 'You are not allowed to access this user.',
        data: {},
      });
    }
  });

  it.each([
    ['mdoElsewhere', 'PAN', 2001, "another officer's draft in the same vertical"],
    ['mdoElsewhere', 'BASIC', 2001, "another officer's draft in the same vertical"],
    ['tsmElsewhere', 'PAN', 2003, "another officer's registration in the same vertical"],
    ['tsm', 'BASIC', 2001, 'a draft of the other vertical before its PAN step took it over'],
  ] as const)(
    'users/store: %s may not store a %s step over %i, %s',
    async (who, action, id, _case) => {
      const reader = id === 2001 ? mdo : tsm;
      const before = (await devRecord(id, reader))?.record;
      expect(before).toBeDefined();
      const fields = (action === 'PAN' ? panStep(String(id)) : basicStep(String(id))).map(
        ([name, value]) => [name, name === 'sales_person_id' ? ids[who] : value] as const,
      );
      const saved = await store(tokens()[who], fields);
      expect(saved.httpStatus).toBe(403);
      expect(saved.body).toMatchObject({
        status: false,
        message: 'You are not allowed to access this user.',
      });
      // Mobile, PAN and names stay as the registering officer left them.
      expect((await devRecord(id, reader))?.record).toEqual(before);
    },
  );

  describe("a PAN step over a record nobody has registered in the caller's vertical", () => {
    // 2004 is the TSM's field-crop draft (PAN BRPPP3030C, mobile 9822000104, Rahul Pawar, no
    // alternate mobile); the MDO works in vegetable crops, so nobody has registered it there.
    const panOf = (who: Who, id: number, overrides: Record<string, string>) =>
      panStep(String(id), { sales_person_id: ids[who], ...overrides });
    const draftKeys = { pancard_no: 'BRPPP3030C', mobile: '9822000104' };

    it('is refused with the envelope and changes nothing when it names the record by its id alone', async () => {
      const before = await devRecord(2004);
      const saved = await store(
        mdo,
        panOf('mdo', 2004, { pancard_no: 'ZZZPZ9999Z', mobile: '9811100001' }),
      );
      expect(saved.httpStatus).toBe(403);
      expect(saved.body).toEqual({
        status: false,
        message: 'You are not allowed to access this user.',
        data: {},
      });
      expect(await devRecord(2004)).toEqual(before);
      // Not taken over, so the later steps and the in-active request stay refused too.
      const basic = basicStep('2004').map(
        ([name, value]) => [name, name === 'sales_person_id' ? '12' : value] as const,
      );
      expect((await store(mdo, basic)).httpStatus).toBe(403);
      const inActive = await client.call('POST', 'users/setUserStatus', mdo, [
        ['user_id', '2004'],
        ['status', '0'],
        ['status_remarks', 'Closed'],
      ]);
      expect(inActive.httpStatus).toBe(403);
      expect(await devRecord(2004)).toEqual(before);
    });

    it.each([
      ["the draft's mobile and a new PAN", 'mdo', 2004, { mobile: '9822000104' }],
      [
        "the draft's mobile, a new PAN and the C-Universe category",
        'mdo',
        2004,
        { mobile: '9822000104', target_category: 'C-Universe' },
      ],
      ["another area's MDO, with the draft's own keys", 'mdoElsewhere', 2004, draftKeys],
      [
        "another area's TSM, with the MDO draft's own keys",
        'tsmElsewhere',
        2001,
        { pancard_no: 'AMKPM5150K', mobile: '9822000101' },
      ],
    ] as const)('is refused with HTTP 403 for %s', async (_case, who, id, overrides) => {
      const reader = id === 2001 ? mdo : tsm;
      const before = await devRecord(id, reader);
      const saved = await store(tokens()[who], panOf(who, id, overrides));
      expect(saved.httpStatus).toBe(403);
      expect(saved.body).toEqual({
        status: false,
        message: 'You are not allowed to access this user.',
        data: {},
      });
      expect(await devRecord(id, reader)).toEqual(before);
    });

    it.each([
      [
        '2003, final submitted and waiting for approval, with its own keys, role DRT and no name',
        2003,
        { pancard_no: 'AAFFO1234P', mobile: '9822000103', role_type: 'DRT', name: '' },
      ],
      [
        '2005, approved and waiting to go in-active, with its own keys',
        2005,
        { pancard_no: 'CGMPG4040D', mobile: '9822000105' },
      ],
    ])('refuses, with a message the form shows, the record %s', async (_case, id, overrides) => {
      const before = await devRecord(id);
      const saved = await store(mdo, panOf('mdo', id, overrides));
      expect(saved.httpStatus).toBe(200);
      expect(saved.body).toEqual({
        status: false,
        message:
          "This trade partner's registration is waiting for approval. It can be registered again once it is decided.",
        data: {},
      });
      expect(await devRecord(id)).toEqual(before);
    });

    it.each([
      ['its own PAN and mobile', draftKeys, 'PAN details saved successfully.'],
      [
        'its own PAN and a new mobile',
        { pancard_no: 'BRPPP3030C', mobile: '9811100002' },
        "PAN details saved successfully. The trade partner's registered mobile number is kept.",
      ],
      [
        'its own mobile and no PAN (a C-Universe form after the mobile lookup)',
        { pancard_no: '', mobile: '9822000104', target_category: 'C-Universe' },
        'PAN details saved successfully.',
      ],
    ] as [string, Record<string, string>, string][])(
      'binds the record into the vertical and stores what the step sent but its PAN and mobile, when it carries %s',
      async (_case, overrides, message) => {
        const step = panOf('mdo', 2004, {
          ...overrides,
          role_type: 'DRT',
          name: 'Rahul S Pawar',
          business_type: 'Company',
          first_partner_name: 'Ravi Pawar',
          mobile2: '9811100003',
          gps_latitude: '19.1',
          gps_longitude: '74.1',
        });
        expect((await store(mdo, step)).body).toEqual({ status: true, message, data: 2004 });
        const bound = (await devRecord(2004))?.record;
        expect(bound).toMatchObject({
          ...draftKeys,
          name: 'Rahul S Pawar',
          role_type: 'DRT',
          business_type: 'Company',
          first_partner_name: 'Ravi Pawar',
          mobile2: '9811100003',
          gps_latitude: '19.1',
          gps_longitude: '74.1',
          fc_target_category: 'B-Regular',
          vc_target_category: overrides.target_category ?? 'A-JBP',
          deal_in_crop: 'BOTH',
        });
        // The binding step stores what a later step stores: the same step again changes nothing.
        expect((await store(mdo, step)).body).toEqual({ status: true, message, data: 2004 });
        expect((await devRecord(2004))?.record).toEqual(bound);
        // From then on the MDO reads it and saves its later steps; a later PAN step still
        // leaves the partner's PAN and mobile as both officers know them.
        expect((await get(mdo, 'users/getUserById', [['id', '2004']])).body.status).toBe(true);
        const again = await store(
          mdo,
          panOf('mdo', 2004, { pancard_no: 'ZZZPZ9999Z', mobile: '9811100004' }),
        );
        expect(again.body).toEqual({
          status: true,
          message:
            "PAN details saved successfully. The trade partner's registered PAN and mobile number are kept.",
          data: 2004,
        });
        expect((await devRecord(2004))?.record).toMatchObject(draftKeys);
      },
    );

    it('adds a PAN to a record found by its mobile that had none', async () => {
      // The TSM's C-Universe retailer, saved without a PAN.
      const created = await store(
        tsm,
        panStep('0', { pancard_no: '', mobile: '9811100005', target_category: 'C-Universe' }),
      );
      const id = created.body.data as number;
      expect((await devRecord(id))?.record).toMatchObject({ pancard_no: null });
      const saved = await store(
        mdo,
        panOf('mdo', id, { pancard_no: 'CKRPM7070Q', mobile: '9811100005' }),
      );
      expect(saved.body).toMatchObject({ status: true, data: id });
      expect((await devRecord(id))?.record).toMatchObject({
        pancard_no: 'CKRPM7070Q',
        mobile: '9811100005',
        deal_in_crop: 'BOTH',
      });
    });

    it('binds a verified partner of the other vertical, whose data the form shows locked', async () => {
      // The dealer 2 is the MDO's verified vegetable-crop retailer (final submitted long ago).
      const saved = await store(
        tsm,
        panStep('2', { pancard_no: 'AAHFD7788Q', mobile: '9000000002', name: '' }),
      );
      expect(saved.body).toMatchObject({ status: true, data: 2 });
      expect((await devRecord(2))?.record).toMatchObject({
        name: 'Sunita Deshmukh',
        mobile: '9000000002',
        deal_in_crop: 'BOTH',
        fc_target_category: 'A-JBP',
        sp_vc_final_submit_flag: 1,
      });
    });
  });

  describe('the lookups by mobile and PAN', () => {
    // 2004 is the TSM's field-crop draft in Nashik; its officer has just stored a PAN photo in it.
    const keysOf = {
      2004: { pan: 'BRPPP3030C', mobile: '9822000104' },
      2001: { pan: 'AMKPM5150K', mobile: '9822000101' },
      2003: { pan: 'AAFFO1234P', mobile: '9822000103' },
      1: { pan: 'AKTPP4521L', mobile: '9000000001' },
    } as const;
    beforeEach(async () => {
      const saved = await store(
        tsm,
        panStep('2004', {
          pancard_no: 'BRPPP3030C',
          mobile: '9822000104',
          name: 'Rahul Pawar',
          target_category: 'B-Regular',
        }),
        [{ field: 'pancard_photo', name: 'pan.jpg', bytes: 'PAN-OF-2004' }],
      );
      expect(saved.body.status).toBe(true);
    });

    it.each([
      ['tsm', 2004, 'its own draft', 200],
      [
        'mdo',
        2004,
        'a draft of its area nobody registered in its vertical, which it may bind',
        200,
      ],
      ['mdo', 2003, 'a registration of its area waiting for approval (its save says so)', 200],
      ['mdo', 1, 'a dealer of its area registered in the other vertical', 200],
      ['tsmElsewhere', 2004, "another area's draft", 403],
      ['mdoElsewhere', 2004, "another area's draft", 403],
      ['mdoElsewhere', 2001, "another area's draft in its own vertical", 403],
      ['tsmElsewhere', 1, 'a dealer of another area', 403],
    ] as const)('%s looking up %i, %s: HTTP %i', async (who, id, _case, status) => {
      const { pan, mobile } = keysOf[id];
      const replies = [
        await get(tokens()[who], 'users/getUserDetailsByMobile', [['mobile', mobile]]),
        await get(tokens()[who], 'users/getUserDetailsByPancard', [
          ['pancard_no', pan],
          ['deal_in_crop', 'BOTH'],
          ['sales_person_id', ids[who]],
          ['role_type', 'RET'],
          ['target_category', 'B-Regular'],
        ]),
      ];
      for (const [i, reply] of replies.entries()) {
        const by = i === 0 ? 'by mobile' : 'by PAN';
        expect(reply.httpStatus, by).toBe(status);
        if (status === 403) {
          // Neither the record's data nor the path of its photos.
          expect(reply.body, by).toEqual({
            status: false,
            message: 'You are not allowed to access this user.',
            data: {},
          });
        } else {
          expect(reply.body, by).toMatchObject({ status: true, data: { id, pancard_no: pan } });
        }
      }
      if (id === 2004 && status === 200) {
        expect((replies[0]!.body.data as Record<string, unknown>).pancard_photo).toMatch(
          /^uploads\/registrations\/2004\/pancard_photo-[0-9a-f]{32}\.jpg$/,
        );
      }
    });
  });

  describe('steps over a record another officer has final-submitted in the other vertical', () => {
    /** The record's values as the form shows them and sends them back. */
    const shownOf = (record: Record<string, unknown>, keys: readonly string[]) =>
      Object.fromEntries(
        keys.map((k) => [
          k,
          record[k] === null || record[k] === undefined ? '' : String(record[k]),
        ]),
      );
    const basicOf = (id: number, who: Who, values: Record<string, string>): Fields =>
      Object.entries({
        ...Object.fromEntries(basicStep(String(id))),
        sales_person_id: ids[who],
        hq_sub_id: '201',
        ...values,
      });
    // What the registration form shows read-only there, sent with other texts than the record's.
    const otherPanTexts = {
      role_type: 'DRT',
      business_type: 'Company',
      name: 'Someone Else',
      first_partner_name: 'First Other',
      second_partner_name: 'Second Other',
      first_partner_pancard_no: 'AAAPA1111A',
      second_partner_pancard_no: 'AAAPA2222B',
      mobile2: '9811100009',
    };
    const otherBasicTexts = {
      role_type: 'DRT',
      name: 'Someone Else',
      business_name: 'Other Shop',
      business_short_name: 'Other',
      email: 'other@example.in',
      dob: '01-01-1990',
      doa: '02-02-2012',
      village: 'Elsewhere',
      address: 'Other Road',
      pincode: '411001',
      other_tehsil: 'Other Tehsil',
      state_id: '24',
      district_id: '601',
      tehsil_id: '6011',
      android_phone: '0',
    };
    const readOnly = [
      ...new Set([
        ...Object.keys(otherPanTexts),
        ...Object.keys(otherBasicTexts),
        'pancard_no',
        'mobile',
        'state_name',
        'district_name',
        'tehsil_name',
      ]),
    ];

    it.each([
      [
        "the MDO binds the TSM's approved registration 2006",
        'mdo',
        2006,
        'DAHPA5050E',
        '9822000106',
      ],
      ["the MDO binds the TSM's verified dealer 1", 'mdo', 1, 'AKTPP4521L', '9000000001'],
      ["the TSM binds the MDO's verified dealer 2", 'tsm', 2, 'AAHFD7788Q', '9000000002'],
    ] as const)(
      '%s: every step keeps what the form shows read-only and takes only its own vertical',
      async (_case, who, id, pan, mobile) => {
        const token = tokens()[who];
        const [mine, theirs] = who === 'mdo' ? ['vc', 'fc'] : ['fc', 'vc'];
        const before = (await devRecord(id, who === 'mdo' ? tsm : mdo))!.record;
        const theirShare = (record: Record<string, unknown>) =>
          Object.fromEntries(
            Object.entries(record).filter(
              ([k]) => k.startsWith(`${theirs}_`) || k === `sp_${theirs}_final_submit_flag`,
            ),
          );
        const panFields = panStep(String(id), {
          sales_person_id: ids[who],
          pancard_no: pan,
          mobile,
          target_category: 'B-Regular',
          ...otherPanTexts,
        });
        // The step that binds the record and a later one alike.
        for (const step of ['binding', 'later']) {
          expect((await store(token, panFields)).body, step).toEqual({
            status: true,
            message:
              "PAN details saved successfully. The trade partner's registered partner PANs, trade partner type, business type, name, partner names and alternate mobile number are kept.",
            data: id,
          });
        }
        const basic = await store(
          token,
          basicOf(id, who, {
            ...otherBasicTexts,
            linked_drt_ids: '[3003]',
            correction_remarks: 'The shop has moved to Other Road.',
          }),
        );
        expect(basic.body).toEqual({
          status: true,
          message:
            "Basic details saved successfully. The trade partner's registered trade partner type, name, shop name, shop short name, e-mail, date of birth, date of anniversary, village, address, pin code, other tehsil, place and Android phone answer are kept.",
          data: {},
        });
        const acs = await store(token, [
          ['id', String(id)],
          ['action', 'ACS'],
          ['role_type', 'RET'],
          [`${mine}_annual_sale_amount`, '7.5'],
          [`${theirs}_annual_sale_amount`, '99'],
          ['sales_person_id', ids[who]],
          ['old_new', 'New'],
        ]);
        const theirSale = theirs === 'fc' ? 'field-crop sale' : 'vegetable-crop sale';
        expect(acs.body).toEqual({
          status: true,
          message: `Annual counter sale saved successfully. The trade partner's registered ${theirSale} is kept.`,
          data: {},
        });
        const photo = await store(
          token,
          [
            ['id', String(id)],
            ['action', 'PHOTO'],
            ['role_type', 'RET'],
            ['sales_person_id', ids[who]],
            ['old_new', 'New'],
          ],
          [
            { field: 'photo', name: 'retailer.jpg', bytes: 'RET' },
            { field: `${mine}_seed_licence_photo`, name: 'mine.jpg', bytes: 'MINE' },
            { field: `${theirs}_seed_licence_photo`, name: 'theirs.jpg', bytes: 'THEIRS' },
          ],
        );
        const theirLicence =
          theirs === 'fc' ? 'field-crop seed licence photo' : 'vegetable-crop seed licence photo';
        expect(photo.body).toEqual({
          status: true,
          message: `Registration submitted for approval. The trade partner's registered ${theirLicence} is kept.`,
          data: {},
        });

        const after = (await devRecord(id, token))!.record;
        expect(shownOf(after, readOnly)).toEqual(shownOf(before, readOnly));
        expect(theirShare(after)).toEqual(theirShare(before));
        expect(after).toMatchObject({
          [`${mine}_target_category`]: 'B-Regular',
          [`${mine}_hq_sub_id`]: 201,
          [`linked_${mine}_drt_ids`]: '3003',
          [`${mine}_annual_sale_amount`]: '7.5',
          [`sp_${mine}_final_submit_flag`]: 1,
          correction_remarks: 'The shop has moved to Other Road.',
          deal_in_crop: 'BOTH',
        });
        expect(after[`${mine}_seed_licence_photo`]).toMatch(/^uploads\/registrations\//);
      },
    );

    it('answers the plain messages to the steps that send back what the form shows', async () => {
      const found = (
        await get(mdo, 'users/getUserDetailsByPancard', [
          ['pancard_no', 'DAHPA5050E'],
          ['deal_in_crop', 'VC'],
          ['sales_person_id', '12'],
          ['role_type', 'RET'],
          ['target_category', 'B-Regular'],
        ])
      ).body.data as Record<string, unknown>;
      const pan = await store(
        mdo,
        panStep('2006', {
          sales_person_id: '12',
          target_category: 'B-Regular',
          ...shownOf(found, [...Object.keys(otherPanTexts), 'pancard_no', 'mobile']),
        }),
      );
      expect(pan.body).toEqual({
        status: true,
        message: 'PAN details saved successfully.',
        data: 2006,
      });
      const basic = await store(
        mdo,
        basicOf(2006, 'mdo', { ...shownOf(found, Object.keys(otherBasicTexts)), other_tehsil: '' }),
      );
      expect(basic.body).toEqual({
        status: true,
        message: 'Basic details saved successfully.',
        data: {},
      });
    });

    it("keeps, for the re-validation form's steps, only what that form shows read-only", async () => {
      // Bound by the TSM, the MDO's verified dealer 2 is final-submitted in vegetable crops only.
      const keys = { pancard_no: 'AAHFD7788Q', mobile: '9000000002' };
      expect((await store(tsm, panStep('2', keys))).body.status).toBe(true);
      const stored = (await devRecord(2))!.record;
      const old = (fields: Fields): Fields =>
        fields.map(([k, v]) => [k, k === 'old_new' ? 'Old' : v] as const);
      const pan = await store(
        tsm,
        old(
          panStep('2', {
            ...shownOf(stored, Object.keys(otherPanTexts)),
            ...keys,
            business_type: 'Company',
            name: 'Someone Else',
          }),
        ),
      );
      expect(pan.body).toMatchObject({
        message: "PAN details saved successfully. The trade partner's registered name is kept.",
      });
      const basic = await store(
        tsm,
        old(
          basicOf(2, 'tsm', {
            ...shownOf(stored, Object.keys(otherBasicTexts)),
            business_name: 'Other Shop',
            address: 'Other Road',
            district_id: '522',
            tehsil_id: '5221',
            dob: '01-01-1990',
            android_phone: '0',
          }),
        ),
      );
      expect(basic.body).toMatchObject({
        message:
          "Basic details saved successfully. The trade partner's registered shop name and address are kept.",
      });
      expect((await devRecord(2))!.record).toMatchObject({
        name: 'Sunita Deshmukh',
        business_type: 'Company',
        business_name: 'Deshmukh Agro Agencies',
        address: stored.address,
        district_name: 'Pune',
        tehsil_name: 'Haveli',
        dob: '01-01-1990',
        android_phone: 0,
      });
    });
  });

  it('users/setUserStatus: only a linked officer asks, and only the TSM of the area decides', async () => {
    const setStatus = (who: Who, status: string) =>
      client.call('POST', 'users/setUserStatus', tokens()[who], [
        ['user_id', '2'],
        ['status', status],
        ['status_remarks', 'Shop closed'],
      ]);
    for (const who of ['mdoElsewhere', 'tsmElsewhere', 'tsm'] as const) {
      expect((await setStatus(who, '0')).httpStatus, who).toBe(403);
    }
    expect((await devRecord(2, mdo))?.record).toMatchObject({ status: 1 });
    expect((await setStatus('mdo', '0')).body).toMatchObject({
      status: true,
      message: 'In-active request sent for approval.',
    });
    expect((await setStatus('tsmElsewhere', '0')).httpStatus).toBe(403);
    expect((await devRecord(2, mdo))?.record).toMatchObject({ status: 1 });
    expect((await setStatus('tsm', '0')).body).toMatchObject({
      status: true,
      message: 'Trade partner marked in-active.',
    });
    expect((await devRecord(2, mdo))?.record).toMatchObject({ status: 0 });
  });

  it("a TSM lists and decides its own area's registrations only", async () => {
    const lists = (await get(tsmElsewhere, 'users/getApprovalUsers', [['sales_person_id', '13']]))
      .body.data;
    expect(lists).toEqual({ pendingApprovalUsers: [], approvedUsers: [] });
    const decision: Fields = [
      ['id', '2003'],
      ['action', 'APPROVAL'],
      ['status', '1'],
      ['status_remarks', ''],
      ['target_category', 'A-JBP'],
      ['sales_person_id', '13'],
    ];
    const refused = await store(tsmElsewhere, decision);
    expect(refused.httpStatus).toBe(403);
    expect((await devRecord(2003))?.stage).toBe('submitted');
    const approved = await store(
      tsm,
      decision.map(([k, v]) => [k, k === 'sales_person_id' ? '11' : v] as const),
    );
    expect(approved.body).toMatchObject({ status: true });
    expect((await devRecord(2003))?.stage).toBe('approved');
  });
});

describe('the development record path', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef0123456789abcdef' }],
  ])('refuses %s with 401 and shows no PAN', async (_case, headers) => {
    const response = await fetch(`${client.service.baseAddress}__dev/partners/2001`, { headers });
    expect(response.status).toBe(401);
    expect(await response.text()).not.toContain('AMKPM5150K');
  });

  it.each([
    [m.mdo, 2001, "the officer who registered it (the MDO's draft)", 200],
    [m.tsm, 2003, 'the officer who registered it (the TSM)', 200],
    [m.tsm, 2002, 'the TSM of its area, while it waits for approval', 200],
    [m.tsm, 1, 'the linked TSM of a seeded dealer', 200],
    [m.tsm, 2001, 'an officer of the other vertical, before it is taken over', 403],
    [m.mdoElsewhere, 2001, 'another officer of the same vertical', 403],
    [m.tsmElsewhere, 2002, 'the TSM of another area', 403],
    [m.branch2, 2003, 'a branch', 403],
    [m.retFc, 2003, 'a retailer', 403],
  ])('answers %s for record %i, %s: HTTP %i', async (mobile, id, _case, status) => {
    const { token } = await client.login(mobile);
    const response = await fetch(`${client.service.baseAddress}__dev/partners/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(status);
    // The same answer as "users/getUserById" gives the same caller.
    expect((await get(token, 'users/getUserById', [['id', String(id)]])).httpStatus).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    if (status === 403) {
      expect(body).toEqual({
        status: false,
        message: 'You are not allowed to access this user.',
        data: {},
      });
    } else {
      expect(body).toMatchObject({ status: true, data: { record: { id } } });
    }
  });
});
