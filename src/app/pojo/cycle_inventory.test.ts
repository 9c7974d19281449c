/*
 * Checks that a scan reply is taken whole or refused whole. One well-formed reply serves as the
 * base, and each case changes a single value in a copy of it, so a refusal can come only from that
 * value.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, fromPlain, JsonFloat } from '../core/json_value';
import { InventryScanDataResponse } from './cycle_inventory';

const reply = {
  status: true,
  message: 'Pack scanned successfully.',
  headers: [],
  data: {
    scanData: {
      scan_id: 1,
      box_type: 'WB',
      crop_name: 'Paddy',
      variety_name: 'QRP 127',
      ups_name: '10 KG',
      lot_no: 'LT1',
      packing_date: '05-10-2024',
      validity_date: '04-07-2025',
      weight: 10,
      variety_photo: 'uploads/varieties/qrp-127.svg',
    },
    is_first_scan: 1,
    ci_id: 5,
    crop_id: 1,
    variety_id: 1,
    ups_id: 1,
    scan_mp_count: 0,
    scan_wb_count: 1,
    target_mp_count: 0,
    target_wb_count: 0,
  },
};

type Plain = Record<string, unknown>;

/** The reply with one value changed, or left out when `value` is undefined. */
function changed(path: string[], value: unknown = undefined): Plain {
  // A deep copy, since the nested objects are changed in place and the base reply is shared by the
  // tests.
  const copy = structuredClone(reply) as Plain;
  let holder = copy;
  // Walks to the object that holds the last key: for data, scanData, weight it stops at scanData,
  // where "weight" is then removed or set.
  for (const key of path.slice(0, -1)) holder = holder[key] as Plain;
  const key = path.at(-1)!;
  if (value === undefined) delete holder[key];
  else holder[key] = value;
  return copy;
}

describe('the scan reply of the cycle inventory', () => {
  it('is read whole, the weight as the service wrote it and possibly absent', () => {
    const read = InventryScanDataResponse.fromJson(fromPlain(reply));
    expect(read.data.isFirstScan).toBe(1);
    expect(read.data.scanData.cropName).toBe('Paddy');
    expect(read.data.scanData.weight).toBe(10);
    // The change is made in the JSON text because JavaScript writes the number 2.0 as 2, which
    // would lose the floating form under test.
    const float = InventryScanDataResponse.fromJson(
      decodeJson(JSON.stringify(reply).replace('"weight":10', '"weight":2.0')),
    );
    expect(float.data.scanData.weight).toEqual(new JsonFloat(2));
    const absent = InventryScanDataResponse.fromJson(
      fromPlain(changed(['data', 'scanData', 'weight'])),
    );
    expect(absent.data.scanData.weight).toBeUndefined();
  });

  // Keys such as "lot_no" and "headers" are in the list although the records do not keep them: the
  // reader still requires them with their types.
  it.each([
    [['status'], 'true'],
    [['message'], null],
    [['headers'], {}],
    [['data'], []],
    [['data', 'scanData'], null],
    [['data', 'scanData', 'scan_id'], '1'],
    [['data', 'scanData', 'box_type'], undefined],
    [['data', 'scanData', 'lot_no'], 7],
    [['data', 'scanData', 'validity_date'], null],
    [['data', 'scanData', 'variety_photo'], undefined],
    [['data', 'is_first_scan'], 1.5],
    [['data', 'ups_id'], null],
    [['data', 'target_wb_count'], '0'],
  ])('is refused as a whole when %j is %j', (path, value) => {
    expect(() => InventryScanDataResponse.fromJson(fromPlain(changed(path, value)))).toThrow();
  });
});
