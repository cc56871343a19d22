import { RowReader } from '../helper/row_reader.ts';
import { StringUtils } from '../helper/string_utils.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/**
 * An event type the user made. The row holds the emoji as text, the record
 * its UTF-8 bytes. A new instance is the blank record.
 */
export class EventTypeCustomEntity {
  id = '';
  name = '';
  emoji: Uint8Array = new Uint8Array();
  /** Stored with each row, 0 for new types. */
  index = 0;
  createTime: Date = TimeUtils.def;

  static formatMap(row: Row): EventTypeCustomEntity {
    const r = new RowReader('event_type_custom', row);
    const type = new EventTypeCustomEntity();
    type.id = r.text('id');
    type.name = r.text('name');
    type.emoji = StringUtils.getEmoji(r.text('emoji'));
    type.index = r.int('index');
    type.createTime = r.time('createTime');
    return type;
  }

  static formatMapList(rows: readonly Row[]): EventTypeCustomEntity[] {
    return rows.map(EventTypeCustomEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      name: this.name,
      emoji: StringUtils.getEmojiStr(this.emoji),
      index: this.index,
      createTime: TimeUtils.format(this.createTime),
    };
  }

  toString(): string {
    return (
      `EventTypeCustomEntity{id: ${this.id}, name: ${this.name}, emoji: [${this.emoji.join(', ')}], ` +
      `index: ${this.index}, createTime: ${TimeUtils.format(this.createTime)}}`
    );
  }
}
