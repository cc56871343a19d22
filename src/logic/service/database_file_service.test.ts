/*
 * Checks the exported database by opening its bytes as a second, in-memory SQLite database and
 * reading tables and names back, so a download that is not a readable database fails too. The
 * export tests share the recorded downloads, which they reset before exporting and then read by
 * file name. One test holds a transaction open with two promises to fix the order of save and
 * export; the last covers deletion through the stored rows.
 */
import { describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { storedRows } from '../../../tests/support/raw_rows.ts';
import { addPerson, freshDeviceEachTestAt } from '../../../tests/support/records.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { DATABASE_TABLES } from '../../helper/database_schema.ts';
import { localDate } from '../../helper/time_utils.ts';
import { downloads, resetDownloads } from '../../platform/downloads/index.node.ts';
import { PersonInfoEntity } from '../../entity/person_info_entity.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { DatabaseFileService } from './database_file_service.ts';

freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/** The tables and person names of an exported file, opened as SQLite. */
async function openExported(bytes: Uint8Array): Promise<{ tables: string[]; names: string[] }> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB();
  // The bytes are copied into WASM memory because SQLite cannot read a JavaScript array.
  // FREEONCLOSE hands that memory to SQLite, so close() releases it and nothing here may free it
  // again.
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  expect(sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags)).toBe(0);
  const tables = db.selectValues(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  ) as string[];
  const names = db.selectValues('SELECT name FROM person_info ORDER BY name') as string[];
  db.close();
  return { tables, names };
}

describe('the database export', () => {
  it('downloads the whole file as "abs_test", again over the first', async () => {
    resetDownloads();
    await addPerson('张三');
    await DatabaseFileService.exportDatabase();
    await addPerson('李四');
    await DatabaseFileService.exportDatabase();
    expect([...downloads().keys()]).toEqual(['abs_test']);
    const { tables, names } = await openExported(downloads().get('abs_test')!);
    expect(tables).toEqual(DATABASE_TABLES.map(([name]) => name).sort());
    // Both sides are sorted by JavaScript, so the result does not hang on SQLite's collation.
    expect(names.sort()).toEqual(['张三', '我', '李四'].sort());
  });

  it('never copies half a save: an export asked while a transaction runs waits for its commit', async () => {
    resetDownloads();
    // Promise executors run synchronously, so both functions are assigned before the transaction
    // can call them.
    let halfway!: () => void;
    let goOn!: () => void;
    const started = new Promise<void>((resolve) => (halfway = resolve));
    const gate = new Promise<void>((resolve) => (goOn = resolve));
    const saving = DatabaseHelper.instance.transaction(async (tx) => {
      await PersonInfoModel.insert(PersonInfoEntity.initCreate({ name: '王五' }), tx);
      halfway();
      await gate;
      await PersonInfoModel.insert(PersonInfoEntity.initCreate({ name: '赵六' }), tx);
    });
    // Without this wait the export could be asked for before the first insert, and the test would
    // prove nothing.
    await started;
    // Another caller, outside the transaction, asks while it is open.
    const exported = DatabaseFileService.exportDatabase();
    // The gate opens before the export is awaited: awaiting it first would deadlock, the export
    // waiting for the commit and the commit for the gate.
    goOn();
    await saving;
    await exported;
    expect((await openExported(downloads().get('abs_test')!)).names).toEqual(
      expect.arrayContaining(['王五', '赵六']),
    );
  });
});

describe('clearing the database', () => {
  it('deletes the file; the next use creates a new notebook holding only "我"', async () => {
    await addPerson('张三');
    await DatabaseFileService.deleteDatabase();
    expect((await storedRows('person_info')).map((row) => row.name)).toEqual(['我']);
  });
});
