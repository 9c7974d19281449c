// The stand-in's starting data. Tests and testers rely on it as written here; the README
// repeats the users table and the coupon ranges.

export type RoleCode = 'RET' | 'DRT' | 'TSM' | 'MDO' | 'CNF';
/**
 * What a user deals in, which is wider than Vertical: BOTH is valid here but never for a crop or a
 * coupon. Code that needs a single vertical must map it, as target setting does by taking VC only
 * for exactly 'VC' and FC for the rest.
 */
export type CropVertical = 'FC' | 'VC' | 'BOTH';
/**
 * Keys the per-vertical records below, so a new member makes the compiler ask for another entry in
 * each points and targets record.
 */
export type Vertical = 'FC' | 'VC';

/** Every seeded user's password. */
export const seedPassword = 'Harvelo@123';
/** The one-time code that every "sendOTP" stands for. */
export const oneTimeCode = '1234';

/**
 * One vertical's balances for a dealer. The three figures are held side by side and nothing here
 * adds them up; the user record reads only the first, so user 4 shows 620 FC scan points, not 620
 * + 80 + 415.
 */
export interface PointsSeed {
  /** Points from the dealer's own coupon scans (the profile's scan points). */
  points: number;
  bonus_points: number;
  /** A distributor's share of the points of its retailers; 0 for retailers. */
  ret_points: number;
}

/**
 * Progress on one variety, used both for a dealer's own targets and for the focus crops of a
 * field-staff dashboard.
 */
export interface TargetSeed {
  variety_id: number;
  /** Kilograms for retailers and vegetable crops, tonnes (MT) for a distributor's field crops. */
  target: number;
  /**
   * In the same unit as target, and not capped by it: user 3 has 25 scanned against a target of 20
   * for variety 7. Fractions occur too, such as 12.5 for user 2.
   */
  scanned: number;
}

/**
 * Groups targets under their crop. Nothing checks the pairing, so each variety listed must carry
 * this crop_id in the varieties table, as varieties 1 and 2 do for crop 1.
 */
export interface FocusCropSeed {
  crop_id: number;
  varieties: readonly TargetSeed[];
}

/**
 * The figures of a field-staff home that the seed fixes; the tile counts follow the partner,
 * re-validation, target and sales-return records.
 */
export interface FieldStaffSeed {
  /**
   * Here scanning counts a part of total, so it must not exceed it: 31 of 48 for the TSM, 9 of 22
   * for the MDO.
   */
  retailers: { total: number; scanning: number };
  /**
   * Target setting compares this number, turned into text, with the "sch_id" of the request and
   * refuses a mismatch. User 11 must therefore send "7" and user 12 "8".
   */
  scheme_id: number;
  focus_crops: readonly FocusCropSeed[];
}

/**
 * One row serves dealers, field staff and branches alike. The optional parts at the end tell them
 * apart: dealers carry points and targets, TSM and MDO users carry fieldStaff, and CNF users carry
 * neither. The type does not enforce this, so a new row has to keep to it by hand.
 */
export interface SeedUser {
  /**
   * Other tables refer to users by this number, among them the linked sales persons, the transfers
   * and branchStates. Renumbering a user means changing those references as well.
   */
  id: number;
  name: string;
  mobile: string;
  role_type: RoleCode;
  /**
   * BOTH is seeded for user 3 alone, who therefore has points and targets in the two verticals at
   * once.
   */
  deal_in_crop: CropVertical;
  fy_code: string;
  /**
   * For a branch this code is also written into the packing slip numbers of its transfers, for
   * example CNFNSK in 2425/CNFNSK/0412.
   */
  focus_code: string;
  /**
   * The area number that target setting compares when a TSM looks for the other vertical's sets:
   * the partner's officer must have the same fc_hq_id as the TSM, even if that officer works in
   * vegetable crops. The area names play no part in that comparison.
   */
  fc_hq_id: number;
  vc_hq_id: number;
  fc_hq_name: string;
  vc_hq_name: string;
  /**
   * The officers responsible for a partner, one per vertical. For a set of FC targets the FC
   * officer is looked up, for a VC set the other one, and a number that matches no user leaves the
   * set out of the TSM's list.
   */
  linked_fc_sales_person_id: number;
  linked_vc_sales_person_id: number;
  photo: string;
  business_name: string;
  village: string;
  address: string;
  registration_no: string;
  /**
   * Starts at 0 for users 5 and 6 and at 1 for the rest. With the flag below this gives three
   * starting states: both set, both unset (user 5), and only the terms accepted (user 6).
   */
  is_otp_verified: 0 | 1;
  fc_term_condition_flag: 0 | 1;
  /** Dealers only: points and variety targets per vertical. */
  points?: Readonly<Record<Vertical, PointsSeed>>;
  /**
   * Both keys are required once targets is present, so a dealer in a single vertical has an empty
   * list for the other. The varieties under a key must belong to crops of that vertical: 1 to 5
   * under FC, 6 to 10 under VC.
   */
  targets?: Readonly<Record<Vertical, readonly TargetSeed[]>>;
  /** Field staff only: the figures of their dashboard. */
  fieldStaff?: FieldStaffSeed;
}

