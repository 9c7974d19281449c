import {
  asText,
  isInteger,
  isList,
  isObject,
  type Json,
  type JsonObject,
} from '../core/json_value';
import type { DropdownOption } from './dropdown_option';

// The choice lists of the partner forms. Every entry must carry its id as an integer and its
// name as a text: a reply that does not fit fails as a whole and the pickers stay empty.

function listOf(holder: JsonObject, key: string): Json[] {
  const value = holder[key];
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function idOf(entry: JsonObject, what: string): number {
  if (!isInteger(entry.id)) throw new TypeError(`the id of ${what} is not an integer`);
  return entry.id;
}

function textOf(entry: JsonObject, key: string, what: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" of ${what} is not a text`);
  return value;
}

/** One {"id", "name"} entry: a state, district, tehsil or MDO headquarters. */
export function idNameOption(json: Json | undefined, what = 'an entry'): DropdownOption {
  if (!isObject(json)) throw new TypeError(`${what} is not an object`);
  const name = json.name;
  if (typeof name !== 'string') throw new TypeError(`the name of ${what} is not a text`);
  return { id: idOf(json, what), name };
}

/** A reply whose "data" is a list of {"id", "name"}. */
export function readIdNameList(data: Json | undefined): DropdownOption[] {
  if (!isList(data)) throw new TypeError('"data" is not a list');
  return data.map((entry) => idNameOption(entry));
}

/** A distributor a retailer can be linked to. */
export interface RetailerDistributor {
  id: number;
  businessName: string;
  village: string;
}

/** The "data" of "users/create". */
export class PartnerFormData {
  constructor(
    readonly states: readonly DropdownOption[],
    /** Field-staff mobiles for whom the photo checks are skipped, each as its text. */
    readonly noValidationMobiles: readonly string[],
    readonly retailerDistributers: readonly RetailerDistributor[],
    /** Names offered by the other-crop pickers; null when the service sends none. */
    readonly acsVCCrops: readonly string[] | null,
  ) {}

  static fromJson(data: Json | undefined): PartnerFormData {
    if (!isObject(data)) throw new TypeError('the form data is not an object');
    const states = listOf(data, 'states').map((s) => idNameOption(s, 'a state'));
    const mobiles = data.noValidationMobiles;
    const noValidation = isList(mobiles) ? mobiles.map((m) => asText(m)) : [];
    const distributors = listOf(data, 'retailerDistributers').map((entry) => {
      if (!isObject(entry)) throw new TypeError('a distributor is not an object');
      return {
        id: idOf(entry, 'a distributor'),
        businessName: textOf(entry, 'business_name', 'a distributor'),
        village: textOf(entry, 'village', 'a distributor'),
      };
    });
    const crops = data.acsVCCrops;
    const acsVCCrops = isList(crops) ? crops.map((c) => asText(c)) : null;
    return new PartnerFormData(states, noValidation, distributors, acsVCCrops);
  }

  /** The distributor choices: business name and village joined by " - ", in the reply's order. */
  get drtOptions(): DropdownOption[] {
    return this.retailerDistributers.map((d) => ({
      id: d.id,
      name: `${d.businessName} - ${d.village}`,
    }));
  }
}
