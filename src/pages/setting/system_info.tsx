import { useReducer, type ReactElement } from 'react';
import { Env } from '../../enum/env.ts';
import { DatabaseFileService } from '../../logic/service/database_file_service.ts';
import { TavoDialog } from '../../widget/tavo_dialog.tsx';
import { useLongPress } from '../../widget/tavo_long_press.ts';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoTextOld } from '../../widget/tavo_text.tsx';
import { TavoMock } from './mock/tavo_mock.tsx';
import './setting.css';

const APP_ICON = `${import.meta.env.BASE_URL}assets/images/app_icon.png`;
export const VERSION_TEXT = '系统版本: 0.2.14';

/** Downloads the database file; "导出成功" once the browser has been given it. */
function copyFile(): void {
  DatabaseFileService.exportDatabase().then(
    () => TavoDialog.show('导出成功'),
    (error: unknown) => TavoDialog.showError(error, '导出失败，请重试'),
  );
}

/** "系统信息": the icon and the version, whose long press switches development mode. */
export function SystemInfo(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const press = useLongPress(() => {
    Env.switchEnv();
    redraw();
  }, undefined);
  return TavoPage.singlePage(
    <div className="tavo-system-info">
      <img className="tavo-system-icon" src={APP_ICON} alt="塔沃记" />
      <div className="tavo-system-version" {...press}>
        {TavoTextOld.get(VERSION_TEXT)}
      </div>
      {/* Space kept for the links, so that the version line stays under the finger that switched them on. */}
      <div className="tavo-system-links">
        {Env.isDev && TavoTextOld.getBlueWithOnTap('研发Mock', () => TavoPage.toPage(<TavoMock />, () => {}))}
        {Env.isDev && TavoTextOld.getBlueWithOnTap('数据导出', copyFile)}
      </div>
    </div>,
  );
}
