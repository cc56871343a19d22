import type { EventTypeCustomEntity } from '../../../entity/event_type_custom_entity.ts';
import type { EventTypeTemplateEntity } from '../../../entity/event_type_template_entity.ts';
import { FilterView } from '../index/filter_view.ts';

/** The type chooser and the custom-type page: both tabs and the tab shown. */
export class EventTypeView {
  customList: EventTypeCustomEntity[] = [];
  templateList: EventTypeTemplateEntity[] = [];
  /** "template" or "custom". */
  filterCat = 'template';
  filter = new FilterView('搜索名称');
}
