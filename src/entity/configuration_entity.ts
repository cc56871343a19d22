import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** A named setting kept in the database. A new instance is the blank record. */
export class ConfigurationEntity {
  id = '';
  /** The setting's kind. */
  type = '';
  name = '';
  /** The value as text. */
  value = '';
  /** The last write. */
  updateTime: Date = TimeUtils.def;

  static formatMap(row: Row): ConfigurationEntity {
    const r = new RowReader('configuration', row);
    const setting = new ConfigurationEntity();
    setting.id = r.text('id');
    setting.type = r.text('type');
    setting.name = r.text('name');
    setting.value = r.text('value');
    setting.updateTime = r.time('updateTime');
    return setting;
  }

  static formatMapList(rows: readonly Row[]): ConfigurationEntity[] {
    return rows.map(ConfigurationEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      value: this.value,
      updateTime: TimeUtils.format(this.updateTime),
    };
  }

  toString(): string {
    return (
      `ConfigurationEntity{id: ${this.id}, type: ${this.type}, name: ${this.name}, value: ${this.value}, ` +
      `updateTime: ${TimeUtils.format(this.updateTime)}}`
    );
  }
}
