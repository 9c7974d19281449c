// The promotions' starting data: the star retailers and champion distributors (seeded dealers),
// the delighted farmers with their stories, and the key products of each vertical.
import type { Vertical } from './seed';

/** Dealers shown as star retailers and champion distributors, by user id. */
export const starRetailers: Readonly<Record<Vertical, readonly number[]>> = {
  FC: [1, 3],
  VC: [2, 3],
};
/**
 * Each vertical must keep its key, even with an empty list, since the Record type requires both.
 * Dealer 4 is final-submitted for FC and 6 for VC in dealerDetails, which matches their places
 * here.
 */
export const championDistributors: Readonly<Record<Vertical, readonly number[]>> = {
  FC: [4],
  VC: [6],
};

/** The state every seeded headquarters lies in. */
export const stateName = 'Maharashtra';

/**
 * A story is plain display data: figures with a unit are texts, bare counts and amounts are
 * numbers, and nothing is calculated from them here.
 */
export interface FarmerSeed {
  /**
   * Not consecutive, and repeated in the photo's file name (12 goes with farmer-12.svg), so change
   * both together.
   */
  id: number;
  vertical: Vertical;
  name: string;
  address: string;
  hq_name: string;
  photo: string;
  crop_name: string;
  /**
   * The variety as text, not as an id like variety_id in KeyProductSeed; a renamed variety has to
   * be corrected here by hand.
   */
  variety_name: string;
  /** Numbers and texts as the service writes them (2.5 acres goes out as 2.5). */
  sowing_area: number | string;
  /**
   * Text with the day first: "18-08-2024" is 18 August. Sorting these strings does not give date
   * order.
   */
  sowing_date: string;
  first_pick_days: number | string;
  no_of_harvest: number | string;
  /**
   * The unit is part of the text and varies: "20 cm" for the paddy, "5 ft" for the tomato.
   */
  row_distance: number | string;
  plant_distance: number | string;
  /**
   * Carries its unit too, "62 Qtl" or "48 Ton", so two yields cannot be compared as they stand.
   */
  yield: number | string;
  expense: number | string;
  income: number | string;
  /**
   * Stored, not derived, so it has to be updated with the other two amounts: 142600 income less
   * 48500 expense gives 94100 for farmer 12.
   */
  net_income: number | string;
}

export const delightedFarmers: readonly FarmerSeed[] = [
  {
    id: 12,
    vertical: 'FC',
    name: 'Dnyaneshwar Shinde',
    address: 'At Post Ozar, Tal. Niphad',
    hq_name: 'Nashik',
    photo: 'uploads/farmers/farmer-12.svg',
    crop_name: 'Paddy',
    variety_name: 'QRP 555 Gold',
    sowing_area: 2.5,
    sowing_date: '12-06-2024',
    first_pick_days: 118,
    no_of_harvest: 1,
    row_distance: '20 cm',
    plant_distance: '15 cm',
    yield: '62 Qtl',
    expense: 48500,
    income: 142600,
    net_income: 94100,
  },
  {
    id: 14,
    vertical: 'FC',
    name: 'Sunita Gaikwad',
    address: 'Village Vinchur, Tal. Niphad',
    hq_name: 'Nashik',
    photo: 'uploads/farmers/farmer-14.svg',
    crop_name: 'Maize',
    variety_name: 'QRM 3344',
    sowing_area: 4,
    sowing_date: '03-07-2024',
    first_pick_days: 105,
    no_of_harvest: 1,
    row_distance: '60 cm',
    plant_distance: '20 cm',
    yield: '128 Qtl',
    expense: 61000,
    income: 268800,
    net_income: 207800,
  },
  {
    id: 21,
    vertical: 'VC',
    name: 'Bhausaheb Kale',
    address: 'At Post Dindori',
    hq_name: 'Nashik',
    photo: 'uploads/farmers/farmer-21.svg',
    crop_name: 'Tomato',
    variety_name: 'QRT 2203 Lal',
    sowing_area: 1.5,
    sowing_date: '18-08-2024',
    first_pick_days: 65,
    no_of_harvest: 14,
    row_distance: '5 ft',
    plant_distance: '1.5 ft',
    yield: '48 Ton',
    expense: 185000,
    income: 576000,
    net_income: 391000,
  },
];

/**
 * Holds no product name, only the variety's id; the name has to come from the variety itself.
 */
export interface KeyProductSeed {
  variety_id: number;
  vertical: Vertical;
  /**
   * Lower end of a range, at or below duration_to: 125 to 130 for variety 2.
   */
  duration_from: number;
  duration_to: number;
  /** Field crops only. */
  grain_type?: string;
  /**
   * Optional: variety 9 has none, so a reader must cope with undefined as well as with a list.
   */
  features?: readonly string[];
  cover_photo: string;
}

/**
 * Not sorted by id: within FC, variety 2 stands before 1 and 3. Code that needs a particular
 * product should look for its variety_id, not its position.
 */
export const keyProducts: readonly KeyProductSeed[] = [
  {
    variety_id: 2,
    vertical: 'FC',
    duration_from: 125,
    duration_to: 130,
    grain_type: 'Long slender',
    features: [
      'High yield with bold, golden grains',
      'Tolerant to blast and bacterial leaf blight',
      'Strong stem: stands well at harvest',
      'Good cooking quality and aroma',
      'Suits transplanted and direct-seeded rice',
    ],
    cover_photo: 'uploads/keyproducts/qrp-555-gold-cover.svg',
  },
  {
    variety_id: 1,
    vertical: 'FC',
    duration_from: 115,
    duration_to: 120,
    grain_type: 'Medium slender',
    features: ['Early maturing', 'Fits short-season fields', 'Uniform tillering'],
    cover_photo: 'uploads/keyproducts/qrp-127-cover.svg',
  },
  {
    variety_id: 3,
    vertical: 'FC',
    duration_from: 100,
    duration_to: 110,
    grain_type: 'Orange flint',
    features: ['Dual-purpose maize for grain and fodder', 'Stay-green at maturity'],
    cover_photo: 'uploads/keyproducts/qrm-3344-cover.svg',
  },
  {
    variety_id: 7,
    vertical: 'VC',
    duration_from: 60,
    duration_to: 65,
    features: [
      'Deep red, firm fruits of 90 to 100 g',
      'Long shelf life for distant markets',
      'Tolerant to leaf curl virus',
    ],
    cover_photo: 'uploads/keyproducts/qrt-2203-lal-cover.svg',
  },
  {
    variety_id: 8,
    vertical: 'VC',
    duration_from: 55,
    duration_to: 60,
    features: ['Highly pungent, dark green chillies', 'Continuous bearing'],
    cover_photo: 'uploads/keyproducts/qrh-4040-teja-cover.svg',
  },
  {
    variety_id: 9,
    vertical: 'VC',
    duration_from: 45,
    duration_to: 50,
    cover_photo: 'uploads/keyproducts/qro-155-cover.svg',
  },
];
