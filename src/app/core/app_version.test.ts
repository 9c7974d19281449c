/*
 * Checks the version label that readAppVersion gives for the app's YAML asset.
 */
import { describe, expect, it } from 'vitest';
import { readAppVersion } from './app_version';

describe('the app version', () => {
  it('is the "version" entry of the YAML asset, as text', async () => {
    expect(await readAppVersion()).toBe('1.0.0+1');
  });
});
