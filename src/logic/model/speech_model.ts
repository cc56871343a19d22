import { SpeechEntity } from '../../entity/speech_entity.ts';
import {
  byId,
  currentTime,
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
  static insert(speech: SpeechEntity): Promise<string> {
    return insertRecord(TABLE, speech);
  }

  static update(speech: SpeechEntity): Promise<number> {
    speech.lastUpDatetime = currentTime();
    return updateRecord(TABLE, speech);
  }

  static find(id: string): Promise<SpeechEntity> {
    return queryFirst(TABLE, read, SpeechEntity.initCreate, byId(id));
  }

  /** The row only; its tags, pictures and reminder are the service's to remove. */
  static delete(id: string): Promise<number> {
    return deleteById(TABLE, id);
  }

  static listWhere({
    ids = [],
    nameLike = '',
    personId = '',
    personIds = [],
    speechType = [],
  }: SpeechListArgs = {}): Promise<SpeechEntity[]> {
    const where = new WhereBuilder();
    if (ids.length > 0) where.addIn('id', ids, true);
    if (nameLike !== '') where.addLikeOrIn('content', nameLike, 'personId', personIds);
    if (speechType.length > 0) where.addIn('speechType', speechType);
    if (personId !== '') where.add('(personId = ? or otherPersonId = ?)', personId, personId);
    return queryRecords(TABLE, read, { ...where.options, orderBy: NEWEST_FIRST });
  }
}
