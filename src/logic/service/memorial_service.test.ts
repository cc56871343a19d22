/*
 * Runs the memorial service against real tables with the clock held at noon on 1 June 2024, so day
 * counts and reminder times are exact numbers. Persons and memorial dates are mostly set up
 * through the services, whose saves also write reminders; a few rows go straight through the
 * models to reach states a save would not leave. Listing tests compare short texts of the items in
 * order. Saving and deleting tests compare stored rows with the recorded notification calls, since
 * a reminder lives in both places and the two must agree, also after an injected failure.
 */
import { describe, expect, it } from 'vitest';
import { commits, newPersonView, PERSON_TABLES } from '../../../tests/support/person_fixture.ts';
import {
  failNextCommit,
  failOn,
  freshDeviceEachTestAt,
  healAll,
  platformCalls,
  tables,
} from '../../../tests/support/records.ts';
import { storedRows } from '../../../tests/support/raw_rows.ts';
import { MemorialEntity } from '../../entity/memorial_entity.ts';
import { localDate, TimeUtils } from '../../helper/time_utils.ts';
import { resetNotifications } from '../../platform/notifications/index.node.ts';
import { MemorialModel } from '../model/memorial_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { MemorialListView } from '../view/memorial/memorial_list_view.ts';
import { MemorialView } from '../view/memorial/memorial_view.ts';
import type { PersonVo } from '../view/person/person_vo.ts';
import { MemorialService } from './memorial_service.ts';
import { PersonUpdateService } from './person/person_update_service.ts';
import { SettingService } from './setting_service.ts';

// The day counts expected below are counted from this date: 4 June is 3 days away, 11 June is 10.
// Moving the date changes nearly all of them. Noon rather than midnight means a count taken from
// elapsed hours could differ from one taken from calendar days.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/**
 * Snapshot of the person tables, taken before and after a save to show that a rollback left
 * nothing behind.
 */
const allTables = () => tables(...PERSON_TABLES);

/**
 * Saves through the service, so a birthday with `notice` on also gets its reminder row and a
 * scheduled notification. The returned object is the one that was saved and carries the new id,
 * which later steps use as owner.
 */
async function addPerson(name: string, birthday: Date | null = null, notice = false): Promise<PersonVo> {
  const view = newPersonView({ name, birthday, notice });
  await PersonUpdateService.createOrUpdate(view);
  return view.personVo;
}

/** A memorial date as the form hands it to the save. */
function memorialView(person: PersonVo, name: string, date: Date, notice = false): MemorialView {
  // Nothing is stored yet: the memorial has an empty id, which makes the first save an insert.
  // `createOrUpdate` takes the owner from `view.person`, so `personId` need not be set here.
  const view = new MemorialView();
  view.person = person;
  Object.assign(view.memorial, { name, memorialDate: date, isNotice: notice, isShowNotice: notice });
  return view;
}

/**
 * Returns the same object the save worked on, so its id is the stored one.
 */
async function addMemorial(
  person: PersonVo,
  name: string,
  date: Date,
  notice = false,
): Promise<MemorialEntity> {
  const view = memorialView(person, name, date, notice);
  await MemorialService.createOrUpdate(view);
  return view.memorial;
}

/**
 * One text per item, as title/person/days: a birthday of 我张 on 3 June gives `生日/我张/2`. The list
 * order is kept, so comparing these arrays also checks the sorting by days.
 */
const itemTexts = (view: { list: { title: string; person: PersonVo; nextDays: number }[] }) =>
  view.list.map((item) => `${item.title}/${item.person.name}/${item.nextDays}`);

/**
 * An empty text stands for no filter and lists everything.
 */
const searching = (text: string): MemorialListView => {
  const view = new MemorialListView();
  view.filter.search.text = text;
  return view;
};

