// Built only for the browser tests of the person page, its sort sheet and the
// page of persons no longer in contact: writes what a test needs into the
// application's database before the app opens it, and reads back what the app
// stored. `?check=seed&spec={…}` or `?check=rows`.
import { localDate } from '../../../src/helper/time_utils.ts';
import { PersonPhoneEntity } from '../../../src/entity/person_phone_entity.ts';
import { PersonInfoModel } from '../../../src/logic/model/person_info_model.ts';
import { PersonPhoneModel } from '../../../src/logic/model/person_phone_model.ts';
import { ConfigurationService } from '../../../src/logic/service/configuration_service.ts';
import { PersonUpdateService } from '../../../src/logic/service/person/person_update_service.ts';
import { PersonQueryService } from '../../../src/logic/service/person/person_query_service.ts';
import { addRecordsOf, addRelationships, addTags, newPersonView } from '../../support/person_fixture.ts';
import { SettingService } from '../../../src/logic/service/setting_service.ts';
import { appFile } from './app_file.ts';
import { report } from './report.ts';
import { seedPersons } from './seed.ts';

export interface PersonSeed {
  persons: number;
  /** The names of the first persons. */
  names?: string[];
  relations?: string[];
  /** A stored bar order, such as "9,4,1". */
  order?: string;
  sortType?: string;
  /** Person number → state. */
  states?: Record<number, number>;
  /** Person number → custom position. */
  indexes?: Record<number, number>;
}

/** What the rich seed made: the ids of its persons by name. */
export type RichSeed = Record<string, string>;

export interface StoredPersonRow {
  name: string;
  state: number;
  index: number;
}

const checks: Record<string, (params: URLSearchParams) => Promise<unknown>> = {
  async seed(params) {
    const db = await appFile();
    const spec = JSON.parse(params.get('spec') ?? '{}') as PersonSeed;
    const ids = await seedPersons(spec);
    for (const [i, state] of Object.entries(spec.states ?? {})) {
      await db.update('person_info', { state }, { where: 'id = ?', whereArgs: [ids[Number(i)]] });
    }
    for (const [i, index] of Object.entries(spec.indexes ?? {})) {
      await db.update('person_info', { index }, { where: 'id = ?', whereArgs: [ids[Number(i)]] });
    }
    if (spec.order) await ConfigurationService.saveNavigation(spec.order.split(',').map(Number));
    if (spec.sortType) await SettingService.setPersonSortType(spec.sortType);
    return { ids };
  },

  /**
   * 林小雨 with everything a profile shows (two phones, relationships, a tag,
   * a birthday with its reminder, a first meeting, 老友 as the origin) and two
   * records of each kind; 王一 with one phone and one record of each kind;
   * the user's own record with a city and a phone; the bar shows page 9 first. `?left=1`
   * leaves 王一 out of contact.
   */
  async rich(params) {
    await appFile();
    const relations = await addRelationships('朋友', '同事');
    const tags = await addTags('爱运动');
    const origin = newPersonView({ name: '老友' });
    await PersonUpdateService.createOrUpdate(origin);
    const rain = newPersonView({
      name: '林小雨',
      birthday: localDate(1995, 8, 12),
      notice: true,
      phones: ['13800000001', '13800000002'],
      relations,
      tags,
    });
    Object.assign(rain.personVo.person, {
      sex: 'F',
      mbti: 'INFJ',
      city: '杭州',
      address: '西湖区文三路 1 号',
      school: '浙江大学',
      company: '云栖科技',
      occupation: '设计师',
      notes: '喜欢喝茶。\n周末常去爬山，也喜欢看展览和读诗。',
      firstMeet: localDate(2020, 5, 1),
      originPersonId: origin.personVo.person.id,
    });
    await PersonUpdateService.createOrUpdate(rain);
    await addRecordsOf(rain.personVo, 2);
    const wang = newPersonView({ name: '王一', phones: ['13900000009'] });
    await PersonUpdateService.createOrUpdate(wang);
    await addRecordsOf(wang.personVo, 1);
    if (params.get('left')) await PersonUpdateService.leave(wang.personVo.person);
    await ConfigurationService.saveNavigation([9, 4, 1]);
    const mine = await PersonInfoModel.findMine();
    mine.city = '上海';
    await PersonInfoModel.update(mine);
    await PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ personId: mine.id, phone: '021-12345678' }));
    return Object.fromEntries(
      [origin, rain, wang].map(({ personVo }) => [personVo.person.name, personVo.person.id]),
    ) as RichSeed;
  },

  /** How many rows each person table holds that name the person, by person id. */
  async records(params) {
    const db = await appFile();
    const ids = (params.get('ids') ?? '').split(',');
    const columnsOf: Record<string, string[]> = {
      person_info: ['id'],
      person_phone: ['personId'],
      person_relationship: ['personId'],
      person_tag_connect: ['personId'],
      memorial_date: ['personId'],
      speech: ['personId', 'otherPersonId'],
      event: ['initiatorPerson'],
      gift: ['personId'],
      notification: ['businessId'],
    };
    const counts: Record<string, Record<string, number>> = {};
    for (const id of ids) {
      counts[id] = {};
      for (const [table, columns] of Object.entries(columnsOf)) {
        const where = columns.map((column) => `"${column}" = ?`).join(' OR ');
        const [row] = await db.rawQuery(
          `SELECT count(*) AS n FROM ${table} WHERE ${where}`,
          columns.map(() => id),
        );
        counts[id][table] = Number(row.n);
      }
    }
    return { counts, mine: await PersonQueryService.getMineVo().then((vo) => vo.person.city) };
  },

  async rows() {
    const db = await appFile();
    return {
      persons: await db.rawQuery('SELECT name, state, `index` FROM person_info WHERE isSelf = 0'),
      sortType: await SettingService.getPersonSortType(),
    };
  },
};

const params = new URLSearchParams(location.search);
await report(async () => {
  const check = checks[params.get('check') ?? 'rows'];
  if (!check) throw new Error(`unknown check: ${params.get('check')}`);
  return check(params);
});
