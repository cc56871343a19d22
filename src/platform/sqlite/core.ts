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

/** Registers LOCALIZED: text order by the given locale, as the device shows names. */
export function registerLocalizedCollation(sqlite3: Sqlite3Static, db: EngineDb, locale: string): void {
  const { capi, wasm } = sqlite3;
  const collator = new Intl.Collator(locale);
  const decoder = new TextDecoder();
  const compare = (_arg: number, n1: number, p1: number, n2: number, p2: number): number => {
    // A fresh view every call: growing the wasm memory detaches older ones.
    const heap = wasm.heap8u();
    const a = decoder.decode(heap.subarray(p1, p1 + n1));
    const b = decoder.decode(heap.subarray(p2, p2 + n2));
    return collator.compare(a, b);
  };
  const rc = capi.sqlite3_create_collation_v2(db, 'LOCALIZED', capi.SQLITE_UTF8, 0, compare, 0);
  if (rc !== 0) throw new Error(`cannot register collation LOCALIZED (${rc})`);
}

interface OpenTransaction {
  /** Steps (savepoints) open inside it. */
  steps: number;
  /** Set once SQLite itself ended the transaction: everything in it is undone. */
  lost: EngineFailure | null;
}

interface Prepared {
  statement: PreparedStatement;
  /** Known once, when it is prepared: whether it may change the file. */
  writes: boolean;
}

/**
 * Runs the messages of one connection, each at once and whole, in the order
 * they arrive. The writes of a message that are not in a callback transaction
 * commit together in one transaction, each in its own savepoint so that a
 * failing one fails alone; every outcome is known only after that commit.
 * Nothing throws out of `run`: each request gets its outcome.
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
        return this.runBatch(request.statements);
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
   * The statements of a message outside any callback transaction. When a
   * failing statement takes the transaction down with it (SQLite rolls back
   * on SQLITE_FULL, `OR ROLLBACK` and the like), that statement fails and
   * every other one runs again in a new transaction, so that each outcome
   * tells what was committed.
   */
  private runGroup(group: readonly Statement[]): Outcome[] {
    const settled = new Map<number, Outcome>();
    let pending = group.map((_, index) => index);
    for (;;) {
      const attempt = new Map<number, Outcome>();
      const writes: number[] = [];
      let lostAt = -1;
      let inTransaction = false;
      for (const index of pending) {
        const prepared = this.prepareSafely(group[index].sql);
        if ('ok' in prepared) {
          attempt.set(index, prepared);
          continue;
        }
        if (!prepared.writes) {
          attempt.set(index, this.runSafely(prepared.statement, group[index]));
          continue;
        }
        if (!inTransaction) {
          const error = this.tryExec('BEGIN');
          if (error) {
            attempt.set(index, failed(error));
            continue;
          }
          inTransaction = true;
        }
        const { outcome, lost } = this.runInSavepoint(prepared.statement, group[index]);
        if (lost) {
          settled.set(index, failed(lost));
          lostAt = index;
          break;
        }
        attempt.set(index, outcome);
        writes.push(index);
      }
      if (lostAt >= 0) {
        pending = pending.filter((index) => index !== lostAt);
        continue;
      }
      if (inTransaction) {
        const error = this.commit();
        if (error) {
          // Nothing of the group is stored: its writes fail, its reads run again on what is.
          for (const index of writes)
            settled.set(index, attempt.get(index)?.ok ? failed(error) : attempt.get(index)!);
          pending = pending.filter((index) => !writes.includes(index));
          continue;
        }
      }
      for (const [index, outcome] of attempt) settled.set(index, outcome);
      return group.map((_, index) => settled.get(index)!);
    }
  }

  /** A statement of the open callback transaction; fails when there is none. */
  private runInTransaction(statement: Statement): Outcome {
    const open = this.open;
    if (!open) return misuse('the transaction is not open');
    if (open.lost) return rolledBack(open.lost);
    const prepared = this.prepareSafely(statement.sql);
    if ('ok' in prepared) return prepared;
    if (!prepared.writes) return this.runSafely(prepared.statement, statement);
    const { outcome, lost } = this.runInSavepoint(prepared.statement, statement);
    if (lost) open.lost = lost;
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

  private begin(): Outcome {
    if (this.open) return misuse('a transaction is already open');
    const error = this.tryExec('BEGIN IMMEDIATE');
    if (error) return failed(error);
    this.open = { steps: 0, lost: null };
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
    const error = this.commit();
    return error ? failed(error) : { ok: true, value: null };
  }

  private rollbackOpen(): Outcome {
    if (!this.open) return misuse('no transaction is open');
    this.open = null;
    this.rollbackIfOpen();
    return { ok: true, value: null };
  }

  private step(kind: 'savepoint' | 'release' | 'rollbackStep'): Outcome {
    const open = this.open;
    if (!open) return misuse('no transaction is open');
    if (kind === 'savepoint') {
      if (open.lost) return failed(open.lost);
      open.steps++;
      const error = this.tryExec(`SAVEPOINT tavo_step_${open.steps}`);
      if (error) {
        open.steps--;
        return failed(error);
      }
      return { ok: true, value: null };
    }
    if (open.steps === 0) return misuse('no step is open');
    const name = `tavo_step_${open.steps}`;
    open.steps--;
    if (open.lost) return kind === 'release' ? failed(open.lost) : { ok: true, value: null };
    const error =
      kind === 'release'
        ? this.tryExec(`RELEASE ${name}`)
        : (this.tryExec(`ROLLBACK TO ${name}`) ?? this.tryExec(`RELEASE ${name}`));
    return error ? failed(error) : { ok: true, value: null };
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
   * One write in its own savepoint. `lost` tells that the transaction around
   * it is gone (SQLite rolled it back), and why, so there is no savepoint left to touch.
   */
  private runInSavepoint(
    prepared: PreparedStatement,
    statement: Statement,
  ): { outcome: Outcome; lost: EngineFailure | null } {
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
