import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

export type PreferenceValue = string | boolean | number;

/** The app's key-value store; each entry keeps its type (text, boolean, integer) across restarts. */
export interface Preferences {
  readAll(): Promise<Record<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
}

function checkValue(value: PreferenceValue): void {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new Error(`a preference number must be an integer, got ${value}`);
  }
}

// The plugin stores text only, so the type travels as a prefix.
function encode(value: PreferenceValue): string {
  checkValue(value);
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return value ? 'b:true' : 'b:false';
  return `i:${value}`;
}

function decode(raw: string): PreferenceValue {
  if (raw.startsWith('s:')) return raw.slice(2);
  if (raw === 'b:true') return true;
  if (raw === 'b:false') return false;
  if (/^i:-?\d+$/.test(raw)) return Number(raw.slice(2));
  // Not written by this module: keep it as the text it is.
  return raw;
}

// One plugin on both platforms: SharedPreferences on Android, localStorage in a browser.
const capacitorPreferences = {
  async readAll() {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const),
    );
    const all: Record<string, PreferenceValue> = {};
    for (const [key, raw] of entries) {
      if (raw !== null) all[key] = decode(raw);
    }
    return all;
  },
  async write(key, value) {
    await CapacitorPreferences.set({ key, value: encode(value) });
  },
} satisfies Preferences;

/** A store that lives in memory, for tests. */
export function memoryPreferences(initial: Record<string, PreferenceValue> = {}): Preferences {
  const entries = new Map(Object.entries(initial));
  return {
    async readAll() {
      return Object.fromEntries(entries);
    },
    async write(key, value) {
      checkValue(value);
      entries.set(key, value);
    },
  };
}

let current: Preferences = capacitorPreferences;

export function setPreferencesImplementation(impl: Preferences): void {
  current = impl;
}

export const preferences: Preferences = {
  readAll: () => current.readAll(),
  write: (key, value) => current.write(key, value),
};
