/*
 * Drives GiftService through saves, deletes, state changes and lists, then reads the gift and
 * imagine tables back and compares them with exact rows. A view goes into createOrUpdate, which
 * writes new ids onto the same entity objects, so expectations take ids from the views after the
 * save. Failures are armed with failOn or failNextCommit just before the call under test, and
 * healAll has to run before a retry that follows failOn. The clock is moved by hand, which is why
 * time stamps can be compared literally.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addPerson,
  columns,
  failNextCommit,
  failOn,
  freshDeviceEachTestAt,
  healAll,
  pickedPicture,
  pictureFileExists,
  tables,
  tick,
} from '../../../tests/support/records.ts';
import { GiftEntity } from '../../entity/gift_entity.ts';
import { localDate } from '../../helper/time_utils.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { GiftListView } from '../view/gift/gift_list_view.ts';
import { GiftView } from '../view/gift/gift_view.ts';
import { PersonVo } from '../view/person/person_vo.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { GiftService } from './gift_service.ts';
import { UserAction } from './user_action.ts';

// Months count from 1 in localDate, unlike in the Date constructor: this is noon on 1 June, and
// the first test expects the createTime '2024-06-01 12:00:00'.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

const GIFT_TABLES = ['gift', 'imagine'];

/**
 * The fields are assigned last and so win over both the defaults and the name. The person is set
 * on the view only; the gift's personId is filled in by createOrUpdate.
 */
function newGift(name: string, person: PersonVo, fields: Partial<GiftEntity> = {}): GiftView {
  const view = new GiftView();
  view.gift = Object.assign(GiftEntity.initCreate(), { name }, fields);
  view.person = person;
  return view;
}

/** Each saved a minute after the one before. */
async function savedGift(
  name: string,
  person: PersonVo,
  fields: Partial<GiftEntity> = {},
): Promise<GiftView> {
  // The clock moves before the gift is built, so gifts saved in a row do not share a time; the
  // list test expects the last saved first.
  tick();
  const view = newGift(name, person, fields);
  await GiftService.createOrUpdate(view);
  return view;
}

/**
 * For a gift's picture, speechId holds the gift id. The rows are not sorted by index: after the
 * edit below, index 1 comes before index 0.
 */
const pictureRows = () => columns('imagine', 'id', 'speechId', 'index');

