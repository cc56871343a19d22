import { ErrorUtils } from '../../helper/error_utils.ts';
import type { Transaction } from '../../platform/sqlite';
import { UserAction } from './user_action.ts';

/** A row that a save inserts or updates. */
export interface SavedRecord {
  id: string;
  createTime: Date;
}

/**
 * What the records held in memory are now, to put back when the writes that
 * change them (new ids, positions, appended links) do not stay, so that
 * saving again starts afresh.
 */
function remember(records: readonly object[]): () => void {
  const restores = records.map((record) => {
    if (Array.isArray(record)) {
      const items: unknown[] = [...record];
      return () => void record.splice(0, record.length, ...items);
    }
    const fields = { ...record };
    return () => void Object.assign(record, fields);
  });
  return () => restores.forEach((restore) => restore());
}

/** One save in one action; when it fails, the held records are as they were before it. */
export async function runSave<T>(
  held: readonly object[],
  work: (action: UserAction) => Promise<T>,
): Promise<T> {
  const restore = remember(held);
  try {
    return await UserAction.run(work);
  } catch (error) {
    restore();
    throw error;
  }
}

/** A guarded step of a save; when it fails alone, the held records are as they were before it. */
export async function guardSave(
  action: UserAction,
  held: readonly object[],
  step: (action: UserAction) => Promise<void>,
): Promise<boolean> {
  const restore = remember(held);
  const done = await action.guard(step);
  if (!done) restore();
  return done;
}

/**
 * Inserts a record without id or updates one with an id; an update that
 * finds no row fails with `missing`, so nothing attached to it is written.
 */
export async function writeRecord<R extends SavedRecord>(
  action: UserAction,
  record: R,
  insert: (record: R, tx: Transaction) => Promise<unknown>,
  update: (record: R, tx: Transaction) => Promise<number>,
  missing: string,
): Promise<void> {
  if (record.id === '') await insert(record, action.tx);
  else await mustChange(update(record, action.tx), missing);
}

/** A write that changes no row fails with `missing`: the caller must not be told of a change that did not happen. */
export async function mustChange(count: Promise<number>, missing: string): Promise<void> {
  if ((await count) === 0) throw new ErrorUtils(missing);
}
