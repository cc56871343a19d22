/*
 * Runs DatabaseHelper against real SQLite files to check how it creates, upgrades, reopens and
 * refuses them. A test first writes an old file with makeFile where it needs one, then lets the
 * helper open it, and compares tables, rows and version with what is expected. Reads through the
 * helper trigger the creation or upgrade, while reads through openRawDatabase show the file as it
 * stands. The tests share one file name and one helper instance, so they depend on the reset
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PersonInfoEntity } from '../entity/person_info_entity.ts';
import { openRawDatabase, runScript } from '../platform/sqlite/index.node.ts';
import { resetDatabase } from '../../tests/support/database.ts';
import { DATABASE_NAME, DatabaseHelper } from './database_helper.ts';
import { NewerVersionError, type Executor, type Row } from '../platform/sqlite';

// The first schema as files of version 1 hold it: no person columns of the
// version-3 step, no otherPersonId, and only twelve tables.
const VERSION1_SCHEMA = `
CREATE TABLE person_info (id TEXT PRIMARY KEY, name TEXT, birthday TEXT, address TEXT, city TEXT, isSelf INTEGER,
  profilePicture BLOB, sex TEXT, isBirthdayNoYear INTEGER, isShowBirthdayNotice INTEGER, isSolarToLunar INTEGER,
  isNotice INTEGER, notes TEXT, state INTEGER, updateTime TEXT, createTime TEXT);
CREATE TABLE person_phone (id TEXT PRIMARY KEY, personId TEXT, phone TEXT, createTime TEXT);
CREATE TABLE person_relationship (id TEXT PRIMARY KEY, personId TEXT, relationShipId TEXT, createTime TEXT);
CREATE TABLE relationship (id TEXT PRIMARY KEY, name TEXT, \`index\` INTEGER, createTime TEXT);
CREATE TABLE memorial_date (id TEXT PRIMARY KEY, name TEXT, \`index\` INTEGER, createTime TEXT, noticeDate TEXT,
  personId TEXT, memorialDate TEXT, isNotice INTEGER, isShowNotice INTEGER, isSolarToLunar INTEGER);
CREATE TABLE speech (id TEXT PRIMARY KEY, content TEXT, createTime TEXT, isNotice INTEGER, lastUpDatetime TEXT,
  noticeDate TEXT, occurTime TEXT, personId TEXT, sentimentScore REAL, speechType TEXT);
CREATE TABLE speech_tag (id TEXT PRIMARY KEY, speechId TEXT, tagId TEXT, createTime TEXT);
CREATE TABLE tag (id TEXT PRIMARY KEY, name TEXT, \`index\` INTEGER, createTime TEXT);
CREATE TABLE imagine (id TEXT PRIMARY KEY, data BLOB, lowData BLOB, speechId TEXT, \`index\` INTEGER, type TEXT,
  createTime TEXT);
CREATE TABLE event (id TEXT PRIMARY KEY, title TEXT, content TEXT, eventTime TEXT, location TEXT, notes TEXT,
  initiatorType TEXT, initiatorPerson TEXT, personList TEXT, \`type\` TEXT, templateType TEXT, customType TEXT,
  occurTime TEXT, isOccurJustDate INTEGER, sourceSpeechId TEXT, isNotice INTEGER, noticeDate TEXT, state TEXT,
  updateTime TEXT, createTime TEXT);
CREATE TABLE event_type_custom (id TEXT PRIMARY KEY, \`index\` INTEGER, name TEXT, emoji TEXT, createTime TEXT);
CREATE TABLE notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT, businessName TEXT, businessId TEXT,
  businessTime TEXT, toPerson TEXT, isSolarToLunar INTEGER, occurTime TEXT, createTime TEXT);
INSERT INTO person_info VALUES ('me', '我', '', '', '', 1, x'', 'N', 0, 0, 0, 0, '', 0,
  '2020-01-01 08:00:00', '2020-01-01 08:00:00');
INSERT INTO person_info VALUES ('p1', '张三', '1990-03-15 00:00:00', '长安街1号', '北京', 0, x'', 'M', 0, 1, 1, 1,
  '老同学', 0, '2020-02-01 09:00:00', '2020-02-01 09:00:00');
INSERT INTO speech VALUES ('s1', '好久不见', '2020-02-02 10:00:00', 0, '2020-02-02 10:00:00',
  '2020-02-02 10:00:00', '2020-02-02 10:00:00', 'p1', 0.0, 'heSayMe');
INSERT INTO notification (title, body, businessName, businessId, businessTime, toPerson, isSolarToLunar, occurTime,
  createTime) VALUES ('生日', '张三', 'person_info', 'p1', '1990-03-15 00:00:00', 'p1', 1, '2021-03-05 00:00:00',
  '2020-02-01 09:00:00');
PRAGMA user_version = 1;
`;

// What the version-3 step brought; a file of version 3 already has all of it.
const VERSION3_CHANGES = `
ALTER TABLE person_info ADD COLUMN firstMeet TEXT;
ALTER TABLE person_info ADD COLUMN school TEXT;
ALTER TABLE person_info ADD COLUMN company TEXT;
ALTER TABLE person_info ADD COLUMN occupation TEXT;
ALTER TABLE person_info ADD COLUMN isBan INTEGER DEFAULT 0;
ALTER TABLE person_info ADD COLUMN \`index\` INTEGER DEFAULT 0;
ALTER TABLE person_info ADD COLUMN leaveLastDate TEXT;
ALTER TABLE person_info ADD COLUMN originPersonID TEXT;
ALTER TABLE person_info ADD COLUMN mbti TEXT;
ALTER TABLE speech ADD COLUMN otherPersonId TEXT;
CREATE TABLE configuration (id TEXT PRIMARY KEY, name TEXT, type TEXT, value TEXT, updateTime TEXT);
CREATE TABLE person_tag (id TEXT PRIMARY KEY, name TEXT, \`index\` INTEGER, createTime TEXT);
CREATE TABLE person_tag_connect (id TEXT PRIMARY KEY, personId TEXT, tagId TEXT, createTime TEXT);
CREATE TABLE gift (id TEXT PRIMARY KEY, emoji BLOB, name TEXT, personId TEXT, sendType TEXT, state TEXT, cost TEXT,
  amount NUMERIC, notes TEXT, getMood TEXT, getMoodNote TEXT, expectTime TEXT, occurTime TEXT, updateTime TEXT,
  createTime TEXT);
UPDATE person_info SET school = '北大', \`index\` = 2 WHERE id = 'p1';
INSERT INTO person_tag VALUES ('t1', '同学', 0, '2021-01-01 00:00:00');
PRAGMA user_version = 3;
`;

/**
 * Must run while the helper has no open database, so that its next open meets the scripted file.
 */
