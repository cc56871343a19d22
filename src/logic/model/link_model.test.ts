/*
 * Tests the three link models, which tie persons to relationships, persons to tags and speeches to
 * tags. Shared tables of cases run the same insert, delete and damaged-row checks over all three,
 * and separate blocks cover the order and filters of their reads. Rows are mostly stored with
 * plain SQL, so that incomplete or invalid links can exist before a model reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt, watchStatements } from '../../../tests/support/database.ts';
import { PersonRelationshipEntity } from '../../entity/person_relationship_entity.ts';
import { PersonTagConnectEntity } from '../../entity/person_tag_connect_entity.ts';
import { SpeechTagEntity } from '../../entity/speech_tag_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { PersonRelationshipModel } from './person_relationship_model.ts';
import { PersonTagConnectModel } from './person_tag_connect_model.ts';
import { SpeechTagModel } from './speech_tag_model.ts';

const db = () => DatabaseHelper.instance.getDatabase();

/**
 * Goes past the entities, so NULL, bytes or missing columns can be stored. Values are bound, but
 * the table and column names become part of the SQL text and must therefore be constants of the
 * tests. Names and values both follow the order of `Object.keys`, which keeps each value with its
 * column.
 */
async function putRow(table: string, values: Row): Promise<void> {
  const columns = Object.keys(values);
  await (
    await db()
  ).execute(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => values[c]),
  );
}

const relation = (id: string, personId: string, relationShipId: string, createTime = '2024-01-01 08:00:00') =>
  putRow('person_relationship', { id, personId, relationShipId, createTime });

const ids = (records: { id: string }[]) => records.map((r) => r.id);

freshDatabaseEachTestAt();

describe('inserting links', () => {
  // Starts the insert of a link whose id the service made.
  const start = <T extends { id: string; createTime: Date }>(
    link: T,
    insert: (link: T) => Promise<string>,
  ) => {
    // Set before the insert, because a link, unlike an event, arrives with its id and must keep
    // it.
    link.id = 'made-by-service';
    // The promise is wrapped in an object and left unawaited, so the test can look at the link
    // while the insert is still pending.
    return { link, pending: insert(link) };
  };
  // Each starter builds its link only when called, inside the running test, so the creation time
  // comes from that test's clock.
  const links = [
    [
      'person_relationship',
      PersonRelationshipModel,
      () => start(new PersonRelationshipEntity(), (l) => PersonRelationshipModel.insert(l)),
    ],
    [
      'person_tag_connect',
      PersonTagConnectModel,
      () => start(new PersonTagConnectEntity(), (l) => PersonTagConnectModel.insert(l)),
    ],
    ['speech_tag', SpeechTagModel, () => start(new SpeechTagEntity(), (l) => SpeechTagModel.insert(l))],
  ] as const;

  it.each(links)(
    '%s keeps the id the service made and sets the creation time at once',
    async (table, _model, insert) => {
      const { link, pending } = insert();
      // Checked before `pending` is awaited, which proves that the time is set during the call
      // itself.
      expect(TimeUtils.format(link.createTime)).toBe('2024-06-01 12:00:00');
      expect(await pending).toBe('made-by-service');
      const [row] = await (await db()).rawQuery(`SELECT id, createTime FROM ${table}`);
      expect(row).toMatchObject({ id: 'made-by-service', createTime: '2024-06-01 12:00:00' });
    },
  );

  it.each(links)('%s deleteInIds deletes each named row, repeats included', async (table, model) => {
    for (const id of ['a', 'b', 'c']) {
      // Only the columns these checks need are given; the rows are read back with plain SQL, so no
      // entity reader rejects the gaps.
      const link = { id, createTime: '2024-01-01 08:00:00' };
      await putRow(table, link);
    }
    const spy = vi.spyOn(await db(), 'delete');
    // The result counts deleted rows, not ids: three placeholders name two different rows, which
    // gives 2.
    expect(await model.deleteInIds(['a', 'a', 'c'])).toBe(2);
    expect(spy.mock.calls[0][1]).toEqual({ where: 'id in (?,?,?)', whereArgs: ['a', 'a', 'c'] });
    expect(await model.deleteInIds([])).toBe(0);
    // Row b surviving also shows that the empty list before it deleted nothing, rather than
    // dropping the condition and clearing the table.
    expect((await (await db()).rawQuery(`SELECT id FROM ${table}`)).map((r) => r.id)).toEqual(['b']);
  });
});

