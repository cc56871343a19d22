/*
 * Shows the participants of an event in a bottom sheet. The persons passed in supply only their
 * ids; the cells are drawn from a new query, so somebody who has left since the event was listed
 * does not appear.
 */
import type { ReactElement } from 'react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { PersonSelectView } from '../../logic/view/person/person_select_view.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoBottom } from '../../widget/tavo_bottom.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';
import './event.css';

const NO_PERSONS_TIP = '需要先添加人物';

/** The participants of an event that are still in contact, three a row. */
export function EventPersonBottom({ persons }: { persons: readonly PersonVo[] }): ReactElement {
  // The empty view stands in until the load gives a value. `loaded` goes to `listBody` as well, so
  // that an unfinished load can be told from a finished one that found nobody, which shows the
  // tip.
  const { value: view = new PersonSelectView(), loaded } = usePageLoad(async () => {
    const shown = new PersonSelectView();
    shown.personList = await PersonQueryService.getPersonInVo(persons.map((vo) => vo.person.id));
    return shown;
  });
  const body = TavoView.listBody(
    loaded,
    view.personList,
    TavoView.emptyView(HelpBookEnum.empty, { tip: NO_PERSONS_TIP }),
    (list) =>
      TavoView.listView(list, (vo) => (
        <div
          className="tavo-event-person-cell"
          style={{
            background: ColorUtils.toCss(view.isSelected(vo) ? ColorUtils.blueBg : ColorUtils.white),
          }}
        >
          <TavoAvatar personVo={vo} size={28} />
        </div>
      )),
  );
  return <TavoBottom title="参与人" height="58dvh" body={body} />;
}
