/*
 * Reads speech_tag links from either side: the tags of one or several speeches, or the speeches
 * under one tag. Results are SpeechTagEntity objects, newest first; other operations come from the
 * base class that linkModel builds for the table.
 */
import { SpeechTagEntity } from '../../entity/speech_tag_entity.ts';
import { linkModel } from './link_model.ts';
import type { Executor } from '../../platform/sqlite';
import { database, NEWEST_FIRST, queryRecords } from './model_support.ts';
import { WhereBuilder } from './where_builder.ts';

const TABLE = 'speech_tag';
const read = SpeechTagEntity.formatMapList;

export class SpeechTagModel extends linkModel<SpeechTagEntity>(TABLE) {
  static listBySpeechId(speechId: string, tx: Executor = database()): Promise<SpeechTagEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { where: 'speechID = ?', whereArgs: [speechId], orderBy: NEWEST_FIRST },
      tx,
    );
  }

  static async listInSpeechId(
    speechIds: readonly string[],
    tx: Executor = database(),
  ): Promise<SpeechTagEntity[]> {
    // No speeches means no links, so the answer is given without a query; being async, the method
    // still returns a promise.
    if (speechIds.length === 0) return [];
    // One query serves all the speeches, with their links mixed by creation time.
    return queryRecords(
      TABLE,
      read,
      { ...new WhereBuilder().addIn('speechID', speechIds).options, orderBy: NEWEST_FIRST },
      tx,
    );
  }

  static listByTag(tagId: string, tx: Executor = database()): Promise<SpeechTagEntity[]> {
    return queryRecords(TABLE, read, { where: 'tagID = ?', whereArgs: [tagId], orderBy: NEWEST_FIRST }, tx);
  }
}
