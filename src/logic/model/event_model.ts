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
import { isSubQuery, likeArg, unionOf, WhereBuilder, type IdSource, type SubQuery } from './where_builder.ts';

const TABLE = 'event';
const read = EventEntity.formatMapList;
const BY_EVENT_TIME = 'eventTime desc';
/** What an event row shows, and what its type and persons are found by. */
const SHOWN_COLUMNS = [
  'id',
  'title',
  'content',
  'notes',
  'location',
  'state',
  'eventTime',
  'isNotice',
  'noticeDate',
  'initiatorPerson',
  'personList',
  'type',
  'templateType',
  'customType',
];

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

/** The event list's search: a keyword in the title or content, or persons taking part; and a type. */
interface EventSearchArgs {
  keyword: string;
  /** The persons whose names matched the keyword; a subquery selects them as `id`. */
  personIds: IdSource;
  /** "template" or "custom" with the type's id; an empty id, any type. */
  typeSource: string;
  typeId: string;
}

/** Each person of a subquery of ids initiated the event or stands in its participant list. */
const takesPartIn = (persons: SubQuery): string =>
  `(initiatorPerson IN (${persons.sql}) OR EXISTS (SELECT 1 FROM (${persons.sql}) AS taking ` +
  `WHERE personList LIKE '%' || taking.id || '%'))`;

function searchConditions({ keyword, personIds, typeSource, typeId }: EventSearchArgs): WhereBuilder {
  const where = new WhereBuilder();
  if (keyword !== '') {
    const words = ['(title LIKE ? OR content LIKE ?)'];
    const args: SqlValue[] = [likeArg(keyword), likeArg(keyword)];
    if (isSubQuery(personIds)) {
      words.push(takesPartIn(personIds));
      args.push(...personIds.args, ...personIds.args);
    } else {
      words.push(...personIds.map(() => PERSON_TAKES_PART));
      args.push(...personIds.flatMap((id) => personArgs(String(id))));
    }
    where.add(`(${words.join(' OR ')})`, ...args);
  }
  if (typeSource !== '' && typeId !== '') {
    where.add(typeSource === 'custom' ? 'customType = ?' : 'templateType = ?', typeId);
  }
  return where;
}

function listConditions({ aboutPersonId = '', ids = [], initiatorPerson = '' }: EventListArgs): WhereBuilder {
  const where = new WhereBuilder();
  if (ids.length > 0) where.addIn('id', ids, true);
  if (aboutPersonId !== '') where.add(PERSON_TAKES_PART, ...personArgs(aboutPersonId));
  if (initiatorPerson !== '') where.add('initiatorPerson = ?', initiatorPerson);
  return where;
}

/** The events of a list, by its search or by its person. */
export type EventRowsArgs = { search: EventSearchArgs } | { about: EventListArgs };

const conditionsOf = (args: EventRowsArgs): WhereBuilder =>
  'search' in args ? searchConditions(args.search) : listConditions(args.about);

/**
 * The participant ids of the events a condition selects, split from their
 * comma-joined lists inside SQLite, with their initiators.
 */
function personIdsIn(where: WhereBuilder): SubQuery {
  const lists = where.selectOf(TABLE, "personList || ',' AS list");
  const split =
    `WITH RECURSIVE part(id, rest) AS (SELECT '', list FROM (${lists.sql}) UNION ALL ` +
    "SELECT substr(rest, 1, instr(rest, ',') - 1), substr(rest, instr(rest, ',') + 1) FROM part WHERE rest <> '') " +
    "SELECT id FROM part WHERE id <> ''";
  return unionOf({ sql: split, args: lists.args }, where.selectOf(TABLE, 'initiatorPerson'));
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

  /** The events of a list with only the columns an event row shows. */
  static listShown(args: EventRowsArgs, tx: Executor = database()): Promise<EventEntity[]> {
    const options = { ...conditionsOf(args).options, columns: SHOWN_COLUMNS, orderBy: BY_EVENT_TIME };
    return queryRecords(TABLE, read, options, tx);
  }

  /** The ids of those events, as a subquery. */
  static idsOf(args: EventRowsArgs): SubQuery {
    return conditionsOf(args).selectOf(TABLE, 'id');
  }

  /** Their custom types' ids, as a subquery. */
  static customTypesOf(args: EventRowsArgs): SubQuery {
    return conditionsOf(args).selectOf(TABLE, 'customType');
  }

  /** Their initiators and participants, as a subquery. */
  static personIdsOf(args: EventRowsArgs): SubQuery {
    return personIdsIn(conditionsOf(args));
  }

  static listWhere(args: EventListArgs = {}, tx: Executor = database()): Promise<EventEntity[]> {
    return queryRecords(TABLE, read, { ...listConditions(args).options, orderBy: BY_EVENT_TIME }, tx);
  }
}
