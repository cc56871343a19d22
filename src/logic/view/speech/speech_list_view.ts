import type { TagEntity } from '../../../entity/tag_entity.ts';
import { TagModel } from '../../model/tag_model.ts';
import { FilterView } from '../index/filter_view.ts';
import type { SpeechView } from './speech_view.ts';

/** The speech and thought lists and a person's speech tab. */
export class SpeechListView {
  list: SpeechView[] = [];
  /** The tag tabs. */
  tagList: TagEntity[] = [];
  filter = new FilterView('搜索人物、对话、想法');
  tagSelected: TagEntity = TagModel.getAllLabel();
}
