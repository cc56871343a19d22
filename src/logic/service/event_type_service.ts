import type { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import type { Executor } from '../../platform/sqlite';
import { EventTypeCustomModel } from '../model/event_type_custom_model.ts';
import { EventTypeTemplateModel } from '../model/event_type_template_model.ts';
import { database } from '../model/model_support.ts';
import { EventType } from '../view/event/event_type.ts';
import type { EventTypeView } from '../view/event/event_type_view.ts';
import { saveNamed } from './catalogue_service.ts';

const DUPLICATE = '名称已存在';
const MISSING = '该事件类型已不存在，可能已被删除';

/** The built-in event types and the custom ones, in the one shape both are shown in. */
export class EventTypeService {
  /** "全部", the templates in catalogue order, then the custom types, newest first. */
  static async getList(): Promise<EventType[]> {
    const [templates, customs] = await Promise.all([
      EventTypeTemplateModel.list({ needAll: true }),
      EventTypeCustomModel.list(),
    ]);
    return [...templates.map(EventType.ofTemplate), ...customs.map(EventType.ofCustom)];
  }

  /** The templates with those ids, then the custom types with those ids. */
  static async getListInIds(
    templateIds: readonly string[],
    customIds: readonly string[],
  ): Promise<EventType[]> {
    const wanted = customIds.filter((id) => id !== '');
    const customs = wanted.length > 0 ? await EventTypeCustomModel.inIds(wanted) : [];
    return EventTypeService.typesIn(templateIds, customs);
  }

  /** The templates with those ids, then custom types already read. */
  static async typesIn(
    templateIds: readonly string[],
    customs: readonly EventTypeCustomEntity[],
  ): Promise<EventType[]> {
    const templates = await EventTypeTemplateModel.inIds(templateIds);
    return [...templates.map(EventType.ofTemplate), ...customs.map(EventType.ofCustom)];
  }

  /** The type of an event row; a missing custom type has no id and name, no template id the empty type. */
  static async get(
    code: string,
    templateId: string,
    customId: string,
    tx: Executor = database(),
  ): Promise<EventType> {
    if (code === 'custom') return EventType.ofCustom(await EventTypeCustomModel.find(customId, tx));
    if (templateId === '') return EventType.getEmpty();
    return EventType.ofTemplate(await EventTypeTemplateModel.find(templateId));
  }

  /** The tab shown: the templates, or the custom types, by name. */
  static async list(view: EventTypeView): Promise<EventTypeView> {
    const text = view.filter.search.text;
    if (view.filterCat === 'template') {
      view.templateList =
        text === '' ? await EventTypeTemplateModel.list() : await EventTypeTemplateModel.listLikeName(text);
    } else {
      view.customList =
        text === '' ? await EventTypeCustomModel.list() : await EventTypeCustomModel.listLikeName(text);
    }
    return view;
  }

  /** The name check and the write in one transaction. */
  static createOrUpdate(type: EventTypeCustomEntity): Promise<void> {
    return saveNamed(EventTypeCustomModel, type, DUPLICATE, MISSING);
  }

  /** Events of the type keep its id and then show no type. */
  static async delete(type: EventTypeCustomEntity): Promise<void> {
    if (type.id !== '') await EventTypeCustomModel.delete(type.id);
  }
}
