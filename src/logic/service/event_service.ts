import type { EventEntity } from '../../entity/event_entity.ts';
import type { ImagineEntity } from '../../entity/imagine_entity.ts';
import { NotificationEntity } from '../../entity/notification_entity.ts';
import { EventModel, type EventRowsArgs } from '../model/event_model.ts';
import { EventTypeCustomModel } from '../model/event_type_custom_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import { EventCtr } from '../view/event/event_ctr.ts';
import type { EventListView } from '../view/event/event_list_view.ts';
import type { EventType } from '../view/event/event_type.ts';
import { EventView } from '../view/event/event_view.ts';
import type { PersonVo } from '../view/person/person_vo.ts';
import { indexById, readOrNone } from './base_service.ts';
import { EventTypeService } from './event_type_service.ts';
import { loadPictures, picturesByOwner, savePictures } from './images/picture_steps.ts';
import { NotificationService } from './notification_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { keptPersonId, keptPersonIds, splitIds } from './record_persons.ts';
import { mustChange, runSave, writeRecord } from './save_steps.ts';
import { UserAction } from './user_action.ts';

/** What an event list reads for its rows. */
interface EventRows {
  events: EventEntity[];
  persons: PersonVo[];
  pictures: ImagineEntity[];
}

const EVENT_MISSING = '该事件已不存在，可能已被删除';

/** Events: the list, a person's tab, the form, the state changes, the reminder and the deletes. */
export class EventService {
  /** The event list: by title, content or person name, within the selected type; with the type tabs. */
  static async list(view: EventListView): Promise<EventListView> {
    view.list = [];
    const { typeSelected } = view;
    const keyword = view.filter.search.text;
    const personIds = keyword === '' ? [] : PersonInfoModel.idsLike(keyword);
    const args: EventRowsArgs = {
      search: { keyword, personIds, typeSource: typeSelected.from, typeId: typeSelected.id },
    };
    const [types, rows] = await Promise.all([EventTypeService.getList(), EventService.readRows(args)]);
    view.typeList = types;
    view.list = EventService.initList(rows.events, rows.persons, rows.pictures, view.typeList);
    return view;
  }

  /** A person's event tab: the events the person initiated or takes part in. */
  static async listByPerson(personId: string, view: EventListView): Promise<EventListView> {
    view.list = [];
    if (personId === '') return view;
    const args: EventRowsArgs = { about: { aboutPersonId: personId } };
    const [rows, customs] = await Promise.all([
      EventService.readRows(args),
      EventTypeCustomModel.inIds(EventModel.customTypesOf(args)),
    ]);
    const { events } = rows;
    view.typeList = await EventTypeService.typesIn(
      events.map((event) => event.templateType),
      customs,
    );
    view.list = EventService.initList(events, rows.persons, rows.pictures, view.typeList);
    return view;
  }

  /** The events with their persons (state 0) and pictures, all asked for at once. */
  private static async readRows(args: EventRowsArgs): Promise<EventRows> {
    const [events, persons, pictures] = await Promise.all([
      EventModel.listShown(args),
      PersonQueryService.getShownPersons(EventModel.personIdsOf(args)),
      // Pictures are extras of the list: without them it still shows.
      readOrNone(() => ImagineModel.listInSpeechId(EventModel.idsOf(args))),
    ]);
    return { events, persons: [...persons.values()], pictures };
  }

  /** Each event with its initiator, participants found, type (a custom one winning) and pictures. */
  static initList(
    events: readonly EventEntity[],
    persons: readonly PersonVo[],
    pictures: readonly ImagineEntity[],
    types: readonly EventType[],
  ): EventView[] {
    const personsById = PersonQueryService.toPersonVoMap(persons);
    const typesById = indexById(types.filter((type) => type.id !== ''));
    const picturesById = picturesByOwner(pictures);
    return events.map((event) => {
      const view = new EventView();
      view.event = event;
      view.personList = splitIds(event.personList).flatMap((id) => personsById.get(id) ?? []);
      view.type = typesById.get(event.customType) ?? typesById.get(event.templateType) ?? view.type;
      view.initiatorPerson = personsById.get(event.initiatorPerson) ?? view.initiatorPerson;
      view.imagineList = picturesById.get(event.id) ?? [];
      return view;
    });
  }

