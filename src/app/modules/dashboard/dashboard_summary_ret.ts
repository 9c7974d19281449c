import {
  asNumber,
  asText,
  field,
  isList,
  isObject,
  type Json,
  type JsonObject,
} from '../../core/json_value';

// The dealer's dashboard reply. A key that is missing or of another type leaves its figure at
// the value the screen shows before the reply (0, an empty list, no badge), so one odd value
// never hides the rest of the dashboard.

/** A banner tile of the promotions strip. */
export interface PromotionalBanner {
  /** The banner kind ("Key Products", "Star Retailer", ...): decides where a tap leads. */
  type: string;
  /** The picture's path on the service. */
  photo: string;
}

/** One variety of the dealer's targets. Figures are decimal numbers as text. */
export interface TargetVariety {
  varietyId: number;
  varietyName: string;
  cropName: string;
  targetTotal: string;
  scanTotal: string;
  balanceTotal: string;
}

/** The dealer shape of the "dashboard/getDashboardData" reply. */
export interface DashboardSummary {
  promotionalBanners: PromotionalBanner[];
  fcTargetVarieties: TargetVariety[];
  vcTargetVarieties: TargetVariety[];
  fcPoints: Json | undefined;
  fcBonusPoints: Json | undefined;
  fcTotalPoints: number;
  fcRetPoints: number;
  vcPoints: Json | undefined;
  vcBonusPoints: Json | undefined;
  vcTotalPoints: number;
  vcRetPoints: number;
  /** Null when the reply brought no count: the bell shows no badge. */
  unReadPushNotificationCount: number | null;
}

function text(value: Json | undefined, absent: string): string {
  return value === undefined || value === null ? absent : asText(value);
}

/** A number's whole part (14.0 and 14.7 read as 14), or null for anything but a finite number. */
export function wholeNumber(value: Json | undefined): number | null {
  const number = asNumber(value);
  return number === null || !Number.isFinite(number) ? null : Math.trunc(number);
}

function objects(value: Json | undefined): JsonObject[] {
  return isList(value) ? value.filter(isObject) : [];
}

function banner(object: JsonObject): PromotionalBanner {
  return { type: text(object.type, ''), photo: text(object.photo, '') };
}

function targetVariety(object: JsonObject): TargetVariety | null {
  const varietyId = wholeNumber(object.variety_id);
  // A variety without an id cannot be picked.
  if (varietyId === null) return null;
  return {
    varietyId,
    varietyName: text(object.variety_name, ''),
    cropName: text(object.crop_name, ''),
    targetTotal: text(object.target_total, '0'),
    scanTotal: text(object.scan_total, '0'),
    balanceTotal: text(object.balance_total, '0'),
  };
}

function targetVarieties(value: Json | undefined): TargetVariety[] {
  return objects(value)
    .map(targetVariety)
    .filter((t): t is TargetVariety => t !== null);
}

export const DashboardSummary = {
  fromJson(data: Json | undefined): DashboardSummary {
    return {
      promotionalBanners: objects(field(data, 'promotionalBanners')).map(banner),
      fcTargetVarieties: targetVarieties(field(data, 'fc_target_varieties')),
      vcTargetVarieties: targetVarieties(field(data, 'vc_target_varieties')),
      fcPoints: field(data, 'fc_points'),
      fcBonusPoints: field(data, 'fc_bonus_points'),
      fcTotalPoints: wholeNumber(field(data, 'fc_total_points')) ?? 0,
      fcRetPoints: wholeNumber(field(data, 'fc_ret_points')) ?? 0,
      vcPoints: field(data, 'vc_points'),
      vcBonusPoints: field(data, 'vc_bonus_points'),
      vcTotalPoints: wholeNumber(field(data, 'vc_total_points')) ?? 0,
      vcRetPoints: wholeNumber(field(data, 'vc_ret_points')) ?? 0,
      unReadPushNotificationCount: wholeNumber(field(data, 'unReadPushNotificationCount')),
    };
  },
};

/** A decimal number written as text ("120", "46.25"), or null for anything else. */
export function decimalOf(figure: string): number | null {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(figure) ? Number(figure) : null;
}

/**
 * The fraction of the target reached, limited to 0..1. A target of 0 counts as reached; a figure
 * that is not a decimal number shows an empty bar.
 */
export function targetProgressOf(scanTotal: string, targetTotal: string): number {
  const scanned = decimalOf(scanTotal);
  const target = decimalOf(targetTotal);
  if (scanned === null || target === null) return 0;
  if (target === 0) return 1;
  return Math.min(Math.max(scanned / target, 0), 1);
}

/** One of the eight point texts the reports homes take: "0" when the reply had none. */
export function pointText(value: Json | undefined): string {
  return value === undefined || value === null ? '0' : asText(value);
}

/** Today as the header shows it: "21 Dec, 2026". */
export function headerDate(date: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}, ${part('year')}`;
}
