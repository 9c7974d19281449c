/** Random lowercase hex digits from the platform's secure random source. */
export function randomHex(digits: number): string {
  const bytes = new Uint8Array(Math.ceil(digits / 2));
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, digits);
}

// Kept for the session when storage is unavailable (private modes that refuse localStorage).
const sessionIds = new Map<string, string>();

/**
 * An identifier made once per install of the web app and kept in localStorage, so a reload or a
 * new tab answers the same value.
 */
export function stableInstallId(storageKey: string, make: () => string): string {
  try {
    const stored = window.localStorage.getItem(storageKey);
    if (stored) return stored;
    const made = make();
    window.localStorage.setItem(storageKey, made);
    return made;
  } catch {
    let id = sessionIds.get(storageKey);
    if (!id) {
      id = make();
      sessionIds.set(storageKey, id);
    }
    return id;
  }
}