describe('the memorial list', () => {
  it('a search finds memorial dates by name and by person, and the birthdays of matching persons in state 0', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 11));
    const li = await addPerson('李四', localDate(1990, 6, 12));
    const left = await addPerson('张五', localDate(1990, 6, 13));
    // Leaving takes this person out of state 0. The name 张五 matches the search and the birthday
    // would be 12 days away, yet it must appear in neither list below.
    await PersonUpdateService.leave(left.person);
    // The own record already exists, so it is read and updated instead of added. Its new name
    // contains 张, which makes its birthday a match as well.
    const mine = await PersonInfoModel.findMine();
    Object.assign(mine, { name: '我张', birthday: localDate(1990, 6, 3) });
    await PersonInfoModel.update(mine);
    await addMemorial(li, '张家聚会', localDate(2020, 6, 4));
    await addMemorial(zhang, '相识', localDate(2020, 6, 5));
    await addMemorial(li, '毕业', localDate(2020, 6, 6));

    // 张家聚会 matches by its own name although 李四 owns it; 相识 matches only through its person 张三. 毕业
    // and the birthday of 李四 match neither way.
    expect(itemTexts(await MemorialService.list(searching('张')))).toEqual([
      '生日/我张/2',
      '张家聚会/李四/3',
      '相识/张三/4',
      '生日/张三/10',
    ]);
    expect(itemTexts(await MemorialService.list(searching('')))).toEqual([
      '生日/我张/2',
      '张家聚会/李四/3',
      '相识/张三/4',
      '毕业/李四/5',
      '生日/张三/10',
      '生日/李四/11',
    ]);
  });

  // One item of each kind has its reminder on and one has it off. The birthday of 李四 (11 days) and
  // 不提醒 (4 days) would otherwise be listed. The setting is read when listing, so switching it on
  // after the saves is enough.
  it('with the only-reminders setting, items whose reminder is off are left out, birthdays and memorial dates alike', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 11), true);
    const li = await addPerson('李四', localDate(1990, 6, 12), false);
    await addMemorial(li, '提醒', localDate(2020, 6, 4), true);
    await addMemorial(zhang, '不提醒', localDate(2020, 6, 5), false);
    await SettingService.setMemorialOnlyNotify(true);
    expect(itemTexts(await MemorialService.list(searching('')))).toEqual(['提醒/李四/3', '生日/张三/10']);
  });

  // Both dates fall on 6 June, 5 days away. `initItem` adds birthdays before memorial dates and
  // the sort is stable, so the tie keeps the birthday first. The owner who left is not found among
  // the persons, and the item gets a blank `PersonVo`: hence the empty name in `相识//5`.
  it('a birthday comes before a memorial date as far away; a person in state 1 shows as the empty person', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 6));
    const li = await addPerson('李四');
    await addMemorial(li, '相识', localDate(2020, 6, 6));
    await PersonUpdateService.leave(li.person);
    const view = await MemorialService.list(searching(''));
    expect(itemTexts(view)).toEqual(['生日/张三/5', '相识//5']);
    expect(view.list[1].person.person.id).toBe('');
    // A birthday has no row of its own: its item carries the id of the person, which is what
    // deleting it relies on.
    expect(view.list.map((item) => item.id)).toEqual([zhang.person.id, view.list[1].id]);
  });

  it('a person’s tab holds their birthday and memorial dates; no birthday gives no birthday item; no person gives nothing', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 11));
    const li = await addPerson('李四');
    await addMemorial(zhang, '相识', localDate(2020, 6, 4));
    await addMemorial(li, '毕业', localDate(2020, 6, 5));
    expect(itemTexts(await MemorialService.listByPerson(zhang.person.id, new MemorialListView()))).toEqual([
      '相识/张三/3',
      '生日/张三/10',
    ]);
    expect(itemTexts(await MemorialService.listByPerson(li.person.id, new MemorialListView()))).toEqual([
      '毕业/李四/4',
    ]);
    // An empty person id returns before the tables are read; it must not turn into a query without
    // a person filter.
    expect(itemTexts(await MemorialService.listByPerson('', new MemorialListView()))).toEqual([]);
  });

  it('a lunar date and a lunar birthday are counted on the lunar calendar', async () => {
    const zhang = await addPerson('张三', localDate(1990, 5, 1));
    const { person } = zhang;
    // The person's flag is set through the model, the memorial's through its own save, so both
    // kinds of item are checked with the lunar switch on.
    await PersonInfoModel.update(Object.assign(person, { isSolarToLunar: true }));
    const lunar = memorialView(zhang, '农历', localDate(2020, 5, 1));
    lunar.memorial.isSolarToLunar = true;
    await MemorialService.createOrUpdate(lunar);
    const days = (await MemorialService.listByPerson(person.id, new MemorialListView())).list.map((item) => [
      item.title,
      item.nextDays,
    ]);
    // 1990-05-01 is lunar 4-7 and 2020-05-01 lunar 4-9: next on 2025-05-04 and 2025-05-06.
    expect(days).toEqual([
      ['生日', 337],
      ['农历', 339],
    ]);
  });

  it('rows stored with a time of day by an earlier version count calendar days', async () => {
    // 23:30 on 20 May to noon on 1 June is about 11.5 days of elapsed time, but 12 calendar days.
    const zhang = await addPerson('张三', localDate(1990, 5, 20));
    // Written past the save, which cuts dates to 00:00, as an earlier version left them.
    await PersonInfoModel.update(Object.assign(zhang.person, { birthday: localDate(1990, 5, 20, 23, 30) }));
    const met = Object.assign(MemorialEntity.initCreate(), {
      name: '相识',
      personId: zhang.person.id,
      memorialDate: localDate(2020, 3, 1, 1, 57),
    });
    await MemorialModel.insert(met);
    const pairs = (await MemorialService.listByPerson(zhang.person.id, new MemorialListView())).list.map(
      (item) => [item.title, item.overDays, item.nextDays],
    );
    // From 1 March 2020 to 1 March 2024 is 1461 days, and 92 more reach 1 June: 1553. The next 1
    // March is 365 - 92 = 273 days off. For the birthday, 12 days have passed since 20 May,
    // leaving 365 - 12 = 353.
    expect(pairs).toEqual([
      ['相识', 1553, 273],
      ['生日', 12, 353],
    ]);
  });

  it('listInIds gives the items of the ids asked for, and none for an empty list', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 11));
    await addPerson('李四', localDate(1990, 6, 12));
    const meeting = await addMemorial(zhang, '相识', localDate(2020, 6, 4));
    await addMemorial(zhang, '毕业', localDate(2020, 6, 5));
    const items = await MemorialService.listInIds([zhang.person.id], [meeting.id]);
    // The memorial date is 3 days away and the birthday 10, so the result follows the days, not
    // the order of the arguments. 李四 and 毕业 are stored but were not asked for.
    expect(items.map((item) => item.id)).toEqual([meeting.id, zhang.person.id]);
    expect(await MemorialService.listInIds([], [])).toEqual([]);
  });

  it('find gives the stored memorial date with its person, and a blank one for an unknown id', async () => {
    const zhang = await addPerson('张三');
    const meeting = await addMemorial(zhang, '相识', localDate(2020, 6, 4));
    const ctr = await MemorialService.find(meeting.id);
    expect([ctr.memorial.name, ctr.person.name]).toEqual(['相识', '张三']);
    const blank = await MemorialService.find('none');
    expect([blank.memorial.id, blank.person.person.id]).toEqual(['', '']);
  });
});

