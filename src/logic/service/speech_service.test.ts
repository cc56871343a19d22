/*
 * Checks what saving, editing, deleting and listing speeches leaves in the database rows and in
 * the recorded notification calls. The first group saves a SpeechView through
 * SpeechService.createOrUpdate; an edit also hands over the copy taken when the form was read,
 * against which pictures and tag links are compared. Failures are injected into a statement, the
 * commit or the notification platform, because a failed guarded step loses only its own work while
 * a failed transaction loses everything. The second group stores four speeches and reads them back
 * by tag, search text and person.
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
  platformCalls,
  tables,
  tick,
} from '../../../tests/support/records.ts';
import { SpeechEntity } from '../../entity/speech_entity.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { localDate, TimeUtils } from '../../helper/time_utils.ts';
import {
  failNotifications,
  notificationCalls,
  resetNotifications,
  scheduledNotifications,
} from '../../platform/notifications/index.node.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { SpeechModel } from '../model/speech_model.ts';
import { TagModel } from '../model/tag_model.ts';
import { PersonVo } from '../view/person/person_vo.ts';
import { SpeechListView } from '../view/speech/speech_list_view.ts';
import { SpeechView } from '../view/speech/speech_view.ts';
import { TagService } from './catalogue_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { SpeechService } from './speech_service.ts';
import { UserAction } from './user_action.ts';

// localDate counts months from 1, so this is noon on 1 June. The reminder dates set explicitly
// below all fall later.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/**
 * One save can write to all four, so comparing them together reveals a half-finished save or
 * delete.
 */
const SPEECH_TABLES = ['speech', 'imagine', 'speech_tag', 'notification'];

/**
 * The clock moves on first so that tags differ in creation time; the tag tabs are expected newest
 * first. The saved entity is returned because callers need the id the insert gave it.
 */
async function tag(name: string): Promise<TagEntity> {
  tick();
  const entry = TagEntity.initCreate({ name });
  await TagService.createOrUpdate(entry);
  return entry;
}

/**
 * Builds the speech in memory only. Its id stays empty until the first save, which is what makes
 * that save an insert. Values in fields win over the defaults of initCreate.
 */
function newSpeech(content: string, person: PersonVo, fields: Partial<SpeechEntity> = {}): SpeechView {
  const view = new SpeechView();
  view.speech = Object.assign(SpeechEntity.initCreate(), { content }, fields);
  view.person = person;
  return view;
}

/** Each saved a minute after the one before. */
async function savedSpeech(
  content: string,
  person: PersonVo,
  fields: Partial<SpeechEntity> = {},
): Promise<SpeechView> {
  tick();
  const view = newSpeech(content, person, fields);
  // Without viewOld the service compares pictures and tag links with empty lists, which fits a
  // first save.
  await SpeechService.createOrUpdate(view);
  return view;
}

/** Opened for editing, with the copy the form keeps. */
async function edit(view: SpeechView): Promise<[SpeechView, SpeechView]> {
  const form = await SpeechService.getSpeech(view.speech.id);
  // The copy has to be taken before a test changes the form. Taken later, it would already contain
  // the changes, and a removed tag or picture could not be told from one that was never stored.
  return [form, form.copy()];
}

