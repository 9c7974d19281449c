// The target sets of the stand-in: for each partner of a field-staff user, the targets of the
// scheme's focus crops in that user's vertical. The README repeats this table.

import type { Vertical } from './seed';

export type PartnerCategory = 'A-JBP' | 'B-Regular' | 'C-Universe';

/** pending: to set (or sent back); approval: waiting for a TSM; completed: approved. */
export type TargetStatus = 'pending' | 'approval' | 'completed';

export interface CropTargets {
  kharif?: number;
  rabi?: number;
  q1?: number;
  q2?: number;
  q3?: number;
  q4?: number;
}

export interface FocusCropTargetSeed {
  variety_id: number;
  /** Field crops only: whether the crop has a Kharif or a Rabi season target. */
  kharif: 0 | 1;
  rabi: 0 | 1;
}

/** The focus crops of each vertical's scheme (the field staff's dashboard schemes 7 and 8). */
export const targetFocusCrops: Readonly<Record<Vertical, readonly FocusCropTargetSeed[]>> = {
  FC: [
    { variety_id: 1, kharif: 1, rabi: 1 }, // Paddy, QRP 127
    { variety_id: 3, kharif: 1, rabi: 1 }, // Maize, QRM 3344
    { variety_id: 4, kharif: 1, rabi: 0 }, // Cotton, QRC 7711 BG-II
  ],
  VC: [
    { variety_id: 6, kharif: 0, rabi: 0 }, // Tomato, QRT 1901
    { variety_id: 8, kharif: 0, rabi: 0 }, // Chilli, QRH 4040 Teja
    { variety_id: 9, kharif: 0, rabi: 0 }, // Okra, QRO 155
  ],
};

export interface TargetSetSeed {
  partner_id: number;
  vertical: Vertical;
  status: TargetStatus;
  /** Set when a TSM sent the targets back (the set is then pending). */
  revert_remarks?: string;
  /** The saved targets, crop by crop in the order of `targetFocusCrops`; absent: not set yet. */
  targets: readonly (CropTargets | undefined)[];
}

/** Field crops are the TSM's (9000000011), vegetable crops the MDO's (9000000012). */
export const targetSets: readonly TargetSetSeed[] = [
  { partner_id: 1, vertical: 'FC', status: 'pending', targets: [] },
  {
    partner_id: 3,
    vertical: 'FC',
    status: 'approval',
    targets: [{ kharif: 120, rabi: 60 }, { kharif: 80, rabi: 40 }, { kharif: 25 }],
  },
  {
    // A distributor of field crops: tonnes.
    partner_id: 4,
    vertical: 'FC',
    status: 'approval',
    targets: [{ kharif: 12, rabi: 6.5 }, { kharif: 8, rabi: 4 }, { kharif: 2.5 }],
  },
  {
    partner_id: 5,
    vertical: 'FC',
    status: 'completed',
    targets: [{ kharif: 50, rabi: 20 }, { kharif: 30, rabi: 10 }, { kharif: 10 }],
  },
  { partner_id: 2, vertical: 'VC', status: 'pending', targets: [] },
  {
    partner_id: 6,
    vertical: 'VC',
    status: 'pending',
    revert_remarks: 'The Chilli target is too low for this distributor.',
    targets: [
      { q1: 40, q2: 60, q3: 80, q4: 20 },
      { q1: 5, q2: 5, q3: 10, q4: 0 },
      { q1: 30, q2: 30, q3: 20, q4: 10 },
    ],
  },
  {
    partner_id: 3,
    vertical: 'VC',
    status: 'completed',
    targets: [
      { q1: 10, q2: 15, q3: 20, q4: 5 },
      { q1: 4, q2: 6, q3: 6, q4: 2 },
      { q1: 12.5, q2: 12.5, q3: 10, q4: 5 },
    ],
  },
];

/** Each partner's category per vertical; a partner without one has none. */
export const targetCategories: Readonly<
  Record<number, Partial<Record<Vertical, PartnerCategory>>>
> = {
  1: { FC: 'A-JBP' },
  2: { VC: 'B-Regular' },
  3: { FC: 'B-Regular', VC: 'A-JBP' },
  4: { FC: 'A-JBP' },
  6: { VC: 'C-Universe' },
};

/** The id of a focus crop in a target set: readable, and unique across all sets. */
export function focusCropIdOf(vertical: Vertical, partnerId: number, index: number): number {
  return (vertical === 'FC' ? 1000 : 2000) + partnerId * 10 + index + 1;
}
