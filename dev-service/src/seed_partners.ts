// The stand-in's partner registrations: the places and choices of the partner forms, the full
// records of the seeded dealers, and registrations at every stage for the field staff's lists.
// The README's "Partner registrations" section repeats the tables a tester needs.

/** Where a registration stands: saved step by step, final-submitted, decided. */
export type PartnerStage = 'draft' | 'submitted' | 'approved' | 'rejected' | 'verified';

/**
 * Pairs an id with its label. It is the whole entry for states and MDO headquarters, while
 * districts and tehsils add their parent's id to it by intersection.
 */
export interface IdName {
  /**
   * Unique within its own table only. Headquarters id 201, for instance, stands under two sales
   * persons with the same name, so one entry may be repeated as long as both copies agree.
   */
  id: number;
  /**
   * Records store this text next to the id (tehsil_id with tehsil_name, fc_hq_sub_id with
   * fc_mdo_name), so a rename here has to be repeated in them. A name alone does not identify a
   * place: "Nashik" is both a district and a tehsil.
   */
  name: string;
}

/**
 * Top of the chain state, district, tehsil. Each child row points up to its parent by id, and
 * nothing here points down, so the districts of a state are found by filtering on state_id.
 */
export const partnerStates: readonly IdName[] = [
  { id: 27, name: 'Maharashtra' },
  { id: 24, name: 'Gujarat' },
  { id: 23, name: 'Madhya Pradesh' },
];

/**
 * state_id has to be an id of partnerStates; the compiler sees only a number and does not check
 * it. The first digit of a district id follows the state: 5xx lies in 27, 6xx in 24 and 7xx in 23,
 * so Surat (601) leads to Gujarat (24).
 */
export const partnerDistricts: readonly (IdName & { state_id: number })[] = [
  { id: 521, name: 'Nashik', state_id: 27 },
  { id: 522, name: 'Pune', state_id: 27 },
  { id: 523, name: 'Aurangabad', state_id: 27 },
  { id: 524, name: 'Ahmednagar', state_id: 27 },
  { id: 601, name: 'Surat', state_id: 24 },
  { id: 602, name: 'Vadodara', state_id: 24 },
  { id: 701, name: 'Indore', state_id: 23 },
  { id: 702, name: 'Dhar', state_id: 23 },
];

/**
 * A tehsil id is its district's id with one more digit: 5212 is 521 followed by 2, hence Sinnar in
 * Nashik. Keep district_id in step with that prefix. Each district above has at least one tehsil,
 * so a choice made from state to district does not end in an empty list.
 */
export const partnerTehsils: readonly (IdName & { district_id: number })[] = [
  { id: 5211, name: 'Niphad', district_id: 521 },
  { id: 5212, name: 'Sinnar', district_id: 521 },
  { id: 5213, name: 'Nashik', district_id: 521 },
  { id: 5214, name: 'Chandwad', district_id: 521 },
  { id: 5215, name: 'Malegaon', district_id: 521 },
  { id: 5216, name: 'Yeola', district_id: 521 },
  { id: 5217, name: 'Dindori', district_id: 521 },
  { id: 5221, name: 'Haveli', district_id: 522 },
  { id: 5222, name: 'Junnar', district_id: 522 },
  { id: 5231, name: 'Paithan', district_id: 523 },
  { id: 5232, name: 'Vaijapur', district_id: 523 },
  { id: 5241, name: 'Rahuri', district_id: 524 },
  { id: 6011, name: 'Bardoli', district_id: 601 },
  { id: 6021, name: 'Padra', district_id: 602 },
  { id: 7011, name: 'Mhow', district_id: 701 },
  { id: 7021, name: 'Sardarpur', district_id: 702 },
];

/** The MDO headquarters each sales person may link a retailer to ("hq_sub_id"). */
export const mdoHeadquarters: Readonly<Record<number, readonly IdName[]>> = {
  11: [
    { id: 201, name: 'Nashik - Pooja Wagh' },
    { id: 203, name: 'Malegaon - Vacant' },
  ],
  12: [{ id: 201, name: 'Nashik - Pooja Wagh' }],
};

/** Field-staff mobiles for whom the photo checks are skipped (one as a number, as it comes). */
export const noValidationMobiles: readonly (string | number)[] = [9000000099, '9000000098'];

/**
 * Vegetable crops given by name instead of by a field of their own. Record 2001 shows the link:
 * its vc_crop_other1 is "Onion", spelled as here, with the quantity in vc_crop_qty1, while chilli
 * and tomato have their own keys (vc_chilli_qty, vc_tomato_qty) and are absent from this list.
 * Changing a spelling here means changing it in such records too.
 */
