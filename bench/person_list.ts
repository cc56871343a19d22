// Lists the persons of one relationship in name order through the Models,
// against one raw SELECT of the same rows. Prints one JSON line.
import { PersonInfoEntity } from '../src/entity/person_info_entity.ts';
import { DatabaseHelper } from '../src/helper/database_helper.ts';
import { PersonInfoModel } from '../src/logic/model/person_info_model.ts';
import { PersonRelationshipModel } from '../src/logic/model/person_relationship_model.ts';
import { peakMemoryMiB, timed, type Timing } from './measure.ts';

const PERSONS = 10_000;
/**
 * Half of PERSONS, since `fill` links the even indexes only; change the two together or the count
 * check at the end throws.
 */
const LISTED = 5_000;
const RELATION = 'relation-friends';
/**
 * Mixes Chinese, Latin and digit initials so that the localized order has work to do; index 10
 * takes entry 10 % 9 = 1 and becomes 李10.
 */
const SURNAMES = ['张', '李', '王', '赵', '阿', '陈', 'A', 'b', '3'];

async function fill(): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  // Collects the pending inserts so that they are awaited together and not one by one.
  const writes: Promise<number>[] = [];
  for (let i = 0; i < PERSONS; i++) {
    const person = PersonInfoEntity.initCreate({ name: `${SURNAMES[i % SURNAMES.length]}${i}` });
    person.id = `person-${i}`;
    writes.push(db.insert('person_info', person.toMap()));
    // Indexes 0, 2, … 9998 get a link, which makes 5,000 linked persons.
    if (i % 2 === 0) {
      writes.push(
        db.insert('person_relationship', {
          id: `link-${i}`,
          personId: person.id,
          relationShipId: RELATION,
          createTime: '2026-01-01 00:00:00',
        }),
      );
    }
  }
  await Promise.all(writes);
}

/**
 * Takes two steps: the links of the relationship give the person ids, then the persons are fetched
 * by those ids and sorted by name.
 */
async function throughModels(): Promise<number> {
  const links = await PersonRelationshipModel.listByRelation(RELATION);
  const persons = await PersonInfoModel.listWhere({
    ids: links.map((link) => link.personId),
    orderBy: '`name` COLLATE LOCALIZED',
  });
  return persons.length;
}

/**
 * Gets the same rows in one statement, with the links as a subquery; the two zeros bind `isSelf`
 * and `state`.
 */
async function rawSelect(): Promise<number> {
  const db = await DatabaseHelper.instance.getDatabase();
  const rows = await db.rawQuery(
    'SELECT * FROM person_info WHERE isSelf = ? AND state = ? AND id IN ' +
      '(SELECT personId FROM person_relationship WHERE relationShipId = ?) ORDER BY `name` COLLATE LOCALIZED',
    [0, 0, RELATION],
  );
  return rows.length;
}

const which = process.argv[2];
await fill();
const timings: Timing[] = [];
/**
 * Any argument other than "raw", or none, measures the Models.
 */
const list = which === 'raw' ? rawSelect : throughModels;
await list(); // warm the statement cache and the collator
await timed(`list ${LISTED} of ${PERSONS} persons`, timings, async () => {
  const count = await list();
  // Throwing inside the timed step rejects before the timing is recorded, so a wrong count ends
  // the run without printing a figure.
  if (count !== LISTED) throw new Error(`listed ${count} persons`);
});
console.log(JSON.stringify({ timings, peakMiB: peakMemoryMiB() }));
