/// <reference lib="webworker" />
// The bare page's worker: the app's engine package on the same pool, and
// nothing of the app but its schema. On a new file it creates the app's tables
// and the own person in one transaction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_NAME, DATABASE_TABLES, DATABASE_VERSION } from '../../src/helper/database_schema.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function open(): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  const db = new pool.OpfsSAHPoolDb(`/${DATABASE_NAME}`);
  if (db.selectValue('PRAGMA user_version') !== 0) return 'opened';
  const now = new Date().toISOString();
  db.transaction(() => {
    for (const [, sql] of DATABASE_TABLES) db.exec(sql);
    db.exec({
      sql: "INSERT INTO person_info (id, name, isSelf, state, updateTime, createTime) VALUES (?, '我', 1, 0, ?, ?)",
      bind: [crypto.randomUUID(), now, now],
    });
    db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
  });
  return 'created';
}

const opened = open();
scope.onmessage = () =>
  void opened.then(
    (outcome) => scope.postMessage(outcome),
    (error: unknown) => scope.postMessage(`error: ${String(error)}`),
  );
