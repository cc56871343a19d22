/*
 * Lists the persons who are no longer in contact and lets each be restored. It uses the same view
 * class and query as the main person list, and differs in the states that `loadRetrieve` sets on
 * the filter. Search, chips and a successful restore all go through `reload`, so a restored person
 * leaves the list by being queried out, not by being removed locally.
 */
import type { ReactElement } from 'react';
import { PersonStateEnum } from '../../enum/person_state_enum.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { PersonUpdateService } from '../../logic/service/person/person_update_service.ts';
import { PersonListView } from '../../logic/view/person/person_list_view.ts';
import type { PersonView } from '../../logic/view/person/person_view.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoDialog } from '../../widget/tavo_dialog.tsx';
import { TavoButton, TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { ListPage, useListPage } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { relationChips } from './relation_chips.tsx';
import './person_list_page.css';

/** Every state but "in contact": left, and the removed or unreadable ones. */
const NOT_IN_CONTACT = [1, 2, 3];

/**
 * The states are set again on every load and before the query, so no reload can run without them,
 * whatever else changed in the filter.
 */
function loadRetrieve(view: PersonListView): Promise<PersonListView> {
  view.filter.searchState = NOT_IN_CONTACT;
  return PersonQueryService.getPersonPaging(view);
}

/** The persons no longer in contact, each brought back with "恢复". */
export function PersonRetrievePage(): ReactElement {
  const { view, reload } = useListPage(() => new PersonListView(), loadRetrieve);
  // The list reloads only once the restore has succeeded; a failure opens a dialog and leaves the
  // rows as they were.
  const retrieve = (row: PersonView) =>
    void PersonUpdateService.retrieve(row.personVo.person).then(reload, (error: unknown) =>
      TavoDialog.showError(error, '恢复失败'),
    );

  // The grey label shows the person's state, since the list mixes several of them.
  const rows = TavoView.listViewSingle(view.list, (row) => (
    <div className="tavo-name-row tavo-person-retrieve-row">
      <TavoAvatar personVo={row.personVo} position="right" />
      {TavoDiv.showDivGrey(
        <TavoText text={PersonStateEnum.toStateTitle(row.personVo.person.state)} color={ColorUtils.blue} />,
        { padding: '0 4px' },
      )}
      <span className="tavo-flex" />
      {TavoButton.getButton('恢复', () => retrieve(row))}
    </div>
  ));
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {view.relationList.length > 0 && (
        <div className="tavo-person-retrieve-chips">{relationChips(view, reload)}</div>
      )}
      {rows}
    </ListPage>
  );
}

export const personRetrieveFramePage: FramePageModule = { Page: PersonRetrievePage };
