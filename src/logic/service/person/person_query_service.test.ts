/*
 * Exercises the person reads of `PersonQueryService` end to end: rows are written through the
 * models, settings through `SettingService`, and the tests then look at the views and value
 * objects that come back. The helpers at the top share one `clock` that a `beforeEach` resets, so
 * persons and relationships get distinct, predictable creation times. Cases about damaged data go
 * past the models with raw SQL or a dropped table, to show what is skipped, what is logged and
 * what is left as it was. The groups follow the kinds of load: the paged list, the badges, the
 * plain lists and the single person.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDeviceEachTestAt } from '../../../../tests/support/records.ts';
import { dropTable } from '../../../../tests/support/raw_rows.ts';
import { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import { PersonRelationshipEntity } from '../../../entity/person_relationship_entity.ts';
import { PersonTagConnectEntity } from '../../../entity/person_tag_connect_entity.ts';
import { PersonTagEntity } from '../../../entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { DatabaseHelper } from '../../../helper/database_helper.ts';
import { ErrorUtils } from '../../../helper/error_utils.ts';
import { RowReadError } from '../../../helper/row_reader.ts';
import { localDate } from '../../../helper/time_utils.ts';
import { clearAssetOverrides, overrideAsset } from '../../../platform/assets/index.node.ts';
import { PersonInfoModel } from '../../model/person_info_model.ts';
import { PersonPhoneModel } from '../../model/person_phone_model.ts';
import { PersonRelationshipModel } from '../../model/person_relationship_model.ts';
import { PersonTagConnectModel } from '../../model/person_tag_connect_model.ts';
import { PersonTagModel } from '../../model/person_tag_model.ts';
import { RelationshipModel } from '../../model/relationship_model.ts';
import { PersonCtr } from '../../view/person/person_ctr.ts';
import { PersonListView } from '../../view/person/person_list_view.ts';
import { PersonSelectView } from '../../view/person/person_select_view.ts';
import type { PersonVo } from '../../view/person/person_vo.ts';
import { SettingService } from '../setting_service.ts';
import { PersonQueryService } from './person_query_service.ts';

freshDeviceEachTestAt();

let clock: number;
// Declared at file level, so it runs before the `beforeEach` nested in a `describe`, which already
// needs the reset clock. Clearing the overrides keeps an emoji catalogue replaced by one test from
// reaching the next.
beforeEach(() => {
  clock = localDate(2024, 1, 1, 8).getTime();
  clearAssetOverrides();
});

/** Each person is created a minute after the one before. */
async function addPerson(name: string, fields: Partial<PersonInfoEntity> = {}): Promise<PersonInfoEntity> {
  clock += 60_000;
  vi.setSystemTime(clock);
  // The given fields are laid over the new entity last, so a test can set `updateTime`, `index` or
  // `sex` without touching the creation time that the clock provides.
  const person = Object.assign(PersonInfoEntity.initCreate({ name }), fields);
  await PersonInfoModel.insert(person);
  return person;
}

async function addRelation(name: string, ...persons: PersonInfoEntity[]): Promise<RelationshipEntity> {
  // Moves the same clock as `addPerson`, so that of two relationships the one added later is the
  // newer; the tab order and the relationship text are checked against that.
  clock += 60_000;
  vi.setSystemTime(clock);
  const relation = RelationshipEntity.initCreate({ name });
  await RelationshipModel.insert(relation);
  for (const person of persons) {
    // The link row is built by hand and needs an id of its own; the relationship must already be
    // inserted under the id the link names.
    const link = Object.assign(new PersonRelationshipEntity(), {
      id: crypto.randomUUID(),
      personId: person.id,
      relationShipId: relation.id,
    });
    await PersonRelationshipModel.insert(link);
  }
  return relation;
}

async function addTag(name: string, person: PersonInfoEntity): Promise<void> {
  const tag = PersonTagEntity.initCreate({ name });
  await PersonTagModel.insert(tag);
  const link = Object.assign(new PersonTagConnectEntity(), {
    id: crypto.randomUUID(),
    personId: person.id,
    tagId: tag.id,
  });
  await PersonTagConnectModel.insert(link);
}

