/// <reference lib="webworker" />
// The database worker: the official WebAssembly build on the opfs-sahpool VFS.
// Messages arrive in call order and are handed to the engine in that order.
import sqlite3InitModule, {
  type Database as EngineDb,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  beatWhileBusy,
  EngineCore,
  failureOf,
  registerLocalizedCollation,
  silenceEngineWarnings,
} from './core.ts';
import { WORKER_LIFE_LOCK, type EngineRequest, type Outcome } from './protocol.ts';

/** The file a connection works on, and the locale of its name order. */
export interface FileOpen {
  name: string;
  locale: string;
}

export type WorkerMessage =
  /** A connection's first message opens its file before its requests run, in the same round trip. */
  | { id: number; type: 'requests'; requests: readonly EngineRequest[]; open?: FileOpen }
  | { id: number; type: 'delete'; name: string };

export type WorkerReply =
  | { id: number; ok: true; result: Outcome[] | null }
  | { id: number; ok: false; message: string; code: number }
  /** Sent once the worker holds its own lock, named by its name, for its life. */
  | { id: 0; alive: true }
  /** Sent about once a second while a statement runs long. */
  | { id: 0; beat: true };

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

const holdForever = (): Promise<never> => new Promise<never>(() => undefined);

/** Resolves once this worker holds the named lock, which it keeps for its life. */
const holdLock = (name: string): Promise<void> =>
  new Promise((resolve) => {
    void navigator.locks.request(name, () => {
      resolve();
      return holdForever();
    });
  });

const hasLocks = 'locks' in navigator;

// The page watches this worker's own lock (its name is the worker's name) to learn of its end.
void (hasLocks && scope.name ? holdLock(scope.name) : Promise.resolve()).then(() =>
  scope.postMessage({ id: 0, alive: true } satisfies WorkerReply),
);

// The engine's code is fetched, compiled and set up at once, while the page still asks for the database.
const engineCode: Promise<Sqlite3Static> = sqlite3InitModule().then((sqlite3) => {
  silenceEngineWarnings(sqlite3);
  return sqlite3;
});
// A failure here is the first message's to report.
engineCode.catch(() => undefined);

// The pool's files are opened only once the worker of an earlier page of this
// site has ended and let go of them.
const earlierWorkerGone: Promise<void> = hasLocks ? holdLock(WORKER_LIFE_LOCK) : Promise.resolve();

/**
 * The pool takes the access handles of its files, which a second tab must not
 * take: it is installed at the first message, which the page sends only once
 * it holds the database.
 */
const installPool = async (): Promise<Engine> => {
  const [sqlite3] = await Promise.all([engineCode, earlierWorkerGone]);
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  return { sqlite3, pool };
};

let ready: Promise<Engine> | undefined;

let open: { name: string; db: EngineDb; core: EngineCore } | null = null;

const reply = (message: WorkerReply): void => scope.postMessage(message);

// A record list reads the whole picture table (nothing indexes a picture's owner, and stored files keep
// their schema): SQLite's default cache of 2 MB lets those pages go between two reads, this one keeps them.
// It grows only as pages are read.
const PAGE_CACHE_KIB = 65_536;

function openFile(engine: Engine, { name, locale }: FileOpen): void {
  if (open) throw new Error(`database already open: ${open.name}`);
  const db = new engine.pool.OpfsSAHPoolDb(`/${name}`);
  db.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
  registerLocalizedCollation(engine.sqlite3, db, locale);
  beatWhileBusy(engine.sqlite3, db, () => reply({ id: 0, beat: true }));
  open = { name, db, core: new EngineCore(engine.sqlite3, db) };
}

function dispatch(engine: Engine, message: WorkerMessage): Outcome[] | null {
  if (message.type === 'delete') {
    if (open?.name === message.name) throw new Error(`database is open: ${message.name}`);
    engine.pool.unlink(`/${message.name}`);
    return null;
  }
  if (message.open) openFile(engine, message.open);
  const current = open;
  if (!current) throw new Error('database is not open');
  const outcomes = current.core.run(message.requests);
  if (current.core.isClosed) {
    current.db.close();
    if (open === current) open = null;
  }
  return outcomes;
}

/** An outcome whose value cannot cross to the page (it cannot be cloned) fails, instead of the whole reply. */
function postable(outcome: Outcome): Outcome {
  if (!outcome.ok) return outcome;
  try {
    structuredClone(outcome.value);
    return outcome;
  } catch (error) {
    const reason = failureOf(error).message;
    return { ok: false, error: failureOf(new Error(`the result cannot be sent to the page: ${reason}`)) };
  }
}

/** Every message is answered, even when its answer cannot be posted as it is. */
function answer(id: number, result: Outcome[] | null): void {
  try {
    reply({ id, ok: true, result });
  } catch {
    reply({ id, ok: true, result: result && result.map(postable) });
  }
}

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  // One `then` per message on the same promise keeps the arrival order.
  (ready ??= installPool())
    .then((engine) => dispatch(engine, message))
    .then(
      (result) => answer(message.id, result),
      (error: unknown) => reply({ id: message.id, ok: false, ...failureOf(error) }),
    );
};
