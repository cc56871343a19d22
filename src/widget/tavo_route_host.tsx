import { createContext, useContext, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { laterCode } from './tavo_later_code.ts';
import { routeStack, type DismissGuard } from './tavo_route_stack.ts';
import './tavo_kit.css';

/** The route a page is shown in. */
export interface TavoRoute<T = unknown> {
  /** Closes it, with a value for a choice sheet or without one. */
  pop(value?: T): void;
  /** Closes it as a tap outside, a drag down or a back control does: its guard may keep it open. Answers whether it closed. */
  dismiss(): boolean;
  /** The user changed one of its inputs (typing, picking, ticking, dragging an order). */
  changed(): void;
  /** Whether the user has changed any of its inputs since it opened. */
  isChanged(): boolean;
  /** While set, `decide` answers every dismissal; answers the unset. */
  guard(decide: DismissGuard): () => void;
}

/** The route of `id` in the application's stack. */
export function routeOf<T>(id: number): TavoRoute<T> {
  return {
    pop: (value) => routeStack.pop(id, value),
    dismiss: () => routeStack.dismiss(id),
    changed: () => routeStack.markChanged(id),
    isChanged: () => routeStack.isChanged(id),
    guard: (decide) => routeStack.guard(id, decide),
  };
}

const NO_ROUTE: TavoRoute = {
  pop: () => {},
  dismiss: () => false,
  changed: () => {},
  isChanged: () => false,
  guard: () => () => {},
};

export const RouteContext = createContext<TavoRoute>(NO_ROUTE);

/** The route the calling page is shown in; outside any route nothing it offers does anything. */
export function useTavoRoute<T = unknown>(): TavoRoute<T> {
  return useContext(RouteContext) as TavoRoute<T>;
}

/** `act`, telling `route` first that the user changed one of its inputs: how the kit's inputs report. */
export function reportingChange<A extends unknown[]>(
  route: TavoRoute,
  act: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    route.changed();
    act(...args);
  };
}

/** Black at 54 %, the veil behind sheets and dialogs. */
export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** The code of the route layers. */
export const routeLayers = laterCode(() => import('./tavo_route_layers.tsx'));

/**
 * The one host of every page, sheet, menu and dialog opened over the root
 * page. Rendered once, beside the frame; the browser's back closes its top route.
 */
export function TavoRouteHost(): ReactElement {
  const routes = useSyncExternalStore(routeStack.subscribe, routeStack.snapshot, routeStack.snapshot);
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => routeStack.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    routeStack.attachHistory(window.history);
    return () => {
      window.removeEventListener('popstate', onPopState);
      routeStack.detachHistory();
    };
  }, []);
  const loaded = routeLayers.useLoaded(routes.length > 0);
  return (
    <div className="tavo-route-host">
      {loaded &&
        routes.map((route, index) => <loaded.RouteLayer key={route.id} route={route} index={index} />)}
    </div>
  );
}
