import { openWithVersion } from './client.ts';
import { DatabaseBusyError, type Database, type OpenOptions } from './index.ts';
import type { EngineRequest, EngineResult, Transport } from './protocol.ts';
import type { WorkerMessage, WorkerReply } from './worker.ts';

export * from './index.ts';

export const databasesDirectory = 'opfs-sahpool:/';

type Outgoing = WorkerMessage extends infer M ? (M extends { id: number } ? Omit<M, 'id'> : never) : never;

/** One worker per tab; every message is posted the moment it is asked for. */
class DatabaseWorker {
  private readonly worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (r: EngineResult) => void; reject: (e: Error) => void }
  >();

  constructor() {
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (!waiter) return;
      if (reply.ok) waiter.resolve(reply.result);
      else waiter.reject(new Error(reply.message));
    };
    this.worker.onerror = (event) => {
      const error = new Error(event.message || 'database worker failed');
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
  }

  post(message: Outgoing): Promise<EngineResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerMessage);
    });
  }
}

let worker: DatabaseWorker | undefined;
const databaseWorker = (): DatabaseWorker => (worker ??= new DatabaseWorker());

let ownership: Promise<boolean> | undefined;

/** Only one tab may hold the database: the pool's files can be opened by one tab alone. */
function ownDatabase(): Promise<boolean> {
  ownership ??= new Promise<boolean>((resolve) => {
    if (!('locks' in navigator)) {
      resolve(true);
      return;
    }
    void navigator.locks.request('tavo-database', { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held for the life of the tab.
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  }).then((owned) => {
    if (!owned) ownership = undefined;
    return owned;
  });
  return ownership;
}

export async function openDatabase(name: string, options: OpenOptions): Promise<Database> {
  if (!(await ownDatabase())) throw new DatabaseBusyError();
  const target = databaseWorker();
  await target.post({ type: 'open', name, locale: navigator.language });
  const transport: Transport = {
    send: (request: EngineRequest) => target.post({ type: 'request', request }),
    close: () => target.post({ type: 'request', request: { kind: 'close' } }).then(() => undefined),
  };
  return openWithVersion(transport, options);
}

export async function deleteDatabase(name: string): Promise<void> {
  if (!(await ownDatabase())) throw new DatabaseBusyError();
  await databaseWorker().post({ type: 'delete', name });
}
