// Registrations waiting for the TSM's approval, beyond those of the partner seed: complete
// field-crop registrations of the TSM 9000000011 that pass every step of the approval form.
import type { PartnerSeed } from './seed_partners';

const nashik = {
  state_id: 27,
  district_id: 521,
  district_name: 'Nashik',
  state_name: 'Maharashtra',
};
const photo = (name: string) => `uploads/partners/${name}.svg`;

/** The figures of a complete field-crop counter sale. */
const fcSale = {
  fc_annual_sale_amount: '9.5',
  fc_hyb_paddy_qty: '800',
  fc_res_paddy_qty: '150',
  fc_hyb_maize_qty: '300',
  fc_bajra_qty: '0',
  fc_hyb_mustard_qty: '40',
  fc_res_mustard_qty: '0',
  fc_res_wheat_qty: '120',
};

export const approvalSeeds: Readonly<Record<number, PartnerSeed>> = {
  // A sole proprietor with every photo stored: approved in the end-to-end scenario.
  2011: {
    stage: 'submitted',
    registeredBy: { FC: 11 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Ganesh Borse',
      business_name: 'Borse Krishi Kendra',
      business_short_name: 'Borse Krishi',
      pancard_no: 'BGBPB4141K',
      mobile: '9822000111',
      mobile2: '9822000121',
      email: 'borse.krishi@example.in',
      dob: '11-06-1983',
      doa: '02-05-2009',
      ...nashik,
      tehsil_id: 5212,
      tehsil_name: 'Sinnar',
      village: 'Sinnar',
      address: 'Shivaji Chowk, Sinnar',
      pincode: '422103',
      fc_target_category: 'B-Regular',
      fc_hq_sub_id: 201,
      fc_mdo_name: 'Nashik - Pooja Wagh',
      linked_fc_drt_ids: '4,3001',
      android_phone: 1,
      status: 1,
      gps_flag: 1,
      sp_fc_final_submit_flag: 1,
      photo: photo('ganesh-borse'),
      shop_photo: photo('shop'),
      pancard_photo: photo('pan-card'),
      fc_seed_licence_photo: photo('seed-licence'),
      cancelled_cheque_photo: photo('cancelled-cheque'),
      ...fcSale,
    },
  },
  // Proposed "C-Universe" without its documents: reverted in the end-to-end scenario.
  2012: {
    stage: 'submitted',
    registeredBy: { FC: 11 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Yogesh Nikam',
      business_name: 'Nikam Beej Bhandar',
      business_short_name: 'Nikam Beej',
      pancard_no: '',
      mobile: '9822000112',
      ...nashik,
      tehsil_id: 5211,
      tehsil_name: 'Niphad',
      village: 'Lasalgaon',
      address: 'Station Road, Lasalgaon',
      pincode: '422306',
      fc_target_category: 'C-Universe',
      fc_hq_sub_id: 201,
      fc_mdo_name: 'Nashik - Pooja Wagh',
      linked_fc_drt_ids: '3002',
      android_phone: 0,
      status: 1,
      gps_flag: 1,
      sp_fc_final_submit_flag: 1,
      photo: photo('yogesh-nikam'),
      ...fcSale,
    },
  },
};
