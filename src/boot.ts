// The entry. Its first lines start the database worker (which loads its
// engine at once) and ask for the one-tab lock; only then does the rest of the
// app load, the database helper and the screens in chunks of their own, so
// that opening the file overlaps loading and starting the screens.
import { ownDatabase, startDatabaseWorker } from './platform/sqlite/worker_start.ts';

startDatabaseWorker();
void ownDatabase();
const app = import('./main.tsx');
const { DatabaseHelper } = await import('./helper/database_helper.ts');
const opening = DatabaseHelper.instance.initDatabase();
// The app shows a failure itself once it has loaded.
opening.catch(() => undefined);
await (await app).main(opening);
