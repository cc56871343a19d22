// A transaction with nothing in flight while calls wait behind it may be
// stuck on a call made without its `tx`: that call waits for the
// transaction, which waits for it. Invariant: no such wait outlasts its
// limit; past it, `onStuck` is told the level whose calls waited, once.
// This guard serves where a forgotten `tx` cannot be told at the call (the
// browser); where it can, such a call is refused at once and no guard runs.
import type { Scope } from './scope.ts';

interface StuckLimits {
  /** For calls of a transaction waiting behind one of its own steps: they belong to the transaction. */
  insideMs: number;
  /**
   * For calls on the database itself. These are mostly innocent (a list read
   * waiting behind a save) and cannot be told from a forgotten `tx`, so they
   * wait far longer: a slow transaction must not fail them.
   */
  outsideMs: number;
}

export class StuckGuard {
  private readonly timers = new Map<Scope, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly limits: StuckLimits,
    private readonly onStuck: (scope: Scope, waitedMs: number) => void,
  ) {}

  /** Arms a timer for each level of the chain that waits behind an idle transaction; disarms the others. */
  review(root: Scope): void {
    for (let scope: Scope | null = root; scope; scope = scope.child) {
      const stuck = scope.child !== null && scope.held.length > 0 && !scope.child.busy;
      if (!stuck) this.forget(scope);
      else if (!this.timers.has(scope)) this.arm(scope);
    }
  }

  forget(scope: Scope): void {
    const timer = this.timers.get(scope);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(scope);
  }

  forgetAll(): void {
    for (const scope of [...this.timers.keys()]) this.forget(scope);
  }

  private arm(scope: Scope): void {
    const limit = scope.inTransaction ? this.limits.insideMs : this.limits.outsideMs;
    const timer = setTimeout(() => {
      this.timers.delete(scope);
      this.onStuck(scope, limit);
    }, limit);
    this.timers.set(scope, timer);
  }
}
