/*
 * Checks that the preference store gives back values with the type they were written with, both
 * through the plugin's browser storage and in memory. A restart is played by loading the module
 * again while localStorage keeps its contents, so the type has to be recovered from the stored
 * text. Clearing localStorage before each test lets readAll be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type Preferences } from './preferences';

async function freshPreferences(): Promise<Preferences> {
  vi.resetModules();
  return (await import('./preferences')).preferences;
}

/**
 * withPrefix is stored as "s:i:7"; decode strips just the leading "s:", so it returns as the text
 * "i:7" and not as the number 7.
 */
const entries = {
  token: 'abc123',
  empty: '',
  looksLikeNumber: '42',
  looksLikeBoolean: 'true',
  withPrefix: 'i:7',
  isLoggedIn: true,
  notLoggedIn: false,
  drt_verification_flag: 1,
  zero: 0,
  negative: -15,
};

describe('preferences', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps text, boolean and integer values with their types across a restart', async () => {
    const writer = await freshPreferences();
    for (const [key, value] of Object.entries(entries)) await writer.write(key, value);

    const afterRestart = await freshPreferences();
    expect(await afterRestart.readAll()).toStrictEqual(entries);
  });

  it('overwrites an entry, also with another type', async () => {
    const store = await freshPreferences();
    await store.write('points', '10');
    await store.write('points', 25);
    expect(await (await freshPreferences()).readAll()).toStrictEqual({ points: 25 });
  });

  it('reads an entry it did not write as text', async () => {
    // The plugin's web storage puts its group name before the key, so this entry is read back
    // under "legacy".
    window.localStorage.setItem('CapacitorStorage.legacy', 'plain');
    expect(await (await freshPreferences()).readAll()).toStrictEqual({ legacy: 'plain' });
  });

  it.each([
    ['stored', async () => freshPreferences()],
    ['in memory', async () => memoryPreferences()],
  ])('refuses a number that is not an integer (%s)', async (_kind, open) => {
    const store = await open();
    await expect(store.write('points', 2.5)).rejects.toThrow(/integer/);
    await expect(store.write('points', Number.NaN)).rejects.toThrow(/integer/);
    // The check runs before the value is stored, so both refused writes leave nothing behind.
    expect(await store.readAll()).toStrictEqual({});
  });

  it('in memory starts from the given entries and keeps writes apart from other stores', async () => {
    const one = memoryPreferences({ isLoggedIn: true });
    const other = memoryPreferences();
    await one.write('role_type', 'CNF');
    expect(await one.readAll()).toStrictEqual({ isLoggedIn: true, role_type: 'CNF' });
    expect(await other.readAll()).toStrictEqual({});
  });
});
