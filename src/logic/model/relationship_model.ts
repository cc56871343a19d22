import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { catalogueModel } from './catalogue_model.ts';

export class RelationshipModel extends catalogueModel<RelationshipEntity>(RelationshipEntity, {
  inIdsNewestFirst: false,
  findByNameNewestFirst: true,
}) {
  /** The unsaved "all" entry that filter rows put first; its empty id means no filter. */
  static getAllLabel(): RelationshipEntity {
    return RelationshipEntity.initCreate({ name: '全部' });
  }
}
