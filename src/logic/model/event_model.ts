import { EventEntity } from '../../entity/event_entity.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Executor, SqlValue } from '../../platform/sqlite';
import {
  byId,
  database,
  deleteById,
  insertRecord,
  queryFirst,
  queryRecords,
  updateById,
  updateRecord,
} from './model_support.ts';
import { likeArg, WhereBuilder } from './where_builder.ts';

const TABLE = 'event';
const read = EventEntity.formatMapList;
const BY_EVENT_TIME = 'eventTime desc';

/** The person initiated the event or stands in its participant list. */
const PERSON_TAKES_PART = '(initiatorPerson = ? OR personList LIKE ?)';
const personArgs = (personId: string): SqlValue[] => [personId, likeArg(personId)];

export interface EventListArgs {
  /** The events the person initiated or takes part in. */
  aboutPersonId?: string;
  ids?: readonly string[];
  /** The events the person initiated. */
  initiatorPerson?: string;
}

const changeState = (id: string, state: string, tx: Executor): Promise<number> =>
  updateById(TABLE, id, { state, updateTime: TimeUtils.now() }, tx);

export class EventModel {
  /** The update time stays as the record holds it. */
  static insert(event: EventEntity, tx: Executor = database()): Promise<string> {
    return insertRecord(TABLE, event, 'new', tx);
  }

  /** Every column; no time is changed, the update time marks state changes only. */
  static update(event: EventEntity, tx: Executor = database()): Promise<number> {
    return updateRecord(TABLE, event, tx);
  }

  static find(id: string, tx: Executor = database()): Promise<EventEntity> {
    return queryFirst(TABLE, read, EventEntity.initCreate, byId(id), tx);
  }

  static delete(id: string, tx: Executor = database()): Promise<number> {
    return deleteById(TABLE, id, tx);
  }

  static done(id: string, tx: Executor = database()): Promise<number> {
    return changeState(id, 'eventDo', tx);
  }

  static doneNo(id: string, tx: Executor = database()): Promise<number> {
    return changeState(id, 'eventNdo', tx);
  }

  static giveUp(id: string, tx: Executor = database()): Promise<number> {
    return changeState(id, 'giveUp', tx);
  }

  /**
   * A keyword matches the title or description, or any of the given persons
   * as initiator or participant; a type narrows the result in every case.
   */
  static searchWhere(
    typeSource: string,
    keyword: string,
    personIds: readonly string[],
    typeId: string,
    tx: Executor = database(),
  ): Promise<EventEntity[]> {
    const where = new WhereBuilder();
    if (keyword !== '') {
      const parts = ['(title LIKE ? OR content LIKE ?)', ...personIds.map(() => PERSON_TAKES_PART)];
      where.add(
        `(${parts.join(' OR ')})`,
        likeArg(keyword),
        likeArg(keyword),
        ...personIds.flatMap(personArgs),
      );
    }
    if (typeSource !== '' && typeId !== '') {
      where.add(typeSource === 'custom' ? 'customType = ?' : 'templateType = ?', typeId);
    }
    return queryRecords(TABLE, read, { ...where.options, orderBy: BY_EVENT_TIME }, tx);
  }

  static listWhere(
    { aboutPersonId = '', ids = [], initiatorPerson = '' }: EventListArgs = {},
    tx: Executor = database(),
  ): Promise<EventEntity[]> {
    const where = new WhereBuilder();
    if (ids.length > 0) where.addIn('id', ids, true);
    if (aboutPersonId !== '') where.add(PERSON_TAKES_PART, ...personArgs(aboutPersonId));
    if (initiatorPerson !== '') where.add('initiatorPerson = ?', initiatorPerson);
    return queryRecords(TABLE, read, { ...where.options, orderBy: BY_EVENT_TIME }, tx);
  }
}
