import { ConfigurationEntity } from '../../entity/configuration_entity.ts';
import { currentTime, insertStamped, newId, queryFirst, updateRecord } from './model_support.ts';

const TABLE = 'configuration';
const read = ConfigurationEntity.formatMapList;
const NAVIGATION = 'navigation';

export class ConfigurationModel {
  /** The navigation setting, else a blank record with an empty id. */
  static find(): Promise<ConfigurationEntity> {
    return queryFirst(TABLE, read, () => new ConfigurationEntity(), {
      where: 'type = ? and name = ?',
      whereArgs: [NAVIGATION, NAVIGATION],
    });
  }

  static update(setting: ConfigurationEntity): Promise<number> {
    setting.updateTime = currentTime();
    return updateRecord(TABLE, setting);
  }

  /**
   * Stamps the update time and a new id before anything is awaited; a failed
   * insert puts both back, so saving again inserts again.
   */
  static async insert(setting: ConfigurationEntity): Promise<string> {
    const rowId = await insertStamped(TABLE, setting, () => {
      const { id, updateTime } = setting;
      setting.id = newId();
      setting.updateTime = currentTime();
      return () => {
        setting.id = id;
        setting.updateTime = updateTime;
      };
    });
    return rowId >= 1 ? setting.id : '';
  }
}
