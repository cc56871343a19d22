import { SpeechTagEntity } from '../../entity/speech_tag_entity.ts';
import { linkModel } from './link_model.ts';
import { NEWEST_FIRST, queryRecords } from './model_support.ts';
import { WhereBuilder } from './where_builder.ts';

const TABLE = 'speech_tag';
const read = SpeechTagEntity.formatMapList;

export class SpeechTagModel extends linkModel<SpeechTagEntity>(TABLE) {
  static listBySpeechId(speechId: string): Promise<SpeechTagEntity[]> {
    return queryRecords(TABLE, read, { where: 'speechID = ?', whereArgs: [speechId], orderBy: NEWEST_FIRST });
  }

  static async listInSpeechId(speechIds: readonly string[]): Promise<SpeechTagEntity[]> {
    if (speechIds.length === 0) return [];
    return queryRecords(TABLE, read, {
      ...new WhereBuilder().addIn('speechID', speechIds).options,
      orderBy: NEWEST_FIRST,
    });
  }

  static listByTag(tagId: string): Promise<SpeechTagEntity[]> {
    return queryRecords(TABLE, read, { where: 'tagID = ?', whereArgs: [tagId], orderBy: NEWEST_FIRST });
  }
}
