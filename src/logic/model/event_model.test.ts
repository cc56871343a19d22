/*
 * Exercises EventModel against a database prepared for each test, with expected times that all
 * rest on a clock standing at 2024-06-01 12:00:00. Rows are mostly stored raw, past the entity, so
 * that a test can hold values the model itself would not write. Writes are then checked in the
 * stored columns, reads through the returned entities. The search tests compare result ids, and
 * one of them also pins the exact SQL and its bound values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { EventEntity } from '../../entity/event_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { EventModel, type EventListArgs } from './event_model.ts';

/**
 * A row in which every column reads without error, so a test that changes one value knows what
 * caused a failure. Its times lie before the test clock, which makes a moved update time visible.
 */
const SOUND: Row = {
  id: 'e',
  title: '聚餐',
  content: '',
  eventTime: '2024-01-01 18:00:00',
  location: '',
  notes: '',
  initiatorType: 'me',
  initiatorPerson: '',
  personList: '',
  type: 'template',
  templateType: 't1',
  customType: '',
  occurTime: '',
  isOccurJustDate: 0,
  sourceSpeechId: '',
  isNotice: 0,
  noticeDate: '2024-01-01 17:00:00',
  state: 'eventNdo',
  updateTime: '2024-01-01 08:00:00',
  createTime: '2024-01-01 08:00:00',
};

/**
 * The given values are spread last and win over SOUND, so `put({})` stores row 'e' unchanged; a
 * second row needs its own id.
 */
const put = (values: Row) => putRow('event', { ...SOUND, ...values });
const ids = (events: EventEntity[]) => events.map((e) => e.id);

freshDatabaseEachTestAt();

describe('writing events', () => {
  it('insert sets id and creation time at once, keeps the update time the record holds, and round-trips', async () => {
    const event = EventEntity.initCreate();
    event.title = '生日聚会';
    event.personList = 'p1,p2';
    event.occurTime = new Date(2024, 4, 1);
    event.isOccurJustDate = true;
    // Differs from the test clock, so an insert that stamped the update time would be noticed.
    event.updateTime = new Date(2023, 0, 1, 9, 0, 0);
    const pending = EventModel.insert(event);
    // Checked before `pending` is awaited: callers may use the id and creation time as soon as
    // insert has returned.
    expect(event.id).not.toBe('');
    expect(TimeUtils.format(event.createTime)).toBe('2024-06-01 12:00:00');
    expect(await pending).toBe(event.id);
    const stored = await EventModel.find(event.id);
    expect(stored).toEqual(event);
    expect(TimeUtils.format(stored.updateTime)).toBe('2023-01-01 09:00:00');
  });

  it('insert puts the event back to blank when it fails', async () => {
    // Without the table the statement must fail after the id and creation time were already set on
    // the record.
    await dropTable('event');
    const event = EventEntity.initCreate();
    await expect(EventModel.insert(event)).rejects.toThrow();
    expect(event.id).toBe('');
    // `toBe` compares identity, so the creation time must be the very same Date object as
    // `TimeUtils.def`, not an equal one.
    expect(event.createTime).toBe(TimeUtils.def);
  });

  it('update writes every column but moves no time', async () => {
    await put({});
    const event = await EventModel.find('e');
    event.title = '改期';
    event.state = 'eventDo';
    expect(await EventModel.update(event)).toBe(1);
    expect((await storedRows('event', 'e'))[0]).toMatchObject({
      title: '改期',
      state: 'eventDo',
      updateTime: '2024-01-01 08:00:00',
      createTime: '2024-01-01 08:00:00',
    });
  });

  // The static methods are passed unbound. That works because they go through a module function
  // and never use `this`.
  it.each<[string, (id: string) => Promise<number>, string]>([
    ['done', EventModel.done, 'eventDo'],
    ['doneNo', EventModel.doneNo, 'eventNdo'],
    ['giveUp', EventModel.giveUp, 'giveUp'],
  ])('%s sets the state %s and moves the update time, nothing else', async (_name, change, state) => {
    // Starting from 'other' makes the step to 'eventNdo' a visible change too, as that is SOUND's
    // own state. Row 'f' shows that the change stays with one id.
    await put({ state: 'other' });
    await put({ id: 'f', state: 'other' });
    expect(await change('e')).toBe(1);
    const [changed, untouched] = await storedRows('event');
    // Comparing the whole row catches a write to any further column.
    expect(changed).toEqual({ ...SOUND, state, updateTime: '2024-06-01 12:00:00' });
    expect(untouched).toMatchObject({ state: 'other', updateTime: '2024-01-01 08:00:00' });
  });

  it('delete removes the row', async () => {
    await put({});
    expect(await EventModel.delete('e')).toBe(1);
    expect(await storedRows('event')).toEqual([]);
  });
});

describe('reading events', () => {
  it('reads an empty occurrence as none and loose flags', async () => {
    await put({ occurTime: '', isOccurJustDate: null, isNotice: 1 });
    expect(await EventModel.find('e')).toMatchObject({
      occurTime: null,
      isOccurJustDate: false,
      isNotice: true,
    });
  });

  // A miss resolves to a blank event instead of rejecting, so callers tell it by the empty id.
  it('find of an unknown id gives the blank event', async () => {
    expect(await EventModel.find('none')).toMatchObject({
      id: '',
      initiatorType: 'me',
      state: 'eventNdo',
      occurTime: null,
    });
  });

  // An empty occurrence means none, but NULL there is damage, and so is an empty update time. 30
  // February must fail rather than roll over into March.
  it.each<[string, Row]>([
    ['a NULL occurrence', { occurTime: null }],
    ['a NULL title', { title: null }],
    ['a NULL participant list', { personList: null }],
    ['bytes as type', { type: new Uint8Array([1]) }],
    ['an unparseable event time', { eventTime: '2024-02-30 10:00:00' }],
    ['an empty update time', { updateTime: '' }],
  ])('%s fails the read, whole lists included', async (_label, damage) => {
    // With a sound row beside the damaged one, the list read shows that one bad row rejects the
    // whole list instead of being skipped.
    await put({ id: 'sound' });
    await put(damage);
    await expect(EventModel.find('e')).rejects.toThrow(RowReadError);
    await expect(EventModel.listWhere()).rejects.toThrow(RowReadError);
  });
});

