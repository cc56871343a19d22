import { DatabaseHelper } from '../../helper/database_helper.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import type { Transaction } from '../../platform/sqlite';

type Effect = () => Promise<void>;

/**
 * The writes of one user action, run in one transaction, and what may happen
 * only once they have committed (scheduling and cancelling notifications).
 */
export class UserAction {
  private constructor(
    /** Give it to every Model call of the action. */
    readonly tx: Transaction,
    private readonly effects: Effect[],
  ) {}

  /**
   * Runs the work in one transaction; once that has committed, runs the
   * effects the work registered, in order. A failure of the work rolls all of
   * it back, runs no effect and reaches the caller. A failing effect is only
   * logged: the writes stand, so the action succeeded.
   */
  static async run<T>(work: (action: UserAction) => Promise<T>): Promise<T> {
    const effects: Effect[] = [];
    const result = await DatabaseHelper.instance.transaction((tx) => work(new UserAction(tx, effects)));
    for (const effect of effects) {
      try {
        await effect();
      } catch (error) {
        ErrorUtils.outError(error);
      }
    }
    return result;
  }

  /** Runs the step inside the caller's action, or else in an action of its own. */
  static within<T>(action: UserAction | undefined, step: (action: UserAction) => Promise<T>): Promise<T> {
    return action ? step(action) : UserAction.run(step);
  }

  /** Runs once the action's writes have committed; never when they roll back. */
  afterCommit(effect: Effect): void {
    this.effects.push(effect);
  }

  /**
   * A step that may fail alone: its writes and effects are undone, the
   * failure is logged, and the action goes on. Resolves to whether it succeeded.
   */
  async guard(step: (action: UserAction) => Promise<void>): Promise<boolean> {
    const mark = this.effects.length;
    try {
      await this.tx.transaction((stepTx) => step(new UserAction(stepTx, this.effects)));
      return true;
    } catch (error) {
      this.effects.length = mark;
      ErrorUtils.outError(error);
      return false;
    }
  }
}
