import { fetchFile, serviceBaseAddress } from '../../core/service';
import { debugLog } from '../../core/debug_log';
import { sqlite, type SqlDatabase } from '../../../platform/sqlite';

/**
 * The viewer's document cache: an SQLite table of the documents fetched by address, each with
 * its bytes and the time until which it may be shown without fetching it again.
 *
 * The bytes live in the same table as their index entry, so the two can never disagree (no entry
 * without its file, no file left behind by an eviction) and one store serves Android and the
 * browser alike. The sizes below keep that store small: documents are brochures of a few
 * hundred kilobytes, and the browser's store is held in memory and written out whole.
 */
export const cacheLimits = {
  /** How long a fetched document stays valid. */
  validityMs: 7 * 24 * 60 * 60 * 1000,
  /** A larger document is shown but not kept. */
  maxDocumentBytes: 10 * 1024 * 1024,
  /** Beyond this the least recently shown documents are dropped. */
  maxTotalBytes: 30 * 1024 * 1024,
} as const;

const databaseName = 'harvelo_files';

const schema = `CREATE TABLE IF NOT EXISTS cached_documents (
  address TEXT PRIMARY KEY NOT NULL,
  valid_until INTEGER NOT NULL,
  last_shown INTEGER NOT NULL,
  size INTEGER NOT NULL,
  bytes BLOB NOT NULL
);`;

export type CacheLimits = { readonly [K in keyof typeof cacheLimits]: number };

export class DocumentCache {
  private constructor(
    private readonly db: SqlDatabase,
    private readonly limits: CacheLimits,
    private readonly now: () => number,
  ) {}

  static async open(
    db: SqlDatabase,
    options: { limits?: CacheLimits; now?: () => number } = {},
  ): Promise<DocumentCache> {
    await db.execute(schema);
    return new DocumentCache(db, options.limits ?? cacheLimits, options.now ?? Date.now);
  }

  /** The bytes kept for the address while they are valid, else null. */
  async lookup(address: string): Promise<Uint8Array | null> {
    const now = this.now();
    const rows = await this.db.query(
      'SELECT bytes FROM cached_documents WHERE address = ? AND valid_until > ?',
      [address, now],
    );
    const bytes = rows[0]?.bytes;
    if (!(bytes instanceof Uint8Array)) return null;
    await this.db.run('UPDATE cached_documents SET last_shown = ? WHERE address = ?', [
      now,
      address,
    ]);
    return bytes;
  }

  /** Keeps the bytes of the address for the validity period, replacing what was kept before. */
  async keep(address: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length > this.limits.maxDocumentBytes) return;
    const now = this.now();
    await this.db.run(
      'INSERT OR REPLACE INTO cached_documents (address, valid_until, last_shown, size, bytes) VALUES (?, ?, ?, ?, ?)',
      [address, now + this.limits.validityMs, now, bytes.length, bytes],
    );
    await this.evict(now);
  }

  /** Drops what is kept for the address (a document that turned out not to be readable). */
  async forget(address: string): Promise<void> {
    await this.db.run('DELETE FROM cached_documents WHERE address = ?', [address]);
  }

  private async evict(now: number): Promise<void> {
    await this.db.run('DELETE FROM cached_documents WHERE valid_until <= ?', [now]);
    const rows = await this.db.query(
      'SELECT address, size FROM cached_documents ORDER BY last_shown DESC',
    );
    let total = 0;
    for (const row of rows) {
      total += typeof row.size === 'number' ? row.size : 0;
      if (total > this.limits.maxTotalBytes && typeof row.address === 'string') {
        await this.forget(row.address);
      }
    }
  }
}

let opened: Promise<DocumentCache | null> | null = null;

/** The app's document cache, opened once per run; null when the device's store cannot open. */
export function documentCache(): Promise<DocumentCache | null> {
  opened ??= sqlite
    .open(databaseName)
    .then((db) => DocumentCache.open(db))
    .catch((error: unknown) => {
      // Documents are then fetched every time; the viewer works without its cache.
      debugLog(`document cache unavailable: ${error instanceof Error ? error.message : error}`);
      return null;
    });
  return opened;
}

/** Forgets the opened cache, so the next use opens the current store again (tests). */
export function resetDocumentCache(): void {
  opened = null;
}

export class DocumentFetchError extends Error {}

export interface LoadedDocument {
  bytes: Uint8Array;
  fromCache: boolean;
}

type ProgressListener = (received: number, total: number | null) => void;

// Loads under way, by address: a viewer opened again while its document still arrives (or a
// screen whose effect runs twice) shares the one download.
const loading = new Map<
  string,
  { result: Promise<LoadedDocument>; listeners: Set<ProgressListener> }
>();

async function fetchAndKeep(
  address: string,
  onProgress: ProgressListener,
): Promise<LoadedDocument> {
  const cache = await documentCache();
  const cached = await cache?.lookup(address).catch(() => null);
  if (cached) return { bytes: cached, fromCache: true };

  // Documents come from the service only: the file GET takes a path under its base address.
  if (!address.startsWith(serviceBaseAddress)) {
    throw new DocumentFetchError('not an address of the service');
  }
  const reply = await fetchFile(address.slice(serviceBaseAddress.length), onProgress);
  // An error page is no document: never show or keep it.
  if (reply.httpStatus !== 200) {
    throw new DocumentFetchError(`the service answered ${reply.httpStatus}`);
  }
  await cache?.keep(address, reply.bytes).catch((error: unknown) => {
    debugLog(`document not kept: ${error instanceof Error ? error.message : error}`);
  });
  return { bytes: reply.bytes, fromCache: false };
}

/**
 * The document at a service address: from the cache while it is valid, else fetched (reporting
 * the bytes received so far and the total, when the reply gives it) and kept.
 */
export function loadDocument(
  address: string,
  onProgress?: ProgressListener,
): Promise<LoadedDocument> {
  let load = loading.get(address);
  if (!load) {
    const listeners = new Set<ProgressListener>();
    const result = fetchAndKeep(address, (received, total) =>
      listeners.forEach((listener) => listener(received, total)),
    ).finally(() => loading.delete(address));
    load = { result, listeners };
    loading.set(address, load);
  }
  if (!onProgress) return load.result;
  const { listeners } = load;
  listeners.add(onProgress);
  return load.result.finally(() => listeners.delete(onProgress));
}
