// Built only for the browser tests of the settings screens: writes damaged
// rows straight into the application's database before the app opens it, and
// reads back what the app stored. `?check=damage&damage={…}` or `?check=rows&table=…`.
import { NotificationModel } from '../../../src/logic/model/notification_model.ts';
import { NotificationEntity } from '../../../src/entity/notification_entity.ts';
import { appFile } from './app_file.ts';
import { report } from './report.ts';
import { seedPersons } from './seed.ts';

/** What a test asks to be broken in the database. */
export interface DamagePlan {
  /** Person rows that cannot be read whole, by name: an unparseable time, a text in a flag column. */
  unreadable?: { name: string; column: 'birthday' | 'isNotice'; avatar?: boolean }[];
  /** The own row's avatar holds a text (it then reads with state 3). */
  textAvatarMine?: boolean;
  /** The own row is gone. */
  noMine?: boolean;
  /** Picture rows whose `index` holds a text. */
  badPictures?: string[];
  /** Intact persons besides the user. */
  persons?: number;
  /** Reminder rows stored. */
  reminders?: number;
}

const checks: Record<string, (params: URLSearchParams) => Promise<unknown>> = {
  async damage(params) {
    const db = await appFile();
    const damage = JSON.parse(params.get('damage') ?? '{}') as DamagePlan;
    if (damage.persons) await seedPersons({ persons: damage.persons });
    for (const [i, { name, column, avatar = false }] of (damage.unreadable ?? []).entries()) {
      const value = column === 'birthday' ? 'not a date' : 'yes';
      await db.execute(
        `INSERT INTO person_info (id, name, birthday, isSelf, profilePicture, isNotice, state, createTime, updateTime)
         VALUES (?, ?, ?, 0, ?, ?, 0, '2024-01-01 00:00:00', '2024-01-01 00:00:00')`,
        [
          `broken-${i}`,
          name,
          column === 'birthday' ? value : '',
          new Uint8Array(avatar ? [1, 2, 3] : []),
          column === 'isNotice' ? value : 0,
        ],
      );
    }
    if (damage.textAvatarMine)
      await db.execute("UPDATE person_info SET profilePicture = 'a text' WHERE isSelf = 1");
    if (damage.noMine) await db.execute('DELETE FROM person_info WHERE isSelf = 1');
    for (const id of damage.badPictures ?? []) {
      await db.execute(
        "INSERT INTO imagine (id, speechId, data, lowData, `index`, type, createTime) VALUES (?, 'speech-1', X'', X'', 'first', '', '2024-01-01 00:00:00')",
        [id],
      );
    }
    for (let i = 0; i < (damage.reminders ?? 0); i++) {
      await NotificationModel.insert(
        NotificationEntity.initCreate({
          title: '纪念日',
          body: `提醒 ${i}`,
          businessName: 'memorial_date',
          businessId: `memorial-${i}`,
          businessTime: new Date(2024, 0, 1),
          isSolarToLunar: false,
          occurTime: new Date(2030, 0, 1, 9, 0, 0),
          toPerson: '',
        }),
      );
    }
    return {};
  },

  async rows(params) {
    const db = await appFile();
    const table = params.get('table') ?? 'person_info';
    if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table: ${table}`);
    return db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
  },
};

const params = new URLSearchParams(location.search);
await report(async () => {
  const check = checks[params.get('check') ?? 'rows'];
  if (!check) throw new Error(`unknown check: ${params.get('check')}`);
  return check(params);
});
