import { describe, expect, it } from 'vitest';
import {
  emptyLineFields,
  placementBagsChanged,
  quantityRefusal,
  srQtyChanged,
  typedQuantity,
  type LineFields,
} from './sr_line_arithmetic';

/** Types "PL Bags" and then "SR Qty" as a user would, field by field. */
function typeLine(bags: string, sr: string, weight: number): LineFields {
  let fields = placementBagsChanged({ ...emptyLineFields, placementBags: bags }, weight).fields;
  if (sr !== '') fields = srQtyChanged({ ...fields, srQty: sr }, weight).fields;
  return fields;
}

const computed = (f: LineFields) => [
  f.placementQty,
  f.srBags,
  f.srBagsBalQty,
  f.srNetQty,
  f.srNetBags,
  f.srNetBagsBalQty,
];

describe('the split of a sales-return line', () => {
  it.each([
    ['5 bags, 37 kg back', '5', '37', 10, ['50', '3', '7.0', '13.0', '1', '3.0'], null],
    ['nothing back', '5', '0', 10, ['50', '0', '0.0', '50.0', '5', '0.0'], null],
    ['everything back', '5', '50', 10, ['50', '5', '0.0', '0.0', '0', '0.0'], null],
    [
      'more back than placed',
      '1',
      '15',
      10,
      ['10', '1', '5.0', '-5.0', '-0', '5.0'],
      'SR Qty should not be greater than Placement Qty',
    ],
    ['a bag weight of 4', '12', '7', 4, ['48', '1', '3.0', '41.0', '10', '1.0'], null],
    [
      'the largest figures',
      '999',
      '9999999',
      10000,
      ['9990000', '999', '9999.0', '-9999.0', '-0', '1.0'],
      'SR Qty should not be greater than Placement Qty',
    ],
  ])('%s', (_case, bags, sr, weight, expected, refusal) => {
    const fields = typeLine(bags, sr, weight);
    expect(computed(fields)).toEqual(expected);
    expect(quantityRefusal(fields)).toBe(refusal);
  });

  it('shows only the placement while nothing is returned yet, and asks for the return', () => {
    const fields = typeLine('5', '', 10);
    expect(computed(fields)).toEqual(['50', '', '', '', '', '']);
    expect(quantityRefusal(fields)).toBe('Enter SR Qty');
  });

  it('takes "00" as bags (only the text "0" counts as none)', () => {
    const fields = typeLine('00', '', 10);
    expect(fields.placementQty).toBe('0');
    expect(quantityRefusal({ ...fields, srQty: '0' })).toBeNull();
  });

  it('emptying the bags empties only the placement, then asks for bags', () => {
    const full = typeLine('5', '37', 10);
    const { fields } = placementBagsChanged({ ...full, placementBags: '' }, 10);
    expect(computed(fields)).toEqual(['', '3', '7.0', '13.0', '1', '3.0']);
    expect(quantityRefusal(fields)).toBe('Enter Placement Bags');
    const zero = placementBagsChanged({ ...full, placementBags: '0' }, 10).fields;
    expect(quantityRefusal(zero)).toBe('Enter Placement Bags');
  });

  it('emptying the return empties the five fields after it but keeps the placement', () => {
    const full = typeLine('5', '37', 10);
    const { fields, refusal } = srQtyChanged({ ...full, srQty: '' }, 10);
    expect(refusal).toBeUndefined();
    expect(computed(fields)).toEqual(['50', '', '', '', '', '']);
  });

  it('a return typed without bags is emptied with "Enter Placement Bags"', () => {
    for (const bags of ['', '0']) {
      const outcome = srQtyChanged({ ...emptyLineFields, placementBags: bags, srQty: '3' }, 10);
      expect(outcome).toEqual({
        fields: { ...emptyLineFields, placementBags: bags },
        refusal: 'Enter Placement Bags',
      });
    }
  });

  it('refuses quantities while no bag weight is known, emptying the bags but not the return', () => {
    const bags = placementBagsChanged({ ...emptyLineFields, placementBags: '5' }, 0);
    expect(bags).toEqual({
      fields: emptyLineFields,
      refusal: 'Select Crop, Variety and Pack Size',
    });
    const sr = srQtyChanged({ ...emptyLineFields, srQty: '3' }, 0);
    expect(sr).toEqual({
      fields: { ...emptyLineFields, srQty: '3' },
      refusal: 'Select Crop, Variety and Pack Size',
    });
  });

  it('recomputes from the changed bags with the return kept (the edit of a saved line)', () => {
    let fields = typeLine('5', '23', 10);
    expect(computed(fields)).toEqual(['50', '2', '3.0', '27.0', '2', '7.0']);
    fields = placementBagsChanged({ ...fields, placementBags: '6' }, 10).fields;
    expect(computed(fields)).toEqual(['60', '2', '3.0', '37.0', '3', '7.0']);
  });

  it.each([
    ['digits', '12', '12'],
    ['a blank, "-", "." or ","', '1 -.,2', '12'],
    ['letters', '1a2', '12'],
    ['nothing but dropped characters', ' -x', ''],
  ])('a typed quantity with %s', (_case, raw, expected) => {
    expect(typedQuantity(raw)).toBe(expected);
  });
});
