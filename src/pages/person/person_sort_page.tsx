/*
 * Shows a sheet that picks the sort rule of the person list and, for the custom rule, lets the
 * persons be dragged into order. The stored rule is loaded first, and a local choice overrides it
 * while the sheet is open. Choosing the custom rule starts a second load, whose array is then
 * reordered in place by dragging. Saving writes the rule and, for the custom rule, the persons in
 * their current order.
 */
import { useReducer, useState, type ReactElement } from 'react';
import ErrorOutlineIcon from '@material-design-icons/svg/outlined/error_outline.svg?react';
import { PersonSortEnum } from '../../enum/person_sort_enum.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { PersonUpdateService } from '../../logic/service/person/person_update_service.ts';
import { SettingService } from '../../logic/service/setting_service.ts';
import type { PersonView } from '../../logic/view/person/person_view.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoStack } from '../../widget/tavo_inputs.tsx';
import { TavoReorderList, reorderInPlace } from '../../widget/tavo_reorder_list.tsx';
import { TavoSelect } from '../../widget/tavo_select.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { AddPage, sheetLoadOf } from '../abstract_add_page.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';
import './person_sort_page.css';

const CUSTOM = 'custom';
const sortEnum = new PersonSortEnum();

/**
 * Declared outside the component, so the loader stays the same function on each render.
 */
const loadSortType = () => SettingService.getPersonSortType();
const loadPersons = () => PersonQueryService.getPersonListSortVo();

/**
 * The order of the person list; for the custom order the persons are dragged
 * into place. Nothing is stored until "保 存".
 */
export function PersonSortPage(): ReactElement {
  const storedLoad = usePageLoad(loadSortType);
  const stored = storedLoad.value;
  const [chosen, setChosen] = useState<string | null>(null);
  // The user's choice wins over the stored rule, and the default only fills in while neither
  // exists. With 'name' stored and nothing chosen this is 'name'; after picking the custom rule it
  // is 'custom', whatever was stored.
  const sortType = chosen ?? stored ?? 'createTime';
  const custom = sortType === CUSTOM;
  // The persons are read the first time the custom order is shown, and kept as dragged after that.
  const [wanted, setWanted] = useState(false);
  // Setting state during render makes React render again at once, and the check on wanted stops
  // that from looping. It never returns to false, so switching to another rule and back does not
  // ask for a new read.
  if (custom && !wanted) setWanted(true);
  // Until the custom rule is shown the loader answers null without reading any person. The key
  // changes once, from false to true.
  const persons = usePageLoad(async () => (wanted ? loadPersons() : null), { key: wanted });
  const list = persons.value ?? null;
  // Dragging changes the array itself, which React cannot notice, so a counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const save = async () => {
    await SettingService.setPersonSortType(sortType);
    // Runs after the rule is written, so a failed setting write leaves the custom order untouched.
    // With another rule selected, positions dragged earlier are not written.
    if (custom && list) await PersonUpdateService.saveCustomOrder(list.map((row) => row.personVo));
  };

  const body = (
    <div className="tavo-person-sort">
      <TavoStack>
        <TavoSelect title="排序规则" enumObject={sortEnum} def={sortType} onSelect={setChosen} />
      </TavoStack>
      {custom && (
        <>
          <div className="tavo-person-sort-hint">
            <TavoIcon icon={ErrorOutlineIcon} size={16} color={ColorUtils.toCss(ColorUtils.grey)} />
            <TavoText text="拖拽移动排序" size={14} color={ColorUtils.grey} />
          </div>
          <div className="tavo-person-sort-list" data-testid="person-sort-list">
            {list && (
              <TavoReorderList<PersonView>
                list={list}
                keyOf={(row) => row.personVo.person.id}
                nameOf={(row) => row.personVo.person.name}
                rowHeight={60}
                row={(row) => <TavoAvatar personVo={row.personVo} position="right" />}
                onReorder={(from, to) => {
                  // This is the same array that save reads, so the dragged order needs no second
                  // state.
                  reorderInPlace(list, from, to);
                  redraw();
                }}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
  // Input and saving wait for what would be stored: the setting, and the persons of a custom order.
  const load = sheetLoadOf({
    loaded: storedLoad.loaded && (!custom || list !== null),
    failed: storedLoad.failed || (custom && persons.failed),
  });
  return <AddPage title="排序设置" body={body} onSave={save} load={load} />;
}
