/*
 * Describes relationships as a name catalogue and has the shared factory build their list, add and
 * edit screens from it. The list screen is also exported in the shape the navigation frame
 * expects.
 */
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { RelationshipService } from '../../logic/service/catalogue_service.ts';
import { RelationshipView } from '../../logic/view/catalogue/selection_view.ts';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { nameCatalogueScreens, type NameCatalogue } from '../name_catalogue_pages.tsx';

export const relationships: NameCatalogue<RelationshipEntity> = {
  // A function, so a caller gets a new view with each call instead of sharing one.
  view: () => new RelationshipView(),
  service: RelationshipService,
  create: (name) => RelationshipEntity.initCreate({ name }),
  label: '关 系*',
  addTitle: '添加关系',
  editTitle: '编辑关系',
  addEmpty: '请输入关系',
  editEmpty: '请输入关系',
};

/**
 * Built once at load, so the component types stay the same between renders.
 */
const screens = nameCatalogueScreens(relationships);

export const RelationshipPage = screens.Page;
export const RelationshipAddPage = screens.AddPage;
export const RelationshipEditPage = screens.EditPage;
export const framePage: FramePageModule = { Page: screens.Page };
