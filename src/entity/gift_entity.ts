/*
 * Moves a gift between its SQLite row and memory. `formatMap` starts from a blank record and
 * overwrites its fields column by column, and `toMap` writes the same columns back, passing dates
 * through `TimeUtils.format`. The column names are repeated in both methods, so a new column needs
 * a field, a read and a write that agree.
 */
import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row, SqlValue } from '../platform/sqlite';

/** SQLite keeps a whole NUMERIC amount as an integer; both kinds read as numbers, anything else as 0. */
const readAmount = (value: SqlValue | undefined): number =>
  typeof value === 'number' || typeof value === 'bigint' ? Number(value) : 0;

/** A gift given or received. */
export class GiftEntity {
  id = '';
  /** UTF-8 of the gift's emoji. */
  emoji: Uint8Array = new Uint8Array();
  name = '';
  personId = '';
  sendType = 'meSendHe';
  state = 'plan';
  /** The price as the user typed it. */
  cost = '';
  /**
   * Held apart from `cost`: setting one here does not change the other.
   */
  amount = 0;
  notes = '';
  getMood = 'normal';
  getMoodNote = '';
  /** The planned date; always held, never stored empty. */
  expectTime: Date = TimeUtils.def;
  /** When it was given; none until then. */
  occurTime: Date | null = null;
  updateTime: Date = TimeUtils.def;
  createTime: Date = TimeUtils.def;

  static initCreate(): GiftEntity {
    return new GiftEntity();
  }

  static formatMap(row: Row): GiftEntity {
    const r = new RowReader('gift', row);
    const gift = new GiftEntity();
    gift.id = r.text('id');
    gift.emoji = r.blobOr('emoji');
    gift.name = r.text('name');
    gift.personId = r.text('personId');
    gift.sendType = r.text('sendType');
    gift.state = r.text('state');
    gift.cost = r.text('cost');
    // Read from the raw row instead of through the reader, so both number kinds pass: 5n gives 5,
    // while NULL or the text "5" gives 0.
    gift.amount = readAmount(row.amount);
    gift.notes = r.text('notes');
    gift.getMood = r.text('getMood');
    gift.getMoodNote = r.text('getMoodNote');
    gift.expectTime = r.time('expectTime');
    // The one date that may be missing; it then stays null, which is also the value in a blank
    // record.
    gift.occurTime = r.optionalTime('occurTime');
    gift.updateTime = r.time('updateTime');
    gift.createTime = r.time('createTime');
    return gift;
  }

  static formatMapList(rows: readonly Row[]): GiftEntity[] {
    // `formatMap` is handed over without its class, which works because it names `GiftEntity` and
    // does not use `this`.
    return rows.map(GiftEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      emoji: this.emoji,
      name: this.name,
      personId: this.personId,
      sendType: this.sendType,
      state: this.state,
      cost: this.cost,
      amount: this.amount,
      notes: this.notes,
      getMood: this.getMood,
      getMoodNote: this.getMoodNote,
      expectTime: TimeUtils.format(this.expectTime),
      occurTime: TimeUtils.format(this.occurTime),
      updateTime: TimeUtils.format(this.updateTime),
      createTime: TimeUtils.format(this.createTime),
    };
  }

  /** The emoji bytes are shared, not duplicated. */
  copy(): GiftEntity {
    // `Object.assign` copies fields one level deep, so the Date objects are shared too. Replace a
    // date on the copy instead of changing it in place.
    return Object.assign(new GiftEntity(), this);
  }

  toString(): string {
    return (
      `GiftEntity{id: ${this.id}, emoji: [${this.emoji.join(', ')}], name: ${this.name}, personId: ${this.personId}, ` +
      `sendType: ${this.sendType}, state: ${this.state}, cost: ${this.cost}, amount: ${this.amount}, ` +
      `notes: ${this.notes}, getMood: ${this.getMood}, getMoodNote: ${this.getMoodNote}, ` +
      `expectTime: ${TimeUtils.format(this.expectTime)}, occurTime: ${TimeUtils.format(this.occurTime)}, ` +
      `updateTime: ${TimeUtils.format(this.updateTime)}, createTime: ${TimeUtils.format(this.createTime)}}`
    );
  }
}
