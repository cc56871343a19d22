/*
 * Checks the shared insert and delete helpers, and how models behave in transactions and while the
 * database is still opening. The tests run against a real database that is reset before each one,
 * and they look at the stored rows as well as at the record in memory. Most of the care goes to
 * timing: fields are stamped synchronously, before the first await, and a failed insert must undo
 * that stamp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabase } from '../../../tests/support/database.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { database, deleteInIds, insertRecord, insertStamped, type IdRule } from './model_support.ts';
import { TagModel } from './tag_model.ts';

/**
 * The third group has to start with 4 and the fourth with 8, 9, a or b, the version and variant
 * digits of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const db = () => DatabaseHelper.instance.getDatabase();
/**
 * Sorted by rowid, so the ids come back in the order of SQLite's row numbers and not in that of
 * the random ids.
 */
const tagIds = async () =>
  (await (await db()).rawQuery('SELECT id FROM tag ORDER BY rowid')).map((r) => r.id);

describe('insertRecord', () => {
  beforeEach(async () => {
    await resetDatabase();
    // Only Date is faked. Real timers keep running, so awaited work that depends on one cannot
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May and the stamp reads 2024-05-20 09:30:15.
    vi.setSystemTime(new Date(2024, 4, 20, 9, 30, 15));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the record its id and creation time before anything is awaited', async () => {
    const tag = TagEntity.initCreate({ name: '工作' });
    // Deliberately not awaited: the next two checks must see the stamp while the insert is still
    // pending.
    const pending = insertRecord('tag', tag);
    expect(tag.id).toMatch(UUID_V4);
    expect(TimeUtils.format(tag.createTime)).toBe('2024-05-20 09:30:15');
    await expect(pending).resolves.toBe(tag.id);
    const [row] = await (await db()).rawQuery('SELECT * FROM tag');
    expect(row).toMatchObject({ id: tag.id, name: '工作', createTime: '2024-05-20 09:30:15' });
  });

  // 'new' replaces even a given id, 'ifEmpty' only fills a blank one, and 'keep' leaves the id
  // alone.
  it.each<[IdRule, string, 'fresh' | 'kept']>([
    ['new', 'given', 'fresh'],
    ['new', '', 'fresh'],
    ['ifEmpty', '', 'fresh'],
    ['ifEmpty', 'given', 'kept'],
    ['keep', 'given', 'kept'],
  ])('with the rule %s and the id "%s" the id is %s', async (rule, given, outcome) => {
    const tag = TagEntity.initCreate({ name: '工作' });
    tag.id = given;
    const id = await insertRecord('tag', tag, rule);
    // The returned id and the one on the record must agree, whichever rule chose it.
    expect(id).toBe(tag.id);
    if (outcome === 'kept') expect(id).toBe(given);
    else expect(id).toMatch(UUID_V4);
    expect(await tagIds()).toEqual([id]);
  });

  it('puts a new record back to blank when the insert fails, so a second save inserts again', async () => {
    // Without its table the insert fails after the record was stamped, which is the case the undo
    // exists for.
    await (await db()).execute('DROP TABLE tag');
    const tag = TagEntity.initCreate({ name: '工作' });
    await expect(insertRecord('tag', tag)).rejects.toThrow(/no such table/);
    expect(tag.id).toBe('');
    // toBe compares identity: the undo puts back the very Date object the record held before, not
    // an equal copy.
    expect(tag.createTime).toBe(TimeUtils.def);
  });

  it('puts back the id the caller gave when a kept id clashes', async () => {
    const first = TagEntity.initCreate({ name: '工作' });
    first.id = 'same';
    await insertRecord('tag', first, 'keep');
    const second = TagEntity.initCreate({ name: '家人' });
    second.id = 'same';
    await expect(insertRecord('tag', second, 'keep')).rejects.toThrow(/UNIQUE/);
    // 'keep' never touched the id, so the creation time is the only thing the undo really changes
    // here.
    expect(second.id).toBe('same');
    expect(second.createTime).toBe(TimeUtils.def);
  });

  it('returns "" when SQLite reports a row id below 1', async () => {
    // SQLite numbers a new row one above the largest rowid in use, so after -5 the next insert
    // gets -4. That is below 1, and insertRecord answers "" although the row was written.
    await (
      await db()
    ).execute(
      "INSERT INTO tag (rowid, id, name, `index`, createTime) VALUES (-5, 'old', 'x', 0, '2024-01-01 00:00:00')",
    );
    const tag = TagEntity.initCreate({ name: '工作' });
    await expect(insertRecord('tag', tag)).resolves.toBe('');
  });
});

