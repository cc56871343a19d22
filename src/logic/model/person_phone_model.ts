import { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import {
  deleteById,
  deleteInIds,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder } from './where_builder.ts';

const TABLE = 'person_phone';
const read = PersonPhoneEntity.formatMapList;

export class PersonPhoneModel {
  static list(): Promise<PersonPhoneEntity[]> {
    return queryRecords(TABLE, read, { orderBy: NEWEST_FIRST });
  }

  static listLikeName(text: string): Promise<PersonPhoneEntity[]> {
    return queryRecords(TABLE, read, {
      ...new WhereBuilder().addLike('phone', text).options,
      orderBy: NEWEST_FIRST,
    });
  }

  static listByPerson(personId: string): Promise<PersonPhoneEntity[]> {
    return queryRecords(TABLE, read, { where: 'personId = ?', whereArgs: [personId], orderBy: NEWEST_FIRST });
  }

  static findByPersonAndPhone(personId: string, phone: string): Promise<PersonPhoneEntity> {
    return queryFirst(TABLE, read, () => PersonPhoneEntity.initCreate(), {
      where: 'personId = ? and phone = ?',
      whereArgs: [personId, phone],
    });
  }

  static insert(record: PersonPhoneEntity): Promise<string> {
    return insertRecord(TABLE, record);
  }

  static update(record: PersonPhoneEntity): Promise<number> {
    return updateRecord(TABLE, record);
  }

  static delete(id: string): Promise<number> {
    return deleteById(TABLE, id);
  }

  /** Repeated ids are kept; the callers pass non-empty lists. */
  static deleteInIds(ids: readonly string[]): Promise<number> {
    return deleteInIds(TABLE, ids);
  }
}
