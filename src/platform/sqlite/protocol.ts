import type { EngineStatistics, Row, SqlValue } from './index.ts';

/** What a statement gives back: rows, the new row id, the rows changed, or nothing. */
type StatementMode = 'rows' | 'insert' | 'changes' | 'exec';

export interface Statement {
  sql: string;
  args: readonly SqlValue[];
  mode: StatementMode;
}

/**
 * One step for the engine. A statement of a callback transaction is marked
 * `inTransaction`: it runs only inside that transaction, never on its own.
 */
export type EngineRequest =
  | { kind: 'statement'; statement: Statement; inTransaction?: boolean }
  /**
   * Statements known in advance: one transaction, committed only when all of them succeed. With
   * `atVersion`, run only on a file at that user version; on any other nothing runs and the answer is null.
   */
  | { kind: 'batch'; statements: readonly Statement[]; atVersion?: number }
  | { kind: 'begin' }
  | { kind: 'commit' }
  | { kind: 'rollback' }
  /** A step inside the open transaction (a savepoint), ended by `release` or `rollbackStep`. */
  | { kind: 'savepoint' }
  | { kind: 'release' }
  | { kind: 'rollbackStep' }
  | { kind: 'statistics' }
  /** The bytes of the whole file as committed; never sent while a transaction of the connection is open. */
  | { kind: 'export' }
  | { kind: 'close' };

export type EngineResult = Row[] | number | null;

/** A batch gives one result per statement. */
export type EngineValue = EngineResult | EngineResult[] | EngineStatistics | Uint8Array;

/** A failure as it crosses the worker: SQLite's text and its (extended) result code. */
export interface EngineFailure {
  message: string;
  code: number;
  /** In a batch: the statement that failed. */
  index?: number;
}

export type Outcome = { ok: true; value: EngineValue } | { ok: false; error: EngineFailure };

/** Carries messages to the engine, in the order they are sent. */
export interface Transport {
  /** The requests go as one message; resolves to one outcome per request, in order. */
  send(requests: readonly EngineRequest[]): Promise<Outcome[]>;
  /** Resolves once the engine has stopped for good; every later send fails. */
  readonly lost: Promise<Error>;
  /** `listener` runs whenever the engine, busy with a long statement, shows that it is still at work. */
  onBeat?(listener: () => void): void;
  /** Ends an engine that no longer answers: it runs nothing more, and `lost` resolves with `error`. */
  stop?(error: Error): void;
}

/** Held by the database worker for its life: the page learns of the worker's end when it is released. */
export const WORKER_LIFE_LOCK = 'tavo-database-worker';