/**
 * Named because each number is used twice, as the officer's own id and as the link from every row
 * that spreads nashik. These constants must stay above nashik, which reads them while the module
 * loads.
 */
const TSM_ID = 11;
const MDO_ID = 12;
/**
 * Reaches the users through nashik only. The packing slip numbers and the transfer named in a
 * notification spell out 2425 themselves and do not follow a change made here.
 */
const FY = '2425';

/**
 * The area fields shared by the users. A row of another area spreads this first and then writes
 * its own headquarters fields, and that order matters because the later property wins: user 13
 * ends up with fc_hq_id 102. The linked officers are not overridden there, so users 13, 14 and 22
 * keep 11 and 12.
 */
const nashik = {
  fc_hq_id: 101,
  vc_hq_id: 201,
  fc_hq_name: 'Nashik',
  vc_hq_name: 'Nashik',
  linked_fc_sales_person_id: TSM_ID,
  linked_vc_sales_person_id: MDO_ID,
  fy_code: FY,
} as const;

/**
 * One object shared by five dealers for the vertical they do not deal in. Its fields are not
 * readonly, so a write through one user would show up in the others; code that changes balances
 * has to work on copies.
 */
const noPoints: PointsSeed = { points: 0, bonus_points: 0, ret_points: 0 };

/** The dashboard of an officer with no partners and no figures of their own yet. */
function quietOfficer(schemeId: number): FieldStaffSeed {
  // Builds a new object on each call, so the officers who use it do not share their retailers
  // record or focus crop list.
  return {
    retailers: { total: 0, scanning: 0 },
    scheme_id: schemeId,
    focus_crops: [],
  };
}

/**
 * Ids are grouped by kind: dealers from 1, field staff from 11, branches from 21. Mobile and
 * registration numbers end in the same id, as 9000000004 and HRV-DRT-000004 do for user 4. Users
 * 11 and 12 own the links of the Nashik partners. Users 13 and 14 repeat their roles, verticals
 * and scheme ids in area 102, so a test can tell an area restriction from a role or scheme
 * restriction.
 */
