// The stand-in's stock of bags for dispatches: regions and their distributors, the bag codes the
// branches hold, and the bags already scanned into the seeded transfers (ids 57 to 63 of
// seed.ts). The README repeats the code scheme.

import type { Vertical } from './seed';

export interface RegionSeed {
  id: number;
  name: string;
  /** The crop verticals whose dispatches may go to this region. */
  verticals: readonly Vertical[];
}

export const regions: readonly RegionSeed[] = [
  { id: 1, name: 'Nashik', verticals: ['FC', 'VC'] },
  { id: 2, name: 'Malegaon', verticals: ['VC'] },
  { id: 3, name: 'Jalgaon', verticals: ['FC'] },
];

/** The region of each seeded distributor (user id to region id). */
export const distributorRegions: Readonly<Record<number, number>> = { 4: 1, 6: 2 };

/**
 * Bag kinds and their codes: a three-letter kind, the two-digit variety id of seed.ts and a
 * serial. Field-crop bags "FCB" + 2 + 6 digits (11 characters, e.g. FCB01000001: a QRP 127 bag);
 * vegetable-crop MP/PP packs "VMP" + 2 + 6 digits (11, e.g. VMP06000001: a QRT 1901 pack) and
 * WB boxes "VWB" + 2 + 8 digits (13, e.g. VWB0600000001: a box of QRT 1901).
 */
export type BagKind = 'FCB' | 'VMP' | 'VWB';

export const bagKinds: Readonly<Record<BagKind, { vertical: Vertical; serialDigits: number }>> = {
  FCB: { vertical: 'FC', serialDigits: 6 },
  VMP: { vertical: 'VC', serialDigits: 6 },
  VWB: { vertical: 'VC', serialDigits: 8 },
};

/** Packs in one WB box. */
export const packsPerBox = 50;

/**
 * Where each bag starts: serials 1 to 500 of every kind and variety are in the stock of the
 * Nashik branch (21), serials 501 to 1000 in that of the Aurangabad branch (22). Serials 100001
 * to 199999 are Nashik's bulk stock and 200001 to 299999 Aurangabad's, from which the
 * development path `/__dev/dispatch/fill` fills a dispatch of thousands of bags. Other serials
 * are no bags of ours.
 */
export const bagHomes: readonly { from: number; to: number; branch_id: number }[] = [
  { from: 1, to: 500, branch_id: 21 },
  { from: 501, to: 1000, branch_id: 22 },
  { from: 100001, to: 199999, branch_id: 21 },
  { from: 200001, to: 299999, branch_id: 22 },
];

/** The first serial of each branch's bulk stock. */
export const bulkStockFrom: Readonly<Record<number, number>> = { 21: 100001, 22: 200001 };

/** The most bags one fill adds to a dispatch. */
export const maxFillBags = 5000;

export interface DispatchSeed {
  transfer_id: number;
  no_of_units: number;
  /** Bags scanned into the dispatch, in scan order. */
  codes: readonly string[];
  /** Bags the receiving branch has scanned on receipt. */
  received?: readonly string[];
}

export const dispatchSeeds: readonly DispatchSeed[] = [
  // Nashik to the distributor Agarwal, still open: 3 of 10 bags scanned.
  { transfer_id: 57, no_of_units: 10, codes: ['FCB01000001', 'FCB01000002', 'FCB01000003'] },
  {
    transfer_id: 58,
    no_of_units: 4,
    codes: ['FCB02000001', 'FCB02000002', 'FCB02000003', 'FCB02000004'],
  },
  // Nashik to Aurangabad, on its way: Aurangabad's incoming transfer.
  { transfer_id: 59, no_of_units: 3, codes: ['FCB03000001', 'FCB03000002', 'FCB03000003'] },
  {
    transfer_id: 60,
    no_of_units: 3,
    codes: ['VWB0600000501', 'VMP06000501', 'VMP07000501'],
    received: ['VWB0600000501', 'VMP06000501', 'VMP07000501'],
  },
  { transfer_id: 61, no_of_units: 5, codes: ['VMP08000501', 'VWB0800000501'] },
  { transfer_id: 62, no_of_units: 2, codes: ['VMP09000501', 'VMP09000502'] },
  {
    transfer_id: 63,
    no_of_units: 2,
    codes: ['FCB04000001', 'FCB04000002'],
    received: ['FCB04000001'],
  },
];

/** Packing and validity of every bag of a variety (the dates as the service formats them). */
export const packing = {
  packing_date: '15-08-2024',
  validity_date: '14-08-2025',
  expiry_days: 240,
};
