import { beforeEach, vi } from 'vitest';
import { ImagineEntity } from '../../src/entity/imagine_entity.ts';
import { PersonInfoEntity } from '../../src/entity/person_info_entity.ts';
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { StringUtils } from '../../src/helper/string_utils.ts';
import { PersonInfoModel } from '../../src/logic/model/person_info_model.ts';
import { PersonVo } from '../../src/logic/view/person/person_vo.ts';
import * as files from '../../src/platform/files/index.node.ts';
import { notificationCalls, resetNotifications } from '../../src/platform/notifications/index.node.ts';
import { resetPreferences } from '../../src/platform/preferences/index.node.ts';
import { TimeUtils } from '../../src/helper/time_utils.ts';
import type { Row } from '../../src/platform/sqlite';
import { freshDatabaseEachTestAt } from './database.ts';
import { storedRows } from './raw_rows.ts';

/**
 * Each test of the file starts on a fresh database with the clock stopped at
 * `now`, and with no files, preferences or notifications left by the test before.
 */
export function freshDeviceEachTestAt(now?: Date): void {
  freshDatabaseEachTestAt(now);
  beforeEach(() => {
    files.resetFiles();
    resetPreferences();
    resetNotifications();
  });
}

/** A stored person in state 0 (or the given state), as a `PersonVo` holding the row. */
export async function addPerson(name: string, fields: Partial<PersonInfoEntity> = {}): Promise<PersonVo> {
  const person = Object.assign(PersonInfoEntity.initCreate({ name }), fields);
  await PersonInfoModel.insert(person);
  const vo = new PersonVo();
  vo.person = person;
  return vo;
}

/** The own record "我" of a new database. */
export async function mine(): Promise<PersonInfoEntity> {
  return PersonInfoModel.findMine();
}

/** A newly picked picture whose copy lies in the application's folder. */
export async function pickedPicture(name: string): Promise<ImagineEntity> {
  const folder = `${await files.appStorageDirectory()}/images`;
  await files.ensureDirectory(folder);
  const path = `${folder}/${name}`;
  await files.writeFile(path, new Uint8Array([1, 2, 3]));
  return ImagineEntity.initCreate({ data: StringUtils.getEmoji(path), lowData: new Uint8Array([9]) });
}

/** Whether the file named by a picture's `data` is still there. */
export const pictureFileExists = (picture: ImagineEntity): Promise<boolean> =>
  files.exists(StringUtils.getEmojiStr(picture.data));

/** Every row of each table, in insertion order, as plain objects. */
export async function tables(...names: string[]): Promise<Record<string, Row[]>> {
  const result: Record<string, Row[]> = {};
  for (const name of names) result[name] = (await storedRows(name)).map((row) => ({ ...row }));
  return result;
}

/** The named columns of every row of a table, in insertion order. */
export async function columns(table: string, ...names: string[]): Promise<Row[]> {
  return (await storedRows(table)).map((row) => Object.fromEntries(names.map((name) => [name, row[name]])));
}

/**
 * From now on, the named statement on the table fails with SQLite's ABORT
 * (only while the SQL condition `when` holds, when given), until `healAll`.
 */
export async function failOn(
  table: string,
  statement: 'INSERT' | 'UPDATE' | 'DELETE',
  when = '1',
): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  await db.execute(
    `CREATE TRIGGER fail_${table}_${statement} BEFORE ${statement} ON ${table} WHEN ${when} ` +
      `BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
  );
}

export async function healAll(): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  for (const { name } of await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'trigger'")) {
    await db.execute(`DROP TRIGGER ${String(name)}`);
  }
}

/** The next transaction does all its work and then fails as a commit would: none of it stays. */
export function failNextCommit(): void {
  const helper = DatabaseHelper.instance;
  const transaction = helper.transaction.bind(helper);
  vi.spyOn(helper, 'transaction').mockImplementationOnce((work) =>
    transaction(async (tx) => {
      await work(tx);
      throw new Error('commit failed');
    }),
  );
}

/** The stopped clock moves on a minute, so that the next record is the newest. */
export function tick(): void {
  vi.setSystemTime(Date.now() + 60_000);
}

/** What the notification layer was asked, in order: schedules with id, moment and body, cancels with id. */
export function platformCalls(): string[] {
  return notificationCalls().map((call) => {
    if (call.kind === 'schedule')
      return `schedule ${call.request.id} ${TimeUtils.format(call.request.moment)} ${call.request.body}`;
    return call.kind === 'cancel' ? `cancel ${call.id}` : call.kind;
  });
}
