import { useState, type ReactElement } from 'react';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import type { CatalogueEntity } from '../entity/catalogue_entity.ts';
import type { SelectionView } from '../logic/view/catalogue/selection_view.ts';
import { TextController } from '../logic/view/text_controller.ts';
import { TavoForm } from '../widget/tavo_form.tsx';
import { TavoIcon } from '../widget/tavo_icon.tsx';
import { TavoTextOld } from '../widget/tavo_text.tsx';
import { TavoView } from '../widget/tavo_view.tsx';
import { AddPage } from './abstract_add_page.tsx';
import { ListPage, useListPage } from './abstract_list_page.tsx';
import './name_catalogue_pages.css';

/** The operations of a name catalogue's service. */
export interface CatalogueService<T extends CatalogueEntity> {
  list(view: SelectionView<T>, chosen?: readonly T[]): Promise<unknown>;
  createOrUpdate(row: T): Promise<void>;
  delete(row: T): Promise<void>;
}

/** What the pages of one name catalogue (relationships, person tags, speech tags) need. */
export interface NameCatalogue<T extends CatalogueEntity> {
  view: () => SelectionView<T>;
  service: CatalogueService<T>;
  create: (name: string) => T;
  /** The label of the name field, such as "关 系*". */
  label: string;
  addTitle: string;
  editTitle: string;
  /** The messages of an empty name in the add and in the edit sheet. */
  addEmpty: string;
  editEmpty: string;
}

/** The row under its new name; a failed save leaves it so, and the list's reload shows the stored name again. */
function renamed<T extends CatalogueEntity>(row: T, name: string): T {
  row.name = name;
  return row;
}

/** The small pencil button of catalogue rows. */
export function editButton(onPress: () => void, size?: number): ReactElement {
  return (
    <button
      type="button"
      className="tavo-icon-button tavo-catalogue-edit"
      aria-label="编辑"
      onClick={onPress}
    >
      <TavoIcon icon={EditIcon} size={size} />
    </button>
  );
}

/** The add sheet: one name field; a new row is saved under the typed name. */
function NameAddSheet<T extends CatalogueEntity>({ catalogue }: { catalogue: NameCatalogue<T> }) {
  const [controller] = useState(() => new TextController());
  return (
    <AddPage
      title={catalogue.addTitle}
      body={TavoForm.rowGroup(TavoForm.rowTextWithCtr(catalogue.label, controller))}
      onSave={() =>
        catalogue.service.createOrUpdate(catalogue.create(controller.requireText(catalogue.addEmpty)))
      }
    />
  );
}

/** The edit sheet: the row's name, saved into the row itself; "保 存" in the header and under the field. */
function NameEditSheet<T extends CatalogueEntity>({
  catalogue,
  row,
}: {
  catalogue: NameCatalogue<T>;
  row: T;
}) {
  const [controller] = useState(() => new TextController(row.name));
  return (
    <AddPage
      title={catalogue.editTitle}
      submitRow
      body={TavoForm.rowGroup(TavoForm.rowTextWithCtr(catalogue.label, controller))}
      onSave={() =>
        catalogue.service.createOrUpdate(renamed(row, controller.requireText(catalogue.editEmpty)))
      }
    />
  );
}

/** The list page: a name search and one card per row, whose long press edits or deletes it. */
function NameListPage<T extends CatalogueEntity>({ catalogue }: { catalogue: NameCatalogue<T> }) {
  const state = useListPage(catalogue.view, (view) => catalogue.service.list(view));
  const { view, initData } = state;
  const popEdit = state.editWith((row: T) => <NameEditSheet catalogue={catalogue} row={row} />);
  return (
    <ListPage>
      {TavoView.filter(view.filter, () => void initData())}
      {TavoView.listViewSingle(
        view.list,
        (row) => (
          <div className="tavo-catalogue-row">
            <span className="tavo-catalogue-name">{TavoTextOld.get(row.name, { size: 18 })}</span>
            {editButton(() => popEdit(row))}
          </div>
        ),
        { deleteOnTap: state.deleteThen((row: T) => catalogue.service.delete(row)), editOnTap: popEdit },
      )}
    </ListPage>
  );
}

/** The list page, the add sheet and the edit sheet of one catalogue. */
export function nameCatalogueScreens<T extends CatalogueEntity>(catalogue: NameCatalogue<T>) {
  return {
    Page: (): ReactElement => <NameListPage catalogue={catalogue} />,
    AddPage: (): ReactElement => <NameAddSheet catalogue={catalogue} />,
    EditPage: ({ row }: { row: T }): ReactElement => <NameEditSheet catalogue={catalogue} row={row} />,
  };
}