/**
 * `voNames` is for loads that return bare `PersonVo` lists, `viewNames` for those that wrap each
 * one in a `PersonView`.
 */
const voNames = (list: PersonVo[]) => list.map((vo) => vo.name);
const viewNames = (list: { personVo: PersonVo }[]) => list.map((view) => view.personVo.name);

describe('the person list page', () => {
  let zhang: PersonInfoEntity, bob: PersonInfoEntity;
  beforeEach(async () => {
    // Creation order, `updateTime` and `index` are chosen so that each sort setting gives a
    // different sequence. A clause used for the wrong setting therefore cannot pass by chance.
    zhang = await addPerson('张三', { updateTime: localDate(2024, 3, 1), index: 2 });
    await addPerson('alice', { updateTime: localDate(2024, 5, 1), index: 0 });
    await addPerson('李四', { updateTime: localDate(2024, 2, 1), index: 3 });
    bob = await addPerson('Bob', { updateTime: localDate(2024, 4, 1), index: 1 });
  });

  // The `custom` row runs by `index` descending: 李四 3, 张三 2, Bob 1, alice 0. The `unknown` row
  // expects the same as `createTime`, because `getSortBy` falls back to newest first for a setting
  // that is no key of `SORT_ORDERS`.
  it.each([
    ['name', ['alice', 'Bob', '李四', '张三']],
    ['createTime', ['Bob', '李四', 'alice', '张三']],
    ['updateTime', ['alice', 'Bob', '张三', '李四']],
    ['custom', ['李四', '张三', 'Bob', 'alice']],
    ['unknown', ['Bob', '李四', 'alice', '张三']],
  ])('sorted by %s lists %j, never the own record', async (sort, names) => {
    await SettingService.setPersonSortType(sort);
    const view = await PersonQueryService.getPersonPaging(new PersonListView());
    expect(viewNames(view.list)).toEqual(names);
  });

  it('narrows to the selected relationship and the search, and offers the tabs newest first after "全部"', async () => {
    const friends = await addRelation('朋友', zhang, bob);
    const work = await addRelation('同事', zhang);
    await SettingService.setPersonSortType('name');
    const view = new PersonListView();
    view.relationSelected = friends;
    await PersonQueryService.getPersonPaging(view);
    expect(viewNames(view.list)).toEqual(['Bob', '张三']);
    expect(view.relationList.map((r) => r.name)).toEqual(['全部', '同事', '朋友']);
    // The selected tab limits which persons are listed, not which relationships they show: 张三 is
    // found through 朋友 but still carries 同事 as well.
    expect(view.list[1].personVo.getRelationshipText()).toBe('同事 , 朋友');
    view.filter.search.text = '三';
    await PersonQueryService.getPersonPaging(view);
    expect(viewNames(view.list)).toEqual(['张三']);
    // Tab and search must both match. Only 张三 is linked to 同事 and only Bob's name contains "B", so
    // nothing remains, although each condition alone would find someone.
    view.relationSelected = work;
    view.filter.search.text = 'B';
    await PersonQueryService.getPersonPaging(view);
    expect(view.list).toEqual([]);
  });

  it('a relationship without persons gives an empty list and leaves the tabs as they were', async () => {
    const lonely = await addRelation('邻居');
    const view = new PersonListView();
    // With no links, `getPersonPaging` returns before it queries persons. That early return
    // matters because an empty id list means every person to the person query, so the tab would
    // otherwise show everybody.
    view.relationSelected = lonely;
    view.relationList = [RelationshipModel.getAllLabel()];
    // The list is filled beforehand to prove that it is emptied, and the tabs are preset to 全部
    // alone to prove that they are not reloaded: a full run would add 邻居.
    view.list = (await PersonQueryService.getPersonPaging(new PersonListView())).list;
    await PersonQueryService.getPersonPaging(view);
    expect(view.list).toEqual([]);
    expect(view.relationList.map((r) => r.name)).toEqual(['全部']);
  });

  it('offers no tabs at all without relationships, and takes the list type from the setting', async () => {
    await SettingService.setPersonShowListType(true);
    // Without a relationship the result is an empty array rather than a lone 全部 tab.
    const view = await PersonQueryService.getPersonPaging(new PersonListView());
    expect([view.relationList, view.showListType]).toEqual([[], true]);
  });

  it('lists the persons no longer in contact when the states are asked for', async () => {
    await PersonInfoModel.leave(zhang.id);
    const view = new PersonListView();
    // These states replace the default filter of the view, so the persons in normal contact drop
    // out and only 张三 is left. The second load uses a fresh view to show the opposite.
    view.filter.searchState = [1, 2, 3];
    await PersonQueryService.getPersonPaging(view);
    expect(viewNames(view.list)).toEqual(['张三']);
    const normal = await PersonQueryService.getPersonPaging(new PersonListView());
    expect(viewNames(normal.list)).not.toContain('张三');
  });

  it('leaves out a row that cannot be read, logged, and lists the others', async () => {
    await PersonInfoModel.leave(zhang.id);
    await PersonInfoModel.leave(bob.id);
    const db = await DatabaseHelper.instance.getDatabase();
    // Raw SQL puts a blob where a text is expected, which the row reader refuses. Both persons
    // have left, so they are the only two rows the filter selects: one readable, one not.
    await db.execute("UPDATE person_info SET name = X'00' WHERE id = ?", [bob.id]);
    const log = vi.spyOn(ErrorUtils, 'outError');
    const view = new PersonListView();
    view.filter.searchState = [1, 2, 3];
    await PersonQueryService.getPersonPaging(view);
    expect(viewNames(view.list)).toEqual(['张三']);
    expect(log).toHaveBeenCalledWith(expect.any(RowReadError));
  });
});

