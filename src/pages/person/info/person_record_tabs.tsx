import type { ReactElement, ReactNode } from 'react';
import type { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import { HelpBookEnum } from '../../../enum/help_book_enum.ts';
import { EventService } from '../../../logic/service/event_service.ts';
import { GiftService } from '../../../logic/service/gift_service.ts';
import { MemorialService } from '../../../logic/service/memorial_service.ts';
import { SpeechService } from '../../../logic/service/speech_service.ts';
import { EventListView } from '../../../logic/view/event/event_list_view.ts';
import type { EventView } from '../../../logic/view/event/event_view.ts';
import { GiftListView } from '../../../logic/view/gift/gift_list_view.ts';
import { MemorialListView } from '../../../logic/view/memorial/memorial_list_view.ts';
import { SpeechListView } from '../../../logic/view/speech/speech_list_view.ts';
import type { SpeechView } from '../../../logic/view/speech/speech_view.ts';
import { TavoView } from '../../../widget/tavo_view.tsx';
import { useListPage } from '../../abstract_list_page.tsx';
import { eventEditPage } from '../../event/event_page.tsx';
import { EventPageHelper } from '../../event/event_page_helper.tsx';
import { GiftPageHelper } from '../../gift/gift_page_helper.tsx';
import { sheetPage } from '../../index/navigation_pages.tsx';
import { MemorialHelper } from '../../memorial/memorial_helper.tsx';
import { SpeechPageHelper } from '../../speech/speech_page_helper.tsx';

interface TabProps {
  person: PersonInfoEntity;
}

/** The events the person initiated or joined; a long press edits or deletes. */
function PersonEvent({ person }: TabProps): ReactNode {
  const state = useListPage(
    () => new EventListView(),
    (view) => EventService.listByPerson(person.id, view),
  );
  const { view, loaded, reload } = state;
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.event), (list) =>
    TavoView.listViewSingle(list, (row) => EventPageHelper.showRow(row, reload), {
      editOnTap: state.editWith(eventEditPage),
      deleteOnTap: state.deleteThen((row: EventView) => EventService.delete(row)),
    }),
  );
}

/** The speeches the person said or heard; a long press edits or deletes. */
function PersonSpeech({ person }: TabProps): ReactNode {
  const state = useListPage(
    () => new SpeechListView(),
    (view) => SpeechService.listByPerson(person.id, view),
  );
  const { view, loaded, reload } = state;
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.speech), (list) =>
    TavoView.listViewSingle(list, (row) => SpeechPageHelper.showRow(row, reload), {
      editOnTap: state.editWith((row: SpeechView) => sheetPage('SpeechEditPage', { sId: row.speech.id })),
      deleteOnTap: state.deleteThen((row: SpeechView) => SpeechService.delete(row)),
    }),
  );
}

/** The birthday and the memorial dates; a birthday is edited in the person form. */
function PersonMemorial({ person }: TabProps): ReactNode {
  const { view, loaded, reload } = useListPage(
    () => new MemorialListView(),
    (view) => MemorialService.listByPerson(person.id, view),
  );
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.memorial), (list) =>
    TavoView.listViewSingle(list, (item) => MemorialHelper.showRow(item), MemorialHelper.rowActions(reload)),
  );
}

/** The person's gifts, as gift rows with their own tap and long-press actions. */
function PersonGift({ person }: TabProps): ReactNode {
  const { view, loaded, reload } = useListPage(
    () => new GiftListView(),
    (view) => GiftService.listByPerson(person.id, view),
  );
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.gifts), (list) =>
    TavoView.listViewSingle(list, (row) => GiftPageHelper.showRowOnLongPress(row, reload)),
  );
}

const TABS = [PersonEvent, PersonSpeech, PersonMemorial, PersonGift];

/** A record tab of the person page (1 事件, 2 对话, 3 纪念, 4 礼物). */
export function PersonRecordTab({ kind, person }: { kind: number; person: PersonInfoEntity }): ReactElement {
  const Tab = TABS[kind - 1];
  return <Tab person={person} />;
}
