/*
 * Runs PersonPhoneModel against a database that is reset before each test and seeded with three
 * numbers, two for p1 and one for p2. Seeding uses plain SQL instead of the model's insert, so
 * reads are checked on their own and damaged rows can be stored too. The list checks compare phone
 * strings in order, which covers selection and sorting together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabase } from '../../../tests/support/database.ts';
import { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import type { Row } from '../../platform/sqlite';
import { PersonPhoneModel } from './person_phone_model.ts';

const db = () => DatabaseHelper.instance.getDatabase();

async function putPhone(values: Row): Promise<void> {
  // The given values are spread last, so an explicit null replaces a default and reaches the
  // table; the damaged-row cases depend on that.
  const row: Row = { personId: 'p1', createTime: '2024-01-01 08:00:00', ...values };
  await (
    await db()
  ).execute('INSERT INTO person_phone (id, personId, phone, createTime) VALUES (?, ?, ?, ?)', [
    row.id,
    row.personId,
    row.phone,
    row.createTime,
  ]);
}

const phones = (records: PersonPhoneEntity[]) => records.map((r) => r.phone);

// The newest row, b, is inserted second, so a list in insertion order or its reverse would not
// pass for newest first.
beforeEach(async () => {
  await resetDatabase();
  await putPhone({ id: 'a', phone: '13800001111', createTime: '2024-01-01 08:00:00' });
  await putPhone({ id: 'b', phone: '0571-8888', personId: 'p2', createTime: '2024-01-03 08:00:00' });
  await putPhone({ id: 'c', phone: '13900002222', createTime: '2024-01-02 08:00:00' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PersonPhoneModel', () => {
  it('lists every number newest first, and those of one person', async () => {
    expect(phones(await PersonPhoneModel.list())).toEqual(['0571-8888', '13900002222', '13800001111']);
    expect(phones(await PersonPhoneModel.listByPerson('p1'))).toEqual(['13900002222', '13800001111']);
  });

  // The text is matched as a LIKE pattern: "%" acts as a wildcard and, like the empty text, finds
  // all three numbers.
  it.each([
    ['0000', ['13900002222', '13800001111']],
    ['%', ['0571-8888', '13900002222', '13800001111']],
    ['', ['0571-8888', '13900002222', '13800001111']],
    ['1-8', ['0571-8888']],
  ])('listLikeName "%s" searches the numbers', async (text, expected) => {
    expect(phones(await PersonPhoneModel.listLikeName(text))).toEqual(expected);
  });

  it('findByPersonAndPhone needs both to match, else gives a blank number', async () => {
    expect((await PersonPhoneModel.findByPersonAndPhone('p1', '13800001111')).id).toBe('a');
    // Both values exist in the table, but in different rows: p2 owns b, while this number is in a.
    const missing = await PersonPhoneModel.findByPersonAndPhone('p2', '13800001111');
    expect(missing).toEqual(PersonPhoneEntity.initCreate());
  });

  it('stores, changes and deletes numbers', async () => {
    const phone = PersonPhoneEntity.initCreate({ personId: 'p3', phone: '110' });
    const id = await PersonPhoneModel.insert(phone);
    expect(id).toBe(phone.id);
    phone.phone = '120';
    expect(await PersonPhoneModel.update(phone)).toBe(1);
    expect(await PersonPhoneModel.listByPerson('p3')).toEqual([phone]);
    expect(await PersonPhoneModel.delete(id)).toBe(1);
    // The result counts deleted rows, not ids passed: a is named twice, yet a and b make 2.
    expect(await PersonPhoneModel.deleteInIds(['a', 'a', 'b'])).toBe(2);
    expect(phones(await PersonPhoneModel.list())).toEqual(['13900002222']);
  });

  // Three sound rows are present as well, so the rejection shows that one bad row is not simply
  // skipped. The date 2024-02-30 has the right shape but names no real day.
  it.each<[string, Row]>([
    ['a NULL person', { personId: null }],
    ['a NULL number', { phone: null }],
    ['bytes as number', { phone: new Uint8Array([1]) }],
    ['a NULL creation time', { createTime: null }],
    ['an unparseable creation time', { createTime: '2024-02-30 08:00:00' }],
  ])('fails the whole list for a row with %s', async (_label, damage) => {
    await putPhone({ id: 'x', phone: '1', ...damage });
    await expect(PersonPhoneModel.list()).rejects.toThrow();
  });
});
