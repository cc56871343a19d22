// One engine per process, so that each peak memory figure is its own.
// Usage: person_rows.ts ours|reference — prints one JSON line.
// Both sides create the same sixteen tables and the own person, insert the
// same rows one by one and then in one transaction, and read them back.
import Reference from 'better-sqlite3';
import { PersonInfoEntity } from '../src/entity/person_info_entity.ts';
import { DATABASE_NAME, DatabaseHelper } from '../src/helper/database_helper.ts';
import { DATABASE_TABLES } from '../src/helper/database_schema.ts';
import { deleteDatabase, type Database } from '../src/platform/sqlite';
import { peakMemoryMiB, timed, type Timing } from './measure.ts';

/**
 * The size of each of the two batches, so a run inserts 20,000 persons besides the own person.
 */
const ROWS = 10_000;
type PersonRow = Record<string, string | number | Uint8Array>;

/**
 * Builds a batch as plain column maps. Every call draws new random ids, so the two batches a side
 * inserts have no id in common. Both sides call it before their first timed step, which keeps this
 * work out of the times.
 */
function personRows(): PersonRow[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const person = PersonInfoEntity.initCreate({ name: `人物${i}` });
    person.id = crypto.randomUUID();
    person.city = '上海';
    person.notes = '备注'.repeat(8);
    return person.toMap() as PersonRow;
  });
}

/**
 * Two batches of 10,000 and the own person make 20,001 rows. Any other count throws, which ends
 * the process before it prints its JSON.
 */
const checkCount = (count: number): void => {
  if (count !== 2 * ROWS + 1) throw new Error(`read ${count} rows`);
};

/**
 * The steps here and in `reference` must keep the same labels and order, because `compare` in
 * bench/run.ts pairs the timings by position.
 */
async function ours(timings: Timing[]): Promise<void> {
  const [single, grouped] = [personRows(), personRows()];
  // Load the engine first: its start-up is not the file's creation.
  await DatabaseHelper.instance.getDatabase();
  // Closing and deleting leaves no database behind, so the timed step below has to create the
  // file, its tables and the own person again.
  await DatabaseHelper.instance.close();
  await deleteDatabase(DATABASE_NAME);
  // Assigned inside the callback, where TypeScript cannot follow it, hence the `!`. The later
  // steps rely on `timed` having awaited that callback.
  let db!: Database;
  await timed('open and create', timings, async () => {
    db = await DatabaseHelper.instance.initDatabase();
  });
  await timed(`insert ${ROWS} persons one by one`, timings, async () => {
    for (const row of single) await db.insert('person_info', row);
  });
  // The inserts are issued without waiting for one another; `Promise.all` keeps the transaction's
  // work pending until the last has finished, and fails it if one fails.
  await timed(`insert ${ROWS} persons in one transaction`, timings, () =>
    db.transaction((tx) => Promise.all(grouped.map((row) => tx.insert('person_info', row)))),
  );
  await timed(`read back ${2 * ROWS} persons`, timings, async () => {
    checkCount((await db.query('person_info')).length);
  });
}

async function reference(timings: Timing[]): Promise<void> {
  const [single, grouped] = [personRows(), personRows()];
  // The first row fixes the column order for the whole run: the SQL text and the values bound to
  // its placeholders both follow this list.
  const columns = Object.keys(single[0]);
  const insertSql =
    `INSERT INTO person_info (${columns.map((c) => `\`${c}\``).join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`;
  let db!: Reference.Database;
  await timed('open and create', timings, () => {
    db = new Reference(':memory:');
    // `db.transaction` only wraps the function; the `()` at its end runs it. Tables, own person
    // and version thus land in one commit.
    db.transaction(() => {
      for (const [, sql] of DATABASE_TABLES) db.exec(sql);
      const me = PersonInfoEntity.initCreate({ name: '我' });
      me.id = crypto.randomUUID();
      me.isSelf = true;
      const row = me.toMap();
      db.prepare(insertSql).run(...columns.map((c) => row[c]));
      db.pragma('user_version = 4');
    })();
  });
  // Prepared once and outside the timed steps. It has to come after the tables exist, since SQLite
  // compiles a statement against the schema.
  const insert = db.prepare(insertSql);
  const insertRow = (row: PersonRow) => insert.run(...columns.map((c) => row[c]));
  await timed(`insert ${ROWS} persons one by one`, timings, () => single.forEach(insertRow));
  await timed(`insert ${ROWS} persons in one transaction`, timings, () =>
    db.transaction(() => grouped.forEach(insertRow))(),
  );
  await timed(`read back ${2 * ROWS} persons`, timings, () => {
    checkCount(db.prepare('SELECT * FROM person_info').all().length);
  });
}

const which = process.argv[2];
const timings: Timing[] = [];
// Any argument but "reference" runs our engine. Only one side runs per process, as the peak covers
// the whole life of the process.
await (which === 'reference' ? reference(timings) : ours(timings));
console.log(JSON.stringify({ timings, peakMiB: peakMemoryMiB() }));