describe('PersonRelationshipModel reads', () => {
  // Creation times run l2, l3, l1 from newest to oldest, which differs from the order of
  // insertion, so a read without sorting would be noticed.
  beforeEach(async () => {
    await relation('l1', 'p1', 'r1', '2024-01-01 08:00:00');
    await relation('l2', 'p1', 'r2', '2024-01-03 08:00:00');
    await relation('l3', 'p2', 'r1', '2024-01-02 08:00:00');
  });

  it('lists the links of a person and of a relationship, newest first', async () => {
    expect(ids(await PersonRelationshipModel.listByPerson('p1'))).toEqual(['l2', 'l1']);
    expect(ids(await PersonRelationshipModel.listByRelation('r1'))).toEqual(['l3', 'l1']);
    expect(await PersonRelationshipModel.listByPerson('p1')).toContainEqual(
      Object.assign(new PersonRelationshipEntity(), {
        id: 'l1',
        personId: 'p1',
        relationShipId: 'r1',
        createTime: TimeUtils.parse('2024-01-01 08:00:00'),
      }),
    );
  });

  // Repeats may reach the statement because SQL's IN tests each row once, however often a value is
  // listed. The links come back by creation time, not in the order of the persons asked for.
  it('listInPerson asks a repeated person twice and returns each link once', async () => {
    const spy = vi.spyOn(await db(), 'query');
    const links = await PersonRelationshipModel.listInPerson(['p2', 'p2', 'p1']);
    expect(ids(links)).toEqual(['l2', 'l3', 'l1']);
    expect(spy.mock.calls[0][1]).toMatchObject({
      where: 'personId in (?,?,?)',
      whereArgs: ['p2', 'p2', 'p1'],
    });
  });
});

describe('PersonTagConnectModel and SpeechTagModel reads', () => {
  it('lists the tag links of a person', async () => {
    await putRow('person_tag_connect', {
      id: 'c1',
      personId: 'p1',
      tagId: 't1',
      createTime: '2024-01-01 08:00:00',
    });
    // Shares the tag but not the person, so a filter on the wrong column would return both links.
    await putRow('person_tag_connect', {
      id: 'c2',
      personId: 'p2',
      tagId: 't1',
      createTime: '2024-01-01 08:00:00',
    });
    expect(await PersonTagConnectModel.listByPersonId('p1')).toMatchObject([{ id: 'c1', tagId: 't1' }]);
  });

  it('lists the tag links of speeches and of a tag', async () => {
    await putRow('speech_tag', { id: 's1', speechId: 'a', tagId: 't1', createTime: '2024-01-01 08:00:00' });
    await putRow('speech_tag', { id: 's2', speechId: 'b', tagId: 't1', createTime: '2024-01-02 08:00:00' });
    await putRow('speech_tag', { id: 's3', speechId: 'b', tagId: 't2', createTime: '2024-01-03 08:00:00' });
    expect(ids(await SpeechTagModel.listBySpeechId('b'))).toEqual(['s3', 's2']);
    expect(ids(await SpeechTagModel.listByTag('t1'))).toEqual(['s2', 's1']);
    // Lists read what their rows show of the links: which speech has which tag, newest first.
    const shown = await SpeechTagModel.listInSpeechId(['a', 'b', 'a']);
    // Speech b's links of 3 and 2 January come before speech a's of 1 January, although a was
    // asked for first and twice.
    expect(shown.map((link) => [link.speechId, link.tagId])).toEqual([
      ['b', 't2'],
      ['b', 't1'],
      ['a', 't1'],
    ]);
  });

  it('listInSpeechId of no speeches asks nothing', async () => {
    const statements = watchStatements();
    expect(await SpeechTagModel.listInSpeechId([])).toEqual([]);
    // Zero statements shows that the empty list is answered before the database is reached.
    expect(statements.calls()).toBe(0);
    statements.restore();
  });
});

describe('every link column is required', () => {
  const T = '2024-01-01 08:00:00';
  // Each read filters on one column, so a damaged value there is read through another filter.
  const reads = [
    [
      'person_relationship',
      { id: 'x', personId: 'p', relationShipId: 'r', createTime: T },
      (column: string) =>
        column === 'personId'
          ? PersonRelationshipModel.listByRelation('r')
          : PersonRelationshipModel.listByPerson('p'),
    ],
    [
      'person_tag_connect',
      { id: 'x', personId: 'p', tagId: 't', createTime: T },
      () => PersonTagConnectModel.listByPersonId('p'),
    ],
    [
      'speech_tag',
      { id: 'x', speechId: 's', tagId: 't', createTime: T },
      (column: string) =>
        column === 'tagId' ? SpeechTagModel.listBySpeechId('s') : SpeechTagModel.listByTag('t'),
    ],
  ] as const;

  // The empty column name selects each model's usual read. Finding one row here proves that the
  // base row is valid and matches the filter, so a rejection in the next test comes from the
  // damaged value alone.
  it.each(reads)('%s reads a sound row', async (table, row, read) => {
    await putRow(table, row);
    expect(await read('')).toHaveLength(1);
  });

  // Each column is set to NULL in turn, then the id to bytes and the creation time to hour 25.
  // `personId` of person_tag_connect is left out because the one read used for that table filters
  // on it: a NULL would match nothing and give an empty list instead of an error. That makes 6, 5
  // and 6 cases for the three tables.
  it.each(
    reads.flatMap(([table, row, read]) => [
      ...Object.keys(row)
        .filter((column) => table !== 'person_tag_connect' || column !== 'personId')
        .map((column) => [table, column, null, row, read] as const),
      [table, 'id', new Uint8Array([1]), row, read] as const,
      [table, 'createTime', '2024-01-01 25:00:00', row, read] as const,
    ]),
  )('%s fails when %s holds %s', async (table, column, value, row, read) => {
    // The computed key comes after the spread, so the damaged value replaces the sound one and the
    // other columns stay valid.
    await putRow(table, { ...row, [column]: value });
    // Passing the column lets the read filter on another one, so the damaged row is really
    // selected and its reader has to reject it.
    await expect(read(column)).rejects.toThrow();
  });
});
