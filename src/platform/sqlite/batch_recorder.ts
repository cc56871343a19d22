// A batch is exactly the statements its builder issues before it returns,
// each with the promise the builder got for it. Invariant: either every
// statement was built and the batch goes whole, or none goes and every
// promise the builder got fails with the batch's error. Those promises never
// warn when nobody keeps them: the batch itself reports the failure.
import { engineError } from './errors.ts';
import { executorOver, type Issue } from './executor.ts';
import type { Executor } from './index.ts';
import { asError, type Settle } from './outbox.ts';
import type { EngineResult, EngineValue, Outcome, Statement } from './protocol.ts';

const nothing = (): void => undefined;

export interface RecordedBatch<T> {
  value: T;
  statements: readonly Statement[];
  /** Settles every statement by the batch's outcome; gives the batch's error, if it failed. */
  settle(outcome: Outcome): Error | null;
  fail(error: Error): void;
}

/** Runs the builder; throws (after failing every recorded promise) when it or a statement of it fails. */
export function recordBatch<T>(build: (tx: Executor) => T): RecordedBatch<T> {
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
      settles.push({
        outcome: (outcome) => (outcome.ok ? resolve(outcome.value) : reject(engineError(outcome.error))),
        fail: reject,
      });
    }).then(read);
    promise.catch(nothing);
    return promise;
  };
  const fail = (error: Error): void => settles.forEach((settle) => settle.fail(error));
  let value: T;
  try {
    value = build(executorOver(record));
    if (invalid) throw invalid;
  } catch (error) {
    const failure = asError(error);
    fail(failure);
    throw failure;
  } finally {
    recording = false;
  }
  return {
    value,
    statements,
    settle(outcome) {
      if (!outcome.ok) {
        const error = engineError(outcome.error);
        fail(error);
        return error;
      }
      const results = outcome.value as EngineResult[];
      settles.forEach((settle, i) => settle.outcome({ ok: true, value: results[i] }));
      return null;
    },
    fail,
  };
}