describe('saving a memorial date', () => {
  it('a new date gets its id, is cut to 00:00 and then gets its reminder, in one commit', async () => {
    const zhang = await addPerson('张三');
    // Counted after the person is saved, so the difference covers the memorial save alone. Row and
    // reminder share a transaction; a second commit could leave one without the other.
    const before = await commits();
    const view = memorialView(zhang, '相识', localDate(2020, 6, 20, 15, 45), true);
    await MemorialService.createOrUpdate(view);
    expect(await commits()).toBe(before + 1);
    const { memorial } = view;
    expect(await storedRows('memorial_date')).toEqual([
      expect.objectContaining({
        id: memorial.id,
        name: '相识',
        personId: zhang.person.id,
        memorialDate: '2020-06-20 00:00:00',
        isNotice: 1,
      }),
    ]);
    // The reminder carries the memorial's id, so it can only be built once the row has been
    // written. Its `occurTime` is ten days ahead of the anniversary on 20 June 2024.
    const reminders = await storedRows('notification');
    expect(reminders).toEqual([
      expect.objectContaining({
        title: '纪念日',
        body: '张三-相识',
        businessName: 'memorial_date',
        businessId: memorial.id,
        businessTime: '2020-06-20 00:00:00',
        toPerson: zhang.person.id,
        occurTime: '2024-06-10 00:00:00',
      }),
    ]);
    // The platform is given the id of the stored reminder row, the handle a later cancel needs.
    expect(platformCalls()).toEqual([`schedule ${reminders[0].id} 2024-06-10 00:00:00 张三-相识`]);
  });

  it('an edit updates the row; switching the reminder off removes it and cancels its notification', async () => {
    const zhang = await addPerson('张三');
    const view = memorialView(zhang, '相识', localDate(2020, 6, 20), true);
    await MemorialService.createOrUpdate(view);
    // Read before the edit, because the row is gone afterwards and its id is needed to check the
    // cancel.
    const [reminder] = await storedRows('notification');
    // Forgets the schedule call of the first save, so that only the calls of the edit are
    // compared.
    resetNotifications();
    Object.assign(view.memorial, { name: '初见', isNotice: false });
    await MemorialService.createOrUpdate(view);
    expect((await storedRows('memorial_date')).map((row) => [row.id, row.name])).toEqual([
      [view.memorial.id, '初见'],
    ]);
    expect([await storedRows('notification'), platformCalls()]).toEqual([[], [`cancel ${reminder.id}`]]);
  });

  it('a refused insert leaves no id; saving again inserts with its reminder', async () => {
    const zhang = await addPerson('张三');
    await failOn('memorial_date', 'INSERT');
    const view = memorialView(zhang, '相识', localDate(2020, 6, 20), true);
    await expect(MemorialService.createOrUpdate(view)).rejects.toThrow('injected failure');
    // `runSave` must put back the id and create time given during the attempt. With an id left
    // behind, the second save would count as an edit of a row that does not exist and fail.
    expect([view.memorial.id, view.memorial.createTime]).toEqual(['', TimeUtils.def]);
    expect([await storedRows('notification'), platformCalls()]).toEqual([[], []]);
    await healAll();
    await MemorialService.createOrUpdate(view);
    expect((await storedRows('memorial_date')).map((row) => row.id)).toEqual([view.memorial.id]);
    expect((await storedRows('notification')).map((row) => row.businessId)).toEqual([view.memorial.id]);
  });

  it('a commit that fails leaves no row and no id, and schedules nothing', async () => {
    const zhang = await addPerson('张三');
    const before = await allTables();
    // Placed right before the save, since it hits whichever commit comes next. Here all the writes
    // succeed and only the commit fails, so a notification scheduled inside the transaction would
    // outlive its row; scheduling has to wait for the commit.
    failNextCommit();
    const view = memorialView(zhang, '相识', localDate(2020, 6, 20), true);
    await expect(MemorialService.createOrUpdate(view)).rejects.toThrow();
    expect(await allTables()).toEqual(before);
    expect([view.memorial.id, platformCalls()]).toEqual(['', []]);
  });

  it('an edit of a memorial date that is gone fails, and its reminder is not written', async () => {
    const zhang = await addPerson('张三');
    const view = memorialView(zhang, '相识', localDate(2020, 6, 20), false);
    await MemorialService.createOrUpdate(view);
    await MemorialModel.delete(view.memorial.id);
    // With the reminder switched on, a reminder row would show up if the save went on after the
    // failed update. `writeRecord` throws first, so the guarded step is not reached.
    view.memorial.isNotice = true;
    await expect(MemorialService.createOrUpdate(view)).rejects.toThrow('该纪念日已不存在，可能已被删除');
    expect([await storedRows('notification'), platformCalls()]).toEqual([[], []]);
  });

  // The reminder runs in `action.guard`, which undoes that step alone. The save therefore resolves
  // instead of rejecting, and no notification is scheduled for the lost row.
  it('a failing reminder step fails alone: the memorial date is saved without it', async () => {
    const zhang = await addPerson('张三');
    await failOn('notification', 'INSERT');
    const view = memorialView(zhang, '相识', localDate(2020, 6, 20), true);
    await MemorialService.createOrUpdate(view);
    expect((await storedRows('memorial_date')).map((row) => row.id)).toEqual([view.memorial.id]);
    expect([await storedRows('notification'), platformCalls()]).toEqual([[], []]);
  });
});

