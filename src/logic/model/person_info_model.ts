import { PERSON_STATE_DAMAGED, PersonInfoEntity } from '../../entity/person_info_entity.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Executor, QueryOptions, Row } from '../../platform/sqlite';
import {
  byId,
  currentTime,
  database,
  deleteById,
  insertRecord,
  NEWEST_FIRST,
  newId,
  queryFirst,
  queryRecords,
  updateById,
} from './model_support.ts';
import { isNoIds, WhereBuilder, type IdSource, type SubQuery } from './where_builder.ts';

const TABLE = 'person_info';
const STATE_NORMAL = 0;
const STATE_LEFT = 1;
const LATIN_FIRST = "`name` GLOB '[A-Za-z]*'";
const LATIN_NOT_FIRST = "`name` NOT GLOB '[A-Za-z]*'";

export interface PersonListArgs {
  hasBirthday?: boolean;
  ids?: IdSource;
  includeMine?: boolean;
  limit?: number;
  nameLike?: string;
  orderBy?: string;
  state?: readonly number[];
  /** Leave out (and log) rows that cannot be read instead of failing the whole list. */
  skipUnreadable?: boolean;
}

function personConditions({
  hasBirthday,
  ids,
  includeMine = false,
  nameLike,
  state,
}: PersonListArgs): WhereBuilder {
  const where = new WhereBuilder();
  if (!includeMine) where.add('isSelf = ?', 0);
  if (ids && !isNoIds(ids)) where.addIn('id', ids, true);
  if (state && state.length > 0) where.addIn('state', state);
  else where.add('state = ?', STATE_NORMAL);
  if (nameLike) where.addLike('name', nameLike);
  if (hasBirthday) where.add("birthday != '' ");
  return where;
}

/** What a record row shows of its persons: the avatar with the name, and what opens their page. */
const SHOWN_COLUMNS = ['id', 'name', 'sex', 'profilePicture', 'isSelf', 'state'];

const readAll = (rows: readonly Row[]): Promise<PersonInfoEntity[]> => PersonInfoEntity.formatMapList(rows);
const readListed =
  (skipUnreadable = false) =>
  (rows: readonly Row[]) =>
    PersonInfoEntity.formatMapList(rows, { skipUnreadable });
const readFirst = (rows: readonly Row[]): Promise<PersonInfoEntity[]> =>
  PersonInfoEntity.formatMapList(rows, { first: true });

/**
 * Writes of one person by id. A blank person (empty id) is no row: the write
 * does nothing, so an empty id can never reach the table.
 */
function changePerson(id: string, values: Row, tx: Executor): Promise<number> {
  return id === '' ? Promise.resolve(0) : updateById(TABLE, id, values, tx);
}

export class PersonInfoModel {
  /** Keeps an id the caller gave the person (the form makes it before saving). */
  static insert(person: PersonInfoEntity, tx: Executor = database()): Promise<string> {
    return insertRecord(TABLE, person, 'ifEmpty', tx);
  }

  /**
   * Every column but the state, which only leave, retrieve and delete change:
   * a person read forgivingly as damaged must not be stored as damaged by a save.
   */
  static async update(person: PersonInfoEntity, tx: Executor = database()): Promise<number> {
    if (person.id === '') person.id = newId();
    person.updateTime = currentTime();
    const values = person.toMap();
    delete values.state;
    return tx.update(TABLE, values, byId(person.id));
  }

  /** The person in the normal state, else a blank person. */
  static find(id: string, tx: Executor = database()): Promise<PersonInfoEntity> {
    if (id === '') return Promise.resolve(PersonInfoEntity.initCreate());
    return PersonInfoModel.first({ where: 'state = ? and id = ?', whereArgs: [STATE_NORMAL, id] }, tx);
  }

  /** The user's own record in any state, else a blank one marked as the user's own. */
  static findMine(tx: Executor = database()): Promise<PersonInfoEntity> {
    return PersonInfoModel.mine({}, tx);
  }

  /** The id of the user's own record, as a subquery. */
  static mineId(): SubQuery {
    return { sql: 'SELECT id FROM person_info WHERE isSelf = 1 LIMIT 1', args: [] };
  }

  /** One given id, as a subquery. */
  static idOf(id: string): SubQuery {
    return { sql: 'SELECT ?', args: [id] };
  }

  /** The ids of the persons in the normal state whose name contains the text, as a subquery. */
  static idsLike(nameLike: string, { includeMine = true }: { includeMine?: boolean } = {}): SubQuery {
    return personConditions({ nameLike, includeMine }).selectOf(TABLE, 'id');
  }

  /** The ids of the persons through whom the user met the persons the subquery selects, as a subquery. */
  static originIdsOf(persons: SubQuery): SubQuery {
    return new WhereBuilder().addIn('id', persons).selectOf(TABLE, 'originPersonID');
  }

