import type { SqlJsStatic } from 'sql.js';
import { isAndroid } from './platform';

/** A value bound to a statement or read from a row: SQLite's text, number, NULL and BLOB. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One open database of the app. Values always travel as bound parameters, never in the SQL text. */
export interface SqlDatabase {
  /** Runs statements that take no values (the schema). */
  execute(statements: string): Promise<void>;
  /** Runs one statement with its values bound to the "?" placeholders, in order. */
  run(statement: string, values?: readonly SqlValue[]): Promise<void>;
  /** The rows of one query, each by column name. */
  query(statement: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** The device's SQLite databases, kept across restarts of the app. */
export interface Sqlite {
  /** Opens the named database, creating it when missing; the same name gives the same database. */
  open(name: string): Promise<SqlDatabase>;
}

// The plugin's connection objects, as far as this module uses them.
interface PluginDatabase {
  open(): Promise<void>;
  execute(statements: string, transaction?: boolean): Promise<unknown>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<unknown>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
}

function toRows(values: unknown[] | undefined, readBlob: (value: unknown) => SqlValue): SqlRow[] {
  return (values ?? []).map((row) => {
    const out: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(row as Record<string, unknown>)) {
      out[column] = readBlob(value);
    }
    return out;
  });
}

function asSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) {
    return value;
  }
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  throw new Error(`unexpected SQLite value of type ${typeof value}`);
}

/** The Android bridge carries JSON: a BLOB goes over as an array of byte values, both ways. */
export function toBridgeValues(values: readonly SqlValue[]): unknown[] {
  return values.map((value) => (value instanceof Uint8Array ? Array.from(value) : value));
}

/** A row value as it comes back over the bridge: an array of byte values is a BLOB. */
export function fromBridgeValue(value: unknown): SqlValue {
  return asSqlValue(value);
}

function pluginDatabase(
  db: PluginDatabase,
  encode: (values: readonly SqlValue[]) => unknown[],
  afterWrite: () => Promise<void>,
): SqlDatabase {
  return {
    async execute(statements) {
      await db.execute(statements, true);
      await afterWrite();
    },
    async run(statement, values = []) {
      await db.run(statement, encode(values), true);
      await afterWrite();
    },
    async query(statement, values = []) {
      const result = await db.query(statement, encode(values));
      return toRows(result.values, fromBridgeValue);
    },
  };
}

type PluginModule = typeof import('@capacitor-community/sqlite');
type Connections = InstanceType<PluginModule['SQLiteConnection']>;

// One connection manager per run: it knows which databases this run has opened.
async function connect(connections: Connections, name: string): Promise<PluginDatabase> {
  const consistent = (await connections.checkConnectionsConsistency()).result === true;
  const existing = (await connections.isConnection(name, false)).result === true;
  const db =
    consistent && existing
      ? await connections.retrieveConnection(name, false)
      : await connections.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}

function once<T>(start: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | null = null;
  return () => {
    if (!started) {
      started = start();
      // A failed start may be tried again later.
      started.catch(() => {
        started = null;
      });
    }
    return started;
  };
}

function memoised(openOne: (name: string) => Promise<SqlDatabase>): Sqlite {
  const opened = new Map<string, () => Promise<SqlDatabase>>();
  return {
    open(name) {
      let db = opened.get(name);
      if (!db) {
        db = once(() => openOne(name));
        opened.set(name, db);
      }
      return db();
    },
  };
}

const androidConnections = once(async () => {
  const plugin = await import('@capacitor-community/sqlite');
  return new plugin.SQLiteConnection(plugin.CapacitorSQLite);
});

const androidSqlite = memoised(async (name) =>
  pluginDatabase(await connect(await androidConnections(), name), toBridgeValues, async () => {
    // The native database writes through to its file.
  }),
) satisfies Sqlite;

// In a browser the plugin hands every call to the jeep-sqlite element, which runs sql.js over
// the wasm shipped with the app and keeps each database in IndexedDB.
const webConnections = once(async () => {
  const [plugin, element, wasm] = await Promise.all([
    import('@capacitor-community/sqlite'),
    import('jeep-sqlite/dist/components/jeep-sqlite.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  element.defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const store = document.createElement('jeep-sqlite');
    // The element loads "sql-wasm.wasm" from this folder (given without its final slash).
    const folder = new URL('.', new URL(wasm.default, document.baseURI)).href;
    store.setAttribute('wasmpath', folder.replace(/\/$/, ''));
    store.style.display = 'none';
    document.body.append(store);
  }
  await customElements.whenDefined('jeep-sqlite');
  const connections = new plugin.SQLiteConnection(plugin.CapacitorSQLite);
  await connections.initWebStore();
  return connections;
});

const webSqlite = memoised(async (name) => {
  const connections = await webConnections();
  // The web database lives in memory until it is saved to IndexedDB: save after every write.
  return pluginDatabase(
    await connect(connections, name),
    (values) => [...values],
    () => connections.saveToStore(name),
  );
}) satisfies Sqlite;

/**
 * Databases that live in memory for as long as the implementation object, for tests: real SQLite
 * (sql.js, which the test hands in so that the app's build never carries a second copy), so
 * statements behave as on the device.
 */
export function memorySqlite(loadEngine: () => Promise<SqlJsStatic>): Sqlite {
  let engine: Promise<SqlJsStatic> | null = null;
  return memoised(async () => {
    engine ??= loadEngine();
    const db = new (await engine).Database();
    return {
      async execute(statements) {
        db.exec(statements);
      },
      async run(statement, values = []) {
        db.run(statement, [...values]);
      },
      async query(statement, values = []) {
        const statementHandle = db.prepare(statement, [...values]);
        const rows: SqlRow[] = [];
        try {
          while (statementHandle.step()) {
            const row: Record<string, SqlValue> = {};
            for (const [column, value] of Object.entries(statementHandle.getAsObject())) {
              row[column] = asSqlValue(value);
            }
            rows.push(row);
          }
        } finally {
          statementHandle.free();
        }
        return rows;
      },
    };
  });
}

let current: Sqlite = isAndroid() ? androidSqlite : webSqlite;

export function setSqliteImplementation(impl: Sqlite): void {
  current = impl;
}

export const sqlite: Sqlite = {
  open: (name) => current.open(name),
};
