// The tables and columns of the database file, as plain SQL: nothing but data, so that a page
// can create the same file without the app's code.

export const DATABASE_NAME = 'db_tavo';
/**
 * Stored in the file as SQLite's user_version and compared at each open: a new file gets
 * DATABASE_TABLES, an older one runs the upgrade step, and a newer one is refused, so lowering
 * this number locks out files already written. A schema change needs a higher number here and has
 * to be made twice: in the CREATE TABLE text for new files, and as a statement of the upgrade for
 * existing ones. With the number unchanged, files already at version 4 would never receive it.
 */
export const DATABASE_VERSION = 4;

/** The tables of the first schema, in the order of creation. */
const FIRST_SCHEMA: ReadonlyArray<readonly [string, string]> = [
  [
    'person_info',
    'CREATE TABLE IF NOT EXISTS person_info (id TEXT PRIMARY KEY, name TEXT, birthday TEXT, address TEXT, city TEXT, ' +
      'isSelf INTEGER, profilePicture BLOB, sex TEXT, isBirthdayNoYear INTEGER, isShowBirthdayNotice INTEGER, ' +
      'isSolarToLunar INTEGER, isNotice INTEGER, notes TEXT, state INTEGER, firstMeet TEXT, school TEXT, company TEXT, ' +
      'occupation TEXT, originPersonID TEXT, isBan INTEGER DEFAULT 0, `index` INTEGER DEFAULT 0, leaveLastDate TEXT, ' +
      'mbti TEXT, updateTime TEXT, createTime TEXT)',
  ],
  [
    'person_phone',
    'CREATE TABLE IF NOT EXISTS person_phone (id TEXT PRIMARY KEY, personId TEXT, phone TEXT, createTime TEXT)',
  ],
  [
    'person_relationship',
    'CREATE TABLE IF NOT EXISTS person_relationship (id TEXT PRIMARY KEY, personId TEXT, relationShipId TEXT, createTime TEXT)',
  ],
  [
    'relationship',
    'CREATE TABLE IF NOT EXISTS relationship (id TEXT PRIMARY KEY, name TEXT, `index` INTEGER, createTime TEXT)',
  ],
  [
    'memorial_date',
    'CREATE TABLE IF NOT EXISTS memorial_date (id TEXT PRIMARY KEY, name TEXT, `index` INTEGER, createTime TEXT, ' +
      'noticeDate TEXT, personId TEXT, memorialDate TEXT, isNotice INTEGER, isShowNotice INTEGER, isSolarToLunar INTEGER)',
  ],
  [
    'speech',
    'CREATE TABLE IF NOT EXISTS speech (id TEXT PRIMARY KEY, content TEXT, createTime TEXT, isNotice INTEGER, ' +
      'lastUpDatetime TEXT, noticeDate TEXT, occurTime TEXT, personId TEXT, sentimentScore REAL, speechType TEXT, ' +
      'otherPersonId TEXT)',
  ],
  [
    'speech_tag',
    'CREATE TABLE IF NOT EXISTS speech_tag (id TEXT PRIMARY KEY, speechId TEXT, tagId TEXT, createTime TEXT)',
  ],
  [
    'tag',
    'CREATE TABLE IF NOT EXISTS tag (id TEXT PRIMARY KEY, name TEXT, `index` INTEGER, createTime TEXT)',
  ],
  [
    'imagine',
    'CREATE TABLE IF NOT EXISTS imagine (id TEXT PRIMARY KEY, data BLOB, lowData BLOB, speechId TEXT, `index` INTEGER, ' +
      'type TEXT, createTime TEXT)',
  ],
  [
    'event',
    'CREATE TABLE IF NOT EXISTS event (id TEXT PRIMARY KEY, title TEXT, content TEXT, eventTime TEXT, location TEXT, ' +
      'notes TEXT, initiatorType TEXT, initiatorPerson TEXT, personList TEXT, `type` TEXT, templateType TEXT, ' +
      'customType TEXT, occurTime TEXT, isOccurJustDate INTEGER, sourceSpeechId TEXT, isNotice INTEGER, ' +
      'noticeDate TEXT, state TEXT, updateTime TEXT, createTime TEXT)',
  ],
  [
    'event_type_custom',
    'CREATE TABLE IF NOT EXISTS event_type_custom (id TEXT PRIMARY KEY, `index` INTEGER, name TEXT, emoji TEXT, createTime TEXT)',
  ],
  [
    'notification',
    'CREATE TABLE IF NOT EXISTS notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT, businessName TEXT, ' +
      'businessId TEXT, businessTime TEXT, toPerson TEXT, isSolarToLunar INTEGER, occurTime TEXT, createTime TEXT)',
  ],
];

