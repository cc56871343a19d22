// The engine side of a connection. Invariants: every outcome tells what was
// stored; the plain statements of one message share one commit, yet each
// fails only for what it does itself; a callback transaction or step in which
// a statement failed can only roll back; and a transaction that SQLite ended
// by itself is known as lost, so that no later SAVEPOINT or RELEASE commits
// half of it.
import type { Database as EngineDb, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SQLITE_ERROR, SQLITE_MISUSE } from './errors.ts';
import type { EngineStatistics, Row, SqlValue } from './index.ts';
import type { EngineFailure, EngineRequest, EngineResult, Outcome, Statement } from './protocol.ts';

const STATEMENT_CACHE_SIZE = 64;

/** Statements that begin or end transactions belong to the engine alone. */
const TRANSACTION_CONTROL = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

/** What may follow the one statement: blanks, semicolons and comments. */
const NOTHING_LEFT = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*$/;

/** A thrown error as it crosses the worker: its text and SQLite's result code, else SQLITE_ERROR. */
export const failureOf = (error: unknown): EngineFailure => {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return {
    message: error instanceof Error ? error.message : String(error),
    code: typeof code === 'number' ? code : SQLITE_ERROR,
  };
};

const failed = (error: EngineFailure): Outcome => ({ ok: false, error });
const misuse = (message: string): Outcome => failed({ message, code: SQLITE_MISUSE });

/** SQLite ended the transaction around a statement that itself succeeded. */
const TRANSACTION_ENDED: EngineFailure = { message: 'the transaction ended', code: SQLITE_ERROR };

const done: Outcome = { ok: true, value: null };

/** A statement of a transaction (or step) in which an earlier statement failed. */
const failedEarlier = (earlier: EngineFailure): Outcome =>
  failed({ ...earlier, message: `an earlier statement of the transaction failed: ${earlier.message}` });

/** A statement of a callback transaction that SQLite rolled back earlier. */
const rolledBack = (lost: EngineFailure): Outcome =>
  failed({ ...lost, message: `the transaction was rolled back: ${lost.message}` });

