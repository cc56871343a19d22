/*
 * Checks how a database behaves when its engine dies, falls silent or works for a long time. All
 * but the last test run the real client over a hand-driven transport that holds each message until
 * the test answers it, beats or stops it. Time is moved with fake timers, so a 30-second silence
 * costs no real waiting. The last test runs a real in-memory SQLite and checks that a busy
 * statement produces beats at all.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, openWithVersion } from './client.ts';
import { beatWhileBusy } from './core.ts';
import { engineLostError } from './errors.ts';
import { StorageError } from './index.ts';
import type { Outcome, Transport } from './protocol.ts';

/**
 * Compared with `String(error)`, so the error's text must be this sentence alone, without a class
 * name in front.
 */
const STOPPED = '数据库已停止运行，请重新加载页面。';

/** An engine that answers nothing until told to; it may beat meanwhile, and it can be stopped. */
function heldEngine() {
  // One entry per message sent; `size` is its number of requests, since the answer must hold one
  // outcome for each.
  const waiting: Array<{
    resolve: (outcomes: Outcome[]) => void;
    reject: (error: Error) => void;
    size: number;
  }> = [];
  const beats: Array<() => void> = [];
  // The promise's executor runs at once, so the real resolver replaces this placeholder before
  // `stop` can be called.
  let markLost: (error: Error) => void = () => undefined;
  const lost = new Promise<Error>((resolve) => (markLost = resolve));
  // Emptying the list first means a second stop finds nothing to reject, and a promise already
  // resolved ignores a second error.
  const stop = vi.fn((error: Error) => {
    waiting.splice(0).forEach(({ reject }) => reject(error));
    markLost(error);
  });
  const transport: Transport = {
    send: (requests) =>
      new Promise((resolve, reject) => waiting.push({ resolve, reject, size: requests.length })),
    lost,
    onBeat: (listener) => beats.push(listener),
    stop,
  };
  return {
    transport,
    stop,
    beat: () => beats.forEach((listener) => listener()),
    // Every request succeeds with an empty result: a message of three requests gets three
    // outcomes.
    answerAll: () =>
      waiting
        .splice(0)
        .forEach(({ resolve, size }) =>
          resolve(Array.from({ length: size }, () => ({ ok: true, value: [] }))),
        ),
    /** The worker ended by itself. */
    end: () => stop(engineLostError('the worker ended')),
  };
}

/**
 * Turns a rejection into a value and handles it from the start, so a call may fail while the clock
 * is being advanced without counting as unhandled. An undefined call gives 'answered', which fails
 * the error assertions.
 */
const settled = (call: Promise<unknown> | undefined) =>
  Promise.resolve(call).then(
    () => 'answered',
    (error: unknown) => error,
  );

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an engine that stops', () => {
  it('fails every waiting and later call with a Chinese message', async () => {
    const engine = heldEngine();
    const db = createDatabase(engine.transport);
    const pending = db.query('t');
    let held: Promise<number> | undefined;
    const transaction = db.transaction(async (tx) => {
      // Uses `db` instead of `tx` on purpose: the call queues behind the open transaction and
      // never reaches the engine, yet must fail too.
      held = db.insert('t', { id: 'waits behind the transaction' });
      await tx.insert('t', { id: 'in flight' });
    });
    await Promise.resolve();
    engine.end();
    // The last two calls are issued in the same turn as the end, before the connection's handler
    // on `lost` has run, so they cover that gap.
    for (const call of [
      pending,
      transaction,
      held,
      db.insert('t', { id: 'later' }),
      db.transaction(async () => 1),
    ]) {
      const error = await settled(call);
      expect(error).toBeInstanceOf(StorageError);
      expect(String(error)).toBe(STOPPED);
    }
    expect(await db.lost).toBeInstanceOf(StorageError);
  });
});

describe('an engine that stays alive but stops answering', () => {
  it('is found by the watchdog: every waiting and later call fails, and the engine is stopped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const engine = heldEngine();
    const db = createDatabase(engine.transport, { silenceMs: 30_000 });
    const read = settled(db.query('t'));
    const transaction = settled(db.transaction((tx) => tx.insert('t', { id: 'a' })));
    // 29 s is just under the limit of 30 s; the next second reaches it.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(engine.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    for (const error of [await read, await transaction, await settled(db.insert('t', { id: 'later' }))]) {
      expect(error).toBeInstanceOf(StorageError);
      expect(String(error)).toBe(STOPPED);
    }
    // Stopping also resolves the transport's `lost`, which leads back into the connection; that
    // must not stop the engine again.
    expect(engine.stop).toHaveBeenCalledOnce();
    expect(String(await db.lost)).toBe(STOPPED);
  });

  it('is found while the file opens: an open never answered fails with the same message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const engine = heldEngine();
    // No answer means not even the version is read. The open must still reject, so its closing of
    // the database may not wait for the dead engine.
    const opening = settled(openWithVersion(engine.transport, { version: 4 }, { silenceMs: 30_000 }));
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await opening;
    expect(error).toBeInstanceOf(StorageError);
    expect(String(error)).toBe(STOPPED);
    expect(engine.stop).toHaveBeenCalledOnce();
  });

  it('lets a long statement that keeps beating run on, and counts silence again after each answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const engine = heldEngine();
    const db = createDatabase(engine.transport, { silenceMs: 30_000 });
    const long = settled(db.rawQuery('SELECT 1'));
    // 90 s in all, three times the limit, but never more than 1 s between beats.
    for (let second = 0; second < 90; second++) {
      engine.beat();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    engine.answerAll();
    expect(await long).toBe('answered');
    // Idle, nothing is awaited: no silence to count.
    await vi.advanceTimersByTimeAsync(120_000);
    const next = settled(db.rawQuery('SELECT 2'));
    // 20 s is within the limit counted from this query; counted from the previous answer it would
    // be 140 s.
    await vi.advanceTimersByTimeAsync(20_000);
    engine.answerAll();
    expect(await next).toBe('answered');
    expect(engine.stop).not.toHaveBeenCalled();
  });

  it('hears the engine beat while a long statement runs', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // Each look at the clock finds 600 ms gone.
    let now = 0;
    // Successive looks give 600, 1200, 1800 and so on, so the beats do not depend on how fast the
    // machine runs the query.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 600));
    const beat = vi.fn();
    beatWhileBusy(sqlite3, db, beat);
    db.exec(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000) SELECT count(*) FROM n',
    );
    expect(beat.mock.calls.length).toBeGreaterThan(3);
    db.close();
  });
});
