import { FilterView } from '../index/filter_view.ts';
import type { GiftView } from './gift_view.ts';

/** The gift list page and a person's gift tab. */
export class GiftListView {
  list: GiftView[] = [];
  /** Completed gifts received. */
  inTimes = 0;
  /** Completed gifts given. */
  outTimes = 0;
  filter = new FilterView('搜索礼物、人物');
}
