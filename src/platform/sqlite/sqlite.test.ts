/*
 * Runs the connection end to end on the in-memory engine and checks results, error classes and
 * which writes survive a failure. Many tests issue several calls without awaiting between them, so
 * that they travel in one message, then compare how each promise settled with what the table holds
 * afterwards. That comparison is the point: a call reported as done must be stored, and a failed
 * one must leave nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, openRawDatabase } from './index.node.ts';
import { SqliteError, StorageError, type Database } from './index.ts';

const NAME = 'engine_test';

const openTable = (): Promise<Database> =>
  openDatabase(NAME, {
    version: 1,
    onCreate: (tx) =>
      void tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, name TEXT, `index` INTEGER, data BLOB)'),
  });

/**
 * Sorted by id, so that expected lists do not depend on how SQLite stores the rows.
 */
const storedIds = async (db: Database): Promise<unknown[]> =>
  (await db.rawQuery('SELECT id FROM t ORDER BY id')).map((row) => row.id);

const statuses = (results: PromiseSettledResult<unknown>[]): string[] =>
  results.map((result) => (result.status === 'fulfilled' ? 'ok' : 'failed'));

// The tests share one name, and a named in-memory file outlives `close`, so without this the next
// test would find the old tables and `onCreate` would not run.
afterEach(() => deleteDatabase(NAME));

/** Reads every row with a blob far beyond the heap limit that `withHeapLimit` sets. */
const HUNGRY_READ = 'SELECT id, randomblob(32000000) AS blob FROM t';

/** Runs `work` with SQLite's heap held to 16 MB, as a phone short of memory would. */
async function withHeapLimit<T>(db: Database, work: () => Promise<T>): Promise<T> {
  // The blobs of 32,000,000 bytes used in these tests are twice this limit, so building one fails
  // with out of memory, while the small inserts around it still fit.
  await db.rawQuery('PRAGMA hard_heap_limit = 16000000');
  try {
    return await work();
  } finally {
    await db.rawQuery('PRAGMA hard_heap_limit = 0');
  }
}