export const seedUsers: readonly SeedUser[] = [
  {
    id: 1,
    name: 'Ramesh Patil',
    mobile: '9000000001',
    role_type: 'RET',
    deal_in_crop: 'FC',
    focus_code: 'RT10001',
    ...nashik,
    photo: 'uploads/photos/user-1.svg',
    business_name: 'Patil Krishi Seva Kendra',
    village: 'Pimpalgaon Baswant',
    address: 'Shop 4, Main Road, Pimpalgaon Baswant, Tal. Niphad, Dist. Nashik, Maharashtra 422209',
    registration_no: 'HRV-RET-000001',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    points: { FC: { points: 340, bonus_points: 40, ret_points: 0 }, VC: noPoints },
    targets: {
      FC: [
        { variety_id: 1, target: 500, scanned: 120 },
        { variety_id: 2, target: 300, scanned: 300 },
        { variety_id: 3, target: 200, scanned: 64 },
      ],
      VC: [],
    },
  },
  {
    id: 2,
    name: 'Sunita Deshmukh',
    mobile: '9000000002',
    role_type: 'RET',
    deal_in_crop: 'VC',
    focus_code: 'RT10002',
    ...nashik,
    photo: 'uploads/photos/user-2.svg',
    business_name: 'Deshmukh Agro Agencies',
    village: 'Sinnar',
    address: '12, Nashik-Pune Highway, Sinnar, Dist. Nashik, Maharashtra 422103',
    registration_no: 'HRV-RET-000002',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    points: { FC: noPoints, VC: { points: 210, bonus_points: 25, ret_points: 0 } },
    targets: {
      FC: [],
      VC: [
        { variety_id: 6, target: 40, scanned: 12.5 },
        { variety_id: 8, target: 25, scanned: 5 },
        { variety_id: 9, target: 150, scanned: 0 },
      ],
    },
  },
  {
    id: 3,
    name: 'Imran Shaikh',
    mobile: '9000000003',
    role_type: 'RET',
    deal_in_crop: 'BOTH',
    focus_code: 'RT10003',
    ...nashik,
    photo: 'uploads/photos/user-3.svg',
    business_name: 'Shaikh Beej Bhandar',
    village: 'Lasalgaon',
    address: 'Near APMC Gate 2, Lasalgaon, Tal. Niphad, Dist. Nashik, Maharashtra 422306',
    registration_no: 'HRV-RET-000003',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    points: {
      FC: { points: 155, bonus_points: 20, ret_points: 0 },
      VC: { points: 90, bonus_points: 10, ret_points: 0 },
    },
    targets: {
      FC: [
        { variety_id: 1, target: 250, scanned: 90 },
        { variety_id: 4, target: 60, scanned: 18 },
      ],
      VC: [
        { variety_id: 6, target: 20, scanned: 4 },
        { variety_id: 7, target: 20, scanned: 25 },
      ],
    },
  },
  {
    id: 4,
    name: 'Vijay Agarwal',
    mobile: '9000000004',
    role_type: 'DRT',
    deal_in_crop: 'FC',
    focus_code: 'DT20004',
    ...nashik,
    photo: 'uploads/photos/user-4.svg',
    business_name: 'Agarwal Seeds & Fertilizers',
    village: 'Nashik Road',
    address: 'Gala 7, Market Yard, Nashik Road, Nashik, Maharashtra 422101',
    registration_no: 'HRV-DRT-000004',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    points: { FC: { points: 620, bonus_points: 80, ret_points: 415 }, VC: noPoints },
    targets: {
      FC: [
        { variety_id: 1, target: 25, scanned: 7.5 },
        { variety_id: 3, target: 12, scanned: 4.25 },
        { variety_id: 5, target: 8, scanned: 0 },
      ],
      VC: [],
    },
  },
  {
    id: 5,
    name: 'Ganesh Jadhav',
    mobile: '9000000005',
    role_type: 'RET',
    deal_in_crop: 'FC',
    focus_code: 'RT10005',
    ...nashik,
    photo: 'uploads/photos/user-5.svg',
    business_name: 'Jadhav Krushi Kendra',
    village: 'Chandwad',
    address: 'Station Road, Chandwad, Dist. Nashik, Maharashtra 423101',
    registration_no: 'HRV-RET-000005',
    is_otp_verified: 0,
    fc_term_condition_flag: 0,
    points: { FC: { points: 60, bonus_points: 10, ret_points: 0 }, VC: noPoints },
    targets: {
      FC: [
        { variety_id: 2, target: 150, scanned: 30 },
        { variety_id: 5, target: 80, scanned: 10 },
      ],
      VC: [],
    },
  },
  {
    id: 6,
    name: 'Harpreet Singh',
    mobile: '9000000006',
    role_type: 'DRT',
    deal_in_crop: 'VC',
    focus_code: 'DT20006',
    ...nashik,
    photo: 'uploads/photos/user-6.svg',
    business_name: 'Singh Agri Distributors',
    village: 'Malegaon',
    address: 'Plot 18, Camp Road, Malegaon, Dist. Nashik, Maharashtra 423203',
    registration_no: 'HRV-DRT-000006',
    is_otp_verified: 0,
    fc_term_condition_flag: 1,
    points: { FC: noPoints, VC: { points: 280, bonus_points: 30, ret_points: 190 } },
    targets: {
      FC: [],
      VC: [
        { variety_id: 6, target: 120, scanned: 45 },
        { variety_id: 10, target: 300, scanned: 110 },
      ],
    },
  },
  {
    id: TSM_ID,
    name: 'Anil Kulkarni',
    mobile: '9000000011',
    role_type: 'TSM',
    deal_in_crop: 'FC',
    focus_code: 'TSM0011',
    ...nashik,
    photo: 'uploads/photos/user-11.svg',
    business_name: 'Quarel Seeds',
    village: 'Nashik',
    address: 'Quarel Seeds Area Office, Trimbak Road, Satpur, Nashik, Maharashtra 422007',
    registration_no: 'HRV-TSM-000011',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    fieldStaff: {
      retailers: { total: 48, scanning: 31 },
      scheme_id: 7,
      focus_crops: [
        {
          crop_id: 1,
          varieties: [
            { variety_id: 1, target: 120.5, scanned: 46.25 },
            { variety_id: 2, target: 80, scanned: 31 },
          ],
        },
        { crop_id: 2, varieties: [{ variety_id: 3, target: 60, scanned: 22.5 }] },
        { crop_id: 3, varieties: [{ variety_id: 4, target: 15, scanned: 0 }] },
      ],
    },
  },
  {
    id: MDO_ID,
    name: 'Pooja Wagh',
    mobile: '9000000012',
    role_type: 'MDO',
    deal_in_crop: 'VC',
    focus_code: 'MDO0012',
    ...nashik,
    photo: 'uploads/photos/user-12.svg',
    business_name: 'Quarel Seeds',
    village: 'Nashik',
    address: 'Quarel Seeds Area Office, Trimbak Road, Satpur, Nashik, Maharashtra 422007',
    registration_no: 'HRV-MDO-000012',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    fieldStaff: {
      retailers: { total: 22, scanning: 9 },
      scheme_id: 8,
      focus_crops: [
        {
          crop_id: 5,
          varieties: [
            { variety_id: 6, target: 850, scanned: 310 },
            { variety_id: 7, target: 400, scanned: 95.5 },
          ],
        },
        { crop_id: 6, varieties: [{ variety_id: 8, target: 260, scanned: 120 }] },
        { crop_id: 7, varieties: [{ variety_id: 9, target: 1200, scanned: 0 }] },
      ],
    },
  },
  // Officers of another area and another officer of the same vertical: the partners, drafts and
  // registrations of the Nashik officers stay out of their reach.
  {
    id: 13,
    name: 'Rahul Deshmukh',
    mobile: '9000000013',
    role_type: 'TSM',
    deal_in_crop: 'FC',
    focus_code: 'TSM0013',
    ...nashik,
    fc_hq_id: 102,
    vc_hq_id: 202,
    fc_hq_name: 'Aurangabad',
    vc_hq_name: 'Aurangabad',
    photo: 'uploads/photos/user-11.svg',
    business_name: 'Quarel Seeds',
    village: 'Aurangabad',
    address: 'Quarel Seeds Area Office, Jalna Road, Aurangabad, Maharashtra 431001',
    registration_no: 'HRV-TSM-000013',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    fieldStaff: quietOfficer(7),
  },
  {
    id: 14,
    name: 'Sneha Jadhav',
    mobile: '9000000014',
    role_type: 'MDO',
    deal_in_crop: 'VC',
    focus_code: 'MDO0014',
    ...nashik,
    fc_hq_id: 102,
    vc_hq_id: 202,
    fc_hq_name: 'Aurangabad',
    vc_hq_name: 'Aurangabad',
    photo: 'uploads/photos/user-12.svg',
    business_name: 'Quarel Seeds',
    village: 'Aurangabad',
    address: 'Quarel Seeds Area Office, Jalna Road, Aurangabad, Maharashtra 431001',
    registration_no: 'HRV-MDO-000014',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
    fieldStaff: quietOfficer(8),
  },
  {
    id: 21,
    name: 'Sanjay Bhosale',
    mobile: '9000000021',
    role_type: 'CNF',
    deal_in_crop: 'FC',
    focus_code: 'CNFNSK',
    ...nashik,
    photo: 'uploads/photos/user-21.svg',
    business_name: 'Quarel C&F Nashik',
    village: 'Ambad',
    address: 'Warehouse 3, MIDC Ambad, Nashik, Maharashtra 422010',
    registration_no: 'HRV-CNF-000021',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
  },
  {
    id: 22,
    name: 'Kavita Pawar',
    mobile: '9000000022',
    role_type: 'CNF',
    deal_in_crop: 'VC',
    focus_code: 'CNFAUR',
    ...nashik,
    fc_hq_id: 102,
    vc_hq_id: 202,
    fc_hq_name: 'Aurangabad',
    vc_hq_name: 'Aurangabad',
    photo: 'uploads/photos/user-22.svg',
    business_name: 'Quarel C&F Aurangabad',
    village: 'Waluj',
    address: 'Shed B-14, MIDC Waluj, Aurangabad, Maharashtra 431136',
    registration_no: 'HRV-CNF-000022',
    is_otp_verified: 1,
    fc_term_condition_flag: 1,
  },
];

