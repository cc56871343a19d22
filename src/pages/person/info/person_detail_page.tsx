import { Fragment, useState, type ReactElement } from 'react';
import { PersonQueryService } from '../../../logic/service/person/person_query_service.ts';
import type { PersonVo } from '../../../logic/view/person/person_vo.ts';
import { usePageLoad } from '../../abstract_list_page.tsx';
import { PersonAvatar } from './person_avatar.tsx';
import { PersonProfile, profileLoad } from './person_profile.tsx';
import { recordTab } from './person_record_tabs.tsx';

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

/**
 * The tab page, which reads its records again for each load of the person; a
 * person that could not be found shows none. Opened by a tap (`tapped`), its
 * load starts at once, before it is drawn.
 */
function tabPage(personVo: PersonVo, index: number, tapped: boolean): ReactElement | null {
  if (personVo.person.id === '') return null;
  if (index === 0)
    return <PersonProfile personVo={personVo} started={tapped ? profileLoad(personVo) : undefined} />;
  return recordTab(index, personVo.person, tapped);
}

/** The tab page a tap opened, for the load of the person it was opened on. */
interface Tapped {
  taps: number;
  load: number;
  page: ReactElement | null;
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
  const [tapped, setTapped] = useState<Tapped>({ taps: 0, load: 0, page: null });
  const { value: personVo, reload } = usePageLoad(() => PersonQueryService.getPersonVo(pId), { key: pId });
  if (!personVo) return null;
  const load = loadNumber(personVo);
  const onTap = (index: number) => {
    setCurTabIndex(index);
    setTapped({ taps: tapped.taps + 1, load, page: tabPage(personVo, index, true) });
  };
  // A load of the person since the tap makes the tab page anew, reading again.
  const page = tapped.load === load ? tapped.page : tabPage(personVo, curTabIndex, false);
  return (
    <PersonAvatar
      person={personVo}
      onComplete={() => void reload()}
      child={
        <div className="tavo-person-tab-area">
          <TabBar current={curTabIndex} onTap={onTap} />
          <div className="tavo-person-tab-page">
            {/* Made anew after each tap and each load of the person. */}
            <Fragment key={`${tapped.taps}-${load}`}>{page}</Fragment>
          </div>
        </div>
      }
    />
  );
}
