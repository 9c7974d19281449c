import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/json_value';
import { ScanPointReport } from './scan_point_report';

describe('ScanPointReport.fromJson', () => {
  it('leaves out a scan item that cannot be read and keeps the others with the totals', () => {
    const report = ScanPointReport.fromJson(
      decodeJson(`{
        "scanItems": [
          {"crop_name": "Paddy", "variety_name": "QRP 127", "scan_count": 3, "weight": 30.0, "points": 60},
          ["not", "an", "item"],
          {"crop_name": "Maize", "variety_name": "QRM 3344", "scan_count": 1, "weight": 4, "points": 8}
        ],
        "total_scan_count": 4,
        "total_points": 68
      }`),
    );
    expect(report.scanItems.map((item) => [item.crop_name, item.weight])).toEqual([
      ['Paddy', '30.0'],
      ['Maize', '4'],
    ]);
    expect([report.total_scan_count, report.total_points]).toEqual(['4', '68']);
  });
});
