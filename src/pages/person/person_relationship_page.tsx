/*
 * Supplies the shared tick sheet with what is specific to relationships: their catalogue, the add
 * and edit pages, the texts and the way of deleting.
 */
import type { ReactElement } from 'react';
import type { RelationshipEntity } from '../../entity/relationship_entity.ts';
import {
  relationships,
  RelationshipAddPage,
  RelationshipEditPage,
} from '../relationship/relationship_page.tsx';
import { CatalogueTickSheet, type TickSheetKind } from './catalogue_tick_sheet.tsx';

/**
 * Built once for the module, so the sheet receives the same object on every render.
 */
const kind: TickSheetKind<RelationshipEntity> = {
  title: '选择关系',
  catalogue: relationships,
  addPage: () => <RelationshipAddPage />,
  editPage: (row) => <RelationshipEditPage row={row} />,
  emptyTip: '需要先添加关系',
  deleteBy: 'longPress',
};

/** Ticks the relationships of a person; pops the ticked ones. */
export function PersonRelationshipPage({
  selected,
}: {
  selected: readonly RelationshipEntity[];
}): ReactElement {
  return <CatalogueTickSheet kind={kind} selected={selected} />;
}
