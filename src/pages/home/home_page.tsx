import type { ReactElement } from 'react';
import AlarmIcon from '@material-design-icons/svg/filled/alarm.svg?react';
import AssignmentIcon from '@material-design-icons/svg/sharp/assignment.svg?react';
import { HomeService } from '../../logic/service/home_service.ts';
import { HomeView } from '../../logic/view/home/home_view.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { ListPage, usePageLoad } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { HomeFeature } from './home_feature.tsx';
import { HomeNotice } from './home_notice.tsx';
import { HomePanel } from './home_panel.tsx';
import './home.css';

const loadHome = () => HomeService.init(new HomeView());

/**
 * The persons edited last (when the setting shows them), the reminders and
 * the further pages. The frame makes it anew at every redraw, so all of it
 * loads again then. Each part is busy (`aria-busy`) until its first load has
 * come; none of them waits for the lunar calendar unless it shows dates.
 */
export function HomePage(): ReactElement {
  const { value, reload } = usePageLoad(loadHome, { convertsDates: false });
  // Until the first load the strip stands empty, as the setting's default shows it.
  const view = value ?? new HomeView();
  return (
    <ListPage>
      {view.homeRecentlyUpdatePerson && (
        <div className="tavo-home-strip" aria-busy={value === undefined}>
          {TavoView.labelFilter(view.pList, ({ personVo }) => (
            <span
              role="button"
              aria-label={personVo.name}
              onClick={() => TavoPage.toPersonPage(() => void reload(), personVo)}
            >
              <TavoAvatar personVo={personVo} size={34} showName={false} />
            </span>
          ))}
        </div>
      )}
      <div className="tavo-home-panels">
        <HomePanel title="提醒" isExpanded icon={AlarmIcon}>
          <HomeNotice />
        </HomePanel>
        <HomePanel title="功能" isExpanded icon={AssignmentIcon}>
          <HomeFeature />
        </HomePanel>
      </div>
    </ListPage>
  );
}

export const homeFramePage: FramePageModule = { Page: HomePage };