  /** The form of a stored event: its participants, initiator, type and pictures. */
  static async getEvent(id: string): Promise<EventCtr> {
    const ctr = new EventCtr();
    ctr.event = await EventModel.find(id);
    const { event } = ctr;
    ctr.personList = await PersonQueryService.getPersonsInIds(splitIds(event.personList));
    if (event.initiatorPerson !== '')
      ctr.initiatorPerson = await PersonQueryService.getPersonVo(event.initiatorPerson);
    ctr.type = await EventTypeService.get(event.type, event.templateType, event.customType);
    ctr.imagineList = await loadPictures(id);
    return ctr;
  }

  /**
   * Inserts or updates the event with its participants and initiator (the own
   * record for "me"), then, each in a guarded step, its pictures and its
   * reminder, all in one transaction. Stored participants and an initiator the
   * form could not show are kept.
   */
  static async createOrUpdate(
    view: EventView,
    { viewOld }: { viewOld?: EventView | null } = {},
  ): Promise<void> {
    const { event } = view;
    if (event.initiatorType === 'me') view.initiatorPerson = await PersonQueryService.getMineVo();
    await runSave([event, ...view.imagineList], async (action) => {
      const { tx } = action;
      const chosen = view.personList.map((vo) => vo.person.id);
      event.personList = (await keptPersonIds(chosen, splitIds(event.personList), tx)).join(',');
      event.initiatorPerson = await keptPersonId(view.initiatorPerson.person.id, event.initiatorPerson, tx);
      await writeRecord(action, event, EventModel.insert, EventModel.update, EVENT_MISSING);
      await savePictures(action, event.id, view.imagineList, viewOld?.imagineList ?? []);
      await action.guard((step) => EventService.pushNotification(event, view.initiatorPerson, step));
    });
  }

  /** The reminder of an event: written with the row, scheduled or cancelled once committed. */
  static async pushNotification(event: EventEntity, initiator: PersonVo, action?: UserAction): Promise<void> {
    await UserAction.within(action, async (action) => {
      const type = await EventTypeService.get(event.type, event.templateType, event.customType, action.tx);
      const reminder = NotificationEntity.initCreate({
        title: '事件',
        body: `${initiator.name}-${type.name}`,
        businessName: 'event',
        businessId: event.id,
        businessTime: event.eventTime,
        isSolarToLunar: false,
        occurTime: event.noticeDate,
        toPerson: event.initiatorPerson,
      });
      await NotificationService.createOrUpdateAndNotice(reminder, event.isNotice, action);
    });
  }

  static async done(view: EventView): Promise<void> {
    if (view.event.id !== '') await mustChange(EventModel.done(view.event.id), EVENT_MISSING);
  }

  static async doneNo(view: EventView): Promise<void> {
    if (view.event.id !== '') await mustChange(EventModel.doneNo(view.event.id), EVENT_MISSING);
  }

  static async giveUp(view: EventView): Promise<void> {
    if (view.event.id !== '') await mustChange(EventModel.giveUp(view.event.id), EVENT_MISSING);
  }

  /** The reminder and the event in one transaction; its picture rows stay. */
  static async delete(view: EventView): Promise<void> {
    const { id } = view.event;
    if (id === '') return;
    await UserAction.run(async (action) => {
      await NotificationService.removeByBusiness(id, action);
      await EventModel.delete(id, action.tx);
    });
  }

  /**
   * The events a person initiated, with their reminders, inside the person
   * delete's action; the events the person only took part in keep them.
   */
  static async deleteByPersonId(personId: string, action?: UserAction): Promise<void> {
    if (personId === '') return;
    await UserAction.within(action, async (action) => {
      for (const event of await EventModel.listWhere({ initiatorPerson: personId }, action.tx)) {
        await NotificationService.removeByBusiness(event.id, action);
        await EventModel.delete(event.id, action.tx);
      }
    });
  }

  /** For the home reminders; none for no ids. */
  static async getAllPersonIds(ids: readonly string[]): Promise<EventEntity[]> {
    return ids.length === 0 ? [] : EventModel.listWhere({ ids });
  }
}
