import { ErrorUtils } from '../../helper/error_utils.ts';
import { engineError, NewerVersionError, SQLITE_ERROR } from './errors.ts';
import type {
  Database,
  EngineStatistics,
  Executor,
  OpenOptions,
  Row,
  SqlValue,
  Transaction,
} from './index.ts';
import type {
  EngineFailure,
  EngineRequest,
  EngineResult,
  EngineValue,
  Outcome,
  Statement,
  Transport,
} from './protocol.ts';
import { deleteStatement, insertStatement, queryStatement, updateStatement } from './statements.ts';

/** How long statements may wait behind a transaction that has nothing of its own in flight. */
const DEFAULT_GRACE_MS = 2000;

const asRows = (result: EngineValue): Row[] => (Array.isArray(result) ? (result as Row[]) : []);
const asNumber = (result: EngineValue): number => (typeof result === 'number' ? result : 0);
const nothing = (): void => undefined;

/** How a request learns its outcome. */
interface Settle {
  outcome(outcome: Outcome): void;
  fail(error: Error): void;
}

const settleOf = (resolve: (value: EngineValue) => void, reject: (error: Error) => void): Settle => ({
  outcome: (outcome) => (outcome.ok ? resolve(outcome.value) : reject(engineError(outcome.error))),
  fail: reject,
});

/** What waits behind an open transaction (a request, or a transaction of its own): started, or failed. */
interface Held {
  start(): void;
  fail(error: Error): void;
}

/**
 * The connection itself, or one transaction (or step) inside it. While a
 * transaction is open in a scope, the scope's own requests are held back
 * until it ends: they never join it.
 */
class Scope {
  child: Scope | null = null;
  readonly held: Held[] = [];
  /** Own requests sent and not yet answered. */
  inFlight = 0;
  ended = false;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly inTransaction: boolean) {}

  /** Whether this scope or a transaction inside it waits for an answer. */
  get busy(): boolean {
    return this.inFlight > 0 || (this.child?.busy ?? false);
  }
}

interface Sent {
  request: EngineRequest;
  scope: Scope;
  settle: Settle;
}

const rejectedLater = <T>(error: unknown): Promise<T> =>
  Promise.reject(error instanceof Error ? error : new Error(String(error)));

/**
 * The client side of one connection. Requests called in one tick go to the
 * engine as one message (a microtask flush), in call order.
 */
class Connection {
  readonly root = new Scope(false);
  private outbox: Sent[] = [];
  private flushScheduled = false;
  /** Once set, every call fails with it: the engine stopped. */
  private failure: Error | null = null;
  private closed = false;

  constructor(
    private readonly transport: Transport,
    private readonly graceMs: number,
  ) {
    void transport.lost.then((error) => this.lose(error));
  }

  request(scope: Scope, request: EngineRequest): Promise<EngineValue> {
    return new Promise((resolve, reject) => this.submit(scope, request, settleOf(resolve, reject)));
  }

  /** Sent at once, or held while a transaction of the scope is open. */
  submit(scope: Scope, request: EngineRequest, settle: Settle): void {
    this.enqueue(scope, { start: () => this.send(scope, request, settle), fail: settle.fail });
  }

  statement(scope: Scope, build: () => Statement): Promise<EngineValue> {
    let statement: Statement;
    try {
      statement = build();
    } catch (error) {
      return rejectedLater(error);
    }
    return this.request(scope, { kind: 'statement', statement, inTransaction: scope.inTransaction });
  }

