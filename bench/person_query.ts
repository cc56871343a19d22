// The person list page's query for 5,000 persons (badges, relationships, and
// phones and tags in the data) through PersonQueryService, against the raw
// SELECTs of the rows it needs. Usage: person_query.ts service|raw — prints one JSON line.
import { PersonInfoEntity } from '../src/entity/person_info_entity.ts';
import { DatabaseHelper } from '../src/helper/database_helper.ts';
import { localDate } from '../src/helper/time_utils.ts';
import { PersonQueryService } from '../src/logic/service/person/person_query_service.ts';
import { PersonListView } from '../src/logic/view/person/person_list_view.ts';
import { median } from './figures.ts';
import { peakMemoryMiB, timed, type Timing } from './measure.ts';

const PERSONS = 5_000;
/**
 * Also the number of tags: both tables are filled by the same loop, with ids r0 to r11 and t0 to
 * t11.
 */
const RELATIONS = 12;
const SURNAMES = ['张', '李', '王', '赵', '阿', '陈', 'A', 'b'];
const STAMP = '2026-01-01 00:00:00';

async function fill(): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  const writes: Promise<number>[] = [];
  for (let r = 0; r < RELATIONS; r++) {
    writes.push(db.insert('relationship', { id: `r${r}`, name: `关系${r}`, index: 0, createTime: STAMP }));
    writes.push(db.insert('person_tag', { id: `t${r}`, name: `标签${r}`, index: 0, createTime: STAMP }));
  }
  for (let i = 0; i < PERSONS; i++) {
    const person = PersonInfoEntity.initCreate({ name: `${SURNAMES[i % SURNAMES.length]}${i}` });
    person.id = `p${i}`;
    person.sex = ['N', 'F', 'M'][i % 3];
    // Days stop at 28 so that the date exists in every month; person 75 gets 1955-04-20 (75 % 70 =
    // 5, 75 % 12 = 3, 75 % 28 = 19).
    person.birthday = localDate(1950 + (i % 70), 1 + (i % 12), 1 + (i % 28));
    person.isSolarToLunar = i % 4 === 0;
    person.isBirthdayNoYear = i % 10 === 0;
    // Creation times lie one minute apart, so sorting by `createTime` has no ties and the last
    // person inserted comes first when descending.
    person.createTime = new Date(localDate(2024, 1, 1).getTime() + i * 60_000);
    writes.push(db.insert('person_info', person.toMap()));
    // Builds the target id from the column's first letter, "r" for `relationShipId` and "t" for
    // `tagId`, which has to match the ids inserted above: person 10 with n = 5 points to r3, as 15
    // % 12 = 3.
    const link = (table: string, column: string, n: number) =>
      db.insert(table, {
        id: `${table}${i}-${n}`,
        personId: person.id,
        [column]: `${column[0]}${(i + n) % RELATIONS}`,
        createTime: STAMP,
      });
    // The offsets 0 and 5 differ modulo 12, so a person's two relationships are never the same
    // one.
    writes.push(
      link('person_relationship', 'relationShipId', 0),
      link('person_relationship', 'relationShipId', 5),
    );
    writes.push(link('person_tag_connect', 'tagId', 0));
    writes.push(
      db.insert('person_phone', { id: `ph${i}`, personId: person.id, phone: `138${i}`, createTime: STAMP }),
    );
  }
  await Promise.all(writes);
}

/**
 * A new view with nothing set on it asks for the unfiltered list, which must hold all PERSONS.
 */
async function throughService(): Promise<number> {
  const view = await PersonQueryService.getPersonPaging(new PersonListView());
  return view.list.length;
}

/** The rows the list needs: persons in order, their relationship links, the relationships, all tabs. */
async function rawSelects(): Promise<number> {
  const db = await DatabaseHelper.instance.getDatabase();
  const persons = await db.rawQuery(
    'SELECT * FROM person_info WHERE isSelf = ? AND state = ? ORDER BY `createTime` desc',
    [0, 0],
  );
  const ids = persons.map((row) => row.id);
  // Binds one parameter per person, 5,000 in all, so the engine's limit on bound parameters must
  // be at least that if PERSONS grows.
  const links = await db.rawQuery(
    `SELECT * FROM person_relationship WHERE personId IN (${ids.map(() => '?').join(',')}) ORDER BY createTime desc`,
    ids,
  );
  // Two links per person make 10,000 rows but only 12 distinct relationships; the set keeps the
  // next statement to 12 placeholders.
  const relationIds = [...new Set(links.map((row) => row.relationShipId))];
  await db.rawQuery(
    `SELECT * FROM relationship WHERE id IN (${relationIds.map(() => '?').join(',')})`,
    relationIds,
  );
  // The rows are dropped, as only the cost of reading them counts here.
  await db.rawQuery('SELECT * FROM relationship ORDER BY createTime desc');
  return persons.length;
}

const which = process.argv[2];
await fill();
const timings: Timing[] = [];
/**
 * Any argument other than "raw", or none, measures the service.
 */
const list = which === 'raw' ? rawSelects : throughService;
await list(); // warm the statement cache and the calendar
const runs: number[] = [];
for (let run = 0; run < 5; run++) {
  // A list of its own for each run keeps the single timings out of the printed `timings`, which
  // receive only the median.
  const one: Timing[] = [];
  await timed('run', one, async () => {
    const count = await list();
    // Both variants return the number of persons, so one check covers them and a short result
    // can't pass for a fast one.
    if (count !== PERSONS) throw new Error(`listed ${count} persons`);
  });
  runs.push(one[0].ms);
}
timings.push({ label: `person list of ${PERSONS} (median of ${runs.length})`, ms: median(runs) });
console.log(JSON.stringify({ timings, peakMiB: peakMemoryMiB() }));
