import type { Json } from '../../core/json_value';
import type { Field, ServiceCall } from '../../core/service';
import { ScanResponse } from '../../pojo/dispatch_scanned_data';
import type { ScanItemsView } from '../../pojo/dispatch_transaction';

export const storeDispatchReceivePath = 'dispatch-receive/storeDispatchReceive';
export const scanItemsPath = 'dispatch-receive/getDispatchReceiveScanItems';
export const updateDispatchUnitsPath = 'dispatch-receive/updateDispatchUnits';

/** The fields of an action on one transfer: its id, the action and, for a scan, the code. */
export function transferActionFields(id: number, action: string, code?: string): Field[] {
  const fields: Field[] = [
    ['id', String(id)],
    ['action', action],
  ];
  if (code !== undefined) fields.push(['qrcode', code]);
  return fields;
}

/** The change of a dispatch's declared units to the text typed in the units dialog. */
export function updateUnitsCall(id: number, units: string): ServiceCall {
  return {
    path: updateDispatchUnitsPath,
    form: 'authenticatedPost',
    fields: [
      ['id', String(id)],
      ['no_of_units', units],
    ],
  };
}

/**
 * The load of a transfer's bags for one view. `take` copies what the screen needs from the
 * record and may throw when a value is not of the type the screen requires: the load then ends
 * like an unreadable reply, and the screen keeps what it showed.
 */
export function scanItemsCall<T>(
  id: number,
  view: ScanItemsView,
  take: (response: ScanResponse) => T,
): ServiceCall<T> {
  return {
    path: scanItemsPath,
    form: 'authenticatedGet',
    fields: [
      ['id', String(id)],
      ['action', view],
    ],
    read: (data: Json | undefined) => take(ScanResponse.fromJson(data)),
  };
}
