/*
 * Builds the login values and service replies that the receive tests work with, in the snake_case
 * form the service sends, where some counts are text and others numbers. Both builders spread the
 * caller's values last, so a test names only what differs from the defaults.
 */
import { answer, envelope, json } from '../../../test/service_mock';

// Replies of the receive screens' tests.

export const branch = {
  token: 'tok-22',
  isLoggedIn: true,
  id: '22',
  name: 'Kavita Pawar',
  role_type: 'CNF',
  deal_in_crop: 'VC',
};

export const scanItemsPath = 'dispatch-receive/getDispatchReceiveScanItems';
export const storePath = 'dispatch-receive/storeDispatchReceive';

export function scanItem(values: Record<string, unknown> = {}) {
  return {
    scan_id: 1,
    crop_name: 'Maize',
    variety_name: 'QRM 3344',
    ups_name: '4 KG',
    lot_no: 'L2425-03-1',
    packing_date: '15-08-2024',
    validity_date: '14-08-2025',
    expiry_days: 240,
    mp_count: 0,
    wb_count: 0,
    bag_count: '1',
    total_weight: 4,
    received_flag: 0,
    variety_photo: 'uploads/varieties/qrm-3344.svg',
    ...values,
  };
}

export function scanItems(
  items: unknown[],
  counts: Record<string, unknown> = {},
): Record<string, unknown> {
  // total_count and bag_count follow the list, so two items give 2 and '2', while
  // dispatch_total_count stays 3 unless overridden.
  return {
    scanItems: items,
    status: true,
    countData: {
      dispatch_total_count: 3,
      total_count: items.length,
      mp_count: '0',
      wb_count: '0',
      bag_count: String(items.length),
      total_weight: '12',
      ...counts,
    },
    no_of_units: 3,
    message: 'Scanned items.',
  };
}

/**
 * The second bag has no count and the third a fractional weight, for the checks on blank and
 * decimal figures.
 */
export const threeBags = [
  scanItem({ scan_id: 1, lot_no: 'L2425-03-1' }),
  scanItem({ scan_id: 2, lot_no: 'L2425-03-2', bag_count: null }),
  scanItem({ scan_id: 3, lot_no: 'L2425-03-3', total_weight: 12.5 }),
];

/** The home a successful receipt leads to. */
export function answerDashboard(): void {
  answer('dashboard/getDashboardData', json(envelope({})));
}
