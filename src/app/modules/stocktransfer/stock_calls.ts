import type { Json } from '../../core/json_value';
import type { ServiceCall } from '../../core/service';
import { ScanResponse } from '../../pojo/dispatch_scanned_data';
import type { ScanItemsView } from '../../pojo/dispatch_transaction';

export const storeDispatchReceivePath = 'dispatch-receive/storeDispatchReceive';
export const scanItemsPath = 'dispatch-receive/getDispatchReceiveScanItems';
export const updateDispatchUnitsPath = 'dispatch-receive/updateDispatchUnits';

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
