/*
 * Checks callback transactions, nested steps and batches against a real database, mainly how they
 * keep apart from calls made on the database handle itself. Inside a callback, `tx` works within
 * the transaction, whereas `db` queues behind it; awaiting a `db` call there makes each side wait
 * for the other. Several tests use this on purpose, storing the promise and awaiting it only after
 * the transaction has ended. Commit and message counts are measured as differences between two
 * `statistics` calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteDatabase, openDatabase } from './index.node.ts';
import type { Database, Row } from './index.ts';

const NAME = 'transaction_test';

const openTable = (): Promise<Database> =>
  openDatabase(NAME, {
    version: 1,
    onCreate: (tx) => void tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, name TEXT)'),
  });

/**
 * Row id order shows which insert ran first, which sorting by id would hide.
 */
const ids = async (db: Database): Promise<unknown[]> =>
  (await db.rawQuery('SELECT id FROM t ORDER BY rowid')).map((row: Row) => row.id);

afterEach(async () => {
  // Some tests replace the timeouts; the real ones must be back before the deletion, which could
  // otherwise wait on a clock that no longer moves.
  vi.useRealTimers();
  await deleteDatabase(NAME);
});

describe('a callback transaction', () => {
  it('commits its writes once, and its reads see them', async () => {
    const db = await openTable();
    const before = await db.statistics();
    const seen = await db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      await tx.insert('t', { id: 'b', name: 'B' });
      await tx.update('t', { name: 'B2' }, { where: 'id = ?', whereArgs: ['b'] });
      return tx.rawQuery('SELECT name FROM t ORDER BY id');
    });
    expect(seen).toEqual([{ name: 'A' }, { name: 'B2' }]);
    const after = await db.statistics();
    // Three writes and a read, but one commit for all of them.
    expect(after.commits - before.commits).toBe(1);
    expect(await ids(db)).toEqual(['a', 'b']);
  });

  it('leaves none of its writes when its work fails, and the failure reaches the caller', async () => {
    const db = await openTable();
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      await tx.insert('t', { id: 'b', name: 'B' });
      throw new Error('the second step failed');
    });
    await expect(failing).rejects.toThrow('the second step failed');
    expect(await ids(db)).toEqual([]);
  });

  it('rolls back when a statement inside fails and the work lets the error through', async () => {
    const db = await openTable();
    await db.insert('t', { id: 'taken', name: 'x' });
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      // Not caught here, so the rejection leaves the callback and takes row 'a' down with it.
      await tx.insert('t', { id: 'taken', name: 'again' });
    });
    await expect(failing).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await ids(db)).toEqual(['taken']);
  });

  it('holds other callers back until it ends: they neither join it nor see it, and go in call order', async () => {
    const db = await openTable();
    const events: string[] = [];
    let otherWrite: Promise<number> | undefined;
    let otherRead: Promise<Row[]> | undefined;
    // Issued before the transaction without an await, it must be stored on its own and survive the
    // rollback.
    const earlier = db.insert('t', { id: 'earlier', name: 'before the transaction' });
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'inside', name: 'I' });
      // Goes through `db`, so it is held until the transaction ends. Only the promise is kept;
      // awaiting it here would block the work that it waits for.
      otherWrite = db.insert('t', { id: 'other', name: 'O' }).then((id) => {
        events.push('other write settled');
        return id;
      });
      otherRead = db.rawQuery('SELECT id FROM t ORDER BY rowid');
      // Long enough for a held statement to have run, were it not held.
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('work failed');
      throw new Error('rolled back');
    });
    await expect(earlier).resolves.toBe(1);
    await expect(failing).rejects.toThrow('rolled back');
    await expect(otherWrite).resolves.toBeGreaterThan(0);
    // Had the write not been held, it would have settled during the 20 ms pause and come first.
    expect(events).toEqual(['work failed', 'other write settled']);
    // The read was called during the transaction but runs after it: it lacks 'inside' and includes
    // 'other', which was called just before it.
    expect((await otherRead)?.map((row) => row.id)).toEqual(['earlier', 'other']);
    expect(await ids(db)).toEqual(['earlier', 'other']);
  });

  it('runs transactions one after another in call order', async () => {
    const db = await openTable();
    const order: string[] = [];
    const first = db.transaction(async (tx) => {
      await tx.insert('t', { id: '1', name: 'first' });
      // The pause gives the second transaction time to overtake if nothing held it back.
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push('first');
    });
    const second = db.transaction(async (tx) => {
      const rows = await tx.rawQuery('SELECT id FROM t');
      // Seeing 1 row means that the first transaction had already committed.
      order.push(`second saw ${rows.length}`);
      await tx.insert('t', { id: '2', name: 'second' });
    });
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second saw 1']);
  });

  it('undoes a failed step alone; the transaction goes on and commits', async () => {
    const db = await openTable();
    await db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      // The clash on 'a' undoes the whole inner step, 'b' included, but not the outer insert of
      // 'a'.
      const step = tx.transaction(async (inner) => {
        await inner.insert('t', { id: 'b', name: 'B' });
        await inner.insert('t', { id: 'a', name: 'clash' });
      });
      // Handled within the outer callback; if the rejection escaped, the outer transaction would
      // roll back as well.
      await expect(step).rejects.toThrow(/UNIQUE/);
      await tx.transaction(async (inner) => {
        await inner.insert('t', { id: 'c', name: 'C' });
      });
    });
    expect(await ids(db)).toEqual(['a', 'c']);
  });

  it('refuses statements on its handle once it has ended', async () => {
    const db = await openTable();
    let kept: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      // Lets the handle outlive its callback, to show that a late insert is refused rather than
      // run outside any transaction.
      kept = tx;
    });
    await expect(kept!.insert('t', { id: 'late', name: 'x' })).rejects.toThrow(/already ended/);
    expect(await ids(db)).toEqual([]);
  });

  it('fails with a clear error, and rolls back, when its work waits on a call made without it', async () => {
    // Only the timeouts are faked, so promises and the engine's other asynchronous work proceed
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = await openTable();
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      // Forgot the transaction: this waits for the transaction, which waits for it.
      await db.insert('t', { id: 'b', name: 'B' });
    });
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = failing.catch((error: Error) => error);
    // Together with the next step, the clock moves 2,100 ms, by which time the stuck transaction
    // must have failed.
    await vi.advanceTimersByTimeAsync(1900);
    await vi.advanceTimersByTimeAsync(200);
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe('数据库操作等待超时，未能完成，请重试。');
    // Neither 'a', which was rolled back, nor the waiting 'b' may turn up, now or after the next
    // insert.
    expect(await ids(db)).toEqual([]);
    // The database goes on as before.
    await db.insert('t', { id: 'c', name: 'C' });
    expect(await ids(db)).toEqual(['c']);
  });

  it('lets others wait for as long as the transaction has statements in flight', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = await openTable();
    let other: Promise<number> | undefined;
    const work = db.transaction(async (tx) => {
      other = db.insert('t', { id: 'other', name: 'O' });
      // Thirty rounds of 100 ms make 3,000 ms, longer than the 2,100 ms that ended the stuck
      // transaction above. The held insert must not time out here, because the transaction keeps
      // issuing statements.
      for (let i = 0; i < 30; i++) {
        await tx.insert('t', { id: `row${i}`, name: 'x' });
        await vi.advanceTimersByTimeAsync(100);
      }
    });
    await work;
    await expect(other).resolves.toBeGreaterThan(0);
    // Thirty rows from the transaction plus the one that waited.
    expect(await ids(db)).toHaveLength(31);
  });
});

