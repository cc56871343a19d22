// One engine per process, so that each peak memory figure is its own.
// Usage: person_rows.ts ours|reference — prints one JSON line.
import Reference from 'better-sqlite3';
import { PersonInfoEntity } from '../src/entity/person_info_entity.ts';
import { DatabaseHelper } from '../src/helper/database_helper.ts';
import { peakMemoryMiB, timed, type Timing } from './measure.ts';

const ROWS = 10_000;

function personRows(): Record<string, string | number | Uint8Array>[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const person = PersonInfoEntity.initCreate({ name: `人物${i}` });
    person.id = crypto.randomUUID();
    person.city = '上海';
    person.notes = '备注'.repeat(8);
    return person.toMap() as Record<string, string | number | Uint8Array>;
  });
}

async function ours(timings: Timing[]): Promise<void> {
  const rows = personRows();
  let db = await DatabaseHelper.instance.getDatabase();
  await DatabaseHelper.instance.close();
  await timed('open and create', timings, async () => {
    db = await DatabaseHelper.instance.initDatabase();
  });
  await timed(`insert ${ROWS} persons`, timings, () =>
    Promise.all(rows.map((row) => db.insert('person_info', row))),
  );
  await timed(`read back ${ROWS} persons`, timings, async () => {
    const read = await db.query('person_info');
    if (read.length !== ROWS + 1) throw new Error(`read ${read.length} rows`);
  });
}

async function reference(timings: Timing[]): Promise<void> {
  const rows = personRows();
  const columns = Object.keys(rows[0]);
  let db!: Reference.Database;
  await timed('open and create', timings, () => {
    db = new Reference(':memory:');
    db.exec(
      'CREATE TABLE person_info (' +
        columns.map((c) => `\`${c}\`${c === 'id' ? ' TEXT PRIMARY KEY' : ''}`).join(', ') +
        ')',
    );
    const me = PersonInfoEntity.initCreate({ name: '我' });
    me.id = crypto.randomUUID();
    db.prepare(`INSERT INTO person_info VALUES (${columns.map(() => '?').join(',')})`).run(
      ...Object.values(me.toMap()),
    );
    db.pragma('user_version = 4');
  });
  const insert = db.prepare(`INSERT INTO person_info VALUES (${columns.map(() => '?').join(',')})`);
  await timed(`insert ${ROWS} persons`, timings, () =>
    db.transaction(() => rows.forEach((row) => insert.run(...columns.map((c) => row[c]))))(),
  );
  await timed(`read back ${ROWS} persons`, timings, () => {
    const read = db.prepare('SELECT * FROM person_info').all();
    if (read.length !== ROWS + 1) throw new Error(`read ${read.length} rows`);
  });
}

const which = process.argv[2];
const timings: Timing[] = [];
await (which === 'reference' ? reference(timings) : ours(timings));
console.log(JSON.stringify({ timings, peakMiB: peakMemoryMiB() }));
