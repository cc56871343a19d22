import type { Database as EngineDb, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './index.ts';
import type { EngineRequest, EngineResult, Statement } from './protocol.ts';

interface Pending {
  request: EngineRequest;
  resolve: (result: EngineResult) => void;
  reject: (error: Error) => void;
}

type Outcome = { ok: true; value: EngineResult } | { ok: false; error: Error };

const STATEMENT_CACHE_SIZE = 64;

const toError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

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

/**
 * Runs requests strictly in the order they arrive. Writes that arrive together
 * commit in one transaction, each in its own savepoint so that a failing one
 * fails alone; every caller is settled after that commit.
 */
export class EngineCore {
  private queue: Pending[] = [];
  private scheduled = false;
  private explicitTransaction = false;
  private closed = false;
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: EngineDb,
  ) {}

  submit(request: EngineRequest): Promise<EngineResult> {
    if (this.closed) return Promise.reject(new Error('database is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ request, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setTimeout(() => this.drain(), 0);
      }
    });
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    let settled: Array<[Pending, Outcome]> = [];
    let implicit = false;
    const finishImplicit = (): void => {
      if (implicit) {
        implicit = false;
        const commitError = this.tryExec('COMMIT');
        if (commitError) {
          this.tryExec('ROLLBACK');
          settled = settled.map(([p, o]) =>
            p.request.kind === 'statement' && p.request.statement.mode !== 'rows'
              ? [p, { ok: false, error: commitError }]
              : [p, o],
          );
        }
      }
      for (const [pending, outcome] of settled) {
        if (outcome.ok) pending.resolve(outcome.value);
        else pending.reject(outcome.error);
      }
      settled = [];
    };

    for (const pending of batch) {
      const { request } = pending;
      if (this.closed) {
        settled.push([pending, { ok: false, error: new Error('database is closed') }]);
        continue;
      }
      if (request.kind !== 'statement') {
        finishImplicit();
        settled.push([pending, this.control(request.kind)]);
        finishImplicit();
        continue;
      }
      const isWrite = request.statement.mode !== 'rows';
      if (isWrite && !this.explicitTransaction && !implicit) {
        const beginError = this.tryExec('BEGIN');
        if (beginError) {
          settled.push([pending, { ok: false, error: beginError }]);
          continue;
        }
        implicit = true;
      }
      settled.push([
        pending,
        isWrite ? this.runInSavepoint(request.statement) : this.runSafely(request.statement),
      ]);
    }
    finishImplicit();
  }

  private control(kind: 'begin' | 'commit' | 'rollback' | 'close'): Outcome {
    if (kind === 'close') {
      // Runs after everything sent before it; the engine database stays with its owner.
      if (this.explicitTransaction) this.tryExec('ROLLBACK');
      this.explicitTransaction = false;
      for (const statement of this.cache.values()) statement.finalize();
      this.cache.clear();
      this.closed = true;
      return { ok: true, value: null };
    }
    if (kind === 'begin') {
      if (this.explicitTransaction) return { ok: false, error: new Error('transaction already open') };
      const error = this.tryExec('BEGIN IMMEDIATE');
      if (error) return { ok: false, error };
      this.explicitTransaction = true;
      return { ok: true, value: null };
    }
    if (!this.explicitTransaction) return { ok: false, error: new Error('no transaction open') };
    this.explicitTransaction = false;
    const error = this.tryExec(kind === 'commit' ? 'COMMIT' : 'ROLLBACK');
    if (error && kind === 'commit') this.tryExec('ROLLBACK');
    return error ? { ok: false, error } : { ok: true, value: null };
  }

  private runInSavepoint(statement: Statement): Outcome {
    this.prepare('SAVEPOINT tavo_statement').stepReset();
    const outcome = this.runSafely(statement);
    if (!outcome.ok) this.prepare('ROLLBACK TO tavo_statement').stepReset();
    this.prepare('RELEASE tavo_statement').stepReset();
    return outcome;
  }

  private runSafely(statement: Statement): Outcome {
    try {
      return { ok: true, value: this.run(statement) };
    } catch (error) {
      return { ok: false, error: toError(error) };
    }
  }

  private run({ sql, args, mode }: Statement): EngineResult {
    if (mode === 'exec' && args.length === 0) {
      this.db.exec(sql);
      return null;
    }
    const statement = this.prepare(sql);
    try {
      if (args.length > 0) statement.bind(args as SqlValue[]);
      if (mode === 'rows') return this.readRows(statement);
      while (statement.step()) {
        /* a write may still return rows (RETURNING): they are not asked for */
      }
    } finally {
      statement.reset(true);
    }
    if (mode === 'insert') return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
    if (mode === 'changes') return Number(this.db.changes());
    return null;
  }

  private readRows(statement: PreparedStatement): Row[] {
    const names = statement.getColumnNames();
    const rows: Row[] = [];
    const values: SqlValue[] = [];
    while (statement.step()) {
      statement.get(values as never);
      const row: Row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
      rows.push(row);
    }
    return rows;
  }

  private prepare(sql: string): PreparedStatement {
    const cached = this.cache.get(sql);
    if (cached) {
      // Keep the most recently used statements at the end.
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.cache.set(sql, statement);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }

  private tryExec(sql: string): Error | null {
    try {
      this.db.exec(sql);
      return null;
    } catch (error) {
      return toError(error);
    }
  }
}
