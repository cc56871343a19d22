/*
 * Takes its behaviour from catalogueModel, configured with PersonTagEntity and two ordering flags.
 */
import { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import { catalogueModel } from './catalogue_model.ts';

export class PersonTagModel extends catalogueModel<PersonTagEntity>(PersonTagEntity, {
  inIdsNewestFirst: true,
  findByNameNewestFirst: false,
}) {}
