/*
 * Holds the memorial rows to show and the search bar's state.
 */
import { FilterView } from '../index/filter_view.ts';
import type { MemorialItem } from './memorial_item.ts';

/** The memorial list page. */
export class MemorialListView {
  list: MemorialItem[] = [];
  filter = new FilterView('搜索名称、人物');
}
