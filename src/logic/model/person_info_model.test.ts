/*
 * Checks reading, searching and changing persons in `person_info`, with rows written raw so that
 * broken and legacy values can be stored at will. A fresh database already holds the own record,
 * named 我, which is why lists and counts here reckon with one extra row. Reading can differ from
 * what is stored: a person may be reported as damaged (state 3) while its column says 0. The
 * strict readers fail on a broken row, whereas `bugList` gets past it. Several tests count or spy
 * on statements, because the shape of the query, or its absence, is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt, watchStatements } from '../../../tests/support/database.ts';
import { PersonInfoEntity } from '../../entity/person_info_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { PersonInfoModel } from './person_info_model.ts';

const db = () => DatabaseHelper.instance.getDatabase();

/**
 * A row that every reader accepts. Tests spread their own values over it, so a test names only the
 * columns it cares about. The blank birthday and the state 0 matter: they decide which filters the
 * row passes.
 */
const SOUND_ROW: Row = {
  id: 'p',
  name: '张三',
  birthday: '',
  address: '',
  city: '',
  isSelf: 0,
  profilePicture: new Uint8Array(),
  sex: 'N',
  isBirthdayNoYear: 0,
  isShowBirthdayNotice: 0,
  isSolarToLunar: 0,
  isNotice: 0,
  notes: '',
  state: 0,
  updateTime: '2024-01-01 08:00:00',
  createTime: '2024-01-01 08:00:00',
  firstMeet: '',
  school: '',
  company: '',
  occupation: '',
  isBan: 0,
  index: 0,
  leaveLastDate: '',
  originPersonID: '',
  mbti: '',
};

