// Test support of the approval form: a camera the test sets up, the field-staff login, a pending
// registration as the service holds it, and a reader of the multipart saves as received.
import { vi } from 'vitest';
import { answer, envelope, json, type SeenRequest } from '../../../test/service_mock';
import { setImagePickerImplementation, type PickedPhoto } from '../../../platform/image_picker';

/** Photos the camera gives, one per capture; null is a cancelled capture. */
export const approvalCamera = {
  next: [] as Array<PickedPhoto | null>,
  takePhoto: vi.fn(),
};

export function cameraPhoto(fileName: string, content = fileName): PickedPhoto {
  return {
    path: `/storage/emulated/0/Pictures/${fileName}`,
    previewUrl: `data:image/png;base64,${btoa(content)}`,
    fileName,
    blob: async () => new Blob([content], { type: 'image/jpeg' }),
  };
}

export function installApprovalCamera(): void {
  approvalCamera.next = [];
  approvalCamera.takePhoto.mockReset();
  approvalCamera.takePhoto.mockImplementation(async () => approvalCamera.next.shift() ?? null);
  setImagePickerImplementation({ takePhoto: approvalCamera.takePhoto });
}

export function tsmLogin(crop: 'FC' | 'VC' | 'BOTH' = 'FC', extra: Record<string, string> = {}) {
  return {
    token: 'tok-tsm',
    isLoggedIn: true,
    role_type: 'TSM',
    deal_in_crop: crop,
    name: 'Anil Kulkarni',
    mobile: '9000000011',
    sales_person_id: '11',
    id: '11',
    fy_code: '2425',
    ...extra,
  };
}

export const approvalFormData = {
  states: [
    { id: 27, name: 'Maharashtra' },
    { id: 24, name: 'Gujarat' },
  ],
  noValidationMobiles: [],
  retailerDistributers: [
    { id: 4, business_name: 'Agarwal Seeds', village: 'Nashik Road' },
    { id: 40, business_name: 'Sahyadri Agro', village: 'Ozar' },
    { id: 41, business_name: 'Godavari Beej', village: 'Niphad' },
  ],
  acsVCCrops: ['Cabbage', 'Onion', 'Watermelon'],
};

/** A field-crop retailer's registration, complete enough that every step check passes. */
export function pendingRecord(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 2003,
    role_type: 'RET',
    deal_in_crop: 'FC',
    business_type: 'Sole Proprietor',
    name: 'Sanjay Shinde',
    first_partner_name: null,
    second_partner_name: null,
    business_name: 'Om Agro Services',
    business_short_name: 'Om Agro',
    pancard_no: 'AAFFO1234P',
    first_partner_pancard_no: null,
    second_partner_pancard_no: null,
    mobile: '9822000103',
    mobile2: '9822000113',
    email: 'om.agro@example.in',
    dob: '02-10-1980',
    doa: '18-11-2006',
    state_id: 27,
    district_id: 521,
    district_name: 'Nashik',
    tehsil_id: 5211,
    tehsil_name: 'Niphad',
    village: 'Ozar',
    address: 'Gala 5, APMC Road, Ozar',
    pincode: '422206',
    fc_target_category: 'A-JBP',
    vc_target_category: 'B-Regular',
    fc_hq_sub_id: 201,
    fc_mdo_name: 'Nashik MDO',
    linked_fc_drt_ids: '4,40',
    linked_fc_drt_names: 'Agarwal Seeds,Sahyadri Agro',
    linked_fc_drts: [
      { id: 4, business_name: 'Agarwal Seeds', village: 'Nashik Road' },
      { id: 40, business_name: 'Sahyadri Agro', village: 'Ozar' },
    ],
    android_phone: 1,
    status: 1,
    sp_fc_final_submit_flag: 1,
    sp_vc_final_submit_flag: 0,
    photo: 'uploads/partners/sanjay.svg',
    pancard_photo: 'uploads/partners/pan.svg',
    shop_photo: 'uploads/partners/shop.svg',
    fc_seed_licence_photo: 'uploads/partners/fc-licence.svg',
    vc_seed_licence_photo: 'uploads/partners/vc-licence.svg',
    cancelled_cheque_photo: 'uploads/partners/cheque.svg',
    fc_annual_sale_amount: '14.5',
    fc_hyb_paddy_qty: 1200,
    fc_res_paddy_qty: '0',
    fc_hyb_maize_qty: '0',
    fc_bajra_qty: '0',
    fc_hyb_mustard_qty: '0',
    fc_res_mustard_qty: '0',
    fc_res_wheat_qty: '0',
    vc_annual_sale_amount: '6.5',
    vc_chilli_qty: '40',
    vc_tomato_qty: 25.5,
    vc_crop_other1: 'Onion',
    vc_crop_qty1: '12',
    vc_crop_other2: 'null',
    ...patch,
  };
}

/** Answers the form's loads: the choice lists, the record, districts, tehsils and MDOs. */
export function answerApprovalLoads(record: Record<string, unknown> = pendingRecord()): void {
  // The lists and the home the form goes back to load too.
  answer('users/getApprovalUsers', json(envelope({ pendingApprovalUsers: [], approvedUsers: [] })));
  answer('dashboard/getDashboardData', json(envelope({}, 'Not now.', false)));
  answer('users/create', json(envelope(approvalFormData)));
  answer('users/getUserById', json(envelope(record, 'User details.')));
  answer('districts/getActiveDistricts', (request) =>
    json(
      envelope(
        request.query.find(([k]) => k === 'state_id')?.[1] === '27'
          ? [
              { id: 521, name: 'Nashik' },
              { id: 522, name: 'Pune' },
            ]
          : [{ id: 601, name: 'Surat' }],
      ),
    ),
  );
  answer('tehsils/getActiveTehsils', (request) =>
    json(
      envelope(
        request.query.find(([k]) => k === 'district_id')?.[1] === '521'
          ? [
              { id: 5211, name: 'Niphad' },
              { id: 5212, name: 'Sinnar' },
            ]
          : [{ id: 5221, name: 'Haveli' }],
      ),
    ),
  );
  answer(
    'users/getTSMMDOHeadquarters',
    json(
      envelope([
        { id: 201, name: 'Nashik MDO' },
        { id: 202, name: 'Malegaon MDO' },
      ]),
    ),
  );
}

/** A multipart save as the service received it: text fields in order, then the file parts. */
export async function multipartOf(request: SeenRequest) {
  const form = await new Response(request.rawBody, {
    headers: { 'Content-Type': request.headers['content-type'] ?? '' },
  }).formData();
  const fields: [string, string][] = [];
  const files: { name: string; fileName: string; content: string }[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.push([name, value]);
    else files.push({ name, fileName: value.name, content: await value.text() });
  }
  return { fields, files };
}
