/*
 * Checks the three name catalogues with one shared set of tests, then relationship links and phone
 * numbers, through their services and against stored rows. Each catalogue supplies its service,
 * table, row maker, view maker and duplicate message, and the shared tests run once per catalogue.
 * Rows are saved through the service, which fills in their ids, and are then listed, changed or
 * deleted using the same objects. The newest-first lists rely on tick() being called before each
 * save.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { addPerson, columns, failOn, healAll, tick } from '../../../tests/support/records.ts';
import { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import { PersonRelationshipEntity } from '../../entity/person_relationship_entity.ts';
import { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { localDate } from '../../helper/time_utils.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { PersonRelationshipModel } from '../model/person_relationship_model.ts';
import { PersonTagView, RelationshipView, TagView } from '../view/catalogue/selection_view.ts';
import { PhoneListView } from '../view/phone/phone_list_view.ts';
import { PersonTagService, RelationshipService, TagService } from './catalogue_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { PhoneService } from './phone_service.ts';

freshDatabaseEachTestAt(localDate(2024, 6, 1, 12));

/**
 * Rows and views come from functions, so no test sees an object changed by another. The two tag
 * catalogues share one duplicate message, while relationships have their own.
 */
const families = [
  {
    name: 'relationships',
    service: RelationshipService,
    table: 'relationship',
    row: (name: string) => RelationshipEntity.initCreate({ name }),
    view: () => new RelationshipView(),
    duplicate: '关系名称已存在',
  },
  {
    name: 'person tags',
    service: PersonTagService,
    table: 'person_tag',
    row: (name: string) => PersonTagEntity.initCreate({ name }),
    view: () => new PersonTagView(),
    duplicate: '标签名称已存在',
  },
  {
    name: 'speech tags',
    service: TagService,
    table: 'tag',
    row: (name: string) => TagEntity.initCreate({ name }),
    view: () => new TagView(),
    duplicate: '标签名称已存在',
  },
] as const;

describe.each(families)('the $name catalogue', ({ service, table, row, view, duplicate }) => {
  // One catalogue's rows, seen through its own service's types.
  const catalogue = service as unknown as typeof RelationshipService;
  // The same cast as for the service: the body is written once against RelationshipEntity and uses
  // only what the three kinds of row have in common, such as id and name.
  const make = row as (name: string) => RelationshipEntity;

  // Returns the objects that were saved, now carrying their ids, in the order of the names; the
  // last one is the newest.
  async function saved(...names: string[]): Promise<RelationshipEntity[]> {
    const rows = names.map(make);
    for (const entry of rows) {
      tick();
      await catalogue.createOrUpdate(entry);
    }
    return rows;
  }

  it('refuses another row’s name but saves a row under its own name, and a new row beside a blank find', async () => {
    const [friend, colleague] = await saved('朋友', '同事');
    // The new row has an empty id and the row found has one, so they count as different rows and
    // the name is refused.
    await expect(catalogue.createOrUpdate(make('朋友'))).rejects.toThrow(duplicate);
    colleague.name = '朋友';
    // The refused name exists only on the object; the stored row is still 同事, which the next save
    // relies on.
    await expect(catalogue.createOrUpdate(colleague)).rejects.toThrow(duplicate);
    colleague.name = '同事';
    // The name check finds this very row, and equal ids let it pass.
    await catalogue.createOrUpdate(colleague);
    friend.name = '好友';
    // Nobody is called 好友, so the check gets a blank row whose empty id never counts as a
    // duplicate.
    await catalogue.createOrUpdate(friend);
    expect(await columns(table, 'id', 'name')).toEqual([
      { id: friend.id, name: '好友' },
      { id: colleague.id, name: '同事' },
    ]);
  });

  it('lists by name, newest first, ticking the chosen rows, and deletes a row only by its id', async () => {
    const [a, b, c] = await saved('老同学', '同事', '老乡');
    const selection = view() as unknown as RelationshipView;
    // The chosen rows are passed as c, a, yet getSelected gives them in list order, 老乡 before 老同学.
    await catalogue.list(selection, [c, a]);
    expect(selection.list.map((entry) => entry.name)).toEqual(['老乡', '同事', '老同学']);
    expect(selection.getSelected().map((entry) => entry.name)).toEqual(['老乡', '老同学']);
    selection.filter.search.text = '老';
    await catalogue.list(selection);
    expect(selection.list.map((entry) => entry.name)).toEqual(['老乡', '老同学']);

    // An unsaved row has an empty id, so delete does nothing, even though it has a name.
    await catalogue.delete(make('未存'));
    await catalogue.delete(b);
    expect((await columns(table, 'name')).map((entry) => entry.name)).toEqual(['老同学', '老乡']);
  });

  it('reports a lost row and a failing insert, after which saving again inserts (D2)', async () => {
    // The object keeps its id after the delete. Saving it therefore reports the lost row instead
    // of quietly inserting it again.
    const [gone] = await saved('旧');
    await catalogue.delete(gone);
    await expect(catalogue.createOrUpdate(gone)).rejects.toThrow('已不存在');

    const fresh = make('新');
    await failOn(table, 'INSERT');
    await expect(catalogue.createOrUpdate(fresh)).rejects.toThrow('injected failure');
    // The id must be empty again after the failure, or the next save would take the row for a
    // stored one and report it as lost.
    expect(fresh.id).toBe('');
    await healAll();
    await catalogue.createOrUpdate(fresh);
    // One row is left: the failed insert stored nothing and the earlier row was deleted.
    expect(await columns(table, 'id')).toEqual([{ id: fresh.id }]);
  });
});

