// Rules for the build-time settings. Shared by the app's config and the build itself, so a
// malformed setting fails the build instead of a running app.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Checks the service base address; returns it unchanged or throws with the reason. */
export function checkServiceBaseAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_SERVICE_BASE_ADDRESS must be an absolute address, got "${text}"`);
  }
  if (!text.endsWith('/')) {
    throw new Error(`VITE_SERVICE_BASE_ADDRESS must end with "/", got "${text}"`);
  }
  if (url.search || url.hash) {
    throw new Error(`VITE_SERVICE_BASE_ADDRESS must not carry a query or fragment, got "${text}"`);
  }
  if (url.protocol === 'https:') return text;
  // Plain HTTP only for a service on this machine (the stand-in service).
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return text;
  throw new Error(
    `VITE_SERVICE_BASE_ADDRESS must be HTTPS (plain HTTP only on a loopback address), got "${text}"`,
  );
}

/** The stand-in service's default address: what `npm start` runs against. */
export const standInServiceAddress = 'http://127.0.0.1:8787/';

export interface PushOptions {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  storageBucket: string;
}

export const pushOptionNames: Record<keyof PushOptions, string> = {
  apiKey: 'VITE_PUSH_API_KEY',
  appId: 'VITE_PUSH_APP_ID',
  senderId: 'VITE_PUSH_SENDER_ID',
  projectId: 'VITE_PUSH_PROJECT_ID',
  storageBucket: 'VITE_PUSH_STORAGE_BUCKET',
};

/**
 * Reads the push-messaging options. All five or none: a partial set is a mistake that would only
 * show as a failing login on a phone, so it fails here.
 */
export function readPushOptions(env: Record<string, unknown>): PushOptions | null {
  const entries = Object.entries(pushOptionNames).map(([key, name]) => {
    const value = env[name];
    return [key, typeof value === 'string' ? value.trim() : ''] as const;
  });
  const given = entries.filter(([, value]) => value !== '');
  if (given.length === 0) return null;
  if (given.length !== entries.length) {
    const missing = entries
      .filter(([, value]) => value === '')
      .map(([key]) => pushOptionNames[key as keyof PushOptions]);
    throw new Error(`push-messaging options are incomplete; missing ${missing.join(', ')}`);
  }
  const options = Object.fromEntries(entries) as unknown as PushOptions;
  if (!/^[A-Za-z0-9_-]{39}$/.test(options.apiKey)) {
    throw new Error('VITE_PUSH_API_KEY must be a 39-character key');
  }
  if (!/^\d{12}$/.test(options.senderId)) {
    throw new Error('VITE_PUSH_SENDER_ID must be the 12-digit project number');
  }
  return options;
}
