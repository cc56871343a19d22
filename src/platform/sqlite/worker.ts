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

export type WorkerMessage =
  | { id: number; type: 'open'; name: string; locale: string }
  | { id: number; type: 'requests'; requests: readonly EngineRequest[] }
  | { id: number; type: 'delete'; name: string };

export type WorkerReply =
  | { id: number; ok: true; result: Outcome[] | null }
  | { id: number; ok: false; message: string; code: number }
  /** Sent once the worker holds its life lock. */
  | { id: 0; alive: true }
  /** Sent about once a second while a statement runs long. */
  | { id: 0; beat: true };

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The pool's files are opened only once the worker of an earlier page of this
// site has ended and let go of them.
const alive: Promise<void> =
  'locks' in navigator
    ? new Promise((resolve) => {
        void navigator.locks.request(WORKER_LIFE_LOCK, () => {
          resolve();
          return new Promise<never>(() => undefined);
        });
      })
    : Promise.resolve();

void alive.then(() => scope.postMessage({ id: 0, alive: true } satisfies WorkerReply));

const ready: Promise<Engine> = alive.then(async () => {
  const sqlite3 = await sqlite3InitModule();
  silenceEngineWarnings(sqlite3);
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  return { sqlite3, pool };
});

let open: { name: string; db: EngineDb; core: EngineCore } | null = null;

const reply = (message: WorkerReply): void => scope.postMessage(message);

function dispatch(engine: Engine, message: WorkerMessage): Outcome[] | null {
  if (message.type === 'open') {
    if (open) throw new Error(`database already open: ${open.name}`);
    const db = new engine.pool.OpfsSAHPoolDb(`/${message.name}`);
    registerLocalizedCollation(engine.sqlite3, db, message.locale);
    beatWhileBusy(engine.sqlite3, db, () => reply({ id: 0, beat: true }));
    open = { name: message.name, db, core: new EngineCore(engine.sqlite3, db) };
    return null;
  }
  if (message.type === 'delete') {
    if (open?.name === message.name) throw new Error(`database is open: ${message.name}`);
    engine.pool.unlink(`/${message.name}`);
    return null;
  }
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
    return {
      ok: false,
      error: failureOf(new Error(`the result cannot be sent to the page: ${failureOf(error).message}`)),
    };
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
  ready
    .then((engine) => dispatch(engine, message))
    .then(
      (result) => answer(message.id, result),
      (error: unknown) => reply({ id: message.id, ok: false, ...failureOf(error) }),
    );
};
