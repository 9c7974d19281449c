import { asText, field, type Json } from '../core/json_value';

/**
 * The "data" of an accepted coupon scan: the bag's points, crop, variety, pack and picture, and
 * the dealer's new total. Every value is kept as the service wrote it; a value the reply lacks
 * stays absent, so that an accepted scan is never lost to a missing detail.
 */
export interface ScanResult {
  totalPoints: Json | undefined;
  points: Json | undefined;
  cropType: Json | undefined;
  cropName: Json | undefined;
  varietyName: Json | undefined;
  upsName: Json | undefined;
  varietyPhoto: Json | undefined;
}

export const ScanResult = {
  fromJson(data: Json | undefined): ScanResult {
    const scanData = field(data, 'scanData');
    return {
      totalPoints: field(data, 'totalPoints'),
      points: field(scanData, 'points'),
      cropType: field(scanData, 'crop_type'),
      cropName: field(scanData, 'crop_name'),
      varietyName: field(scanData, 'variety_name'),
      upsName: field(scanData, 'ups_name'),
      varietyPhoto: field(scanData, 'variety_photo'),
    };
  },
};

/** A scanned value as the screens hand it on: its text, or "" when the reply lacks it. */
export function scanText(value: Json | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}
