// Built only for the browser tests of the person form, the pickers, the
// catalogue pages and the memorial pages: writes persons with birthdays,
// memorial dates and catalogue rows into the application's database before
// the app opens it, and reads rows back. `?check=seed&spec={…}` or `?check=rows&sql=…`.
import { MemorialEntity } from '../../../src/entity/memorial_entity.ts';
import { PersonPhoneEntity } from '../../../src/entity/person_phone_entity.ts';
import { PersonTagEntity } from '../../../src/entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../../src/entity/relationship_entity.ts';
import { TagEntity } from '../../../src/entity/tag_entity.ts';
import { DatabaseHelper } from '../../../src/helper/database_helper.ts';
import { MemorialModel } from '../../../src/logic/model/memorial_model.ts';
import { PersonInfoModel } from '../../../src/logic/model/person_info_model.ts';
import { PersonPhoneModel } from '../../../src/logic/model/person_phone_model.ts';
import { PersonTagModel } from '../../../src/logic/model/person_tag_model.ts';
import { RelationshipModel } from '../../../src/logic/model/relationship_model.ts';
import { TagModel } from '../../../src/logic/model/tag_model.ts';
import { ConfigurationService } from '../../../src/logic/service/configuration_service.ts';
import { SettingService } from '../../../src/logic/service/setting_service.ts';
import { PersonInfoEntity } from '../../../src/entity/person_info_entity.ts';
import { appFile } from './app_file.ts';
import { report } from './report.ts';
import { personName } from './seed.ts';

/** A date as "yyyy-mm-dd", local; "yyyy-mm-dd HH:mm" for one stored with a time of day, as earlier versions did. */
type Day = string;

export interface RecordsSeed {
  /** How many persons (besides the user), named as the person list's tests name them. */
  persons?: number;
  /** The names of the first persons. */
  names?: string[];
  /** Birthdays of persons by index. */
  birthdays?: { person: number; date: Day; lunar?: boolean; noYear?: boolean; notice?: boolean }[];
  firstMeets?: { person: number; date: Day }[];
  memorials?: { name: string; person: number; date: Day; lunar?: boolean; notice?: boolean }[];
  relations?: string[];
  personTags?: string[];
  speechTags?: string[];
  /** Numbers, each of a person by index, or of none (-1). */
  phones?: { phone: string; person: number }[];
  /** A stored bar order, such as "5,8,12". */
  order?: string;
  memorialOnlyNotify?: boolean;
  /** Avatar colour settings by name, such as { avatarSpecial: 'sex', avatarSexF: 'pink' }. */
  avatarColors?: Record<string, string>;
}

function day(text: Day): Date {
  const [y, m, d, hour = 0, minute = 0] = text.split(/[- :]/).map(Number);
  return new Date(y, m - 1, d, hour, minute);
}

async function seed(spec: RecordsSeed): Promise<{ ids: string[] }> {
  const persons = Array.from({ length: spec.persons ?? 0 }, (_, i) =>
    PersonInfoEntity.initCreate({ name: spec.names?.[i] ?? personName(i) }),
  );
  persons.forEach((person, i) => (person.sex = ['M', 'F', 'N'][i % 3]));
  for (const birthday of spec.birthdays ?? []) {
    const person = persons[birthday.person];
    person.birthday = day(birthday.date);
    person.isSolarToLunar = birthday.lunar ?? false;
    person.isBirthdayNoYear = birthday.noYear ?? false;
    person.isShowBirthdayNotice = birthday.notice ?? false;
    person.isNotice = birthday.notice ?? false;
  }
  for (const { person, date } of spec.firstMeets ?? []) persons[person].firstMeet = day(date);
  await DatabaseHelper.instance.transaction(async (tx) => {
    const writes: Promise<unknown>[] = [];
    for (const person of persons) writes.push(PersonInfoModel.insert(person, tx));
    for (const m of spec.memorials ?? []) {
      const memorial = MemorialEntity.initCreate();
      memorial.name = m.name;
      memorial.personId = persons[m.person].id;
      memorial.memorialDate = day(m.date);
      memorial.isSolarToLunar = m.lunar ?? false;
      memorial.isNotice = m.notice ?? false;
      memorial.isShowNotice = m.notice ?? false;
      writes.push(MemorialModel.insert(memorial, tx));
    }
    for (const name of spec.relations ?? [])
      writes.push(RelationshipModel.insert(RelationshipEntity.initCreate({ name }), tx));
    for (const name of spec.personTags ?? [])
      writes.push(PersonTagModel.insert(PersonTagEntity.initCreate({ name }), tx));
    for (const name of spec.speechTags ?? [])
      writes.push(TagModel.insert(TagEntity.initCreate({ name }), tx));
    for (const { phone, person } of spec.phones ?? []) {
      const personId = person < 0 ? '' : persons[person].id;
      writes.push(PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ phone, personId }), tx));
    }
    await Promise.all(writes);
  });
  if (spec.order) await ConfigurationService.saveNavigation(spec.order.split(',').map(Number));
  if (spec.memorialOnlyNotify !== undefined)
    await SettingService.setMemorialOnlyNotify(spec.memorialOnlyNotify);
  for (const [name, code] of Object.entries(spec.avatarColors ?? {}))
    await SettingService.setAvatarColorSetting(name, code);
  return { ids: persons.map((person) => person.id) };
}

const checks: Record<string, (params: URLSearchParams) => Promise<unknown>> = {
  async seed(params) {
    await appFile();
    return seed(JSON.parse(params.get('spec') ?? '{}') as RecordsSeed);
  },

  async rows(params) {
    const db = await appFile();
    return db.rawQuery(params.get('sql') ?? 'SELECT 1');
  },
};

const params = new URLSearchParams(location.search);
await report(async () => {
  const check = checks[params.get('check') ?? 'rows'];
  if (!check) throw new Error(`unknown check: ${params.get('check')}`);
  return check(params);
});
