/*
 * Reads the links between speeches and tags from either side, with insert and deleteInIds
 * inherited from the class linkModel builds. Lists give records newest first; tagIdsOf only builds
 * a subquery from another one, for a caller to place in its own query.
 */
import { SpeechTagEntity } from '../../entity/speech_tag_entity.ts';
import { linkModel } from './link_model.ts';
import type { Executor } from '../../platform/sqlite';
import { database, NEWEST_FIRST, queryRecords } from './model_support.ts';
import { isNoIds, WhereBuilder, type IdSource, type SubQuery } from './where_builder.ts';

const TABLE = 'speech_tag';
const read = SpeechTagEntity.formatMapList;
/**
 * The id is not among them, so records read with these columns cannot serve as a source of ids for
 * deleteInIds.
 */
const SHOWN_COLUMNS = ['speechId', 'tagId'];

export class SpeechTagModel extends linkModel<SpeechTagEntity>(TABLE) {
  static listBySpeechId(speechId: string, tx: Executor = database()): Promise<SpeechTagEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { where: 'speechID = ?', whereArgs: [speechId], orderBy: NEWEST_FIRST },
      tx,
    );
  }

  /** What record rows show of the links, newest first: which speech has which tag. */
  static async listInSpeechId(speechIds: IdSource, tx: Executor = database()): Promise<SpeechTagEntity[]> {
    // No ids means no links, so the empty list comes back without a query.
    if (isNoIds(speechIds)) return [];
    const where = new WhereBuilder().addIn('speechID', speechIds).options;
    return queryRecords(TABLE, read, { ...where, columns: SHOWN_COLUMNS, orderBy: NEWEST_FIRST }, tx);
  }

  /** The tag ids the links of the speeches a subquery selects name. */
  static tagIdsOf(speeches: SubQuery): SubQuery {
    return new WhereBuilder().addIn('speechID', speeches).selectOf(TABLE, 'tagID');
  }

  static listByTag(tagId: string, tx: Executor = database()): Promise<SpeechTagEntity[]> {
    return queryRecords(TABLE, read, { where: 'tagID = ?', whereArgs: [tagId], orderBy: NEWEST_FIRST }, tx);
  }
}
