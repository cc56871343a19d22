import type { EmojiEntity } from '../../../entity/emoji_entity.ts';
import { FilterView } from '../index/filter_view.ts';

/** The emoji chooser: the entries shown, the group tabs and the tab chosen. */
export class EmojiView {
  list: EmojiEntity[] = [];
  labelList: string[] = [];
  groupNameSelected = '全部';
  filter = new FilterView('搜索');
}
