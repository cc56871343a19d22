import { afterEach, beforeEach, vi } from 'vitest';
import { DATABASE_NAME, DatabaseHelper } from '../../src/helper/database_helper.ts';
import { deleteDatabase } from '../../src/platform/sqlite/index.node.ts';

/** A fresh "db_tavo" for each test: close the held database and drop the file. */
export async function resetDatabase(): Promise<void> {
  await DatabaseHelper.instance.close();
  await deleteDatabase(DATABASE_NAME);
}

/** Each test of the file starts on a fresh database with the clock stopped at `now`. */
export function freshDatabaseEachTestAt(now: Date = new Date(2024, 5, 1, 12, 0, 0)): void {
  beforeEach(async () => {
    await resetDatabase();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

const STATEMENT_METHODS = ['query', 'insert', 'update', 'delete', 'rawQuery', 'execute'] as const;

/** Counts the statements issued on `database()` from now on, until `restore()`. */
export function watchStatements(): { calls(): number; restore(): void } {
  const handle = DatabaseHelper.instance.executor;
  const spies = STATEMENT_METHODS.map((method) => vi.spyOn(handle, method));
  return {
    calls: () => spies.reduce((total, spy) => total + spy.mock.calls.length, 0),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
