// The connection itself, or one transaction (or step) inside it. Invariant:
// while a transaction of a scope is open, the scope's own calls never join
// it: they are held, and start in call order once it has ended. A scope that
// has ended takes no more calls, and one that has failed cannot commit.

/** A call that waits behind an open transaction: started, or refused. */
export interface Held {
  /** What the call runs, for the log (a statement's SQL, never its values). */
  readonly what: string;
  start(): void;
  fail(error: Error): void;
}

export class Scope {
  /** The transaction open inside this scope, if any. */
  child: Scope | null = null;
  readonly held: Held[] = [];
  /** Own requests sent and not yet answered. */
  inFlight = 0;
  ended = false;
  /** The first failure of one of its own calls: from then on the transaction can only roll back. */
  failure: Error | null = null;

  constructor(readonly inTransaction: boolean) {}

  /** Whether this scope or a transaction inside it waits for an answer. */
  get busy(): boolean {
    return this.inFlight > 0 || (this.child?.busy ?? false);
  }

  /** Whether `owner` is a transaction open inside this scope, at any depth. */
  encloses(owner: object): boolean {
    for (let scope = this.child; scope; scope = scope.child) if (scope === owner) return true;
    return false;
  }

  /** Records the first failure of the transaction; later ones add nothing. */
  fail(error: Error): void {
    if (this.inTransaction) this.failure ??= error;
  }

  /** Starts the call at once, or holds it while a transaction of the scope is open. */
  admit(call: Held): void {
    if (this.child) this.held.push(call);
    else call.start();
  }

  /** Starts what waited, in call order, until one of them opens a transaction again. */
  release(): void {
    while (this.held.length > 0 && !this.child) this.held.shift()!.start();
  }

  /** Takes every held call out, to be refused. */
  takeHeld(): Held[] {
    return this.held.splice(0);
  }
}