describe('saving and deleting a speech', () => {
  it('writes the speech with its persons, pictures, tags and reminder, changes them, and deletes them', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const [work, family, travel] = [await tag('工作'), await tag('家庭'), await tag('旅行')];
    const view = newSpeech('下周一起吃饭', li, {
      speechType: 'heSayOther',
      occurTime: localDate(2024, 5, 30, 10),
      isNotice: true,
      noticeDate: localDate(2024, 6, 3, 9),
    });
    // The save takes both person ids from the view's persons, not from fields set on the speech
    // itself.
    view.otherPerson = wang;
    // The position in this list becomes the stored index: a.jpg gets 0 and b.jpg gets 1.
    view.imagineList = [await pickedPicture('a.jpg'), await pickedPicture('b.jpg')];
    view.tagList = [work, family];
    await SpeechService.createOrUpdate(view);

    const id = view.speech.id;
    expect(
      await columns('speech', 'id', 'content', 'personId', 'otherPersonId', 'speechType', 'isNotice'),
    ).toEqual([
      {
        id,
        content: '下周一起吃饭',
        personId: li.person.id,
        otherPersonId: wang.person.id,
        speechType: 'heSayOther',
        isNotice: 1,
      },
    ]);
    expect(await columns('imagine', 'speechId', 'index')).toEqual([
      { speechId: id, index: 0 },
      { speechId: id, index: 1 },
    ]);
    expect(await columns('speech_tag', 'speechId', 'tagId')).toEqual([
      { speechId: id, tagId: work.id },
      { speechId: id, tagId: family.id },
    ]);
    // The reminder names the view's person, not the other person, and its occurTime is the
    // noticeDate of 3 June rather than the speech's own time of 30 May.
    expect(
      await columns(
        'notification',
        'id',
        'title',
        'body',
        'businessName',
        'businessId',
        'occurTime',
        'toPerson',
      ),
    ).toEqual([
      {
        id: 1,
        title: '对话',
        body: '李四: 下周一起吃饭',
        businessName: 'speech',
        businessId: id,
        occurTime: '2024-06-03 09:00:00',
        toPerson: li.person.id,
      },
    ]);
    // The platform request carries the id of the notification row, so a later save or delete can
    // address the same request.
    expect(platformCalls()).toEqual(['schedule 1 2024-06-03 09:00:00 李四: 下周一起吃饭']);

    // Edited: "家庭" dropped, "旅行" added, the first picture removed, the reminder moved.
    const [form, viewOld] = await edit(view);
    expect(form.otherPerson.name).toBe('王五');
    // Looked up before the save so that the dropped link row can be recognised afterwards. Only
    // tagList is edited below; the link rows are worked out from it.
    const familyLink = form.speechTagList.find((link) => link.tagId === family.id);
    form.tagList = [work, travel];
    // Leaves b.jpg alone in the list, so its index has to move from 1 to 0.
    form.imagineList = form.imagineList.slice(1);
    form.speech.noticeDate = localDate(2024, 6, 4, 9);
    // A new time separates lastUpDatetime from createTime, which an update must leave alone. It is
    // still before the moved reminder of 4 June.
    vi.setSystemTime(localDate(2024, 6, 2, 8));
    await SpeechService.createOrUpdate(form, { viewOld });

    expect(await columns('speech', 'lastUpDatetime', 'createTime')).toEqual([
      { lastUpDatetime: '2024-06-02 08:00:00', createTime: TimeUtils.format(view.speech.createTime) },
    ]);
    // The remaining picture keeps its row id and is only renumbered, so it was updated in place
    // and not inserted anew.
    expect(await columns('imagine', 'id', 'index')).toEqual([{ id: view.imagineList[1].id, index: 0 }]);
    const links = await columns('speech_tag', 'id', 'tagId');
    expect(links.map((link) => link.tagId)).toEqual([work.id, travel.id]);
    expect(links.map((link) => link.id)).not.toContain(familyLink?.id);
    // The moved reminder reuses row 1, which keeps one speech from collecting several reminders.
    expect(await columns('notification', 'id', 'occurTime')).toEqual([
      { id: 1, occurTime: '2024-06-04 09:00:00' },
    ]);

    // Saved again unchanged but with the reminder off: the row and its notification go.
    const [again, againOld] = await edit(view);
    again.speech.isNotice = false;
    await SpeechService.createOrUpdate(again, { viewOld: againOld });
    // Equal link ids show that a save with unchanged tags leaves their rows in place instead of
    // deleting and inserting them.
    expect((await tables('speech_tag')).speech_tag.map((link) => link.id)).toEqual(
      links.map((link) => link.id),
    );
    expect(await tables('notification')).toEqual({ notification: [] });
    // The slice skips the schedule call of the first save. Moving the reminder schedules id 1
    // again without a cancel before it; only turning it off cancels.
    expect(platformCalls().slice(1)).toEqual([
      'schedule 1 2024-06-04 09:00:00 李四: 下周一起吃饭',
      'cancel 1',
    ]);

    // Switched on again so that the delete below has a reminder to remove and cancel.
    again.speech.isNotice = true;
    await SpeechService.createOrUpdate(again, { viewOld: againOld });
    // Drops the calls recorded so far, leaving only those of the delete for the check below.
    resetNotifications();
    await SpeechService.delete(again);
    const left = await tables(...SPEECH_TABLES);
    expect([left.speech, left.imagine, left.notification]).toEqual([[], [], []]);
    expect(platformCalls()).toEqual(['cancel 1']);
  });

  it('keeps the speech and its reminder when its tag step fails, and saves the tags at the next try', async () => {
    const li = await addPerson('李四');
    const [a, b] = [await tag('甲'), await tag('乙')];
    const view = newSpeech('记得', li, { isNotice: true, noticeDate: localDate(2024, 6, 5, 8) });
    view.tagList = [a, b];
    // The condition lets the first link in, when the table has 0 rows, and stops the second, when
    // it has 1. The step therefore fails after it has already written something.
    await failOn('speech_tag', 'INSERT', '(SELECT count(*) FROM speech_tag) > 0');
    await SpeechService.createOrUpdate(view);

    expect((await columns('speech', 'id')).length).toBe(1);
    // The first link is undone together with the failed second one, since the guarded step is
    // rolled back as a whole.
    expect(await tables('speech_tag')).toEqual({ speech_tag: [] });
    // The view's links must match the empty table again; otherwise the next save would take the
    // first link as stored and skip it.
    expect(view.speechTagList).toEqual([]);
    // The reminder has a guarded step of its own after the tags, so the tag failure does not hold
    // it back.
    expect(scheduledNotifications().map((request) => request.body)).toEqual(['李四: 记得']);

    await healAll();
    // An empty view states that no links were stored before, which is true after the rollback. The
    // speech row does exist, so this save updates it and inserts both links.
    const viewOld = new SpeechView();
    await SpeechService.createOrUpdate(view, { viewOld });
    expect((await columns('speech_tag', 'tagId')).map((link) => link.tagId)).toEqual([a.id, b.id]);
  });

  it('leaves nothing and schedules nothing when the commit fails, so saving again inserts once', async () => {
    const [li] = [await addPerson('李四'), await tag('甲')];
    const view = newSpeech('说过的话', li, { isNotice: true, noticeDate: localDate(2024, 6, 5, 8) });
    view.tagList = await TagModel.list();
    view.imagineList = [await pickedPicture('x.jpg')];
    // Only one commit fails, so the second save below needs no healing first.
    failNextCommit();
    await expect(SpeechService.createOrUpdate(view)).rejects.toThrow('commit failed');
    expect(Object.values(await tables(...SPEECH_TABLES)).flat()).toEqual([]);
    // The ids are back to empty because runSave restores the records it was given. A leftover id
    // would send the next save down the update path for a row that was rolled back.
    expect([view.speech.id, view.imagineList[0].id, view.speechTagList]).toEqual(['', '', []]);
    // Scheduling waits for the commit, so a failed commit leaves no request on the platform.
    expect(notificationCalls()).toEqual([]);

    await SpeechService.createOrUpdate(view);
    const stored = await tables(...SPEECH_TABLES);
    // One row each in speech, imagine, speech_tag and notification: the failed first try left no
    // duplicate behind.
    expect(Object.values(stored).map((rows) => rows.length)).toEqual([1, 1, 1, 1]);
    expect(stored.speech[0].id).toBe(view.speech.id);
  });

  it('writes nothing attached to a speech that is gone, and keeps everything when its delete fails halfway', async () => {
    const li = await addPerson('李四');
    const view = await savedSpeech('旧话', li, { isNotice: true, noticeDate: localDate(2024, 6, 5, 8) });
    view.imagineList = [await pickedPicture('p.jpg')];
    // The empty viewOld makes the picture count as new, so this second save updates the speech and
    // inserts the picture row.
    await SpeechService.createOrUpdate(view, { viewOld: new SpeechView() });
    const before = await tables(...SPEECH_TABLES);
    resetNotifications();

    // The delete removes the reminder and the picture rows before the speech, so a failure here
    // comes after both. The unchanged snapshot shows that they were rolled back.
    await failOn('speech', 'DELETE');
    await expect(SpeechService.delete(view)).rejects.toThrow('injected failure');
    expect(await tables(...SPEECH_TABLES)).toEqual(before);
    expect(notificationCalls()).toEqual([]);

    await healAll();
    // Removes the row behind the view's back, so the view still holds an id that no longer exists.
    await SpeechModel.delete(view.speech.id);
    view.tagList = [await tag('新')];
    // The speech row is written before pictures, tags and reminder, so the rejection comes before
    // anything could be attached to the lost id.
    await expect(SpeechService.createOrUpdate(view, { viewOld: view.copy() })).rejects.toThrow(
      '该对话已不存在，可能已被删除',
    );
    expect(await tables('speech_tag')).toEqual({ speech_tag: [] });
    expect(notificationCalls()).toEqual([]);
  });

  it('is saved even when the notification cannot be scheduled', async () => {
    // The platform is called only after the commit, so its error can neither undo the rows nor
    // reject the save.
    failNotifications(new Error('no notifications here'));
    const view = newSpeech('提醒我', await addPerson('李四'), { isNotice: true });
    await SpeechService.createOrUpdate(view);
    expect((await columns('notification', 'businessId')).map((row) => row.businessId)).toEqual([
      view.speech.id,
    ]);
  });

  // Length is counted in code points. One of these emoji takes two UTF-16 units, so 201 of them
  // have a string length of 402, and cutting the string by units at 200 would keep just 100.
  it.each([
    ['exactly 200 characters stay whole', 'x'.repeat(200), 'x'.repeat(200)],
    ['201 characters are cut to 200 and "..."', 'x'.repeat(201), 'x'.repeat(200) + '...'],
    ['emoji count as one character each', '😀'.repeat(201), '😀'.repeat(200) + '...'],
  ])('reminder body: %s', async (_label, content, expected) => {
    await SpeechService.createOrUpdate(newSpeech(content, await addPerson('李四'), { isNotice: true }));
    // The name prefix is added after the cut and does not count towards the 200.
    expect(scheduledNotifications()[0].body).toBe(`李四: ${expected}`);
  });

  it('keeps a stored person the form could not show, but clears a shown one the user reset', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const view = newSpeech('他们说', li);
    view.otherPerson = wang;
    await SpeechService.createOrUpdate(view);
    // From here on the form shows an empty person, although the speech row still holds the id of
    // li.
    await PersonInfoModel.leave(li.person.id);

    const [form, viewOld] = await edit(view);
    expect([form.person.person.id, form.otherPerson.name]).toEqual(['', '王五']);
    form.otherPerson = new PersonVo();
    await SpeechService.createOrUpdate(form, { viewOld });
    // Both persons reach the save with an empty id, yet end differently: li could not be shown, so
    // the stored id stays, while wang was shown and then reset, so his is cleared.
    expect(await columns('speech', 'personId', 'otherPersonId')).toEqual([
      { personId: li.person.id, otherPersonId: '' },
    ]);
  });

  it('deletes the speeches a person takes either part in with their reminders, once the caller’s action commits', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const said = await savedSpeech('对我说', li, { isNotice: true });
    const heard = newSpeech('对别人说', wang, { isNotice: true });
    // Here li is the other person, whereas in the speech above he is the first one; the delete has
    // to find both.
    heard.otherPerson = li;
    await SpeechService.createOrUpdate(heard);
    heard.imagineList = [await pickedPicture('h.jpg')];
    await SpeechService.createOrUpdate(heard, { viewOld: new SpeechView() });
    const other = await savedSpeech('别的', wang, { isNotice: true });
    resetNotifications();

    // An empty id must match nothing, because a speech without a second person stores an empty
    // otherPersonId. The count of three below covers this call too.
    await SpeechService.deleteByPersonId('');
    await expect(
      UserAction.run(async (action) => {
        // Passing the action makes the deletes part of the caller's transaction, so the later
        // throw brings the rows back and drops the waiting cancels.
        await SpeechService.deleteByPersonId(li.person.id, action);
        throw new Error('the person delete failed later');
      }),
    ).rejects.toThrow();
    expect((await columns('speech', 'id')).length).toBe(3);
    expect(notificationCalls()).toEqual([]);

    await UserAction.run((action) => SpeechService.deleteByPersonId(li.person.id, action));
    expect(await columns('speech', 'id')).toEqual([{ id: other.speech.id }]);
    expect((await columns('notification', 'businessId')).map((row) => row.businessId)).toEqual([
      other.speech.id,
    ]);
    // Ids 1 and 2 belong to the reminders of said and heard. The unrelated speech was saved third
    // and keeps its reminder.
    expect(platformCalls()).toEqual(['cancel 1', 'cancel 2']);
    // Their pictures are left to the repair check.
    expect((await columns('imagine', 'speechId')).map((row) => row.speechId)).toEqual([heard.speech.id]);
    expect(said.speech.id).not.toBe('');
  });
});

