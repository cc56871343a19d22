// The Database over a transport, and its opening at a schema version.
// Invariant: a file is used only once it is at the asked version, reached
// whole (created or upgraded in one transaction) or not at all.
import { recordBatch, type RecordedBatch } from './batch_recorder.ts';
import { Connection, type ConnectionOptions } from './connection.ts';
import { NewerVersionError } from './errors.ts';
import type { Database, EngineStatistics, OpenOptions } from './index.ts';
import { asError } from './outbox.ts';
import type { Transport } from './protocol.ts';

export type { ConnectionOptions } from './connection.ts';

const nothing = (): void => undefined;

/** The Database on top of a transport. */
export function createDatabase(transport: Transport, options?: ConnectionOptions): Database {
  return databaseOver(new Connection(transport, options));
}

function databaseOver(connection: Connection): Database {
  const { root } = connection;
  return {
    // The statements and transactions of the connection itself, as a transaction's are of its scope.
    ...connection.handle(root),
    batch: (build) => connection.batch(build),
    statistics: () => connection.request(root, { kind: 'statistics' }) as Promise<EngineStatistics>,
    // Held like any call of the connection while a transaction is open, so the copy is never half a save.
    exportFile: () => connection.request(root, { kind: 'export' }) as Promise<Uint8Array>,
    close: () => connection.close(),
    lost: connection.lost,
  };
}

/**
 * Brings the file to the asked version. A new file is created by statements
 * known in advance, sent as one batch with the new user version; an upgrade
 * runs in one transaction with it. Either all of it commits or nothing
 * changes. A file of a newer version is refused and left as it is.
 *
 * The version read, the creation (run only on a new file) and the reads of
 * `atOpen` (run only on a file at the version, so on a new one once created)
 * leave in one message: a start costs one round trip to the engine. A file
 * still to upgrade answers those reads once upgraded.
 */
export async function openWithVersion(
  transport: Transport,
  options: OpenOptions,
  connectionOptions?: ConnectionOptions,
): Promise<{ db: Database; created: boolean }> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version: ${version}`);
  const connection = new Connection(transport, connectionOptions);
  const db = databaseOver(connection);
  const setVersion = `PRAGMA user_version = ${version}`;
  let creation: RecordedBatch<void>;
  let reads: RecordedBatch<void>;
  try {
    creation = recordBatch((tx) => {
      options.onCreate?.(tx, version);
      void tx.execute(setVersion);
    });
    reads = recordBatch((tx) => options.atOpen?.(tx));
  } catch (error) {
    await db.close().catch(nothing);
    throw error;
  }
  const versionRead = db.rawQuery('PRAGMA user_version');
  const creating = connection.sendBatch(creation, 0);
  creating.catch(nothing);
  // A failed read fails its own caller, not the open.
  const reading =
    reads.statements.length > 0
      ? connection.sendBatch(reads, version).catch(() => true)
      : Promise.resolve(true);
  try {
    const [row] = await versionRead;
    const current = Number(row?.user_version ?? 0);
    if (current > version) throw new NewerVersionError(current, version);
    if (current === 0) {
      await creating;
    } else if (current < version) {
      await db.transaction(async (tx) => {
        await options.onUpgrade?.(tx, current, version);
        await tx.execute(setVersion);
      });
    }
    if (!(await reading)) await connection.sendBatch(reads).catch(nothing);
    return { db, created: current === 0 };
  } catch (error) {
    reads.fail(asError(error));
    await db.close().catch(nothing);
    throw error;
  }
}
