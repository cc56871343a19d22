import type { ReactElement, ReactNode } from 'react';
import ArrowForwardIosIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import { HelpBookEnum } from '../../enum/help_book_enum.ts';
import { NotifyHelper } from '../../helper/notification_helper.ts';
import { TavoSwitchControl } from '../../widget/tavo_form.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { spokenName, tapTarget } from '../../widget/tavo_spoken.ts';
import { TavoTextOld } from '../../widget/tavo_text.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';
import { BugTool } from './bug/bug_tool.tsx';
import { allowNotifications } from './notification_permission.ts';
import { SettingFuncPage } from './setting_func_page.tsx';
import { SettingNavigationPage } from './setting_navigation_page.tsx';
import { SettingThemePage } from './setting_theme_page.tsx';
import { SystemInfo } from './system_info.tsx';
import './setting.css';

interface ItemProps {
  title: string;
  /** None for a row that only holds its trailing control: it is no button itself. */
  onTap?: () => void;
  /** True rounds the top corners, false the bottom ones; none when not given. */
  borderRadius?: boolean;
  trailing?: ReactNode;
  /** Shown greyed and tapping it does nothing. */
  disabled?: boolean;
}

function buttonOf(title: string, onTap: (() => void) | undefined, disabled: boolean) {
  if (!onTap) return {};
  const name = { 'aria-label': spokenName(title) };
  return disabled ? { ...name, role: 'button', 'aria-disabled': true } : { ...name, ...tapTarget(onTap) };
}

function DrawerItem({ title, onTap, borderRadius, trailing, disabled = false }: ItemProps) {
  const corners = borderRadius === undefined ? '' : borderRadius ? ' top' : ' bottom';
  return (
    <div className={`tavo-drawer-item${corners}`} {...buttonOf(title, onTap, disabled)}>
      <div className="tavo-drawer-item-title">{TavoTextOld.get(title)}</div>
      {trailing}
    </div>
  );
}

const arrow = <TavoIcon icon={ArrowForwardIosIcon} size={16} />;

function heading(text: string): ReactElement {
  return <div className="tavo-drawer-heading">{TavoTextOld.getGrey(text)}</div>;
}

/** Opens an https help document; with none set in the build the entry is disabled. */
function helpItem(title: string, url: string): ReactElement {
  return <DrawerItem title={title} onTap={() => void TavoPage.openWebPage(url)} disabled={url === ''} />;
}

/** The items of the settings drawer; it is made anew at each opening, so the notification flag is read each time. */
export function SettingDrawer(): ReactElement {
  // Off until the browser's answer is known.
  const { value: allowed = false, reload: initData } = usePageLoad(() =>
    NotifyHelper.instance.isPermissionsGranted(),
  );

  const openSheet = (page: ReactElement) => TavoPage.popupPage(page, () => void initData());

  return (
    <div className="tavo-setting-drawer">
      {heading('设 置')}
      <DrawerItem title="导航设置" onTap={() => openSheet(<SettingNavigationPage />)} borderRadius />
      <DrawerItem title="基础资料" onTap={() => TavoPage.toIndexPage('基础资料')} trailing={arrow} />
      <DrawerItem title="功能设置" onTap={() => openSheet(<SettingFuncPage />)} />
      <DrawerItem
        title="通 知"
        borderRadius={false}
        trailing={
          // The switch shows what the browser allows, never the flip itself.
          <TavoSwitchControl
            label="通 知"
            value={allowed}
            onChanged={() => allowNotifications(() => void initData())}
          />
        }
      />
      {heading('系统设置')}
      <DrawerItem title="外观设置" onTap={() => openSheet(<SettingThemePage />)} />
      {heading('关 于')}
      {helpItem('交流群', HelpBookEnum.concat.url)}
      {helpItem('反馈意见', HelpBookEnum.suggest.url)}
      <DrawerItem title="系统信息" onTap={() => TavoPage.toPage(<SystemInfo />, () => {})} trailing={arrow} />
      <DrawerItem title="异常检查" onTap={() => TavoPage.toPage(<BugTool />, () => {})} />
    </div>
  );
}