describe('listing speeches', () => {
  // Saved in the order 1, 3, 2, 4 May, so a list sorted by occurTime differs from one in saving
  // order. The name 李四 occurs as the person, in the content, or as both, which lets a search show
  // each way of matching.
  async function fixture() {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const [work, family, empty] = [await tag('工作'), await tag('家庭'), await tag('空')];
    const mine = await PersonQueryService.getMineVo();
    const a = newSpeech('开会', li, { occurTime: localDate(2024, 5, 1) });
    a.tagList = [work];
    a.imagineList = [await pickedPicture('m.jpg')];
    await SpeechService.createOrUpdate(a);
    const b = newSpeech('李四很好', wang, { occurTime: localDate(2024, 5, 3) });
    b.tagList = [family, work];
    await SpeechService.createOrUpdate(b);
    await savedSpeech('想法', mine, { speechType: 'thought', occurTime: localDate(2024, 5, 2) });
    await savedSpeech('关于李四的想法', li, { speechType: 'thought', occurTime: localDate(2024, 5, 4) });
    return { li, wang, work, family, empty, mine };
  }
  const contents = (view: SpeechListView) => view.list.map((entry) => entry.speech.content);

  it('lists all, by tag tab, or by search ignoring the tab, latest first, with persons, tags and pictures', async () => {
    const { work, empty } = await fixture();
    const view = new SpeechListView();
    await SpeechService.list(view);
    expect(contents(view)).toEqual(['关于李四的想法', '李四很好', '想法', '开会']);
    // The label for all tags is put in front of the stored ones, which come newest first.
    expect(view.tagList.map((entry) => entry.name)).toEqual(['全部', '空', '家庭', '工作']);
    const meeting = view.list[3];
    expect([
      meeting.person.name,
      meeting.getTagText(),
      meeting.imagineList.length,
      meeting.mine.name,
    ]).toEqual(['李四', '工作', 1, '我']);
    // Sorted on both sides because tags are attached in the order of the link rows, which this
    // check does not fix.
    expect(view.list[1].getTagText().split(',').sort()).toEqual(['家庭', '工作'].sort());

    view.tagSelected = work;
    await SpeechService.list(view);
    expect(contents(view)).toEqual(['李四很好', '开会']);
    view.filter.search.text = '李四';
    await SpeechService.list(view);
    // The work tag is still selected, but the search text takes precedence: the first entry has no
    // tag at all, and 开会 matches only through its person.
    expect(contents(view)).toEqual(['关于李四的想法', '李四很好', '开会']);

    view.filter.search.text = '';
    view.tagSelected = empty;
    // Emptied to show that the tabs are rebuilt even when the chosen tag has no speeches: the
    // label plus three tags makes 4.
    view.tagList = [];
    await SpeechService.list(view);
    expect([contents(view), view.tagList.length]).toEqual([[], 4]);
  });

  it('lists thoughts by search, and a person’s tab without the own record’s', async () => {
    const { li, mine } = await fixture();
    const thoughts = new SpeechListView();
    thoughts.filter.hintText = '搜索人物、想法';
    await SpeechService.listThought(thoughts);
    // 李四很好 and 开会 are left out because only the speech type thought is asked for.
    expect(contents(thoughts)).toEqual(['关于李四的想法', '想法']);
    thoughts.filter.search.text = '没有';
    await SpeechService.listThought(thoughts);
    expect(contents(thoughts)).toEqual([]);

    const tab = new SpeechListView();
    await SpeechService.listByPerson(li.person.id, tab);
    // 李四很好 names him in its content but belongs to wang, so the tab does not show it.
    expect(contents(tab)).toEqual(['关于李四的想法', '开会']);
    expect(tab.list[1].getTagText()).toBe('工作');
    // A second load into the same view must replace the tags, not append them; the list still
    // holds 工作 once.
    await SpeechService.listByPerson(li.person.id, tab);
    expect(tab.tagList.map((entry) => entry.name)).toEqual(['工作']);
    // The own record gets an empty tab even though 想法 is stored under it.
    expect(contents(await SpeechService.listByPerson(mine.person.id, new SpeechListView()))).toEqual([]);
    expect(contents(await SpeechService.listByPerson('', new SpeechListView()))).toEqual([]);
    expect(await SpeechService.listInIds([])).toEqual([]);
  });

  it('shows a person no longer in contact as empty', async () => {
    const { wang } = await fixture();
    await PersonInfoModel.leave(wang.person.id);
    const view = await SpeechService.list(new SpeechListView());
    // The speech stays in the list; only its person falls back to the empty one a new view starts
    // with.
    expect(view.list.find((entry) => entry.speech.content === '李四很好')?.person.person.id).toBe('');
  });
});
