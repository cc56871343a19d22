/*
 * Exercises EventTypeCustomModel against a database, with most attention on the emoji, which is
 * bytes in the entity and text in the table. Types made with newType go through insert, while put
 * writes raw rows for the lookup, list and damage cases. The lists have different orders, so their
 * rows are chosen to tell creation time, position and request order apart.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { EventTypeCustomModel } from './event_type_custom_model.ts';

/**
 * The emoji goes in as text, the form the model itself stores; index is the type's position in the
 * name search.
 */
const put = (values: Row) =>
  putRow('event_type_custom', {
    id: 'c',
    name: '聚会',
    emoji: '🎉',
    index: 0,
    createTime: '2024-01-01 08:00:00',
    ...values,
  });
const ids = (types: EventTypeCustomEntity[]) => types.map((t) => t.id);

/**
 * Converts the emoji to bytes, as the entity holds it, and leaves id and creation time blank for
 * insert to set.
 */
const newType = (name: string, emoji: string): EventTypeCustomEntity => {
  const type = new EventTypeCustomEntity();
  type.name = name;
  type.emoji = StringUtils.getEmoji(emoji);
  return type;
};

freshDatabaseEachTestAt();

describe('custom event types', () => {
  it('stores a four-byte emoji as its text and reads back its four bytes', async () => {
    const type = newType('骑行', '🦄');
    expect(type.emoji).toHaveLength(4);
    const id = await EventTypeCustomModel.insert(type);
    expect((await storedRows('event_type_custom', id))[0]).toMatchObject({
      emoji: '🦄',
      name: '骑行',
      index: 0,
    });
    const stored = await EventTypeCustomModel.find(id);
    // The UTF-8 form of U+1F984, four bytes long.
    expect(stored.emoji).toEqual(new Uint8Array([0xf0, 0x9f, 0xa6, 0x84]));
    expect(stored).toEqual(type);
  });

  it('insert gives the type its id and creation time at once, and puts them back when it fails', async () => {
    const type = newType('骑行', '🚲');
    // Left pending so that the id and creation time are checked before the write has finished.
    const pending = EventTypeCustomModel.insert(type);
    expect(type.id).not.toBe('');
    expect(TimeUtils.format(type.createTime)).toBe('2024-06-01 12:00:00');
    await pending;

    // Dropped only after the first insert is done, so just the second one fails.
    await dropTable('event_type_custom');
    const failing = newType('跑步', '🏃');
    await expect(EventTypeCustomModel.insert(failing)).rejects.toThrow();
    expect(failing.id).toBe('');
    expect(failing.createTime).toBe(TimeUtils.def);
  });

  it.each<[string, (missing: string) => Promise<EventTypeCustomEntity>]>([
    ['find', EventTypeCustomModel.find],
    ['findByName', EventTypeCustomModel.findByName],
  ])('%s gives the blank type when nothing matches', async (_name, lookUp) => {
    // A row that must not match, so the blank result doesn't come merely from an empty table.
    await put({});
    const blank = await lookUp('没有');
    expect(blank).toMatchObject({ id: '', name: '', index: 0 });
    expect(blank.emoji).toEqual(new Uint8Array());
    expect(blank.createTime).toBe(TimeUtils.def);
  });

  it('findByName finds exactly that name', async () => {
    await put({ id: 'c1', name: '聚会' });
    // Contains the wanted name as its beginning, so a LIKE search would match this row too.
    await put({ id: 'c2', name: '聚会吧' });
    expect((await EventTypeCustomModel.findByName('聚会')).id).toBe('c1');
  });

  // By creation time the order is c, b, a. A search for '电' matches a and b and sorts by index, 0
  // before 2, giving b, a. Asking for a, c, a gives c, a: newest first again, each row once.
  it('lists newest first, by name search in position order, and repeated ids once', async () => {
    await put({ id: 'a', name: '看电影', index: 2, createTime: '2024-01-01 08:00:00' });
    await put({ id: 'b', name: '电玩', index: 0, createTime: '2024-01-02 08:00:00' });
    await put({ id: 'c', name: '读书', index: 1, createTime: '2024-01-03 08:00:00' });
    expect(ids(await EventTypeCustomModel.list())).toEqual(['c', 'b', 'a']);
    expect(ids(await EventTypeCustomModel.listLikeName('电'))).toEqual(['b', 'a']);
    expect(ids(await EventTypeCustomModel.inIds(['a', 'c', 'a']))).toEqual(['c', 'a']);
  });

  it('update writes every column and delete removes the row', async () => {
    await put({});
    const type = await EventTypeCustomModel.find('c');
    type.name = '大聚会';
    type.emoji = StringUtils.getEmoji('🥳');
    expect(await EventTypeCustomModel.update(type)).toBe(1);
    expect((await storedRows('event_type_custom', 'c'))[0]).toMatchObject({ name: '大聚会', emoji: '🥳' });
    expect(await EventTypeCustomModel.delete('c')).toBe(1);
    expect(await storedRows('event_type_custom')).toEqual([]);
  });

  // One unreadable column is enough to fail the list, even where the value is plain text, such as
  // a date written with slashes.
  it.each<[string, Row]>([
    ['a NULL emoji', { emoji: null }],
    ['a NULL name', { name: null }],
    ['a text index', { index: 'erst' }],
    ['a bad creation time', { createTime: '2024/01/01' }],
  ])('%s fails the read', async (_label, damage) => {
    await put(damage);
    await expect(EventTypeCustomModel.list()).rejects.toThrow(RowReadError);
  });
});
