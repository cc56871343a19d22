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
import { useListPage, type ListPageState } from '../../abstract_list_page.tsx';
import { eventEditPage } from '../../event/event_page.tsx';
import { EventPageHelper } from '../../event/event_page_helper.tsx';
import { GiftPageHelper } from '../../gift/gift_page_helper.tsx';
import { sheetPage } from '../../index/navigation_pages.tsx';
import { MemorialHelper } from '../../memorial/memorial_helper.tsx';
import { SpeechPageHelper } from '../../speech/speech_page_helper.tsx';
import { useStartedLoad } from './started_load.ts';

/** How a record tab fills its page record. */
interface TabLoad<V> {
  create: () => V;
  load: (personId: string, view: V) => Promise<unknown>;
}

/** A load already under way: the tap that opened the tab started it. */
interface StartedLoad<V> {
  view: V;
  loaded: Promise<unknown>;
}

interface TabProps<V> {
  person: PersonInfoEntity;
  started?: StartedLoad<V>;
}

const start = <V,>({ create, load }: TabLoad<V>, person: PersonInfoEntity): StartedLoad<V> => {
  const view = create();
  return { view, loaded: load(person.id, view) };
};

/** The tab's list state; its first load is the one its tap started, when there is one. */
function useTabList<V>(tab: TabLoad<V>, { person, started }: TabProps<V>): ListPageState<V> {
  const load = useStartedLoad(started?.loaded, (view: V) => tab.load(person.id, view));
  return useListPage(() => started?.view ?? tab.create(), load);
}

const EVENTS: TabLoad<EventListView> = {
  create: () => new EventListView(),
  load: (personId, view) => EventService.listByPerson(personId, view),
};
const SPEECHES: TabLoad<SpeechListView> = {
  create: () => new SpeechListView(),
  load: (personId, view) => SpeechService.listByPerson(personId, view),
};
const MEMORIALS: TabLoad<MemorialListView> = {
  create: () => new MemorialListView(),
  load: (personId, view) => MemorialService.listByPerson(personId, view),
};
const GIFTS: TabLoad<GiftListView> = {
  create: () => new GiftListView(),
  load: (personId, view) => GiftService.listByPerson(personId, view),
};

/** The events the person initiated or joined; a long press edits or deletes. */
function PersonEvent(props: TabProps<EventListView>): ReactNode {
  const state = useTabList(EVENTS, props);
  const { view, loaded, reload } = state;
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.event), (list) =>
    TavoView.listViewSingle(
      list,
      (row) => EventPageHelper.showRow(row, reload),
      {
        editOnTap: state.editWith(eventEditPage),
        deleteOnTap: state.deleteThen((row: EventView) => EventService.delete(row)),
      },
      EventPageHelper.rowHeight,
    ),
  );
}

/** The speeches the person said or heard; a long press edits or deletes. */
function PersonSpeech(props: TabProps<SpeechListView>): ReactNode {
  const state = useTabList(SPEECHES, props);
  const { view, loaded, reload } = state;
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.speech), (list) =>
    TavoView.listViewSingle(
      list,
      (row) => SpeechPageHelper.showRow(row, reload),
      {
        editOnTap: state.editWith((row: SpeechView) => sheetPage('SpeechEditPage', { sId: row.speech.id })),
        deleteOnTap: state.deleteThen((row: SpeechView) => SpeechService.delete(row)),
      },
      SpeechPageHelper.rowHeight,
    ),
  );
}

/** The birthday and the memorial dates; a birthday is edited in the person form. */
function PersonMemorial(props: TabProps<MemorialListView>): ReactNode {
  const { view, loaded, reload } = useTabList(MEMORIALS, props);
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.memorial), (list) =>
    TavoView.listViewSingle(
      list,
      (item) => MemorialHelper.showRow(item),
      MemorialHelper.rowActions(reload),
      MemorialHelper.rowHeight,
    ),
  );
}

/** The person's gifts, as gift rows with their own tap and long-press actions. */
function PersonGift(props: TabProps<GiftListView>): ReactNode {
  const { view, loaded, reload } = useTabList(GIFTS, props);
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.gifts), (list) =>
    TavoView.listViewSingle(
      list,
      (row) => GiftPageHelper.showRowOnLongPress(row, reload),
      {},
      GiftPageHelper.rowHeight,
    ),
  );
}

/**
 * A record tab of the person page (1 事件, 2 对话, 3 纪念, 4 礼物). Opened by a
 * tap (`tapped`), its load starts at once, before the tab is drawn.
 */
export function recordTab(kind: number, person: PersonInfoEntity, tapped: boolean): ReactElement {
  switch (kind) {
    case 1:
      return <PersonEvent person={person} started={tapped ? start(EVENTS, person) : undefined} />;
    case 2:
      return <PersonSpeech person={person} started={tapped ? start(SPEECHES, person) : undefined} />;
    case 3:
      return <PersonMemorial person={person} started={tapped ? start(MEMORIALS, person) : undefined} />;
    default:
      return <PersonGift person={person} started={tapped ? start(GIFTS, person) : undefined} />;
  }
}

/** A record tab of the person page (1 事件, 2 对话, 3 纪念, 4 礼物), loading once it is drawn. */
export function PersonRecordTab({ kind, person }: { kind: number; person: PersonInfoEntity }): ReactElement {
  return recordTab(kind, person, false);
}
