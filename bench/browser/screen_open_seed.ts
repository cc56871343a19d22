// Built only for `npm run bench`: writes into the app's database a person
// with everything the person page shows (phones, relationships, a tag, a
// birthday with its reminder, a first meeting, two records of each kind),
// then lets go of the file, so that the app opens it next. Its JSON names the person.
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { localDate } from '../../src/helper/time_utils.ts';
import { PersonUpdateService } from '../../src/logic/service/person/person_update_service.ts';
import { report } from '../../tests/browser/probe/report.ts';
import {
  addRecordsOf,
  addRelationships,
  addTags,
  newPersonView,
} from '../../tests/support/person_fixture.ts';

export interface ScreenOpenSeed {
  name: string;
}

async function run(): Promise<ScreenOpenSeed> {
  await DatabaseHelper.instance.initDatabase();
  const person = newPersonView({
    name: '林小雨',
    birthday: localDate(1995, 8, 12),
    notice: true,
    phones: ['13800000001', '13800000002'],
    relations: await addRelationships('朋友', '同事'),
    tags: await addTags('爱运动'),
  });
  Object.assign(person.personVo.person, {
    sex: 'F',
    city: '杭州',
    company: '云栖科技',
    notes: '喜欢喝茶。',
    firstMeet: localDate(2020, 5, 1),
  });
  await PersonUpdateService.createOrUpdate(person);
  await addRecordsOf(person.personVo, 2);
  await DatabaseHelper.instance.close();
  return { name: person.personVo.person.name };
}

await report(run);
