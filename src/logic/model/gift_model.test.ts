/*
 * Runs GiftModel against a test database to check how it writes, reads, counts and lists gifts.
 * `put` stores rows without the model, so damaged values can go in too, and results are checked
 * through the model or directly with `storedRows`. The tests share the `SOUND` row and reuse its
 * id, so each needs a database of its own. The expected write times need a clock held at
 * 2024-06-01 12:00:00.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { GiftEntity } from '../../entity/gift_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { GiftModel, type GiftListArgs } from './gift_model.ts';

const SOUND: Row = {
  id: 'g',
  emoji: StringUtils.getEmoji('🎁'),
  name: '围巾',
  personId: 'p1',
  sendType: 'meSendHe',
  state: 'plan',
  cost: '199',
  amount: 199,
  notes: '',
  getMood: 'normal',
  getMoodNote: '',
  expectTime: '2024-12-24 00:00:00',
  occurTime: '',
  updateTime: '2024-01-01 08:00:00',
  createTime: '2024-01-01 08:00:00',
};

/**
 * The given values are spread last and win over SOUND, so `put({ amount: null })` stores an
 * otherwise sound row with id 'g'. A test that stores two rows has to give one of them another id.
 */
const put = (values: Row) => putRow('gift', { ...SOUND, ...values });
const ids = (gifts: GiftEntity[]) => gifts.map((g) => g.id);

freshDatabaseEachTestAt();

describe('writing gifts', () => {
  it('insert gives the gift its id and creation time before anything is awaited, and round-trips', async () => {
    const gift = GiftEntity.initCreate();
    gift.name = '手表';
    gift.emoji = StringUtils.getEmoji('⌚');
    gift.amount = 12.5;
    gift.expectTime = new Date(2024, 6, 7);
    // Not awaited yet, so the next two assertions see what insert sets synchronously.
    const pending = GiftModel.insert(gift);
    expect(gift.id).not.toBe('');
    expect(TimeUtils.format(gift.createTime)).toBe('2024-06-01 12:00:00');
    expect(await pending).toBe(gift.id);
    expect(await GiftModel.find(gift.id)).toEqual(gift);
  });

  it('insert puts the gift back to blank when it fails', async () => {
    // Without its table the INSERT fails after the id and time were already set on the gift, so
    // both have to be taken back.
    await dropTable('gift');
    const gift = GiftEntity.initCreate();
    await expect(GiftModel.insert(gift)).rejects.toThrow();
    expect(gift.id).toBe('');
    expect(gift.createTime).toBe(TimeUtils.def);
  });

  it('update sets the update time to now and writes every column', async () => {
    await put({});
    const gift = await GiftModel.find('g');
    gift.notes = '红色';
    expect(await GiftModel.update(gift)).toBe(1);
    expect((await storedRows('gift', 'g'))[0]).toEqual({
      ...SOUND,
      notes: '红色',
      updateTime: '2024-06-01 12:00:00',
    });
  });

  // The third entry holds the columns a change writes beside updateTime. Months in `new Date`
  // count from 0, so `new Date(2024, 4, 20, 19, 30)` is stored as '2024-05-20 19:30:00'.
  it.each<[string, () => Promise<number>, Row]>([
    ['giveUp', () => GiftModel.giveUp('g'), { state: 'giveUp' }],
    [
      'toPlan',
      () => GiftModel.toPlan('g', new Date(2025, 0, 1)),
      { state: 'plan', expectTime: '2025-01-01 00:00:00' },
    ],
    [
      'done',
      () => GiftModel.done('g', new Date(2024, 4, 20, 19, 30), 'happy', '很喜欢'),
      { state: 'complete', occurTime: '2024-05-20 19:30:00', getMood: 'happy', getMoodNote: '很喜欢' },
    ],
  ])('%s writes its columns and the update time only', async (_name, change, written) => {
    // SOUND already holds 'plan', so the row starts as 'expect' to make the change by toPlan
    // visible.
    await put({ state: 'expect' });
    await put({ id: 'other', state: 'expect' });
    expect(await change()).toBe(1);
    const [changed, untouched] = await storedRows('gift');
    expect(changed).toEqual({ ...SOUND, state: 'expect', ...written, updateTime: '2024-06-01 12:00:00' });
    expect(untouched).toEqual({ ...SOUND, id: 'other', state: 'expect' });
  });

  it('delete removes the row', async () => {
    await put({});
    expect(await GiftModel.delete('g')).toBe(1);
    expect(await storedRows('gift')).toEqual([]);
  });
});

