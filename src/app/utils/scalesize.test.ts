import { describe, expect, it } from 'vitest';
import { ScaleSize } from './scalesize';

describe('ScaleSize.textScaleFactor', () => {
  it.each([
    [600, 1500, 1],
    [750, 1500, 1],
    [1125, 1500, 1.5],
    [1500, 1500, 2],
    [1600, 1500, 2],
    [700, 1400, 1],
    [1050, 1400, 1.5],
    [1400, 1400, 2],
    [2000, 1400, 2],
  ])('a width of %i over %i gives %d', (width, divisor, expected) => {
    expect(ScaleSize.textScaleFactor(width, divisor)).toBe(expected);
  });
});
