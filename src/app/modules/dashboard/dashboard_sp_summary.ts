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

// The field-staff replies. The dashboard record requires every key with its type: a reply that
// does not read as one fails like a reply that is not JSON, so the screen keeps what it showed
// rather than mixing a half-read reply into it.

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

class ReplyShapeError extends Error {}

function object(holder: Json | undefined, key: string): JsonObject {
  const value = field(holder, key);
  if (!isObject(value)) throw new ReplyShapeError(`"${key}" is not an object`);
  return value;
}

function text(holder: Json | undefined, key: string): string {
  const value = field(holder, key);
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

function integer(holder: Json | undefined, key: string): number {
  const value = field(holder, key);
  if (!isInteger(value)) throw new ReplyShapeError(`"${key}" is not an integer`);
  return value;
}

function objects(holder: Json | undefined, key: string): JsonObject[] {
  const value = field(holder, key);
  if (!isList(value) || !value.every(isObject)) {
    throw new ReplyShapeError(`"${key}" is not a list of objects`);
  }
  return value;
}

/** Picker entries from reply objects with an integer "id" and a text "name", in reply order. */
function optionsOf(list: readonly JsonObject[]): DropdownOption[] {
  return list.map((entry) => ({ id: integer(entry, 'id'), name: text(entry, 'name') }));
}

export const DashboardSummary = {
  fromJson(data: Json | undefined): DashboardSummary {
    const registrations = object(data, 'user_registration_data');
    const targets = object(data, 'target_data');
    const scans = object(data, 'scanSummary');
    const salesReturns = object(data, 'salesReturnSummary');
    const focusCrops = objects(data, 'focusCrops');
    return {
      newRegUsersCount: text(registrations, 'new_reg_users_count'),
      oldRegVerifiedUsersCount: text(registrations, 'old_reg_verified_users_count'),
      oldRegUsersCount: text(registrations, 'old_reg_users_count'),
      approvedUsersCount: text(registrations, 'approved_users_count'),
      pendingApprovalUsersCount: text(registrations, 'pending_approval_users_count'),
      completedTargetCount: integer(targets, 'completedTargetCount'),
      pendingTargetCount: integer(targets, 'pendingTargetCount'),
      totalUsers: integer(scans, 'total_users'),
      totalScanUsers: integer(scans, 'total_scan_users'),
      totalNotScanUsers: integer(scans, 'total_not_scan_users'),
      salesReturnCompleted: integer(salesReturns, 'completed'),
      salesReturnTotal: integer(salesReturns, 'total'),
      focusCrops,
      cropOptions: optionsOf(focusCrops),
      schId: field(data, 'sch_id'),
      hqId: field(data, 'hq_id'),
      totalVerified: integer(data, 'total_verified'),
      unReadPushNotificationCount: integer(data, 'unReadPushNotificationCount'),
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

export const FocusCropVarieties = {
  fromJson(data: Json | undefined): FocusCropVarieties {
    const focusVarieties = objects(data, 'focusVarieties');
    return {
      focusVarieties,
      varietyOptions: optionsOf(focusVarieties),
      focusCropTargetTotal: figureText(field(data, 'focus_crop_target_total')),
      focusCropScanTotal: figureText(field(data, 'focus_crop_scan_total')),
      focusCropBalanceTotal: figureText(field(data, 'focus_crop_balance_total')),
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
