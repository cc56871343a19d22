/*
 * Configures the shared tick sheet for person tags, handing it the tag catalogue, the add and edit
 * pages and the already selected tags.
 */
import type { ReactElement } from 'react';
import type { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import { personTags, PersonTagAddPage, PersonTagEditPage } from '../person_tag/person_tag_page.tsx';
import { CatalogueTickSheet, type TickSheetKind } from './catalogue_tick_sheet.tsx';

/**
 * Built once at module level, so renders of the sheet share the same configuration object.
 */
const kind: TickSheetKind<PersonTagEntity> = {
  title: '人物标签',
  catalogue: personTags,
  addPage: () => <PersonTagAddPage />,
  editPage: (row) => <PersonTagEditPage row={row} />,
  emptyTip: '需要先添加标签',
  deleteBy: 'icon',
};

/** Ticks the tags of a person; pops the ticked ones. */
export function PersonTagConnectPage({ selected }: { selected: readonly PersonTagEntity[] }): ReactElement {
  return <CatalogueTickSheet kind={kind} selected={selected} />;
}
