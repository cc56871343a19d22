import { ErrorUtils } from '../../helper/error_utils.ts';
import { openWithVersion } from './client.ts';
import { engineError, engineLostError, silenceError } from './errors.ts';
import { DatabaseBusyError, type Database, type OpenOptions } from './index.ts';
import type { Outcome, Transport } from './protocol.ts';
import { ENGINE_SILENCE_MS, Watchdog } from './watchdog.ts';
import type { FileOpen, WorkerMessage, WorkerReply } from './worker.ts';
import { ownDatabase, startDatabaseWorker, whenFree } from './worker_start.ts';

export * from './index.ts';

export const databasesDirectory = 'opfs-sahpool:/';

type Outgoing = WorkerMessage extends infer M ? (M extends { id: number } ? Omit<M, 'id'> : never) : never;

/**
 * One worker per tab; every message is posted the moment it is asked for.
 * The worker's end is learnt from a lock of its own (named by its name),
 * which it holds until it stops, whether or not it says so: every waiting
 * and later call then fails.
 */
class DatabaseWorker {
  private readonly worker: Worker;
  private readonly lifeLock: string;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (r: Outcome[] | null) => void; reject: (e: Error) => void }
  >();
  private ended: Error | null = null;
  private started = false;
  private readonly beatListeners = new Set<() => void>();
  readonly lost: Promise<Error>;
  private markLost: (error: Error) => void = () => undefined;

  constructor() {
    const started = startDatabaseWorker();
    this.worker = started.worker;
    this.lifeLock = started.lifeLock;
    this.lost = new Promise((resolve) => (this.markLost = resolve));
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    this.worker.onerror = (event) => this.failed(event);
    for (const event of started.takeEarly()) {
      if (event instanceof MessageEvent) this.receive(event.data as WorkerReply);
      else this.failed(event);
    }
  }

  /** An error that belongs to no call: the worker goes on, unless it never started. */
  private failed(event: Event): void {
    // A worker whose script could not be fetched fails with a plain event, without a message.
    const message = event instanceof ErrorEvent ? event.message : '';
    ErrorUtils.outError(`database worker error: ${message}`);
    if (!this.started) {
      event.preventDefault();
      this.worker.terminate();
      this.end(engineLostError(message || 'the database worker could not start'));
    }
  }

  post(message: Outgoing): Promise<Outcome[] | null> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerMessage);
    });
  }

  /**
   * A message that no connection watches (the file's deletion): when the worker stays silent too
   * long meanwhile, it is taken as stopped, as a connection takes it.
   */
  postWatched(message: Outgoing): Promise<Outcome[] | null> {
    const watchdog = new Watchdog(ENGINE_SILENCE_MS, () => this.stop(silenceError(ENGINE_SILENCE_MS)));
    const stopHearing = this.onBeat(() => watchdog.heard());
    watchdog.awaiting(true);
    // Answered or timed out, the message has nothing more to hear.
    return this.post(message).finally(() => {
      watchdog.stop();
      stopHearing();
    });
  }

  /**
   * The transport of a connection to the named file. The file opens with the first message, so
   * that the version read and what is sent with it share the open's round trip, and the
   * connection's watchdog guards the open as it guards every call.
   */
  fileTransport(name: string): Transport {
    let open: FileOpen | undefined = { name, locale: navigator.language };
    return {
      send: (requests) => {
        const first = open;
        open = undefined;
        return this.post({ type: 'requests', requests, open: first }) as Promise<Outcome[]>;
      },
      lost: this.lost,
      // A connection hears beats for the worker's life.
      onBeat: (listener) => void this.onBeat(listener),
      stop: (error) => this.stop(error),
    };
  }

  /** `listener` runs whenever the worker says that it is still at work on a long statement; what this gives stops it. */
  onBeat(listener: () => void): () => void {
    this.beatListeners.add(listener);
    return () => this.beatListeners.delete(listener);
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
  const { db, created } = await openWithVersion(target.fileTransport(name), options);
  // A new file is the first start: from now on the data should outlive the browser's clean-ups.
  if (created) void keepStorage();
  return db;
}

export async function deleteDatabase(name: string): Promise<void> {
  const target = databaseWorker();
  await requireOwnership();
  await target.postWatched({ type: 'delete', name });
}
