import { DatabaseHelper } from '../../../src/helper/database_helper.ts';
import { DatabaseBusyError, type Database } from '../../../src/platform/sqlite';

/** Opens the application's file, waiting for a tab that still holds it to let go. */
export async function appFile(): Promise<Database> {
  for (;;) {
    try {
      return await DatabaseHelper.instance.initDatabase();
    } catch (error) {
      if (!(error instanceof DatabaseBusyError)) throw error;
      await error.free;
    }
  }
}
