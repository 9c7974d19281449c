// Test support of the approval form: a pending registration as the service holds it and the
// choice lists it comes with. The camera, login and choice-list answers are the partner forms'
// own test support (addretform/testing).
import { answer, envelope, json } from '../../../test/service_mock';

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

/**
 * Answers the form's own loads: the record, and the lists and home the form goes back to. The
 * choice lists are answered with `answerChoiceLists(approvalFormData)`.
 */
export function answerApprovalLoads(record: Record<string, unknown> = pendingRecord()): void {
  answer('users/getApprovalUsers', json(envelope({ pendingApprovalUsers: [], approvedUsers: [] })));
  answer('dashboard/getDashboardData', json(envelope({}, 'Not now.', false)));
  answer('users/getUserById', json(envelope(record, 'User details.')));
}
