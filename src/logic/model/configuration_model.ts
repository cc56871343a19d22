import { ConfigurationEntity } from '../../entity/configuration_entity.ts';
import type { Executor } from '../../platform/sqlite';
import { currentTime, database, insertStamped, newId, queryFirst, updateRecord } from './model_support.ts';

const TABLE = 'configuration';
const read = ConfigurationEntity.formatMapList;
const NAVIGATION = 'navigation';

export class ConfigurationModel {
  /** The navigation setting, else a blank record with an empty id. */
  static find(tx: Executor = database()): Promise<ConfigurationEntity> {
    return queryFirst(
      TABLE,
      read,
      () => new ConfigurationEntity(),
      { where: 'type = ? and name = ?', whereArgs: [NAVIGATION, NAVIGATION] },
      tx,
    );
  }

  static update(setting: ConfigurationEntity, tx: Executor = database()): Promise<number> {
    setting.updateTime = currentTime();
    return updateRecord(TABLE, setting, tx);
  }

  /**
   * Stamps the update time and a new id before anything is awaited; a failed
   * insert puts both back, so saving again inserts again.
   */
  static async insert(setting: ConfigurationEntity, tx: Executor = database()): Promise<string> {
    const rowId = await insertStamped(
      TABLE,
      setting,
      () => {
        const { id, updateTime } = setting;
        setting.id = newId();
        setting.updateTime = currentTime();
        return () => {
          setting.id = id;
          setting.updateTime = updateTime;
        };
      },
      tx,
    );
    return rowId >= 1 ? setting.id : '';
  }
}
