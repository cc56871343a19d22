// The one asynchronous SQLite interface of the application. The browser variant
// (index.web.ts) runs the engine in a Web Worker on OPFS; the Node variant
// (index.node.ts) runs the same engine in memory for tests and benchmarks.
import { ErrorUtils } from '../../helper/error_utils.ts';

export type SqlValue = string | number | bigint | Uint8Array | null;

export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/**
 * The statement methods. Statements run strictly in the order they are
 * called; those called in one tick reach the engine together. Each call takes
 * exactly one statement; BEGIN, COMMIT, ROLLBACK, SAVEPOINT and RELEASE are
 * refused (transactions are `transaction`'s). Failures are `SqliteError`s
 * with SQLite's result code, or `StorageError`s with a Chinese message for
 * what a user can meet (storage full, out of memory, too big, file damaged,
 * file busy). Outside a transaction, a write's promise resolves only once
 * it has committed.
 */
export interface Executor {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Resolves to the new row id. */
  insert(table: string, values: Row): Promise<number>;
  /** Resolves to the number of rows changed. */
  update(table: string, values: Row, options?: WhereOptions): Promise<number>;
  /** Resolves to the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /** The rows of the statement; [] for a statement without result columns, which still runs. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
}

/**
 * The statements of one open transaction. Reads see its writes. Use it only
 * inside its callback and give it to every call there: a call on the
 * database itself would wait until the transaction has ended, so under test
 * it is refused at once, and in the browser it is refused once it has waited
 * long behind a transaction with nothing in flight (the transaction then
 * fails too). Keep work that does not touch the database out of the callback.
 *
 * Only the transaction's own promise means "saved". A statement's promise
 * inside it does not: its writes are kept only if the transaction commits.
 * A statement that fails fails the whole transaction, whether the work
 * awaited it or not and whether it caught the error or not; a step
 * (`transaction`) is the one way to let a failure go on.
 */
export interface Transaction extends Executor {
  /**
   * A step inside the transaction: when `work` or a statement of the step
   * fails, the step's writes alone are undone and its error reaches the
   * caller, who may go on.
   */
  transaction<T>(work: (step: Transaction) => Promise<T>): Promise<T>;
}

export interface EngineStatistics {
  /** Messages the engine received before the one that asked. */
  messages: number;
  /** Transactions it committed. */
  commits: number;
}

export interface Database extends Executor {
  /**
   * Runs `work` in one transaction that commits once, when `work` resolves,
   * or leaves nothing of it when `work` or the commit fails (the error
   * reaches the caller). Other callers' statements wait until it ends and
   * never join it; those called before it go first.
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /**
   * Statements known in advance, in one message and one transaction: `build`
   * issues them on `tx` without waiting (each call's promise gives its own
   * result). All of them commit, or none: then every one of them and the
   * batch fail with the first failure. Resolves to `build`'s value after the commit.
   */
  batch<T>(build: (tx: Executor) => T): Promise<T>;
  statistics(): Promise<EngineStatistics>;
  /**
   * The bytes of the database file as committed once everything called before
   * has run: a consistent copy even while other saves go on.
   */
  exportFile(): Promise<Uint8Array>;
  /** Runs after everything called before it; later calls fail. */
  close(): Promise<void>;
  /**
   * Resolves once the engine has stopped for good (its worker ended, or it
   * stayed silent far too long while answers were awaited); every call then fails.
   */
  readonly lost: Promise<Error>;
}

export interface OpenOptions {
  version: number;
  /**
   * A new file (user version 0): issues the statements that create it on
   * `tx` without waiting; they commit in one batch with the new user version.
   */
  onCreate?: (tx: Executor, version: number) => void;
  /** Runs on a file of a lower user version, inside the opening transaction. */
  onUpgrade?: (tx: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
  /**
   * Reads wanted the moment the file is open (a start's first screen), issued on `tx` without
   * waiting: they travel with the open and run once the file is at the version; each call's
   * promise gives its own rows. When the open fails, they fail with it.
   */
  atOpen?: (tx: Executor) => void;
}

/** Raised when another tab of the application already holds the database; its text is its Chinese message. */
export class DatabaseBusyError extends ErrorUtils {
  /** Resolves once the other tab has let go and this one holds the database. */
  readonly free: Promise<void>;

  constructor(free: Promise<void> = new Promise<void>(() => undefined)) {
    super('塔沃记已在另一个标签页中打开');
    this.name = 'DatabaseBusyError';
    this.free = free;
  }
}

export { NewerVersionError, SqliteError, StorageError } from './errors.ts';
export { deferredDatabase } from './deferred.ts';

/** Where the database files live, for the log. */
export declare const databasesDirectory: string;

export declare function openDatabase(name: string, options: OpenOptions): Promise<Database>;

/** Removes the named database file; it must not be open. */
export declare function deleteDatabase(name: string): Promise<void>;
