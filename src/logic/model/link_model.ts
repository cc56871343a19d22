import type { Executor } from '../../platform/sqlite';
import type { InsertableRecord } from './model_support.ts';
import { database, deleteInIds, insertRecord } from './model_support.ts';

/**
 * The writes the link tables (person–relationship, person–tag, speech–tag)
 * share. Their inserts keep the id the calling service made and set only the
 * creation time.
 */
export function linkModel<T extends InsertableRecord>(table: string) {
  return class LinkModel {
    static insert(record: T, tx: Executor = database()): Promise<string> {
      return insertRecord(table, record, 'keep', tx);
    }

    /** Repeated ids are kept; the callers pass non-empty lists. */
    static deleteInIds(ids: readonly string[], tx: Executor = database()): Promise<number> {
      return deleteInIds(table, ids, tx);
    }
  };
}
