/*
 * Checks that the page side listens to the database worker's beats only for as long as a file
 * deletion waits. A hoisted fake worker records what is posted to it, and the mocked start module
 * hands it to the real page code, which installs its handlers on it. The test then plays the
 * worker by calling `onmessage` itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkerMessage, WorkerReply } from './worker.ts';
import { ENGINE_SILENCE_MS, Watchdog } from './watchdog.ts';

/** The database worker as the page sees it: what it was sent, and how it answers. */
const worker = vi.hoisted(() => ({
  sent: [] as WorkerMessage[],
  onmessage: null as ((event: { data: WorkerReply }) => void) | null,
  onerror: null as unknown,
  postMessage(message: WorkerMessage) {
    this.sent.push(message);
  },
  terminate: () => undefined,
}));

vi.mock('./worker_start.ts', () => ({
  startDatabaseWorker: () => ({ worker, lifeLock: 'tavo-database-worker-test', takeEarly: () => [] }),
  ownDatabase: () => Promise.resolve(true),
  whenFree: () => new Promise(() => undefined),
}));

const { deleteDatabase } = await import('./index.web.ts');

const reply = (data: WorkerReply) => worker.onmessage!({ data });
const beat = () => reply({ id: 0, beat: true });
/** Deletes the file: what the call gives, and the id of its message once it has gone out. */
async function startDeletion(): Promise<{ deleted: Promise<void>; id: number }> {
  const count = worker.sent.length;
  const deleted = deleteDatabase('db_tavo');
  // The message leaves only after the ownership promise has resolved, so this retries, by
  // throwing, until one more message is recorded.
  const sent = await vi.waitFor(() => {
    if (worker.sent.length === count) throw new Error('not sent yet');
    return worker.sent[count];
  });
  return { deleted, id: sent.id };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('deleting the file', () => {
  it('hears the worker only while the deletion waits for its answer, answered or timed out', async () => {
    const heard = vi.spyOn(Watchdog.prototype, 'heard');
    for (let i = 0; i < 3; i++) {
      const { deleted, id } = await startDeletion();
      beat();
      reply({ id, ok: true, result: null });
      await deleted;
    }
    // One beat per deletion gives 3. Had each deletion left its listener behind, the beats would
    // have added 1 + 2 + 3 = 6.
    expect(heard).toHaveBeenCalledTimes(3);
    beat();
    expect(heard).toHaveBeenCalledTimes(3);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { deleted } = await startDeletion();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(deleted).rejects.toThrow('数据库已停止运行，请重新加载页面。');
    await vi.advanceTimersByTimeAsync(ENGINE_SILENCE_MS);
    await failed;
    beat();
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
