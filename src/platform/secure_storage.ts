import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { isAndroid } from './platform';

/** A store for secrets (the bearer token). */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// Encrypted with a key held in the Android Keystore.
const androidSecureStorage = {
  get: (key) => KeystoreStorage.getItem(key),
  set: (key, value) => KeystoreStorage.setItem(key, value),
} satisfies SecureStorage;

const webPrefix = 'harvelo.secure.';

// A browser has no keystore: the web build keeps these entries in plain localStorage.
const webSecureStorage = {
  async get(key) {
    return window.localStorage.getItem(webPrefix + key);
  },
  async set(key, value) {
    window.localStorage.setItem(webPrefix + key, value);
  },
} satisfies SecureStorage;

/** A store that lives in memory, for tests. */
export function memorySecureStorage(initial: Record<string, string> = {}): SecureStorage {
  const entries = new Map(Object.entries(initial));
  return {
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
  };
}

let current: SecureStorage = isAndroid() ? androidSecureStorage : webSecureStorage;

export function setSecureStorageImplementation(impl: SecureStorage): void {
  current = impl;
}

export const secureStorage: SecureStorage = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
};
