/*
 * Reads the links between persons and relationships from either side, and takes its insert and
 * deleteInIds from the class linkModel builds. The lists query the table and give records newest
 * first, while relationIdsOf only builds SQL that another query can embed.
 */
import { PersonRelationshipEntity } from '../../entity/person_relationship_entity.ts';
import { linkModel } from './link_model.ts';
import type { Executor } from '../../platform/sqlite';
import { database, NEWEST_FIRST, queryRecords } from './model_support.ts';
import { WhereBuilder, type IdSource, type SubQuery } from './where_builder.ts';

const TABLE = 'person_relationship';
const read = PersonRelationshipEntity.formatMapList;

/**
 * The base class is made while the module loads, so TABLE has to be declared above this line.
 */
export class PersonRelationshipModel extends linkModel<PersonRelationshipEntity>(TABLE) {
  static listByPerson(personId: string, tx: Executor = database()): Promise<PersonRelationshipEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { where: 'personId = ?', whereArgs: [personId], orderBy: NEWEST_FIRST },
      tx,
    );
  }

  /** Each link once, however often its person is named. */
  static listInPerson(personIds: IdSource, tx: Executor = database()): Promise<PersonRelationshipEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { ...new WhereBuilder().addIn('personId', personIds).options, orderBy: NEWEST_FIRST },
      tx,
    );
  }

  /** The relationship ids the links of the persons a subquery selects name. */
  static relationIdsOf(persons: SubQuery): SubQuery {
    return new WhereBuilder().addIn('personId', persons).selectOf(TABLE, 'relationShipID');
  }

  /**
   * The reverse of listByPerson: one relationship id gives the links of the persons that have it.
   */
  static listByRelation(
    relationShipId: string,
    tx: Executor = database(),
  ): Promise<PersonRelationshipEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { where: 'relationShipID = ?', whereArgs: [relationShipId], orderBy: NEWEST_FIRST },
      tx,
    );
  }
}
