import { DatabaseHelper } from '../../helper/database_helper.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { saveDownload } from '../../platform/downloads';

/** The name the exported database file is downloaded under. */
export const EXPORT_NAME = 'abs_test';

/** The database file as a whole: its export and its deletion. */
export class DatabaseFileService {
  /**
   * Downloads the committed database file as "abs_test". The copy is taken by
   * the engine between two saves, never halfway through one.
   */
  static async exportDatabase(): Promise<void> {
    const bytes = await DatabaseHelper.instance.exportFile();
    if (bytes.length === 0) throw new ErrorUtils('源文件不存在');
    try {
      await saveDownload(EXPORT_NAME, bytes);
    } catch (error) {
      ErrorUtils.outError(error);
      throw new ErrorUtils('导出失败：浏览器未能保存文件，请允许本站下载后重试');
    }
  }

  /** Closes the database and deletes its file; the next use creates a new notebook with "我". */
  static deleteDatabase(): Promise<void> {
    return DatabaseHelper.instance.deleteFile();
  }
}
