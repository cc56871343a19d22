/*
 * Runs the database client over a fake engine that falls silent and then stops, and checks that
 * calls in different states fail with the same storage error. One call is in flight, one is held
 * behind an open transaction, and others start after the stop.
 */
import { describe, expect, it } from 'vitest';
import { createDatabase } from './client.ts';
import { engineLostError } from './errors.ts';
import { StorageError } from './index.ts';
import type { Transport } from './protocol.ts';

/** An engine that never answers until it stops, as a worker that ends without a word. */
function silentEngine(): { transport: Transport; stop(): void } {
  const waiting: Array<(error: Error) => void> = [];
  // The promise below runs its callback at once, so this placeholder is replaced before stop can
  // be called.
  let markLost: (error: Error) => void = () => undefined;
  const lost = new Promise<Error>((resolve) => (markLost = resolve));
  return {
    transport: { send: () => new Promise((_, reject) => waiting.push(reject)), lost },
    stop() {
      const error = engineLostError('the worker ended');
      waiting.splice(0).forEach((reject) => reject(error));
      markLost(error);
    },
  };
}

describe('an engine that stops', () => {
  it('fails every waiting and later call with a Chinese message', async () => {
    const engine = silentEngine();
    const db = createDatabase(engine.transport);
    const pending = db.query('t');
    let held: Promise<number> | undefined;
    const transaction = db.transaction(async (tx) => {
      // Issued on db rather than tx, so it is held behind the open transaction and never reaches
      // the engine.
      held = db.insert('t', { id: 'waits behind the transaction' });
      await tx.insert('t', { id: 'in flight' });
    });
    // One turn lets the client flush, so the query, the begin and the insert on tx are sent before
    // the engine stops.
    await Promise.resolve();
    engine.stop();
    const message = '数据库已停止运行，请重新加载页面。';
    for (const call of [
      pending,
      transaction,
      held,
      db.insert('t', { id: 'later' }),
      db.transaction(async () => 1),
    ]) {
      const error = await Promise.resolve(call).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StorageError);
      // The whole text is compared, so no class name may precede the message.
      expect(String(error)).toBe(message);
    }
    expect(await db.lost).toBeInstanceOf(StorageError);
  });
});