const makeFile = (script: string): Promise<void> => runScript(DATABASE_NAME, script);

/**
 * Goes through the helper, so the first call in a test also creates or upgrades the file.
 * Filtering on type 'table' leaves out the indexes that SQLite adds for TEXT primary keys.
 */
async function tableNames(): Promise<string[]> {
  const db = await DatabaseHelper.instance.getDatabase();
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

/**
 * Reads the version over a connection of its own, without the helper's upgrade, so it also works
 * on a file that the helper refuses or failed to upgrade.
 */
async function userVersion(): Promise<number> {
  const raw = await openRawDatabase(DATABASE_NAME);
  const [row] = await raw.rawQuery('PRAGMA user_version');
  await raw.close();
  return Number(row.user_version);
}

/**
 * The timestamps are zero-padded text, so sorting them as text is sorting by time: in the scripted
 * files 'me' (January 2020) comes before 'p1' (February 2020), and the tests destructure the list
 * in that order.
 */
async function persons(): Promise<PersonInfoEntity[]> {
  const db = await DatabaseHelper.instance.getDatabase();
  return PersonInfoEntity.formatMapList(await db.rawQuery('SELECT * FROM person_info ORDER BY createTime'));
}

/**
 * Sorted by name like the query in tableNames, because toEqual compares arrays in order. The
 * twelve tables of version 1 and the four of the version-3 step make sixteen.
 */
const ALL_TABLES = [
  'configuration',
  'event',
  'event_type_custom',
  'gift',
  'imagine',
  'memorial_date',
  'notification',
  'person_info',
  'person_phone',
  'person_relationship',
  'person_tag',
  'person_tag_connect',
  'relationship',
  'speech',
  'speech_tag',
  'tag',
];

// A file or an open database left by one test would otherwise carry over into the next, where
// initDatabase would return it without running any creation or upgrade.
beforeEach(resetDatabase);

describe('a new database file', () => {
  it('has the sixteen tables, the own person "我" and user version 4', async () => {
    expect(await tableNames()).toEqual(ALL_TABLES);
    const [me, ...others] = await persons();
    expect(others).toEqual([]);
    expect(me).toMatchObject({ name: '我', isSelf: true, state: 0, sex: 'N', isBan: false, index: 0 });
    // A random UUID has 32 hex digits and four hyphens, 36 characters in all.
    expect(me.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await userVersion()).toBe(4);
  });

  it('creates the person columns of the version-3 step in table order', async () => {
    const db = await DatabaseHelper.instance.getDatabase();
    const columns = (await db.rawQuery('PRAGMA table_info(person_info)')).map((row) => row.name);
    // Counting from 0, `state` is column 13 and `mbti` column 22; the slice ends before updateTime
    // at 23. Only a new file has this order, since ALTER TABLE appends its columns after
    // createTime.
    expect(columns.slice(13, 23)).toEqual([
      'state',
      'firstMeet',
      'school',
      'company',
      'occupation',
      'originPersonID',
      'isBan',
      'index',
      'leaveLastDate',
      'mbti',
    ]);
  });

  it('is opened once: every caller gets the same database', async () => {
    // Both calls start before the open has finished: the first sets the pending promise and the
    // second receives the same one, so only one open runs.
    const [a, b] = await Promise.all([
      DatabaseHelper.instance.getDatabase(),
      DatabaseHelper.instance.initDatabase(),
    ]);
    expect(a).toBe(b);
    expect(await persons()).toHaveLength(1);
  });
});

describe('upgrading an older file', () => {
  it('brings a version-1 file to version 4 keeping every row', async () => {
    await makeFile(VERSION1_SCHEMA);
    expect(await tableNames()).toEqual(ALL_TABLES);
    expect(await userVersion()).toBe(4);

    const [me, friend, ...others] = await persons();
    expect(others).toEqual([]);
    expect(me).toMatchObject({ id: 'me', name: '我', isSelf: true });
    // SQLite gives existing rows the declared default of an added column, hence index 0 and isBan
    // false. The other added columns are NULL in this row; the entity must show school, mbti and
    // originPersonId as '' but keep the two dates null.
    expect(friend).toMatchObject({
      id: 'p1',
      name: '张三',
      city: '北京',
      sex: 'M',
      isSolarToLunar: true,
      notes: '老同学',
      isBan: false,
      index: 0,
      school: '',
      mbti: '',
      originPersonId: '',
      firstMeet: null,
      leaveLastDate: null,
    });
    const db = await DatabaseHelper.instance.getDatabase();
    // A raw row bypasses the entity mapping, so the added column shows its stored NULL here.
    expect(await db.rawQuery('SELECT id, content, otherPersonId FROM speech')).toEqual([
      { id: 's1', content: '好久不见', otherPersonId: null },
    ]);
    // The script inserts this row without an id. An INTEGER PRIMARY KEY is then numbered by
    // SQLite, starting at 1 in an empty table, and the upgrade must not renumber it.
    expect(await db.rawQuery('SELECT id, businessId FROM notification')).toEqual([
      { id: 1, businessId: 'p1' },
    ]);
  });

  it('brings a version-3 file to version 4, skipping the columns it has', async () => {
    // The second script ends by setting user_version to 3, which overrides the 1 set by the first.
    await makeFile(VERSION1_SCHEMA + VERSION3_CHANGES);
    expect(await tableNames()).toEqual(ALL_TABLES);
    expect(await userVersion()).toBe(4);
    // The upgrade runs the same statements on a version-3 file as on a version-1 file. Values such
    // as school '北大' survive because existing tables are left alone and an ALTER for an existing
    // column fails and is skipped.
    const [, friend] = await persons();
    expect(friend).toMatchObject({ id: 'p1', school: '北大', index: 2 });
    const db = await DatabaseHelper.instance.getDatabase();
    expect(await db.rawQuery('SELECT id, name FROM person_tag')).toEqual([{ id: 't1', name: '同学' }]);
    const columns = await db.rawQuery("SELECT count(*) AS n FROM pragma_table_info('person_info')");
    // The 16 columns of version 1 and the nine added ones; a skipped ALTER adds none.
    expect(columns[0].n).toBe(25);
  });

  // The own person is inserted only on the creation path, which an upgrade does not take.
  it('never adds a second own person', async () => {
    await makeFile(VERSION1_SCHEMA);
    const own = (await persons()).filter((person) => person.isSelf);
    expect(own.map((person) => person.id)).toEqual(['me']);
  });

  it('leaves the file at its old version when a creation fails, and the next open retries', async () => {
    // An index named like a missing table makes its CREATE TABLE fail.
    await makeFile(VERSION1_SCHEMA + 'CREATE INDEX gift ON tag (name);');
    // Tables and indexes share one namespace in SQLite, so even CREATE TABLE IF NOT EXISTS fails
    // here. tableCreate does not notice the index beforehand, because it looks only for tables.
    await expect(DatabaseHelper.instance.initDatabase()).rejects.toThrow(/gift/);
    expect(await userVersion()).toBe(1);
    const raw = await openRawDatabase(DATABASE_NAME);
    const created = await raw.rawQuery(
      "SELECT name FROM sqlite_master WHERE name IN ('configuration', 'person_tag')",
    );
    // gift is the last of the four tables to be created, so these two had already been made when
    // it failed. Finding neither shows that the whole upgrade was rolled back.
    expect(created).toEqual([]);
    const columns = await raw.rawQuery("SELECT count(*) AS n FROM pragma_table_info('person_info')");
    expect(columns[0].n).toBe(16);
    // With the blocking index gone the upgrade can succeed. The failed open cleared the helper's
    // pending promise, so the next call starts a fresh one.
    await raw.execute('DROP INDEX gift');
    await raw.close();

    expect(await tableNames()).toEqual(ALL_TABLES);
    expect(await userVersion()).toBe(4);
  });
});

describe('opening the file', () => {
  it('reads the version, creates a new file and answers the reads of the start in one message, then opens it in one', async () => {
    const own = (tx: Executor) => tx.rawQuery('SELECT name FROM person_info WHERE isSelf = 1');
    let atFirstStart: Promise<Row[]> | undefined;
    // The callback only issues the read and stores its promise; the result is awaited after the
    // open.
    const created = await DatabaseHelper.instance.initDatabase((tx) => void (atFirstStart = own(tx)));
    expect(await atFirstStart).toEqual([{ name: '我' }]);
    // Checked before tableNames runs, since further queries would send messages of their own.
    expect((await created.statistics()).messages).toBe(1);
    // Without closing, the second initDatabase would return the open database and send the
    // callback's read as an ordinary call.
    await DatabaseHelper.instance.close();
    let atReturn: Promise<Row[]> | undefined;
    const reopened = await DatabaseHelper.instance.initDatabase((tx) => void (atReturn = own(tx)));
    expect(await atReturn).toEqual([{ name: '我' }]);
    expect((await reopened.statistics()).messages).toBe(1);
    expect(await tableNames()).toEqual(ALL_TABLES);
  });

  it('answers the reads of the start on an older file once it is upgraded, and fails them with a refused file', async () => {
    await makeFile(VERSION1_SCHEMA);
    let tags: Promise<Row[]> | undefined;
    // person_tag does not exist in version 1, so this read can succeed only if it runs after the
    // upgrade.
    await DatabaseHelper.instance.initDatabase((tx) => void (tags = tx.rawQuery('SELECT * FROM person_tag')));
    expect(await tags).toEqual([]);
    await DatabaseHelper.instance.close();
    await runScript(DATABASE_NAME, 'PRAGMA user_version = 5;');
    let refused: Promise<Row[]> | undefined;
    const opening = DatabaseHelper.instance.initDatabase((tx) => void (refused = tx.rawQuery('SELECT 1')));
    await expect(opening).rejects.toBeInstanceOf(NewerVersionError);
    // The read must reject with the same kind of error as the open, or its caller would wait
    // forever.
    await expect(refused).rejects.toBeInstanceOf(NewerVersionError);
  });

  it('refuses a file written by a newer version and leaves it as it is', async () => {
    await makeFile(VERSION1_SCHEMA + 'PRAGMA user_version = 5;');
    const opening = DatabaseHelper.instance.initDatabase();
    await expect(opening).rejects.toBeInstanceOf(NewerVersionError);
    // The same promise is checked twice, so no second open is attempted.
    await expect(opening).rejects.toThrow(
      '数据由更新版本的塔沃记写入，当前版本无法打开。请更新塔沃记后再打开。',
    );
    expect(await userVersion()).toBe(5);
    const raw = await openRawDatabase(DATABASE_NAME);
    const tables = await raw.rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
    const columns = await raw.rawQuery("SELECT count(*) AS n FROM pragma_table_info('person_info')");
    await raw.close();
    // These are the counts of version 1; an upgrade would have made them 16 and 25.
    expect([tables[0].n, columns[0].n]).toEqual([12, 16]);
  });
});
