import { DATABASE_NAME, DatabaseHelper } from '../../src/helper/database_helper.ts';
import { deleteDatabase } from '../../src/platform/sqlite/index.node.ts';

/** A fresh "db_tavo" for each test: close the held database and drop the file. */
export async function resetDatabase(): Promise<void> {
  await DatabaseHelper.instance.close();
  await deleteDatabase(DATABASE_NAME);
}
