import { FilterView } from '../index/filter_view.ts';
import { EventType } from './event_type.ts';
import type { EventView } from './event_view.ts';

/** The event list page and a person's event tab. */
export class EventListView {
  list: EventView[] = [];
  /** The type tabs. */
  typeList: EventType[] = [];
  typeSelected: EventType = EventType.getAll();
  filter = new FilterView('搜索标题、发起人、参与人、内容');
}
