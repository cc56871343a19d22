import { EventTypeCustomModel } from '../model/event_type_custom_model.ts';
import { EventTypeTemplateModel } from '../model/event_type_template_model.ts';
import { EventType } from '../view/event/event_type.ts';

export class EventTypeService {
  static async getListInIds(
    templateIds: readonly string[],
    customIds: readonly string[],
  ): Promise<EventType[]> {
    const templates = await EventTypeTemplateModel.inIds(templateIds);
    const customs = await EventTypeCustomModel.inIds(customIds);
    return [...templates.map(EventType.ofTemplate), ...customs.map(EventType.ofCustom)];
  }
}