export interface Crop {
  id: number;
  name: string;
  /**
   * The one place that ties seed varieties to a vertical: a variety has no such field and takes it
   * from its crop.
   */
  vertical: Vertical;
}

/**
 * Crops 1 to 4 are field crops and 5 to 8 vegetable crops. A crop moved to the other vertical
 * would take its varieties along, and their coupon blocks and the dealer targets would then sit
 * under the wrong key.
 */
export const crops: readonly Crop[] = [
  { id: 1, name: 'Paddy', vertical: 'FC' },
  { id: 2, name: 'Maize', vertical: 'FC' },
  { id: 3, name: 'Cotton', vertical: 'FC' },
  { id: 4, name: 'Bajra', vertical: 'FC' },
  { id: 5, name: 'Tomato', vertical: 'VC' },
  { id: 6, name: 'Chilli', vertical: 'VC' },
  { id: 7, name: 'Okra', vertical: 'VC' },
  { id: 8, name: 'Bottle Gourd', vertical: 'VC' },
];

export interface Variety {
  id: number;
  /**
   * Must match an id in crops. The target rows look the crop name up through it and show an empty
   * name when the lookup finds nothing.
   */
  crop_id: number;
  name: string;
  /** The pack printed on the bag. */
  ups_name: string;
  /** Points that one coupon of this variety earns. */
  points: number;
  photo: string;
}

