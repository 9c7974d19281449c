// The branches' stock packs and their cycle inventories. The README's "Cycle inventory" section
// repeats the code ranges and the seeded counts.

/** The two pack kinds of a count: whole bags and master or poly packs. */
export type BoxType = 'WB' | 'MP';

/** Pack sizes as the stock is counted ("UPS"), by id. */
export const packSizes: readonly { id: number; name: string }[] = [
  { id: 1, name: '10 KG' },
  { id: 2, name: '4 KG' },
  { id: 3, name: '475 GM' },
  { id: 4, name: '1.5 KG' },
  { id: 5, name: '10 GM' },
  { id: 6, name: '250 GM' },
  { id: 7, name: '50 GM' },
];

/**
 * A block of stock packs of one variety in one branch: the codes are the box type, the variety
 * id in two digits and a serial, 11 characters for field crops ("WB01" + 7 digits, WB010000001)
 * and 13 for vegetable crops ("WB06" + 9 digits, WB06000000001). Serials 1 to 50 of each block
 * exist; a variety's WB or MP packs lie in one branch only.
 */
export interface PackBlock {
  branch_id: number;
  variety_id: number;
  ups_id: number;
  box_type: BoxType;
  lot_no: string;
  packing_date: string;
  validity_date: string;
  /** Kilograms per pack: a number, or a text as some lots are printed ("0.50"). */
  weight: number | string;
}

export const packsPerBlock = 50;

export const packBlocks: readonly PackBlock[] = [
  // Branch 21, Nashik: field crops.
  {
    branch_id: 21,
    variety_id: 1,
    ups_id: 1,
    box_type: 'WB',
    lot_no: 'LT2425P127A',
    packing_date: '05-10-2024',
    validity_date: '04-07-2025',
    weight: 10,
  },
  {
    branch_id: 21,
    variety_id: 1,
    ups_id: 1,
    box_type: 'MP',
    lot_no: 'LT2425P127B',
    packing_date: '05-10-2024',
    validity_date: '04-07-2025',
    weight: 2.5,
  },
  {
    branch_id: 21,
    variety_id: 2,
    ups_id: 1,
    box_type: 'WB',
    lot_no: 'LT2425P555A',
    packing_date: '12-10-2024',
    validity_date: '11-07-2025',
    weight: 10,
  },
  {
    branch_id: 21,
    variety_id: 3,
    ups_id: 2,
    box_type: 'WB',
    lot_no: 'LT2425M334A',
    packing_date: '20-09-2024',
    validity_date: '19-06-2025',
    weight: 4,
  },
  {
    branch_id: 21,
    variety_id: 3,
    ups_id: 2,
    box_type: 'MP',
    lot_no: 'LT2425M334B',
    packing_date: '20-09-2024',
    validity_date: '19-06-2025',
    weight: 2.0,
  },
  {
    branch_id: 21,
    variety_id: 4,
    ups_id: 3,
    box_type: 'MP',
    lot_no: 'LT2425C771A',
    packing_date: '01-11-2024',
    validity_date: '31-07-2025',
    weight: '0.475',
  },
  // Branch 22, Aurangabad: vegetable crops.
  {
    branch_id: 22,
    variety_id: 6,
    ups_id: 5,
    box_type: 'WB',
    lot_no: 'LT2425T190A',
    packing_date: '15-10-2024',
    validity_date: '14-10-2025',
    weight: '0.50',
  },
  {
    branch_id: 22,
    variety_id: 6,
    ups_id: 5,
    box_type: 'MP',
    lot_no: 'LT2425T190B',
    packing_date: '15-10-2024',
    validity_date: '14-10-2025',
    weight: 0.1,
  },
  {
    branch_id: 22,
    variety_id: 8,
    ups_id: 5,
    box_type: 'WB',
    lot_no: 'LT2425H404A',
    packing_date: '22-10-2024',
    validity_date: '21-10-2025',
    weight: '0.50',
  },
  {
    branch_id: 22,
    variety_id: 9,
    ups_id: 6,
    box_type: 'WB',
    lot_no: 'LT2425O155A',
    packing_date: '02-11-2024',
    validity_date: '01-11-2025',
    weight: 5,
  },
];

/** A counted crop, variety and pack size of a seeded inventory, with the packs already scanned. */
export interface InventoryRowSeed {
  variety_id: number;
  ups_id: number;
  target_wb_count: number;
  target_mp_count: number;
  /** Serials of the block's WB and MP packs already counted. */
  scanned_wb: readonly number[];
  scanned_mp: readonly number[];
}

export interface InventorySeed {
  branch_id: number;
  ci_id: number;
  end_flag: 0 | 1;
  rows: readonly InventoryRowSeed[];
}

/** Each branch's current cycle inventory, open at the start. */
export const inventories: readonly InventorySeed[] = [
  {
    branch_id: 21,
    ci_id: 5,
    end_flag: 0,
    rows: [
      {
        variety_id: 1,
        ups_id: 1,
        target_wb_count: 20,
        target_mp_count: 10,
        scanned_wb: [1, 2, 3],
        scanned_mp: [1],
      },
      {
        variety_id: 3,
        ups_id: 2,
        target_wb_count: 12,
        target_mp_count: 6,
        scanned_wb: [],
        scanned_mp: [],
      },
    ],
  },
  {
    branch_id: 22,
    ci_id: 6,
    end_flag: 0,
    rows: [
      {
        variety_id: 6,
        ups_id: 5,
        target_wb_count: 8,
        target_mp_count: 4,
        scanned_wb: [1, 2],
        scanned_mp: [1, 2],
      },
    ],
  },
];
