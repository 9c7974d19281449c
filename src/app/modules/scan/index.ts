import { lazyScreen } from '../../core/lazy_route';

/** The scanned bag, each value as text, as the dealer home hands it on. */
export interface ScanSuccessViewProps {
  userId: string;
  totalPoints: string;
  scanPoints: string;
  cropType: string;
  cropName: string;
  varietyName: string;
  upsName: string;
  varietyPhoto: string;
}

export const openScanSuccessView = lazyScreen<ScanSuccessViewProps>('ScanSuccessView', () =>
  import('./scansuccess_view').then((m) => m.ScanSuccessView),
);
