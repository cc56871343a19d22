import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import type { Row } from '../../src/platform/sqlite';

/** Writes a row exactly as given, damage included, past every record type. */
export async function putRow(table: string, values: Row): Promise<void> {
  const columns = Object.keys(values);
  const db = await DatabaseHelper.instance.getDatabase();
  await db.execute(
    `INSERT INTO ${table} (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => values[c]),
  );
}

/** The stored rows of a table in insertion order, optionally only those of one id. */
export async function storedRows(table: string, id?: string | number): Promise<Row[]> {
  const db = await DatabaseHelper.instance.getDatabase();
  return id === undefined
    ? db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`)
    : db.rawQuery(`SELECT * FROM ${table} WHERE id = ? ORDER BY rowid`, [id]);
}

/** Drops a table so that the next write to it fails. */
export async function dropTable(table: string): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  await db.execute(`DROP TABLE ${table}`);
}
