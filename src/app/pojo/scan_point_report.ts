import {
  asNumber,
  asText,
  field,
  isList,
  isObject,
  type Json,
  type JsonObject,
} from '../core/json_value';
import { readableEntries } from './json_readers';

/** One crop, variety and pack of a scan-point report. */
export interface ScanPointItem {
  crop_name: string;
  variety_name: string;
  /** Absent in the reply: an empty value. */
  ups_name: string;
  scan_count: string;
  weight: string;
  points: string;
}

/** The "data" of "scan-points/getScanPointReport", as the report screens show it. */
export interface ScanPointReport {
  scanItems: ScanPointItem[];
  total_scan_count: string;
  total_points: string;
  total_scan_points: string;
  total_bonus_points: string;
  total_weight: string;
  /** The scheme-status figures: 0 when the reply lacks them. */
  sr_bags: number;
  sr_points: number;
  sch_points: number;
  sch_bonus_points: number;
  sch_ret_points: number;
  sch_applicable_redeem_points: number;
  business_name: string;
  village: string;
}

/** A value as a report shows it: absent or null is empty. */
function shown(value: Json | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}

/** A total as the totals card shows it: "0" when the reply lacks it. */
function total(data: JsonObject, key: string): string {
  const value = data[key];
  return value === undefined || value === null ? '0' : asText(value);
}

// Only the scheme-status report reads these, so a reply that lacks them or carries something
// else still shows every other report.
function figure(data: JsonObject, key: string): number {
  return asNumber(data[key]) ?? 0;
}

export const ScanPointReport = {
  fromJson(data: Json | undefined): ScanPointReport {
    if (!isObject(data)) throw new TypeError('"data" is not an object');
    const items = data.scanItems;
    if (!isList(items)) throw new TypeError('"scanItems" is not a list');
    const user = field(data, 'user');
    return {
      scanItems: readableEntries(items, 'scan item', (item) => {
        if (!isObject(item)) throw new TypeError('a scan item is not an object');
        return {
          crop_name: shown(item.crop_name),
          variety_name: shown(item.variety_name),
          ups_name: shown(item.ups_name),
          scan_count: shown(item.scan_count),
          weight: shown(item.weight),
          points: shown(item.points),
        };
      }),
      total_scan_count: total(data, 'total_scan_count'),
      total_points: total(data, 'total_points'),
      total_scan_points: total(data, 'total_scan_points'),
      total_bonus_points: total(data, 'total_bonus_points'),
      total_weight: total(data, 'total_weight'),
      sr_bags: figure(data, 'sr_bags'),
      sr_points: figure(data, 'sr_points'),
      sch_points: figure(data, 'sch_points'),
      sch_bonus_points: figure(data, 'sch_bonus_points'),
      sch_ret_points: figure(data, 'sch_ret_points'),
      sch_applicable_redeem_points: figure(data, 'sch_applicable_redeem_points'),
      business_name: shown(field(user, 'business_name')),
      village: shown(field(user, 'village')),
    };
  },
};
