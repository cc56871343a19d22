/*
 * Checks how reminders are stored, found by the record they belong to, and listed for a time
 * window. Rows are mostly written raw, past the model, so that damaged values and exact times can
 * be set up; the model then reads them back. Each test starts on a fresh database with the clock
 * at 2024-06-01 12:00:00. Unlike the other records, a reminder has an integer id that SQLite
 * assigns, and 0 stands for "not stored".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { NotificationEntity } from '../../entity/notification_entity.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { NotificationModel } from './notification_model.ts';

/**
 * A row that reads without error; tests override just the columns they are about. It has no id, so
 * SQLite numbers the rows from 1.
 */
const SOUND: Row = {
  title: '生日',
  body: '张三-生日',
  businessName: 'person_info',
  businessId: 'p1',
  businessTime: '1990-03-15 00:00:00',
  toPerson: 'p1',
  isSolarToLunar: 0,
  occurTime: '2024-03-05 09:00:00',
  createTime: '2024-01-01 08:00:00',
};

const put = (values: Row) => putRow('notification', { ...SOUND, ...values });
const businessIds = (reminders: NotificationEntity[]) => reminders.map((r) => r.businessId);

/**
 * A new record for each call, because insert changes the creation time of the one it is given.
 * Months count from 0: 4 is May and 5 is June.
 */
const reminder = (): NotificationEntity =>
  NotificationEntity.initCreate({
    title: '对话',
    body: '记得回电话',
    businessName: 'speech',
    businessId: 's1',
    businessTime: new Date(2024, 4, 1, 10, 0, 0),
    isSolarToLunar: false,
    occurTime: new Date(2024, 5, 2, 9, 0, 0),
  });

freshDatabaseEachTestAt();

describe('writing reminders', () => {
  it('insert stamps the creation time at once and gives the row id, leaving the record id to the caller', async () => {
    const record = reminder();
    const pending = NotificationModel.insert(record);
    // Checked before the await, so the stamp cannot depend on the insert having finished.
    expect(TimeUtils.format(record.createTime)).toBe('2024-06-01 12:00:00');
    const id = await pending;
    expect(id).toBeGreaterThanOrEqual(1);
    // The new number is only returned. A caller that wants to update or delete through this record
    // has to set its id first, since both look the row up by it.
    expect(record.id).toBe(0);
    expect((await storedRows('notification', id))[0]).toEqual({
      id,
      title: '对话',
      body: '记得回电话',
      businessName: 'speech',
      businessId: 's1',
      businessTime: '2024-05-01 10:00:00',
      toPerson: '',
      isSolarToLunar: 0,
      occurTime: '2024-06-02 09:00:00',
      createTime: '2024-06-01 12:00:00',
    });
  });

  it('insert puts the creation time back when it fails', async () => {
    await dropTable('notification');
    const record = reminder();
    await expect(NotificationModel.insert(record)).rejects.toThrow();
    // The same Date object as before the call, so the record looks as if it had never been saved.
    expect(record.createTime).toBe(TimeUtils.def);
  });

  it('update writes every column of the row with its integer id; delete removes it', async () => {
    await put({});
    // A second row shows that update and delete touch the one row they name: it is what remains at
    // the end.
    await put({ businessId: 'p2' });
    const stored = await NotificationModel.findByBusinessId('p1');
    stored.body = '改过';
    stored.occurTime = new Date(2025, 2, 5, 9, 0, 0);
    expect(await NotificationModel.update(stored)).toBe(1);
    expect((await storedRows('notification', stored.id))[0]).toMatchObject({
      body: '改过',
      occurTime: '2025-03-05 09:00:00',
    });
    expect(await NotificationModel.delete(stored.id)).toBe(1);
    expect(businessIds(await NotificationModel.list())).toEqual(['p2']);
  });
});

