import { TagEntity } from '../../entity/tag_entity.ts';
import { catalogueModel } from './catalogue_model.ts';

export class TagModel extends catalogueModel<TagEntity>(TagEntity, {
  inIdsNewestFirst: true,
  findByNameNewestFirst: false,
}) {
  /** The unsaved "all" entry that filter rows put first; its empty id means no filter. */
  static getAllLabel(): TagEntity {
    return TagEntity.initCreate({ name: '全部' });
  }
}
