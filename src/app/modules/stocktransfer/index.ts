import type { JsonObject } from '../../core/json_value';
import { lazyScreen } from '../../core/lazy_route';
import type { Route } from '../../core/navigation';

/**
 * An open dispatch, as its openers hand it over. `dispatchedTo` is "DRT" or "CNF" from a
 * dashboard row and "Distributor" or "Branch" from a new dispatch.
 */
export interface DispatchScanningViewProps {
  partyName: string;
  dispatchedTo: string;
  packingSlipNo: string;
  address: string;
  dispatchedCropType: string;
  id: number;
}

/** The bag just scanned into an open dispatch, with the dispatch it belongs to. */
export interface CNFScanSuccessViewProps extends DispatchScanningViewProps {
  /** The "scanData" of the accepted scan. */
  scanData: JsonObject;
  scanCount: number;
  noOfUnits: number;
  /** Codes that arrived while the accepted scan was out; they go out from the result screen. */
  waitingCodes?: readonly string[];
}

/** A finished transfer: "Dispatch Details" or "Receive Details". */
export interface TransactionDetailsViewProps {
  partyName: string;
  dispatchedTo: string;
  packingSlipNo: string;
  title: string;
  dispatchedCropType: string;
  id: number;
}

const buildDispatchView = lazyScreen('DispatchView', () =>
  import('./dispatch_view').then((m) => m.DispatchView),
);

/** A new dispatch. */
export function openDispatchView(): Route {
  return buildDispatchView({});
}

export const openDispatchScanningView = lazyScreen<DispatchScanningViewProps>(
  'DispatchScanningView',
  () => import('./dispatch_scanning_view').then((m) => m.DispatchScanningView),
);

export const openCNFScanSuccessView = lazyScreen<CNFScanSuccessViewProps>(
  'CNFScanSuccessView',
  () => import('./cnf_scan_success_view').then((m) => m.CNFScanSuccessView),
);

export const openTransactionDetailsView = lazyScreen<TransactionDetailsViewProps>(
  'TransactionDetailsView',
  () => import('./transaction_details_view').then((m) => m.TransactionDetailsView),
);

/** An incoming transfer received as a whole. */
export interface ReceiveViewProps {
  partyName: string;
  id: number;
  packingSlipNo: string;
  dispatchedAt: string;
  dispatchedCropType: string;
}

/** An incoming transfer received by scanning its bags. */
export interface ReceiveScanningViewProps {
  partyName: string;
  id: number;
  /** The row's "dispatched_to": "DRT" means a packing-slip number, anything else an STO number. */
  dispatchedTo: string;
  packingSlipNo: string;
  /** The sending branch's village; "" when the row has none. */
  village: string;
  dispatchedCropType: string;
}

const buildReceivePendingList = lazyScreen('ReceivePendingList', () =>
  import('./receive_pending_list').then((m) => m.ReceivePendingList),
);

/** The transfers dispatched to this branch and not yet received. */
export function openReceivePendingList(): Route {
  return buildReceivePendingList({});
}

export const openReceiveView = lazyScreen<ReceiveViewProps>('ReceiveView', () =>
  import('./receive_view').then((m) => m.ReceiveView),
);

export const openReceiveScanningView = lazyScreen<ReceiveScanningViewProps>(
  'ReceiveScanningView',
  () => import('./receive_scanning_view').then((m) => m.ReceiveScanningView),
);
