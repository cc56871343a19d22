/*
 * Reads and writes custom event types by handing the table name, the row reader and a condition to
 * the shared model helpers. It keeps no state; each method runs on the shared database unless the
 * caller passes its own executor, as a transaction must for its statements to belong to it.
 */
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import type { Executor } from '../../platform/sqlite';
import {
  byId,
  database,
  deleteById,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder, type IdSource } from './where_builder.ts';

const TABLE = 'event_type_custom';
const read = EventTypeCustomEntity.formatMapList;
/**
 * Supplies the result when no row matches, so find and findByName resolve to a blank record rather
 * than null.
 */
const blank = (): EventTypeCustomEntity => new EventTypeCustomEntity();

export class EventTypeCustomModel {
  static list(tx: Executor = database()): Promise<EventTypeCustomEntity[]> {
    return queryRecords(TABLE, read, { orderBy: NEWEST_FIRST }, tx);
  }

  /**
   * Sorted by the user-visible position column, whose name needs backticks because INDEX is an SQL
   * keyword; the other lists go by NEWEST_FIRST.
   */
  static listLikeName(text: string, tx: Executor = database()): Promise<EventTypeCustomEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { ...new WhereBuilder().addLike('name', text).options, orderBy: '`index` asc' },
      tx,
    );
  }

  /** Repeated ids are asked for once. */
  static inIds(ids: IdSource, tx: Executor = database()): Promise<EventTypeCustomEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { ...new WhereBuilder().addIn('id', ids, true).options, orderBy: NEWEST_FIRST },
      tx,
    );
  }

  static find(id: string, tx: Executor = database()): Promise<EventTypeCustomEntity> {
    return queryFirst(TABLE, read, blank, byId(id), tx);
  }

  /**
   * Matches the whole name; no order is set for rows sharing one.
   */
  static findByName(name: string, tx: Executor = database()): Promise<EventTypeCustomEntity> {
    return queryFirst(TABLE, read, blank, { where: 'name = ?', whereArgs: [name] }, tx);
  }

  static insert(type: EventTypeCustomEntity, tx: Executor = database()): Promise<string> {
    return insertRecord(TABLE, type, 'new', tx);
  }

  static update(type: EventTypeCustomEntity, tx: Executor = database()): Promise<number> {
    return updateRecord(TABLE, type, tx);
  }

  static delete(id: string, tx: Executor = database()): Promise<number> {
    return deleteById(TABLE, id, tx);
  }
}
