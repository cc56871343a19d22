import type { PersonTagEntity } from '../../../entity/person_tag_entity.ts';
import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import type { TagEntity } from '../../../entity/tag_entity.ts';
import { FilterView } from '../index/filter_view.ts';

/** A catalogue picker: the rows shown and the ids ticked. */
export class SelectionView<T extends { id: string }> {
  filter = new FilterView('搜索名称');
  list: T[] = [];
  selected: string[] = [];

  /** Ticks or unticks the row of that id. */
  tick(id: string, on: boolean): void {
    this.selected = this.selected.filter((other) => other !== id);
    if (on) this.selected.push(id);
  }

  /** The ticked rows in list order; ticked ids no longer listed are left out. */
  getSelected(): T[] {
    const ticked = new Set(this.selected);
    return this.list.filter((row) => ticked.has(row.id));
  }
}

export class RelationshipView extends SelectionView<RelationshipEntity> {}

export class PersonTagView extends SelectionView<PersonTagEntity> {}

/** Speech tags. */
export class TagView extends SelectionView<TagEntity> {}