  /** The persons in the normal state through whom the user met the persons the subquery selects. */
  static listOriginOf(persons: SubQuery, tx: Executor = database()): Promise<PersonInfoEntity[]> {
    return PersonInfoModel.listWhere({ ids: PersonInfoModel.originIdsOf(persons), includeMine: true }, tx);
  }

  /**
   * The persons in the normal state (own record included) that the subquery
   * selects, with only the columns a record row shows of them.
   */
  static listShown(persons: SubQuery, tx: Executor = database()): Promise<PersonInfoEntity[]> {
    const where = personConditions({ ids: persons, includeMine: true });
    return queryRecords(TABLE, readAll, { ...where.options, columns: SHOWN_COLUMNS }, tx);
  }

  /** The user's own record in any state with the columns a record row shows; a blank own record when none. */
  static findMineShown(tx: Executor = database()): Promise<PersonInfoEntity> {
    return PersonInfoModel.mine({ columns: SHOWN_COLUMNS }, tx);
  }

  /**
   * An order naming "name" lists the names that begin with a Latin letter
   * first, then all others, each part in that order; the limit applies to each part.
   */
  static async listWhere(args: PersonListArgs = {}, tx: Executor = database()): Promise<PersonInfoEntity[]> {
    const { orderBy, limit } = args;
    const order = { orderBy: orderBy ?? NEWEST_FIRST, limit };
    const read = readListed(args.skipUnreadable);
    if (!orderBy?.includes('name')) {
      return queryRecords(TABLE, read, { ...personConditions(args).options, ...order }, tx);
    }
    const latin = tx.query(TABLE, { ...personConditions(args).add(LATIN_FIRST).options, ...order });
    const others = tx.query(TABLE, { ...personConditions(args).add(LATIN_NOT_FIRST).options, ...order });
    const [latinRows, otherRows] = await Promise.all([latin, others]);
    return read([...latinRows, ...otherRows]);
  }

  static leave(id: string, tx: Executor = database()): Promise<number> {
    return changePerson(id, { state: STATE_LEFT, updateTime: TimeUtils.now() }, tx);
  }

  static retrieve(id: string, tx: Executor = database()): Promise<number> {
    return changePerson(id, { state: STATE_NORMAL, updateTime: TimeUtils.now() }, tx);
  }

  /** Marks the person deleted; the row stays. */
  static delete(id: string, tx: Executor = database()): Promise<number> {
    return changePerson(id, { state: PERSON_STATE_DAMAGED, updateTime: TimeUtils.now() }, tx);
  }

  static deleteForever(id: string, tx: Executor = database()): Promise<number> {
    return id === '' ? Promise.resolve(0) : deleteById(TABLE, id, tx);
  }

  /** Clears the birthday and its switches; the year-less flag and the update time stay. */
  static removeBirthday(id: string, tx: Executor = database()): Promise<number> {
    return changePerson(id, { birthday: '', isShowBirthdayNotice: 0, isSolarToLunar: 0, isNotice: 0 }, tx);
  }

  static cleanAvatar(id: string, tx: Executor = database()): Promise<number> {
    return changePerson(id, { profilePicture: new Uint8Array(), updateTime: TimeUtils.now() }, tx);
  }

  /** Writes the custom order position only; the update time stays. */
  static updateIndex(person: PersonInfoEntity, tx: Executor = database()): Promise<number> {
    return changePerson(person.id, { index: person.index }, tx);
  }

  /** The person in any state, read in full: fails for a row that cannot be read whole. */
  static bugOne(id: string, tx: Executor = database()): Promise<PersonInfoEntity> {
    if (id === '') return Promise.resolve(PersonInfoEntity.initCreate());
    return PersonInfoModel.first(byId(id), tx);
  }

  static bugAll(tx: Executor = database()): Promise<PersonInfoEntity[]> {
    return queryRecords(TABLE, readAll, {}, tx);
  }

  /** Only the columns that identify a row, so rows whose other columns are broken still read. */
  static bugList(tx: Executor = database()): Promise<PersonInfoEntity[]> {
    return queryRecords(
      TABLE,
      readAll,
      { columns: ['id', 'name', 'isSelf', 'createTime', 'updateTime'] },
      tx,
    );
  }

  private static async mine(options: QueryOptions, tx: Executor): Promise<PersonInfoEntity> {
    const mine = await PersonInfoModel.first({ ...options, where: 'isSelf = ?', whereArgs: [1] }, tx);
    if (mine.id === '') mine.isSelf = true;
    return mine;
  }

  private static first(options: QueryOptions, tx: Executor): Promise<PersonInfoEntity> {
    return queryFirst(TABLE, readFirst, () => PersonInfoEntity.initCreate(), options, tx);
  }
}