export const acsVCCrops: readonly string[] = [
  'Cabbage',
  'Cauliflower',
  'Onion',
  'Watermelon',
  'Muskmelon',
  'Coriander',
];

/** The partner-only records start at this id; new registrations follow the seeded ones. */
export const firstNewRecordId = 2101;

/** Who registered a record, per vertical. */
export type RegisteredBy = Partial<Record<'FC' | 'VC', number>>;

/**
 * One registration, filed under its record id as the key of the surrounding table; the id is not
 * repeated inside. The stage and the registering users stand beside the record, not among its
 * keys. As the record's values are unknown to the compiler, a misspelt key or a number written as
 * text passes without an error.
 */
export interface PartnerSeed {
  /**
   * Kept by hand in agreement with the record's final-submit flags: the drafts 2001 and 2004 carry
   * none, and the seeds at later stages carry sp_fc_final_submit_flag, sp_vc_final_submit_flag or
   * both. Moving a seed to another stage means adjusting those flags as well.
   */
  stage: PartnerStage;
  /**
   * The vertical used as key matches the record's own fields: 2001 has VC: 12 and vc_ keys, 2003
   * has FC: 11 and fc_ keys. Either vertical may be missing, so a lookup by vertical can give
   * undefined. The numbers are the user ids that also key mdoHeadquarters.
   */
  registeredBy: RegisteredBy;
  /** 1: a change to in-active waits for the TSM; with its remark. */
  status_edited_flag?: number;
  /**
   * Set together with status_edited_flag. In record 2005 the remark and the flag are present while
   * the record's status is still 1: the change is only asked for, and the current status stays as
   * it was.
   */
  status_edited_remarks?: string;
  /** The record's keys (any key of the partner record; the rest start empty). */
  record: Record<string, unknown>;
}

/**
 * Spread into the records, so each gets its own copy of the four values. A key written after the
 * spread would override it, one written before would be overridden. It has to stand above
 * dealerDetails and partnerSeeds, because their literals read it while the module loads.
 */
const nashikPlace = {
  state_id: 27,
  district_id: 521,
  district_name: 'Nashik',
  state_name: 'Maharashtra',
};

/** Details of the seeded dealers (users 1 to 6) beyond what their login carries. */
export const dealerDetails: Readonly<Record<number, Record<string, unknown>>> = {
  1: {
    ...nashikPlace,
    tehsil_id: 5211,
    tehsil_name: 'Niphad',
    business_type: 'Sole Proprietor',
    business_short_name: 'Patil Krishi',
    pancard_no: 'AKTPP4521L',
    mobile2: '9822011001',
    email: 'patil.krishi@example.in',
    dob: '14-02-1978',
    doa: '05-05-2002',
    pincode: '422209',
    android_phone: 1,
    fc_target_category: 'A-JBP',
    fc_hq_sub_id: 201,
    fc_mdo_name: 'Nashik - Pooja Wagh',
    linked_fc_drt_ids: '4,3001',
    sp_fc_final_submit_flag: 1,
  },
  2: {
    ...nashikPlace,
    tehsil_id: 5212,
    tehsil_name: 'Sinnar',
    business_type: 'Partnership Firm',
    business_short_name: 'Deshmukh Agro',
    first_partner_name: 'Sunita Deshmukh',
    second_partner_name: 'Prakash Deshmukh',
    pancard_no: 'AAHFD7788Q',
    first_partner_pancard_no: 'BDKPD1122M',
    second_partner_pancard_no: 'BDKPD3344N',
    pincode: '422103',
    android_phone: 1,
    vc_target_category: 'B-Regular',
    linked_vc_drt_ids: '6',
    sp_vc_final_submit_flag: 1,
  },
  3: {
    ...nashikPlace,
    tehsil_id: 5211,
    tehsil_name: 'Niphad',
    business_type: 'Sole Proprietor',
    pancard_no: 'CKSPS9087R',
    pincode: '422306',
    android_phone: 0,
    fc_target_category: 'B-Regular',
    vc_target_category: 'B-Regular',
    linked_fc_drt_ids: '4',
    linked_vc_drt_ids: '6',
    sp_fc_final_submit_flag: 1,
    sp_vc_final_submit_flag: 1,
  },
  4: {
    ...nashikPlace,
    tehsil_id: 5213,
    tehsil_name: 'Nashik',
    business_type: 'Company',
    first_partner_name: 'Vijay Agarwal',
    second_partner_name: 'Meena Agarwal',
    pancard_no: 'AABCA4455D',
    first_partner_pancard_no: 'AGVPA1010E',
    second_partner_pancard_no: 'AGMPA2020F',
    pincode: '422101',
    android_phone: 1,
    sp_fc_final_submit_flag: 1,
  },
  5: {
    ...nashikPlace,
    tehsil_id: 5214,
    tehsil_name: 'Chandwad',
    business_type: 'Sole Proprietor',
    pancard_no: 'BJDPJ6060G',
    pincode: '423101',
    android_phone: 1,
    fc_target_category: 'C-Universe',
    sp_fc_final_submit_flag: 1,
  },
  6: {
    ...nashikPlace,
    tehsil_id: 5215,
    tehsil_name: 'Malegaon',
    business_type: 'Sole Proprietor',
    pancard_no: 'CHSPS7070H',
    pincode: '423203',
    android_phone: 0,
    sp_vc_final_submit_flag: 1,
  },
};