describe('reading gifts', () => {
  // Numeric text is converted, and what cannot be read as a number gives 0 instead of an error.
  // The blob with the single byte 1 also reads 0, not 1.
  it.each<[string, Row[string], number]>([
    ['12.5', 12.5, 12.5],
    ['12 written as a real', 12.0, 12],
    ['the text "12"', '12', 12],
    ['NULL', null, 0],
    ['a word', 'viel', 0],
    ['bytes', new Uint8Array([1]), 0],
  ])('an amount stored as %s reads %d', async (_label, amount, expected) => {
    await put({ amount });
    const gift = await GiftModel.find('g');
    expect(gift.amount).toBe(expected);
    expect(typeof gift.amount).toBe('number');
  });

  it('reads a NULL emoji as empty and an empty occurrence as none', async () => {
    await put({ emoji: null, occurTime: '' });
    const gift = await GiftModel.find('g');
    expect(gift.emoji).toEqual(new Uint8Array());
    expect(gift.occurTime).toBeNull();
  });

  // A missing row is not an error; a caller can tell the blank gift by its empty id.
  it('find of an unknown id gives the blank gift', async () => {
    expect(await GiftModel.find('none')).toMatchObject({
      id: '',
      sendType: 'meSendHe',
      state: 'plan',
      getMood: 'normal',
      amount: 0,
      occurTime: null,
      expectTime: TimeUtils.def,
    });
  });

  // A NULL emoji or amount has a fallback, but a NULL in these columns does not, and an emoji must
  // be bytes, not text. An empty occurTime means none, while a NULL one fails.
  it.each<[string, Row]>([
    ['a NULL name', { name: null }],
    ['a NULL cost', { cost: null }],
    ['a NULL mood note', { getMoodNote: null }],
    ['a text emoji', { emoji: '🎁' }],
    ['an empty planned date', { expectTime: '' }],
    ['a NULL occurrence', { occurTime: null }],
    ['an unparseable update time', { updateTime: '2024-01-01 25:00:00' }],
  ])('%s fails the read, whole lists included', async (_label, damage) => {
    await put({ id: 'sound' });
    // Stored as 'g' beside the sound row: one damaged row makes the list reject instead of
    // returning the rest.
    await put(damage);
    await expect(GiftModel.find('g')).rejects.toThrow(RowReadError);
    await expect(GiftModel.listWhere()).rejects.toThrow(RowReadError);
  });
});

describe('counting and listing gifts', () => {
  it('count gives the completed gifts of one direction', async () => {
    await put({ id: 'a', sendType: 'meSendHe', state: 'complete' });
    await put({ id: 'b', sendType: 'meSendHe', state: 'complete' });
    await put({ id: 'c', sendType: 'meSendHe', state: 'plan' });
    await put({ id: 'd', sendType: 'heSendMe', state: 'complete' });
    expect(await GiftModel.count('meSendHe')).toBe(2);
    expect(await GiftModel.count('heSendMe')).toBe(1);
    // The text is bound as a value, so its quote is an ordinary character and no sendType equals
    // it.
    expect(await GiftModel.count("' OR 1=1 --")).toBe(0);
  });

  describe('listWhere', () => {
    beforeEach(async () => {
      // Creation times rise from a to c, so newest first is c, b, a.
      await put({ id: 'a', name: '花', personId: 'p1', createTime: '2024-01-01 08:00:00' });
      await put({ id: 'b', name: '书', personId: 'p2', createTime: '2024-01-02 08:00:00' });
      await put({ id: 'c', name: "100%_'花'", personId: 'p1', createTime: '2024-01-03 08:00:00' });
    });

    // In the search within a person, b is named 书 and misses the LIKE for 花, but personIds lets it
    // in and personId 'p2' keeps it. The search '0_' becomes '%0_%': the name of c has no literal
    // "0_", so it is found because '_' stands for any one character.
    it.each<[string, GiftListArgs, string[]]>([
      ['nothing', {}, ['c', 'b', 'a']],
      ['a name search with no persons', { nameLike: '花', personIds: [] }, ['c', 'a']],
      ['a name search or matching persons', { nameLike: '书', personIds: ['p1'] }, ['c', 'b', 'a']],
      ['a person', { personId: 'p2' }, ['b']],
      ['a search within a person', { nameLike: '花', personId: 'p2', personIds: ['p2'] }, ['b']],
      ['a quote', { nameLike: "'花'" }, ['c']],
      ['"_" as any character', { nameLike: '0_' }, ['c']],
    ])('%s', async (_label, args, expected) => {
      expect(ids(await GiftModel.listWhere(args))).toEqual(expected);
    });

    it('binds the search text and uses the LIKE alone without persons', async () => {
      const spy = vi.spyOn(await DatabaseHelper.instance.getDatabase(), 'query');
      await GiftModel.listWhere({ nameLike: "%'", personIds: [], personId: 'p1' });
      // The search text is wrapped in '%' on both sides without escaping, so "%'" becomes "%%'%".
      // With no persons there is no OR part, just two conditions joined by AND.
      expect(spy.mock.calls[0][1]).toEqual({
        where: 'name LIKE ? AND personId = ?',
        whereArgs: ["%%'%", 'p1'],
        orderBy: 'createTime desc',
      });
    });
  });
});
