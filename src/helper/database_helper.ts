import { PersonInfoEntity } from '../entity/person_info_entity.ts';
import {
  databasesDirectory,
  deferredDatabase,
  openDatabase,
  type Database,
  type Executor,
  type Transaction,
} from '../platform/sqlite';
import { ErrorUtils } from './error_utils.ts';

export const DATABASE_NAME = 'db_tavo';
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
const VERSION3_TABLES: ReadonlyArray<readonly [string, string]> = [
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

const VERSION3_PERSON_COLUMNS = [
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

const VERSION3_SPEECH_COLUMNS = 'ALTER TABLE speech ADD COLUMN otherPersonId TEXT;';

const isDuplicateColumn = (error: unknown): boolean =>
  error instanceof Error && error.message.includes('duplicate column name');

/** Every table of a new file, in the order of creation. */
export const DATABASE_TABLES: ReadonlyArray<readonly [string, string]> = [
  ...FIRST_SCHEMA,
  ...VERSION3_TABLES,
];

const noop = (): void => undefined;

/** Owns the one database file: opened once, created or upgraded to version 4 on the way. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  private database: Database | null = null;
  private opening: Promise<Database> | null = null;
  private readonly handle = deferredDatabase(() => void this.initDatabase().catch(noop));

  private constructor() {}

  /**
   * The database at once, before the file is open: every call is queued in
   * call order and runs once the file is open (opening it if needed).
   */
  get executor(): Executor {
    return this.handle;
  }

  /** One transaction over the database, once it is open (see `Database.transaction`). */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.handle.transaction(work);
  }

  /** Statements known in advance, in one message and one transaction (see `Database.batch`). */
  batch<T>(build: (tx: Executor) => T): Promise<T> {
    return this.handle.batch(build);
  }

  async getDatabase(): Promise<Database> {
    return this.database ?? this.initDatabase();
  }

  /** Opens the file once; a failed open is retried by the next call. */
  initDatabase(): Promise<Database> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this.open().then(
      (db) => {
        this.database = db;
        this.opening = null;
        // Calls queued during the open go first, in call order.
        this.handle.attach(db);
        return db;
      },
      (error: unknown) => {
        this.opening = null;
        this.handle.fail(error);
        throw error;
      },
    );
    return this.opening;
  }

  /** Closes the file; the next use opens it again. */
  async close(): Promise<void> {
    const db = this.database ?? (await this.opening?.catch(() => null)) ?? null;
    this.database = null;
    this.handle.detach();
    await db?.close();
  }

  private async open(): Promise<Database> {
    ErrorUtils.outError('获取的SqlLite数据库文件的路径为：path=' + databasesDirectory);
    try {
      return await openDatabase(DATABASE_NAME, {
        version: DATABASE_VERSION,
        onCreate: (tx) => DatabaseHelper.initTable(tx),
        onUpgrade: (tx) => DatabaseHelper.version3(tx),
      });
    } catch (error) {
      ErrorUtils.outError('数据库打开失败');
      ErrorUtils.outError(error);
      throw error;
    }
  }

  /** A new file: every table and the own person, issued at once so that they go as one batch. */
  private static initTable(tx: Executor): void {
    for (const [name, sql] of DATABASE_TABLES) {
      void tx.execute(sql);
      if (name === 'person_info') DatabaseHelper.initUser(tx);
    }
  }

  /** Creates a table that does not exist yet; an existing table is never touched. */
  static async tableCreate(db: Executor, name: string, sql: string): Promise<void> {
    try {
      const found = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [
        name,
      ]);
      if (found.length > 0) return;
      await db.execute(sql);
    } catch (error) {
      ErrorUtils.outError(`创建数据表失败：${name}`);
      ErrorUtils.outError(error);
      throw error;
    }
  }

  /**
   * Runs one statement per line, each as a step of the upgrade so that its
   * failure may be let go: a column that exists already is expected and skipped.
   */
  static async tableUpdate(db: Transaction, statements: string): Promise<void> {
    for (const line of statements.split('\n')) {
      if (line.trim() === '') continue;
      try {
        await db.transaction((step) => step.execute(line));
      } catch (error) {
        if (!isDuplicateColumn(error)) throw error;
        ErrorUtils.outError(`跳过已存在的字段：${line}`);
      }
    }
  }

  /** The upgrade of an older file: the tables and columns that came with version 3. */
  static async version3(db: Transaction): Promise<void> {
    for (const [name, sql] of VERSION3_TABLES) await DatabaseHelper.tableCreate(db, name, sql);
    await DatabaseHelper.tableUpdate(db, VERSION3_PERSON_COLUMNS);
    await DatabaseHelper.tableUpdate(db, VERSION3_SPEECH_COLUMNS);
  }

  /** The user's own person "我", only into a person table without rows (one just created). */
  private static initUser(tx: Executor): void {
    const me = PersonInfoEntity.initCreate({ name: '我' });
    me.id = crypto.randomUUID();
    me.isSelf = true;
    const values = me.toMap();
    const columns = Object.keys(values);
    void tx.execute(
      `INSERT INTO person_info (${columns.map((c) => `\`${c}\``).join(', ')}) ` +
        `SELECT ${columns.map(() => '?').join(', ')} WHERE NOT EXISTS (SELECT 1 FROM person_info)`,
      columns.map((c) => values[c]),
    );
  }
}
