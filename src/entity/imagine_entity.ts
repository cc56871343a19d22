import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/**
 * A picture of a speech, event or gift. `data` holds the UTF-8 path of the
 * stored file, `lowData` the reduced copy that lists and strips show.
 */
export class ImagineEntity {
  id = '';
  data: Uint8Array = new Uint8Array();
  lowData: Uint8Array = new Uint8Array();
  speechId = '';
  index = 0;
  type = '';
  createTime: Date = TimeUtils.def;

  static initCreate({
    data = new Uint8Array(),
    lowData = new Uint8Array(),
  }: { data?: Uint8Array; lowData?: Uint8Array } = {}): ImagineEntity {
    const picture = new ImagineEntity();
    picture.data = data;
    picture.lowData = lowData;
    return picture;
  }

  /**
   * Reads NULLs and left-out columns as defaults (lists leave out `data`);
   * only the creation time is required. A value of the wrong type still fails.
   */
  static formatMap(row: Row): ImagineEntity {
    const r = new RowReader('imagine', row);
    const picture = new ImagineEntity();
    picture.id = r.textOr('id', '--');
    picture.data = r.blobOr('data');
    picture.lowData = r.blobOr('lowData');
    picture.speechId = r.textOr('speechId', '');
    picture.index = r.intOr('index', 0);
    picture.type = r.textOr('type', '');
    picture.createTime = r.time('createTime');
    return picture;
  }

  static formatMapList(rows: readonly Row[]): ImagineEntity[] {
    return rows.map(ImagineEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      data: this.data,
      lowData: this.lowData,
      speechId: this.speechId,
      index: this.index,
      type: this.type,
      createTime: TimeUtils.format(this.createTime),
    };
  }

  /** The byte arrays are shared, not duplicated. */
  copy(): ImagineEntity {
    return Object.assign(new ImagineEntity(), this);
  }

  toString(): string {
    return (
      `ImagineEntity{id: ${this.id}, speechId: ${this.speechId}, index: ${this.index}}: ` +
      `lowData: ${this.lowData.length}`
    );
  }
}
