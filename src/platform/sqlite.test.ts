/*
 * Runs the in-memory SQLite with sql.js handed in as its engine, and checks the Android bridge's
 * value conversion by itself, without the plugin. Opened databases are remembered per memorySqlite
 * object, so a name leads to the same data within one object and to an empty database in another.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { fromBridgeValue, memorySqlite, toBridgeValues } from './sqlite';

describe('SQLite in memory', () => {
  it('binds values as parameters, keeps BLOBs as bytes, and gives one database per name', async () => {
    const sqlite = memorySqlite(initSqlJs);
    const db = await sqlite.open('files');
    await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER, b BLOB)');
    // A value that would break a statement spliced together from text stays a plain value.
    await db.run('INSERT INTO t (k, n, b) VALUES (?, ?, ?)', [
      "x'); DROP TABLE t; --",
      7,
      new Uint8Array([0, 255, 37]),
    ]);
    // This open returns the remembered database, so the row inserted through db is visible here.
    const again = await sqlite.open('files');
    const rows = await again.query('SELECT k, n, b FROM t WHERE n = ?', [7]);
    expect(rows).toEqual([{ k: "x'); DROP TABLE t; --", n: 7, b: new Uint8Array([0, 255, 37]) }]);
    // sqlite_master lists the schema, so an empty result shows that table t was not created in
    // "other".
    expect(await (await sqlite.open('other')).query('SELECT name FROM sqlite_master')).toEqual([]);
  });

  it('a fresh implementation starts empty', async () => {
    const first = await memorySqlite(initSqlJs).open('files');
    await first.execute('CREATE TABLE t (k TEXT)');
    const second = await memorySqlite(initSqlJs).open('files');
    expect(await second.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});

describe('the Android bridge', () => {
  it('sends a BLOB as an array of byte values and reads one back as bytes', () => {
    expect(toBridgeValues(['a', 1, null, new Uint8Array([1, 200])])).toEqual([
      'a',
      1,
      null,
      [1, 200],
    ]);
    expect(fromBridgeValue([1, 200])).toEqual(new Uint8Array([1, 200]));
    expect(fromBridgeValue('text')).toBe('text');
    expect(fromBridgeValue(null)).toBeNull();
  });
});
