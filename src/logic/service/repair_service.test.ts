/*
 * Damages stored rows on purpose and checks that the repair service finds them, mends or removes
 * them, and reports the right result line. Damage is written below the models, by raw rows or SQL,
 * because it has to hold values the entities would not produce. Checks and repairs then run
 * through RepairService, and the outcome is mostly read back as raw rows, so that a column's
 * stored value is seen even where the models could not read it. The last group does the same for
 * reminders, comparing the calls that reach the platform.
 */
import { describe, expect, it } from 'vitest';
import { putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { addPerson, failOn, freshDeviceEachTestAt, platformCalls } from '../../../tests/support/records.ts';
import { NotificationEntity } from '../../entity/notification_entity.ts';
import { localDate } from '../../helper/time_utils.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import type { Row } from '../../platform/sqlite';
import { NotificationModel } from '../model/notification_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { RepairService } from './repair_service.ts';

// The reminder test depends on this moment: its reminder, set for 9:00 on 10 June 2024, still lies
// in the future.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/**
 * Earlier than the test clock, so a creation time that was kept can be told from one newly made
 * during a repair.
 */
const STAMP = '2024-01-01 00:00:00';

/** A person row as a damaged file holds it: `damage` overrides intact columns. */
const brokenPerson = (id: string, name: string, damage: Row): Row => ({
  id,
  name,
  birthday: '',
  isSelf: 0,
  profilePicture: new Uint8Array(),
  isNotice: 0,
  state: 0,
  city: '上海',
  createTime: STAMP,
  updateTime: STAMP,
  ...damage,
});

const execute = async (sql: string) => (await DatabaseHelper.instance.getDatabase()).execute(sql);

/**
 * Reads the raw row, so it also works while the own record is damaged. It needs an own row to
 * exist: with none, the destructuring yields undefined.
 */
async function ownRow(): Promise<Row> {
  const [row] = (await storedRows('person_info')).filter((r) => r.isSelf === 1);
  return row;
}

describe('the person check', () => {
  it('finds nothing wrong in an intact notebook, pictures included', async () => {
    await addPerson('张三');
    // A fresh device must already hold a sound own record, or mineIsEmpty would be true here.
    expect(await RepairService.checkPersons()).toEqual({ mineIsEmpty: false, errRows: [], errMsg: '无异常' });
    expect(await RepairService.checkImages()).toEqual({ errRows: [], errMsg: '无异常' });
  });

  it('lists by name the rows that cannot be read whole and explains the failed read', async () => {
    await addPerson('张三');
    // The two damaged rows fail for different reasons, a date that does not parse and a flag that
    // is text, while 张三 beside them must stay unlisted.
    await putRow('person_info', brokenPerson('b1', '坏时间', { birthday: 'not a date' }));
    await putRow('person_info', brokenPerson('b2', '坏标志', { isNotice: 'yes' }));
    // An unreadable avatar alone still reads, as state 3: not listed.
    await putRow('person_info', brokenPerson('b3', '文字头像', { profilePicture: 'a text' }));
    const found = await RepairService.checkPersons();
    // Damage to other persons must not be taken for damage to the user's own record, which is
    // checked separately.
    expect(found.mineIsEmpty).toBe(false);
    expect(found.errRows.map((row) => row.name)).toEqual(['坏时间', '坏标志']);
    // Only the prefix is compared, since the error message and its stack follow it.
    expect(found.errMsg).toMatch(/^异常原因： /);
  });

  it.each([
    ['no own row', 'DELETE FROM person_info WHERE isSelf = 1'],
    [
      'an own row with a text avatar (state 3)',
      "UPDATE person_info SET profilePicture = 'x' WHERE isSelf = 1",
    ],
    ['an own row set aside', 'UPDATE person_info SET state = 1 WHERE isSelf = 1'],
  ])('reports "‘我’ 不存在" for %s, and a repair makes the next check clean', async (_, damage) => {
    await execute(damage);
    // The message is empty because the read of all rows succeeds in these three cases: only the
    // own record is at fault, and mineIsEmpty alone reports it.
    expect(await RepairService.checkPersons()).toMatchObject({ mineIsEmpty: true, errMsg: '' });
    await RepairService.repairMine();
    expect(await RepairService.checkPersons()).toEqual({ mineIsEmpty: false, errRows: [], errMsg: '无异常' });
    // The first case ends with a newly inserted row and the other two with an updated one; the
    // stored result must look the same.
    const own = await ownRow();
    expect(own).toMatchObject({ name: '我', isSelf: 1, state: 0 });
    expect(own.profilePicture).toEqual(new Uint8Array());
  });

  it('repairs the own record without losing the columns that still read', async () => {
    // The text avatar does not stop the whole row from being read, so the repair starts from the
    // full record and 杭州 survives.
    await execute("UPDATE person_info SET city = '杭州', profilePicture = 'x' WHERE isSelf = 1");
    await RepairService.repairMine();
    expect(await ownRow()).toMatchObject({ city: '杭州', state: 0 });
  });

  it('keeps only the identifying columns of an own row that cannot be read whole', async () => {
    // Here the birthday makes the full read fail. The repair falls back to the short row from the
    // list, and writing that back empties the city as well as the birthday.
    await execute("UPDATE person_info SET city = '杭州', birthday = 'never' WHERE isSelf = 1");
    await RepairService.repairMine();
    expect(await ownRow()).toMatchObject({ name: '我', city: '', birthday: '', state: 0 });
    // Reading through the model shows that the mended record can be read whole again, which the
    // raw row alone would not prove.
    expect((await PersonInfoModel.findMine()).state).toBe(0);
  });

  it('fails a repair whose write fails, so that no success is claimed', async () => {
    await execute("UPDATE person_info SET profilePicture = 'x' WHERE isSelf = 1");
    // Set only after the damage, which is itself an UPDATE of person_info and would otherwise fail
    // too.
    await failOn('person_info', 'UPDATE');
    await expect(RepairService.repairMine()).rejects.toThrow();
    // The old avatar is still stored, so the failed repair left no partial change.
    expect((await ownRow()).profilePicture).toBe('x');
  });

  it('deletes, empties or strips the avatar of a listed row', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    for (const id of ['d', 'c', 'a']) {
      // The bad birthday gets each row listed, and the non-empty picture makes a later emptying
      // visible.
      await putRow('person_info', brokenPerson(id, `人${id}`, { birthday: 'bad', profilePicture: picture }));
    }
    // Listed once, before any repair, so all three rows can be looked up by id whatever the
    // earlier repairs changed.
    const rows = (await RepairService.checkPersons()).errRows;
    const byId = (id: string) => rows.find((row) => row.id === id)!;
    await RepairService.deletePerson(byId('d'));
    await RepairService.cleanPerson(byId('c'));
    await RepairService.cleanAvatar(byId('a'));
    const stored = Object.fromEntries((await storedRows('person_info')).map((row) => [row.id, row]));
    // Deleting only changes the state: the unreadable birthday and the city stay as they were.
    expect(stored.d).toMatchObject({ state: 3, birthday: 'bad', city: '上海' });
    // Emptying overwrites the row with a blank record that carries over the name and creation
    // time, then marks it deleted, hence state 3 together with an empty city.
    expect(stored.c).toMatchObject({ state: 3, name: '人c', birthday: '', city: '', createTime: STAMP });
    expect(stored.c.profilePicture).toEqual(new Uint8Array());
    // Stripping the avatar mends nothing else, so the birthday is still bad and the state still
    // normal.
    expect(stored.a).toMatchObject({ state: 0, birthday: 'bad' });
    expect(stored.a.profilePicture).toEqual(new Uint8Array());
    // The emptied row reads again; the others are still listed.
    expect((await RepairService.checkPersons()).errRows.map((row) => row.id)).toEqual(['d', 'a']);
  });
});

