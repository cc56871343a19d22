/*
 * Tests MemorialModel on the `memorial_date` table: writing and reading single dates, and the
 * filters of its list. `put` and `storedRows` go round the model, so the conversion to a row and
 * back can be checked one direction at a time. The list cases compare the ids found, while the
 * last test compares the conditions and bound values handed to `query`. The expected creation time
 * needs a clock held at 2024-06-01 12:00:00.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { MemorialEntity } from '../../entity/memorial_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { MemorialModel, type MemorialListArgs } from './memorial_model.ts';

/**
 * Flags are stored as 0 or 1 and times as text; the model gives booleans and Date objects for
 * them.
 */
const SOUND: Row = {
  id: 'm',
  name: '相识纪念日',
  personId: 'p1',
  index: 0,
  memorialDate: '2020-05-20 00:00:00',
  isShowNotice: 0,
  isSolarToLunar: 0,
  isNotice: 0,
  noticeDate: '2024-01-01 08:00:00',
  createTime: '2024-01-01 08:00:00',
};

const put = (values: Row) => putRow('memorial_date', { ...SOUND, ...values });
const ids = (memorials: MemorialEntity[]) => memorials.map((m) => m.id);

freshDatabaseEachTestAt();

describe('writing memorial dates', () => {
  it('insert gives the date its id and creation time before anything is awaited, and round-trips', async () => {
    const memorial = MemorialEntity.initCreate();
    memorial.name = '结婚纪念日';
    memorial.personId = 'p1';
    memorial.memorialDate = new Date(2019, 9, 1);
    memorial.isShowNotice = true;
    memorial.isSolarToLunar = true;
    memorial.isNotice = true;
    // The id and time are checked before this promise is awaited, so insert must set them
    // synchronously.
    const pending = MemorialModel.insert(memorial);
    expect(memorial.id).not.toBe('');
    expect(TimeUtils.format(memorial.createTime)).toBe('2024-06-01 12:00:00');
    expect(await pending).toBe(memorial.id);
    expect(await MemorialModel.find(memorial.id)).toEqual(memorial);
  });

  it('insert puts the date back to blank when it fails', async () => {
    // Makes the INSERT fail, so the id and time already set on the object have to be taken back.
    await dropTable('memorial_date');
    const memorial = MemorialEntity.initCreate();
    await expect(MemorialModel.insert(memorial)).rejects.toThrow();
    expect(memorial.id).toBe('');
    expect(memorial.createTime).toBe(TimeUtils.def);
  });

  it('update writes every column and moves no time; delete removes the row', async () => {
    await put({});
    const memorial = await MemorialModel.find('m');
    memorial.name = '初见';
    memorial.isNotice = true;
    expect(await MemorialModel.update(memorial)).toBe(1);
    // Apart from the name and the flag, written as 1 for true, the row must still equal SOUND,
    // including noticeDate and createTime.
    expect((await storedRows('memorial_date', 'm'))[0]).toEqual({ ...SOUND, name: '初见', isNotice: 1 });
    expect(await MemorialModel.delete('m')).toBe(1);
    expect(await storedRows('memorial_date')).toEqual([]);
  });
});

describe('reading memorial dates', () => {
  it('find of an unknown id gives the blank date', async () => {
    const blank = await MemorialModel.find('none');
    expect(blank).toMatchObject({ id: '', name: '', index: 0, isNotice: false });
    expect(blank.memorialDate).toBe(TimeUtils.def);
  });

  it('reads the flags as true for 1 only', async () => {
    // NULL and text are no errors in a flag; both read as false, unlike the damaged columns in the
    // next table.
    await put({ isShowNotice: 1, isSolarToLunar: null, isNotice: 'ja' });
    expect(await MemorialModel.find('m')).toMatchObject({
      isShowNotice: true,
      isSolarToLunar: false,
      isNotice: false,
    });
  });

  // The index must be a whole number, so 0.5 fails, and empty text is not accepted as a missing
  // date.
  it.each<[string, Row]>([
    ['a NULL theme', { name: null }],
    ['a NULL person', { personId: null }],
    ['a real index', { index: 0.5 }],
    ['a NULL date', { memorialDate: null }],
    ['an empty date', { memorialDate: '' }],
    ['an unparseable reminder time', { noticeDate: 'bald' }],
  ])('%s fails the read, whole lists included', async (_label, damage) => {
    await put({ id: 'sound' });
    // One damaged row beside the sound one is enough to reject the whole list.
    await put(damage);
    await expect(MemorialModel.find('m')).rejects.toThrow(RowReadError);
    await expect(MemorialModel.listWhere()).rejects.toThrow(RowReadError);
  });
});

describe('listWhere', () => {
  beforeEach(async () => {
    await put({ id: 'a', name: '生日', personId: 'p1', createTime: '2024-01-01 08:00:00' });
    await put({ id: 'b', name: '毕业', personId: 'p2', createTime: '2024-01-02 08:00:00' });
    await put({ id: 'c', name: "50%_'纪念'", personId: 'p1', createTime: '2024-01-03 08:00:00' });
  });

  // Conditions are joined with AND: b matches the search by its name and by p2, but personId 'p1'
  // then excludes it, so nothing is left. A search for '%' becomes '%%%', which matches every name
  // because '%' is not escaped.
  it.each<[string, MemorialListArgs, string[]]>([
    ['nothing', {}, ['c', 'b', 'a']],
    ['repeated ids', { ids: ['a', 'b', 'a'] }, ['b', 'a']],
    ['a theme search', { nameLike: '生' }, ['a']],
    ['a theme search or matching persons', { nameLike: '生', personIds: ['p2'] }, ['b', 'a']],
    ['a person', { personId: 'p1' }, ['c', 'a']],
    ['a search within a person', { nameLike: '毕业', personIds: ['p2'], personId: 'p1' }, []],
    ['a quote', { nameLike: "'纪念'" }, ['c']],
    ['"%" matching every theme', { nameLike: '%' }, ['c', 'b', 'a']],
  ])('%s', async (_label, args, expected) => {
    expect(ids(await MemorialModel.listWhere(args))).toEqual(expected);
  });

  it('a search text with an empty list of persons uses the LIKE alone', async () => {
    const spy = vi.spyOn(await DatabaseHelper.instance.getDatabase(), 'query');
    await MemorialModel.listWhere({ nameLike: "'%_", personIds: [] });
    await MemorialModel.listWhere({
      ids: ['a', 'a'],
      nameLike: '生',
      personIds: ['p2', 'p3'],
      personId: 'p1',
    });
    // The repeated id 'a' is bound once, so two ids become `in (?)`, and the values follow the
    // order of the placeholders. The parentheses keep the OR inside the search, so personId limits
    // both halves of it.
    expect(spy.mock.calls.map(([, options]) => options)).toEqual([
      { where: 'name LIKE ?', whereArgs: ["%'%_%"], orderBy: 'createTime desc' },
      {
        where: 'id in (?) AND (name LIKE ? OR personId in (?,?)) AND personId = ?',
        whereArgs: ['a', '%生%', 'p2', 'p3', 'p1'],
        orderBy: 'createTime desc',
      },
    ]);
  });
});
