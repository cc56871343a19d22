import type { ReactElement } from 'react';
import { routeStack } from '../../widget/tavo_route_stack.ts';
import { SettingDrawerBody } from './navigation_pages.tsx';

/** The drawer's panel: a tap beside it closes the drawer, a tap inside stays inside. */
function DrawerPanel(): ReactElement {
  return (
    <div className="tavo-drawer" role="dialog" aria-label="设置">
      <div className="tavo-drawer-panel" onClick={(event) => event.stopPropagation()}>
        <SettingDrawerBody />
      </div>
    </div>
  );
}

/**
 * Opens the settings drawer from the left edge, made anew at each opening.
 * It closes by a tap beside it or by the browser's back; `onClosed` then runs once.
 */
export function openSettingDrawer(onClosed: () => void): void {
  // A layer that a tap outside its content closes: the kit's menu route.
  routeStack.push({ kind: 'menu', element: <DrawerPanel /> }, () => onClosed());
}