describe('finding reminders', () => {
  it('findByBusinessId gives the stored reminder of the record', async () => {
    await put({ isSolarToLunar: 1 });
    expect(await NotificationModel.findByBusinessId('p1')).toMatchObject({
      id: 1,
      businessName: 'person_info',
      toPerson: 'p1',
      isSolarToLunar: true,
    });
  });

  it('findByBusinessId of a record without reminder gives the shared blank with id 0', async () => {
    // A reminder for p1 exists, so the blank comes from the condition not matching and not from an
    // empty table.
    await put({});
    const none = await NotificationModel.findByBusinessId('other');
    // The same object is handed to every caller without a match, so it can be compared by identity
    // and must not be filled in.
    expect(none).toBe(NotificationEntity.tpl);
    expect(none).toMatchObject({ id: 0, title: '', businessId: '', isSolarToLunar: false });
    expect(none.occurTime).toBe(TimeUtils.def);
    expect(await NotificationModel.findByBusinessId('')).toBe(none);
  });

  it('the shared blank cannot be changed by a careless caller', () => {
    // Assigning to a read-only property throws a TypeError in strict mode, which modules always
    // use. Without this protection one caller's change would show up in every later lookup that
    // finds nothing.
    expect(() => {
      NotificationEntity.tpl.id = 7;
    }).toThrow(TypeError);
    expect(NotificationEntity.tpl.id).toBe(0);
  });

  // Each case spoils one column of the sound row. The read has to reject and not replace the value
  // with a blank.
  it.each<[string, Row]>([
    ['a NULL title', { title: null }],
    ['a NULL person', { toPerson: null }],
    ['an empty business time', { businessTime: '' }],
    ['an unparseable moment', { occurTime: 'morgen' }],
  ])('%s fails the read', async (_label, damage) => {
    await put(damage);
    await expect(NotificationModel.findByBusinessId('p1')).rejects.toThrow(RowReadError);
    // One damaged row fails the whole list, not just its own entry.
    await expect(NotificationModel.list()).rejects.toThrow(RowReadError);
  });
});

describe('list', () => {
  // The window runs from 1 June to 11 June, both at midnight. Both ends are exclusive, so
  // 2024-06-10 23:59:59 is in, while a reminder at exactly either midnight is out.
  const from = new Date(2024, 5, 1, 0, 0, 0);
  const to = new Date(2024, 5, 11, 0, 0, 0);

  beforeEach(async () => {
    await put({ businessName: 'person_info', businessId: 'at-from', occurTime: '2024-06-01 00:00:00' });
    await put({ businessName: 'memorial_date', businessId: 'inside', occurTime: '2024-06-05 09:00:00' });
    await put({ businessName: 'person_info', businessId: 'at-to', occurTime: '2024-06-11 00:00:00' });
    await put({ businessName: 'person_info', businessId: 'before', occurTime: '2024-05-31 23:59:59' });
    // Years outside the window on purpose: speech and event reminders are listed whatever their
    // time.
    await put({ businessName: 'speech', businessId: 'speech-far', occurTime: '2030-01-01 00:00:00' });
    await put({ businessName: 'event', businessId: 'event-past', occurTime: '2000-01-01 00:00:00' });
    await put({ businessName: 'memorial_date', businessId: 'just-inside', occurTime: '2024-06-10 23:59:59' });
    // Its time lies inside the window, but its business name is in neither group, so only a list
    // without a window shows it.
    await put({ businessName: 'other', businessId: 'unknown', occurTime: '2024-06-05 09:00:00' });
  });

  it('with a window gives birthdays and memorial dates strictly inside it and every speech and event', async () => {
    // Both sides are sorted because all these rows share one creation time, which leaves their
    // listed order open.
    expect((await NotificationModel.list({ occurTime: [from, to] })).map((r) => r.businessId).sort()).toEqual(
      ['event-past', 'inside', 'just-inside', 'speech-far'].sort(),
    );
  });

  // Only an array of exactly two times filters. Anything else is no window at all, so all eight
  // rows come back.
  it.each<[string, readonly Date[] | null | undefined]>([
    ['no window', undefined],
    ['a null window', null],
    ['one time', [from]],
    ['three times', [from, to, to]],
  ])('with %s gives every reminder', async (_label, occurTime) => {
    expect(await NotificationModel.list({ occurTime })).toHaveLength(8);
  });

  it('lists the newest first', async () => {
    // Speech and event pass the window by name, so their creation times alone decide the places:
    // May 2024 comes before the January 2024 of the other rows, and May 2023 after it.
    await put({ businessName: 'speech', businessId: 'newest', createTime: '2024-05-01 08:00:00' });
    await put({ businessName: 'event', businessId: 'older', createTime: '2023-05-01 08:00:00' });
    const listed = businessIds(await NotificationModel.list({ occurTime: [from, to] }));
    expect(listed[0]).toBe('newest');
    expect(listed.at(-1)).toBe('older');
  });
});
