import type { Json, JsonObject } from '../core/json_value';
import { integerOf, listOf, objectOf, textOf } from './json_readers';

// The records of the branch's cycle inventory. Every reader requires the keys it reads with their
// types and throws on the first that does not fit, so a reply is taken whole or not at all.

/**
 * One crop, variety and pack size of the inventory, held as the service sent it and read key by
 * key where it is shown ("crop_name", "variety_name", "ups_name", "variety_photo", the six counts
 * and the four ids).
 */
export type CycleInventoryRow = JsonObject;

/** The inventory as the list reply gives it ("dispatch-receive/getCNFCycleInventoryScanItems"). */
export interface CycleInventoryList {
  scanItems: CycleInventoryRow[];
  scanWbCount: number;
  scanMpCount: number;
  scanTotalCount: number;
  targetTotalCount: number;
  ciId: number;
  /** 0 while the inventory is open; any other value: submitted, read-only. */
  endFlag: number;
}

export const CycleInventoryList = {
  /** Takes the nine keys of the list reply's "data", all required; the rows stay JSON objects. */
  fromJson(json: Json | undefined): CycleInventoryList {
    const data = objectOf(json, 'the inventory');
    const scanItems = listOf(data, 'scanItems').map((row, i) => objectOf(row, `row ${i}`));
    const scanWbCount = integerOf(data, 'scan_wb_count');
    const scanMpCount = integerOf(data, 'scan_mp_count');
    const scanTotalCount = integerOf(data, 'scan_total_count');
    // The target counts per pack kind belong to a well-formed reply, though nothing shows them.
    integerOf(data, 'target_wb_count');
    integerOf(data, 'target_mp_count');
    return {
      scanItems,
      scanWbCount,
      scanMpCount,
      scanTotalCount,
      targetTotalCount: integerOf(data, 'target_total_count'),
      ciId: integerOf(data, 'ci_id'),
      endFlag: integerOf(data, 'end_flag'),
    };
  },
};

/** The scanned pack of an accepted "SCAN". */
export class ScanData {
  constructor(
    readonly cropName: string,
    readonly varietyName: string,
    readonly upsName: string,
    /** As the service wrote it (a number or a text); absent when the reply has none. */
    readonly weight: Json | undefined,
    readonly varietyPhoto: string,
  ) {}

  static fromJson(json: Json | undefined): ScanData {
    const object = objectOf(json, '"scanData"');
    integerOf(object, 'scan_id');
    textOf(object, 'box_type');
    const cropName = textOf(object, 'crop_name');
    const varietyName = textOf(object, 'variety_name');
    const upsName = textOf(object, 'ups_name');
    textOf(object, 'lot_no');
    textOf(object, 'packing_date');
    textOf(object, 'validity_date');
    return new ScanData(
      cropName,
      varietyName,
      upsName,
      object.weight,
      textOf(object, 'variety_photo'),
    );
  }
}

/** The "data" of an accepted "SCAN": the pack, and the counts of its crop, variety and pack size. */
export class ScanDataWrapper {
  constructor(
    readonly scanData: ScanData,
    /** 1: the first pack of its crop, variety and pack size in this inventory. */
    readonly isFirstScan: number,
    readonly ciId: number,
    readonly cropId: number,
    readonly varietyId: number,
    readonly upsId: number,
    readonly scanMpCount: number,
    readonly scanWbCount: number,
    readonly targetMpCount: number,
    readonly targetWbCount: number,
  ) {}

  static fromJson(json: Json | undefined): ScanDataWrapper {
    const object = objectOf(json, '"data"');
    const scanData = ScanData.fromJson(object.scanData);
    return new ScanDataWrapper(
      scanData,
      integerOf(object, 'is_first_scan'),
      integerOf(object, 'ci_id'),
      integerOf(object, 'crop_id'),
      integerOf(object, 'variety_id'),
      integerOf(object, 'ups_id'),
      integerOf(object, 'scan_mp_count'),
      integerOf(object, 'scan_wb_count'),
      integerOf(object, 'target_mp_count'),
      integerOf(object, 'target_wb_count'),
    );
  }
}

/** The whole reply of an accepted "SCAN" (read only when its "status" is true). */
export class InventryScanDataResponse {
  constructor(
    readonly status: boolean,
    readonly data: ScanDataWrapper,
  ) {}

  static fromJson(json: Json | undefined): InventryScanDataResponse {
    const reply = objectOf(json, 'the reply');
    const status = reply.status;
    if (typeof status !== 'boolean') throw new TypeError('"status" is not a boolean');
    const data = ScanDataWrapper.fromJson(reply.data);
    textOf(reply, 'message');
    listOf(reply, 'headers');
    return new InventryScanDataResponse(status, data);
  }
}
