import { FilterView } from '../index/filter_view.ts';
import type { PersonVo } from './person_vo.ts';

/** The person picker: the persons offered and the ids ticked. */
export class PersonSelectView {
  personList: PersonVo[] = [];
  selected: string[] = [];
  filter = new FilterView('搜索');

  isSelected(personVo: PersonVo): boolean {
    return this.selected.includes(personVo.person.id);
  }

  /** Ticks or unticks. */
  onSelected(personVo: PersonVo): void {
    const { id } = personVo.person;
    const at = this.selected.indexOf(id);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(id);
  }

  /** The ticked persons in list order. */
  getSelectedList(): PersonVo[] {
    const ticked = new Set(this.selected);
    return this.personList.filter((personVo) => ticked.has(personVo.person.id));
  }
}
