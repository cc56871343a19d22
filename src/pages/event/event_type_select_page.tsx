/*
 * Lets the user pick one event type, built-in or custom, and returns it by popping the route.
 * `view.filterCat` drives the page: it decides which tab is highlighted, which of the two lists is
 * drawn and, through `reload`, what the service is asked for. Tapping a cell ends the page with an
 * object whose single key tells the opener which kind was chosen.
 */
import type { ReactElement, ReactNode } from 'react';
import type { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import type { EventTypeTemplateEntity } from '../../entity/event_type_template_entity.ts';
import { EventCatEnum } from '../../enum/event_cat_enum.ts';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { EventTypeService } from '../../logic/service/event_type_service.ts';
import type { EventTypeChoice } from '../../logic/view/event/event_view.ts';
import { EventTypeView } from '../../logic/view/event/event_type_view.ts';
import { TavoEmoji } from '../../widget/tavo_avatar.tsx';
import { TavoBottom } from '../../widget/tavo_bottom.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { useTavoRoute } from '../../widget/tavo_route_host.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { useListPage } from '../abstract_list_page.tsx';
import { sheetPage } from '../index/navigation_pages.tsx';
import './event.css';

/**
 * In tab order. `as const` keeps the two literal types, where a plain array would widen them to
 * `string` and lose the check on what is assigned to `filterCat`.
 */
const CATS = ['template', 'custom'] as const;

/** Chooses a built-in or a custom event type; pops `{ template }` or `{ custom }`. Opens on "模版". */
export function EventTypeSelectPage(): ReactElement {
  const route = useTavoRoute<EventTypeChoice>();
  // The loader passes the view as it stands, so whatever category and search it holds when
  // `reload` is called are used for that load.
  const { view, loaded, reload } = useListPage(
    () => new EventTypeView(),
    (view) => EventTypeService.list(view),
  );
  const tabs = (
    <div className="tavo-event-type-tabs">
      {CATS.map((cat) => (
        <button
          key={cat}
          type="button"
          className="tavo-event-type-tab"
          aria-pressed={view.filterCat === cat}
          style={{
            background: ColorUtils.toCss(view.filterCat === cat ? ColorUtils.blueBg : ColorUtils.grey),
          }}
          onClick={() => {
            // The category is a plain field, so setting it draws nothing by itself. It has to be
            // set before `reload`, or the load would start with the previous category.
            view.filterCat = cat;
            reload();
          }}
        >
          {EventCatEnum.toEventCat(cat)}
        </button>
      ))}
    </div>
  );
  const cell = (onTap: () => void, child: ReactElement) => (
    <div className="tavo-event-type-cell" role="button" onClick={onTap}>
      {child}
    </div>
  );
  let grid: ReactNode;
  if (view.filterCat === 'template') {
    grid = TavoView.listView(view.templateList, (template: EventTypeTemplateEntity) =>
      cell(
        () => route.pop({ template }),
        <>
          <span className="tavo-event-type-emoji">{template.emoji}</span>
          <TavoText text={template.name} size={14} />
        </>,
      ),
    );
  } else {
    // Custom types may not exist yet, so this branch goes through `listBody` with `loaded` and an
    // empty view whose hint says to add a type first. The template branch has no such placeholder.
    grid = TavoView.listBody(
      loaded,
      view.customList,
      TavoView.emptyView(HelpBookEnum.empty, { tip: '需要先添加类型' }),
      (list) =>
        TavoView.listView(list, (custom: EventTypeCustomEntity) =>
          cell(
            () => route.pop({ custom }),
            <TavoEmoji size={38} emoji={custom.emoji} title={custom.name} position="bottom" />,
          ),
        ),
    );
  }
  // The add action opens the custom type sheet whichever tab is showing. Its reload keeps the
  // current `filterCat`, so a type added from the template tab comes into view only after
  // switching to the custom one.
  return (
    <TavoBottom
      title="选择类型"
      onAdd={() => TavoPage.popupPage(sheetPage('EventTypeAddPage'), reload)}
      body={
        <>
          {TavoView.filter(view.filter, reload)}
          {tabs}
          {grid}
        </>
      }
    />
  );
}
