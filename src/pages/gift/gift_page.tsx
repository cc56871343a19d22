/*
 * Draws the gift list with its search filter, two counters and one card per gift. `useListPage`
 * holds the `GiftListView` and fills it through `GiftService.list`. The same `reload` goes to the
 * filter and to each row, so a search and a row action both end in a fresh load of that view.
 * `GiftPageHelper` supplies the cards and their estimated heights.
 */
import type { ReactElement } from 'react';
import ArrowCircleLeftIcon from '@material-design-icons/svg/filled/arrow_circle_left.svg?react';
import ArrowCircleRightIcon from '@material-design-icons/svg/filled/arrow_circle_right.svg?react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { ColorUtils, type Color } from '../../helper/color_utils.ts';
import { GiftService } from '../../logic/service/gift_service.ts';
import { GiftListView } from '../../logic/view/gift/gift_list_view.ts';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoIcon, type SvgIcon } from '../../widget/tavo_icon.tsx';
import { TavoText, TavoTextOld } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { ListPage, useListPage } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { GiftPageHelper } from './gift_page_helper.tsx';
import './gift.css';

/**
 * The count is passed as text, so 0 is shown as "0" instead of being left out.
 */
function counter(icon: SvgIcon, color: Color, label: string, times: number): ReactElement {
  return (
    <div className="tavo-gift-counter">
      {TavoDiv.showDiv(
        <div className="tavo-gift-counter-body">
          <div className="tavo-gift-counter-label">
            <TavoIcon icon={icon} color={ColorUtils.toCss(color)} />
            <TavoText text={label} size={18} color={ColorUtils.grey} />
          </div>
          {TavoTextOld.get(String(times), { size: 18, weight: 500 })}
        </div>,
        { padding: 8 },
      )}
    </div>
  );
}

/** Every gift, with a search bar and the counters of completed gifts received and given. */
export function GiftPage(): ReactElement {
  const { view, loaded, reload } = useListPage(
    () => new GiftListView(),
    (view) => GiftService.list(view),
  );
  // The counters sit inside the `listBody` callback, so the empty view replaces them together with
  // the list, while the filter stays outside and a search without matches can still be changed.
  // Their numbers come from the view, not from the drawn rows: with one gift received and two
  // given, a search that leaves one card still shows 1 and 2.
  return (
    <ListPage>
      {TavoView.filter(view.filter, reload)}
      {TavoView.listBody(loaded, view.list, TavoView.emptyView(HelpBookEnum.gifts), (list) => (
        <>
          <div className="tavo-gift-counters">
            {counter(ArrowCircleRightIcon, ColorUtils.green, '收到', view.inTimes)}
            {counter(ArrowCircleLeftIcon, ColorUtils.red, '送出', view.outTimes)}
          </div>
          {TavoView.listViewSingle(
            list,
            (row) => GiftPageHelper.showRowOnLongPress(row, reload),
            {},
            GiftPageHelper.rowHeight,
          )}
        </>
      ))}
    </ListPage>
  );
}

export const giftFramePage: FramePageModule = { Page: GiftPage };
