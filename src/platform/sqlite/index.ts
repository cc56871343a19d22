// The one asynchronous SQLite interface of the application. The browser variant
// (index.web.ts) runs the engine in a Web Worker on OPFS; the Node variant
// (index.node.ts) runs the same engine in memory for tests and benchmarks.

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

export interface Database {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Resolves to the new row id. */
  insert(table: string, values: Row): Promise<number>;
  /** Resolves to the number of rows changed. */
  update(table: string, values: Row, options?: WhereOptions): Promise<number>;
  /** Resolves to the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs on a new file (user version 0), inside the opening transaction. */
  onCreate?: (db: Database, version: number) => Promise<void>;
  /** Runs on a file of a lower user version, inside the opening transaction. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Raised when another tab of the application already holds the database. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('塔沃记已在另一个标签页中打开');
    this.name = 'DatabaseBusyError';
  }
}

/** Where the database files live, for the log. */
export declare const databasesDirectory: string;

export declare function openDatabase(name: string, options: OpenOptions): Promise<Database>;

/** Removes the named database file; it must not be open. */
export declare function deleteDatabase(name: string): Promise<void>;
