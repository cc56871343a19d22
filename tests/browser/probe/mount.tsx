// The screens of a probe page as the app frames them: locale, theme and the
// route host its sheets and pages open in.
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavoRouteHost } from '../../../src/widget/tavo_route_host.tsx';
import { TavoTheme } from '../../../src/widget/tavo_theme.ts';
import '../../../src/main.css';

/** Shows `screen` in #root and marks the page ready for the test (`body[data-ready]`). */
export function mountProbe(screen: ReactNode): void {
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={enUS}>
      <div className="tavo-app" style={TavoTheme.toStyle(TavoTheme.getThemeData())}>
        {screen}
        <TavoRouteHost />
      </div>
    </ConfigProvider>,
  );
  document.body.dataset.ready = 'true';
}
