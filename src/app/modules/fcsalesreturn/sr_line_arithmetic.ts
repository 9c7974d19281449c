import { asText, JsonFloat } from '../../core/json_value';

// The bag and kilogram split of one sales-return line, as the add and edit dialogs compute it
// while the user types: from the bags placed (B), the kilograms returned (S) and the bag weight
// (u). The texts are the ones the service receives, so their form matters: "50", "3", "7.0".

/** The eight quantity fields of a line dialog, as texts. */
export interface LineFields {
  placementBags: string;
  placementQty: string;
  srQty: string;
  srBags: string;
  srBagsBalQty: string;
  srNetQty: string;
  srNetBags: string;
  srNetBagsBalQty: string;
}

export const emptyLineFields: LineFields = {
  placementBags: '',
  placementQty: '',
  srQty: '',
  srBags: '',
  srBagsBalQty: '',
  srNetQty: '',
  srNetBags: '',
  srNetBagsBalQty: '',
};

export const placementBagsLimit = 3;
export const srQtyLimit = 7;

export const needsWeightMessage = 'Select Crop, Variety and Pack Size';
export const enterPlacementBagsMessage = 'Enter Placement Bags';
export const enterSrQtyMessage = 'Enter SR Qty';
export const srOverPlacementMessage = 'SR Qty should not be greater than Placement Qty';
export const noWeightMessage =
  'This pack size has no bag weight, so its quantities cannot be changed';

/** The shortest text that reads back as the same double, always with a fraction: "7.0", "2.5". */
export function decimalForm(value: number): string {
  return asText(new JsonFloat(value));
}

/** The text before the first "." of the decimal form: 3.7 gives "3", -0.5 gives "-0". */
function wholePart(value: number): string {
  return decimalForm(value).split('.')[0] ?? '';
}

/** The remainder that is never negative: -5 mod 10 is 5. */
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * A typed quantity as the field takes it: every character but a digit is dropped (blanks, "-",
 * "." and "," among them: the quantities are whole numbers). The field's limit is the field's
 * own, counted at the caret as keys are, so a key past it is refused where it was typed.
 */
export function typedQuantity(raw: string): string {
  return raw.replace(/\D/g, '');
}

const isNoBags = (text: string) => text === '' || text === '0';

/** The five fields that follow from a return, and P = B × u; every value is a double. */
function returnSplit(bags: number, returned: number, weight: number) {
  const placement = bags * weight;
  const net = placement - returned;
  return {
    srBags: wholePart(returned / weight),
    srBagsBalQty: decimalForm(mod(returned, weight)),
    srNetQty: decimalForm(net),
    srNetBags: wholePart(net / weight),
    srNetBagsBalQty: decimalForm(mod(net, weight)),
    placementQty: String(Math.trunc(placement)),
  };
}

export interface EditOutcome {
  fields: LineFields;
  /** The message for the error toast, when the edit is refused. */
  refusal?: string;
}

/** "PL Bags" has changed to the text in `fields.placementBags`. */
export function placementBagsChanged(fields: LineFields, upsInKg: number): EditOutcome {
  if (upsInKg === 0) {
    return { fields: { ...fields, placementBags: '' }, refusal: needsWeightMessage };
  }
  if (isNoBags(fields.placementBags)) return { fields: { ...fields, placementQty: '' } };
  const bags = Number(fields.placementBags);
  if (fields.srQty === '') {
    return { fields: { ...fields, placementQty: String(bags * upsInKg) } };
  }
  return { fields: { ...fields, ...returnSplit(bags, Number(fields.srQty), upsInKg) } };
}

/** "SR Qty" has changed to the text in `fields.srQty`. */
export function srQtyChanged(fields: LineFields, upsInKg: number): EditOutcome {
  if (upsInKg === 0) return { fields, refusal: needsWeightMessage };
  if (isNoBags(fields.placementBags)) {
    return { fields: { ...fields, srQty: '' }, refusal: enterPlacementBagsMessage };
  }
  if (fields.srQty === '') {
    return {
      fields: {
        ...fields,
        srBags: '',
        srBagsBalQty: '',
        srNetQty: '',
        srNetBags: '',
        srNetBagsBalQty: '',
      },
    };
  }
  // "PL Qty" keeps its text; the split still works from B × u.
  const { placementQty: _kept, ...split } = returnSplit(
    Number(fields.placementBags),
    Number(fields.srQty),
    upsInKg,
  );
  return { fields: { ...fields, ...split } };
}

/** An integer as a field holds it; an empty field counts as 0. */
function integerOf(text: string): number {
  return text === '' ? 0 : Math.trunc(Number(text));
}

/** The quantity checks that both dialogs run before a save, in order; null when all pass. */
export function quantityRefusal(fields: LineFields): string | null {
  if (isNoBags(fields.placementBags)) return enterPlacementBagsMessage;
  if (fields.srQty === '') return enterSrQtyMessage;
  if (integerOf(fields.srQty) > integerOf(fields.placementQty)) return srOverPlacementMessage;
  return null;
}