/**
 * Takes the bare file name and adds folder and extension: photo('kiran-more') gives
 * "uploads/partners/kiran-more.svg", a relative path without a leading slash. It does not look
 * whether the file exists. Being a const, it must be defined before partnerSeeds, which calls it
 * during loading. Records may share a picture, as they do with "pan-card" and "shop".
 */
const photo = (name: string) => `uploads/partners/${name}.svg`;

/** Partner-only records: registrations of the field staff and further distributors. */
export const partnerSeeds: Readonly<Record<number, PartnerSeed>> = {
  // Started by the MDO for vegetable crops: its mobile or PAN, looked up by the TSM, fills the form.
  2001: {
    stage: 'draft',
    registeredBy: { VC: 12 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'VC',
      business_type: 'Sole Proprietor',
      name: 'Kiran More',
      business_name: 'Sai Krupa Agro Centre',
      business_short_name: 'Sai Krupa Agro',
      pancard_no: 'AMKPM5150K',
      mobile: '9822000101',
      mobile2: '',
      email: 'saikrupa.agro@example.in',
      dob: '21-07-1985',
      ...nashikPlace,
      tehsil_id: 5211,
      tehsil_name: 'Niphad',
      village: 'Ozar',
      address: 'Shop 2, Market Road, Ozar',
      pincode: '422206',
      vc_target_category: 'B-Regular',
      vc_hq_sub_id: 201,
      vc_mdo_name: 'Nashik - Pooja Wagh',
      linked_vc_drt_ids: '6,3002',
      android_phone: 1,
      gps_flag: 1,
      photo: photo('kiran-more'),
      pancard_photo: photo('pan-card'),
      vc_chilli_qty: '40',
      vc_tomato_qty: '25.5',
      vc_annual_sale_amount: '6.5',
      vc_crop_other1: 'Onion',
      vc_crop_qty1: '12',
    },
  },
  // Final-submitted by the MDO: a VC user who looks it up is refused, an FC user sees it locked.
  2002: {
    stage: 'submitted',
    registeredBy: { VC: 12 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'VC',
      business_type: 'Sole Proprietor',
      name: 'Dattatray Sonawane',
      business_name: 'Shree Ganesh Krishi Kendra',
      business_short_name: 'Ganesh Krishi',
      pancard_no: 'ABCPS1234K',
      mobile: '9822000102',
      ...nashikPlace,
      tehsil_id: 5212,
      tehsil_name: 'Sinnar',
      village: 'Sinnar',
      address: 'Near Bus Stand, Sinnar',
      pincode: '422103',
      vc_target_category: 'A-JBP',
      android_phone: 0,
      gps_flag: 0,
      sp_vc_final_submit_flag: 1,
      photo: photo('dattatray-sonawane'),
    },
  },
  2003: {
    stage: 'submitted',
    registeredBy: { FC: 11 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Partnership Firm',
      name: 'Sanjay Shinde',
      first_partner_name: 'Sanjay Shinde',
      second_partner_name: 'Ajay Shinde',
      business_name: 'Om Agro Services',
      business_short_name: 'Om Agro',
      pancard_no: 'AAFFO1234P',
      first_partner_pancard_no: 'BQSPS1111A',
      second_partner_pancard_no: 'BQSPS2222B',
      mobile: '9822000103',
      mobile2: '9822000113',
      email: 'om.agro@example.in',
      dob: '02-10-1980',
      doa: '18-11-2006',
      ...nashikPlace,
      tehsil_id: 5211,
      tehsil_name: 'Niphad',
      village: 'Ozar',
      address: 'Gala 5, APMC Road, Ozar',
      pincode: '422206',
      fc_target_category: 'A-JBP',
      fc_hq_sub_id: 201,
      fc_mdo_name: 'Nashik - Pooja Wagh',
      linked_fc_drt_ids: '4',
      android_phone: 1,
      gps_flag: 1,
      sp_fc_final_submit_flag: 1,
      photo: photo('sanjay-shinde'),
      shop_photo: photo('shop'),
      fc_annual_sale_amount: '14.5',
      fc_hyb_paddy_qty: '1200',
    },
  },
  // Saved up to its basic details by the TSM; no photo yet.
  2004: {
    stage: 'draft',
    registeredBy: { FC: 11 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Rahul Pawar',
      business_name: 'Jai Kisan Agro',
      business_short_name: 'Jai Kisan',
      pancard_no: 'BRPPP3030C',
      mobile: '9822000104',
      ...nashikPlace,
      tehsil_id: 5211,
      tehsil_name: 'Niphad',
      village: 'Pimpalgaon',
      address: 'Main Chowk, Pimpalgaon',
      pincode: '422209',
      fc_target_category: 'B-Regular',
      android_phone: 1,
      gps_flag: 1,
    },
  },
  // Approved, and now asked to be made in-active.
  2005: {
    stage: 'approved',
    registeredBy: { FC: 11 },
    status_edited_flag: 1,
    status_edited_remarks: 'Shop closed since March',
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Mahesh Gite',
      business_name: 'Kisan Seva Kendra',
      pancard_no: 'CGMPG4040D',
      mobile: '9822000105',
      ...nashikPlace,
      tehsil_id: 5216,
      tehsil_name: 'Yeola',
      village: 'Yeola',
      address: 'Old Market, Yeola',
      pincode: '423401',
      fc_target_category: 'B-Regular',
      android_phone: 0,
      gps_flag: 1,
      sp_fc_final_submit_flag: 1,
      status: 1,
    },
  },
  2006: {
    stage: 'approved',
    registeredBy: { FC: 11 },
    record: {
      role_type: 'RET',
      deal_in_crop: 'FC',
      business_type: 'Sole Proprietor',
      name: 'Sunil Aher',
      business_name: 'Bhagyalaxmi Beej Bhandar',
      pancard_no: 'DAHPA5050E',
      mobile: '9822000106',
      ...nashikPlace,
      tehsil_id: 5217,
      tehsil_name: 'Dindori',
      village: 'Dindori',
      address: 'Kalwan Road, Dindori',
      pincode: '422202',
      fc_target_category: 'A-JBP',
      android_phone: 1,
      gps_flag: 1,
      sp_fc_final_submit_flag: 1,
      status: 1,
      photo: photo('sunil-aher'),
    },
  },
  // Distributors a retailer may be linked to (with the seeded distributors 4 and 6).
  3001: distributor('Sahyadri Agro Distributors', 'Ozar', 'Nitin Kale', '9822003001'),
  3002: distributor('Godavari Beej Distributors', 'Niphad', 'Vasant Thorat', '9822003002'),
  3003: distributor('Krishna Agri Traders', 'Yeola', 'Gopal Bhamre', '9822003003'),
  3004: distributor('Deccan Seeds Corporation', 'Sinnar', 'Farhan Sayyed', '9822003004'),
  3005: distributor('Malhar Agro Agencies', 'Satana', 'Rohit Ahire', '9822003005'),
};

