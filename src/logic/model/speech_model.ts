import { SpeechEntity } from '../../entity/speech_entity.ts';
import type { Executor } from '../../platform/sqlite';
import {
  byId,
  currentTime,
  database,
  deleteById,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder } from './where_builder.ts';

const TABLE = 'speech';
const read = SpeechEntity.formatMapList;

export interface SpeechListArgs {
  ids?: readonly string[];
  /** Searched in the content, or else matched by one of `personIds`. */
  nameLike?: string;
  /** The speeches in which this person takes either part. */
  personId?: string;
  /** The persons whose names matched `nameLike`. */
  personIds?: readonly string[];
  speechType?: readonly string[];
}

export class SpeechModel {
  static insert(speech: SpeechEntity, tx: Executor = database()): Promise<string> {
    return insertRecord(TABLE, speech, 'new', tx);
  }

  static update(speech: SpeechEntity, tx: Executor = database()): Promise<number> {
    speech.lastUpDatetime = currentTime();
    return updateRecord(TABLE, speech, tx);
  }

  static find(id: string, tx: Executor = database()): Promise<SpeechEntity> {
    return queryFirst(TABLE, read, SpeechEntity.initCreate, byId(id), tx);
  }

  /** The row only; its tags, pictures and reminder are the service's to remove. */
  static delete(id: string, tx: Executor = database()): Promise<number> {
    return deleteById(TABLE, id, tx);
  }

  static listWhere(
    { ids = [], nameLike = '', personId = '', personIds = [], speechType = [] }: SpeechListArgs = {},
    tx: Executor = database(),
  ): Promise<SpeechEntity[]> {
    const where = new WhereBuilder();
    if (ids.length > 0) where.addIn('id', ids, true);
    if (nameLike !== '') where.addLikeOrIn('content', nameLike, 'personId', personIds);
    if (speechType.length > 0) where.addIn('speechType', speechType);
    if (personId !== '') where.add('(personId = ? or otherPersonId = ?)', personId, personId);
    return queryRecords(TABLE, read, { ...where.options, orderBy: NEWEST_FIRST }, tx);
  }
}