  transaction<T>(scope: Scope, work: (tx: Transaction) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.enqueue(scope, {
        start: () => void this.runTransaction(scope, work).then(resolve, reject),
        fail: reject,
      }),
    );
  }

  batch<T>(build: (tx: Executor) => T): Promise<T> {
    const statements: Statement[] = [];
    const settles: Settle[] = [];
    let recording = true;
    let invalid: unknown = null;
    const record: Issue = (make, read) => {
      const promise = new Promise<EngineValue>((resolve, reject) => {
        if (!recording)
          throw new Error('a batch takes only the statements its builder issues before it returns');
        try {
          statements.push(make());
        } catch (error) {
          invalid ??= error;
          throw error;
        }
        settles.push(settleOf(resolve, reject));
      }).then(read);
      // The batch itself reports a failure; a statement whose promise is not kept must not warn.
      promise.catch(nothing);
      return promise;
    };
    let value: T;
    try {
      value = build(executorOver(record));
      if (invalid) throw invalid;
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      settles.forEach((settle) => settle.fail(failure));
      return Promise.reject(failure);
    } finally {
      recording = false;
    }
    return new Promise<T>((resolve, reject) => {
      this.submit(
        this.root,
        { kind: 'batch', statements },
        {
          outcome: (outcome) => {
            if (outcome.ok) {
              const results = outcome.value as EngineResult[];
              settles.forEach((settle, i) => settle.outcome({ ok: true, value: results[i] }));
              resolve(value);
            } else {
              const error = engineError(outcome.error);
              settles.forEach((settle) => settle.fail(error));
              reject(error);
            }
          },
          fail: (error) => {
            settles.forEach((settle) => settle.fail(error));
            reject(error);
          },
        },
      );
    });
  }

  async close(): Promise<void> {
    if (this.failure || this.closed) return;
    const closing = this.request(this.root, { kind: 'close' });
    this.closed = true;
    await closing;
  }

  /** Starts at once, or waits while a transaction of the scope is open; a refused call fails. */
  private enqueue(scope: Scope, call: Held): void {
    const refusal = this.refusal(scope);
    if (refusal) {
      call.fail(refusal);
      return;
    }
    if (scope.child) scope.held.push(call);
    else call.start();
    this.review();
  }

  private refusal(scope: Scope): Error | null {
    if (this.failure) return this.failure;
    // A transaction open at the close still ends; nothing new starts.
    if (this.closed && scope === this.root) return new Error('database is closed');
    if (scope.ended)
      return new Error('the transaction has already ended: its statements must be issued inside it');
    return null;
  }

  private async runTransaction<T>(scope: Scope, work: (tx: Transaction) => Promise<T>): Promise<T> {
    const nested = scope.inTransaction;
    const child = new Scope(true);
    scope.child = child;
    const own = (request: EngineRequest): Promise<EngineValue> =>
      new Promise((resolve, reject) => this.send(child, request, settleOf(resolve, reject)));
    let beginError: Error | null = null;
    const begun = own({ kind: nested ? 'savepoint' : 'begin' }).catch((error: Error) => {
      beginError = error;
    });
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await work(transactionOver(this, child)) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    child.ended = true;
    const end = own({
      kind: outcome.ok ? (nested ? 'release' : 'commit') : nested ? 'rollbackStep' : 'rollback',
    });
    // What waited behind the transaction goes right after its end, in the order it was called.
    this.clearTimer(child);
    scope.child = null;
    this.releaseHeld(scope);
    this.review();
    await begun;
    if (beginError) {
      await end.catch(nothing);
      throw beginError;
    }
    if (!outcome.ok) {
      await end.catch((error: unknown) => ErrorUtils.outError(error));
      throw outcome.error;
    }
    await end;
    return outcome.value;
  }

  private releaseHeld(scope: Scope): void {
    while (scope.held.length > 0 && !scope.child) scope.held.shift()!.start();
  }

  private send(scope: Scope, request: EngineRequest, settle: Settle): void {
    if (this.failure) {
      settle.fail(this.failure);
      return;
    }
    scope.inFlight++;
    this.outbox.push({ request, scope, settle });
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    const sent = this.outbox;
    this.outbox = [];
    if (sent.length === 0) return;
    const done = (entry: Sent, answer: (settle: Settle) => void): void => {
      entry.scope.inFlight--;
      answer(entry.settle);
      this.review();
    };
    this.transport.send(sent.map((entry) => entry.request)).then(
      (outcomes) =>
        sent.forEach((entry, i) => {
          const outcome: Outcome = outcomes[i] ?? { ok: false, error: noAnswer };
          done(entry, (settle) => settle.outcome(outcome));
        }),
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        sent.forEach((entry) => done(entry, (settle) => settle.fail(failure)));
      },
    );
  }

  /**
   * A statement called without its transaction inside the transaction's
   * callback would wait for the transaction, which waits for it. When the
   * open transaction has nothing in flight while others wait behind it for
   * the grace time, those waiting are refused, so that the callback fails and
   * its transaction rolls back.
   */
  private review(): void {
    for (let scope: Scope | null = this.root; scope; scope = scope.child) {
      const stuck = scope.child !== null && scope.held.length > 0 && !scope.child.busy;
      if (stuck && !scope.timer) {
        const waiting = scope;
        waiting.timer = setTimeout(() => this.refuseHeld(waiting), this.graceMs);
      } else if (!stuck) {
        this.clearTimer(scope);
      }
    }
  }

  private refuseHeld(scope: Scope): void {
    scope.timer = null;
    const held = scope.held.splice(0);
    ErrorUtils.outError(
      `${held.length} database call(s) waited ${this.graceMs} ms behind a transaction that issued nothing: ` +
        'a call inside a transaction must be given its transaction (tx)',
    );
    const error = new ErrorUtils('数据库操作等待超时，未能完成，请重试。');
    for (const waiting of held) waiting.fail(error);
    this.review();
  }

  private clearTimer(scope: Scope): void {
    if (scope.timer) clearTimeout(scope.timer);
    scope.timer = null;
  }

  /** The engine stopped: everything waiting and everything later fails with its error. */
  private lose(error: Error): void {
    this.failure = error;
    for (let scope: Scope | null = this.root; scope; scope = scope.child) {
      this.clearTimer(scope);
      for (const waiting of scope.held.splice(0)) waiting.fail(error);
    }
    const unsent = this.outbox;
    this.outbox = [];
    for (const entry of unsent) {
      entry.scope.inFlight--;
      entry.settle.fail(error);
    }
  }
}

