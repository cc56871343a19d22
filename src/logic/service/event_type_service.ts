import type { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import type { Executor } from '../../platform/sqlite';
import { EventTypeCustomModel } from '../model/event_type_custom_model.ts';
import { EventTypeTemplateModel } from '../model/event_type_template_model.ts';
import { database } from '../model/model_support.ts';
import { EventType } from '../view/event/event_type.ts';
import type { EventTypeView } from '../view/event/event_type_view.ts';
import { refuseDuplicate } from './catalogue_service.ts';
import { runSave, writeRecord } from './save_steps.ts';

const DUPLICATE = '名称已存在';
const MISSING = '该事件类型已不存在，可能已被删除';

/** The built-in event types and the custom ones, in the one shape both are shown in. */
export class EventTypeService {
  /** "全部", the templates in catalogue order, then the custom types, newest first. */
  static async getList(): Promise<EventType[]> {
    const templates = await EventTypeTemplateModel.list({ needAll: true });
    const customs = await EventTypeCustomModel.list();
    return [...templates.map(EventType.ofTemplate), ...customs.map(EventType.ofCustom)];
  }

  /** The templates with those ids, then the custom types with those ids. */
  static async getListInIds(
    templateIds: readonly string[],
    customIds: readonly string[],
  ): Promise<EventType[]> {
    const templates = await EventTypeTemplateModel.inIds(templateIds);
    const wanted = customIds.filter((id) => id !== '');
    const customs = wanted.length > 0 ? await EventTypeCustomModel.inIds(wanted) : [];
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
  static async createOrUpdate(type: EventTypeCustomEntity): Promise<void> {
    await runSave([type], async (action) => {
      refuseDuplicate(await EventTypeCustomModel.findByName(type.name, action.tx), type, DUPLICATE);
      await writeRecord(action, type, EventTypeCustomModel.insert, EventTypeCustomModel.update, MISSING);
    });
  }

  /** Events of the type keep its id and then show no type. */
  static async delete(type: EventTypeCustomEntity): Promise<void> {
    if (type.id !== '') await EventTypeCustomModel.delete(type.id);
  }
}
