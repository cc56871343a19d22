// The start of the database in the browser, at the entry's first line: the
// worker (which loads its engine at once) and the one-tab lock. Nothing else
// here, so that the entry's first chunk stays small.

/** Held by the tab that owns the database, for its life. */
const OWNER_LOCK = 'tavo-database';

const holdForever = (): Promise<never> => new Promise<never>(() => undefined);

/** The database worker and the name of the lock it holds for its life. */
interface StartedWorker {
  worker: Worker;
  lifeLock: string;
  /**
   * What the worker said (or how it failed) before the page's code took it over, which a worker's
   * events would otherwise lose; taken once, after which nothing more is kept.
   */
  takeEarly(): Event[];
}

let started: StartedWorker | undefined;

/** Creates this tab's one database worker at the first call. */
export function startDatabaseWorker(): StartedWorker {
  if (!started) {
    const lifeLock = `tavo-database-worker-${crypto.randomUUID()}`;
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: lifeLock });
    const early: Event[] = [];
    const keep = (event: Event) => void early.push(event);
    worker.addEventListener('message', keep);
    worker.addEventListener('error', keep);
    const takeEarly = () => {
      worker.removeEventListener('message', keep);
      worker.removeEventListener('error', keep);
      return early.splice(0);
    };
    started = { worker, lifeLock, takeEarly };
  }
  return started;
}

let ownership: Promise<boolean> | undefined;
let freed: Promise<void> | undefined;

/** Only one tab may hold the database: the pool's files can be opened by one tab alone. */
export function ownDatabase(): Promise<boolean> {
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
export function whenFree(): Promise<void> {
  freed ??= new Promise<void>((resolve) => {
    void navigator.locks.request(OWNER_LOCK, () => {
      ownership = Promise.resolve(true);
      resolve();
      return holdForever();
    });
  });
  return freed;
}
