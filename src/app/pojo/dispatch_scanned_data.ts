import { asText, isInteger, isList, type Json } from '../core/json_value';
import { integerOf, objectOf, textOf } from './json_readers';

// The bags of one transfer as "dispatch-receive/getDispatchReceiveScanItems" returns them. The
// readers require each key they test with its type and reject the whole object otherwise, so a
// record is either whole or not built at all; values marked "any" are kept as the service wrote
// them.

/** A value in its text form for a card: an integer in digits, 12.0 as "12.0", a text as it is. */
export function countText(value: Json | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}

/** One scanned bag. */
export class ScanItem {
  constructor(
    readonly cropName: string,
    readonly varietyName: string,
    readonly upsName: string,
    readonly lotNo: string,
    readonly packingDate: string,
    readonly validityDate: string,
    readonly mpCount: Json | undefined,
    readonly wbCount: Json | undefined,
    readonly bagCount: Json | undefined,
    readonly totalWeight: Json | undefined,
    readonly varietyPhoto: string,
  ) {}

  static fromJson(json: Json | undefined): ScanItem {
    const item = objectOf(json, 'a scanned item');
    integerOf(item, 'scan_id');
    const cropName = textOf(item, 'crop_name');
    const varietyName = textOf(item, 'variety_name');
    const upsName = textOf(item, 'ups_name');
    const lotNo = textOf(item, 'lot_no');
    const packingDate = textOf(item, 'packing_date');
    const validityDate = textOf(item, 'validity_date');
    integerOf(item, 'expiry_days');
    const mpCount = item.mp_count;
    const wbCount = item.wb_count;
    const bagCount = item.bag_count;
    const totalWeight = item.total_weight;
    integerOf(item, 'received_flag');
    const varietyPhoto = textOf(item, 'variety_photo');
    return new ScanItem(
      cropName,
      varietyName,
      upsName,
      lotNo,
      packingDate,
      validityDate,
      mpCount,
      wbCount,
      bagCount,
      totalWeight,
      varietyPhoto,
    );
  }
}

/** The transfer's counts per pack kind, as parsed; the screens test the types they take. */
export class CountData {
  constructor(
    readonly dispatchTotalCount: Json | undefined,
    readonly totalCount: Json | undefined,
    readonly mpCount: Json | undefined,
    readonly wbCount: Json | undefined,
    readonly bagCount: Json | undefined,
  ) {}

  static fromJson(json: Json | undefined): CountData {
    const counts = objectOf(json, '"countData"');
    return new CountData(
      counts.dispatch_total_count,
      counts.total_count,
      counts.mp_count,
      counts.wb_count,
      counts.bag_count,
    );
  }
}

/** The "data" of the reply: the bags of the asked view, the counts and the declared units. */
export class ScanResponse {
  constructor(
    readonly scanItems: readonly ScanItem[],
    readonly countData: CountData,
    /** Null when the reply has none. */
    readonly noOfUnits: number | null,
  ) {}

  static fromJson(json: Json | undefined): ScanResponse {
    const data = objectOf(json, '"data"');
    const items = data.scanItems;
    if (!isList(items)) throw new TypeError('"scanItems" is not a list');
    const scanItems = items.map((item) => ScanItem.fromJson(item));
    const countData = CountData.fromJson(data.countData);
    const units = data.no_of_units;
    if (units !== undefined && units !== null && !isInteger(units)) {
      throw new TypeError('"no_of_units" is not an integer');
    }
    return new ScanResponse(scanItems, countData, units ?? null);
  }
}

/** The counts a screen takes from a load, with the types it requires of them. */
export interface TakenCounts {
  wbCount: string;
  mpCount: string;
  bagCount: string;
  totalCount: number;
}

/**
 * Takes the pack counts (texts) and the total (an integer) from a load; throws when one is of
 * another type, so that the load ends as an unreadable reply and the screen keeps what it showed.
 */
export function takeCounts(counts: CountData): TakenCounts {
  const text = (value: Json | undefined, key: string) => {
    if (typeof value !== 'string') throw new TypeError(`"countData"."${key}" is not a text`);
    return value;
  };
  if (!isInteger(counts.totalCount))
    throw new TypeError('"countData"."total_count" is not an integer');
  return {
    wbCount: text(counts.wbCount, 'wb_count'),
    mpCount: text(counts.mpCount, 'mp_count'),
    bagCount: text(counts.bagCount, 'bag_count'),
    totalCount: counts.totalCount,
  };
}