describe('a batch of statements known in advance', () => {
  it('goes as one message and commits once, each statement giving its own result', async () => {
    const db = await openTable();
    const before = await db.statistics();
    // The callback returns the statements' promises, and the batch passes that list on still
    // unawaited, so each result is awaited separately below.
    const [first, changed] = await db.batch((tx) => [
      tx.insert('t', { id: 'a', name: 'A' }),
      tx.update('t', { name: 'A2' }, { where: 'id = ?', whereArgs: ['a'] }),
      tx.insert('t', { id: 'b', name: 'B' }),
    ]);
    expect(await first).toBe(1);
    expect(await changed).toBe(1);
    const after = await db.statistics();
    // One message is the batch, the other a `statistics` call.
    expect(after.messages - before.messages).toBe(2);
    expect(after.commits - before.commits).toBe(1);
    expect(await db.rawQuery('SELECT id, name FROM t ORDER BY id')).toEqual([
      { id: 'a', name: 'A2' },
      { id: 'b', name: 'B' },
    ]);
  });

  it('stores nothing when one statement fails; every statement and the batch fail', async () => {
    const db = await openTable();
    let first: Promise<number> | undefined;
    const failing = db.batch((tx) => {
      first = tx.insert('t', { id: 'a', name: 'A' });
      void tx.insert('t', { id: 'a', name: 'clash' });
      void tx.insert('t', { id: 'b', name: 'B' });
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    // The first insert was valid by itself, but nothing of the batch is stored, so it fails with
    // the error of the clash.
    await expect(first).rejects.toThrow(/UNIQUE/);
    expect(await ids(db)).toEqual([]);
  });

  it('waits behind an open transaction like any other call', async () => {
    const db = await openTable();
    let batch: Promise<void> | undefined;
    await db.transaction(async (tx) => {
      // Called before the transaction's own insert yet stored after it, as the row id order below
      // shows. It is awaited only outside, since the batch cannot start until the transaction
      // ends.
      batch = db.batch((other) => void other.insert('t', { id: 'batch', name: 'B' }));
      await tx.insert('t', { id: 'tx', name: 'T' });
    });
    await batch;
    expect(await ids(db)).toEqual(['tx', 'batch']);
  });
});
