import { ImagineEntity } from '../../entity/imagine_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { FileUtils } from '../../helper/file_utils.ts';
import {
  byId,
  database,
  deleteById,
  insertRecord,
  queryFirst,
  queryRecords,
  updateById,
} from './model_support.ts';
import { isNoIds, WhereBuilder, type IdSource } from './where_builder.ts';
import type { Executor } from '../../platform/sqlite';

const TABLE = 'imagine';
const read = ImagineEntity.formatMapList;

/** Lists carry the reduced copy only; `data` is read one row at a time. */
const LIST_COLUMNS = ['id', 'speechId', 'lowData', 'index', 'type', 'createTime'];
/** A record row's strip: the reduced copy in its place, and the id the viewer reads the picture by. */
const SHOWN_COLUMNS = ['id', 'speechId', 'lowData', 'index'];
const BY_POSITION = '`index` asc';

export class ImagineModel {
  static listBySpeechId(speechId: string, tx: Executor = database()): Promise<ImagineEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { columns: LIST_COLUMNS, where: 'speechId = ?', whereArgs: [speechId], orderBy: BY_POSITION },
      tx,
    );
  }

  /** The strips of record rows. Repeated owner ids are asked as they come. */
  static async listInSpeechId(speechIds: IdSource, tx: Executor = database()): Promise<ImagineEntity[]> {
    if (isNoIds(speechIds)) return [];
    const where = new WhereBuilder().addIn('speechId', speechIds).options;
    return queryRecords(TABLE, read, { columns: SHOWN_COLUMNS, ...where, orderBy: BY_POSITION }, tx);
  }

  static find(id: string, tx: Executor = database()): Promise<ImagineEntity> {
    return queryFirst(TABLE, read, () => ImagineEntity.initCreate(), byId(id), tx);
  }

  static insert(picture: ImagineEntity, tx: Executor = database()): Promise<string> {
    return insertRecord(TABLE, picture, 'new', tx);
  }

  static updateIndex(picture: ImagineEntity, tx: Executor = database()): Promise<number> {
    return updateById(TABLE, picture.id, { index: picture.index }, tx);
  }

  /** Deletes the row even when its picture file cannot be read or removed. */
  static async delete(id: string, tx: Executor = database()): Promise<number> {
    try {
      const picture = await ImagineModel.find(id, tx);
      void FileUtils.removeImage(picture.data).catch(ErrorUtils.outError);
    } catch (error) {
      ErrorUtils.outError(error);
    }
    return ImagineModel.deleteRow(id, tx);
  }

  /** The row only: a transaction that may roll back removes the file once it has committed. */
  static deleteRow(id: string, tx: Executor = database()): Promise<number> {
    return deleteById(TABLE, id, tx);
  }

  /** The picture files stay. An empty owner id deletes nothing. */
  static async deleteBySpeechId(speechId: string, tx: Executor = database()): Promise<void> {
    if (speechId === '') return;
    await tx.delete(TABLE, { where: 'speechId = ?', whereArgs: [speechId] });
  }

  /** Only the columns that tie a picture to its owner, for the repair check. */
  static testAll(tx: Executor = database()): Promise<ImagineEntity[]> {
    return queryRecords(TABLE, read, { columns: ['id', 'speechId', 'createTime'] }, tx);
  }
}
