// The client side of one connection. Invariants: calls reach the engine in
// call order; a transaction's own calls run inside it and nobody else's do;
// a transaction commits only when its work and every statement of its own
// (outside its steps) succeeded, and otherwise leaves nothing; once the
// engine is lost, every waiting and later call fails with the same error.
import { ErrorUtils } from '../../helper/error_utils.ts';
import { recordBatch, type RecordedBatch } from './batch_recorder.ts';
import { engineError, silenceError } from './errors.ts';
import { executorOver } from './executor.ts';
import type { Executor, Transaction } from './index.ts';
import { asError, Outbox, type Settle } from './outbox.ts';
import type { EngineRequest, EngineValue, Statement, Transport } from './protocol.ts';
import { Scope, type Held } from './scope.ts';
import { StuckGuard } from './stuck_guard.ts';
import { ENGINE_SILENCE_MS, Watchdog } from './watchdog.ts';
import type { WorkContext } from './work_context.ts';

const nothing = (): void => undefined;

const FORGOTTEN_TX =
  'a database call was made inside a transaction without its tx: it would wait for that transaction, ' +
  "which waits for it. Give the call the transaction's tx";

const UNFINISHED_STEP = 'the work of a transaction ended before a step of it: a step must be awaited';

export interface ConnectionOptions {
  /** Without a context: how long a transaction's call may wait behind an idle step of it. */
  graceMs?: number;
  /** Without a context: how long a call on the database may wait behind an idle transaction. */
  outsideGraceMs?: number;
  /** How long the engine may stay silent while an answer is awaited. */
  silenceMs?: number;
  /** Tells a transaction's own calls from an independent caller's, where that can be known. */
  context?: WorkContext | null;
}

const DEFAULT_GRACE_MS = 2_000;
const DEFAULT_OUTSIDE_GRACE_MS = 30_000;

type WorkOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class Connection {
  readonly root = new Scope(false);
  readonly lost: Promise<Error>;
  private markLost: (error: Error) => void = nothing;
  private readonly outbox: Outbox;
  private readonly watchdog: Watchdog;
  private readonly guard: StuckGuard | null;
  private readonly context: WorkContext | null;
  /** Once set, every call fails with it: the engine stopped. */
  private failure: Error | null = null;
  private closed = false;

  constructor(
    private readonly transport: Transport,
    options: ConnectionOptions = {},
  ) {
    this.lost = new Promise((resolve) => (this.markLost = resolve));
    this.context = options.context ?? null;
    const silenceMs = options.silenceMs ?? ENGINE_SILENCE_MS;
    this.watchdog = new Watchdog(silenceMs, () => this.silent(silenceMs));
    this.outbox = new Outbox(transport, (awaited, answered) => {
      if (answered) this.watchdog.heard();
      this.watchdog.awaiting(awaited > 0);
    });
    transport.onBeat?.(() => this.watchdog.heard());
    this.guard = this.context
      ? null
      : new StuckGuard(
          {
            insideMs: options.graceMs ?? DEFAULT_GRACE_MS,
            outsideMs: options.outsideGraceMs ?? DEFAULT_OUTSIDE_GRACE_MS,
          },
          (scope, waitedMs) => this.refuseStuck(scope, waitedMs),
        );
    void transport.lost.then((error) => this.lose(error));
  }

  /** The statements and steps of `scope`, as a transaction's handle. */
  handle(scope: Scope): Transaction {
    return {
      ...executorOver((build, read) => {
        const result = this.statement(scope, build).then(read);
        // Inside a transaction the transaction's own promise reports a failure; the statement's need not be kept.
        if (scope.inTransaction) result.catch(nothing);
        return result;
      }),
      transaction: (work) => this.transaction(scope, work),
    };
  }

  request(scope: Scope, request: EngineRequest): Promise<EngineValue> {
    return new Promise((resolve, reject) =>
      this.call(scope, {
        what: request.kind,
        start: () => this.send(scope, request, settleOf(resolve, reject)),
        fail: reject,
      }),
    );
  }

  transaction<T>(scope: Scope, work: (tx: Transaction) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.call(scope, {
        what: 'a transaction',
        start: () => void this.runTransaction(scope, work).then(resolve, reject),
        fail: reject,
      }),
    );
  }

  batch<T>(build: (tx: Executor) => T): Promise<T> {
    let batch: RecordedBatch<T>;
    try {
      batch = recordBatch(build);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    return this.sendBatch(batch).then(() => batch.value);
  }

  /**
   * Sends a recorded batch. With `atVersion` the engine runs it only on a file at that user
   * version: then false tells that nothing ran, and its statements still wait for a later send.
   */
  sendBatch(batch: RecordedBatch<unknown>, atVersion?: number): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const fail = (error: Error): void => {
        batch.fail(error);
        reject(error);
      };
      const settle: Settle = {
        outcome: (outcome) => {
          if (outcome.ok && outcome.value === null) {
            resolve(false);
            return;
          }
          const error = batch.settle(outcome);
          if (error) reject(error);
          else resolve(true);
        },
        fail,
      };
      const first = batch.statements[0]?.sql ?? '';
      this.call(this.root, {
        what: `a batch of ${batch.statements.length} statement(s) from ${first}`,
        start: () => this.send(this.root, { kind: 'batch', statements: batch.statements, atVersion }, settle),
        fail,
      });
    });
  }

  async close(): Promise<void> {
    if (this.failure || this.closed) return;
    const closing = this.request(this.root, { kind: 'close' });
    this.closed = true;
    await closing;
  }

  /** A statement of `scope`; its failure is the scope's, so that a transaction cannot commit past it. */
  private statement(scope: Scope, build: () => Statement): Promise<EngineValue> {
    return new Promise((resolve, reject) => {
      const fail = (error: Error): void => {
        scope.fail(error);
        reject(error);
      };
      let statement: Statement;
      try {
        statement = build();
      } catch (error) {
        fail(asError(error));
        return;
      }
      const request: EngineRequest = { kind: 'statement', statement, inTransaction: scope.inTransaction };
      this.call(scope, {
        what: statement.sql.slice(0, 200),
        start: () => this.send(scope, request, settleOf(resolve, fail)),
        fail,
      });
    });
  }

  /** Starts at once, or waits while a transaction of the scope is open; a refused call fails. */
  private call(scope: Scope, call: Held): void {
    const refusal = this.refusal(scope);
    if (refusal) {
      call.fail(refusal);
      return;
    }
    scope.admit(call);
    this.review();
  }

  private refusal(scope: Scope): Error | null {
    if (this.failure) return this.failure;
    // A transaction open at the close still ends; nothing new starts.
    if (this.closed && scope === this.root) return new Error('database is closed');
    if (scope.ended)
      return new Error('the transaction has already ended: its statements must be issued inside it');
    // A transaction can only roll back once one of its statements failed: what follows would be undone.
    if (scope.failure) return scope.failure;
    const owner = this.context?.current();
    if (owner instanceof Scope && scope.encloses(owner)) {
      const error = new Error(FORGOTTEN_TX);
      owner.fail(error);
      return error;
    }
    return null;
  }

  private async runTransaction<T>(scope: Scope, work: (tx: Transaction) => Promise<T>): Promise<T> {
    const nested = scope.inTransaction;
    const child = new Scope(true);
    scope.child = child;
    const own = (request: EngineRequest): Promise<EngineValue> =>
      new Promise((resolve, reject) => this.send(child, request, settleOf(resolve, reject)));
    const begun = own({ kind: nested ? 'savepoint' : 'begin' }).then(
      () => null,
      (error: Error) => error,
    );
    const outcome = await this.runWork(child, work);
    this.endScopes(child, outcome.ok);
    const keep = outcome.ok && !child.failure;
    const end = own({ kind: keep ? (nested ? 'release' : 'commit') : nested ? 'rollbackStep' : 'rollback' });
    // What waited behind the transaction goes right after its end, in the order it was called.
    this.guard?.forget(scope);
    scope.child = null;
    scope.release();
    this.review();
    const beginError = await begun;
    if (beginError) {
      await end.catch(nothing);
      throw beginError;
    }
    if (!keep) {
      await end.catch((error: unknown) => ErrorUtils.outError(error));
      throw outcome.ok ? child.failure : outcome.error;
    }
    try {
      await end;
    } catch (error) {
      // The engine refuses the commit of a transaction a statement of which failed unheard.
      throw child.failure ?? error;
    }
    return outcome.value;
  }

  /**
   * Ends the transaction and any step its work left open: nothing more runs
   * in them, and a transaction whose work did not wait for its step fails.
   */
  private endScopes(transaction: Scope, workSucceeded: boolean): void {
    if (workSucceeded && transaction.child) transaction.fail(new Error(UNFINISHED_STEP));
    for (let scope: Scope | null = transaction; scope; scope = scope.child) {
      scope.ended = true;
      for (const call of scope.takeHeld()) call.fail(new Error(UNFINISHED_STEP));
    }
  }

  private async runWork<T>(child: Scope, work: (tx: Transaction) => Promise<T>): Promise<WorkOutcome<T>> {
    const tx = this.handle(child);
    try {
      const value = await (this.context ? this.context.run(child, () => work(tx)) : work(tx));
      return { ok: true, value };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private send(scope: Scope, request: EngineRequest, settle: Settle): void {
    if (this.failure) {
      settle.fail(this.failure);
      return;
    }
    scope.inFlight++;
    const answered = (): void => {
      scope.inFlight--;
      this.review();
    };
    this.outbox.send(request, {
      outcome: (outcome) => {
        answered();
        settle.outcome(outcome);
      },
      fail: (error) => {
        answered();
        settle.fail(error);
      },
    });
  }

  private review(): void {
    this.guard?.review(this.root);
  }

  /** The calls that waited behind an idle transaction are refused, and that transaction fails with them. */
  private refuseStuck(scope: Scope, waitedMs: number): void {
    const held = scope.takeHeld();
    ErrorUtils.outError(
      `${held.length} database call(s) waited ${waitedMs} ms behind a transaction that issued nothing, ` +
        `and were refused: ${held.map((call) => call.what).join(' | ')}. ` +
        'A call inside a transaction must be given its transaction (tx)',
    );
    const error = new ErrorUtils('数据库操作等待超时，未能完成，请重试。');
    scope.child?.fail(error);
    for (const call of held) call.fail(error);
    this.review();
  }

  private silent(silenceMs: number): void {
    const error = silenceError(silenceMs);
    this.transport.stop?.(error);
    this.lose(error);
  }

  /** The engine stopped: everything waiting and everything later fails with its error. */
  private lose(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.watchdog.stop();
    this.guard?.forgetAll();
    for (let scope: Scope | null = this.root; scope; scope = scope.child) {
      for (const call of scope.takeHeld()) call.fail(error);
    }
    this.outbox.failAll(error);
    this.markLost(error);
  }
}

const settleOf = (resolve: (value: EngineValue) => void, reject: (error: Error) => void): Settle => ({
  outcome: (outcome) => (outcome.ok ? resolve(outcome.value) : reject(engineError(outcome.error))),
  fail: reject,
});
