import { describe, expect, it } from 'vitest';
import { lightScheme, seedColour } from './theme_scheme';
import { schemeFromSeed } from './theme_seed';

describe('the theme', () => {
  it('ships the scheme that the colour library computes from the seed', () => {
    expect(lightScheme).toEqual(schemeFromSeed(seedColour));
  });
});