describe('deleting memorial items', () => {
  // The item's id is a person id, so `delete` must branch on `isBirthday` and clear fields of the
  // person. The row stays, with an empty birthday and its reminder switch off.
  it('a birthday item clears the birthday and its reminder but keeps the person', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 11), true);
    const [reminder] = await storedRows('notification');
    resetNotifications();
    const [item] = (await MemorialService.listByPerson(zhang.person.id, new MemorialListView())).list;
    await MemorialService.delete(item);
    expect(await storedRows('person_info', zhang.person.id)).toEqual([
      expect.objectContaining({ name: '张三', birthday: '', isNotice: 0 }),
    ]);
    expect([await storedRows('notification'), platformCalls()]).toEqual([[], [`cancel ${reminder.id}`]]);
  });

  it('a memorial item goes with its reminder, whose notification is cancelled after the commit', async () => {
    const zhang = await addPerson('张三');
    const kept = await addMemorial(zhang, '毕业', localDate(2020, 6, 5), true);
    const gone = await addMemorial(zhang, '相识', localDate(2020, 6, 4), true);
    const reminder = (await storedRows('notification')).find((row) => row.businessId === gone.id);
    resetNotifications();
    const item = (await MemorialService.listByPerson(zhang.person.id, new MemorialListView())).list.find(
      (candidate) => candidate.id === gone.id,
    );
    await MemorialService.delete(item!);
    expect((await storedRows('memorial_date')).map((row) => row.id)).toEqual([kept.id]);
    expect((await storedRows('notification')).map((row) => row.businessId)).toEqual([kept.id]);
    expect(platformCalls()).toEqual([`cancel ${reminder?.id}`]);
  });

  it('deleteByPersonId removes that person’s memorial dates with their reminders only', async () => {
    const zhang = await addPerson('张三');
    const li = await addPerson('李四');
    await addMemorial(zhang, '相识', localDate(2020, 6, 4), true);
    await addMemorial(zhang, '毕业', localDate(2020, 6, 5), true);
    // Same name as a date of 张三, so it survives only if the rows are chosen by person.
    const kept = await addMemorial(li, '相识', localDate(2020, 6, 6), true);
    await MemorialService.deleteByPersonId(zhang.person.id);
    expect((await storedRows('memorial_date')).map((row) => row.id)).toEqual([kept.id]);
    expect((await storedRows('notification')).map((row) => row.businessId)).toEqual([kept.id]);
    // The log still holds the three schedule calls of the setup, so only cancels are counted: one
    // for each of the two dates removed.
    expect(platformCalls().filter((call) => call.startsWith('cancel'))).toHaveLength(2);
  });
});
