/*
 * Lists events under a search bar and a row of type chips, with a long-press menu for state, edit
 * and delete. `useListPage` holds one `EventListView`; a chip tap changes it in place, so a reload
 * must follow to show the effect. Rows are drawn and measured by `EventPageHelper`. The edit and
 * delete actions need only a list page's state, so they are not tied to this page.
 */
import type { ReactElement } from 'react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import DoneIcon from '@material-design-icons/svg/filled/done.svg?react';
import ReadMoreIcon from '@material-design-icons/svg/filled/read_more.svg?react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { EventService } from '../../logic/service/event_service.ts';
import { EventListView } from '../../logic/view/event/event_list_view.ts';
import type { EventView } from '../../logic/view/event/event_view.ts';
import type { SvgIcon } from '../../widget/tavo_icon.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoMenuItem, TavoPage } from '../../widget/tavo_page.tsx';
import { TavoView, type RowActions } from '../../widget/tavo_view.tsx';
import { labelChip, ListPage, useListPage, type ListPageState } from '../abstract_list_page.tsx';
import { sheetPage, type FramePageModule } from '../index/navigation_pages.tsx';
import { runThenReload } from '../record_rows.tsx';
import { EventPageHelper } from './event_page_helper.tsx';
import './event.css';

/** The person page's "事件" tab. */
const EVENT_TAB = 1;

/**
 * Icon, label and service call of each state change. The menu shows them in reverse, so "废弃"
 * stands at the top and "完成" nearest to the edit entry.
 */
const STATE_ENTRIES: readonly [SvgIcon, string, (view: EventView) => Promise<void>][] = [
  [DoneIcon, '完成', (view) => EventService.done(view)],
  [ReadMoreIcon, '未完成', (view) => EventService.doneNo(view)],
  [CloseIcon, '废弃', (view) => EventService.giveUp(view)],
];

/** The state changes of an event row's long-press menu; each reloads once stored. */
function eventStateMenu(reload: () => void): TavoMenuItem<EventView>[] {
  return STATE_ENTRIES.map(
    ([icon, label, change]) =>
      new TavoMenuItem<EventView>(<TavoIcon icon={icon} />, label, (view) =>
        runThenReload(() => change(view), reload),
      ),
  );
}

/** The edit and delete of an event row; both reload the list once done. */
export function eventRowActions({ editWith, deleteThen }: ListPageState<unknown>): RowActions<EventView> {
  // Only the id is handed to the edit sheet, which fetches the stored event itself and so does not
  // change the row's view while the user types.
  return {
    editOnTap: editWith((view: EventView) => sheetPage('EventEditPage', { eId: view.event.id })),
    deleteOnTap: deleteThen((view: EventView) => EventService.delete(view)),
  };
}

/** Every event, with a search bar and the event-type chips. */
export function EventPage(): ReactElement {
  const state = useListPage(
    () => new EventListView(),
    (view) => EventService.list(view),
  );
  const { view, loaded, reload } = state;
  // The chosen chip is recognised by its name, so it stays marked even if the type list holds new
  // objects.
  const chips = TavoView.labelFilter(view.typeList, (type) =>
    labelChip(type.name, type.name === view.typeSelected.name, () => {
      // The search text and the type are both set before the reload, which reads them from this
      // same view. Left in place, the old text would go on narrowing the newly chosen type.
      view.filter.search.text = '';
      view.typeSelected = type;
      reload();
    }),
  );
  const body = TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.event), (list) =>
    TavoView.listViewSingle(
      list,
      (row) => EventPageHelper.showRow(row, reload),
      {
        // A tap opens the initiator's page on its event tab, not the event itself; editing is in
        // the menu.
        onTap: (row) => TavoPage.toPersonPage(reload, row.initiatorPerson, EVENT_TAB),
        ...eventRowActions(state),
        moreOp: eventStateMenu(reload),
      },
      EventPageHelper.rowHeight,
    ),
  );
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {chips}
      {body}
    </ListPage>
  );
}

export const eventFramePage: FramePageModule = { Page: EventPage };
