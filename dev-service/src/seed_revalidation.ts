// The stand-in's re-validations: existing retailers and distributors of the field staff that are
// due for re-validation or re-validated already, with the marks of the re-validation list. The
// README's "Partner re-validation" section repeats the table a tester needs.
import type { RegisteredBy } from './seed_partners';

/** The keys of a re-validation list entry beyond the partner's own. */
export interface RevalidationMarks {
  /**
   * Optional like every key here. Only 4202 sets it; the other seeds leave it out rather than
   * store 0, so code that reads a mark has to treat undefined as a normal case.
   */
  is_scanned?: number;
  /**
   * Set to 1 on 4202, 4203 and 4205, and absent elsewhere. It is independent of the photo flags:
   * 4202 is sent back with all seven photo flags at 1, while 4209 has a photo flag of 0 and no
   * revert flag. Neither can be derived from the other.
   */
  fc_revert_flag?: number;
  /**
   * Kept apart from the field-crop flag because a partner may deal in both verticals, each
   * registered by a different user. Only 4206 sets it, and that partner is registered for
   * vegetable crops alone.
   */
  vc_revert_flag?: number;
  /**
   * Free text that accompanies the flag of the same vertical: each seed that sets a revert flag
   * also gives its remark, and no seed has a remark without the flag. Keep the two together when
   * adding a record.
   */
  fc_revert_remarks?: string;
  vc_revert_remarks?: string;
  /**
   * In the photo flags 1 means found correct and 0 found wrong. They do not tell whether a photo
   * is stored: 4202 has 1 here though its record holds no `pancard_photo`, and 4203 has
   * `photo_flag` 0 although its record does hold a `photo`.
   */
  pancard_photo_flag?: number;
  /**
   * The two partner flags matter for a firm such as 4202, whose record names a first and a second
   * partner. Sole proprietors that use `allPhotosCorrect` carry them as 1 too, so a value here
   * does not prove that such partners exist.
   */
  first_partner_pancard_photo_flag?: number;
  second_partner_pancard_photo_flag?: number;
  /**
   * 0 on 4203, 4205 and 4209. 4203 and 4209 write it after spreading `allPhotosCorrect`; the order
   * counts, because a spread placed last would put the 1 back.
   */
  photo_flag?: number;
  /**
   * Stays 1 even on the vegetable-crop partners 4206, 4208 and 4209, since the shared marks cover
   * both verticals. Check the record's `deal_in_crop` before reading a meaning into it.
   */
  fc_seed_licence_photo_flag?: number;
  /**
   * 4206 shows the override at work: the spread gives 1, the later key makes it 0, and the other
   * six photo flags remain 1.
   */
  vc_seed_licence_photo_flag?: number;
  /**
   * Absent on 4205, which does not spread `allPhotosCorrect` and lists only two photo flags. There
   * the remaining five are undefined, which is neither correct nor wrong.
   */
  cancelled_cheque_photo_flag?: number;
}

/**
 * One entry of `revalidationSeeds`. The record id is only the key of that map and is not repeated
 * inside, so code that passes a seed on must pass its id along. Marks and record are split because
 * they are typed differently: a misspelled mark fails to compile, whereas `record` accepts any key
 * and value, which lets 4209 hold `vc_tomato_qty` as the number 12.5 and `android_phone` as the
 * text '1'.
 */
export interface RevalidationSeed {
  /**
   * User ids by vertical. In these seeds the keys agree with the record's `deal_in_crop`: FC gives
   * { FC: 11 }, VC gives { VC: 12 }, and the BOTH distributor 4204 has the two. Nothing enforces
   * this, so change both places together.
   */
  registeredBy: RegisteredBy;
  /** Re-validated before the seed was taken: listed under "Completed". */
  completed: boolean;
  /**
   * 4201, 4204, 4207 and 4208 point to the very same `allPhotosCorrect` object, while the seeds
   * that spread it own a copy. Changing a mark in place on one of those four would change it on
   * all of them, so copy the marks before modifying them.
   */
  marks: RevalidationMarks;
  /** The partner record (any key of it; the rest are absent). */
  record: Record<string, unknown>;
}

