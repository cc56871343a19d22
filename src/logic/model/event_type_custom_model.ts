import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import {
  byId,
  deleteById,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder } from './where_builder.ts';

const TABLE = 'event_type_custom';
const read = EventTypeCustomEntity.formatMapList;
const blank = (): EventTypeCustomEntity => new EventTypeCustomEntity();

export class EventTypeCustomModel {
  static list(): Promise<EventTypeCustomEntity[]> {
    return queryRecords(TABLE, read, { orderBy: NEWEST_FIRST });
  }

  static listLikeName(text: string): Promise<EventTypeCustomEntity[]> {
    return queryRecords(TABLE, read, {
      ...new WhereBuilder().addLike('name', text).options,
      orderBy: '`index` asc',
    });
  }

  /** Repeated ids are asked for once. */
  static inIds(ids: readonly string[]): Promise<EventTypeCustomEntity[]> {
    return queryRecords(TABLE, read, {
      ...new WhereBuilder().addIn('id', ids, true).options,
      orderBy: NEWEST_FIRST,
    });
  }

  static find(id: string): Promise<EventTypeCustomEntity> {
    return queryFirst(TABLE, read, blank, byId(id));
  }

  static findByName(name: string): Promise<EventTypeCustomEntity> {
    return queryFirst(TABLE, read, blank, { where: 'name = ?', whereArgs: [name] });
  }

  static insert(type: EventTypeCustomEntity): Promise<string> {
    return insertRecord(TABLE, type);
  }

  static update(type: EventTypeCustomEntity): Promise<number> {
    return updateRecord(TABLE, type);
  }

  static delete(id: string): Promise<number> {
    return deleteById(TABLE, id);
  }
}
