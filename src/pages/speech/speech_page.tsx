import type { ReactElement } from 'react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { SpeechService } from '../../logic/service/speech_service.ts';
import { SpeechListView } from '../../logic/view/speech/speech_list_view.ts';
import type { SpeechView } from '../../logic/view/speech/speech_view.ts';
import { TavoView } from '../../widget/tavo_view.tsx';
import { labelChip, ListPage, useListPage, type ListPageState } from '../abstract_list_page.tsx';
import { sheetPage, type FramePageModule } from '../index/navigation_pages.tsx';
import { speechListBody } from './speech_page_helper.tsx';

const THOUGHT_HINT = '搜索人物、想法';
const THOUGHT_TIP = '你可以为你的亲朋好友等人物，记录一些想法哦～';

/** The edit and delete of a speech row; both reload the list once done. */
function rowActions(state: ListPageState<SpeechListView>) {
  return {
    editOnTap: state.editWith((view: SpeechView) => sheetPage('SpeechEditPage', { sId: view.speech.id })),
    deleteOnTap: state.deleteThen((view: SpeechView) => SpeechService.delete(view)),
  };
}

/** Every speech, with a search bar and the speech-tag chips. */
export function SpeechPage(): ReactElement {
  const state = useListPage(
    () => new SpeechListView(),
    (view) => SpeechService.list(view),
  );
  const { view, reload } = state;
  const chips = TavoView.labelFilter(view.tagList, (tag) =>
    labelChip(tag.name, tag.name === view.tagSelected.name, () => {
      view.filter.search.text = '';
      view.tagSelected = tag;
      reload();
    }),
  );
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {chips}
      {speechListBody(state, rowActions(state), TavoView.emptyView(HelpBookEnum.speech))}
    </ListPage>
  );
}

/** The user's thoughts, with a search bar. */
export function SpeechThoughtPage(): ReactElement {
  const state = useListPage(
    () => {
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
      {speechListBody(
        state,
        rowActions(state),
        TavoView.emptyView(HelpBookEnum.speech, { tip: THOUGHT_TIP }),
      )}
    </ListPage>
  );
}

export const speechFramePage: FramePageModule = { Page: SpeechPage };
export const speechThoughtFramePage: FramePageModule = { Page: SpeechThoughtPage };
