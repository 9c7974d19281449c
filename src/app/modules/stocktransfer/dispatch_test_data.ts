/*
 * Supplies the dispatch screens' tests with a login, service paths and replies shaped like the
 * service's own. The builders fill in defaults and spread the caller's values last, so a test
 * names only what matters to it. The answer functions register such a reply with the service mock,
 * and must run before the screen sends the request.
 */
import type { Route } from '../../core/navigation';
import { answer, envelope, json } from '../../../test/service_mock';

// Replies and login state of the dispatch screens' tests.

export const branchLogin = {
  token: 'tok-21',
  isLoggedIn: true,
  id: '21',
  name: 'Sanjay Bhosale',
  role_type: 'CNF',
  deal_in_crop: 'FC',
  fy_code: 'F',
  focus_code: 'C',
};

export const itemsPath = 'dispatch-receive/getDispatchReceiveScanItems';
export const storePath = 'dispatch-receive/storeDispatchReceive';
export const unitsPath = 'dispatch-receive/updateDispatchUnits';

/** A screen to stand under the one tested. */
export const belowRoute: Route = { name: 'Below', element: null };

/**
 * One scanned bag in the service's field names. A value passed in replaces the default of the same
 * name.
 */
export function bag(values: Record<string, unknown> = {}) {
  return {
    scan_id: 1,
    crop_name: 'Paddy',
    variety_name: 'QRP 127',
    ups_name: '10 KG',
    lot_no: 'L2425-01-1',
    packing_date: '15-08-2024',
    validity_date: '14-08-2025',
    expiry_days: 240,
    mp_count: 0,
    wb_count: 0,
    bag_count: '1',
    total_weight: 10,
    received_flag: 0,
    variety_photo: 'uploads/varieties/qrp-127.svg',
    ...values,
  };
}

/**
 * Numbers the bags from 1, so bags(3) ends with scan_id 3 and lot L2425-01-3. A scan_id or lot_no
 * in values overrides the numbering and is then the same on every bag.
 */
export function bags(n: number, values: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) =>
    bag({ scan_id: i + 1, lot_no: `L2425-01-${i + 1}`, ...values }),
  );
}

/** The "data" of a load of a transfer's bags. */
export function itemsData(
  items: unknown[],
  counts: Record<string, unknown> = {},
  noOfUnits: unknown = 10,
) {
  // The totals follow the number of items unless counts overrides them, so three bags give a
  // total_count of 3 and a bag_count of '3'.
  return {
    scanItems: items,
    status: true,
    countData: {
      dispatch_total_count: items.length,
      total_count: items.length,
      mp_count: '0',
      wb_count: '0',
      bag_count: String(items.length),
      total_weight: '30',
      ...counts,
    },
    no_of_units: noOfUnits,
    message: 'Scanned items.',
  };
}

export function answerItems(data: unknown, message = 'Scanned items.') {
  answer(itemsPath, json(envelope(data, message)));
}

/** The branch home the stock screens go back to, with nothing to list. */
export function answerDashboard(): void {
  answer(
    'dashboard/getDashboardData',
    json(
      envelope({
        dispatchPendingList: [],
        dispatchList: [],
        receiveList: [],
        unReadPushNotificationCount: 0,
      }),
    ),
  );
}

export function scanData(values: Record<string, unknown> = {}) {
  return {
    crop_name: 'Paddy',
    variety_name: 'QRP 127',
    weight: 10,
    ups_name: '10 KG',
    variety_photo: 'uploads/varieties/qrp-127.svg',
    ...values,
  };
}