/**
 * Paddy (crop 1) and Tomato (crop 5) have two varieties each and the other crops one, so ids of
 * crops and varieties drift apart: variety 5 belongs to crop 4. Use crop_id rather than the
 * position in the list.
 */
export const varieties: readonly Variety[] = [
  {
    id: 1,
    crop_id: 1,
    name: 'QRP 127',
    ups_name: '10 KG',
    points: 10,
    photo: 'uploads/varieties/qrp-127.svg',
  },
  {
    id: 2,
    crop_id: 1,
    name: 'QRP 555 Gold',
    ups_name: '10 KG',
    points: 20,
    photo: 'uploads/varieties/qrp-555-gold.svg',
  },
  {
    id: 3,
    crop_id: 2,
    name: 'QRM 3344',
    ups_name: '4 KG',
    points: 20,
    photo: 'uploads/varieties/qrm-3344.svg',
  },
  {
    id: 4,
    crop_id: 3,
    name: 'QRC 7711 BG-II',
    ups_name: '475 GM',
    points: 5,
    photo: 'uploads/varieties/qrc-7711.svg',
  },
  {
    id: 5,
    crop_id: 4,
    name: 'QRB 909',
    ups_name: '1.5 KG',
    points: 5,
    photo: 'uploads/varieties/qrb-909.svg',
  },
  {
    id: 6,
    crop_id: 5,
    name: 'QRT 1901',
    ups_name: '10 GM',
    points: 10,
    photo: 'uploads/varieties/qrt-1901.svg',
  },
  {
    id: 7,
    crop_id: 5,
    name: 'QRT 2203 Lal',
    ups_name: '10 GM',
    points: 20,
    photo: 'uploads/varieties/qrt-2203-lal.svg',
  },
  {
    id: 8,
    crop_id: 6,
    name: 'QRH 4040 Teja',
    ups_name: '10 GM',
    points: 20,
    photo: 'uploads/varieties/qrh-4040-teja.svg',
  },
  {
    id: 9,
    crop_id: 7,
    name: 'QRO 155',
    ups_name: '250 GM',
    points: 5,
    photo: 'uploads/varieties/qro-155.svg',
  },
  {
    id: 10,
    crop_id: 8,
    name: 'QRG 88',
    ups_name: '50 GM',
    points: 5,
    photo: 'uploads/varieties/qrg-88.svg',
  },
];

/**
 * Fresh coupons of the scheme, in blocks of 40 codes per variety: "FC" or "VC" followed by
 * eight digits, e.g. FC00000001 to FC00000040 are QRP 127 bags.
 */
