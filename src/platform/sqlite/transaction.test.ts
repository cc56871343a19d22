/*
 * Checks what callers can rely on from transactions, their nested steps and batches: one commit or
 * nothing kept, effects in call order, and a definite end for a call made without its `tx`. Tests
 * start from an empty table, let the work run, then compare what its promises report with the rows
 * stored. Databases from `openTable` follow the work's context, so a forgotten `tx` is refused at
 * once. Those from `openBlind` have no context, so the same mistake ends only by a time limit, and
 * those tests move a fake clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteDatabase, openDatabase, openRawDatabase } from './index.node.ts';
import type { Database, Row, Transaction } from './index.ts';

const NAME = 'transaction_test';

const openTable = (): Promise<Database> =>
  openDatabase(NAME, {
    version: 1,
    // `void` drops the statement's promise, so the callback returns nothing to wait for.
    onCreate: (tx) => void tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, name TEXT)'),
  });

/**
 * A table with a TEXT key still has its own rowid, which grows with each insert here. Sorting by
 * it gives the order in which rows were written, so the same list checks both what was kept and in
 * what order.
 */
const ids = async (db: Database): Promise<unknown[]> =>
  (await db.rawQuery('SELECT id FROM t ORDER BY rowid')).map((row: Row) => row.id);

afterEach(async () => {
  // Real timers come back before the deletion is awaited; with a fake `setTimeout` left in place,
  // anything there that waits on a timer would never finish.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The tests share one name, so without this the next one would find the old rows, and inserting
  // `a` again would break the primary key.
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
    // Three writes make one commit: a commit per statement would give a difference of 3.
    expect(after.commits - before.commits).toBe(1);
    expect(await ids(db)).toEqual(['a', 'b']);
  });

  it('leaves none of its writes when its work fails, and the failure reaches the caller', async () => {
    const db = await openTable();
    // Started without `await` so that the rejection can be examined; the handler is attached by
    // `expect` in the same turn, before the promise can reject unhandled.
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
      await tx.insert('t', { id: 'taken', name: 'again' });
    });
    await expect(failing).rejects.toThrow(/UNIQUE constraint failed/);
    // `a` was inserted without error before the clash, so its absence shows that the earlier write
    // was undone too.
    expect(await ids(db)).toEqual(['taken']);
  });

  it('holds other callers back until it ends: they neither join it nor see it, and go in call order', async () => {
    const db = await openTable();
    const events: string[] = [];
    // The executor of a promise runs synchronously, so this placeholder is replaced by `resolve`
    // before the transaction's work can call it.
    let started: () => void = () => undefined;
    // A `then` callback keeps the async context in which it was registered, not that of the code
    // that resolves the promise. `running.then` is called outside the work, so its calls count as
    // an independent caller; made from within the work, they would be refused as a forgotten `tx`.
    const running = new Promise<void>((resolve) => (started = resolve));
    const earlier = db.insert('t', { id: 'earlier', name: 'before the transaction' });
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'inside', name: 'I' });
      started();
      // Long enough for a held statement to have run, were it not held.
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('work failed');
      throw new Error('rolled back');
    });
    // Another caller, independent of the transaction's work, calls while it runs.
    const other = running.then(() => ({
      write: db.insert('t', { id: 'other', name: 'O' }).then((id) => {
        events.push('other write settled');
        return id;
      }),
      read: db.rawQuery('SELECT id FROM t ORDER BY rowid'),
    }));
    await expect(earlier).resolves.toBe(1);
    await expect(failing).rejects.toThrow('rolled back');
    // The two promises come wrapped in an object because a promise returned directly would be
    // awaited as part of `other`, and their separate outcomes could not be examined.
    const { write, read } = await other;
    await expect(write).resolves.toBeGreaterThan(0);
    expect(events).toEqual(['work failed', 'other write settled']);
    // The read was called after the write, so it sees `other`; it does not see `inside`, which was
    // rolled back before either ran.
    expect((await read).map((row) => row.id)).toEqual(['earlier', 'other']);
    expect(await ids(db)).toEqual(['earlier', 'other']);
  });

  it('runs transactions one after another in call order', async () => {
    const db = await openTable();
    const order: string[] = [];
    const first = db.transaction(async (tx) => {
      await tx.insert('t', { id: '1', name: 'first' });
      // The pause leaves the first transaction idle while the second is already called. Were the
      // second let in now, it would record its line before `first`.
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push('first');
    });
    const second = db.transaction(async (tx) => {
      const rows = await tx.rawQuery('SELECT id FROM t');
      order.push(`second saw ${rows.length}`);
      await tx.insert('t', { id: '2', name: 'second' });
    });
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second saw 1']);
  });

  // The step writes `b`, then clashes with the `a` of the enclosing transaction. Only `b` is
  // undone: `a` was written before the step began, and `c` comes from a later step, so `a` and `c`
  // remain.
  it('undoes a failed step alone; the transaction goes on and commits', async () => {
    const db = await openTable();
    await db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      const step = tx.transaction(async (inner) => {
        await inner.insert('t', { id: 'b', name: 'B' });
        await inner.insert('t', { id: 'a', name: 'clash' });
      });
      await expect(step).rejects.toThrow(/UNIQUE/);
      await tx.transaction(async (inner) => {
        await inner.insert('t', { id: 'c', name: 'C' });
      });
    });
    expect(await ids(db)).toEqual(['a', 'c']);
  });

  it('refuses statements on its handle once it has ended', async () => {
    const db = await openTable();
    // The type is read off the parameter of the callback that `transaction` takes, so it follows
    // that signature.
    let kept: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept!.insert('t', { id: 'late', name: 'x' })).rejects.toThrow(/already ended/);
    expect(await ids(db)).toEqual([]);
  });
});

