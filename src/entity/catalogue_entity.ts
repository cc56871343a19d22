import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** A catalogue record class: its table and a blank constructor. */
export interface CatalogueClass<T extends CatalogueEntity> {
  new (): T;
  readonly table: string;
}

function read<T extends CatalogueEntity>(type: CatalogueClass<T>, row: Row): T {
  const r = new RowReader(type.table, row);
  const record = new type();
  record.id = r.text('id');
  record.name = r.text('name');
  record.index = r.int('index');
  record.createTime = r.time('createTime');
  return record;
}

/**
 * The shape the name catalogues (relationships, person tags, speech tags)
 * share: a label, its stored position and its creation time, every column required.
 */
export abstract class CatalogueEntity {
  id = '';
  name = '';
  /** Stored with each row, 0 for new ones; nothing changes it yet. */
  index = 0;
  createTime: Date = TimeUtils.def;

  static initCreate<T extends CatalogueEntity>(
    this: CatalogueClass<T>,
    { name = '' }: { name?: string } = {},
  ): T {
    const record = new this();
    record.name = name;
    return record;
  }

  static formatMap<T extends CatalogueEntity>(this: CatalogueClass<T>, row: Row): T {
    return read(this, row);
  }

  static formatMapList<T extends CatalogueEntity>(this: CatalogueClass<T>, rows: readonly Row[]): T[] {
    return rows.map((row) => read(this, row));
  }

  toMap(): Row {
    return { id: this.id, name: this.name, index: this.index, createTime: TimeUtils.format(this.createTime) };
  }

  copy(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }

  /** The class name the debug text starts with. */
  protected abstract get debugName(): string;

  toString(): string {
    return (
      `${this.debugName}{id: ${this.id}, name: ${this.name}, index: ${this.index}, ` +
      `createTime: ${TimeUtils.format(this.createTime)}}`
    );
  }
}