export interface CouponBlock {
  /**
   * Has to agree with the vertical of the variety's crop, since the two are stated separately and
   * nothing compares them here.
   */
  prefix: Vertical;
  /**
   * The numeric part of the first code, without its leading zeros: 41 stands for the digits
   * 00000041. Both ends are included, so a block from 41 to 80 holds 80 - 41 + 1 = 40 codes.
   */
  from: number;
  to: number;
  variety_id: number;
}

/**
 * Ten blocks give 400 fresh codes. FC and VC both count from 1, so a number means nothing without
 * its prefix: FC00000100 falls in 81 to 120 and is variety 3, worth 20 points, while VC00000100 is
 * variety 8. Blocks of one prefix must not overlap, or a code would belong to two varieties. The
 * scanned coupon FC99999999 lies far beyond the last block, which ends at 200, and so cannot clash
 * with a fresh one.
 */
export const couponBlocks: readonly CouponBlock[] = [
  { prefix: 'FC', from: 1, to: 40, variety_id: 1 },
  { prefix: 'FC', from: 41, to: 80, variety_id: 2 },
  { prefix: 'FC', from: 81, to: 120, variety_id: 3 },
  { prefix: 'FC', from: 121, to: 160, variety_id: 4 },
  { prefix: 'FC', from: 161, to: 200, variety_id: 5 },
  { prefix: 'VC', from: 1, to: 40, variety_id: 6 },
  { prefix: 'VC', from: 41, to: 80, variety_id: 7 },
  { prefix: 'VC', from: 81, to: 120, variety_id: 8 },
  { prefix: 'VC', from: 121, to: 160, variety_id: 9 },
  { prefix: 'VC', from: 161, to: 200, variety_id: 10 },
];

/** Coupons of the scheme that someone outside the seed has already scanned. */
export const scannedCoupons: readonly { code: string; variety_id: number }[] = [
  { code: 'FC99999999', variety_id: 1 },
];

export interface BannerSeed {
  type: string;
  /**
   * A relative path under uploads, like the other photo and file values of the seed.
   */
  photo: string;
}

/** The dashboard's promotions strip, one banner of each kind. */
export const promotionalBanners: readonly BannerSeed[] = [
  { type: 'Key Products', photo: 'uploads/banners/key-products.svg' },
  { type: 'Star Retailer', photo: 'uploads/banners/star-retailer.svg' },
  { type: 'Champion Distributor', photo: 'uploads/banners/champion-distributor.svg' },
  { type: 'Delighted Farmers', photo: 'uploads/banners/delighted-farmers.svg' },
];

export interface NotificationSeed {
  title: string;
  message: string;
  /** Unread when the seed starts. */
  unread: boolean;
}

/**
 * The groups that get a notification list of their own. It is coarser than RoleCode: retailers and
 * distributors read the same list, and so do TSM and MDO users.
 */
type Audience = 'dealer' | 'fieldStaff' | 'branch';

/**
 * The Record type requires a list for each audience, so a lookup with the result of audienceOf
 * always finds one. Some texts repeat seed data and must be changed with it: the 20 points for a
 * 10 KG bag of QRP 555 Gold come from variety 2, and TRN-2425-000060 is transfer 60, sent by
 * branch 22 and received by branch 21.
 */
export const notifications: Readonly<Record<Audience, readonly NotificationSeed[]>> = {
  dealer: [
    {
      title: 'Kharif 2024 points credited',
      message:
        'Bonus points for your Kharif 2024 coupon scans have been credited to your Harvelo account. Open the dashboard to see your new total.',
      unread: true,
    },
    {
      title: 'Redemption window opens on 1 January',
      message:
        'The gift redemption window for the Kharif season opens on 1 January and closes on 31 January. Choose your gifts from the catalogue before the window closes so that dispatch can start in February.',
      unread: true,
    },
    {
      title: 'New variety: QRP 555 Gold',
      message: 'QRP 555 Gold paddy is now part of the scheme. Every 10 KG bag earns 20 points.',
      unread: false,
    },
    {
      title: 'Welcome to Harvelo',
      message:
        'Scan the coupon inside every Quarel seed bag to earn points and redeem exciting gifts.',
      unread: false,
    },
  ],
  fieldStaff: [
    {
      title: 'Registrations waiting for approval',
      message: 'Three new retailer registrations in your headquarters are waiting for approval.',
      unread: true,
    },
    {
      title: 'Rabi targets due',
      message:
        'Please set the Rabi season targets of all your retailers and distributors by 15 December.',
      unread: true,
    },
    {
      title: 'Sales return reconciliation',
      message: 'Complete the sales return entries of your distributors before the season closes.',
      unread: false,
    },
  ],
  branch: [
    {
      title: 'Stock transfer received',
      message: 'Transfer TRN-2425-000060 from Quarel C&F Aurangabad has been received.',
      unread: true,
    },
    {
      title: 'Cycle inventory this week',
      message: 'Count the stock of your branch in the cycle inventory before Saturday.',
      unread: false,
    },
  ],
};

