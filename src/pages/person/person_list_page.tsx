import type { ReactElement } from 'react';
import AccountCircleIcon from '@material-design-icons/svg/filled/account_circle.svg?react';
import AppsIcon from '@material-design-icons/svg/filled/apps.svg?react';
import DehazeIcon from '@material-design-icons/svg/filled/dehaze.svg?react';
import SortIcon from '@material-design-icons/svg/filled/sort.svg?react';
import SquareIcon from '@material-design-icons/svg/outlined/square.svg?react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { PersonUpdateService } from '../../logic/service/person/person_update_service.ts';
import { SettingService } from '../../logic/service/setting_service.ts';
import { PersonListView } from '../../logic/view/person/person_list_view.ts';
import type { PersonView } from '../../logic/view/person/person_view.ts';
import { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoMenuItem, TavoPage } from '../../widget/tavo_page.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { ListPage, useListPage, usePageLoad } from '../abstract_list_page.tsx';
import { menuButton } from '../index/menu_button.tsx';
import { sheetPage, type FrameActionsProps, type FramePageModule } from '../index/navigation_pages.tsx';
import { PersonAvatarHelper } from './person_avatar_helper.tsx';
import { relationChips } from './relation_chips.tsx';
import './person_list_page.css';

/** The person form as a sheet: a new person, or the one of `pId`. */
function personEditPage(pId?: string): ReactElement {
  return sheetPage('PersonEditPage', pId === undefined ? {} : { pId });
}

/**
 * Every person in contact but the user, as a grid of avatars or one row per
 * person, with a name search and the relationship chips.
 */
export function PersonListPage(): ReactElement {
  const state = useListPage(
    () => new PersonListView(),
    (view) => PersonQueryService.getPersonPaging(view),
  );
  const { view, loaded, reload } = state;
  const editOnTap = state.editWith((row: PersonView) => personEditPage(row.personVo.person.id));
  // The person and everything recorded about them, for good; the list reloads once it is all gone.
  const deleteOnTap = state.deleteThen((row: PersonView) => PersonUpdateService.delete(row.personVo.person));

  const chips = relationChips(view, reload);

  const rows = (list: readonly PersonView[]) =>
    view.showListType
      ? TavoView.listViewSingle(
          list,
          ({ personVo }) => (
            <div className="tavo-person-row">
              <div className="tavo-person-row-text">
                <TavoText text={personVo.person.name} size={24} />
                {PersonAvatarHelper.getTips(personVo)}
              </div>
              <TavoAvatar personVo={personVo} size={34} showName={false} />
            </div>
          ),
          {
            onTap: ({ personVo }) => TavoPage.toPersonPage(reload, personVo),
            editOnTap,
            deleteOnTap,
          },
        )
      : TavoView.listView(
          list,
          ({ personVo }) => (
            <div className="tavo-person-cell">
              <TavoAvatar personVo={personVo} size={28} />
            </div>
          ),
          {
            page: ({ personVo }) => TavoPage.personPage(personVo),
            pageOnBack: reload,
            editOnTap,
            deleteOnTap,
          },
        );

  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {chips}
      {TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.personInfo), rows)}
    </ListPage>
  );
}

const loadShowListType = () => SettingService.getPersonShowListType();
const loadMine = () => PersonQueryService.getMineVo();
// What the app bar shows is secondary to the page: a failed load keeps its default and is only logged.
const logOnly = { onError: (error: unknown) => ErrorUtils.outError(error) };

/** Until the user's own record has loaded, their page opens under the name "我". */
function unloadedMine(): PersonVo {
  const vo = new PersonVo();
  vo.person.name = '我';
  vo.person.isSelf = true;
  return vo;
}

/** The menu of the app bar: grid or rows, and the sort sheet. */
export function PersonListActions({ refresh }: FrameActionsProps): ReactElement {
  const showListType = usePageLoad(loadShowListType, logOnly).value ?? false;

  const items = [
    new TavoMenuItem<string>(
      <TavoIcon icon={showListType ? AppsIcon : SquareIcon} />,
      showListType ? '小 图' : '大 图',
      () => void SettingService.setPersonShowListType(!showListType).then(refresh, ErrorUtils.outError),
    ),
    new TavoMenuItem<string>(<TavoIcon icon={SortIcon} />, '排 序', () =>
      TavoPage.popupPage(sheetPage('PersonSortPage'), refresh),
    ),
  ];
  return menuButton(DehazeIcon, '列表设置', items);
}

/** The user's own avatar in the app bar, leading to the user's own page. */
export function MineAvatar({ refresh }: FrameActionsProps): ReactElement {
  const mine = usePageLoad(loadMine, logOnly).value;
  const open = () => TavoPage.toPersonPage(refresh, mine ?? unloadedMine());
  return (
    <button type="button" className="tavo-icon-button" aria-label="我的" onClick={open}>
      {mine ? (
        <TavoAvatar personVo={mine} size={12} showName={false} />
      ) : (
        <TavoIcon icon={AccountCircleIcon} />
      )}
    </button>
  );
}

function PersonListAppBarItems({ refresh }: FrameActionsProps): ReactElement {
  return (
    <>
      <PersonListActions refresh={refresh} />
      <MineAvatar refresh={refresh} />
    </>
  );
}

/** The persons page as the frame shows it, with its app-bar items. */
export const personListFramePage: FramePageModule = {
  Page: PersonListPage,
  Actions: PersonListAppBarItems,
};
