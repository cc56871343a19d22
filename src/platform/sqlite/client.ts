// The Database over a transport, and its opening at a schema version.
// Invariant: a file is used only once it is at the asked version, reached
// whole (created or upgraded in one transaction) or not at all.
import { Connection, type ConnectionOptions } from './connection.ts';
import { NewerVersionError } from './errors.ts';
import type { Database, EngineStatistics, OpenOptions } from './index.ts';
import type { Transport } from './protocol.ts';

export type { ConnectionOptions } from './connection.ts';

const nothing = (): void => undefined;

/** The Database on top of a transport. */
export function createDatabase(transport: Transport, options?: ConnectionOptions): Database {
  const connection = new Connection(transport, options);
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
 */
export async function openWithVersion(
  transport: Transport,
  options: OpenOptions,
  connectionOptions?: ConnectionOptions,
): Promise<{ db: Database; created: boolean }> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version: ${version}`);
  const db = createDatabase(transport, connectionOptions);
  const setVersion = `PRAGMA user_version = ${version}`;
  try {
    const [row] = await db.rawQuery('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    if (current > version) throw new NewerVersionError(current, version);
    if (current === 0) {
      await db.batch((tx) => {
        options.onCreate?.(tx, version);
        void tx.execute(setVersion);
      });
    } else if (current < version) {
      await db.transaction(async (tx) => {
        await options.onUpgrade?.(tx, current, version);
        await tx.execute(setVersion);
      });
    }
    return { db, created: current === 0 };
  } catch (error) {
    await db.close().catch(nothing);
    throw error;
  }
}
