// The reports' and rewards' starting data: schemes, the dealers' scan history, sales returns,
// the gift slabs of the field-crop scheme and earlier redemptions. Scan days are counted back
// from the day of the request, so "today" always has scans. The README repeats the main figures.
import type { Vertical } from './seed';

export interface SchemeSeed {
  sch_id: number;
  vertical: Vertical;
  /** Field-crop schemes only: "Kharif" or "Rabi". */
  sch_season?: string;
  fy_name: string;
  /** 0 marks the current scheme of its vertical. */
  sch_status: 0 | 1;
  /** The scheme's days, counted back from today (from > to). */
  fromDaysAgo: number;
  toDaysAgo: number;
}

export const schemes: readonly SchemeSeed[] = [
  {
    sch_id: 7,
    vertical: 'FC',
    sch_season: 'Kharif',
    fy_name: '2024-25',
    sch_status: 0,
    fromDaysAgo: 150,
    toDaysAgo: -30,
  },
  {
    sch_id: 5,
    vertical: 'FC',
    sch_season: 'Rabi',
    fy_name: '2023-24',
    sch_status: 1,
    fromDaysAgo: 330,
    toDaysAgo: 151,
  },
  {
    sch_id: 8,
    vertical: 'VC',
    fy_name: '2024-25',
    sch_status: 0,
    fromDaysAgo: 150,
    toDaysAgo: -30,
  },
  {
    sch_id: 6,
    vertical: 'VC',
    fy_name: '2023-24',
    sch_status: 1,
    fromDaysAgo: 330,
    toDaysAgo: 151,
  },
];

/** The current scheme of the field-crop rewards. */
export const currentFcSchemeId = 7;

/** A scheme's display name: season and year for field crops, the year for vegetable crops. */
export function schemeName(scheme: SchemeSeed): string {
  return scheme.sch_season ? `${scheme.sch_season} ${scheme.fy_name}` : scheme.fy_name;
}

/**
 * Bags of one variety that a dealer scanned on one day, with the bonus and (distributors) RET
 * points the service added for them. In the current scheme each dealer's scans add up to the
 * points of the dashboard.
 */
export interface ScanDaySeed {
  user_id: number;
  daysAgo: number;
  variety_id: number;
  bags: number;
  bonus: number;
  ret?: number;
}

export const scanHistory: readonly ScanDaySeed[] = [
  // 9000000001 Ramesh Patil (RET FC): 340 points, 40 bonus.
  { user_id: 1, daysAgo: 0, variety_id: 1, bags: 3, bonus: 5 },
  { user_id: 1, daysAgo: 0, variety_id: 2, bags: 2, bonus: 5 },
  { user_id: 1, daysAgo: 1, variety_id: 3, bags: 4, bonus: 10 },
  { user_id: 1, daysAgo: 5, variety_id: 1, bags: 7, bonus: 10 },
  { user_id: 1, daysAgo: 12, variety_id: 2, bags: 6, bonus: 10 },
  { user_id: 1, daysAgo: 200, variety_id: 1, bags: 10, bonus: 10 },
  // 9000000002 (RET VC): 210 points, 25 bonus.
  { user_id: 2, daysAgo: 0, variety_id: 7, bags: 5, bonus: 10 },
  { user_id: 2, daysAgo: 6, variety_id: 9, bags: 10, bonus: 5 },
  { user_id: 2, daysAgo: 15, variety_id: 6, bags: 6, bonus: 10 },
  // 9000000003 (RET BOTH): FC 155 + 20, VC 90 + 10.
  { user_id: 3, daysAgo: 0, variety_id: 4, bags: 5, bonus: 5 },
  { user_id: 3, daysAgo: 2, variety_id: 2, bags: 4, bonus: 5 },
  { user_id: 3, daysAgo: 9, variety_id: 5, bags: 10, bonus: 10 },
  { user_id: 3, daysAgo: 0, variety_id: 6, bags: 3, bonus: 5 },
  { user_id: 3, daysAgo: 3, variety_id: 8, bags: 3, bonus: 5 },
  // 9000000004 (DRT FC): 620 + 80 + 415 RET.
  { user_id: 4, daysAgo: 0, variety_id: 2, bags: 10, bonus: 30, ret: 150 },
  { user_id: 4, daysAgo: 1, variety_id: 3, bags: 11, bonus: 20, ret: 100 },
  { user_id: 4, daysAgo: 20, variety_id: 1, bags: 20, bonus: 30, ret: 165 },
  { user_id: 4, daysAgo: 240, variety_id: 3, bags: 40, bonus: 50, ret: 300 },
  // 9000000005 (RET FC, first login): 60 + 10.
  { user_id: 5, daysAgo: 4, variety_id: 1, bags: 6, bonus: 10 },
  // 9000000006 (DRT VC): 280 + 30 + 190 RET.
  { user_id: 6, daysAgo: 1, variety_id: 8, bags: 8, bonus: 15, ret: 100 },
  { user_id: 6, daysAgo: 8, variety_id: 10, bags: 24, bonus: 15, ret: 90 },
];

