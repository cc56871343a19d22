import type { ReactElement } from 'react';
import type { TagEntity } from '../../entity/tag_entity.ts';
import { CatalogueTickSheet, type TickSheetKind } from '../person/catalogue_tick_sheet.tsx';
import { speechTags, TagAddPage, TagEditPage } from '../tag/tag_page.tsx';

const kind: TickSheetKind<TagEntity> = {
  title: '选择标签',
  catalogue: speechTags,
  addPage: () => <TagAddPage />,
  editPage: (row) => <TagEditPage row={row} />,
  emptyTip: '需要先添加标签',
  deleteBy: 'icon',
};

/** Ticks the tags of a speech; speech tags are added, renamed and deleted on the spot. Pops the ticked ones. */
export function SpeechTag({ tagList }: { tagList: readonly TagEntity[] }): ReactElement {
  return <CatalogueTickSheet kind={kind} selected={tagList} />;
}
