/*
 * Describes speech tags as a name catalogue and derives their list, add and edit screens from it.
 * The catalogue is exported too, so the tag picker of a speech works on the same definition.
 */
import { TagEntity } from '../../entity/tag_entity.ts';
import { TagService } from '../../logic/service/catalogue_service.ts';
import { TagView } from '../../logic/view/catalogue/selection_view.ts';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { nameCatalogueScreens, type NameCatalogue } from '../name_catalogue_pages.tsx';

/** The speech tags. */
export const speechTags: NameCatalogue<TagEntity> = {
  view: () => new TagView(),
  service: TagService,
  create: (name) => TagEntity.initCreate({ name }),
  label: '标 签*',
  addTitle: '新增标签',
  editTitle: '编辑标签',
  addEmpty: '请输入标签',
  editEmpty: '请输入标签',
};

/**
 * Built once when the module loads, so the exported components keep one identity across renders.
 */
const screens = nameCatalogueScreens(speechTags);

export const TagPage = screens.Page;
export const TagAddPage = screens.AddPage;
export const TagEditPage = screens.EditPage;
export const framePage: FramePageModule = { Page: screens.Page };
