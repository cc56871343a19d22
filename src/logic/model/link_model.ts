import type { InsertableRecord } from './model_support.ts';
import { deleteInIds, insertRecord } from './model_support.ts';

/**
 * The writes the link tables (person–relationship, person–tag, speech–tag)
 * share. Their inserts keep the id the calling service made and set only the
 * creation time.
 */
export function linkModel<T extends InsertableRecord>(table: string) {
  return class LinkModel {
    static insert(record: T): Promise<string> {
      return insertRecord(table, record, 'keep');
    }

    /** Repeated ids are kept; the callers pass non-empty lists. */
    static deleteInIds(ids: readonly string[]): Promise<number> {
      return deleteInIds(table, ids);
    }
  };
}