/** Bags a dealer returned in a scheme, and the points they took back. */
export interface SalesReturnSeed {
  user_id: number;
  sch_id: number;
  bags: number;
  points: number;
}

export const salesReturns: readonly SalesReturnSeed[] = [
  { user_id: 1, sch_id: 7, bags: 2, points: 20 },
  { user_id: 4, sch_id: 7, bags: 5, points: 100 },
  { user_id: 2, sch_id: 8, bags: 1, points: 10 },
];

export interface GiftSeed {
  id: number;
  short_name: string;
  photo: string;
}

/**
 * A slab of the field-crop scheme: its range (max 0: no upper bound), its gifts and the id of its
 * direct-benefit-transfer choice.
 */
export interface SlabSeed {
  id: number;
  min_points: number;
  max_points: number;
  gifts: readonly GiftSeed[];
  dbt_id: number;
}

const gift = (id: number, short_name: string, file: string): GiftSeed => ({
  id,
  short_name,
  photo: `uploads/gifts/${file}.svg`,
});

export const slabs: readonly SlabSeed[] = [
  {
    id: 1,
    min_points: 0,
    max_points: 299,
    gifts: [gift(101, 'Steel Lunch Box', 'lunch-box')],
    dbt_id: 109,
  },
  {
    id: 2,
    min_points: 300,
    max_points: 999,
    gifts: [
      gift(111, 'Knapsack Sprayer', 'sprayer'),
      gift(112, 'Wall Clock', 'wall-clock'),
      gift(113, 'Water Drum', 'water-drum'),
    ],
    dbt_id: 119,
  },
  {
    id: 3,
    min_points: 1000,
    max_points: 2999,
    gifts: [gift(121, 'Mixer Grinder', 'mixer'), gift(122, 'Bicycle', 'bicycle')],
    dbt_id: 129,
  },
  {
    id: 4,
    min_points: 3000,
    max_points: 0,
    gifts: [gift(131, 'Smart Phone', 'phone'), gift(132, 'LED TV', 'tv')],
    dbt_id: 139,
  },
];

export const dbtPhoto = 'uploads/gifts/dbt.svg';

/** The upper bound the catalogue and the redemption list print for the top slab. */
export const openSlabCeiling = 9999;

/** Redemptions made before the session, in earlier schemes. */
export interface RedemptionSeed {
  user_id: number;
  sch_id: number;
  gift_id: number;
  points: number;
  redeem_date: string;
}

export const pastRedemptions: readonly RedemptionSeed[] = [
  { user_id: 4, sch_id: 5, gift_id: 121, points: 1450, redeem_date: '28-03-2024' },
  { user_id: 1, sch_id: 5, gift_id: 112, points: 410, redeem_date: '02-04-2024' },
];
