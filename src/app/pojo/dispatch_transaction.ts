import { asText, isInteger, isObject, type Json, type JsonObject } from '../core/json_value';

/**
 * One dispatch or receive transaction as the branch's lists hold it: the row's JSON object,
 * kept as the service returned it and read key by key where it is shown ("id", "transaction_id",
 * "dispatched_to", "dispatched_crop_type", "packing_slip_no", "dispatch_to_name", "address",
 * "dispatch_from_name", "dispatch_from_state", "village", "dispatch_initiated_at",
 * "dispatched_at", "received_at").
 */
export type DispatchTransaction = JsonObject;

/** The steps of a transfer, as the "action" of "dispatch-receive/storeDispatchReceive". */
export const DispatchAction = {
  dispatch: 'DISPATCH',
  dispatchScan: 'DISPATCH SCAN',
  dispatchScanRemove: 'DISPATCH SCAN REMOVE',
  dispatchSubmit: 'DISPATCH SUBMIT',
  dispatchCancel: 'DISPATCH CANCEL',
  receiveScan: 'RECEIVE SCAN',
  receiveSubmit: 'RECEIVE SUBMIT',
} as const;

export type DispatchAction = (typeof DispatchAction)[keyof typeof DispatchAction];

/** The two views of a transfer's scanned items ("dispatch-receive/getDispatchReceiveScanItems"). */
export type ScanItemsView = 'DISPATCH' | 'RECEIVE';

/** The lists of a reply, each a list of rows; anything that is not an object row is left out. */
export function transactionsOf(value: Json | undefined): DispatchTransaction[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is DispatchTransaction => isObject(row));
}

/** A text of a row as the cards show it: "" when the row lacks it, its text form otherwise. */
export function rowText(row: DispatchTransaction, key: string): string {
  const value = row[key];
  return value === undefined || value === null ? '' : asText(value);
}

/** The transaction's id, which travels as an integer; null when the row has none. */
export function rowId(row: DispatchTransaction): number | null {
  const id = row.id;
  return isInteger(id) ? id : null;
}

/** Vegetable-crop transfers are drawn in green, every other one in orange. */
export function isVegetableCrop(dispatchedCropType: string): boolean {
  return dispatchedCropType === 'VC';
}

/**
 * Whether the transfer goes under a packing-slip number (to a distributor) rather than an STO
 * number (to a branch): a dashboard row says "DRT", a new dispatch "Distributor".
 */
export function isToDistributor(dispatchedTo: string): boolean {
  return dispatchedTo === 'DRT' || dispatchedTo === 'Distributor';
}
