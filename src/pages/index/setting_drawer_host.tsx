import { TavoPage } from '../../widget/tavo_page.tsx';
import { SettingDrawerBody } from './navigation_pages.tsx';

/** Opens the settings drawer from the left edge; `onClosed` runs once it has closed, however it closes. */
export function openSettingDrawer(onClosed: () => void): void {
  TavoPage.toDrawer(<SettingDrawerBody />, '设置', onClosed);
}
