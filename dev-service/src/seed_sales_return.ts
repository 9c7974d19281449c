// Sales reconciliation of the current schemes: which partners each sales person reconciles, what
// the distributors imported, and the lines already entered. The README's "Sales reconciliation"
// section repeats these figures.

/** A pack size as sales returns count it; `ups_in_kg` is the weight of one bag in whole kg. */
export interface SrPackSeed {
  id: number;
  name: string;
  ups_in_kg: number;
}

export const srPacks: readonly SrPackSeed[] = [
  { id: 1, name: '10 KG', ups_in_kg: 10 },
  { id: 2, name: '5 KG', ups_in_kg: 5 },
  { id: 3, name: '4 KG', ups_in_kg: 4 },
  { id: 4, name: '2 KG', ups_in_kg: 2 },
  { id: 5, name: '1 KG', ups_in_kg: 1 },
  // A pack size whose weight was never entered: its lines cannot be recalculated.
  { id: 6, name: '0 KG', ups_in_kg: 0 },
];

/**
 * How a variety of the scheme is counted. A "Regular" variety comes in one bag of its own weight
 * and takes no pack size; any other category is counted by the pack size of each line.
 */
export interface SrVarietySeed {
  /** A variety of `varieties` in seed.ts. */
  variety_id: number;
  category: 'Regular' | 'Hybrid';
  /** The bag weight of a "Regular" variety; 0 for the others, whose packs carry it. */
  ups_in_kg: number;
}

export const srVarieties: readonly SrVarietySeed[] = [
  { variety_id: 1, category: 'Hybrid', ups_in_kg: 0 }, // QRP 127
  { variety_id: 2, category: 'Regular', ups_in_kg: 10 }, // QRP 555 Gold
  { variety_id: 3, category: 'Hybrid', ups_in_kg: 0 }, // QRM 3344
  { variety_id: 9, category: 'Hybrid', ups_in_kg: 0 }, // QRO 155
];

/** A distributor known only to sales reconciliation (it has no login of its own). */
export interface SrPartnerSeed {
  id: number;
  name: string;
  business_name: string;
  village: string;
  mobile: string;
  focus_code: string;
  role_type: 'RET' | 'DRT';
  /** Absent: the app shows its default photo. */
  photo?: string;
}

export const srExtraPartners: readonly SrPartnerSeed[] = [
  {
    id: 41,
    name: 'Santosh More',
    business_name: 'Sai Agro Distributors',
    village: 'Ozar',
    mobile: '9000000041',
    focus_code: 'DT20041',
    role_type: 'DRT',
  },
];

/** One import row of a distributor: bags of one variety and pack that it bought in the scheme. */
export interface SrImportSeed {
  variety_id: number;
  /** 0 for a "Regular" variety. */
  ups_id: number;
  bags: number;
  /** Kilograms the distributor returned to the company. */
  sr_qty: number;
  /** Bags whose coupons the distributor scanned itself. */
  drt_scan_bags: number;
}

/** A retailer's sales-return line as the seed enters it; the figures follow from these. */
export interface SrLineSeed {
  sr_sub_id: number;
  retailer_id: number;
  drt_id: number;
  variety_id: number;
  ups_id: number;
  placement_bags: number;
  sr_qty: number;
}

/** The reconciliation of one scheme: the sales person's partners and what is entered. */
export interface SrSchemeSeed {
  sch_id: number;
  sales_person_id: number;
  /** The crop vertical whose crops the lines are entered in. */
  vertical: 'FC' | 'VC';
  /** Retailers in list order, each with the distributors that supplied it. */
  retailers: readonly { id: number; distributors: readonly number[] }[];
  /** Distributors in list order, with their imports. */
  distributors: readonly { id: number; imports: readonly SrImportSeed[] }[];
  lines: readonly SrLineSeed[];
  /** Partners whose reconciliation is final-submitted at the start. */
  completed: readonly number[];
}

export const srSchemes: readonly SrSchemeSeed[] = [
  {
    // The TSM's field-crop scheme.
    sch_id: 7,
    sales_person_id: 11,
    vertical: 'FC',
    retailers: [
      { id: 1, distributors: [4, 41] },
      { id: 3, distributors: [4, 41] },
      { id: 5, distributors: [4] },
    ],
    distributors: [
      {
        id: 4,
        imports: [
          { variety_id: 1, ups_id: 1, bags: 400, sr_qty: 150, drt_scan_bags: 120 },
          { variety_id: 2, ups_id: 0, bags: 250, sr_qty: 100, drt_scan_bags: 80 },
          { variety_id: 3, ups_id: 3, bags: 300, sr_qty: 40, drt_scan_bags: 150 },
        ],
      },
      {
        id: 41,
        imports: [
          { variety_id: 1, ups_id: 2, bags: 200, sr_qty: 30, drt_scan_bags: 60 },
          { variety_id: 3, ups_id: 4, bags: 150, sr_qty: 12, drt_scan_bags: 40 },
          { variety_id: 3, ups_id: 6, bags: 20, sr_qty: 0, drt_scan_bags: 0 },
        ],
      },
    ],
    lines: [
      {
        sr_sub_id: 501,
        retailer_id: 3,
        drt_id: 41,
        variety_id: 1,
        ups_id: 2,
        placement_bags: 12,
        sr_qty: 25,
      },
      {
        sr_sub_id: 502,
        retailer_id: 3,
        drt_id: 41,
        variety_id: 3,
        ups_id: 4,
        placement_bags: 30,
        sr_qty: 7,
      },
      {
        // A line of the pack of 0 kg: every figure of it stays 0 kg.
        sr_sub_id: 505,
        retailer_id: 3,
        drt_id: 41,
        variety_id: 3,
        ups_id: 6,
        placement_bags: 5,
        sr_qty: 0,
      },
      {
        sr_sub_id: 503,
        retailer_id: 5,
        drt_id: 4,
        variety_id: 2,
        ups_id: 0,
        placement_bags: 20,
        sr_qty: 35,
      },
      {
        sr_sub_id: 504,
        retailer_id: 5,
        drt_id: 4,
        variety_id: 1,
        ups_id: 1,
        placement_bags: 15,
        sr_qty: 12,
      },
    ],
    completed: [5],
  },
  {
    // The MDO's vegetable-crop scheme.
    sch_id: 8,
    sales_person_id: 12,
    vertical: 'VC',
    retailers: [
      { id: 2, distributors: [6] },
      { id: 3, distributors: [6] },
    ],
    distributors: [
      {
        id: 6,
        imports: [{ variety_id: 9, ups_id: 5, bags: 300, sr_qty: 20, drt_scan_bags: 90 }],
      },
    ],
    lines: [
      {
        sr_sub_id: 601,
        retailer_id: 2,
        drt_id: 6,
        variety_id: 9,
        ups_id: 5,
        placement_bags: 40,
        sr_qty: 6,
      },
    ],
    completed: [],
  },
];

/** The id the next new line gets. */
export const firstNewSrSubId = 1001;
