/*
 * Shows the persons to choose from as a grid and returns the choice by popping the route: one
 * `PersonVo`, or an array when `isMulti` is set. `view` holds the full list and the ticks, while
 * `localPersonList` holds only what the search lets through. A search therefore changes what is
 * seen and never what is ticked.
 */
import { useReducer, useState, type ReactElement } from 'react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { PersonSelectView } from '../../logic/view/person/person_select_view.ts';
import { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoBottom } from '../../widget/tavo_bottom.tsx';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { useTavoRoute } from '../../widget/tavo_route_host.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { useListPage } from '../abstract_list_page.tsx';
import { sheetPage } from '../index/navigation_pages.tsx';
import './person_select_page.css';

interface PersonSelectPageProps {
  /** Several persons ticked and returned with "确 定"; else the tapped person is returned at once. */
  isMulti: boolean;
  /** The user's own record is offered too. */
  includeMine: boolean;
  /** "重置" returns a blank person, meaning none. */
  showReset: boolean;
  selected?: readonly PersonVo[];
  exclude?: readonly PersonVo[];
}

/** Chooses one person or several among those in contact; the search is local. */
export function PersonSelectPage({
  isMulti,
  includeMine,
  showReset,
  selected = [],
  exclude = [],
}: PersonSelectPageProps): ReactElement {
  const route = useTavoRoute<PersonVo | PersonVo[]>();
  const [localPersonList, setLocalPersonList] = useState<PersonVo[]>([]);
  const { view, loaded, initData } = useListPage(
    () => new PersonSelectView(),
    async (view) => {
      await PersonQueryService.getPersonSelect(view, selected, exclude);
      // The user's record is dropped before the list is copied to the local one, so a later search
      // can't bring it back.
      if (!includeMine) view.personList = view.personList.filter((personVo) => !personVo.isSelf);
      setLocalPersonList(view.personList);
    },
  );
  // Ticks are changed inside `view`, which React doesn't notice; raising this counter forces the
  // render that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Filters the full list each time, not the one on screen, so a shorter or emptied text brings
  // persons back. The match is case-sensitive and may lie anywhere in the name.
  const localSearch = () => {
    const text = view.filter.search.text;
    setLocalPersonList(
      text === '' ? view.personList : view.personList.filter((personVo) => personVo.name.includes(text)),
    );
  };
  const onTapPerson = (personVo: PersonVo) => {
    // A single choice needs no confirmation: the tap closes the sheet, and `onConfirm` stays
    // undefined below.
    if (!isMulti) {
      route.pop(personVo);
      return;
    }
    view.onSelected(personVo);
    redraw();
  };

  const cell = (personVo: PersonVo) => {
    const avatar = <TavoAvatar personVo={personVo} />;
    return (
      <div
        className="tavo-select-cell"
        role="button"
        aria-pressed={view.isSelected(personVo)}
        onClick={() => onTapPerson(personVo)}
      >
        {view.isSelected(personVo)
          ? TavoDiv.showDivBlue(avatar)
          : TavoDiv.showDiv(avatar, { padding: '6px 0 0' })}
      </div>
    );
  };
  const grid = TavoView.listBody(
    loaded,
    localPersonList,
    TavoView.emptyView(HelpBookEnum.empty, { tip: '需要先添加人物' }),
    (list) => TavoView.listView(list, cell),
  );

  return (
    <TavoBottom
      title="选择人物"
      onAdd={() => TavoPage.popupPage(sheetPage('PersonEditPage'), () => void initData())}
      onConfirm={isMulti ? () => route.pop(view.getSelectedList()) : undefined}
      onReset={showReset ? () => route.pop(new PersonVo()) : undefined}
      body={
        <>
          {TavoView.filter(view.filter, localSearch)}
          {grid}
        </>
      }
    />
  );
}
