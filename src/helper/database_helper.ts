import { PersonInfoEntity } from '../entity/person_info_entity.ts';
import {
  DatabaseBusyError,
  databasesDirectory,
  deferredDatabase,
  deleteDatabase,
  openDatabase,
  type Database,
  type Executor,
  type Transaction,
} from '../platform/sqlite';
import {
  DATABASE_NAME,
  DATABASE_TABLES,
  DATABASE_VERSION,
  VERSION3_PERSON_COLUMNS,
  VERSION3_SPEECH_COLUMNS,
  VERSION3_TABLES,
} from './database_schema.ts';
import { ErrorUtils } from './error_utils.ts';

export { DATABASE_NAME, DATABASE_VERSION };

const isDuplicateColumn = (error: unknown): boolean =>
  error instanceof Error && error.message.includes('duplicate column name');

const noop = (): void => undefined;

/** Owns the one database file: opened once, created or upgraded to version 4 on the way. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  private database: Database | null = null;
  private opening: Promise<Database> | null = null;
  /** While the file is being deleted, an open waits for it: it then creates a new file. */
  private removing: Promise<void> | null = null;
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

  /**
   * Opens the file once; a failed open is retried by the next call. The reads that `atOpen`
   * issues (the start's bar order) ride on the open's round trip; once the file is open or
   * opening, they go as any other call.
   */
  initDatabase(atOpen?: (tx: Executor) => void): Promise<Database> {
    if (this.database || this.opening) atOpen?.(this.handle);
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this.open(atOpen).then(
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

  /** The committed bytes of the whole file, once everything called before has run. */
  async exportFile(): Promise<Uint8Array> {
    return (await this.getDatabase()).exportFile();
  }

  /**
   * Closes the database and deletes its file. A later use creates a new file
   * with the user's own person, as at a first start.
   */
  deleteFile(): Promise<void> {
    this.removing ??= this.close()
      .then(() => deleteDatabase(DATABASE_NAME))
      .finally(() => {
        this.removing = null;
      });
    return this.removing;
  }

  /** Closes the file; the next use opens it again. */
  async close(): Promise<void> {
    const db = this.database ?? (await this.opening?.catch(() => null)) ?? null;
    this.database = null;
    this.handle.detach();
    await db?.close();
  }

  private async open(atOpen?: (tx: Executor) => void): Promise<Database> {
    await this.removing?.catch(noop);
    ErrorUtils.outError('获取的SqlLite数据库文件的路径为：path=' + databasesDirectory);
    try {
      return await openDatabase(DATABASE_NAME, {
        version: DATABASE_VERSION,
        onCreate: (tx) => DatabaseHelper.initTable(tx),
        onUpgrade: (tx) => DatabaseHelper.version3(tx),
        atOpen,
      });
    } catch (error) {
      if (error instanceof DatabaseBusyError) {
        ErrorUtils.outError(`${error.message}：等待该标签页关闭后再打开数据库`);
      } else {
        ErrorUtils.outError('数据库打开失败');
        ErrorUtils.outError(error);
      }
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
