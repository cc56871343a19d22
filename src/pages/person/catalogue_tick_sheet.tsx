/*
 * Shows a catalogue as a sheet of tickable entries and hands the ticked rows back to its opener.
 * The list view from `useListPage` holds both the search filter and the ticks; each row is drawn
 * from it and reports taps back to it. Adding, renaming and deleting change the catalogue itself
 * at once, whereas ticks leave the sheet only on confirmation. `TickSheetKind` decides the texts,
 * the add and edit sheets and the way of deleting.
 */
import { useReducer, type ReactElement } from 'react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import type { CatalogueEntity } from '../../entity/catalogue_entity.ts';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { TavoBottom } from '../../widget/tavo_bottom.tsx';
import { TavoDialog } from '../../widget/tavo_dialog.tsx';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoCheckbox } from '../../widget/tavo_checkbox.tsx';
import { useLongPress } from '../../widget/tavo_long_press.ts';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { useTavoRoute } from '../../widget/tavo_route_host.tsx';
import { TavoTextOld } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { useListPage } from '../abstract_list_page.tsx';
import { editButton, type NameCatalogue } from '../name_catalogue_pages.tsx';
import './catalogue_tick_sheet.css';

/** What differs between the relationship and the person-tag tick sheets. */
export interface TickSheetKind<T extends CatalogueEntity> {
  title: string;
  catalogue: NameCatalogue<T>;
  addPage: () => ReactElement;
  editPage: (row: T) => ReactElement;
  emptyTip: string;
  /** "longPress": a long press asks "删除？" first; "icon": a delete icon deletes at once. */
  deleteBy: 'longPress' | 'icon';
}

function TickRow<T extends CatalogueEntity>({
  row,
  ticked,
  onTick,
  onEdit,
  onDelete,
  kind,
}: {
  row: T;
  ticked: boolean;
  /**
   * Receives the state wanted, not a request to toggle: the checkbox passes its new value, a tap
   * on the entry passes `!ticked`.
   */
  onTick: (ticked: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
  kind: TickSheetKind<T>;
}) {
  // Decides both the way to delete and the layout. With "icon" it is false: no long-press handler
  // is set, the delete button is drawn and the entry gets no card of its own. With "longPress" it
  // is the reverse.
  const asks = kind.deleteBy === 'longPress';
  // A tap anywhere on the entry ticks it like its checkbox; the edit and delete buttons keep their own tap.
  const press = useLongPress(asks ? () => TavoDialog.confirm('删除？', onDelete) : undefined, () =>
    onTick(!ticked),
  );
  const line = (
    <div className="tavo-tick-row">
      <TavoCheckbox label={row.name} checked={ticked} onChange={onTick} />
      <span className="tavo-tick-name">{TavoTextOld.get(row.name)}</span>
      {editButton(onEdit, 18)}
      {!asks && (
        <button
          type="button"
          className="tavo-icon-button tavo-catalogue-edit"
          aria-label="删除"
          onClick={onDelete}
        >
          <TavoIcon icon={DeleteIcon} size={18} />
        </button>
      )}
    </div>
  );
  return (
    <div className="tavo-tick-entry tavo-pressable" {...press}>
      {asks ? TavoDiv.showDiv(line, { margin: '0 0 4px 0', padding: '4px 8px' }) : line}
    </div>
  );
}

/**
 * Ticks entries of a catalogue for a person; entries are added, renamed and
 * deleted on the spot. Every reload ticks again the entries the sheet opened with.
 */
export function CatalogueTickSheet<T extends CatalogueEntity>({
  kind,
  selected,
}: {
  kind: TickSheetKind<T>;
  /**
   * The rows ticked at opening. They are passed to the service with every load and are not updated
   * as the user ticks.
   */
  selected: readonly T[];
}): ReactElement {
  const { catalogue } = kind;
  // Confirming pops this route with `view.getSelected()`, so the opener receives whole rows, not
  // ids, and storing them for the person is left to it.
  const route = useTavoRoute<T[]>();
  const state = useListPage(catalogue.view, (view) => catalogue.service.list(view, selected));
  const { view, loaded, reload } = state;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tick = (row: T, on: boolean) => {
    view.tick(row.id, on);
    // The tick is recorded in the view object, outside React's state, so without this forced
    // render the checkbox would keep its old look.
    redraw();
  };
  const remove = state.deleteThen((row: T) => catalogue.service.delete(row));
  const edit = state.editWith(kind.editPage);

  const rows = (list: readonly T[]) => {
    const lines = list.map((row) => (
      <TickRow
        key={row.id}
        row={row}
        kind={kind}
        ticked={view.selected.includes(row.id)}
        onTick={(on) => tick(row, on)}
        onEdit={() => edit(row)}
        onDelete={() => remove(row)}
      />
    ));
    // With "icon" all entries share one card; with "longPress" each `TickRow` has already drawn
    // its own, so the lines are returned bare.
    return kind.deleteBy === 'icon' ? TavoDiv.showDiv(lines, { padding: '0 8px' }) : lines;
  };
  const empty = TavoView.emptyView(HelpBookEnum.empty, { tip: kind.emptyTip });

  return (
    <TavoBottom
      title={kind.title}
      onAdd={() => TavoPage.popupPage(kind.addPage(), reload)}
      onConfirm={() => route.pop(view.getSelected())}
      body={
        <>
          {TavoView.filter(view.filter, reload)}
          {TavoView.listBody(loaded, view.list, empty, rows)}
        </>
      }
    />
  );
}
