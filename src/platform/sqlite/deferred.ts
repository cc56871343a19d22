import type { Database, Executor, Transaction } from './index.ts';

/**
 * A database handle that exists before the file is open: calls made before
 * the open wait for it and then reach the database in call order, ahead of
 * anything called after the open.
 */
interface DeferredDatabase extends Executor {
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  batch<T>(build: (tx: Executor) => T): Promise<T>;
  /** The open database: the waiting calls go to it now, in call order, and later calls straight away. */
  attach(db: Database): void;
  /** The open failed: the waiting calls fail with its error; the next call asks for an open again. */
  fail(error: unknown): void;
  /** The database was closed: later calls wait for a new open. */
  detach(): void;
}

interface Waiting {
  run(db: Database): void;
  fail(error: unknown): void;
}

/** `open` is asked to open the file whenever a call finds none; it answers through `attach` or `fail`. */
export function deferredDatabase(open: () => void): DeferredDatabase {
  let target: Database | null = null;
  let waiting: Waiting[] = [];

  const whenOpen = <T>(call: (db: Database) => Promise<T>): Promise<T> => {
    if (target) return call(target);
    return new Promise<T>((resolve, reject) => {
      waiting.push({
        run: (db) => {
          try {
            call(db).then(resolve, reject);
          } catch (error) {
            reject(error);
          }
        },
        fail: reject,
      });
      open();
    });
  };

  const take = (): Waiting[] => {
    const taken = waiting;
    waiting = [];
    return taken;
  };

  return {
    query: (table, options) => whenOpen((db) => db.query(table, options)),
    insert: (table, values) => whenOpen((db) => db.insert(table, values)),
    update: (table, values, options) => whenOpen((db) => db.update(table, values, options)),
    delete: (table, options) => whenOpen((db) => db.delete(table, options)),
    rawQuery: (sql, args) => whenOpen((db) => db.rawQuery(sql, args)),
    execute: (sql, args) => whenOpen((db) => db.execute(sql, args)),
    transaction: (work) => whenOpen((db) => db.transaction(work)),
    batch: (build) => whenOpen((db) => db.batch(build)),
    attach(db) {
      target = db;
      for (const call of take()) call.run(db);
    },
    fail(error) {
      for (const call of take()) call.fail(error);
    },
    detach() {
      target = null;
    },
  };
}