describe('relationship links', () => {
  it('stay when their relationship is deleted', async () => {
    const li = await addPerson('李四');
    const friend = RelationshipEntity.initCreate({ name: '朋友' });
    await RelationshipService.createOrUpdate(friend);
    const link = Object.assign(new PersonRelationshipEntity(), {
      id: 'l1',
      personId: li.person.id,
      relationShipId: friend.id,
    });
    await PersonRelationshipModel.insert(link);
    await RelationshipService.delete(friend);
    expect(await columns('person_relationship', 'id')).toEqual([{ id: 'l1' }]);
    // The link row l1 still exists, but its target is gone, so the join skips it and the person
    // shows no relationship.
    expect((await PersonQueryService.getPersonVo(li.person.id)).relationList).toEqual([]);
  });
});

describe('phones', () => {
  const phone = (personId: string, number: string) =>
    PersonPhoneEntity.initCreate({ personId, phone: number });

  it('refuses a number the same person has under another row, and accepts it for another person', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const first = phone(li.person.id, '13800000000');
    await PhoneService.createOrUpdate(first);
    await expect(PhoneService.createOrUpdate(phone(li.person.id, '13800000000'))).rejects.toThrow(
      '此人物的联系方式已存在',
    );
    await PhoneService.createOrUpdate(phone(wang.person.id, '13800000000'));
    // Saving the first phone again under its own number is accepted and adds no third row.
    await PhoneService.createOrUpdate(first);
    expect(await columns('person_phone', 'personId', 'phone')).toEqual([
      { personId: li.person.id, phone: '13800000000' },
      { personId: wang.person.id, phone: '13800000000' },
    ]);
  });

  it('keeps the stored person of an edited phone unless another was chosen (D10)', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const stored = phone(li.person.id, '110');
    await PhoneService.createOrUpdate(stored);
    // The owner has left by the time of the edit, and the phone must still stay with that person.
    await PersonInfoModel.leave(li.person.id);

    // The edit sheet shows a blank owner and hands in its empty id.
    const edited = Object.assign(stored.copy(), { personId: '', phone: '112' });
    // The empty owner id is not written: the stored one is kept while the number changes from 110
    // to 112.
    await PhoneService.createOrUpdate(edited);
    expect(await columns('person_phone', 'personId', 'phone')).toEqual([
      { personId: li.person.id, phone: '112' },
    ]);

    // A filled owner id counts as a choice and replaces the stored one.
    edited.personId = wang.person.id;
    await PhoneService.createOrUpdate(edited);
    expect(await columns('person_phone', 'personId')).toEqual([{ personId: wang.person.id }]);
  });

  it('lists the numbers with their persons, a blank person where none was read, by part of the number', async () => {
    const [li, gone] = [await addPerson('李四'), await addPerson('走了')];
    for (const entry of [
      phone(li.person.id, '13812345678'),
      phone(gone.person.id, '13900001234'),
      phone('', '120'),
    ]) {
      tick();
      await PhoneService.createOrUpdate(entry);
    }
    // The phone row outlives its person, so its owner id now points to nobody. It is listed with a
    // blank person, just like 120, which never had an owner.
    await PersonInfoModel.deleteForever(gone.person.id);

    const view = new PhoneListView();
    await PhoneService.list(view);
    expect(view.listData.map((item) => [item.phone.phone, item.person.name, item.person.person.id])).toEqual([
      ['120', '', ''],
      ['13900001234', '', ''],
      ['13812345678', '李四', li.person.id],
    ]);
    // 1234 ends 13900001234 and stands in the middle of 13812345678, so a match anywhere in the
    // number counts; 120 drops out.
    view.filter.search.text = '1234';
    await PhoneService.list(view);
    expect(view.listData.map((item) => item.phone.phone)).toEqual(['13900001234', '13812345678']);

    await PhoneService.delete(view.listData[0].phone);
    // An unsaved phone has no id, so this removes nothing and two rows remain.
    await PhoneService.delete(phone('', '未存'));
    expect((await columns('person_phone', 'phone')).map((row) => row.phone)).toEqual(['13812345678', '120']);
  });

  it('reads no person for numbers without owner', async () => {
    await PhoneService.createOrUpdate(phone('', '120'));
    // The spy only watches: the real method would still run if the list called it.
    const read = vi.spyOn(PersonQueryService, 'getPersonInVo');
    const view = await PhoneService.list(new PhoneListView());
    expect(view.listData.map((item) => item.person.name)).toEqual(['']);
    expect(read).not.toHaveBeenCalled();
  });
});
