import { lazyScreen } from '../../core/lazy_route';
import type { Route } from '../../core/navigation';
import type { ScanData } from '../../pojo/cycle_inventory';

/** The pack just scanned into the inventory, with the counts of its crop, variety and pack size. */
export interface CnfStockInventryScanSuccessProps {
  scanData: ScanData;
  ciId: number;
  cropId: number;
  varietyId: number;
  upsId: number;
  scanWbCount: number;
  scanMpCount: number;
  targetWbCount: number;
  targetMpCount: number;
  /** Codes that arrived while the scan that opened this screen was out; they go out from here. */
  waitingCodes?: readonly string[];
}

const buildInventory = lazyScreen('CnfStockInventryScanning', () =>
  import('./cnf_stock_inventry_scanning').then((m) => m.CnfStockInventryScanning),
);

/** The branch's cycle inventory. */
export function openCnfStockInventryScanning(): Route {
  return buildInventory({});
}

export const openCnfStockInventryScanSuccess = lazyScreen<CnfStockInventryScanSuccessProps>(
  'CnfStockInventryScanSuccess',
  () => import('./cnf_stock_inventry_scan_success').then((m) => m.CnfStockInventryScanSuccess),
);
