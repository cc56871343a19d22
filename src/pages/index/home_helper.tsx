import type { ReactElement } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { NavigationView } from '../../logic/view/index/navigation_view.ts';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoMenuItem, TavoPage } from '../../widget/tavo_page.tsx';
import { menuButton } from './menu_button.tsx';
import { navigationIcon } from './navigation_icons.ts';
import { sheetPage, type SheetName } from './navigation_pages.tsx';

interface AddEntry {
  label: string;
  /** The registry page whose icon the entry shows. */
  pageNumber: number;
  sheet: SheetName;
}

const ENTRIES: readonly AddEntry[] = [
  { label: '事 件', pageNumber: 1, sheet: 'EventEditPage' },
  { label: '对 话', pageNumber: 2, sheet: 'SpeechEditPage' },
  { label: '纪 念', pageNumber: 3, sheet: 'MemorialEditPage' },
  { label: '礼 物', pageNumber: 13, sheet: 'GiftEditPage' },
];
const NEW_PERSON: AddEntry = {
  label: '人 物',
  pageNumber: NavigationView.personPage,
  sheet: 'PersonEditPage',
};

export class HomeHelper {
  /**
   * The "+" whose menu adds an event, a speech, a memorial date or a gift
   * (for `person` when given) or, without a person, a person. Every form
   * opens as a sheet, and `refresh` runs when it closes.
   */
  static moreAction(refresh: () => void, { person }: { person?: PersonVo } = {}): ReactElement {
    const entries = person ? ENTRIES : [...ENTRIES, NEW_PERSON];
    const items = entries.map(
      ({ label, pageNumber, sheet }) =>
        new TavoMenuItem<string>(
          <TavoIcon icon={navigationIcon(NavigationView.itemAt(pageNumber))} />,
          label,
          () => TavoPage.popupPage(sheetPage(sheet, person ? { person } : {}), refresh),
        ),
    );
    return menuButton(AddIcon, '新增', items);
  }
}
