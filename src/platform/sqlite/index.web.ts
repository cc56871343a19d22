import { ErrorUtils } from '../../helper/error_utils.ts';
import { openWithVersion } from './client.ts';
import { engineError, engineLostError } from './errors.ts';
import { DatabaseBusyError, type Database, type OpenOptions } from './index.ts';
import type { Outcome, Transport } from './protocol.ts';
import type { WorkerMessage, WorkerReply } from './worker.ts';

export * from './index.ts';

export const databasesDirectory = 'opfs-sahpool:/';

/** Held by the tab that owns the database, for its life. */
const OWNER_LOCK = 'tavo-database';

type Outgoing = WorkerMessage extends infer M ? (M extends { id: number } ? Omit<M, 'id'> : never) : never;

const holdForever = (): Promise<never> => new Promise<never>(() => undefined);

/**
 * One worker per tab; every message is posted the moment it is asked for.
 * The worker's end is learnt from a lock of its own (named by its name),
 * which it holds until it stops, whether or not it says so: every waiting
 * and later call then fails.
 */
class DatabaseWorker {
  private readonly lifeLock = `tavo-database-worker-${crypto.randomUUID()}`;
  private readonly worker = new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: this.lifeLock,
  });
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (r: Outcome[] | null) => void; reject: (e: Error) => void }
  >();
  private ended: Error | null = null;
  private started = false;
  private readonly beatListeners: Array<() => void> = [];
  readonly lost: Promise<Error>;
  private markLost: (error: Error) => void = () => undefined;

  constructor() {
    this.lost = new Promise((resolve) => (this.markLost = resolve));
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    this.worker.onerror = (event) => {
      // An error that belongs to no call: the worker goes on, unless it never started.
      ErrorUtils.outError(`database worker error: ${event.message}`);
      if (!this.started) {
        event.preventDefault();
        this.worker.terminate();
        this.end(engineLostError(event.message || 'the database worker could not start'));
      }
    };
  }

  post(message: Outgoing): Promise<Outcome[] | null> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerMessage);
    });
  }

  /** `listener` runs whenever the worker says that it is still at work on a long statement. */
  onBeat(listener: () => void): void {
    this.beatListeners.push(listener);
  }

  /** Ends a worker that no longer answers: it is terminated and every waiting call fails with `error`. */
  stop(error: Error): void {
    this.worker.terminate();
    this.end(error);
  }

  private receive(reply: WorkerReply): void {
    if ('beat' in reply) {
      for (const listener of this.beatListeners) listener();
      return;
    }
    if ('alive' in reply) {
      this.started = true;
      // Granted only once the worker has ended.
      if ('locks' in navigator) {
        void navigator.locks.request(this.lifeLock, () => {
          if (!this.ended) this.end(engineLostError('the database worker ended'));
        });
      }
      return;
    }
    const waiter = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    if (!waiter) return;
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(engineError({ message: reply.message, code: reply.code }));
  }

  private end(error: Error): void {
    if (this.ended) return;
    this.ended = error;
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
    this.markLost(error);
  }
}

let worker: DatabaseWorker | undefined;
const databaseWorker = (): DatabaseWorker => (worker ??= new DatabaseWorker());

let ownership: Promise<boolean> | undefined;
let freed: Promise<void> | undefined;

/** Only one tab may hold the database: the pool's files can be opened by one tab alone. */
function ownDatabase(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  ownership ??= new Promise<boolean>((resolve) => {
    void navigator.locks.request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? holdForever() : undefined;
    });
  }).then((owned) => {
    if (!owned) ownership = undefined;
    return owned;
  });
  return ownership;
}

/** Waits for the tab that holds the database to let go, then holds it for this tab. */
function whenFree(): Promise<void> {
  freed ??= new Promise<void>((resolve) => {
    void navigator.locks.request(OWNER_LOCK, () => {
      ownership = Promise.resolve(true);
      resolve();
      return holdForever();
    });
  });
  return freed;
}

async function requireOwnership(): Promise<void> {
  if (!(await ownDatabase())) throw new DatabaseBusyError(whenFree());
}

/** Asks the browser not to clear the site's storage on its own; its answer goes to the log. */
async function keepStorage(): Promise<void> {
  try {
    if (!navigator.storage?.persist) return;
    const granted = await navigator.storage.persist();
    ErrorUtils.outError(
      `浏览器${granted ? '同意' : '未同意'}长期保留本站数据：navigator.storage.persist() = ${granted}`,
    );
  } catch (error) {
    ErrorUtils.outError(error);
  }
}

export async function openDatabase(name: string, options: OpenOptions): Promise<Database> {
  // The worker loads its engine while the lock is asked for; it touches the file only when told to.
  const target = databaseWorker();
  await requireOwnership();
  await target.post({ type: 'open', name, locale: navigator.language });
  const transport: Transport = {
    send: (requests) => target.post({ type: 'requests', requests }) as Promise<Outcome[]>,
    lost: target.lost,
    onBeat: (listener) => target.onBeat(listener),
    stop: (error) => target.stop(error),
  };
  const { db, created } = await openWithVersion(transport, options);
  // A new file is the first start: from now on the data should outlive the browser's clean-ups.
  if (created) void keepStorage();
  return db;
}

export async function deleteDatabase(name: string): Promise<void> {
  const target = databaseWorker();
  await requireOwnership();
  await target.post({ type: 'delete', name });
}