/**
 * Has to remain a function declaration, or move above partnerSeeds: that table calls it at load
 * time from further up, which works only because declarations are hoisted. An arrow function in a
 * const at this place would throw a ReferenceError on import. All four parameters are strings, so
 * the compiler does not notice two swapped arguments.
 */
function distributor(business_name: string, village: string, name: string, mobile: string) {
  // The fields that differ come from the arguments, the rest is the same for each distributor. For
  // 3001, village "Ozar" also yields the address "Market Yard, Ozar". "BOTH" goes with the two
  // registering users and the two final-submit flags; change them together. The const assertion
  // keeps stage the literal "verified"; widened to string it would not fit PartnerStage. Retailers
  // refer to these records by id in comma-separated text, such as linked_fc_drt_ids "4,3001".
  return {
    stage: 'verified' as const,
    registeredBy: { FC: 11, VC: 12 },
    record: {
      role_type: 'DRT',
      deal_in_crop: 'BOTH',
      business_type: 'Company',
      name,
      business_name,
      village,
      mobile,
      ...nashikPlace,
      address: `Market Yard, ${village}`,
      android_phone: 1,
      gps_flag: 1,
      sp_fc_final_submit_flag: 1,
      sp_vc_final_submit_flag: 1,
      status: 1,
    },
  };
}
