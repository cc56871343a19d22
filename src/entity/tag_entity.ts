/*
 * Gives the shared catalogue record its table and debug names.
 */
import { CatalogueEntity } from './catalogue_entity.ts';

/** A speech tag. */
export class TagEntity extends CatalogueEntity {
  static readonly table = 'tag';

  protected get debugName(): string {
    return 'TagEntity';
  }
}