describe('a statement that fails inside a transaction', () => {
  type Failing = (tx: Transaction) => Promise<unknown>;
  // Fails only where a row `taken` is already stored, so tests using it insert that row before
  // their transaction starts.
  const clash = (tx: Transaction) => tx.insert('t', { id: 'taken', name: 'again' });
  // The cases differ in how the work hides the failure: caught, never looked at, on a read, or
  // raised for an update with no values. In none does the callback itself throw, so the rejection
  // has to come from the transaction remembering the failed statement.
  it.each<[string, Failing, RegExp]>([
    ['awaited and caught', (tx) => clash(tx).catch(() => undefined), /UNIQUE/],
    ['never awaited', async (tx) => void clash(tx), /UNIQUE/],
    ['a read, caught', (tx) => tx.rawQuery('SELECT * FROM nowhere').catch(() => undefined), /no such table/],
    ['one that cannot be built, caught', (tx) => tx.update('t', {}).catch(() => undefined), /without values/],
  ])('fails the whole transaction when %s', async (_, fail, reason) => {
    const db = await openTable();
    await db.insert('t', { id: 'taken', name: 'x' });
    let later: Promise<number> | undefined;
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'before', name: 'B' });
      await fail(tx);
      later = tx.insert('t', { id: 'after', name: 'A' });
      // Catching this lets the callback end normally, so the transaction rejects with the first
      // failure, matched by `reason`, and not with the refusal of this later insert.
      await later.catch(() => undefined);
    });
    await expect(failing).rejects.toThrow(reason);
    await expect(later).rejects.toThrow();
    expect(await ids(db)).toEqual(['taken']);
  });

  it('fails only its step, even when caught inside the step; the transaction may go on', async () => {
    const db = await openTable();
    await db.insert('t', { id: 'taken', name: 'x' });
    await db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      const step = tx.transaction(async (inner) => {
        await inner.insert('t', { id: 'in step', name: 'S' });
        // Catching inside the step does not save it: `in step` is undone and the step rejects. The
        // enclosing transaction handles that rejection, so `a` and `c` are still committed.
        await clash(inner).catch(() => undefined);
      });
      await expect(step).rejects.toThrow(/UNIQUE/);
      await tx.insert('t', { id: 'c', name: 'C' });
    });
    expect(await ids(db)).toEqual(['taken', 'a', 'c']);
  });
});

describe('a call made inside a transaction without its tx', () => {
  // The fourth case does use `tx`, but inside a step, where only the step's own handle may be
  // used. The last calls from a timer, which still belongs to the work that set it; its promise
  // keeps the transaction open until the call settles.
  const forgotten: [string, (db: Database, tx: Transaction) => Promise<unknown>][] = [
    ['a statement on the database', (db) => db.insert('t', { id: 'b', name: 'B' })],
    ['a transaction on the database', (db) => db.transaction((other) => other.insert('t', { id: 'b' }))],
    ['a batch on the database', (db) => db.batch((other) => void other.insert('t', { id: 'b' }))],
    [
      'a statement on the transaction, inside its step',
      (_, tx) => tx.transaction(() => tx.insert('t', { id: 'b' })),
    ],
    [
      'a statement from a timer the work started',
      (db) =>
        new Promise((resolve, reject) => setTimeout(() => db.rawQuery('SELECT 1').then(resolve, reject))),
    ],
  ];

  it.each(forgotten)(
    'is refused at once, naming the mistake, and the transaction fails: %s',
    async (_, call) => {
      const db = await openTable();
      const failing = db.transaction(async (tx) => {
        await tx.insert('t', { id: 'a', name: 'A' });
        // The error becomes a plain value, so the callback finishes without throwing; the
        // transaction must fail all the same.
        const error = await call(db, tx).catch((e: unknown) => e);
        expect(String(error)).toMatch(/inside a transaction without its tx/);
      });
      await expect(failing).rejects.toThrow(/without its tx/);
      expect(await ids(db)).toEqual([]);
      // The database goes on as before.
      await db.insert('t', { id: 'c', name: 'C' });
      expect(await ids(db)).toEqual(['c']);
    },
  );
});

