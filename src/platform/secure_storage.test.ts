/*
 * Checks that the browser's secret store survives a module reload and stays out of the
 * preferences, though both write to the same localStorage. Key prefixes separate them: the token
 * sits under "harvelo.secure.token", which readAll does not pick up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('secure storage in a browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps a secret across a restart, apart from the preference entries', async () => {
    vi.resetModules();
    const { secureStorage } = await import('./secure_storage');
    const { preferences } = await import('./preferences');
    expect(await secureStorage.get('token')).toBeNull();
    await secureStorage.set('token', 'bearer-secret');
    await preferences.write('isLoggedIn', true);

    vi.resetModules();
    const again = await import('./secure_storage');
    expect(await again.secureStorage.get('token')).toBe('bearer-secret');
    expect(await (await import('./preferences')).preferences.readAll()).toStrictEqual({
      isLoggedIn: true,
    });
  });
});
