/*
 * Checks SpeechModel against a real test database in three groups: writing, reading damaged or
 * older rows, and filtering through listWhere. Rows are mostly planted raw from one sound template
 * with single columns replaced, so a case differs from a valid row only in what it tests. Writes
 * are checked through the model or in the stored rows, and one test spies on the query call to pin
 * the exact SQL and its bound values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { SpeechEntity } from '../../entity/speech_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { SpeechModel, type SpeechListArgs } from './speech_model.ts';

const db = () => DatabaseHelper.instance.getDatabase();

/**
 * A row that reads without error. Its times all differ from the test clock's noon of 2024-06-01,
 * so a column rewritten with the current time stands out.
 */
const SOUND: Row = {
  id: 's',
  content: '明天一起吃饭',
  personId: 'p1',
  lastUpDatetime: '2024-01-01 08:00:00',
  occurTime: '2024-01-01 07:30:00',
  sentimentScore: 0,
  speechType: 'heSayMe',
  otherPersonId: '',
  isNotice: 0,
  noticeDate: '2024-01-02 09:00:00',
  createTime: '2024-01-01 08:00:00',
};

const put = (values: Row) => putRow('speech', { ...SOUND, ...values });
const ids = (speeches: SpeechEntity[]) => speeches.map((s) => s.id);

// Called at file level so that it covers each describe block. The writing tests expect the current
// time to be 2024-06-01 12:00:00 and set no clock themselves.
freshDatabaseEachTestAt();

