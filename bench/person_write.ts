// Saving a person (3 phones, 2 relationships, 2 tags, a birthday reminder)
// and deleting a person with 20 memorial dates, speeches, events and gifts
// (with their reminders, pictures and tags): each one user action in one
// transaction through the services, against the same service steps with
// every statement committing on its own.
// Usage: person_write.ts action|plain — prints one JSON line.
import { addRecordsOf, addRelationships, addTags, newPersonView } from '../tests/support/person_fixture.ts';
import { DatabaseHelper } from '../src/helper/database_helper.ts';
import { localDate } from '../src/helper/time_utils.ts';
import { database } from '../src/logic/model/model_support.ts';
import { PersonInfoModel } from '../src/logic/model/person_info_model.ts';
import { PersonUpdateService } from '../src/logic/service/person/person_update_service.ts';
import type { UserAction } from '../src/logic/service/user_action.ts';
import type { PersonView } from '../src/logic/view/person/person_view.ts';
import type { Executor, Transaction } from '../src/platform/sqlite';
import { peakMemoryMiB, type Count, type Timing } from './measure.ts';
import { performance } from 'node:perf_hooks';

const SAVES = 200;
const DELETES = 10;
const RECORDS_OF_EACH_KIND = 20;

/**
 * Stands in for a user action whose statements each commit alone: every
 * step runs on the database itself, effects run once the operation is done.
 */
function statementByStatement(): { action: UserAction; settle(): Promise<void> } {
  const db: Executor = database();
  const tx: Transaction = {
    query: (...args) => db.query(...args),
    insert: (...args) => db.insert(...args),
    update: (...args) => db.update(...args),
    delete: (...args) => db.delete(...args),
    rawQuery: (...args) => db.rawQuery(...args),
    execute: (...args) => db.execute(...args),
    transaction: (work) => work(tx),
  };
  const effects: (() => Promise<void>)[] = [];
  const action = {
    tx,
    afterCommit: (effect: () => Promise<void>) => void effects.push(effect),
    guard: async (step: (action: UserAction) => Promise<void>) => {
      await step(action);
      return true;
    },
  } as unknown as UserAction;
  return {
    action,
    settle: async () => {
      for (const effect of effects.splice(0)) await effect();
    },
  };
}

/** The steps of the person save, each statement committing alone. */
async function saveStatementByStatement(view: PersonView): Promise<void> {
  const { action, settle } = statementByStatement();
  const { personVo } = view;
  const { person } = personVo;
  person.isNotice = person.isShowBirthdayNotice;
  await PersonInfoModel.insert(person);
  await PersonUpdateService.phoneBatch(personVo, action);
  await PersonUpdateService.relationBatch(person.id, personVo.relationList, [], action);
  await PersonUpdateService.tagBatch(person.id, personVo.tagList, [], action);
  await PersonUpdateService.pushNotification(person, action);
  await settle();
}

async function deleteStatementByStatement(view: PersonView): Promise<void> {
  const { action, settle } = statementByStatement();
  await PersonUpdateService.delete(view.personVo.person, action);
  await settle();
}

const inOneAction = {
  save: (view: PersonView) => PersonUpdateService.createOrUpdate(view),
  delete: (view: PersonView) => PersonUpdateService.delete(view.personVo.person),
};
const oneByOne = { save: saveStatementByStatement, delete: deleteStatementByStatement };

const write = process.argv[2] === 'plain' ? oneByOne : inOneAction;
const db = await DatabaseHelper.instance.initDatabase();
const relations = await addRelationships('同学', '同事');
const tags = await addTags('爱运动', '爱读书');
const newPerson = (i: number): PersonView =>
  newPersonView({
    name: `人物${i}`,
    birthday: localDate(1990, 6, 20),
    notice: true,
    phones: [`138${i}1`, `138${i}2`, `138${i}3`],
    relations,
    tags,
  });

const timings: Timing[] = [];
const counts: Count[] = [];
async function measure(
  label: string,
  views: readonly PersonView[],
  step: (view: PersonView) => Promise<void>,
) {
  const commitsBefore = (await db.statistics()).commits;
  const start = performance.now();
  for (const view of views) await step(view);
  timings.push({ label: `${label}, ms each`, ms: (performance.now() - start) / views.length });
  counts.push({
    label: `commits per ${label}`,
    value: ((await db.statistics()).commits - commitsBefore) / views.length,
  });
}

for (let i = 0; i < 20; i++) await write.save(newPerson(-i)); // warm up
await measure(
  'save',
  Array.from({ length: SAVES }, (_, i) => newPerson(i)),
  write.save,
);
const doomed: PersonView[] = [];
for (let i = 0; i < DELETES; i++) {
  const view = newPerson(SAVES + i);
  await PersonUpdateService.createOrUpdate(view);
  await addRecordsOf(view.personVo, RECORDS_OF_EACH_KIND);
  doomed.push(view);
}
await measure(`delete (${RECORDS_OF_EACH_KIND} of each kind)`, doomed, write.delete);
console.log(JSON.stringify({ timings, counts, peakMiB: peakMemoryMiB() }));
