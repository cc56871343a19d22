/*
 * Draws the frame shared by the user's own page and the page of another person: a header with
 * avatar, name, chips and buttons, and the caller's `child` below it. It loads nothing itself,
 * since the record comes in as a prop and `onComplete` is handed to the edit sheet and the
 * add-record menu so that the owner of the data can read it again. Leaving or deleting a person
 * takes another path: the menu label picks an entry of a table, a confirmation runs it, and on
 * success the route closes.
 */
import type { ReactElement, ReactNode } from 'react';
import ChevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import MoreIcon from '@material-design-icons/svg/filled/more_horiz.svg?react';
import HideIcon from '@material-design-icons/svg/filled/visibility_off.svg?react';
import { ColorUtils } from '../../../helper/color_utils.ts';
import { PersonUpdateService } from '../../../logic/service/person/person_update_service.ts';
import type { PersonVo } from '../../../logic/view/person/person_vo.ts';
import { TavoAvatar } from '../../../widget/tavo_avatar.tsx';
import { TavoDialog } from '../../../widget/tavo_dialog.tsx';
import { TavoIcon } from '../../../widget/tavo_icon.tsx';
import { TavoMenuItem, TavoPage } from '../../../widget/tavo_page.tsx';
import { useTavoRoute } from '../../../widget/tavo_route_host.tsx';
import { TavoText } from '../../../widget/tavo_text.tsx';
import { HomeHelper } from '../../index/home_helper.tsx';
import { menuButton } from '../../index/menu_button.tsx';
import { sheetPage } from '../../index/navigation_pages.tsx';
import { PersonAvatarHelper } from '../person_avatar_helper.tsx';
import './person_avatar.css';

interface PersonAvatarProps {
  /**
   * An empty `person.id` stands for no record: the header is still drawn, but with the back button
   * alone.
   */
  person: PersonVo;
  /** Reloads the page that shows the frame. */
  onComplete: () => void;
  /** Shown below the header. */
  child: ReactNode;
}

/** What "不再往来" and "删除" ask and do. */
const PERSON_OPS: Record<string, { title: string; subTitle?: string; run: (vo: PersonVo) => Promise<void> }> =
  {
    不再往来: { title: '不再往来？', run: (vo) => PersonUpdateService.leave(vo.person) },
    删除: {
      title: '删除？(不可恢复)',
      subTitle: '将同步删除该人物记录的所有数据',
      run: (vo) => PersonUpdateService.delete(vo.person),
    },
  };

/**
 * A person's page: the header (the big avatar blurred, the avatar, the name
 * and the chips) with back, edit, the add-record menu and the more menu over
 * it, and `child` below. A person that could not be found offers back only.
 */
export function PersonAvatar({ person, onComplete, child }: PersonAvatarProps): ReactElement {
  // Used both by the back button and after a finished operation; as a hook it has to run on every
  // render, ahead of any condition.
  const route = useTavoRoute();
  const found = person.person.id !== '';
  // The user's own record can be edited, but gets neither the add-record menu nor the menu that
  // could leave or delete it.
  const other = found && !person.isSelf;

  // Once the person has left the list or is gone, the page closes and its opener reloads.
  const opPerson = (label: string) => {
    // The label doubles as the key into `PERSON_OPS`, and a label without an entry does nothing.
    // The route closes only when the operation succeeds; a rejected one shows its error and leaves
    // the page open.
    const op = PERSON_OPS[label];
    if (!op) return;
    TavoDialog.confirm(
      op.title,
      () =>
        void op.run(person).then(
          () => route.pop(),
          (error: unknown) => TavoDialog.showError(error),
        ),
      { subTitle: op.subTitle },
    );
  };
  // These labels have to match the keys of `PERSON_OPS` character for character, or the tap ends
  // without a dialog.
  const moreItems = [
    new TavoMenuItem<string>(<TavoIcon icon={HideIcon} />, '不再往来', opPerson),
    new TavoMenuItem<string>(<TavoIcon icon={DeleteIcon} />, '删除', opPerson),
  ];
  // The sheet gets just the id, not the record drawn here, so the edited values come back to this
  // page only through a reload.
  const edit = () => TavoPage.popupPage(sheetPage('PersonEditPage', { pId: person.person.id }), onComplete);

  return (
    <div className="tavo-person-page">
      <div className="tavo-person-header">
        <div className="tavo-person-header-big">
          <TavoAvatar personVo={person} isBig showName={false} />
        </div>
        <div className="tavo-person-header-veil" />
        <div className="tavo-person-header-front">
          <div className="tavo-person-header-avatar">
            <TavoAvatar personVo={person} size={54} showName={false} />
          </div>
          <div className="tavo-person-header-name">
            <TavoText text={person.person.name} size={28} color={ColorUtils.white} />
          </div>
          <div className="tavo-person-header-tips">{PersonAvatarHelper.getTips(person)}</div>
        </div>
        <div className="tavo-person-actions">
          <button type="button" className="tavo-icon-button" aria-label="返回" onClick={() => route.pop()}>
            <TavoIcon icon={ChevronLeftIcon} size={38} />
          </button>
          <span className="tavo-person-actions-space" />
          {found && (
            <button type="button" className="tavo-icon-button" aria-label="编辑" onClick={edit}>
              <TavoIcon icon={EditIcon} />
            </button>
          )}
          {other && HomeHelper.moreAction(onComplete, { person })}
          {other && menuButton(MoreIcon, '更多', moreItems)}
        </div>
      </div>
      {child}
    </div>
  );
}
