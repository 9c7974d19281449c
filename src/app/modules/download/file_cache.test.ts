/*
 * Exercises DocumentCache against an in-memory SQLite database, with small limits and a clock the
 * tests move by hand, so expiry and eviction are checked without waiting or large files.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { memorySqlite } from '../../../platform/sqlite';
import { DocumentCache } from './file_cache';

const hour = 60 * 60 * 1000;
/**
 * Three documents of 80 bytes fit in the total (240), a fourth does not (320).
 */
const limits = { validityMs: 24 * hour, maxDocumentBytes: 100, maxTotalBytes: 250 };
/**
 * The fill value tells two contents apart.
 */
const bytes = (size: number, fill = 1) => new Uint8Array(size).fill(fill);

/**
 * The cache reads clock.now at each call, so changing the object later moves its time.
 */
async function cacheAt(clock: { now: number }) {
  const db = await memorySqlite(initSqlJs).open('files');
  return { db, cache: await DocumentCache.open(db, { limits, now: () => clock.now }) };
}

describe('the document cache', () => {
  it('gives back what it kept while it is valid, and nothing once the validity has passed', async () => {
    const clock = { now: 1_000_000 };
    const { cache } = await cacheAt(clock);
    expect(await cache.lookup('https://s/a.pdf')).toBeNull();
    await cache.keep('https://s/a.pdf', bytes(10, 7));
    // One millisecond before the end.
    clock.now += 24 * hour - 1;
    expect(await cache.lookup('https://s/a.pdf')).toEqual(bytes(10, 7));
    expect(await cache.lookup('https://s/b.pdf')).toBeNull();
    // Now equals valid_until, and the lookup demands a strictly later end.
    clock.now += 1;
    expect(await cache.lookup('https://s/a.pdf')).toBeNull();
  });

  it('keeps its index across openings of the same database (a restart of the app)', async () => {
    const clock = { now: 0 };
    const { db, cache } = await cacheAt(clock);
    await cache.keep('https://s/a.pdf', bytes(5));
    // A second cache on the same database shares only the table.
    const reopened = await DocumentCache.open(db, { limits, now: () => clock.now });
    expect(await reopened.lookup('https://s/a.pdf')).toEqual(bytes(5));
  });

  it('a new download of the same address replaces the old bytes and starts a new validity', async () => {
    const clock = { now: 0 };
    const { cache } = await cacheAt(clock);
    await cache.keep('https://s/a.pdf', bytes(5, 1));
    clock.now = 20 * hour;
    await cache.keep('https://s/a.pdf', bytes(6, 2));
    // The first copy would have ended at 24 hours; the second lasts until 44.
    clock.now = 30 * hour;
    expect(await cache.lookup('https://s/a.pdf')).toEqual(bytes(6, 2));
  });

  it('keeps no document over the size limit and drops the least recently shown beyond the total', async () => {
    const clock = { now: 0 };
    const { db, cache } = await cacheAt(clock);
    await cache.keep('big', bytes(101));
    for (const address of ['one', 'two', 'three']) {
      clock.now += 1;
      await cache.keep(address, bytes(80));
    }
    clock.now += 1;
    // Showing "one" again makes "two" the least recently shown.
    expect(await cache.lookup('one')).not.toBeNull();
    clock.now += 1;
    // Counting from the latest shown, four, one and three make 240; two brings 320 and is dropped.
    await cache.keep('four', bytes(80));
    const kept = await db.query('SELECT address FROM cached_documents ORDER BY address');
    expect(kept.map((row) => row.address)).toEqual(['four', 'one', 'three']);
    // At 101 bytes it was refused on keeping, not evicted.
    expect(await cache.lookup('big')).toBeNull();
  });

  it('forgets an address on request', async () => {
    const { cache } = await cacheAt({ now: 0 });
    await cache.keep('a', bytes(3));
    await cache.forget('a');
    expect(await cache.lookup('a')).toBeNull();
  });
});
