/*
 * Lists birthdays and memorial dates together and offers itself as a frame page. `useListPage`
 * loads the view through the service, and its `reload` is shared by the search field, the row
 * actions and the person page opened by a tap, so changes made there can show up in the list.
 */
import type { ReactElement } from 'react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { MemorialService } from '../../logic/service/memorial_service.ts';
import { MemorialListView } from '../../logic/view/memorial/memorial_list_view.ts';
import type { MemorialItem } from '../../logic/view/memorial/memorial_item.ts';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { ListPage, useListPage } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { MemorialHelper } from './memorial_helper.tsx';

/** The person page's tab of memorial dates. */
const MEMORIAL_TAB = 3;

/** Birthdays and memorial dates, soonest first, with a search over their names and persons. */
export function MemorialPage(): ReactElement {
  const { view, loaded, reload } = useListPage(
    () => new MemorialListView(),
    (view) => MemorialService.list(view),
  );
  // `loaded` is passed along with the list, so that a list still waiting for its first answer is
  // not shown as empty.
  const body = TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.memorial), (list) =>
    TavoView.listViewSingle(
      list,
      (item) => MemorialHelper.showRow(item),
      {
        // A tap opens the person's page at tab 3, for birthdays and memorial dates alike.
        onTap: (item: MemorialItem) => TavoPage.toPersonPage(reload, item.person, MEMORIAL_TAB),
        ...MemorialHelper.rowActions(reload),
      },
      MemorialHelper.rowHeight,
    ),
  );
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {body}
    </ListPage>
  );
}

export const framePage: FramePageModule = { Page: MemorialPage };
