import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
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
  /** Whether it is still open: false once it has closed, while it slides out too. */
  isOpen(): boolean;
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
    isOpen: () => routeStack.isOpen(id),
    guard: (decide) => routeStack.guard(id, decide),
  };
}

const NO_ROUTE: TavoRoute = {
  pop: () => {},
  dismiss: () => false,
  changed: () => {},
  isChanged: () => false,
  // Outside any route stands the root page, open while it is drawn.
  isOpen: () => true,
  guard: () => () => {},
};

export const RouteContext = createContext<TavoRoute>(NO_ROUTE);

/** The route the calling page is shown in; outside any route nothing it offers does anything. */
export function useTavoRoute<T = unknown>(): TavoRoute<T> {
  return useContext(RouteContext) as TavoRoute<T>;
}

/**
 * Whether two values an input holds are alike: the same text or number, bytes of the same content, or
 * lists of such values in the same order.
 */
export function sameHeld(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameHeld(item, b[i]));
  }
  return Object.is(a, b);
}

/**
 * `act`, telling `route` that the user changed one of its inputs: how the kit's inputs report. Given
 * `held`, what the act may change, only when `held` reads otherwise once the act is done (its promise
 * settled): a pick refused or cancelled, or the choice of what is held already, changes nothing.
 */
export function reportingChange<A extends unknown[]>(
  route: TavoRoute,
  act: (...args: A) => unknown,
  held?: () => unknown,
): (...args: A) => void {
  return (...args) => {
    if (!held) {
      route.changed();
      act(...args);
      return;
    }
    const before = held();
    const report = () => {
      if (!sameHeld(before, held())) route.changed();
    };
    const done = act(...args);
    if (done instanceof Promise) void done.then(report);
    else report();
  };
}

/** `choose`, telling `route` that the user changed one of its inputs unless `isHeld` finds the choice held already. */
export function reportingChoice<T>(
  route: TavoRoute,
  choose: (value: T) => void,
  isHeld: (value: T) => boolean,
): (value: T) => void {
  return (value) => {
    if (!isHeld(value)) route.changed();
    choose(value);
  };
}

/**
 * For an input whose owner alone knows what the user's act changes, and shows it in `shown`: call what it
 * gives just before the act, which is then a change of the route's inputs only if the `shown` drawn next
 * differs (a stepper pressed at its end, the tags ticked as they were).
 */
export function useShownChange(shown: string): () => void {
  const route = useTavoRoute();
  const beforeAct = useRef<string | null>(null);
  useEffect(() => {
    if (beforeAct.current === null) return;
    if (beforeAct.current !== shown) route.changed();
    beforeAct.current = null;
  });
  return () => {
    beforeAct.current = shown;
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
