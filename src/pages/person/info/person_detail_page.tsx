import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { PersonQueryService } from '../../../logic/service/person/person_query_service.ts';
import type { PersonVo } from '../../../logic/view/person/person_vo.ts';
import { TavoDialog } from '../../../widget/tavo_dialog.tsx';
import { PersonAvatar } from './person_avatar.tsx';
import { PersonProfile } from './person_profile.tsx';
import { PersonRecordTab } from './person_record_tabs.tsx';

const TABS = ['资料', '事件', '对话', '纪念', '礼物'];

/**
 * What `load` gives, read when the page is shown and again at each `reload`;
 * null until the first read is done. `loads` counts the reads that arrived.
 */
export function useReloaded<T>(load: () => Promise<T>): {
  value: T | null;
  loads: number;
  reload: () => void;
} {
  const [{ value, loads }, setLoaded] = useState<{ value: T | null; loads: number }>({
    value: null,
    loads: 0,
  });
  const [round, reload] = useReducer((n: number) => n + 1, 0);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });
  useEffect(() => {
    let shown = true;
    loader.current().then(
      (loaded) => shown && setLoaded((last) => ({ value: loaded, loads: last.loads + 1 })),
      (error: unknown) => shown && TavoDialog.showError(error, '加载失败'),
    );
    return () => {
      shown = false;
    };
  }, [round]);
  return { value, loads, reload };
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

/** The tab page; a person that could not be found shows none. */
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
  const { value: personVo, loads, reload } = useReloaded(() => PersonQueryService.getPersonVo(pId));
  if (!personVo) return null;
  const onTap = (index: number) => {
    setCurTabIndex(index);
    tapped();
  };
  return (
    <PersonAvatar
      person={personVo}
      onComplete={reload}
      child={
        <div className="tavo-person-tab-area">
          <TabBar current={curTabIndex} onTap={onTap} />
          <div className="tavo-person-tab-page">
            {/* Made anew after each tap and each load, so the tab reads its records again. */}
            <TabPage key={`${taps}-${loads}`} personVo={personVo} index={curTabIndex} />
          </div>
        </div>
      }
    />
  );
}