describe('where a forgotten tx cannot be told from an independent caller (the browser)', () => {
  // Compared with the whole of `String(error)`, so the text must stand alone, without an `Error: `
  // prefix.
  const TIMEOUT = '数据库操作等待超时，未能完成，请重试。';
  const openBlind = async (): Promise<Database> => {
    // The raw open is given no `onCreate`, so the table has to exist beforehand.
    await openTable();
    return openRawDatabase(NAME, { context: null });
  };
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('lets an independent read wait behind a transaction that works long without the database', async () => {
    // Only these two timer functions are faked; promises and the other scheduling functions stay
    // real, so database work proceeds while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = await openBlind();
    let read: Promise<Row[]> | undefined;
    const slow = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      // Kept but not awaited inside the work: awaiting it here would make the transaction wait for
      // a read that waits for the transaction.
      read = db.rawQuery('SELECT id FROM t');
      // 25 s stays below the 30 s at which the next test sees a waiting call refused, so the read
      // is served after the commit and finds `a`.
      await pause(25_000);
    });
    await vi.advanceTimersByTimeAsync(25_000);
    await slow;
    expect(await read).toEqual([{ id: 'a' }]);
  });

  it('refuses a forgotten tx after the long wait, logs its statement and rolls the transaction back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const db = await openBlind();
    const failing = db.transaction(async (tx) => {
      await tx.insert('t', { id: 'a', name: 'A' });
      // The wait is circular: the insert is held until the transaction ends, and the work cannot
      // end before the insert settles. Catching the refusal does not rescue the transaction.
      await db.insert('t', { id: 'forgotten', name: 'F' }).catch(() => undefined);
    });
    // The handler is attached before the clock moves, since the rejection arrives while the timers
    // are being advanced.
    const outcome = failing.catch((error: unknown) => error);
    // After 29 s nothing is refused yet; one more second completes the 30 s limit, which pins it
    // from both sides.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/refused/);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(String(await outcome)).toBe(TIMEOUT);
    expect(log.mock.calls.flat().join('\n')).toMatch(/refused: INSERT INTO `t`/);
    expect(await ids(db)).toEqual([]);
  });

  it("refuses a transaction's call behind its idle step after a short wait, failing the transaction", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const db = await openBlind();
    const failing = db.transaction(async (tx) => {
      await tx.transaction(async (step) => {
        await step.insert('t', { id: 'a', name: 'A' });
        // `tx` is held behind its own step, which awaits it. The held call belongs to a
        // transaction, so the short limit applies and 2 s are enough, against 30 s for a call on
        // the database.
        await tx.insert('t', { id: 'forgotten', name: 'F' });
      });
    });
    const outcome = failing.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(String(await outcome)).toBe(TIMEOUT);
    expect(await ids(db)).toEqual([]);
  });

  it('lets others wait for as long as the transaction has statements in flight', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = await openBlind();
    let other: Promise<number> | undefined;
    const work = db.transaction(async (tx) => {
      await tx.transaction(async (step) => {
        other = tx.insert('t', { id: 'other', name: 'O' });
        // The clock moves 30 × 100 ms = 3 s in all, past the 2 s that end an idle step in the test
        // above. Each insert makes the step busy again, so no idle stretch lasts beyond 100 ms and
        // `other` is not refused.
        for (let i = 0; i < 30; i++) {
          await step.insert('t', { id: `row${i}`, name: 'x' });
          await vi.advanceTimersByTimeAsync(100);
        }
      });
      // Awaited only after the step has ended; inside the step this would be the circular wait.
      await other;
    });
    await work;
    expect(await ids(db)).toHaveLength(31);
  });
});

describe('a batch of statements known in advance', () => {
  it('goes as one message and commits once, each statement giving its own result', async () => {
    const db = await openTable();
    const before = await db.statistics();
    // The batch resolves to the array its callback returned, still holding one promise per
    // statement, so each result is awaited separately below.
    const [first, changed] = await db.batch((tx) => [
      tx.insert('t', { id: 'a', name: 'A' }),
      tx.update('t', { name: 'A2' }, { where: 'id = ?', whereArgs: ['a'] }),
      tx.insert('t', { id: 'b', name: 'B' }),
    ]);
    expect(await first).toBe(1);
    // One row changed, so the update saw the row inserted by the statement before it.
    expect(await changed).toBe(1);
    const after = await db.statistics();
    // The difference spans the batch and the second `statistics` call, and stays at 2 although the
    // batch holds three statements.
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
    // The first insert has no fault of its own; it rejects with the clash of the second because
    // its row was not kept.
    await expect(first).rejects.toThrow(/UNIQUE/);
    expect(await ids(db)).toEqual([]);
  });

  it('waits behind an open transaction like any other call', async () => {
    const db = await openTable();
    let started: () => void = () => undefined;
    const running = new Promise<void>((resolve) => (started = resolve));
    const transaction = db.transaction(async (tx) => {
      started();
      // The batch is called during this pause, before the transaction has written anything. If it
      // were not held back, `batch` would get the lower rowid and come first in the list.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await tx.insert('t', { id: 'tx', name: 'T' });
    });
    const batch = running.then(() => db.batch((other) => void other.insert('t', { id: 'batch', name: 'B' })));
    await Promise.all([transaction, batch]);
    expect(await ids(db)).toEqual(['tx', 'batch']);
  });
});
