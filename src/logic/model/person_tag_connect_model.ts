/*
 * Reads the links between persons and tags; insert and deleteInIds come from the class linkModel
 * builds, so a link must carry its id before it is inserted. tagIdsOf runs no query itself: it
 * returns SQL with its arguments for a later query to embed.
 */
import { PersonTagConnectEntity } from '../../entity/person_tag_connect_entity.ts';
import { linkModel } from './link_model.ts';
import type { Executor } from '../../platform/sqlite';
import { database, NEWEST_FIRST, queryRecords } from './model_support.ts';
import { WhereBuilder, type SubQuery } from './where_builder.ts';

const TABLE = 'person_tag_connect';

export class PersonTagConnectModel extends linkModel<PersonTagConnectEntity>(TABLE) {
  static listByPersonId(personId: string, tx: Executor = database()): Promise<PersonTagConnectEntity[]> {
    return queryRecords(
      TABLE,
      PersonTagConnectEntity.formatMapList,
      { where: 'personID = ?', whereArgs: [personId], orderBy: NEWEST_FIRST },
      tx,
    );
  }

  /** The tag ids the links of the persons a subquery selects name. */
  static tagIdsOf(persons: SubQuery): SubQuery {
    return new WhereBuilder().addIn('personID', persons).selectOf(TABLE, 'tagID');
  }
}