export function audienceOf(role: RoleCode): Audience {
  if (role === 'RET' || role === 'DRT') return 'dealer';
  if (role === 'TSM' || role === 'MDO') return 'fieldStaff';
  // Only CNF gets this far today. A role added to RoleCode would also end up here without a
  // compile error, so give it its own test above if it is not a branch.
  return 'branch';
}

export interface FaqCategorySeed {
  category_name: string;
  faqs: readonly { title: string; description: string }[];
}

/**
 * The answers on scanning describe the refusals a dealer meets on the scan route, for a coupon
 * already used and for one of the other vertical. Keep the wording in step if those rules change.
 */
export const faqCategories: readonly FaqCategorySeed[] = [
  {
    category_name: 'About the Harvelo scheme',
    faqs: [
      {
        title: 'Who can join the Harvelo scheme?',
        description:
          'Every retailer and distributor registered with Quarel and linked to a Quarel sales person can take part. Your sales person completes the registration with your KYC documents.',
      },
      {
        title: 'Which crops and varieties are part of the scheme?',
        description:
          'Selected field crop and vegetable crop varieties of the current financial year. The brochure under Brochure lists every variety with its points.',
      },
    ],
  },
  {
    category_name: 'Scanning coupons',
    faqs: [
      {
        title: 'Where do I find the coupon?',
        description:
          'Every Quarel seed bag of a scheme variety carries a coupon with a QR code inside the bag. Tap Scan QR on the dashboard and point the camera at the code.',
      },
      {
        title: 'The app says the coupon has already been scanned. What now?',
        description:
          'Each coupon earns points only once. If you did not scan it yourself, keep the coupon and contact your Quarel sales person with the bag details.',
      },
      {
        title: 'Can I scan a vegetable crop coupon if I deal in field crops only?',
        description:
          'No. Coupons earn points only in the crop vertical you are registered for. Ask your sales person to update your registration if you deal in both.',
      },
    ],
  },
  {
    category_name: 'Points and rewards',
    faqs: [
      {
        title: 'When can I redeem my points?',
        description:
          'Redemption opens after the sales reconciliation of each season, Kharif and Rabi. You will get a notification when the window opens.',
      },
      {
        title: 'Are my points carried forward to the next scheme?',
        description: 'No. Points of the current scheme must be redeemed within the scheme period.',
      },
    ],
  },
  {
    category_name: 'My account',
    faqs: [
      {
        title: 'How do I change my password?',
        description:
          'Open Profile, tap the pencil next to Change Password, enter your current password and the new one twice, then tap Update.',
      },
    ],
  },
];

export interface DocumentSeed {
  name: string;
  file: string;
  /**
   * Stated separately from the extension in name and file, so the three have to be kept alike by
   * hand.
   */
  file_type: string;
  /** Who is offered the document: dealers and staff of that vertical, or everyone. */
  vertical: Vertical | 'ALL';
}

/**
 * Two brochures are tied to a vertical and two guides are for everyone. A field crop dealer thus
 * matches three of the four: the FC brochure and both ALL entries. Note that the shared value is
 * ALL, not the BOTH of a user's deal_in_crop.
 */
export const documents: readonly DocumentSeed[] = [
  {
    name: 'Harvelo Field Crop Brochure 2024-25.pdf',
    file: 'uploads/documents/brochure-fc.pdf',
    file_type: 'pdf',
    vertical: 'FC',
  },
  {
    name: 'Harvelo Vegetable Crop Brochure 2024-25.pdf',
    file: 'uploads/documents/brochure-vc.pdf',
    file_type: 'pdf',
    vertical: 'VC',
  },
  {
    name: 'Harvelo Scheme Guide.pdf',
    file: 'uploads/documents/scheme-guide.pdf',
    file_type: 'pdf',
    vertical: 'ALL',
  },
  {
    name: 'How to Scan Coupons.pdf',
    file: 'uploads/documents/coupon-scanning-guide.pdf',
    file_type: 'pdf',
    vertical: 'ALL',
  },
];

