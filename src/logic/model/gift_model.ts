import { GiftEntity } from '../../entity/gift_entity.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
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
import { WhereBuilder } from './where_builder.ts';

const TABLE = 'gift';
const read = GiftEntity.formatMapList;

export interface GiftListArgs {
  /** Searched in the gift's name, or else matched by one of `personIds`. */
  nameLike?: string;
  personId?: string;
  /** The persons whose names matched `nameLike`. */
  personIds?: readonly string[];
}

/** A state change: the given columns and the update time. */
const changeGift = (id: string, values: Row): Promise<number> =>
  updateById(TABLE, id, { ...values, updateTime: TimeUtils.now() });

export class GiftModel {
  static insert(gift: GiftEntity): Promise<string> {
    return insertRecord(TABLE, gift);
  }

  static update(gift: GiftEntity): Promise<number> {
    gift.updateTime = currentTime();
    return updateRecord(TABLE, gift);
  }

  static find(id: string): Promise<GiftEntity> {
    return queryFirst(TABLE, read, GiftEntity.initCreate, byId(id));
  }

  /** The row only; its pictures are the service's to remove. */
  static delete(id: string): Promise<number> {
    return deleteById(TABLE, id);
  }

  static giveUp(id: string): Promise<number> {
    return changeGift(id, { state: 'giveUp' });
  }

  static toPlan(id: string, expectTime: Date): Promise<number> {
    return changeGift(id, { state: 'plan', expectTime: TimeUtils.format(expectTime) });
  }

  static done(id: string, occurTime: Date, getMood: string, getMoodNote: string): Promise<number> {
    return changeGift(id, {
      state: 'complete',
      occurTime: TimeUtils.format(occurTime),
      getMood,
      getMoodNote,
    });
  }

  /** The completed gifts of one direction ("meSendHe" or "heSendMe"). */
  static async count(sendType: string): Promise<number> {
    const db = await database();
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS total FROM ${TABLE} WHERE sendType = ? AND state = ?`,
      [sendType, 'complete'],
    );
    return Number(row.total);
  }

  static listWhere({ nameLike = '', personId = '', personIds = [] }: GiftListArgs = {}): Promise<
    GiftEntity[]
  > {
    const where = new WhereBuilder();
    if (nameLike !== '') where.addLikeOrIn('name', nameLike, 'personId', personIds);
    if (personId !== '') where.add('personId = ?', personId);
    return queryRecords(TABLE, read, { ...where.options, orderBy: NEWEST_FIRST });
  }
}
