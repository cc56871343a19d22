import { afterEach, describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, openRawDatabase } from './index.node.ts';
import type { Database } from './index.ts';

const NAME = 'engine_test';

const openTable = (): Promise<Database> =>
  openDatabase(NAME, {
    version: 1,
    onCreate: (db) =>
      db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, name TEXT, `index` INTEGER, data BLOB)'),
  });

afterEach(() => deleteDatabase(NAME));

describe('the SQLite engine', () => {
  it('fails one statement of a batch alone and commits the others', async () => {
    const db = await openTable();
    const results = await Promise.allSettled([
      db.insert('t', { id: 'a', name: 'A', index: 1, data: null }),
      db.insert('t', { id: 'a', name: 'again', index: 2, data: null }),
      db.insert('t', { id: 'b', name: 'B', index: 3, data: new Uint8Array([1, 2]) }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason.message).toMatch(/UNIQUE constraint failed/);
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
    expect(rows).toEqual([{ name: '李四' }]);
    expect(await changed).toBe(1);
    expect(await db.delete('t', { where: 'id = ?', whereArgs: ['x'] })).toBe(1);
    expect(await db.delete('t', { where: 'id = ?', whereArgs: ['x'] })).toBe(0);
  });

  it('binds texts with quotes and wildcards as plain values', async () => {
    const db = await openTable();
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
    expect(rows.map((row) => row.name)).toEqual(['阿明', '李四', '王五', '张三', '赵六', 'alice', 'Bob']);
  });

  it('keeps the old version and content when an upgrade fails', async () => {
    await (await openTable()).close();
    const failing = openDatabase(NAME, {
      version: 2,
      onUpgrade: async (db) => {
        await db.execute('ALTER TABLE t ADD COLUMN extra TEXT');
        await db.execute('CREATE TABLE broken (');
      },
    });
    await expect(failing).rejects.toThrow(/syntax error|incomplete input/);
    const raw = await openRawDatabase(NAME);
    expect(await raw.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const columns = await raw.rawQuery("SELECT name FROM pragma_table_info('t')");
    expect(columns.map((c) => c.name)).toEqual(['id', 'name', 'index', 'data']);
  });

  it('returns the new row id of an integer key and refuses work after close', async () => {
    const db = await openDatabase(NAME, {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE n (id INTEGER PRIMARY KEY, title TEXT)'),
    });
    expect(await db.insert('n', { title: 'a' })).toBe(1);
    expect(await db.insert('n', { title: 'b' })).toBe(2);
    await db.close();
    await expect(db.query('n')).rejects.toThrow(/closed/);
  });
});