describe('saving and deleting a gift', () => {
  it('inserts the gift with its person and pictures, edits them in one go, and deletes the rows but keeps the files', async () => {
    const li = await addPerson('李四');
    const view = newGift('围巾', li, { cost: '199', amount: 1, expectTime: localDate(2024, 7, 1) });
    const [a, b, c] = [
      await pickedPicture('a.jpg'),
      await pickedPicture('b.jpg'),
      await pickedPicture('c.jpg'),
    ];
    view.imagineList = [a, b];
    // Without a viewOld the old picture list counts as empty, so both pictures are inserted.
    await GiftService.createOrUpdate(view);

    expect(await columns('gift', 'id', 'name', 'personId', 'state', 'expectTime', 'createTime')).toEqual([
      {
        id: view.gift.id,
        name: '围巾',
        personId: li.person.id,
        state: 'plan',
        expectTime: '2024-07-01 00:00:00',
        createTime: '2024-06-01 12:00:00',
      },
    ]);
    expect(await pictureRows()).toEqual([
      { id: a.id, speechId: view.gift.id, index: 0 },
      { id: b.id, speechId: view.gift.id, index: 1 },
    ]);

    // Opened again: the first picture removed, a new one put in front.
    const form = await GiftService.getGift(view.gift.id);
    expect(form.person.name).toBe('李四');
    // The copy has to be taken before the form's list is replaced, because the save finds removed
    // pictures by comparing the two lists.
    const viewOld = form.copy();
    form.gift.name = '羊毛围巾';
    // Picture a is now only in the copy, so its row goes. c takes index 0, and b, loaded as the
    // second picture, keeps index 1.
    form.imagineList = [c, form.imagineList[1]];
    vi.setSystemTime(localDate(2024, 6, 2, 9));
    await GiftService.createOrUpdate(form, { viewOld });

    expect(await columns('gift', 'name', 'updateTime', 'createTime')).toEqual([
      { name: '羊毛围巾', updateTime: '2024-06-02 09:00:00', createTime: '2024-06-01 12:00:00' },
    ]);
    expect(await pictureRows()).toEqual([
      { id: b.id, speechId: view.gift.id, index: 1 },
      { id: c.id, speechId: view.gift.id, index: 0 },
    ]);
    // Removing a picture in an edit deletes its file as well, unlike deleting the whole gift
    // further down.
    expect([await pictureFileExists(a), await pictureFileExists(b)]).toEqual([false, true]);

    await GiftService.delete(form);
    expect(await tables(...GIFT_TABLES)).toEqual({ gift: [], imagine: [] });
    expect([await pictureFileExists(b), await pictureFileExists(c)]).toEqual([true, true]);
  });

  it('keeps the gift when its picture step fails, leaving no picture row and the files in place', async () => {
    const li = await addPerson('李四');
    const view = await savedGift('书', li);
    const kept = await pickedPicture('kept.jpg');
    // The gift row exists already, so this save updates it; against the blank old view the picture
    // counts as new and is inserted.
    await GiftService.createOrUpdate(
      Object.assign(await GiftService.getGift(view.gift.id), { imagineList: [kept] }),
      { viewOld: new GiftView() },
    );
    const form = await GiftService.getGift(view.gift.id);
    const viewOld = form.copy();
    const [added1, added2] = [await pickedPicture('n1.jpg'), await pickedPicture('n2.jpg')];
    // With the trigger set below, the kept row is deleted first, leaving 0 rows, so the first
    // insert passes; the second finds 1 row, and 1 > 0 makes it fail.
    form.imagineList = [added1, added2];
    form.gift.name = '两本书';
    // The second insert fails after the kept picture's row was deleted and the first new one inserted.
    await failOn('imagine', 'INSERT', '(SELECT count(*) FROM imagine) > 0');
    // This call resolves although an insert fails: the picture step is undone on its own, while
    // the new name, written before it, is committed.
    await GiftService.createOrUpdate(form, { viewOld });

    expect(await columns('gift', 'name')).toEqual([{ name: '两本书' }]);
    // The kept picture's row is back because its deletion is undone together with the first
    // insert.
    expect(await pictureRows()).toEqual([{ id: kept.id, speechId: view.gift.id, index: 0 }]);
    expect(await pictureFileExists(kept)).toBe(true);
    // The pictures are as picked again, so the next save inserts them.
    expect([added1.id, added2.id]).toEqual(['', '']);
    await healAll();
    // The same viewOld still fits, since the failed step left the stored pictures as they were.
    // This time the kept picture's row and file go, and the two new ones are inserted.
    await GiftService.createOrUpdate(form, { viewOld });
    expect((await pictureRows()).map((row) => row.id)).toEqual([added1.id, added2.id]);
    expect(await pictureFileExists(kept)).toBe(false);
  });

  it('leaves nothing of a save whose commit fails, so saving again inserts once', async () => {
    const view = newGift('花', await addPerson('王五'));
    view.imagineList = [await pickedPicture('f.jpg')];
    // The failure is spent on one commit, so the second save below needs no healAll.
    failNextCommit();
    await expect(GiftService.createOrUpdate(view)).rejects.toThrow('commit failed');
    expect(await tables(...GIFT_TABLES)).toEqual({ gift: [], imagine: [] });
    // The ids must be empty again: a gift that held on to its id would be saved as an update of a
    // row that does not exist, and fail as missing.
    expect([view.gift.id, view.imagineList[0].id]).toEqual(['', '']);

    await GiftService.createOrUpdate(view);
    expect((await columns('gift', 'id')).map((row) => row.id)).toEqual([view.gift.id]);
    expect(await pictureRows()).toEqual([{ id: view.imagineList[0].id, speechId: view.gift.id, index: 0 }]);
  });

  it('reports a failing insert and a lost row, and saves nothing for them', async () => {
    const view = newGift('花', await addPerson('王五'));
    await failOn('gift', 'INSERT');
    // A failure on the gift row itself reaches the caller, whereas one in the picture step is
    // swallowed.
    await expect(GiftService.createOrUpdate(view)).rejects.toThrow('injected failure');
    expect(view.gift.id).toBe('');
    await healAll();
    await GiftService.createOrUpdate(view);
    expect((await columns('gift', 'id')).map((row) => row.id)).toEqual([view.gift.id]);

    const picture = await pickedPicture('p.jpg');
    view.imagineList = [picture];
    // The row is removed behind the service's back while the view keeps its id, so the next save
    // is an update that finds nothing to change.
    await DatabaseHelper.instance.executor.delete('gift');
    await expect(GiftService.createOrUpdate(view)).rejects.toThrow('该礼物已不存在，可能已被删除');
    // Pictures are written after the gift row, so the new picture gets no row when the update is
    // refused.
    expect(await tables(...GIFT_TABLES)).toEqual({ gift: [], imagine: [] });
  });

  it('keeps the gift and its pictures when the delete fails halfway', async () => {
    const view = newGift('茶', await addPerson('赵六'));
    view.imagineList = [await pickedPicture('t.jpg')];
    await GiftService.createOrUpdate(view);
    const before = await tables(...GIFT_TABLES);
    // Picture rows are deleted before the gift row, so by the time this failure strikes they are
    // already gone and only the rollback can bring them back.
    await failOn('gift', 'DELETE');
    await expect(GiftService.delete(view)).rejects.toThrow('injected failure');
    expect(await tables(...GIFT_TABLES)).toEqual(before);
  });

  it('deletes every gift of a person with its pictures inside the caller’s transaction, and nothing for an empty id', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const ofLi = [newGift('一', li), newGift('二', li)];
    ofLi[0].imagineList = [await pickedPicture('1.jpg')];
    const ofWang = newGift('三', wang);
    ofWang.imagineList = [await pickedPicture('3.jpg')];
    // A gift with no person is there to show that an empty person id deletes nothing, rather than
    // the gifts that belong to nobody.
    const withoutPerson = newGift('四', new PersonVo());
    for (const view of [...ofLi, ofWang, withoutPerson]) await GiftService.createOrUpdate(view);

    await GiftService.deleteByPersonId('');
    expect((await columns('gift', 'name')).length).toBe(4);

    await expect(
      UserAction.run(async (action) => {
        // Handing the action on puts these deletes into the caller's transaction, so the error
        // thrown afterwards undoes them and all four gifts remain.
        await GiftService.deleteByPersonId(li.person.id, action);
        throw new Error('the person delete failed later');
      }),
    ).rejects.toThrow();
    expect((await columns('gift', 'name')).length).toBe(4);

    await UserAction.run((action) => GiftService.deleteByPersonId(li.person.id, action));
    expect(await columns('gift', 'name')).toEqual([{ name: '三' }, { name: '四' }]);
    expect(await pictureRows()).toEqual([
      { id: ofWang.imagineList[0].id, speechId: ofWang.gift.id, index: 0 },
    ]);
  });
  it('keeps a stored person the form could not show, unless another is chosen', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const view = await savedGift('茶', li);
    await PersonInfoModel.leave(li.person.id);
    const form = await GiftService.getGift(view.gift.id);
    // The row still holds the person's id, but the form shows an empty person once that person has
    // left.
    expect(form.person.person.id).toBe('');
    // With an empty id on the form's person, the save falls back to the personId the gift already
    // carries; otherwise opening and saving would lose the person.
    await GiftService.createOrUpdate(form, { viewOld: form.copy() });
    expect(await columns('gift', 'personId')).toEqual([{ personId: li.person.id }]);
    form.person = wang;
    await GiftService.createOrUpdate(form, { viewOld: form.copy() });
    expect(await columns('gift', 'personId')).toEqual([{ personId: wang.person.id }]);
  });
});