/**
 * Takes the bare file name without folder or extension: 'shop' becomes
 * uploads/revalidation/shop.svg. The path has no leading slash, which suits a base address that
 * already ends in one, as the one `startDevService` returns does. Whether the file exists is not
 * checked here.
 */
const photo = (name: string) => `uploads/revalidation/${name}.svg`;

/**
 * Spread into the records 4201 to 4208, each of which then adds its own tehsil. 4209 leaves it out
 * on purpose of its case, storing `state_id` 0 and no district. The values are plain numbers and
 * texts, so every record gets independent copies; a key written after the spread would win over
 * the one given here.
 */
const nashik = {
  state_id: 27,
  state_name: 'Maharashtra',
  district_id: 521,
  district_name: 'Nashik',
};

/** Every photo correct: what the approver found when nothing was sent back. */
const allPhotosCorrect: RevalidationMarks = {
  pancard_photo_flag: 1,
  first_partner_pancard_photo_flag: 1,
  second_partner_pancard_photo_flag: 1,
  photo_flag: 1,
  fc_seed_licence_photo_flag: 1,
  vc_seed_licence_photo_flag: 1,
  cancelled_cheque_photo_flag: 1,
};

/** The re-validation records, by record id (after the registrations' and the approvals'). */
export const revalidationSeeds: Readonly<Record<number, RevalidationSeed>> = {
  // Complete as stored: the TSM passes every step with what the form shows.
  4201: {
    registeredBy: { FC: 11 },
    completed: false,
    marks: allPhotosCorrect,
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Ganesh Jadhav',
      business_name: 'Jadhav Krishi Seva Kendra',
      business_short_name: 'Jadhav Krishi',
      pancard_no: 'AJDPJ4321K',
      mobile: '9822004201',
      mobile2: '9822004211',
      email: 'jadhav.krishi@example.in',
      dob: '11-03-1979',
      doa: '04-12-2004',
      ...nashik,
      tehsil_id: 5211,
      tehsil_name: 'Niphad',
      village: 'Lasalgaon',
      address: 'Station Road, Lasalgaon',
      pincode: '422306',
      fc_target_category: 'B-Regular',
      fc_hq_sub_id: 201,
      fc_mdo_name: 'Nashik - Pooja Wagh',
      linked_fc_drt_ids: '4,3001',
      android_phone: 1,
      gps_flag: 1,
      photo: photo('ganesh-jadhav'),
      shop_photo: photo('jadhav-shop'),
      pancard_photo: photo('jadhav-pan'),
      fc_seed_licence_photo: photo('jadhav-licence'),
      cancelled_cheque_photo: photo('jadhav-cheque'),
      fc_annual_sale_amount: '18.5',
      fc_hyb_paddy_qty: '1500',
      fc_res_paddy_qty: '800',
      fc_hyb_maize_qty: '600',
      fc_bajra_qty: '250',
      fc_hyb_mustard_qty: '120',
      fc_res_mustard_qty: '90',
      fc_res_wheat_qty: '400',
      vc_crop_other1: 'null',
      vc_crop_other2: 'null',
      vc_crop_other3: 'null',
      sp_fc_final_submit_flag: 0,
      sp_vc_final_submit_flag: 0,
      status: 1,
    },
  },
  // Its counter was scanned: the list shows the "C-Scan" mark, whatever was sent back.
  4202: {
    registeredBy: { FC: 11 },
    completed: false,
    marks: {
      ...allPhotosCorrect,
      is_scanned: 1,
      fc_revert_flag: 1,
      fc_revert_remarks: 'Check the partners\u2019 PAN cards again.',
    },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Partnership Firm',
      name: 'Rohan Shinde',
      first_partner_name: 'Rohan Shinde',
      second_partner_name: 'Vikram Shinde',
      business_name: 'Shivam Agro Kendra',
      business_short_name: 'Shivam Agro',
      pancard_no: 'AAKFS5566R',
      first_partner_pancard_no: 'CSRPS7001A',
      second_partner_pancard_no: 'CSVPS7002B',
      mobile: '9822004202',
      ...nashik,
      tehsil_id: 5212,
      tehsil_name: 'Sinnar',
      village: 'Sinnar',
      address: 'Nashik Road, Sinnar',
      pincode: '422103',
      fc_target_category: 'A-JBP',
      fc_hq_sub_id: 201,
      fc_mdo_name: 'Nashik - Pooja Wagh',
      linked_fc_drt_ids: '3004',
      android_phone: 1,
      gps_flag: 1,
      photo: photo('rohan-shinde'),
      sp_fc_final_submit_flag: 0,
      status: 1,
    },
  },
  // Sent back to the TSM with two photos found wrong.
  4203: {
    registeredBy: { FC: 11 },
    completed: false,
    marks: {
      ...allPhotosCorrect,
      fc_revert_flag: 1,
      fc_revert_remarks: 'The retailer photo is blurred and the PAN card photo is of another PAN.',
      photo_flag: 0,
      pancard_photo_flag: 0,
    },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Asha More',
      business_name: 'Laxmi Krishi Bhandar',
      business_short_name: 'Laxmi Krishi',
      pancard_no: 'DMAPM8080L',
      mobile: '9822004203',
      ...nashik,
      tehsil_id: 5216,
      tehsil_name: 'Yeola',
      village: 'Andarsul',
      address: 'Bazar Peth, Andarsul',
      pincode: '423403',
      fc_target_category: 'A-JBP',
      fc_hq_sub_id: 203,
      fc_mdo_name: 'Malegaon - Vacant',
      linked_fc_drt_ids: '3003',
      android_phone: 0,
      gps_flag: 0,
      photo: photo('asha-more'),
      sp_fc_final_submit_flag: 0,
      status: 1,
    },
  },
  // A distributor of both verticals, re-validated in the one-page form.
  4204: {
    registeredBy: { FC: 11, VC: 12 },
    completed: false,
    marks: allPhotosCorrect,
    record: {
      role_type: 'DRT',
      deal_in_crop: 'BOTH',
      business_type: 'Company',
      name: 'Suresh Bhosale',
      business_name: 'Bhosale Agro Distributors',
      business_short_name: 'Bhosale Agro',
      pancard_no: 'AABCB1234D',
      mobile: '9822004204',
      ...nashik,
      tehsil_id: 5211,
      tehsil_name: 'Niphad',
      village: 'Pimpalgaon',
      address: 'Market Yard, Pimpalgaon',
      pincode: '422209',
      fc_hq_name: 'Nashik',
      vc_hq_name: 'Nashik',
      android_phone: 1,
      gps_flag: 1,
      photo: photo('suresh-bhosale'),
      fc_annual_sale_amount: '42.5',
      fc_hyb_paddy_qty: '12',
      fc_res_paddy_qty: '8',
      fc_hyb_maize_qty: '6',
      fc_bajra_qty: '3',
      fc_hyb_mustard_qty: '2',
      fc_res_mustard_qty: '1',
      fc_res_wheat_qty: '5',
      vc_annual_sale_amount: '9',
      vc_chilli_qty: '300',
      vc_tomato_qty: '450',
      vc_crop_other1: 'Onion',
      vc_crop_qty1: '40',
      vc_crop_other2: 'null',
      vc_crop_other3: 'null',
      sp_fc_final_submit_flag: 1,
      sp_vc_final_submit_flag: 1,
      status: 1,
    },
  },
  // A "C-Universe" retailer sent back with a remark only; no photo of its own.
  4205: {
    registeredBy: { FC: 11 },
    completed: false,
    marks: {
      fc_revert_flag: 1,
      fc_revert_remarks: 'Shop not found at the address; please visit again.',
      photo_flag: 0,
      pancard_photo_flag: 0,
    },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Dinesh Pawar',
      business_name: 'Pawar Beej Bhandar',
      mobile: '9822004205',
      ...nashik,
      tehsil_id: 5214,
      tehsil_name: 'Chandwad',
      village: null,
      address: 'Near ST Stand, Chandwad',
      pincode: '423101',
      fc_target_category: 'C-Universe',
      android_phone: 0,
      gps_flag: 1,
      sp_fc_final_submit_flag: 0,
      status: 1,
    },
  },
  // The MDO's vegetable-crop retailer, sent back for its seed licence.
  4206: {
    registeredBy: { VC: 12 },
    completed: false,
    marks: {
      ...allPhotosCorrect,
      vc_revert_flag: 1,
      vc_revert_remarks: 'The seed licence has expired.',
      vc_seed_licence_photo_flag: 0,
    },
    record: {
      role_type: 'RET',
      deal_in_crop: 'VC',
      business_type: 'Sole Proprietor',
      name: 'Nilesh Gaikwad',
      business_name: 'Gaikwad Bhaji Beej Kendra',
      pancard_no: 'EGNPG9090M',
      mobile: '9822004206',
      ...nashik,
      tehsil_id: 5213,
      tehsil_name: 'Nashik',
      village: 'Gangapur',
      address: 'Gangapur Road, Nashik',
      pincode: '422013',
      vc_target_category: 'B-Regular',
      android_phone: 1,
      gps_flag: 1,
      sp_vc_final_submit_flag: 0,
      status: 1,
    },
  },
  // Re-validated already.
  4207: {
    registeredBy: { FC: 11 },
    completed: true,
    marks: allPhotosCorrect,
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Manoj Kadam',
      business_name: 'Kadam Beej Bhandar',
      pancard_no: 'FKMPK1212N',
      mobile: '9822004207',
      email: 'kadam.beej@example.in',
      ...nashik,
      tehsil_id: 5215,
      tehsil_name: 'Malegaon',
      village: 'Malegaon',
      address: 'Camp Road, Malegaon',
      pincode: '423203',
      fc_target_category: 'B-Regular',
      android_phone: 1,
      gps_flag: 1,
      photo: photo('manoj-kadam'),
      sp_fc_final_submit_flag: 1,
      status: 1,
    },
  },
  4208: {
    registeredBy: { VC: 12 },
    completed: true,
    marks: allPhotosCorrect,
    record: {
      role_type: 'RET',
      deal_in_crop: 'VC',
      business_type: 'Sole Proprietor',
      name: 'Savita Kale',
      business_name: 'Kale Agro Seeds',
      pancard_no: 'GKSPK3434P',
      mobile: '9822004208',
      ...nashik,
      tehsil_id: 5217,
      tehsil_name: 'Dindori',
      village: 'Dindori',
      address: 'Main Road, Dindori',
      pincode: '422202',
      vc_target_category: 'A-JBP',
      android_phone: 0,
      gps_flag: 1,
      sp_vc_final_submit_flag: 1,
      status: 1,
    },
  },
  // Stored long ago with little filled in: no business type, category, state, photo or
  // position yet, and a quantity kept as a number rather than a text.
  4209: {
    registeredBy: { VC: 12 },
    completed: false,
    marks: { ...allPhotosCorrect, photo_flag: 0 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'VC',
      name: 'Yogesh Bhamare',
      business_name: 'Bhamare Beej Bhandar',
      pancard_no: 'HBHPB5656R',
      mobile: '9822004209',
      state_id: 0,
      village: 'Satana',
      vc_tomato_qty: 12.5,
      vc_annual_sale_amount: '3',
      android_phone: '1',
      gps_flag: 0,
      sp_vc_final_submit_flag: 0,
      status: 1,
    },
  },
};
