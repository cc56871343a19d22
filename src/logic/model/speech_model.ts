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
import { unionOf, WhereBuilder, type IdSource, type SubQuery } from './where_builder.ts';

const TABLE = 'speech';
const read = SpeechEntity.formatMapList;
/** What a speech row shows, and what its edit, delete and person taps need. */
const SHOWN_COLUMNS = [
  'id',
  'content',
  'personId',
  'otherPersonId',
  'occurTime',
  'speechType',
  'isNotice',
  'noticeDate',
];

export interface SpeechListArgs {
  ids?: readonly string[];
  /** Searched in the content, or else matched by one of `personIds`. */
  nameLike?: string;
  /** The speeches in which this person takes either part. */
  personId?: string;
  /** The persons whose names matched `nameLike`. */
  personIds?: IdSource;
  speechType?: readonly string[];
  /** The speeches linked to this speech tag. */
  tagId?: string;
}

function speechConditions({
  ids = [],
  nameLike = '',
  personId = '',
  personIds = [],
  speechType = [],
  tagId = '',
}: SpeechListArgs): WhereBuilder {
  const where = new WhereBuilder();
  if (ids.length > 0) where.addIn('id', ids, true);
  if (nameLike !== '') where.addLikeOrIn('content', nameLike, 'personId', personIds);
  if (speechType.length > 0) where.addIn('speechType', speechType);
  if (personId !== '') where.add('(personId = ? or otherPersonId = ?)', personId, personId);
  if (tagId !== '') where.add('id in (SELECT speechID FROM speech_tag WHERE tagID = ?)', tagId);
  return where;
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

  static listWhere(args: SpeechListArgs = {}, tx: Executor = database()): Promise<SpeechEntity[]> {
    return queryRecords(TABLE, read, { ...speechConditions(args).options, orderBy: NEWEST_FIRST }, tx);
  }

  /** The same speeches with only the columns a speech row shows. */
  static listShown(args: SpeechListArgs = {}, tx: Executor = database()): Promise<SpeechEntity[]> {
    const options = { ...speechConditions(args).options, columns: SHOWN_COLUMNS, orderBy: NEWEST_FIRST };
    return queryRecords(TABLE, read, options, tx);
  }

  /** The ids of those speeches, as a subquery. */
  static idsOf(args: SpeechListArgs = {}): SubQuery {
    return speechConditions(args).selectOf(TABLE, 'id');
  }

  /** The persons those speeches name, either part, as a subquery. */
  static personIdsOf(args: SpeechListArgs = {}): SubQuery {
    const where = speechConditions(args);
    return unionOf(where.selectOf(TABLE, 'personId'), where.selectOf(TABLE, 'otherPersonId'));
  }
}
