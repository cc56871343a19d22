// Built only for the browser tests: the screen kit over a plain root page,
// with buttons that open its sheets, pages, menus and dialogs. Every callback
// the kit runs is written to `window.kitLog`.
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import '../../../src/main.css';
import { TavoDialog } from '../../../src/widget/tavo_dialog.tsx';
import { TavoIcon } from '../../../src/widget/tavo_icon.tsx';
import { TavoMenuItem, TavoPage } from '../../../src/widget/tavo_page.tsx';
import { TavoRouteHost, useTavoRoute } from '../../../src/widget/tavo_route_host.tsx';
import { TavoTheme } from '../../../src/widget/tavo_theme.ts';

declare global {
  interface Window {
    kitLog: string[];
  }
}
window.kitLog = [];
const log = (line: string) => window.kitLog.push(line);

function ChoiceSheet() {
  const route = useTavoRoute<string>();
  return (
    <div style={{ height: 300, padding: 16 }}>
      <button onClick={() => route.pop('A')}>选 A</button>
      <button onClick={() => route.pop()}>不选</button>
    </div>
  );
}

function PlainSheet() {
  const route = useTavoRoute();
  return (
    <div style={{ height: 400, padding: 16 }}>
      <button onClick={() => route.pop()}>返回</button>
      <button onClick={() => TavoPage.popupPage(<PlainSheet />, () => log('inner back'))}>再开</button>
    </div>
  );
}

const menuItems = ['不再往来', '排序', '删除'].map(
  (label) => new TavoMenuItem<string>(<TavoIcon icon={DeleteIcon} />, label, (value) => log(`menu ${value}`)),
);

const actions: Record<string, (point: { x: number; y: number }) => void> = {
  sheet: () => TavoPage.popupPage(<PlainSheet />, () => log('back')),
  select: () => TavoPage.popBottomSelect<string>(<ChoiceSheet />, (value) => log(`select ${value}`)),
  selectV2: () => TavoPage.popBottomSelectV2<string>(<ChoiceSheet />, (value) => log(`select ${value}`)),
  page: () => TavoPage.toPage(TavoPage.singlePage(<p>单页内容</p>), () => log('page back')),
  person: () =>
    TavoPage.toPersonPage(
      () => log('person back'),
      { person: { id: 'p1', name: '张三', sex: 'M' }, isSelf: false },
      2,
    ),
  index: () => TavoPage.toIndexPage('礼物'),
  menuPress: (point) => void TavoPage.popupMenuPress(point, menuItems).then(() => log('menu closed')),
  confirm: () => TavoDialog.confirm('删除？', () => log('ok'), { subTitle: '' }),
  show: () => TavoDialog.show('请填写名称'),
  showBare: () => TavoDialog.show('地点：公园', { showConfirm: false }),
  web: () => void TavoPage.openWebPage('https://example.com/doc'),
};

function Home({ children }: { children?: ReactNode }) {
  return (
    <div style={{ padding: 8, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {Object.entries(actions).map(([name, open]) => (
        <button key={name} data-open={name} onClick={(event) => open({ x: event.clientX, y: event.clientY })}>
          {name}
        </button>
      ))}
      {children}
    </div>
  );
}

const style = TavoTheme.toStyle(TavoTheme.getThemeData()) as CSSProperties;
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={enUS}>
    <div className="tavo-app" style={style}>
      <Home />
      <TavoRouteHost />
    </div>
  </ConfigProvider>,
);