describe('the state changes of a gift', () => {
  it('plans, completes and gives up a stored gift, stamping the update time', async () => {
    // The starting state is given explicitly, so that the change to 'plan' can be seen.
    const view = await savedGift('表', await addPerson('李四'), { state: 'expect' });
    vi.setSystemTime(localDate(2024, 6, 3, 10));
    view.gift.expectTime = localDate(2024, 8, 8);
    await GiftService.toPlan(view);
    expect(await columns('gift', 'state', 'expectTime', 'updateTime')).toEqual([
      { state: 'plan', expectTime: '2024-08-08 00:00:00', updateTime: '2024-06-03 10:00:00' },
    ]);
    expect(view.getTimeText()).toBe('2024-08-08');

    view.gift.occurTime = localDate(2024, 8, 9);
    view.gift.getMood = 'happy';
    view.gift.getMoodNote = '很喜欢';
    await GiftService.done(view);
    expect(await columns('gift', 'state', 'occurTime', 'getMood', 'getMoodNote', 'expectTime')).toEqual([
      {
        state: 'complete',
        occurTime: '2024-08-09 00:00:00',
        getMood: 'happy',
        getMoodNote: '很喜欢',
        expectTime: '2024-08-08 00:00:00',
      },
    ]);
    // The state methods write the row and leave the view's own state alone, so the gift is read
    // again to see the completed one, whose time text is the occur date instead of the expected
    // date.
    const [listed] = (await GiftService.listByPerson(view.person.person.id, new GiftListView())).list;
    expect(listed.getTimeText()).toBe('2024-08-09');

    // Giving up changes the state but keeps the recorded reaction.
    await GiftService.giveUp(view);
    expect(await columns('gift', 'state', 'getMood')).toEqual([{ state: 'giveUp', getMood: 'happy' }]);
  });

  it('leaves a gift that was never saved alone, and refuses a completion without date or a lost row', async () => {
    const unsaved = newGift('未存', await addPerson('李四'));
    unsaved.gift.occurTime = localDate(2024, 1, 1);
    // The methods are called detached from the class, which works as long as they do not use
    // `this`. An empty id makes each return before it writes; done checks the id before the date.
    for (const change of [GiftService.toPlan, GiftService.done, GiftService.giveUp]) await change(unsaved);
    expect(await tables('gift')).toEqual({ gift: [] });

    const view = await savedGift('表', unsaved.person);
    // This gift was saved without an occur time, so done throws before it reaches the table.
    await expect(GiftService.done(view)).rejects.toThrow('请选择发生时间');
    await GiftService.delete(view);
    // The view keeps its id after the delete, so giveUp goes on to the update and finds no row.
    await expect(GiftService.giveUp(view)).rejects.toThrow('该礼物已不存在，可能已被删除');
  });
});

