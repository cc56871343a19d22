import { DatabaseHelper } from '../../helper/database_helper.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import type { Transaction } from '../../platform/sqlite';

type Task = () => unknown;

/** A row that an action inserts or updates. */
export interface SavedRecord {
  id: string;
  createTime: Date;
}

/**
 * The writes of one user action (a save or a delete with everything attached):
 * one transaction that commits once. What touches the world outside the
 * database (notifications, picture files) waits for the commit; what the
 * writes gave the records held in memory (new ids) is put back when they are
 * rolled back, so that saving again starts afresh.
 */
export class UserAction {
  private readonly commitTasks: Task[] = [];
  private readonly rollbackTasks: Task[] = [];

  private constructor(readonly tx: Transaction) {}

  /**
   * Runs `work` in one transaction. Once it has committed, the tasks kept for
   * that moment run in order (each failure logged); when it fails, nothing of
   * it stays and the failure reaches the caller.
   */
  static async run<T>(work: (action: UserAction) => Promise<T>): Promise<T> {
    const actions: UserAction[] = [];
    let result: T;
    try {
      result = await DatabaseHelper.instance.transaction((tx) => {
        const action = new UserAction(tx);
        actions.push(action);
        return work(action);
      });
    } catch (error) {
      actions.forEach((action) => action.rolledBack());
      throw error;
    }
    for (const action of actions) await action.committed();
    return result;
  }

  /** Runs once the whole action has committed; dropped when it is rolled back. */
  afterCommit(task: Task): void {
    this.commitTasks.push(task);
  }

  /** Runs when the writes made so far are rolled back, the latest first. */
  onRollback(task: Task): void {
    this.rollbackTasks.push(task);
  }

  /**
   * A step whose failure stays inside the action: its writes alone are undone,
   * the failure is logged, and the action goes on with `fallback`.
   */
  async guard<T>(step: (action: UserAction) => Promise<T>, fallback: T): Promise<T> {
    let inner: UserAction | undefined;
    try {
      const result = await this.tx.transaction((stepTx) => step((inner = new UserAction(stepTx))));
      if (inner) this.adopt(inner);
      return result;
    } catch (error) {
      inner?.rolledBack();
      ErrorUtils.outError(error);
      return fallback;
    }
  }

  /**
   * Inserts a record without id or updates one with an id. An update that
   * finds no row fails with `missing`; a rolled back insert leaves the record
   * without id again.
   */
  async save<R extends SavedRecord>(
    record: R,
    insert: (record: R, tx: Transaction) => Promise<unknown>,
    update: (record: R, tx: Transaction) => Promise<number>,
    missing: string,
  ): Promise<void> {
    if (record.id !== '') {
      if ((await update(record, this.tx)) === 0) throw new ErrorUtils(missing);
      return;
    }
    const { id, createTime } = record;
    this.onRollback(() => {
      record.id = id;
      record.createTime = createTime;
    });
    await insert(record, this.tx);
  }

  private adopt(inner: UserAction): void {
    this.commitTasks.push(...inner.commitTasks);
    this.rollbackTasks.push(...inner.rollbackTasks);
  }

  private rolledBack(): void {
    for (const task of this.rollbackTasks.reverse()) task();
    this.rollbackTasks.length = 0;
  }

  private async committed(): Promise<void> {
    for (const task of this.commitTasks) {
      try {
        await task();
      } catch (error) {
        ErrorUtils.outError(error);
      }
    }
  }
}
