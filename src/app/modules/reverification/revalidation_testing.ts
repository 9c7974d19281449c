// Test support of the re-validation screens: the choice lists and the partner record the
// service holds for them. The location, camera, login and choice-list answers are the partner
// forms' own test support (addretform/testing).
import { answer, envelope, json } from '../../../test/service_mock';

export const formData = {
  states: [
    { id: 27, name: 'Maharashtra' },
    { id: 24, name: 'Gujarat' },
  ],
  noValidationMobiles: ['9000000011'],
  retailerDistributers: [
    { id: 4, business_name: 'Agarwal Seeds', village: 'Nashik Road' },
    { id: 3001, business_name: 'Sahyadri Agro', village: 'Ozar' },
    { id: 3002, business_name: 'Godavari Beej', village: 'Niphad' },
  ],
  acsVCCrops: ['Cabbage', 'Onion', 'Watermelon'],
};

/** The MDOs of the signed-in TSM. */
export const mdoChoices = [
  { id: 201, name: 'Nashik - Pooja Wagh' },
  { id: 203, name: 'Malegaon - Vacant' },
];

/** A retailer due for re-validation, complete enough to pass every step as it stands. */
export const storedRetailer = {
  id: 2201,
  role_type: 'RET',
  deal_in_crop: 'FC',
  business_type: 'Sole Proprietor',
  name: 'Ganesh Jadhav',
  business_name: 'Jadhav Krishi Seva Kendra',
  business_short_name: 'Jadhav Krishi',
  pancard_no: 'AJDPJ4321K',
  first_partner_name: null,
  second_partner_name: null,
  first_partner_pancard_no: null,
  second_partner_pancard_no: null,
  mobile: '9822002201',
  mobile2: '9822002211',
  email: 'jadhav.krishi@example.in',
  dob: '11-03-1979',
  doa: '04-12-2004',
  state_id: 27,
  state_name: 'Maharashtra',
  district_id: 521,
  district_name: 'Nashik',
  tehsil_id: 5211,
  tehsil_name: 'Niphad',
  village: 'Lasalgaon',
  address: 'Station Road, Lasalgaon',
  pincode: '422306',
  fc_hq_sub_id: 201,
  fc_mdo_name: 'Nashik - Pooja Wagh',
  linked_fc_drt_ids: '4,3001',
  linked_fc_drt_names: 'Agarwal Seeds,Sahyadri Agro',
  fc_target_category: 'B-Regular',
  android_phone: 1,
  gps_flag: 1,
  photo: 'uploads/partners/ganesh-jadhav.svg',
  pancard_photo: 'uploads/partners/pan-card.svg',
  shop_photo: 'uploads/partners/shop.svg',
  fc_seed_licence_photo: 'uploads/partners/seed-licence.svg',
  cancelled_cheque_photo: 'uploads/partners/cheque.svg',
  fc_annual_sale_amount: '18.5',
  fc_hyb_paddy_qty: '1500',
  fc_res_paddy_qty: '800',
  fc_hyb_maize_qty: '600',
  fc_bajra_qty: '250',
  fc_hyb_mustard_qty: '120',
  fc_res_mustard_qty: '90',
  fc_res_wheat_qty: '400',
  vc_crop_other1: 'null',
  sp_fc_final_submit_flag: 0,
  sp_vc_final_submit_flag: 0,
};

/** Answers "users/getUserById" with the record (or a refusal when `status` is false). */
export function answerRecord(record: unknown, httpStatus = 200, status = true, message = 'ok') {
  answer('users/getUserById', json(envelope(record, message, status), httpStatus));
}
