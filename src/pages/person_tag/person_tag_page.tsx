/*
 * Describes person tags as a name catalogue and has the shared factory build their list, add and
 * edit screens from that description. The description is exported as well, so that other pages can
 * work on the same catalogue.
 */
import { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import { PersonTagService } from '../../logic/service/catalogue_service.ts';
import { PersonTagView } from '../../logic/view/catalogue/selection_view.ts';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { nameCatalogueScreens, type NameCatalogue } from '../name_catalogue_pages.tsx';

export const personTags: NameCatalogue<PersonTagEntity> = {
  view: () => new PersonTagView(),
  service: PersonTagService,
  create: (name) => PersonTagEntity.initCreate({ name }),
  label: '标 签*',
  addTitle: '新增人物标签',
  editTitle: '编辑人物标签',
  addEmpty: '请选择标签',
  editEmpty: '请选择人物标签',
};

/**
 * Called once at load: a component type created anew during render would lose its state.
 */
const screens = nameCatalogueScreens(personTags);

export const PersonTagPage = screens.Page;
export const PersonTagAddPage = screens.AddPage;
export const PersonTagEditPage = screens.EditPage;
export const framePage: FramePageModule = { Page: screens.Page };