const noAnswer: EngineFailure = { message: 'the engine gave no answer', code: SQLITE_ERROR };

type Issue = <T>(build: () => Statement, read: (value: EngineValue) => T) => Promise<T>;

/** The statement methods over one way of issuing statements. */
function executorOver(issue: Issue): Executor {
  return {
    query: (table, options) => issue(() => queryStatement(table, options), asRows),
    insert: (table, values) => issue(() => insertStatement(table, values), asNumber),
    update: (table, values, options) => issue(() => updateStatement(table, values, options), asNumber),
    delete: (table, options) => issue(() => deleteStatement(table, options), asNumber),
    rawQuery: (sql, args: readonly SqlValue[] = []) => issue(() => ({ sql, args, mode: 'rows' }), asRows),
    execute: (sql, args: readonly SqlValue[] = []) => issue(() => ({ sql, args, mode: 'exec' }), nothing),
  };
}

function transactionOver(connection: Connection, scope: Scope): Transaction {
  return {
    ...executorOver((build, read) => connection.statement(scope, build).then(read)),
    transaction: (work) => connection.transaction(scope, work),
  };
}

export interface ConnectionOptions {
  /** How long others may wait behind a transaction that issues nothing (see `Connection.review`). */
  graceMs?: number;
}

/** The Database on top of a transport. */
export function createDatabase(
  transport: Transport,
  { graceMs = DEFAULT_GRACE_MS }: ConnectionOptions = {},
): Database {
  const connection = new Connection(transport, graceMs);
  const { root } = connection;
  return {
    // The statements and transactions of the connection itself, as a transaction's are of its scope.
    ...transactionOver(connection, root),
    batch: (build) => connection.batch(build),
    statistics: () => connection.request(root, { kind: 'statistics' }) as Promise<EngineStatistics>,
    // Held like any call of the connection while a transaction is open, so the copy is never half a save.
    exportFile: () => connection.request(root, { kind: 'export' }) as Promise<Uint8Array>,
    close: () => connection.close(),
    lost: transport.lost,
  };
}

/**
 * Brings the file to the asked version. A new file is created by statements
 * known in advance, sent as one batch with the new user version; an upgrade
 * runs in one transaction with it. Either all of it commits or nothing
 * changes. A file of a newer version is refused and left as it is.
 */
export async function openWithVersion(
  transport: Transport,
  options: OpenOptions,
  connectionOptions?: ConnectionOptions,
): Promise<{ db: Database; created: boolean }> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version: ${version}`);
  const db = createDatabase(transport, connectionOptions);
  const setVersion = `PRAGMA user_version = ${version}`;
  try {
    const [row] = await db.rawQuery('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    if (current > version) throw new NewerVersionError(current, version);
    if (current === 0) {
      await db.batch((tx) => {
        options.onCreate?.(tx, version);
        void tx.execute(setVersion);
      });
    } else if (current < version) {
      await db.transaction(async (tx) => {
        await options.onUpgrade?.(tx, current, version);
        await tx.execute(setVersion);
      });
    }
    return { db, created: current === 0 };
  } catch (error) {
    await db.close().catch(nothing);
    throw error;
  }
}