describe('writing speeches', () => {
  it('insert gives the speech its id and creation time before anything is awaited and stores every column', async () => {
    const speech = SpeechEntity.initCreate();
    speech.content = '谢谢你';
    speech.personId = 'p1';
    speech.otherPersonId = 'p2';
    speech.speechType = 'meSayHe';
    speech.isNotice = true;
    speech.sentimentScore = 0.5;
    speech.occurTime = new Date(2024, 4, 3, 18, 0, 0);
    // Deliberately not awaited yet: the next two checks show that id and createTime are already
    // set when insert returns its promise.
    const pending = SpeechModel.insert(speech);
    expect(speech.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(TimeUtils.format(speech.createTime)).toBe('2024-06-01 12:00:00');
    expect(await pending).toBe(speech.id);
    expect(await SpeechModel.find(speech.id)).toEqual(speech);
  });

  it('insert puts the speech back to blank when it fails, so saving again inserts again', async () => {
    // With the table gone the insert must fail, after the speech has already been given its id and
    // time.
    await dropTable('speech');
    const speech = SpeechEntity.initCreate();
    await expect(SpeechModel.insert(speech)).rejects.toThrow();
    expect(speech.id).toBe('');
    // toBe compares identity, so createTime must be the shared default object again, not merely an
    // equal date.
    expect(speech.createTime).toBe(TimeUtils.def);
  });

  it('update sets the last change to now and writes every column, keeping the creation time', async () => {
    await put({});
    const speech = await SpeechModel.find('s');
    speech.content = '改过';
    speech.otherPersonId = 'p9';
    expect(await SpeechModel.update(speech)).toBe(1);
    expect(TimeUtils.format(speech.lastUpDatetime)).toBe('2024-06-01 12:00:00');
    // Looks at the stored columns directly, so an error in the entity's reader cannot hide one in
    // the write.
    expect((await storedRows('speech', 's'))[0]).toMatchObject({
      content: '改过',
      otherPersonId: 'p9',
      lastUpDatetime: '2024-06-01 12:00:00',
      createTime: '2024-01-01 08:00:00',
    });
  });

  it('delete removes only its row', async () => {
    await put({});
    await put({ id: 't' });
    expect(await SpeechModel.delete('s')).toBe(1);
    expect((await storedRows('speech')).map((r) => r.id)).toEqual(['t']);
  });
});

describe('reading speeches', () => {
  it('find of an unknown id gives the blank speech', async () => {
    const blank = await SpeechModel.find('none');
    expect(blank).toMatchObject({
      id: '',
      content: '',
      speechType: 'heSayMe',
      isNotice: false,
      sentimentScore: 0,
    });
    expect(blank.createTime).toBe(TimeUtils.def);
  });

  // Only the number 1 counts as true here; NULL, 2 and text read as false instead of failing the
  // row.
  it.each<[string, Row[string], boolean]>([
    ['1', 1, true],
    ['NULL', null, false],
    ['2', 2, false],
    ['a text', 'yes', false],
  ])('isNotice holding %s reads %s', async (_label, isNotice, expected) => {
    await put({ isNotice });
    expect((await SpeechModel.find('s')).isNotice).toBe(expected);
  });

  // A missing second person is tolerated, unlike a NULL personId, which the next test expects to
  // fail.
  it('an older row without a second person reads it as ""', async () => {
    await put({ otherPersonId: null });
    expect((await SpeechModel.find('s')).otherPersonId).toBe('');
  });

  it.each<[string, Row]>([
    ['a NULL content', { content: null }],
    ['a NULL person', { personId: null }],
    ['a text score', { sentimentScore: 'gut' }],
    ['a NULL type', { speechType: null }],
    ['an unparseable occurrence', { occurTime: '昨天' }],
    ['an empty reminder time', { noticeDate: '' }],
    ['a NULL creation time', { createTime: null }],
  ])('%s fails the read, whole lists included', async (_label, damage) => {
    // A sound row sits beside the damaged one, so the failing list shows that a single bad row
    // rejects the whole result.
    await put({ id: 'sound' });
    await put(damage);
    await expect(SpeechModel.find('s')).rejects.toThrow(RowReadError);
    await expect(SpeechModel.listWhere()).rejects.toThrow(RowReadError);
  });
});

describe('listWhere', () => {
  // Creation times rise from a to d, so the full list is d, c, b, a. Person p1 is the first person
  // of a but the second of c, which lets one lookup test both sides.
  beforeEach(async () => {
    await put({
      id: 'a',
      content: '一起看电影',
      personId: 'p1',
      speechType: 'heSayMe',
      createTime: '2024-01-01 08:00:00',
    });
    await put({
      id: 'b',
      content: '想去旅行',
      personId: 'p2',
      speechType: 'thought',
      createTime: '2024-01-02 08:00:00',
    });
    await put({
      id: 'c',
      content: '看书',
      personId: 'p3',
      otherPersonId: 'p1',
      speechType: 'other',
      createTime: '2024-01-03 08:00:00',
    });
    await put({
      id: 'd',
      content: '想念',
      personId: 'p4',
      speechType: 'thought',
      createTime: '2024-01-04 08:00:00',
    });
  });

  // Conditions narrow each other, except that personIds widens the text search: "电影" finds a, and
  // p4 adds d. Without a search text personIds has no effect, so all four rows return.
  it.each<[string, SpeechListArgs, string[]]>([
    ['no condition', {}, ['d', 'c', 'b', 'a']],
    ['a person on either side', { personId: 'p1' }, ['c', 'a']],
    ['repeated ids', { ids: ['a', 'c', 'a'] }, ['c', 'a']],
    ['a content search', { nameLike: '看' }, ['c', 'a']],
    ['a content search or matching persons', { nameLike: '电影', personIds: ['p4'] }, ['d', 'a']],
    ['persons without a search text', { personIds: ['p4'] }, ['d', 'c', 'b', 'a']],
    ['types', { speechType: ['thought', 'other'] }, ['d', 'c', 'b']],
    [
      'thoughts by text or person',
      { speechType: ['thought'], nameLike: '旅行', personIds: ['p4'] },
      ['d', 'b'],
    ],
    ['a person and a type', { personId: 'p1', speechType: ['heSayMe'] }, ['a']],
    ['empty arguments', { ids: [], nameLike: '', personId: '', speechType: [] }, ['d', 'c', 'b', 'a']],
  ])('%s', async (_label, args, expected) => {
    expect(ids(await SpeechModel.listWhere(args))).toEqual(expected);
  });

  it('builds one conjunct per condition, in order, with every value bound', async () => {
    const spy = vi.spyOn(await db(), 'query');
    await SpeechModel.listWhere({
      ids: ['a', 'a', 'b'],
      nameLike: '50%_\'"',
      personIds: ['p4'],
      speechType: ['thought'],
      personId: 'p1',
    });
    // The repeated id is bound once, and personId twice because it is compared with two columns.
    // The quotes and wildcards of the search text stay unescaped inside the bound value, between
    // the added percent signs.
    expect(spy.mock.calls[0][1]).toEqual({
      where:
        'id in (?,?) AND (content LIKE ? OR personId in (?)) AND speechType in (?) AND (personId = ? or otherPersonId = ?)',
      whereArgs: ['a', 'b', '%50%_\'"%', 'p4', 'thought', 'p1', 'p1'],
      orderBy: 'createTime desc',
    });
  });

  // An underscore stands for any one character, so "1_0" matches both "1x0" and the "100" in row
  // q. The final count of six is the four shared rows plus these two.
  it.each<[string, string[]]>([
    ["'", ['q']],
    ['%', ['u', 'q', 'd', 'c', 'b', 'a']],
    ['1_0', ['u', 'q']],
  ])('the search text %s matches as SQLite LIKE does and breaks nothing', async (text, expected) => {
    await put({ id: 'q', content: "它说'100%'", createTime: '2024-01-05 08:00:00' });
    await put({ id: 'u', content: '1x0', createTime: '2024-01-06 08:00:00' });
    expect(ids(await SpeechModel.listWhere({ nameLike: text }))).toEqual(expected);
    expect(await storedRows('speech')).toHaveLength(6);
  });
});
