// The layers routes are drawn in: sheets, pages, dialogs and menus. The first
// screen opens none, so this code (with the toolkit's animated popup and veil)
// loads apart, when the frame is idle or at the first route at the latest.
import { Mask, Popup } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { DEFAULT_BARRIER, RouteContext, routeOf } from './tavo_route_host.tsx';
import { routeStack, type RouteEntry, type RouteKind } from './tavo_route_stack.ts';
import { useDragToClose } from './tavo_sheet_drag.ts';

const EXIT_MS: Record<RouteKind, number> = {
  sheet: 350,
  slide: 300,
  full: 300,
  menu: 150,
  dialog: 150,
};

/**
 * True one frame after mounting while the route is open (so CSS transitions
 * run in), false once it closes; the route leaves the screen after its exit.
 */
function usePresence(route: RouteEntry): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (route.open) {
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => routeStack.removed(route.id), EXIT_MS[route.kind]);
    return () => clearTimeout(timer);
  }, [route.open, route.id, route.kind]);
  return shown && route.open;
}

/**
 * What a layer is drawn from: its route, whether it is shown now, and how a tap or drag closes it without
 * a value (its guard may keep it open; answers whether it closed).
 */
interface LayerProps {
  route: RouteEntry;
  shown: boolean;
  dismiss: () => boolean;
}

/** The veil behind a sheet or dialog; a tap on it dismisses the route. */
function Veil({ route, shown, dismiss }: LayerProps) {
  return <Mask visible={shown} color={route.barrier ?? DEFAULT_BARRIER} opacity={1} onMaskClick={dismiss} />;
}

function SheetLayer(props: LayerProps) {
  const { route, shown, dismiss } = props;
  const { attach, offset } = useDragToClose(dismiss);
  return (
    <>
      <Veil {...props} />
      <Popup visible={shown} mask={false} getContainer={null} bodyClassName="tavo-sheet-body">
        <div
          ref={attach}
          className="tavo-sheet-panel"
          style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
          data-testid="tavo-sheet"
        >
          {route.element}
        </div>
      </Popup>
    </>
  );
}

function PageLayer({ route, shown }: LayerProps) {
  return (
    <div className={`tavo-route-${route.kind}`} data-shown={shown} data-testid={`tavo-${route.kind}`}>
      {route.element}
    </div>
  );
}

function DialogLayer(props: LayerProps) {
  const { route, shown } = props;
  return (
    <>
      <Veil {...props} />
      <div className="tavo-route-dialog" data-shown={shown}>
        {route.element}
      </div>
    </>
  );
}

/**
 * A menu opened by a long press: the click that ends the press arrives after
 * the menu is up, so only a touch that starts on the menu layer may act.
 */
function MenuLayer({ route, shown, dismiss }: LayerProps) {
  const armed = useRef(false);
  return (
    <div
      className="tavo-route-menu"
      data-shown={shown}
      onPointerDown={() => (armed.current = true)}
      onClickCapture={(event) => {
        if (!armed.current) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      onClick={dismiss}
      onContextMenu={(event) => event.preventDefault()}
    >
      {route.element}
    </div>
  );
}

const LAYERS: Record<RouteKind, (props: LayerProps) => ReactElement> = {
  sheet: SheetLayer,
  slide: PageLayer,
  full: PageLayer,
  menu: MenuLayer,
  dialog: DialogLayer,
};

export function RouteLayer({ route, index }: { route: RouteEntry; index: number }) {
  const shown = usePresence(route);
  const context = useMemo(() => routeOf(route.id), [route.id]);
  const Layer = LAYERS[route.kind];
  return (
    <RouteContext.Provider value={context}>
      <div className="tavo-route-layer" style={{ zIndex: 1000 + index }} data-open={route.open}>
        <Layer route={route} shown={shown} dismiss={context.dismiss} />
      </div>
    </RouteContext.Provider>
  );
}
