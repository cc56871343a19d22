// The entry. Its first lines start the database worker (which loads its
// engine at once) and ask for the one-tab lock; only then does the rest of the
// app load, the database helper and the screens in chunks of their own, so
// that opening the file overlaps loading and starting the screens.
//
// No top-level await here: the bundler then keeps what the entry uses in the
// entry's own file and folds small shared chunks together, so the worker
// starts without waiting for further scripts and the start fetches few files.
import type { Database } from './platform/sqlite';
import { ownDatabase, startDatabaseWorker } from './platform/sqlite/worker_start.ts';

startDatabaseWorker();
void ownDatabase();
const app = import('./main.tsx');

async function start(): Promise<void> {
  const [{ DatabaseHelper }, { ConfigurationService }] = await Promise.all([
    import('./helper/database_helper.ts'),
    import('./logic/service/configuration_service.ts'),
  ]);
  // The stored bar order, which the frame needs before it draws anything, rides on the open's round trip.
  let opening!: Promise<Database>;
  const barOrder = new Promise<number[]>((resolve, reject) => {
    opening = DatabaseHelper.instance.initDatabase((tx) => resolve(ConfigurationService.getNavigation(tx)));
    // An open that failed before it sent the read: the frame reads the order itself.
    opening.catch(reject);
  });
  // The app shows a failure itself once it has loaded.
  opening.catch(() => undefined);
  barOrder.catch(() => undefined);
  await (await app).main(opening, barOrder);
}

void start();
