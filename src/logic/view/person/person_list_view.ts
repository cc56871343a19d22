import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { RelationshipModel } from '../../model/relationship_model.ts';
import { FilterView } from '../index/filter_view.ts';
import type { PersonView } from './person_view.ts';

/** The person list page and the page of persons no longer in contact. */
export class PersonListView {
  list: PersonView[] = [];
  /** The relationship tabs. */
  relationList: RelationshipEntity[] = [];
  relationSelected: RelationshipEntity = RelationshipModel.getAllLabel();
  filter = new FilterView('搜索名称');
  /** Rows when true, an avatar grid when false. */
  showListType = false;
}