/** The tables that came with the version-3 step, in the order of creation. */
export const VERSION3_TABLES: ReadonlyArray<readonly [string, string]> = [
  [
    'configuration',
    'CREATE TABLE IF NOT EXISTS configuration (id TEXT PRIMARY KEY, name TEXT, type TEXT, value TEXT, updateTime TEXT)',
  ],
  [
    'person_tag',
    'CREATE TABLE IF NOT EXISTS person_tag (id TEXT PRIMARY KEY, name TEXT, `index` INTEGER, createTime TEXT)',
  ],
  [
    'person_tag_connect',
    'CREATE TABLE IF NOT EXISTS person_tag_connect (id TEXT PRIMARY KEY, personId TEXT, tagId TEXT, createTime TEXT)',
  ],
  [
    'gift',
    'CREATE TABLE IF NOT EXISTS gift (id TEXT PRIMARY KEY, emoji BLOB, name TEXT, personId TEXT, sendType TEXT, ' +
      'state TEXT, cost TEXT, amount NUMERIC, notes TEXT, getMood TEXT, getMoodNote TEXT, expectTime TEXT, ' +
      'occurTime TEXT, updateTime TEXT, createTime TEXT)',
  ],
];

/**
 * DatabaseHelper.tableUpdate splits this text at line breaks and runs each line as its own step,
 * so a statement must stay on one line. SQLite has no IF NOT EXISTS for ADD COLUMN; on a version-3
 * file each line fails with a duplicate column error, which is skipped. On a version-1 file the
 * nine lines take the table from 16 to 25 columns. They land after createTime, whereas a new file
 * has them before updateTime, so rows of this table must be read and written by column name, not
 * by position.
 */
export const VERSION3_PERSON_COLUMNS = [
  'ALTER TABLE person_info ADD COLUMN firstMeet TEXT;',
  'ALTER TABLE person_info ADD COLUMN school TEXT;',
  'ALTER TABLE person_info ADD COLUMN company TEXT;',
  'ALTER TABLE person_info ADD COLUMN occupation TEXT;',
  'ALTER TABLE person_info ADD COLUMN isBan INTEGER DEFAULT 0;',
  'ALTER TABLE person_info ADD COLUMN `index` INTEGER DEFAULT 0;',
  'ALTER TABLE person_info ADD COLUMN leaveLastDate TEXT;',
  'ALTER TABLE person_info ADD COLUMN originPersonID TEXT;',
  'ALTER TABLE person_info ADD COLUMN mbti TEXT;',
].join('\n');

/**
 * A single statement without a line break, so tableUpdate runs it as one step and skips it where
 * the column exists. It has no default, so older speech rows hold NULL in it. The CREATE TABLE of
 * speech also lists this column last, as the eleventh, so new and upgraded files agree on its
 * position. Any error other than a duplicate column is thrown on and makes the upgrade fail.
 */
export const VERSION3_SPEECH_COLUMNS = 'ALTER TABLE speech ADD COLUMN otherPersonId TEXT;';

/** Every table of a new file, in the order of creation. */
export const DATABASE_TABLES: ReadonlyArray<readonly [string, string]> = [
  ...FIRST_SCHEMA,
  ...VERSION3_TABLES,
];