describe('badges', () => {
  // The zodiac changes with the lunar year, not on 1 January: 9 February 2024 still gives 兔 and
  // the next day 龙. The constellation needs no year, so it survives `isBirthdayNoYear` and the
  // unconvertible year, while the zodiac becomes an empty badge. For 兔 the emoji is looked up as
  // 兔子, but the label stays the short character.
  it.each([
    ['the eve of the lunar new year 2024', localDate(2024, 2, 9), false, ['♒️', '水瓶座'], ['🐇', '兔']],
    ['the lunar new year 2024', localDate(2024, 2, 10), false, ['♒️', '水瓶座'], ['🐉', '龙']],
    ['a birthday without a year', localDate(2024, 2, 10), true, ['♒️', '水瓶座'], []],
    ['a year the lunar calendar cannot convert', localDate(0, 3, 1), false, ['♓️', '双鱼座'], []],
    ['no birthday', null, false, [], []],
  ])('%s', async (_case, birthday, isBirthdayNoYear, constellation, zodiac) => {
    await addPerson('张三', { birthday, isBirthdayNoYear, isSolarToLunar: true, sex: 'F' });
    const [vo] = await PersonQueryService.getPersonLikeVo('张三');
    expect([vo.emojiConstellation, vo.emojiZodiac, vo.emojiSex]).toEqual([
      constellation,
      zodiac,
      ['♀️', '女'],
    ]);
  });

  it('a person of sex N has no sex badge; a name missing from the catalogue keeps its label', async () => {
    await addPerson('甲', { sex: 'N' });
    await addPerson('乙', { sex: 'F' });
    await addPerson('丙', { sex: 'M' });
    // The catalogue holds a single entry, so it is not empty and badges are still built. 乙 looks
    // up 女性符号, finds nothing and gets `['', '女']`; 甲 returns an empty badge before any lookup.
    const entry = { group: '', groupEN: '', subGroup: '', subGroupEN: '', emoji: '♂️', emojiCH: '男性符号' };
    overrideAsset('assets/emoji.json', JSON.stringify({ emoji: [{ ...entry, emojiEN: 'male' }] }));
    const byName = new Map((await PersonQueryService.getAllVo()).map((vo) => [vo.name, vo.emojiSex]));
    expect([byName.get('甲'), byName.get('乙'), byName.get('丙')]).toEqual([[], ['', '女'], ['♂️', '男']]);
  });

  it('an empty catalogue gives no badges at all', async () => {
    await addPerson('张三', { birthday: localDate(1990, 3, 15), sex: 'M' });
    // With no entries at all `personVo` skips the badge step, so not even the labels appear,
    // unlike a catalogue that merely lacks one name.
    overrideAsset('assets/emoji.json', JSON.stringify({ emoji: [] }));
    const [vo] = await PersonQueryService.getPersonLikeVo('张三');
    expect([vo.emojiConstellation, vo.emojiSex, vo.emojiZodiac]).toEqual([[], [], []]);
  });
});

