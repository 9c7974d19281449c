import { isList, type Json, type JsonObject } from '../core/json_value';
import { integerOf, objectOf, textOf } from './json_readers';

// The records of a retailer's sales reconciliation. Each reader takes every key of its record,
// in order, and throws when one is missing, null (where null is not allowed) or of another type:
// the call then fails as a reply that is not JSON does.

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text or null`);
  return value;
}

function list(json: JsonObject, key: string): Json[] {
  const value = json[key];
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** Quantities in kg: placed, returned and still sold. */
export interface SrTotals {
  placement_qty: number;
  sr_qty: number;
  sr_net_qty: number;
}

function readTotals(value: Json | undefined, what: string): SrTotals {
  const json = objectOf(value, what);
  return {
    placement_qty: integerOf(json, 'placement_qty'),
    sr_qty: integerOf(json, 'sr_qty'),
    sr_net_qty: integerOf(json, 'sr_net_qty'),
  };
}

/** A distributor's totals over its lines ("drtSRTotal"). */
export type DrtSRTotal = SrTotals;
export const DrtSRTotal = {
  fromJson: (value: Json | undefined): DrtSRTotal => readTotals(value, 'drtSRTotal'),
};

/** The retailer's totals over all crops ("srGrandTotal"). */
export type SrGrandTotal = SrTotals;
export const SrGrandTotal = {
  fromJson: (value: Json | undefined): SrGrandTotal => readTotals(value, 'srGrandTotal'),
};

/** The retailer's totals of one crop (an element of "srCropWiseTotal"). */
export interface SrCropWiseTotal extends SrTotals {
  crop_name: string;
}
export const SrCropWiseTotal = {
  fromJson(value: Json | undefined): SrCropWiseTotal {
    const json = objectOf(value, 'a crop-wise total');
    const crop_name = textOf(json, 'crop_name');
    return { crop_name, ...readTotals(json, 'a crop-wise total') };
  },
};

/** One sales-return line: the retailer's figures of a crop, variety and pack from a distributor. */
export interface DrtSR {
  sr_sub_id: number;
  crop_id: number;
  crop_name: string;
  variety_id: number;
  variety_name: string;
  /** 0 when the line has no pack size. */
  ups_id: number;
  ups_name: string | null;
  placement_bags: number;
  placement_qty: number;
  sr_bags: number;
  sr_qty: number;
  sr_bags_bal_qty: number;
  sr_net_bags: number;
  sr_net_qty: number;
  sr_net_bags_bal_qty: number;
  ups_in_kg: number;
}
export const DrtSR = {
  fromJson(value: Json | undefined): DrtSR {
    const json = objectOf(value, 'a sales-return line');
    const sr_sub_id = integerOf(json, 'sr_sub_id');
    const crop_id = integerOf(json, 'crop_id');
    const crop_name = textOf(json, 'crop_name');
    const variety_id = integerOf(json, 'variety_id');
    const variety_name = textOf(json, 'variety_name');
    textOf(json, 'variety_category');
    return {
      sr_sub_id,
      crop_id,
      crop_name,
      variety_id,
      variety_name,
      ups_id: integerOf(json, 'ups_id'),
      ups_name: textOrNull(json, 'ups_name'),
      placement_bags: integerOf(json, 'placement_bags'),
      placement_qty: integerOf(json, 'placement_qty'),
      sr_bags: integerOf(json, 'sr_bags'),
      sr_qty: integerOf(json, 'sr_qty'),
      sr_bags_bal_qty: integerOf(json, 'sr_bags_bal_qty'),
      sr_net_bags: integerOf(json, 'sr_net_bags'),
      sr_net_qty: integerOf(json, 'sr_net_qty'),
      sr_net_bags_bal_qty: integerOf(json, 'sr_net_bags_bal_qty'),
      ups_in_kg: integerOf(json, 'ups_in_kg'),
    };
  },
};

/** A distributor that supplied the retailer, with the retailer's lines from it. */
export interface Distributor {
  drtSRList: DrtSR[];
  id: number;
  name: string;
  business_name: string;
  /** Follows the expansion of the distributor's card; false when read. */
  isExpanded: boolean;
}
export const Distributor = {
  fromJson(value: Json | undefined): Distributor {
    const json = objectOf(value, 'a distributor');
    const drtSRList = list(json, 'drtSRList').map(DrtSR.fromJson);
    const id = integerOf(json, 'id');
    const name = textOf(json, 'name');
    textOf(json, 'focus_code');
    textOf(json, 'mobile');
    const business_name = textOf(json, 'business_name');
    textOf(json, 'village');
    DrtSRTotal.fromJson(json.drtSRTotal);
    return { drtSRList, id, name, business_name, isExpanded: false };
  },
};

/** The "data" of a retailer's reconciliation. */
export interface RetailerSalesReturn {
  distributors: Distributor[];
  grandtotal: SrGrandTotal;
  cropwisegrandtotal: SrCropWiseTotal[];
}

export function readRetailerSalesReturn(data: Json | undefined): RetailerSalesReturn {
  const json = objectOf(data, '"data"');
  return {
    distributors: list(json, 'distributors').map(Distributor.fromJson),
    grandtotal: SrGrandTotal.fromJson(json.srGrandTotal),
    cropwisegrandtotal: list(json, 'srCropWiseTotal').map(SrCropWiseTotal.fromJson),
  };
}
