// Built only for the browser tests: reads the application's database file
// through the same engine layer, once the application's tab has closed.
import { openDatabase } from '../../../src/platform/sqlite';

const output = document.getElementById('result')!;
try {
  const db = await openDatabase('db_tavo', { version: 4 });
  const [counts] = await db.rawQuery(
    "SELECT (SELECT count(*) FROM person_info WHERE isSelf = 1) AS own, (SELECT count(*) FROM sqlite_master WHERE type = 'table') AS tables, (SELECT user_version FROM pragma_user_version) AS version",
  );
  output.textContent = JSON.stringify(counts);
  await db.close();
} catch (error) {
  output.textContent = `error: ${error instanceof Error ? error.message : String(error)}`;
}
output.dataset.done = 'true';