/**
 * Listed in the order a transfer goes through them. Each step adds a time: in_progress has only
 * dispatch_initiated_at, dispatched also has dispatched_at, and received has all three.
 */
export type TransactionStatus = 'in_progress' | 'dispatched' | 'received';

export interface TransactionSeed {
  id: number;
  /**
   * The id of a CNF user. In the seed branch 21 sends only FC goods and branch 22 only VC goods,
   * in line with what each deals in.
   */
  from_branch_id: number;
  /** The receiving distributor or branch (a seeded user). */
  to_user_id: number;
  dispatched_crop_type: Vertical;
  /**
   * The form depends on the receiver. To a distributor the year comes first, as in
   * 2425/CNFNSK/0412; to another branch the sender's code does, as in CNFNSK/2425/0031.
   */
  packing_slip_no: string;
  status: TransactionStatus;
  /**
   * Text with the day first and a 12-hour clock, so it cannot be ordered by comparing strings: for
   * transfer 58, "04:40 PM" sorts before "11:02 AM" of the same day although it is later.
   */
  dispatch_initiated_at: string;
  /**
   * Optional because it depends on status, but the type does not link the two. A row marked
   * dispatched or received has to be given its times by hand.
   */
  dispatched_at?: string;
  received_at?: string;
}

/** Stock transfers of the two branches, as their dashboards list them. */
export const transactions: readonly TransactionSeed[] = [
  {
    id: 57,
    from_branch_id: 21,
    to_user_id: 4,
    dispatched_crop_type: 'FC',
    packing_slip_no: '2425/CNFNSK/0412',
    status: 'in_progress',
    dispatch_initiated_at: '16-12-2024 10:15 AM',
  },
  {
    id: 58,
    from_branch_id: 21,
    to_user_id: 4,
    dispatched_crop_type: 'FC',
    packing_slip_no: '2425/CNFNSK/0398',
    status: 'dispatched',
    dispatch_initiated_at: '12-12-2024 11:02 AM',
    dispatched_at: '12-12-2024 04:40 PM',
  },
  {
    id: 59,
    from_branch_id: 21,
    to_user_id: 22,
    dispatched_crop_type: 'FC',
    packing_slip_no: 'CNFNSK/2425/0031',
    status: 'dispatched',
    dispatch_initiated_at: '14-12-2024 09:30 AM',
    dispatched_at: '14-12-2024 01:10 PM',
  },
  {
    id: 60,
    from_branch_id: 22,
    to_user_id: 21,
    dispatched_crop_type: 'VC',
    packing_slip_no: 'CNFAUR/2425/0017',
    status: 'received',
    dispatch_initiated_at: '05-12-2024 10:00 AM',
    dispatched_at: '05-12-2024 03:25 PM',
    received_at: '07-12-2024 11:45 AM',
  },
  {
    id: 61,
    from_branch_id: 22,
    to_user_id: 6,
    dispatched_crop_type: 'VC',
    packing_slip_no: '2425/CNFAUR/0220',
    status: 'in_progress',
    dispatch_initiated_at: '17-12-2024 09:05 AM',
  },
  {
    id: 62,
    from_branch_id: 22,
    to_user_id: 6,
    dispatched_crop_type: 'VC',
    packing_slip_no: '2425/CNFAUR/0214',
    status: 'dispatched',
    dispatch_initiated_at: '10-12-2024 10:20 AM',
    dispatched_at: '10-12-2024 05:05 PM',
  },
  {
    id: 63,
    from_branch_id: 21,
    to_user_id: 22,
    dispatched_crop_type: 'FC',
    packing_slip_no: 'CNFNSK/2425/0024',
    status: 'received',
    dispatch_initiated_at: '02-12-2024 09:40 AM',
    dispatched_at: '02-12-2024 02:15 PM',
    received_at: '04-12-2024 10:30 AM',
  },
];

/** The state of each branch, shown as "dispatch_from_state". */
export const branchStates: Readonly<Record<number, string>> = {
  21: 'Maharashtra',
  22: 'Maharashtra',
};
