import { createContext, useContext, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { laterCode } from './tavo_later_code.ts';
import { routeStack } from './tavo_route_stack.ts';
import './tavo_kit.css';

export interface TavoRoute<T = unknown> {
  /** Closes the route this page is shown in, with a value for a choice sheet or without one. */
  pop(value?: T): void;
}

export const RouteContext = createContext<TavoRoute>({ pop: () => {} });

/** The route the calling page is shown in; outside any route `pop` does nothing. */
export function useTavoRoute<T = unknown>(): TavoRoute<T> {
  return useContext(RouteContext) as TavoRoute<T>;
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