describe('the SQLite engine', () => {
  it('fails one statement of a batch alone and commits the others', async () => {
    const db = await openTable();
    // The second insert reuses key 'a'. All three share a message, yet the constraint failure may
    // undo its own statement only.
    const results = await Promise.allSettled([
      db.insert('t', { id: 'a', name: 'A', index: 1, data: null }),
      db.insert('t', { id: 'a', name: 'again', index: 2, data: null }),
      db.insert('t', { id: 'b', name: 'B', index: 3, data: new Uint8Array([1, 2]) }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason.message).toMatch(/UNIQUE constraint failed/);
    // A column called `index`, an SQL keyword, also shows that the built statements quote column
    // names.
    expect(await db.query('t', { orderBy: 'id' })).toEqual([
      { id: 'a', name: 'A', index: 1, data: null },
      { id: 'b', name: 'B', index: 3, data: new Uint8Array([1, 2]) },
    ]);
  });

  it('runs statements in the order issued, so a read after an unawaited write sees it', async () => {
    const db = await openTable();
    void db.insert('t', { id: 'x', name: '张三' });
    const changed = db.update('t', { name: '李四' }, { where: 'id = ?', whereArgs: ['x'] });
    const rows = await db.query('t', { columns: ['name'] });
    // Neither write was awaited before the read was issued; seeing the new name proves that the
    // insert, the update and the read ran in that order.
    expect(rows).toEqual([{ name: '李四' }]);
    expect(await changed).toBe(1);
    expect(await db.delete('t', { where: 'id = ?', whereArgs: ['x'] })).toBe(1);
    // Deleting a row that is already gone is no failure: it resolves to 0 rows.
    expect(await db.delete('t', { where: 'id = ?', whereArgs: ['x'] })).toBe(0);
  });

  it('binds texts with quotes and wildcards as plain values', async () => {
    const db = await openTable();
    // The text holds both kinds of quote and both LIKE wildcards. Spliced into the SQL instead of
    // bound, its first quote would end the literal early.
    const tricky = 'O\'Brien%_"; DROP TABLE t; --';
    await db.insert('t', { id: '1', name: tricky });
    expect(await db.query('t', { where: 'name = ?', whereArgs: [tricky] })).toHaveLength(1);
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('orders by LOCALIZED as the device locale does', async () => {
    const db = await openTable();
    const names = ['张三', 'Bob', '李四', '王五', 'alice', '赵六', '阿明'];
    await Promise.all(names.map((name, i) => db.insert('t', { id: String(i), name })));
    const rows = await db.query('t', { columns: ['name'], orderBy: 'name COLLATE LOCALIZED' });
    // The Chinese names stand in pinyin order (a, li, wang, zhang, zhao) ahead of the Latin ones,
    // and alice precedes Bob although a byte comparison would put capital B first. This needs a
    // collation locale that sorts so.
    expect(rows.map((row) => row.name)).toEqual(['阿明', '李四', '王五', '张三', '赵六', 'alice', 'Bob']);
  });

  it('keeps the old version and content when an upgrade fails', async () => {
    await (await openTable()).close();
    const failing = openDatabase(NAME, {
      version: 2,
      onUpgrade: async (db) => {
        // This change succeeds before the next statement fails on its syntax. SQLite can roll back
        // schema changes, so the added column has to vanish together with the version step.
        await db.execute('ALTER TABLE t ADD COLUMN extra TEXT');
        await db.execute('CREATE TABLE broken (');
      },
    });
    await expect(failing).rejects.toThrow(/syntax error|incomplete input/);
    // Opened without version handling, so the stored version and columns are read as the failed
    // upgrade left them.
    const raw = await openRawDatabase(NAME);
    expect(await raw.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const columns = await raw.rawQuery("SELECT name FROM pragma_table_info('t')");
    expect(columns.map((c) => c.name)).toEqual(['id', 'name', 'index', 'data']);
  });

  it('returns the new row id of an integer key and refuses work after close', async () => {
    const db = await openDatabase(NAME, {
      version: 1,
      onCreate: (tx) => void tx.execute('CREATE TABLE n (id INTEGER PRIMARY KEY, title TEXT)'),
    });
    // An INTEGER PRIMARY KEY is the row id itself, so the inserts into an empty table give 1 and
    // then 2.
    expect(await db.insert('n', { title: 'a' })).toBe(1);
    expect(await db.insert('n', { title: 'b' })).toBe(2);
    await db.close();
    await expect(db.query('n')).rejects.toThrow(/closed/);
  });
});

describe('statements that take the grouped transaction down with them', () => {
  it('settle every caller truthfully when a statement rolls the whole transaction back', async () => {
    const db = await openTable();
    await db.insert('t', { id: 'taken', name: 'x' });
    const writes = [
      db.insert('t', { id: '1', name: 'a' }),
      db.insert('t', { id: '2', name: 'b' }),
      db.execute("INSERT OR ROLLBACK INTO t (id, name) VALUES ('taken', 'clash')"),
      db.insert('t', { id: '3', name: 'c' }),
      db.update('t', { name: 'd' }, { where: 'id = ?', whereArgs: ['1'] }),
    ];
    const read = db.rawQuery('SELECT count(*) AS n FROM t');
    const results = await Promise.allSettled(writes);
    // OR ROLLBACK makes SQLite undo everything in the open transaction, including rows 1 and 2,
    // which had already run. Their promises may still say ok only because the rows end up stored
    // all the same.
    expect(statuses(results)).toEqual(['ok', 'ok', 'failed', 'ok', 'ok']);
    expect((results[2] as PromiseRejectedResult).reason).toMatchObject({ primaryCode: 19 });
    // The row 'taken' plus 1, 2 and 3 make 4: the read issued in the same tick sees the final
    // state, not the one just after the rollback.
    expect(await read).toEqual([{ n: 4 }]);
    expect(await storedIds(db)).toEqual(['1', '2', '3', 'taken']);
    // The update came after the rollback in call order, so it could change row 1 only if that row
    // had been restored first.
    expect(await db.rawQuery("SELECT name FROM t WHERE id = '1'")).toEqual([{ name: 'd' }]);
  });

  it.each<[string, (db: Database) => Promise<unknown>, number, string]>([
    [
      'the storage is full',
      async (db) => {
        const [{ page_count: pages }] = await db.rawQuery('PRAGMA page_count');
        await db.rawQuery(`PRAGMA max_page_count = ${Number(pages) + 2}`);
        return db.insert('t', { id: 'big', data: new Uint8Array(200_000) });
      },
      13,
      '存储空间不足，未能保存。请清理手机的存储空间后重试。',
    ],
    [
      'a picture is too big',
      async (db) => db.execute("INSERT INTO t (id, data) VALUES ('big', zeroblob(2000000000))"),
      18,
      '内容过大，未能保存。请删去或换一张较小的图片后重试。',
    ],
    [
      'memory runs out',
      async (db) => db.execute("INSERT INTO t (id, data) VALUES ('big', randomblob(32000000))"),
      7,
      '内存不足，未能完成。请关闭其他应用或页面后重试。',
    ],
  ])('settle every caller truthfully when %s, with a Chinese message', async (_, culprit, code, message) => {
    const db = await openTable();
    const results = await withHeapLimit(db, () =>
      Promise.allSettled([
        db.insert('t', { id: 'small1', name: 'a' }),
        culprit(db),
        db.insert('t', { id: 'small2', name: 'b' }),
      ]),
    );
    expect(statuses(results)).toEqual(['ok', 'failed', 'ok']);
    const error = (results[1] as PromiseRejectedResult).reason as StorageError;
    expect(error).toBeInstanceOf(StorageError);
    // The text must be the bare message; the class name that a plain Error puts in front of it
    // would fail here.
    expect(String(error)).toBe(message);
    expect(error.primaryCode).toBe(code);
    expect(await storedIds(db)).toEqual(['small1', 'small2']);
  });

  it('store the innocent writes of a tick when the commit fails for one of them, which alone fails', async () => {
    const db = await openDatabase(NAME, {
      version: 1,
      onCreate: (tx) => {
        void tx.execute('CREATE TABLE parent (id TEXT PRIMARY KEY)');
        void tx.execute(
          'CREATE TABLE child (id TEXT PRIMARY KEY, parent TEXT REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)',
        );
      },
    });
    await db.rawQuery('PRAGMA foreign_keys = ON');
    // The deferred check fails only at the commit, which the three writes share.
    const writes = [
      db.insert('parent', { id: 'p' }),
      db.insert('child', { id: 'c', parent: 'missing' }),
      db.insert('child', { id: 'k', parent: 'p' }),
    ];
    const read = db.rawQuery('SELECT (SELECT count(*) FROM parent) + (SELECT count(*) FROM child) AS n');
    const results = await Promise.allSettled(writes);
    // The commit error names no statement, yet only the insert of 'c' may be rejected; the other
    // two must be committed without it.
    expect(statuses(results)).toEqual(['ok', 'failed', 'ok']);
    expect((results[1] as PromiseRejectedResult).reason.message).toMatch(/FOREIGN KEY/);
    // One parent, 'p', and one child, 'k'.
    expect(await read).toEqual([{ n: 2 }]);
    expect(await db.rawQuery('SELECT id FROM child')).toEqual([{ id: 'k' }]);
  });

  it('settle the plain statements of a tick truthfully when a read runs out of memory', async () => {
    const db = await openTable();
    await db.insert('t', { id: 'old', name: 'x' });
    const results = await withHeapLimit(db, () =>
      Promise.allSettled([
        db.insert('t', { id: 'a', name: 'a' }),
        db.rawQuery(HUNGRY_READ),
        db.insert('t', { id: 'b', name: 'b' }),
      ]),
    );
    // The failing read stands between two writes, so this covers both the write that ran before it
    // and the one that follows.
    expect(statuses(results)).toEqual(['ok', 'failed', 'ok']);
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject({ primaryCode: 7 });
    expect(await storedIds(db)).toEqual(['a', 'b', 'old']);
  });

  it('fail a callback transaction whole when a read inside a step of it runs out of memory', async () => {
    const db = await openTable();
    await db.insert('t', { id: 'old', name: 'x' });
    const failing = withHeapLimit(db, () =>
      db.transaction(async (tx) => {
        await tx.insert('t', { id: 'a', name: 'a' });
        // A failed step normally undoes its own writes alone and the transaction goes on. Running
        // out of memory can make SQLite roll back the whole transaction, so here catching the
        // step's error does not save it: 'a' is lost too and the caller gets the same code 7.
        const step = tx.transaction((inner) => inner.rawQuery(HUNGRY_READ));
        await expect(step).rejects.toMatchObject({ primaryCode: 7 });
        await tx.insert('t', { id: 'b', name: 'b' });
      }),
    );
    await expect(failing).rejects.toMatchObject({ primaryCode: 7 });
    expect(await storedIds(db)).toEqual(['old']);
  });

  it('fail a callback transaction whole when a statement inside ends it', async () => {
    const db = await openTable();
    await db.insert('t', { id: 'taken', name: 'x' });
    // Kept outside the callback so that its own rejection can be checked once the transaction has
    // ended.
    let after: Promise<number> | undefined;
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: '1', name: 'a' });
      await tx
        .execute("INSERT OR ROLLBACK INTO t (id, name) VALUES ('taken', 'clash')")
        .catch(() => undefined);
      // SQLite's transaction is already gone at this point, so an insert that reached the engine
      // as a plain statement would commit by itself and leave row 2 behind. It has to fail with
      // the first failure instead.
      after = tx.insert('t', { id: '2', name: 'b' });
      // With both errors caught the callback resolves normally, so the rejection expected below
      // comes from the transaction itself and not from its callback.
      await after.catch(() => undefined);
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await expect(after).rejects.toThrow(/UNIQUE/);
    expect(await storedIds(db)).toEqual(['taken']);
    // The connection must remain usable after a transaction that SQLite ended on its own.
    await db.insert('t', { id: '3', name: 'c' });
    expect(await storedIds(db)).toEqual(['3', 'taken']);
  });

  // The forms vary in case, leading space and both comment styles, so a check of the first
  // characters alone would let some of them through.
  it.each([
    'BEGIN',
    'begin immediate',
    'COMMIT',
    'END TRANSACTION',
    'ROLLBACK',
    'SAVEPOINT mine',
    'RELEASE mine',
    '  -- a comment first\n  commit',
    '/* a comment */ ROLLBACK',
  ])('are refused: %j', async (sql) => {
    const db = await openTable();
    // Both raw methods are tried between two inserts of the same tick. A COMMIT or ROLLBACK that
    // got through would end the transaction these inserts share.
    const results = await Promise.allSettled([
      db.insert('t', { id: '1', name: 'a' }),
      db.execute(sql),
      db.rawQuery(sql),
      db.insert('t', { id: '2', name: 'b' }),
    ]);
    expect(statuses(results)).toEqual(['ok', 'failed', 'failed', 'ok']);
    expect((results[1] as PromiseRejectedResult).reason.message).toMatch(/not accepted/);
    expect((results[1] as PromiseRejectedResult).reason).toBeInstanceOf(SqliteError);
    expect(await storedIds(db)).toEqual(['1', '2']);
  });
});

describe('one statement per call', () => {
  it('refuses SQL left over after the first statement and runs none of it', async () => {
    const db = await openTable();
    await expect(
      db.execute("INSERT INTO t (id, name) VALUES (?, 'a'); DELETE FROM t", ['1']),
    ).rejects.toThrow(/one statement at a time; left over: DELETE FROM t/);
    await expect(
      db.execute("INSERT INTO t (id) VALUES ('2'); INSERT INTO t (id) VALUES ('3')"),
    ).rejects.toThrow(/left over/);
    // The first statement of each call was valid by itself, but neither '1' nor '2' is stored: the
    // leftover is found before anything runs.
    expect(await storedIds(db)).toEqual([]);
    // Comments, blanks and a lone semicolon after the statement do not count as a second one.
    await db.execute("INSERT INTO t (id) VALUES ('4');  -- done\n ; /* nothing more */");
    expect(await storedIds(db)).toEqual(['4']);
  });

  it('runs a raw query without result columns and gives []', async () => {
    const db = await openTable();
    // The empty list does not mean that nothing happened: the later read finds the row inserted
    // and then changed.
    expect(await db.rawQuery("INSERT INTO t (id, name) VALUES ('r', 'raw')")).toEqual([]);
    expect(await db.rawQuery("UPDATE t SET name = 'changed' WHERE id = 'r'")).toEqual([]);
    expect(await db.rawQuery('SELECT id, name FROM t')).toEqual([{ id: 'r', name: 'changed' }]);
  });

  it("carries SQLite's result code with its English text", async () => {
    const db = await openTable();
    await db.insert('t', { id: 'a' });
    const error = await db.insert('t', { id: 'a' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    // The primary code is the low byte of the extended one: 1555 = 6 × 256 + 19. No user message
    // exists for 19, so the error stays a SqliteError with the English text.
    expect(error).toMatchObject({ code: 1555, primaryCode: 19 });
    const missing = await db.query('nowhere').catch((e: unknown) => e);
    expect(missing).toMatchObject({ primaryCode: 1, message: expect.stringMatching(/no such table/) });
  });
});

describe('statements called in one tick', () => {
  it('reach the engine as one message and commit together', async () => {
    const db = await openTable();
    for (let round = 0; round < 100; round++) {
      const before = await db.statistics();
      const writes = Array.from({ length: 10 }, (_, i) => db.insert('t', { id: `${round}-${i}`, name: 'x' }));
      await Promise.all(writes);
      const after = await db.statistics();
      // A count leaves out the message that asks for it, so the difference holds the first
      // statistics request and the one message with all ten inserts: 2. The inserts share a single
      // commit.
      expect([after.messages - before.messages, after.commits - before.commits]).toEqual([2, 1]);
    }
    // 100 rounds of 10 inserts.
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 1000 }]);
  });
});