describe('insertStamped', () => {
  beforeEach(resetDatabase);

  it('stamps at once and undoes the stamp on failure', async () => {
    const tag = TagEntity.initCreate({ name: '工作' });
    // The stamp sets the index to 7 and returns the function that sets it back to 0. insertStamped
    // calls that function only when the insert fails.
    const pending = insertStamped('no_such_table', tag, () => {
      tag.index = 7;
      return () => {
        tag.index = 0;
      };
    });
    expect(tag.index).toBe(7);
    await expect(pending).rejects.toThrow();
    expect(tag.index).toBe(0);
  });
});

describe('deleteInIds', () => {
  beforeEach(resetDatabase);

  it('deletes the named rows, repeats asked as they come, and nothing for an empty list', async () => {
    for (const id of ['a', 'b', 'c']) {
      const tag = TagEntity.initCreate({ name: id });
      tag.id = id;
      await insertRecord('tag', tag, 'keep');
    }
    const spy = vi.spyOn(await db(), 'delete');
    // Three ids are asked for but two rows go: the repeated 'a' gets its own placeholder and
    // matches no further row.
    expect(await deleteInIds('tag', ['a', 'c', 'a'])).toBe(2);
    expect(spy).toHaveBeenCalledWith('tag', { where: 'id in (?,?,?)', whereArgs: ['a', 'c', 'a'] });
    // An empty list must delete nothing; a dropped condition would empty the table.
    expect(await deleteInIds('tag', [])).toBe(0);
    expect(await tagIds()).toEqual(['b']);
  });
});

describe('Models in a transaction', () => {
  beforeEach(resetDatabase);

  it('commit with it and roll back with it', async () => {
    await DatabaseHelper.instance.transaction(async (tx) => {
      await TagModel.insert(named('工作'), tx);
      expect((await TagModel.findByName('工作', tx)).id).not.toBe('');
    });
    // Insert, update and delete all run on `tx` before the throw, so each kind of write has to be
    // rolled back. 工作, committed by the first transaction, must survive its deletion here.
    const failing = DatabaseHelper.instance.transaction(async (tx) => {
      const tag = named('家人');
      await TagModel.insert(tag, tx);
      await TagModel.update(Object.assign(tag, { name: '家人们' }), tx);
      await TagModel.delete((await TagModel.findByName('工作', tx)).id, tx);
      throw new Error('the action failed');
    });
    await expect(failing).rejects.toThrow('the action failed');
    expect((await TagModel.list()).map((tag) => tag.name)).toEqual(['工作']);
  });
});

describe('database()', () => {
  beforeEach(resetDatabase);

  // The insert and the first query are issued while the file is still opening. The query sees the
  // new row only because calls are queued in the order they were made.
  it('exists at once and keeps call order across the open', async () => {
    const tag = named('工作');
    const opening = DatabaseHelper.instance.initDatabase();
    const written = TagModel.insert(tag);
    const read = database().rawQuery('SELECT name FROM tag');
    await opening;
    const readAfterOpen = (await db()).rawQuery('SELECT count(*) AS n FROM tag');
    expect(await read).toEqual([{ name: '工作' }]);
    expect(await readAfterOpen).toEqual([{ n: 1 }]);
    await expect(written).resolves.toBe(tag.id);
  });

  // Nothing opens the database beforehand: the transaction itself has to trigger the open and wait
  // for it.
  it('opens the file for the first call and lets a transaction wait for the open', async () => {
    const tag = named('家人');
    const saved = DatabaseHelper.instance.transaction(async (tx) => {
      await TagModel.insert(tag, tx);
      return TagModel.list(tx);
    });
    expect((await saved).map((t) => t.name)).toEqual(['家人']);
  });
});

function named(name: string): TagEntity {
  return TagEntity.initCreate({ name });
}
