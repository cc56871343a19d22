/*
 * A catalogue record with its own table, a narrower row and a shorter text form.
 */
import type { Row } from '../platform/sqlite';
import { CatalogueEntity } from './catalogue_entity.ts';

/** A relationship category that persons are linked to. */
export class RelationshipEntity extends CatalogueEntity {
  static readonly table = 'relationship';

  override toMap(): Row {
    // Picks four columns by name, so others from the base row are dropped.
    const { id, index, name, createTime } = super.toMap();
    return { id, index, name, createTime };
  }

  protected get debugName(): string {
    return 'RelationshipEntity';
  }

  override toString(): string {
    return `name=${this.name},id=${this.id}`;
  }
}
