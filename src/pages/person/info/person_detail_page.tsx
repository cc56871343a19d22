import { useReducer, useState, type ReactElement } from 'react';
import { PersonQueryService } from '../../../logic/service/person/person_query_service.ts';
import type { PersonVo } from '../../../logic/view/person/person_vo.ts';
import { usePageLoad } from '../../abstract_list_page.tsx';
import { PersonAvatar } from './person_avatar.tsx';
import { PersonProfile } from './person_profile.tsx';
import { PersonRecordTab } from './person_record_tabs.tsx';

const TABS = ['资料', '事件', '对话', '纪念', '礼物'];

// Each load of the person gives a new record: its number makes the tab page anew, so it reads its records again.
const loadNumbers = new WeakMap<PersonVo, number>();
let lastLoadNumber = 0;
function loadNumber(personVo: PersonVo): number {
  let number = loadNumbers.get(personVo);
  if (number === undefined) loadNumbers.set(personVo, (number = ++lastLoadNumber));
  return number;
}

function TabBar({ current, onTap }: { current: number; onTap: (index: number) => void }): ReactElement {
  return (
    <div className="tavo-person-tabs" role="tablist">
      {TABS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="tavo-person-tab"
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** The tab page, which reads its records again for each load of the person; a person that could not be found shows none. */
function TabPage({ personVo, index }: { personVo: PersonVo; index: number }): ReactElement | null {
  if (personVo.person.id === '') return null;
  if (index === 0) return <PersonProfile personVo={personVo} />;
  return <PersonRecordTab kind={index} person={personVo.person} />;
}

/** A person with the header and the five tabs, starting on `tabIndex`. */
export function PersonDetailPage({
  pId,
  tabIndex = 0,
}: {
  pId: string;
  tabIndex?: number;
}): ReactElement | null {
  const [curTabIndex, setCurTabIndex] = useState(tabIndex);
  const [taps, tapped] = useReducer((n: number) => n + 1, 0);
  const { value: personVo, reload } = usePageLoad(() => PersonQueryService.getPersonVo(pId), { key: pId });
  if (!personVo) return null;
  const onTap = (index: number) => {
    setCurTabIndex(index);
    tapped();
  };
  return (
    <PersonAvatar
      person={personVo}
      onComplete={() => void reload()}
      child={
        <div className="tavo-person-tab-area">
          <TabBar current={curTabIndex} onTap={onTap} />
          <div className="tavo-person-tab-page">
            {/* Made anew after each tap and each load of the person. */}
            <TabPage key={`${taps}-${loadNumber(personVo)}`} personVo={personVo} index={curTabIndex} />
          </div>
        </div>
      }
    />
  );
}