describe('list loads', () => {
  it('find by ids (repeats ignored, own record included, all for none), by name and by birthday', async () => {
    const zhang = await addPerson('张三', { birthday: localDate(1990, 3, 15) });
    const li = await addPerson('李四');
    const mine = await PersonInfoModel.findMine();
    // The own record was made with the database, at a time of its own: only the others' order is fixed.
    const others = (list: PersonVo[]) => voNames(list).filter((name) => name !== '我');
    const inIds = await PersonQueryService.getPersonInVo([zhang.id, mine.id, zhang.id]);
    // The default sort compares code units, which puts 张 before 我 before 李; it makes the
    // expectation independent of the order the load returns.
    expect(voNames(inIds).sort()).toEqual(['张三', '我']);
    // An empty id list reads everyone here. Callers that mean "nobody" need `getPersonsInIds`,
    // which returns an empty list instead.
    expect(voNames(await PersonQueryService.getPersonInVo([])).sort()).toEqual(['张三', '我', '李四']);
    expect(others(await PersonQueryService.getPersonLikeVo(''))).toEqual(['李四', '张三']);
    expect(voNames(await PersonQueryService.getPersonLikeVo('', { includeMine: false }))).toEqual([
      '李四',
      '张三',
    ]);
    expect(voNames(await PersonQueryService.getBirthdayVo(''))).toEqual(['张三']);
    await PersonInfoModel.leave(li.id);
    expect(voNames(await PersonQueryService.getAllVo()).sort()).toEqual(['张三', '我']);
  });

  // Phones, tags and the origin person are all stored for 张三, so the empty values show that a
  // batch load does not read them, not that there was nothing to find.
  it('fills relationships but no phones, tags or origin person, with the avatar settings', async () => {
    const origin = await addPerson('介绍人');
    const zhang = await addPerson('张三', { originPersonId: origin.id, sex: 'F' });
    await addRelation('朋友', zhang);
    await PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ personId: zhang.id, phone: '138' }));
    await addTag('爱猫', zhang);
    await SettingService.setAvatarColorSetting('avatarSpecial', 'sex');
    await SettingService.setAvatarColorSetting('avatarSexF', 'pink');
    const byName = new Map((await PersonQueryService.getAllVo()).map((vo) => [vo.name, vo]));
    const vo = byName.get('张三')!;
    expect([vo.getRelationshipText(), vo.phoneList, vo.tagList, vo.originPerson]).toEqual([
      '朋友',
      [],
      [],
      null,
    ]);
    // Colouring by sex gives 张三 pink, while the own record keeps its own colour. `avatarColors`
    // has `isSelf` in its cache key, so the two cannot share an answer within one load.
    expect([vo.nameAsAvatar, vo.bgColor, byName.get('我')!.bgColor]).toEqual([true, 'pink', 'teal']);
  });

  it('the home list holds at most ten persons, last updated first, never the own record', async () => {
    // The update dates run from 1 January for p0 to 12 January for p11, so the limit of ten cuts
    // off p0 and p1.
    for (let i = 0; i < 12; i++) await addPerson(`p${i}`, { updateTime: localDate(2024, 1, 1 + i) });
    const list = await PersonQueryService.homePersonList();
    expect(viewNames(list)).toEqual(['p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
  });

  it('the home list leaves out a row that cannot be read and shows the others', async () => {
    await addPerson('张三');
    const db = await DatabaseHelper.instance.getDatabase();
    // The row is in state 0 and not the own record, so the home query selects it; the birthday
    // text is what makes it unreadable. It has to be skipped, or one bad row would cost the whole
    // strip.
    await db.execute(
      "INSERT INTO person_info (id, name, birthday, isSelf, profilePicture, isNotice, state, createTime, updateTime) VALUES ('broken', '坏时间', 'not a date', 0, X'', 0, 0, '2024-01-01 00:00:00', '2024-01-01 00:00:00')",
    );
    vi.spyOn(ErrorUtils, 'outError').mockImplementation(() => undefined);
    expect(viewNames(await PersonQueryService.homePersonList())).toEqual(['张三']);
  });

  it('the picker removes the excluded even when chosen, and still ticks them', async () => {
    const zhang = await addPerson('张三');
    const li = await addPerson('李四');
    // The load promises no order by id, so each person is looked up again in the result before
    // being used as chosen or excluded.
    const [zhangVo, liVo] = await PersonQueryService.getPersonInVo([zhang.id, li.id]).then((list) =>
      [zhang, li].map((p) => list.find((vo) => vo.person.id === p.id)!),
    );
    const view = await PersonQueryService.getPersonSelect(new PersonSelectView(), [zhangVo, liVo], [zhangVo]);
    expect(voNames(view.personList).sort()).toEqual(['我', '李四']);
    // `selected` is taken from the chosen persons and is not filtered by the exclusions, so 张三
    // stays ticked though no longer in the list.
    expect(view.selected).toEqual([zhang.id, li.id]);
  });
});