describe('the picture check', () => {
  it('lists the picture rows that cannot be read and deletes one', async () => {
    // The index is typed unknown and then cast, so that the text 'first' can be stored where a
    // number belongs.
    const picture = (id: string, index: unknown): Row => ({
      id,
      speechId: 's1',
      data: new Uint8Array(),
      lowData: new Uint8Array(),
      index: index as number,
      type: '',
      createTime: STAMP,
    });
    await putRow('imagine', picture('good-1', 0));
    await putRow('imagine', picture('bad-12345678', 'first'));
    const found = await RepairService.checkImages();
    // The result line is empty when rows are found: the list itself is the report.
    expect(found).toMatchObject({ errMsg: '' });
    expect(found.errRows.map((row) => row.id)).toEqual(['bad-12345678']);
    await RepairService.deleteImage(found.errRows[0]);
    expect((await storedRows('imagine')).map((row) => row.id)).toEqual(['good-1']);
  });
});

describe('the reminder check', () => {
  it('cancels everything, then schedules every stored reminder again; with none it only cancels', async () => {
    await RepairService.autoNotification();
    // Initialize calls are filtered out, so the comparison covers only cancelling and scheduling.
    expect(platformCalls().filter((call) => call !== 'initialize')).toEqual(['cancelAll']);
    // The business time and the occurrence time differ on purpose: the expected call below carries
    // the occurrence time, and the body, not the title.
    const reminder = NotificationEntity.initCreate({
      title: '纪念日',
      body: '结婚纪念日',
      businessName: 'memorial_date',
      businessId: 'm1',
      businessTime: localDate(2020, 6, 1),
      isSolarToLunar: false,
      occurTime: localDate(2024, 6, 10, 9),
    });
    const id = await NotificationModel.insert(reminder);
    await RepairService.autoNotification();
    // The log still holds the calls of the first run, so only the last two are compared. Their
    // order matters: cancelling after scheduling would remove the new reminder.
    expect(platformCalls().slice(-2)).toEqual(['cancelAll', `schedule ${id} 2024-06-10 09:00:00 结婚纪念日`]);
  });
});
