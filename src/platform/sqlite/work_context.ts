// Tells which transaction's work the running code belongs to. Invariant:
// `current()` names a transaction only while the code runs inside (or was
// started from) that transaction's work, never an independent caller's.
// Where this can be known, a call that forgot its transaction is refused at
// once; where it cannot (the browser), there is no context and such a call waits.

export interface WorkContext {
  /** Runs `work` as the work of `owner`; what it starts belongs to `owner` too. */
  run<T>(owner: object, work: () => T): T;
  /** The owner of the innermost `run` the running code belongs to, if any. */
  current(): object | undefined;
}