describe('single loads', () => {
  it('a person with phones, relationships, tags and an origin person with its own relationships', async () => {
    const origin = await addPerson('介绍人');
    await addRelation('同学', origin);
    const zhang = await addPerson('张三', { originPersonId: origin.id, birthday: localDate(1990, 3, 15) });
    await addRelation('朋友', zhang);
    await addTag('爱猫', zhang);
    await PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ personId: zhang.id, phone: '138' }));
    const view = await PersonQueryService.getPerson(zhang.id);
    const { personVo, originPerson } = view;
    expect([personVo.getPhoneText(), personVo.getRelationshipText(), personVo.getTagText()]).toEqual([
      '138',
      '朋友',
      '爱猫',
    ]);
    // The origin person comes back twice: as a plain entity on `personVo`, and as a value object
    // on the view, which also carries its own relationships.
    expect([personVo.originPerson?.name, originPerson.name, originPerson.getRelationshipText()]).toEqual([
      '介绍人',
      '介绍人',
      '同学',
    ]);
    expect([personVo.emojiConstellation[1], personVo.emojiZodiac[1], personVo.nameAsAvatar]).toEqual([
      '双鱼座',
      '马',
      true,
    ]);
    const vo = await PersonQueryService.getPersonVo(zhang.id);
    // `getPersonVo` takes the lighter path through `singleVo`, which does not query phones; the
    // stored number is therefore absent here though `getPerson` returned it.
    expect([vo.getRelationshipText(), vo.originPerson?.name, vo.phoneList]).toEqual(['朋友', '介绍人', []]);
  });

  it('an origin person no longer in contact reads as blank, while the stored origin id stays', async () => {
    const origin = await addPerson('介绍人');
    const zhang = await addPerson('张三', { originPersonId: origin.id });
    // Once the origin person has left, the origin read no longer returns it, and `originFound`
    // substitutes a blank entity instead of `undefined`. The stored id is untouched, so saving the
    // form need not lose the link.
    await PersonInfoModel.leave(origin.id);
    const { personVo, originPerson } = await PersonQueryService.getPerson(zhang.id);
    expect([originPerson.person.id, originPerson.name, personVo.originPersonId]).toEqual(['', '', origin.id]);
  });

  it('a person no longer in contact gives a blank person: with a new id for the form, without one for getPersonVo', async () => {
    const zhang = await addPerson('张三', { originPersonId: 'x' });
    await PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ personId: zhang.id, phone: '138' }));
    await PersonInfoModel.leave(zhang.id);
    const { personVo, originPerson } = await PersonQueryService.getPerson(zhang.id);
    // `getPerson` assigns a fresh UUID to the blank person, so the form can save it as a new one
    // without overwriting the person who left.
    expect(personVo.person.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(personVo.person.id).not.toBe(zhang.id);
    expect([personVo.name, personVo.phoneList, originPerson.person.id, personVo.originPerson]).toEqual([
      '',
      [],
      '',
      null,
    ]);
    const vo = await PersonQueryService.getPersonVo(zhang.id);
    // With an empty id `personVo` returns before it sets colour or badges, so these are the
    // initial values of a `PersonVo`.
    expect([vo.person.id, vo.bgColor, vo.emojiSex]).toEqual(['', 'yellow', []]);
  });

  it('the own record: getMine and getPerson read its phones but no links', async () => {
    const mine = await PersonInfoModel.findMine();
    // The relationship really exists: `getMine` and `getPerson` drop it because `initPersonSingle`
    // ignores links when `isSelf` is set. `getMineVo` goes through `singleVo`, which makes no such
    // exception, and returns it.
    await addRelation('家人', mine);
    await PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ personId: mine.id, phone: '139' }));
    const own = await PersonQueryService.getMine();
    expect([own.personVo.name, own.personVo.getPhoneText(), own.personVo.relationList]).toEqual([
      '我',
      '139',
      [],
    ]);
    const asPerson = await PersonQueryService.getPerson(mine.id);
    expect([asPerson.personVo.getPhoneText(), asPerson.personVo.relationList]).toEqual(['139', []]);
    expect((await PersonQueryService.getMineVo()).getRelationshipText()).toBe('家人');
  });

  it('getPersonCtr fills the form, and on a failing read logs and leaves the form as it was', async () => {
    const zhang = await addPerson('张三');
    const ctr = new PersonCtr();
    await PersonQueryService.getPersonCtr(zhang.id, ctr);
    expect([ctr.personVo.name, ctr.personVo.person.id]).toEqual(['张三', zhang.id]);
    const untouched = new PersonCtr();
    const { personVo, originPerson } = untouched;
    await dropTable('person_info');
    await PersonQueryService.getPersonCtr(zhang.id, untouched);
    // `toBe` compares identity: both objects must be the ones held before the call. `getPersonCtr`
    // assigns only after the whole load has succeeded, so a failure cannot leave the form half
    // filled.
    expect(untouched.personVo).toBe(personVo);
    expect(untouched.originPerson).toBe(originPerson);
  });

  it('a failing relationship read is logged and the load goes on without relationships', async () => {
    const zhang = await addPerson('张三');
    await addRelation('朋友', zhang);
    await dropTable('relationship');
    const { relationList, personRelationList } = await PersonQueryService.getRelationshipBatch([zhang.id]);
    // The links are stored in the result before the relationships are asked for, so the one link
    // survives the second read failing.
    expect([relationList, personRelationList.length]).toEqual([[], 1]);
    expect((await PersonQueryService.getPerson(zhang.id)).personVo.name).toBe('张三');
    expect(await PersonQueryService.getRelationshipBatch([])).toEqual({
      relationList: [],
      personRelationList: [],
    });
  });

  it('recolours an avatar by its sex', async () => {
    await SettingService.setAvatarColorSetting('avatarSpecial', 'sex');
    await SettingService.setAvatarColorSetting('avatarSexM', 'blue');
    const vo = (await PersonQueryService.getPerson('')).personVo;
    expect(vo.bgColor).toBe('yellow');
    // The load coloured the avatar before the sex was set, and changing the sex does not recolour
    // it; `getAvatarColor` must be called afterwards. It starts with an empty colour cache, so the
    // earlier answer is not reused.
    vo.sex = 'M';
    await PersonQueryService.getAvatarColor(vo);
    expect(vo.bgColor).toBe('blue');
  });
});
