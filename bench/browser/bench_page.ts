// Built only for `npm run bench`: write bursts on the browser engine (a Web
// Worker on OPFS) and count the commits they cost. Prints JSON into #result.
import { PersonInfoEntity } from '../../src/entity/person_info_entity.ts';
import { DATABASE_TABLES } from '../../src/helper/database_schema.ts';
import { deleteDatabase, openDatabase, type Database, type Executor } from '../../src/platform/sqlite';
import { report } from '../../tests/browser/probe/report.ts';

/**
 * Each figure sets the wall time of one write pattern beside the commits the database counted
 * during it. A run deletes the file, creates only the person table, measures bursts of 10, 100 and
 * 1000 rows without and then with an enclosing transaction, and ends with inserts that wait for
 * each other. The measurements share one growing table, so the ids come from a counter that goes
 * on across them.
 */
export interface BurstFigure {
  label: string;
  rows: number;
  commits: number;
  ms: number;
}

const FILE = 'bench_opfs';
const personTable = DATABASE_TABLES.find(([name]) => name === 'person_info')![1];

let serial = 0;
const person = () => {
  const record = PersonInfoEntity.initCreate({ name: `人物${serial}` });
  record.id = `bench-${serial++}`;
  record.city = '上海';
  return record.toMap();
};

/**
 * Calls insert for every row before anything is awaited; the executor passed in decides whether
 * the rows share a transaction.
 */
const insertAll = (on: Executor, rows: number) =>
  Promise.all(Array.from({ length: rows }, () => on.insert('person_info', person())));

/**
 * The commit count is the difference of two readings taken outside the timed span, so nothing else
 * may write to this database in between.
 */
async function measure(db: Database, label: string, rows: number, write: () => Promise<unknown>) {
  const before = await db.statistics();
  const start = performance.now();
  await write();
  const ms = performance.now() - start;
  const after = await db.statistics();
  return { label, rows, commits: after.commits - before.commits, ms };
}

async function run(): Promise<BurstFigure[]> {
  await deleteDatabase(FILE);
  const db = await openDatabase(FILE, { version: 1, onCreate: (tx) => void tx.execute(personTable) });
  const figures: BurstFigure[] = [];
  for (const rows of [10, 100, 1000]) {
    figures.push(await measure(db, `burst of ${rows} unawaited writes`, rows, () => insertAll(db, rows)));
    figures.push(
      await measure(db, `${rows} writes in one transaction`, rows, () =>
        db.transaction((tx) => insertAll(tx, rows)),
      ),
    );
  }
  figures.push(
    await measure(db, '30 awaited writes one after another', 30, async () => {
      for (let i = 0; i < 30; i++) await db.insert('person_info', person());
    }),
  );
  await db.close();
  await deleteDatabase(FILE);
  return figures;
}

await report(run);
