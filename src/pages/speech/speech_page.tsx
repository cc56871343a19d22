/*
 * Draws two lists, one of all speeches with tag chips and one of thoughts only. Each page hands
 * useListPage a function that builds a SpeechListView and one that loads it through SpeechService.
 * The search bar, chips and rows share that state, and each is given its reload.
 */
import type { ReactElement } from 'react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { SpeechService } from '../../logic/service/speech_service.ts';
import { SpeechListView } from '../../logic/view/speech/speech_list_view.ts';
import { TavoView } from '../../widget/tavo_view.tsx';
import { labelChip, ListPage, useListPage } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { speechListBody } from './speech_page_helper.tsx';

const THOUGHT_HINT = '搜索人物、想法';
const THOUGHT_TIP = '你可以为你的亲朋好友等人物，记录一些想法哦～';

/** Every speech, with a search bar and the speech-tag chips. */
export function SpeechPage(): ReactElement {
  const state = useListPage(
    () => new SpeechListView(),
    (view) => SpeechService.list(view),
  );
  const { view, reload } = state;
  // Selection is compared by tag name rather than by object, so two tags of one name would both be
  // marked.
  const chips = TavoView.labelFilter(view.tagList, (tag) =>
    labelChip(tag.name, tag.name === view.tagSelected.name, () => {
      // Both changes come before reload, since the loader works from the view; picking a tag drops
      // any typed search text.
      view.filter.search.text = '';
      view.tagSelected = tag;
      reload();
    }),
  );
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {chips}
      {speechListBody(state, TavoView.emptyView(HelpBookEnum.speech))}
    </ListPage>
  );
}

/** The user's thoughts, with a search bar. */
export function SpeechThoughtPage(): ReactElement {
  const state = useListPage(
    () => {
      // The hint is set while the view is built, so the search bar has it when first drawn.
      const view = new SpeechListView();
      view.filter.hintText = THOUGHT_HINT;
      return view;
    },
    (view) => SpeechService.listThought(view),
  );
  const { view, reload } = state;
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {speechListBody(state, TavoView.emptyView(HelpBookEnum.speech, { tip: THOUGHT_TIP }))}
    </ListPage>
  );
}

export const speechFramePage: FramePageModule = { Page: SpeechPage };
export const speechThoughtFramePage: FramePageModule = { Page: SpeechThoughtPage };