describe('searching and listing events', () => {
  // Event times fall from 4 January for a to 1 January for d, so the order by event time, latest
  // first, reads a, b, c, d. Rows a and b keep template type 't1' from SOUND.
  beforeEach(async () => {
    // a: p1 initiates; b: p1 takes part; c: title match of a custom type; d: nobody we know.
    await put({
      id: 'a',
      title: '爬山',
      initiatorType: 'other',
      initiatorPerson: 'p1',
      eventTime: '2024-01-04 08:00:00',
    });
    // p1 stands second in the list, so it is found only by matching inside the joined text.
    await put({ id: 'b', title: '看展', personList: 'p2,p1', eventTime: '2024-01-03 08:00:00' });
    await put({
      id: 'c',
      title: '生日',
      content: '订蛋糕',
      type: 'custom',
      templateType: '',
      customType: 'c1',
      eventTime: '2024-01-02 08:00:00',
    });
    await put({
      id: 'd',
      title: '会议',
      content: "100% 'sure'",
      templateType: 't2',
      eventTime: '2024-01-01 08:00:00',
    });
  });

  // The tuple holds type source, keyword, person ids and type id. Persons count only beside a
  // keyword: '会议' finds d, and p1 adds a as initiator and b as participant. A type then narrows
  // that result: '生日' or p1 gives a, b and c, and 't1' leaves a and b. Wildcards in the keyword
  // stay active: '爬_' fits 爬山, while '山_' needs a character after its last one.
  it.each<[string, [string, string, string[], string], string[]]>([
    ['nothing', ['', '', [], ''], ['a', 'b', 'c', 'd']],
    ['a title', ['', '爬', [], ''], ['a']],
    ['a description', ['', '蛋糕', [], ''], ['c']],
    ['a keyword or persons', ['', '会议', ['p1'], ''], ['a', 'b', 'd']],
    ['persons without a keyword', ['', '', ['p1'], ''], ['a', 'b', 'c', 'd']],
    ['a template type', ['template', '', [], 't1'], ['a', 'b']],
    ['a custom type', ['custom', '', [], 'c1'], ['c']],
    ['a type source without a type', ['custom', '', [], ''], ['a', 'b', 'c', 'd']],
    ['a keyword with persons and a type', ['template', '生日', ['p1'], 't1'], ['a', 'b']],
    ['a keyword with a custom type', ['custom', '生日', ['p1'], 'c1'], ['c']],
    ['a quote', ['', "'sure'", [], ''], ['d']],
    ['"%" matches everything', ['', '%', [], ''], ['a', 'b', 'c', 'd']],
    ['"_" as any one character', ['', '爬_', [], ''], ['a']],
    ['"_" where no character follows', ['', '山_', [], ''], []],
  ])('the search with %s', async (_label, [typeSource, keyword, personIds, typeId], expected) => {
    expect(ids(await EventModel.listShown({ search: { typeSource, keyword, personIds, typeId } }))).toEqual(
      expected,
    );
  });

  it('the search binds every value and keeps the keyword part one conjunct', async () => {
    const spy = vi.spyOn(await DatabaseHelper.instance.getDatabase(), 'query');
    await EventModel.listShown({
      search: { typeSource: 'template', keyword: "a'%", personIds: ['p1', 'p2'], typeId: 't1' },
    });
    // The outer parentheses matter because AND binds tighter than OR; without them the type would
    // limit the last person only. Values follow the placeholders: two for the keyword, two for
    // each person, then the type.
    expect(spy.mock.calls[0][1]).toEqual({
      columns: expect.any(Array),
      where:
        '((title LIKE ? OR content LIKE ?) OR (initiatorPerson = ? OR personList LIKE ?) OR ' +
        '(initiatorPerson = ? OR personList LIKE ?)) AND templateType = ?',
      whereArgs: ["%a'%%", "%a'%%", 'p1', '%p1%', 'p2', '%p2%', 't1'],
      orderBy: 'eventTime desc',
    });
  });

  // Given arguments are joined with AND, so ids b and c with p1 leave b. An empty id list sets no
  // condition and returns every event, and the order follows the event time, not the ids asked
  // for.
  it.each<[string, EventListArgs, string[]]>([
    ['nothing', {}, ['a', 'b', 'c', 'd']],
    ['a person as initiator or participant', { aboutPersonId: 'p1' }, ['a', 'b']],
    ['the initiator only', { initiatorPerson: 'p1' }, ['a']],
    ['repeated ids', { ids: ['d', 'a', 'd'] }, ['a', 'd']],
    ['ids and a person', { ids: ['b', 'c'], aboutPersonId: 'p1' }, ['b']],
    ['empty arguments', { ids: [], aboutPersonId: '', initiatorPerson: '' }, ['a', 'b', 'c', 'd']],
  ])('listWhere with %s', async (_label, args, expected) => {
    expect(ids(await EventModel.listWhere(args))).toEqual(expected);
  });
});
