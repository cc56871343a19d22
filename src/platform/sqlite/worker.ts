/// <reference lib="webworker" />
// The database worker: the official WebAssembly build on the opfs-sahpool VFS.
// Requests arrive in call order and are handed to the engine in that order.
import sqlite3InitModule, {
  type Database as EngineDb,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { EngineCore, registerLocalizedCollation, silenceEngineWarnings } from './core.ts';
import type { EngineRequest, EngineResult } from './protocol.ts';

export type WorkerMessage =
  | { id: number; type: 'open'; name: string; locale: string }
  | { id: number; type: 'request'; request: EngineRequest }
  | { id: number; type: 'delete'; name: string };

export type WorkerReply =
  { id: number; ok: true; result: EngineResult } | { id: number; ok: false; message: string };

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

const ready: Promise<Engine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  silenceEngineWarnings(sqlite3);
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  return { sqlite3, pool };
})();

let open: { name: string; db: EngineDb; core: EngineCore } | null = null;

const reply = (message: WorkerReply): void => scope.postMessage(message);
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function dispatch(engine: Engine, message: WorkerMessage): Promise<EngineResult> {
  if (message.type === 'open') {
    if (open) throw new Error(`database already open: ${open.name}`);
    const db = new engine.pool.OpfsSAHPoolDb(`/${message.name}`);
    registerLocalizedCollation(engine.sqlite3, db, message.locale);
    open = { name: message.name, db, core: new EngineCore(engine.sqlite3, db) };
    return Promise.resolve(null);
  }
  if (message.type === 'delete') {
    if (open?.name === message.name) throw new Error(`database is open: ${message.name}`);
    engine.pool.unlink(`/${message.name}`);
    return Promise.resolve(null);
  }
  const current = open;
  if (!current) throw new Error('database is not open');
  const result = current.core.submit(message.request);
  if (message.request.kind === 'close') {
    return result.then((value) => {
      current.db.close();
      if (open === current) open = null;
      return value;
    });
  }
  return result;
}

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  // One `then` per message on the same promise keeps the arrival order.
  ready
    .then((engine) => dispatch(engine, message))
    .then(
      (result) => reply({ id: message.id, ok: true, result }),
      (error: unknown) => reply({ id: message.id, ok: false, message: messageOf(error) }),
    );
};
