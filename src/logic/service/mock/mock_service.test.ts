/*
 * Checks the fixed sample rows and the random draws made from them, then runs the generators and
 * reads back the stored rows. Where a test needs a known outcome it replaces `NumberUtils.rand` or
 * `Rand.getRelationList`; otherwise it asserts only what holds for whatever was drawn. Expected
 * values come from the tables themselves, so rows may be reworded as long as they keep their form
 * and count.
 */
import { describe, expect, it, vi } from 'vitest';
import { commits } from '../../../../tests/support/person_fixture.ts';
import { storedRows } from '../../../../tests/support/raw_rows.ts';
import { addPerson, freshDeviceEachTestAt } from '../../../../tests/support/records.ts';
import { localDate } from '../../../helper/time_utils.ts';
import { NumberUtils } from '../../../helper/number_utils.ts';
import { RelationshipModel } from '../../model/relationship_model.ts';
import { MockService } from './mock_service.ts';
import { Rand } from './rand.ts';
import * as tables from './rand_tables.ts';

freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/**
 * Spreading counts code points, so a character outside the basic plane counts as 1, where
 * `text.length` would give 2.
 */
const length = (text: string) => [...text].length;

describe('the sample tables', () => {
  it.each<[keyof typeof tables, number, (row: string) => boolean]>([
    ['name', 30, (row) => /^\p{Script=Han}{2,3}$/u.test(row)],
    ['city', 30, (row) => length(row) >= 5 && length(row) <= 13],
    ['address', 30, (row) => length(row) >= 11 && length(row) <= 21],
    ['phone', 30, (row) => /^1\d{10}$/.test(row)],
    ['notes', 30, (row) => length(row) >= 27 && length(row) <= 51],
    ['title', 30, (row) => length(row) >= 16 && length(row) <= 22 && /[，！、]/.test(row)],
    ['content', 18, (row) => length(row) >= 48 && length(row) <= 481],
    ['memorial', 20, (row) => length(row) >= 3 && length(row) <= 11],
    ['relationship', 30, (row) => length(row) >= 2 && length(row) <= 8],
    ['tag', 30, (row) => length(row) === 4 || length(row) === 5],
    ['eventCustom', 30, (row) => length(row) === 4],
    ['date', 100, (row) => /^(200[1-9]|201\d|202[0-4])-\d\d-\d\d$/.test(row)],
  ])('%s has %i rows of its form', (name, count, form) => {
    const rows = tables[name];
    expect(rows).toHaveLength(count);
    // Comparing the failing rows with an empty list makes a failure print the offending rows.
    expect(rows.filter((row) => !form(row))).toEqual([]);
    expect(new Set(rows).size).toBe(count);
  });

  it('reads a sample date as that day at 00:00 local time', () => {
    // With `rand` fixed at 0, `pick` returns the first entry of any non-empty list, so the date
    // and the state below are known.
    vi.spyOn(NumberUtils, 'rand').mockReturnValue(0);
    expect(Rand.getDate()).toEqual(
      localDate(...(tables.date[0].split('-').map(Number) as [number, number, number])),
    );
    expect(Rand.get('eventState')).toBe('eventNdo');
    // A kind without its own key gives an empty list, and the missing pick becomes "".
    expect(Rand.get('unknown')).toBe('');
  });
});

describe('the generators', () => {
  it('saves a person with its phones and relationships in one transaction', async () => {
    await MockService.addRelation();
    // A run of none would start more relationship saves of their own.
    const relations = (await RelationshipModel.list()).slice(0, 1);
    vi.spyOn(Rand, 'getRelationList').mockResolvedValue(relations);
    // Counted after `addRelation`, so the difference belongs to `addPerson` alone.
    const before = await commits();
    await MockService.addPerson();
    expect(await commits()).toBe(before + 1);
    const [person] = (await storedRows('person_info')).filter((row) => row.isSelf === 0);
    expect(tables.name).toContain(person.name);
    const phones = (await storedRows('person_phone')).filter((row) => row.personId === person.id);
    // One to four draws go through a set, so repeats lower the count but never to zero.
    expect(phones.length).toBeGreaterThanOrEqual(1);
    expect(phones.length).toBeLessThanOrEqual(4);
    const links = (await storedRows('person_relationship')).filter((row) => row.personId === person.id);
    expect(links.map((row) => row.relationShipId)).toEqual([relations[0].id]);
  });

  it('stores a speech-tag name drawn twice once, the second save failing quietly', async () => {
    // All six saves draw the same first row; both calls still resolve because each refusal is
    // caught.
    vi.spyOn(NumberUtils, 'rand').mockReturnValue(0);
    await MockService.addTag();
    await MockService.addTag();
    expect((await storedRows('tag')).map((row) => row.name)).toEqual([tables.tag[0]]);
  });

  it('gives all persons when there are fewer than three', async () => {
    await addPerson('张三');
    // Two persons are below the limit of three, so no random run is cut; sorting removes the
    // dependence on read order.
    expect((await Rand.getPersonList()).map((vo) => vo.person.name).sort()).toEqual(['张三', '我']);
  });

  it('"随机-全部" leaves records in every table it fills, each through its service', async () => {
    await MockService.autoTest();
    for (let i = 0; i < 5; i++) await MockService.autoTest();
    const counts = await Promise.all(
      ['relationship', 'tag', 'event_type_custom', 'person_info', 'memorial_date', 'speech', 'event'].map(
        async (table) => (await storedRows(table)).length,
      ),
    );
    // The own person is there from the start; every other table gets rows.
    expect(counts.every((count) => count > 0)).toBe(true);
    // Index 3 is `person_info` in the list above; the own person already accounts for one row.
    expect(counts[3]).toBeGreaterThan(1);
    const speeches = await storedRows('speech');
    expect(speeches.every((row) => row.speechType === 'thought')).toBe(true);
  });
});
