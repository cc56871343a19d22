/*
 * Gives the shared catalogue record its table name and debug name.
 */
import { CatalogueEntity } from './catalogue_entity.ts';

/** A person tag. */
export class PersonTagEntity extends CatalogueEntity {
  static readonly table = 'person_tag';

  protected get debugName(): string {
    return 'PersonTagEntity';
  }
}
