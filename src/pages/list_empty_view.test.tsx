// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../tests/support/database.ts';
import { personName, seedPersons } from '../../tests/browser/probe/seed.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../tests/support/routes.tsx';
import { PersonInfoEntity } from '../entity/person_info_entity.ts';
import { DatabaseHelper } from '../helper/database_helper.ts';
import type { Database } from '../platform/sqlite';
import { PersonVo } from '../logic/view/person/person_vo.ts';
import { EventPage } from './event/event_page.tsx';
import { EventPersonBottom } from './event/event_person_bottom.tsx';
import { GiftPage } from './gift/gift_page.tsx';
import { MemorialPage } from './memorial/memorial_page.tsx';
import { recordTab } from './person/info/person_record_tabs.tsx';
import { PersonListPage } from './person/person_list_page.tsx';
import { PersonRelationshipPage } from './person/person_relationship_page.tsx';
import { PersonSelectPage } from './person/person_select_page.tsx';
import { PersonTagConnectPage } from './person/person_tag_connect_page.tsx';
import { SpeechPage, SpeechThoughtPage } from './speech/speech_page.tsx';

freshDatabaseEachTestAt();
routeHostEachTest();

/**
 * The text the tests look for to tell that an empty view is on screen; each test checks that it is
 * absent while reads wait and present once they return nothing.
 */
const EMPTY = '没有内容';

/**
 * From now on the database answers nothing until `answer()`: every read waits, as on a slow phone.
 * `asked()` tells whether a screen's load has reached it.
 */
function holdDatabase() {
  // The executor is the database itself, behind its queue: reads, batches and transactions.
  const executor = DatabaseHelper.instance.executor as Database;
  // The promise constructor runs its callback synchronously, so `answer` is already assigned when
  // `holdDatabase` returns, which is why the `!` holds.
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  // All four methods wait on one gate. A spy records its call before the wait begins, so `asked()`
  // turns true while the result is still pending.
  const spies = (['query', 'rawQuery', 'batch', 'transaction'] as const).map((method) => {
    // Taken before `spyOn` replaces the method; looked up later, it would be the spy itself and
    // call itself without end. `bind` keeps the executor as `this`.
    const original = executor[method].bind(executor) as (...args: unknown[]) => Promise<unknown>;
    return vi
      .spyOn(executor, method)
      .mockImplementation(((...args: unknown[]) => gate.then(() => original(...args))) as never);
  });
  return {
    asked: () => spies.some((spy) => spy.mock.calls.length > 0),
    // Opening the gate is final: the promise stays resolved, so later calls go straight through to
    // the real method. `act` lets React handle updates that the released reads cause.
    answer: () => act(async () => answer()),
  };
}

/**
 * The id is overwritten after creation with one no stored row belongs to, so the tabs opened for
 * this person find nothing.
 */
const someone = Object.assign(PersonInfoEntity.initCreate({ name: '小明' }), { id: 'no-such-person' });
const participant = Object.assign(new PersonVo(), { person: someone });

/**
 * Each entry is a function, so its element is created inside the test, after the database is held.
 */
const SCREENS: [string, () => ReactElement][] = [
  ['the person list', () => <PersonListPage />],
  ['the event list', () => <EventPage />],
  ['the speech list', () => <SpeechPage />],
  ['the thought list', () => <SpeechThoughtPage />],
  ['the memorial list', () => <MemorialPage />],
  ['the gift list', () => <GiftPage />],
  ['the person page tab "事件"', () => recordTab(1, someone, false)],
  ['the person page tab "对话"', () => recordTab(2, someone, false)],
  ['the person page tab "纪念"', () => recordTab(3, someone, false)],
  ['the person page tab "礼物"', () => recordTab(4, someone, false)],
  ['the person picker', () => <PersonSelectPage isMulti={false} includeMine={false} showReset={false} />],
  ['the relationship tick sheet', () => <PersonRelationshipPage selected={[]} />],
  ['the person-tag tick sheet', () => <PersonTagConnectPage selected={[]} />],
  ['the participants sheet', () => <EventPersonBottom persons={[participant]} />],
];

describe('a screen whose load is held back shows no empty view until the load returns none', () => {
  it.each(SCREENS)('%s', async (_, open) => {
    const database = holdDatabase();
    render(open());
    // Without this wait the next check could pass merely because the load had not started yet.
    await waitFor(() => expect(database.asked()).toBe(true), FIRST_LOAD);
    expect(screen.queryByText(EMPTY)).toBeNull();
    await database.answer();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
  });

  it('a reload keeps the rows it showed until it returns none', async () => {
    await seedPersons({ persons: 2 });
    render(<PersonListPage />);
    expect(await screen.findByText(personName(0), {}, FIRST_LOAD)).toBeTruthy();
    // Held only now, after the first rows are drawn; earlier, the first load would wait too and
    // there would be no rows to keep.
    const database = holdDatabase();
    const input = screen.getByPlaceholderText('搜索名称');
    fireEvent.change(input, { target: { value: '没有这个人' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(database.asked()).toBe(true));
    // With the search still waiting, the old rows must stay, although the new filter matches
    // neither of the two seeded persons.
    expect(screen.getByText(personName(1))).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    await database.answer();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText(personName(0))).toBeNull();
  });
});
