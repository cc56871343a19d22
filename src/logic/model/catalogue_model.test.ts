/*
 * Runs one set of tests against three catalogue models through a shared interface, resetting the
 * database before each test. Rows that need a chosen id, time or damage are written by plain SQL,
 * past the models, so that reading is tested apart from inserting. The blocks at the end cover
 * what is not common to the three: the order in which equal names or asked ids come back, and the
 * "全部" label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabase, watchStatements } from '../../../tests/support/database.ts';
import type { CatalogueEntity } from '../../entity/catalogue_entity.ts';
import { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import type { Row } from '../../platform/sqlite';
import { PersonTagModel } from './person_tag_model.ts';
import { RelationshipModel } from './relationship_model.ts';
import { TagModel } from './tag_model.ts';

const db = () => DatabaseHelper.instance.getDatabase();

/**
 * Typed on the base entity so that all three fit one array. The members use method syntax, whose
 * parameters TypeScript compares loosely; as function-typed properties, a model whose insert takes
 * only its own entity would be refused under strict checking.
 */
interface Catalogue {
  table: string;
  model: {
    list(): Promise<CatalogueEntity[]>;
    listLikeName(text: string): Promise<CatalogueEntity[]>;
    inIds(ids: readonly string[]): Promise<CatalogueEntity[]>;
    findByName(name: string): Promise<CatalogueEntity>;
    insert(record: CatalogueEntity): Promise<string>;
    update(record: CatalogueEntity): Promise<number>;
    delete(id: string): Promise<number>;
  };
  blank(name: string): CatalogueEntity;
}

const CATALOGUES: Catalogue[] = [
  {
    table: 'relationship',
    model: RelationshipModel,
    blank: (name) => RelationshipEntity.initCreate({ name }),
  },
  { table: 'person_tag', model: PersonTagModel, blank: (name) => PersonTagEntity.initCreate({ name }) },
  { table: 'tag', model: TagModel, blank: (name) => TagEntity.initCreate({ name }) },
];

/**
 * The defaults come before the spread, so a null in values replaces them and reaches the table as
 * NULL; the damaged-row cases rely on this. The backticks are needed because INDEX is an SQL
 * keyword.
 */
async function putRow(table: string, values: Row): Promise<void> {
  const row: Row = { index: 0, createTime: '2024-01-01 08:00:00', ...values };
  await (
    await db()
  ).execute(`INSERT INTO ${table} (id, name, \`index\`, createTime) VALUES (?, ?, ?, ?)`, [
    row.id,
    row.name,
    row.index,
    row.createTime,
  ]);
}

const names = (records: CatalogueEntity[]) => records.map((r) => r.name);

beforeEach(resetDatabase);
// Takes the spy off the database's query method, so its recorded calls do not carry over into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(CATALOGUES)('the catalogue $table', ({ table, model, blank }) => {
  // Creation times run against the insertion order: a is from the 1st, b from the 3rd, c from the
  // 2nd. Newest first is therefore b, c, a, which neither insertion order nor its reverse gives.
  const putThree = async () => {
    await putRow(table, { id: 'a', name: '同事', createTime: '2024-01-01 08:00:00' });
    await putRow(table, { id: 'b', name: '同学', createTime: '2024-01-03 08:00:00' });
    await putRow(table, { id: 'c', name: '50%朋友', createTime: '2024-01-02 08:00:00' });
  };

  it('stores, changes and deletes a record', async () => {
    const record = blank('家人');
    const id = await model.insert(record);
    expect(id).toBe(record.id);
    expect(id).not.toBe('');
    record.name = '亲人';
    expect(await model.update(record)).toBe(1);
    expect(await model.list()).toEqual([record]);
    expect(await model.delete(id)).toBe(1);
    expect(await model.list()).toEqual([]);
  });

  it('lists newest first', async () => {
    await putThree();
    expect(names(await model.list())).toEqual(['同学', '50%朋友', '同事']);
  });

  // A typed % acts as a wildcard: "%" lists all three names although only one contains that
  // character.
  it.each([
    ['%', ['同学', '50%朋友', '同事']],
    ['', ['同学', '50%朋友', '同事']],
    ['同', ['同学', '同事']],
    ['0%朋', ['50%朋友']],
  ])('listLikeName "%s" lists %j', async (text, expected) => {
    await putThree();
    expect(names(await model.listLikeName(text))).toEqual(expected);
  });

  it('inIds asks for a, b, a with two placeholders', async () => {
    await putThree();
    // The spy still calls the real query, so the rows and the arguments can both be checked.
    const spy = vi.spyOn(await db(), 'query');
    const found = await model.inIds(['a', 'b', 'a']);
    // Sorted because a catalogue may read by ids without an ORDER BY, which leaves the row order
    // open.
    expect(found.map((r) => r.id).sort()).toEqual(['a', 'b']);
    expect(spy.mock.calls[0][1]).toMatchObject({ where: 'id in (?,?)', whereArgs: ['a', 'b'] });
  });

  it('findByName finds only the exact name, else a blank record', async () => {
    await putThree();
    expect((await model.findByName('同学')).id).toBe('b');
    // The trailing space proves that names are compared untrimmed.
    const missing = await model.findByName('同学 ');
    expect(missing).toBeInstanceOf(blank('').constructor);
    expect(missing).toMatchObject({ id: '', name: '', index: 0 });
  });

  it.each<[string, Row]>([
    ['a NULL id', { id: null }],
    ['a NULL name', { name: null }],
    ['a NULL index', { index: null }],
    ['a text index', { index: 'x' }],
    ['a NULL creation time', { createTime: null }],
    ['an unparseable creation time', { createTime: '2024-13-01 00:00:00' }],
  ])('fails the whole list for a row with %s', async (_label, damage) => {
    // With a sound row present, a list that merely skipped the bad one would resolve and fail the
    // test.
    await putRow(table, { id: 'sound', name: '好' });
    await putRow(table, { id: 'x', name: '坏', ...damage });
    await expect(model.list()).rejects.toThrow();
  });
});

describe('catalogue orders', () => {
  beforeEach(async () => {
    // The older row is inserted first and its id sorts first, so only ordering by creation time
    // puts z-new ahead.
    for (const table of ['relationship', 'tag']) {
      await putRow(table, { id: 'a-old', name: '同事', createTime: '2024-01-01 08:00:00' });
      await putRow(table, { id: 'z-new', name: '同事', createTime: '2024-01-05 08:00:00' });
    }
  });

  it('relationship findByName gives the newest of equal names', async () => {
    expect((await RelationshipModel.findByName('同事')).id).toBe('z-new');
  });

  it('speech tags list in-id rows newest first', async () => {
    expect((await TagModel.inIds(['a-old', 'z-new'])).map((r) => r.id)).toEqual(['z-new', 'a-old']);
  });
});

// The functions are handed over detached from their classes, so getAllLabel must work without
// "this".
describe.each([
  ['RelationshipModel', RelationshipModel.getAllLabel, RelationshipEntity],
  ['TagModel', TagModel.getAllLabel, TagEntity],
] as const)('%s.getAllLabel', (_name, getAllLabel, type) => {
  it('gives a new unsaved "全部" on every call without touching the database', () => {
    const statements = watchStatements();
    const first = getAllLabel();
    const second = getAllLabel();
    expect(first).toBeInstanceOf(type);
    expect(first).toMatchObject({ id: '', name: '全部' });
    // Separate objects, so changing one label cannot alter another caller's.
    expect(second).not.toBe(first);
    expect(statements.calls()).toBe(0);
    statements.restore();
  });
});
