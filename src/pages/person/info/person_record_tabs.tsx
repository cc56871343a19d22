import type { ReactElement, ReactNode } from 'react';
import type { HelpBookEntity } from '../../../entity/help_book_entity.ts';
import type { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import { HelpBookEnum } from '../../../enum/help_book_enum.ts';
import { EventService } from '../../../logic/service/event_service.ts';
import { GiftService } from '../../../logic/service/gift_service.ts';
import { MemorialService } from '../../../logic/service/memorial_service.ts';
import { SpeechService } from '../../../logic/service/speech_service.ts';
import { EventListView } from '../../../logic/view/event/event_list_view.ts';
import type { EventView } from '../../../logic/view/event/event_view.ts';
import { GiftListView } from '../../../logic/view/gift/gift_list_view.ts';
import type { GiftView } from '../../../logic/view/gift/gift_view.ts';
import type { MemorialItem } from '../../../logic/view/memorial/memorial_item.ts';
import { MemorialListView } from '../../../logic/view/memorial/memorial_list_view.ts';
import { SpeechListView } from '../../../logic/view/speech/speech_list_view.ts';
import type { SpeechView } from '../../../logic/view/speech/speech_view.ts';
import { TavoView, type RowActions } from '../../../widget/tavo_view.tsx';
import { useListPage, type ListPageState } from '../../abstract_list_page.tsx';
import { eventRowActions } from '../../event/event_page.tsx';
import { EventPageHelper } from '../../event/event_page_helper.tsx';
import { GiftPageHelper } from '../../gift/gift_page_helper.tsx';
import { MemorialHelper } from '../../memorial/memorial_helper.tsx';
import { SpeechPageHelper, speechRowActions } from '../../speech/speech_page_helper.tsx';
import { useStartedLoad } from './started_load.ts';

/**
 * A record tab: how it fills its page record, and how it shows the rows of
 * the record's `list` (the row's tap and long-press actions, given the tab's list state).
 */
interface RecordTab<V extends { list: readonly R[] }, R> {
  create: () => V;
  load: (personId: string, view: V) => Promise<unknown>;
  help: HelpBookEntity;
  showRow: (row: R, reload: () => void) => ReactNode;
  actions: (state: ListPageState<V>) => RowActions<R>;
  rowHeight: (row: R) => number;
}

/** A load already under way: the tap that opened the tab started it. */
interface StartedLoad<V> {
  view: V;
  loaded: Promise<unknown>;
}

const EVENTS: RecordTab<EventListView, EventView> = {
  create: () => new EventListView(),
  load: (personId, view) => EventService.listByPerson(personId, view),
  help: HelpBookEnum.event,
  showRow: (row, reload) => EventPageHelper.showRow(row, reload),
  actions: eventRowActions,
  rowHeight: EventPageHelper.rowHeight,
};
const SPEECHES: RecordTab<SpeechListView, SpeechView> = {
  create: () => new SpeechListView(),
  load: (personId, view) => SpeechService.listByPerson(personId, view),
  help: HelpBookEnum.speech,
  showRow: (row, reload) => SpeechPageHelper.showRow(row, reload),
  actions: speechRowActions,
  rowHeight: SpeechPageHelper.rowHeight,
};
// A birthday is edited in the person form.
const MEMORIALS: RecordTab<MemorialListView, MemorialItem> = {
  create: () => new MemorialListView(),
  load: (personId, view) => MemorialService.listByPerson(personId, view),
  help: HelpBookEnum.memorial,
  showRow: (item) => MemorialHelper.showRow(item),
  actions: ({ reload }) => MemorialHelper.rowActions(reload),
  rowHeight: MemorialHelper.rowHeight,
};
// Gift rows carry their own tap and long-press actions.
const GIFTS: RecordTab<GiftListView, GiftView> = {
  create: () => new GiftListView(),
  load: (personId, view) => GiftService.listByPerson(personId, view),
  help: HelpBookEnum.gifts,
  showRow: (row, reload) => GiftPageHelper.showRowOnLongPress(row, reload),
  actions: () => ({}),
  rowHeight: GiftPageHelper.rowHeight,
};

/** The records of the person in one tab; its first load is the one its tap started, when there is one. */
function PersonRecords<V extends { list: readonly R[] }, R>({
  tab,
  person,
  started,
}: {
  tab: RecordTab<V, R>;
  person: PersonInfoEntity;
  started?: StartedLoad<V>;
}): ReactNode {
  const load = useStartedLoad(started?.loaded, (view: V) => tab.load(person.id, view));
  const state = useListPage(() => started?.view ?? tab.create(), load);
  const { view, loaded, reload } = state;
  return TavoView.listBody(loaded, view.list, TavoView.emptyView(tab.help), (list) =>
    TavoView.listViewSingle(list, (row) => tab.showRow(row, reload), tab.actions(state), tab.rowHeight),
  );
}

/** The tab of one kind, its load started first when it was tapped. */
function tabOf<V extends { list: readonly R[] }, R>(tab: RecordTab<V, R>) {
  return (person: PersonInfoEntity, tapped: boolean): ReactElement => {
    let started: StartedLoad<V> | undefined;
    if (tapped) {
      const view = tab.create();
      started = { view, loaded: tab.load(person.id, view) };
    }
    return <PersonRecords tab={tab} person={person} started={started} />;
  };
}

const TABS = [tabOf(EVENTS), tabOf(SPEECHES), tabOf(MEMORIALS), tabOf(GIFTS)];

/**
 * A record tab of the person page (1 事件, 2 对话, 3 纪念, 4 礼物). Opened by a
 * tap (`tapped`), its load starts at once, before the tab is drawn.
 */
export function recordTab(kind: number, person: PersonInfoEntity, tapped: boolean): ReactElement {
  return (TABS[kind - 1] ?? TABS[3])(person, tapped);
}
