import { GiftEntity } from '../../entity/gift_entity.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Executor, Row } from '../../platform/sqlite';
import {
  byId,
  currentTime,
  database,
  deleteById,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateById,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder, type IdSource, type SubQuery } from './where_builder.ts';

const TABLE = 'gift';
const read = GiftEntity.formatMapList;
/** What a gift row shows, and what its state sheet changes. */
const SHOWN_COLUMNS = [
  'id',
  'emoji',
  'name',
  'personId',
  'sendType',
  'state',
  'getMood',
  'getMoodNote',
  'expectTime',
  'occurTime',
];

export interface GiftListArgs {
  /** Searched in the gift's name, or else matched by one of `personIds`. */
  nameLike?: string;
  personId?: string;
  /** The persons whose names matched `nameLike`. */
  personIds?: IdSource;
}

function giftConditions({ nameLike = '', personId = '', personIds = [] }: GiftListArgs): WhereBuilder {
  const where = new WhereBuilder();
  if (nameLike !== '') where.addLikeOrIn('name', nameLike, 'personId', personIds);
  if (personId !== '') where.add('personId = ?', personId);
  return where;
}

/** A state change: the given columns and the update time. */
const changeGift = (id: string, values: Row, tx: Executor): Promise<number> =>
  updateById(TABLE, id, { ...values, updateTime: TimeUtils.now() }, tx);

export class GiftModel {
  static insert(gift: GiftEntity, tx: Executor = database()): Promise<string> {
    // With 'new', insertRecord makes the id and creation time and sets them on the gift passed in.
    return insertRecord(TABLE, gift, 'new', tx);
  }

  static update(gift: GiftEntity, tx: Executor = database()): Promise<number> {
    // Set on the caller's object before the write, so the gift and its row carry the same time.
    gift.updateTime = currentTime();
    return updateRecord(TABLE, gift, tx);
  }

  static find(id: string, tx: Executor = database()): Promise<GiftEntity> {
    return queryFirst(TABLE, read, GiftEntity.initCreate, byId(id), tx);
  }

  /** The row only; its pictures are the service's to remove. */
  static delete(id: string, tx: Executor = database()): Promise<number> {
    return deleteById(TABLE, id, tx);
  }

  static giveUp(id: string, tx: Executor = database()): Promise<number> {
    return changeGift(id, { state: 'giveUp' }, tx);
  }

  static toPlan(id: string, expectTime: Date, tx: Executor = database()): Promise<number> {
    return changeGift(id, { state: 'plan', expectTime: TimeUtils.format(expectTime) }, tx);
  }

  static done(
    id: string,
    occurTime: Date,
    getMood: string,
    getMoodNote: string,
    tx: Executor = database(),
  ): Promise<number> {
    return changeGift(
      id,
      { state: 'complete', occurTime: TimeUtils.format(occurTime), getMood, getMoodNote },
      tx,
    );
  }

  /** The completed gifts of one direction ("meSendHe" or "heSendMe"). */
  static async count(sendType: string, tx: Executor = database()): Promise<number> {
    // COUNT without GROUP BY gives one row even when nothing matches, so `row` exists and the
    // total is then 0.
    const [row] = await tx.rawQuery(
      `SELECT COUNT(*) AS total FROM ${TABLE} WHERE sendType = ? AND state = ?`,
      [sendType, 'complete'],
    );
    return Number(row.total);
  }

  static listWhere(args: GiftListArgs = {}, tx: Executor = database()): Promise<GiftEntity[]> {
    return queryRecords(TABLE, read, { ...giftConditions(args).options, orderBy: NEWEST_FIRST }, tx);
  }

  /** The same gifts with only the columns a gift row shows. */
  static listShown(args: GiftListArgs = {}, tx: Executor = database()): Promise<GiftEntity[]> {
    const options = { ...giftConditions(args).options, columns: SHOWN_COLUMNS, orderBy: NEWEST_FIRST };
    return queryRecords(TABLE, read, options, tx);
  }

  /** The ids of those gifts, as a subquery. */
  static idsOf(args: GiftListArgs = {}): SubQuery {
    return giftConditions(args).selectOf(TABLE, 'id');
  }

  /** The persons of those gifts, as a subquery. */
  static personIdsOf(args: GiftListArgs = {}): SubQuery {
    return giftConditions(args).selectOf(TABLE, 'personId');
  }
}
