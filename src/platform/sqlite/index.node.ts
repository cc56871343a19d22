import sqlite3InitModule, { type Database as EngineDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createDatabase, openWithVersion, type ConnectionOptions } from './client.ts';
import { EngineCore, registerLocalizedCollation, silenceEngineWarnings } from './core.ts';
import type { Database, OpenOptions } from './index.ts';
import type { Transport } from './protocol.ts';
import { asyncWorkContext } from './work_context.node.ts';

export * from './index.ts';

export const databasesDirectory = ':memory:';

// In memory: a named database lives until it is deleted, so closing and
// opening it again behaves like a file.
const files = new Map<string, EngineDb>();
let engine: Promise<Sqlite3Static> | undefined;

const loadEngine = (): Promise<Sqlite3Static> =>
  (engine ??= sqlite3InitModule().then((sqlite3) => {
    silenceEngineWarnings(sqlite3);
    return sqlite3;
  }));

/** The locale of the collation; tests pin it. */
let collationLocale = Intl.DateTimeFormat().resolvedOptions().locale;
export function setCollationLocale(locale: string): void {
  collationLocale = locale;
}

async function fileFor(name: string): Promise<{ sqlite3: Sqlite3Static; db: EngineDb }> {
  const sqlite3 = await loadEngine();
  let db = files.get(name);
  if (!db) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    files.set(name, db);
  }
  return { sqlite3, db };
}

/** The engine answers in a later microtask, as a worker answers in a later task. */
async function transportFor(name: string): Promise<Transport> {
  const { sqlite3, db } = await fileFor(name);
  registerLocalizedCollation(sqlite3, db, collationLocale);
  const core = new EngineCore(sqlite3, db);
  return {
    send: async (requests) => core.run(requests),
    lost: new Promise<Error>(() => undefined),
  };
}

// Under Node a call that forgot its transaction's tx is refused at once.
const connectionOptions = (options?: ConnectionOptions): ConnectionOptions => ({
  context: asyncWorkContext(),
  ...options,
});

export async function openDatabase(name: string, options: OpenOptions): Promise<Database> {
  return (await openWithVersion(await transportFor(name), options, connectionOptions())).db;
}

/** The database without version handling, as a test sets up an older file or a connection of its own. */
export async function openRawDatabase(name: string, options?: ConnectionOptions): Promise<Database> {
  return createDatabase(await transportFor(name), connectionOptions(options));
}

/** Runs a script of several statements on the named file, as a test writes a file of its own. */
export async function runScript(name: string, sql: string): Promise<void> {
  (await fileFor(name)).db.exec(sql);
}

export async function deleteDatabase(name: string): Promise<void> {
  files.get(name)?.close();
  files.delete(name);
}
