import type { ReactElement } from 'react';
import type { PersonListView } from '../../logic/view/person/person_list_view.ts';
import { TavoView } from '../../widget/tavo_view.tsx';
import { labelChip } from '../abstract_list_page.tsx';

/** The relationship chips of a person list: a tap clears the search, selects the chip and reloads. */
export function relationChips(view: PersonListView, reload: () => void): ReactElement {
  return TavoView.labelFilter(view.relationList, (relation) =>
    labelChip(relation.name, relation.name === view.relationSelected.name, () => {
      view.filter.search.text = '';
      view.relationSelected = relation;
      reload();
    }),
  );
}