/** Writes a person row as it stands, damage included. */
async function putRow(values: Row): Promise<void> {
  const row = { ...SOUND_ROW, ...values };
  // Column names and bound values both follow this one key order, so they cannot drift apart. The
  // names go in backticks because `index` is an SQL keyword.
  const columns = Object.keys(row);
  await (
    await db()
  ).execute(
    `INSERT INTO person_info (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => row[c]),
  );
}

/**
 * Gives the raw columns, past the entity's reading, so a test can tell what was written from what
 * a read would make of it.
 */
async function storedRow(id: string): Promise<Row | undefined> {
  const [row] = await (await db()).rawQuery('SELECT * FROM person_info WHERE id = ?', [id]);
  return row;
}

const names = (persons: PersonInfoEntity[]) => persons.map((p) => p.name);

// Sets the clock to 2024-06-01 12:00:00 too, which is the update and creation time expected below.
freshDatabaseEachTestAt();

describe('reading person rows', () => {
  // Only a whole number, or text that spells one, counts as a state. NULL, other text and a
  // fraction such as 1.5 all read as 3, damaged.
  it.each<[string, number, Row[string]]>([
    ['an integer', 1, 1],
    ['the text "1"', 1, '1'],
    ['NULL', 3, null],
    ['the text "x"', 3, 'x'],
    ['a real', 3, 1.5],
  ])('a state holding %s reads as %i', async (_label, expected, state) => {
    await putRow({ state });
    expect((await PersonInfoModel.bugOne('p')).state).toBe(expected);
  });

  // Avatars are bytes. A text in that column is dropped on reading, and the person gets state 3
  // although the stored state is 0.
  it('reads a text avatar as empty and marks the person damaged, whatever its state says', async () => {
    await putRow({ profilePicture: '/storage/images/a.jpg', state: 0 });
    const person = await PersonInfoModel.bugOne('p');
    expect(person.profilePicture).toEqual(new Uint8Array());
    expect(person.state).toBe(3);
  });

  // NULL is no damage in these columns: the text fields become "", the flag false, the index 0 and
  // the birthday null.
  it('reads NULLs of optional columns as their blanks', async () => {
    await putRow({
      birthday: null,
      address: null,
      sex: null,
      isNotice: null,
      profilePicture: null,
      index: null,
      firstMeet: null,
      mbti: null,
    });
    const person = await PersonInfoModel.bugOne('p');
    expect(person).toMatchObject({
      birthday: null,
      address: '',
      sex: 'N',
      isNotice: false,
      index: 0,
      mbti: '',
    });
    expect(person.profilePicture).toEqual(new Uint8Array());
  });

  // These columns have no acceptable blank for such values, so the read rejects. 30 February
  // counts as impossible and is not rolled over into March.
  it.each<[string, Row]>([
    ['a NULL name', { name: null }],
    ['an unparseable creation time', { createTime: '昨天' }],
    ['a NULL update time', { updateTime: null }],
    ['an impossible birthday', { birthday: '2023-02-30 00:00:00' }],
    ['a text in a flag column', { isNotice: 'yes' }],
    ['bytes in a text column', { city: new Uint8Array([1]) }],
  ])('fails the whole read for %s', async (_label, damage) => {
    // The sound row is there to show that one broken row takes the whole list down with it.
    await putRow({ id: 'sound' });
    await putRow(damage);
    await expect(PersonInfoModel.bugOne('p')).rejects.toThrow();
    await expect(PersonInfoModel.bugAll()).rejects.toThrow();
    await expect(PersonInfoModel.listWhere()).rejects.toThrow();
  });

  // The lenient counterpart: broken columns become blanks and the avatar is left empty, so a
  // damaged person can still be shown by id and name. The state is reported as 3 even though 0 is
  // stored.
  it('bugList reads rows whose other columns are broken, as damaged and without avatar', async () => {
    await putRow({ state: 0, birthday: 'kaputt', isNotice: 'x', profilePicture: 'path' });
    const persons = await PersonInfoModel.bugList();
    expect(persons.map((p) => [p.name, p.isSelf])).toEqual([
      ['我', true],
      ['张三', false],
    ]);
    const broken = persons[1];
    expect(broken).toMatchObject({ id: 'p', name: '张三', state: 3, isNotice: false, birthday: null });
    expect(broken.profilePicture).toEqual(new Uint8Array());
  });
});

describe('finding one person', () => {
  // `find` only knows persons in state 0 and treats the others as absent; `bugOne` ignores the
  // state. A caller has to check for a blank id, since neither rejects when there is no match.
  it.each([1, 3])('find gives a blank person for a row in state %i; bugOne gives the row', async (state) => {
    await putRow({ state });
    expect((await PersonInfoModel.find('p')).id).toBe('');
    expect(await PersonInfoModel.bugOne('p')).toMatchObject({ id: 'p', state });
  });

  it('find gives the person in state 0', async () => {
    await putRow({ notes: '老同学' });
    expect(await PersonInfoModel.find('p')).toMatchObject({ id: 'p', notes: '老同学', state: 0 });
  });

  it('asks nothing for an empty id', async () => {
    // A row whose id really is "" exists, so a query would find 张三. The blank name and the zero
    // count show that no statement was sent.
    await putRow({ id: '' });
    const statements = watchStatements();
    expect((await PersonInfoModel.find('')).name).toBe('');
    expect((await PersonInfoModel.bugOne('')).name).toBe('');
    expect(statements.calls()).toBe(0);
    statements.restore();
  });

  // Three situations in turn: the own record in state 0, the same one in state 1, and an empty
  // table. The last gives a record with isSelf set but no id, so it is not yet a stored row.
  it('findMine gives the own record in any state, else a blank one marked as own', async () => {
    const mine = await PersonInfoModel.findMine();
    expect(mine).toMatchObject({ name: '我', isSelf: true });
    await (await db()).execute('UPDATE person_info SET state = 1 WHERE isSelf = 1');
    expect((await PersonInfoModel.findMine()).id).toBe(mine.id);
    await (await db()).execute('DELETE FROM person_info');
    expect(await PersonInfoModel.findMine()).toMatchObject({ id: '', name: '', isSelf: true });
  });
});

describe('listWhere', () => {
  // The digit in the id becomes the day of creation: p3 is created on 2024-01-03. Newest first
  // therefore means the highest digit first. It works for ids with a single digit.
  const put = (id: string, name: string, values: Row = {}) =>
    putRow({ id, name, createTime: `2024-01-0${id.slice(1)} 08:00:00`, ...values });

  // Inserted out of order, so the result cannot simply be insertion order. 丁 is left out for its
  // state 1.
  it('lists everyone but the own record in state 0, newest first', async () => {
    await put('p1', '甲');
    await put('p3', '丙');
    await put('p2', '乙');
    await put('p4', '丁', { state: 1 });
    expect(names(await PersonInfoModel.listWhere())).toEqual(['丙', '乙', '甲']);
    expect(names(await PersonInfoModel.listWhere({ includeMine: true }))).toContain('我');
  });

  // A list of states replaces the default condition on state 0, while the own record stays
  // excluded through isSelf = 0.
  it('lists the asked states through one condition with a placeholder each', async () => {
    await put('p1', '甲');
    await put('p2', '乙', { state: 1 });
    await put('p3', '丙', { state: 2 });
    await put('p4', '丁', { state: 3 });
    const spy = vi.spyOn(await db(), 'query');
    expect(names(await PersonInfoModel.listWhere({ state: [1, 2, 3] }))).toEqual(['丁', '丙', '乙']);
    expect(spy.mock.calls[0][1]).toMatchObject({
      where: 'isSelf = ? AND state in (?,?,?)',
      whereArgs: [0, 1, 2, 3],
    });
  });

  it('asks for repeated ids once, keeping the first place', async () => {
    await put('p1', '甲');
    await put('p2', '乙');
    await put('p3', '丙');
    const spy = vi.spyOn(await db(), 'query');
    const persons = await PersonInfoModel.listWhere({ ids: ['p2', 'p1', 'p2'] });
    expect(names(persons)).toEqual(['乙', '甲']);
    // The first 0 is isSelf and the last is the state. The second p2 is gone, and p2 stays ahead
    // of p1 as in the request.
    expect(spy.mock.calls[0][1]?.whereArgs).toEqual([0, 'p2', 'p1', 0]);
  });

  // Both "" and NULL count as having no birthday.
  it('keeps only persons with a birthday when asked', async () => {
    await put('p1', '甲', { birthday: '1990-03-15 00:00:00' });
    await put('p2', '乙');
    await put('p3', '丙', { birthday: null });
    expect(names(await PersonInfoModel.listWhere({ hasBirthday: true }))).toEqual(['甲']);
  });

  describe('name search', () => {
    // Names full of characters that mean something to LIKE or to SQL: a percent sign, an
    // underscore, a quote and a whole statement.
    beforeEach(async () => {
      await put('p1', '100%纯');
      await put('p2', 'a_b');
      await put('p3', "O'Neil");
      await put('p4', 'axb');
      await put('p5', 'Robert"); DROP TABLE person_info; --');
    });

    // The search text is not escaped for LIKE: % matches any run of characters and _ any single
    // one. So "%" finds everybody, and "a_b" finds axb as well. ASCII letters match in either
    // case, which is how NEIL finds O'Neil. Results are newest first, p5 down to p1.
    it.each<[string, string[]]>([
      ['NEIL', ["O'Neil"]],
      ["o'n", ["O'Neil"]],
      ['"); DROP', ['Robert"); DROP TABLE person_info; --']],
      ['%', ['Robert"); DROP TABLE person_info; --', 'axb', "O'Neil", 'a_b', '100%纯']],
      ['a_b', ['axb', 'a_b']],
      ['0%纯', ['100%纯']],
    ])('"%s" finds %j, as SQLite\'s LIKE matches', async (text, expected) => {
      expect(names(await PersonInfoModel.listWhere({ nameLike: text }))).toEqual(expected);
      // Can only succeed while the table exists, so it shows that the DROP TABLE text was treated
      // as data.
      expect(await storedRow('p5')).toBeDefined();
    });

    it('binds the search text instead of writing it into the statement', async () => {
      const spy = vi.spyOn(await db(), 'query');
      await PersonInfoModel.listWhere({ nameLike: "O'N" });
      // The wildcards are added to the bound value, not to the SQL, so the quote in the text needs
      // no escaping.
      expect(spy.mock.calls[0][1]).toMatchObject({
        where: 'isSelf = ? AND state = ? AND name LIKE ?',
        whereArgs: [0, 0, "%O'N%"],
      });
    });
  });

  describe('ordered by name', () => {
    // Ordering by this text makes listWhere return two parts, one after the other; another order
    // gives a single list.
    const BY_NAME = '`name` COLLATE LOCALIZED';

    beforeEach(async () => {
      await put('p1', 'Bob');
      await put('p2', '张三');
      await put('p3', 'alice');
      await put('p4', '3号');
    });

    // A name starting with a digit belongs to the second part: 3号 comes after Bob although digits
    // sort before letters in ASCII. Within the first part case does not separate names, so alice
    // precedes Bob.
    it('lists Latin names first, then the others, each part in the collation order', async () => {
      expect(names(await PersonInfoModel.listWhere({ orderBy: BY_NAME }))).toEqual([
        'alice',
        'Bob',
        '3号',
        '张三',
      ]);
    });

    // With this order a limit of 1 can give two persons, one from each part. Callers must not take
    // the limit as the length of the result. Ordered by creation time, the same limit gives just
    // the newest, p4.
    it('applies the limit to each part', async () => {
      expect(names(await PersonInfoModel.listWhere({ orderBy: BY_NAME, limit: 1 }))).toEqual([
        'alice',
        '3号',
      ]);
      expect(names(await PersonInfoModel.listWhere({ orderBy: '`createTime` desc', limit: 1 }))).toEqual([
        '3号',
      ]);
    });

    // The four persons from the setup have state 0. If either part lost the state condition, some
    // of them would turn up here.
    it('keeps the other conditions in both parts', async () => {
      await put('p5', 'Anna', { state: 1 });
      await put('p6', '李四', { state: 1 });
      const persons = await PersonInfoModel.listWhere({ orderBy: BY_NAME, state: [1] });
      expect(names(persons)).toEqual(['Anna', '李四']);
    });
  });
});

describe('changing a person', () => {
  it('insert gives a new person its id and creation time before anything is awaited, and keeps a given id', async () => {
    const person = PersonInfoEntity.initCreate({ name: '李四' });
    // Not awaited yet, so that the id and the time are read while the insert is pending.
    const pending = PersonInfoModel.insert(person);
    expect(person.id).not.toBe('');
    expect(TimeUtils.format(person.createTime)).toBe('2024-06-01 12:00:00');
    expect(await pending).toBe(person.id);

    const given = PersonInfoEntity.initCreate({ name: '王五' });
    // An id that is already set is kept, unlike the default rule of insertRecord, which replaces
    // it.
    given.id = 'from-form';
    expect(await PersonInfoModel.insert(given)).toBe('from-form');
    expect((await PersonInfoModel.find('from-form')).name).toBe('王五');
  });

  // Both stamped fields go back, so the same record can be saved again as a new one.
  it('insert puts a new person back to blank when it fails', async () => {
    await (await db()).execute('DROP TABLE person_info');
    const person = PersonInfoEntity.initCreate({ name: '李四' });
    await expect(PersonInfoModel.insert(person)).rejects.toThrow();
    expect(person.id).toBe('');
    expect(person.createTime).toBe(TimeUtils.def);
  });

  it('update writes every column and the update time', async () => {
    await putRow({});
    const person = await PersonInfoModel.find('p');
    person.city = '杭州';
    // Month 2 is March, stored as text with midnight as its time.
    person.birthday = new Date(1990, 2, 15);
    expect(await PersonInfoModel.update(person)).toBe(1);
    expect(await storedRow('p')).toMatchObject({
      city: '杭州',
      birthday: '1990-03-15 00:00:00',
      updateTime: '2024-06-01 12:00:00',
      createTime: '2024-01-01 08:00:00',
    });
  });

  // The id is filled in before the UPDATE runs, so the condition names an id no row has and 0 rows
  // change. The person is not inserted: the one row left is the own record.
  it('update of a person without id gives it a new id and changes no row', async () => {
    const person = PersonInfoEntity.initCreate({ name: '李四' });
    expect(await PersonInfoModel.update(person)).toBe(0);
    expect(person.id).not.toBe('');
    expect(await (await db()).rawQuery('SELECT name FROM person_info')).toHaveLength(1);
  });

  // State 3 here was only derived from the text avatar. Writing it back would hide the person from
  // `find` for good, so update leaves the stored state alone. It does write the avatar as empty
  // bytes, which removes the cause, and the next read gives state 0.
  it('update keeps the stored state, even of a person read as damaged', async () => {
    await putRow({ profilePicture: 'old path', state: 0 });
    // `find` filters on the stored state, which is 0, so it returns this person even though the
    // record it builds says 3.
    const person = await PersonInfoModel.find('p');
    expect(person.state).toBe(3);
    person.notes = '改过';
    await PersonInfoModel.update(person);
    const row = await storedRow('p');
    expect(row).toMatchObject({ state: 0, notes: '改过' });
    expect(row?.profilePicture).toEqual(new Uint8Array());
    expect((await PersonInfoModel.find('p')).state).toBe(0);
  });

  // The methods are passed on without their class, so they must not use `this`. The row starts in
  // state 2, which none of them sets, so every change is visible.
  it.each<[string, (id: string) => Promise<number>, number]>([
    ['leave', PersonInfoModel.leave, 1],
    ['retrieve', PersonInfoModel.retrieve, 0],
    ['delete', PersonInfoModel.delete, 3],
  ])('%s sets the state %i and the update time; the row stays', async (_name, change, state) => {
    await putRow({ state: 2 });
    expect(await change('p')).toBe(1);
    expect(await storedRow('p')).toMatchObject({ state, updateTime: '2024-06-01 12:00:00', name: '张三' });
  });

  // The only one of these changes that takes the row away; `delete` merely sets state 3.
  it('deleteForever removes the row', async () => {
    await putRow({});
    expect(await PersonInfoModel.deleteForever('p')).toBe(1);
    expect(await storedRow('p')).toBeUndefined();
  });

  it.each<[string, (id: string) => Promise<number>]>([
    ['leave', PersonInfoModel.leave],
    ['retrieve', PersonInfoModel.retrieve],
    ['delete', PersonInfoModel.delete],
    ['deleteForever', PersonInfoModel.deleteForever],
    ['removeBirthday', PersonInfoModel.removeBirthday],
    ['cleanAvatar', PersonInfoModel.cleanAvatar],
  ])('%s of an empty id does nothing', async (_name, change) => {
    // A row with the id "" exists and its values are ones these methods would alter, so a missing
    // check for the empty id would show in the stored row. The statement count also rules out a
    // query that happens to change nothing.
    await putRow({ id: '', state: 1, birthday: '1990-03-15 00:00:00', profilePicture: new Uint8Array([1]) });
    const before = await storedRow('');
    const statements = watchStatements();
    expect(await change('')).toBe(0);
    expect(statements.calls()).toBe(0);
    statements.restore();
    expect(await storedRow('')).toEqual(before);
  });

  // Every flag starts as 1, so the year-less flag staying 1 shows it is really left alone. The
  // birthday becomes "" and not NULL. The update time stays too, unlike with the other
  // single-purpose changes such as `cleanAvatar`.
  it('removeBirthday clears the birthday and its switches but keeps the year-less flag and the update time', async () => {
    await putRow({
      birthday: '1990-03-15 00:00:00',
      isBirthdayNoYear: 1,
      isShowBirthdayNotice: 1,
      isSolarToLunar: 1,
      isNotice: 1,
    });
    expect(await PersonInfoModel.removeBirthday('p')).toBe(1);
    expect(await storedRow('p')).toMatchObject({
      birthday: '',
      isBirthdayNoYear: 1,
      isShowBirthdayNotice: 0,
      isSolarToLunar: 0,
      isNotice: 0,
      updateTime: '2024-01-01 08:00:00',
    });
  });

  it('cleanAvatar empties the avatar and sets the update time', async () => {
    await putRow({ profilePicture: 'old path' });
    expect(await PersonInfoModel.cleanAvatar('p')).toBe(1);
    const row = await storedRow('p');
    expect(row?.profilePicture).toEqual(new Uint8Array());
    expect(row?.updateTime).toBe('2024-06-01 12:00:00');
    // The text avatar had made the person read as damaged. With empty bytes in its place the
    // stored state 0 shows again.
    expect((await PersonInfoModel.bugOne('p')).state).toBe(0);
  });

  // The record carries another name on purpose: if more than the index were written, 张三 would be
  // lost. The update time stays as it was.
  it('updateIndex writes only the index', async () => {
    await putRow({ index: 2 });
    const person = PersonInfoEntity.initCreate({ name: '别的名字' });
    person.id = 'p';
    person.index = 7;
    expect(await PersonInfoModel.updateIndex(person)).toBe(1);
    expect(await storedRow('p')).toMatchObject({ index: 7, name: '张三', updateTime: '2024-01-01 08:00:00' });
  });
});
