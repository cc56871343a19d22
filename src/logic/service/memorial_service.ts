import type { MemorialEntity } from '../../entity/memorial_entity.ts';
import { NotificationEntity } from '../../entity/notification_entity.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { MemorialModel } from '../model/memorial_model.ts';
import { MemorialCtr } from '../view/memorial/memorial_ctr.ts';
import { MemorialItem } from '../view/memorial/memorial_item.ts';
import type { MemorialListView } from '../view/memorial/memorial_list_view.ts';
import type { MemorialView } from '../view/memorial/memorial_view.ts';
import { PersonVo } from '../view/person/person_vo.ts';
import { NotificationService } from './notification_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { PersonUpdateService } from './person/person_update_service.ts';
import { runSave, writeRecord } from './save_steps.ts';
import { SettingService } from './setting_service.ts';
import { UserAction } from './user_action.ts';

const MEMORIAL_MISSING = '该纪念日已不存在，可能已被删除';

const itemOf = (fields: Partial<MemorialItem>): MemorialItem =>
  Object.assign<MemorialItem, Partial<MemorialItem>>(new MemorialItem(), fields);

function birthdayItem(vo: PersonVo, birthday: Date): MemorialItem {
  const { person } = vo;
  return itemOf({
    id: person.id,
    title: '生日',
    isBirthday: true,
    isBirthdayNoYear: person.isBirthdayNoYear,
    time: birthday,
    isSolarToLunar: person.isSolarToLunar,
    isNotice: person.isNotice,
    person: vo,
  });
}

function memorialItem(memorial: MemorialEntity, person: PersonVo | undefined): MemorialItem {
  return itemOf({
    id: memorial.id,
    title: memorial.name,
    time: memorial.memorialDate,
    isSolarToLunar: memorial.isSolarToLunar,
    isNotice: memorial.isNotice,
    person: person ?? new PersonVo(),
  });
}

/** The anniversaries: persons' birthdays beside the stored memorial dates, and their saving. */
export class MemorialService {
  /** The memorial page: by name, or by the name of the person, with the matching birthdays. */
  static async list(view: MemorialListView): Promise<MemorialListView> {
    view.list = [];
    const text = view.filter.search.text;
    const personIds = await PersonQueryService.getPersonIdsLike(text);
    const memorials = await MemorialModel.listWhere({ nameLike: text, personIds });
    const persons = await PersonQueryService.getBirthdayVo(text);
    view.list = await MemorialService.initItem(persons, memorials);
    return view;
  }

  /** One person's birthday and memorial dates; none for no person. */
  static async listByPerson(personId: string, view: MemorialListView): Promise<MemorialListView> {
    view.list = [];
    if (personId === '') return view;
    const [memorials, person] = await Promise.all([
      MemorialModel.listWhere({ personId }),
      PersonQueryService.getPersonVo(personId),
    ]);
    // The person owns every one of these dates: nothing more to read for them.
    const known = person.person.id === '' ? [] : [person];
    view.list = await MemorialService.initItem(person.birthday ? [person] : [], memorials, known);
    return view;
  }

  /** The birthdays of those persons and those memorial dates; an empty list stands for none. */
  static async listInIds(
    personIds: readonly string[],
    memorialIds: readonly string[],
  ): Promise<MemorialItem[]> {
    const memorials = memorialIds.length > 0 ? await MemorialModel.listWhere({ ids: memorialIds }) : [];
    const persons = await PersonQueryService.getPersonsInIds(personIds);
    return MemorialService.initItem(persons, memorials);
  }

  /**
   * Birthday items, then memorial items, each with its day counts, sorted by
   * the days until the next occurrence (ties keep that order). With the
   * only-reminders setting, items without their reminder on are left out.
   * The persons (state 0) are also the owners of their memorial dates, as
   * are those `known` already.
   */
  static async initItem(
    persons: readonly PersonVo[],
    memorials: readonly MemorialEntity[],
    known: readonly PersonVo[] = persons,
  ): Promise<MemorialItem[]> {
    const owners = await PersonQueryService.getPersonVoMap(
      memorials.map((memorial) => memorial.personId),
      known,
    );
    const onlyNotify = await SettingService.getMemorialOnlyNotify();
    const items: MemorialItem[] = [];
    for (const vo of persons) {
      if (vo.birthday && (!onlyNotify || vo.person.isNotice)) items.push(birthdayItem(vo, vo.birthday));
    }
    for (const memorial of memorials) {
      if (!onlyNotify || memorial.isNotice) items.push(memorialItem(memorial, owners.get(memorial.personId)));
    }
    for (const item of items) {
      [item.overDays, item.nextDays] = TimeUtils.getPrevNextDays(
        item.time,
        item.isSolarToLunar,
        item.isBirthday,
      );
    }
    return items.sort((a, b) => a.nextDays - b.nextDays);
  }

  /** The form of a stored memorial date with its person; a blank one when there is none. */
  static async find(memorialId: string): Promise<MemorialCtr> {
    const ctr = new MemorialCtr();
    ctr.memorial = await MemorialModel.find(memorialId);
    ctr.person = await PersonQueryService.getPersonVo(ctr.memorial.personId);
    return ctr;
  }

  /**
   * The memorial date at 00:00 for its person, then its reminder, in one
   * transaction: the reminder starts once the row is written and fails
   * alone. A save that fails leaves the record as it was, without a new id.
   */
  static async createOrUpdate(view: MemorialView): Promise<void> {
    const { memorial } = view;
    memorial.personId = view.person.person.id;
    memorial.memorialDate = TimeUtils.toDate(memorial.memorialDate);
    await runSave([memorial], async (action) => {
      await writeRecord(action, memorial, MemorialModel.insert, MemorialModel.update, MEMORIAL_MISSING);
      await action.guard((step) => MemorialService.pushNotification(memorial, view.person, step));
    });
  }

  /** The memorial date's reminder, on or off as its switch says. */
  static async pushNotification(
    memorial: MemorialEntity,
    person: PersonVo,
    action?: UserAction,
  ): Promise<void> {
    const reminder = NotificationEntity.initCreate({
      title: '纪念日',
      body: `${person.name}-${memorial.name}`,
      businessName: 'memorial_date',
      businessId: memorial.id,
      businessTime: memorial.memorialDate,
      isSolarToLunar: memorial.isSolarToLunar,
      occurTime: TimeUtils.getNextDate(memorial.memorialDate, memorial.isSolarToLunar, false),
      toPerson: person.person.id,
    });
    await NotificationService.createOrUpdateAndNotice(reminder, memorial.isNotice, action);
  }

  /** A birthday item clears the person's birthday; a memorial item goes with its reminder. */
  static async delete(item: MemorialItem, action?: UserAction): Promise<void> {
    if (item.id === '') return;
    if (item.isBirthday) {
      await PersonUpdateService.removeBirthday(item.id, action);
      return;
    }
    await UserAction.within(action, async (action) => {
      await NotificationService.removeByBusiness(item.id, action);
      await MemorialModel.delete(item.id, action.tx);
    });
  }

  /** Every memorial date of the person with its reminder. */
  static async deleteByPersonId(personId: string, action?: UserAction): Promise<void> {
    if (personId === '') return;
    await UserAction.within(action, async (action) => {
      for (const memorial of await MemorialModel.listWhere({ personId }, action.tx)) {
        await NotificationService.removeByBusiness(memorial.id, action);
        await MemorialModel.delete(memorial.id, action.tx);
      }
    });
  }
}
