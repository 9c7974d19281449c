/*
 * Checks how a dispatch scan reply is read and how its counts are shown. Each reply goes through
 * JSON text and the decoder first, so the tests see the same number forms as the app. Items are
 * checked while the reply is read, and one bad item refuses it; the types of the counts are
 * checked only later, when `takeCounts` is called on them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/json_value';
import { countText, ScanResponse, takeCounts } from './dispatch_scanned_data';

const item = {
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
};

const counts = {
  dispatch_total_count: 3,
  total_count: 3,
  mp_count: '0',
  wb_count: '0',
  bag_count: '3',
  total_weight: '30',
};

/** Decodes as the service layer does, so 12.5 and 12.0 stay floating values. */
function read(data: unknown, raw?: string) {
  // A given `raw` text wins over `data`. Otherwise `JSON.stringify` drops keys whose value is
  // undefined, which is how the cases below leave a key out.
  return ScanResponse.fromJson(decodeJson(raw ?? JSON.stringify(data)));
}

describe('the scan records', () => {
  it('keeps the bags in reply order, the counts as parsed and the declared units', () => {
    const second = { ...item, scan_id: 2, lot_no: 'L2425-01-2' };
    const response = read({
      scanItems: [item, second],
      status: true,
      countData: counts,
      no_of_units: 10,
      message: 'ignored',
    });
    expect(response.scanItems.map((i) => i.lotNo)).toEqual(['L2425-01-1', 'L2425-01-2']);
    expect(response.noOfUnits).toBe(10);
    // The three pack counts stay texts and the total stays a number; the dispatch total and the
    // weight are not taken over.
    expect(takeCounts(response.countData)).toEqual({
      wbCount: '0',
      mpCount: '0',
      bagCount: '3',
      totalCount: 3,
    });
  });

  it('accepts an empty list and a missing or null number of units', () => {
    // A missing number of units reads as null rather than failing, unlike one sent as text.
    expect(read({ scanItems: [], countData: counts }).noOfUnits).toBeNull();
    expect(read({ scanItems: [], countData: counts, no_of_units: null }).scanItems).toEqual([]);
  });

  // The bad item follows a good one, so these cases also show that no partial list is returned.
  it.each([
    ['a missing "scan_id"', { ...item, scan_id: undefined }],
    ['an "expiry_days" as text', { ...item, expiry_days: '240' }],
    ['a floating "received_flag"', { ...item, received_flag: 1.5 }],
    ['a missing "lot_no"', { ...item, lot_no: undefined }],
    ['a numeric "crop_name"', { ...item, crop_name: 5 }],
  ])('rejects the whole reply for an item with %s', (_case, bad) => {
    expect(() => read({ scanItems: [item, bad], countData: counts, no_of_units: 3 })).toThrow();
  });

  it.each([
    ['"scanItems" that is no list', { scanItems: {}, countData: counts }],
    ['an element that is no object', { scanItems: [item, 'x'], countData: counts }],
    ['no "countData"', { scanItems: [] }],
    ['"no_of_units" as text', { scanItems: [], countData: counts, no_of_units: '3' }],
  ])('rejects a reply with %s', (_case, data) => {
    expect(() => read(data)).toThrow();
  });

  it('shows the counts of an item in their text form', () => {
    // Edited as text because 12.0 could not survive `JSON.stringify`. The pattern needs the two
    // keys side by side with plain zeros, as in `item`; the zeros in `counts` are quoted and do
    // not match.
    const raw = JSON.stringify({ scanItems: [item], countData: counts }).replace(
      '"mp_count":0,"wb_count":0',
      '"mp_count":3,"wb_count":12.5',
    );
    const [bag] = read(null, raw.replace('"total_weight":10', '"total_weight":12.0')).scanItems;
    expect(countText(bag?.mpCount)).toBe('3');
    expect(countText(bag?.wbCount)).toBe('12.5');
    // The decimal place is kept: 12.0 is shown as '12.0', not '12'.
    expect(countText(bag?.totalWeight)).toBe('12.0');
    const [text] = read({ scanItems: [{ ...item, mp_count: '12' }], countData: counts }).scanItems;
    expect(countText(text?.mpCount)).toBe('12');
    const [none] = read({
      scanItems: [{ ...item, bag_count: undefined }],
      countData: counts,
    }).scanItems;
    // An item without "bag_count" is accepted, and its missing count is shown as an empty text.
    expect(countText(none?.bagCount)).toBe('');
  });

  it('rejects counts a screen takes with another type', () => {
    // Reading succeeds here although the total is a text; the error comes from `takeCounts`, which
    // wants a number for the total and a text for the pack counts.
    const response = read({ scanItems: [], countData: { ...counts, total_count: '3' } });
    expect(() => takeCounts(response.countData)).toThrow();
    const numeric = read({ scanItems: [], countData: { ...counts, wb_count: 0 } });
    expect(() => takeCounts(numeric.countData)).toThrow();
  });
});