describe('listing gifts', () => {
  it('counts the completed gifts of all gifts whatever the search, and shows an absent person as empty', async () => {
    // A person in state 1 is not loaded for the list, so their gift appears with an empty person
    // instead of being dropped.
    const [li, wang] = [await addPerson('李四'), await addPerson('王五', { state: 1 })];
    await savedGift('围巾', li, { sendType: 'meSendHe', state: 'complete' });
    await savedGift('手表', li, { sendType: 'meSendHe', state: 'complete' });
    await savedGift('茶叶', wang, { sendType: 'heSendMe', state: 'complete' });
    await savedGift('书', li, { sendType: 'heSendMe', state: 'plan' });

    const view = new GiftListView();
    view.filter.search.text = '茶';
    await GiftService.list(view);
    expect(view.list.map((gift) => [gift.gift.name, gift.person.name, gift.mine.name])).toEqual([
      ['茶叶', '', '我'],
    ]);
    expect(view.list[0].defEmoji.length).toBeGreaterThan(0);
    // The search matches one gift, yet the counters cover the whole table: two completed gifts
    // given, and one received, since the other received gift is still planned.
    expect([view.inTimes, view.outTimes]).toEqual([1, 2]);

    view.filter.search.text = '李';
    await GiftService.list(view);
    // None of these gift names contains the search text; they are found through the person's name.
    expect(view.list.map((gift) => gift.gift.name)).toEqual(['书', '手表', '围巾']);

    // Using the same view again shows that the old list is emptied even when nothing matches.
    view.filter.search.text = '没有';
    await GiftService.list(view);
    expect(view.list).toEqual([]);
  });

  it('lists nothing for an empty person id, and never finds the own record’s gifts by its name', async () => {
    await savedGift('自己买的', await PersonQueryService.getMineVo());
    // The empty id returns before any query.
    expect((await GiftService.listByPerson('', new GiftListView())).list).toEqual([]);
    const view = new GiftListView();
    view.filter.search.text = '我';
    // The own record is left out when the text is matched against person names, so its gift could
    // only be found by the gift's name.
    expect((await GiftService.list(view)).list).toEqual([]);
  });
});