/** The first keyword of a statement, past blanks and comments. */
function firstKeyword(sql: string): string {
  const code = sql.replace(/^(?:\s|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*/, '');
  return (/^[A-Za-z]+/.exec(code)?.[0] ?? '').toUpperCase();
}

/** Failed statements reach their callers as errors; the engine's own console warnings would repeat them. */
export function silenceEngineWarnings(sqlite3: Sqlite3Static): void {
  sqlite3.config.warn = () => undefined;
}

/** VM steps between two looks at the clock while a statement runs (a fraction of a millisecond). */
const PROGRESS_STEPS = 100_000;
const BEAT_MS = 1_000;

/**
 * Calls `beat` about once a second while a statement runs, so that the page
 * can tell a long statement that still makes progress from an engine that
 * stopped answering.
 */
export function beatWhileBusy(sqlite3: Sqlite3Static, db: EngineDb, beat: () => void): void {
  let last = Date.now();
  const progress = (): number => {
    const now = Date.now();
    if (now - last >= BEAT_MS) {
      last = now;
      beat();
    }
    return 0;
  };
  sqlite3.capi.sqlite3_progress_handler(db, PROGRESS_STEPS, progress, 0);
}

/** Registers LOCALIZED: text order by the given locale, as the device shows names. */
export function registerLocalizedCollation(sqlite3: Sqlite3Static, db: EngineDb, locale: string): void {
  const { capi, wasm } = sqlite3;
  // Made at the first comparison: a Chinese collator takes milliseconds to make, which no start should wait for.
  let collator: Intl.Collator | undefined;
  const decoder = new TextDecoder();
  const compare = (_arg: number, n1: number, p1: number, n2: number, p2: number): number => {
    // A fresh view every call: growing the wasm memory detaches older ones.
    const heap = wasm.heap8u();
    const a = decoder.decode(heap.subarray(p1, p1 + n1));
    const b = decoder.decode(heap.subarray(p2, p2 + n2));
    collator ??= new Intl.Collator(locale);
    return collator.compare(a, b);
  };
  const rc = capi.sqlite3_create_collation_v2(db, 'LOCALIZED', capi.SQLITE_UTF8, 0, compare, 0);
  if (rc !== 0) throw new Error(`cannot register collation LOCALIZED (${rc})`);
}

interface OpenTransaction {
  /** The first failure of each open level: the transaction itself, then each step open inside it. */
  failures: (EngineFailure | null)[];
  /** Set once SQLite itself ended the transaction: everything in it is undone. */
  lost: EngineFailure | null;
}

const innermostFailure = (open: OpenTransaction): EngineFailure | null =>
  open.failures[open.failures.length - 1];

const stepName = (depth: number): string => `tavo_step_${depth}`;

/** A statement, or what it ran in, and whether SQLite ended the transaction around it. */
interface StatementRun {
  outcome: Outcome;
  lost: EngineFailure | null;
}

/** How one attempt at a group of statements ended. */
type GroupAttempt =
  | { kind: 'committed'; outcomes: Map<number, Outcome> }
  | { kind: 'ended'; culprit: number; failure: EngineFailure }
  | { kind: 'commitFailed' };

interface Prepared {
  statement: PreparedStatement;
  /** Known once, when it is prepared: whether it may change the file. */
  writes: boolean;
}

/**
 * Runs the messages of one connection, each at once and whole, in the order
 * they arrive. Nothing throws out of `run`: each request gets its outcome.
 */
export class EngineCore {
  private open: OpenTransaction | null = null;
  private closed = false;
  private messages = 0;
  private commits = 0;
  private readonly cache = new Map<string, Prepared>();
  private readonly own = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: EngineDb,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  run(requests: readonly EngineRequest[]): Outcome[] {
    const earlier = this.messages++;
    const outcomes: Outcome[] = [];
    let i = 0;
    while (i < requests.length) {
      const request = requests[i];
      if (this.closed) {
        outcomes.push(misuse('database is closed'));
        i++;
      } else if (request.kind === 'statement' && !request.inTransaction) {
        let end = i;
        const group: Statement[] = [];
        for (; end < requests.length; end++) {
          const next = requests[end];
          if (next.kind !== 'statement' || next.inTransaction) break;
          group.push(next.statement);
        }
        outcomes.push(...this.guardGroup(group));
        i = end;
      } else {
        outcomes.push(this.guard(() => this.runRequest(request, earlier)));
        i++;
      }
    }
    return outcomes;
  }

  private runRequest(request: EngineRequest, earlier: number): Outcome {
    switch (request.kind) {
      case 'statement':
        return this.runInTransaction(request.statement);
      case 'batch':
        return request.atVersion === undefined || this.userVersion() === request.atVersion
          ? this.runBatch(request.statements)
          : done;
      case 'begin':
        return this.begin();
      case 'commit':
        return this.commitOpen();
      case 'rollback':
        return this.rollbackOpen();
      case 'savepoint':
      case 'release':
      case 'rollbackStep':
        return this.step(request.kind);
      case 'statistics': {
        const statistics: EngineStatistics = { messages: earlier, commits: this.commits };
        return { ok: true, value: statistics };
      }
      case 'export':
        return this.exportFile();
      case 'close':
        return this.close();
    }
  }

  /** A copy of the file read between two messages, so it holds only what has been committed. */
  private exportFile(): Outcome {
    if (this.open) return misuse('cannot export inside a transaction');
    return { ok: true, value: this.sqlite3.capi.sqlite3_js_db_export(this.db) };
  }

  /** A failure that should not happen still settles its request and leaves no transaction half open. */
  private guard(step: () => Outcome): Outcome {
    try {
      return step();
    } catch (error) {
      this.abandonTransaction();
      return failed(failureOf(error));
    }
  }

  private guardGroup(group: readonly Statement[]): Outcome[] {
    try {
      return this.runGroup(group);
    } catch (error) {
      this.rollbackIfOpen();
      return group.map(() => failed(failureOf(error)));
    }
  }

  /**
   * The statements of a message outside any callback transaction, each its
   * own caller's. They run in one transaction, each write in its own
   * savepoint so that a failing one fails alone, and every outcome stands
   * only once that transaction has committed. Two failures take the others
   * down with them, and the loop mends both so that each outcome tells what
   * was stored:
   * - a statement after which SQLite itself ended the transaction (SQLITE_FULL,
   *   out of memory, `OR ROLLBACK`, read or write alike): it fails, and the
   *   others run again together in a new transaction;
   * - a failing commit, which stores nothing: every statement runs again in
   *   a transaction of its own, so that only what cannot be stored fails.
   */
  private runGroup(group: readonly Statement[]): Outcome[] {
    const settled = new Map<number, Outcome>();
    let pending = group.map((_, index) => index);
    for (;;) {
      const attempt = this.runTogether(group, pending);
      if (attempt.kind === 'ended') {
        settled.set(attempt.culprit, failed(attempt.failure));
        pending = pending.filter((index) => index !== attempt.culprit);
        continue;
      }
      if (attempt.kind === 'commitFailed') {
        for (const index of pending) settled.set(index, this.runAlone(group[index]));
      } else {
        for (const [index, outcome] of attempt.outcomes) settled.set(index, outcome);
      }
      return group.map((_, index) => settled.get(index)!);
    }
  }

  /** One attempt at the pending statements of a group, in one transaction begun at the first write. */
  private runTogether(group: readonly Statement[], pending: readonly number[]): GroupAttempt {
    const outcomes = new Map<number, Outcome>();
    let begun = false;
    for (const index of pending) {
      const statement = group[index];
      const prepared = this.prepareSafely(statement.sql);
      if ('ok' in prepared) {
        outcomes.set(index, prepared);
        continue;
      }
      if (prepared.writes && !begun) {
        const error = this.tryExec('BEGIN');
        if (error) {
          outcomes.set(index, failed(error));
          continue;
        }
        begun = true;
      }
      if (!begun) {
        outcomes.set(index, this.runSafely(prepared.statement, statement));
        continue;
      }
      const { outcome, lost } = this.runGuarded(prepared, statement);
      if (lost) return { kind: 'ended', culprit: index, failure: lost };
      outcomes.set(index, outcome);
    }
    if (begun && this.commit()) return { kind: 'commitFailed' };
    return { kind: 'committed', outcomes };
  }

  /** One statement of a group in a transaction of its own: it fails only for what it does itself. */
  private runAlone(statement: Statement): Outcome {
    const prepared = this.prepareSafely(statement.sql);
    if ('ok' in prepared) return prepared;
    if (!prepared.writes) return this.runSafely(prepared.statement, statement);
    const beginError = this.tryExec('BEGIN');
    if (beginError) return failed(beginError);
    const outcome = this.runSafely(prepared.statement, statement);
    if (!outcome.ok) {
      this.rollbackIfOpen();
      return outcome;
    }
    const commitError = this.commit();
    return commitError ? failed(commitError) : outcome;
  }

  /**
   * A statement of the open callback transaction; fails when there is none.
   * A failure fails the level it ran in (the transaction, or its innermost
   * step): that level can then only roll back, and its later statements are
   * refused.
   */
  private runInTransaction(statement: Statement): Outcome {
    const open = this.open;
    if (!open) return misuse('the transaction is not open');
    if (open.lost) return rolledBack(open.lost);
    const earlier = innermostFailure(open);
    if (earlier) return failedEarlier(earlier);
    const prepared = this.prepareSafely(statement.sql);
    const { outcome, lost } =
      'ok' in prepared ? { outcome: prepared, lost: null } : this.runGuarded(prepared, statement);
    if (lost) open.lost = lost;
    else if (!outcome.ok) open.failures[open.failures.length - 1] = outcome.error;
    return outcome;
  }

  private runBatch(statements: readonly Statement[]): Outcome {
    if (this.open) return misuse('a batch cannot run inside an open transaction');
    const beginError = this.tryExec('BEGIN');
    if (beginError) return failed(beginError);
    const results: EngineResult[] = [];
    for (let index = 0; index < statements.length; index++) {
      const prepared = this.prepareSafely(statements[index].sql);
      const outcome = 'ok' in prepared ? prepared : this.runSafely(prepared.statement, statements[index]);
      if (!outcome.ok) {
        this.rollbackIfOpen();
        return failed({ ...outcome.error, index });
      }
      results.push(outcome.value as EngineResult);
    }
    const commitError = this.commit();
    return commitError ? failed(commitError) : { ok: true, value: results };
  }

  /** Read again at each versioned batch (one message may create the file first), with a statement kept for it. */
  private userVersion(): number {
    const statement = this.ownStatement('PRAGMA user_version');
    try {
      statement.step();
      return Number(statement.get(0));
    } finally {
      statement.reset();
    }
  }

  private begin(): Outcome {
    if (this.open) return misuse('a transaction is already open');
    const error = this.tryExec('BEGIN IMMEDIATE');
    if (error) return failed(error);
    this.open = { failures: [null], lost: null };
    return { ok: true, value: null };
  }

  private commitOpen(): Outcome {
    const open = this.open;
    if (!open) return misuse('no transaction is open');
    this.open = null;
    if (open.lost) {
      this.rollbackIfOpen();
      return rolledBack(open.lost);
    }
    const [failure] = open.failures;
    if (failure) {
      this.rollbackIfOpen();
      return failed(failure);
    }
    const error = this.commit();
    return error ? failed(error) : { ok: true, value: null };
  }

  private rollbackOpen(): Outcome {
    if (!this.open) return misuse('no transaction is open');
    this.open = null;
    this.rollbackIfOpen();
    return { ok: true, value: null };
  }

  /** A step's end undoes its writes unless it is released without a failure; a failed step fails its release. */
  private step(kind: 'savepoint' | 'release' | 'rollbackStep'): Outcome {
    const open = this.open;
    if (!open) return misuse('no transaction is open');
    if (kind === 'savepoint') {
      if (open.lost) return failed(open.lost);
      const earlier = innermostFailure(open);
      if (earlier) return failedEarlier(earlier);
      const error = this.tryExec(`SAVEPOINT ${stepName(open.failures.length)}`);
      if (error) return failed(error);
      open.failures.push(null);
      return done;
    }
    if (open.failures.length === 1) return misuse('no step is open');
    const failure = open.failures.pop()!;
    if (open.lost) return kind === 'release' ? failed(open.lost) : done;
    const name = stepName(open.failures.length);
    if (kind === 'release' && !failure) {
      const error = this.tryExec(`RELEASE ${name}`);
      return error ? failed(error) : done;
    }
    const error = this.tryExec(`ROLLBACK TO ${name}`) ?? this.tryExec(`RELEASE ${name}`);
    if (error) return failed(error);
    return failure && kind === 'release' ? failed(failure) : done;
  }

  private close(): Outcome {
    // Runs after everything sent before it; the engine database stays with its owner.
    this.abandonTransaction();
    for (const { statement } of this.cache.values()) statement.finalize();
    for (const statement of this.own.values()) statement.finalize();
    this.cache.clear();
    this.own.clear();
    this.closed = true;
    return { ok: true, value: null };
  }

  /**
   * One statement inside an open transaction. `lost` tells that SQLite ended
   * the transaction around it (everything in it is undone), and why: a read
   * that fails for lack of memory can end it just as a failed write can.
   */
  private runGuarded(prepared: Prepared, statement: Statement): StatementRun {
    if (prepared.writes) return this.runInSavepoint(prepared.statement, statement);
    const outcome = this.runSafely(prepared.statement, statement);
    return { outcome, lost: !outcome.ok && this.inAutocommit() ? outcome.error : null };
  }

  /** One write in its own savepoint; once the transaction is gone, there is no savepoint left to touch. */
  private runInSavepoint(prepared: PreparedStatement, statement: Statement): StatementRun {
    this.ownStatement('SAVEPOINT tavo_statement').stepReset();
    const outcome = this.runSafely(prepared, statement);
    if (this.inAutocommit()) return { outcome, lost: outcome.ok ? TRANSACTION_ENDED : outcome.error };
    if (!outcome.ok) this.ownStatement('ROLLBACK TO tavo_statement').stepReset();
    this.ownStatement('RELEASE tavo_statement').stepReset();
    return { outcome, lost: null };
  }

  private runSafely(prepared: PreparedStatement, statement: Statement): Outcome {
    try {
      return { ok: true, value: this.execute(prepared, statement) };
    } catch (error) {
      return failed(failureOf(error));
    }
  }

  private execute(prepared: PreparedStatement, { args, mode }: Statement): EngineResult {
    try {
      if (args.length > 0) prepared.bind(args as SqlValue[]);
      if (mode === 'rows') return this.readRows(prepared);
      while (prepared.step()) {
        /* a write may still return rows (RETURNING): they are not asked for */
      }
    } finally {
      prepared.reset(true);
    }
    if (mode === 'insert') return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
    if (mode === 'changes') return Number(this.db.changes());
    return null;
  }

  private readRows(statement: PreparedStatement): Row[] {
    const rows: Row[] = [];
    if (statement.columnCount === 0) {
      while (statement.step()) {
        /* a statement without result columns still runs */
      }
      return rows;
    }
    const names = statement.getColumnNames();
    const values: SqlValue[] = [];
    while (statement.step()) {
      statement.get(values as never);
      const row: Row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
      rows.push(row);
    }
    return rows;
  }

  private prepareSafely(sql: string): Prepared | Outcome {
    try {
      return this.prepare(sql);
    } catch (error) {
      return failed(failureOf(error));
    }
  }

  /** A caller's statement: exactly one, and never one that begins or ends a transaction. */
  private prepare(sql: string): Prepared {
    const cached = this.cache.get(sql);
    if (cached) {
      // Keep the most recently used statements at the end.
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    const refusal = this.refusalOf(statement, sql);
    if (refusal) {
      statement.finalize();
      throw Object.assign(new Error(refusal), { resultCode: SQLITE_MISUSE });
    }
    const prepared = { statement, writes: this.sqlite3.capi.sqlite3_stmt_readonly(statement.pointer!) === 0 };
    this.cache.set(sql, prepared);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, Prepared];
      this.cache.delete(oldestSql);
      oldest.statement.finalize();
    }
    return prepared;
  }

  private refusalOf(statement: PreparedStatement, sql: string): string | null {
    const first = this.sqlite3.capi.sqlite3_sql(statement.pointer!) ?? '';
    const rest = sql.startsWith(first) ? sql.slice(first.length) : '';
    if (!NOTHING_LEFT.test(rest)) return `one statement at a time; left over: ${rest.trim().slice(0, 80)}`;
    const keyword = firstKeyword(first);
    if (TRANSACTION_CONTROL.has(keyword)) {
      return `${keyword} is not accepted: transactions belong to the engine (use transaction())`;
    }
    return null;
  }

  private ownStatement(sql: string): PreparedStatement {
    let statement = this.own.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.own.set(sql, statement);
    }
    return statement;
  }

  private inAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  private commit(): EngineFailure | null {
    const error = this.tryExec('COMMIT');
    if (error) this.rollbackIfOpen();
    else this.commits++;
    return error;
  }

  private rollbackIfOpen(): void {
    if (!this.inAutocommit()) this.tryExec('ROLLBACK');
  }

  private abandonTransaction(): void {
    this.open = null;
    this.rollbackIfOpen();
  }

  private tryExec(sql: string): EngineFailure | null {
    try {
      this.db.exec(sql);
      return null;
    } catch (error) {
      return failureOf(error);
    }
  }
}
