import {
  asNumber,
  asText,
  field,
  isInteger,
  isList,
  isObject,
  type Json,
  type JsonObject,
} from '../../core/json_value';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { wholeNumber } from './dashboard_summary_ret';

// The field-staff replies, read key by key: a key that is missing or of another type leaves its
// figure at the value the screen shows before the reply ("0", 0, an empty list), so one odd value
// costs one figure and never the rest of the dashboard.

/** The field-staff shape of the "dashboard/getDashboardData" reply. */
export interface DashboardSummary {
  newRegUsersCount: string;
  oldRegVerifiedUsersCount: string;
  oldRegUsersCount: string;
  approvedUsersCount: string;
  pendingApprovalUsersCount: string;
  completedTargetCount: number;
  pendingTargetCount: number;
  totalUsers: number;
  totalScanUsers: number;
  totalNotScanUsers: number;
  salesReturnCompleted: number;
  salesReturnTotal: number;
  focusCrops: JsonObject[];
  /** The crop picker's entries: one per focus crop, in reply order. */
  cropOptions: DropdownOption[];
  /** Sent back with every variety query, as the service gave them. */
  schId: Json | undefined;
  hqId: Json | undefined;
  totalVerified: number;
  unReadPushNotificationCount: number;
}

/** A count the service writes as a text: a text as it stands, a number as its whole number. */
function countText(holder: Json | undefined, key: string): string {
  const value = field(holder, key);
  if (typeof value === 'string') return value;
  const number = wholeNumber(value);
  return number === null ? '0' : String(number);
}

/** An integer count: a number (14.0 reads as 14); anything else is 0. */
function count(holder: Json | undefined, key: string): number {
  return wholeNumber(field(holder, key)) ?? 0;
}

function objects(holder: Json | undefined, key: string): JsonObject[] {
  const value = field(holder, key);
  return isList(value) ? value.filter(isObject) : [];
}

/**
 * Picker entries from reply objects with an integer "id" and a text "name", in reply order; an
 * entry without them cannot be picked and is left out.
 */
function optionsOf(list: readonly JsonObject[]): DropdownOption[] {
  const options: DropdownOption[] = [];
  for (const entry of list) {
    const id = entry.id;
    const name = entry.name;
    if (isInteger(id) && typeof name === 'string') options.push({ id, name });
  }
  return options;
}

export const DashboardSummary = {
  fromJson(data: Json | undefined): DashboardSummary {
    const registrations = field(data, 'user_registration_data');
    const targets = field(data, 'target_data');
    const scans = field(data, 'scanSummary');
    const salesReturns = field(data, 'salesReturnSummary');
    const focusCrops = objects(data, 'focusCrops');
    return {
      newRegUsersCount: countText(registrations, 'new_reg_users_count'),
      oldRegVerifiedUsersCount: countText(registrations, 'old_reg_verified_users_count'),
      oldRegUsersCount: countText(registrations, 'old_reg_users_count'),
      approvedUsersCount: countText(registrations, 'approved_users_count'),
      pendingApprovalUsersCount: countText(registrations, 'pending_approval_users_count'),
      completedTargetCount: count(targets, 'completedTargetCount'),
      pendingTargetCount: count(targets, 'pendingTargetCount'),
      totalUsers: count(scans, 'total_users'),
      totalScanUsers: count(scans, 'total_scan_users'),
      totalNotScanUsers: count(scans, 'total_not_scan_users'),
      salesReturnCompleted: count(salesReturns, 'completed'),
      salesReturnTotal: count(salesReturns, 'total'),
      focusCrops,
      cropOptions: optionsOf(focusCrops),
      schId: field(data, 'sch_id'),
      hqId: field(data, 'hq_id'),
      totalVerified: count(data, 'total_verified'),
      unReadPushNotificationCount: count(data, 'unReadPushNotificationCount'),
    };
  },
};

/** The "data" of "focus-crops/getFocusCropVarieties": one focus crop's varieties and totals. */
export interface FocusCropVarieties {
  /** Held as the reply's objects; a chosen variety's figures are read from them. */
  focusVarieties: JsonObject[];
  varietyOptions: DropdownOption[];
  focusCropTargetTotal: string;
  focusCropScanTotal: string;
  focusCropBalanceTotal: string;
}

/**
 * A crop-wide total: from "data"; where "data" lacks it, from the varieties, which carry the same
 * crop totals (the first that has it).
 */
function cropTotal(data: Json | undefined, varieties: readonly JsonObject[], key: string): string {
  const own = field(data, key);
  if (own !== undefined && own !== null) return figureText(own);
  const carrier = varieties.find((variety) => variety[key] !== undefined && variety[key] !== null);
  return figureText(carrier?.[key]);
}

export const FocusCropVarieties = {
  fromJson(data: Json | undefined): FocusCropVarieties {
    const focusVarieties = objects(data, 'focusVarieties');
    return {
      focusVarieties,
      varietyOptions: optionsOf(focusVarieties),
      focusCropTargetTotal: cropTotal(data, focusVarieties, 'focus_crop_target_total'),
      focusCropScanTotal: cropTotal(data, focusVarieties, 'focus_crop_scan_total'),
      focusCropBalanceTotal: cropTotal(data, focusVarieties, 'focus_crop_balance_total'),
    };
  },
};

/**
 * A figure of the target card. The service writes them as decimal texts; a number is shown as
 * its text and anything else as "0", so the card always reads as a figure.
 */
export function figureText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (asNumber(value) !== null) return asText(value);
  return '0';
}

/** A decimal number written as text ("120", "46.25", "1e3"), or null for anything else. */
export function realOf(figure: string): number | null {
  const trimmed = figure.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The fraction of a target reached, for the bar: nothing scanned (or a scan total that is not a
 * number) is empty; a target of exactly "0" with something scanned is full; otherwise scanned over
 * target, limited to 0..1 (a target that is not a number leaves the bar empty).
 */
export function targetProgressOf(scanTotal: string, targetTotal: string): number {
  const scanned = realOf(scanTotal);
  if (scanned === null || !(scanned > 0)) return 0;
  if (targetTotal === '0') return 1;
  const target = realOf(targetTotal);
  if (target === null) return 0;
  const fraction = scanned / target;
  if (Number.isNaN(fraction)) return 0;
  return Math.min(Math.max(fraction, 0), 1);
}

/**
 * The share of the retailers who have scanned: none when nobody scanned, all when scanners are
 * counted but no retailers, otherwise limited to 0..1.
 */
export function scanPercentOf(totalUsers: number, scanUsers: number): number {
  if (scanUsers <= 0) return 0;
  if (totalUsers === 0) return 1;
  return Math.min(Math.max(scanUsers / totalUsers, 0), 1);
}

/** Today as the field-staff header shows it: "21 Dec 2026". */
export function headerDate(date: Date): string {
  const month = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(date);
  return `${date.getDate()} ${month} ${date.getFullYear()}`;
}
